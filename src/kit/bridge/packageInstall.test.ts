/*
 * Exercises the package download, the kept record and the install against mocked Capacitor
 * modules, with one shared object deciding which platform is simulated. Setting its flag to true
 * sends calls down the phone branch, where each test scripts the answers of stat, downloadFile and
 * install; left false, the browser simulation runs instead. Results are checked both in the
 * resolved value and in the record under UPDATE_PATH_KEY, which downloads write and installs
 * remove. The mock functions and listeners are renewed before each test, so a test has to script
 * the native answers it relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be hoisted
 * too, or it would not exist yet when the mocked modules load.
 */
const native = vi.hoisted(() => ({
  on: false,
  stat: vi.fn(),
  downloadFile: vi.fn(),
  install: vi.fn(),
  listeners: [] as Array<(s: { url: string; bytes: number; contentLength: number }) => void>,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') },
  // The plugin object is created once, when packageInstall loads. The arrow looks up
  // native.install on each call, so the fresh mock from beforeEach is used; passing the function
  // itself would pin the first one.
  registerPlugin: () => ({ install: (o: unknown) => native.install(o), restart: async () => undefined }),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    stat: (o: unknown) => native.stat(o),
    downloadFile: (o: unknown) => native.downloadFile(o),
    // Captured listeners let a test play the part of the plugin and send progress events by hand.
    // The remove handle does nothing, so they stay in the array until beforeEach replaces it.
    addListener: async (_e: string, fn: (typeof native.listeners)[number]) => {
      native.listeners.push(fn);
      return { remove: async () => undefined };
    },
  },
}));

import { getStorageSync, setStorageSync } from '../storage';
import { UPDATE_PATH_KEY, appStoreLink, downloadPackage, installPackage, isSecureDownload, keptPackageFor } from './packageInstall';

beforeEach(() => {
  native.on = false;
  native.stat = vi.fn();
  native.downloadFile = vi.fn();
  native.install = vi.fn();
  native.listeners = [];
});
// Fake timers are switched on inside the browser test; restoring them here also covers a test that
// fails halfway.
afterEach(() => vi.useRealTimers());

