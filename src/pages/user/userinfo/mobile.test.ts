/*
 * Exercises four mobile number pages, which prove the current number, bind a new one, or do both
 * in turn, against a fake server and a mocked router. The setup before each test empties the
 * stored SMS time and registers success answers for the three POST endpoints; a test that needs a
 * refusal registers its own answer for the same endpoint before submitting. The open helper puts
 * the mounted page into a shared variable that the lookup and submit helpers read, so it has to
 * run first. Results are read from request bodies, router calls, toasts and the state of the
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import * as memberApi from '@/api/member';
import * as siteApi from '@/api/site';
import ModifyMobile from './modifyMobile.vue';
import ReplaceMobile from './replaceMobile.vue';
import BindingMobile from './bindingMobile.vue';
import Mobile from './mobile.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// The whole module is replaced by recording stubs, so a redirect leaves the page mounted and a
// test can go on using it afterwards.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * Storage key for the time of the last code request, in seconds. The number pages share it, which
 * is why a request on one can lock the button on another.
 */
const KEY = 'mobileSmsCodeTime';

let server: FakeServer;
/**
 * Null between tests, so the teardown also works when mounting failed and there is nothing to
 * unmount.
 */
let wrapper: VueWrapper | null = null;

/**
 * The route is the same made-up path for all the pages; the component and the query are what vary.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const opened = await mountPage(page, { route: '/pages/user/userinfo/x', query, open: 'load' });
  wrapper = opened.wrapper;
}

const byTest = (name: string) => wrapper!.find(`[data-test="${name}"]`);
/**
 * Looks the button up afresh at each call, so the disabled state comes from the current DOM even
 * after the page has moved to another step.
 */
const sms = () => byTest('sms-code').element as HTMLButtonElement;
async function submit() {
  await byTest('mobile-submit').trigger('click');
  // Awaiting the click covers the DOM update alone; this lets the request and what follows it
  // settle before the assertions.
  await flushPromises();
}

