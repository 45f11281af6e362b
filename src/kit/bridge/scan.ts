// The code scanner: the ML Kit barcode plugin on a phone (Google's code scanner on Android, the
// plugin's camera view on iOS after the camera permission) and, in a browser, the camera with a
// barcode decoder in a full-screen scanning view. Every way ends in the scanned text or in a
// rejection whose message says why, in words a member can act on.
import { Capacitor } from '@capacitor/core';
import { pickImplementation } from './platform';

export const CAMERA_REFUSED_TEXT = '未获得相机权限，请在系统设置中允许使用相机';
export const NO_CAMERA_TEXT = '未找到可用的摄像头';
export const CAMERA_BUSY_TEXT = '摄像头无法打开，请关闭其他使用摄像头的应用后重试';
export const NO_DECODER_TEXT = '当前设备暂不支持扫码';
export const SCAN_CANCELLED_TEXT = '已取消';
export const MODULE_INSTALLING_TEXT = '扫码组件正在安装，请稍后再试';

export type ScannerKind = 'android' | 'ios' | 'browser';

/** Which scanner this device uses. */
export function scannerKind(): ScannerKind {
  return pickImplementation<ScannerKind>({
    native: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
    web: () => 'browser',
  });
}

/** What the phone scanner needs of the ML Kit plugin (its own types, narrowed to our use). */
export interface PhoneScannerPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  scan(options?: { formats?: string[] }): Promise<{ barcodes: Array<{ rawValue?: string; displayValue?: string }> }>;
}

const ALLOWED = new Set(['granted', 'limited']);

function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /cancel/i.test(text);
}

/** Asks for the camera the platform's way; a refusal that was given before is not asked again. */
async function ensureCamera(plugin: PhoneScannerPlugin): Promise<void> {
  let state = (await plugin.checkPermissions()).camera;
  if (state === 'prompt' || state === 'prompt-with-rationale') state = (await plugin.requestPermissions()).camera;
  if (!ALLOWED.has(state)) throw new Error(CAMERA_REFUSED_TEXT);
}

/** Scans on a phone. Android's code scanner needs no camera permission but a module of Play services. */
export async function scanOnPhone(plugin: PhoneScannerPlugin, kind: 'android' | 'ios'): Promise<string> {
  const { supported } = await plugin.isSupported().catch(() => ({ supported: false }));
  if (!supported) throw new Error(NO_DECODER_TEXT);
  if (kind === 'android') {
    const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // The module arrives in the background; the next tap can use it.
      await plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new Error(MODULE_INSTALLING_TEXT);
    }
  } else {
    await ensureCamera(plugin);
  }
  let barcodes: Array<{ rawValue?: string; displayValue?: string }>;
  try {
    ({ barcodes } = await plugin.scan({ formats: ['QR_CODE', 'EAN_13', 'CODE_128'] }));
  } catch (err) {
    throw new Error(isCancel(err) ? SCAN_CANCELLED_TEXT : err instanceof Error && err.message ? err.message : NO_DECODER_TEXT, { cause: err });
  }
  const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue ?? '';
  if (!text) throw new Error(SCAN_CANCELLED_TEXT);
  return text;
}

async function phonePlugin(): Promise<PhoneScannerPlugin> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
  return BarcodeScanner as unknown as PhoneScannerPlugin;
}

/** Scans a code with this device's scanner: the scanned text, or a rejection that says why. */
export async function scanCode(): Promise<string> {
  const kind = scannerKind();
  if (kind === 'browser') {
    const { scanInBrowser } = await import('./browserScan');
    return scanInBrowser();
  }
  return scanOnPhone(await phonePlugin(), kind);
}
