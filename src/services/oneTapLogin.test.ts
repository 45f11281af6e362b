/*
 * Drives the one-tap login block, its roads loaded from the start, through presenting, token and
 * UI events, WeChat login, phone login and the server checks. Each test mounts a block with
 * `host`, then either plays the plug-in through the bridge double or calls the block's own
 * methods. The results are read from the fake server's requests, the toasts, the mocked router,
 * the storage and the store. Bridge and server are new for each test, while the mocks are
 * module-wide and only have their calls cleared. The tables run the same road on several hosts,
 * because the hosts differ in their rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { setSignInServices, type SignInService } from '@/kit/bridge/signIn';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import { showModal } from '@/kit/feedback';
import { getSystemInfoSync } from '@/kit/device';
import { getCurrentPages } from '@/kit/pageStack';
import * as siteApi from '@/api/site';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import { phoneAuth } from '@/api/oneTap';
import { oneTapHosts, useOneTapLogin, type OneTapHostName, type UseOneTapLoginOptions, type UseOneTapLoginReturn } from './oneTapLogin';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/device', () => ({ getSystemInfoSync: vi.fn(() => ({ platform: 'android', channel: 'VIVO' })) }));
// Two pages on the stack make `backTo` take its `router.back` branch; a test of the other branch
// has to shorten the stack itself.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(() => [{}, {}]) }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
// `openWebsocketAfterLogin` imports this module on demand after a login, so without the mock a
// successful login would start the real socket code.
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

let bridge: OneTapDouble;
let server: FakeServer;
let wrapper: VueWrapper | null = null;

/**
 * `extra` lands on the record and `memberExtra` on its member, and the level matters: the phone
 * login looks at a mobile number on the record, the WeChat login at the member's. `created_at: 0`
 * lies far before any real show time, so by default the account is not a new one.
 */
