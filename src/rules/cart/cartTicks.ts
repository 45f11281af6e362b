// Which cart rows the member has ticked. The server keeps the cart; the ticks live on the device,
// in the rows' and groups' `selected` flags and in a copy under "cartList" that a later load reads
// back by ids. The functions here change the flags of the list they are given (the page's
// reactive list) and report what the page has to do next.
import { getStorageSync, setStorageSync } from '@/kit';
import { toInt } from '@/rules/product/priceRules';
import type { IntLike } from '@/types/product';
import type { CartMerchantGroup, PlusBuyOffer } from '@/types/cart';
import { isInvalidRow, isPlusBuyRow } from './cart';
import { isRecord } from '@/services/isRecord';

export const CART_TICKS_KEY = 'cartList';

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The ticks a stored copy holds: merchant ids and row ids with their flag. */
export interface StoredTicks {
  merchants: Map<string, boolean>;
  rows: Map<string, boolean>;
}

/**
 * Reads the stored copy. It may be JSON text or a list; anything unreadable (or parts of it that
 * are no groups) gives no ticks, so a corrupt copy leaves the cart unticked instead of failing.
 */
export function parseStoredTicks(raw: unknown): StoredTicks {
  const ticks: StoredTicks = { merchants: new Map(), rows: new Map() };
  let value = raw;
  if (typeof value === 'string') {
    if (!value.trim()) return ticks;
    try {
      value = JSON.parse(value);
    } catch {
      return ticks;
    }
  }
  if (!Array.isArray(value)) return ticks;
  for (const group of value) {
    if (!isRecord(group)) continue;
    const merchant = isRecord(group.merchant) ? idText(group.merchant.id) : '';
    if (merchant) ticks.merchants.set(merchant, group.selected === true);
    if (!Array.isArray(group.items)) continue;
    for (const row of group.items) {
      if (isRecord(row) && idText(row.id)) ticks.rows.set(idText(row.id), row.selected === true);
    }
  }
  return ticks;
}

export function readStoredTicks(): StoredTicks {
  return parseStoredTicks(getStorageSync<unknown>(CART_TICKS_KEY));
}

/** Writes the copy of the groups as they stand after a tick change. */
export function writeStoredTicks(carts: readonly CartMerchantGroup[]): void {
  setStorageSync(CART_TICKS_KEY, JSON.stringify(carts));
}

/**
 * Gives freshly loaded groups their stored ticks: a group takes the flag of the stored group of
 * the same merchant (as stored, not worked out from its rows), a row that of the stored row with
 * the same id in whichever group; what storage does not hold stays unticked. Plus-buy rows are
 * always ticked after a load.
 */
export function restoreTicks(carts: CartMerchantGroup[], stored: StoredTicks): void {
  for (const group of carts) {
    group.selected = stored.merchants.get(idText(group.merchant?.id)) === true;
    for (const row of group.items) {
      row.selected = stored.rows.get(idText(row.id)) === true || isPlusBuyRow(row);
    }
  }
}

function rowCount(carts: readonly CartMerchantGroup[]): { ticked: number; all: number } {
  let ticked = 0;
  let all = 0;
  for (const group of carts) {
    for (const row of group.items) {
      all += 1;
      if (row.selected === true) ticked += 1;
    }
  }
  return { ticked, all };
}

/** The all tick: on exactly when every row of every group is ticked. */
export function everyRowTicked(carts: readonly CartMerchantGroup[]): boolean {
  const { ticked, all } = rowCount(carts);
  return ticked === all;
}

export interface RowTickResult {
  /** False when the row does not react (invalid or plus-buy). */
  changed: boolean;
  /** The row is unticked now: its group's plus-buy rows are to be checked against new offers. */
  unticked: boolean;
  allSelected: boolean;
}

/** The tap on a row's tick (`selected`). */
export function tickRow(carts: CartMerchantGroup[], groupIndex: number, rowIndex: number): RowTickResult {
  const group = carts[groupIndex];
  const row = group?.items[rowIndex];
  if (!group || !row || isInvalidRow(row) || isPlusBuyRow(row))
    return { changed: false, unticked: false, allSelected: everyRowTicked(carts) };
  row.selected = !row.selected;
  group.selected = group.items.every((r) => r.selected === true);
  return { changed: true, unticked: !row.selected, allSelected: everyRowTicked(carts) };
}

export interface MerchantTickResult {
  changed: boolean;
  /** The group's rows were unticked: its plus-buy rows are to be checked against new offers. */
  unticked: boolean;
  allSelected: boolean;
}

/**
 * The tap on a merchant's tick (`selectedMerchant`). Whether the group counts as ticked is read
 * from its ordinary rows: plus-buy rows come back ticked after every load and would otherwise make
 * the first tap untick the whole group. A group of plus-buy rows only is read from those rows.
 */
export function tickMerchant(carts: CartMerchantGroup[], groupIndex: number): MerchantTickResult {
  const group = carts[groupIndex];
  if (!group || toInt(group.status) === 0)
    return { changed: false, unticked: false, allSelected: everyRowTicked(carts) };
  const buyable = group.items.filter((r) => !isInvalidRow(r));
  const ordinary = buyable.filter((r) => !isPlusBuyRow(r));
  const deciding = ordinary.length ? ordinary : buyable;
  const anyTicked = deciding.some((r) => r.selected === true);
  if (!anyTicked) {
    for (const row of buyable) row.selected = true;
    group.selected = true;
  } else {
    for (const row of group.items) row.selected = false;
    group.selected = false;
  }
  return { changed: true, unticked: anyTicked, allSelected: everyRowTicked(carts) };
}

/**
 * The tap on the all tick (`allSelect`), given the all tick before the tap. Every buyable row and
 * every group takes the opposite; a group holding an invalid row ends unticked. Answers the new
 * all tick (off when no row could be ticked) and how many rows were counted.
 */
export function tickAll(
  carts: CartMerchantGroup[],
  wasAll: boolean,
): { allSelected: boolean; counted: number } {
  const next = !wasAll;
  let counted = 0;
  for (const group of carts) {
    group.selected = next;
    for (const row of group.items) {
      if (isInvalidRow(row)) {
        group.selected = false;
        continue;
      }
      row.selected = next;
      counted += 1;
    }
  }
  return { allSelected: counted > 0 ? next : false, counted };
}

/** Clears every tick flag in memory (the stored copy stays as it is). */
export function untickAll(carts: CartMerchantGroup[]): void {
  for (const group of carts) {
    group.selected = false;
    for (const row of group.items) row.selected = false;
  }
}

/**
 * The plus-buy rows of a group that the new offers no longer carry, each id once. With no offers
 * every plus-buy row goes; otherwise a row stays while its activity is still offered.
 */
export function prunedPlusBuyIds(
  group: CartMerchantGroup | undefined,
  offers: readonly PlusBuyOffer[],
): IntLike[] {
  if (!group) return [];
  const activities = new Set(offers.map((o) => idText(o.id)));
  const ids: IntLike[] = [];
  const seen = new Set<string>();
  for (const row of group.items) {
    if (!isPlusBuyRow(row)) continue;
    if (activities.has(idText(row.plus_buy_id))) continue;
    const key = idText(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    ids.push(row.id);
  }
  return ids;
}
