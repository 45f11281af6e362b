/*
 * Checks the key list and the size that storage reports, from empty to just over two kilobytes.
 */
import { describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageInfoSync, setStorageSync } from './storage';

describe('getStorageInfoSync', () => {
  it('lists the keys and counts two bytes a character, rounded up to whole kilobytes', () => {
    clearStorageSync();
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0 });
    setStorageSync('a', 'x');
    expect(getStorageInfoSync()).toEqual({ keys: ['a'], currentSize: 1 });
    // With 'a', 10 characters, the two keys hold 1045 characters: 2090 bytes.
    setStorageSync('b', 'y'.repeat(1024));
    expect(getStorageInfoSync().keys.sort()).toEqual(['a', 'b']);
    // The text of "b" alone takes 2048 bytes, exactly two kilobytes; keys and JSON wrapping tip it
    // into a third.
    expect(getStorageInfoSync().currentSize).toBe(3);
  });
});
