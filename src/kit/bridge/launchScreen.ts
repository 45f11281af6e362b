// The native launch screen stays up until the first page has rendered, so a cold start never
// flashes an empty web view.
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './platform';

let hidden = false;

export function hideLaunchScreen(): void {
  if (hidden) return;
  hidden = true;
  if (isNativePlatform()) void SplashScreen.hide({ fadeOutDuration: 200 });
}
