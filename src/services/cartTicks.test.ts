/*
 * Writes the cart ticks to device storage and reads them back through the parser, which gives one
 * map for rows and one for merchants.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit';
import type { CartMerchantGroup } from '@/types/cart';
import { CART_TICKS_KEY, readStoredTicks, writeStoredTicks } from './cartTicks';

const carts = [
  {
    merchant: { id: 1, title: '店铺1' },
    selected: false,
    items: [
      { id: 1, status: 1, sku_id: 10, price: '1.00', number: 1, product: { id: 100 }, product_id: 100, selected: true },
      { id: 2, status: 1, sku_id: 20, price: '1.00', number: 1, product: { id: 200 }, product_id: 200, selected: false },
    ],
  },
] as CartMerchantGroup[];

describe('stored ticks', () => {
  it('the stored copy is JSON text of the groups and reads back', () => {
    writeStoredTicks(carts);
    expect(typeof getStorageSync(CART_TICKS_KEY)).toBe('string');
    const back = readStoredTicks();
    // The numeric ids 1 and 2 come back as the text keys '1' and '2'.
    expect([...back.rows]).toEqual([
      ['1', true],
      ['2', false],
    ]);
    // Stores the groups themselves instead of their JSON text; the reader has to accept that form
    // as well.
    setStorageSync(CART_TICKS_KEY, carts);
    expect(readStoredTicks().merchants.get('1')).toBe(false);
  });
});
