/*
 * Checks that a discount's item type follows what device storage holds: the same arguments are
 * built before and after the key is written, so the stored value alone makes the difference.
 */
import { describe, expect, it } from 'vitest';
import { setStorageSync } from '@/kit';
import { buildDetailEntry } from '@/rules/product/handOff';
import type { ProductRecord } from '@/types/product';
import { currentSecKillType } from './secKillType';

describe('the stored flash-sale type', () => {
  it('is what a discount hands off as its type once a flash-sale page stored one', () => {
    const product: Pick<ProductRecord, 'merchant' | 'point_exchange_type' | 'marketing'> = { merchant: { id: 3, title: 'Shop' }, point_exchange_type: '1', marketing: { id: 77 } };
    const args = { product, mode: 'discount' as const, skuId: 1, num: 1 };
    expect(buildDetailEntry({ ...args, secKillType: currentSecKillType() }).item.type).toBe('discount');
    setStorageSync('secKillType', 'sec_kill');
    expect(buildDetailEntry({ ...args, secKillType: currentSecKillType() }).item.type).toBe('sec_kill');
    // Storage still holds 'sec_kill' here, so the builder uses only what its caller passes.
    expect(buildDetailEntry(args).item.type).toBe('discount');
  });
});
