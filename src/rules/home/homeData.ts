// The home page's rules apart from its drawing: how an IndexRecord is spread over the page's
// lists, the search settings it leaves for other pages, the cart badge, the share entry and the
// pet chip's load, which gives up after a few tries instead of retrying for ever. Pure: the
// device writes are services/homeSpread's and services/tabBadge's.
import { sum, toText } from '@/services/money';
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type {
  Advert,
  Announcement,
  CategoryEntry,
  DecorationPage,
  IndexRecord,
  ProductRow,
  RegisterPackage,
  SearchSettings,
  ShareSettings,
} from '@/types/decoration';
import { records } from './homeRead';
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

/** The search box's word when the shop names no default keyword. */
export const DEFAULT_PLACEHOLDER = '请输入关键字';
export const APP_NAME = 'Pelmora';
/** What the category list shows while it is empty. */
export const EMPTY_CATEGORY_TEXT = '暂无该分类产品~';
/** A category tab whose first page could not be read says so, instead of "no products". */
export const CATEGORY_FAILED_TEXT = '列表加载失败，请稍后重试';

/** Storage keys this page writes for others. */
export const SEARCH_KEY = 'search';
export const HOT_SEARCH_DEFAULT_KEY = 'hotSearchDefault';
export const PROMO_CODE_KEY = 'promoCode';

/** Rows of a full list page; a shorter page ends the list. */
export const LIST_PAGE_SIZE = 10;

/** A tab of the category bar; id 0 is the home content. */
export interface CategoryTab {
  id: number | string;
  title: string;
}

export const HOME_TAB: Readonly<CategoryTab> = Object.freeze({ id: 0, title: '首页' });

type CouponEntry = NonNullable<RegisterPackage['memberRegisterCouponType']>[number];

/** The new-member gift pack with the sum of its coupons, for the pop-up chain. */
export interface GiftPack {
  name?: string;
  memberRegisterCouponType: CouponEntry[];
  /** The coupons' money added up exactly, as a plain number text ("30.5"). */
  AllPice: string;
}

/** Everything the home takes from one IndexRecord. */
export interface HomeSpread {
  share: ShareSettings;
  productCateList: CategoryEntry[];
  /** Empty unless the category bar is switched on and the shop has categories. */
  categoryList: CategoryTab[];
  wholesaleProductList: NonNullable<IndexRecord['product_wholesale']>;
  announceList: Announcement[];
  presaleList: ProductRow[];
  /** The advert lists by place (`index_top` is the home carousel). */
  carouselList: NonNullable<IndexRecord['adv']>;
  popupAdv: GiftPack;
  /** The start-up advert; an empty record when the shop has none. */
  popupList: Advert;
  search: SearchSettings;
  hotSearchDefault: string;
  hotProductList: ProductRow[];
  recommendProductList: ProductRow[];
  guessYouLikeProductList: ProductRow[];
  newProductList: ProductRow[];
  config: Record<string, unknown>;
}

export interface SpreadContext {
  appName: string;
  hostUrl: string;
  appLogo: string;
  /** The remote setting `isOpenIndexCate`. */
  isOpenIndexCate: boolean;
}

/** The answer as an IndexRecord, or null when the server sent no record at all. */
export function asIndexRecord(data: unknown): IndexRecord | null {
  return isRecord(data) ? (data as IndexRecord) : null;
}

/** The designed page of an answer; a missing or broken one draws no blocks. */
export function decorationOf(record: IndexRecord): DecorationPage {
  const page = isRecord(record.decorate) ? record.decorate : {};
  return { ...page, component: records(page.component) };
}

/**
 * The gift pack with `AllPice`, the exact sum of each entry's `couponType.money`; entries
 * without a coupon type add nothing, and a record without a coupon list gives an empty pack.
 */
export function giftPackOf(pack: unknown): GiftPack {
  if (!isRecord(pack) || !Array.isArray(pack.memberRegisterCouponType)) {
    return { memberRegisterCouponType: [], AllPice: '0' };
  }
  const entries = records<CouponEntry>(pack.memberRegisterCouponType);
  const amounts = entries.map((entry) => (isRecord(entry.couponType) ? entry.couponType.money : undefined));
  return {
    ...(pack as RegisterPackage),
    memberRegisterCouponType: entries,
    // Empty or unreadable amounts count as 0.
    AllPice: toText(sum(amounts)),
  };
}

/** The category bar: "首页" first, then the shop's categories; empty while the bar is off. */
export function categoryTabs(cate: readonly CategoryEntry[], isOpenIndexCate: boolean): CategoryTab[] {
  if (!isOpenIndexCate || cate.length === 0) return [];
  return [{ ...HOME_TAB }, ...cate.map((c) => ({ id: c.id, title: text(c.title) || text(c.cate_title) }))];
}

