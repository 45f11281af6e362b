// $mHelper: toasts, the way to the login pages, hand-back to the page below, advert and visit
// reports, the client group of logins, sharing, and the two link forms the server sends
// (adverts and decoration links) turned into page routes.
import { getCurrentPages, getSystemInfoSync, removeTabBarBadge, setStorageSync, showToast, type ToastIcon } from '@/kit';
import { findPage } from '@/pages.config';
import { cartIndex } from '@/config/tabIndexes';
import * as basicApi from '@/api/basic';
import { http } from '@/services/http';
import { router } from '@/services/router';
import { store } from '@/store';
import type { ShareScene } from '@/kit/bridge/share';

export const LOGIN_TYPE_PAGE = '/pages/public/logintype';
export const WEB_PAGE = '/pages/public/url';
export const NO_LINK_TEXT = '未配置跳转地址';
export const LIVE_ROOM_TEXT = '请从微信小程序进入直播间';
export const BAD_ADDRESS_TEXT = '暂不支持打开该链接';

export type ClientGroup = 'vexaShopAndroid' | 'vexaShopIos' | 'vexaShop';

/** A text that may stand in a query value; numbers as the server sends them, nothing as ''. */
type LinkValue = string | number | null | undefined;

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Server values become one query value each: "&" or "#" inside them cannot add or cut parameters. */
function queryValue(value: LinkValue): string {
  return encodeURIComponent(asText(value));
}

