/*
 * Checks the cart's money, its checkout hand-off and the reading of server answers. `row` and
 * `group` build the input, and amounts are compared as text so that the exact decimals count.
 * Ladder totals come first, then the cutting and display of amounts, the ids sent on, and loosely
 * shaped answers. Row ids come from one shared counter, so a test that expects particular ids
 * passes its own.
 */
import { describe, expect, it } from 'vitest';
import { toText } from '@/services/money';
import { readOrderHandOff } from '@/rules/product/handOff';
import type { CartItemRecord, CartMerchantGroup } from '@/types/cart';
import type { LadderEntry } from '@/types/product';
import {
  arrSort,
  checkoutEntries,
  checkoutRoute,
  deleteIds,
  floor,
  normaliseCartList,
  normaliseOffers,
  offerCartIds,
  priceFilter,
  sumPriceOf,
  validRowCount,
} from './cart';

/**
 * Not reset between tests, and the `it.each` tables draw from it before the test bodies run, so a
 * generated id depends on more than its own test.
 */
let nextId = 1;
/**
 * The defaults give a ticked, buyable row. `extra` is spread last and wins, but `sku_id` still
 * follows the generated id when only `id` is replaced.
 */
function row(
  productId: number,
  number: number | string,
  price: string,
  extra: Partial<CartItemRecord> = {},
): CartItemRecord {
  const id = nextId++;
  return {
    id,
    status: 1,
    sku_id: id * 10,
    price,
    number,
    product: { id: productId },
    product_id: productId,
    selected: true,
    ...extra,
  };
}

const ladder = (...entries: [number | string, number | string, string][]): LadderEntry[] =>
  entries.map(([quantity, type, price]) => ({ quantity, type, price }));

describe('ladder total', () => {
  // Type 1 takes an amount off each unit: 3 x (10.00 - 2) = 24. Type 2 pays a percentage, cut to
  // cents per unit before multiplying: 85 % of 9.99 is 8.4915, cut to 8.49, and twice that is
  // 16.98. Row order matters, as the first row supplies the product's price and ladder.
  it.each<[string, CartItemRecord[], string]>([
    [
      'one product in rows of 2 and 1 at 10.00, 2 off each from 3',
      [row(1, 2, '10.00', { ladderPreferential: ladder([3, 1, '2']) }), row(1, 1, '10.00')],
      '24',
    ],
    [
      'one product at 9.99 and 12.00, 85 % from 2: 8.49 a unit',
      [row(1, 1, '9.99', { ladderPreferential: ladder([2, 2, '85']) }), row(1, 1, '12.00')],
      '16.98',
    ],
    ['threshold not reached', [row(1, 2, '10.00', { ladderPreferential: ladder([3, 1, '2']) })], '20'],
    [
      'the first matching entry in list order, not the best one',
      [row(1, 6, '10.00', { ladderPreferential: ladder([2, 1, '1'], [5, 1, '3']) })],
      '54',
    ],
    [
      'entries are not sorted: a later smaller threshold is still taken when the first misses',
      [row(1, 3, '10.00', { ladderPreferential: ladder([5, 1, '3'], [2, 1, '1']) })],
      '27',
    ],
    [
      "the first row's ladder serves the product",
      [row(1, 1, '10.00'), row(1, 2, '10.00', { ladderPreferential: ladder([1, 1, '5']) })],
      '30',
    ],
    [
      "the first row's price serves a percentage",
      [row(1, 1, '10.00', { ladderPreferential: ladder([2, 2, '50']) }), row(1, 1, '30.00')],
      '10',
    ],
    [
      'texts of digits for quantity, threshold and type',
      [row(1, '3', '10.00', { ladderPreferential: ladder(['3', '1', '2']) })],
      '24',
    ],
    [
      'no ladder, or an empty one',
      [row(1, 2, '1.10', { ladderPreferential: null }), row(2, 1, '2.20', { ladderPreferential: [] })],
      '4.4',
    ],
    [
      'products keep their own ladders',
      [row(1, 2, '10.00', { ladderPreferential: ladder([2, 1, '1']) }), row(2, 2, '10.00')],
      '38',
    ],
    ['an unreadable quantity counts as none', [row(1, 'x', '10.00'), row(1, 1, '0.10')], '0.1'],
    ['decimal sums stay exact', [row(1, 1, '0.10'), row(2, 1, '0.20')], '0.3'],
    [
      'a rate under 10 is in tenths, as the product page shows it: 9.5 pays 95 %',
      [row(1, 3, '10.00', { ladderPreferential: ladder([3, 2, '9.5']) })],
      '28.5',
    ],
  ])('%s', (_name, rows, total) => {
    expect(toText(arrSort(rows))).toBe(total);
  });

  // The cut goes towards minus infinity, not zero: -1.001 x 100 is -100.1, its floor is -101,
  // hence -1.01.
  it.each([
    ['1.15', '1.15'],
    ['1.159', '1.15'],
    ['8.4915', '8.49'],
    [-1.001, '-1.01'],
  ])('floor(%s) = %s', (x, cut) => {
    expect(toText(floor(x))).toBe(String(Number(cut)));
  });

  // No rows give the number 0, not a text; `toBe` would refuse '0.00'.
  it('the kept total has two decimals, and is 0 with nothing ticked', () => {
    expect(sumPriceOf([row(1, 2, '12.00')])).toBe('24.00');
    expect(sumPriceOf([])).toBe(0);
  });
});

