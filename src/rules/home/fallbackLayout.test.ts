/*
 * Checks the fallback home's price rules and links with literal values, without mocks. Prices
 * arrive as numbers or text and may be unreadable, so each rule is also tried where it must give
 * no badge, no struck price or no route.
 */
import { describe, expect, it } from 'vitest';
import { firstAdvert, floorListRoute, presaleBadge, presaleRoute, showsStruckPrice, wholesaleRoute } from './fallbackLayout';

describe('the presale badge', () => {
  // 399 / 499 x 10 is about 7.996, which rounds to 8.0; the decimal stays even when it is zero.
  it.each([
    [45, 90, '5.0折'],
    ['399.00', '499.00', '8.0折'],
    ['1', '3', '3.3折'],
    ['50', '50', '10.0折'],
    // a zero, missing or unreadable market price leaves the badge out
    [45, 0, null],
    [45, '0.00', null],
    [45, undefined, null],
    [45, '', null],
    [45, 'abc', null],
    [undefined, 90, null],
  ])('price %j over market price %j: %j', (price, market, badge) => {
    expect(presaleBadge(price, market)).toBe(badge);
  });
});

describe('the team-buy strip', () => {
  // Equal prices are not struck. The empty team price must count as unreadable, not as 0, or 139 >
  // 0 would strike.
  it.each([
    ['139.00', '79.00', true],
    ['79.00', '79.00', false],
    ['60', '79.00', false],
    [undefined, '79.00', false],
    ['139', '', false],
  ])('market %j over team price %j is struck: %s', (market, wholesale, struck) => {
    expect(showsStruckPrice(market, wholesale)).toBe(struck);
  });

  it('opens the team-buy page of the product, nothing without an id', () => {
    expect(wholesaleRoute({ id: 22 })).toBe('/pages/marketing/wholesale/product?id=22');
    expect(wholesaleRoute(undefined)).toBeNull();
    expect(presaleRoute({ id: '' })).toBeNull();
    expect(presaleRoute({ id: 10 })).toBe('/pages/product/product?id=10');
  });
});

describe('the floors', () => {
  it('link their list with the filter as JSON and take the first advert of their place', () => {
    expect(floorListRoute({ is_new: 1 })).toBe(`/pages/product/list?param=${encodeURIComponent('{"is_new":1}')}`);
    // The second advert has no cover; only the list's order decides which is taken.
    expect(firstAdvert({ index_new: [{ id: 1, cover: '/a' }, { id: 2 }] }, 'index_new')).toEqual({ id: 1, cover: '/a' });
    expect(firstAdvert({}, 'index_hot')).toEqual({});
    expect(firstAdvert(undefined, 'index_hot')).toEqual({});
  });
});
