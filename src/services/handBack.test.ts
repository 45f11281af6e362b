import { afterEach, describe, expect, it, vi } from 'vitest';
import * as helper from '@/services/helper';
import { handBack } from '@/services/handBack';

afterEach(() => vi.restoreAllMocks());

describe('handBack', () => {
  it('sets the slot the page below exposes', () => {
    const below: Record<string, unknown> = { cityName: '' };
    vi.spyOn(helper, 'prePage').mockReturnValue(below);
    expect(handBack('cityName', '杭州')).toBe(true);
    expect(below.cityName).toBe('杭州');
  });

  it.each([
    ['no page below', undefined],
    ['a page without the slot', { other: 1 }],
  ])('leaves %s alone', (_name, below) => {
    vi.spyOn(helper, 'prePage').mockReturnValue(below);
    expect(handBack('cityName', '杭州')).toBe(false);
    if (below) expect(below).toEqual({ other: 1 });
  });
});
