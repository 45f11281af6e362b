// Outside sign-in services: WeChat ("weixin", whose authorisation answers a code) and Apple
// ("apple", whose login answers the Apple profile). WeChat is a Capacitor plugin of our own (no
// maintained one exists); Apple is the community's Sign in with Apple plugin, on iOS only. A
// browser has neither, so the list of services is empty there.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import { pickImplementation } from './platform';

export const WECHAT_PLUGIN_NAME = 'PelmoraWechatSignIn';
/** The name the Sign in with Apple plugin registers under. */
export const APPLE_PLUGIN_NAME = 'SignInWithApple';
/** The app's identifier, which Apple's native sign-in takes as the client. */
export const APPLE_CLIENT_ID = 'com.pelmora.app';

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

function wechatService(p: WechatPlugin): WechatSignInService {
  return {
    id: 'weixin',
    async authorize() {
      const res = await p.authorize({ scope: 'snsapi_userinfo' });
      return { code: typeof res.code === 'string' ? res.code : '' };
    },
  };
}

/** The Apple profile is the plugin's answer as it stands: user, email, names, identity token and code. */
export function appleService(p: SignInWithApplePlugin): AppleSignInService {
  return {
    id: 'apple',
    async login() {
      const res = await p.authorize({ clientId: APPLE_CLIENT_ID, redirectURI: '', scopes: 'name email' });
      const answer: unknown = res?.response;
      return { appleInfo: answer && typeof answer === 'object' ? { ...(answer as AppleInfo) } : {} };
    },
  };
}

/** Apple's sign-in exists on iOS only, where the plugin is part of the shell. */
function appleAvailable(): boolean {
  return Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable(APPLE_PLUGIN_NAME);
}

async function nativeServices(): Promise<SignInService[]> {
  const list: SignInService[] = [];
  if (Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME)) {
    const p = registerPlugin<WechatPlugin>(WECHAT_PLUGIN_NAME);
    const { installed } = await p.isInstalled().catch(() => ({ installed: false }));
    if (installed) list.push(wechatService(p));
  }
  if (appleAvailable()) {
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    list.push(appleService(SignInWithApple));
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
    native: () => (id === 'weixin' ? Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME) : appleAvailable()),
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
