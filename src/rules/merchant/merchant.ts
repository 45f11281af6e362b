// Rules of the merchant pages: the shop record as the pages read it, the in-shop tab bar and quick
// menu, the share texts, the ratings of the impression page and the sort buttons of the shop's
// product tab. Pure functions, so the pages only wire them to the screen.
import dayjs from 'dayjs';
import { keepTwoDecimal } from '@/services/filters';
import { isRecord } from '@/services/isRecord';
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type { ProductIndexQuery } from '@/rules/product/productList';

export interface MerchantGrade {
  match_ratio?: number | string;
  service_ratio?: number | string;
  delivery_ratio?: number | string;
  match_point?: number | string;
}

/** One shop, with the fields the merchant pages read. */
export interface MerchantRecord {
  id?: number | string;
  title?: string;
  cover?: string;
  address_name?: string;
  address_details?: string;
  collect_num?: number | string;
  created_at?: number | string;
  myCollect?: { id?: number | string } | null;
  grade?: MerchantGrade | null;
  distance?: number | string;
  latitude?: number | string;
  longitude?: number | string;
}

/** Contents of the shop home by tab bar index. */
/** What the shop pages say over what they can still show when the shop could not be read. */
export const MERCHANT_LOAD_FAILED = '店铺信息加载失败，请稍后重试';

export const TAB_HOME = 0;
export const TAB_CATEGORY = 1;
export const TAB_PRODUCTS = 2;
/** The fourth item opens customer service and is no content of its own. */
export const TAB_CONTACT = 3;

export interface MerchantTabItem {
  icon: string;
  text: string;
}

export const MERCHANT_TAB_ITEMS: readonly MerchantTabItem[] = [
  { icon: 'icondianpu2', text: '首页' },
  { icon: 'iconicon04', text: '宝贝分类' },
  { icon: 'icongouwudai', text: '全部宝贝' },
  { icon: 'iconwode2', text: '联系客服' },
];

/** The record of a server answer; anything that is not an object reads as an empty shop. */
export function readMerchant(value: unknown): MerchantRecord {
  if (!isRecord(value)) return {};
  const record: MerchantRecord = { ...(value as MerchantRecord) };
  if (!isRecord(record.grade)) record.grade = {};
  if (!isRecord(record.myCollect)) record.myCollect = null;
  return record;
}

/** The shop of a `merchantCenter` answer (`data.merchant`). */
export function merchantOfCenter(data: unknown): MerchantRecord {
  return readMerchant(isRecord(data) ? data.merchant : undefined);
}

/** The opening tab from the query `index`: a decimal integer, 0 when absent or not a number. */
export function tabIndexOf(index: unknown): number {
  const text = typeof index === 'number' ? String(index) : typeof index === 'string' ? index.trim() : '';
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? TAB_HOME : n;
}

/** What a tap on the in-shop tab bar does: open the chat, or show the tapped content. */
export function tabBarAction(index: number): { chat: true } | { chat: false; index: number } {
  return index === TAB_CONTACT ? { chat: true } : { chat: false, index };
}

/** A followed shop holds the member's follow record in `myCollect`. */
export function isFollowed(record: MerchantRecord | null | undefined): boolean {
  const id = record?.myCollect?.id;
  return id !== undefined && id !== null && String(id) !== '';
}

/** An id as a route carries it: texts and numbers as they are, anything else as "". */
function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

export function merchantHomeRoute(id: unknown, index?: number): PageRoute {
  return pageUrl('/pages/marketing/merchant/index', index === undefined ? { id: idText(id) } : { id: idText(id), index });
}

export function merchantDetailRoute(id: unknown): PageRoute {
  return pageUrl('/pages/marketing/merchant/detail', { id: idText(id) });
}

export function merchantCardRoute(id: unknown): PageRoute {
  return pageUrl('/pages/marketing/merchant/card', { id: idText(id) });
}

/** Shop pages open products and categories without a pet family. */
export function shopProductRoute(id: unknown): PageRoute {
  return pageUrl('/pages/product/product', { id: idText(id) });
}

export function shopCategoryRoute(cateId: unknown): PageRoute {
  return pageUrl('/pages/product/list', { cate_id: idText(cateId) });
}

export interface QuickMenuItem {
  icon: string;
  route: PageRoute;
}