function record(extra: Record<string, unknown> = {}, memberExtra: Record<string, unknown> = {}) {
  return { access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13900000000', created_at: 0, ...memberExtra }, ...extra };
}

/**
 * The block registers unmount and page hooks, so it must be created inside a component's `setup`.
 * `wrapper` holds one component only: a test that mounts a second host unmounts the first itself,
 * or that one outlives the test.
 */
function host(name: OneTapHostName, options: UseOneTapLoginOptions = {}): UseOneTapLoginReturn {
  let block: UseOneTapLoginReturn | null = null;
  wrapper = mount(
    defineComponent({
      setup() {
        block = useOneTapLogin(oneTapHosts[name], options);
        return () => h('div');
      },
    }),
  );
  // The cast is needed because TypeScript does not see the assignment made inside `setup` and
  // still takes `block` for null.
  return block as unknown as UseOneTapLoginReturn;
}

/**
 * Waits one timer turn, in which the promise callbacks already queued run to their end. Tests with
 * a longer chain of requests wait twice.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each argument is one family's pet ids: `petFamilies([], [3])` gives family 1 without pets and
 * family 2 with pet 3. No argument at all gives an empty list, which the pet check treats
 * differently from families without pets.
 */
function petFamilies(...pets: number[][]) {
  return { code: 200, data: pets.map((p, i) => ({ id: i + 1, pets: p.map((id) => ({ id })) })) };
}

beforeEach(() => {
  // Forgets recorded calls but keeps return values, so a platform or channel set by an earlier
  // test would stay; that is why the device is set again on the next line.
  vi.clearAllMocks();
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android', channel: 'VIVO' } as ReturnType<typeof getSystemInfoSync>);
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  server = fakeServer();
  // The default answer has families but no pets, which turns the has-pets flag off; a test that
  // needs the host's start value must answer with an empty list instead.
  server.on('GET', shopApi.petTypeList, petFamilies([], []));
  store.commit('logout');
});

afterEach(() => {
  // Runs before the real timers return: closing the host clears its timers, and those made on the
  // fake clock have to be cleared with the fake `clearTimeout`.
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
  setSignInServices(null);
  vi.useRealTimers();
});

describe('presenting', () => {
  it('shows the authorisation page with a WeChat widget only when the flag is set', () => {
    const block = host('cart');
    block.fullscreenStyle();
    // Read without waiting, since a block with its roads at hand presents in the same turn. The
    // timeout equals `ONE_TAP_TIMEOUT_MS`.
    expect(bridge.calls.at(-1)).toMatchObject({ op: 'getLoginToken', timeout: 5000 });
    expect(bridge.lastConfig()?.widgets.map((w) => w.widgetId)).toEqual(['wxLogin']);
    expect(bridge.lastConfig()?.checkboxChecked).toBe(false);
    // The configuration is built anew for each presentation, so a changed flag shows from the next
    // one on.
    block.isWeiXin.value = false;
    block.fullscreenStyle();
    expect(bridge.lastConfig()?.widgets).toEqual([]);
  });

  it.each<[OneTapHostName, boolean]>([
    ['cart', true],
    ['profile', true],
    ['share', true],
    ['index', true],
    ['serviceFaq', true],
    ['productDetail', false],
    ['logintype', false],
  ])('%s sends a logged-in user to the user-info page: %s', (name, toUserinfo) => {
    store.commit('login', record());
    host(name).fullscreenStyle();
    expect(vi.mocked(router.push).mock.calls.some(([r]) => r === '/pages/user/userinfo/userinfo')).toBe(toUserinfo);
    // The two ways exclude each other: a host that leads to the user-info page must not also ask
    // for a token, and the others ask exactly once.
    expect(bridge.count('getLoginToken')).toBe(toUserinfo ? 0 : 1);
  });

  it('the "我的" tab\'s pet entry presents directly, also to a logged-in user', () => {
    store.commit('login', record());
    host('profile').presentLoginPage();
    expect(router.push).not.toHaveBeenCalled();
    expect(bridge.count('getLoginToken')).toBe(1);
  });

  it('gives the landing page a close widget and no agreement mirror', () => {
    const block = host('wechatlogin');
    block.fullscreenStyle();
    expect(bridge.lastConfig()?.widgets.map((w) => w.widgetId)).toEqual(['close']);
    // On the hosts that mirror the agreement this event flips `argeeFlag`; here it has to leave
    // the flag alone.
    bridge.uiEvent('700003');
    expect(block.argeeFlag.value).toBe(false);
    bridge.widget('close');
    expect(bridge.count('quitLoginPage')).toBe(1);
  });
});

describe('token callback', () => {
  it('exchanges a token at once and closes the page while the login runs', async () => {
    server.on('POST', phoneAuth, { code: 200, data: record({ mobile: '13900000000' }) });
    const block = host('profile');
    block.fullscreenStyle();
    // This callback must leave the page open; only the next one, which brings the token, may close
    // it.
    bridge.token('600001');
    expect(bridge.count('quitLoginPage')).toBe(0);
    bridge.token('600000', { token: 'tok' });
    // Checked before the first `flush`, which proves that closing does not wait for the exchange's
    // answer.
    expect(bridge.count('quitLoginPage')).toBe(1);
    await flush();
    await flush();
    expect(server.to(phoneAuth)[0].body).toEqual({ token: 'tok', group: 'vexaShopAndroid', channel: 'VIVO' });
    expect(store.getters.hasLogin).toBe(true);
    expect(toasts()).toContain('恭喜您，登录成功！');
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
  });

  // On iOS this host sends `ios` in place of the device's own channel `VIVO`; on Android an empty
  // channel goes out empty, without a fallback.
  it.each<[string, string, string]>([
    ['ios', 'VIVO', 'ios'],
    ['android', '', ''],
  ])('product detail on %s with channel %j exchanges with channel %j', async (platform, channel, expected) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform, channel } as ReturnType<typeof getSystemInfoSync>);
    server.on('POST', phoneAuth, { code: 200, data: record() });
    host('productDetail').fullscreenStyle();
    bridge.token('600000', { token: 't' });
    await flush();
    expect(server.to(phoneAuth)[0].body).toMatchObject({ group: platform === 'android' ? 'vexaShopAndroid' : 'vexaShopIos', channel: expected });
  });

  // The target is passed on as the parsed object, query included, and not as an address string.
  // Its storage key must be empty after the login, or a later login would open the same page
  // again.
  it.each([
    ['with a stored target, that page', JSON.stringify({ route: '/pages/user/coupon/list', query: { state: '1' } }), { route: '/pages/user/coupon/list', query: { state: '1' } }],
    ['without one, the profile', '', '/pages/profile/profile'],
  ])('the landing page exchanges a token and opens, %s', async (_label, stored, target) => {
    if (stored) setStorageSync('backToPage', stored);
    server.on('POST', phoneAuth, { code: 200, data: record({ mobile: '13900000000' }) });
    host('wechatlogin').fullscreenStyle();
    bridge.token('600000', { token: 'tok' });
    await flush();
    await flush();
    expect(server.to(phoneAuth)).toHaveLength(1);
    expect(store.getters.hasLogin).toBe(true);
    expect(router.reLaunch).toHaveBeenCalledWith(target);
    expect(getStorageSync('backToPage')).toBe('');
  });

  it('a standard host toasts the failure and opens the phone login page 1500 ms later', () => {
    // Faked before the event arrives, so that the delay it starts runs on the fake clock.
    vi.useFakeTimers();
    host('cart').fullscreenStyle();
    bridge.token('600011', { msg: '网络异常，' });
    expect(bridge.count('quitLoginPage')).toBe(1);
    expect(toasts()).toEqual(['网络异常，一键登录失败，即将跳转到登录页面']);
    // Pins the delay from both sides: nothing at 1499 ms, the push at 1500 ms, which is
    // `REPRESENT_DELAY_MS`. The toast before it is the plug-in's `msg` with the fixed sentence
    // appended, so the message brings its own comma.
    vi.advanceTimersByTime(1499);
    expect(router.push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.push).toHaveBeenCalledWith('/pages/public/logintype?jumpType=changelogin');
  });

  it('the timer of a failure dies with its host', () => {
    vi.useFakeTimers();
    host('share').fullscreenStyle();
    bridge.token('600011', { msg: '' });
    wrapper?.unmount();
    wrapper = null;
    // Goes past the 1500 ms at which the push would have come if closing the host had not cleared
    // its timer.
    vi.advanceTimersByTime(2000);
    expect(router.push).not.toHaveBeenCalled();
  });

  // The phone login page only toasts, as it is already the page the standard hosts lead to, and
  // the landing page stays silent. Advancing 2000 ms outlasts the standard delay, so a push copied
  // from the standard rule would show.
  it.each<[OneTapHostName, string[]]>([
    ['logintype', ['x一键登录失败，请手机号登录']],
    ['wechatlogin', []],
  ])('%s has its own failure rule', (name, expected) => {
    vi.useFakeTimers();
    host(name).fullscreenStyle();
    bridge.token('600011', { msg: 'x' });
    vi.advanceTimersByTime(2000);
    expect(toasts()).toEqual(expected);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('UI events and the WeChat widget', () => {
  function wechatService(code = 'wx-code'): SignInService[] {
    return [{ id: 'weixin', authorize: vi.fn(async () => ({ code })) }];
  }

  it('blocks the widget until the agreement is ticked, and again after a second tick', async () => {
    setSignInServices(async () => wechatService());
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: record() } });
    const block = host('cart');
    block.fullscreenStyle();
    bridge.widget('wxLogin');
    await flush();
    expect(toasts()).toEqual(['请阅读并同意协议']);
    expect(server.to(siteApi.thirdPartyWechatOpenPlatform)).toHaveLength(0);
    // Each of these events flips the mirror. Two take it from false to true and back to false, so
    // the widget is still refused; the third makes it true and the login is posted.
    bridge.uiEvent('700003');
    bridge.uiEvent('700003');
    bridge.widget('wxLogin');
    await flush();
    expect(server.to(siteApi.thirdPartyWechatOpenPlatform)).toHaveLength(0);
    bridge.uiEvent('700003');
    bridge.widget('wxLogin');
    await flush();
    // The road takes several asynchronous steps, the service list, the authorisation and the post,
    // so one turn may not be enough.
    await flush();
    expect(server.to(siteApi.thirdPartyWechatOpenPlatform)).toHaveLength(1);
  });

  // Each row starts from a ticked mirror, set by the event sent first. The mirror column therefore
  // tells which codes reset it to false and which leave it as it was.
  it.each<[string, boolean, string | null]>([
    ['700000', false, null],
    ['700001', false, '/pages/public/logintype?jumpType=changelogin'],
    ['700002', true, null],
    ['700004', true, null],
  ])('standard host on %s: mirror %s, push %s', (code, mirror, pushed) => {
    const block = host('share');
    block.fullscreenStyle();
    bridge.uiEvent('700003');
    bridge.uiEvent(code);
    expect(block.argeeFlag.value).toBe(mirror);
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('the phone login page closes its page on "700001" and stays', () => {
    host('logintype').fullscreenStyle();
    bridge.uiEvent('700001');
    // The page under the authorisation page is the phone login page itself, so closing is enough
    // and a push would open it a second time.
    expect(bridge.count('quitLoginPage')).toBe(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the landing page opens the phone login page without a query on "700001"', () => {
    host('wechatlogin').fullscreenStyle();
    bridge.uiEvent('700001');
    expect(router.push).toHaveBeenCalledWith('/pages/public/logintype');
  });

  it('the phone login page widget needs no page tick; its own WeChat picture does', async () => {
    setSignInServices(async () => wechatService());
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: record() } });
    // A variable read through a callback, so the tick can change after the mount; the block has to
    // ask at the moment of the login and not once at setup.
    let ticked = false;
    const block = host('logintype', { agreementTicked: () => ticked, promoCode: () => 'P1' });
    await block.toAuthLogin();
    expect(toasts()).toEqual(['请阅读并同意协议']);
    block.fullscreenStyle();
    // Ticks the plug-in's own agreement while `ticked` is still false: the widget goes by the
    // mirror, `toAuthLogin` on this host by the page's tick. Hence one post after the widget and a
    // second only once the page is ticked too.
    bridge.uiEvent('700003');
    bridge.widget('wxLogin');
    await flush();
    await flush();
    expect(server.to(siteApi.thirdPartyWechatOpenPlatform)).toHaveLength(1);
    ticked = true;
    await block.toAuthLogin();
    expect(server.to(siteApi.thirdPartyWechatOpenPlatform)).toHaveLength(2);
  });
});

