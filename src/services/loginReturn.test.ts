/*
 * Drives `backToLogin` through the real store, storage and page stack, and reads the outcome back
 * from all three. This state lives in modules and outlasts a test, so the setup rebuilds it: a
 * home page with a product page on top, a logged-in member and a badge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backToLogin, LOGIN_TYPE_PAGE } from './loginReturn';
import { store } from '@/store';
import * as stack from '@/kit/pageStack';
import { getStorageSync, setTabBarBadge, tabBarState } from '@/kit';

afterEach(() => stack.resetPageStack());

describe('backToLogin', () => {
  beforeEach(() => {
    stack.resetPageStack();
    stack.reLaunch('/pages/index/index');
    stack.push('/pages/product/product?id=5');
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: { id: 1 } });
    // Sets the badge that the logout has to remove; without it the later check for null would
    // prove nothing.
    setTabBarBadge({ index: 3, text: '2' });
  });

  it('remembers the product page with its id, logs out and opens the login-type page', () => {
    backToLogin();
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/product/product', query: { id: '5' } });
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('accessToken')).toBe('');
    expect(tabBarState.items[3].badge).toBeNull();
    // The login page is pushed on top, so the product page stays open beneath it.
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/product/product', LOGIN_TYPE_PAGE]);
  });

  it('with stay remembers and logs out but opens nothing', () => {
    backToLogin(true);
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/product/product', query: { id: '5' } });
    expect(store.getters.hasLogin).toBe(false);
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/product/product']);
  });

  it('replaces an earlier target, and never sends the login page back to itself', () => {
    backToLogin();
    stack.push('/pages/set/set');
    backToLogin();
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/set/set', query: {} });
    const open = stack.getCurrentPages().map((p) => p.path);
    expect(open.at(-1)).toBe(LOGIN_TYPE_PAGE);
    // The login page is now on top, so this call neither stores a target nor pushes:
    // '/pages/set/set' stays remembered and the stack keeps its length.
    backToLogin();
    expect(stack.getCurrentPages().map((p) => p.path)).toEqual(open);
    expect(JSON.parse(String(getStorageSync('backToPage'))).route).toBe('/pages/set/set');
  });
});
