/*
 * Checks the order-creation rules exported by ./createOrder without a page or a server. Small
 * builders make a raw preview answer, readOrderPreview normalises it, and buildSections turns it
 * into sections whose state the tests then change through the rules or by hand. The cases follow a
 * purchase: reading the answer, preset state, coupon and tax, points, the footer amount, the
 * requests and the route after creation. The rules mutate section state in place, so tests build
 * fresh sections and share only the constant address, pickup, local and pairEntry fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@/types/address';
import type { MemberCouponRecord, OrderPreview, OrderSection } from '@/types/orderPreview';
import type { OrderCreateHandOff } from '@/types/product';
import { toText } from '@/services/money';
import {
  buildSections,
  canOpenPointPicker,
  clearCoupon,
  applyInvoice,
  couponListRefusal,
  couponTermText,
  couponValueText,
  createOrderRequest,
  curCanUsePoint,
  footerText,
  freightRequest,
  handOffSource,
  marketingRow,
  memberPointsOf,
  pointPickerRows,
  productPointTip,
  readOrderPreview,
  realAmount,
  routeAfterCreate,
  selectCoupon,
  showsCouponCell,
  showsPointsNeeded,
  showsPointsOffset,
  submitRefusal,
  toggleUsePoint,
} from './createOrder';

type Raw = Record<string, unknown>;

/**
 * By default only logistics is open and the one product has points type 1. With max_use_point 500
 * and a rate of 0.01, the offset is worth 5. The override is spread shallowly: passing `preview:
 * {...}` replaces the whole totals object, so a test that changes the goods money must also give
 * its point and shipping_money.
 */
function rawSection(preview: Raw = {}, merchant: Raw = { id: 2, title: '毛孩子旗舰店', cover: '' }): Raw {
  return {
    merchant,
    preview: {
      preview: { product_money: '99.99', product_original_money: '109.99', point: 0, shipping_money: '8.00' },
      is_open_logistics: '1',
      company: [
        { id: 11, title: '顺丰速运' },
        { id: 12, title: '中通快递' },
      ],
      pickup_point_config: { buyer_self_lifting: '0', list: [], pickup_point_freight: '0.00' },
      local_distribution_config: { is_delivery_shop: '0', list: [] },
      products: [{ product_id: 1, product_name: '猫粮', sku_name: '1.5kg', price: '99.99', num: 1, gift_flag: 0, point_exchange_type: '1' }],
      point_rules: [],
      coupons: [],
      invoice: { order_invoice_tax: '6', list: ['商品明细'] },
      max_use_point: 500,
      point_config: { convert_rate: '0.01' },
      marketing_details: [],
      ...preview,
    },
  };
}

/**
 * `extra` is spread last, so it can replace order-level fields such as close_all_logistics or the
 * order's own totals. The throw makes a broken fixture fail with its own message instead of as a
 * null access inside a rule.
 */
function preview(items: Raw[], extra: Raw = {}): OrderPreview {
  const p = readOrderPreview({ address: null, account: { user_integral: 3500 }, preview: { product_money: '0', point: 0 }, items, ...extra });
  if (!p) throw new Error('fixture is no preview');
  return p;
}

/**
 * memberPoints only limits the offset preset in the section state. The account balance in the
 * preview stays at 3500 unless `extra` replaces it, and curCanUsePoint reads that balance, so the
 * two can differ within one test.
 */
function sections(items: Raw[], memberPoints = 3500, extra: Raw = {}): OrderSection[] {
  return buildSections(preview(items, extra), memberPoints);
}

function one(p: Raw = {}, memberPoints = 3500): OrderSection {
  return sections([rawSection(p)], memberPoints)[0];
}

/**
 * A fixed 10.00 off goods of at least 50.00, so it applies to the default goods of 99.99. A test
 * that wants a coupon without a minimum passes at_least 0.
 */
