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

  it('reports that there was no page below', () => {
    vi.spyOn(helper, 'prePage').mockReturnValue(undefined);
    expect(handBack('cityName', '杭州')).toBe(false);
  });
});
