// What the search bar's scanner does with a scanned text: a code of the app's own page host opens
// that page, another address is refused, and anything else is a virtual-goods code to verify.
// Pure: services/scan scans, opens the page and verifies.
import { config } from '@/config/env';
import { pageUrl } from '@/services/pageUrl';

export const UNKNOWN_CODE_TEXT = '不能识别该二维码';
export const VERIFIED_TEXT = '核销成功';
export { messageOf, SCAN_FAILED_PREFIX } from './scanFailure';

export type ScanOutcome = { kind: 'route'; route: string } | { kind: 'refused' } | { kind: 'virtual'; code: string };

/**
 * Sorts a scanned text. Only a text that begins with the page host opens a page, and only an app
 * page: a host address found elsewhere in the text, or a remainder that is no app page, is refused,
 * so that a crafted code cannot pick the route from some other part of itself. A code that is the
 * host address alone opens the home.
 */
export function classifyScan(text: string, hostUrl: string = config.hostUrl): ScanOutcome {
  if (!text.includes('http')) return { kind: 'virtual', code: text };
  if (!hostUrl || !text.startsWith(hostUrl)) return { kind: 'refused' };
  const route = text.slice(hostUrl.length);
  if (route === '' || route === '/') return { kind: 'route', route: pageUrl('/pages/index/index') };
  return route.startsWith('/pages/') ? { kind: 'route', route } : { kind: 'refused' };
}
