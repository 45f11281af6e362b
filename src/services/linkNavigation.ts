// The two link forms the server sends, adverts (`jump_type`/`jump_link`) and decoration links
// (`type`/`link_url`/...), turned into typed page routes and opened. A server's own route is
// opened only when it names a page of the registry; a web address only when it is http(s).
import { findPage } from '@/pages.config';
import * as basicApi from '@/api/basic';
import { http } from '@/services/http';
import { pageUrl, type PagePath, type PageRoute } from '@/services/pageUrl';
import { anyText } from '@/services/read';
import { router } from '@/services/router';
import { toast } from '@/services/toast';

export const WEB_PAGE = '/pages/public/url' satisfies PagePath;
export const NO_LINK_TEXT = '未配置跳转地址';
export const LIVE_ROOM_TEXT = '请从微信小程序进入直播间';
export const BAD_ADDRESS_TEXT = '暂不支持打开该链接';

/** A text that may stand in a query value; numbers as the server sends them, nothing as ''. */
type LinkValue = string | number | null | undefined;

/** Only web addresses go to the web view; "javascript:", "file:" and app schemes do not. */
export function isWebAddress(value: unknown): boolean {
  const text = anyText(value).trim();
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An app page route as the server wrote it, with a leading "/" and its query as it came; '' when
 * it names no page of the registry. The one way a server's text becomes a route.
 */
export function registeredRoute(value: unknown): PageRoute | '' {
  const text = anyText(value).trim();
  if (!text) return '';
  const route = text.startsWith('/') ? text : `/${text}`;
  return findPage(route) ? (route as PageRoute) : '';
}

function openWebPage(address: unknown): void {
  if (!isWebAddress(address)) {
    toast(anyText(address).trim() ? BAD_ADDRESS_TEXT : NO_LINK_TEXT);
    return;
  }
  router.push(pageUrl(WEB_PAGE, { url: anyText(address).trim() }));
}

// Server values go in as one query value each: "&" or "#" inside them cannot add or cut parameters.
const bannerRoutes: Record<string, (link: string) => PageRoute> = {
  notify_announce_view: (link) => pageUrl('/pages/public/notice/detail', { id: link }),
  product_view: (link) => pageUrl('/pages/product/product', { id: link }),
  combination_view: (link) => pageUrl('/pages/marketing/combination/list', { id: link }),
  coupon_view: (link) => pageUrl('/pages/user/coupon/detail', { id: link }),
  helper_view: () => pageUrl('/pages/set/helper/index'),
  bargain_list: () => pageUrl('/pages/marketing/bargain/list'),
  discount_list: () => pageUrl('/pages/marketing/discount/list'),
  group_buy_list: () => pageUrl('/pages/marketing/group/list'),
  wholesale_list: () => pageUrl('/pages/marketing/wholesale/list'),
  product_list_for_cate: (link) => pageUrl('/pages/product/list', { cate_id: link }),
  big_wheel_view: (link) => pageUrl('/pages/marketing/activity/lucky-wheel', { id: link }),
};

/** Reports the advert's click (not awaited) and opens the page its `jump_type` names. */
export function handleBannerNavTo(jumpType: unknown, jumpLink: LinkValue, id?: LinkValue): void {
  if (anyText(id) !== '') {
    // The report must never hold up or break the navigation; a failure has had its toast.
    http.get(basicApi.advView, { id }).catch(() => undefined);
  }
  const type = anyText(jumpType);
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
  router.push(build(anyText(jumpLink)));
}

/** The page each decoration link type opens, with the link's `id`. */
const linkPages: Record<string, PagePath> = {
  product: '/pages/product/product',
  presale: '/pages/product/product',
  hot: '/pages/product/product',
  bargain: '/pages/marketing/bargain/product',
  wholesale: '/pages/marketing/wholesale/product',
  group: '/pages/marketing/group/product',
  discount: '/pages/marketing/discount/product',
  custom: '/pages/index/activity',
  bigWheel: '/pages/marketing/activity/lucky-wheel',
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
  const kind = anyText(type);
  if (!kind) {
    const route = registeredRoute(linkUrl);
    if (route) router.reLaunch(route);
    else toast(NO_LINK_TEXT);
    return;
  }
  if (kind === 'externalLink') {
    openWebPage(externalLink);
    return;
  }
  if (kind === 'innerLink') {
    const route = registeredRoute(innerLink);
    if (route) router.push(route);
    else toast(NO_LINK_TEXT);
    return;
  }
  const page = Object.prototype.hasOwnProperty.call(linkPages, kind) ? linkPages[kind] : linkPages.product;
  router.push(pageUrl(page, { id: anyText(id) }));
}
