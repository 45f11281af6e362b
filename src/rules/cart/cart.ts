// The cart's money and its hand-off to order creation: the total of the ticked rows with the
// quantity-ladder discount, how the total is shown, the offers query and the checkout entries.
// Every amount is exact decimal money; the cart cuts to whole cents downwards (1.159 -> 1.15).
import { floor as floorMoney, money, sub, toFixed, toText, type Decimal, type MoneyInput } from '@/services/money';
import { buildCartEntries, orderCreateRoute } from '@/rules/product/handOff';
import { ladderEntryFor, ladderTotal } from '@/rules/cart/linePrices';
import { toInt } from '@/rules/product/priceRules';
import type { OrderCreateHandOff } from '@/types/product';
import type { CartItemRecord, CartList, CartMerchantGroup, PlusBuyOffer } from '@/types/cart';
import { isRecord } from '@/services/isRecord';
import type { PageRoute } from '@/services/pageUrl';

/** x cut down to whole cents: floor(100 x) / 100. */
export function floor(x: MoneyInput): Decimal {
  return floorMoney(x, 2);
}

/** A quantity read as an integer; anything unreadable counts as none. */
export function quantityOf(row: Pick<CartItemRecord, 'number'>): number {
  return toInt(row.number) ?? 0;
}

/** Whether a row was added under a plus-buy activity. */
export function isPlusBuyRow(row: Pick<CartItemRecord, 'plus_buy_id'>): boolean {
  return (toInt(row.plus_buy_id) ?? 0) > 0;
}

/** Whether a row can no longer be bought. */
export function isInvalidRow(row: Pick<CartItemRecord, 'status'>): boolean {
  return toInt(row.status) === 0;
}

/** Whether a row can be bought. */
export function isValidRow(row: Pick<CartItemRecord, 'status'>): boolean {
  return toInt(row.status) === 1;
}

function productKey(row: CartItemRecord): string {
  const id = row.product?.id ?? row.product_id ?? '';
  return String(id);
}

export { ladderEntryFor };

/**
 * The total of the given rows after the ladder discount (`arrSort`). Rows are grouped by product;
 * the first row's ladder and unit price serve the whole product (see linePrices, which the demo
 * server charges by too).
 */
export function arrSort(rows: readonly CartItemRecord[]): Decimal {
  return ladderTotal(
    rows.map((row) => ({ productKey: productKey(row), quantity: quantityOf(row), price: row.price, ladder: row.ladderPreferential })),
  );
}

/** The total as the page keeps it (`sumPrice`): two decimals, cut to cents; 0 when nothing is ticked. */
export function sumPriceOf(rows: readonly CartItemRecord[]): string | 0 {
  if (rows.length === 0) return 0;
  return toFixed(floor(arrSort(rows)), 2);
}

const WAN = 10n ** 4n;
const YI = 10n ** 8n;
const WAN_YI = 10n ** 12n;

function scaled(value: Decimal, unit: bigint, word: string): string {
  return `${toFixed(floor({ units: value.units, scale: value.scale + unit.toString().length - 1 }), 2)}${word}`;
}

/**
 * How the total is shown (`priceFilter`): above 10^4 in 万, above 10^8 in 亿, above 10^12 in 万亿,
 * each with two decimals cut to cents; otherwise the plain number without trailing zeros. The
 * bounds themselves are printed in full. A value that is no number shows as 0.
 */
export function priceFilter(value: unknown): string {
  const v = money(value);
  const whole = (n: bigint): Decimal => ({ units: n, scale: 0 });
  const above = (n: bigint): boolean => sub(v, whole(n)).units > 0n;
  const below = (n: bigint): boolean => sub(v, whole(n)).units < 0n;
  if (above(WAN_YI)) return scaled(v, WAN_YI, '万亿');
  if (above(YI) && below(WAN_YI)) return scaled(v, YI, '亿');
  if (above(WAN) && below(YI)) return scaled(v, WAN, '万');
  return toText(v);
}

/** The rows of every group in cart order that are ticked. */
export function tickedRows(carts: readonly CartMerchantGroup[]): CartItemRecord[] {
  return carts.flatMap((g) => g.items.filter((row) => row.selected === true));
}

/** The number of rows that can be bought; the invalid block does not count. */
export function validRowCount(carts: readonly CartMerchantGroup[]): number {
  return carts.reduce((n, g) => n + g.items.filter(isValidRow).length, 0);
}

/** The offers query: the ticked rows that are no plus-buy rows, in cart order, joined by ",". */
export function offerCartIds(carts: readonly CartMerchantGroup[]): string {
  return tickedRows(carts)
    .filter((row) => !isPlusBuyRow(row))
    .map((row) => String(row.id))
    .join(',');
}

/** One "cart" entry per group with ticked rows, in group order; plus-buy rows count like any other. */
export function checkoutEntries(carts: readonly CartMerchantGroup[]): OrderCreateHandOff {
  return buildCartEntries(
    carts.map((g) => ({
      merchantId: g.merchant?.id ?? null,
      itemIds: g.items.filter((row) => row.selected === true).map((row) => row.id),
    })),
  );
}

/** The create-order route for the ticked rows; null when nothing is ticked. */
export function checkoutRoute(carts: readonly CartMerchantGroup[]): PageRoute | null {
  const entries = checkoutEntries(carts);
  return entries.length ? orderCreateRoute(entries) : null;
}

/** The ids of a delete request: integers, unreadable ids left out. */
export function deleteIds(ids: readonly unknown[]): number[] {
  return ids.map((id) => toInt(id)).filter((id): id is number => id !== null);
}

function rowsOf(value: unknown): CartItemRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as CartItemRecord[]) : [];
}

/**
 * The cart list as the page relies on it: groups with a merchant and a list of rows, invalid rows
 * as a list. Entries that are no records are left out; an answer that is no record at all gives
 * null, and the page keeps what it shows.
 */
export function normaliseCartList(data: unknown): CartList | null {
  if (!isRecord(data)) return null;
  const carts = Array.isArray(data.carts)
    ? data.carts.filter(isRecord).map((g) => ({
        ...(g as unknown as CartMerchantGroup),
        merchant: (isRecord(g.merchant)
          ? g.merchant
          : { id: '' }) as unknown as CartMerchantGroup['merchant'],
        items: rowsOf(g.items),
      }))
    : [];
  return { carts, lose_efficacy: rowsOf(data.lose_efficacy) };
}

/** The offers as the page relies on them: records, each with a list of offered products. */
export function normaliseOffers(data: unknown): PlusBuyOffer[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((o) => ({
    ...(o as unknown as PlusBuyOffer),
    productBuy: Array.isArray(o.productBuy)
      ? (o.productBuy.filter(isRecord) as unknown as PlusBuyOffer['productBuy'])
      : [],
  }));
}
