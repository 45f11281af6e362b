// Friend-pay requests: a buyer asks others to pay an unpaid order and leaves them a message. One
// request per order, opened the first time the order's friend-pay page is read.
export interface PeerPayRequest {
  id: number;
  order_id: number;
  /** The requester, as the order holds its member. */
  member_id: string;
  leave_word: string;
}

/** Longest message kept, in characters. */
export const LEAVE_WORD_MAX = 200;

const byOrder = new Map<number, PeerPayRequest>();
const byId = new Map<number, PeerPayRequest>();
let nextId = 3001;

export function peerPayOf(orderId: number): PeerPayRequest | undefined {
  return byOrder.get(orderId);
}

export function findPeerPay(id: unknown): PeerPayRequest | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? byId.get(n) : undefined;
}

/** The order's request, opened now when it has none. */
export function openPeerPay(orderId: number, memberId: string): PeerPayRequest {
  const known = byOrder.get(orderId);
  if (known) return known;
  const request: PeerPayRequest = { id: nextId++, order_id: orderId, member_id: memberId, leave_word: '' };
  byOrder.set(orderId, request);
  byId.set(request.id, request);
  return request;
}
