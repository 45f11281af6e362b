// Attaches every shared service, value and filter to each component under the name that
// templates use. Each service is also a plain module that any file imports directly.
import type { App } from 'vue';
import { store } from '@/store';
import { http } from '@/services/http';
import { helper } from '@/services/helper';
import { router } from '@/services/router';
import { payment } from '@/services/payment';
import { websocket } from '@/services/websocket';
import { config } from '@/config/env';
import { assetsPath } from '@/config/assets';
import { formRule } from '@/config/formRule';
import { graceChecker } from '@/services/graceChecker';
import { routesConfig } from '@/config/routes';
import { constDataConfig, type ThemeRecord } from '@/config/constData';
import { websocketConfig } from '@/config/websocket';
import { settingConfig, type GlobalConfig } from '@/config/settings';
import { formatTime, keepTwoDecimal } from '@/services/filters';
import { systemBars } from '@/services/appLaunch';
import { currentConfig, currentTheme } from '@/composables/useGlobalMixin';

/** The services, in the order they are attached. */
export const services = {
  $mStore: store,
  $http: http,
  $mHelper: helper,
  $mRouter: router,
  $mPayment: payment,
  $mWebsocket: websocket,
  $mConfig: config,
  $mAssetsPath: assetsPath,
  $mFormRule: formRule,
  $mGraceChecker: graceChecker,
  $mRoutesConfig: routesConfig,
  $mConstDataConfig: constDataConfig,
  $mWebsocketConfig: websocketConfig,
  $mSettingConfig: settingConfig,
};

type Services = typeof services;

declare module 'vue' {
  interface ComponentCustomProperties extends Services {
    moneySymbol: string;
    singleSkuText: string;
    /** Status-bar height in pixels, set at launch. */
    StatusBar: number | undefined;
    /** Custom navigation bar height: the status bar plus 50 on Android, plus 43 elsewhere. */
    CustomBar: number | undefined;
    keepTwoDecimal: typeof keepTwoDecimal;
    formatTime: typeof formatTime;
    themeColor: ThemeRecord | undefined;
    globalConfig: GlobalConfig;
  }
}

function getter(target: object, name: string, get: () => unknown): void {
  Object.defineProperty(target, name, { get, enumerable: true, configurable: true });
}

export function installServices(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>;
  for (const [name, service] of Object.entries(services)) g[name] = service;
  g.moneySymbol = constDataConfig.moneySymbol;
  g.singleSkuText = constDataConfig.singleSkuText;
  // Read through getters, so that templates follow the launch's values and the store's changes.
  getter(g, 'StatusBar', () => systemBars.StatusBar);
  getter(g, 'CustomBar', () => systemBars.CustomBar);
  getter(g, 'themeColor', currentTheme);
  getter(g, 'globalConfig', currentConfig);
  g.keepTwoDecimal = keepTwoDecimal;
  g.formatTime = formatTime;
}
