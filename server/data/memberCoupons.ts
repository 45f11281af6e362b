// The member's coupons as my coupons and the coupon centre read them. A claimed coupon offer
// becomes a held coupon of the checkout at once, so that what a member receives in the centre,
// on the product page or by an exchange code is listed under my coupons and offered when an
// order is created; offers of no merchant are coupons of the whole shop.
import { findMerchant, findProduct } from '../seed/products';
import { findCouponType, seedCouponTypes, type SeedCouponType } from '../seed/productExtras';
import { SHOP_WIDE, couponFace, grantCoupon, heldCouponsOf, type HeldCoupon } from './checkout';
import { claimCount, claimTotal } from './claimRecords';

const DAY = 86_400;
/** Coupons issued of each offer; what is left is shown in per cent of it. */
export const ISSUE_SIZE = 1000;

const now = (): number => Math.floor(Date.now() / 1000);

export type CouponState = 1 | 2 | 3;

interface MerchantRef {
  id: number;
  title: string;
}

function merchantOf(offer: SeedCouponType): MerchantRef | null {
  const m = (offer as { merchant?: unknown }).merchant;
  if (typeof m !== 'object' || m === null) return null;
  const id = Number((m as { id?: unknown }).id);
  if (!Number.isInteger(id) || id <= 0) return null;
  return { id, title: String((m as { title?: unknown }).title ?? findMerchant(id)?.title ?? '') };
}

/** Turns one claim of an offer into a held coupon; unknown offers give nothing. */
export function grantClaimedCoupon(memberId: number, couponTypeId: number, at = now()): HeldCoupon | null {
  const offer = findCouponType(couponTypeId);
  if (!offer) return null;
  const fixed = String(offer.term_of_validity_type) === '1';
  return grantCoupon(memberId, {
    merchant_id: merchantOf(offer)?.id ?? SHOP_WIDE,
    coupon_type_id: offer.id,
    template: {
      key: offer.id,
      title: offer.title,
      type: String(offer.type) === '1' ? '1' : '2',
      money: offer.money,
      discount: offer.discount,
      at_least: offer.at_least,
      range_type: Number(offer.range_type) === 2 ? 2 : 1,
      fixed_term: fixed ? offer.fixed_term : 0,
      days: 0,
    },
    start_time: fixed ? at : offer.start_time,
    // A dated offer is good through the whole of its last day.
    end_time: fixed ? at + offer.fixed_term * DAY : offer.end_time + DAY,
  });
}

const seeded = new Set<number>();

/** A member seen here for the first time also holds one coupon that has run out, as a demo. */
export function ensureDemoCoupons(memberId: number): void {
  if (seeded.has(memberId)) return;
  seeded.add(memberId);
  const at = now();
  grantCoupon(memberId, {
    merchant_id: SHOP_WIDE,
    template: { key: 0, title: '新人体验券', type: '1', money: '8.00', discount: 0, at_least: '0.00', range_type: 1, fixed_term: 0, days: 7 },
    start_time: at - 10 * DAY,
    end_time: at - 3 * DAY,
  });
}

export function stateOf(c: HeldCoupon, at = now()): CouponState {
  if (c.used) return 2;
  return c.end_time > at ? 1 : 3;
}

/** The member's coupons in one state, the newest first. */
export function couponsInState(memberId: number, state: CouponState): HeldCoupon[] {
  const at = now();
  return heldCouponsOf(memberId)
    .filter((c) => stateOf(c, at) === state)
    .sort((a, b) => b.id - a.id);
}

function usableProductsOf(offer: SeedCouponType | undefined): { id: number; name: string }[] {
  if (!offer || Number(offer.range_type) !== 2) return [];
  return offer.product_ids.flatMap((id) => {
    const p = findProduct(id);
    return p ? [{ id, name: String(p.record.name) }] : [];
  });
}

function percentLeft(offer: SeedCouponType): number {
  return Math.max(0, Math.floor(((ISSUE_SIZE - claimTotal(offer.id)) * 100) / ISSUE_SIZE));
}

/** A coupon offer as the coupon centre and the detail read it, for this member (null: logged out). */
export function couponTypeAnswer(offer: SeedCouponType, memberId: number | null): Record<string, unknown> {
  const { product_ids: _ids, ...fields } = offer;
  const held = memberId === null ? 0 : claimCount(memberId, offer.id);
  const receivable = offer.max_fetch === 0 || held < offer.max_fetch;
  const merchant = merchantOf(offer);
  return {
    ...fields,
    ...(merchant ? { merchant } : {}),
    is_get: receivable ? 1 : 0,
    get_count: claimTotal(offer.id),
    percentage: percentLeft(offer),
    usableProduct: usableProductsOf(offer),
  };
}

/** The offers of the whole shop, or of one merchant. */
export function couponTypesOf(merchantId: number | null): SeedCouponType[] {
  return seedCouponTypes.filter((o) => (merchantId === null ? true : merchantOf(o)?.id === merchantId));
}

/** A held coupon as my coupons lists it. */
export function memberCouponAnswer(c: HeldCoupon): Record<string, unknown> {
  const t = c.template;
  const offer = c.coupon_type_id === undefined ? undefined : findCouponType(c.coupon_type_id);
  const dated = offer !== undefined && String(offer.term_of_validity_type) !== '1';
  const merchant = c.merchant_id === SHOP_WIDE ? null : findMerchant(c.merchant_id);
  return {
    ...couponFace(c),
    // A dated offer shows its own dates (a one-day offer reads as that day).
    start_time: dated ? offer.start_time : c.start_time,
    end_time: dated ? offer.end_time : c.end_time,
    at_least: t.at_least,
    ...(merchant ? { merchant: { id: merchant.id, title: merchant.title } } : {}),
    use_time: c.use_time ?? 0,
    usableProduct: usableProductsOf(offer),
    couponType: {
      range_type: t.range_type,
      at_least: t.at_least,
      max_fetch: offer?.max_fetch ?? 0,
      percentage: offer ? percentLeft(offer) : 0,
    },
  };
}
