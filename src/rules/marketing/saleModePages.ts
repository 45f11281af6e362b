// The marketing product pages (group buy, discount and flash sale, bargain, team buy): which sale
// mode each hosts, the query its product request sends, its share link, and the readers of the
// team-buy group states and the bargain address popup's rows. Pure; no page state here.
import type { PagePath } from '@/pageRows';
import type { SaleMode } from '@/types/product';
import { buildRoutePath } from '@/services/pageUrl';
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

export { isRecord };

export type MarketingMember = 'group' | 'discount' | 'bargain' | 'wholesale';

export interface MarketingPageSpec {
  /** The sale mode handed to the product detail. */
  marketType: Exclude<SaleMode, 'buy_now'>;
  /** The page a shared link opens. */
  sharePath: PagePath;
}

export const MARKETING_PAGES: Record<MarketingMember, MarketingPageSpec> = {
  group: { marketType: 'group_buy', sharePath: '/pages/product/product' },
  discount: { marketType: 'discount', sharePath: '/pages/marketing/discount/product' },
  bargain: { marketType: 'bargain', sharePath: '/pages/product/product' },
  wholesale: { marketType: 'wholesale', sharePath: '/pages/product/product' },
};

/** A query value as a trimmed text ("" when absent). */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * The product request's query: the id, and on the discount page the flash-sale type and id,
 * each only when it is non-empty.
 */
export function productRequestQuery(id: string, secKillType = '', marketingId = ''): Record<string, string> {
  const query: Record<string, string> = { id };
  if (secKillType) query.marketing_type = secKillType;
  if (marketingId) query.marketing_id = marketingId;
  return query;
}

/**
 * The share link of a marketing product page: the host, the member's share path with the product
 * id, then the sharer's own promoter code when there is one. Flash-sale parameters never go in.
 */
export function marketingShareUrl(hostUrl: string, member: MarketingMember, id: string, promoCode: unknown): string {
  const code = queryText(promoCode);
  return `${hostUrl}${buildRoutePath({ route: MARKETING_PAGES[member].sharePath, query: code ? { id, promo_code: code } : { id } })}`;
}

export function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A row of the bargain address popup: a delivery address (state 1) or a pick-up point (state 2). */
export interface LaunchPlaceRow {
  id: number | string;
  isDefault: boolean;
  /** `address_name` and `address_details` (a pick-up point's `address`). */
  place: string;
  /** `name`, `realname` (a pick-up point's `contact`) and `mobile`. */
  contact: string;
}

/** The rows of an address or pick-up point answer; anything unreadable is left out. */
export function readLaunchPlaces(data: unknown): LaunchPlaceRow[] {
  if (!Array.isArray(data)) return [];
  const rows: LaunchPlaceRow[] = [];
  for (const r of data) {
    if (!isRecord(r)) continue;
    const id = r.id;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) continue;
    const details = text(r.address_details) || text(r.address);
    rows.push({
      id,
      isDefault: whole(r.is_default) === 1,
      place: [text(r.address_name), details].filter(Boolean).join(' '),
      contact: [text(r.name), text(r.realname) || text(r.contact), text(r.mobile)].filter(Boolean).join(' '),
    });
  }
  return rows;
}

/** The empty text of the address popup: pick-up points on the second tab, addresses otherwise. */
export function launchPlacesEmptyText(state: number): string {
  return state === 2 ? '请联系管理员添加自提点' : '请进入个人中心-我的服务-收货地址添加地址';
}
