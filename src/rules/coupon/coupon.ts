// The rules of the coupon pages: the three states of my coupons, the texts of a coupon card on
// the coupon centre, my coupons and the detail, the usable-products names, and the reading of
// server answers into rows that draw without breaking on a missing field.
import dayjs from 'dayjs';
import { constDataConfig } from '@/config/constData';
import { div, money, parseMoney, toText } from '@/services/money';
import type { CodeLike, CouponOffer, CouponTerms, HeldCouponTerms, MemberCoupon, MerchantTag, UsableProduct } from '@/types/coupon';
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

export type CouponState = 1 | 2 | 3;
export type CouponTypeClass = 'valid' | 'used' | 'invalid';

export interface CouponTab {
  state: CouponState;
  text: string;
  typeClass: CouponTypeClass;
}

export const COUPON_TABS: readonly CouponTab[] = [
  { state: 1, text: '可用', typeClass: 'valid' },
  { state: 2, text: '已使用', typeClass: 'used' },
  { state: 3, text: '已失效', typeClass: 'invalid' },
];

/** A page of fewer rows ends the list. */
export const COUPON_PAGE_SIZE = 10;

export function loadingTypeOf(rowsInAnswer: number): 'more' | 'nomore' {
  return rowsInAnswer < COUPON_PAGE_SIZE ? 'nomore' : 'more';
}

/** The tab's text; the tab shown carries the rows loaded so far. */
export function tabText(tab: CouponTab, current: CouponState, loaded: number): string {
  return tab.state === current ? `${tab.text}(${loaded})` : tab.text;
}

export function typeClassOf(state: CouponState): CouponTypeClass {
  return COUPON_TABS.find((t) => t.state === state)?.typeClass ?? 'valid';
}

// ---- values ------------------------------------------------------------------------------

