/*
 * Checks the coupon pages' texts, tab labels, paging and row readers against literal values. Many
 * tables run one input through two functions, because the card and the detail, or the centre and
 * my coupons, word the same field differently. Codes come in as numbers and as strings, since both
 * forms have to read alike. The reader cases at the end show what a sparse row is filled with
 * before the text functions see it.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  COUPON_TABS,
  amountText,
  centreThreshold,
  countText,
  detailLimit,
  detailValidityText,
  isReceivable,
  leftText,
  limitText,
  loadingTypeOf,
  memberThreshold,
  memberValidityText,
  productNameLines,
  rangeTag,
  tabText,
  toCouponOfferRows,
  toMemberCouponRows,
  validityText,
} from './coupon';

/**
 * Parsed as local midnight and formatted in local time again, so the expected dates hold in every
 * time zone.
 */
const day = dayjs('2027-03-05 00:00:00').unix();
const later = dayjs('2027-03-19 00:00:00').unix();

describe('coupon card texts', () => {
  // Only type 1 is money off, and its text is printed as it came. Everything else divides the
  // discount by 10: 85 gives 8.5, 80 gives 8 without a trailing zero.
  it.each([
    ['money off keeps its decimals', { type: '1', money: '10.00', discount: 0 }, '￥10.00'],
    ['a discount in tenths', { type: '2', money: '0', discount: 85 }, '8.5折'],
    ['a whole discount', { type: 2, money: '0', discount: '80' }, '8折'],
    ['any other type reads as a discount', { type: '9', money: '5', discount: 95 }, '9.5折'],
  ])('amount: %s', (_, c, expected) => {
    expect(amountText(c)).toBe(expected);
  });

  // In the one-day row the end is a string and the start a number; both are read as numbers before
  // comparing, so they count as equal. Only the card has a one-day form, the detail prints the
  // date twice.
  it.each([
    ['fixed term', { term_of_validity_type: '1', fixed_term: 7, start_time: 0, end_time: 0 }, '领取之日起7天内有效', '领取之日起7天内有效'],
    ['one day', { term_of_validity_type: '2', fixed_term: 0, start_time: day, end_time: String(day) }, '限2027-03-05当日使用', '2027-03-05 ~ 2027-03-05'],
    ['a span', { term_of_validity_type: 2, fixed_term: 0, start_time: day, end_time: later }, '使用时间：2027-03-05 - 2027-03-19', '2027-03-05 ~ 2027-03-19'],
  ])('validity: %s', (_, c, card, detail) => {
    expect(validityText(c)).toBe(card);
    expect(detailValidityText(c)).toBe(detail);
  });

  it('shows the spending time to the second for a used coupon, the validity otherwise', () => {
    const [coupon] = toMemberCouponRows([{ term_of_validity_type: '1', fixed_term: 30, use_time: dayjs('2027-03-06 14:05:09').unix() }]) ?? [];
    expect(memberValidityText(coupon, 2)).toBe('使用时间：2027-03-06 14:05:09');
    expect(memberValidityText(coupon, 1)).toBe('领取之日起30天内有效');
    expect(memberValidityText(coupon, 3)).toBe('领取之日起30天内有效');
  });

  // My coupons parses the amount, so "0.00" counts as no threshold and gives an empty text. The
  // centre prints the text unparsed.
  it.each([
    ['0', '满0可用', ''],
    ['0.00', '满0.00可用', ''],
    ['99.00', '满99.00可用', '满99.00使用'],
  ])('threshold %s', (atLeast, centre, mine) => {
    expect(centreThreshold(atLeast)).toBe(centre);
    expect(memberThreshold({ at_least: atLeast })).toBe(mine);
  });

  it.each([
    [0, '', ''],
    ['0', '', ''],
    [2, '每人限领2', '每人限领 2'],
  ])('limit %s', (max, card, detail) => {
    expect(limitText(max)).toBe(card);
    expect(detailLimit(max)).toBe(detail);
  });

  it.each([
    [0, '', '0 张'],
    [undefined, '', '0 张'],
    [40, '剩余40%', '40 张'],
  ])('what is left: %s', (p, card, detail) => {
    expect(leftText(p)).toBe(card);
    expect(countText(p)).toBe(detail);
  });

  it.each([
    [2, '限'],
    ['2', '限'],
    [1, '全'],
    [undefined, '全'],
  ])('range tag of %s', (range, tag) => {
    expect(rangeTag(range)).toBe(tag);
  });

  // Only a readable 0 blocks receiving; a missing value reads as null, which is not 0.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
  ])('is_get %s receivable: %s', (isGet, expected) => {
    expect(isReceivable(isGet)).toBe(expected);
  });
});

describe('tabs and paging', () => {
  it('counts the loaded rows on the tab shown only', () => {
    expect(COUPON_TABS.map((t) => tabText(t, 1, 10))).toEqual(['可用(10)', '已使用', '已失效']);
    expect(tabText(COUPON_TABS[2], 3, 0)).toBe('已失效(0)');
  });

  // A full page of 10 gives 'more' even if nothing follows; the next, shorter answer then ends the
  // list.
  it.each([
    [9, 'nomore'],
    [10, 'more'],
    [0, 'nomore'],
  ])('an answer of %i rows: %s', (n, expected) => {
    expect(loadingTypeOf(n)).toBe(expected);
  });
});

describe('usable product names', () => {
  // The name is split at each 】 and only the first two parts are used, so "10L" after a second 】
  // is dropped. Every 【 is removed from the title, doubled ones too.
  it.each([
    ['【新品】猫砂 10L', '新品', '猫砂 10L'],
    ['猫砂 10L', '猫砂 10L', ''],
    ['【新品】猫砂】10L', '新品', '猫砂'],
    ['【【新品】', '新品', ''],
    [undefined, '', ''],
  ])('%s', (name, title, sub) => {
    expect(productNameLines(name)).toEqual({ title, sub });
  });
});

describe('reading answers', () => {
  // Null keeps an unreadable answer apart from an empty list; a bad row inside a list costs only
  // that row.
  it('gives null for an answer that is no list and skips rows that are no records', () => {
    expect(toCouponOfferRows({ list: [] })).toBeNull();
    expect(toMemberCouponRows('oops')).toBeNull();
    expect(toCouponOfferRows([null, 3, { id: 1, title: 'a' }])?.map((o) => o.id)).toEqual([1]);
  });

  it('fills what a row lacks so that its card draws', () => {
    const [offer] = toCouponOfferRows([{ id: 1 }]) ?? [];
    expect(offer).toMatchObject({ max_fetch: 0, is_get: 1, merchant: null, usableProduct: [] });
    // A couponType that is no record is treated as empty, so range_type falls back to the row's
    // own 2 and max_fetch to 0.
    const [held] = toMemberCouponRows([{ id: 2, range_type: 2, couponType: 'x' }]) ?? [];
    expect(held.couponType).toMatchObject({ range_type: 2, max_fetch: 0 });
  });
});
