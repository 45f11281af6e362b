// Where the iOS upgrade popup sends the user: the App Store's host, a build setting
// (VITE_APP_STORE_HOST) so that a regional store can be named without code changes.
const host = (import.meta.env as Record<string, unknown>).VITE_APP_STORE_HOST;

export const appStoreHost: string = typeof host === 'string' && host.trim() ? host.trim() : 'apps.apple.com';
