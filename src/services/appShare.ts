// Sharing a link from the app: the platform's share sheet, WeChat on a phone, or the clipboard.
// The share bridge loads with the first share, never with the app.
import { anyText } from '@/services/read';
import { toast } from '@/services/toast';
import type { ShareScene } from '@/kit/bridge/share';

export const SHARE_COPIED_TEXT = '链接已复制，快去分享给好友吧';
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';
export const SHARE_NO_LINK_TEXT = '暂无可分享的链接';

/**
 * Offers a link through the platform's share: WeChat friends (or the timeline) on a phone, the
 * browser's share sheet or the clipboard elsewhere. A closed sheet says nothing.
 */
export async function handleAppShare(link: unknown, title?: unknown, summary?: unknown, picture?: unknown, scene: ShareScene = 'session'): Promise<void> {
  const address = anyText(link).trim();
  if (!address) {
    toast(SHARE_NO_LINK_TEXT);
    return;
  }
  // The share bridge (and the clipboard behind it) loads with the first share, not with the app.
  let bridge: typeof import('@/kit/bridge/share');
  try {
    bridge = await import('@/kit/bridge/share');
  } catch {
    toast(SHARE_FAILED_TEXT);
    return;
  }
  const outcome = await bridge.shareLink({ link: address, title: anyText(title), summary: anyText(summary), imageUrl: anyText(picture), scene });
  if (outcome.ok) {
    if (outcome.via === 'clipboard') toast(SHARE_COPIED_TEXT);
  } else if (!outcome.cancelled) {
    toast(SHARE_FAILED_TEXT);
  }
}

/** Sharing set-up for a build that runs inside WeChat's browser; the app has nothing to set up. */
export function handleWxH5Share(_title?: unknown, _desc?: unknown, _link?: unknown, _picture?: unknown): void {}