function coupon(c: Partial<MemberCouponRecord>): MemberCouponRecord {
  return {
    id: 7,
    title: '满50减10',
    type: '1',
    money: '10.00',
    discount: '',
    at_least: '50.00',
    range_type: 1,
    term_of_validity_type: '1',
    fixed_term: 30,
    start_time: 0,
    end_time: 0,
    couponType: { range_type: 1 },
    ...c,
  };
}

const address: AddressRecord = {
  id: 3001,
  realname: '张三',
  mobile: '13800000000',
  address_name: '浙江省 杭州市 西湖区',
  address_details: '文三路1号',
  address_street_number: '',
  is_default: 1,
  province_id: '330000',
  city_id: '330100',
  area_id: '330106',
  latitude: '',
  longitude: '',
};

/**
 * The second point has only an id, which exercises the fallback words of the row label. Its flag
 * is the text '1' while the one in `local` is the number 1; both forms must count as on.
 */
const pickup = {
  buyer_self_lifting: '1',
  list: [
    { id: 31, contact: '王店长', name: '西湖店', address: '文三路8号' },
    { id: 32, contact: '', name: '', address: '' },
  ],
  pickup_point_freight: '0.00',
};
const local = {
  is_delivery_shop: 1,
  list: [
    { day: '今天', time: [{ explain: '18:00-19:00' }, { explain: '19:00-20:00' }] },
    { day: '明天', time: [{ explain: '09:00-10:00' }] },
  ],
};

describe('reading the preview', () => {
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'oops'],
    ['no items', { address: null }],
    ['items that are no list', { items: 'x' }],
  ])('gives null for %s', (_name, raw) => {
    // Only a record with an array under `items` passes. Anything else must give null, not an empty
    // preview, because null is what lets the caller tell a failed answer from an order without
    // sections.
    expect(readOrderPreview(raw)).toBeNull();
  });

  // A null merchant or preview is read as an empty record, so texts become '' and lists become [].
  // buildSectionState can then index the first company, day or product without a guard for missing
  // lists.
  it('fills what a section lacks, so that a thin answer still draws', () => {
    const p = readOrderPreview({ items: [{ merchant: null, preview: null }] });
    expect(p?.items[0].merchant).toEqual({ id: '', cover: '', title: '' });
    expect(p?.items[0].preview.products).toEqual([]);
    expect(buildSections(p!, 0)[0].state.pickerShippingType).toEqual([]);
  });

  it('reads the member points of a cached record, 0 when absent', () => {
    expect(memberPointsOf({ account: { user_integral: '1200' } })).toBe(1200);
    expect(memberPointsOf({})).toBe(0);
    expect(memberPointsOf('')).toBe(0);
  });

  // The first text parses as JSON and is returned untouched. The second starts with '%', fails
  // JSON.parse and is decoded. Trying JSON first matters because decoding valid JSON would change
  // any percent sequence inside its values.
  it.each([
    ['[{"item":{"type":"cart","data":"1,2"}}]', '[{"item":{"type":"cart","data":"1,2"}}]'],
    ['%5B%7B%22item%22%3A%7B%7D%7D%5D', '[{"item":{}}]'],
  ])('sends the hand-off as received, decoded only when it still is percent-encoded: %s', (raw, sent) => {
    expect(handOffSource(raw)).toBe(sent);
  });
});

