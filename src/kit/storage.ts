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
