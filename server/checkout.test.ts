/*
 * Puts a row in the in-memory cart, prices it through entryLines by its row id, and compares the
 * unit price with the offer's or the SKU's own.
 */
import { describe, expect, it } from 'vitest';
import { entryLines } from './checkout';
import { addCartItem } from './data/cart';
import { findProduct } from './seed/products';
import { money, toFixed } from '../src/services/money';
import type { DemoMember } from './auth';

const member = { id: 990001 } as DemoMember;

describe('cart lines at checkout', () => {
  it.each([
    ['an ordinary row pays the shelf price', 0, undefined],
    ['a row added under a plus-buy offer pays the offer price', 1, '9.90'],
  ])('%s', (_name, plusBuyId, expected) => {
    const product = findProduct(6)!;
    const sku = product.record.sku.find((s) => Number(s.stock) > 0)!;
    // The offset keeps the carts apart: member 990001 for the ordinary row, 990002 for offer 1.
    const row = addCartItem(member.id + plusBuyId, { product_id: 6, sku_id: Number(sku.id), num: 1, plus_buy_id: plusBuyId });
    const lines = entryLines({ ...member, id: member.id + plusBuyId }, { item: { type: 'cart', data: String(row.id) } }, 'cart');
    expect('ok' in lines).toBe(true);
    if (!('ok' in lines)) return;
    // Without a fixed amount the SKU's price is expected, so no member or ladder reduction may
    // apply to one unit.
    expect(toFixed(lines.ok[0].price)).toBe(expected ?? toFixed(money(sku.price)));
  });
});
