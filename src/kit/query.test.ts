/*
 * Checks that a route splits into its path and decoded query values, and survives a trip through a
 * URL hash.
 */
import { describe, expect, it } from 'vitest';
import { pageHref, parseRoute } from './query';

describe('parseRoute', () => {
  // Pairs are split before decoding, so "a%26b%3Dc" stays one value, "a&b=c". The cut-off escape
  // "%E0%A4%A" cannot be decoded and is kept as typed.
  it.each([
    ['/pages/product/product?id=5', '/pages/product/product', { id: '5' }],
    ['/pages/index/index', '/pages/index/index', {}],
    ['/pages/a?x=a%26b%3Dc&y=', '/pages/a', { x: 'a&b=c', y: '' }],
    ['/pages/a?flag', '/pages/a', { flag: '' }],
    ['/pages/a?bad=%E0%A4%A', '/pages/a', { bad: '%E0%A4%A' }],
    ['/pages/a?d=%5B%7B%22id%22%3A1%7D%5D', '/pages/a', { d: '[{"id":1}]' }],
  ])('%s', (route, path, query) => {
    expect(parseRoute(route)).toEqual({ path, query });
  });
});

describe('pageHref', () => {
  it('is the route in the hash, as the URL mirrors the top page', () => {
    const route = '/pages/set/about/detail?field=protocol_register&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE';
    expect(pageHref(route)).toBe(`#${route}`);
    expect(parseRoute(new URL(pageHref(route), 'http://shop.test/').hash.slice(1))).toEqual(parseRoute(route));
  });
});
