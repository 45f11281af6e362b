// The rules of decorated pages and their product blocks, as pure functions: how a block's record
// is read, which blocks a host draws, the header titles, the design-unit sizes, and for product
// rows their price per sale mode, chips, tag pictures and the page a tap opens. Amounts are
// computed on the exact money module, never on floating-point sums.
import type {
  BlockLink,
  BlockProps,
  DecorationBlock,
  DecorationHost,
  LinkItem,
  ProductRow,
  RowSaleMode,
} from '@/types/decoration';
import { BLOCK_TYPES, type BlockType } from '@/types/decoration';
import type { AssetKey } from '@/config/assets';
import { compare, div, formatMoney, money, parseMoney, percentOf, toFixed, type Decimal } from '@/services/money';
import { flagIs, toInt } from '@/rules/product/priceRules';
import { isRecord } from '@/services/isRecord';
import { readNumber, text } from '@/services/read';
import { pageUrl, type PagePath, type PageRoute, type TypedRoute } from '@/services/pageUrl';

export { isRecord, readNumber };

// ---- reading blocks --------------------------------------------------------------------------

export function isBlockType(value: unknown): value is BlockType {
  return typeof value === 'string' && (BLOCK_TYPES as readonly string[]).includes(value);
}

/** The blocks of a page; anything that is not a list gives none, entries that are no block are left out. */
export function pageBlocks(list: unknown): DecorationBlock[] {
  if (!Array.isArray(list)) return [];
  return list.filter((b): b is DecorationBlock => isRecord(b) && typeof b.component === 'string');
}

/** A block's props as a record (a missing or malformed props is an empty record). */
export function blockProps(block: Pick<DecorationBlock, 'props'>): BlockProps {
  return isRecord(block.props) ? block.props : {};
}

/** A block's data as a list: a list block with no or malformed data has no entries. */
export function blockList<T = unknown>(block: Pick<DecorationBlock, 'data'>): T[] {
  return Array.isArray(block.data) ? (block.data as T[]) : [];
}

/** A props field that holds a list of items (carousel slides, grid items). */
export function propList<T = unknown>(props: BlockProps, name: string): T[] {
  const v = props[name];
  return Array.isArray(v) ? (v as T[]) : [];
}

export function propText(props: BlockProps, name: string, fallback = ''): string {
  const v = text(props[name]);
  return v === '' ? fallback : v;
}

/** A size or count from the props; texts of digits are read, anything else gives the fallback. */
export function propNumber(props: BlockProps, name: string, fallback: number): number {
  return readNumber(props[name], fallback);
}

/** The link of a block's own props: `props.link` with `innerLink` and `externalLink` beside it. */
export function blockLinkOf(props: BlockProps): LinkItem {
  const link: BlockLink = isRecord(props.link) ? (props.link as BlockLink) : {};
  return {
    type: text(link.type),
    link_url: text(link.link_url),
    id: link.id ?? '',
    urlType: text(link.urlType),
    innerLink: text(props.innerLink),
    externalLink: text(props.externalLink),
  };
}

// ---- sizes -------------------------------------------------------------------------------------

/** A CSS length in the responsive unit (the screen width holds 750). */
export function rpx(units: number): string {
  return `calc(var(--rpx) * ${units})`;
}

/** A designer's size, drawn doubled in the responsive unit. */
export function designSize(value: unknown, fallback = 0): number {
  return readNumber(value, fallback) * 2;
}

/** The spacer is the one exception: its `spacing` is taken as responsive units unchanged. */
export function spacerHeight(spacing: unknown): number {
  return Math.max(0, readNumber(spacing, 0));
}

/** The carousel's turn interval: whole seconds (a fraction is dropped) times 1000; at least one second. */
export function turnInterval(seconds: unknown, fallback = 3): number {
  const s = Math.trunc(readNumber(seconds, fallback));
  return Math.max(1, s) * 1000;
}

// ---- host rules ------------------------------------------------------------------------------

export const DEFAULT_HEADER_TITLE = '商品列表';

const SELECT_TITLES: Record<string, string> = {
  product: '商品列表',
  recommend: '推荐商品',
  hot: '热门商品',
  new: '新品上市',
  like: '猜您喜欢',
};

/**
 * The header title of a list block. The home and the merchant home take `headerTitle` unless the
 * designer chose no title; the preview and activity pages map the designer's choice of kind.
 */
export function headerTitleFilter(props: BlockProps | null | undefined, host: DecorationHost): string {
  if (host === 'preview' || host === 'activity') {
    if (!isRecord(props)) return DEFAULT_HEADER_TITLE;
    if (props.headerTitleType === 'input') return text(props.headerTitle);
    if (props.headerTitleType === 'select') {
      const kind = text(props.productType);
      return Object.prototype.hasOwnProperty.call(SELECT_TITLES, kind) ? SELECT_TITLES[kind] : DEFAULT_HEADER_TITLE;
    }
    return DEFAULT_HEADER_TITLE;
  }
  if (!isRecord(props) || props.headerTitleType === 'no') return DEFAULT_HEADER_TITLE;
  return text(props.headerTitle) || DEFAULT_HEADER_TITLE;
}

