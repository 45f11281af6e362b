import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';
import { getSystemInfoSync } from '@/kit';
import { clearBadge } from './appIconBadge';

vi.mock('@/kit', () => ({ getSystemInfoSync: vi.fn() }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { clear: vi.fn(() => Promise.resolve()) } }));

/** The Badging API, which the test gives the browser or leaves out. */
const badgeApi = navigator as Omit<Navigator, 'clearAppBadge'> & { clearAppBadge?: () => Promise<void> };

function onPlatform(platform: 'ios' | 'android' | 'web'): void {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform } as ReturnType<typeof getSystemInfoSync>);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(Badge.clear).mockClear();
  delete badgeApi.clearAppBadge;
});

describe('clearBadge', () => {
  it.each([
    ['ios', 1, 0],
    ['android', 0, 0],
    ['web', 0, 1],
  ] as const)('on %s clears the badge through the plugin %i time(s) and the browser %i time(s)', async (platform, plugin, browser) => {
    onPlatform(platform);
    badgeApi.clearAppBadge = vi.fn(() => Promise.resolve());
    clearBadge();
    await settled();
    expect(Badge.clear).toHaveBeenCalledTimes(plugin);
    expect(badgeApi.clearAppBadge).toHaveBeenCalledTimes(browser);
  });

  it('in a browser without a badge does nothing, and a failing reset is logged, not thrown', async () => {
    onPlatform('web');
    expect(() => clearBadge()).not.toThrow();
    onPlatform('ios');
    vi.mocked(Badge.clear).mockRejectedValueOnce(new Error('not implemented'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => clearBadge()).not.toThrow();
    await settled();
    expect(log).toHaveBeenCalledOnce();
  });
});
