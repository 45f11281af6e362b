/*
 * Mounts the settings page with a logged-in member and checks its rows, cache clearing, version
 * check, push switch, account deletion and logout. The device, native package, router and feedback
 * modules are mocked, while the store and storage are real, so tests can compare what remains of
 * the login. beforeEach resets platform, offer and feedback, and the mocks read them at call time,
 * which lets a test change them before or after open. Taps go through row or a test id, and the
 * results are read from the fake server, the toasts, the router mock and the store.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/kit/storage';
import { showModal } from '@/kit/feedback';
import { getSystemInfoSync, type SystemInfo } from '@/kit/device';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as memberApi from '@/api/member';
import * as siteApi from '@/api/site';
import * as basicApi from '@/api/basic';
import SetPage from './set.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Sets the modal's answer for all tests here; those that need a refusal override it for one call
// with mockResolvedValueOnce.
answerModal();
// Replaces the whole module, so getSystemInfoSync returns undefined until beforeEach gives it the
// system function.
vi.mock('@/kit/device', () => ({ getSystemInfoSync: vi.fn() }));
// Keeps the upgrade components away from native calls. openAppStore is the one function here whose
// calls a test checks.
vi.mock('@/kit/bridge/packageInstall', () => ({
  openAppStore: vi.fn(),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  keptPackageFor: vi.fn(async () => ''),
  lockPortrait: vi.fn(),
  restartApp: vi.fn(),
}));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => r);

/**
 * Its parts end up in storage under four keys: the whole object as user, member as userInfo, and
 * the two tokens as accessToken and refreshToken.
 */
const LOGIN = { access_token: 'at1', refresh_token: 'rt1', member: { id: 9, nickname: '阿毛' }, mobile: '13800000009' };

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/**
 * These three are read anew by system and by the server handlers at every call, so assigning to
 * them takes effect without registering an answer again.
 */
let platform: Pick<SystemInfo, 'platform' | 'osName' | 'isNative'>;
let offer: Record<string, unknown> | null;
/**
 * A list is answered as it is; 'fail' turns the answer into a code 500.
 */
let feedback: unknown[] | 'fail';

function system(): SystemInfo {
  return { statusBarHeight: 0, windowWidth: 375, windowHeight: 667, screenWidth: 375, appVersion: '2.3.3', appVersionCode: 233, channel: 'VIVO', ...platform };
}

/**
 * Runs the show hooks once more, as when the member returns to a page that stayed open. The page
 * must have been mounted first.
 */
async function show() {
  for (const fn of page.hooks.show) fn();
  await flushPromises();
}

async function open() {
  ({ page, wrapper } = await mountPage(SetPage, { route: '/pages/set/set' }));
  return wrapper;
}

const w = () => wrapper!;
/**
 * Looks the row up at each call, so it has to be called after open and finds the row as currently
 * rendered.
 */
const row = (title: string) => w().find(`[data-testid="settings-row"][data-title="${title}"]`);
const rowContent = (title: string) => row(title).find('[data-testid="settings-row-content"]');

