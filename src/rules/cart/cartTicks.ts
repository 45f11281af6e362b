// Which cart rows the member has ticked. The server keeps the cart; the ticks live on the device,
// in the rows' and groups' `selected` flags and in a copy under "cartList" that a later load reads
// back by ids. The functions here give the list with its new flags (the list they are given stays
// as it was) and report what the page has to do next; services/cartTicks reads and writes the copy.
import { toInt } from '@/rules/product/priceRules';
import type { IntLike } from '@/types/product';
import type { CartMerchantGroup, PlusBuyOffer } from '@/types/cart';
import { isInvalidRow, isPlusBuyRow } from './cart';
import { isRecord } from '@/services/isRecord';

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

/**
 * Gives freshly loaded groups their stored ticks: a group takes the flag of the stored group of
 * the same merchant (as stored, not worked out from its rows), a row that of the stored row with
 * the same id in whichever group; what storage does not hold stays unticked. Plus-buy rows are
 * always ticked after a load.
 */
export function restoreTicks(carts: readonly CartMerchantGroup[], stored: StoredTicks): CartMerchantGroup[] {
  return carts.map((group) => ({
    ...group,
    selected: stored.merchants.get(idText(group.merchant?.id)) === true,
    items: group.items.map((row) => ({ ...row, selected: stored.rows.get(idText(row.id)) === true || isPlusBuyRow(row) })),
  }));
}

/** The list with one group replaced. */
function withGroup(carts: readonly CartMerchantGroup[], groupIndex: number, group: CartMerchantGroup): CartMerchantGroup[] {
  return carts.map((g, k) => (k === groupIndex ? group : g));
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
  /** The list with the new ticks (the list given when nothing changed). */
  carts: CartMerchantGroup[];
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
    return { carts, changed: false, unticked: false, allSelected: everyRowTicked(carts) };
  const selected = !row.selected;
  const items = group.items.map((r, k) => (k === rowIndex ? { ...r, selected } : r));
  const next = withGroup(carts, groupIndex, { ...group, selected: items.every((r) => r.selected === true), items });
  return { carts: next, changed: true, unticked: !selected, allSelected: everyRowTicked(next) };
}

export interface MerchantTickResult {
  /** The list with the new ticks (the list given when nothing changed). */
  carts: CartMerchantGroup[];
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
    return { carts, changed: false, unticked: false, allSelected: everyRowTicked(carts) };
  const buyable = group.items.filter((r) => !isInvalidRow(r));
  const ordinary = buyable.filter((r) => !isPlusBuyRow(r));
  const deciding = ordinary.length ? ordinary : buyable;
  const anyTicked = deciding.some((r) => r.selected === true);
  const items = anyTicked
    ? group.items.map((r) => ({ ...r, selected: false }))
    : group.items.map((r) => (isInvalidRow(r) ? r : { ...r, selected: true }));
  const next = withGroup(carts, groupIndex, { ...group, selected: !anyTicked, items });
  return { carts: next, changed: true, unticked: anyTicked, allSelected: everyRowTicked(next) };
}

/**
 * The tap on the all tick (`allSelect`), given the all tick before the tap. Every buyable row and
 * every group takes the opposite; a group holding an invalid row ends unticked. Answers the new
 * all tick (off when no row could be ticked) and how many rows were counted.
 */
export function tickAll(
  carts: readonly CartMerchantGroup[],
  wasAll: boolean,
): { carts: CartMerchantGroup[]; allSelected: boolean; counted: number } {
  const next = !wasAll;
  let counted = 0;
  const ticked = carts.map((group) => {
    let selected = next;
    const items = group.items.map((row) => {
      if (isInvalidRow(row)) {
        selected = false;
        return row;
      }
      counted += 1;
      return { ...row, selected: next };
    });
    return { ...group, selected, items };
  });
  return { carts: ticked, allSelected: counted > 0 ? next : false, counted };
}

/** The list with every tick flag cleared (the stored copy stays as it is). */
export function untickAll(carts: readonly CartMerchantGroup[]): CartMerchantGroup[] {
  return carts.map((group) => ({ ...group, selected: false, items: group.items.map((row) => ({ ...row, selected: false })) }));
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
