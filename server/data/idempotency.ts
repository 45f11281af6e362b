// What the demo server already answered to a request that carried an "Idempotency-Key": a retry
// of the same intent (the app lost the answer) gets the same answer and nothing happens twice.
// Only successful answers are kept, per member and per endpoint, the oldest dropped past a bound.
import type { FastifyRequest } from 'fastify';

const MAX_KEPT = 5000;
const MAX_KEY_LENGTH = 128;
const answers = new Map<string, unknown>();

/** The request's idempotency key, or null when it carries none (or one that is no plain token). */
export function idempotencyKeyOf(req: FastifyRequest): string | null {
  const raw = req.headers['idempotency-key'];
  const key = typeof raw === 'string' ? raw.trim() : '';
  return key && key.length <= MAX_KEY_LENGTH && /^[\w-]+$/.test(key) ? key : null;
}

function slot(memberId: number, scope: string, key: string): string {
  return `${memberId}\u0000${scope}\u0000${key}`;
}

/** The answer given earlier to this member's request with this key at this endpoint, if any. */
export function answeredBefore(memberId: number, scope: string, key: string | null): unknown {
  return key === null ? undefined : answers.get(slot(memberId, scope, key));
}

/** Keeps a successful answer for retries under the same key. */
export function rememberAnswer(memberId: number, scope: string, key: string | null, answer: unknown): void {
  if (key === null) return;
  answers.set(slot(memberId, scope, key), answer);
  while (answers.size > MAX_KEPT) {
    const oldest = answers.keys().next().value;
    if (oldest === undefined) break;
    answers.delete(oldest);
  }
}