describe('section state', () => {
  // Rows are pushed in a fixed order, and the first one becomes the current type. With nothing
  // offered the current type is null, which later keeps shipping_type out of the create request.
  it.each([
    ['logistics only', {}, [[1, '物流配送']], 1],
    ['pickup only', { is_open_logistics: '0', pickup_point_config: pickup }, [[2, '买家自提']], 2],
    ['local only', { is_open_logistics: 0, local_distribution_config: local }, [[4, '本地配送']], 4],
    ['all three, in the order 1, 2, 4', { pickup_point_config: pickup, local_distribution_config: local }, [[1, '物流配送'], [2, '买家自提'], [4, '本地配送']], 1],
    ['nothing', { is_open_logistics: '0' }, [], null],
  ])('%s', (_name, p, offered, chosen) => {
    const { state } = one(p);
    expect(state.pickerShippingType.map((r) => [r.value, r.label])).toEqual(offered);
    expect(state.currentShippingType?.value ?? null).toBe(chosen);
  });

  it('labels companies and pickup points and preselects the first of each', () => {
    const { state } = one({ pickup_point_config: pickup });
    expect(state.currentCompany).toEqual({ label: '顺丰速运', value: 11 });
    expect(state.pickupRows.map((r) => r.label)).toEqual(['王店长 - 西湖店 - 文三路8号', '无名 - 未知 - 未知']);
    expect(state.currentPickupPoint).toEqual({ label: '王店长 - 西湖店 - 文三路8号', value: 31 });
  });

  it.each([
    ['the first day and its first slot', local, '今天 18:00-19:00'],
    ['nothing without days', { is_delivery_shop: 1, list: [] }, ''],
  ])('presets the delivery time to %s', (_name, config, expected) => {
    expect(one({ local_distribution_config: config }).state.distribution_time_out).toBe(expected);
  });

  // When the section needs more points than the member holds, the member's balance replaces
  // max_use_point: 800 > 300 gives 300, worth 300 × 0.01 = 3. Otherwise max_use_point counts, and
  // an empty one reads as 0.
  it.each([
    // [points the section needs, member points, section max_use_point, maxUsePoint, fee]
    [0, 3500, 500, 500, '5'],
    [800, 300, 500, 300, '3'],
    [800, 3500, '', 0, '0'],
  ])('needs %s points, member holds %s: offset %s -> %s points worth %s', (needed, member, max, points, fee) => {
    const { state } = one({ preview: { product_money: '50', point: needed, shipping_money: 0 }, max_use_point: max }, member);
    expect(state.maxUsePoint).toBe(points);
    expect(toText(state.maxUsePointFee)).toBe(fee);
  });

  // An unreadable rate zeroes only the money. The 500 usable points stay in the state, so the fee
  // and the point count must not be derived from each other.
  it('counts no offset money when the rate is no number', () => {
    expect(toText(one({ point_config: { convert_rate: 'abc' } }).state.maxUsePointFee)).toBe('0');
  });

  // Only the first product's points type decides these cells. Type 3 depends on the order type: it
  // hides the coupon cell and shows the needed points only in a point_exchange order. Types 2 and
  // 4 show the needed points in either order. The offset cell needs type 1 and a non-zero
  // maxUsePoint, which the fixture's 500 supplies.
  it.each([
    ['buy_now', '1', { coupon: true, needed: false, offset: true }],
    ['point_exchange', '3', { coupon: false, needed: true, offset: false }],
    ['buy_now', '3', { coupon: true, needed: false, offset: false }],
    ['point_exchange', '4', { coupon: false, needed: true, offset: false }],
    ['buy_now', '2', { coupon: true, needed: true, offset: false }],
  ])('in a %s order a first product of points type %s shows %o', (orderType, type, cells) => {
    const s = one({ products: [{ product_id: 1, num: 1, point_exchange_type: type }] });
    expect({ coupon: showsCouponCell(s, orderType), needed: showsPointsNeeded(s, orderType), offset: showsPointsOffset(s) }).toEqual(cells);
  });
});

