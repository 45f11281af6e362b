// Claiming a coupon offer: one request per intent. A retry of a claim whose answer was lost
// carries the same idempotency key, so the server answers it with the coupon it already handed
// out rather than handing out a second one; a claim that succeeded ends its intent. A lost
// answer is told in the app's words (the HTTP client toasts only the server's refusals).
import { errorText, http } from '@/services/http';
import { toast } from '@/services/toast';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import * as memberApi from '@/api/member';

const claimIntent = createIntentKey();

export async function claimCoupon(id: number | string): Promise<void> {
  const body = { id };
  try {
    await http.post(memberApi.couponReceive, body, idempotencyHeader(claimIntent.keyFor(JSON.stringify(body))));
  } catch (reason) {
    if (typeof reason !== 'string') toast(errorText(reason));
    throw reason;
  }
  claimIntent.forget();
}
