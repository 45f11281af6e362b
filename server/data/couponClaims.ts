// Coupons the members have claimed, kept in memory per run: how many of each coupon offer a
// member holds, which the offer's per-member limit is checked against.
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
  return claim;
}

export function claimsOf(memberId: number): ClaimedCoupon[] {
  return claims.filter((c) => c.member_id === memberId);
}
