// The like of a post (type 1) or of a comment or reply (type 2). The server toggles the like, so a
// second tap while one is on its way sends nothing (it would only undo the first), and a retry of
// a like whose answer was lost carries the same idempotency key: the server answers it with what
// it did then instead of toggling back. The intent is the like the member asked for, judged by the
// like they saw when they tapped: once the page shows the new state, the next tap is a new intent.
// A lost answer is told in the app's words (the HTTP client toasts only the server's refusals).
// Never changes what a page shows: the page does that.
import { http, toastIfLost } from '@/services/http';
import { createIntentKey, idempotencyHeader, type IntentKey } from '@/services/idempotency';
import * as forumApi from '@/api/forum';

/** 1 a post, 2 a comment or a reply. */
export type ShareLikeType = 1 | 2;

const running = new Set<string>();
const intents = new Map<string, IntentKey>();

/**
 * True when the server took the toggle; false when it failed or a toggle of it was under way.
 * `shownLiked` is the like the member saw when tapping.
 */
export async function toggleShareLike(id: number | string, type: ShareLikeType, shownLiked: boolean): Promise<boolean> {
  const target = `${type}:${String(id)}`;
  if (running.has(target)) return false;
  running.add(target);
  let intent = intents.get(target);
  if (!intent) {
    intent = createIntentKey();
    intents.set(target, intent);
  }
  const body = { id, type };
  try {
    await http.post(forumApi.shareLike, body, idempotencyHeader(intent.keyFor(JSON.stringify({ ...body, shownLiked }))));
  } catch (reason) {
    toastIfLost(reason);
    return false;
  } finally {
    running.delete(target);
  }
  // Done: the next tap is a new toggle.
  intents.delete(target);
  return true;
}
