/*
 * Checks how coupons, invoice tax and the points offset change a section's state, and the texts
 * shown for coupons. Choosing a coupon gives either a new state or a refusal text, while the other
 * changes give the new state directly. The caller has to put that state back into the section,
 * which the fixture helpers do here, before the next change can build on it.
 */
import { describe, expect, it } from 'vitest';
import type { OrderSection } from '@/types/orderPreview';
import { toText } from '@/services/money';
import { coupon, one, withCoupon, withState } from '@/test/orderCreateFixtures';
import { clearCoupon, couponListRefusal, couponTermText, couponValueText, selectCoupon } from './coupons';
import { applyInvoice } from './invoice';
import { toggleUsePoint } from './points';

describe('coupon discount and invoice tax', () => {
  // The discount itself is cut to cents: 15 % of 99.99 is 14.9985 and gives 14.99, and 5 % of 1.15
  // is 0.0575 and gives 0.05.
  it.each([
    ['a discount of 85 on 99.99', coupon({ type: '2', discount: 85, at_least: 0 }), '99.99', '14.99'],
    ['a fixed amount', coupon({ money: '10.00' }), '99.99', '10'],
    ['a fixed amount without money', coupon({ money: '', at_least: '' }), '99.99', '0'],
    ['a 9.5 discount on 1.15', coupon({ type: 2, discount: '95', at_least: 0 }), '1.15', '0.05'],
  ])('%s', (_name, c, goods, discount) => {
    const choice = selectCoupon(one({ preview: { product_money: goods, point: 0, shipping_money: 0 } }), c);
    expect(choice.refusal).toBeNull();
    expect(toText(choice.state?.discountAmount ?? 'none')).toBe(discount);
  });

  // Tax is cut to cents as well: 6 % of 99.99 is 5.9994, so 5.99. With the coupon the base is
  // 99.99 - 14.99 = 85.00. Choosing or removing a coupon must work the tax out again, or it would
  // keep the old base.
  it('taxes the goods after the coupon exactly: 6 % of 85.00 is 5.10', () => {
    let s = one({ preview: { product_money: '99.99', point: 0, shipping_money: 0 } });
    s = withState(s, applyInvoice(s, { id: 5, type: 1, title: 'Pelmora', duty_paragraph: '', address: '', is_default: '1' }));
    expect(toText(s.state.invoiceAmount)).toBe('5.99');
    s = withCoupon(s, coupon({ type: '2', discount: 85, at_least: 0 }));
    expect(toText(s.state.invoiceAmount)).toBe('5.1');
    s = withState(s, clearCoupon(s));
    expect(toText(s.state.discountAmount)).toBe('0');
    expect(toText(s.state.invoiceAmount)).toBe('5.99');
  });

  it('leaves the tax 0 without an invoice title', () => {
    expect(toText(withCoupon(one(), coupon({})).state.invoiceAmount)).toBe('0');
  });

  // The minimum is inclusive, so goods of exactly 100.00 pass.
  it.each([
    ['99.99', '不满足优惠券使用条件~'],
    ['100.00', null],
  ])('a coupon of at least 100 on goods of %s: %s', (goods, refusal) => {
    const s = one({ preview: { product_money: goods, point: 0, shipping_money: 0 } });
    const choice = selectCoupon(s, coupon({ at_least: '100' }));
    expect(choice.refusal).toBe(refusal);
    expect((choice.state ?? s.state).couponItem === undefined).toBe(refusal !== null);
  });

  // The copy is taken before the change, because comparing the section with itself would hide a
  // mutation.
  it.each([
    ['choosing a coupon', (s: OrderSection) => selectCoupon(s, coupon({ at_least: 0 }))],
    ['removing the coupon', (s: OrderSection) => clearCoupon(s)],
    ['choosing an invoice title', (s: OrderSection) => applyInvoice(s, { id: 5, type: 1, title: 'Pelmora', duty_paragraph: '', address: '', is_default: '1' })],
    ['switching the points offset', (s: OrderSection) => toggleUsePoint(s)],
  ])('%s gives a new state and leaves the section as it was', (_name, change) => {
    const s = one();
    const before = structuredClone(s);
    change(s);
    expect(s).toEqual(before);
  });

  // The order type is checked before the list: a combination order with no coupons gets the order
  // type text, not the one for an empty list.
  it.each([
    ['group_buy', [coupon({})], '套餐购买/拼团/团购下单不支持选择购物券'],
    ['combination', [], '套餐购买/拼团/团购下单不支持选择购物券'],
    ['buy_now', [], '暂无可用优惠券'],
    ['cart', [coupon({})], null],
  ])('the coupon list of a %s order with %j coupons: %s', (orderType, coupons, refusal) => {
    expect(couponListRefusal(one({ coupons }), orderType)).toBe(refusal);
  });

  // Equal start and end days shorten the term to a single date. The stamps are noon UTC, which
  // keeps the calendar day the same in time zones less than twelve hours from UTC.
  it.each([
    [coupon({ type: '1', money: '10' }), '￥10', '领取之日起30天内有效'],
    [coupon({ type: '2', discount: 85, term_of_validity_type: 2, start_time: 1700049600, end_time: 1700049600 }), '8.5折', '限2023-11-15当日使用'],
    [coupon({ type: '2', discount: 90, term_of_validity_type: 2, start_time: 1700049600, end_time: 1702641600 }), '9折', '使用时间：2023-11-15 - 2023-12-15'],
  ])('shows the coupon %#', (c, value, term) => {
    expect(couponValueText(c)).toBe(value);
    expect(couponTermText(c)).toBe(term);
  });
});
