// Coupons the members have claimed, kept in memory per run: how many of each coupon offer a
// member holds, which the offer's per-member limit is checked against. Each claim also becomes a
// coupon the member holds (my coupons, checkout).
import { grantClaimedCoupon } from './memberCoupons';

export interface ClaimedCoupon {
  id: number;
  member_id: number;
  coupon_type_id: number;
  created_at: number;
}

const claims: ClaimedCoupon[] = [];
let nextId = 1;

export function claimCount(memberId: number, couponTypeId: number): number {
  return claims.filter((c) => c.member_id === memberId && c.coupon_type_id === couponTypeId).length;
}

export function addClaim(memberId: number, couponTypeId: number): ClaimedCoupon {
  const claim: ClaimedCoupon = { id: nextId++, member_id: memberId, coupon_type_id: couponTypeId, created_at: Math.floor(Date.now() / 1000) };
  claims.push(claim);
  grantClaimedCoupon(memberId, couponTypeId, claim.created_at);
  return claim;
}

export function claimsOf(memberId: number): ClaimedCoupon[] {
  return claims.filter((c) => c.member_id === memberId);
}

/** How many coupons of an offer all members have claimed. */
export function claimTotal(couponTypeId: number): number {
  return claims.filter((c) => c.coupon_type_id === couponTypeId).length;
}
