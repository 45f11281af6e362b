/*
 * Checks how a promotion card gets its texts from a server row: discounted price, sales count,
 * struck market price and route. Loosely typed rows pass through the row readers first, and the
 * price and route helpers work on the result. Money is compared as text, so trailing zeros count.
 */
import { describe, expect, it } from 'vitest';
import { discountedPrice, salesCountText, showsStruck, struckMarketText, toDiscountRows, toGroupBuyRows, groupBuyRoute } from './promotionLists';

// An exact half goes up: 99.00 at 85 % is 84.15, which one decimal turns into 84.2. The decimals
// also fix the length of the text, so 29.95 gives "30" with none and "30.0" with one.
describe('discountedPrice', () => {
  it.each([
    ['99.00', '85', '-1', '84.15'],
    ['99.00', '85', '1', '84.2'],
    ['99.00', '85', '0', '84'],
    ['99.00', '85', '2', '84.15'],
    ['99.00', '85', '', '84.15'],
    ['10', '85', '0', '9'],
    ['59.90', '50', '0', '30'],
    ['59.90', '50', '1', '30.0'],
    ['0.10', '33', '-1', '0.03'],
  ])('%s at %s%% with decimals %s gives %s', (price, discount, decimals, expected) => {
    expect(discountedPrice({ price, discount, decimal_reservation_number: decimals })).toBe(expected);
  });
});

describe('salesCountText', () => {
  it.each([
    [undefined, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.00w'],
    [12345, '1.23w'],
    ['25000', '2.50w'],
  ])('%s sales show %s', (n, text) => {
    expect(salesCountText(n)).toBe(text);
  });
});

describe('showsStruck', () => {
  it.each([
    ['market above the price', '69.00', '59.90', true],
    ['equal', '59.90', '59.90', false],
    ['below', '49.00', '59.90', false],
    ['no market price', '', '59.90', false],
  ])('%s', (_, former, against, shown) => {
    expect(showsStruck(former, against)).toBe(shown);
  });

  it('a discount row whose market price lies between the discounted price and its price strikes nothing', () => {
    const [row] = toDiscountRows([{ product_id: 5, discount: 50, decimal_reservation_number: 0, product: { price: '59.90', market_price: '45.00' } }])!;
    expect(discountedPrice(row)).toBe('30');
    // The check takes the price before the discount: 45.00 is above 30 but not above 59.90.
    expect(showsStruck(row.market_price, row.price)).toBe(false);
    expect(struckMarketText(row)).toBe('');
  });

  it.each([
    ['69', '59.90', '69.00'],
    ['59.90', '59.90', ''],
  ])('a card strikes market %s beside price %s as %j', (market_price, price, text) => {
    expect(struckMarketText({ market_price, price })).toBe(text);
  });
});

describe('row readers', () => {
  it('read nested product fields and leave out entries that are no record; no list gives null', () => {
    const rows = toGroupBuyRows([{ product_id: 3, max_num: 5, ladder: { price: '29.00' }, product: { name: '猫砂', total_sales: '12' } }, 'x'])!;
    expect(rows).toEqual([
      { product_id: '3', max_num: '5', price: '29.00', picture: '', sketch: '', name: '猫砂', market_price: '', total_sales: 12 },
    ]);
    expect(groupBuyRoute(rows[0])).toBe('/pages/marketing/group/product?id=3');
    // Only a bare array counts as a list; an object wrapping one gives null, which differs from an
    // empty list.
    expect(toGroupBuyRows({ list: [] })).toBeNull();
  });
});
