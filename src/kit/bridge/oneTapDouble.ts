// A stand-in for the one-tap plug-in that records every call and replays any callback code,
// so tests (and demo journeys) can drive the authorisation page without a phone.
import {
  ONE_TAP_CODE,
  ONE_TAP_WIDGET,
  type OneTapBridge,
  type OneTapTokenResult,
  type OneTapUiConfig,
  type TokenCallback,
  type UiEventCallback,
  type WidgetCallback,
} from './oneTap';

export type OneTapCall =
  | { op: 'setAuthSDKInfo'; info: string }
  | { op: 'setLoggerEnable'; enable: boolean }
  | { op: 'accelerateLoginPage'; timeout: number }
  | { op: 'getLoginToken'; timeout: number; config: OneTapUiConfig }
  | { op: 'quitLoginPage' };

export interface OneTapDouble extends OneTapBridge {
  readonly calls: OneTapCall[];
  /** The configuration of the last presentation, or null before any. */
  lastConfig(): OneTapUiConfig | null;
  /** Whether the authorisation page is up (between getLoginToken and quitLoginPage or a final token). */
  isShown(): boolean;
  /** Replays a token callback ("600001", "600000" with a token, or any failure with its msg). */
  token(resultCode: string, extra?: { token?: string; msg?: string }): void;
  /** Replays a UI event "700000" to "700004". */
  uiEvent(resultCode: string): void;
  /** Replays a tap on a custom widget ("wxLogin", "close"). */
  widget(widgetId?: string): void;
  /** What the next pre-warm answers. */
  accelerateAnswer: OneTapTokenResult;
  count(op: OneTapCall['op']): number;
}

export function createOneTapDouble(): OneTapDouble {
  const calls: OneTapCall[] = [];
  let onToken: TokenCallback | null = null;
  let onUi: UiEventCallback | null = null;
  let onWidget: WidgetCallback | null = null;
  let config: OneTapUiConfig | null = null;
  let shown = false;

  const double: OneTapDouble = {
    calls,
    accelerateAnswer: { resultCode: ONE_TAP_CODE.success, msg: '' },
    setAuthSDKInfo(info) {
      calls.push({ op: 'setAuthSDKInfo', info });
    },
    setLoggerEnable(enable) {
      calls.push({ op: 'setLoggerEnable', enable });
    },
    accelerateLoginPage(timeout, callback) {
      calls.push({ op: 'accelerateLoginPage', timeout });
      callback({ ...double.accelerateAnswer });
    },
    getLoginToken(timeout, cfg, tokenCb, uiCb, widgetCb) {
      calls.push({ op: 'getLoginToken', timeout, config: cfg });
      config = cfg;
      onToken = tokenCb;
      onUi = uiCb;
      onWidget = widgetCb;
      shown = true;
    },
    quitLoginPage() {
      calls.push({ op: 'quitLoginPage' });
      shown = false;
    },
    lastConfig: () => config,
    isShown: () => shown,
    token(resultCode, extra = {}) {
      if (resultCode !== ONE_TAP_CODE.pageShown && resultCode !== ONE_TAP_CODE.success) shown = false;
      onToken?.({ resultCode, token: extra.token, msg: extra.msg ?? '' });
    },
    uiEvent(resultCode) {
      onUi?.({ resultCode });
    },
    widget(widgetId = ONE_TAP_WIDGET.wechat) {
      onWidget?.({ widgetId });
    },
    count: (op) => calls.filter((c) => c.op === op).length,
  };
  return double;
}
