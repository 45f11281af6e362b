// The unread-chat mark on the "我的" tab, which every tab page refreshes when it shows, and the
// cart tab's count.
import { getStorageSync, removeStorageSync, removeTabBarBadge, setTabBarBadge } from '@/kit';
import { cartIndex, youIndex } from '@/config/tabIndexes';
import { cartBadgeText } from '@/rules/home/homeData';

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

/**
 * The cart tab's badge: for a member with a stored "cartNum" that is a whole number above 0,
 * that number; otherwise the key and the badge go.
 */
export function initCartItemCount(hasLogin: boolean): void {
  const index = cartIndex;
  const badge = cartBadgeText(hasLogin, getStorageSync('cartNum'));
  if (badge !== null) {
    setTabBarBadge({ index, text: badge });
  } else {
    removeStorageSync('cartNum');
    removeTabBarBadge({ index });
  }
}
