// What an immediate purchase hands to order creation: the purchase entries of every writer (product
// detail, quick buys, presale deposit, bargain, team-buy join, package, cart), the create-order route
// that carries them in its `data` query, and the defensive reader of that query.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type {
  IntLike,
  OrderCreateHandOff,
  ProductRecord,
  PurchaseEntry,
  PurchaseItem,
  SaleMode,
  SkuPair,
} from '@/types/product';
import { flagIs } from './priceRules';
import { isRecord } from '@/services/isRecord';

/** Storage key the discount product page writes from its query `sec_kill_type`. */
export const SEC_KILL_TYPE_KEY = 'secKillType';

/** The merchant id of a product's entries; null when the product has no merchant. */
export function merchantIdOf(product: Pick<ProductRecord, 'merchant'>): IntLike | null {
  const id = product.merchant?.id;
  return id === undefined || id === null || id === '' ? null : id;
}

/** Whether a purchase of this product is a points exchange. */
export function isPointExchangePurchase(product: Pick<ProductRecord, 'point_exchange_type'>, exchangeFlag = false): boolean {
  const t = product.point_exchange_type;
  return flagIs(t, 2) || flagIs(t, 4) || (flagIs(t, 3) && exchangeFlag);
}

export interface DetailPurchase {
  product: Pick<ProductRecord, 'merchant' | 'point_exchange_type' | 'marketing'>;
  mode: SaleMode;
  skuId: IntLike;
  num: number;
  /** The detail's points-exchange action (only matters for points type "3"). */
  isPointExchange?: boolean;
  /** The team-buy group the user joins (mode "wholesale"); none starts a new group. */
  wholesaleId?: IntLike | null;
  /** The stored flash-sale type (services/secKillType); none when not given. */
  secKillType?: string;
}

function pair(skuId: IntLike, num: number): SkuPair {
  return { sku_id: skuId, num };
}

/** The entry the product detail hands off for a chosen SKU and quantity. */
export function buildDetailEntry(p: DetailPurchase): PurchaseEntry {
  const item: PurchaseItem = { type: p.mode, data: pair(p.skuId, p.num) };
  const entry: PurchaseEntry = { merchant_id: merchantIdOf(p.product), item };
  if (isPointExchangePurchase(p.product, !!p.isPointExchange)) {
    item.type = 'point_exchange';
    return entry;
  }
  const activityId = p.product.marketing?.id;
  if (p.mode === 'group_buy' && activityId !== undefined) item.group_buy_id = activityId;
  if (p.mode === 'wholesale') {
    if (activityId !== undefined) item.wholesale_product_id = activityId;
    if (p.wholesaleId !== undefined && p.wholesaleId !== null && p.wholesaleId !== '') item.wholesale_id = p.wholesaleId;
  }
  if (p.mode === 'discount') {
    const secKill = (p.secKillType ?? '').trim();
    if (secKill) item.type = secKill;
  }
  return entry;
}

/**
 * The entry of a quick buy from a list or category page: "buy_now", or "point_exchange" for a
 * points-only or points-plus-cash product. The category pages give the pair as JSON text.
 */
export function buildQuickBuyEntry(
  product: Pick<ProductRecord, 'merchant' | 'point_exchange_type'>,
  skuId: IntLike,
  num: number,
  opts: { pairAsText?: boolean } = {},
): PurchaseEntry {
  const data = pair(skuId, num);
  return {
    merchant_id: merchantIdOf(product),
    item: { type: isPointExchangePurchase(product) ? 'point_exchange' : 'buy_now', data: opts.pairAsText ? JSON.stringify(data) : data },
  };
}

/** The presale deposit's entry: the pair always as JSON text {num, sku_id}. */
export function buildPresellEntry(product: Pick<ProductRecord, 'merchant'>, skuId: IntLike, num: number): PurchaseEntry {
  return { merchant_id: merchantIdOf(product), item: { type: 'presell_buy', data: JSON.stringify({ num, sku_id: skuId }) } };
}

