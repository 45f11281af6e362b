/*
 * Pins what the product-detail screen derives from a product record, the sale mode, the chosen
 * SKU's stock and the time. The button cases go through product() and bar(), which build a record
 * from defaults and flatten the resulting buttons into short strings. The remaining groups call
 * the text, coupon, link and record-reading rules directly. Time is passed in as a constant where
 * a rule needs it, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { CouponTypeRecord, ProductRecord, SaleMode } from '@/types/product';
import {
  bargainSecond,
  bargainSecondFlag,
  couponLimit,
  couponValue,
  depositText,
  effectiveStock,
  flashSaleText,
  ladderText,
  modeTags,
  normalizeProductRecord,
  pointLines,
  productShareUrl,
  purchaseButtons,
  reviewListRoute,
  reviewRatioText,
  showsVipTag,
  specRowText,
} from './detailRules';
import { couponValidity } from './detailTimes';

/**
 * Whole unix seconds, the unit the window rules compare in; the three windows below are placed
 * relative to it.
 */
const NOW = 1_700_000_000;
const RUNNING = { start_time: NOW - 10, end_time: NOW + 10 };
const NOT_STARTED = { start_time: NOW + 10, end_time: NOW + 20 };
const ENDED = { start_time: NOW - 20, end_time: NOW - 10 };

/**
 * Defaults describe an ordinary product in stock with a running activity. The merge is shallow: a
 * case that passes marketing replaces the whole object, so it must repeat ladder if the group-buy
 * price is to appear.
 */
function product(extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 7,
    name: '猫粮',
    picture: '',
    covers: [],
    stock: 10,
    sku: [],
    price: '59.00',
    minSkuPrice: '59.00',
    point_exchange_type: '1',
    is_open_presell: '0',
    is_virtual: '0',
    presell_price: '10.00',
    presell_deduction_price: '50.00',
    marketing: { ...RUNNING, ladder: { price: '29.00' } },
    ...extra,
  };
}

/** "text" for an enabled button, "text(x)" for a disabled one. */
function bar(p: ProductRecord, mode: SaleMode, currentStock: number | null = null): string[] {
  // The three prices differ on purpose: 79.00 is the header price, 8.5 the discount price and
  // 59.00 the record's minSkuPrice, so a label reveals which one its button used. A second line
  // follows a slash.
  return purchaseButtons({ product: p, mode, currentStock, now: NOW, productPrice: '79.00', discountPrice: '8.5' }).map(
    (b) => `${b.text}${b.sub ? `/${b.sub}` : ''}${b.disabled ? '(x)' : ''}`,
  );
}

