// The app icon's badge number. Only iOS keeps one for this app: the push service sets it from its
// own count, so clearing it means resetting the push service's badge too. Elsewhere nothing to do.
import { getSystemInfoSync } from '@/kit';

interface PushBadgeService {
  setBadge?: (value: number) => void;
}

function pushService(): PushBadgeService | undefined {
  return (globalThis as { GeTuiSdk?: PushBadgeService }).GeTuiSdk;
}

/** Sets the iOS app icon badge back to 0; a missing push service is not an error. */
export function clearBadge(): void {
  if (getSystemInfoSync().platform !== 'ios') return;
  try {
    pushService()?.setBadge?.(0);
  } catch (err) {
    // A failing badge reset must not stop the page that asked for it.
    console.error('resetting the app icon badge failed', err);
  }
}
