// The coupons of a create-order section: whether its list opens, what a coupon takes off the
// goods, the state with a coupon chosen or removed, and the texts of a coupon row. Exact money
// (services/money): a 15 % coupon on 99.99 takes 14.99.
import dayjs from 'dayjs';
import type { MemberCouponRecord, OrderSection, SectionState } from '@/types/orderPreview';
import { flagIs, toInt } from '@/rules/product/priceRules';
import { compare, div, floor, money, percentOf, sub, toText, ZERO, type Decimal, type MoneyInput } from '@/services/money';
import { invoiceTax } from './invoice';
import { firstPointType } from './points';
import { TEXT } from './texts';
import { text } from '@/services/read';

/** Order types whose coupons are refused outright. */
const NO_COUPON_TYPES = ['combination', 'wholesale', 'group_buy'];

export function showsCouponCell(section: OrderSection, orderType: string): boolean {
  const t = firstPointType(section);
  return !(orderType === 'point_exchange' && (flagIs(t, 3) || flagIs(t, 4)));
}

/** Why the coupon list does not open for a section, or null when it opens. */
export function couponListRefusal(section: OrderSection, orderType: string): string | null {
  if (NO_COUPON_TYPES.includes(orderType)) return TEXT.couponRefused;
  if (section.preview.coupons.length === 0) return TEXT.noCoupon;
  return null;
}

// ---- coupon and invoice ----------------------------------------------------------------------

/** The money a coupon takes off a section's goods: a discount cut to cents, or its fixed amount. */
export function couponDiscount(coupon: MemberCouponRecord, productMoney: MoneyInput): Decimal {
  if (flagIs(coupon.type, 2)) return floor(percentOf(productMoney, sub(100, money(coupon.discount))));
  return money(coupon.money);
}

/** Whether the goods reach the coupon's minimum. */
export function meetsCouponTerms(coupon: MemberCouponRecord, productMoney: MoneyInput): boolean {
  return compare(money(coupon.at_least), money(productMoney)) <= 0;
}

/** A coupon chosen for a section: the section's new state, or why the coupon does not apply. */
export type CouponChoice = { state: SectionState; refusal: null } | { state: null; refusal: string };

/** The state given, with the invoice tax worked out again on its discount. */
function withTax(section: OrderSection, state: SectionState): SectionState {
  return { ...state, invoiceAmount: invoiceTax({ ...section, state }) };
}

/** Chooses a coupon for a section; the refusal text when the goods do not reach its minimum. */
export function selectCoupon(section: OrderSection, coupon: MemberCouponRecord): CouponChoice {
  const goods = section.preview.preview.product_money;
  if (!meetsCouponTerms(coupon, goods)) return { state: null, refusal: TEXT.couponTerms };
  return { state: withTax(section, { ...section.state, couponItem: coupon, discountAmount: couponDiscount(coupon, goods) }), refusal: null };
}

/** The section's state with its coupon removed (null: the request then sends no coupon). */
export function clearCoupon(section: OrderSection): SectionState {
  return withTax(section, { ...section.state, couponItem: null, discountAmount: ZERO });
}

function dateOf(seconds: unknown): string {
  const n = toInt(seconds);
  return n === null ? '' : dayjs.unix(n).format('YYYY-MM-DD');
}

/** "￥10" for an amount off, "8.5折" for a discount. */
export function couponValueText(coupon: MemberCouponRecord): string {
  if (flagIs(coupon.type, 1)) return `￥${text(coupon.money)}`;
  return `${toText(div(money(coupon.discount), 10))}折`;
}

/** How long a coupon is valid. */
export function couponTermText(coupon: MemberCouponRecord): string {
  if (flagIs(coupon.term_of_validity_type, 1)) return `领取之日起${text(coupon.fixed_term)}天内有效`;
  if (String(coupon.start_time) === String(coupon.end_time)) return `限${dateOf(coupon.start_time)}当日使用`;
  return `使用时间：${dateOf(coupon.start_time)} - ${dateOf(coupon.end_time)}`;
}

/** The goods a coupon needs. */
export function couponMinimumText(coupon: MemberCouponRecord): string {
  return `满${text(coupon.at_least)}可用`;
}

export function couponRangeText(coupon: MemberCouponRecord): string {
  return flagIs(coupon.couponType.range_type, 2) ? '部分产品使用' : '全场产品使用';
}