describe('purchase buttons', () => {
  // The order of expected texts matters: one row of the first chain, then the group-buy, discount
  // and out-of-stock buttons. Points only in group buy gives an enabled buy button plus a group
  // button blocked by type 4, although the window is running. Points only without stock keeps its
  // disabled button and gains the out-of-stock one, while a presale without stock gets neither.
  it.each<[string, Partial<ProductRecord>, SaleMode, number | null, string[]]>([
    ['ordinary in stock', {}, 'buy_now', null, ['购物车', '立即购买']],
    ['virtual: no cart', { is_virtual: '1' }, 'buy_now', null, ['购物车(x)', '立即购买']],
    ['points plus cash: no cart', { point_exchange_type: '2' }, 'buy_now', null, ['购物车(x)', '立即购买']],
    ['exchange or buy: both', { point_exchange_type: '3' }, 'buy_now', null, ['购物车', '立即购买']],
    ['ordinary out of stock', { stock: 0 }, 'buy_now', null, ['库存不足(x)']],
    ['presale in stock', { is_open_presell: '1' }, 'buy_now', null, ['定金 ￥10 | 可抵 50']],
    ['presale, deduction not above the deposit', { is_open_presell: '1', presell_deduction_price: '10' }, 'buy_now', null, ['定金 ￥10']],
    ['presale out of stock: nothing', { is_open_presell: '1', stock: '0' }, 'buy_now', null, []],
    ['presale virtual: deposit disabled', { is_open_presell: '1', is_virtual: '1' }, 'buy_now', null, ['定金 ￥10 | 可抵 50(x)']],
    ['points only', { point_exchange_type: '4' }, 'buy_now', null, ['立即购买']],
    ['points only out of stock', { point_exchange_type: '4', stock: 0 }, 'buy_now', null, ['立即购买(x)', '库存不足(x)']],
    ['points only in group buy', { point_exchange_type: '4' }, 'group_buy', null, ['立即购买', '立即团购  ￥29.00(x)']],
    ['group buy running', {}, 'group_buy', null, ['立即团购  ￥29.00']],
    ['group buy not started', { marketing: { ...NOT_STARTED, ladder: { price: '29.00' } } }, 'group_buy', null, ['立即团购  ￥29.00(x)']],
    ['discount running', {}, 'discount', null, ['立即抢购 ￥8.5']],
    ['discount ended', { marketing: ENDED }, 'discount', null, ['立即抢购 ￥8.5(x)']],
    ['presale in discount', { is_open_presell: '1' }, 'discount', null, ['定金 ￥10 | 可抵 50', '立即抢购 ￥8.5']],
    ['discount out of stock', { stock: 0 }, 'discount', null, ['库存不足(x)']],
    ['team buy', {}, 'wholesale', null, ['直接购买/￥59.00', '开团抢购/￥79.00']],
    ['team buy, points plus cash', { point_exchange_type: '2' }, 'wholesale', null, ['直接购买/￥59.00', '开团抢购/￥79.00(x)']],
    ['bargain running', {}, 'bargain', null, ['直接购买', '发起砍价']],
    ['bargain not started', { marketing: NOT_STARTED }, 'bargain', null, ['直接购买', '发起砍价(x)']],
    ['bargain ended', { marketing: ENDED }, 'bargain', null, ['直接购买', '发起砍价(x)']],
    ['bargain without an activity window', { marketing: undefined }, 'bargain', null, ['直接购买', '发起砍价(x)']],
    ['the chosen SKU governs once it has stock', { stock: 0 }, 'buy_now', 3, ['购物车', '立即购买']],
    ['a chosen SKU without stock leaves the product in charge', {}, 'buy_now', 0, ['购物车', '立即购买']],
    ['stock as text', { stock: '5' }, 'buy_now', null, ['购物车', '立即购买']],
  ])('%s', (_, extra, mode, stock, expected) => {
    expect(bar(product(extra), mode, stock)).toEqual(expected);
  });

  it('"直接购买" opens the ordinary product page of the same product', () => {
    // Both prices may be empty because bargain mode puts neither into a label. Destructuring takes
    // the first button, so this relies on the direct purchase being pushed before the bargain.
    const [direct] = purchaseButtons({ product: product(), mode: 'bargain', currentStock: null, now: NOW, productPrice: '', discountPrice: '' });
    expect(direct.tap).toEqual({ kind: 'navTo', route: '/pages/product/product?id=7' });
  });

  // A chosen stock of 0 counts as no choice and falls back to the product's 10, whereas a chosen 3
  // overrides a product stock of 0. Text that is no number ends as 0.
  it.each([
    [null, 10, 10],
    [0, 10, 10],
    [3, 0, 3],
    ['4', '9', 4],
    [null, 'x', 0],
  ])('effective stock of chosen %s and product %s is %i', (chosen, stock, expected) => {
    expect(effectiveStock(chosen, stock)).toBe(expected);
  });
});

describe('activity window', () => {
  // The start is inclusive and the end exclusive: at exactly start_time 5 seconds remain until the
  // end, and at exactly end_time nothing is counted. Before the start the count runs to the start,
  // so NOT_STARTED gives 10 and not 20. Missing times give null and no tip.
  it.each<[{ start_time?: number; end_time?: number }, number | null, string]>([
    [NOT_STARTED, 10, '未开始'],
    [{ start_time: NOW, end_time: NOW + 5 }, 5, '距结束'],
    [{ start_time: NOW - 5, end_time: NOW }, null, ''],
    [ENDED, null, ''],
    [{}, null, ''],
  ])('%j counts %s with the tip "%s"', (window, seconds, flag) => {
    expect(bargainSecond(window.start_time, window.end_time, NOW)).toBe(seconds);
    expect(bargainSecondFlag(window.start_time, window.end_time, NOW)).toBe(flag);
  });
});

