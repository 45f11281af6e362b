// The one place that decides between a bridge's native plugin and its browser implementation.
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Gives the native implementation on a phone and the browser one elsewhere. The choice is made
 * at call time so that a test can fake the platform.
 */
export function pickImplementation<T>(impl: { native: () => T; web: () => T }): T {
  return isNativePlatform() ? impl.native() : impl.web();
}