describe('WeChat road', () => {
  beforeEach(() => {
    // The `&` in the code would split the query if it were not escaped, so the expected addresses
    // carry `a%26b`. This setup runs after the outer one, which has just made the new server.
    setSignInServices(async () => [{ id: 'weixin', authorize: async () => ({ code: 'a&b' }) }]);
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: record() } });
  });

  // The whole address is compared, so the order of the parameters counts: some hosts put `group`
  // first, others `channel`. All rows are given a promoter code, but only the phone login and
  // landing pages send it. The device's channel is sent on iOS as well, unlike in the product
  // page's token exchange.
  it.each<[OneTapHostName, string, string]>([
    ['logintype', 'android', '?code=a%26b&group=vexaShopAndroid&channel=VIVO&promo_code=p%26q%3D1'],
    ['wechatlogin', 'ios', '?code=a%26b&group=vexaShopIos&channel=VIVO&promo_code=p%26q%3D1'],
    ['productDetail', 'android', '?code=a%26b&channel=VIVO&group=vexaShopAndroid'],
    ['profile', 'android', '?code=a%26b&channel=VIVO&group=vexaShopAndroid'],
    ['cart', 'ios', '?code=a%26b&channel=VIVO&group=vexaShopIos'],
    ['share', 'android', '?code=a%26b&group=vexaShopAndroid&channel=VIVO'],
    ['index', 'android', '?code=a%26b&channel=VIVO&group=vexaShopAndroid'],
  ])('%s on %s posts %s', async (name, platform, query) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform, channel: 'VIVO' } as ReturnType<typeof getSystemInfoSync>);
    await host(name, { agreementTicked: () => true, promoCode: () => 'p&q=1' }).toAuthLogin();
    expect(server.requests.find((r) => r.path === siteApi.thirdPartyWechatOpenPlatform)?.url).toBe(siteApi.thirdPartyWechatOpenPlatform + query);
  });

  // The fallback belongs to the host and not to the platform: the phone login page and `share`
  // send `ios` even though the device here is an Android one.
  it.each<[OneTapHostName, string]>([
    ['logintype', 'ios'],
    ['cart', ''],
    ['productDetail', ''],
    ['share', 'ios'],
  ])('%s falls back on the channel %j', async (name, fallback) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android', channel: '' } as ReturnType<typeof getSystemInfoSync>);
    await host(name, { agreementTicked: () => true }).toAuthLogin();
    expect(server.requests.find((r) => r.path === siteApi.thirdPartyWechatOpenPlatform)?.url).toContain(`channel=${fallback}`);
  });

  it('without a WeChat service toasts and clears the busy flags', async () => {
    setSignInServices(async () => []);
    const block = host('cart');
    await block.toAuthLogin();
    expect(toasts()).toEqual(['没有微信登录授权服务']);
    expect([block.btnLoading.value, block.loading.value]).toEqual([false, false]);
  });

  it('a refused authorisation clears the busy flags; the landing page toasts the failure record', async () => {
    // A plain object and not an `Error`, so there is no message to show; the landing page toasts
    // the record as JSON, the cart nothing.
    setSignInServices(async () => [{ id: 'weixin', authorize: async () => Promise.reject({ errCode: -2 }) }]);
    const cart = host('cart');
    await cart.toAuthLogin();
    expect(cart.btnLoading.value).toBe(false);
    expect(toasts()).toEqual([]);
    // `wrapper` is about to be overwritten, so the first host has to be closed here.
    wrapper?.unmount();
    await host('wechatlogin').toAuthLogin();
    expect(toasts()).toEqual(['{"errCode":-2}']);
  });

  // The member's own mobile number decides: with one the user goes to the stored target or else
  // the profile, without one to the binding page, whose `user_id=9` is the member's id.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null, string | null]>([
    ['with mobile and a target: relaunch the target', { mobile: '139' }, { route: '/pages/cart/cart' }, '/pages/cart/cart', null],
    ['with mobile, no target: relaunch the profile', { mobile: '139' }, {}, '/pages/profile/profile', null],
    ['without mobile: mobile binding page', { mobile: '' }, {}, null, '/pages/user/userinfo/bindingMobile?user_id=9'],
  ])('bound login %s', async (_, memberExtra, target, relaunched, pushed) => {
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: record({}, memberExtra) } });
    if (target.route) setStorageSync('backToPage', JSON.stringify(target));
    setStorageSync('wechatUserInfo', '{"openid":"o"}');
    const block = host('share');
    await block.toAuthLogin();
    expect(store.getters.hasLogin).toBe(true);
    expect(toasts()).toContain('已为您授权登录');
    // The profile is relaunched as a plain address, a stored target as an object. The latter has
    // no `query` key here because none was stored.
    if (relaunched) expect(vi.mocked(router.reLaunch).mock.calls[0][0]).toEqual(relaunched === '/pages/profile/profile' ? relaunched : { route: relaunched });
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    if (target.route) expect(getStorageSync('backToPage')).toBe('');
  });

  it('a member who skipped the binding goes to the return rule', async () => {
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: record({}, { mobile: '' }) } });
    // The mark's key starts with the member's id, so it counts for this member only. It overrules
    // the empty mobile number, which would otherwise open the binding page.
    setStorageSync('9:logined', true);
    await host('profile').toAuthLogin();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
  });

  it('the home page never opens the binding page and closes the authorisation page again', async () => {
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: record({}, { mobile: '' }) } });
    await host('index').toAuthLogin();
    expect(router.push).not.toHaveBeenCalled();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
    // Both closings come from the login road; the test itself never presents a page.
    expect(bridge.count('quitLoginPage')).toBe(2);
  });

  it('the phone login page goes back to the asking page', async () => {
    // The target is stored and two pages are on the stack, so the user goes back and the asking
    // page keeps its state instead of being relaunched.
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/product/product', query: { id: '5' } }));
    await host('logintype', { agreementTicked: () => true }).toAuthLogin();
    expect(router.back).toHaveBeenCalled();
  });

  it.each([
    [true, '/pages/public/login'],
    [false, null],
  ])('an unbound account: confirm %s', async (confirm, pushed) => {
    // Answers the next dialog only, so the choice does not leak into later tests.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: false, user_info: { openid: 'o1' } } });
    const block = host('cart');
    await block.toAuthLogin();
    expect(showModal).toHaveBeenCalledWith({ content: '您尚未绑定账号，是否跳转登录页面？' });
    // The profile is stored only on consent, for the login page to bind after the phone login. On
    // a refusal nothing may stay behind, or a later login would bind an account the user declined
    // to bind.
    expect(getStorageSync('wechatUserInfo')).toBe(confirm ? '{"openid":"o1"}' : '');
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    else expect(block.btnLoading.value).toBe(false);
    expect(store.getters.hasLogin).toBe(false);
  });

  it('a rejected login closes the page and toasts on standard hosts only', async () => {
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 422, message: '授权失败' });
    const cart = host('cart');
    await cart.toAuthLogin();
    // The same message is expected twice, so a change that drops one of the two toasts shows here.
    expect(toasts()).toEqual(['授权失败', '授权失败']);
    expect(bridge.count('quitLoginPage')).toBe(2);
    expect(cart.loading.value).toBe(false);
  });
});

