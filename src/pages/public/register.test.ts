/*
 * Drives the registration page from its opening to the request it sends, and checks the conditions
 * that stop it, the agreement tick, the choice of promoter code and what stays in storage. `open`
 * commits the shop settings before mounting, `fill` enters a valid form with a test's changes on
 * top, and `submit` taps the button and waits for the outcome. The fake server accepts a
 * registration unless a test sets another answer. Each test starts logged out, because a logged-in
 * member is sent home at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as siteApi from '@/api/site';
import Register from './register.vue';
import { toasts } from '@/test/toasts';
import { answerControlKeys } from '@/kit/controlKeys';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;

async function open(query: Record<string, string> = {}, settings: Record<string, unknown> = {}) {
  store.commit('setGlobalConfig', settings);
  ({ wrapper } = await mountPage(Register, { route: '/pages/public/register', query }));
}

const field = (name: string) => wrapper!.find(`[data-test="field-${name}"]`);

/**
 * `values` is spread last, so it can replace a default or add a field such as `nickname`. Each
 * named field must be drawn, because `setValue` throws on an element that was not found.
 */
async function fill(values: Record<string, string> = {}) {
  const all = { mobile: '13800000002', code: '1234', password: 'secret1', password_repetition: 'secret1', ...values };
  for (const [name, value] of Object.entries(all)) await field(name).setValue(value);
}

