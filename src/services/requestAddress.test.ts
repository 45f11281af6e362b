// The address of a request, byte for byte as the server has always received it; every expected
// text was written by the HTTP client the app used before.
import { describe, expect, it } from 'vitest';
import { addressOf, withQuery } from './requestAddress';

// Keys are encoded as well as values, so the brackets show up as %5B and %5D. Only undefined and
// null are left out; zero, false, NaN and the empty text are sent.
describe('the query of a request', () => {
  // A top-level array of plain members repeats `key[]`, but one that holds an object or array is
  // walked by index, as in `items[0][id]=1`. Below the top even a flat array gets indexes, as
  // `filter[tags][0]=a` shows. A fragment is cut only when there is a query to add.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['numbers', '/a', { page: 2, neg: -1.5 }, '/a?page=2&neg=-1.5'],
    ['undefined and null left out', '/a', { a: undefined, b: null, c: 1 }, '/a?c=1'],
    ['no query at all', '/a#top', undefined, '/a#top'],
    ['nothing to send keeps the address as it is', '/a#top', { a: undefined, ids: [] }, '/a#top'],
    ['zero, empty text, booleans, NaN', '/a', { z: 0, e: '', f: false, t: true, n: NaN }, '/a?z=0&e=&f=false&t=true&n=NaN'],
    [
      'Chinese text, a space, an emoji',
      '/a',
      { address: '北京市 朝阳区', 中文: '值', emoji: '🐶' },
      '/a?address=%E5%8C%97%E4%BA%AC%E5%B8%82+%E6%9C%9D%E9%98%B3%E5%8C%BA&%E4%B8%AD%E6%96%87=%E5%80%BC&emoji=%F0%9F%90%B6',
    ],
    [
      '":", "$" and "," kept, the rest encoded',
      '/a',
      { location: '116.4,39.9', t: 'a:b$c', q: "it's (ok)!~*", amp: 'a&b=c+d', slash: 'x/y?z#w', pct: '100%' },
      "/a?location=116.4,39.9&t=a:b$c&q=it's+(ok)!~*&amp=a%26b%3Dc%2Bd&slash=x%2Fy%3Fz%23w&pct=100%25",
    ],
    ['a flat array, its nulls left out', '/a', { ids: [1, null, undefined, 3] }, '/a?ids%5B%5D=1&ids%5B%5D=3'],
    ['a key that ends in []', '/a', { 'ids[]': [1, 2] }, '/a?ids%5B%5D=1&ids%5B%5D=2'],
    ['an array of objects', '/a', { items: [{ id: 1, n: 2 }, { id: 3 }] }, '/a?items%5B0%5D%5Bid%5D=1&items%5B0%5D%5Bn%5D=2&items%5B1%5D%5Bid%5D=3'],
    [
      'nested objects and arrays',
      '/a',
      { filter: { price: 10, tags: ['a', 'b'], deep: { x: null, y: 'y' } }, nested: [[1], [2]] },
      '/a?filter%5Bprice%5D=10&filter%5Btags%5D%5B0%5D=a&filter%5Btags%5D%5B1%5D=b&filter%5Bdeep%5D%5By%5D=y&nested%5B0%5D%5B0%5D=1&nested%5B1%5D%5B0%5D=2',
    ],
    ['a key that ends in {} as JSON', '/a', { 'meta{}': { a: 1 } }, '/a?meta%7B%7D=%7B%22a%22:1%7D'],
    ['a date as ISO text', '/a', { d: new Date(0) }, '/a?d=1970-01-01T00:00:00.000Z'],
    ['keys trimmed', '/a', { ' key ': 1 }, '/a?key=1'],
    ['after the query already in the address', '/c?id=4', { page: 2 }, '/c?id=4&page=2'],
    ['in place of a fragment', '/c?id=4#frag', { page: 2 }, '/c?id=4&page=2'],
  ])('%s', (_label, url, params, address) => {
    expect(withQuery(url, params)).toBe(address);
  });

  // `collect` keeps the objects it is currently inside in `seen`. `loop` is entered first, then
  // met again under `self`, which throws instead of recursing without end.
  it('refuses a query that contains itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(() => withQuery('/a', loop)).toThrow(/Circular/);
  });
});

// Base and path are joined by a single slash, so "/api/" and "/x" give "/api/x". A path with a
// scheme or a leading "//" ignores the base, and an empty path uses the base as it is, with no
// slash added. The query goes on after the join.
describe('the base address', () => {
  it.each<[string | undefined, string, Record<string, unknown> | undefined, string]>([
    ['/api', '/vexa-shop/x', { id: 1 }, '/api/vexa-shop/x?id=1'],
    ['/api/', '/x', undefined, '/api/x'],
    ['http://h:1/api', 'x', { a: 'b c' }, 'http://h:1/api/x?a=b+c'],
    ['/api', 'https://other.example/y', { q: 1 }, 'https://other.example/y?q=1'],
    ['/api', '//cdn/y', undefined, '//cdn/y'],
    ['/api', '', { a: 1 }, '/api?a=1'],
    [undefined, '/x', { a: 1 }, '/x?a=1'],
  ])('%s + %s', (baseURL, url, params, address) => {
    expect(addressOf({ baseURL, url, params })).toBe(address);
  });
});
