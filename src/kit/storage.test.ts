/*
 * Checks that stored values come back with their type, and that missing or malformed entries read
 * as the empty text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

describe('typed storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 5],
    ['zero', 0],
    ['boolean', false],
    ['object', { id: 1, name: '猫' }],
    ['list', [1, '2', { a: null }]],
  ])('gives a %s back with its type', (_, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('absent')).toBe('');
    setStorageSync('k', 1);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });

  // The first text fails to parse; the other three are valid JSON but lack the "v" field that
  // wraps each written value, so they count as missing too.
  it.each([['{not json'], ['"plain"'], ['null'], ['{"x":1}']])('reads the corrupt value %s as missing', (raw) => {
    localStorage.setItem('k', raw);
    expect(() => getStorageSync('k')).not.toThrow();
    expect(getStorageSync('k')).toBe('');
  });
});
