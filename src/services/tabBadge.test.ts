/*
 * Checks how stored counts become tab bar badges: each case writes storage, runs one refresh and
 * reads the shared `tabBarState`. Badges are preset to a value the expected result differs from,
 * so a refresh that did nothing would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit';
import { tabBarState } from '@/kit/tabBar';
import { constDataConfig } from '@/config/constData';
import { initCartItemCount, refreshChatBadge } from './tabBadge';

describe('refreshChatBadge', () => {
  beforeEach(() => {
    tabBarState.items[4].badge = '3';
  });

  it.each([
    ['0', 0],
    ['"0"', '0'],
  ])('a stored %s removes the badge of tab 4', (_label, value) => {
    setStorageSync('imNoRead', value);
    refreshChatBadge();
    expect(tabBarState.items[4].badge).toBeNull();
  });

  // Only a parsed 0 removes the badge; 'abc' parses to NaN, which is not 0, so it shows one too.
  it.each([
    ['absent', undefined],
    ['2', 2],
    ['"7"', '7'],
    ['a text', 'abc'],
  ])('%s shows a badge without text on tab 4', (_label, value) => {
    tabBarState.items[4].badge = null;
    // The absent case writes nothing, so it needs storage without a count left by an earlier case.
    if (value !== undefined) setStorageSync('imNoRead', value);
    refreshChatBadge();
    expect(tabBarState.items[4].badge).toBe('');
    expect(tabBarState.items[3].badge).toBeNull();
  });
});

describe('cart badge', () => {
  const index = constDataConfig.cartIndex;
  beforeEach(() => {
    tabBarState.items.forEach((item) => {
      item.badge = null;
    });
  });

  it.each([
    ['a member with 3 items', true, '3', '3'],
    ['a member with a stored number', true, 5, '5'],
    ['a member with "0"', true, '0', null],
    ['a member with text', true, 'abc', null],
    ['a guest with items', false, '4', null],
  ])('%s', (_name, hasLogin, stored, badge) => {
    setStorageSync('cartNum', stored);
    tabBarState.items[index].badge = 'old';
    initCartItemCount(hasLogin);
    if (badge === null) {
      expect(tabBarState.items[index].badge).toBeNull();
      // A removed key reads back as an empty string, so this shows that the stored count went
      // along with the badge.
      expect(getStorageSync('cartNum')).toBe('');
    } else {
      expect(tabBarState.items[index].badge).toBe(badge);
      // The stored value keeps its type: 5 stays a number while the badge shows '5'.
      expect(getStorageSync('cartNum')).toBe(stored);
    }
  });
});