/** The floating quick menu: each button relaunches the app at its target. */
export function quickMenuItems(merchantId: string): QuickMenuItem[] {
  return [
    { icon: 'iconzhuyedefuben', route: pageUrl('/pages/index/index') },
    { icon: 'iconsousuo2', route: merchantHomeRoute(merchantId, TAB_PRODUCTS) },
    { icon: 'iconshouhoukefu', route: pageUrl('/pages/product/service/index', { merchant_id: merchantId }) },
    { icon: 'icongouwuche3', route: pageUrl('/pages/cart/cart') },
  ];
}

export interface ShareTexts {
  title: string;
  desc: string;
  link: string;
  picture: string;
}

/** The share texts of a shop: its own name and picture, else the app's. */
export function merchantShare(record: MerchantRecord, app: { appName?: string; appLogo?: string }, hostUrl: string): ShareTexts {
  return {
    title: record.title || app.appName || '',
    desc: `${record.address_name ?? ''}${record.address_details ?? ''}`,
    link: `${hostUrl}${merchantHomeRoute(record.id)}`,
    picture: record.cover || app.appLogo || '',
  };
}

/** A rating percentage between 0 and 100; absent or malformed values are 0. */
export function percentOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(typeof value === 'string' ? value : '');
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The overall star score; stars show only when it is above 0. */
export function starScore(record: MerchantRecord): number {
  const n = Number(record.grade?.match_point);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "店铺好评率 " with the description-match rate, two decimals. */
export function goodReviewText(record: MerchantRecord): string {
  return `店铺好评率 ${keepTwoDecimal(percentOf(record.grade?.match_ratio))}%`;
}

export interface RatingRow {
  caption: string;
  percent: number;
}

export function ratingRows(record: MerchantRecord): RatingRow[] {
  const g = record.grade ?? {};
  return [
    { caption: '描述相符', percent: percentOf(g.match_ratio) },
    { caption: '服务态度', percent: percentOf(g.service_ratio) },
    { caption: '物流服务', percent: percentOf(g.delivery_ratio) },
  ];
}

/** The opening date "YYYY-MM-DD HH:mm:ss"; empty when the shop gave none. */
export function openedAt(createdAt: unknown): string {
  const n = Number(createdAt);
  if (createdAt === '' || createdAt === null || !Number.isFinite(n) || n <= 0) return '';
  return dayjs.unix(n).format('YYYY-MM-DD HH:mm:ss');
}

/** Followers as a whole number; absent reads as 0. */
export function followerCount(record: MerchantRecord): string {
  const n = Number(record.collect_num);
  return Number.isFinite(n) && n > 0 ? String(Math.floor(n)) : '0';
}

// ---- the shop's product tab ---------------------------------------------------------------------

export type SortDirection = 'asc' | 'desc' | '';

/** The sort bar: `tabIndex` 0 sort menu, 1 sales, 2 price, null none highlighted. */
export interface ShopSortState {
  total_sales: SortDirection;
  price: SortDirection;
  tabIndex: number | null;
}

export const INITIAL_SORT: ShopSortState = { total_sales: '', price: '', tabIndex: 0 };

function cycle(direction: SortDirection): SortDirection {
  if (direction === '') return 'asc';
  if (direction === 'asc') return 'desc';
  return '';
}

/** Sales and price are exclusive: starting one turns the other off; off, ascending, descending, off. */
export function nextSort(state: ShopSortState, key: 'total_sales' | 'price'): { state: ShopSortState; params: ProductIndexQuery } {
  const own = cycle(state[key]);
  const tabIndex = own === '' ? null : key === 'total_sales' ? 1 : 2;
  const next: ShopSortState =
    key === 'total_sales' ? { total_sales: own, price: '', tabIndex } : { total_sales: '', price: own, tabIndex };
  const params: ProductIndexQuery = key === 'total_sales' ? { price: '', total_sales: own } : { total_sales: '', price: own };
  return { state: next, params };
}

/** Opening the sort menu turns both buttons off without a reload. */
export function sortMenuOpened(): ShopSortState {
  return { total_sales: '', price: '', tabIndex: 0 };
}

/** The product request: page, the chosen parameters, then the shop (so a list never leaves it). */
export function shopProductQuery(page: number, params: ProductIndexQuery, merchantId: string): ProductIndexQuery {
  return { page, ...params, merchant_id: merchantId };
}