/** A code by value: "2" and 2 are the same; anything unreadable is null. */
function code(value: unknown): number | null {
  const t = text(value).trim();
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function isZeroAmount(value: unknown): boolean {
  const d = parseMoney(value);
  return d === null || toText(d) === '0';
}

/** Unix seconds as a local date ("YYYY-MM-DD"); unreadable times give an empty text. */
export function dateOf(seconds: unknown, format = 'YYYY-MM-DD'): string {
  const n = code(seconds);
  return n === null ? '' : dayjs.unix(n).format(format);
}

// ---- card texts --------------------------------------------------------------------------

export function isLimited(rangeType: unknown): boolean {
  return code(rangeType) === 2;
}

export function rangeTag(rangeType: unknown): '限' | '全' {
  return isLimited(rangeType) ? '限' : '全';
}

/** "￥10.00" money off, or the discount in tenths: 85 gives 8.5折, 80 gives 8折. */
export function amountText(c: Pick<CouponTerms, 'type' | 'money' | 'discount'>): string {
  if (text(c.type) === '1') return `${constDataConfig.moneySymbol}${text(c.money)}`;
  return `${toText(div(money(c.discount), 10))}折`;
}

function isFixedTerm(c: Pick<CouponTerms, 'term_of_validity_type'>): boolean {
  return text(c.term_of_validity_type) === '1';
}

function fixedTermText(c: Pick<CouponTerms, 'fixed_term'>): string {
  return `领取之日起${text(c.fixed_term)}天内有效`;
}

type Validity = Pick<CouponTerms, 'term_of_validity_type' | 'fixed_term' | 'start_time' | 'end_time'>;

/** The validity of the coupon centre's and my coupons' cards. */
export function validityText(c: Validity): string {
  if (isFixedTerm(c)) return fixedTermText(c);
  if (code(c.start_time) === code(c.end_time)) return `限${dateOf(c.start_time)}当日使用`;
  return `使用时间：${dateOf(c.start_time)} - ${dateOf(c.end_time)}`;
}

/** The detail's "使用时间" cell: no one-day form. */
export function detailValidityText(c: Validity): string {
  if (isFixedTerm(c)) return fixedTermText(c);
  return `${dateOf(c.start_time)} ~ ${dateOf(c.end_time)}`;
}

/** A spent coupon shows when it was spent, to the second, in place of its validity. */
export function usedTimeText(useTime: unknown): string {
  return `使用时间：${dateOf(useTime, 'YYYY-MM-DD HH:mm:ss')}`;
}

/** What my coupons shows for a coupon of the state: validity, or the spending time. */
export function memberValidityText(c: MemberCoupon, state: CouponState): string {
  return state === 2 ? usedTimeText(c.use_time) : validityText(c);
}

/** The centre's threshold, always shown: "满0可用" too. */
export function centreThreshold(atLeast: unknown): string {
  return `满${text(atLeast)}可用`;
}

/** My coupons' threshold, only when there is one. */
export function memberThreshold(terms: Pick<HeldCouponTerms, 'at_least'>): string {
  return isZeroAmount(terms.at_least) ? '' : `满${text(terms.at_least)}使用`;
}

export function detailThreshold(atLeast: unknown): string {
  return `满 ${text(atLeast)} 使用`;
}

export function scopeText(rangeType: unknown): string {
  return isLimited(rangeType) ? '部分产品使用' : '全场产品使用';
}

export function detailScope(rangeType: unknown): string {
  return isLimited(rangeType) ? '部分商品' : '全部商品';
}

function hasLimit(maxFetch: unknown): boolean {
  const n = code(maxFetch);
  return n !== null && Math.trunc(n) !== 0;
}

/** "每人限领2", or nothing without a limit. */
export function limitText(maxFetch: unknown): string {
  return hasLimit(maxFetch) ? `每人限领${text(maxFetch)}` : '';
}

export function detailLimit(maxFetch: unknown): string {
  return hasLimit(maxFetch) ? `每人限领 ${text(maxFetch)}` : '';
}

/** "剩余40%", or nothing when nothing is said or it is 0. */
export function leftText(percentage: unknown): string {
  const n = code(percentage);
  return n === null || n === 0 ? '' : `剩余${text(percentage)}%`;
}

/** The detail's count cells ("优惠券剩余", "已被领取") always show, 0 included. */
export function countText(value: unknown): string {
  return `${text(value) || '0'} 张`;
}

/** 0 means the member cannot receive the offer now; anything else, or nothing, is receivable. */
export function isReceivable(isGet: unknown): boolean {
  return code(isGet) !== 0;
}

// ---- usable products -------------------------------------------------------------------

/** A product name in two lines: "【新品】猫砂 10L" reads "新品" and "猫砂 10L". */
export function productNameLines(name: unknown): { title: string; sub: string } {
  const parts = text(name).split('】');
  return { title: parts[0].replace(/【/g, ''), sub: parts.length > 1 ? parts[1] : '' };
}

export function usableProductsOf(c: Pick<CouponTerms, 'usableProduct'> | null | undefined): UsableProduct[] {
  return Array.isArray(c?.usableProduct) ? c.usableProduct : [];
}

// ---- answers -----------------------------------------------------------------------------

function codeLike(value: unknown, fallback: CodeLike = ''): CodeLike {
  return typeof value === 'number' || typeof value === 'string' ? value : fallback;
}

function merchantOf(value: unknown): MerchantTag | null {
  if (!isRecord(value) || codeLike(value.id) === '') return null;
  return { id: codeLike(value.id), title: text(value.title) };
}

function productsOf(value: unknown): UsableProduct[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((p) => ({ id: codeLike(p.id), name: text(p.name) }));
}

function termsOf(r: Record<string, unknown>): CouponTerms {
  return {
    id: codeLike(r.id),
    title: text(r.title),
    type: codeLike(r.type),
    money: codeLike(r.money, '0'),
    discount: codeLike(r.discount, '0'),
    range_type: codeLike(r.range_type),
    term_of_validity_type: codeLike(r.term_of_validity_type),
    fixed_term: codeLike(r.fixed_term),
    start_time: codeLike(r.start_time),
    end_time: codeLike(r.end_time),
    at_least: codeLike(r.at_least),
    merchant: merchantOf(r.merchant),
    usableProduct: productsOf(r.usableProduct),
  };
}

/** One offer of an answer, or null when the answer is no record. */
export function toCouponOffer(data: unknown): CouponOffer | null {
  if (!isRecord(data)) return null;
  return {
    ...termsOf(data),
    max_fetch: codeLike(data.max_fetch, 0),
    percentage: codeLike(data.percentage),
    get_count: codeLike(data.get_count, 0),
    is_get: codeLike(data.is_get, 1),
  };
}

export function toCouponOfferRows(data: unknown): CouponOffer[] | null {
  if (!Array.isArray(data)) return null;
  return data.flatMap((row) => {
    const offer = toCouponOffer(row);
    return offer ? [offer] : [];
  });
}

export function toMemberCouponRows(data: unknown): MemberCoupon[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((r) => {
    const t = isRecord(r.couponType) ? r.couponType : {};
    return {
      ...termsOf(r),
      use_time: codeLike(r.use_time),
      couponType: {
        range_type: codeLike(t.range_type, codeLike(r.range_type)),
        at_least: codeLike(t.at_least, codeLike(r.at_least)),
        max_fetch: codeLike(t.max_fetch, 0),
        percentage: codeLike(t.percentage),
      },
    };
  });
}
