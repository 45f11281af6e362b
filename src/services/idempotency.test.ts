/*
 * Uses a counting key source, so that each freshly drawn key is visible as the next number.
 */
import { describe, expect, it } from 'vitest';
import { createIntentKey, randomKey } from './idempotency';

describe('intent keys', () => {
  it('keeps one key while the form stays, a new one when it changes or the intent ends', () => {
    let n = 0;
    const intent = createIntentKey(() => `k${++n}`);
    expect(intent.keyFor('a')).toBe('k1');
    expect(intent.keyFor('a')).toBe('k1');
    expect(intent.keyFor('b')).toBe('k2');
    // Only the latest fingerprint is held, so going back to 'a' draws k3 instead of finding k1
    // again.
    expect(intent.keyFor('a')).toBe('k3');
    intent.forget();
    expect(intent.keyFor('a')).toBe('k4');
  });

  it('draws random keys of 32 hex digits', () => {
    const a = randomKey();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(randomKey()).not.toBe(a);
  });
});
