// The demo shop's marketing activities on seed products: group buys, limited-time discounts, flash
// sales over several days (one running now) and team buys. The product record, the activity lists
// and order creation all read these rows, so a price shown is the price charged. Times are unix
// seconds counted from the moment the server started, so a fresh run always has a running sale.
import type { ProductMarketingRecord } from '../../src/types/product';
import { shopDayStart } from '../shopTime';

const NOW = Math.floor(Date.now() / 1000);
const HOUR = 3_600;
const DAY = 86_400;

/** A group buy: the product sells at the group price in a quantity range while it runs. */
export interface SeedGroupBuy {
  /** The activity product id, handed over as `group_buy_id`. */
  id: number;
  product_id: number;
  /** The group price of every SKU. */
  price: string;
  min_num: number;
  max_num: number;
  start_time: number;
  end_time: number;
}

/** A limited-time discount: a percentage of every SKU price is paid while it runs. */
export interface SeedDiscount {
  id: number;
  product_id: number;
  /** Percent of the price that is paid (85 = 15 % off). */
  discount: number;
  /** Decimals of the discount price: -1 two, 0 none, 1 one. */
  decimal_reservation_number: number;
  start_time: number;
  end_time: number;
}

/** A flash sale: a discount with its own window and a sold counter, listed by day. */
export interface SeedFlashSale {
  /** The flash-sale id, sent as `marketing_id` with "sec_kill". */
  sec_kill_id: number;
  product_id: number;
  discount: number;
  decimal_reservation_number: number;
  /** Units sold in this flash sale. */
  sales: number;
  start_time: number;
  end_time: number;
}

/** A team buy: groups of `num` members buy at the SKUs' team prices. */
export interface SeedTeamBuy {
  /** The team-buy product id, handed over as `wholesale_product_id`. */
  id: number;
  product_id: number;
  /** Group size. */
  num: number;
  /** The lowest team price, shown before a SKU is chosen. */
  wholesale_price: string;
}

export const seedGroupBuys: SeedGroupBuy[] = [
  { id: 2001, product_id: 20, price: '29.00', min_num: 2, max_num: 5, start_time: NOW - DAY, end_time: NOW + 7 * DAY },
];

export const seedDiscounts: SeedDiscount[] = [
  { id: 1801, product_id: 18, discount: 85, decimal_reservation_number: 1, start_time: NOW - DAY, end_time: NOW + 7 * DAY },
];

/** The shop's midnight before the start. */
const TODAY = shopDayStart(NOW);

/** A start `back` seconds before now, but not before today began: soon after midnight, today's sales still fall on today. */
const sinceToday = (back: number): number => Math.max(TODAY, NOW - back);

/** Yesterday's sale has ended, today's run now, tomorrow's has not started, at whatever hour the server starts. */
export const seedFlashSales: SeedFlashSale[] = [
  { sec_kill_id: 1900, product_id: 19, discount: 60, decimal_reservation_number: -1, sales: 120, start_time: sinceToday(2 * HOUR) - DAY, end_time: sinceToday(2 * HOUR) - DAY + 4 * HOUR },
  { sec_kill_id: 1901, product_id: 19, discount: 50, decimal_reservation_number: -1, sales: 80, start_time: sinceToday(2 * HOUR), end_time: NOW + 10 * HOUR },
  { sec_kill_id: 1902, product_id: 18, discount: 50, decimal_reservation_number: -1, sales: 30, start_time: sinceToday(HOUR), end_time: NOW + 11 * HOUR },
  { sec_kill_id: 1903, product_id: 19, discount: 40, decimal_reservation_number: -1, sales: 0, start_time: sinceToday(2 * HOUR) + DAY, end_time: sinceToday(2 * HOUR) + DAY + 6 * HOUR },
];

export const seedTeamBuys: SeedTeamBuy[] = [{ id: 2201, product_id: 22, num: 2, wholesale_price: '79.00' }];

function isRunning(row: { start_time: number; end_time: number }, now: number): boolean {
  return now >= row.start_time && now < row.end_time;
}

export function groupBuyOf(productId: number): SeedGroupBuy | undefined {
  return seedGroupBuys.find((g) => g.product_id === productId);
}

export function discountOf(productId: number): SeedDiscount | undefined {
  return seedDiscounts.find((d) => d.product_id === productId);
}

export function teamBuyOf(productId: number): SeedTeamBuy | undefined {
  return seedTeamBuys.find((t) => t.product_id === productId);
}

export function findTeamBuy(id: unknown): SeedTeamBuy | undefined {
  return seedTeamBuys.find((t) => String(t.id) === String(id));
}

export function findFlashSale(secKillId: unknown): SeedFlashSale | undefined {
  return seedFlashSales.find((s) => String(s.sec_kill_id) === String(secKillId));
}

/**
 * The flash sale a "sec_kill" purchase of this product is charged at: the one running now, else
 * none (the purchase entry carries no flash-sale id, so the product's running sale decides).
 */
export function runningFlashSaleOf(productId: number, now = Math.floor(Date.now() / 1000)): SeedFlashSale | undefined {
  return seedFlashSales.find((s) => s.product_id === productId && isRunning(s, now));
}

/** A flash sale shown on a product page: the named one, else today's or the next of the product. */
export function flashSaleFor(productId: number, secKillId?: unknown, now = Math.floor(Date.now() / 1000)): SeedFlashSale | undefined {
  if (secKillId !== undefined && secKillId !== '') {
    const named = findFlashSale(secKillId);
    return named && named.product_id === productId ? named : undefined;
  }
  return runningFlashSaleOf(productId, now) ?? seedFlashSales.find((s) => s.product_id === productId && s.start_time > now);
}

export function groupBuyMarketing(g: SeedGroupBuy): ProductMarketingRecord {
  return { id: g.id, ladder: { price: g.price }, min_num: g.min_num, max_num: g.max_num, start_time: g.start_time, end_time: g.end_time };
}

export function discountMarketing(d: SeedDiscount): ProductMarketingRecord {
  return { id: d.id, discount: d.discount, decimal_reservation_number: d.decimal_reservation_number, start_time: d.start_time, end_time: d.end_time };
}

export function flashSaleMarketing(s: SeedFlashSale): ProductMarketingRecord {
  return {
    id: s.sec_kill_id,
    discount: s.discount,
    decimal_reservation_number: s.decimal_reservation_number,
    sales: s.sales,
    start_time: s.start_time,
    end_time: s.end_time,
  };
}

export function teamBuyMarketing(t: SeedTeamBuy): ProductMarketingRecord {
  return { id: t.id, num: t.num };
}
