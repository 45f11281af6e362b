/*
 * Runs the phone login page from load to navigation, covering one-tap login, the agreement tick,
 * SMS codes, the WeChat and Apple buttons and the return from WeChat with a code. Device facts
 * come from a mock, and the one-tap bridge and the sign-in services are doubles handed in through
 * setters, so they have to be in place before open mounts the page. Opening with jumpType
 * changelogin keeps the one-tap page away, which lets the other roads be tested alone. A login by
 * form or button also needs the agreement first, through tick or the appAgreementDefaultSelect
 * setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { showModal } from '@/kit/feedback';
import { getSystemInfoSync } from '@/kit/device';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { setSignInServices } from '@/kit/bridge/signIn';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as siteApi from '@/api/site';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import LoginType from './logintype.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';
import { answerControlKeys } from '@/kit/controlKeys';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/device', () => ({ getSystemInfoSync: vi.fn() }));
// Keeps the rest of the real module and replaces getCurrentPages alone, which reports a stack of
// two pages, so the login page has one beneath it to go back to.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(() => [{}, {}]) }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

let bridge: OneTapDouble;
let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

/**
 * The top-level mobile is left out and has to come through extra; memberExtra changes the inner
 * member instead. The two are not interchangeable: the H5 tests route by the top-level mobile, the
 * Apple binding test by an empty member.mobile.
 */
function loginRecord(extra: Record<string, unknown> = {}, memberExtra: Record<string, unknown> = {}) {
  return { access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13900000000', created_at: 0, ...memberExtra }, ...extra };
}

/**
 * Three fields are enough for these tests, hence the cast. channel and appVersion come back as
 * channel and version in the SMS body.
 */
function platform(name: string) {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: name, channel: 'VIVO', appVersion: '2.3.3' } as ReturnType<typeof getSystemInfoSync>);
}

async function open(query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(LoginType, { route: '/pages/public/logintype', query, stubs: { QzImage: true, QzLoading: true } }));
  return wrapper;
}

/**
 * Does not tick the agreement. Unless tick ran or the setting preselects it, the click ends in a
 * toast and no login request.
 */
async function fillAndConfirm(mobile = '13800000000', code = '1234') {
  await wrapper!.find('[data-test="login-mobile"]').setValue(mobile);
  await wrapper!.find('[data-test="login-code"]').setValue(code);
  await wrapper!.find('[data-test="login-confirm"]').trigger('click');
  await flushPromises();
}

/**
 * Goes through the consent popup, since consent is what sets the tick; it also stores
 * notFirstTimeLogin and turns appAgreementDefaultSelect on.
 */
async function tick() {
  await wrapper!.find('[data-test="agreement-links"]').trigger('click');
  await wrapper!.find('[data-test="protocol-agree"]').trigger('click');
}

beforeEach(() => {
  vi.clearAllMocks();
  // A value set with mockReturnValue survives clearAllMocks, so without this an ios test would
  // hand its platform to the next one.
  platform('android');
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  server = fakeServer();
  server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  server.on('POST', siteApi.loginBySmsCode, { code: 200, data: loginRecord({ mobile: '13800000000' }) });
  store.commit('logout');
  store.commit('setGlobalConfig', {});
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Both setters change module state that outlives the page; resetting them keeps one test's
  // sign-in services from making buttons appear in the next.
  setOneTapBridge(null);
  setSignInServices(null);
});

