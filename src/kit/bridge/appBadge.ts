// The app icon's badge number: the Badge plugin (@capawesome/capacitor-badge) in the phone shells,
// the browser's Badging API where an installed web app has one, and nothing where neither is.
// The plugin's own browser part is not used: it restores a stored count into the browser's badge
// as it loads, which this app never sets.
import { Badge } from '@capawesome/capacitor-badge';
import { pickImplementation } from './platform';

/** Sets the app icon's badge back to none; resolves whether or not there was one. */
export function clearAppBadge(): Promise<void> {
  return pickImplementation({
    native: () => Badge.clear(),
    web: async () => {
      if (typeof navigator !== 'undefined' && typeof navigator.clearAppBadge === 'function') await navigator.clearAppBadge();
    },
  });
}
