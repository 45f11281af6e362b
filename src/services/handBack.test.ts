/*
 * Checks the hand-over between a page and the page below it on the real page stack, with plain
 * objects standing in for page instances. Each case builds a stack, then calls the service, which
 * finds its target by counting down from the top. The stack is shared module state, so it is
 * emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as stack from '@/kit/pageStack';
import { handBack, prePage, slotBelow } from '@/services/handBack';

/** Opens two pages and gives the lower one `exposed` as its instance; `undefined` opens one page only. */
function pagesOver(exposed: Record<string, unknown> | undefined): void {
  stack.reLaunch('/pages/index/index');
  if (exposed === undefined) return;
  stack.push('/pages/user/address/address');
  // Index 0 is the bottom of the two pages, the one that depth 2 reaches.
  stack.getCurrentPages()[0].$vm = exposed;
}

afterEach(() => stack.resetPageStack());

describe('prePage', () => {
  it('gives the exposed fields of the page below, and nothing past the bottom', () => {
    stack.reLaunch('/pages/index/index');
    stack.push('/pages/order/create/order');
    stack.push('/pages/user/address/address');
    const pages = stack.getCurrentPages();
    pages[1].$vm = { addressData: null };
    expect(prePage()).toBe(pages[1].$vm);
    expect(prePage(1)).toBeUndefined();
    // With three pages, depth 3 is in range and lands on index 0, but that page was given no
    // instance; depth 4 fails the range check instead.
    expect(prePage(3)).toBeUndefined();
    expect(prePage(4)).toBeUndefined();
    expect(prePage(0)).toBeUndefined();
  });
});

describe('handBack', () => {
  it('sets the slot the page below exposes', () => {
    const below: Record<string, unknown> = { cityName: '' };
    pagesOver(below);
    expect(handBack('cityName', '杭州')).toBe(true);
    // The write goes into the very object set as the page's instance, so the test's own reference
    // shows it.
    expect(below.cityName).toBe('杭州');
  });

  it('reports that there was no page below', () => {
    pagesOver(undefined);
    expect(handBack('cityName', '杭州')).toBe(false);
  });
});

describe('slotBelow', () => {
  it('reads the slot the page below exposes', () => {
    const rows = [{ id: 3, name: '猫粮' }];
    pagesOver({ productList: rows });
    expect(slotBelow('productList')).toBe(rows);
    // Depth 1 is the top page itself, which has no instance here.
    expect(slotBelow('productList', 1)).toBeUndefined();
  });

  it.each([
    ['no page below', undefined],
    ['a page below without the slot', { cityName: '杭州' }],
  ])('gives nothing for %s', (_case, below) => {
    pagesOver(below);
    expect(slotBelow('productList')).toBeUndefined();
  });
});