describe('texts of the screen', () => {
  // The two expected lists differ only for the flash sale, since the second set ignores
  // marketing_type. A group buy shows its tag only when max_num is present; min_num alone gives
  // nothing.
  it.each<[string, Partial<ProductRecord>, SaleMode, string[], string[]]>([
    ['presale on the product page', { is_open_presell: '1' }, 'buy_now', ['预售价'], ['预售价']],
    ['virtual', { is_virtual: 1 }, 'buy_now', ['虚拟物品'], ['虚拟物品']],
    ['flash sale', { marketing_type: 'sec_kill' }, 'discount', ['限时秒杀'], ['限时折扣']],
    ['discount', { marketing_type: 'discount' }, 'discount', ['限时折扣'], ['限时折扣']],
    ['group buy with limits', { marketing: { min_num: 2, max_num: 5 } }, 'group_buy', ['2起购 限购5'], ['2起购 限购5']],
    ['group buy without a limit', { marketing: { min_num: 2 } }, 'group_buy', [], []],
    ['team buy', { marketing: { num: 3 } }, 'wholesale', ['拼团价', '3人团'], ['拼团价', '3人团']],
    ['bargain', {}, 'bargain', ['底价'], ['底价']],
  ])('mode tags: %s', (_, extra, mode, first, second) => {
    expect(modeTags(product(extra), mode, 'first')).toEqual(first);
    expect(modeTags(product(extra), mode, 'second')).toEqual(second);
  });

  // Sold share is sales over stock plus sales: 30 / (70 + 30) gives 30.00%. With both at 0 the
  // rule returns 0 before dividing, which would otherwise print NaN.
  it.each([
    [{ stock: 70, marketing: { sales: 30 } }, '已抢30.00%'],
    [{ stock: 0, marketing: { sales: 0 } }, '已抢0.00%'],
    [{ stock: 0, marketing: { sales: 5 } }, '已抢100.00%'],
  ])('flash sale share %j', (extra, text) => {
    expect(flashSaleText(product(extra))).toBe(text);
  });

  it.each<[string | null, string]>([
    [null, '请选择规格'],
    ['', '2 袋'],
    ['三文鱼味 4kg', '三文鱼味 4kg * 2'],
  ])('spec row for the chosen name %j', (name, text) => {
    expect(specRowText(name, 2, '袋')).toBe(text);
  });

  // Type 1 prints the amount off as given. Type 2 reads the price as a rate and cuts it to whole
  // tenths without rounding: 85 becomes 8.5 and shows 8, and 90 shows 9.
  it.each([
    [{ quantity: 2, type: 1, price: '5.00' }, '满2袋每袋减5.00元'],
    [{ quantity: 3, type: 2, price: '90' }, '满3袋每袋9折'],
    [{ quantity: 3, type: '2', price: '85' }, '满3袋每袋8折'],
    [{ quantity: 3, type: 2, price: '9.5' }, '满3袋每袋9折'],
    [{ quantity: 3, type: 2, price: 8 }, '满3袋每袋8折'],
  ])('ladder %j', (rule, text) => {
    expect(ladderText(rule, '袋')).toBe(text);
  });

  // Type 5 hides the line of required points even with point_exchange set. The points earned come
  // from givePoints, not straight from give_point: with integral_give_type '1' and a price of
  // 259.9, a give_point of 1 shows as 3.
  it.each<[Partial<ProductRecord>, string[]]>([
    [{ point_exchange_type: '3', point_exchange: 500, give_point: 10 }, ['兑换类型: 积分兑换或直接购买', '下单可获得: 10积分', '兑换所需积分: 500']],
    [{ point_exchange_type: '5', point_exchange: 100 }, ['兑换类型: 积分加现金购买']],
    [{ give_point: 1, integral_give_type: '1', minSkuPrice: '259.9', max_use_point: 500 }, ['下单可获得: 3积分', '可使用抵扣积分: 500']],
    [{ point_exchange_type: '1' }, []],
  ])('point lines of %j', (extra, lines) => {
    expect(pointLines(product(extra))).toEqual(lines);
  });

  // The deduction must be strictly above the deposit, compared as amounts and not as text: 10.5
  // and '10.50' are equal, so no deduction is shown.
  it.each([
    [{ presell_price: '10.00', presell_deduction_price: '50.00' }, '定金 ￥10 | 可抵 50'],
    [{ presell_price: 10.5, presell_deduction_price: '10.50' }, '定金 ￥10.5'],
    [{ presell_price: '10.00', presell_deduction_price: '' }, '定金 ￥10'],
  ])('deposit %j', (extra, text) => {
    expect(depositText(extra)).toBe(text);
  });
});