describe('load', () => {
  // The two booleans are the starting login state and whether the one-tap page is expected. It
  // comes up in the first row alone; changelogin or an existing login suppresses it.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['logged out', {}, false, true],
    ['logged out with changelogin', { jumpType: 'changelogin' }, false, false],
    ['logged in', {}, true, false],
  ])('%s: one-tap page presented %s', async (_, query, loggedIn, _presented) => {
    if (loggedIn) store.commit('login', loginRecord());
    await open(query);
    expect(bridge.count('getLoginToken')).toBe(_presented ? 1 : 0);
    expect(bridge.count('accelerateLoginPage')).toBe(_presented ? 1 : 0);
    if (_presented) expect(bridge.lastConfig()?.widgets).toEqual([]);
    // Holds for the logged-in row too: opening this page ends the session and removes the stored
    // user.
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('user')).toBe('');
  });

  it('a one-tap failure toasts and leaves the user on the SMS form', async () => {
    await open();
    // The msg from the bridge is put in front of a fixed ending: 无网络， followed by 一键登录失败，请手机号登录
    // gives the expected toast.
    bridge.token('600011', { msg: '无网络，' });
    expect(toasts()).toContain('无网络，一键登录失败，请手机号登录');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('ticks the agreement when a consent was given before', async () => {
    setStorageSync('notFirstTimeLogin', true);
    await open({ jumpType: 'changelogin' });
    expect(wrapper!.find('[data-test="agreement-radio"]').text()).toBe('●');
    // Clicking a ticked box does not clear it at once; it opens the consent popup, and the refusal
    // there clears both the tick and the setting.
    await wrapper!.find('[data-test="agreement-radio"]').trigger('click');
    await wrapper!.find('[data-test="protocol-refuse"]').trigger('click');
    expect(wrapper!.find('[data-test="agreement-radio"]').text()).toBe('');
    expect(store.getters.globalConfig.appAgreementDefaultSelect).toBe(false);
  });

  it('a consent turns the tick on for this and later loads', async () => {
    await open({ jumpType: 'changelogin' });
    await tick();
    expect(getStorageSync('notFirstTimeLogin')).toBe(true);
    expect(store.getters.globalConfig.appAgreementDefaultSelect).toBe(true);
    expect(wrapper!.find('[data-test="protocol-popup"]').exists()).toBe(false);
  });

  it('a show after someone logged in relaunches the home page', async () => {
    await open({ jumpType: 'changelogin' });
    // The login has to come after open, because loading the page would log the user out again. The
    // show hooks are then called directly, as nothing here brings the page back to the front.
    store.commit('login', loginRecord());
    for (const fn of page.hooks.show) fn();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('the agreement tick, by keyboard and screen reader', () => {
  let stopKeys: () => void = () => undefined;
  afterEach(() => stopKeys());

  /** Opens the page in the document, with the keys the app's page host answers. */
  async function openInDocument() {
    stopKeys = answerControlKeys(document);
    // open does not fit here: the page must be attached to the document, or key events would not
    // bubble up to the handler there and getElementById would not find the label.
    ({ wrapper, page } = await mountPage(LoginType, { route: '/pages/public/logintype', query: { jumpType: 'changelogin' }, stubs: { QzImage: true, QzLoading: true }, attachTo: document.body }));
    return wrapper.get('[data-test="agreement-radio"]');
  }

  function press(el: Element, key: string) {
    // A dispatched key event triggers no native activation, so an opened popup proves that a key
    // handler did it. bubbles lets the event reach the document, and cancelable lets a handler
    // suppress the default action.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }

  it('is a checkbox in the tab order, named by its line, unticked at first', async () => {
    const radio = await openInDocument();
    expect(radio.attributes('role')).toBe('checkbox');
    expect(radio.attributes('aria-checked')).toBe('false');
    expect((radio.element as HTMLElement).tabIndex).toBe(0);
    expect(document.getElementById(radio.attributes('aria-labelledby')!)?.textContent).toBe('我已阅读并同意以下协议');
  });

  it.each([
    ['Space', ' ', 'protocol-agree', 'true'],
    ['Enter', 'Enter', 'protocol-agree', 'true'],
    ['Space', ' ', 'protocol-refuse', 'false'],
  ])('%s on it opens the consent popup, whose answer sets it (%s)', async (_, key, answer, checked) => {
    const radio = await openInDocument();
    press(radio.element, key);
    await flushPromises();
    expect(wrapper!.find('[data-test="protocol-popup"]').exists()).toBe(true);
    await wrapper!.get(`[data-test="${answer}"]`).trigger('click');
    expect(wrapper!.find('[data-test="protocol-popup"]').exists()).toBe(false);
    expect(radio.attributes('aria-checked')).toBe(checked);
    expect(store.getters.globalConfig.appAgreementDefaultSelect).toBe(checked === 'true');
  });

  it('its agreement texts are a button a keyboard reaches, which opens the consent popup', async () => {
    await openInDocument();
    const links = wrapper!.get('[data-test="agreement-links"]');
    expect(links.element.tagName).toBe('BUTTON');
    expect(links.text()).toBe('《用户协议》《隐私政策》');
    await links.trigger('click');
    const popupLinks = wrapper!.findAll('.qz-protocol-popup a');
    // The popup's agreements are links to their pages, which a keyboard reaches.
    expect(popupLinks.map((a) => a.attributes('href'))).toEqual([
      '#/pages/set/about/detail?field=protocol_register&title=用户协议',
      '#/pages/set/about/detail?field=protocol_privacy&title=隐私政策',
    ]);
    // The href carries the hash form for the browser, while the click hands the router the same
    // path without the #.
    await popupLinks[0].trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/set/about/detail?field=protocol_register&title=用户协议');
  });
});

describe('SMS login', () => {
  // Three codes are present at once in the second row: T9 in the target, STORED in storage and
  // QUERY in the page query. T9 alone may reach the body, and in the other rows the body has no
  // promo_code.
  it.each<[string, string, Record<string, unknown>]>([
    ['no target', '', {}],
    ['target with a promo code', JSON.stringify({ route: '/pages/product/product', query: { id: '5', promo_code: 'T9' } }), { promo_code: 'T9' }],
    ['target without one', JSON.stringify({ route: '/pages/cart/cart' }), {}],
  ])('sends the exact body (%s); page query and stored code are never sent', async (_, target, extra) => {
    if (target) setStorageSync('backToPage', target);
    setStorageSync('promoCode', 'STORED');
    setStorageSync('loginMobile', '13700000000');
    await open({ jumpType: 'changelogin', promo_code: 'QUERY' });
    await tick();
    await fillAndConfirm();
    expect(server.to(siteApi.loginBySmsCode)[0].body).toEqual({ mobile: '13800000000', code: '1234', channel: 'VIVO', version: '2.3.3', group: 'vexaShopAndroid', ...extra });
    expect(getStorageSync('loginMobile')).toBe('');
    expect(getStorageSync('promoCode')).toBe('');
    expect(store.getters.hasLogin).toBe(true);
  });

  // The closed, empty and malformed rows preselect the agreement so that the tick check passes and
  // their own rule is reached. Arranging happens before open so that the page loads with those
  // settings.
  it.each<[string, () => void, string, string]>([
    ['the tick is off', () => undefined, '13800000000', '请先阅读协议并同意协议'],
    ['login is closed', () => store.commit('setGlobalConfig', { closeLogin: true, appAgreementDefaultSelect: true }), '13800000000', '暂未开放登录，敬请期待～'],
    ['the number is empty', () => store.commit('setGlobalConfig', { appAgreementDefaultSelect: true }), '', '手机号不能为空'],
    ['the number is malformed', () => store.commit('setGlobalConfig', { appAgreementDefaultSelect: true }), '1380000', '手机号格式不正确'],
  ])('refuses when %s', async (_, arrange, mobile, message) => {
    arrange();
    await open({ jumpType: 'changelogin' });
    await fillAndConfirm(mobile);
    expect(toasts()).toEqual([message]);
    expect(server.to(siteApi.loginBySmsCode)).toHaveLength(0);
  });

  it('a rejected login keeps the form and frees the button', async () => {
    server.on('POST', siteApi.loginBySmsCode, { code: 422, message: '验证码错误' });
    await open({ jumpType: 'changelogin' });
    await tick();
    await fillAndConfirm('13800000000', '9999');
    expect(toasts()).toEqual(['验证码错误', '验证码错误']);
    expect((wrapper!.find('[data-test="login-mobile"]').element as HTMLInputElement).value).toBe('13800000000');
    expect(wrapper!.find('[data-test="login-confirm"]').attributes('disabled')).toBeUndefined();
  });

  it('a login whose answer is lost says so in the app\'s words and frees the button', async () => {
    server.on('POST', siteApi.loginBySmsCode, 'network-error');
    await open({ jumpType: 'changelogin' });
    await tick();
    await fillAndConfirm('13800000000', '1234');
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(wrapper!.find('[data-test="login-confirm"]').attributes('disabled')).toBeUndefined();
    expect(store.getters.hasLogin).toBe(false);
  });

  it('binds a pending profile read at load', async () => {
    server.on('POST', siteApi.authLogin, { code: 200, data: {} });
    // Stored before open because the page reads it at load. Binding maps sex to gender and repeats
    // openid as oauth_client_user_id; with no oauthClient stored, the client is wechatOP.
    setStorageSync('wechatUserInfo', JSON.stringify({ openid: 'o1', sex: 1 }));
    await open({ jumpType: 'changelogin' });
    await tick();
    await fillAndConfirm();
    expect(server.to(siteApi.authLogin)[0].body).toMatchObject({ openid: 'o1', oauth_client: 'wechatOP', oauth_client_user_id: 'o1', gender: 1 });
  });
});

describe('WeChat and Apple buttons', () => {
  it('are hidden where the platform has no such sign-in service', async () => {
    platform('ios');
    await open({ jumpType: 'changelogin' });
    expect(wrapper!.find('[data-test="login-wechat"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="login-apple"]').exists()).toBe(false);
  });

  it('the WeChat picture needs the tick, then posts the page promo code', async () => {
    setSignInServices(async () => [{ id: 'weixin', authorize: async () => ({ code: 'wx' }) }]);
    server.on('POST', siteApi.thirdPartyWechatOpenPlatform, { code: 200, data: { login: true, user_info: loginRecord() } });
    await open({ jumpType: 'changelogin', promo_code: 'PQ' });
    await wrapper!.find('[data-test="login-wechat"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请阅读并同意协议']);
    await tick();
    await wrapper!.find('[data-test="login-wechat"]').trigger('click');
    await flushPromises();
    // The values travel in the URL, so the comparison fixes their order as well. Unlike the SMS
    // login, this road does send the page's own promo code.
    expect(server.to(siteApi.thirdPartyWechatOpenPlatform)[0].url).toBe(`${siteApi.thirdPartyWechatOpenPlatform}?code=wx&group=vexaShopAndroid&channel=VIVO&promo_code=PQ`);
  });

  it.each([
    [true, '/pages/public/login'],
    [false, null],
  ])('an unbound Apple account: confirm %s', async (confirm, pushed) => {
    platform('ios');
    // Queued for one call, so it answers the next modal and is then used up. The answer login:
    // false below is what makes the page ask.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    setSignInServices(async () => [{ id: 'apple', login: async () => ({ appleInfo: { user: 'u1', email: 'e' } }) }]);
    server.on('POST', siteApi.thirdPartyApple, { code: 200, data: { login: false, user_info: { user: 'u1' } } });
    await open({ jumpType: 'changelogin', promo_code: 'PA' });
    await tick();
    await wrapper!.find('[data-test="login-apple"]').trigger('click');
    await flushPromises();
    expect(server.to(siteApi.thirdPartyApple)[0].body).toEqual({ user: 'u1', email: 'e', promo_code: 'PA' });
    // Agreeing stores iOS, which the login page later sends as the client apple when it binds;
    // declining stores no client and navigates nowhere.
    expect(getStorageSync('oauthClient')).toBe(confirm ? 'iOS' : '');
    if (pushed) expect(router.push).toHaveBeenCalledWith(pushed);
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('a bound Apple account without mobile goes to the mobile binding page', async () => {
    platform('ios');
    setSignInServices(async () => [{ id: 'apple', login: async () => ({ appleInfo: { user: 'u1' } }) }]);
    // login: true with an empty member.mobile: the user is told of the login but sent to bind a
    // number, with member.id 9 as user_id.
    server.on('POST', siteApi.thirdPartyApple, { code: 200, data: { login: true, user_info: loginRecord({}, { mobile: '' }) } });
    await open({ jumpType: 'changelogin' });
    await tick();
    await wrapper!.find('[data-test="login-apple"]').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('已为您授权登录');
    expect(router.push).toHaveBeenCalledWith('/pages/user/userinfo/bindingMobile?user_id=9');
  });
});

describe('WeChat H5 road', () => {
  it('sends only the last of several codes, with the page promo code', async () => {
    server.on('GET', siteApi.wechatH5Login, { code: 200, data: { login: true, user_info: loginRecord({ mobile: '139' }) } });
    // A comma-separated code is cut to its last part, so a,b,c is sent as c.
    await open({ jumpType: 'changelogin', code: 'a,b,c', promo_code: 'PH' });
    expect(server.to(siteApi.wechatH5Login)[0].query).toEqual({ code: 'c', promo_code: 'PH' });
    expect(toasts()).toEqual([]);
  });

  // The value back is a marker for router.back, not a path. The first row has neither a top-level
  // mobile nor pets and would reach the pet form without its target, so it shows that the target
  // wins before the pet list is even requested.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['with a target goes back without a pet check', true, {}, 'back'],
    ['without a target, no mobile, skip or pets: the pet form', false, {}, '/pages/pet/fillInformation/index'],
    ['without a target, with a top-level mobile: the profile', false, { mobile: '139' }, '/pages/profile/profile'],
  ])('a bound login %s', async (_, withTarget, extra, where) => {
    if (withTarget) setStorageSync('backToPage', JSON.stringify({ route: '/pages/cart/cart' }));
    server.on('GET', siteApi.wechatH5Login, { code: 200, data: { login: true, user_info: loginRecord(extra) } });
    await open({ jumpType: 'changelogin', code: 'c1' });
    expect(store.getters.hasLogin).toBe(true);
    if (where === 'back') {
      expect(router.back).toHaveBeenCalled();
      expect(server.to(shopApi.petTypeList)).toHaveLength(0);
      expect(getStorageSync('backToPage')).toBe('');
    } else {
      expect(router.reLaunch).toHaveBeenCalledWith(where);
    }
  });

  it('an unbound H5 account keeps its original profile when the user agrees to bind', async () => {
    // The profile sits inside original, and that inner object is what gets stored, ready for the
    // login page to bind after a login there.
    server.on('GET', siteApi.wechatH5Login, { code: 200, data: { login: false, user_info: { original: { openid: 'o5' } } } });
    await open({ jumpType: 'changelogin', code: 'c1' });
    expect(getStorageSync('wechatUserInfo')).toBe('{"openid":"o5"}');
    expect(router.push).toHaveBeenCalledWith('/pages/public/login');
  });
});