describe('coupon discount and invoice tax', () => {
  // Type 2 holds the percentage still paid, so 85 takes off 100 − 85 = 15 %: 15 % of 99.99 is
  // 14.9985, cut to 14.99. With 95 on 1.15 the 5 % is 0.0575, cut to 0.05 where rounding would
  // give 0.06. An empty at_least counts as 0, so that coupon is accepted and takes off nothing.
  it.each([
    ['a discount of 85 on 99.99', coupon({ type: '2', discount: 85, at_least: 0 }), '99.99', '14.99'],
    ['a fixed amount', coupon({ money: '10.00' }), '99.99', '10'],
    ['a fixed amount without money', coupon({ money: '', at_least: '' }), '99.99', '0'],
    ['a 9.5 discount on 1.15', coupon({ type: 2, discount: '95', at_least: 0 }), '1.15', '0.05'],
  ])('%s', (_name, c, goods, discount) => {
    const s = one({ preview: { product_money: goods, point: 0, shipping_money: 0 } });
    expect(selectCoupon(s, c)).toBeNull();
    expect(toText(s.state.discountAmount)).toBe(discount);
  });

  // Each change of coupon or invoice must recompute the tax, since its base is goods minus
  // discount. Without a coupon, 6 % of 99.99 is 5.9994, cut to 5.99. The coupon takes 14.99,
  // leaving 85.00 and a tax of 5.10, which toText prints as 5.1. Clearing the coupon has to bring
  // back 5.99, not just reset the discount.
  it('taxes the goods after the coupon exactly: 6 % of 85.00 is 5.10', () => {
    const s = one({ preview: { product_money: '99.99', point: 0, shipping_money: 0 } });
    applyInvoice(s, { id: 5, type: 1, title: 'Pelmora', duty_paragraph: '', address: '', is_default: '1' });
    expect(toText(s.state.invoiceAmount)).toBe('5.99');
    selectCoupon(s, coupon({ type: '2', discount: 85, at_least: 0 }));
    expect(toText(s.state.invoiceAmount)).toBe('5.1');
    clearCoupon(s);
    expect(toText(s.state.discountAmount)).toBe('0');
    expect(toText(s.state.invoiceAmount)).toBe('5.99');
  });

  it('leaves the tax 0 without an invoice title', () => {
    const s = one();
    selectCoupon(s, coupon({}));
    expect(toText(s.state.invoiceAmount)).toBe('0');
  });

  // The minimum is inclusive: goods of exactly 100.00 qualify. A refusal happens before any state
  // is written, so couponItem stays undefined, which the create request treats differently from
  // the null left by clearCoupon.
  it.each([
    ['99.99', '不满足优惠券使用条件~'],
    ['100.00', null],
  ])('a coupon of at least 100 on goods of %s: %s', (goods, refusal) => {
    const s = one({ preview: { product_money: goods, point: 0, shipping_money: 0 } });
    expect(selectCoupon(s, coupon({ at_least: '100' }))).toBe(refusal);
    expect(s.state.couponItem === undefined).toBe(refusal !== null);
  });

  // The order type is tested before the list, so a combination order with no coupons gets the
  // order-type refusal and not the text for an empty list.
  it.each([
    ['group_buy', [coupon({})], '套餐购买/拼团/团购下单不支持选择购物券'],
    ['combination', [], '套餐购买/拼团/团购下单不支持选择购物券'],
    ['buy_now', [], '暂无可用优惠券'],
    ['cart', [coupon({})], null],
  ])('the coupon list of a %s order with %j coupons: %s', (orderType, coupons, refusal) => {
    expect(couponListRefusal(one({ coupons }), orderType)).toBe(refusal);
  });

  // The discount is divided by 10 for display, so 85 reads 8.5 and 90 reads 9 without a trailing
  // zero. Equal start and end values give the single-day wording. dayjs formats in the local time
  // zone; both stamps lie at noon UTC, so the expected dates hold in zones from UTC−12 to just
  // under UTC+12.
  it.each([
    [coupon({ type: '1', money: '10' }), '￥10', '领取之日起30天内有效'],
    [coupon({ type: '2', discount: 85, term_of_validity_type: 2, start_time: 1700049600, end_time: 1700049600 }), '8.5折', '限2023-11-15当日使用'],
    [coupon({ type: '2', discount: 90, term_of_validity_type: 2, start_time: 1700049600, end_time: 1702641600 }), '9折', '使用时间：2023-11-15 - 2023-12-15'],
  ])('shows the coupon %#', (c, value, term) => {
    expect(couponValueText(c)).toBe(value);
    expect(couponTermText(c)).toBe(term);
  });
});

