// The app package: download a new version with progress, keep it for that version, hand it to
// the system installer and restart; open the App Store page on iOS.
//
// On a phone the download runs through @capacitor/filesystem and the installer through our own
// native plugin "PelmoraInstaller" (see the README). In a browser there is no package: the
// download is simulated with progress reports, and "install" reloads the page.
//
// A kept package is stored with its version under "update_path" and reused only for that same
// version, so an older download is never installed as the update; only https addresses are
// downloaded.
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { getStorageSync, removeStorageSync, setStorageSync } from '../storage';
import { pickImplementation } from './platform';

export const UPDATE_PATH_KEY = 'update_path';

/** A fully downloaded package, as kept in storage. */
export interface KeptPackage {
  version: string;
  path: string;
}

export type DownloadResult = { ok: true; path: string } | { ok: false; reason: 'address' | 'failed' };
export type InstallResult = { ok: true } | { ok: false; code: string };

/** Our native installer plugin: it opens the system installer for a package file, and restarts the app. */
export interface PelmoraInstallerPlugin {
  install(options: { path: string }): Promise<void>;
  restart(): Promise<void>;
}

const PelmoraInstaller = registerPlugin<PelmoraInstallerPlugin>('PelmoraInstaller');

/** Only https addresses are downloaded: a package fetched in clear could be swapped on the way. */
export function isSecureDownload(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The kept package record; an old plain path or anything malformed counts as none. */
export function readKeptPackage(): KeptPackage | null {
  const kept = getStorageSync<unknown>(UPDATE_PATH_KEY);
  if (!kept || typeof kept !== 'object' || Array.isArray(kept)) return null;
  const { version, path } = kept as Partial<KeptPackage>;
  return typeof version === 'string' && version && typeof path === 'string' && path ? { version, path } : null;
}

// Files the browser's simulated downloads made; they last as long as the page, like a cache.
const simulatedFiles = new Set<string>();

async function fileExists(path: string): Promise<boolean> {
  return pickImplementation({
    native: async () => {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    web: async () => simulatedFiles.has(path),
  });
}

/** The path of a kept package of exactly this version that is still on the device, else null. */
export async function keptPackageFor(version: string): Promise<string | null> {
  const kept = readKeptPackage();
  if (!kept || !version || kept.version !== version) return null;
  return (await fileExists(kept.path)) ? kept.path : null;
}

function fileName(version: string): string {
  return `pelmora-${version.replace(/[^0-9A-Za-z._-]/g, '_') || 'update'}.apk`;
}

async function downloadNative(url: string, version: string, onProgress: (percent: number) => void): Promise<DownloadResult> {
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url !== url) return;
    onProgress(status.contentLength > 0 ? Math.floor((status.bytes * 100) / status.contentLength) : 0);
  });
  try {
    // The Android FileProvider shares this folder, and only it, with the system installer
    // (android/app/src/main/res/xml/file_paths.xml).
    const res = await Filesystem.downloadFile({ url, path: `_downloads/${fileName(version)}`, directory: Directory.Cache, progress: true });
    return res.path ? { ok: true, path: res.path } : { ok: false, reason: 'failed' };
  } catch {
    return { ok: false, reason: 'failed' };
  } finally {
    void listener.remove();
  }
}

/** How long the browser's simulated download takes, in steps of 100 ms. */
const SIMULATED_STEPS = 20;

function downloadSimulated(version: string, onProgress: (percent: number) => void): Promise<DownloadResult> {
  return new Promise((resolve) => {
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      onProgress(Math.floor((step * 100) / SIMULATED_STEPS));
      if (step < SIMULATED_STEPS) return;
      clearInterval(timer);
      const path = `simulated://_downloads/${fileName(version)}`;
      simulatedFiles.add(path);
      resolve({ ok: true, path });
    }, 100);
  });
}

/**
 * Downloads the package of a version, reporting whole percentages (0 while the size is unknown),
 * and keeps it under "update_path" with its version once complete.
 */
export async function downloadPackage(url: unknown, version: string, onProgress: (percent: number) => void): Promise<DownloadResult> {
  if (!isSecureDownload(url)) return { ok: false, reason: 'address' };
  const address = url.trim();
  const result = await pickImplementation({
    native: () => downloadNative(address, version, onProgress),
    web: () => downloadSimulated(version, onProgress),
  });
  if (result.ok) setStorageSync(UPDATE_PATH_KEY, { version, path: result.path } satisfies KeptPackage);
  return result;
}

/** Hands a package to the system installer; the kept record goes once the install succeeded. */
export async function installPackage(path: string): Promise<InstallResult> {
  const result = await pickImplementation<Promise<InstallResult>>({
    native: async () => {
      try {
        await PelmoraInstaller.install({ path });
        return { ok: true };
      } catch (err) {
        const code = (err as { code?: unknown } | null)?.code;
        return { ok: false, code: typeof code === 'string' || typeof code === 'number' ? String(code) : 'unknown' };
      }
    },
    web: async () => (simulatedFiles.has(path) ? { ok: true } : { ok: false, code: 'missing' }),
  });
  if (result.ok) removeStorageSync(UPDATE_PATH_KEY);
  return result;
}

/** Starts the app again on the new version; in a browser, reloads the page. */
export function restartApp(): void {
  pickImplementation({
    native: () => void PelmoraInstaller.restart().catch(() => undefined),
    web: () => window.location.reload(),
  });
}

/** Holds the screen upright while the dialog is up; a platform that cannot lock ignores it. */
export function lockPortrait(): void {
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

/** The App Store page of an app: "itms-apps" on the phone, the web page of the store in a browser. */
export function appStoreLink(appId: string, host: string, native: boolean): string {
  const id = encodeURIComponent(appId.trim());
  return `${native ? 'itms-apps' : 'https'}://${host}/cn/app/id${id}?mt=8`;
}

export function openAppStore(appId: string, host: string): void {
  if (!/^\d+$/.test(appId.trim())) return;
  pickImplementation({
    native: () => {
      window.location.href = appStoreLink(appId, host, true);
    },
    web: () => {
      window.open(appStoreLink(appId, host, false), '_blank', 'noopener');
    },
  });
}
