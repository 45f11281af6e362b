// Device and system information that pages read synchronously.
import { Capacitor } from '@capacitor/core';
import { applicationRecord } from '@/pages.config';

export interface SystemInfo {
  /** "android", "ios" or "web" (a browser). */
  platform: string;
  /** Android or iOS as the user agent reports it, also in a browser; "" elsewhere. */
  osName: 'android' | 'ios' | '';
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  appVersion: string;
  appVersionCode: number;
  /** The install channel of the app's package; "" in a browser. */
  channel: string;
  isNative: boolean;
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(h);
}

let cachedStatusBar: number | null = null;

/**
 * The window's size, read once and again only after a resize: pages ask for it while they are
 * being built, and a read amid fresh DOM can make the browser lay the page out on the spot.
 */
let cachedWindow: { width: number; height: number } | null = null;

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  if (!cachedWindow) {
    cachedWindow = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => {
      cachedWindow = null;
    }, { once: true });
  }
  return cachedWindow;
}

export function getSystemInfoSync(): SystemInfo {
  const native = Capacitor.isNativePlatform();
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const osName = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : '';
  if (cachedStatusBar === null) cachedStatusBar = native ? safeAreaTop() : 0;
  const { width: w, height: h } = windowSize();
  return {
    platform: Capacitor.getPlatform(),
    osName,
    statusBarHeight: cachedStatusBar,
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    appVersion: applicationRecord.versionName,
    appVersionCode: applicationRecord.versionCode,
    // The install channel belongs to the app's packages; a page opened in a browser was installed
    // through none, and the callers then send their own fallback.
    channel: native ? applicationRecord.channel : '',
    isNative: native,
  };
}
