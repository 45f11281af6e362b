import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSystemInfoSync } from '@/kit';
import { clearBadge } from './appIconBadge';

vi.mock('@/kit', () => ({ getSystemInfoSync: vi.fn() }));

const sdk = globalThis as { GeTuiSdk?: { setBadge?: (n: number) => void } };

afterEach(() => {
  delete sdk.GeTuiSdk;
});

describe('clearBadge', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ])('on %s resets the push badge %i time(s)', (platform, calls) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform } as ReturnType<typeof getSystemInfoSync>);
    const setBadge = vi.fn();
    sdk.GeTuiSdk = { setBadge };
    clearBadge();
    expect(setBadge).toHaveBeenCalledTimes(calls);
    if (calls) expect(setBadge).toHaveBeenCalledWith(0);
  });

  it('on iOS without a push service, or with a failing one, does not throw', () => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'ios' } as ReturnType<typeof getSystemInfoSync>);
    expect(() => clearBadge()).not.toThrow();
    sdk.GeTuiSdk = {
      setBadge: () => {
        throw new Error('no bridge');
      },
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => clearBadge()).not.toThrow();
    log.mockRestore();
  });
});
