// The demo shop's bargain activities: which product and SKUs can be bargained down, to what floor
// price, in which window, and the rules of the friends' cuts. The launches themselves live in
// server/data/bargains.ts. Every activity's product is a seed product of type "bargain".
import { findProduct, type SeedProduct } from './products';

/** The moment the seed was built: activities run from a day before it to a week after. */
const NOW = Math.floor(Date.now() / 1000);
const DAY = 86_400;

export interface SeedBargainSku {
  sku_id: number;
  /** The floor price a launch of this SKU can be cut down to. */
  min_money: string;
}

export interface SeedBargain {
  /** The activity id; the product's `marketing.bargain_id`. */
  id: number;
  product_id: number;
  /** The SKUs that may be launched, each with its floor price. */
  skus: SeedBargainSku[];
  start_time: number;
  end_time: number;
  /** How long one launch runs, in seconds; never past the activity's end. */
  launch_seconds: number;
  /** Friends it takes to reach the floor: each cut takes an even share of what is left to cut. */
  help_num: number;
  /** Whether the launcher may buy at the price reached before it is down to the floor. */
  buy_before_floor: boolean;
  /** Whether the launcher may give their own launch one cut. */
  self_cut: boolean;
  /** Buyers so far, for the bargain product list. */
  sales: number;
}

export const seedBargains: SeedBargain[] = [
  {
    id: 2101,
    product_id: 21,
    skus: [{ sku_id: 2101, min_money: '4.90' }],
    start_time: NOW - DAY,
    end_time: NOW + 7 * DAY,
    launch_seconds: 2 * DAY,
    help_num: 5,
    buy_before_floor: true,
    self_cut: false,
    sales: 25_000,
  },
];

/** The activity of an id (number or text of digits), or undefined. */
export function findBargain(id: unknown): SeedBargain | undefined {
  return seedBargains.find((b) => String(b.id) === String(id).trim());
}

/** The activity that bargains this product down, or undefined. */
export function bargainOfProduct(productId: unknown): SeedBargain | undefined {
  return seedBargains.find((b) => String(b.product_id) === String(productId));
}

/** Whether the activity is open at `at` (unix seconds). */
export function isBargainOpen(b: SeedBargain, at = Math.floor(Date.now() / 1000)): boolean {
  return b.start_time <= at && at < b.end_time;
}

/** The activity's product, when it is in the catalogue. */
export function bargainProduct(b: SeedBargain): SeedProduct | undefined {
  return findProduct(b.product_id);
}
