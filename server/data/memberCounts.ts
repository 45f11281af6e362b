// The figures of the member record that follow the member's orders and cart: the five order
// counts of the "我的" tab (to pay, to ship, to receive, to review, after-sale) and the cart count.
import type { DemoMember } from '../auth';
import { inState, memberOrders } from './orderStates';
import { countCartItems } from './cart';

/** The order-list states behind the five counts, in the order the app reads them. */
const COUNTED_STATES: ReadonlyArray<[key: string, state: number]> = [
  ['unpaid', 0],
  ['unshipped', 1],
  ['shipped', 2],
  ['unevaluated', 3],
  ['refund', -1],
];

/** Rewrites the member's order counts and cart count from what the member holds now. */
export function refreshMemberCounts(member: DemoMember): void {
  const orders = memberOrders(member.id);
  const counts: Record<string, number> = {};
  for (const [key, state] of COUNTED_STATES) counts[key] = orders.filter((o) => inState(o, state)).length;
  member.order_synthesize_num = counts;
  member.cart_num = countCartItems(member.id);
}
