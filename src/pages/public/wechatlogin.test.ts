/*
 * Drives the WeChat landing page against a fake server and a double of the one-tap bridge, both
 * rebuilt before each test. The page is mounted with or without a `code` in its query, and the
 * outcome is read from the recorded requests, the store, the mocked router and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { showModal } from '@/kit/feedback';
import { store } from '@/store';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import * as siteApi from '@/api/site';
import * as basicApi from '@/api/basic';
import WechatLogin from './wechatlogin.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Set once for the whole file: a modal is answered with a refusal, which makes the unbound visitor
// in the last table decline to bind.
answerModal(false);
// Only `router` is replaced; the module's other exports stay real for the code that imports them.
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

let bridge: OneTapDouble;
let server: FakeServer;
const LANDING = '/pages/public/wechatlogin';
const login = { access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13900000000' } };

beforeEach(() => {
  vi.clearAllMocks();
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  server = fakeServer();
  server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
  // Store and storage outlive a single test. The member logged in by the first test would
  // otherwise still be there when a later one expects `hasLogin` to be false.
  store.commit('logout');
  localStorage.clear();
});
afterEach(() => setOneTapBridge(null));

describe('WeChat landing page', () => {
  it('presents the authorisation page at load, also to a logged-in member, and sends nothing without a code', async () => {
    store.commit('login', login);
    await mountPage(WechatLogin, LANDING);
    expect(bridge.count('accelerateLoginPage')).toBe(1);
    expect(bridge.count('getLoginToken')).toBe(1);
    expect(server.requests.filter((r) => r.path === siteApi.wechatH5Login)).toHaveLength(0);
  });

  it('a bound H5 login without a stored target relaunches the profile, with no toast', async () => {
    server.on('GET', siteApi.wechatH5Login, { code: 200, data: { login: true, user_info: login } });
    await mountPage(WechatLogin, LANDING, { code: 'a,b', promo_code: 'P7' });
    // Of the query value `a,b` only `b` goes out as the code, while `promo_code` is passed on
    // unchanged.
    expect(server.to(siteApi.wechatH5Login)[0].query).toEqual({ code: 'b', promo_code: 'P7' });
    expect(store.getters.hasLogin).toBe(true);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
    expect(toasts()).toEqual([]);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['a refused code', { code: 500, message: '服务器打瞌睡了' }, ['服务器打瞌睡了']],
    ['a lost answer', 'network-error', ['网络异常，请检查网络后重试']],
    ['an unbound account the visitor declines to bind', { code: 200, data: { login: false, user_info: { original: { openid: 'o1' } } } }, []],
  ])('%s leaves the visitor on the page with nothing busy, told why', async (_label, answer, said) => {
    server.on('GET', siteApi.wechatH5Login, answer);
    // A return target is stored on purpose, so that the missing relaunch below comes from the
    // failed login and not from having nowhere to go.
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/cart/cart' }));
    const { wrapper } = await mountPage(WechatLogin, LANDING, { code: 'c' });
    const vm = wrapper.vm as unknown as { btnLoading: boolean; loading: boolean };
    expect(vm.btnLoading).toBe(false);
    expect(vm.loading).toBe(false);
    expect(router.reLaunch).not.toHaveBeenCalled();
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('wechatUserInfo')).toBe('');
    // Only the unbound account is an object with code 200, so it alone expects one modal; the
    // refusal (500) and the lost answer expect 0. The `typeof` test comes first because
    // `'network-error'` is a string without a `code`.
    expect(vi.mocked(showModal).mock.calls.length).toBe(typeof answer === 'object' && answer.code === 200 ? 1 : 0);
    expect(toasts()).toEqual(said);
  });
});
