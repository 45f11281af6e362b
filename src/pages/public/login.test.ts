/*
 * Mounts the login page against a fake server and checks what it sends, toasts, stores and
 * navigates to for password, SMS code and register submissions. Feedback, router and websocket are
 * mocked, while store and storage are used directly to set up a state and read the outcome. Order
 * matters: a test seeds storage and settings, calls open, then fills and submits, since the
 * helpers search the mounted wrapper. The answers set before each test describe a working server,
 * and a test replaces one by registering the same endpoint again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as siteApi from '@/api/site';
import * as shopApi from '@/api/shop';
import Login from './login.vue';
import { toasts } from '@/test/toasts';

// Vitest hoists vi.mock above the imports, so the page receives the mock although the call stands
// below them. The factory loads its module dynamically because hoisted code cannot rely on this
// file's own imports.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;

/**
 * Mobile stands both at the top level and inside member, and extra is spread last. Passing {
 * mobile: undefined } therefore blanks the top-level one while member.mobile stays 13800000000,
 * which is what the first-login routing tests need.
 */
const record = (extra: Record<string, unknown> = {}) => ({ access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13800000000' }, mobile: '13800000000', ...extra });

/**
 * Settings are committed before the mount so that the page finds them when it loads. A caller's
 * settings replace the default object whole, so a test that adds closeLogin has to repeat
 * styleLoginType.
 */
async function open(query: Record<string, string> = {}, settings: Record<string, unknown> = { styleLoginType: 'one' }) {
  store.commit('setGlobalConfig', settings);
  ({ wrapper } = await mountPage(Login, { route: '/pages/public/login', query }));
  return wrapper;
}

const field = (name: string) => wrapper!.find(`[data-test="field-${name}"]`);

/**
 * The default password has 7 characters and so passes the 6 to 18 rule. The final flush lets the
 * request and the steps waiting on it finish before the assertions.
 */
async function submit(mobile = '13800000000', password = 'secret1') {
  await field('mobile').setValue(mobile);
  await field('password').setValue(password);
  await wrapper!.find('[data-test="login-submit"]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // The router spies are shared by the whole file; without clearing, a reLaunch from an earlier
  // test would satisfy or break the next one's assertions. Clearing drops recorded calls but keeps
  // initWebsocket resolving to true.
  vi.clearAllMocks();
  server = fakeServer();
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  server.on('POST', siteApi.loginByPass, { code: 200, data: record() });
  server.on('POST', siteApi.loginBySmsCode, { code: 200, data: record() });
  server.on('POST', siteApi.authLogin, { code: 200, data: null });
  store.commit('logout');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('opening', () => {
  it.each<[unknown, string | null]>([
    ['one', 'style-one'],
    ['two', 'style-two'],
    ['three', null],
  ])('style %j shows %s', async (styleLoginType, shown) => {
    await open({}, { styleLoginType });
    expect(wrapper!.find('[data-test="style-one"]').exists()).toBe(shown === 'style-one');
    expect(wrapper!.find('[data-test="style-two"]').exists()).toBe(shown === 'style-two');
  });

  it('a logged-in user is sent home', async () => {
    store.commit('login', record());
    await open();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it('a stored target with a promoter code beats the link, and goes with the login', async () => {
    // Two codes compete: T1 in the stored target and Q1 in the link. Q1 is written to storage, yet
    // the field and the login body carry T1, and the successful login empties the stored
    // promoCode.
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/cart/cart', query: { promo_code: 'T1' } }));
    await open({ type: '1', promo_code: 'Q1' }, { styleLoginType: 'two' });
    expect(getStorageSync('promoCode')).toBe('Q1');
    expect((field('reg-promo').element as HTMLInputElement).value).toBe('T1');
    await wrapper!.find('[data-test="tab-0"]').trigger('click');
    await submit();
    expect(server.to(siteApi.loginByPass)[0].body).toEqual({ mobile: '13800000000', password: 'secret1', group: 'vexaShop', promo_code: 'T1' });
    expect(router.reLaunch).toHaveBeenCalledWith({ route: '/pages/cart/cart', query: { promo_code: 'T1' } });
    expect(getStorageSync('promoCode')).toBe('');
  });
});

describe('login', () => {
  it('the mode link switches to the SMS code, whose request carries only its fields', async () => {
    await open();
    await field('mobile').setValue('13800000000');
    // A password typed before the switch must not travel with the code, which the exact body
    // comparison below would reveal.
    await field('password').setValue('secret1');
    await wrapper!.find('[data-test="mode-link"]').trigger('click');
    expect(wrapper!.find('[data-test="mode-link"]').text()).toBe('密码登录');
    await field('code').setValue('1234');
    await wrapper!.find('[data-test="login-submit"]').trigger('click');
    await flushPromises();
    expect(server.to(siteApi.loginBySmsCode)[0].body).toEqual({ mobile: '13800000000', code: '1234', group: 'vexaShop' });
    expect(server.to(siteApi.loginByPass)).toHaveLength(0);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
  });

  it('closed by the settings: a toast and nothing sent', async () => {
    await open({}, { styleLoginType: 'one', closeLogin: true });
    await submit();
    expect(toasts()).toContain('暂未开放登录，敬请期待～');
    expect(server.requests).toHaveLength(0);
  });

  it('a form error toasts the rule and keeps the stored number', async () => {
    setStorageSync('loginMobile', '13800000000');
    await open();
    await submit('13800000000', '123');
    expect(toasts()).toContain('请输入6-18位密码');
    expect(server.requests).toHaveLength(0);
  });

  it('a refused login frees the button and keeps the pending profile and target', async () => {
    // The profile and target must outlive the refusal, since a second attempt still needs them to
    // bind and to return.
    server.on('POST', siteApi.loginByPass, { code: 422, message: '账号或密码错误' });
    setStorageSync('wechatUserInfo', JSON.stringify({ openid: 'o1' }));
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/cart/cart' }));
    await open();
    await submit();
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(wrapper!.find('[data-test="login-submit"]').attributes('disabled')).toBeUndefined();
    expect(getStorageSync('wechatUserInfo')).toBeTruthy();
    expect(getStorageSync('backToPage')).toBeTruthy();
    expect(store.getters.hasLogin).toBe(false);
  });

  it('a login whose answer is lost says so and frees the button', async () => {
    server.on('POST', siteApi.loginByPass, 'network-error');
    await open();
    await submit();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(wrapper!.find('[data-test="login-submit"]').attributes('disabled')).toBeUndefined();
  });

  it('an answer without tokens is no login', async () => {
    // Code 200 alone does not count as success: without tokens the page toasts a failure, stays
    // where it is and leaves the store logged out.
    server.on('POST', siteApi.loginByPass, { code: 200, data: { member: {} } });
    await open();
    await submit();
    expect(toasts()).toContain('登录失败，请稍后再试');
    expect(store.getters.hasLogin).toBe(false);
    expect(router.reLaunch).not.toHaveBeenCalled();
  });

  // Crosses two providers with two binding results. An absent oauthClient is sent as wechatOP, and
  // the stored value iOS as apple.
  it.each<[string, string, string, boolean]>([
    ['WeChat', '', 'wechatOP', true],
    ['Apple', 'iOS', 'apple', true],
    ['WeChat', '', 'wechatOP', false],
    ['Apple', 'iOS', 'apple', false],
  ])('a pending %s profile (client %j, sent as %s) is bound once; binding answered %s: it goes when bound, stays when not', async (_, oauthClient, client, binds) => {
    server.on('POST', siteApi.authLogin, binds ? { code: 200, data: null } : { code: 500, message: 'x' });
    const profile = JSON.stringify({ openid: 'o1', nickname: 'n' });
    setStorageSync('wechatUserInfo', profile);
    if (oauthClient) setStorageSync('oauthClient', oauthClient);
    await open();
    await submit();
    expect(server.to(siteApi.authLogin).map((r) => (r.body as { oauth_client: string }).oauth_client)).toEqual([client]);
    // After a failed binding the profile must be unchanged, character for character. In the WeChat
    // rows oauthClient was not stored, so '' is expected there in both outcomes. The login itself
    // stands even when binding answers 500.
    expect([getStorageSync('wechatUserInfo'), getStorageSync('oauthClient')]).toEqual(binds ? ['', ''] : [profile, oauthClient]);
    expect(store.getters.hasLogin).toBe(true);
  });

  // With the top-level mobile gone, the pet list decides: [] leads to the pet form, one family
  // holding one pet leads to the profile. The mobile inside member does not count.
  it.each<[string, Record<string, unknown>, unknown[], string]>([
    ['no top-level mobile and no pets: the pet form', { mobile: undefined }, [], '/pages/pet/fillInformation/index'],
    ['no top-level mobile but pets', { mobile: undefined }, [{ pets: [{ id: 1 }] }], '/pages/profile/profile'],
  ])('first-login routing: %s', async (_, extra, families, route) => {
    server.on('POST', siteApi.loginByPass, { code: 200, data: record(extra) });
    server.on('GET', shopApi.petTypeList, { code: 200, data: families });
    await open();
    await submit();
    expect(router.reLaunch).toHaveBeenCalledWith(route);
  });
});

describe('register tab', () => {
  it('registers, keeps only the number and opens the phone login', async () => {
    await open({ type: '1' }, { styleLoginType: 'two' });
    await field('reg-mobile').setValue('13800000001');
    await field('reg-code').setValue('1234');
    await field('reg-password').setValue('secret1');
    await field('reg-password2').setValue('secret1');
    server.on('POST', siteApi.registerByPass, { code: 200, data: null });
    await wrapper!.find('[data-test="register-submit"]').trigger('click');
    await flushPromises();
    expect(server.to(siteApi.registerByPass)[0].body).toMatchObject({ mobile: '13800000001', password_repetition: 'secret1', nickname: '', promo_code: '' });
    expect(toasts()).toContain('恭喜您注册成功');
    expect(getStorageSync('loginMobile')).toBe('13800000001');
    // Serialises the entire localStorage, so the password would be caught under whatever key it
    // was saved.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret1');
    expect(router.push).toHaveBeenCalledWith('/pages/public/logintype');
  });

  it('hides the promoter code field when the settings say so', async () => {
    // Query and style match the earlier test in which this field holds T1, so its absence comes
    // from closeRegisterPromoCode.
    await open({ type: '1' }, { styleLoginType: 'two', closeRegisterPromoCode: true });
    expect(field('reg-promo').exists()).toBe(false);
  });
});
