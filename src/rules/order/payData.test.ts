/*
 * Follows a payment from the page query to the service call: which road the query means, the order
 * group and body sent for it, the amount, the pay types on offer, and the call made for the chosen
 * one. The earlier groups compare plain inputs with results. The last group swaps the methods of
 * the shared payment service for spies, so no real payment starts, and the hook below puts them
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { payment } from '@/services/payment';
import {
  buildPayData,
  cashierRoad,
  effectivePayType,
  orderGroupOf,
  parsePaySwitches,
  payAmount,
  payOptions,
  payWith,
  successRoute,
  unpayableReason,
  type PayCall,
} from './payData';

// The spies sit on one shared object. Left in place, calls recorded by one test could reach the
// next and upset the checks that nothing was called.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the roads into the cashier', () => {
  // An order_id holding the text "undefined" counts as absent, so that query falls through to the
  // batch road, as does an empty one. is_peer_pay is judged by value: '0' is a non-empty string
  // and therefore truthy, yet it must stay on the order road.
  it.each([
    [{ order_id: '12' }, 'order', 'order'],
    [{ order_id: '12', is_peer_pay: '1' }, 'friend', 'orderPeer'],
    [{ order_id: '12', is_peer_pay: '0' }, 'order', 'order'],
    [{ id: '2024001', money: '9.90', type: 'cart' }, 'batch', 'orderBatch'],
    [{ order_id: 'undefined', id: '2024001' }, 'batch', 'orderBatch'],
    [{}, 'batch', 'orderBatch'],
  ] as const)('%j is the %s road, paid as %s', (query, road, group) => {
    expect(cashierRoad(query)).toBe(road);
    expect(orderGroupOf(road)).toBe(group);
  });

  // A missing or empty id gives null instead of a partial body; the friend road with an order but
  // no request id is refused too. Ids keep their type, so 30 stays a number.
  it.each([
    ['order', { orderId: '12' }, { order_id: '12' }],
    ['friend', { orderId: '12', peerPayId: 30 }, { peer_pay_id: 30, order_id: '12' }],
    ['batch', { outTradeNo: '2024001' }, { out_trade_no: '2024001' }],
    ['friend', { orderId: '12' }, null],
    ['order', {}, null],
    ['batch', { outTradeNo: '' }, null],
  ] as const)('the %s road with %j pays %j', (road, ids, data) => {
    expect(buildPayData(road, ids)).toEqual(data);
  });

  // toEqual ignores key order, so only the serialized text can check it. The order counts because
  // the body is handed to the payment service as JSON text.
  it('keeps the friend road key order: the request first, then the order', () => {
    expect(JSON.stringify(buildPayData('friend', { orderId: '12', peerPayId: '30' }))).toBe('{"peer_pay_id":"30","order_id":"12"}');
  });
});

describe('the amount', () => {
  // The final payment is used only when it is above zero; '0.00' is a truthy string, so a plain
  // truthiness test would pick it over 99.00. The value comes back unformatted: 5 stays a number,
  // which toBe checks strictly.
  it.each([
    [{ final_payment_money: '20.00', pay_money: '99.00' }, '20.00'],
    [{ final_payment_money: '0.00', pay_money: '99.00' }, '99.00'],
    [{ final_payment_money: '0', pay_money: '99.00' }, '99.00'],
    [{ final_payment_money: '', pay_money: '99.00' }, '99.00'],
    [{ pay_money: '99.00' }, '99.00'],
    [{ final_payment_money: 5, pay_money: '99.00' }, 5],
    [{}, ''],
  ])('of %j is %j', (order, amount) => {
    expect(payAmount(order)).toBe(amount);
  });
});

describe('the pay switches', () => {
  // The balance switch is stricter than the WeChat and Alipay ones: a numeric 1 turns those two on
  // but leaves the balance off, which needs the text '1'. A malformed answer reads as everything
  // off instead of throwing.
  it.each<[string, Record<string, unknown> | unknown, { wechat: boolean; ali: boolean; balance: boolean; byteDance: boolean }]>([
    [
      'all on as texts',
      { order_wechat_pay: '1', order_ali_pay: '1', order_balance_pay: '1', order_bytedance_pay: '1' },
      { wechat: true, ali: true, balance: true, byteDance: true },
    ],
    [
      'numbers: WeChat and Alipay on, the balance off',
      { order_wechat_pay: 1, order_ali_pay: 1, order_balance_pay: 1 },
      { wechat: true, ali: true, balance: false, byteDance: false },
    ],
    ['all off', { order_wechat_pay: '0', order_ali_pay: '0', order_balance_pay: '0' }, { wechat: false, ali: false, balance: false, byteDance: false }],
    ['missing keys', {}, { wechat: false, ali: false, balance: false, byteDance: false }],
    ['a malformed answer', 'oops', { wechat: false, ali: false, balance: false, byteDance: false }],
    ['not a whole 1', { order_wechat_pay: '2', order_ali_pay: 'yes', order_balance_pay: ' 1' }, { wechat: false, ali: false, balance: false, byteDance: false }],
  ])('%s', (_name, data, expected) => {
    expect(parsePaySwitches(data)).toEqual(expected);
  });

  it('offers WeChat, Alipay and the balance in that order, never ByteDance, and no Alipay inside WeChat', () => {
    const all = { wechat: true, ali: true, balance: true, byteDance: true };
    expect(payOptions(all, false).map((o) => o.title)).toEqual(['微信支付', '支付宝支付', '预存款支付']);
    // The second argument says whether the page runs inside WeChat; there type 2 drops out and 1
    // and 5 keep their order.
    expect(payOptions(all, true).map((o) => o.payType)).toEqual([1, 5]);
  });

  // A choice still on offer is kept, otherwise the first option replaces it: 2 with [1, 5] pays
  // with 1. With no options the result is null, so a caller must handle having no type.
  it.each([
    [1, [1, 2, 5], 1],
    [5, [1, 2, 5], 5],
    [1, [5], 5],
    [2, [1, 5], 1],
    [1, [], null],
  ] as const)('chosen %d with options %j pays with %j', (chosen, types, expected) => {
    // The options are built through payOptions, so they have the shape the page uses. The never
    // casts only get the literals past the tuple types and do nothing at run time.
    const options = payOptions({ wechat: types.includes(1 as never), ali: types.includes(2 as never), balance: types.includes(5 as never), byteDance: false }, false);
    expect(effectivePayType(chosen, options)).toBe(expected);
  });
});

describe('an order that cannot be paid at all', () => {
  // Only certain refusals rule the order out altogether, and they are matched after trimming. A
  // low balance or an unavailable pay type gives null, since another type may still work, and so
  // does an Error object.
  it.each<[unknown, string | null]>([
    ['订单不存在', '订单不存在'],
    [' 订单已关闭 ', '订单已关闭'],
    ['订单已完成', null],
    ['余额不足', null],
    ['微信支付暂不可用', null],
    [null, null],
    [new Error('Network Error'), null],
  ])('a refusal %j reads as %j', (refusal, reason) => {
    expect(unpayableReason(refusal)).toBe(reason);
  });
});

describe('the payment calls', () => {
  // Leaving payType and checkOnly out of the type makes each test state both.
  const base: Omit<PayCall, 'payType' | 'checkOnly'> = {
    group: 'orderBatch',
    data: { out_trade_no: '2024001' },
    successRoute: '/pages/user/money/success?out_trade_no=2024001',
  };

  function spies() {
    return {
      weixin: vi.spyOn(payment, 'weixinPay').mockResolvedValue({ refusal: null }),
      ali: vi.spyOn(payment, 'aliPay').mockResolvedValue({ refusal: null }),
      balance: vi.spyOn(payment, 'balancePay').mockResolvedValue({ refusal: null }),
      byteDance: vi.spyOn(payment, 'byteDancePay').mockResolvedValue({ refusal: null }),
    };
  }

  it('probes WeChat and Alipay in check-only mode', async () => {
    const s = spies();
    await payWith({ ...base, payType: 1, checkOnly: true });
    await payWith({ ...base, payType: 2, checkOnly: true });
    // WeChat takes an extra empty argument before 'peer_pay' that Alipay does not, so the
    // check-only flag is sixth here and fifth there.
    expect(s.weixin).toHaveBeenCalledWith('orderBatch', '{"out_trade_no":"2024001"}', base.successRoute, '', 'peer_pay', true);
    expect(s.ali).toHaveBeenCalledWith('orderBatch', '{"out_trade_no":"2024001"}', base.successRoute, 'peer_pay', true);
  });

  // The balance and ByteDance calls are made without a check-only flag, as the next test shows, so
  // a probe that reached them would be a real payment.
  it.each([5, 7] as const)('a probe with pay type %d sends nothing: no money is spent', async (payType) => {
    const s = spies();
    await payWith({ ...base, payType, checkOnly: true });
    expect(s.balance).not.toHaveBeenCalled();
    expect(s.byteDance).not.toHaveBeenCalled();
    expect(s.weixin).not.toHaveBeenCalled();
  });

  it('pays with the chosen type on the button', async () => {
    const s = spies();
    await payWith({ ...base, payType: 5, checkOnly: false });
    await payWith({ ...base, payType: 7, checkOnly: false });
    await payWith({ ...base, payType: 1, checkOnly: false });
    expect(s.balance).toHaveBeenCalledWith('orderBatch', '{"out_trade_no":"2024001"}', base.successRoute, 'peer_pay');
    expect(s.byteDance).toHaveBeenCalledWith('orderBatch', '{"out_trade_no":"2024001"}', base.successRoute, 'peer_pay');
    expect(s.weixin).toHaveBeenCalledWith('orderBatch', '{"out_trade_no":"2024001"}', base.successRoute, '', 'peer_pay', false);
  });

  // The text "undefined" and an empty id are dropped just like absent values, so neither ends up
  // in the address. The wholesale id travels under the key id.
  it('names the result page with what is paid and leaves absent values out', () => {
    expect(successRoute({ type: 'wholesale', wholesaleId: 8, orderId: '12' })).toBe('/pages/user/money/success?type=wholesale&id=8&order_id=12');
    expect(successRoute({ type: 'undefined', outTradeNo: '2024001', wholesaleId: '' })).toBe('/pages/user/money/success?out_trade_no=2024001');
  });
});
