// The search bar's scanner: scans a code, then opens the page it names, refuses it, or verifies
// it as a virtual-goods code (the sorting is the scan rules'). One scan at a time.
import { reLaunch, showToast } from '@/kit';
import { http, toastIfLost } from '@/services/http';
import * as memberApi from '@/api/member';
import { classifyScan, messageOf, SCAN_FAILED_PREFIX, UNKNOWN_CODE_TEXT, VERIFIED_TEXT } from '@/rules/product/scan';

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
