/*
 * Checks how tick flags move between the stored copy, rows, groups and the all tick. Small carts
 * go through one function, or through two in a row with the first result's `carts` handed to the
 * second, because the list passed in is not changed. `ticks` reduces a cart to its flags and
 * `report` drops the list from a result. The last tests cover which plus-buy rows have to go once
 * new offers arrive.
 */
import { describe, expect, it } from 'vitest';
import type { CartItemRecord, CartMerchantGroup, PlusBuyOffer } from '@/types/cart';
import {
  parseStoredTicks,
  prunedPlusBuyIds,
  restoreTicks,
  tickAll,
  tickMerchant,
  tickRow,
  untickAll,
} from './cartTicks';

/**
 * Leaves `selected` unset, so a row that a function skipped can be told from one it unticked:
 * undefined against false.
 */
function row(id: number, extra: Partial<CartItemRecord> = {}): CartItemRecord {
  return {
    id,
    status: 1,
    sku_id: id * 10,
    price: '1.00',
    number: 1,
    product: { id: id * 100 },
    product_id: id * 100,
    ...extra,
  };
}
function group(
  merchantId: number,
  items: CartItemRecord[],
  extra: Partial<CartMerchantGroup> = {},
): CartMerchantGroup {
  return { merchant: { id: merchantId }, items, ...extra };
}
/**
 * One pair for each group: its own flag, then its rows' flags. Both are shown because a group's
 * flag need not match its rows.
 */
const ticks = (carts: CartMerchantGroup[]) => carts.map((g) => [g.selected, g.items.map((r) => r.selected)]);
/** A tick's report without the list it gives. */
const report = <T extends { carts: CartMerchantGroup[] }>({ carts: _carts, ...rest }: T) => rest;

describe('restoring the ticks after a load', () => {
  // Group and row flags are restored independently. A ticked group keeps its flag beside a new
  // unticked row, and row 5 keeps its tick under merchant 2, whose own flag has no stored entry
  // and is false.
  it.each<[string, unknown, CartMerchantGroup[], unknown[]]>([
    ['nothing stored: all unticked', '', [group(1, [row(1), row(2)])], [[false, [false, false]]]],
    [
      'stale merchants and rows are ignored; rows added since come unticked',
      [
        group(9, [row(99, { selected: true })], { selected: true }),
        group(1, [row(1, { selected: true })], { selected: false }),
      ],
      [group(1, [row(1), row(3)])],
      [[false, [true, false]]],
    ],
    [
      'a merchant stored as ticked stays ticked even with a new unticked row',
      [group(1, [row(1, { selected: true })], { selected: true })],
      [group(1, [row(1), row(2)])],
      [[true, [true, false]]],
    ],
    [
      'a row keeps its tick when it moved to another merchant',
      [group(1, [row(5, { selected: true })], { selected: true })],
      [group(2, [row(5)])],
      [[false, [true]]],
    ],
    [
      'plus-buy rows come back ticked whatever was stored',
      [group(1, [row(7, { selected: false })])],
      [group(1, [row(7, { plus_buy_id: 3 }), row(8)])],
      [[false, [true, false]]],
    ],
    ['a corrupt copy ticks nothing', '{not json', [group(1, [row(1)])], [[false, [false]]]],
    ['a copy of the wrong shape ticks nothing', { carts: 1 }, [group(1, [row(1)])], [[false, [false]]]],
  ])('%s', (_name, stored, carts, expected) => {
    expect(ticks(restoreTicks(carts, parseStoredTicks(typeof stored === 'string' ? stored : JSON.stringify(stored))))).toEqual(expected);
  });
});

describe('row tick', () => {
  // Ticking row 1 completes group 1, and with row 3 already ticked the whole cart is on. Unticking
  // row 2 then clears both the group and the all tick.
  it('flips the row; the group and all ticks follow their rows', () => {
    const first = tickRow([group(1, [row(1), row(2, { selected: true })]), group(2, [row(3, { selected: true })])], 0, 0);
    expect(report(first)).toEqual({ changed: true, unticked: false, allSelected: true });
    expect(first.carts[0].selected).toBe(true);
    const second = tickRow(first.carts, 0, 1);
    expect(report(second)).toEqual({ changed: true, unticked: true, allSelected: false });
    expect(second.carts[0].selected).toBe(false);
  });

  it.each([
    ['an invalid row', row(1, { status: 0 })],
    ['a plus-buy row', row(1, { plus_buy_id: 2, selected: true })],
  ])('%s does not react', (_name, r) => {
    // `r` is the same object as in `carts`, so its flag is noted beforehand to notice a change in
    // place.
    const before = r.selected;
    const carts = [group(1, [r])];
    const result = tickRow(carts, 0, 0);
    expect(result.changed).toBe(false);
    expect(result.carts[0].items[0].selected).toBe(before);
    expect(r.selected).toBe(before);
  });
});

