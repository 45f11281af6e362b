// The parameters of each page that embeds the one-tap login block: its trigger rules, WeChat
// flag, has-pets default, channel fallbacks, failure rules and after-login route.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type { ExchangeChannelRule, FirstLoginTest, WechatQueryField } from './oneTapRules';

/** Pages the block opens. */
export const ONE_TAP_ROUTES = {
  petForm: pageUrl('/pages/pet/fillInformation/index'),
  profile: pageUrl('/pages/profile/profile'),
  userinfo: pageUrl('/pages/user/userinfo/userinfo'),
  passwordLogin: pageUrl('/pages/public/login'),
  loginType: pageUrl('/pages/public/logintype'),
  changeLogin: pageUrl('/pages/public/logintype', { jumpType: 'changelogin' }),
  serviceChat: pageUrl('/pages/product/service/service'),
} as const;

/** The mobile binding page for an account that has no mobile yet. */
export function bindingMobileRoute(userId: unknown): PageRoute {
  return pageUrl('/pages/user/userinfo/bindingMobile', { user_id: String(userId ?? '') });
}

/** The eight pages that embed the block. */
export type OneTapHostName = 'logintype' | 'wechatlogin' | 'productDetail' | 'profile' | 'cart' | 'share' | 'index' | 'serviceFaq';

/** One host's parameters: its rows of the block's two host tables. */
export interface OneTapHostParams {
  readonly name: OneTapHostName;
  /** Start value of the WeChat flag. */
  readonly weixinStart: boolean;
  /** Which custom widget the authorisation page carries and answers. */
  readonly widget: 'wxLogin' | 'close' | 'none';
  /** The WeChat widget starts the road in "phonLogin" mode (the phone login page). */
  readonly widgetPassesPhonLogin: boolean;
  /** A logged-in user is sent to the user-info page instead of seeing the authorisation page. */
  readonly userinfoWhenLoggedIn: boolean;
  /** What a token ("600000") leads to. */
  readonly tokenSuccess: 'exchange' | 'closeOnly';
  /** What a failed authorisation leads to. */
  readonly tokenFailure: 'stayOnSmsForm' | 'closeOnly' | 'standard';
  /** The answers to "700000" and "700001". */
  readonly uiEvents: 'loginPage' | 'landing' | 'standard';
  /** "700003" flips the agreement mirror. */
  readonly flipsAgreement: boolean;
  /** After a rejected exchange: stay, or present the authorisation page again after 1500 ms. */
  readonly exchangeFailure: 'stay' | 'represent';
  /** Start value of the has-pets flag; null when the host runs no has-pets check. */
  readonly ispetsStart: boolean | null;
  readonly exchangeChannel: ExchangeChannelRule;
  /** Fields of the WeChat login address in their order; null when the host has no WeChat road. */
  readonly wechatQuery: readonly WechatQueryField[] | null;
  /** `channel` of the WeChat login when the install channel is empty. */
  readonly wechatChannelFallback: string;
  /** The WeChat road sets both busy flags at its start. */
  readonly wechatSetsBusy: boolean;
  /** The WeChat road (outside "phonLogin" mode) needs the page's own agreement tick. */
  readonly wechatNeedsPageTick: boolean;
  /** A refused authorisation is toasted as its failure record. */
  readonly wechatToastsAuthFailure: boolean;
  /** The authorisation page is closed before the WeChat login is posted. */
  readonly wechatQuitsFirst: boolean;
  /** Closes the authorisation page again once the WeChat login is stored (the home page). */
  readonly wechatQuitsAfterStore: boolean;
  /** A bound WeChat login without mobile (and no "{id}:logined") goes to the mobile binding page. */
  readonly wechatMobileTest: boolean;
  /** Return rule of a bound WeChat login. */
  readonly wechatReturn: 'back' | 'relaunch';
  /** A rejected WeChat login also closes the authorisation page and toasts the message. */
  readonly wechatFailureQuitsAndToasts: boolean;
  /** Completion of a phone login. */
  readonly afterPhoneLogin: {
    /** First-login test, or none (the FAQ page counts itself logged in). */
    readonly test: FirstLoginTest | 'none';
    /** "backToPage" is read and removed. */
    readonly takesReturnTarget: boolean;
    /** With a stored target: go back to it, relaunch it, or stay on the host page. */
    readonly withReturnTarget: 'back' | 'relaunch' | 'stay';
    /** The route of a login that is neither first nor has a target. */
    readonly normal: 'profile' | 'serviceChat';
  };
  /** A pending outside profile is bound after the login (the phone login page). */
  readonly bindsPendingProfile: boolean;
  /** Refresh the WeChat flag at every show of the host page. */
  readonly checkAppOnShow: boolean;
}

