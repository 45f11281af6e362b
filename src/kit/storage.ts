// Synchronous local storage that hands each value back with the type it was written with.
// Values are kept as JSON text; anything that does not parse (written by an older build or by
// hand) reads as missing rather than throwing, so a corrupt key never breaks a page.

export type StorageValue = string | number | boolean | null | object | unknown[];

const PREFIX = '';

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Reads a key; a missing or unreadable key gives the empty text. */
export function getStorageSync<T = StorageValue>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key);
  if (raw === null || raw === undefined) return '';
  try {
    const parsed = JSON.parse(raw) as { v?: unknown } | null;
    if (parsed === null || typeof parsed !== 'object' || !('v' in parsed)) return '';
    return parsed.v as T;
  } catch {
    return '';
  }
}

/** Writes any JSON-serialisable value; undefined is kept as the empty text. */
export function setStorageSync(key: string, value: unknown): void {
  const store = backend();
  if (!store) return;
  try {
    store.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }));
  } catch {
    // Quota or private mode: the value is only lost for this device, the app goes on.
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key);
}

export function clearStorageSync(): void {
  backend()?.clear();
}

export interface StorageInfo {
  keys: string[];
  /** What the stored keys and values take, in whole kilobytes (rounded up). */
  currentSize: number;
}

/** The keys held and their size; text is counted as the browser keeps it, two bytes a character. */
export function getStorageInfoSync(): StorageInfo {
  const store = backend();
  if (!store) return { keys: [], currentSize: 0 };
  const keys: string[] = [];
  let chars = 0;
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key === null) continue;
    keys.push(key);
    chars += key.length + (store.getItem(key) ?? '').length;
  }
  return { keys, currentSize: Math.ceil((chars * 2) / 1024) };
}