describe('coupon rows', () => {
  // Noon, read in local time because the text has no zone, keeps the date clear of midnight when
  // it is formatted again.
  const day = (d: string) => Math.floor(new Date(`${d}T12:00:00`).getTime() / 1000);
  // The default at_least of 99 is what puts the "满99可用" ending on the validity texts.
  const coupon = (extra: Record<string, unknown>): CouponTypeRecord => ({ id: 1, type: '1', money: '10', at_least: '99', ...extra });

  // Money is printed as it arrived, zeros included, while a discount is divided by 10 and
  // shortened: 85 gives 8.5 and 90 gives 9. Type may be a number or text.
  it.each<[Record<string, unknown>, string]>([
    [{ type: '1', money: '10.00' }, '￥10.00'],
    [{ type: '2', discount: 85 }, '8.5折'],
    [{ type: 2, discount: '90' }, '9折'],
  ])('value of %j', (extra, text) => {
    expect(couponValue(coupon(extra))).toBe(text);
  });

  // Equal start and end days collapse into the single-day wording.
  it.each<[Record<string, unknown>, string]>([
    [{ term_of_validity_type: '1', fixed_term: 30 }, '领取之日起30天内有效满99可用'],
    [{ term_of_validity_type: '2', start_time: day('2026-05-01'), end_time: day('2026-05-01') }, '限2026-05-01当日使用满99可用'],
    [{ term_of_validity_type: '2', start_time: day('2026-05-01'), end_time: day('2026-05-15') }, '使用时间：2026-05-01 - 2026-05-15满99可用'],
  ])('validity of %j', (extra, text) => {
    expect(couponValidity(coupon(extra))).toBe(text);
  });

  it.each([
    [0, ''],
    ['0', ''],
    [2, '每人限领2'],
  ])('per-person limit %j', (maxFetch, text) => {
    expect(couponLimit(coupon({ max_fetch: maxFetch }))).toBe(text);
  });
});

describe('reviews, share link and member strip', () => {
  it('opens the review list only with statistics and a review count', () => {
    // Complete statistics, so the first refusal below can come only from the count, which is zero
    // even as text.
    const stat = { product_id: 1, total_num: 2, good_num: 1, ordinary_num: 0, negative_num: 1, cover_num: 0, again_num: 0 };
    expect(reviewListRoute({ evaluateStat: stat, comment_num: '0' })).toBeNull();
    expect(reviewListRoute({ comment_num: 3 })).toBeNull();
    const route = reviewListRoute({ evaluateStat: stat, comment_num: 2 }) ?? '';
    // The statistics travel as encoded JSON in the query; decoding them first compares the data
    // itself and not its escaped form.
    const query = new URLSearchParams(route.split('?')[1]);
    expect(route.startsWith('/pages/order/evaluation/list?comment_num=2&evaluateStat=')).toBe(true);
    expect(JSON.parse(query.get('evaluateStat') ?? '')).toEqual(stat);
  });

  it.each([
    [undefined, '暂无评价信息'],
    ['', '暂无评价信息'],
    [75, '好评率 75%'],
  ])('ratio %j', (ratio, text) => {
    expect(reviewRatioText({ match_ratio: ratio })).toBe(text);
  });

  it.each([
    ['P1001', 'https://m.shop/#/pages/product/product?id=5&promo_code=P1001'],
    ['', 'https://m.shop/#/pages/product/product?id=5'],
    [undefined, 'https://m.shop/#/pages/product/product?id=5'],
  ])('share link with the promoter code %j', (code, url) => {
    expect(productShareUrl('https://m.shop/#', 5, code)).toBe(url);
  });

  // Encoding turns & into %26 and = into %3D, so the whole text stays the value of id and the only
  // promo_code parameter is the one the function adds.
  it('an id or code from outside cannot add parameters to the share link', () => {
    expect(productShareUrl('/#', '5&promo_code=X', 'a&b')).toBe('/#/pages/product/product?id=5%26promo_code%3DX&promo_code=a%26b');
  });

  // The saving is judged by amount, so '0.00' hides the strip just like '0', and text that is no
  // amount counts as 0.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['2.95', true],
    ['abc', false],
  ])('member strip for %j shows %s', (money, shown) => {
    expect(showsVipTag(money)).toBe(shown);
  });
});

describe('reading a product answer', () => {
  it('turns missing or wrong lists into empty ones and keeps the rest', () => {
    // Covers three kinds of bad list: text, null and a missing field all become []. A malformed
    // brand is deleted instead, because optional objects are expected to be absent when unusable.
    const record = normalizeProductRecord({ id: 1, name: 'x', covers: 'a.png', canReceiveCoupon: null, brand: 'no', stock: 3 });
    expect(record).toMatchObject({ id: 1, name: 'x', covers: [], canReceiveCoupon: [], combination: [], stock: 3 });
    expect(record?.brand).toBeUndefined();
  });

  // Arrays are refused as well, although typeof reports them as objects.
  it.each([null, 'text', [1, 2], 5])('%j is no record', (data) => {
    expect(normalizeProductRecord(data)).toBeNull();
  });
});
