// Team-buy groups of the demo shop, kept in memory per run. A member opens a group by ordering a
// team-buy product without a group and joins one by ordering with its id; a member counts once
// their order is placed, and the group succeeds when its last member has paid. Payment and closing
// are read from the orders themselves, so nothing here has to hear about them. A few groups of
// demo shoppers are seeded: one open, one full, one that ran out of time.
import type { DemoMember } from '../auth';
import { findOrder } from './orders';
import { ORDER_CLOSED } from './orderStates';
import { findTeamBuy, seedTeamBuys, type SeedTeamBuy } from '../seed/marketing';

const HOUR = 3_600;
/** How long a new group stays open for others to join. */
export const GROUP_SECONDS = 24 * HOUR;

export const GROUP_OPEN = 1;
export const GROUP_SUCCEEDED = 2;
export const GROUP_FAILED = 3;
export type GroupState = typeof GROUP_OPEN | typeof GROUP_SUCCEEDED | typeof GROUP_FAILED;

export interface GroupMember {
  /** The member's id (the account id of the app's member record). */
  buyer_id: number;
  nickname: string;
  head_portrait: string;
  /** The member's order; none for a seeded demo shopper. */
  order_id: number | null;
  /** A seeded shopper's payment (orders answer for themselves). */
  seeded_paid?: boolean;
}

export interface StoredGroup {
  id: number;
  /** The team-buy product (activity entry) of the group. */
  wholesale_product_id: number;
  product_id: number;
  total_number: number;
  /** The team price the group was opened at. */
  price: string;
  created_at: number;
  end_time: number;
  /** The leader first. */
  members: GroupMember[];
}

export interface MemberOrderState {
  id: number;
  buyer_id: number;
  nickname: string;
  head_portrait: string;
  pay_status: 0 | 1;
  /** -4 for a closed order. */
  order_status: number;
}

const groups = new Map<number, StoredGroup>();
let nextGroupId = 9001;

const now = () => Math.floor(Date.now() / 1000);

/** A seeded group has the places of its product's team size, as every group the shop opens. */
function seedGroup(t: SeedTeamBuy, endIn: number, shoppers: [string, boolean][]): void {
  const id = nextGroupId++;
  const start = now() - HOUR;
  groups.set(id, {
    id,
    wholesale_product_id: t.id,
    product_id: t.product_id,
    total_number: t.num,
    price: t.wholesale_price,
    created_at: start,
    end_time: now() + endIn,
    members: shoppers.map(([nickname, paid], k) => ({ buyer_id: 900_000 + id * 10 + k, nickname, head_portrait: '', order_id: null, seeded_paid: paid })),
  });
}

for (const t of seedTeamBuys) {
  // Open with one free place, full, and run out of time with a place left (for a team of two).
  seedGroup(t, 20 * HOUR, [['阿橘', true]]);
  seedGroup(t, 6 * HOUR, [['小白', true], ['豆豆', true]]);
  seedGroup(t, -HOUR, [['团子', true]]);
}

/** The member entries of a group with their orders' payment and state. */
export function memberStates(g: StoredGroup): MemberOrderState[] {
  return g.members.map((m, k) => {
    const order = m.order_id === null ? undefined : findOrder(m.order_id);
    const paid = order ? order.pay_status === 1 : !!m.seeded_paid;
    const closed = order ? order.order_status === ORDER_CLOSED : false;
    return {
      id: m.order_id ?? g.id * 100 + k,
      buyer_id: m.buyer_id,
      nickname: m.nickname,
      head_portrait: m.head_portrait,
      pay_status: paid ? 1 : 0,
      order_status: closed ? ORDER_CLOSED : (order?.order_status ?? 1),
    };
  });
}

/** Members who hold a place: every order that is not closed. */
export function numberOf(g: StoredGroup): number {
  return memberStates(g).filter((m) => m.order_status !== ORDER_CLOSED).length;
}

function leaderPaid(g: StoredGroup): boolean {
  return memberStates(g)[0]?.pay_status === 1;
}

/** Succeeded when every place is held by a paid member; failed when time ran out before that. */
export function stateOf(g: StoredGroup, at = now()): GroupState {
  const held = memberStates(g).filter((m) => m.order_status !== ORDER_CLOSED);
  if (held.length >= g.total_number && held.every((m) => m.pay_status === 1)) return GROUP_SUCCEEDED;
  return at >= g.end_time ? GROUP_FAILED : GROUP_OPEN;
}

/** Whether the group takes a join now: open and with a free place. */
export function takesJoins(g: StoredGroup, at = now()): boolean {
  return stateOf(g, at) === GROUP_OPEN && numberOf(g) < g.total_number;
}

export function findGroup(id: unknown): StoredGroup | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) ? Number(id) : NaN;
  return Number.isInteger(n) ? groups.get(n) : undefined;
}

/**
 * The groups of a product in a state, newest first. A group shows once its leader has paid, so
 * nobody is invited into a group that was never opened.
 */
export function groupsOfProduct(productId: number, state: GroupState): StoredGroup[] {
  return [...groups.values()].filter((g) => g.product_id === productId && leaderPaid(g) && stateOf(g) === state).sort((a, b) => b.id - a.id);
}

/** The groups a member has an order in, newest first. */
export function groupsOfMember(memberId: number): StoredGroup[] {
  return [...groups.values()].filter((g) => g.members.some((m) => m.buyer_id === memberId)).sort((a, b) => b.id - a.id);
}

/** The member's order in a group, as stored. */
export function memberOrderIn(g: StoredGroup, memberId: number): GroupMember | undefined {
  return g.members.find((m) => m.buyer_id === memberId);
}

/**
 * Why a member may not order into the group an entry names (or open one), or null. Joining needs
 * an open group with a free place that the member is not in yet.
 */
export function joinFault(member: DemoMember, item: Record<string, unknown>): string | null {
  const product = findTeamBuy(item.wholesale_product_id);
  if (!product) return '拼团活动不存在';
  const wanted = item.wholesale_id;
  if (wanted === undefined || wanted === null || wanted === '') return null;
  const g = findGroup(typeof wanted === 'number' ? wanted : String(wanted));
  if (!g || g.wholesale_product_id !== product.id) return '拼团不存在';
  if (memberStates(g).some((m) => m.buyer_id === member.id && m.order_status !== ORDER_CLOSED)) return '不能加入自己的团';
  if (numberOf(g) >= g.total_number) return '该团已满员';
  if (stateOf(g) !== GROUP_OPEN) return '拼团已结束';
  return null;
}

/**
 * Puts a placed order into its group, opening a new group without one (at the price the order
 * paid for its SKU); answers the group id.
 */
export function placeTeamBuyOrder(member: DemoMember, item: Record<string, unknown>, orderId: number, price: string): number | null {
  const product = findTeamBuy(item.wholesale_product_id);
  if (!product) return null;
  const entry: GroupMember = { buyer_id: member.id, nickname: member.nickname, head_portrait: member.head_portrait, order_id: orderId };
  const wanted = item.wholesale_id;
  const joined = wanted === undefined || wanted === null || wanted === '' ? undefined : findGroup(typeof wanted === 'number' ? wanted : String(wanted));
  if (joined) {
    joined.members.push(entry);
    return joined.id;
  }
  const id = nextGroupId++;
  groups.set(id, {
    id,
    wholesale_product_id: product.id,
    product_id: product.product_id,
    total_number: product.num,
    price,
    created_at: now(),
    end_time: now() + GROUP_SECONDS,
    members: [entry],
  });
  return id;
}
