/*
 * Mounts the password page in its recovery and change modes and follows a reset from the filled
 * form to its answer. `open` puts the login style into the shared store before mounting, `fill`
 * enters a valid form, and the fake server accepts, refuses or loses the request. The results are
 * read from the toasts, the login state, the stored data and the mocked router. Since the store
 * outlives a test, each one starts logged out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync } from '@/kit/storage';
import { setNavigationBarTitle } from '@/kit/pageStack';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as siteApi from '@/api/site';
import Password from './password.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Keeps the real module and replaces just the title call, so the rest of the page stack works as
// usual.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), setNavigationBarTitle: vi.fn() }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;

/**
 * The style is committed on each call, so the 'other' set by one test does not reach the next one
 * that relies on the default 'one'.
 */
async function open(query: Record<string, string> = {}, styleLoginType = 'one') {
  store.commit('setGlobalConfig', { styleLoginType });
  ({ wrapper } = await mountPage(Password, { route: '/pages/public/password', query, open: 'load' }));
}

const field = (name: string) => wrapper!.find(`[data-test="field-${name}"]`);
/**
 * Strips all whitespace, so line breaks and indents between the footer's parts do not affect the
 * comparison.
 */
const footer = () => wrapper!.find('[data-test="reset-footer"]').text().replace(/\s+/g, '');

async function fill() {
  for (const [name, value] of Object.entries({ mobile: '13800000003', code: '1234', password: 'newpass', password_repetition: 'newpass' })) await field(name).setValue(value);
}

beforeEach(() => {
  // The router mocks are created once for the whole file. Without this their calls would add up,
  // and a check such as `not.toHaveBeenCalled` would see those of earlier tests.
  vi.clearAllMocks();
  server = fakeServer();
  store.commit('logout');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('password reset page', () => {
  it.each<[string, Record<string, string>, string, string, string]>([
    ['recovery', {}, 'one', '找回密码', '又想起密码了?马上登录或者返回主页'],
    ['change', { type: '1' }, 'one', '修改密码', '不想修改了密码？返回主页'],
    ['change in style two', { type: '1' }, 'two', '修改密码', '又想起密码了？马上登陆或者返回主页'],
  ])('%s: title, button and footer', async (_, query, style, title, foot) => {
    await open(query, style);
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title });
    expect(wrapper!.find('[data-test="reset-submit"]').text()).toBe(title);
    expect(footer()).toBe(foot);
  });

  it('an unknown style shows no form', async () => {
    await open({}, 'other');
    expect(wrapper!.find('[data-test="reset-submit"]').exists()).toBe(false);
  });

  it('two quick taps send one request; success logs out and keeps only the number', async () => {
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: {} });
    // Starts as a no-op and becomes the `resolve` of the pending request once the handler runs.
    // That lets the test decide when the answer arrives.
    let answer: (v: { code: number; data: null }) => void = () => undefined;
    server.on('POST', siteApi.updatePassword, () => new Promise((resolve) => (answer = resolve)));
    await open({ type: '1' });
    await fill();
    await wrapper!.find('[data-test="reset-submit"]').trigger('click');
    // The first request is still unanswered at this second tap, so the page itself has to hold it
    // back.
    await wrapper!.find('[data-test="reset-submit"]').trigger('click');
    await flushPromises();
    expect(server.to(siteApi.updatePassword)).toHaveLength(1);
    expect(server.to(siteApi.updatePassword)[0].body).toEqual({ mobile: '13800000003', password: 'newpass', code: '1234', password_repetition: 'newpass', group: 'vexaShop' });
    answer({ code: 200, data: null });
    await flushPromises();
    expect(store.getters.hasLogin).toBe(false);
    expect(toasts()).toContain('密码重置成功');
    expect(getStorageSync('loginMobile')).toBe('13800000003');
    // The spread copies the storage entries into a plain object, so the password would be found
    // under whatever key it was saved.
    expect(JSON.stringify({ ...localStorage })).not.toContain('newpass');
    expect(router.push).toHaveBeenCalledWith('/pages/public/logintype');
  });

  it('a reset whose answer is lost says so and frees the button', async () => {
    server.on('POST', siteApi.updatePassword, 'network-error');
    await open();
    await fill();
    await wrapper!.find('[data-test="reset-submit"]').trigger('click');
    await flushPromises();
    // Compares the whole list, so a second toast for the same failure would break the test.
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(wrapper!.find('[data-test="reset-submit"]').attributes('disabled')).toBeUndefined();
  });

  it('a refused reset leaves the member logged in and the button free', async () => {
    // Logs in first, so that the later `hasLogin` check can tell a refusal from a success, which
    // logs the member out.
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: {} });
    server.on('POST', siteApi.updatePassword, { code: 422, message: '验证码错误' });
    await open();
    await fill();
    await wrapper!.find('[data-test="reset-submit"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['验证码错误']);
    expect(store.getters.hasLogin).toBe(true);
    expect(wrapper!.find('[data-test="reset-submit"]').attributes('disabled')).toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
  });
});
