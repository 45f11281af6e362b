// Coupons: the coupon centre's offers, one offer's detail, exchange codes, and the member's own
// coupons by state with the clearing of expired ones. Claiming an offer is answered by the product
// page's module; both write the same claims.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember, requireMember } from '../auth';
import { findCouponType } from '../seed/productExtras';
import { addClaim, claimCount } from '../data/couponClaims';
import { removeExpiredCoupons } from '../data/checkout';
import { couponsInState, couponTypeAnswer, couponTypesOf, ensureDemoCoupons, memberCouponAnswer, type CouponState } from '../data/memberCoupons';
import { pageRows } from '../data/paging';
import * as memberApi from '../../src/api/member';

/**
 * Used for bad input and refused coupons; a missing login is answered by requireMember instead.
 */
const REFUSED = 422;

/** Exchange codes of the demo and the offer each gives; a member redeems each code once. */
export const DEMO_EXCHANGE_CODES: Record<string, number> = {
  PELMORA10: 1,
  CATFOOD85: 2,
};

/**
 * Holds "memberId:CODE" keys in memory at module level, so the record is shared by all servers in
 * one process and is gone after a restart.
 */
const redeemed = new Set<string>();

/**
 * Accepts digits with surrounding spaces: " 12 " gives 12, while "", "-1", "1.5" and "1;drop" give
 * null. Callers must handle null apart from 0, which is valid here.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * A null, array or plain-text body yields undefined, so the caller can refuse it instead of
 * throwing.
 */
function bodyField(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * A missing state counts as 1, but an empty one is refused, because ?? replaces only null and
 * undefined.
 */
function stateOf(value: unknown): CouponState | null {
  const n = wholeNumber(value ?? 1);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

const coupons: RouteModule = (app) => {
  app.get<{ Querystring: { page?: string; merchant_id?: string } }>(memberApi.couponList, async (req) => {
    const memberId = optionalMember(req)?.id ?? null;
    const raw = req.query.merchant_id;
    // Absent or empty becomes null, meaning no merchant was named. Malformed text such as "abc"
    // becomes -1, so it is not mistaken for a missing id.
    const merchantId = raw === undefined || raw === '' ? null : wholeNumber(raw) ?? -1;
    return ok(pageRows(couponTypesOf(merchantId), req.query.page).map((o) => couponTypeAnswer(o, memberId)));
  });

  app.get<{ Querystring: { id?: string } }>(memberApi.couponDetail, async (req, reply) => {
    const offer = findCouponType(wholeNumber(req.query.id) ?? -1);
    if (!offer) return sendFail(reply, REFUSED, '优惠券不存在');
    return ok(couponTypeAnswer(offer, optionalMember(req)?.id ?? null));
  });

  app.post(memberApi.couponConversion, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const raw = bodyField(req.body, 'code');
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    if (!code) return sendFail(reply, REFUSED, '请输入兑换码');
    // The own-key check keeps names inherited from Object.prototype from being looked up as codes.
    const offer = Object.hasOwn(DEMO_EXCHANGE_CODES, code) ? findCouponType(DEMO_EXCHANGE_CODES[code]) : undefined;
    if (!offer) return sendFail(reply, REFUSED, '兑换码无效');
    const key = `${member.id}:${code}`;
    if (redeemed.has(key)) return sendFail(reply, REFUSED, '该兑换码已使用');
    // A max_fetch of 0 sets no limit. Claims made outside this route count too: a member who
    // already claimed offer 1, limited to one, is refused PELMORA10. The code is marked only after
    // this check, so that refusal does not use it up. Nothing is awaited between the checks and
    // the claim, so two simultaneous requests cannot both pass.
    if (offer.max_fetch > 0 && claimCount(member.id, offer.id) >= offer.max_fetch) return sendFail(reply, REFUSED, '已达到领取上限');
    redeemed.add(key);
    return ok({ id: addClaim(member.id, offer.id).id });
  });

  app.get<{ Querystring: { page?: string; state?: string } }>(memberApi.myCouponList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const state = stateOf(req.query.state);
    if (state === null) return sendFail(reply, REFUSED, '优惠券状态无效');
    // Must run before the read, or a new member's first list would lack the demo coupons. It
    // follows the state check, so a refused request adds nothing.
    ensureDemoCoupons(member.id);
    return ok(pageRows(couponsInState(member.id, state), req.query.page).map(memberCouponAnswer));
  });

  // Changes stored data although it is a GET. The member comes from the login alone, so a request
  // cannot name someone else's coupons.
  app.get(memberApi.couponClear, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok({ removed: removeExpiredCoupons(member.id) });
  });
};
export default coupons;
