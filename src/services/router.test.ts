import { describe, expect, it, vi } from 'vitest';
import { buildRoutePath, pageUrl, router } from './router';
import * as stack from '@/kit/pageStack';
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

describe('the routes the router takes', () => {
  it('opens typed routes as they were built', () => {
    const push = vi.spyOn(stack, 'push').mockReturnValue(true);
    router.push('/pages/cart/cart');
    router.push('/pages/set/about/detail?field=protocol_register&title=用户协议');
    router.push(pageUrl('/pages/product/product', { id: '5&x=1' }));
    router.push({ route: '/pages/product/list', query: { cate_id: 3 } });
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      '/pages/cart/cart',
      '/pages/set/about/detail?field=protocol_register&title=用户协议',
      '/pages/product/product?id=5%26x%3D1',
      '/pages/product/list?cate_id=3',
    ]);
    push.mockRestore();
  });

  // Never run: the type check (which reads the tests too) fails when one of these lines stops
  // being refused, so a page outside the registry or a route glued together by hand cannot be opened.
  function refused(id: string): void {
    // @ts-expect-error a path that names no registered page
    router.push('/pages/nope');
    // @ts-expect-error a route glued together from texts
    router.redirectTo('/pages/product/product?id=' + id);
    // @ts-expect-error a route object naming no registered page
    router.reLaunch({ route: '/pages/nope', query: { id } });
  }
  it('refuses untyped routes when the code is type-checked', () => {
    expect(refused).toBeTypeOf('function');
  });
});
