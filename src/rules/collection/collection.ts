// Rules shared by the favourites and footprint lists: which page opens a product saved under a
// sale mode, which tag it wears, how a page of rows decides the footer, the day ranges the
// footprint list is asked for, and the checks that keep a malformed answer from breaking a list.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type { PagePath } from '@/pageRows';
import dayjs from 'dayjs';
import type { AssetKey } from '@/config/assets';
import type { CollectedProduct, FavouriteRecord, FootprintRecord, MerchantFavouriteRecord } from '@/types/collection';
import { isRecord } from '@/services/isRecord';

/** Rows a full page holds; a shorter page is the last. */
export const LIST_PAGE_SIZE = 10;

const MARKETING_PAGES: Record<string, PagePath> = {
  discount: '/pages/marketing/discount/product',
  bargain: '/pages/marketing/bargain/product',
  group_buy: '/pages/marketing/group/product',
  wholesale: '/pages/marketing/wholesale/product',
};

const MARKETING_TAGS: Record<string, AssetKey> = {
  discount: 'discountTag',
  bargain: 'bargainTag',
  group_buy: 'groupTag',
  wholesale: 'wholesaleTag',
};

/** The page that opens a product saved under `marketingType`; any other type opens the product page. */
export function marketingProductRoute(marketingType: unknown, productId: number | string): PageRoute {
  const page = typeof marketingType === 'string' && Object.hasOwn(MARKETING_PAGES, marketingType) ? MARKETING_PAGES[marketingType] : '/pages/product/product';
  return pageUrl(page, { id: productId });
}

/** The asset key of the sale-mode tag, or null when the type draws none. */
export function marketingTypeTag(marketingType: unknown): AssetKey | null {
  return typeof marketingType === 'string' && Object.hasOwn(MARKETING_TAGS, marketingType) ? MARKETING_TAGS[marketingType] : null;
}

/** The footer after a page of `count` rows arrived. */
export function loadingTypeAfter(count: number): 'more' | 'nomore' {
  return count < LIST_PAGE_SIZE ? 'nomore' : 'more';
}

/** Codes come as numbers or numeric texts: 0 and "0" both mean off sale; a missing status does not. */
export function isOffSale(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === 0;
}

/** A count for display: 0 when absent or not a number. */
export function countText(value: unknown): string {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '0' : String(n);
}

/** Unix seconds as local time in `format`; empty for a missing or unreadable time. */
export function unixTime(seconds: unknown, format: string): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() ? Number(seconds) : NaN;
  return Number.isFinite(n) ? dayjs.unix(n).format(format) : '';
}

export interface DayRange {
  startTime: number;
  endTime: number;
}

/** Today from 00:00:00 to 23:59:59, local time, in Unix seconds. */
export function todayRange(now: Date = new Date()): DayRange {
  const day = dayjs(now);
  return { startTime: day.startOf('day').unix(), endTime: day.endOf('day').unix() };
}

/** A chosen day (month 1 to 12) from its 00:00:00 to the next day's 00:00:00, local time. */
export function chosenDayRange(year: number, month: number, date: number): DayRange {
  const start = new Date(year, month - 1, date);
  const next = new Date(year, month - 1, date + 1);
  return { startTime: Math.floor(start.getTime() / 1000), endTime: Math.floor(next.getTime() / 1000) };
}

function isProduct(value: unknown): value is CollectedProduct {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}

function hasId(value: Record<string, unknown>): boolean {
  return typeof value.id === 'number' || typeof value.id === 'string';
}

/** The product rows of an answer; rows without an id or product are left out, a non-list reads as none. */
export function productRowsOf<T extends FavouriteRecord | FootprintRecord>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is T => isRecord(r) && hasId(r) && isProduct(r.product));
}

/** The shop rows of an answer; rows without an id or shop are left out. */
export function shopRowsOf(data: unknown): MerchantFavouriteRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is MerchantFavouriteRecord => isRecord(r) && hasId(r) && isRecord(r.merchant) && hasId(r.merchant))
    .map((r) => ({ ...r, products: Array.isArray(r.products) ? r.products.filter((p) => isRecord(p) && hasId(p)) : [] }));
}

// The brand row's own swipe on the brand-follow page: a sideways move of more than 50 px opens
// (left) or closes (right) the swipe rows; a vertical move of more than 50 px decides nothing.
export type BrandSwipe = 'none' | 'right' | null;

export const BRAND_SWIPE_PX = 50;

/** What a touch from `start` to `end` asks of the rows, or null for nothing. */
export function brandSwipe(start: { x: number; y: number }, end: { x: number; y: number }): BrandSwipe {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dy) > BRAND_SWIPE_PX) return null;
  if (dx > BRAND_SWIPE_PX) return 'none';
  if (dx < -BRAND_SWIPE_PX) return 'right';
  return null;
}
