/*
 * Checks that the platform is asked at each call and that the chosen function's own result is
 * returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { pickImplementation } from './platform';

describe('bridge platform choice', () => {
  // Restores the real isNativePlatform after each row.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 'web'],
    [true, 'native'],
  ])('isNativePlatform() %s picks the %s implementation', (native, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(pickImplementation({ native: () => 'native', web: () => 'web' })).toBe(expected);
  });
});
