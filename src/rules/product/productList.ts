// The product list's rules without the screen: the starting parameters from the route, the
// request of each load, the sort menu, the sales toggle, the chips, the filter drawer and the
// picker hand-back. Every function returns new values and leaves its arguments as they were.
import type { ProductRow } from '@/types/decoration';

/** Rows of a page; a shorter page is the last one. */
export const PRODUCT_PAGE_SIZE = 10;
/** Height of the open sort menu, in layout units. */
export const SORT_MENU_HEIGHT = 246;
export const EMPTY_TEXT = '暂无相关数据';
/** Shown for a failure that carries no server message: a lost connection or a time-out. */
export const NETWORK_FAILED = '网络异常，请稍后重试';
/** Shown when the server answers with something that is no list of products. */
export const BAD_PRODUCT_LIST = '商品数据有误，请下拉刷新重试';
/** The longest text a price input takes. */
export const PRICE_MAX_LENGTH = 11;

export type LoadingType = 'more' | 'nomore';
type QueryValue = string | number;

/** The query of the product index; every parameter is optional. */
export interface ProductIndexQuery {
  page?: number;
  cate_id?: QueryValue;
  keyword?: string;
  family_id?: QueryValue;
  merchant_id?: QueryValue;
  is_new?: QueryValue;
  is_recommend?: QueryValue;
  is_hot?: QueryValue;
  is_open_member_discount?: QueryValue;
  brand_id?: QueryValue;
  price?: string;
  total_sales?: string;
  min_price?: string;
  max_price?: string;
  is_open_presell?: QueryValue;
  is_integral?: QueryValue;
  integral?: string;
}

const QUERY_KEYS: ReadonlyArray<keyof ProductIndexQuery> = [
  'page',
  'cate_id',
  'keyword',
  'family_id',
  'merchant_id',
  'is_new',
  'is_recommend',
  'is_hot',
  'is_open_member_discount',
  'brand_id',
  'price',
  'total_sales',
  'min_price',
  'max_price',
  'is_open_presell',
  'is_integral',
  'integral',
];

export interface SortEntry {
  name: string;
  selected: boolean;
  param: ProductIndexQuery;
}

export interface Chip {
  name: string;
  isActive: boolean;
  params: ProductIndexQuery;
}

/** A category or brand of the filter drawer; `isActive` appears once the user toggles it. */
export interface DrawerChoice {
  id: number | string;
  title: string;
  isActive?: boolean;
}

export function initialSortMenu(): SortEntry[] {
  return [
    { name: '综合', selected: true, param: {} },
    { name: '价格升序', selected: false, param: { price: 'asc' } },
    { name: '价格降序', selected: false, param: { price: 'desc' } },
  ];
}

/** The chip that clears the others. */
export const ALL_CHIP = 0;

export function initialChips(): Chip[] {
  return [
    { name: '全部', isActive: false, params: {} },
    { name: '新品', isActive: false, params: { is_new: 1 } },
    { name: '推荐', isActive: false, params: { is_recommend: 1 } },
    { name: '热门', isActive: false, params: { is_hot: 1 } },
  ];
}

// ---- opening -------------------------------------------------------------------------------

export interface ListStart {
  source: string | undefined;
  cateId: string;
  keyword: string;
  familyId: string;
  params: ProductIndexQuery;
}

/**
 * The keys of the opener's `param` that the index knows, with plain values. A text that is no
 * JSON object starts nothing, rather than breaking the page.
 */
export function parseParam(text: string | undefined): ProductIndexQuery {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, QueryValue> = {};
  for (const key of QUERY_KEYS) {
    const v = (value as Record<string, unknown>)[key];
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[key] = v;
    else if (typeof v === 'boolean') out[key] = v ? 1 : 0;
  }
  return out as ProductIndexQuery;
}

/** What the route query starts the page with. */
export function startFromQuery(query: Record<string, string | undefined>): ListStart {
  const params: ProductIndexQuery = {};
  const cateId = query.cate_id ?? '';
  const keyword = query.keyword ?? '';
  const familyId = query.family_id ?? '';
  if (cateId) params.cate_id = cateId;
  Object.assign(params, parseParam(query.param));
  if (keyword) params.keyword = keyword;
  if (familyId) params.family_id = familyId;
  return { source: query.source, cateId, keyword, familyId, params };
}

// ---- each load -----------------------------------------------------------------------------

export interface RequestState {
  params: ProductIndexQuery;
  cateId: string;
  /** The search box's text now, confirmed or not. */
  keyword: string;
  familyId: string;
  page: number;
}

/** The query of one load: the parameter set with the page's category, the box's text, the pet family and the page. */
export function requestQuery(state: RequestState): ProductIndexQuery {
  const query: ProductIndexQuery = { ...state.params };
  if (state.cateId) query.cate_id = state.cateId;
  if (state.keyword) query.keyword = state.keyword;
  query.family_id = state.familyId || 1;
  query.page = state.page;
  return query;
}

