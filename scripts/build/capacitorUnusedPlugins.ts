// @capacitor/core registers its own HTTP and cookie plugins as it loads, with their browser
// implementations, and the bundler keeps both (some 2 KB gzipped) because a registration is a
// call that might do something. Registering only builds the plugin's proxy: nothing happens
// until the plugin is called, and the app never calls either (a phone's native HTTP, when it is
// turned on, patches the web view from the native side). The build marks the two registrations
// as free of side effects, so that they leave the bundle while nobody imports them.
import type { Plugin } from 'vite';

const REGISTRATIONS = [/const CapacitorCookies = registerPlugin\(/, /const CapacitorHttp = registerPlugin\(/];

/** Capacitor core's module text with the two registrations marked pure; null when one is missing. */
export function withPureRegistrations(code: string): string | null {
  if (!REGISTRATIONS.every((r) => r.test(code))) return null;
  return REGISTRATIONS.reduce((text, r) => text.replace(r, (m) => m.replace('registerPlugin(', '/*#__PURE__*/ registerPlugin(')), code);
}

export function capacitorUnusedPlugins(): Plugin {
  return {
    name: 'pelmora:capacitor-unused-plugins',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const out = withPureRegistrations(code);
      if (out === null) this.warn('@capacitor/core no longer registers its HTTP and cookie plugins this way; the rewrite is not needed');
      return out === null ? null : { code: out, map: null };
    },
  };
}
