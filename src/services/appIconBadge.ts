// The app icon's badge number. Of the phone shells only iOS shows one for this app (Android's
// launchers count the app's notifications themselves), so clearing it does nothing there; in a
// browser it clears an installed web app's badge. The push service is our own choice: none keeps
// a count of its own to reset beside the icon's.
import { getSystemInfoSync } from '@/kit';
import { clearAppBadge } from '@/kit/bridge/appBadge';

/** Sets the app icon badge back to 0; a system without one is not an error, nor is a failing reset. */
export function clearBadge(): void {
  if (getSystemInfoSync().platform === 'android') return;
  clearAppBadge().catch((err: unknown) => {
    // A failing badge reset must not stop the page that asked for it.
    console.error('resetting the app icon badge failed', err);
  });
}