const standardHost = {
  widget: 'wxLogin',
  widgetPassesPhonLogin: false,
  userinfoWhenLoggedIn: true,
  tokenSuccess: 'exchange',
  tokenFailure: 'standard',
  uiEvents: 'standard',
  flipsAgreement: true,
  exchangeFailure: 'represent',
  exchangeChannel: 'channelOrIos',
  wechatChannelFallback: 'ios',
  wechatSetsBusy: true,
  wechatNeedsPageTick: false,
  wechatToastsAuthFailure: false,
  wechatQuitsFirst: true,
  wechatQuitsAfterStore: false,
  wechatMobileTest: true,
  wechatReturn: 'relaunch',
  wechatFailureQuitsAndToasts: true,
  bindsPendingProfile: false,
  checkAppOnShow: true,
} as const;

/** Every host's parameters. */
export const oneTapHosts: { readonly [K in OneTapHostName]: OneTapHostParams & { readonly name: K } } = {
  logintype: {
    ...standardHost,
    name: 'logintype',
    weixinStart: false,
    widgetPassesPhonLogin: true,
    userinfoWhenLoggedIn: false,
    tokenFailure: 'stayOnSmsForm',
    uiEvents: 'loginPage',
    exchangeFailure: 'stay',
    ispetsStart: false,
    wechatQuery: ['code', 'group', 'channel', 'promo_code'],
    wechatSetsBusy: false,
    wechatNeedsPageTick: true,
    wechatReturn: 'back',
    wechatFailureQuitsAndToasts: false,
    afterPhoneLogin: { test: 'standard', takesReturnTarget: true, withReturnTarget: 'back', normal: 'profile' },
    bindsPendingProfile: true,
  },
  wechatlogin: {
    ...standardHost,
    name: 'wechatlogin',
    weixinStart: true,
    widget: 'close',
    userinfoWhenLoggedIn: false,
    // A one-tap token logs the member in as on the phone login page, so the tap is not wasted.
    tokenSuccess: 'exchange',
    tokenFailure: 'closeOnly',
    uiEvents: 'landing',
    flipsAgreement: false,
    exchangeFailure: 'stay',
    ispetsStart: null,
    wechatQuery: ['code', 'group', 'channel', 'promo_code'],
    wechatToastsAuthFailure: true,
    wechatQuitsFirst: false,
    wechatFailureQuitsAndToasts: false,
    afterPhoneLogin: { test: 'none', takesReturnTarget: true, withReturnTarget: 'relaunch', normal: 'profile' },
  },
  productDetail: {
    ...standardHost,
    name: 'productDetail',
    weixinStart: true,
    userinfoWhenLoggedIn: false,
    exchangeFailure: 'stay',
    ispetsStart: true,
    exchangeChannel: 'androidChannelElseIos',
    wechatQuery: ['code', 'channel', 'group'],
    wechatChannelFallback: '',
    afterPhoneLogin: { test: 'standard', takesReturnTarget: true, withReturnTarget: 'stay', normal: 'profile' },
    // The product page refreshes the flag and hands it in.
    checkAppOnShow: false,
  },
  profile: {
    ...standardHost,
    name: 'profile',
    weixinStart: false,
    ispetsStart: true,
    wechatQuery: ['code', 'channel', 'group'],
    afterPhoneLogin: { test: 'standard', takesReturnTarget: false, withReturnTarget: 'stay', normal: 'profile' },
  },
  cart: {
    ...standardHost,
    name: 'cart',
    weixinStart: true,
    ispetsStart: false,
    wechatQuery: ['code', 'channel', 'group'],
    wechatChannelFallback: '',
    afterPhoneLogin: { test: 'newAccount', takesReturnTarget: false, withReturnTarget: 'stay', normal: 'profile' },
  },
  share: {
    ...standardHost,
    name: 'share',
    weixinStart: true,
    ispetsStart: false,
    wechatQuery: ['code', 'group', 'channel'],
    afterPhoneLogin: { test: 'standard', takesReturnTarget: false, withReturnTarget: 'stay', normal: 'profile' },
  },
  index: {
    ...standardHost,
    name: 'index',
    weixinStart: true,
    ispetsStart: false,
    wechatQuery: ['code', 'channel', 'group'],
    wechatQuitsAfterStore: true,
    wechatMobileTest: false,
    afterPhoneLogin: { test: 'newAccount', takesReturnTarget: false, withReturnTarget: 'stay', normal: 'profile' },
  },
  serviceFaq: {
    ...standardHost,
    name: 'serviceFaq',
    weixinStart: true,
    // The questions page has no WeChat road, so its authorisation page offers no WeChat button.
    widget: 'none',
    ispetsStart: null,
    wechatQuery: null,
    afterPhoneLogin: { test: 'none', takesReturnTarget: false, withReturnTarget: 'stay', normal: 'serviceChat' },
  },
};
