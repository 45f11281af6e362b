/*
 * Checks the order detail's display rules by feeding hand-built orders to pure functions and
 * comparing the exact Chinese text they return. Two builders supply an ordinary paid order with
 * one product line, and a test overrides just the fields its rule reads. Expected lists are
 * compared whole in most of the row and timeline tests, so a row added, dropped or moved fails
 * them. Nothing is shared or mutated between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OrderProductRecord, OrderRecord } from '@/types/order';
import {
  addressBlock,
  canRequestInvoice,
  detailLinePrice,
  factRows,
  formatDetailTime,
  invoiceContents,
  isShippingMoneyShow,
  moneyRows,
  orderTimeLine,
  shopRow,
} from './detailRules';

/**
 * The number 0 in `gift_flag` matters: the price suffix is chosen with `=== 0`, so changing this
 * default to '0' would remove "+ …积分" from the cases that rely on it.
 */
const line = (fields: Partial<OrderProductRecord> = {}): OrderProductRecord => ({
  id: 1,
  order_id: 9,
  product_id: 3,
  price: '59.00',
  num: 1,
  gift_flag: 0,
  point_exchange_type: 1,
  ...fields,
});

/**
 * Overrides are spread last and shallowly: a given `product` replaces the whole array, and an
 * explicit `undefined` erases a default.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 9,
  order_status: 1,
  product: [line()],
  product_original_money: '59.00',
  shipping_money: '8.00',
  pay_money: '67.00',
  point: 0,
  ...fields,
});

const titles = (rows: { title: string }[]) => rows.map((r) => r.title);
/**
 * Drops `key`, `badge` and `theme`, so these comparisons pin the wording and the row order only.
 */
const pairs = (rows: { title: string; value: string }[]) => rows.map((r) => [r.title, r.value]);

