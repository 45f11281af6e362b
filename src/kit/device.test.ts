/*
 * Checks that getSystemInfoSync reports the configured channel for a native app and an empty one
 * for a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { getSystemInfoSync } from './device';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the install channel', () => {
  it.each<[string, string, string, boolean]>([
    ['a browser', '', 'web', false],
    ['the Android package', 'VIVO', 'android', true],
    ['the iOS package', 'VIVO', 'ios', true],
  ])('%s reports the channel %j', (_, channel, platform, native) => {
    // getPlatform fills only the platform field; the channel hangs on isNativePlatform, so both
    // are stubbed to agree.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(getSystemInfoSync().channel).toBe(channel);
  });
});