beforeEach(() => {
  // Has to empty the call records before each test, since several tests read the first showModal
  // call by its index.
  vi.clearAllMocks();
  platform = { platform: 'android', osName: 'android', isNative: true };
  vi.mocked(getSystemInfoSync).mockImplementation(system);
  offer = null;
  feedback = [];
  server = fakeServer();
  server.on('GET', memberApi.opinionList, () => (feedback === 'fail' ? { code: 500 } : { code: 200, data: feedback }));
  server.on('GET', memberApi.notifySubscriptionConfigIndex, { code: 200, data: { all: 1 } });
  server.on('POST', memberApi.notifySubscriptionConfigUpConfig, { code: 200, data: null });
  server.on('POST', memberApi.memberDestroy, { code: 200, data: null });
  server.on('POST', siteApi.logout, { code: 200, data: null });
  server.on('GET', basicApi.versionsIndex, () => ({ code: 200, data: offer }));
  server.on('GET', basicApi.versionsView, { code: 200, data: null });
  // The store gets its own copy, so nothing it changes can reach LOGIN, which later serves as the
  // expected value. The login has to be in place before open, because the page asks for member
  // data only when someone is logged in.
  store.commit('login', structuredClone(LOGIN));
  // Three entries that are not part of the login. Clearing the cache must remove them, and the
  // cancelled clearing uses famild_id to show that nothing was removed.
  setStorageSync('themeColor', { name: 'qz' });
  setStorageSync('famild_id', 3);
  setStorageSync('backToPage', '{"route":"/pages/index/index"}');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('load and show', () => {
  it('shows the rows, the storage size, the installed version and the push setting', async () => {
    // Read after beforeEach has filled the storage and before the page opens, so the expected text
    // follows the real size and needs no fixed number.
    const size = getStorageInfoSync().currentSize;
    await open();
    const titles = w().findAll('[data-testid="settings-row"]').map((r) => r.attributes('data-title'));
    expect(titles).toEqual(['个人资料', '清除缓存', '关于商城', '检查更新', '站点帮助', '隐私设置', '意见反馈', '消息推送', '注销账户']);
    expect(rowContent('清除缓存').text()).toBe(`${size} kb`);
    expect(rowContent('检查更新').text()).toBe('v2.3.3');
    expect(w().find('[data-testid="set-push-switch"]').classes()).toContain('van-switch--on');
    expect(server.to(memberApi.opinionList)[0].query).toEqual({ page: 1 });
  });

  // The route tells which list the page holds: one entry leads to the feedback list, none to the
  // form. Reaching the list after the failed second load therefore proves that the first answer
  // was kept.
  it('reloads the feedback at every show and keeps the former list when a reload fails', async () => {
    feedback = [{ id: 1 }];
    await open();
    feedback = 'fail';
    await show();
    expect(server.to(memberApi.opinionList)).toHaveLength(2);
    await row('意见反馈').trigger('click');
    expect(pushed()).toEqual(['/pages/set/feedback/list']);
  });

  it('leaves the switch off when the push setting cannot be read', async () => {
    server.on('GET', memberApi.notifySubscriptionConfigIndex, { code: 500 });
    await open();
    expect(w().find('[data-testid="set-push-switch"]').classes()).not.toContain('van-switch--on');
  });

  // The last case succeeds with code 200 but carries a string where an object is needed, and must
  // be treated like a failure.
  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500 }],
    ['lost', 'network-error'],
    ['no record', { code: 200, data: 'on' }],
  ])('a push setting %s is said beside the switch, and the reload sets the switch', async (_, answer) => {
    server.on('GET', memberApi.notifySubscriptionConfigIndex, answer);
    await open();
    expect(w().find('[data-testid="set-push-failed"]').exists()).toBe(true);
    server.on('GET', memberApi.notifySubscriptionConfigIndex, { code: 200, data: { all: 1 } });
    await w().find('[data-testid="set-push-reload"]').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="set-push-failed"]').exists()).toBe(false);
    expect(w().find('[data-testid="set-push-switch"]').classes()).toContain('van-switch--on');
  });

  it('asks a visitor who opened it by its address for nothing of a member, so no login is asked for', async () => {
    // Has to come before open, since beforeEach has logged the member in.
    store.commit('logout');
    await open();
    expect(server.to(memberApi.notifySubscriptionConfigIndex)).toHaveLength(0);
    expect(server.to(memberApi.opinionList)).toHaveLength(0);
    expect(row('关于商城').exists()).toBe(true);
  });
});

describe('row taps', () => {
  it('opens the feedback form for a member without feedback, other rows by their route', async () => {
    await open();
    await row('意见反馈').trigger('click');
    await row('关于商城').trigger('click');
    await row('个人资料').trigger('click');
    expect(pushed()).toEqual(['/pages/set/feedback/feedback?record=setSet', '/pages/set/about/about', '/pages/user/userinfo/userinfo']);
  });

  it('opens the feedback form when tapped before the first feedback answer arrives', async () => {
    // With this entry loaded, the tap would open the list. Ending at the form shows that the page
    // had no answer yet and treated that as no feedback.
    feedback = [{ id: 1 }];
    // Loaded and shown at once, with no answer in between.
    ({ page, wrapper } = await mountPage(SetPage, { route: '/pages/set/set', open: 'mount' }));
    // With open set to 'mount' the hooks are left to the test. Nothing is awaited between them and
    // the click, because a flush here would let the feedback answer in.
    for (const fn of page.hooks.load) fn({});
    for (const fn of page.hooks.show) fn();
    await row('意见反馈').trigger('click');
    expect(pushed()).toEqual(['/pages/set/feedback/feedback?record=setSet']);
  });
});

