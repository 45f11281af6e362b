/*
 * Runs the store against real localStorage entries: a test seeds keys or commits mutations, then
 * compares state, getters, stored values and tab bar badges. State held in module variables would
 * leak from test to test, so every case obtains its store through a helper that reloads the
 * modules, and storage alone carries over between two starts. That makes order matter: what a case
 * wants restored has to be in storage before the start, because the state is read once, when the
 * store is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import type { RootState, LoginRecord } from './types';

/**
 * Types alone are taken from these modules, so nothing loads them here. A plain value import would
 * create a store before a test could seed storage.
 */
type StoreModule = typeof import('./index');
type TabBarModule = typeof import('@/kit/tabBar');

/**
 * The value sits under `v`, so put('cartNum', 5) leaves the text {"v":5}.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify({ v: value }));
/**
 * An absent key gives undefined, which stays distinct from a stored null.
 */
const read = (key: string): unknown => {
  const raw = localStorage.getItem(key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};

/** A fresh start: the store module is loaded again over whatever storage holds now. */
async function start(): Promise<{ store: Store<RootState>; mod: StoreModule; tabs: TabBarModule }> {
  vi.resetModules();
  const mod = await import('./index');
  // Imported after the same reset, so this is the tab bar instance the new store draws its badges
  // on, not one left from an earlier start.
  const tabs = await import('@/kit/tabBar');
  return { store: mod.store, mod, tabs };
}

/**
 * Shared between tests, so it must stay unmodified. The login mutation puts this very `member`
 * object into state, and logout assigns a new empty object instead of emptying this one.
 */
const loginRecord: LoginRecord = {
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  member: { id: 7, mobile: '13800000000', nickname: 'Mimi' },
  mobile: '13800000000',
};

beforeEach(() => localStorage.clear());

describe('first start and restore', () => {
  it('an empty device starts logged out with the defaults', async () => {
    const { store } = await start();
    expect(store.getters.hasLogin).toBe(false);
    expect(store.state.userInfo).toBeUndefined();
    expect(store.getters.globalConfig).toEqual({});
    // Nothing is stored, so state.themeColor is undefined and the name comes from the getter's
    // fallback, the theme looked up by the configured style type.
    expect(store.getters.themeColor?.name).toBe('qz');
    expect(store.getters.petsId).toBe(1);
    expect(store.getters.locale).toBe('zh');
    expect(store.state.imHistory).toEqual([]);
    expect([store.state.cartNum, store.state.notifyNum, store.state.imNoRead]).toEqual([0, 0, 0]);
    expect(store.state.isStuffServiceList).toEqual([]);
  });

  // Columns are label, storage key, stored value, state field and expected state. Counts keep
  // their type: '3' is present and a string, so it returns as '3', while '' counts as missing and
  // becomes 0. For the pet family the fallback is 1, so a stored 0 or false ends there.
  it.each<[string, string, unknown, keyof RootState, unknown]>([
    ['access token', 'accessToken', 'tok', 'accessToken', 'tok'],
    ['refresh token', 'refreshToken', 'r', 'refreshToken', 'r'],
    ['member from the login record', 'user', loginRecord, 'userInfo', loginRecord.member],
    ['a login record without member', 'user', { access_token: 'x' }, 'userInfo', undefined],
    ['settings', 'globalConfig', { appName: 'P' }, 'globalConfig', { appName: 'P' }],
    ['settings that are not an object', 'globalConfig', 'garbage', 'globalConfig', {}],
    ['cart count', 'cartNum', 5, 'cartNum', 5],
    ['cart count as text', 'cartNum', '3', 'cartNum', '3'],
    ['empty cart count', 'cartNum', '', 'cartNum', 0],
    ['notice count', 'notifyNum', 2, 'notifyNum', 2],
    ['chat history', 'imHistory', [{ a: 1 }], 'imHistory', [{ a: 1 }]],
    ['chat history that is not a list', 'imHistory', { a: 1 }, 'imHistory', []],
    ['unread chat count', 'imNoRead', 4, 'imNoRead', 4],
    ['service flags', 'isStuffServiceList', [{ merchant_id: 1, isStuff: true }], 'isStuffServiceList', [{ merchant_id: 1, isStuff: true }]],
    ['locale', 'locale', 'uyghur', 'locale', 'uyghur'],
    ['empty locale', 'locale', '', 'locale', 'zh'],
    ['pet family', 'famild_id', 3, 'petsId', 3],
    ['pet family 0', 'famild_id', 0, 'petsId', 1],
    ['pet family false', 'famild_id', false, 'petsId', 1],
    ['theme', 'themeColor', { title: '嫣红', name: 'red', color: '#e54d42', tabList: [] }, 'themeColor', { title: '嫣红', name: 'red', color: '#e54d42', tabList: [] }],
  ])('restores the %s', async (_label, key, stored, field, expected) => {
    put(key, stored);
    const { store } = await start();
    // Compares raw state, since the theme and settings getters have fallbacks of their own that
    // could hide a wrong restore.
    expect(store.state[field]).toEqual(expected);
  });

  it('a corrupt stored value reads as missing rather than breaking the start', async () => {
    // Written directly because put() would produce valid JSON. The pet family accepts any
    // non-empty text, so the 1 expected below also proves that the unparsed text is not handed
    // through.
    localStorage.setItem('imHistory', '{not json');
    localStorage.setItem('famild_id', 'not json either');
    const { store } = await start();
    expect(store.state.imHistory).toEqual([]);
    expect(store.state.petsId).toBe(1);
  });

  it('the chat panel is never restored open', async () => {
    // The restore sets this flag to a literal false without reading the key. Restored as true, it
    // would stop new chat entries from counting as unread.
    put('isImPanel', true);
    const { store } = await start();
    expect(store.state.isImPanel).toBe(false);
  });
});

describe('login and logout', () => {
  it('login stores the record whole, its tokens and its member', async () => {
    const { store } = await start();
    store.commit('login', loginRecord);
    expect(store.getters.hasLogin).toBe(true);
    expect(store.state.userInfo).toEqual(loginRecord.member);
    expect(read('user')).toEqual(loginRecord);
    expect(read('accessToken')).toBe('acc-1');
    expect(read('refreshToken')).toBe('ref-1');
    // This copy is written at login, but a restart takes the member from the `user` record
    // instead.
    expect(read('userInfo')).toEqual(loginRecord.member);
  });

  it('logout clears the login keys and badges, closes the socket, and a restart is a first start', async () => {
    const first = await start();
    first.store.commit('setGlobalConfig', { appName: 'P' });
    first.store.commit('setPetsId', 2);
    // Draws a '4' on the cart tab, so the null badge expected after logout proves a removal.
    first.store.commit('setCartNum', 4);
    first.store.commit('login', loginRecord);
    const closer = vi.fn();
    first.mod.setSocketCloser(closer);
    first.store.commit('logout');
    expect(closer).toHaveBeenCalledOnce();
    expect(first.store.getters.hasLogin).toBe(false);
    // Logout leaves an empty object here, whereas a restart without a login record gives
    // undefined, as checked further down.
    expect(first.store.state.userInfo).toEqual({});
    expect(first.tabs.tabBarState.items[3].badge).toBeNull();
    for (const key of ['accessToken', 'refreshToken', 'userInfo', 'user']) expect(localStorage.getItem(key)).toBeNull();

    const again = await start();
    expect(again.store.getters.hasLogin).toBe(false);
    expect(again.store.state.refreshToken).toBe('');
    expect(again.store.state.userInfo).toBeUndefined();
    // The keys that are not part of the login survive.
    expect(again.store.state.globalConfig).toEqual({ appName: 'P' });
    expect(again.store.state.petsId).toBe(2);
    // Logout takes the badge down but leaves the count itself in state and storage.
    expect(again.store.state.cartNum).toBe(4);
  });

  it('a socket that fails to close still logs out', async () => {
    const { store, mod } = await start();
    store.commit('login', loginRecord);
    // Logout calls the closer last, inside a try block, so tokens and login keys are already gone
    // when this throws.
    mod.setSocketCloser(() => {
      throw new Error('socket gone');
    });
    // Keeps the error that logout reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => store.commit('logout')).not.toThrow();
    expect(store.getters.hasLogin).toBe(false);
  });

  it('the logout action commits logout', async () => {
    const { store } = await start();
    store.commit('login', loginRecord);
    await store.dispatch('logout');
    expect(store.state.accessToken).toBe('');
  });
});

describe('badges', () => {
  // The badge follows parseInt: '0' gives 0 and is hidden, while 'abc' gives NaN, which is not 0,
  // and is shown. Empty text needs its own check, because it also parses to NaN and would
  // otherwise draw a blank badge.
  it.each<[unknown, string | null]>([
    [0, null],
    ['0', null],
    ['', null],
    [5, '5'],
    ['12', '12'],
    ['abc', 'abc'],
  ])('setCartNum(%j) stores the count and leaves the cart badge at %j', async (count, badge) => {
    const { store, tabs } = await start();
    // Puts up a '9' first, so the rows expecting null show a badge being removed, not one that was
    // missing from the start.
    store.commit('setCartNum', 9);
    store.commit('setCartNum', count);
    expect(store.state.cartNum).toBe(count);
    expect(read('cartNum')).toBe(count);
    expect(tabs.tabBarState.items[3].badge).toBe(badge);
  });

  it('setNotifyNum keeps the count, and with no notification tab touches no tab', async () => {
    const { store, tabs } = await start();
    // Copies the badge values out, since comparing the live items with themselves would prove
    // nothing.
    const before = tabs.tabBarState.items.map((i) => i.badge);
    store.commit('setNotifyNum', 3);
    expect(store.state.notifyNum).toBe(3);
    expect(read('notifyNum')).toBe(3);
    expect(() => store.commit('setNotifyNum', 0)).not.toThrow();
    expect(tabs.tabBarState.items.map((i) => i.badge)).toEqual(before);
  });
});

describe('chat', () => {
  // Two real entries arrive while the panel is closed, each adding 1, which gives 2. The null
  // entry is dropped before it reaches history or count.
  it.each([
    [false, 2],
    [true, 0],
  ])('addImHistory with the panel open=%s raises the unread count to %i', async (open, unread) => {
    const { store } = await start();
    store.commit('setIsImPanel', open);
    store.commit('addImHistory', { content: 'a' });
    store.commit('addImHistory', { content: 'b' });
    store.commit('addImHistory', null);
    expect(store.state.imHistory).toEqual([{ content: 'a' }, { content: 'b' }]);
    expect(read('imHistory')).toEqual([{ content: 'a' }, { content: 'b' }]);
    expect(store.state.imNoRead).toBe(unread);
    expect(read('imNoRead') ?? 0).toBe(unread);
  });

  it('setImHistory puts an older page in front, oldest first', async () => {
    const { store } = await start();
    store.commit('addImHistory', { n: 10 });
    const older = Array.from({ length: 10 }, (_, n) => ({ n }));
    store.commit('setImHistory', older);
    // A missing page must be ignored, because spreading undefined into the new array would throw.
    store.commit('setImHistory', undefined);
    expect(store.state.imHistory.map((e) => e.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(read('imHistory')).toHaveLength(11);
  });

  it('opening the panel and clearing the history reset the unread count', async () => {
    const { store } = await start();
    store.commit('addImNoRead', 3);
    store.commit('setIsImPanel', true);
    expect([store.state.imNoRead, read('imNoRead')]).toEqual([0, 0]);
    // With the panel closed again, the next entry raises the count to 1, so clearing has something
    // to reset.
    store.commit('setIsImPanel', false);
    store.commit('addImHistory', { x: 1 });
    store.commit('clearImHistory');
    // Clearing writes [] and 0 instead of removing the keys, for which read() would give
    // undefined.
    expect([store.state.imHistory, store.state.imNoRead, read('imHistory'), read('imNoRead')]).toEqual([[], 0, [], 0]);
  });

  it('setIsStuffService merges by merchant, a number and its text being one merchant', async () => {
    const { store } = await start();
    store.commit('setIsStuffService', { merchant_id: 3, isStuff: true });
    store.commit('setIsStuffService', { merchant_id: 4, isStuff: true });
    // Ids are compared as text, so '3' finds the entry stored under 3. Only its flag changes: the
    // numeric id and its place in the list stay.
    store.commit('setIsStuffService', { merchant_id: '3', isStuff: false });
    expect(store.state.isStuffServiceList).toEqual([
      { merchant_id: 3, isStuff: false },
      { merchant_id: 4, isStuff: true },
    ]);
    expect(read('isStuffServiceList')).toEqual(store.state.isStuffServiceList);
  });
});

describe('settings, theme and pet family', () => {
  it('the settings action, the theme and the pet family are stored', async () => {
    const { store } = await start();
    await store.dispatch('globalConfigChange', { closeLogin: true });
    const red = { title: '嫣红', name: 'red', color: '#e54d42', tabList: [] };
    store.commit('setThemeColor', red);
    store.commit('setPetsId', 5);
    expect(store.getters.globalConfig).toEqual({ closeLogin: true });
    expect(store.getters.themeColor).toEqual(red);
    expect(store.getters.petsId).toBe(5);
    // The pet family is stored under `famild_id`, not under its state name, and renaming the key
    // would lose values already remembered.
    expect([read('globalConfig'), read('themeColor'), read('famild_id')]).toEqual([{ closeLogin: true }, red, 5]);
  });
});