describe('download addresses', () => {
  it.each([
    ['https://cdn.example.com/app.apk', true],
    [' https://cdn.example.com/app.apk ', true],
    ['http://cdn.example.com/app.apk', false],
    ['file:///sdcard/evil.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s: %s', (url, ok) => {
    expect(isSecureDownload(url)).toBe(ok);
  });

  it('a plain address is not downloaded at all', async () => {
    native.on = true;
    await expect(downloadPackage('http://cdn.example.com/app.apk', '2.4.0', () => undefined)).resolves.toEqual({ ok: false, reason: 'address' });
    // The address check comes before a platform is picked, so a refused address never reaches the
    // plugin.
    expect(native.downloadFile).not.toHaveBeenCalled();
  });
});

describe('a kept package', () => {
  it('is reused only for the version it was downloaded for', async () => {
    native.on = true;
    // Stat succeeds for whatever path is asked, which leaves the version comparison as the only
    // thing that can give null.
    native.stat.mockResolvedValue({ type: 'file' });
    setStorageSync(UPDATE_PATH_KEY, { version: '2.3.9', path: 'file:///cache/_downloads/pelmora-2.3.9.apk' });
    await expect(keptPackageFor('2.4.0')).resolves.toBeNull();
    await expect(keptPackageFor('2.3.9')).resolves.toBe('file:///cache/_downloads/pelmora-2.3.9.apk');
  });

  it.each([
    ['a path stored without its version', 'file:///cache/_downloads/old.apk'],
    ['a corrupt record', { path: 12 }],
    ['nothing', ''],
  ])('%s counts as none', async (_name, value) => {
    native.on = true;
    // The file would be found, so null here has to come from reading the record: a bare string is
    // not an object, 12 is not a text path, and an empty string is falsy.
    native.stat.mockResolvedValue({ type: 'file' });
    setStorageSync(UPDATE_PATH_KEY, value);
    await expect(keptPackageFor('2.4.0')).resolves.toBeNull();
  });

  it('whose file was deleted counts as none', async () => {
    native.on = true;
    // The stored version matches this time, so the lookup gets as far as stat, whose rejection is
    // turned into "no file" and not passed on to the caller.
    native.stat.mockImplementation(async () => {
      throw new Error('File does not exist');
    });
    setStorageSync(UPDATE_PATH_KEY, { version: '2.4.0', path: 'file:///gone.apk' });
    await expect(keptPackageFor('2.4.0')).resolves.toBeNull();
  });
});

describe('on the phone', () => {
  it('downloads with whole percentages and keeps the file with its version', async () => {
    native.on = true;
    const url = 'https://cdn.example.com/app.apk';
    // Events are sent from inside downloadFile because the listener is registered and awaited
    // before the download starts; a listener added later would miss them.
    native.downloadFile.mockImplementation(async () => {
      native.listeners.forEach((fn) => fn({ url, bytes: 10, contentLength: 0 }));
      native.listeners.forEach((fn) => fn({ url, bytes: 333, contentLength: 1000 }));
      native.listeners.forEach((fn) => fn({ url: 'https://other/', bytes: 1, contentLength: 1 }));
      native.listeners.forEach((fn) => fn({ url, bytes: 1000, contentLength: 1000 }));
      return { path: 'file:///cache/_downloads/pelmora-2.4.0.apk' };
    });
    const seen: number[] = [];
    const result = await downloadPackage(url, '2.4.0', (p) => seen.push(p));
    expect(result).toEqual({ ok: true, path: 'file:///cache/_downloads/pelmora-2.4.0.apk' });
    // Four events give three reports: an unknown length of 0 gives 0, 333 of 1000 is 33.3 and is
    // floored to 33, the event of the other address is dropped, and 1000 of 1000 gives 100.
    expect(seen).toEqual([0, 33, 100]);
    expect(native.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url, path: '_downloads/pelmora-2.4.0.apk', progress: true }));
    expect(getStorageSync(UPDATE_PATH_KEY)).toEqual({ version: '2.4.0', path: 'file:///cache/_downloads/pelmora-2.4.0.apk' });
  });

  it('keeps nothing after a failed download', async () => {
    native.on = true;
    native.downloadFile.mockImplementation(async () => {
      throw new Error('HTTP 404');
    });
    await expect(downloadPackage('https://cdn.example.com/app.apk', '2.4.0', () => undefined)).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(getStorageSync(UPDATE_PATH_KEY)).toBe('');
  });

  it('removes the kept record after an install, and keeps it after a failed one', async () => {
    native.on = true;
    const kept = { version: '2.4.0', path: 'file:///p.apk' };
    setStorageSync(UPDATE_PATH_KEY, kept);
    native.install.mockImplementation(async () => {
      // A plain object with a code is thrown, not an Error, since installPackage reads only the
      // code property and would answer "unknown" without a text or number there.
      throw { code: 'INSTALL_FAILED_VERSION_DOWNGRADE' };
    });
    await expect(installPackage(kept.path)).resolves.toEqual({ ok: false, code: 'INSTALL_FAILED_VERSION_DOWNGRADE' });
    // The record survives a failed install, so the same file can be offered again without another
    // download.
    expect(getStorageSync(UPDATE_PATH_KEY)).toEqual(kept);
    native.install.mockResolvedValue(undefined);
    await expect(installPackage(kept.path)).resolves.toEqual({ ok: true });
    expect(getStorageSync(UPDATE_PATH_KEY)).toBe('');
  });
});

describe('in a browser', () => {
  it('simulates the download step by step and "installs" the simulated file', async () => {
    // Fake timers must be in place before downloadPackage is called, because the interval is
    // created during that call, before its first await.
    vi.useFakeTimers();
    const seen: number[] = [];
    const pending = downloadPackage('https://cdn.example.com/app.apk', '2.4.0', (p) => seen.push(p));
    // Twenty steps of 100 ms make exactly 2000 ms; with less time the promise would stay pending
    // and the await below would hang.
    await vi.advanceTimersByTimeAsync(2000);
    const result = await pending;
    expect(result.ok).toBe(true);
    // The first of the 20 steps reports 1 * 100 / 20 = 5.
    expect(seen[0]).toBe(5);
    expect(seen.at(-1)).toBe(100);
    // Sorting a copy leaves the recorded order intact for the comparison, and the numeric
    // comparator is needed because the default sort compares as text and would put 100 before 15.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const path = result.ok ? result.path : '';
    await expect(keptPackageFor('2.4.0')).resolves.toBe(path);
    await expect(keptPackageFor('2.5.0')).resolves.toBeNull();
    await expect(installPackage(path)).resolves.toEqual({ ok: true });
  });
});

it('builds the App Store link of an app id', () => {
  // The flag changes only the scheme; host, path and id stay the same in both links.
  expect(appStoreLink('1488000000', 'apps.apple.com', true)).toBe('itms-apps://apps.apple.com/cn/app/id1488000000?mt=8');
  expect(appStoreLink('1488000000', 'apps.apple.com', false)).toBe('https://apps.apple.com/cn/app/id1488000000?mt=8');
});