describe('clearing the cache', () => {
  it('keeps exactly the four login keys, the member logged in, and shows 0 kb', async () => {
    await open();
    await row('清除缓存').trigger('click');
    await flushPromises();
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确定要清除缓存吗' });
    // Compares the complete set of keys, so both a lost login key and a leftover such as
    // themeColor would fail.
    expect(Object.keys(localStorage).sort()).toEqual(['accessToken', 'refreshToken', 'user', 'userInfo']);
    expect(getStorageSync('user')).toEqual(LOGIN);
    expect(getStorageSync('userInfo')).toEqual(LOGIN.member);
    expect(store.getters.hasLogin).toBe(true);
    // The row reads 0 kb although the four login keys are still stored.
    expect(rowContent('清除缓存').text()).toBe('0 kb');
    expect(toasts()).toContain('清除缓存成功');
  });

  it('keeps the login refreshed while the page stayed open, not the one read at load', async () => {
    await open();
    const refreshed = { ...LOGIN, access_token: 'at2', refresh_token: 'rt2' };
    // Replaces the tokens after the page has loaded. Had the page restored a copy taken at load,
    // at1 and rt1 would be back in storage and the checks below would fail.
    store.commit('login', refreshed);
    await row('清除缓存').trigger('click');
    await flushPromises();
    expect(getStorageSync('accessToken')).toBe('at2');
    expect(getStorageSync('refreshToken')).toBe('rt2');
  });

  it('removes nothing when the member cancels', async () => {
    // Serves just the next modal, after which the shared answer applies again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await open();
    await row('清除缓存').trigger('click');
    await flushPromises();
    expect(getStorageSync('famild_id')).toBe(3);
    expect(toasts()).not.toContain('清除缓存成功');
  });
});

describe('version check', () => {
  it('on Android without a newer version toasts and shows no dialog', async () => {
    await open();
    await row('检查更新').trigger('click');
    await flushPromises();
    // Takes the last request because the upgrade dialog has already sent one of its own when it
    // was created. Type 1 stands for Android here, and the iOS test expects 2.
    const asked = server.to(basicApi.versionsIndex).at(-1)!;
    expect(asked.query).toEqual({ type: 1, version: '2.3.3' });
    expect(toasts()).toContain('已经是最新版本');
    expect(w().find('[data-testid="qz-version-upgrade"]').exists()).toBe(false);
  });

  it('on Android with a newer version opens the upgrade dialog, whose close hides it', async () => {
    offer = { id: 240, version: '2.4.0', content: '<p>新</p>', download_url: 'https://x/a.apk', is_enforce: 0 };
    await open();
    // The dialog asked by itself when created; it stays hidden until the member checks.
    expect(w().find('[data-testid="qz-version-upgrade"]').exists()).toBe(false);
    await row('检查更新').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="qz-version-upgrade"]').text()).toContain('发现新版本 2.4.0');
    await w().find('[data-testid="upgrade-close"]').trigger('click');
    expect(w().find('[data-testid="qz-version-upgrade"]').exists()).toBe(false);
  });

  it('on iOS with a newer version opens the box; its update reports the record before the App Store', async () => {
    platform = { platform: 'ios', osName: 'ios', isNative: true };
    offer = { id: 240, version: '2.4.0', content: '', download_url: '1488000000', is_enforce: 0 };
    // The mock also applies to a dynamic import, so this is the very function that the page's code
    // calls.
    const { openAppStore } = await import('@/kit/bridge/packageInstall');
    await open();
    await row('检查更新').trigger('click');
    await flushPromises();
    expect(server.to(basicApi.versionsIndex).at(-1)!.query).toEqual({ type: 2, version: '2.3.3' });
    const box = w().find('[data-testid="qz-login-box"]');
    expect(box.text()).toContain('发现新版本 2.4.0');
    await box.find('.qz-login-box__update').trigger('click');
    await flushPromises();
    // Exactly one report with the id of the offered record, 240, which also shows that opening the
    // page and checking for a version report nothing.
    expect(server.to(basicApi.versionsView).map((r) => r.query)).toEqual([{ id: 240 }]);
    expect(openAppStore).toHaveBeenCalled();
    await w().find('[data-testid="upgrade-close"]').trigger('click');
    expect(w().find('[data-testid="qz-login-box"]').exists()).toBe(false);
  });

  it('on iOS without a newer version toasts; elsewhere nothing is asked', async () => {
    platform = { platform: 'ios', osName: 'ios', isNative: true };
    await open();
    await row('检查更新').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('已经是最新版本');

    // Changed while the page stays open, which works because the platform is read again at the
    // tap.
    platform = { platform: 'web', osName: '', isNative: false };
    // Requests from opening and from the first tap are already recorded, so the check is that the
    // count does not grow, not that it is zero.
    const asked = server.to(basicApi.versionsIndex).length;
    await row('检查更新').trigger('click');
    await flushPromises();
    expect(server.to(basicApi.versionsIndex)).toHaveLength(asked);
  });
});