describe('priceFilter', () => {
  // The bounds are exclusive, so 10000 prints in full. Above them digits are cut, not rounded:
  // 19999.999 / 10000 is 1.9999999, shown as 1.99万.
  it.each<[unknown, string]>([
    ['10000.01', '1.00万'],
    [10000, '10000'],
    ['12.50', '12.5'],
    [0, '0'],
    ['0.00', '0'],
    ['24.00', '24'],
    ['19999.999', '1.99万'],
    ['99999999.99', '9999.99万'],
    [100000000, '100000000'],
    ['123456789', '1.23亿'],
    [1e12, '1000000000000'],
    ['1234567890123', '1.23万亿'],
    ['abc', '0'],
    [null, '0'],
  ])('%s shows as %s', (value, text) => {
    expect(priceFilter(value)).toBe(text);
  });
});

function group(merchantId: number | string, items: CartItemRecord[]): CartMerchantGroup {
  return { merchant: { id: merchantId, title: `m${merchantId}` }, items };
}

describe('checkout entries and the offers query', () => {
  // Row 13 is unticked and drops out; merchant 3 has no ticked row and gets no entry at all.
  it('one cart entry per group with ticked rows, ids in row order, plus-buy rows included', () => {
    const carts = [
      group(2, [
        row(1, 1, '1', { id: 12 }),
        row(1, 1, '1', { id: 13, selected: false }),
        row(1, 1, '1', { id: 15, plus_buy_id: 4 }),
      ]),
      group(3, [row(2, 1, '1', { id: 20, selected: false })]),
      group(4, [row(3, 1, '1', { id: '31' })]),
    ];
    expect(checkoutEntries(carts)).toEqual([
      { merchant_id: 2, item: { type: 'cart', data: '12,15' } },
      { merchant_id: 4, item: { type: 'cart', data: '31' } },
    ]);
    const route = checkoutRoute(carts)!;
    expect(route.startsWith('/pages/order/create/order?data=')).toBe(true);
    // Reading the route back ties its format to `readOrderHandOff`; changing one side alone fails
    // here.
    expect(readOrderHandOff(decodeURIComponent(route.split('?data=')[1]))).toEqual(checkoutEntries(carts));
  });

  it('nothing ticked: no entries, no route, an empty cart_ids', () => {
    const carts = [group(2, [row(1, 1, '1', { selected: false })])];
    expect(checkoutEntries(carts)).toEqual([]);
    expect(checkoutRoute(carts)).toBeNull();
    expect(offerCartIds(carts)).toBe('');
  });

  // A plus_buy_id counts only when it reads as an integer above 0, so '0' and null leave rows 9
  // and 5 ordinary. Row 8 is out as plus-buy, row 6 as unticked.
  it('cart_ids hold the ticked rows that are no plus-buy rows, in cart order', () => {
    const carts = [
      group(2, [
        row(1, 1, '1', { id: 7 }),
        row(1, 1, '1', { id: 8, plus_buy_id: 3 }),
        row(1, 1, '1', { id: 9, plus_buy_id: '0' }),
      ]),
      group(3, [row(2, 1, '1', { id: 5, plus_buy_id: null }), row(2, 1, '1', { id: 6, selected: false })]),
    ];
    expect(offerCartIds(carts)).toBe('7,9,5');
  });

  it('the badge counts the valid rows only', () => {
    expect(
      validRowCount([
        group(1, [row(1, 1, '1'), row(1, 1, '1', { status: 0 }), row(1, 1, '1', { status: '1' })]),
      ]),
    ).toBe(2);
  });

  // 'x' has to be left out because null or NaN in the list would both be written as null in JSON.
  it('delete ids are integers', () => {
    expect(deleteIds(['12', 15, 'x'])).toEqual([12, 15]);
    expect(JSON.stringify(deleteIds([]))).toBe('[]');
  });
});

describe('reading server answers', () => {
  // A non-record gives null, so the page can keep what it shows, while `{}` counts as an empty
  // cart. A null merchant becomes one with an empty id, so reading `merchant.id` needs no check.
  it.each<[string, unknown, unknown]>([
    ['no record', 'oops', null],
    ['null', null, null],
    ['missing lists', {}, { carts: [], lose_efficacy: [] }],
    [
      'entries that are no records are left out',
      { carts: [1, { merchant: null, items: [null, { id: 3 }] }], lose_efficacy: 'x' },
      { carts: [{ merchant: { id: '' }, items: [{ id: 3 }] }], lose_efficacy: [] },
    ],
  ])('a cart list of %s', (_name, data, expected) => {
    expect(normaliseCartList(data)).toEqual(expected);
  });

  it('offers without a product list get an empty one; other answers give none', () => {
    expect(normaliseOffers([{ id: 1, productBuy: null }, 'x'])).toEqual([{ id: 1, productBuy: [] }]);
    expect(normaliseOffers({})).toEqual([]);
  });
});
