// The group-buy, discount and presale lists: their rows read from the server's answers, the texts
// a card shows (sales count, discounted price, struck price) and the page a row opens. Prices are
// exact decimals (services/money), the discount price rounded as the discount product page does.
import dayjs from 'dayjs';
import { compare, formatMoney, parseMoney } from '@/services/money';
import { pageUrl, type PageRoute } from '@/services/router';
import { discountPrice } from '@/rules/product/priceRules';
import { salesCount } from '@/rules/decoration/decoration';
import { intOf, recordOf, recordsOf } from './records';
import { text } from '@/services/read';

/** What a group-buy or discount card shows of the row's product. */
export interface PromotionCardProduct {
  picture: string;
  sketch: string;
  name: string;
  market_price: string;
}

export interface GroupBuyProduct extends PromotionCardProduct {
  product_id: string;
  /** Purchase limit. */
  max_num: string;
  /** The group-buy price. */
  price: string;
  total_sales: number;
}

export interface DiscountProduct extends PromotionCardProduct {
  product_id: string;
  /** Percent of the price that is paid. */
  discount: string;
  decimal_reservation_number: string;
  /** Unix seconds. */
  end_time: number;
  /** Before the discount. */
  price: string;
}

export interface PresaleProduct {
  id: string;
  picture: string;
  name: string;
  /** Popularity count. */
  view: number;
  /** Unix seconds. */
  presell_time: number;
  /** The deposit. */
  presell_price: string;
  total_sales: number;
  price: string;
  market_price: string;
}

function cardProductOf(p: Record<string, unknown>): PromotionCardProduct {
  return { picture: text(p.picture), sketch: text(p.sketch), name: text(p.name), market_price: text(p.market_price) };
}

/** The rows of a promotion list answer, each read with its product record; null when the answer is no list. */
function promotionRows<T>(data: unknown, read: (row: Record<string, unknown>, product: Record<string, unknown>) => T): T[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => read(r, recordOf(r.product)));
}

/** The row's product id, from the row or else from its product. */
function productIdOf(r: Record<string, unknown>, p: Record<string, unknown>): string {
  return text(r.product_id) || text(p.id);
}

/** Group-buy rows of an answer; null when the answer is no list. */
export function toGroupBuyRows(data: unknown): GroupBuyProduct[] | null {
  return promotionRows(data, (r, p) => ({
    product_id: productIdOf(r, p),
    max_num: text(r.max_num),
    price: text(recordOf(r.ladder).price),
    ...cardProductOf(p),
    total_sales: intOf(p.total_sales),
  }));
}

/** Discount rows of an answer; null when the answer is no list. */
export function toDiscountRows(data: unknown): DiscountProduct[] | null {
  return promotionRows(data, (r, p) => ({
    product_id: productIdOf(r, p),
    discount: text(r.discount),
    decimal_reservation_number: text(r.decimal_reservation_number),
    end_time: intOf(r.end_time),
    ...cardProductOf(p),
    price: text(p.price),
  }));
}

/** Presale rows (catalogue rows) of an answer; null when the answer is no list. */
export function toPresaleRows(data: unknown): PresaleProduct[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => ({
    id: text(r.id),
    picture: text(r.picture),
    name: text(r.name),
    view: intOf(r.view),
    presell_time: intOf(r.presell_time),
    presell_price: text(r.presell_price),
    total_sales: intOf(r.total_sales),
    price: text(r.price),
    market_price: text(r.market_price),
  }));
}

/** Buyers so far: up to 10000 as counted, above it in ten thousands with "w" (12345 gives "1.23w"). */
export const salesCountText = salesCount;

/**
 * The discounted price of a discount row: price x discount / 100 with the activity's decimals
 * (-1 and anything unknown two, 0 none, 1 one), an exact half going up. Not padded to two
 * decimals: 10 at 85 % with no decimals is "9".
 */
export function discountedPrice(row: Pick<DiscountProduct, 'price' | 'discount' | 'decimal_reservation_number'>): string {
  return discountPrice(row.price, { marketing: { discount: row.discount, decimal_reservation_number: row.decimal_reservation_number } });
}

/** Whether a former price is drawn struck: only when it is above the price compared with. */
export function showsStruck(former: unknown, against: unknown): boolean {
  const a = parseMoney(former);
  const b = parseMoney(against) ?? parseMoney(0);
  return a !== null && b !== null && compare(a, b) > 0;
}

/** A price as the cards show it after the money symbol: two decimals. */
export function priceText(value: unknown): string {
  return formatMoney(value);
}

/** A card's struck market price: its text when it is above the price, else none. */
export function struckMarketText(row: Pick<PromotionCardProduct, 'market_price'> & { price: unknown }): string {
  return showsStruck(row.market_price, row.price) ? priceText(row.market_price) : '';
}

/** Whole seconds until `target` (unix seconds) from `nowSeconds`; 0 once it has passed. */
export function secondsUntil(target: number, nowSeconds: number): number {
  return Math.max(0, Math.floor(target - nowSeconds));
}

/** A presale time as "YYYY-MM-DD HH:mm"; none set gives "". */
export function presellTimeText(seconds: number): string {
  return seconds > 0 ? dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm') : '';
}

export const groupBuyRoute = (row: GroupBuyProduct): PageRoute => pageUrl('/pages/marketing/group/product', { id: row.product_id });
export const discountRoute = (row: DiscountProduct): PageRoute => pageUrl('/pages/marketing/discount/product', { id: row.product_id });
export const presaleRoute = (row: PresaleProduct): PageRoute => pageUrl('/pages/product/product', { id: row.id });
