/*
 * Checks the after-sale rules as pure functions, mostly through tables of input and expected
 * result. Nothing is posted: the rules that choose a service return the name of a `memberApi`
 * function, and the tests look that name up and compare the function itself. The cases need no
 * order among themselves, since each builds its own order line through `line` and shares no
 * changing state. Much of the weight lies on malformed input, which has to end in null, a message
 * or an empty list and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import * as memberApi from '@/api/member';
import {
  AMOUNT_TOO_LOW,
  checkAmount,
  checkWaybill,
  expressAnswer,
  lineOf,
  parcelDelivery,
  parseOrderLine,
  refundApplication,
  refundCap,
  refundEndpoint,
  refundTitle,
  refundTypeOf,
  returnAddresses,
  returnEndpoint,
  tooManyPictures,
} from './refundRules';
import type { OrderProductRecord } from '@/types/order';

/**
 * A valid line that each case overrides where it matters. It has no `suppliers` and no
 * `order_status`, and the cases for a line without addresses rely on that.
 */
const line = (fields: Partial<OrderProductRecord> = {}): OrderProductRecord => ({ id: 501, order_id: 7, product_id: 3, product_money: '59.00', ...fields });

describe('the line in the route', () => {
  it.each([
    ['{"id":501,"order_id":7}', 501],
    ['{"id":"501"}', '501'],
  ])('reads %s', (text, id) => {
    expect(parseOrderLine(text)?.id).toBe(id);
  });
  // Each text fails at a different depth: the empty text before parsing, "not json" in
  // `JSON.parse`, a list or null as no record, and the last kind on an `id` that is neither number
  // nor text.
  it.each(['', 'not json', '[1,2]', '{"name":"x"}', 'null', '{"id":null}'])('refuses %j', (text) => {
    expect(parseOrderLine(text)).toBeNull();
  });
});

describe('refund types', () => {
  // Types 2 and 3 share a title but not an endpoint, so the title can't tell them apart. An
  // unknown "9" or an absent type falls back to "1".
  it.each([
    ['1', '1', '仅退款', memberApi.orderRefundApply],
    ['2', '2', '仅退款/退货退款', memberApi.orderRefundApply],
    ['3', '3', '仅退款/退货退款', memberApi.orderCustomerRefundApply],
    ['9', '1', '仅退款', memberApi.orderRefundApply],
    [undefined, '1', '仅退款', memberApi.orderRefundApply],
  ])('type %s reads as %s, titled %s', (raw, type, title, endpoint) => {
    const t = refundTypeOf(raw);
    expect(t).toBe(type);
    expect(refundTitle(t)).toBe(title);
    expect(memberApi[refundEndpoint(t)]).toBe(endpoint);
  });
});

describe('the refundable amount', () => {
  it('is the line amount as received without freight', () => {
    // Without freight the amount is passed through as text, so "0.50" keeps its trailing zero. The
    // freight is still reported for the prompt.
    expect(refundCap(line({ product_money: '0.50' }), { add: false, shipping_money: '8.00' })).toEqual({ amount: '0.50', cap: '0.50', withFreight: false, shipping: '8.00' });
  });
  it('adds the freight exactly when the order refunds it', () => {
    // With freight the sum is written anew by `toText`: 0.10 + 0.20 gives "0.3", and 59.00 with no
    // freight given gives "59".
    expect(refundCap(line({ product_money: '0.10' }), { add: true, shipping_money: '0.20' })).toMatchObject({ cap: '0.3', amount: '0.3', withFreight: true });
    expect(refundCap(line(), { add: true })).toMatchObject({ cap: '59', shipping: '0' });
  });
});