describe('push switch', () => {
  // Each row gives the state before the tap, the value that must be sent and the toast. The value
  // is the state after the tap: starting on sends 0, starting off sends 1.
  it.each([
    [true, 0, '关闭消息推送'],
    [false, 1, '打开消息推送'],
  ])('from on=%s sends all %i and toasts %s', async (startOn, all, text) => {
    server.on('GET', memberApi.notifySubscriptionConfigIndex, { code: 200, data: { all: startOn ? 1 : 0 } });
    await open();
    await w().find('[data-testid="set-push-switch"]').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.notifySubscriptionConfigUpConfig).map((r) => r.body)).toEqual([{ all }]);
    expect(toasts()).toContain(text);
  });

  it('a change whose answer is lost says so', async () => {
    server.on('POST', memberApi.notifySubscriptionConfigUpConfig, 'network-error');
    await open();
    await w().find('[data-testid="set-push-switch"]').trigger('click');
    await flushPromises();
    // Compares the whole list, so a success toast next to the network message would fail as well.
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });

  it('stays where the member put it when the change fails', async () => {
    server.on('POST', memberApi.notifySubscriptionConfigUpConfig, { code: 500 });
    await open();
    await w().find('[data-testid="set-push-switch"]').trigger('click');
    await flushPromises();
    // The switch starts on, because the default answer has all set to 1. The tap turns it off, and
    // the refused change must not turn it back.
    expect(w().find('[data-testid="set-push-switch"]').classes()).not.toContain('van-switch--on');
  });
});

describe('deletion and logout', () => {
  // Both ways of leaving share the tests below. tap is a function because this table is built
  // while the tests are being collected, when no page is mounted. An empty toast means that none
  // is checked.
  const leave = {
    deletion: { tap: () => row('注销账户').trigger('click'), path: memberApi.memberDestroy, modal: { title: '提示', content: '确定注销账户吗？' }, toast: '注销账户成功' },
    logout: { tap: () => w().find('[data-testid="set-logout"]').trigger('click'), path: siteApi.logout, modal: { content: '确定要退出登录么' }, toast: '' },
  };

  it.each(Object.keys(leave) as (keyof typeof leave)[])('confirmed %s logs out and relaunches at the 我的 tab', async (name) => {
    const how = leave[name];
    await open();
    await how.tap();
    await flushPromises();
    // toEqual compares the full options, so the logout modal must come without a title while the
    // deletion modal has one.
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual(how.modal);
    expect(server.to(how.path)).toHaveLength(1);
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('accessToken')).toBe('');
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
    if (how.toast) expect(toasts()).toContain(how.toast);
  });

  // With the modal refused, neither the request nor the local logout may happen.
  it.each(Object.keys(leave) as (keyof typeof leave)[])('cancelled %s sends nothing', async (name) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await open();
    await leave[name].tap();
    await flushPromises();
    expect(server.to(leave[name].path)).toHaveLength(0);
    expect(store.getters.hasLogin).toBe(true);
  });

  // Without an answer it is unknown whether the server acted, so the page keeps the local login,
  // says that the network failed and stays where it is.
  it.each(Object.keys(leave) as (keyof typeof leave)[])('%s whose answer is lost says so and leaves the member logged in here', async (name) => {
    server.on('POST', leave[name].path, 'network-error');
    await open();
    await leave[name].tap();
    await flushPromises();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(store.getters.hasLogin).toBe(true);
    expect(router.reLaunch).not.toHaveBeenCalled();
  });

  // Same rule for a refusal by the server: the local logout and the relaunch depend on a
  // successful answer, not on the member's confirmation.
  it.each(Object.keys(leave) as (keyof typeof leave)[])('failed %s leaves the member logged in here', async (name) => {
    server.on('POST', leave[name].path, { code: 500 });
    await open();
    await leave[name].tap();
    await flushPromises();
    expect(store.getters.hasLogin).toBe(true);
    expect(router.reLaunch).not.toHaveBeenCalled();
  });
});
