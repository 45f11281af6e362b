// Claiming a coupon offer: the claim is written down (the offer's per-member limit is checked
// against those records) and becomes a coupon the member holds (my coupons, checkout).
import { recordClaim, type ClaimedCoupon } from './claimRecords';
import { grantClaimedCoupon } from './memberCoupons';

export { claimCount, claimsOf, claimTotal, type ClaimedCoupon } from './claimRecords';

export function addClaim(memberId: number, couponTypeId: number): ClaimedCoupon {
  const claim = recordClaim(memberId, couponTypeId);
  grantClaimedCoupon(memberId, couponTypeId, claim.created_at);
  return claim;
}
