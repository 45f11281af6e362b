// Saving a rendered picture (a data address) for the user. On a phone it goes into the photo
// album through @capacitor-community/media, into an album of the app's own name (Android needs an
// album to save into); in a browser the picture downloads as a PNG file. The answer says whether it
// was saved, and why not, so that a caller never confirms a save that did not happen.
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { pickImplementation } from './platform';

export const ALBUM_NAME = 'Pelmora';
export const SAVE_FAILED_TEXT = '保存失败';

export type AlbumSaveOutcome = { ok: true } | { ok: false; message: string };

function reasonOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : SAVE_FAILED_TEXT;
}

/** The identifier of the app's album, created on first use (Android only; iOS saves to the camera roll). */
async function albumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const { path } = await Media.getAlbumsPath();
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path));
  const found = await find();
  if (found) return found.identifier;
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error(SAVE_FAILED_TEXT);
  return created.identifier;
}

async function saveOnPhone(dataUrl: string, fileName: string): Promise<AlbumSaveOutcome> {
  try {
    await Media.savePhoto({ path: dataUrl, albumIdentifier: await albumIdentifier(), fileName });
    return { ok: true };
  } catch (err) {
    // No album permission, a full disk: the platform's reason is what the user can act on.
    return { ok: false, message: reasonOf(err) };
  }
}

function blobOf(dataUrl: string): Blob | null {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl);
  if (!match || !match[2]) return null;
  const bytes = atob(match[3]);
  const buf = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buf[i] = bytes.charCodeAt(i);
  return new Blob([buf], { type: match[1] || 'image/png' });
}

async function downloadInBrowser(dataUrl: string, fileName: string): Promise<AlbumSaveOutcome> {
  try {
    const blob = blobOf(dataUrl);
    if (!blob) return { ok: false, message: SAVE_FAILED_TEXT };
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = `${fileName}.png`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click ran; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return { ok: true };
  } catch (err) {
    return { ok: false, message: reasonOf(err) };
  }
}

/**
 * A file name of letters, digits, "-" and "_" only: names carry server data (a promo code), which
 * must not reach into folders ("../") or make a name the album refuses.
 */
export function safeFileName(fileName: string): string {
  return fileName.replace(/[^\w-]+/g, '_').slice(0, 80) || 'poster';
}

/** Saves a base64 picture address under a file name without extension; never rejects. */
export function savePictureToAlbum(dataUrl: string, fileName: string): Promise<AlbumSaveOutcome> {
  if (!dataUrl.startsWith('data:image/')) return Promise.resolve({ ok: false, message: SAVE_FAILED_TEXT });
  const name = safeFileName(fileName);
  return pickImplementation({ native: () => saveOnPhone(dataUrl, name), web: () => downloadInBrowser(dataUrl, name) });
}
