// What a page needs to host the one-tap login block while it is being set up and shown: its
// state, its page hooks, the WeChat switch and the helpers the login pages share. The login
// roads themselves (oneTapLogin.ts, with the plug-in's bridge and the sign-in services) load
// once the first screen has drawn, or with the first call before that: the home and a product
// page host the block on the first screen, where nobody has tapped a login yet. Pages off the
// first screen import oneTapLogin.ts, which gives the same block with its roads at hand.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { getCurrentPages, getStorageSync, getSystemInfoSync, onShow, onUnload } from '@/kit';
import { afterFirstScreen } from '@/kit/firstScreen';
import type { LoginRecord } from '@/store/types';
import { http } from '@/services/http';
import { sharedGet } from '@/services/sharedGet';
import { loadOnce } from '@/services/loadOnce';
import { router } from '@/services/router';
import * as basicApi from '@/api/basic';
import * as shopApi from '@/api/shop';
import * as siteApi from '@/api/site';
import { bindingRequest, parseReturnTarget, walkPetFamilies, wechatOffered, type PendingThirdPartyProfile, type ReturnTarget } from '../rules/account/oneTapRules';
import type { OneTapHostParams } from '../rules/account/oneTapHosts';
import type { OneTapFlow } from './oneTapLogin';

export * from '../rules/account/oneTapRules';
export * from '../rules/account/oneTapHosts';

/** The outside-sign-in answer: a bound account's login record, or the profile still to bind. */
export interface ThirdPartyLoginAnswer {
  login: boolean;
  user_info: LoginRecord | PendingThirdPartyProfile;
}

export interface UseOneTapLoginOptions {
  /** The host's own WeChat flag (`qzProductDetail` takes it as a property). */
  isWeiXin?: Ref<boolean>;
  /** The page's promoter code for the WeChat login address (the phone login and landing pages). */
  promoCode?: () => string;
  /** The page's agreement tick (the phone login page's WeChat picture needs it). */
  agreementTicked?: () => boolean;
  /** The pending outside profile the host read at load (the phone login page binds it). */
  pendingProfile?: () => unknown;
}

export const REPRESENT_DELAY_MS = 1500;
export const ONE_TAP_TIMEOUT_MS = 5000;

/** The stored target, parsed; none when absent or unreadable. */
export function readReturnTarget(): ReturnTarget | null {
  return parseReturnTarget(getStorageSync('backToPage'));
}

/** Reopens the asking page: back when it lies below, else (a login page opened by a link) by relaunching it. */
export function backTo(target: ReturnTarget): void {
  if (getCurrentPages().length > 1) router.back();
  else router.reLaunch(target);
}