/** The footer after a page of `count` rows. */
export function loadingTypeAfter(count: number): LoadingType {
  return count < PRODUCT_PAGE_SIZE ? 'nomore' : 'more';
}

function isRow(v: unknown): v is ProductRow {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'id' in v;
}

/** The rows of an answer, or null when it is no list. Entries that are no product are left out. */
export function rowsOf(data: unknown): ProductRow[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRow);
}

/** The text of a failed load: the server's message, or the network notice when there is none. */
export function failureText(reason: unknown): string {
  return typeof reason === 'string' && reason ? reason : NETWORK_FAILED;
}

// ---- the sort bar --------------------------------------------------------------------------

/** `tabIndex`: 0 the sort-menu item, 1 "销量", null neither. */
export type SortTab = 0 | 1 | null;

export interface SortChoice {
  menu: SortEntry[];
  selectedName: string;
  params: ProductIndexQuery;
}

/** Chooses a menu entry: it alone is selected, its name labels the bar and its `param` is the new set. */
export function chooseSort(menu: readonly SortEntry[], index: number): SortChoice {
  const entry = menu[index] ?? menu[0];
  return {
    menu: menu.map((e) => ({ ...e, selected: e === entry })),
    selectedName: entry.name,
    params: { ...entry.param },
  };
}

/** "销量" alternates: descending first, then ascending with no item highlighted, then descending again. */
export function toggleSales(tabIndex: SortTab): { tabIndex: SortTab; params: ProductIndexQuery } {
  return tabIndex === 1 ? { tabIndex: null, params: { total_sales: 'asc' } } : { tabIndex: 1, params: { total_sales: 'desc' } };
}

// ---- chips ---------------------------------------------------------------------------------

/** Toggles a chip: "全部" switches the others off, any other switches "全部" off. */
export function toggleChip(chips: readonly Chip[], index: number): Chip[] {
  if (!chips[index]) return chips.map((c) => ({ ...c }));
  const next = chips.map((c, i) => ({ ...c, isActive: i === index ? !c.isActive : c.isActive }));
  if (!next[index].isActive) return next;
  return next.map((c, i) => (i === index ? c : index === ALL_CHIP || i === ALL_CHIP ? { ...c, isActive: false } : c));
}

/** The chips' set: empty under "全部", else the box's text (also when empty) and every active chip's params. */
export function chipParams(chips: readonly Chip[], keyword: string): ProductIndexQuery {
  const params: ProductIndexQuery = chips[ALL_CHIP]?.isActive ? {} : { keyword };
  for (const chip of chips) if (chip.isActive) Object.assign(params, chip.params);
  return params;
}

// ---- the filter drawer ---------------------------------------------------------------------

/** The drawer's choices of an answer: rows with an id and a title; anything else is no list. */
export function choicesOf(data: unknown): DrawerChoice[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object' && 'id' in v)
    .map((v) => ({ id: v.id as number | string, title: v.title == null ? '' : String(v.title) }));
}

export function toggleChoice(rows: readonly DrawerChoice[], index: number): DrawerChoice[] {
  return rows.map((r, i) => (i === index ? { ...r, isActive: !r.isActive } : r));
}

/** Titles of the active rows joined by ",". */
export function activeTitles(rows: readonly DrawerChoice[]): string {
  return rows
    .filter((r) => r.isActive)
    .map((r) => r.title)
    .join(',');
}

function activeIds(rows: readonly DrawerChoice[]): string {
  return rows
    .filter((r) => r.isActive)
    .map((r) => String(r.id))
    .join(',');
}

export interface DrawerState {
  minPrice: string;
  maxPrice: string;
  cates: readonly DrawerChoice[];
  brands: readonly DrawerChoice[];
}

/** The drawer's set: the prices as typed and the active brands and categories, each only when given. */
export function drawerParams(state: DrawerState): ProductIndexQuery {
  const params: ProductIndexQuery = {};
  if (state.minPrice) params.min_price = state.minPrice;
  if (state.maxPrice) params.max_price = state.maxPrice;
  const brands = activeIds(state.brands);
  if (brands) params.brand_id = brands;
  const cates = activeIds(state.cates);
  if (cates) params.cate_id = cates;
  return params;
}

/** A price input keeps digits and one decimal point, at most 11 characters. */
export function priceInput(text: string): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out.slice(0, PRICE_MAX_LENGTH);
}

// ---- picker mode ---------------------------------------------------------------------------

/** The page below's list with the chosen row first. */
export function pickedList(item: ProductRow, below: unknown): ProductRow[] {
  return [item, ...(rowsOf(below) ?? [])];
}
