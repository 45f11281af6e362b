// What the search bar's scanner does with a scanned text: a code of the app's own page host opens
// that page, another address is refused, and anything else is a virtual-goods code to verify.
import { reLaunch, showToast } from '@/kit';
import { config } from '@/config/env';
import { http, toastIfLost } from '@/services/http';
import * as memberApi from '@/api/member';
import { pageUrl } from '@/services/pageUrl';

export const UNKNOWN_CODE_TEXT = '不能识别该二维码';
export const VERIFIED_TEXT = '核销成功';
export const SCAN_FAILED_PREFIX = '扫描失败：';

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

/** Acts on a scanned text; a failed verification has had the HTTP client's toast. */
export async function handleScanResult(text: string): Promise<void> {
  const outcome = classifyScan(text);
  if (outcome.kind === 'route') {
    reLaunch(outcome.route);
    return;
  }
  if (outcome.kind === 'refused') {
    showToast({ title: UNKNOWN_CODE_TEXT, icon: 'none' });
    return;
  }
  try {
    await http.post(memberApi.productVirtualVerificationVerify, { code: outcome.code });
  } catch (reason) {
    // A refusal has had the HTTP client's toast; a lost answer is said here.
    toastIfLost(reason);
    return;
  }
  showToast({ title: VERIFIED_TEXT, icon: 'success' });
}

/** A platform code scanner: resolves the scanned text, rejects when cancelled or unable. */
export type Scanner = () => Promise<string>;

// The device's scanner, loaded with the first scan so that the decoder stays out of the first screen.
let scanner: Scanner = () => import('@/kit/bridge/scan').then((m) => m.scanCode());

/** Lets the platform layer supply its scanner. */
export function setScanner(fn: Scanner): void {
  scanner = fn;
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg;
  }
  return typeof err === 'string' ? err : '';
}

let scanning = false;

/**
 * The scan button: scans, then handles the text; a failed or cancelled scan is told. A tap while
 * a scan or its verification runs does nothing (a second camera view, a second verification).
 */
export async function scanAndHandle(): Promise<void> {
  if (scanning) return;
  scanning = true;
  try {
    let text: string;
    try {
      text = await scanner();
    } catch (err) {
      showToast({ title: `${SCAN_FAILED_PREFIX}${messageOf(err)}`, icon: 'none' });
      return;
    }
    await handleScanResult(text);
  } finally {
    scanning = false;
  }
}
