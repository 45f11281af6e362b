/*
 * Pins the pricing, points and quantity rules with small tables of records and expected texts.
 * Each case builds a fresh record from shared defaults, overrides the fields that matter and calls
 * one rule. Amounts go in as texts or numbers, since the rules accept both, and prices mostly come
 * out as text, so the number of decimals is part of what is checked. The order in which activity
 * discount, member discount and presale deposit apply is fixed here by worked results.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord, SaleMode } from '@/types/product';
import {
  bargainFloorPrice,
  chooserPrice,
  discountPrice,
  displayedPrice,
  firstQuantity,
  givePoints,
  hasMemberDiscount,
  purchaseLimits,
  quantityMax,
  saleModeOf,
  showsMemberBadge,
  skuChooserPrice,
} from './priceRules';
import { toText } from '@/services/money';

/**
 * The defaults describe an ordinary product with a price range and no member discount, because an
 * empty array counts as none. Changing the 10.00 or 20.00 alters the expected range texts below.
 */
function record(fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 1,
    name: 'Bag',
    picture: '',
    covers: [],
    stock: 10,
    sku: [],
    price: '10.00',
    minSkuPrice: '10.00',
    maxSkuPrice: '20.00',
    memberDiscount: [],
    ...fields,
  };
}

/**
 * The decimals key is left out entirely when `places` is undefined, and the casts let malformed
 * values such as 'x' through to the rule.
 */
const discount = (d: unknown, places?: unknown) =>
  record({ marketing: { discount: d as number, ...(places === undefined ? {} : { decimal_reservation_number: places as number }) } });

describe('discount price', () => {
  // The exact product is 8.4915. Only 0 and 1 are taken as a number of decimals; a negative,
  // absent, unreadable or larger value means 2, hence 8.49.
  it.each([
    [0, '8'],
    ['0', '8'],
    [1, '8.5'],
    [-1, '8.49'],
    [undefined, '8.49'],
    ['x', '8.49'],
    [3, '8.49'],
  ])('85 %% of 9.99 with decimal_reservation_number %j gives %s', (places, text) => {
    expect(discountPrice('9.99', discount(85, places))).toBe(text);
  });

  it('rounds an exact tie upward', () => {
    // 0.25 x 50 % = 0.125 exactly.
    expect(discountPrice('0.25', discount(50))).toBe('0.13');
    // To one decimal 0.125 is no tie and goes down to 0.1, while 1.5 x 50 % = 0.75 is a tie and
    // goes up to 0.8.
    expect(discountPrice('0.25', discount(50, 1))).toBe('0.1');
    expect(discountPrice('1.5', discount(50, 1))).toBe('0.8');
  });

  // A missing rate is read as 100 percent, not as 0, which would make the product free.
  it('charges the full base when the activity has no rate', () => {
    expect(discountPrice('9.99', record({ marketing: {} }))).toBe('9.99');
  });
});

describe('member discount', () => {
  it('an empty list is no member discount; {discount: 0} is one that changes nothing', () => {
    expect(hasMemberDiscount(record())).toBe(false);
    // Having a discount record and showing the badge are separate questions: any non-array object
    // counts as a record, but the badge needs a rate above 0.
    expect(hasMemberDiscount(record({ memberDiscount: { discount: 0 } }))).toBe(true);
    expect(showsMemberBadge(record({ memberDiscount: { discount: 0 } }))).toBe(false);
    expect(showsMemberBadge(record({ memberDiscount: { discount: '5' } }))).toBe(true);
  });
});

