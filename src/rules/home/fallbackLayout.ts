// The home's fallback layout (decoration switched off) as pure rules: the presale badge, the
// team-buy strip's struck price, the three fixed product floors with their list links, and the
// routes the strips open. Every price comparison is exact money.
import { compare, div, isPositive, mul, parseMoney, round, toFixed } from '@/services/money';
import { pageUrl, type PageRoute } from '@/services/router';
import type { Advert, IndexRecord, ProductRow } from '@/types/decoration';

/**
 * The presale badge: `price` / `market_price` x 10 with one decimal, followed by "折"; no badge
 * when either price is missing, unreadable, or the market price is not above zero (the badge
 * would read "Infinity折" or "NaN折").
 */
export function presaleBadge(price: unknown, marketPrice: unknown): string | null {
  const p = parseMoney(price);
  const m = parseMoney(marketPrice);
  if (!p || !m || !isPositive(m)) return null;
  return `${toFixed(round(mul(div(p, m), 10), 1), 1)}折`;
}

/** Whether the team-buy strip strikes the market price through: only above the team price. */
export function showsStruckPrice(marketPrice: unknown, wholesalePrice: unknown): boolean {
  const m = parseMoney(marketPrice);
  const w = parseMoney(wholesalePrice);
  return !!m && !!w && compare(m, w) > 0;
}

type FloorKey = 'product_new' | 'product_recommend' | 'product_hot';
type AdvertPlace = 'index_new' | 'index_recommend' | 'index_hot';

export interface FixedFloor {
  key: FloorKey;
  title: string;
  desc: string;
  icon: string;
  /** The advert place whose first advert is the floor's banner. */
  banner: AdvertPlace;
  /** The product list's filter that the floor's list link opens. */
  param: Record<string, number>;
}

/** The three floors drawn even when their lists are empty. */
export const FIXED_FLOORS: readonly FixedFloor[] = [
  { key: 'product_new', title: '新品上市', desc: 'New Products Listed', icon: 'iconxinpin2', banner: 'index_new', param: { is_new: 1 } },
  { key: 'product_recommend', title: '推荐商品', desc: 'Recommend Product', icon: 'icontuijian21', banner: 'index_recommend', param: { is_recommend: 1 } },
  { key: 'product_hot', title: '热门商品', desc: 'Hot Product', icon: 'iconremen2', banner: 'index_hot', param: { is_hot: 1 } },
];

export const GUESS_FLOOR = { title: '猜您喜欢', desc: 'Guess You Like It', icon: 'iconcainixihuan2' } as const;

/** The first advert of a place, or an empty advert. */
export function firstAdvert(adv: IndexRecord['adv'] | undefined, place: AdvertPlace): Advert {
  const list = adv?.[place];
  return Array.isArray(list) && list.length > 0 && typeof list[0] === 'object' && list[0] !== null ? list[0] : {};
}

/** The product list a floor's link opens: its filter as JSON text. */
export function floorListRoute(param: Record<string, number>): PageRoute {
  return pageUrl('/pages/product/list', { param: JSON.stringify(param) });
}

function idText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? String(value) : '';
}

/** The team-buy product page of a strip entry; null without a product id. */
export function wholesaleRoute(row: ProductRow | undefined): PageRoute | null {
  const id = idText(row?.id);
  return id ? pageUrl('/pages/marketing/wholesale/product', { id }) : null;
}

/** The product page of a presale entry; null without an id. */
export function presaleRoute(row: ProductRow): PageRoute | null {
  const id = idText(row.id);
  return id ? pageUrl('/pages/product/product', { id }) : null;
}
