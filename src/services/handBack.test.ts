import { afterEach, describe, expect, it, vi } from 'vitest';
import * as helper from '@/services/helper';
import { handBack, slotBelow } from '@/services/handBack';

afterEach(() => vi.restoreAllMocks());

describe('handBack', () => {
  it('sets the slot the page below exposes', () => {
    const below: Record<string, unknown> = { cityName: '' };
    vi.spyOn(helper, 'prePage').mockReturnValue(below);
    expect(handBack('cityName', '杭州')).toBe(true);
    expect(below.cityName).toBe('杭州');
  });

  it('reports that there was no page below', () => {
    vi.spyOn(helper, 'prePage').mockReturnValue(undefined);
    expect(handBack('cityName', '杭州')).toBe(false);
  });
});

describe('slotBelow', () => {
  it('reads the slot the page below exposes', () => {
    const rows = [{ id: 3, name: '猫粮' }];
    const spy = vi.spyOn(helper, 'prePage').mockReturnValue({ productList: rows });
    expect(slotBelow('productList')).toBe(rows);
    expect(spy).toHaveBeenCalledWith(2);
  });

  it.each([
    ['no page below', undefined],
    ['a page below without the slot', { cityName: '杭州' }],
  ])('gives nothing for %s', (_case, below) => {
    vi.spyOn(helper, 'prePage').mockReturnValue(below);
    expect(slotBelow('productList')).toBeUndefined();
  });
});