// The marketing pages' entries below keep the key order the shop's server is given them in (the
// item first, the merchant after it): the create-order page passes the route's text on unchanged.

/** Buying a bargained SKU: quantity 1 under the member's bargain launch. */
export function buildBargainEntry(merchantId: IntLike | null, skuId: IntLike, launchId: IntLike): PurchaseEntry {
  return { item: { marketing_id: launchId, data: pair(skuId, 1), type: 'bargain' }, merchant_id: merchantId };
}

/** Joining (or starting, without a group id) a team-buy group from a group's own page. */
export function buildTeamBuyJoinEntry(
  merchantId: IntLike | null,
  skuId: IntLike,
  num: number,
  wholesaleProductId: IntLike,
  wholesaleId?: IntLike | null,
): PurchaseEntry {
  const item: PurchaseItem = { type: 'wholesale', wholesale_product_id: wholesaleProductId, data: JSON.stringify(pair(skuId, num)) };
  if (wholesaleId !== undefined && wholesaleId !== null && wholesaleId !== '') item.wholesale_id = wholesaleId;
  return { item, merchant_id: merchantId };
}

/** A package: its items' chosen SKU ids in package order; no merchant id. */
export function buildCombinationEntry(combinationId: IntLike, skuIds: readonly IntLike[]): PurchaseEntry {
  return { item: { type: 'combination', data: skuIds.map(String).join(','), combination_id: combinationId, combination_num: 1 } };
}

export interface CartGroupSelection {
  merchantId: IntLike | null;
  /** The group's ticked cart item ids, in row order. */
  itemIds: readonly IntLike[];
}

/** One "cart" entry per merchant group that has ticked rows, in cart order. */
export function buildCartEntries(groups: readonly CartGroupSelection[]): PurchaseEntry[] {
  return groups
    .filter((g) => g.itemIds.length > 0)
    .map((g) => ({ merchant_id: g.merchantId, item: { type: 'cart', data: g.itemIds.map((id) => String(id).trim()).join(',') } }));
}

/** The JSON text of a hand-off, as the order preview and creation send it. */
export function handOffText(entries: OrderCreateHandOff): string {
  return JSON.stringify(entries);
}

/**
 * The create-order route carrying the entries in `data`. The JSON is percent-encoded so that no
 * character of it can end the query value; the page stack decodes it once before the page loads.
 */
export function orderCreateRoute(entries: OrderCreateHandOff): PageRoute {
  return pageUrl('/pages/order/create/order', { data: handOffText(entries) });
}

function isEntry(value: unknown): value is PurchaseEntry {
  if (!isRecord(value) || !isRecord(value.item)) return false;
  const { type, data } = value.item;
  if (typeof type !== 'string' || !type) return false;
  return typeof data === 'string' || isRecord(data);
}

function parseList(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The entries of a create-order `data` query. Takes the JSON text (the page stack has decoded the
 * query once) or a text that is still percent-encoded. Anything that is not a non-empty list of
 * entries, each with an item of a type and data, gives the empty list; it never throws.
 */
export function readOrderHandOff(text: unknown): OrderCreateHandOff {
  if (typeof text !== 'string' || !text.trim()) return [];
  let value = parseList(text.trim());
  if (value === undefined) {
    try {
      value = parseList(decodeURIComponent(text.trim()));
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value) || value.length === 0 || !value.every(isEntry)) return [];
  return value;
}

/** The SKU pair of an item whose data is a pair, given as an object or as its JSON text; else null. */
export function pairOf(item: Pick<PurchaseItem, 'data'>): SkuPair | null {
  const data = typeof item.data === 'string' ? parseList(item.data) : item.data;
  if (!isRecord(data) || data.sku_id === undefined) return null;
  const num = Number(data.num);
  return { sku_id: data.sku_id as IntLike, num: Number.isFinite(num) ? num : 0 };
}

/** An item's data as text: a text unchanged, a pair as its JSON text (the freight-fee request). */
export function itemDataText(item: Pick<PurchaseItem, 'data'>): string {
  return typeof item.data === 'string' ? item.data : JSON.stringify(item.data);
}
