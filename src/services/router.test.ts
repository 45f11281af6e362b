import { describe, expect, it } from 'vitest';
import { buildRoutePath } from './router';
import { parseRoute } from '@/kit/query';

describe('buildRoutePath', () => {
  it.each([
    [{ route: '/pages/product/product', query: { id: 5 } }, '/pages/product/product?id=5'],
    [{ route: '/pages/product/product?id=5', query: { sku: 'a' } }, '/pages/product/product?id=5&sku=a'],
    [{ route: '/pages/product/product', query: {} }, '/pages/product/product'],
    [{ route: '/pages/product/product' }, '/pages/product/product'],
    [{ route: '/pages/a', query: { q: 'a&b', r: '#?', s: '猫' } }, '/pages/a?q=a%26b&r=%23%3F&s=%E7%8C%AB'],
  ])('%j → %s', (params, expected) => {
    expect(buildRoutePath(params)).toBe(expected);
  });

  it.each([['a&b=c#d?e'], ['猫 狗'], ['100%'], ['{"id":[1,2]}']])('round-trips %s through the page query', (value) => {
    const route = buildRoutePath({ route: '/pages/a', query: { v: value } });
    expect(parseRoute(route).query.v).toBe(value);
  });

  it('reopening a return target with id 5 gives the page the text "5"', () => {
    const route = buildRoutePath({ route: '/pages/product/product', query: { id: '5' } });
    expect(parseRoute(route)).toEqual({ path: '/pages/product/product', query: { id: '5' } });
  });
});
