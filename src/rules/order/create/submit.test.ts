/*
 * Follows an order from its freight query through the submission check and the create request to
 * the page opened afterwards. Sections are prepared with the same coupon, invoice and points
 * functions that change a section's state elsewhere, so the request cases also show how those
 * states are sent. Entries and sections are matched by position, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { OrderCreateHandOff } from '@/types/product';
import { address, coupon, local, one, pickup, preview, rawSection, sections, withCoupon, withState, type Raw } from '@/test/orderCreateFixtures';
import { freightRequest } from './delivery';
import { clearCoupon } from './coupons';
import { applyInvoice } from './invoice';
import { toggleUsePoint } from './points';
import { createOrderRequest, routeAfterCreate, submitRefusal } from './submit';

describe('requests', () => {
  // The data is an object here; the freight query turns it into JSON text, while a text pair
  // passes through unchanged.
  const pairEntry: OrderCreateHandOff = [{ merchant_id: 9, item: { type: 'bargain', data: { sku_id: 101, num: 1 }, marketing_id: 55 } }];

  it.each([
    ['with everything', address, pairEntry[0], false, { address_id: 3001, marketing_id: 55, type: 'bargain', data: '{"sku_id":101,"num":1}', merchant_id: 2, company_id: 11 }],
    ['local delivery', address, pairEntry[0], true, { address_id: 3001, shipping_type: 4, marketing_id: 55, type: 'bargain', data: '{"sku_id":101,"num":1}', merchant_id: 2, company_id: 11 }],
    ['a text pair, no address', null, { merchant_id: 9, item: { type: 'buy_now', data: '{"sku_id":101,"num":1}' } }, false, { type: 'buy_now', data: '{"sku_id":101,"num":1}', merchant_id: 2, company_id: 11 }],
  ])('freight request %s', (_name, addr, entry, localDelivery, expected) => {
    // The query takes its merchant and company from the section, so the entry's merchant_id 9 does
    // not appear and 2 is sent.
    const q = freightRequest(addr, entry, one(), localDelivery);
    expect(q).toEqual(expected);
    // toEqual ignores key order and undefined properties, so the keys are compared separately, in
    // order.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });

  it.each([
    ['logistics closed', { close_all_logistics: '1' }, address, '物流配送暂未开启，请联系客服'],
    ['no address', {}, null, '请选择收货地址'],
    ['an address without id', {}, { ...address, id: '' }, '请选择收货地址'],
    ['ready', {}, address, null],
  ])('submission refused: %s', (_name, extra, addr, refusal) => {
    // An address whose id is blank is refused just like a missing one.
    expect(submitRefusal(preview([rawSection()], extra), addr)).toBe(refusal);
  });

  it('completes each entry from its section, leaving out what has no value', () => {
    // Three entries against two sections: the third has no section to complete it.
    const entries: OrderCreateHandOff = [
      { merchant_id: 2, item: { type: 'cart', data: '4,5' } },
      { merchant_id: 3, item: { type: 'cart', data: '6' } },
      { merchant_id: 4, item: { type: 'cart', data: '7' } },
    ];
    const list = sections([
      rawSection({ products: [{ point_exchange_type: 5 }, { point_exchange_type: 5 }], point_rules: [[1000], [2000]] }),
      rawSection({ is_open_logistics: 0, pickup_point_config: pickup }),
    ]);
    // There is one slot per product, and null means no choice; it is sent as 0 to keep the
    // positions, giving '0,2000'.
    list[0].state.productPoints = [null, 2000];
    list[0].state.buyerMessage = '放门口';
    list[0] = withCoupon(list[0], coupon({ id: 70 }));
    // The coupon goes on before the invoice because the tax is worked out on the goods less the
    // discount held in the state at that moment.
    list[0] = withState(list[0], applyInvoice(list[0], { id: 5, type: 2, title: '张三', duty_paragraph: '', address: '', is_default: '1' }));
    list[0] = withState(list[0], toggleUsePoint(list[0]));
    // A minimum of 0 lets the coupon apply whatever the goods cost. Removing it leaves null in the
    // state, which differs from the undefined of a section where none was ever chosen.
    list[1] = withCoupon(list[1], coupon({ id: 71, at_least: 0 }));
    list[1] = withState(list[1], clearCoupon(list[1]));

    // The request carries its items as one JSON text, so they are parsed back before comparing.
    const items = JSON.parse(createOrderRequest(entries, list, address).items) as Raw[];
    expect(items[0]).toEqual({
      merchant_id: 2,
      item: {
        type: 'cart',
        data: '4,5',
        address_id: 3001,
        coupon_id: 70,
        buyer_message: '放门口',
        points: '0,2000',
        shipping_type: 1,
        company_id: 11,
        invoice_id: 5,
        invoice_content: '商品明细',
        use_point: 500,
      },
    });
    // The entry's own type and data come first, then the fields added from the section, in this
    // fixed order.
    expect(Object.keys(items[0].item as Raw)).toEqual(['type', 'data', 'address_id', 'coupon_id', 'buyer_message', 'points', 'shipping_type', 'company_id', 'invoice_id', 'invoice_content', 'use_point']);
    // The removed coupon and the remark never typed are left out; pick-up sends its point.
    expect(items[1].item).toEqual({ type: 'cart', data: '6', address_id: 3001, points: '0', shipping_type: 2, pickup_id: 31 });
    // An entry beyond the last section.
    expect(items[2].item).toEqual({ type: 'cart', data: '7', address_id: 3001, coupon_id: '', buyer_message: '' });
  });

  it('sends the delivery time for local delivery and no shipping type where none is offered', () => {
    const entries: OrderCreateHandOff = [
      { merchant_id: 2, item: { type: 'buy_now', data: { sku_id: 1, num: 1 } } },
      { merchant_id: 3, item: { type: 'buy_now', data: '{"sku_id":2,"num":1}' } },
    ];
    const list = sections([rawSection({ is_open_logistics: 0, local_distribution_config: local }), rawSection({ is_open_logistics: 0 })]);
    const items = JSON.parse(createOrderRequest(entries, list, address).items) as { item: Raw }[];
    // No coupon was ever chosen here, so coupon_id goes out blank, whereas a removed coupon drops
    // the key. The data object stays an object, unlike in the freight query.
    expect(items[0].item).toMatchObject({ data: { sku_id: 1, num: 1 }, shipping_type: 4, distribution_time_out: '今天 18:00-19:00', coupon_id: '' });
    expect(items[1].item.data).toBe('{"sku_id":2,"num":1}');
    // With no shipping type offered the current one is null, and the key is absent instead of
    // blank.
    expect(items[1].item).not.toHaveProperty('shipping_type');
  });
});

describe('after the creation', () => {
  // Only the exact text '0.00' leads to the success page; the number 0 still goes to payment. The
  // payment route uses the order id, or the out_trade_no when the id is missing or blank, and
  // percent-encodes it so that 'a&b=c' cannot split into further parameters.
  it.each([
    ['nothing to pay', 'point_exchange', { id: 1001, pay_money: '0.00', out_trade_no: 'T1' }, '/pages/user/money/success?type=point_exchange&order_id=1001&id=undefined&out_trade_no=T1'],
    ['a team buy with nothing to pay', 'wholesale', { id: 1002, pay_money: '0.00', out_trade_no: 'T2', wholesale_id: 8 }, '/pages/user/money/success?type=wholesale&order_id=1002&id=8&out_trade_no=T2'],
    ['money to pay, no order id: the batch', 'cart', { pay_money: '66.95', out_trade_no: 'T3' }, '/pages/user/money/pay?id=T3&money=66.95&type=cart'],
    ['money to pay with an order id', 'buy_now', { id: 1003, pay_money: '5.00', out_trade_no: 'T4' }, '/pages/user/money/pay?id=1003&money=5.00&type=buy_now'],
    ['the number 0 is not "0.00"', 'buy_now', { id: '', pay_money: 0, out_trade_no: 'T5' }, '/pages/user/money/pay?id=T5&money=0&type=buy_now'],
    ['0.01', 'buy_now', { pay_money: '0.01', out_trade_no: 'T6' }, '/pages/user/money/pay?id=T6&money=0.01&type=buy_now'],
    ['a batch number with "&" stays one value', 'cart', { pay_money: '1.00', out_trade_no: 'a&b=c' }, '/pages/user/money/pay?id=a%26b%3Dc&money=1.00&type=cart'],
  ])('%s', (_name, orderType, answer, route) => {
    expect(routeAfterCreate(orderType, answer)).toBe(route);
  });
});