describe('points', () => {
  // There are five rows whatever the rule's length; a missing or zero entry becomes a disabled
  // placeholder of 1000 × its position. Points already chosen on this product count as free again:
  // 500 + 3000 = 3500 keeps 3000 selectable but not 4000. In the last case 6000 is disabled
  // despite 9000 free points, because no row above 5000 is offered.
  it.each([
    // [rule, can use, current, rows as amount/disabled]
    [[1000, 3000, 5000, 6000], 3500, 0, '1000 3000 5000x 6000x 5000x'],
    [[1000, 3000, 4000], 500, 3000, '1000 3000 4000x 4000x 5000x'],
    [[], 9000, 0, '1000x 2000x 3000x 4000x 5000x'],
    [[2000, 0, 6000], 9000, 0, '2000 2000x 6000x 4000x 5000x'],
  ])('rule %j with %s points free and %s chosen', (rule, canUse, current, rows) => {
    const shown = pointPickerRows(rule, canUse, current)
      .map((r) => `${r.amount}${r.disabled ? 'x' : ''}`)
      .join(' ');
    expect(shown).toBe(rows);
  });

  // An existing choice opens the picker even with 0 points free, since the member must be able to
  // change what already holds the points. Without a choice, a non-empty rule and at least 1000
  // free points are both required.
  it.each([
    [[1000], 999, null, false],
    [[1000], 1000, null, true],
    [[], 5000, null, false],
    [[1000], 0, 1000, true],
  ])('picker of rule %j with %s free and choice %s opens: %s', (rule, canUse, current, opens) => {
    expect(canOpenPointPicker(rule, canUse, current)).toBe(opens);
  });

  // Points are one balance for the whole order: 2000 chosen in the second section leave 3500 −
  // 2000 = 1500 for the first. A choice outranks the balance check, so with 999 free the second
  // section still shows its 2000 / 100 = 20.00, while the first turns grey.
  it('counts chosen points over every section and shows the rows of each', () => {
    const typed = { products: [{ product_id: 9, num: 1, point_exchange_type: 5 }], point_rules: [[1000, 2000]] };
    const list = sections([rawSection(typed), rawSection(typed)]);
    list[1].state.productPoints = [2000];
    const p = preview([rawSection(typed), rawSection(typed)]);
    expect(curCanUsePoint(p, list)).toBe(1500);
    expect(productPointTip(list[0], 0, 1500)).toEqual({ text: '请选择', grey: false });
    expect(productPointTip(list[0], 0, 999)).toEqual({ text: '当前积分数999,满1000可用', grey: true });
    expect(productPointTip(list[1], 0, 999)).toEqual({ text: '-￥20.00', grey: false });
  });

  // The points spent are the section's maxUsePoint, not a number the member enters. Switching off
  // must write 0, because the create request sends use_point whenever it is non-zero.
  it('the offset switch spends the offered points and gives them back', () => {
    const s = one();
    toggleUsePoint(s);
    expect([s.state.isUsePoint, s.state.use_point]).toEqual([true, 500]);
    toggleUsePoint(s);
    expect([s.state.isUsePoint, s.state.use_point]).toEqual([false, 0]);
  });
});

