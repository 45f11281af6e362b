import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  CAMERA_BUSY_TEXT,
  CAMERA_REFUSED_TEXT,
  MODULE_INSTALLING_TEXT,
  NO_CAMERA_TEXT,
  NO_DECODER_TEXT,
  SCAN_CANCELLED_TEXT,
  scanCode,
  scanOnPhone,
  scannerKind,
  type PhoneScannerPlugin,
} from './scan';
import { cameraFailureText, frameReader } from './browserScan';
import { appleService, getSignInServices, signInSupported } from './signIn';

const browserScan = vi.hoisted(() => ({ scanInBrowser: vi.fn(async () => 'from-browser') }));
vi.mock('./browserScan', async (importOriginal) => ({ ...(await importOriginal<typeof import('./browserScan')>()), ...browserScan }));
const mlkit = vi.hoisted(() => ({ BarcodeScanner: { scan: vi.fn() } }));
vi.mock('@capacitor-mlkit/barcode-scanning', () => mlkit);
const ponyfill = vi.hoisted(() => ({ detect: vi.fn(async () => [{ rawValue: 'from-polyfill' }]), prepare: vi.fn() }));
vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    detect = ponyfill.detect;
  },
  prepareZXingModule: ponyfill.prepare,
}));
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: '/assets/zxing_reader-abc.wasm' }));

function platform(native: boolean, name: 'ios' | 'android' | 'web' = 'web', plugins: string[] = []) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((p) => plugins.includes(p));
}

function phone(over: Partial<Record<keyof PhoneScannerPlugin, unknown>> = {}): PhoneScannerPlugin & Record<string, ReturnType<typeof vi.fn>> {
  return {
    isSupported: vi.fn(async () => ({ supported: true })),
    checkPermissions: vi.fn(async () => ({ camera: 'granted' })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'https://shop/pages/x' }] })),
    ...over,
  } as unknown as PhoneScannerPlugin & Record<string, ReturnType<typeof vi.fn>>;
}

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('scanner choice', () => {
  it.each([
    [false, 'web', 'browser'],
    [true, 'ios', 'ios'],
    [true, 'android', 'android'],
  ] as const)('native %s on %s scans with the %s scanner', (native, name, kind) => {
    platform(native, name);
    expect(scannerKind()).toBe(kind);
  });

  it('sends a browser to the camera view and a phone to the ML Kit plugin', async () => {
    platform(false);
    await expect(scanCode()).resolves.toBe('from-browser');
    platform(true, 'android');
    const plugin = phone();
    Object.assign(mlkit.BarcodeScanner, plugin);
    await expect(scanCode()).resolves.toBe('https://shop/pages/x');
    expect(plugin.scan).toHaveBeenCalled();
  });
});

describe('scanning on a phone', () => {
  it.each<[string, 'android' | 'ios', Partial<Record<keyof PhoneScannerPlugin, unknown>>, string | null]>([
    ['android with the code scanner module', 'android', {}, null],
    ['ios with the camera allowed', 'ios', {}, null],
    ['ios asking for the camera first', 'ios', { checkPermissions: vi.fn(async () => ({ camera: 'prompt' })) }, null],
    [
      'ios with the camera refused at the question',
      'ios',
      { checkPermissions: vi.fn(async () => ({ camera: 'prompt' })), requestPermissions: vi.fn(async () => ({ camera: 'denied' })) },
      CAMERA_REFUSED_TEXT,
    ],
    ['ios with the camera refused before', 'ios', { checkPermissions: vi.fn(async () => ({ camera: 'denied' })) }, CAMERA_REFUSED_TEXT],
    ['android without the module', 'android', { isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: false })) }, MODULE_INSTALLING_TEXT],
    ['an unsupported device', 'ios', { isSupported: vi.fn(async () => ({ supported: false })) }, NO_DECODER_TEXT],
    ['a cancel on android', 'android', { scan: vi.fn(async () => Promise.reject(new Error('scan canceled.'))) }, SCAN_CANCELLED_TEXT],
    ['a cancel on ios', 'ios', { scan: vi.fn(async () => ({ barcodes: [] })) }, SCAN_CANCELLED_TEXT],
  ])('%s', async (_name, kind, over, refusal) => {
    const plugin = phone(over);
    const result = scanOnPhone(plugin, kind);
    if (refusal === null) await expect(result).resolves.toBe('https://shop/pages/x');
    else await expect(result).rejects.toThrow(refusal);
    if (refusal === CAMERA_REFUSED_TEXT || refusal === MODULE_INSTALLING_TEXT) expect(plugin.scan).not.toHaveBeenCalled();
    if (refusal === MODULE_INSTALLING_TEXT) expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    // Android's code scanner needs no camera permission.
    if (kind === 'android') expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('scanning in a browser', () => {
  it.each([
    ['NotAllowedError', CAMERA_REFUSED_TEXT],
    ['SecurityError', CAMERA_REFUSED_TEXT],
    ['NotFoundError', NO_CAMERA_TEXT],
    ['OverconstrainedError', NO_CAMERA_TEXT],
    ['NotReadableError', CAMERA_BUSY_TEXT],
  ])('a camera failing with %s says %s', (name, text) => {
    expect(cameraFailureText(Object.assign(new Error('x'), { name }))).toBe(text);
  });

  it('reads with the browser detector where it knows QR codes, else with the polyfill served by the app', async () => {
    const native = vi.fn(async () => [{ rawValue: 'from-native' }]);
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = Object.assign(
      class {
        detect = native;
      },
      { getSupportedFormats: async () => ['qr_code'] },
    );
    const video = {} as HTMLVideoElement;
    await expect((await frameReader())(video)).resolves.toBe('from-native');
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = Object.assign(class {}, { getSupportedFormats: async () => ['aztec'] });
    await expect((await frameReader())(video)).resolves.toBe('from-polyfill');
    const { overrides } = ponyfill.prepare.mock.calls[0][0] as { overrides: { locateFile: (p: string, prefix: string) => string } };
    expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/assets/zxing_reader-abc.wasm');
  });
});

describe('sign-in services', () => {
  it.each([
    ['iOS with the plugin', true, 'ios', ['SignInWithApple'], true],
    ['Android', true, 'android', ['SignInWithApple'], false],
    ['a browser', false, 'web', [], false],
  ] as const)('Apple on %s: %s', async (_name, native, name, plugins, offered) => {
    platform(native, name, [...plugins]);
    expect(signInSupported('apple')).toBe(offered);
    if (native) {
      const list = await getSignInServices();
      expect(list.some((s) => s.id === 'apple')).toBe(offered);
    }
  });

  it('hands the whole Apple answer on as the profile', async () => {
    const response = { user: 'u1', email: null, givenName: '小', familyName: '明', identityToken: 't', authorizationCode: 'c' };
    const authorize = vi.fn(async () => ({ response }));
    await expect(appleService({ authorize }).login()).resolves.toEqual({ appleInfo: response });
    expect(authorize).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'com.pelmora.app', scopes: 'name email' }));
  });
});
