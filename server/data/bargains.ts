// The members' bargain launches and their friends' help cuts, in memory for one run of the demo
// server. The server alone decides every cut, who may cut, when a launch has succeeded or failed,
// and whether the launcher may buy at the price reached. Money is exact (src/services/money).
import { findBargain, isBargainOpen, type SeedBargain } from '../seed/bargain';
import { findSku } from '../seed/products';
import { add, compare, div, floor, isPositive, isZero, money, sub, toFixed, ZERO, type Decimal } from '../../src/services/money';

export type Result<T> = { ok: T } | { fault: string };

/** A launch's state as the app reads it: cutting, succeeded (floor reached or bought), failed. */
export const LAUNCH_CUTTING = 1;
export const LAUNCH_SUCCEEDED = 2;
export const LAUNCH_FAILED = 3;
export type LaunchState = typeof LAUNCH_CUTTING | typeof LAUNCH_SUCCEEDED | typeof LAUNCH_FAILED;

/** How a launched bargain will reach the member: delivered to an address or picked up. */
export type LaunchShipping = { shipping_type: 1; address_id: number } | { shipping_type: 2; pickup_id: number };

export interface StoredHelp {
  member_id: number;
  nickname: string;
  head_portrait: string;
  /** The amount this friend cut. */
  money: string;
  created_at: number;
}

export interface StoredLaunch {
  id: number;
  member_id: number;
  nickname: string;
  bargain_id: number;
  product_id: number;
  sku_id: number;
  shipping: LaunchShipping;
  /** The total that can be cut: the SKU's price less the floor. */
  bargain_money: string;
  min_money: string;
  created_at: number;
  end_time: number;
  helps: StoredHelp[];
  /** The order bought under this launch; null until then. */
  order_id: number | null;
}

const launches = new Map<number, StoredLaunch>();
let nextLaunchId = 1;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** What is still to cut: the total less every friend's cut. */
export function surplusOf(launch: StoredLaunch): Decimal {
  return launch.helps.reduce<Decimal>((left, h) => sub(left, h.money), money(launch.bargain_money));
}

/** The price the launcher pays now: the floor plus what is still to cut. */
export function currentPriceOf(launch: StoredLaunch): Decimal {
  return add(launch.min_money, surplusOf(launch));
}

export function launchStateOf(launch: StoredLaunch, at = nowSeconds()): LaunchState {
  if (launch.order_id !== null || isZero(surplusOf(launch))) return LAUNCH_SUCCEEDED;
  return at < launch.end_time ? LAUNCH_CUTTING : LAUNCH_FAILED;
}

/** Whether the launcher may buy now: not bought yet, not failed, and down to the floor unless the activity allows buying sooner. */
export function canBuy(launch: StoredLaunch, at = nowSeconds()): boolean {
  if (launch.order_id !== null || launchStateOf(launch, at) === LAUNCH_FAILED) return false;
  const bargain = findBargain(launch.bargain_id);
  return isZero(surplusOf(launch)) || (bargain?.buy_before_floor ?? false);
}

export function findLaunch(id: unknown): StoredLaunch | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*\d{1,15}\s*$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) ? launches.get(n) : undefined;
}

/** The member's launches, newest first. */
export function launchesOf(memberId: number): StoredLaunch[] {
  return [...launches.values()].filter((l) => l.member_id === memberId).sort((a, b) => b.id - a.id);
}

export interface LaunchRequest {
  member: { id: number; nickname: string };
  bargain: SeedBargain;
  skuId: number;
  shipping: LaunchShipping;
}

/**
 * Starts a launch of one SKU. A member has one running launch per activity: asking again (a retry
 * after a lost answer, a second tap) answers that launch instead of starting another.
 */
export function launchBargain(req: LaunchRequest, at = nowSeconds()): Result<StoredLaunch> {
  const { bargain, member } = req;
  if (!isBargainOpen(bargain, at)) return { fault: '砍价活动未开始或已结束' };
  const skuTerms = bargain.skus.find((s) => s.sku_id === req.skuId);
  const found = findSku(req.skuId);
  if (!skuTerms || !found || Number(found.product.record.id) !== bargain.product_id) return { fault: '该规格不参与砍价' };
  if ((Number(found.sku.stock) || 0) < 1) return { fault: '库存不足' };
  const running = launchesOf(member.id).find((l) => l.bargain_id === bargain.id && launchStateOf(l, at) === LAUNCH_CUTTING && l.order_id === null);
  if (running) return { ok: running };
  const total = sub(found.sku.price, skuTerms.min_money);
  const launch: StoredLaunch = {
    id: nextLaunchId++,
    member_id: member.id,
    nickname: member.nickname,
    bargain_id: bargain.id,
    product_id: bargain.product_id,
    sku_id: req.skuId,
    shipping: req.shipping,
    bargain_money: toFixed(isPositive(total) ? total : ZERO),
    min_money: toFixed(skuTerms.min_money),
    created_at: at,
    end_time: Math.min(at + bargain.launch_seconds, bargain.end_time),
    helps: [],
    order_id: null,
  };
  launches.set(launch.id, launch);
  return { ok: launch };
}

/** The next cut: an even share of what is left over the friends still to come, in whole cents; the last friend cuts the rest. */
export function nextCutOf(launch: StoredLaunch, helpNum: number): Decimal {
  const left = surplusOf(launch);
  const toCome = Math.max(1, helpNum - launch.helps.length);
  if (toCome === 1) return left;
  const share = floor(div(left, toCome));
  return compare(share, '0.01') < 0 ? left : share;
}

/** A friend's help cut; the first refusal in the friend's words. */
export function helpCut(launchId: unknown, helper: { id: number; nickname: string; head_portrait: string }, at = nowSeconds()): Result<StoredHelp> {
  const launch = findLaunch(launchId);
  if (!launch) return { fault: '砍价活动不存在' };
  if (launchStateOf(launch, at) !== LAUNCH_CUTTING) return { fault: '砍价已结束' };
  const bargain = findBargain(launch.bargain_id);
  if (!bargain) return { fault: '砍价活动不存在' };
  if (launch.member_id === helper.id && !bargain.self_cut) return { fault: '不能给自己砍价哦' };
  if (launch.helps.some((h) => h.member_id === helper.id)) return { fault: '您已经帮好友砍过价了' };
  const help: StoredHelp = {
    member_id: helper.id,
    nickname: helper.nickname,
    head_portrait: helper.head_portrait,
    money: toFixed(nextCutOf(launch, bargain.help_num)),
    created_at: at,
  };
  launch.helps.push(help);
  return { ok: help };
}

/**
 * The unit price of buying one SKU under the member's own launch: the price reached. Refused when
 * the launch is another member's, of another SKU, bought already or not open to buying.
 */
export function bargainPurchasePrice(memberId: number, launchId: unknown, skuId: number, num: number): Result<Decimal> {
  const launch = findLaunch(launchId);
  if (!launch || launch.member_id !== memberId) return { fault: '砍价活动不存在' };
  if (launch.sku_id !== skuId || num !== 1) return { fault: '订单信息有误' };
  if (launch.order_id !== null) return { fault: '该砍价已下单' };
  if (!canBuy(launch)) return { fault: '当前砍价暂不可购买' };
  return { ok: currentPriceOf(launch) };
}

/** Records the order bought under a launch: the launch cannot be bought again. */
export function markLaunchOrdered(launchId: unknown, orderId: number): void {
  const launch = findLaunch(launchId);
  if (launch && launch.order_id === null) launch.order_id = orderId;
}
