import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/kit';
import { tabBarState } from '@/kit/tabBar';
import { refreshChatBadge } from './tabBadge';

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

  it.each([
    ['absent', undefined],
    ['2', 2],
    ['"7"', '7'],
    ['a text', 'abc'],
  ])('%s shows a badge without text on tab 4', (_label, value) => {
    tabBarState.items[4].badge = null;
    if (value !== undefined) setStorageSync('imNoRead', value);
    refreshChatBadge();
    expect(tabBarState.items[4].badge).toBe('');
    expect(tabBarState.items[3].badge).toBeNull();
  });
});