describe('address block', () => {
  it('an order collected in the shop shows only "买家到店"', () => {
    // The receiver name is supplied on purpose: the shop text is tested first, so the receiver
    // fields are never read.
    expect(addressBlock(order({ shipping_explain: '买家到店', receiver_name: '张三' }))).toEqual({ kind: 'shop', text: '买家到店' });
  });

  // The `pickup` flag follows the presence of a pickup contact, while each shown field takes the
  // receiver's value first and falls back to the pickup point's.
  it.each([
    [
      'a pickup order without receiver fields shows the pickup point',
      { pickup: { contact: '李四', mobile: '13900000000', name: 'Pelmora 滨江店', address: '江南大道1号' } },
      { kind: 'address', pickup: true, name: '李四', mobile: '13900000000', region: 'Pelmora 滨江店', address: '江南大道1号' },
    ],
    [
      'a delivered order shows its receiver',
      { receiver_name: '张三', receiver_mobile: '13800000000', receiver_region_name: '浙江省 杭州市', receiver_address: '文三路1号', pickup: null },
      { kind: 'address', pickup: false, name: '张三', mobile: '13800000000', region: '浙江省 杭州市', address: '文三路1号' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(addressBlock(order(fields as Partial<OrderRecord>))).toEqual(expected);
  });
});

describe('shop row', () => {
  it.each([
    ['the order\'s shop', { merchant: { id: 2, cover: '/m.png', title: '喵星人旗舰店' } }, { logo: '/m.png', title: '喵星人旗舰店', merchantId: '2' }],
    ['the app itself without a shop', { merchant: null }, { logo: '/logo.png', title: 'Pelmora', merchantId: null }],
  ])('%s', (_name, fields, expected) => {
    expect(shopRow(order(fields as Partial<OrderRecord>), { appLogo: '/logo.png', appName: 'Pelmora' })).toEqual(expected);
  });
});

describe('line price', () => {
  // The suffix depends on the gift flag, not on the exchange type: the last case gets "+ 2000积分"
  // from the default flag 0. A points-only line returns earlier and ignores both flag and price.
  it.each([
    ['a money line with gift flag the number 0 shows the points suffix', line(), { point: 0 }, '￥59.00+ 0积分'],
    ['a gift flag of the text "0" shows none', line({ gift_flag: '0' }), { point: 20 }, '￥59.00'],
    ['a gift line shows none', line({ gift_flag: 1 }), { point: 20 }, '￥59.00'],
    ['a points-only line shows the order\'s points', line({ point_exchange_type: 4 }), { point: 300 }, '300积分'],
    ['money plus points shows the unit price', line({ point_exchange_type: '2', price: '15.00' }), { point: 2000 }, '￥15.00+ 2000积分'],
  ])('%s', (_name, l, fields, shown) => {
    const p = detailLinePrice(order(fields), l);
    expect(`${p.symbol}${p.amount}${p.suffix}`).toBe(shown);
  });
});

describe('facts', () => {
  it('points used on an ordinary first line: 150 points are 1.5 yuan', () => {
    // A creation time of 0 counts as not happened, so no time row appears. The points fact is
    // computed, 150 / 100 = 1.5, while the deduction row repeats the server's '1.50' as it came.
    const rows = factRows(order({ point: 150, created_at: 0, shipping_type: 1, point_money: '1.50', payment_explain: '余额支付' }));
    expect(pairs(rows)).toEqual([
      ['优惠券', '未使用优惠券'],
      ['积分', '150积分抵扣1.5元'],
      ['配送方式', '物流配送'],
      ['积分抵扣', '已用150积分抵用1.50元'],
    ]);
  });

  it('a points-only first line hides the coupon and the points facts', () => {
    // The exchange type hides the coupon and points facts; the payment text separately selects the
    // "积分下单" row. An unknown shipping type keeps its row with an empty value.
    const rows = factRows(order({ point: 300, product: [line({ point_exchange_type: 4 })], payment_explain: '积分兑换', shipping_type: 9 }));
    expect(pairs(rows)).toEqual([
      ['配送方式', ''],
      ['积分下单', '消耗了300积分'],
    ]);
  });

  it('shows the creation time, the coupon and the carrier with its badge', () => {
    const created = 1_800_000_000;
    const rows = factRows(order({ created_at: created, coupon: { title: '满30减5' }, company_name: '韵达快递', shipping_type: '2' }));
    // The expected time goes through the same formatter because dayjs prints local time, so a
    // literal would depend on the machine's time zone. The pattern below checks the shape
    // independently.
    expect(rows[0]).toEqual({ key: 'created', title: '订单创建时间', value: formatDetailTime(created) });
    expect(formatDetailTime(created)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(pairs(rows.slice(1))).toEqual([
      ['优惠券', '满30减5'],
      ['配送方式', '买家自提'],
      ['快递公司', '韵达快递'],
    ]);
    expect(rows[3].badge).toBe('司');
  });
});

describe('money rows', () => {
  it('150 points take 1.50 off; promotions follow their kind; the freight row shows without free shipping', () => {
    // Amounts paid are shown, not recomputed: 59.00 - 1.50 - 5.00 + 8.00 would be 60.50, yet the
    // row repeats `pay_money`, 67.00. A final payment of '0.00' is not positive and adds no row.
    const rows = moneyRows(
      order({
        point: 150,
        marketingDetail: [
          { marketing_type: 'coupon', marketing_name: '优惠券', discount_money: '5.00' },
          { marketing_type: 'give_point', marketing_name: '赠送积分', discount_money: '60' },
        ],
        final_payment_money: '0.00',
      }),
    );
    expect(pairs(rows)).toEqual([
      ['商品总价', '￥59.00'],
      ['积分抵扣', '-￥1.50'],
      ['优惠券', '-￥5.00'],
      ['赠送积分', '60积分'],
      ['运费', '￥8.00'],
      ['实付金额', '￥67.00'],
    ]);
  });

  it('a free-shipping promotion is titled "运费" with its name and hides the freight row', () => {
    const o = order({ marketingDetail: [{ marketing_type: 'full_mail', marketing_name: '满99包邮', discount_money: '8.00' }] });
    expect(isShippingMoneyShow(o)).toBe(false);
    expect(pairs(moneyRows(o)).filter(([t]) => t === '运费')).toEqual([['运费', '满99包邮']]);
  });

  it.each([
    ['the goods total falls back to the discounted total', { product_original_money: '', product_money: '12.5' }, '商品总价', '￥12.50'],
    ['a presale balance shows its own row', { final_payment_money: '30.00' }, '尾款金额', '￥30.00'],
  ])('%s', (_name, fields, title, value) => {
    expect(pairs(moneyRows(order(fields)))).toContainEqual([title, value]);
  });

  it('a points-only first line has no points row', () => {
    expect(titles(moneyRows(order({ point: 300, product: [line({ point_exchange_type: 4 })] })))).not.toContain('积分抵扣');
  });
});

describe('timeline', () => {
  const now = 2_000_000_000;

  it('an unpaid order whose closing time passed shows the close first, then the creation', () => {
    // The close event needs `pay_time` to be exactly the text '0' and a closing time before `now`.
    // It is collected after the creation, so reversing puts it first.
    expect(orderTimeLine(order({ created_at: now - 3600, close_time: now - 1800, pay_time: '0', consign_time: '0' }), now)).toEqual([
      { time: now - 1800, value: '未付款订单关闭时间' },
      { time: now - 3600, value: '订单创建' },
    ]);
  });

  it.each([
    ['a paid order never shows the close', { pay_time: now - 3000 }],
    ['a closing time still ahead is no event', { pay_time: '0', close_time: now + 60 }],
  ])('%s', (_name, fields) => {
    // `fields` comes last so that the second case can replace the past closing time with one 60
    // seconds ahead.
    const values = orderTimeLine(order({ created_at: now - 3600, close_time: now - 1800, ...fields }), now).map((e) => e.value);
    expect(values).not.toContain('未付款订单关闭时间');
  });

  it('a completed order runs from "订单完成" down to "订单创建", in collection order reversed, not by time', () => {
    const o = order({
      created_at: now - 500,
      pay_time: now - 400,
      shipping_time: '0',
      consign_time: now - 300,
      sign_time: now - 200,
      // A clock skew on the server: still shown where its kind puts it.
      finish_time: now - 600,
    });
    expect(orderTimeLine(o, now).map((e) => e.value)).toEqual(['订单完成', '买家确认收货', '卖家发货', '订单支付', '订单创建']);
  });

  it('missing or unreadable times are left out instead of showing 1970', () => {
    // Three ways to fail the same check: `undefined` and 'soon' become NaN, and 0 is not above
    // zero.
    expect(orderTimeLine(order({ created_at: undefined, pay_time: 'soon', sign_time: 0 }), now)).toEqual([]);
  });
});

describe('invoice', () => {
  it.each([
    ['商品明细,商品类别', ['商品明细', '商品类别']],
    [' 商品明细 ,, ', ['商品明细']],
    ['', []],
    [undefined, []],
  ])('the setting %j offers %j', (setting, expected) => {
    expect(invoiceContents(setting)).toEqual(expected);
  });

  // Both conditions must hold: status 2 fails here only because an invoice exists, while 0 and -4
  // fail on status alone. The text '4' counts like the number.
  it.each([
    [{ order_status: 1, invoice: null }, true],
    [{ order_status: '4', invoice: undefined }, true],
    [{ order_status: 2, invoice: { id: 1 } }, false],
    [{ order_status: 0, invoice: null }, false],
    [{ order_status: -4, invoice: null }, false],
  ])('an order %j can ask for one: %s', (fields, expected) => {
    expect(canRequestInvoice(order(fields as Partial<OrderRecord>))).toBe(expected);
  });
});
