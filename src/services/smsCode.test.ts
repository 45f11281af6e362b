/*
 * Tests the lock arithmetic directly, and the sender through a mounted button with a fake clock
 * and a fake server. Each test starts at the same instant, so a stored send time is written as
 * that instant minus an age. A click only starts a send; advancing the clock then delivers the
 * answer and runs the countdown, after which label, disabled state, toasts and storage are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as siteApi from '@/api/site';
import QzSmsCode from '@/components/qz-sms-code.vue';
import { remainingLock, smsCodeLabel } from './smsCode';
import { toasts } from '@/test/toasts';

// Vitest hoists this above the imports, so the component loads with the mock already in place.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * In milliseconds, as the clock counts; send times are stored in seconds, hence the divisions by
 * 1000.
 */
const NOW = 1_700_000_000_000;
let server: FakeServer;
let wrapper: VueWrapper | null = null;

function button(mobile = '13800000000', restore = true) {
  wrapper = mount(QzSmsCode, { props: { mobile, usage: 'login', storageKey: 'loginSmsCodeTime', restore } });
  return wrapper;
}
const label = () => wrapper!.find('button').text();
/**
 * A disabled button carries the attribute with an empty value, so its presence is tested, not its
 * truth.
 */
const disabled = () => wrapper!.find('button').attributes('disabled') !== undefined;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ now: NOW });
  server = fakeServer();
  server.on('POST', siteApi.smsCode, { code: 200, data: { anything: 1 } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('label and lock arithmetic', () => {
  it.each([
    [false, 60, '获取验证码'],
    [true, 59, '重新发送 (59)'],
  ])('locked %s at %i reads %s', (locked, n, text) => {
    expect(smsCodeLabel(locked, n)).toBe(text);
  });

  // Elapsed time is rounded down before it is taken from 60: 10.4 s gives 60 - 10 = 50, and 59.9 s
  // still leaves 1. At exactly 60 the lock is over, and a send time in the future counts as none.
  it.each<[unknown, number]>([
    [NOW / 1000 - 10.4, 50],
    [NOW / 1000 - 59.9, 1],
    [NOW / 1000 - 60, 0],
    [NOW / 1000 - 600, 0],
    ['', 0],
    ['garbage', 0],
    [NOW / 1000 + 3600, 0],
  ])('sent at %j leaves %i s', (sent, left) => {
    expect(remainingLock(sent, NOW / 1000)).toBe(left);
  });
});

describe('restore at load', () => {
  it.each<[string, number | null, string, boolean]>([
    ['10.4 s after a send', 10.4, '重新发送 (50)', true],
    ['60 s after a send', 60, '获取验证码', false],
    ['nothing stored', null, '获取验证码', false],
  ])('%s', async (_, ago, text, locked) => {
    if (ago !== null) setStorageSync('loginSmsCodeTime', NOW / 1000 - ago);
    button();
    await nextTick();
    expect(label()).toBe(text);
    expect(disabled()).toBe(locked);
    // An unlocked load also removes the stored time, and a missing key reads as the empty text.
    if (!locked) expect(getStorageSync('loginSmsCodeTime')).toBe('');
  });

  // The resumed countdown starts at 50 and its first tick, after one second, shows 50 again. Tick
  // 50 shows 1, and tick 51 finds 0 and frees the button.
  it('a lock resumed at 10.4 s frees the button 51 s later', async () => {
    setStorageSync('loginSmsCodeTime', NOW / 1000 - 10.4);
    button();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(disabled()).toBe(true);
    expect(label()).toBe('重新发送 (1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(disabled()).toBe(false);
    expect(label()).toBe('获取验证码');
  });

  it('a sender that does not restore always opens free', async () => {
    setStorageSync('loginSmsCodeTime', NOW / 1000 - 5);
    button('13800000000', false);
    await nextTick();
    expect(disabled()).toBe(false);
  });
});

describe('sending', () => {
  it('sends, stores the time and counts 60 … 1 before freeing the button', async () => {
    button();
    await wrapper!.find('button').trigger('click');
    // Advancing by 0 settles the pending promises without moving the clock, so the stored time can
    // be compared exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.to(siteApi.smsCode)[0].body).toEqual({ mobile: '13800000000', usage: 'login' });
    expect(toasts()).toEqual(['验证码已发送.']);
    expect(getStorageSync('loginSmsCodeTime')).toBe(NOW / 1000);
    // The count still holds its initial 60, since the timer starts from 59 and first writes on its
    // first tick. Tick 59 shows 1 and tick 60 frees the button.
    expect(label()).toBe('重新发送 (60)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('重新发送 (59)');
    await vi.advanceTimersByTimeAsync(58_000);
    expect(label()).toBe('重新发送 (1)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(disabled()).toBe(false);
  });

  it('the lock outlives the page: a page opened again 20 s later is still locked', async () => {
    button();
    await wrapper!.find('button').trigger('click');
    await vi.advanceTimersByTimeAsync(20_000);
    wrapper!.unmount();
    button();
    await nextTick();
    // Unmounting stopped the first timer, so the 40 comes from the stored time alone: 60 - 20.
    expect(label()).toBe('重新发送 (40)');
  });

  it.each([
    ['', '手机号不能为空'],
    ['1380000', '手机号格式不正确'],
  ])('refuses %j with %s and sends nothing', async (mobile, message) => {
    button(mobile);
    await wrapper!.find('button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([message]);
    expect(server.to(siteApi.smsCode)).toHaveLength(0);
    expect(disabled()).toBe(false);
  });

  it('a second tap while the code is on its way sends nothing; a lost answer says so and frees the button', async () => {
    // Set once the request reaches the server, which is why the clock is advanced before it is
    // called.
    let release: (answer: 'network-error') => void = () => undefined;
    server.on('POST', siteApi.smsCode, () => new Promise((resolve) => (release = resolve)));
    button();
    await wrapper!.find('button').trigger('click');
    await wrapper!.find('button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.to(siteApi.smsCode)).toHaveLength(1);
    release('network-error');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(disabled()).toBe(false);
    expect(getStorageSync('loginSmsCodeTime')).toBe('');
  });

  it('a refusal of the server leaves the button free and stores nothing', async () => {
    server.on('POST', siteApi.smsCode, { code: 429, message: 'too many' });
    button();
    await wrapper!.find('button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one toast: the sender adds its own only when the rejection is not a string.
    expect(toasts()).toEqual(['请求过多，先休息一下吧']);
    expect(disabled()).toBe(false);
    expect(getStorageSync('loginSmsCodeTime')).toBe('');
  });
});
