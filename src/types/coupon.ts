// The coupon records the coupon pages read: an offer (coupon type) and a coupon the member holds.
// Codes may arrive as numbers or numeric texts; the rules in rules/coupon compare them by value.

export type CodeLike = number | string;

export interface MerchantTag {
  id: CodeLike;
  title: string;
}

export interface UsableProduct {
  id: CodeLike;
  name: string;
}

/** The terms shared by an offer and a held coupon. */
export interface CouponTerms {
  id: CodeLike;
  title: string;
  /** "1" money off; anything else a discount. */
  type: CodeLike;
  money: CodeLike;
  /** Per cent paid: 85 reads 8.5折. */
  discount: CodeLike;
  /** 2: some products only. */
  range_type: CodeLike;
  /** "1": `fixed_term` days from receipt; else `start_time` to `end_time`. */
  term_of_validity_type: CodeLike;
  fixed_term: CodeLike;
  start_time: CodeLike;
  end_time: CodeLike;
  at_least: CodeLike;
  merchant?: MerchantTag | null;
  usableProduct?: UsableProduct[];
}

export interface CouponOffer extends CouponTerms {
  max_fetch: CodeLike;
  percentage?: CodeLike;
  get_count?: CodeLike;
  /** 0: the member cannot receive it now. */
  is_get: CodeLike;
}

export interface HeldCouponTerms {
  range_type: CodeLike;
  at_least: CodeLike;
  max_fetch: CodeLike;
  percentage?: CodeLike;
}

export interface MemberCoupon extends CouponTerms {
  use_time?: CodeLike;
  couponType: HeldCouponTerms;
}