beforeEach(() => {
  // The router stubs are created once for the file, so calls left from an earlier test would break
  // the checks that nothing was called.
  vi.clearAllMocks();
  // Storage outlives a test; a leftover time would open the next page with its SMS button locked.
  removeStorageSync(KEY);
  server = fakeServer();
  server.on('POST', siteApi.smsCode, { code: 200, data: null });
  server.on('POST', memberApi.mobileReset, { code: 200, data: { mobile_reset_token: 'tok-1' } });
  server.on('POST', memberApi.mobileBinding, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('proving the current number', () => {
  it('sends the number and code, lifts the lock and hands the token on', async () => {
    await open(ModifyMobile, { mobile: '13812345678' });
    expect((byTest('field-mobile').element as HTMLInputElement).value).toBe('13812345678');
    await byTest('sms-code').trigger('click');
    await flushPromises();
    expect(server.to(siteApi.smsCode)[0].body).toEqual({ mobile: '13812345678', usage: 'reset-mobile' });
    expect(sms().disabled).toBe(true);
    await byTest('field-code').setValue('1234');
    await submit();
    expect(server.to(memberApi.mobileReset)[0].body).toEqual({ mobile: '13812345678', code: '1234' });
    expect(router.push).toHaveBeenCalledWith('/pages/user/userinfo/replaceMobile?token=tok-1');
    // Proving the number empties the stored time, so the page that follows starts with a free
    // button instead of the rest of this countdown.
    expect(getStorageSync(KEY)).toBe('');
    expect(sms().disabled).toBe(false);
  });

  // The last column is the complete list of toasts, compared with toEqual, so an extra message
  // fails the case too.
  it.each<[string, FakeAnswer, string[]]>([
    ['a wrong code', { code: 422, message: '验证码错误' }, ['验证码错误']],
    ['an answer without a token', { code: 200, data: {} }, ['验证失败，请重试']],
    ['a lost answer', 'network-error', ['网络异常，请检查网络后重试']],
  ])('%s keeps the page', async (_, answer, shown) => {
    // Takes the place of the success answer registered in beforeEach.
    server.on('POST', memberApi.mobileReset, answer);
    await open(ModifyMobile, { mobile: '13812345678' });
    await submit();
    expect(router.push).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    // A missing attribute means the button is enabled again and the member can retry.
    expect(byTest('mobile-submit').attributes('disabled')).toBeUndefined();
  });
});

describe('binding the new number', () => {
  it('replaceMobile binds with the token, its SMS button free right after the proof, and goes back two pages', async () => {
    await open(ReplaceMobile, { token: 'tok-1' });
    // Storage was emptied in beforeEach, which is the state a successful proof leaves behind.
    expect(sms().disabled).toBe(false);
    await byTest('field-mobile').setValue('13900000001');
    await byTest('field-code').setValue('1234');
    await submit();
    expect(server.to(memberApi.mobileBinding)[0].body).toEqual({ mobile: '13900000001', code: '1234', mobile_reset_token: 'tok-1' });
    expect(toasts()).toContain('修改手机号码成功');
    // Two pages back passes over the proving page that pushed this one.
    expect(router.back).toHaveBeenCalledWith(2);
  });

  it('a refused binding stays with the fields kept', async () => {
    server.on('POST', memberApi.mobileBinding, { code: 422, message: '该手机号已被使用' });
    await open(ReplaceMobile, { token: 'tok-1' });
    await byTest('field-mobile').setValue('13900000001');
    await submit();
    expect(router.back).not.toHaveBeenCalled();
    expect((byTest('field-mobile').element as HTMLInputElement).value).toBe('13900000001');
  });

  it('a code asked on another number page within the minute locks this one', async () => {
    // With a lock of 60 seconds, 60 - 10.4 leaves 49.6, shown as 50. The fraction keeps the sum
    // off a whole second, so the few milliseconds spent mounting do not change the figure.
    setStorageSync(KEY, Date.now() / 1000 - 10.4);
    await open(BindingMobile);
    expect(sms().disabled).toBe(true);
    expect(sms().textContent?.trim()).toBe('重新发送 (50)');
  });

  // A user_id in the query is what makes the skip button appear.
  it.each<[string, Record<string, string>, boolean]>([
    ['from the profile', {}, false],
    ['after an outside login', { user_id: '42' }, true],
  ])('bindingMobile %s: skip shown %s', async (_, query, shown) => {
    await open(BindingMobile, query);
    expect(byTest('mobile-skip').exists()).toBe(shown);
  });

  it('skip remembers the member and opens the home tab; a binding goes back one page with no token', async () => {
    await open(BindingMobile, { user_id: '42' });
    await byTest('mobile-skip').trigger('click');
    // The flag is stored per member: user_id 42 gives the key 42:logined.
    expect(getStorageSync('42:logined')).toBe(true);
    expect(router.switchTab).toHaveBeenCalledWith('/pages/index/index');
    // The tab switch was just recorded, so the same mounted page can go on to test the binding.
    await byTest('field-mobile').setValue('13900000002');
    await submit();
    expect(server.to(memberApi.mobileBinding)[0].body).toMatchObject({ mobile_reset_token: '' });
    // An empty argument list is part of the check: back(2), as replaceMobile calls it, would not
    // match.
    expect(router.back).toHaveBeenCalledWith();
  });
});

describe('both steps on one page', () => {
  it('without a number it starts at the binding with an empty token', async () => {
    await open(Mobile);
    expect(byTest('mobile-title').text()).toBe('手机号码修改');
    expect(byTest('mobile-submit').text()).toBe('修改手机号');
    await submit();
    expect(server.to(memberApi.mobileBinding)[0].body).toMatchObject({ mobile_reset_token: '' });
    // Unlike the separate binding pages, this one ends by pushing the profile page, not by going
    // back.
    expect(router.push).toHaveBeenCalledWith('/pages/user/userinfo/userinfo');
  });

  it('proves the number, then shows step two with a free SMS button and binds with the token', async () => {
    await open(Mobile, { mobile: '13812345678' });
    expect(byTest('mobile-title').text()).toBe('手机号更换');
    await byTest('sms-code').trigger('click');
    await flushPromises();
    await byTest('field-code').setValue('1234');
    await submit();
    expect(byTest('mobile-title').text()).toBe('手机号码修改');
    // The page instance is the same as in step one, where asking for a code started the lock, so
    // the proof must also release the running countdown.
    expect(sms().disabled).toBe(false);
    await byTest('field-mobile').setValue('13900000003');
    await byTest('field-code').setValue('1234');
    await byTest('sms-code').trigger('click');
    await flushPromises();
    // Index 0 is the request from step one; the second one has to carry the new number and the
    // other usage.
    expect(server.to(siteApi.smsCode)[1].body).toEqual({ mobile: '13900000003', usage: 'binding-mobile' });
    await submit();
    expect(server.to(memberApi.mobileBinding)[0].body).toEqual({ mobile: '13900000003', code: '1234', mobile_reset_token: 'tok-1' });
  });

  it('a wrong code keeps step one', async () => {
    server.on('POST', memberApi.mobileReset, { code: 422, message: '验证码错误' });
    await open(Mobile, { mobile: '13812345678' });
    await submit();
    expect(byTest('mobile-title').text()).toBe('手机号更换');
  });
});
