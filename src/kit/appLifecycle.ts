// Launch, show and hide of the whole app. A phone reports them through Capacitor's app state;
// a browser through the page's visibility.
import { Capacitor } from '@capacitor/core';
import { App as CapApp } from '@capacitor/app';

type Hook = () => void;
const showHooks: Hook[] = [];
const hideHooks: Hook[] = [];
let visible = true;
let started = false;

export function onAppShow(fn: Hook): void {
  showHooks.push(fn);
}
export function onAppHide(fn: Hook): void {
  hideHooks.push(fn);
}

function run(list: Hook[]): void {
  for (const fn of [...list]) {
    try {
      fn();
    } catch (err) {
      console.error(err);
    }
  }
}

export function emitAppShow(): void {
  visible = true;
  run(showHooks);
}
export function emitAppHide(): void {
  visible = false;
  run(hideHooks);
}

export function isAppVisible(): boolean {
  return visible;
}

/** Starts listening for the platform's foreground changes; idempotent. */
export function watchAppState(): void {
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    void CapApp.addListener('appStateChange', ({ isActive }) => (isActive ? emitAppShow() : emitAppHide()));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && visible) emitAppHide();
      else if (document.visibilityState === 'visible' && !visible) emitAppShow();
    });
  }
}

/** Leaves the app from a root page marked "quit"; a browser has nothing to leave to. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void CapApp.exitApp();
}
