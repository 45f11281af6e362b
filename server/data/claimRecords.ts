// The record of coupon claims, kept in memory per run: who claimed which coupon offer and when.
// Both the claim itself (couponClaims) and the coupon answers (memberCoupons) read it, so it lives
// apart from either; it never grants a coupon.
export interface ClaimedCoupon {
  id: number;
  member_id: number;
  coupon_type_id: number;
  created_at: number;
}

const claims: ClaimedCoupon[] = [];
let nextId = 1;

/** Writes down one claim, timed now. */
export function recordClaim(memberId: number, couponTypeId: number): ClaimedCoupon {
  const claim: ClaimedCoupon = { id: nextId++, member_id: memberId, coupon_type_id: couponTypeId, created_at: Math.floor(Date.now() / 1000) };
  claims.push(claim);
  return claim;
}

export function claimCount(memberId: number, couponTypeId: number): number {
  return claims.filter((c) => c.member_id === memberId && c.coupon_type_id === couponTypeId).length;
}

export function claimsOf(memberId: number): ClaimedCoupon[] {
  return claims.filter((c) => c.member_id === memberId);
}

/** How many coupons of an offer all members have claimed. */
export function claimTotal(couponTypeId: number): number {
  return claims.filter((c) => c.coupon_type_id === couponTypeId).length;
}