describe('merchant tick', () => {
  // Row 2's tick is not counted because the ordinary row 1 decides. The group flag turns on
  // although invalid row 3 stays undefined, while `allSelected` looks at each row and stays false.
  it('ticks every buyable row when no ordinary row is ticked, plus-buy rows ticked by the load notwithstanding', () => {
    const result = tickMerchant([group(1, [row(1), row(2, { plus_buy_id: 5, selected: true }), row(3, { status: 0 })])], 0);
    expect(report(result)).toEqual({ changed: true, unticked: false, allSelected: false });
    expect(ticks(result.carts)).toEqual([[true, [true, true, undefined]]]);
  });

  // One ticked ordinary row is enough for the group to count as ticked, so the tap clears it
  // instead of completing it with row 2.
  it('unticks every row when an ordinary row is ticked, and asks for the plus-buy rows to be checked', () => {
    const carts = [
      group(1, [row(1, { selected: true }), row(2), row(3, { plus_buy_id: 5, selected: true })]),
    ];
    const result = tickMerchant(carts, 0);
    expect(report(result)).toEqual({ changed: true, unticked: true, allSelected: false });
    expect(ticks(result.carts)).toEqual([[false, [false, false, false]]]);
  });

  // With no ordinary row to decide, the plus-buy row does, so the second tap can tick what the
  // first unticked.
  it('a group of plus-buy rows only is read from those rows', () => {
    const first = tickMerchant([group(1, [row(1, { plus_buy_id: 5, selected: true })])], 0);
    expect(first.unticked).toBe(true);
    const second = tickMerchant(first.carts, 0);
    expect(second.unticked).toBe(false);
    expect(second.carts[0].items[0].selected).toBe(true);
  });

  it.each([0, '0'])('a group whose status is %j does not react', (status) => {
    const carts = [group(1, [row(1)], { status })];
    const result = tickMerchant(carts, 0);
    expect(result.changed).toBe(false);
    expect(result.carts[0].items[0].selected).toBeUndefined();
  });
});

describe('all tick', () => {
  // `counted` leaves out the invalid row, giving 2 of 3. The all tick is on although group 1 is
  // not, since `tickAll` reports from the buyable rows and does not use `everyRowTicked`.
  it('ticks every buyable row; a group holding an invalid row stays unticked', () => {
    const on = tickAll([group(1, [row(1), row(2, { status: 0 })]), group(2, [row(3)])], false);
    expect(report(on)).toEqual({ allSelected: true, counted: 2 });
    expect(ticks(on.carts)).toEqual([
      [false, [true, undefined]],
      [true, [true]],
    ]);
    const off = tickAll(on.carts, true);
    expect(report(off)).toEqual({ allSelected: false, counted: 2 });
    expect(ticks(off.carts)).toEqual([
      [false, [false, undefined]],
      [false, [false]],
    ]);
  });

  // Without the check on `counted`, an empty cart would report the all tick as on.
  it('stays off when no row could be ticked', () => {
    expect(report(tickAll([group(1, [row(1, { status: 0 })])], false))).toEqual({ allSelected: false, counted: 0 });
    expect(report(tickAll([], false))).toEqual({ allSelected: false, counted: 0 });
  });

  it('unticking all also unticks plus-buy rows', () => {
    const carts = [group(1, [row(1, { plus_buy_id: 2, selected: true })])];
    expect(tickAll(carts, true).carts[0].items[0].selected).toBe(false);
  });

  it.each([
    ['restoring', (carts: CartMerchantGroup[]) => restoreTicks(carts, parseStoredTicks(JSON.stringify(carts)))],
    ['a row tick', (carts: CartMerchantGroup[]) => tickRow(carts, 0, 0)],
    ['a merchant tick', (carts: CartMerchantGroup[]) => tickMerchant(carts, 0)],
    ['the all tick', (carts: CartMerchantGroup[]) => tickAll(carts, false)],
    ['unticking all', (carts: CartMerchantGroup[]) => untickAll(carts)],
  ])('%s leaves the list it is given as it was', (_name, change) => {
    const carts = [group(1, [row(1), row(2, { selected: true }), row(3, { plus_buy_id: 4 })], { selected: false })];
    // The copy must be deep: a plain reference would change along with `carts` and hide a write in
    // place.
    const before = structuredClone(carts);
    change(carts);
    expect(carts).toEqual(before);
  });
});

describe('pruning plus-buy rows against the new offers', () => {
  // Only the offer's `id` matters to pruning; `productBuy` varies to show that a product missing
  // from it does not remove the row.
  const offer = (id: number, productIds: number[]): PlusBuyOffer => ({
    id,
    merchant_id: 1,
    name: 'o',
    select_num: 0,
    productBuy: productIds.map((p) => ({ id: p, plus_buy_discount: '1.00' })),
  });
  const carts = () => [
    group(1, [
      row(1),
      row(2, { plus_buy_id: 5, product_id: 200 }),
      row(3, { plus_buy_id: '6', product_id: 300 }),
      row(4, { plus_buy_id: 7, product_id: 400 }),
    ]),
  ];

  // Activity ids are compared as text, so a row's '6' matches offer 6. Row 1 is ordinary and is
  // not listed even with no offers.
  it.each<[string, PlusBuyOffer[], number[]]>([
    ['no offers at all: every plus-buy row goes', [], [2, 3, 4]],
    ['rows whose activity is still offered stay', [offer(5, [200]), offer(6, [300])], [4]],
    ['a row whose activity stays but whose product left it stays too', [offer(7, [999])], [2, 3]],
  ])('%s', (_name, offers, gone) => {
    expect(prunedPlusBuyIds(carts()[0], offers)).toEqual(gone);
  });

  it('each id once', () => {
    const g = group(1, [row(2, { plus_buy_id: 5 }), row(2, { plus_buy_id: 5 })]);
    expect(prunedPlusBuyIds(g, [])).toEqual([2]);
  });
});
