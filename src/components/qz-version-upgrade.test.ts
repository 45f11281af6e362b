import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { versionsIndex, versionsView } from '@/api/basic';
import { getStorageSync, setStorageSync } from '@/kit';
import { tabBarState } from '@/kit/tabBar';
import { UPDATE_PATH_KEY } from '@/kit/bridge/packageInstall';
import QzVersionUpgrade from './qz-version-upgrade.vue';

const bridge = vi.hoisted(() => ({ restart: vi.fn(), openStore: vi.fn() }));
vi.mock('@/kit/bridge/packageInstall', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/bridge/packageInstall')>();
  return { ...real, restartApp: bridge.restart, openAppStore: bridge.openStore };
});

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

const record = (over: Record<string, unknown> = {}) => ({
  id: 20400,
  version: '2.4.0',
  content: '<p>新功能</p>',
  download_url: 'https://downloads.example.com/pelmora-2.4.0.apk',
  is_enforce: 0,
  ...over,
});

let server: FakeServer;
function phone(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}
function offer(data: unknown) {
  server.on('GET', versionsIndex, { code: 200, data }).on('GET', versionsView, { code: 200, data: null });
}

async function mountUpgrade(props: Record<string, unknown> = {}) {
  const wrapper = mount(QzVersionUpgrade, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  server = fakeServer();
  bridge.restart.mockReset();
  bridge.openStore.mockReset();
  tabBarState.visible = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the version question', () => {
  it.each([
    ['Android', ANDROID_UA, 1],
    ['iOS', IPHONE_UA, 2],
  ])('on %s asks with type %i and the installed version', async (_name, ua, type) => {
    phone(ua);
    offer(null);
    await mountUpgrade();
    expect(server.to(versionsIndex)[0].query).toEqual({ type, version: '2.3.3' });
  });

  it('asks as "other platform" when the host does not want the Android path', async () => {
    phone(ANDROID_UA);
    offer(null);
    await mountUpgrade({ versionType: 'ios' });
    expect(server.to(versionsIndex)[0].query).toMatchObject({ type: 2 });
  });

  it.each([
    ['Android', ANDROID_UA],
    ['iOS', IPHONE_UA],
  ])('with no newer version on %s: tip and no dialog', async (_name, ua) => {
    phone(ua);
    offer(null);
    const wrapper = await mountUpgrade();
    expect(wrapper.emitted('tip')).toEqual([[true]]);
    expect(document.querySelector('[data-testid="qz-version-upgrade"], [data-testid="qz-login-box"]')).toBeNull();
  });

  it('a failed question shows nothing and sends no tip', async () => {
    phone(ANDROID_UA);
    server.on('GET', versionsIndex, { code: 500, message: 'x' });
    const wrapper = await mountUpgrade();
    expect(wrapper.emitted('tip')).toBeUndefined();
    expect(document.querySelector('[data-testid="qz-version-upgrade"]')).toBeNull();
  });
});

