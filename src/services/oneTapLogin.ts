// The one-tap login block: the page operations with which a page logs the user in without
// leaving it (the native one-tap authorisation page, WeChat login from it, completion of WeChat
// logins, the has-pets check) and the routing after a login. Each host page calls
// `useOneTapLogin` with its row of `oneTapHosts`. A host's state and hooks live in oneTapHost.ts,
// which a first-screen page imports alone; this module adds the roads and hands them over to it
// as it loads, so that a page importing it has them at once.
import { getStorageSync, getSystemInfoSync, hideLoading, removeStorageSync, setStorageSync, showLoading, showModal, showToast } from '@/kit';
import { buildFullscreen, ONE_TAP_CODE, ONE_TAP_UI_EVENT, ONE_TAP_WIDGET, oneTap, showNativeToast, type OneTapTokenResult, type OneTapUiConfig, type OneTapUiEvent, type OneTapWidgetTap } from '@/kit/bridge/oneTap';
import { findWechat, getSignInServices } from '@/kit/bridge/signIn';
import { store } from '@/store';
import type { LoginRecord } from '@/store/types';
import { errorText, http, toastIfLost } from '@/services/http';
import { router } from '@/services/router';
import * as siteApi from '@/api/site';
import { phoneAuth } from '@/api/oneTap';
import {
  exchangeChannel,
  isFirstLogin,
  isLoginRecord,
  messageOf,
  oneTapGroup,
  parsePendingProfile,
  phoneAuthBody,
  wechatLoginUrl,
  type PendingThirdPartyProfile,
  type ReturnTarget,
} from '../rules/account/oneTapRules';
import { ONE_TAP_ROUTES, bindingMobileRoute } from '../rules/account/oneTapHosts';
import {
  backTo,
  bindPendingProfile,
  ONE_TAP_TIMEOUT_MS,
  openWebsocketAfterLogin,
  provideOneTapFlow,
  readReturnTarget,
  REPRESENT_DELAY_MS,
  thirdPartyAnswerOf,
  type OneTapHost,
  type ThirdPartyLoginAnswer,
} from './oneTapHost';

export * from './oneTapHost';

function platformName(): string {
  return getSystemInfoSync().platform;
}

function installChannel(): string {
  return getSystemInfoSync().channel || '';
}

const LOGIN_FAILED = '登录失败，请稍后再试';

/** Why a login request failed: the server's message, or the app's own words for a lost answer (never the transport's English). */
function failureText(err: unknown): string {
  return typeof err === 'string' ? err : errorText(err) || messageOf(err);
}

function say(title: string, duration = 1500): void {
  showToast({ title, icon: 'none', duration });
}

function openWebsocket(): void {
  void openWebsocketAfterLogin();
}

/**
 * The member record of an outside-account answer, logged in to the store. An answer for an
 * account no member owns goes to `bind` (the offer to bind it), one without a member record frees
 * the buttons; both give null.
 */
export async function commitThirdPartyLogin(
  answer: ThirdPartyLoginAnswer,
  bind: () => Promise<void>,
  clearBusy: () => void,
): Promise<LoginRecord | null> {
  if (!answer.login) {
    await bind();
    return null;
  }
  const record = answer.user_info;
  if (!isLoginRecord(record)) {
    clearBusy();
    return null;
  }
  store.commit('login', record);
  return record;
}

/** Puts a profile whose binding failed back in storage, so the next login can bind it. */
function keepPendingProfile(profile: PendingThirdPartyProfile, oauthClient: unknown): void {
  setStorageSync('wechatUserInfo', JSON.stringify(profile));
  if (oauthClient) setStorageSync('oauthClient', oauthClient);
}

