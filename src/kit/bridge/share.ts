// Sharing a link with a title, a summary and a picture.
//
// On a phone it goes to our own native plugin "PelmoraWechat", which wraps the WeChat SDK and
// shares a web-page card to a friend ("session") or to the timeline. Where WeChat is missing or
// the plugin is not built in, the system share sheet (@capacitor/share) takes over. In a browser
// the Web Share API opens the device's own sheet; where a browser has none, the link is copied to
// the clipboard so that the user can paste it anywhere.
import { registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';
import { pickImplementation } from './platform';

export const WECHAT_SHARE_PLUGIN_NAME = 'PelmoraWechat';

/** WeChat friends or the WeChat timeline. */
export type ShareScene = 'session' | 'timeline';

export interface ShareContent {
  /** The address that is shared. */
  link: string;
  title?: string;
  summary?: string;
  /** Address of the card's picture. */
  imageUrl?: string;
  scene?: ShareScene;
}

export type ShareOutcome =
  | { ok: true; via: 'wechat' | 'system' | 'web' | 'clipboard' }
  | { ok: false; cancelled: boolean; message: string };

/** The native plugin's interface. A cancel rejects with the code "CANCELLED". */
export interface PelmoraWechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  share(options: { scene: ShareScene; type: 'webpage'; href: string; title: string; summary: string; imageUrl: string }): Promise<void>;
}

const PelmoraWechat = registerPlugin<PelmoraWechatPlugin>(WECHAT_SHARE_PLUGIN_NAME);

function errorCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

function errorMessage(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Users close share sheets all the time; that is not a failure worth a message. */
function isCancel(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'AbortError' || errorCode(err) === 'CANCELLED' || /cancel|abort/i.test(errorMessage(err));
}

async function wechatInstalled(): Promise<boolean> {
  try {
    return (await PelmoraWechat.isInstalled()).installed === true;
  } catch {
    // "UNIMPLEMENTED": a shell built without the WeChat SDK.
    return false;
  }
}

async function systemSheet(content: ShareContent): Promise<ShareOutcome> {
  try {
    await Share.share({ title: content.title, text: content.summary, url: content.link, dialogTitle: content.title });
    return { ok: true, via: 'system' };
  } catch (err) {
    return { ok: false, cancelled: isCancel(err), message: errorMessage(err) };
  }
}

async function shareNative(content: ShareContent): Promise<ShareOutcome> {
  if (await wechatInstalled()) {
    try {
      await PelmoraWechat.share({
        scene: content.scene ?? 'session',
        type: 'webpage',
        href: content.link,
        title: content.title ?? '',
        summary: content.summary ?? '',
        imageUrl: content.imageUrl ?? '',
      });
      return { ok: true, via: 'wechat' };
    } catch (err) {
      if (isCancel(err)) return { ok: false, cancelled: true, message: '' };
      // WeChat refused the card (a picture it cannot load, an old WeChat): the system sheet still works.
    }
  }
  return systemSheet(content);
}

async function copyLink(link: string): Promise<ShareOutcome> {
  try {
    await Clipboard.write({ string: link });
    return { ok: true, via: 'clipboard' };
  } catch (err) {
    return { ok: false, cancelled: false, message: errorMessage(err) };
  }
}

async function shareInBrowser(content: ShareContent): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.summary, url: content.link });
      return { ok: true, via: 'web' };
    } catch (err) {
      if (isCancel(err)) return { ok: false, cancelled: true, message: '' };
      // Not allowed here (no user gesture, an insecure page): copying still gets the link out.
    }
  }
  return copyLink(content.link);
}

/** Offers the link through the platform's share; resolves how it went and never rejects. */
export function shareLink(content: ShareContent): Promise<ShareOutcome> {
  return pickImplementation({ native: () => shareNative(content), web: () => shareInBrowser(content) });
}