describe('the Android dialog', () => {
  beforeEach(() => phone(ANDROID_UA));

  it('shows the version and notes, hides the tab bar, reports the record shown and sends tip', async () => {
    offer(record());
    const wrapper = await mountUpgrade();
    const dialog = document.querySelector('[data-testid="qz-version-upgrade"]');
    expect(dialog?.textContent).toContain('发现新版本 2.4.0');
    expect(dialog?.textContent).toContain('新功能');
    expect(dialog?.textContent).not.toContain('感谢您使用PelmoraAPP');
    expect(tabBarState.visible).toBe(false);
    expect(server.to(versionsView)[0].query).toEqual({ id: 20400 });
    expect(wrapper.emitted('tip')).toEqual([[true]]);
  });

  it('thanks the user when the notes are empty', async () => {
    offer(record({ content: '' }));
    await mountUpgrade();
    expect(document.body.textContent).toContain('感谢您使用PelmoraAPP');
  });

  it.each([
    [1, false],
    ['1', false],
    [0, true],
  ])('is_enforce %j: close control %s', async (isEnforce, closable) => {
    offer(record({ is_enforce: isEnforce }));
    await mountUpgrade();
    expect(!!document.querySelector('[data-testid="upgrade-close"]')).toBe(closable);
  });

  it('closing shows the tab bar, closes the dialog and sends first', async () => {
    offer(record());
    const wrapper = await mountUpgrade();
    (document.querySelector('[data-testid="upgrade-close"]') as HTMLElement).click();
    await flushPromises();
    expect(tabBarState.visible).toBe(true);
    expect(document.querySelector('[data-testid="qz-version-upgrade"]')).toBeNull();
    expect(wrapper.emitted('first')).toHaveLength(1);
  });

  it('with isTipsShow, closing only asks the host to hide it', async () => {
    offer(record());
    const wrapper = await mountUpgrade({ isTipsShow: true });
    (document.querySelector('[data-testid="upgrade-close"]') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(document.querySelector('[data-testid="qz-version-upgrade"]')).not.toBeNull();
  });

  it("stays hidden while the host's isShow is false, and shows when it turns true", async () => {
    offer(record());
    const wrapper = await mountUpgrade({ isShow: false, isIos: false });
    expect(document.querySelector('[data-testid="qz-version-upgrade"]')).toBeNull();
    await wrapper.setProps({ isShow: true });
    expect(document.querySelector('[data-testid="qz-version-upgrade"]')).not.toBeNull();
  });

  it('downloads with its percentage, installs and restarts; the kept record goes', async () => {
    offer(record());
    vi.useFakeTimers();
    const wrapper = mount(QzVersionUpgrade, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即更新'));
    button?.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelector('[data-testid="upgrade-progress"]')?.textContent).toMatch(/正在下载\.\.\.25%/);
    // A second tap while downloading starts nothing more.
    expect([...document.querySelectorAll('button')].some((b) => b.textContent?.includes('立即更新'))).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    expect(bridge.restart).toHaveBeenCalledOnce();
    expect(getStorageSync(UPDATE_PATH_KEY)).toBe('');
    expect(wrapper.emitted('first')).toHaveLength(1);
  });

  it('does not install a kept package of another version: it downloads the new one', async () => {
    offer(record());
    setStorageSync(UPDATE_PATH_KEY, { version: '2.3.5', path: 'simulated://_downloads/pelmora-2.3.5.apk' });
    vi.useFakeTimers();
    const wrapper = mount(QzVersionUpgrade, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即更新'))?.click();
    await vi.advanceTimersByTimeAsync(200);
    expect(document.querySelector('[data-testid="upgrade-progress"]')?.textContent).toContain('正在下载');
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    expect((wrapper.vm as unknown as { packagePath: string }).packagePath).toBe('simulated://_downloads/pelmora-2.4.0.apk');
    expect(bridge.restart).toHaveBeenCalledOnce();
  });

  it('refuses a download address that is not https and installs nothing', async () => {
    offer(record({ download_url: 'http://downloads.example.com/p.apk' }));
    await mountUpgrade();
    [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即更新'))?.click();
    await flushPromises();
    expect(document.querySelector('[data-testid="upgrade-progress"]')?.textContent).toContain('下载失败');
    expect(bridge.restart).not.toHaveBeenCalled();
    expect(getStorageSync(UPDATE_PATH_KEY)).toBe('');
  });
});

describe('the iOS popup', () => {
  beforeEach(() => phone(IPHONE_UA));

  it('opens with the record and sends no tip; a forced one has no close control', async () => {
    offer(record({ is_enforce: 1, download_url: '1488000000' }));
    const wrapper = await mountUpgrade();
    const box = document.querySelector('[data-testid="qz-login-box"]');
    expect(box?.textContent).toContain('发现新版本 2.4.0');
    expect(box?.textContent).toContain('NEW');
    expect(box?.querySelector('[data-testid="upgrade-close"]')).toBeNull();
    expect(tabBarState.visible).toBe(false);
    expect(wrapper.emitted('tip')).toBeUndefined();
  });

  it('with isIos false nothing is shown and no tip is sent', async () => {
    offer(record());
    const wrapper = await mountUpgrade({ isIos: false });
    expect(document.querySelector('[data-testid="qz-login-box"]')).toBeNull();
    expect(wrapper.emitted('tip')).toBeUndefined();
  });

  it('× closes it, stores "NewVersionNum", sends first and shows the tab bar', async () => {
    offer(record());
    const wrapper = await mountUpgrade();
    (document.querySelector('[data-testid="upgrade-close"]') as HTMLElement).click();
    await flushPromises();
    expect(getStorageSync('NewVersionNum')).toBe(1);
    expect(document.querySelector('[data-testid="qz-login-box"]')).toBeNull();
    expect(wrapper.emitted('first')).toHaveLength(1);
    expect(tabBarState.visible).toBe(true);
  });

  it('"立即更新" asks again, reports the record and opens the App Store page of its id', async () => {
    offer(record({ download_url: '1488000000' }));
    await mountUpgrade();
    [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即更新'))?.click();
    await flushPromises();
    expect(server.to(versionsIndex)).toHaveLength(2);
    expect(server.to(versionsIndex)[1].query).toEqual({ type: 2, version: '2.3.3' });
    expect(server.to(versionsView)[0].query).toEqual({ id: 20400 });
    expect(bridge.openStore).toHaveBeenCalledWith('1488000000', 'apps.apple.com');
    expect(document.querySelector('[data-testid="qz-login-box"]')).not.toBeNull();
  });

  it('a second question without a record opens nothing and the popup stays', async () => {
    let calls = 0;
    server.on('GET', versionsIndex, () => ({ code: 200, data: calls++ === 0 ? record() : null }));
    await mountUpgrade();
    [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('立即更新'))?.click();
    await flushPromises();
    expect(bridge.openStore).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="qz-login-box"]')).not.toBeNull();
  });
});