describe('displayed price', () => {
  const member10 = { memberDiscount: { discount: 10 } };
  // In `buy_now` a chosen price is returned as it came, with no second member discount. A zero or
  // empty maximum means a single price, and the two ends are compared as amounts, so '15' equals
  // '15.00'. The other modes round to the activity's decimals first and end with two: 9.99 at 85 %
  // with 0 decimals is 8, shown as 8.00. With both discounts, 20 becomes 10.00 and then 9.00.
  // Group buy ignores the chosen SKU.
  it.each<[string, Partial<ProductRecord>, SaleMode, string | null, string]>([
    ['a range without member data', {}, 'buy_now', null, '10.00 ~ 20.00'],
    ['a range with a member discount', member10, 'buy_now', null, '9.00 ~ 18.00'],
    ['one price with a member discount and no maximum', { ...member10, maxSkuPrice: 0 }, 'buy_now', null, '9.00'],
    ['an empty maximum', { maxSkuPrice: '' }, 'buy_now', null, '10.00'],
    ['equal minimum and maximum', { minSkuPrice: '15', maxSkuPrice: '15.00' }, 'buy_now', null, '15.00'],
    ['a member discount of 0 on a range', { memberDiscount: { discount: 0 }, minSkuPrice: 10, maxSkuPrice: 20 }, 'buy_now', null, '10.00 ~ 20.00'],
    ['numeric prices as sent', { minSkuPrice: 10, maxSkuPrice: 20 }, 'buy_now', null, '10 ~ 20'],
    ['the chosen SKU as the chooser reported it', member10, 'buy_now', '12.5', '12.5'],
    ['discount before a choice', { marketing: { discount: 85 }, minSkuPrice: '9.99' }, 'discount', null, '8.49'],
    ['discount of the chosen SKU', { marketing: { discount: 85, decimal_reservation_number: 0 } }, 'discount', '9.99', '8.00'],
    ['discount with one decimal', { marketing: { discount: 85, decimal_reservation_number: 1 } }, 'discount', '9.99', '8.50'],
    ['discount then member', { ...member10, marketing: { discount: 50 } }, 'discount', '20', '9.00'],
    ['bargain floor before a choice', { price: '49.00', marketing: { min_rate: 10 } }, 'bargain', null, '4.90'],
    ['bargain with a chosen SKU', { price: '49.00', marketing: { min_rate: 10 } }, 'bargain', '49', '49.00'],
    ['group buy ladder price', { marketing: { ladder: { price: '29' } } }, 'group_buy', '39', '29.00'],
    ['group buy without a ladder', { marketing: {} }, 'group_buy', null, '0.00'],
    ['team buy before a choice', { wholesale_price: '79' }, 'wholesale', null, '79.00'],
    ['team buy of the chosen SKU', { wholesale_price: '79' }, 'wholesale', '85', '85.00'],
  ])('%s', (_name, fields, mode, chosen, text) => {
    expect(displayedPrice(record(fields), mode, chosen)).toBe(text);
  });

  // If the discount were written back into the record, the second call would give 8.10 ~ 16.20.
  // The set collapses equal texts, so one member proves all three calls agree.
  it('gives the same text on every redraw and leaves the record as it was', () => {
    const r = record({ memberDiscount: { discount: 10 } });
    const before = JSON.stringify(r);
    const texts = [1, 2, 3].map(() => displayedPrice(r, 'buy_now'));
    expect(new Set(texts)).toEqual(new Set(['9.00 ~ 18.00']));
    expect(JSON.stringify(r)).toBe(before);
  });
});

describe('chooser price', () => {
  // Unlike the header, the chooser formats an ordinary price to two decimals. A positive presale
  // deposit replaces the amount after the discounts have run, so 399 at 50 % still shows 50.00; a
  // zero or empty deposit leaves the computed price alone.
  it.each<[string, Partial<ProductRecord>, SaleMode, string | number, string]>([
    ['the SKU price', {}, 'buy_now', '12.5', '12.50'],
    ['a member discount', { memberDiscount: { discount: 10 } }, 'buy_now', '20', '18.00'],
    ['discount mode', { marketing: { discount: 85, decimal_reservation_number: 1 } }, 'discount', '9.99', '8.50'],
    ['group buy ladder', { marketing: { ladder: { price: '29' } } }, 'group_buy', '39', '29.00'],
    ['a presale deposit, even in a marketing mode', { presell_price: '50', marketing: { discount: 50 } }, 'discount', '399', '50.00'],
    ['a zero deposit', { presell_price: '0' }, 'buy_now', '399', '399.00'],
    ['an empty deposit', { presell_price: '' }, 'buy_now', '399', '399.00'],
    ['an empty price', {}, 'buy_now', '', '0.00'],
  ])('%s', (_name, fields, mode, price, text) => {
    expect(chooserPrice(record(fields), mode, price)).toBe(text);
  });

  // The plus-buy price is tested before the mode, so it wins even in `wholesale`. The amounts are
  // returned as sent, without formatting.
  it('takes the plus-buy price over every SKU price, and the team-buy price in mode wholesale', () => {
    const sku = { price: '30', wholesale_price: '25' };
    expect(skuChooserPrice(record({ plus_buy_discount: '9.9' }), sku, 'wholesale')).toBe('9.9');
    expect(skuChooserPrice(record(), sku, 'wholesale')).toBe('25');
    expect(skuChooserPrice(record(), sku, 'buy_now')).toBe('30');
  });
});