/** The placeholder of the search box: the shop's default keyword, else "请输入关键字". */
export function placeholderOf(search: SearchSettings): string {
  return text(search.hot_search_default) || DEFAULT_PLACEHOLDER;
}

/** Spreads an IndexRecord over the home's lists; nothing is written anywhere. */
export function spreadIndexRecord(record: IndexRecord, ctx: SpreadContext): HomeSpread {
  const share = isRecord(record.share) ? (record.share as ShareSettings) : {};
  const productCateList = records<CategoryEntry>(record.cate);
  const search = isRecord(record.search) ? (record.search as SearchSettings) : {};
  return {
    share,
    productCateList,
    categoryList: categoryTabs(productCateList, ctx.isOpenIndexCate),
    wholesaleProductList: records(record.product_wholesale),
    announceList: records<Announcement>(record.announce),
    presaleList: records<ProductRow>(record.product_presell),
    carouselList: isRecord(record.adv) ? (record.adv as NonNullable<IndexRecord['adv']>) : {},
    popupAdv: giftPackOf(record.register_package),
    popupList: isRecord(record.popup_adv) ? (record.popup_adv as Advert) : {},
    search,
    hotSearchDefault: placeholderOf(search),
    hotProductList: records<ProductRow>(record.product_hot),
    recommendProductList: records<ProductRow>(record.product_recommend),
    guessYouLikeProductList: records<ProductRow>(record.guess_you_like),
    newProductList: records<ProductRow>(record.product_new),
    config: isRecord(record.config) ? record.config : {},
  };
}

/** The share texts a spread hands to the share set-up, each with its fallback. */
export function shareTexts(share: ShareSettings, ctx: Pick<SpreadContext, 'appName' | 'hostUrl' | 'appLogo'>) {
  return {
    title: text(share.share_title) || ctx.appName,
    desc: text(share.share_desc) || `欢迎来到${ctx.appName}商城`,
    link: text(share.share_link) || ctx.hostUrl,
    cover: text(share.share_cover) || ctx.appLogo,
  };
}

/**
 * What a spread leaves behind: the share set-up, and the search settings for "search" (the
 * category tab reads them) with the default keyword for "hotSearchDefault".
 */
export function spreadLeftovers(spread: HomeSpread, ctx: Pick<SpreadContext, 'appName' | 'hostUrl' | 'appLogo'>) {
  return { share: shareTexts(spread.share, ctx), search: spread.search, hotSearchDefault: text(spread.search.hot_search_default) };
}

/** The search page's route with the page's settings as JSON text ("undefined" before any load). */
export function searchRoute(search: SearchSettings | undefined): PageRoute {
  return pageUrl('/pages/public/search/search', { data: search === undefined ? 'undefined' : JSON.stringify(search) });
}

/** The route of a category's product list. */
export function productListRoute(cateId: unknown): PageRoute {
  return pageUrl('/pages/product/list', { cate_id: text(cateId) });
}

/**
 * The cart tab's badge text: for a member with a stored "cartNum" that is a whole number above 0,
 * that number; otherwise null (the key and the badge go).
 */
export function cartBadgeText(hasLogin: boolean, stored: unknown): string | null {
  const count = typeof stored === 'number' ? stored : typeof stored === 'string' && /^\s*\d+\s*$/.test(stored) ? Number(stored) : NaN;
  return hasLogin && Number.isInteger(count) && count > 0 ? String(count) : null;
}

/** The share entry's title and path: the member's promoter code rides along. */
export function homeShare(share: ShareSettings, appName: string, promoCode: unknown) {
  return {
    title: text(share.share_title) || `欢迎来到${appName}`,
    imageUrl: text(share.share_cover),
    path: pageUrl('/pages/index/index', { promo_code: text(promoCode) }),
  };
}

/** How many times the chip is loaded before it is left empty. */
export const CHIP_TRIES = 3;

/**
 * Loads the pet chip for a family and pet position; after a failure (the server failed, or the
 * family is not in the answer, or there are no families) it tries again for the first family,
 * at most `tries` loads in all. The chip then stays empty and the rest of the page goes on.
 */
export async function loadChipBounded(
  load: (familyIndex: number, petIndex: number) => Promise<boolean>,
  familyIndex: number,
  petIndex = 0,
  tries = CHIP_TRIES,
): Promise<boolean> {
  let f = familyIndex;
  let p = petIndex;
  for (let attempt = 0; attempt < tries; attempt++) {
    let shown: boolean;
    try {
      shown = await load(f, p);
    } catch {
      shown = false;
    }
    if (shown) return true;
    f = 0;
    p = 0;
  }
  return false;
}

