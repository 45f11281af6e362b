// The native one-tap phone-number login "AliCloud-NirvanaPns": a full-screen authorisation
// page that hands back a token which the shop server exchanges for the phone's number.
// On a phone it is a Capacitor plugin of our own; a browser has no such page, so every
// request for a token answers at once with a failure and the caller falls back to SMS login.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { pickImplementation } from './platform';
import { showToast } from '../feedback';

/** The plug-in's name, as the native shells register it. */
export const ONE_TAP_PLUGIN_NAME = 'AliCloud-NirvanaPns';

/** Result codes of the token callback and of the pre-warm. */
export const ONE_TAP_CODE = {
  /** The token is there (for the pre-warm: the page is ready). */
  success: '600000',
  /** The authorisation page is up. */
  pageShown: '600001',
  /** Our own code: this device has no one-tap login (a browser). */
  unavailable: '600099',
} as const;

/** Codes of the UI-event callback while the authorisation page is up. */
export const ONE_TAP_UI_EVENT = {
  back: '700000',
  otherWay: '700001',
  loginButton: '700002',
  agreementCheckbox: '700003',
  agreementLink: '700004',
} as const;

/** Custom widgets of the authorisation page. */
export const ONE_TAP_WIDGET = { wechat: 'wxLogin', close: 'close' } as const;

export interface OneTapTokenResult {
  resultCode: string;
  token?: string;
  msg?: string;
}

export interface OneTapUiEvent {
  resultCode: string;
  msg?: string;
}

export interface OneTapWidgetTap {
  widgetId: string;
}

export interface OneTapWidget {
  widgetId: string;
  type: 'button' | 'image';
  text?: string;
  image?: string;
  /** Position from the bottom of the page, in points. */
  bottom: number;
  width: number;
  height: number;
}

/** What the native page draws: the layout, texts and colours of the authorisation page. */
export interface OneTapUiConfig {
  fullscreen: true;
  navTitle: string;
  navHidden: boolean;
  logoImage: string;
  sloganText: string;
  loginButtonText: string;
  loginButtonColor: string;
  switchAccountText: string;
  switchAccountHidden: boolean;
  /** The agreement checkbox always starts unticked; the hosts count on it. */
  checkboxChecked: false;
  privacyPrefix: string;
  privacyOne: [string, string];
  privacyTwo: [string, string];
  widgets: OneTapWidget[];
}

export interface FullscreenOptions {
  /** Adds the "close" widget (the WeChat landing page has no other way out). */
  closeWidget?: boolean;
}

/**
 * The authorisation page's configuration. The WeChat button is the custom widget "wxLogin",
 * offered only when the host's WeChat flag is set.
 */
export function buildFullscreen(isWeiXin: boolean, opts: FullscreenOptions = {}): OneTapUiConfig {
  const widgets: OneTapWidget[] = [];
  if (isWeiXin) {
    widgets.push({ widgetId: ONE_TAP_WIDGET.wechat, type: 'image', image: 'ali-wx-icon.png', text: '微信登录', bottom: 120, width: 44, height: 44 });
  }
  if (opts.closeWidget) {
    widgets.push({ widgetId: ONE_TAP_WIDGET.close, type: 'button', text: '×', bottom: -1, width: 32, height: 32 });
  }
  return {
    fullscreen: true,
    navTitle: '',
    navHidden: true,
    logoImage: 'logo.png',
    sloganText: 'Pelmora 本机号码一键登录',
    loginButtonText: '本机号码一键登录',
    loginButtonColor: '#fa436a',
    switchAccountText: '其他手机号登录',
    switchAccountHidden: false,
    checkboxChecked: false,
    privacyPrefix: '我已阅读并同意',
    privacyOne: ['《用户协议》', 'protocol_register'],
    privacyTwo: ['《隐私政策》', 'protocol_privacy'],
    widgets,
  };
}

export type TokenCallback = (res: OneTapTokenResult) => void;
export type UiEventCallback = (res: OneTapUiEvent) => void;
export type WidgetCallback = (res: OneTapWidgetTap) => void;

/** The operations the app uses, in the callback form the login block is written against. */
export interface OneTapBridge {
  setAuthSDKInfo(info: string): void;
  setLoggerEnable(enable: boolean): void;
  accelerateLoginPage(timeout: number, callback: (res: OneTapTokenResult) => void): void;
  getLoginToken(timeout: number, config: OneTapUiConfig, onToken: TokenCallback, onUiEvent: UiEventCallback, onWidget: WidgetCallback): void;
  quitLoginPage(): void;
}