describe('the amount shown', () => {
  // The sections first add up to 57.80 + 8.00 + 0.35 + 0.80 = 66.95. The offset takes 500 × 0.01 =
  // 5 and the coupon 10, leaving 51.95. The 1000 product points take another 1000 / 100 = 10,
  // leaving 41.95. Offset and product points are separate deductions with separate rates.
  it('adds goods, freight and tax and takes off coupon, offset and product points, cut to cents', () => {
    const list = sections([
      rawSection({ preview: { product_money: '57.80', point: 0, shipping_money: '8.00' } }),
      rawSection({ preview: { product_money: '0.35', point: 0, shipping_money: '0.8' }, products: [{ point_exchange_type: 5 }], point_rules: [[1000]] }),
    ]);
    expect(realAmount(list)).toBe('66.95');
    toggleUsePoint(list[0]);
    selectCoupon(list[0], coupon({}));
    expect(realAmount(list)).toBe('51.95');
    list[1].state.productPoints = [1000];
    expect(realAmount(list)).toBe('41.95');
  });

  // The total is cut, not rounded, so it has to be exact beforehand: in binary floats 1.15 × 100
  // is just below 115 and a cut would show 1.14. In the last case 5 − 10 is negative and is shown
  // as 0.00.
  it.each([
    ['1.15 stays 1.15', '1.15', '1.15'],
    ['0.1 + 0.2 freight is 0.30', '0.1', '0.30'],
    ['nothing left is 0.00', '5', '0.00'],
  ])('%s', (_name, goods, amount) => {
    const freight = goods === '0.1' ? '0.2' : 0;
    const s = one({ preview: { product_money: goods, point: 0, shipping_money: freight } });
    if (goods === '5') selectCoupon(s, coupon({ money: '10', at_least: 0 }));
    expect(realAmount([s])).toBe(amount);
  });

  // The order's own point total decides whether points are shown. The number shown is the smaller
  // of max_use_point and the member's points, here min(1000, 600) = 600; a result of 0 falls back
  // to the 800 needed. Without points the blank after the amount remains, and with points there
  // are two blanks before the plus sign.
  it.each([
    ['no points: the amount and one blank', { point: 0, max: 0 }, 3500, '8.00 '],
    ['points needed, the member holds fewer than the order may use', { point: 800, max: 1000 }, 600, '8.00  + 600 积分'],
    ['points needed and no usable points: the points needed', { point: 800, max: 0 }, 3500, '8.00  + 800 积分'],
  ])('footer: %s', (_name, o, member, expected) => {
    const p = preview([rawSection({ preview: { product_money: 0, point: 0, shipping_money: 8 } })], {
      preview: { product_money: 0, point: o.point },
      max_use_point: o.max,
    });
    expect(footerText(p, buildSections(p, member), member)).toBe(expected);
  });

  // Only the default kind is money taken off, shown with a minus sign and two decimals. give_point
  // shows its discount_money as a number of points, and full_mail ignores that field.
  it.each([
    [{ marketing_type: 'full_mail', marketing_name: '满99元包邮', discount_money: 0 }, { title: '运费', value: '满99元包邮' }],
    [{ marketing_type: 'give_point', marketing_name: '赠送积分', discount_money: 50 }, { title: '赠送积分', value: '50积分' }],
    [{ marketing_type: 'full_cut', marketing_name: '满减', discount_money: '5' }, { title: '满减', value: '-￥5.00' }],
  ])('promotion row %#', (m, row) => {
    expect(marketingRow(m)).toEqual(row);
  });
});