/** Cuts a list into consecutive pages of `size` entries; the last page holds the rest. */
export function swipeCateList<T>(list: readonly T[] | null | undefined, size = 10): T[][] {
  if (!Array.isArray(list) || size < 1) return [];
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

/** The sale mode of the six sale-mode product blocks. */
export const BLOCK_SALE_MODES: Readonly<Record<string, RowSaleMode>> = {
  QzHomeDiscount: 'discount',
  QzHomeWholesale: 'wholesale',
  QzHomeBargain: 'bargain',
  QzHomeGroup: 'group',
  QzHomeHot: 'hot',
  QzHomePresale: 'presale',
};

export function blockSaleMode(component: string): RowSaleMode | null {
  return Object.prototype.hasOwnProperty.call(BLOCK_SALE_MODES, component) ? BLOCK_SALE_MODES[component] : null;
}

export function isProductBlock(component: string): boolean {
  return component === 'QzProduct' || blockSaleMode(component) !== null;
}

/** Whether a host draws a block at all (a drawn block may still draw nothing of its own). */
export function blockVisible(block: DecorationBlock, host: DecorationHost): boolean {
  const type = block.component;
  if (!isBlockType(type)) return false;
  if (type === 'QzHomeSecKill') return host === 'home';
  if (type === 'QzSwiper' && host === 'home') return propList(blockProps(block), 'list').length > 0;
  if (isProductBlock(type)) return blockList(block).length > 0;
  return true;
}

/** Whether a list block draws its header: always for the sale modes, unless "no" for QzProduct. */
export function showsBlockHeader(block: DecorationBlock): boolean {
  if (block.component !== 'QzProduct') return isProductBlock(block.component);
  return blockProps(block).headerTitleType !== 'no';
}

/** The header's category: `cate.cate_id` when the block takes its products from a category. */
export function headerCateId(props: BlockProps): string {
  if (props.dataSource !== 'cate' || !isRecord(props.cate)) return '';
  return text(props.cate.cate_id);
}

/** Where the home's sign-in banner leads. */

// ---- header and ticker -----------------------------------------------------------------------

const LIST_ROUTES: Record<string, PagePath> = {
  like: '/pages/product/list',
  bargain: '/pages/marketing/bargain/list',
  wholesale: '/pages/marketing/wholesale/list',
  presale: '/pages/marketing/presale/list',
  group: '/pages/marketing/group/list',
  discount: '/pages/marketing/discount/list',
};

const FLAG_FILTERS: Record<string, string> = { new: 'is_new', recommend: 'is_recommend', hot: 'is_hot' };

/** The full list page a block header opens, or '' for a kind it does not know. */
export function headerRoute(type: unknown, cateId: unknown): TypedRoute | '' {
  const kind = text(type);
  if (kind === 'product') {
    const cate = text(cateId);
    return cate ? pageUrl('/pages/product/list', { cate_id: cate }) : '/pages/product/list';
  }
  if (Object.prototype.hasOwnProperty.call(FLAG_FILTERS, kind)) {
    return pageUrl('/pages/product/list', { param: JSON.stringify({ [FLAG_FILTERS[kind]]: 1 }) });
  }
  return Object.prototype.hasOwnProperty.call(LIST_ROUTES, kind) ? LIST_ROUTES[kind] : '';
}

/** A ticker line: the title, else the team-buy success of a member. */
export function tickerText(record: unknown): string {
  if (!isRecord(record)) return '';
  const title = text(record.title);
  if (title) return title;
  const nickname = text(record.member_nickname);
  return nickname ? `${nickname} 拼团成功` : '';
}

// ---- product rows ------------------------------------------------------------------------------

/** A row that is a record; placeholder entries (0, empty records) are drawn as empty cards. */
export function isRowRecord(row: unknown): row is ProductRow {
  if (!isRecord(row)) return false;
  return row.id !== undefined && row.id !== null && row.id !== '';
}

/** Whether a row is off sale (its quick buy does nothing). */
export function isOffSale(row: { status?: unknown } | null | undefined): boolean {
  return !!row && toInt(row.status) === 0;
}

function discountDigits(value: unknown): number {
  const n = toInt(value);
  if (n === 0) return 0;
  if (n === 1) return 1;
  return 2;
}

/** The row price of a sale mode, before it is shown; null when the mode's price is absent. */
export function rowPriceValue(row: ProductRow, type: unknown): Decimal | null {
  switch (type) {
    case 'bargain':
      return percentOf(row.price, row.bargain?.min_rate);
    case 'wholesale':
      return parseMoney(row.wholesale_price);
    case 'group':
      return parseMoney(row.group_buy?.ladder?.price);
    case 'discount': {
      const d = row.discount ?? {};
      return money(toFixed(percentOf(row.price, d.discount), discountDigits(d.decimal_reservation_number)));
    }
    default:
      return parseMoney(row.price);
  }
}

/** The row price shown with exactly two decimals (0.00 when absent). */
export function currentProductPrice(row: ProductRow, type: unknown): string {
  return formatMoney(rowPriceValue(row, type));
}

export interface PriceParts {
  whole: string;
  /** The decimal point with at most two digits as the text has them, or ".00". */
  fraction: string;
}

/** Splits a price text as the server wrote it: 12.5 gives "12" and ".5", 12 gives "12" and ".00". */
export function priceParts(value: unknown): PriceParts {
  const raw = text(value).trim();
  if (raw === '') return { whole: '0', fraction: '.00' };
  const dot = raw.indexOf('.');
  if (dot < 0) return { whole: raw, fraction: '.00' };
  return { whole: raw.slice(0, dot) || '0', fraction: `.${raw.slice(dot + 1, dot + 3)}` };
}

/** Whether a row shows its member price: only ordinary products whose member price is below the price. */
export function showsMemberPrice(row: ProductRow, type: unknown): boolean {
  if (type !== 'product') return false;
  const member = parseMoney(row.member_discount_price);
  const price = parseMoney(row.price);
  return member !== null && price !== null && compare(member, price) < 0;
}

/** Whether a row shows its list price: a market price above the price. */
export function showsMarketPrice(row: ProductRow): boolean {
  const market = parseMoney(row.market_price);
  const price = parseMoney(row.price);
  return market !== null && price !== null && compare(market, price) > 0;
}

/** The sales line of the home product list. */
export function salesLine(row: ProductRow): string {
  const n = toInt(row.total_sales);
  return `已销售${n === null ? 0 : n}件`;
}

/** Sales of the product grid: unchanged up to ten thousand, above it in ten thousands with "w". */
export function salesCount(value: unknown): string {
  const n = toInt(value) ?? 0;
  if (n <= 10_000) return String(n);
  return `${toFixed(div(n, 10_000), 2)}w`;
}

function hasCommission(row: ProductRow): boolean {
  const rate = row.commissionRate;
  if (rate === undefined || rate === null || rate === '') return false;
  const v = parseMoney(rate);
  return v === null ? true : v.units !== 0n;
}

/** The tag chips of a row: its own tags, else the rule chips in their order. */
export function tagChips(row: ProductRow, opts: { showType?: string; type?: string } = {}): string[] {
  const tags = Array.isArray(row.tags) ? row.tags.map(text).filter((t) => t !== '') : [];
  if (tags.length > 0) return tags;
  const chips: string[] = [];
  const num = text(row.discount?.num);
  if (opts.showType === 'onePic' && opts.type === 'wholesale' && num !== '') chips.push(`${num}人团`);
  if (hasCommission(row)) chips.push('分销');
  if (flagIs(row.is_open_presell, 1)) chips.push('预售');
  if (flagIs(row.is_virtual, 1)) chips.push('虚拟');
  if (flagIs(row.shipping_type, 1)) chips.push('包邮');
  return chips;
}

/** The product grid's tag picture: the first rule that applies, or none. */
export function tagPicture(row: ProductRow): AssetKey | null {
  if (hasCommission(row)) return 'distribution';
  if (flagIs(row.is_open_presell, 1)) return 'presale';
  if (flagIs(row.is_virtual, 1)) return 'virtual';
  if (flagIs(row.shipping_type, 1)) return 'pinkage';
  return null;
}

const PRODUCT_PAGES: Record<string, PagePath> = {
  bargain: '/pages/marketing/bargain/product',
  wholesale: '/pages/marketing/wholesale/product',
  group: '/pages/marketing/group/product',
  discount: '/pages/marketing/discount/product',
};

/** The product page of a sale mode for a row; every other mode opens the ordinary product page. */
export function productRoute(type: unknown, id: unknown): PageRoute {
  const kind = text(type);
  const page = Object.prototype.hasOwnProperty.call(PRODUCT_PAGES, kind) ? PRODUCT_PAGES[kind] : '/pages/product/product';
  return pageUrl(page, { id: text(id) });
}

/** The five layouts of the home product list. */
export const HOME_LIST_LAYOUTS = ['oneLine', 'twoLine', 'threeLine', 'onePic', 'slide'] as const;
export type HomeListLayout = (typeof HOME_LIST_LAYOUTS)[number];

export function isHomeListLayout(value: unknown): value is HomeListLayout {
  return typeof value === 'string' && (HOME_LIST_LAYOUTS as readonly string[]).includes(value);
}
