/*
 * Checks the purchase entries that each way of buying hands to order creation, then the route and
 * reader that carry them. The builders are mostly compared with literal objects, where key order
 * does not count; the marketing entries are also compared as JSON text, where it does. The route
 * cases run the full path from entries through orderCreateRoute and parseRoute to
 * readOrderHandOff, which must return equal entries. Malformed input goes straight to the reader
 * and must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord, SaleMode } from '@/types/product';
import { parseRoute } from '@/kit/query';
import {
  buildBargainEntry,
  buildCartEntries,
  buildCombinationEntry,
  buildDetailEntry,
  buildPresellEntry,
  buildQuickBuyEntry,
  buildTeamBuyJoinEntry,
  itemDataText,
  orderCreateRoute,
  pairOf,
  readOrderHandOff,
} from './handOff';

type Product = Pick<ProductRecord, 'merchant' | 'point_exchange_type' | 'marketing'>;
/**
 * Overrides are spread last, so an explicit `merchant: undefined` replaces the default merchant.
 * The default points type "1" is not an exchange, which lets the mode decide the item type.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  merchant: { id: 3, title: 'Shop' },
  point_exchange_type: '1',
  marketing: { id: 77 },
  ...fields,
});

describe('the product detail entry', () => {
  // Columns are the case name, product overrides, mode, options and the expected item without its
  // data. The exchange check returns before any activity field is set: points type "4" in
  // group_buy gives only point_exchange, although marketing id 77 is present. Type 3 needs the
  // exchange flag as well, and then drops wholesale id 9 too.
  it.each<[string, Partial<Product>, SaleMode, { exchange?: boolean; wholesaleId?: number; secKill?: string }, Record<string, unknown>]>([
    ['buy now', {}, 'buy_now', {}, { type: 'buy_now' }],
    ['points plus cash', { point_exchange_type: '2' }, 'buy_now', {}, { type: 'point_exchange' }],
    ['points only in group buy, without the group id', { point_exchange_type: '4' }, 'group_buy', {}, { type: 'point_exchange' }],
    ['exchange-or-buy without the exchange action', { point_exchange_type: '3' }, 'buy_now', {}, { type: 'buy_now' }],
    ['exchange-or-buy with the exchange action', { point_exchange_type: 3 }, 'wholesale', { exchange: true, wholesaleId: 9 }, { type: 'point_exchange' }],
    ['points plus cash purchase buys', { point_exchange_type: '5' }, 'buy_now', {}, { type: 'buy_now' }],
    ['group buy', {}, 'group_buy', {}, { type: 'group_buy', group_buy_id: 77 }],
    ['start a team', {}, 'wholesale', {}, { type: 'wholesale', wholesale_product_id: 77 }],
    ['join a team', {}, 'wholesale', { wholesaleId: 9 }, { type: 'wholesale', wholesale_product_id: 77, wholesale_id: 9 }],
    ['discount without a flash-sale type', {}, 'discount', { secKill: '' }, { type: 'discount' }],
    ['discount in a flash-sale slot', {}, 'discount', { secKill: 'sec_kill' }, { type: 'sec_kill' }],
    ['a flash-sale type outside discount mode', {}, 'bargain', { secKill: 'sec_kill' }, { type: 'bargain' }],
  ])('%s', (_name, fields, mode, opts, item) => {
    const entry = buildDetailEntry({
      product: product(fields),
      mode,
      skuId: 501,
      num: 2,
      isPointExchange: opts.exchange,
      wholesaleId: opts.wholesaleId,
      secKillType: opts.secKill,
    });
    // toEqual skips keys whose value is undefined but fails on an extra key with a value, so a
    // stray activity id in the discount or bargain cases would show up here.
    expect(entry).toEqual({ merchant_id: 3, item: { ...item, data: { sku_id: 501, num: 2 } } });
  });

  it('a product without a merchant hands off merchant_id null', () => {
    expect(buildDetailEntry({ product: product({ merchant: undefined }), mode: 'buy_now', skuId: 1, num: 1 }).merchant_id).toBeNull();
  });
});

describe('the other writers', () => {
  it('quick buys write buy_now or point_exchange, the category pages the pair as text', () => {
    // Quick buys pass no exchange flag, so points type "3" falls back to buy_now, while "4" is an
    // exchange without it.
    expect(buildQuickBuyEntry(product({ point_exchange_type: '3' }), 5, 1)).toEqual({ merchant_id: 3, item: { type: 'buy_now', data: { sku_id: 5, num: 1 } } });
    expect(buildQuickBuyEntry(product({ point_exchange_type: '4' }), 5, 1, { pairAsText: true })).toEqual({
      merchant_id: 3,
      item: { type: 'point_exchange', data: '{"sku_id":5,"num":1}' },
    });
  });

  it('presale, bargain, team join and package entries carry their own fields', () => {
    // Here the data is text, so its key order counts: presale writes num first, while the team
    // join below writes sku_id first.
    expect(buildPresellEntry(product(), 8, 2).item).toEqual({ type: 'presell_buy', data: '{"num":2,"sku_id":8}' });
    expect(buildBargainEntry(4, 8, 66)).toEqual({ merchant_id: 4, item: { type: 'bargain', data: { sku_id: 8, num: 1 }, marketing_id: 66 } });
    expect(buildTeamBuyJoinEntry(4, 8, 1, 77, 12).item).toEqual({ type: 'wholesale', data: '{"sku_id":8,"num":1}', wholesale_product_id: 77, wholesale_id: 12 });
    expect(buildCombinationEntry(5, [11, 12])).toEqual({ item: { type: 'combination', data: '11,12', combination_id: 5, combination_num: 1 } });
  });

  // The marketing pages' entries are written with their keys in a fixed order, so the text the
  // create-order route carries reads the same for every writer of one kind.
  it.each<[string, () => unknown, string]>([
    [
      'a team-buy join',
      () => buildTeamBuyJoinEntry(4, 8, 1, 77, 12),
      '{"item":{"type":"wholesale","wholesale_product_id":77,"data":"{\\"sku_id\\":8,\\"num\\":1}","wholesale_id":12},"merchant_id":4}',
    ],
    ['a bargain purchase', () => buildBargainEntry(4, 8, 66), '{"item":{"marketing_id":66,"data":{"sku_id":8,"num":1},"type":"bargain"},"merchant_id":4}'],
    ['a package', () => buildCombinationEntry('5', [11, 12]), '{"item":{"type":"combination","data":"11,12","combination_id":"5","combination_num":1}}'],
  ])('%s is written with its keys in order', (_, build, text) => {
    // JSON.stringify writes these keys in insertion order, so reordering a builder's object
    // literal fails here even though toEqual would still pass. wholesale_id comes last in its item
    // because it is assigned after the literal is built. The package id "5" stays quoted, as ids
    // are not converted.
    expect(JSON.stringify(build())).toBe(text);
  });

  it('the cart writes one entry per merchant group with ticked rows, in cart order', () => {
    // Merchant 2 stays ahead of 4 and its ids stay "5,3", so nothing is sorted. Merchant 1 has no
    // ticked rows and yields no entry.
    expect(
      buildCartEntries([
        { merchantId: 2, itemIds: [5, 3] },
        { merchantId: 1, itemIds: [] },
        { merchantId: 4, itemIds: ['9'] },
      ]),
    ).toEqual([
      { merchant_id: 2, item: { type: 'cart', data: '5,3' } },
      { merchant_id: 4, item: { type: 'cart', data: '9' } },
    ]);
    expect(buildCartEntries([])).toEqual([]);
  });
});

describe('the create-order route and its reader', () => {
  const entries = [buildDetailEntry({ product: product(), mode: 'wholesale', skuId: 501, num: 2, wholesaleId: 9 })];

  it('survives the page stack: the query decoded once reads back as the entries', () => {
    const route = orderCreateRoute(entries);
    expect(route.startsWith('/pages/order/create/order?data=')).toBe(true);
    const { path, query } = parseRoute(route);
    expect(path).toBe('/pages/order/create/order');
    // A single key proves that the encoded JSON did not spill into further query parameters.
    expect(Object.keys(query)).toEqual(['data']);
    expect(readOrderHandOff(query.data)).toEqual(entries);
  });

  it('also reads a text that is still percent-encoded, and JSON with "&" in it', () => {
    // The encoded text fails the first JSON parse, so the reader decodes it and parses again.
    expect(readOrderHandOff(encodeURIComponent(JSON.stringify(entries)))).toEqual(entries);
    // The remark holds characters that would split a query, plus a bare "%". The reader must try
    // parsing before decoding, since decoding this already decoded text again would throw on that
    // "%" and give an empty list.
    const odd = [{ merchant_id: 1, item: { type: 'buy_now', data: { sku_id: 1, num: 1 }, remark: 'a&b=c?d%' } }];
    expect(readOrderHandOff(parseRoute(orderCreateRoute(odd)).query.data)).toEqual(odd);
  });

  // The rows fail at different stages: "%E0%A4%A" makes decoding itself throw, "not json" decodes
  // unchanged and fails the second parse, and "{}" parses but is no list. The last two texts are
  // lists whose item has an empty type, or data that is neither text nor an object.
  it.each([
    [''],
    ['not json'],
    ['%E0%A4%A'],
    ['{}'],
    ['[]'],
    ['[1]'],
    ['[{"merchant_id":1}]'],
    ['[{"item":{"type":"","data":"1"}}]'],
    ['[{"item":{"type":"cart","data":5}}]'],
    [undefined],
    [null],
  ])('gives no entries for %j and never throws', (text) => {
    expect(readOrderHandOff(text)).toEqual([]);
  });

  it('reads the SKU pair given as an object or as its JSON text, and sends data text once', () => {
    const asObject = { type: 'buy_now', data: { sku_id: 5, num: 2 } };
    const asText = { type: 'buy_now', data: '{"sku_id":5,"num":2}' };
    expect(pairOf(asObject)).toEqual({ sku_id: 5, num: 2 });
    expect(pairOf(asText)).toEqual({ sku_id: 5, num: 2 });
    // The texts match only because the object's keys are in the same order as in the text;
    // itemDataText returns a string as it is, without quoting it again.
    expect(itemDataText(asObject)).toBe(itemDataText(asText));
    // Comma-joined ids, as in cart and package entries, are not JSON, so they give null instead of
    // a pair.
    expect(pairOf({ data: '3,4' })).toBeNull();
  });
});
