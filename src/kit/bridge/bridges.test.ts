// Every bridge goes to its own plugin on a phone and to its browser implementation elsewhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let native = false;

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  // A plugin whose every method records its call and answers an empty success.
  const fakePlugin = (name: string) =>
    new Proxy(
      {},
      {
        get: (_t, method) =>
          method === 'then'
            ? undefined
            : async () => {
                calls.push(`${name}.${String(method)}`);
                return { installed: true, available: true, identifier: 'dev-1', value: true };
              },
      },
    );
  return {
    ...real,
    registerPlugin: (name: string) => fakePlugin(name),
    Capacitor: {
      ...real.Capacitor,
      isNativePlatform: () => native,
      getPlatform: () => (native ? 'android' : 'web'),
      isPluginAvailable: () => native,
    },
  };
});

vi.mock('@capacitor/device', () => ({
  Device: {
    getId: async () => {
      calls.push('Device.getId');
      return { identifier: 'dev-1' };
    },
  },
}));

vi.mock('./paySimulator', () => ({
  runSimulatedPayment: async () => {
    calls.push('browser.paySheet');
    return { ok: true };
  },
}));

const bridges: Array<[string, () => Promise<unknown>, string, string]> = [
  ['payment', async () => (await import('./payment')).requestPayment({ provider: 'wxpay', orderInfo: {} }), 'PelmoraPay.pay', 'browser.paySheet'],
  ['share', async () => (await import('./share')).shareLink({ link: 'https://h5.example/#/pages/index/index' }), 'PelmoraWechat.share', ''],
  ['device information', async () => (await import('./deviceInfo')).getDeviceInformation(), 'Device.getId', ''],
  ['sign-in services', async () => (await import('./signIn')).getSignInServices(), 'PelmoraWechatSignIn.isInstalled', ''],
  ['package install', async () => (await import('./packageInstall')).installPackage('/pkg.apk'), 'PelmoraInstaller.install', ''],
  [
    'map picker',
    async () => {
      const m = await import('./mapPicker');
      calls.push(`available:${m.mapPickerAvailable()}`);
      return m.chooseLocation();
    },
    'PelmoraMapPicker.chooseLocation',
    'available:false',
  ],
  [
    'one-tap login',
    async () => {
      const { oneTap } = await import('./oneTap');
      oneTap().setAuthSDKInfo('x');
    },
    'AliCloud-NirvanaPns.setAuthSDKInfo',
    '',
  ],
];

describe('bridges pick their implementation by platform', () => {
  beforeEach(() => {
    calls.length = 0;
  });
  afterEach(() => {
    native = false;
  });

  it.each(bridges)('%s: the plugin on a phone', async (_name, call, nativeCall) => {
    native = true;
    await call();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toContain(nativeCall);
  });

  it.each(bridges)('%s: never the plugin in a browser', async (_name, call, nativeCall, browserCall) => {
    native = false;
    await call();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).not.toContain(nativeCall);
    if (browserCall) expect(calls).toContain(browserCall);
  });
});