describe('the amount check', () => {
  // The cap is compared before the minimum of 1, which decides the message when the cap is below
  // 1: "1" against "0.50" is told the cap, while "0.50" is within the cap and is told it is too
  // low. Both bounds are included.
  it.each([
    ['67.00', '67.00', null],
    ['1', '67.00', null],
    ['1.00', '1.00', null],
    ['67.01', '67.00', '当前商品最多可退67.00元，请重新输入'],
    ['0.99', '67.00', AMOUNT_TOO_LOW],
    ['', '67.00', AMOUNT_TOO_LOW],
    ['abc', '67.00', AMOUNT_TOO_LOW],
    ['', '', AMOUNT_TOO_LOW],
    ['0.50', '0.50', AMOUNT_TOO_LOW],
    ['1', '0.50', '当前商品最多可退0.50元，请重新输入'],
  ])('amount %j against cap %j', (amount, cap, message) => {
    expect(checkAmount(amount, cap)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });
});

describe('evidence pictures', () => {
  // The limit of 9 counts held and picked pictures together: 5 + 4 still fits, 5 + 5 does not.
  it.each([
    [5, 5, true],
    [5, 4, false],
    [0, 9, false],
    [0, 10, true],
  ])('holding %i and picking %i is too many: %s', (held, picked, over) => {
    expect(tooManyPictures(held, picked)).toBe(over);
  });
});

describe('the application', () => {
  const form = { kind: '2', reason: '', explain: '破了', pictures: ['http://x/a.png'], amount: '10' } as const;
  it('sends the page type for a refund before shipment, the chosen kind otherwise', () => {
    expect(refundApplication(line(), { ...form, type: '1' })).toEqual({
      id: 501,
      refund_type: '1',
      refund_evidence: '["http://x/a.png"]',
      refund_explain: '破了',
      refund_reason: '',
      refund_require_money: '10',
    });
    // Types 2 and 3 send the buyer's kind, here "2", not the page type. No pictures still go out
    // as the JSON text "[]".
    expect(refundApplication(line(), { ...form, type: '3' }).refund_type).toBe('2');
    expect(refundApplication(line(), { ...form, type: '2', pictures: [] }).refund_evidence).toBe('[]');
  });
});

describe('the after-sale detail', () => {
  it('reads the return addresses and skips what is no address', () => {
    const two = [{ linkman_name: 'A' }, { linkman_name: 'B' }];
    expect(returnAddresses(line({ suppliers: two }))).toHaveLength(2);
    expect(returnAddresses(line())).toEqual([]);
    expect(returnAddresses(line({ suppliers: 'x' as unknown as [] }))).toEqual([]);
  });
  // Ids are compared as text, so the number 2 finds the line whose id is "2".
  it('finds the handed-in line among three', () => {
    const order = { product: [line({ id: 1 }), line({ id: '2' }), line({ id: 3 })] };
    expect(lineOf(order, 2)?.id).toBe('2');
    expect(lineOf(order, 9)).toBeNull();
    expect(lineOf({}, 1)).toBeNull();
  });
});

describe('the return waybill', () => {
  it.each([
    ['', '', '请输入物流公司'],
    ['顺丰', '', '请输入物流单号'],
    ['', 'SF1', '请输入物流公司'],
    ['顺丰', 'SF1', null],
  ])('carrier %j, number %j', (company, code, message) => {
    expect(checkWaybill(company, code)).toBe(message);
  });
  // Only status 4, as number or text, takes the after-sale service; a line without a status goes
  // through the order.
  it.each([
    [4, memberApi.orderCustomerSalesReturn],
    ['4', memberApi.orderCustomerSalesReturn],
    [2, memberApi.orderProductSalesReturn],
    [undefined, memberApi.orderProductSalesReturn],
  ])('a line of order status %j posts to %s', (status, endpoint) => {
    expect(memberApi[returnEndpoint(line({ order_status: status }))]).toBe(endpoint);
  });
});

describe('the logistics answer', () => {
  // The empty text and null must not pass for code 0, although `Number('')` is 0 in JavaScript.
  it.each([
    [0, 'none'],
    ['0', 'none'],
    ['00', 'none'],
    [1, 'carrier'],
    ['1', 'carrier'],
    [2, 'other'],
    ['', 'other'],
    [null, 'other'],
  ])('shipping type %j travels %s', (code, delivery) => {
    expect(parcelDelivery(code)).toBe(delivery);
  });

  // The events arrive as "b" then "a", so any sorting by time would fail here.
  it('turns every trace event into time and value in the order sent', () => {
    const answer = expressAnswer({
      count: 1,
      data: [{ order_products: [{ product_picture: 'p', product_name: 'n' }], express_no: 'YT1', shipping_type: 1, trace: [{ datetime: 'b', remark: '2' }, { datetime: 'a', remark: '1' }] }],
    });
    expect(answer.count).toBe(1);
    expect(answer.data[0]).toMatchObject({ express_no: 'YT1', shipping_type: '1', buyer_name: '', trace: [{ time: 'b', value: '2' }, { time: 'a', value: '1' }] });
  });
  // A `count` of "many" is not finite, so the number of parcels read, 0, takes its place.
  it.each([null, 'x', [], { count: 'many' }])('reads %j as no parcels', (data) => {
    expect(expressAnswer(data).data).toEqual([]);
    expect(expressAnswer(data).count).toBe(0);
  });
});