/** Opens the chat socket after a login; a login never fails because of the socket (nor of its code not loading). */
export function openWebsocketAfterLogin(): Promise<void> {
  return import('@/services/websocket')
    .then(({ websocket }) => websocket.initWebsocket())
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Asks the server's WeChat switch; true when WeChat login is offered on this platform. */
export async function checkWechatLogin(): Promise<boolean> {
  const res = await http.get<{ is_open_wechat_login?: unknown }>(`${basicApi.isWeiXinLogin}?field=is_open_wechat_login`);
  const data = res.data && typeof res.data === 'object' ? res.data : {};
  return wechatOffered(data.is_open_wechat_login, getSystemInfoSync().platform);
}

/**
 * Binds a pending outside profile to the member that just logged in. Resolves whether the server
 * took it; the login does not wait for it.
 */
export function bindPendingProfile(profile: PendingThirdPartyProfile, oauthClient: unknown): Promise<boolean> {
  return http.post(siteApi.authLogin, bindingRequest(profile, oauthClient)).then(
    () => true,
    () => false,
  );
}

/** The last of several comma-separated WeChat codes (WeChat appends one per authorisation). */
export function lastAuthCode(raw: string | undefined): string {
  const parts = (raw ?? '').split(',');
  return (parts[parts.length - 1] ?? '').trim();
}

/** An outside-sign-in answer as the pages read it; null when it carries no user record. */
export function thirdPartyAnswerOf(data: unknown): ThirdPartyLoginAnswer | null {
  if (!data || typeof data !== 'object') return null;
  const answer = data as ThirdPartyLoginAnswer;
  return answer.user_info && typeof answer.user_info === 'object' ? answer : null;
}

/** The WeChat profile of an unbound H5 answer (`user_info.original`); {} when it has none. */
export function unboundProfileOf(answer: ThirdPartyLoginAnswer): PendingThirdPartyProfile {
  const original = (answer.user_info as { original?: unknown }).original;
  return original && typeof original === 'object' ? (original as PendingThirdPartyProfile) : {};
}

/** The block's state, shared by the host page and its login roads. */
export interface OneTapLoginState {
  /** The agreement is ticked. */
  argeeFlag: Ref<boolean>;
  /** WeChat login is offered. */
  isWeiXin: Ref<boolean>;
  /** The member has pets (the check after a login decides where it ends). */
  ispets: Ref<boolean>;
  /** A login button waits for its request. */
  btnLoading: Ref<boolean>;
  /** A login is on its way. */
  loading: Ref<boolean>;
  /** The outside profile an unbound login brought; null for none. */
  user_info: Ref<PendingThirdPartyProfile | null>;
  /** When the host last showed, in unix seconds. */
  showTime: Ref<number>;
}

/** What one host's login roads share with the host: its parameters, state and timers. */
export interface OneTapHost extends OneTapLoginState {
  params: OneTapHostParams;
  options: UseOneTapLoginOptions;
  /** Runs `fn` after `ms` unless the host has closed by then. */
  later(fn: () => void, ms: number): void;
  clearBusy(): void;
  getPetList(): Promise<void>;
}

type CreateFlow = (host: OneTapHost) => OneTapFlow;

/** The login roads, once their module has run (it hands itself over as it loads). */
let createFlow: CreateFlow | null = null;

/** Called by oneTapLogin.ts as it loads. */
export function provideOneTapFlow(create: CreateFlow): void {
  createFlow = create;
}

/** Loads the login roads; a failed fetch is tried again by the next call. */
export const loadOneTapFlow: () => Promise<CreateFlow> = loadOnce(() => import('./oneTapLogin').then(() => createFlow as CreateFlow));

export interface UseOneTapLoginReturn extends OneTapLoginState {
  /** Pre-warms the authorisation page so that its presentation is quick; the answer is not used. */
  accelerateLoginPage: () => void;
  /** Presents the authorisation page (a logged-in user of some hosts goes to the user-info page). */
  fullscreenStyle: () => void;
  /** Presents the authorisation page as it is, without the user-info test (the "我的" tab's pet entry). */
  presentLoginPage: () => void;
  /** Presents the authorisation page with a configuration of its own. */
  _presentLoginController: (config: Parameters<OneTapFlow['_presentLoginController']>[0]) => void;
  /** Posts a login, stores it, checks pets, cleans up and routes. Resolves whether it logged in. */
  handleLogin: (body: object, path: string) => Promise<boolean>;
  /** The one-tap authorisation, or the phone login page with `'phonLogin'`. */
  toAuthLogin: (mode?: 'phonLogin') => Promise<void>;
  /** A login through an outside account's answer posted to `url`. */
  thirdPartyAuthLogin: (url: string, body?: object) => Promise<void>;
  /** Offers to bind an outside profile to a phone number. */
  askToBind: (profile: PendingThirdPartyProfile, fromApple?: boolean) => Promise<void>;
  /** The WeChat H5 login's answer for an authorisation code; null when it failed. */
  wechatH5Answer: (code: string, promoCode: string) => Promise<ThirdPartyLoginAnswer | null>;
  /** Frees the login buttons. */
  clearBusy: () => void;
  /** Sets the WeChat flag from the server switch; a failed request hides WeChat login. */
  checkApp: () => Promise<void>;
  /** The has-pets check; a failed or empty answer keeps the flag as it is. */
  getPetList: () => Promise<void>;
}

/** The block for one host page; its login roads load when first needed (see above). */
export function useOneTapLogin(params: OneTapHostParams, options: UseOneTapLoginOptions = {}): UseOneTapLoginReturn {
  const argeeFlag = ref(false);
  const isWeiXin = options.isWeiXin ?? ref(params.weixinStart);
  const ispets = ref(params.ispetsStart ?? false);
  const btnLoading = ref(false);
  const loading = ref(false);
  const user_info = ref<PendingThirdPartyProfile | null>(null);
  const showTime = ref(Date.now() / 1000);

  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!closed) fn();
    }, ms);
    timers.add(t);
  }
  function closeTimers(): void {
    closed = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }
  onUnload(closeTimers);
  onBeforeUnmount(closeTimers);

  function clearBusy(): void {
    btnLoading.value = false;
    loading.value = false;
  }

  /** The has-pets check; a failed or empty answer keeps the flag as it is. */
  async function getPetList(): Promise<void> {
    try {
      const res = await sharedGet(shopApi.petTypeList);
      ispets.value = walkPetFamilies(res.data, ispets.value);
    } catch {
      // Ignored: the start value decides.
    }
  }

  /** Sets the WeChat flag from the server switch; a failed request hides WeChat login. */
  async function checkApp(): Promise<void> {
    try {
      isWeiXin.value = await checkWechatLogin();
    } catch {
      isWeiXin.value = false;
      loading.value = false;
    }
  }

  const host: OneTapHost = { params, options, argeeFlag, isWeiXin, ispets, btnLoading, loading, user_info, showTime, later, clearBusy, getPetList };
  let flow: OneTapFlow | null = null;

  /**
   * Runs `use` on this host's roads: at once when their code has loaded, else once it has; a
   * road whose code cannot load (the line dropped) does nothing and gives `otherwise`.
   */
  function withFlow<T>(use: (roads: OneTapFlow) => T, otherwise: T): T | Promise<T> {
    if (!flow && createFlow) flow = createFlow(host);
    if (flow) return use(flow);
    if (closed) return otherwise;
    return loadOneTapFlow().then(
      (create) => {
        flow ??= create(host);
        return closed ? otherwise : use(flow);
      },
      (err: unknown) => {
        console.warn('one-tap login could not load', err instanceof Error ? err.message : '');
        clearBusy();
        return otherwise;
      },
    );
  }

  onShow(() => {
    showTime.value = Date.now() / 1000;
    if (params.checkAppOnShow) void checkApp();
  });
  // Nobody logs in before the first screen has drawn: the roads' code arrives after it, so that a
  // tap finds it there.
  afterFirstScreen(() => void loadOneTapFlow().catch(() => undefined));

  return {
    argeeFlag,
    isWeiXin,
    ispets,
    btnLoading,
    loading,
    user_info,
    showTime,
    /** Pre-warms the authorisation page so that its presentation is quick; the answer is not used. */
    accelerateLoginPage: (): void => void withFlow((roads) => roads.accelerateLoginPage(), undefined),
    /** Presents the authorisation page (a logged-in user of some hosts goes to the user-info page). */
    fullscreenStyle: (): void => void withFlow((roads) => roads.fullscreenStyle(), undefined),
    /** Presents the authorisation page as it is, without the user-info test (the "我的" tab's pet entry). */
    presentLoginPage: (): void => void withFlow((roads) => roads.presentLoginPage(), undefined),
    _presentLoginController: (config: Parameters<OneTapFlow['_presentLoginController']>[0]): void =>
      void withFlow((roads) => roads._presentLoginController(config), undefined),
    /** Posts a login, stores it, checks pets, cleans up and routes. Resolves whether it logged in. */
    handleLogin: (body: object, path: string): Promise<boolean> => Promise.resolve(withFlow((roads) => roads.handleLogin(body, path), Promise.resolve(false))),
    toAuthLogin: (mode?: 'phonLogin'): Promise<void> => Promise.resolve(withFlow((roads) => roads.toAuthLogin(mode), Promise.resolve())),
    thirdPartyAuthLogin: (url: string, body: object = {}): Promise<void> =>
      Promise.resolve(withFlow((roads) => roads.thirdPartyAuthLogin(url, body), Promise.resolve())),
    askToBind: (profile: PendingThirdPartyProfile, fromApple = false): Promise<void> =>
      Promise.resolve(withFlow((roads) => roads.askToBind(profile, fromApple), Promise.resolve())),
    wechatH5Answer: (code: string, promoCode: string): Promise<ThirdPartyLoginAnswer | null> =>
      Promise.resolve(withFlow((roads) => roads.wechatH5Answer(code, promoCode), Promise.resolve(null))),
    clearBusy,
    checkApp,
    getPetList,
  };
}

