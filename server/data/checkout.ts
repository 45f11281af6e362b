// What a member brings to a checkout on the demo server, in memory per run: demo points, the
// coupons held for each merchant (every member gets the merchants' demo coupons on first sight),
// and the stock that placed orders have taken from the seed SKUs.
import type { DemoMember } from '../auth';
import { merchantDeliveries, type SeedCouponTemplate } from '../seed/delivery';

/** Points a member seen here for the first time holds, unless the member has some already. */
export const DEMO_START_POINTS = 2000;
const DAY = 86_400;

const pointsSeen = new Set<number>();

/** The member's points; a member seen for the first time gets the demo points. */
export function pointsOf(member: DemoMember): number {
  if (!pointsSeen.has(member.id)) {
    pointsSeen.add(member.id);
    if (!member.account.user_integral) member.account.user_integral = DEMO_START_POINTS;
  }
  return member.account.user_integral;
}

export function setPoints(member: DemoMember, points: number): void {
  pointsSeen.add(member.id);
  member.account.user_integral = Math.max(0, Math.trunc(points));
}

/** Takes points; false (and nothing taken) when the member has fewer. */
export function spendPoints(member: DemoMember, points: number): boolean {
  if (!Number.isInteger(points) || points < 0) return false;
  const held = pointsOf(member);
  if (held < points) return false;
  member.account.user_integral = held - points;
  return true;
}

export interface HeldCoupon {
  id: number;
  member_id: string;
  merchant_id: number;
  template: SeedCouponTemplate;
  start_time: number;
  end_time: number;
  used: boolean;
  /** The coupon offer it was claimed from; absent for the merchants' demo coupons. */
  coupon_type_id?: number;
  /** When an order spent it (unix seconds). */
  use_time?: number;
}

/** `merchant_id` of a coupon of the whole shop: usable in every merchant's section. */
export const SHOP_WIDE = 0;

const coupons = new Map<string, HeldCoupon[]>();
const now = (): number => Math.floor(Date.now() / 1000);

function heldBy(memberId: number): HeldCoupon[] {
  const key = String(memberId);
  let list = coupons.get(key);
  if (!list) {
    const received = now();
    list = merchantDeliveries.flatMap((d) =>
      d.coupons.map((template) => ({
        id: memberId * 100 + template.key,
        member_id: key,
        merchant_id: d.merchant_id,
        template,
        start_time: received,
        end_time: received + (template.fixed_term || template.days) * DAY,
        used: false,
      })),
    );
    coupons.set(key, list);
  }
  return list;
}

/** The member's unused coupons of a merchant. */
export function usableCoupons(memberId: number, merchantId: number): HeldCoupon[] {
  const at = now();
  return heldBy(memberId).filter((c) => (c.merchant_id === merchantId || c.merchant_id === SHOP_WIDE) && !c.used && c.end_time > at);
}

export function findHeldCoupon(memberId: number, id: unknown): HeldCoupon | undefined {
  return heldBy(memberId).find((c) => String(c.id) === String(id));
}

export function markCouponUsed(coupon: HeldCoupon): void {
  coupon.used = true;
  coupon.use_time = now();
}

/** Every coupon the member holds: usable, spent and expired. */
export function heldCouponsOf(memberId: number): HeldCoupon[] {
  return heldBy(memberId);
}

/** Ids of granted coupons, far above the demo coupons' member id * 100 + key. */
let nextGrantId = 900_000_000;

/** Gives the member one more coupon (claimed, exchanged or seeded for the demo). */
export function grantCoupon(memberId: number, grant: Omit<HeldCoupon, 'id' | 'member_id' | 'used'>): HeldCoupon {
  const coupon: HeldCoupon = { ...grant, id: nextGrantId++, member_id: String(memberId), used: false };
  heldBy(memberId).push(coupon);
  return coupon;
}

/** Drops the member's expired, unspent coupons; gives how many went. */
export function removeExpiredCoupons(memberId: number): number {
  const list = heldBy(memberId);
  const at = now();
  const kept = list.filter((c) => c.used || c.end_time > at);
  const removed = list.length - kept.length;
  list.splice(0, list.length, ...kept);
  return removed;
}

/** What every answer about a held coupon tells of it: its id, and its template's face and term. */
export function couponFace(c: HeldCoupon): Record<string, unknown> {
  const t = c.template;
  return {
    id: c.id,
    title: t.title,
    type: t.type,
    money: t.money,
    discount: t.discount,
    range_type: t.range_type,
    term_of_validity_type: t.fixed_term > 0 ? '1' : '2',
    fixed_term: t.fixed_term,
  };
}

/** A held coupon as the create-order coupon list reads it. */
export function couponAnswer(c: HeldCoupon): Record<string, unknown> {
  const t = c.template;
  return {
    ...couponFace(c),
    at_least: t.at_least,
    start_time: c.start_time,
    end_time: c.end_time,
    couponType: { range_type: t.range_type },
  };
}

const taken = new Map<number, number>();

/** What is left of a SKU's seed stock after the orders of this run. */
export function stockLeft(skuId: number, seedStock: number): number {
  return Math.max(0, seedStock - (taken.get(skuId) ?? 0));
}

export function takeStock(skuId: number, num: number): void {
  taken.set(skuId, (taken.get(skuId) ?? 0) + num);
}
