/*
 * Runs the add-to-cart flow against a fake server and checks its order as well as its result. The
 * two server handlers, the toast mock and the page callbacks append to one shared event log, so a
 * single comparison shows how requests, callbacks and toasts interleave. The real store and tab
 * bar state are used, which lets the tests see a committed count reach the badge. Log, count and
 * server are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/kit/feedback';
import { tabBarState } from '@/kit/tabBar';
import { store } from '@/store';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import { cartItemBody } from '@/rules/product/cartItem';
import { handleCartItemCreate } from './cartItem';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const CART_TAB = 3;
let server: FakeServer;
let events: string[];

beforeEach(() => {
  vi.mocked(showToast).mockReset();
  // The mock reads the title from either form of argument, a plain text or an options object.
  vi.mocked(showToast).mockImplementation((o) => {
    events.push(`toast ${typeof o === 'string' ? o : o.title}`);
  });
  events = [];
  // The store outlives a test, so the count is put back to 0 here.
  store.commit('setCartNum', 0);
  server = fakeServer()
    .on('POST', shopApi.cartItemCreate, () => {
      events.push('create');
      return { code: 200, data: { id: 1 } };
    })
    .on('GET', shopApi.cartItemCount, () => {
      // The count arrives as the text '3'; the flow turns it into the number 3 for the store and
      // the result, and the badge shows text again.
      events.push('count');
      return { code: 200, data: '3' };
    });
});

describe('adding a cart item', () => {
  it('posts the SKU, then asks the count, which the store keeps and the cart tab shows', async () => {
    await expect(handleCartItemCreate(cartItemBody(202, 2))).resolves.toBe(3);
    expect(server.to(shopApi.cartItemCreate).map((r) => r.body)).toEqual([{ sku_id: 202, num: 2 }]);
    expect(store.state.cartNum).toBe(3);
    expect(tabBarState.items[CART_TAB].badge).toBe('3');
    expect(events).toEqual(['create', 'count', 'toast 添加购物车成功']);
  });

  it.each([
    ['the product detail toasts at once', { toast: 'first' as const }, ['create', 'toast 添加购物车成功', 'cart', 'count', 'reload']],
    ['a list emits "cart", counts, then toasts', { toast: 'last' as const }, ['create', 'cart', 'count', 'reload', 'toast 添加购物车成功']],
  ])('%s', async (_name, opts, order) => {
    // With 'first' the toast comes before afterCreate; otherwise it waits until afterCount has
    // finished. The create request leads in both orders.
    await handleCartItemCreate(cartItemBody(202, 1), {
      ...opts,
      afterCreate: () => void events.push('cart'),
      afterCount: () => void events.push('reload'),
    });
    expect(events).toEqual(order);
  });

  it('a refused item shows only the server message, asks no count and leaves the badge', async () => {
    store.commit('setCartNum', 5);
    server.on('POST', shopApi.cartItemCreate, { code: 422, message: '库存不足' });
    // false means nothing was created, while null below means the item was created but its count
    // could not be read.
    await expect(handleCartItemCreate(cartItemBody(204, 1))).resolves.toBe(false);
    expect(server.to(shopApi.cartItemCount)).toEqual([]);
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['库存不足']);
    expect(tabBarState.items[CART_TAB].badge).toBe('5');
  });

  it('an unreadable count leaves the badge as it was', async () => {
    store.commit('setCartNum', 5);
    // 'lots' is no integer, so refreshCartCount returns null before its commit and the 5 stays.
    server.on('GET', shopApi.cartItemCount, { code: 200, data: 'lots' });
    await expect(handleCartItemCreate(cartItemBody(202, 1))).resolves.toBeNull();
    expect(tabBarState.items[CART_TAB].badge).toBe('5');
  });

  it.each([
    [undefined, { sku_id: 1, num: 2 }],
    ['', { sku_id: 1, num: 2 }],
    [0, { sku_id: 1, num: 2 }],
    ['66', { sku_id: 1, num: 2, plus_buy_id: 66 }],
  ])('plus-buy id %j gives the body %j', (plusBuyId, body) => {
    // Absent, empty and zero ids leave the field out altogether; '66' is sent as the number 66.
    expect(cartItemBody(1, 2, plusBuyId)).toEqual(body);
  });
});