describe('bargain floor and points', () => {
  // 9.99 x 15 / 100 keeps all four decimals. Rounding is left to the display step, after any
  // member discount, so that the amount is not rounded twice.
  it('the bargain floor is unrounded', () => {
    expect(toText(bargainFloorPrice(record({ price: '9.99', marketing: { min_rate: 15 } })))).toBe('1.4985');
  });

  // With type 1, `give_point` is a percentage of the lowest price cut to whole units: 10 % of 59
  // is 5.9, rounded to 6, and 1 % of 49 is 0.49, rounded to 0. With any other type it is a flat
  // number of points, and an empty value earns 0.
  it.each([
    ['1', 5, '99.90', 5],
    ['1', 10, '59.00', 6],
    ['1', 1, '49.99', 0],
    ['0', 20, '99.90', 20],
    ['0', '', '99.90', 0],
    [undefined, '7', '1', 7],
  ])('type %j with give_point %j on %s earns %i', (type, give, min, points) => {
    expect(givePoints({ integral_give_type: type, give_point: give, minSkuPrice: min })).toBe(points);
  });
});

describe('purchase limits', () => {
  // A `max` of 0 means the mode sets no cap, not that nothing can be bought. Group buy takes both
  // limits from the activity and ignores `min_buy`; elsewhere an empty or zero `min_buy` becomes
  // 1.
  it.each<[string, Partial<ProductRecord>, SaleMode, { min: number; max: number }]>([
    ['ordinary', { min_buy: 2 }, 'buy_now', { min: 2, max: 0 }],
    ['empty min_buy', { min_buy: '' }, 'buy_now', { min: 1, max: 0 }],
    ['zero min_buy', { min_buy: 0 }, 'discount', { min: 1, max: 0 }],
    ['bargain', {}, 'bargain', { min: 1, max: 1 }],
    ['team buy', { min_buy: '3' }, 'wholesale', { min: 3, max: 1 }],
    ['group buy', { marketing: { min_num: '2', max_num: 5 } }, 'group_buy', { min: 2, max: 5 }],
  ])('%s', (_name, fields, mode, limits) => {
    expect(purchaseLimits(record(fields), mode)).toEqual(limits);
  });

  // The first positive value in the order `max_buy`, mode cap, stock is used, so stock 50 does not
  // matter in the first two rows. An empty stock gives 0 rather than an unreadable number.
  it.each([
    ['max_buy wins over a mode cap', 3, 1, 50, 3],
    ['the mode cap without max_buy', 0, 1, 50, 1],
    ['the stock without either', '', 0, '7', 7],
    ['no stock yet', 0, 0, '', 0],
  ])('%s', (_name, maxBuy, modeMax, stock, max) => {
    expect(quantityMax({ max_buy: maxBuy }, modeMax, stock)).toBe(max);
  });

  it('offers 1 first when the smallest quantity is 0 or no number', () => {
    expect([firstQuantity(0), firstQuantity('x'), firstQuantity(3)]).toEqual([1, 1, 3]);
  });
});

describe('sale mode', () => {
  // The record's type only decides whether the product belongs to an activity. The mode itself
  // comes from the host, so `sec_kill` on a `discount` host is shown as `discount`, and an unknown
  // host mode falls back to `buy_now`.
  it('an ordinary product is always shown as buy_now', () => {
    expect(saleModeOf({ marketing_type: '' }, 'group_buy')).toBe('buy_now');
    expect(saleModeOf({ marketing_type: 'group_buy' }, 'group_buy')).toBe('group_buy');
    expect(saleModeOf({ marketing_type: 'sec_kill' }, 'discount')).toBe('discount');
    expect(saleModeOf({ marketing_type: 'bargain' }, 'nonsense')).toBe('buy_now');
  });
});
