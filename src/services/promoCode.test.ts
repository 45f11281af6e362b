/*
 * Puts a return target and a remembered code into storage, then checks which code
 * `choosePromoCode` picks and what `returnTargetPromoCode` reads from the target alone.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { choosePromoCode, returnTargetPromoCode } from './promoCode';

describe('promo-code rule', () => {
  it.each<[string, unknown, Record<string, string>, string, string, string | undefined]>([
    ['target query holds one', { route: '/pages/product/product', query: { id: '5', promo_code: 'T1' } }, { promo_code: 'Q1' }, 'S1', 'T1', 'T1'],
    ['target mentions it outside its query', { route: '/pages/promo_code/x', query: { id: '5' } }, { promo_code: 'Q1' }, 'S1', '', ''],
    ['target without it: the page query, remembered', { route: '/pages/cart/cart' }, { promo_code: 'Q1' }, 'S1', 'Q1', undefined],
    ['no target: the page query', '', { promo_code: 'Q1' }, '', 'Q1', undefined],
    ['no target, no query: the remembered one', '', {}, 'S1', 'S1', undefined],
    ['nothing anywhere', '', {}, '', '', undefined],
  ])('%s', (_, target, query, stored, chosen, fromTarget) => {
    if (target) setStorageSync('backToPage', JSON.stringify(target));
    if (stored) setStorageSync('promoCode', stored);
    expect(choosePromoCode(query)).toBe(chosen);
    // '' and undefined differ: a target that mentions `promo_code` outside its query gives '' and
    // still keeps `Q1` from being chosen, while undefined lets the page query or the remembered
    // code through.
    expect(returnTargetPromoCode()).toBe(fromTarget);
    // Skipped where the target or the remembered code won, since only the page's own code must be
    // stored.
    if (chosen === query.promo_code) expect(getStorageSync('promoCode')).toBe(query.promo_code);
  });
});