/** The native plugin's own interface: promises for one answer, events for the rest. */
export interface NirvanaPnsPlugin {
  setAuthSDKInfo(opts: { info: string }): Promise<void>;
  setLoggerEnable(opts: { enable: boolean }): Promise<void>;
  accelerateLoginPage(opts: { timeout: number }): Promise<OneTapTokenResult>;
  /** Shows the page; answers are the "token", "uiEvent" and "widget" events. */
  getLoginToken(opts: { timeout: number; config: OneTapUiConfig }): Promise<void>;
  quitLoginPage(): Promise<void>;
  addListener(event: 'token', fn: TokenCallback): Promise<PluginListenerHandle>;
  addListener(event: 'uiEvent', fn: UiEventCallback): Promise<PluginListenerHandle>;
  addListener(event: 'widget', fn: WidgetCallback): Promise<PluginListenerHandle>;
}

let nativePlugin: NirvanaPnsPlugin | null = null;
function plugin(): NirvanaPnsPlugin {
  nativePlugin ??= registerPlugin<NirvanaPnsPlugin>(ONE_TAP_PLUGIN_NAME);
  return nativePlugin;
}

function failureOf(err: unknown): OneTapTokenResult {
  const msg = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return { resultCode: ONE_TAP_CODE.unavailable, msg };
}

function nativeBridge(): OneTapBridge {
  let handles: PluginListenerHandle[] = [];
  const dropListeners = () => {
    for (const h of handles) void h.remove();
    handles = [];
  };
  return {
    setAuthSDKInfo(info) {
      void plugin().setAuthSDKInfo({ info }).catch(() => undefined);
    },
    setLoggerEnable(enable) {
      void plugin().setLoggerEnable({ enable }).catch(() => undefined);
    },
    accelerateLoginPage(timeout, callback) {
      plugin()
        .accelerateLoginPage({ timeout })
        .then(callback, (err: unknown) => callback(failureOf(err)));
    },
    getLoginToken(timeout, config, onToken, onUiEvent, onWidget) {
      dropListeners();
      const p = plugin();
      // The final token answer (anything but "page shown") ends this presentation's listeners.
      const tokenFn: TokenCallback = (res) => {
        if (res.resultCode !== ONE_TAP_CODE.pageShown) dropListeners();
        onToken(res);
      };
      void Promise.all([p.addListener('token', tokenFn), p.addListener('uiEvent', onUiEvent), p.addListener('widget', onWidget)])
        .then((list) => {
          handles = list;
          return p.getLoginToken({ timeout, config });
        })
        .catch((err: unknown) => {
          dropListeners();
          onToken(failureOf(err));
        });
    },
    quitLoginPage() {
      void plugin().quitLoginPage().catch(() => undefined);
    },
  };
}

/** A browser: no authorisation page; a token request fails at once so the caller falls back. */
function webBridge(): OneTapBridge {
  return {
    setAuthSDKInfo() {},
    setLoggerEnable() {},
    accelerateLoginPage(_timeout, callback) {
      setTimeout(() => callback({ resultCode: ONE_TAP_CODE.unavailable, msg: '' }), 0);
    },
    getLoginToken(_timeout, _config, onToken) {
      setTimeout(() => onToken({ resultCode: ONE_TAP_CODE.unavailable, msg: '' }), 0);
    },
    quitLoginPage() {},
  };
}

let override: OneTapBridge | null = null;

/** The plug-in for this platform (or the one a test installed). */
export function oneTap(): OneTapBridge {
  return override ?? pickImplementation({ native: nativeBridge, web: webBridge });
}

/** Lets tests (and demo journeys) put a double in the plug-in's place; null restores it. */
export function setOneTapBridge(bridge: OneTapBridge | null): void {
  override = bridge;
}

/**
 * The vendor account's authentication info for the running platform, from the build's
 * settings (VITE_ONETAP_AUTH_ANDROID, VITE_ONETAP_AUTH_IOS). Never logged or shown.
 */
export function oneTapAuthInfo(platform: string): string {
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  if (platform === 'android') return env.VITE_ONETAP_AUTH_ANDROID ?? '';
  if (platform === 'ios') return env.VITE_ONETAP_AUTH_IOS ?? '';
  return '';
}

/** Hands the platform's authentication info to the plug-in, as the app does once at launch. */
export function prepareOneTap(platform: string): void {
  const bridge = oneTap();
  if (platform === 'android') bridge.setLoggerEnable(true);
  bridge.setAuthSDKInfo(oneTapAuthInfo(platform));
}

/** A toast that shows above the native authorisation page (a web toast would sit under it). */
export function showNativeToast(text: string): void {
  if (!text) return;
  pickImplementation({
    native: () => void Toast.show({ text, duration: 'short', position: 'center' }).catch(() => undefined),
    web: () => showToast({ title: text, icon: 'none' }),
  });
}