describe('completing a phone login', () => {
  beforeEach(() => {
    server.on('POST', phoneAuth, { code: 200, data: record() });
  });

  // The last column is where the user ends up, null for staying on the page. `pets` has three
  // states: true gives a family with a pet, false gives families without any, and leaving it out
  // gives an empty list, which keeps the host's start value. So the product page leads to the pet
  // form with `pets: false`, yet stays put when the list is empty.
  it.each<[string, OneTapHostName, { mobile?: string; skip?: boolean; pets?: boolean; target?: boolean }, string | null]>([
    ['standard: no mobile, no skip, no pets', 'share', {}, 'pet'],
    ['standard: top-level mobile', 'share', { mobile: '139' }, 'profile'],
    ['standard: skip mark', 'share', { skip: true }, 'profile'],
    ['standard: pets', 'share', { pets: true }, 'profile'],
    ['product: first login despite a target', 'productDetail', { target: true, pets: false }, 'pet'],
    ['product: pets keep the user on the page', 'productDetail', { target: true, pets: true }, null],
    ['product: start value true wins when the list is empty', 'productDetail', { target: true }, null],
    ['phone login page with a target goes back', 'logintype', { target: true, mobile: '139' }, 'back'],
    ['phone login page without a target', 'logintype', { mobile: '139' }, 'profile'],
    ['FAQ page opens the chat', 'serviceFaq', {}, 'chat'],
  ])('%s', async (_, name, facts, where) => {
    server.on('POST', phoneAuth, { code: 200, data: record(facts.mobile ? { mobile: facts.mobile } : {}) });
    server.on('GET', shopApi.petTypeList, facts.pets === undefined ? { code: 200, data: [] } : petFamilies([], facts.pets ? [1] : []));
    if (facts.skip) setStorageSync('9:skip', true);
    if (facts.target) setStorageSync('backToPage', JSON.stringify({ route: '/pages/product/product', query: { id: '5' } }));
    // Leftovers of an earlier outside login. No pending profile is handed to the host, so there is
    // nothing to bind and the login has to clear all three.
    setStorageSync('promoCode', 'P');
    setStorageSync('wechatUserInfo', '{"openid":"o"}');
    setStorageSync('oauthClient', 'iOS');
    const ok = await host(name).handleLogin({ token: 't' }, phoneAuth);
    expect(ok).toBe(true);
    const relaunched = vi.mocked(router.reLaunch).mock.calls.map(([r]) => r);
    const pushed = vi.mocked(router.push).mock.calls.map(([r]) => r);
    // Reduces the router calls to one word, first match wins: a relaunch of the pet form hides
    // anything else that was called.
    const seen = relaunched.includes('/pages/pet/fillInformation/index')
      ? 'pet'
      : relaunched.includes('/pages/profile/profile')
        ? 'profile'
        : pushed.includes('/pages/product/service/service')
          ? 'chat'
          : vi.mocked(router.back).mock.calls.length
            ? 'back'
            : null;
    expect(seen).toBe(where);
    for (const key of ['promoCode', 'wechatUserInfo', 'oauthClient']) expect(getStorageSync(key)).toBe('');
    if (name === 'productDetail' || name === 'logintype') expect(getStorageSync('backToPage')).toBe('');
    // The FAQ page opens the chat whatever pets there are, so it must not ask for them; the other
    // hosts ask exactly once per login.
    expect(server.to(shopApi.petTypeList)).toHaveLength(name === 'serviceFaq' ? 0 : 1);
  });

  it('the new-account test compares the creation time with the last show', async () => {
    const block = host('index');
    // Set after the mount, because setup fills it with the current time. An account made at 1000
    // counts as new and one made at 999 does not, so the bound itself is included. The new one
    // goes to the pet form although it has a mobile number; the older one goes to the profile
    // without a number or pets.
    block.showTime.value = 1000;
    server.on('POST', phoneAuth, { code: 200, data: record({ mobile: '139' }, { created_at: 1000 }) });
    await block.handleLogin({}, phoneAuth);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/pet/fillInformation/index');
    vi.mocked(router.reLaunch).mockClear();
    server.on('POST', phoneAuth, { code: 200, data: record({}, { created_at: 999 }) });
    await block.handleLogin({}, phoneAuth);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
  });

  it('a rejected exchange toasts twice and re-presents 1500 ms later on hosts that do so', async () => {
    server.on('POST', phoneAuth, { code: 422, message: '号码认证失败' });
    const block = host('cart');
    // Fakes just the two timer functions and leaves `Date` real. It comes after the mount but
    // before the login, whose delay has to land on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ok = await block.handleLogin({ token: 't' }, phoneAuth);
    expect(ok).toBe(false);
    expect(toasts()).toEqual(['号码认证失败', '号码认证失败']);
    expect(block.btnLoading.value).toBe(false);
    vi.advanceTimersByTime(1500);
    // Nothing was presented before, so this one request is the page shown again after the delay.
    expect(bridge.count('getLoginToken')).toBe(1);
  });

  it('a rejected exchange leaves the product page as it is', async () => {
    server.on('POST', phoneAuth, { code: 422, message: 'no' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await host('productDetail').handleLogin({}, phoneAuth);
    // Twice the delay after which the cart presents again, so a late presentation would be caught.
    vi.advanceTimersByTime(3000);
    expect(bridge.count('getLoginToken')).toBe(0);
  });

  it('an answer without a token is a failed login, not a logged-in user', async () => {
    // The server reports success, but without an access token there is no session to store, so the
    // answer must count as a failure.
    server.on('POST', phoneAuth, { code: 200, data: { member: {} } });
    const ok = await host('productDetail').handleLogin({}, phoneAuth);
    expect(ok).toBe(false);
    expect(store.getters.hasLogin).toBe(false);
  });

  // The stored client picks the binding: empty means WeChat and takes `openid` as the user id,
  // `iOS` means Apple and takes `user`. The profile holds both fields, so a mix-up would show in
  // the id.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a WeChat profile', '', { oauth_client: 'wechatOP', oauth_client_user_id: 'o1' }],
    ['an Apple profile', 'iOS', { oauth_client: 'apple', oauth_client_user_id: 'u1' }],
  ])('the phone login page binds %s with the new token', async (_, client, expected) => {
    server.on('POST', siteApi.authLogin, { code: 200, data: {} });
    setStorageSync('oauthClient', client);
    const profile = { openid: 'o1', user: client ? 'u1' : '' };
    await host('logintype', { pendingProfile: () => JSON.stringify(profile) }).handleLogin({}, phoneAuth);
    await flush();
    const bind = server.to(siteApi.authLogin)[0];
    expect(bind.body).toMatchObject(expected);
    // The binding carries the token of the login just made, so the record must be stored before
    // this request goes out.
    expect(bind.headers['x-api-key']).toBe('at');
    expect(getStorageSync('wechatUserInfo')).toBe('');
  });

  // Covers both orders of two requests that run side by side: with 30 ms the binding fails while
  // the pet check is still waiting, with 0 ms the check answers quickly. In neither order may the
  // cleanup after the login cost the user the profile.
  it.each([
    ['before', 30],
    ['after', 0],
  ])('a binding that fails %s the pet check keeps the profile for the next login', async (_, petDelay) => {
    server.on('POST', siteApi.authLogin, { code: 500, message: 'x' });
    server.on('GET', shopApi.petTypeList, async () => {
      await new Promise((r) => setTimeout(r, petDelay));
      return { code: 200, data: [] };
    });
    setStorageSync('oauthClient', 'iOS');
    const ok = await host('logintype', { pendingProfile: () => '{"user":"u1"}' }).handleLogin({}, phoneAuth);
    await flush();
    await flush();
    // The login succeeds although the binding failed, as it does not depend on it.
    expect(ok).toBe(true);
    // The test itself stores only the client; the profile came through `pendingProfile` and has to
    // be in storage, unchanged, for the next attempt.
    expect(getStorageSync('wechatUserInfo')).toBe('{"user":"u1"}');
    expect(getStorageSync('oauthClient')).toBe('iOS');
  });

  it('goes back only when the asking page lies below; otherwise it reopens it', async () => {
    // With no page below there is nothing to go back to, as when the login page was opened by a
    // link, so the stored target is relaunched with its query.
    vi.mocked(getCurrentPages).mockReturnValue([]);
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/product/product', query: { id: '5' } }));
    server.on('POST', phoneAuth, { code: 200, data: record({ mobile: '139' }) });
    await host('logintype').handleLogin({}, phoneAuth);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.reLaunch).toHaveBeenCalledWith({ route: '/pages/product/product', query: { id: '5' } });
    // Clearing the mocks keeps return values, so the two-page stack has to be put back by hand.
    vi.mocked(getCurrentPages).mockReturnValue([{}, {}] as never);
  });
});

