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

export function getSystemInfoSync(): SystemInfo {
  const native = Capacitor.isNativePlatform();
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const osName = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : '';
  if (cachedStatusBar === null) cachedStatusBar = native ? safeAreaTop() : 0;
  const w = typeof window !== 'undefined' ? window.innerWidth : 375;
  const h = typeof window !== 'undefined' ? window.innerHeight : 667;
  return {
    platform: Capacitor.getPlatform(),
    osName,
    statusBarHeight: cachedStatusBar,
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    appVersion: applicationRecord.versionName,
    appVersionCode: applicationRecord.versionCode,
    channel: applicationRecord.channel,
    isNative: native,
  };
}
