// The read that index.html sends for a share link's product before the app's code has arrived
// (scripts/build/productStartFetch.ts). The first GET of that address, as the member it went out
// as, takes its answer through the HTTP client, which handles it as any other; it is taken once,
// and every other request goes out as usual.
import type { TransportAnswer } from '@/services/http';

/** What the page's start script leaves on the window. */
export interface StartFetch {
  /** The address as the HTTP client writes it (its base address, the path and the query). */
  address: string;
  /** The access token it was sent with ('' for a guest). */
  token: string;
  answer: Promise<TransportAnswer>;
}

declare global {
  interface Window {
    __pelmoraStartFetch?: StartFetch;
  }
}

/**
 * The start script's answer for a GET of the request's address sent with `token`, once; null for
 * any other request (the address is only written while an answer is held).
 */
export function takeStartFetch(method: string, address: () => string, token: string): Promise<TransportAnswer> | null {
  if (typeof window === 'undefined') return null;
  const held = window.__pelmoraStartFetch;
  if (!held || method.toLowerCase() !== 'get' || held.token !== token || held.address !== address()) return null;
  window.__pelmoraStartFetch = undefined;
  return held.answer;
}