describe('checks', () => {
  // On iOS the server's switch decides, and both the string and the number 1 turn it on; on
  // Android WeChat login is offered even when the switch says `0`.
  it.each<[string, unknown, boolean]>([
    ['ios', '1', true],
    ['ios', 1, true],
    ['ios', '0', false],
    ['ios', '', false],
    ['android', '0', true],
  ])('checkApp on %s with %j sets the flag %s', async (platform, value, flag) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform, channel: '' } as ReturnType<typeof getSystemInfoSync>);
    // The value is given only when the address asks for exactly this field; any other query gets
    // an empty object and fails the rows in which iOS expects true.
    server.on('GET', basicApi.isWeiXinLogin, (req) => ({ code: 200, data: req.url.endsWith('?field=is_open_wechat_login') ? { is_open_wechat_login: value } : {} }));
    const block = host('profile');
    // Starts from the opposite value, so the check cannot pass without the flag having been set.
    block.isWeiXin.value = !flag;
    await block.checkApp();
    expect(block.isWeiXin.value).toBe(flag);
  });

  it('a failed checkApp hides WeChat login and ends the loading flag', async () => {
    server.on('GET', basicApi.isWeiXinLogin, 'network-error');
    const block = host('cart');
    // Set by hand because only the failing path of `checkApp` resets it; a successful answer
    // leaves `loading` as it is.
    block.loading.value = true;
    await block.checkApp();
    expect([block.isWeiXin.value, block.loading.value]).toEqual([false, false]);
  });

  // The first two rows overturn the start value, the last two keep it: an empty list or a failed
  // request says nothing about pets. In the first row the pet sits in the third family, so the
  // walk has to go on past the empty ones.
  it.each<[string, Parameters<typeof server.on>[2], boolean, boolean]>([
    ['pets in the last family', petFamilies([], [], [3]), false, true],
    ['no pets', petFamilies([], []), true, false],
    ['an empty list', { code: 200, data: [] }, true, true],
    ['a failure', 'network-error', true, true],
  ])('getPetList with %s', async (_, answer, start, has) => {
    server.on('GET', shopApi.petTypeList, answer);
    const block = host('cart');
    block.ispets.value = start;
    await block.getPetList();
    expect(block.ispets.value).toBe(has);
  });
});
