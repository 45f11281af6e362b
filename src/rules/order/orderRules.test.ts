/*
 * Runs the order rules over tables of records and expected texts, buttons, endpoints and routes.
 * Most cases start from a plain record built by the two factories below, override the fields that
 * matter and compare the result. Many tables give the same code once as a number and once as
 * digits, since a rule that compared with === would pass one form and miss the other. The member
 * API is imported for its function references, not to be called. The cases share no mutable state,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import * as memberApi from '@/api/member';
import type { OrderProductRecord, OrderRecord } from '@/types/order';
import {
  canSendReturnWaybill,
  cardTotal,
  codeOf,
  filterProductStatus,
  filterShippingType,
  linePrice,
  opensAfterDetail,
  orderDetailButtons,
  orderListButtons,
  orderRoutes,
  orderStatusFilter,
  productButtons,
  refundCancelEndpoint,
  secondsUntilClose,
} from './orderRules';

/**
 * The defaults are a line that is no gift and has no refund; order, shipping and review states
 * stay absent, so checks on them fail until a case sets them. The spread comes last so that an
 * override wins, even an explicit undefined: { refund_status: undefined } wipes out the 0, which
 * the case without a refund field depends on.
 */
const line = (fields: Partial<OrderProductRecord> = {}): OrderProductRecord => ({
  id: 7,
  order_id: 1,
  product_id: 3,
  gift_flag: 0,
  refund_status: 0,
  ...fields,
});
/**
 * Each call builds a fresh line, so records share nothing. Passing product replaces the whole
 * array instead of merging into it.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({ id: 1, order_status: 0, product: [line()], ...fields });
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text);

describe('codes', () => {
  // 1.5 fails the integer check. '1a' has to be stopped by the digits pattern, because parseInt
  // alone would read it as 1. Spaces around the digits are tolerated, and true is refused because
  // only numbers and strings are read.
  it.each([
    [1, 1],
    ['1', 1],
    [' -4 ', -4],
    ['202', 202],
    [1.5, null],
    ['1a', null],
    ['', null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    expect(codeOf(value)).toBe(expected);
  });

  it.each([
    [0, '待付款'],
    ['2', '已发货'],
    [-4, '已关闭'],
    ['202', '待付尾款'],
    [99, ''],
    [undefined, ''],
  ])('order status %j is "%s"', (code, text) => {
    expect(orderStatusFilter(code)).toBe(text);
  });

  // 5 is a whole number with no row in the text table, so the lookup misses and the fallback
  // supplies the empty text.
  it.each([
    [1, '物流配送'],
    ['2', '买家自提'],
    [3, '货到付款'],
    ['4', '本地配送'],
    [5, ''],
    ['', ''],
  ])('shipping type %j is "%s"', (code, text) => {
    expect(filterShippingType(code)).toBe(text);
  });
});

describe('filterProductStatus', () => {
  // The rows pin an order of precedence: refund state, then review for status 4, then shipment for
  // status 1, then the plain order text. Only refund codes 0, -1 and -2 let the later steps run.
  // So refund 2 on status 1 gives 等待退货 without looking at the order, while -1 on status 4 with
  // is_evaluate 0 goes on to 未评价, and -3 hides the completed state.
  it.each<[string, Partial<OrderProductRecord>, string]>([
    ['a refund case shows its state', { refund_status: 2, order_status: 1 }, '等待退货'],
    ['a refunded line', { refund_status: '5', order_status: 4 }, '已退款'],
    ['a refused refund shows the order state', { refund_status: -1, order_status: 1 }, '待发货'],
    ['a refused refund on a completed line shows the review', { refund_status: -1, order_status: 4, is_evaluate: 0 }, '未评价'],
    ['a closed refund reads as no refund', { refund_status: '-2', order_status: 2 }, '已发货'],
    ['a rejected refund shows its state', { refund_status: -3, order_status: 4 }, '退款不通过'],
    ['a completed line shows its review', { order_status: '4', is_evaluate: '1' }, '已评价'],
    ['a line without a refund field', { refund_status: undefined, order_status: 0 }, '待付款'],
    ['a shipped line, codes as texts', { order_status: '1', shipping_status: '1' }, '已发货'],
    ['a shipped line, codes as numbers', { order_status: 1, shipping_status: 1 }, '已发货'],
    ['a shipped line, mixed', { order_status: 1, shipping_status: '1' }, '已发货'],
    ['an unshipped line', { order_status: 1, shipping_status: 0 }, '待发货'],
    ['an unknown state', { order_status: 77 }, ''],
  ])('%s', (_name, fields, text) => {
    expect(filterProductStatus(line(fields))).toBe(text);
  });
});

describe('order buttons', () => {
  // The first array is for the list, the second for the detail page, each in display order. The
  // two differ on purpose in the table: only the list has 订单详情, and for status 3 only the detail
  // offers 查看物流. The list takes is_virtual from the first line and the detail takes it from the
  // order, so the virtual case sets both, and an order without lines loses 查看物流 on the list alone.
  it.each<[string, Partial<OrderRecord>, string[], string[]]>([
    ['unpaid', { order_status: 0 }, ['取消订单', '订单详情', '立即支付'], ['取消订单', '立即支付']],
    ['waiting for its balance', { order_status: '202' }, ['订单详情', '立即支付'], ['立即支付']],
    [
      'waiting for its balance with an open friend-pay request',
      { order_status: 202, peer_pay: { status: '1' } },
      ['订单详情', '立即支付'],
      ['好友代付', '立即支付'],
    ],
    ['paid', { order_status: 1 }, ['订单详情'], []],
    ['shipped', { order_status: 2 }, ['查看物流', '订单详情', '确认收货'], ['查看物流', '确认收货']],
    [
      'shipped, virtual (first line on the list, the order on the detail)',
      { order_status: 2, is_virtual: 1, product: [line({ is_virtual: '1' })] },
      ['订单详情', '确认收货'],
      ['确认收货'],
    ],
    ['received, not reviewed', { order_status: 3, is_evaluate: 0 }, ['订单详情', '批量评价'], ['查看物流', '批量评价']],
    ['completed, not reviewed', { order_status: '4', is_evaluate: '0' }, ['查看物流', '订单详情', '批量评价'], ['查看物流', '批量评价']],
    ['completed, reviewed', { order_status: 4, is_evaluate: 1 }, ['查看物流', '订单详情'], ['查看物流']],
    ['closed', { order_status: -4 }, ['删除订单', '订单详情'], ['删除订单']],
    ['shipped without lines', { order_status: 2, product: [] }, ['订单详情', '确认收货'], ['查看物流', '确认收货']],
    ['an unknown state', { order_status: 'x' }, ['订单详情'], []],
  ])('%s', (_name, fields, onList, onDetail) => {
    expect(texts(orderListButtons(order(fields)))).toEqual(onList);
    expect(texts(orderDetailButtons(order(fields)))).toEqual(onDetail);
  });

  it('draws cancel, logistics and delete outlined on the list, the rest filled', () => {
    const styles = (o: Partial<OrderRecord>) => orderListButtons(order(o)).map((b) => `${b.text}:${b.primary ? 'filled' : 'outlined'}`);
    expect(styles({ order_status: 0 })).toEqual(['取消订单:outlined', '订单详情:filled', '立即支付:filled']);
    expect(styles({ order_status: 2 })).toEqual(['查看物流:outlined', '订单详情:filled', '确认收货:filled']);
    expect(styles({ order_status: -4 })).toEqual(['删除订单:outlined', '订单详情:filled']);
    // Status 2 gives 查看物流 and then 确认收货 on the detail page, hence outlined followed by filled.
    expect(orderDetailButtons(order({ order_status: 2 })).map((b) => b.primary)).toEqual([false, true]);
  });
});

describe('product buttons', () => {
  // The last column runs parallel to the texts, with undefined for a button that is no refund
  // application. Kind 1 needs status 1 unshipped, kind 2 a shipped line in status 1 to 3, and kind
  // 3 status 4 whatever shipping_status says. Refund -3 allows both review and a new application,
  // -2 allows the review only, and -1 leaves just 取消退款. A gift line returns early with nothing,
  // even when a review is due.
  it.each<[string, Partial<OrderProductRecord>, string[], (1 | 2 | 3 | undefined)[]]>([
    ['paid, not shipped', { order_status: 1, shipping_status: 0 }, ['申请退款'], [1]],
    ['paid and shipped', { order_status: '1', shipping_status: '1' }, ['申请退换'], [2]],
    ['shipped', { order_status: 2, shipping_status: 1 }, ['申请退换'], [2]],
    ['received, not reviewed', { order_status: 3, shipping_status: 1, is_evaluate: 0 }, ['我要评价', '申请退换'], [undefined, 2]],
    ['completed, reviewed', { order_status: 4, is_evaluate: 1 }, ['追加评价', '申请退换'], [undefined, 3]],
    ['completed, reviewed twice', { order_status: 4, is_evaluate: 2 }, ['申请退换'], [3]],
    ['completed, virtual as text', { order_status: 4, is_evaluate: 1, is_virtual: '1' }, ['追加评价'], [undefined]],
    ['completed, virtual as a number', { order_status: 4, is_evaluate: 1, is_virtual: 1 }, ['追加评价'], [undefined]],
    ['waiting for the return', { order_status: 2, shipping_status: 1, refund_status: 2 }, ['取消退款'], [undefined]],
    ['refund refused', { order_status: 4, is_evaluate: 0, refund_status: -1 }, ['取消退款'], [undefined]],
    ['refund closed', { order_status: 4, is_evaluate: 0, refund_status: -2 }, ['我要评价'], [undefined]],
    ['refund rejected, completed', { order_status: 4, is_evaluate: 0, refund_status: '-3' }, ['我要评价', '申请退换'], [undefined, 3]],
    ['refunded', { order_status: 4, refund_status: 5 }, [], []],
    ['unpaid', { order_status: 0 }, [], []],
    ['a gift line', { order_status: 4, is_evaluate: 0, gift_flag: '1' }, [], []],
  ])('%s', (_name, fields, expected, refundTypes) => {
    const buttons = productButtons(line(fields));
    expect(texts(buttons)).toEqual(expected);
    expect(buttons.map((b) => b.refundType)).toEqual(refundTypes);
  });

  it.each([
    [4, memberApi.orderCustomerRefundClose],
    ['4', memberApi.orderCustomerRefundClose],
    [1, memberApi.closeOrderRefundApply],
    ['3', memberApi.closeOrderRefundApply],
    [undefined, memberApi.closeOrderRefundApply],
  ])('withdrawing a refund on a line in state %j posts to %s', (status, endpoint) => {
    // The rule returns an export name, which is looked up here and compared by identity, so no
    // request is sent. A name that no longer matches an export would give undefined and fail.
    expect(memberApi[refundCancelEndpoint(status)]).toBe(endpoint);
  });

  // Both conditions must hold: refund type 2, and a refund state other than -2. The last two rows
  // each break one of them.
  it.each<[Partial<OrderProductRecord>, boolean]>([
    [{ refund_type: 2, refund_status: 2 }, true],
    [{ refund_type: '2', refund_status: 1 }, true],
    [{ refund_type: 2, refund_status: -2 }, false],
    [{ refund_type: 1, refund_status: 2 }, false],
  ])('a tap on the state of %j opens the after-sale detail: %s', (fields, expected) => {
    expect(opensAfterDetail(line(fields))).toBe(expected);
  });

  // The rule excludes 0, 1, -1 and -2 instead of listing the permitted states, so a new
  // whole-number code passes unless it is added to that exclusion.
  it.each([
    [0, false],
    [1, false],
    [-1, false],
    ['-2', false],
    [2, true],
    ['3', true],
  ])('the return waybill can be sent with refund state %j: %s', (refund, expected) => {
    expect(canSendReturnWaybill(line({ refund_status: refund }))).toBe(expected);
  });
});

describe('order card texts', () => {
  // Exchange types 2 and 4 are settled before any money symbol is added; other lines use price or
  // product_money depending on the boolean. The points suffix of a money line needs gift_flag to
  // be 0, so the gift row ends after its amount.
  it.each<[string, Partial<OrderProductRecord>, boolean, string]>([
    ['money plus points', { point_exchange_type: 2, product_money: '9.90' }, true, '9.90 + 20积分'],
    ['points only', { point_exchange_type: '4' }, true, '20积分'],
    ['money, unit price on the list', { price: '5.00', product_money: '10.00' }, true, '￥5.00+ 20积分'],
    ['money, line amount elsewhere', { price: '5.00', product_money: '10.00' }, false, '￥10.00+ 20积分'],
    ['money, gift flag as text', { price: '5.00', gift_flag: '0' }, true, '￥5.00+ 20积分'],
    ['a gift', { price: '0.00', gift_flag: 1 }, true, '￥0.00'],
  ])('%s', (_name, fields, onList, text) => {
    const p = linePrice(order({ point: 20 }), line(fields), onList);
    // Joining the three parts also pins the spacing: type 2 has a space before the plus sign, a
    // money line has none.
    expect(`${p.symbol}${p.amount}${p.suffix}`).toBe(text);
  });

  // The suffix depends on the gift flag and not on the number of points, so zero points are still
  // printed.
  it('shows the points suffix with no points used', () => {
    const p = linePrice(order({ point: 0 }), line({ price: '3.00' }), true);
    expect(p.suffix).toBe('+ 0积分');
  });

  // A positive final payment wins on the order list only. With the same three amounts, the list
  // reads 20.00 and the other cards read pay_money, 80.00; a final payment of 0.00 falls back to
  // the original 99.00.
  it.each<[Partial<OrderRecord>, boolean, string, string]>([
    [{ final_payment_money: '20.00', product_original_money: '99.00', pay_money: '80.00' }, true, '待付尾款', '20.00'],
    [{ final_payment_money: '0.00', product_original_money: '99.00', pay_money: '80.00' }, true, '总价', '99.00'],
    [{ final_payment_money: '20.00', product_original_money: '99.00', pay_money: '80.00' }, false, '总价', '80.00'],
  ])('the price box of %j (order list %s) reads %s %s', (fields, onList, label, amount) => {
    expect(cardTotal(order(fields), onList)).toEqual({ label, amount });
  });

  it.each([
    [1_000 + 120, 120],
    ['1120', 120],
    [1_000 + 0.7, 0],
    [900, 0],
    ['', 0],
    [undefined, 0],
  ])('an order closing at %j has %d seconds left at t=1000', (closeTime, seconds) => {
    // The closing time is in seconds and the clock in milliseconds, so 1_000_000 is t=1000. 1120
    // leaves 120, 1000.7 is floored to 0, and 900 would give -100 but is held at 0. Passing the
    // clock in avoids faking the system time.
    expect(secondsUntilClose(closeTime, 1_000_000)).toBe(seconds);
  });

  it('hands a line to another page as JSON text', () => {
    // The & in the product name is the point of this case: unescaped, it would end the data
    // parameter early and leave broken JSON.
    const route = orderRoutes.refund(line({ product_name: '猫粮 & 罐头' }), 2);
    const data = new URLSearchParams(route.split('?')[1]).get('data');
    // A missing parameter becomes an empty text, on which JSON.parse throws, so the test fails
    // instead of passing quietly.
    expect(JSON.parse(data ?? '')).toMatchObject({ id: 7, product_name: '猫粮 & 罐头' });
    expect(route.endsWith('&refundType=2')).toBe(true);
    expect(orderRoutes.pay(12)).toBe('/pages/user/money/pay?order_id=12');
  });
});
