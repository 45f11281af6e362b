/*
 * Exercises the rules behind the favourites and footprint lists: routes and tags by sale mode,
 * footer and count values, day ranges, row filtering and the brand swipe. Each case passes literal
 * input to a pure function, so no setup or order is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  brandSwipe,
  chosenDayRange,
  countText,
  isOffSale,
  loadingTypeAfter,
  marketingProductRoute,
  marketingTypeTag,
  productRowsOf,
  shopRowsOf,
  todayRange,
} from './collection';

/**
 * Months count from 1 here. The date is built in local time, as in the rules under test, so the
 * expected seconds hold in any time zone.
 */
const unix = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000);

describe('a saved product opens by its sale mode', () => {
  // "toString" is a name every plain object inherits. Only an own-key lookup sends it to the
  // ordinary product page instead of finding the inherited function.
  it.each([
    ['discount', '/pages/marketing/discount/product?id=7', 'discountTag'],
    ['bargain', '/pages/marketing/bargain/product?id=7', 'bargainTag'],
    ['group_buy', '/pages/marketing/group/product?id=7', 'groupTag'],
    ['wholesale', '/pages/marketing/wholesale/product?id=7', 'wholesaleTag'],
    ['sec_kill', '/pages/product/product?id=7', null],
    ['', '/pages/product/product?id=7', null],
    [null, '/pages/product/product?id=7', null],
    ['toString', '/pages/product/product?id=7', null],
  ])('%s opens %s with tag %s', (type, route, tag) => {
    expect(marketingProductRoute(type, 7)).toBe(route);
    expect(marketingTypeTag(type)).toBe(tag);
  });
});

describe('list values', () => {
  it.each([
    [0, 'nomore'],
    [3, 'nomore'],
    [9, 'nomore'],
    [10, 'more'],
  ])('a page of %i rows leaves the footer at %s', (n, type) => {
    expect(loadingTypeAfter(n)).toBe(type);
  });

  // Number(null) and Number('') are both 0, so these absent values need their own check or they
  // would read as off sale.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('status %j is off sale: %s', (status, off) => {
    expect(isOffSale(status)).toBe(off);
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [12, '12'],
    ['5', '5'],
  ])('count %j reads %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});

describe('footprint day ranges', () => {
  it('today runs from its start to 23:59:59', () => {
    const now = new Date(2027, 0, 1, 15, 30);
    expect(todayRange(now)).toEqual({ startTime: unix(2027, 1, 1), endTime: unix(2027, 1, 2) - 1 });
  });

  // This range ends on the next midnight itself, one second later than today's range. Adding 1 to
  // the day relies on Date rolling over: 32 December 2019 becomes 1 January 2020, and 28 February
  // 2020 leads to the 29th.
  it.each([
    [2019, 3, 31, unix(2019, 3, 31), unix(2019, 4, 1)],
    [2019, 12, 31, unix(2019, 12, 31), unix(2020, 1, 1)],
    [2020, 2, 28, unix(2020, 2, 28), unix(2020, 2, 29)],
    [2019, 5, 20, unix(2019, 5, 20), unix(2019, 5, 21)],
  ])('%i-%i-%i runs to the next day 00:00:00', (y, m, d, start, end) => {
    expect(chosenDayRange(y, m, d)).toEqual({ startTime: start, endTime: end });
  });
});

describe('malformed answers', () => {
  it('keep only rows with an id and a product; a non-list reads as none', () => {
    const rows = [{ id: 1, product: { id: 3, name: 'a', picture: '' } }, { id: 2 }, null, 'x', { id: 3, product: 'p' }];
    expect(productRowsOf(rows).map((r) => r.id)).toEqual([1]);
    expect(productRowsOf({ list: [] })).toEqual([]);
    expect(productRowsOf(null)).toEqual([]);
  });

  it('keep shop rows with a shop, and their products with an id', () => {
    const rows = [
      { id: 1, updated_at: 0, merchant: { id: 2, title: 't', cover: '' }, products: [{ id: 5, picture: '' }, null] },
      { id: 2, updated_at: 0, merchant: { id: 3, title: 't', cover: '' }, products: 'none' },
      { id: 3, merchant: null },
    ];
    const shops = shopRowsOf(rows);
    // A shop row survives a bad product list: the null entry is removed from the first, and the
    // text "none" becomes an empty list in the second. Only the missing shop drops a row.
    expect(shops.map((s) => [s.id, s.products?.length])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });
});

describe('the brand row swipe', () => {
  // The vertical distance is tested first, so 60 px down cancels a valid sideways move. The limit
  // is exclusive, so exactly 50 px down still lets the swipe count.
  it.each([
    [-60, 0, 'right'],
    [60, 0, 'none'],
    [-60, 60, null],
    [60, -60, null],
    [-40, 0, null],
    [-60, 50, 'right'],
  ])('dx %i dy %i asks %s', (dx, dy, result) => {
    expect(brandSwipe({ x: 200, y: 200 }, { x: 200 + dx, y: 200 + dy })).toBe(result);
  });
});
