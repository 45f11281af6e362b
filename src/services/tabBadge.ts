// The unread-chat mark on the "我的" tab, which every tab page refreshes when it shows.
import { getStorageSync, removeTabBarBadge, setTabBarBadge } from '@/kit';
import { youIndex } from '@/config/tabIndexes';

/**
 * Reads the stored unread chat count "imNoRead" as a whole number: 0 removes the badge of the
 * "我的" tab; any other value, an absent key included, shows a badge without text there.
 */
export function refreshChatBadge(): void {
  const index = youIndex;
  const unread = Number.parseInt(String(getStorageSync('imNoRead')), 10);
  if (unread === 0) removeTabBarBadge({ index });
  else setTabBarBadge({ index, text: '' });
}