/** The roads of one host. */
export function createOneTapFlow(host: OneTapHost) {
  const { params, options, argeeFlag, isWeiXin, ispets, btnLoading, loading, user_info, showTime, later, clearBusy, getPetList } = host;

  function quit(): void {
    oneTap().quitLoginPage();
  }

  /** Pre-warms the authorisation page so that its presentation is quick; the answer is not used. */
  function accelerateLoginPage(): void {
    oneTap().accelerateLoginPage(ONE_TAP_TIMEOUT_MS, () => undefined);
  }

  function onToken(res: OneTapTokenResult): void {
    hideLoading();
    if (res.resultCode === ONE_TAP_CODE.pageShown) return;
    if (res.resultCode === ONE_TAP_CODE.success) {
      if (params.tokenSuccess === 'exchange') {
        const body = phoneAuthBody(res.token ?? '', platformName(), exchangeChannel(params.exchangeChannel, platformName(), installChannel()));
        void handleLogin(body, phoneAuth);
      }
      quit();
      return;
    }
    quit();
    const msg = res.msg ?? '';
    if (params.tokenFailure === 'stayOnSmsForm') {
      say(`${msg}一键登录失败，请手机号登录`);
    } else if (params.tokenFailure === 'standard') {
      say(`${msg}一键登录失败，即将跳转到登录页面`);
      later(() => router.push(ONE_TAP_ROUTES.changeLogin), REPRESENT_DELAY_MS);
    }
  }

  function onUiEvent(res: OneTapUiEvent): void {
    const code = res.resultCode;
    if (code === ONE_TAP_UI_EVENT.agreementCheckbox) {
      if (params.flipsAgreement) argeeFlag.value = !argeeFlag.value;
      return;
    }
    if (code !== ONE_TAP_UI_EVENT.back && code !== ONE_TAP_UI_EVENT.otherWay) return;
    if (params.uiEvents === 'loginPage') {
      if (code === ONE_TAP_UI_EVENT.otherWay) quit();
    } else if (params.uiEvents === 'landing') {
      if (code === ONE_TAP_UI_EVENT.otherWay) {
        quit();
        router.push(ONE_TAP_ROUTES.loginType);
      }
    } else {
      argeeFlag.value = false;
      if (code === ONE_TAP_UI_EVENT.otherWay) {
        // The phone login page would otherwise open under the native page.
        quit();
        router.push(ONE_TAP_ROUTES.changeLogin);
      }
    }
  }

  function onWidget(res: OneTapWidgetTap): void {
    if (params.widget === 'close') {
      if (res.widgetId === ONE_TAP_WIDGET.close) quit();
      return;
    }
    if (params.widget !== 'wxLogin' || res.widgetId !== ONE_TAP_WIDGET.wechat) return;
    if (argeeFlag.value) {
      void toAuthLogin(params.widgetPassesPhonLogin ? 'phonLogin' : undefined);
    } else {
      showNativeToast('请阅读并同意协议');
      argeeFlag.value = false;
    }
  }

  /** Shows the authorisation page with the given configuration and handles its callbacks. */
  function _presentLoginController(config: OneTapUiConfig): void {
    showLoading({ mask: true });
    oneTap().getLoginToken(ONE_TAP_TIMEOUT_MS, config, onToken, onUiEvent, onWidget);
  }

  /** Presents the authorisation page as it is, without the user-info test (the "我的" tab's pet entry). */
  function presentLoginPage(): void {
    const offerWechat = params.widget === 'wxLogin' && isWeiXin.value;
    _presentLoginController(buildFullscreen(offerWechat, { closeWidget: params.widget === 'close' }));
  }

  /** Presents the authorisation page (a logged-in user of some hosts goes to the user-info page). */
  function fullscreenStyle(): void {
    if (params.userinfoWhenLoggedIn && store.getters.hasLogin) {
      router.push(ONE_TAP_ROUTES.userinfo);
      return;
    }
    presentLoginPage();
  }

  function firstLogin(record: LoginRecord): boolean {
    const test = params.afterPhoneLogin.test;
    if (test === 'none') return false;
    const id = record.member?.id;
    return isFirstLogin(test, {
      record,
      ispets: ispets.value,
      skip: id === undefined || id === null ? '' : getStorageSync(`${id}:skip`),
      showTime: showTime.value,
    });
  }

  function routeAfterPhoneLogin(record: LoginRecord): void {
    const after = params.afterPhoneLogin;
    let target: ReturnTarget | null = null;
    if (after.takesReturnTarget) {
      target = readReturnTarget();
      removeStorageSync('backToPage');
    }
    if (firstLogin(record)) {
      router.reLaunch(ONE_TAP_ROUTES.petForm);
      return;
    }
    if (after.normal === 'serviceChat') {
      router.push(ONE_TAP_ROUTES.serviceChat);
      return;
    }
    if (target) {
      if (after.withReturnTarget === 'back') backTo(target);
      else if (after.withReturnTarget === 'relaunch') router.reLaunch(target);
      return;
    }
    router.reLaunch(ONE_TAP_ROUTES.profile);
  }

  /** Posts a login, stores it, checks pets, cleans up and routes. Resolves whether it logged in. */
  async function handleLogin(body: object, path: string): Promise<boolean> {
    btnLoading.value = true;
    showLoading({ title: '登录中...', mask: true });
    let record: LoginRecord;
    try {
      const res = await http.post<LoginRecord>(path, body);
      if (!isLoginRecord(res.data)) throw LOGIN_FAILED;
      record = res.data;
    } catch (err) {
      hideLoading();
      say(failureText(err));
      btnLoading.value = false;
      if (params.exchangeFailure === 'represent') later(fullscreenStyle, REPRESENT_DELAY_MS);
      return false;
    }
    hideLoading();
    say('恭喜您，登录成功！');
    store.commit('login', record);
    // A failed binding puts the profile back, but only after the clean-up below has run.
    let cleanedUp = false;
    let restoreProfile: (() => void) | null = null;
    if (params.bindsPendingProfile) {
      const profile = parsePendingProfile(options.pendingProfile?.());
      if (profile) {
        btnLoading.value = false;
        const oauthClient = getStorageSync('oauthClient');
        void bindPendingProfile(profile, oauthClient).then((ok) => {
          if (ok) return;
          restoreProfile = () => keepPendingProfile(profile, oauthClient);
          if (cleanedUp) restoreProfile();
        });
      }
    }
    if (params.ispetsStart !== null) await getPetList();
    removeStorageSync('oauthClient');
    removeStorageSync('wechatUserInfo');
    removeStorageSync('promoCode');
    cleanedUp = true;
    (restoreProfile as (() => void) | null)?.();
    openWebsocket();
    routeAfterPhoneLogin(record);
    return true;
  }

  function applyWechatReturn(): void {
    const target = readReturnTarget();
    if (target) {
      if (params.wechatReturn === 'back') backTo(target);
      else router.reLaunch(target);
      removeStorageSync('backToPage');
      removeStorageSync('wechatUserInfo');
      return;
    }
    router.reLaunch(ONE_TAP_ROUTES.profile);
  }

  /** Posts an outside-account login and completes it: bound, or asks to bind. */
  async function thirdPartyAuthLogin(url: string, body: object = {}): Promise<void> {
    if (params.wechatQuitsFirst) quit();
    let answer: ThirdPartyLoginAnswer;
    try {
      const res = await http.post<ThirdPartyLoginAnswer>(url, body);
      const data = res.data;
      if (!data || typeof data !== 'object' || !data.user_info || typeof data.user_info !== 'object') throw LOGIN_FAILED;
      answer = data;
    } catch (err) {
      if (params.wechatFailureQuitsAndToasts) {
        quit();
        say(failureText(err));
      }
      clearBusy();
      return;
    }
    const record = await commitThirdPartyLogin(answer, () => askToBind(answer.user_info as PendingThirdPartyProfile), clearBusy);
    if (!record) return;
    say('已为您授权登录');
    if (params.wechatQuitsAfterStore) quit();
    const id = record.member?.id;
    const hasMobile = !!record.member?.mobile || (id !== undefined && id !== null && !!getStorageSync(`${id}:logined`));
    if (!params.wechatMobileTest || hasMobile) {
      applyWechatReturn();
    } else {
      router.push(bindingMobileRoute(id));
      clearBusy();
    }
    openWebsocket();
  }

  /** Asks to bind an outside account that no member owns yet; confirm stores it and opens the password login. */
  async function askToBind(profile: PendingThirdPartyProfile, fromApple = false): Promise<void> {
    user_info.value = profile;
    const { confirm } = await showModal({ content: '您尚未绑定账号，是否跳转登录页面？' });
    if (!confirm) {
      clearBusy();
      return;
    }
    setStorageSync('wechatUserInfo', JSON.stringify(profile));
    if (fromApple) setStorageSync('oauthClient', 'iOS');
    router.push(ONE_TAP_ROUTES.passwordLogin);
  }

  /**
   * The WeChat H5 login of an authorisation code, with both busy flags set while it runs. Resolves
   * the answer, or null (flags cleared) when the server refused it or sent no user record.
   */
  async function wechatH5Answer(code: string, promoCode: string): Promise<ThirdPartyLoginAnswer | null> {
    btnLoading.value = true;
    loading.value = true;
    let answer: ThirdPartyLoginAnswer | null;
    try {
      answer = thirdPartyAnswerOf((await http.get<unknown>(siteApi.wechatH5Login, { code, promo_code: promoCode })).data);
    } catch (reason) {
      // A refusal has had the HTTP client's toast; a lost answer is said here.
      toastIfLost(reason);
      answer = null;
    }
    if (!answer) clearBusy();
    return answer;
  }

  /** The WeChat road: authorisation code from the WeChat service, then the WeChat login. */
  async function toAuthLogin(mode?: 'phonLogin'): Promise<void> {
    const order = params.wechatQuery;
    if (!order) return;
    if (params.wechatNeedsPageTick && mode !== 'phonLogin' && !options.agreementTicked?.()) {
      say('请阅读并同意协议', 1500);
      clearBusy();
      return;
    }
    if (params.wechatSetsBusy) {
      btnLoading.value = true;
      loading.value = true;
    }
    let code: string;
    try {
      const service = findWechat(await getSignInServices());
      if (!service) {
        say('没有微信登录授权服务');
        clearBusy();
        return;
      }
      code = (await service.authorize()).code || '';
    } catch (err) {
      if (params.wechatToastsAuthFailure) say(JSON.stringify(err instanceof Error ? { message: err.message } : (err ?? {})));
      clearBusy();
      return;
    }
    const url = wechatLoginUrl(siteApi.thirdPartyWechatOpenPlatform, order, {
      code,
      group: oneTapGroup(platformName()),
      channel: installChannel() || params.wechatChannelFallback,
      promo_code: options.promoCode?.() ?? '',
    });
    await thirdPartyAuthLogin(url, {});
  }

  return {
    accelerateLoginPage,
    fullscreenStyle,
    presentLoginPage,
    _presentLoginController,
    handleLogin,
    toAuthLogin,
    thirdPartyAuthLogin,
    askToBind,
    wechatH5Answer,
  };
}

export type OneTapFlow = ReturnType<typeof createOneTapFlow>;

provideOneTapFlow(createOneTapFlow);