async function submit() {
  await wrapper!.find('[data-test="register-submit"]').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
  // The default is success. A test that calls `on` again for the same request replaces this
  // answer, even after the page is open.
  server.on('POST', siteApi.registerByPass, { code: 200, data: null });
  store.commit('logout');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('registration page', () => {
  it('a registration whose answer is lost says so and keeps the form', async () => {
    server.on('POST', siteApi.registerByPass, 'network-error');
    await open({}, { appAgreementDefaultSelect: true });
    await fill();
    await submit();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opened while logged in relaunches home', async () => {
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: {} });
    await open();
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  // Each row breaks one condition and leaves the others in order. The closed shop, for example,
  // comes with the agreement ticked and a valid form, so its toast can come from nothing but the
  // closing.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    ['closed', { closeRegister: true, appAgreementDefaultSelect: true }, {}, '暂未开放注册，敬请期待～'],
    ['not agreed', {}, {}, '请勾选同意用户协议，即可注册哦'],
    ['a bad number', { appAgreementDefaultSelect: true }, { mobile: '123' }, '手机号格式不正确'],
    ['different passwords', { appAgreementDefaultSelect: true }, { password_repetition: 'other11' }, '两次输入的密码不一致'],
  ])('%s: toasts and sends nothing', async (_, settings, values, message) => {
    await open({}, settings);
    await fill(values);
    await submit();
    expect(toasts()).toEqual([message]);
    // Looks at the whole log instead of one route, so a request of any kind, even one made on
    // opening, would fail here.
    expect(server.requests).toHaveLength(0);
  });

  it('the tick is the shared setting: a tap here flips it for the phone login page too', async () => {
    await open({}, { appAgreementDefaultSelect: true });
    await wrapper!.find('[data-test="agreement-radio"]').trigger('click');
    expect(store.getters.globalConfig.appAgreementDefaultSelect).toBe(false);
    await wrapper!.find('[data-test="agreement-radio"]').trigger('click');
    expect(store.getters.globalConfig.appAgreementDefaultSelect).toBe(true);
  });

  it('the tick is a checkbox named "同意《用户协议》" that Space and Enter flip; the texts are links to their pages', async () => {
    // Lets Space and Enter work controls that are not native buttons. It returns the function that
    // ends this, called at the end of the test so that the listener does not stay on the shared
    // document.
    const stopKeys = answerControlKeys(document);
    store.commit('setGlobalConfig', {});
    // Mounted without `open`, which does not attach the page. Key events from a detached tree
    // would not bubble up to `document`, and `getElementById` would not find the label parts.
    ({ wrapper } = await mountPage(Register, { route: '/pages/public/register', attachTo: document.body }));
    const radio = wrapper.get('[data-test="agreement-radio"]');
    expect(radio.attributes('role')).toBe('checkbox');
    expect((radio.element as HTMLElement).tabIndex).toBe(0);
    // `aria-labelledby` may hold several ids separated by spaces. The name is the text of those
    // elements, joined in that order.
    const name = radio.attributes('aria-labelledby')!.split(' ').map((id) => document.getElementById(id)?.textContent).join('');
    expect(name).toBe('同意《用户协议》');
    const states: string[] = [radio.attributes('aria-checked')!];
    for (const key of [' ', 'Enter']) {
      radio.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await flushPromises();
      states.push(radio.attributes('aria-checked')!);
    }
    // The tick starts off, Space sets it and Enter clears it again, which also leaves the shared
    // setting at false.
    expect(states).toEqual(['false', 'true', 'false']);
    expect(store.getters.globalConfig.appAgreementDefaultSelect).toBe(false);

    const links = Object.fromEntries(['agreement-link', 'login-link'].map((id) => [id, wrapper!.get(`[data-test="${id}"]`).attributes('href')]));
    // The `href` is the route with a leading '#', while the tap below hands the router the same
    // route without it. The title is percent-encoded in both.
    expect(links).toEqual({ 'agreement-link': '#/pages/set/about/detail?field=protocol_register&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', 'login-link': '#/pages/public/logintype' });
    await wrapper.get('[data-test="agreement-link"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/set/about/detail?field=protocol_register&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE');
    stopKeys();
  });

  // The columns are the stored target, the link's query, the remembered code and the code expected
  // in the request. In the first row all three sources hold a code, T2, Q2 and S2, and T2 is sent.
  // Each later row takes away the strongest source left, so Q2 and then S2 follow.
  it.each<[string, string | null, Record<string, string>, string | null, string]>([
    ['the stored target wins over the link', JSON.stringify({ route: '/pages/cart/cart', query: { promo_code: 'T2' } }), { promo_code: 'Q2' }, 'S2', 'T2'],
    ['the link wins over the remembered code', null, { promo_code: 'Q2' }, 'S2', 'Q2'],
    ['the remembered code is the last resort', null, {}, 'S2', 'S2'],
  ])('promoter code: %s, and a hidden field still sends it', async (_, target, query, remembered, sent) => {
    if (target) setStorageSync('backToPage', target);
    if (remembered) setStorageSync('promoCode', remembered);
    // Hides the promoter field, so the code that is sent cannot come from typing.
    await open(query, { appAgreementDefaultSelect: true, closeRegisterPromoCode: true });
    expect(field('promoCode').exists()).toBe(false);
    await fill();
    await submit();
    expect((server.to(siteApi.registerByPass)[0].body as { promo_code: string }).promo_code).toBe(sent);
    // The page uses the link's code without remembering it.
    expect(getStorageSync('promoCode')).toBe(remembered ?? '');
  });

  it('a registration keeps only the number and opens the phone login; a refusal keeps the form', async () => {
    server.on('POST', siteApi.registerByPass, { code: 422, message: '该手机号码已注册' });
    await open({}, { appAgreementDefaultSelect: true });
    await fill({ nickname: '' });
    await submit();
    expect(toasts()).toEqual(['该手机号码已注册']);
    expect((field('mobile').element as HTMLInputElement).value).toBe('13800000002');
    expect(router.push).not.toHaveBeenCalled();

    server.on('POST', siteApi.registerByPass, { code: 200, data: null });
    // Submits the same form without filling it again, which shows that the refusal kept its values
    // and left the button usable.
    await submit();
    expect(getStorageSync('loginMobile')).toBe('13800000002');
    // Searches everything stored, not one key, so a password saved under any name would show up.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret1');
    expect(router.push).toHaveBeenCalledWith('/pages/public/logintype');
  });
});