describe('requests', () => {
  // Merchant 9 deliberately differs from the section's merchant 2, so the expected merchant_id 2
  // shows that the freight query takes the id from the section and not from the entry.
  const pairEntry: OrderCreateHandOff = [{ merchant_id: 9, item: { type: 'bargain', data: { sku_id: 101, num: 1 }, marketing_id: 55 } }];

  it.each([
    ['with everything', address, pairEntry[0], false, { address_id: 3001, marketing_id: 55, type: 'bargain', data: '{"sku_id":101,"num":1}', merchant_id: 2, company_id: 11 }],
    ['local delivery', address, pairEntry[0], true, { address_id: 3001, shipping_type: 4, marketing_id: 55, type: 'bargain', data: '{"sku_id":101,"num":1}', merchant_id: 2, company_id: 11 }],
    ['a text pair, no address', null, { merchant_id: 9, item: { type: 'buy_now', data: '{"sku_id":101,"num":1}' } }, false, { type: 'buy_now', data: '{"sku_id":101,"num":1}', merchant_id: 2, company_id: 11 }],
  ])('freight request %s', (_name, addr, entry, localDelivery, expected) => {
    const q = freightRequest(addr, entry, one(), localDelivery);
    expect(q).toEqual(expected);
    // toEqual ignores both key order and keys whose value is undefined. Comparing the key lists
    // also pins the order of the query and proves that absent values add no key at all.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });

  // Closed logistics is tested first, so it refuses even with a usable address. An address whose
  // id is '' counts as no address.
  it.each([
    ['logistics closed', { close_all_logistics: '1' }, address, '物流配送暂未开启，请联系客服'],
    ['no address', {}, null, '请选择收货地址'],
    ['an address without id', {}, { ...address, id: '' }, '请选择收货地址'],
    ['ready', {}, address, null],
  ])('submission refused: %s', (_name, extra, addr, refusal) => {
    expect(submitRefusal(preview([rawSection()], extra), addr)).toBe(refusal);
  });

  // Entries and sections are matched by position, and merchant_id plays no part in it. Three
  // entries against two sections cover a fully filled section, one with a cleared coupon, and an
  // entry without a section.
  it('completes each entry from its section, leaving out what has no value', () => {
    const entries: OrderCreateHandOff = [
      { merchant_id: 2, item: { type: 'cart', data: '4,5' } },
      { merchant_id: 3, item: { type: 'cart', data: '6' } },
      { merchant_id: 4, item: { type: 'cart', data: '7' } },
    ];
    const list = sections([
      rawSection({ products: [{ point_exchange_type: 5 }, { point_exchange_type: 5 }], point_rules: [[1000], [2000]] }),
      rawSection({ is_open_logistics: 0, pickup_point_config: pickup }),
    ]);
    // There is one slot for each product, and a slot without a choice is sent as 0. The list
    // therefore becomes '0,2000', and its positions keep matching the products.
    list[0].state.productPoints = [null, 2000];
    list[0].state.buyerMessage = '放门口';
    selectCoupon(list[0], coupon({ id: 70 }));
    applyInvoice(list[0], { id: 5, type: 2, title: '张三', duty_paragraph: '', address: '', is_default: '1' });
    toggleUsePoint(list[0]);
    selectCoupon(list[1], coupon({ id: 71, at_least: 0 }));
    // Clearing leaves couponItem null, not undefined. Null yields an undefined coupon_id, which
    // JSON.stringify drops; a coupon never touched is sent as '' instead.
    clearCoupon(list[1]);

    // The round trip through JSON is part of the check, because undefined fields disappear only
    // when the request is stringified.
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
    expect(Object.keys(items[0].item as Raw)).toEqual(['type', 'data', 'address_id', 'coupon_id', 'buyer_message', 'points', 'shipping_type', 'company_id', 'invoice_id', 'invoice_content', 'use_point']);
    // The removed coupon and the remark never typed are left out; pick-up sends its point.
    expect(items[1].item).toEqual({ type: 'cart', data: '6', address_id: 3001, points: '0', shipping_type: 2, pickup_id: 31 });
    // An entry beyond the last section.
    expect(items[2].item).toEqual({ type: 'cart', data: '7', address_id: 3001, coupon_id: '', buyer_message: '' });
  });

  // `data` passes through in the form it came: an object stays an object and a text stays a text,
  // with no second encoding. This differs from the freight request, which turns an object into
  // text.
  it('sends the delivery time for local delivery and no shipping type where none is offered', () => {
    const entries: OrderCreateHandOff = [
      { merchant_id: 2, item: { type: 'buy_now', data: { sku_id: 1, num: 1 } } },
      { merchant_id: 3, item: { type: 'buy_now', data: '{"sku_id":2,"num":1}' } },
    ];
    const list = sections([rawSection({ is_open_logistics: 0, local_distribution_config: local }), rawSection({ is_open_logistics: 0 })]);
    const items = JSON.parse(createOrderRequest(entries, list, address).items) as { item: Raw }[];
    expect(items[0].item).toMatchObject({ data: { sku_id: 1, num: 1 }, shipping_type: 4, distribution_time_out: '今天 18:00-19:00', coupon_id: '' });
    expect(items[1].item.data).toBe('{"sku_id":2,"num":1}');
    expect(items[1].item).not.toHaveProperty('shipping_type');
  });
});

describe('after the creation', () => {
  // Only the exact text '0.00' leads to the success page; the number 0 and '0.01' both go to the
  // pay page. There an empty or missing order id is replaced by out_trade_no. On the success page
  // a missing wholesale_id is still sent, as the word undefined. Values are percent-encoded, so
  // 'a&b=c' cannot split into further parameters.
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