/** Only web addresses go to the web view; "javascript:", "file:" and app schemes do not. */
export function isWebAddress(value: unknown): boolean {
  const text = asText(value).trim();
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An app page route as the server wrote it, with a leading "/"; '' when it names no page. */
function appRoute(value: unknown): string {
  const text = asText(value).trim();
  if (!text) return '';
  const route = text.startsWith('/') ? text : `/${text}`;
  return findPage(route) ? route : '';
}

function openWebPage(address: unknown): void {
  if (!isWebAddress(address)) {
    toast(asText(address).trim() ? BAD_ADDRESS_TEXT : NO_LINK_TEXT);
    return;
  }
  router.push(`${WEB_PAGE}?url=${queryValue(asText(address).trim())}`);
}

/** Shows a system toast; an empty title shows nothing, so an empty server message stays silent. */
export function toast(title: unknown, duration = 3000, mask = false, icon: ToastIcon = 'none'): void {
  const text = typeof title === 'number' ? String(title) : typeof title === 'string' ? title : '';
  if (!text) return;
  showToast({ title: text, icon, duration, mask });
}

/**
 * Remembers the page on top (path and query) under "backToPage", clears the badges, logs out and,
 * unless `stay`, opens the login-type page. On the login-type page itself nothing is remembered
 * and no second login page opens, so a login never "returns" to the login page.
 */
export function backToLogin(stay?: boolean): void {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  const onLoginPage = top?.path === LOGIN_TYPE_PAGE;
  if (top && !onLoginPage) {
    const route = top.path.startsWith('/') ? top.path : `/${top.path}`;
    setStorageSync('backToPage', JSON.stringify({ route, query: { ...top.query } }));
  }
  // The tab bar has no notification tab; the unread-notice count is cleared with the login.
  removeTabBarBadge({ index: cartIndex });
  store.commit('logout');
  if (!stay && !onLoginPage) router.push(LOGIN_TYPE_PAGE);
}

/** The exposed fields of the page `depth` places from the top (2: the page below); nothing when the stack is shallower. */
export function prePage<T extends Record<string, unknown> = Record<string, unknown>>(depth = 2): T | undefined {
  const pages = getCurrentPages();
  if (!Number.isInteger(depth) || depth < 1 || depth > pages.length) return undefined;
  return (pages[pages.length - depth].$vm ?? undefined) as T | undefined;
}

const bannerRoutes: Record<string, (link: string) => string> = {
  notify_announce_view: (link) => `/pages/public/notice/detail?id=${link}`,
  product_view: (link) => `/pages/product/product?id=${link}`,
  combination_view: (link) => `/pages/marketing/combination/list?id=${link}`,
  coupon_view: (link) => `/pages/user/coupon/detail?id=${link}`,
  helper_view: () => '/pages/set/helper/index',
  bargain_list: () => '/pages/marketing/bargain/list',
  discount_list: () => '/pages/marketing/discount/list',
  group_buy_list: () => '/pages/marketing/group/list',
  wholesale_list: () => '/pages/marketing/wholesale/list',
  product_list_for_cate: (link) => `/pages/product/list?cate_id=${link}`,
  big_wheel_view: (link) => `/pages/marketing/activity/lucky-wheel?id=${link}`,
};

/** Reports the advert's click (not awaited) and opens the page its `jump_type` names. */
export function handleBannerNavTo(jumpType: unknown, jumpLink: LinkValue, id?: LinkValue): void {
  if (asText(id) !== '') {
    // The report must never hold up or break the navigation; a failure has had its toast.
    http.get(basicApi.advView, { id }).catch(() => undefined);
  }
  const type = asText(jumpType);
  if (type === 'mini_program_live_view') {
    toast(LIVE_ROOM_TEXT);
    return;
  }
  if (type === 'external_link') {
    openWebPage(jumpLink);
    return;
  }
  const build = Object.prototype.hasOwnProperty.call(bannerRoutes, type) ? bannerRoutes[type] : undefined;
  if (!build) {
    toast(NO_LINK_TEXT);
    return;
  }
  router.push(build(queryValue(jumpLink)));
}

const linkRoutes: Record<string, string> = {
  product: '/pages/product/product?id=',
  presale: '/pages/product/product?id=',
  hot: '/pages/product/product?id=',
  bargain: '/pages/marketing/bargain/product?id=',
  wholesale: '/pages/marketing/wholesale/product?id=',
  group: '/pages/marketing/group/product?id=',
  discount: '/pages/marketing/discount/product?id=',
  custom: '/pages/index/activity?id=',
  bigWheel: '/pages/marketing/activity/lucky-wheel?id=',
};

/**
 * Opens the page of a decoration link. Without a `type` the app relaunches at `link_url`; a
 * type this build does not know opens the product page, as designers use product links most.
 * `urlType` is accepted for the designer's records and not used.
 */
export function handleBasicNavTo(
  type: unknown,
  linkUrl?: unknown,
  id?: LinkValue,
  _urlType?: unknown,
  innerLink?: unknown,
  externalLink?: unknown,
): void {
  const kind = asText(type);
  if (!kind) {
    const route = appRoute(linkUrl);
    if (route) router.reLaunch(route);
    else toast(NO_LINK_TEXT);
    return;
  }
  if (kind === 'externalLink') {
    openWebPage(externalLink);
    return;
  }
  if (kind === 'innerLink') {
    const route = appRoute(innerLink);
    if (route) router.push(route);
    else toast(NO_LINK_TEXT);
    return;
  }
  const base = Object.prototype.hasOwnProperty.call(linkRoutes, kind) ? linkRoutes[kind] : linkRoutes.product;
  router.push(base + queryValue(id));
}

/** The client group sent with logins. */
export function platformGroupFilter(): ClientGroup {
  const platform = getSystemInfoSync().platform;
  if (platform === 'android') return 'vexaShopAndroid';
  if (platform === 'ios') return 'vexaShopIos';
  return 'vexaShop';
}

/** Counts a page visit; the answer is not used and a failure is not the caller's concern. */
export function setUV(path: string, channel: string): Promise<void> {
  return http.post(basicApi.uvSet, { path, channel }).then(
    () => undefined,
    () => undefined,
  );
}

/** The text with every whitespace character removed, wherever it stands. */
export function trim(value: unknown): string {
  return asText(value).replace(/\s+/g, '');
}

export const SHARE_COPIED_TEXT = '链接已复制，快去分享给好友吧';
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';
export const SHARE_NO_LINK_TEXT = '暂无可分享的链接';

/**
 * Offers a link through the platform's share: WeChat friends (or the timeline) on a phone, the
 * browser's share sheet or the clipboard elsewhere. A closed sheet says nothing.
 */
export async function handleAppShare(link: unknown, title?: unknown, summary?: unknown, picture?: unknown, scene: ShareScene = 'session'): Promise<void> {
  const address = asText(link).trim();
  if (!address) {
    toast(SHARE_NO_LINK_TEXT);
    return;
  }
  // The share bridge (and the clipboard behind it) loads with the first share, not with the app.
  let bridge: typeof import('@/kit/bridge/share');
  try {
    bridge = await import('@/kit/bridge/share');
  } catch {
    toast(SHARE_FAILED_TEXT);
    return;
  }
  const outcome = await bridge.shareLink({ link: address, title: asText(title), summary: asText(summary), imageUrl: asText(picture), scene });
  if (outcome.ok) {
    if (outcome.via === 'clipboard') toast(SHARE_COPIED_TEXT);
  } else if (!outcome.cancelled) {
    toast(SHARE_FAILED_TEXT);
  }
}

/** Left silent on purpose: pages call it while debugging and nothing should reach the console. */
export function log(..._args: unknown[]): void {}

/** Sharing set-up for a build that runs inside WeChat's browser; the app has nothing to set up. */
export function handleWxH5Share(_title?: unknown, _desc?: unknown, _link?: unknown, _picture?: unknown): void {}

export const helper = {
  toast,
  backToLogin,
  prePage,
  handleBannerNavTo,
  handleBasicNavTo,
  platformGroupFilter,
  setUV,
  trim,
  log,
  handleWxH5Share,
  handleAppShare,
};

export type Helper = typeof helper;

export default helper;
