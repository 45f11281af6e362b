// Outside sign-in services: WeChat ("weixin", whose authorisation answers a code) and Apple
// ("apple", whose login answers the Apple profile). On a phone each is a Capacitor plugin of
// our own; a browser has neither, so the list of services is empty there.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { pickImplementation } from './platform';

export const WECHAT_PLUGIN_NAME = 'PelmoraWechatSignIn';
export const APPLE_PLUGIN_NAME = 'PelmoraAppleSignIn';

export type SignInServiceId = 'weixin' | 'apple';

/** The Apple profile as the platform hands it over; every field goes to the server. */
export type AppleInfo = Record<string, unknown>;

export interface WechatSignInService {
  id: 'weixin';
  /** Asks WeChat for an authorisation; the code is '' when WeChat gave none. */
  authorize(): Promise<{ code: string }>;
}

export interface AppleSignInService {
  id: 'apple';
  login(): Promise<{ appleInfo: AppleInfo }>;
}

export type SignInService = WechatSignInService | AppleSignInService;

interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  authorize(opts: { scope: string }): Promise<{ code?: string }>;
}

interface ApplePlugin {
  isAvailable(): Promise<{ available: boolean }>;
  login(opts: { scopes: string[] }): Promise<{ appleInfo?: AppleInfo }>;
}

function wechatService(p: WechatPlugin): WechatSignInService {
  return {
    id: 'weixin',
    async authorize() {
      const res = await p.authorize({ scope: 'snsapi_userinfo' });
      return { code: typeof res.code === 'string' ? res.code : '' };
    },
  };
}

function appleService(p: ApplePlugin): AppleSignInService {
  return {
    id: 'apple',
    async login() {
      const res = await p.login({ scopes: ['fullName', 'email'] });
      return { appleInfo: res.appleInfo && typeof res.appleInfo === 'object' ? res.appleInfo : {} };
    },
  };
}

async function nativeServices(): Promise<SignInService[]> {
  const list: SignInService[] = [];
  if (Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME)) {
    const p = registerPlugin<WechatPlugin>(WECHAT_PLUGIN_NAME);
    const { installed } = await p.isInstalled().catch(() => ({ installed: false }));
    if (installed) list.push(wechatService(p));
  }
  if (Capacitor.isPluginAvailable(APPLE_PLUGIN_NAME)) {
    const p = registerPlugin<ApplePlugin>(APPLE_PLUGIN_NAME);
    const { available } = await p.isAvailable().catch(() => ({ available: false }));
    if (available) list.push(appleService(p));
  }
  return list;
}

let override: (() => Promise<SignInService[]>) | null = null;

/** The platform's sign-in services; may reject when the platform cannot list them. */
export function getSignInServices(): Promise<SignInService[]> {
  if (override) return override();
  return pickImplementation({ native: nativeServices, web: () => Promise.resolve([]) });
}

/** Whether the platform can offer this service at all (false in a browser); for showing a button. */
export function signInSupported(id: SignInServiceId): boolean {
  if (override) return true;
  return pickImplementation({
    native: () => Capacitor.isPluginAvailable(id === 'weixin' ? WECHAT_PLUGIN_NAME : APPLE_PLUGIN_NAME),
    web: () => false,
  });
}

/** Lets tests put their own services in place; null restores the platform's. */
export function setSignInServices(provider: (() => Promise<SignInService[]>) | null): void {
  override = provider;
}

export function findWechat(list: SignInService[]): WechatSignInService | undefined {
  return list.find((s): s is WechatSignInService => s.id === 'weixin');
}

export function findApple(list: SignInService[]): AppleSignInService | undefined {
  return list.find((s): s is AppleSignInService => s.id === 'apple');
}
