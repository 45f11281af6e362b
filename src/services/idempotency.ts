// Idempotency keys for requests that create or pay: one random key per intent (one filled form),
// sent as the "Idempotency-Key" header, so that a retry after a lost answer is recognised by the
// server as the same intent and answered with what it already did, never done a second time.
// A server that ignores the header loses nothing by it.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface IntentKey {
  /** The key of the intent `fingerprint` describes: the same key while the fingerprint stays, a new one when it changes. */
  keyFor(fingerprint: string): string;
  /** Ends the intent (its order is confirmed): the next request gets a new key. */
  forget(): void;
}

/** A random key of 128 bits in hex; `getRandomValues` also works outside secure contexts. */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createIntentKey(newKey: () => string = randomKey): IntentKey {
  let held: { fingerprint: string; key: string } | null = null;
  return {
    keyFor(fingerprint) {
      if (!held || held.fingerprint !== fingerprint) held = { fingerprint, key: newKey() };
      return held.key;
    },
    forget() {
      held = null;
    },
  };
}

/** The header of a request that belongs to an intent. */
export function idempotencyHeader(key: string): Record<string, string> {
  return { [IDEMPOTENCY_HEADER]: key };
}
