// The wallet's rules: recharge tiers and their bonus, the recharge pay data, the credit-log
// queries of the bill and points pages, and how figures and movements are written.
import { pageUrl } from '@/services/pageUrl';
import dayjs from 'dayjs';
import type { MemberAccount } from '@/types/profile';
import { isRecord } from '@/services/isRecord';

/** One recharge tier: the amount to pay and the bonus credited on top, in yuan. */
export interface RechargeTier {
  price: number | string;
  give_price: number | string;
}

/** One movement of the credit log. */
export interface CreditLogRecord {
  id?: number | string;
  remark: string;
  created_at: number | string;
  /** Signed amount: decimal text for the balance, whole numbers for points and growth. */
  num: number | string;
}

export type LoadingType = 'more' | 'nomore';
export type CreditQuery = Record<string, number>;

export const PAGE_SIZE = 10;

/** The account page's links, in their order. */
export const ACCOUNT_LINKS = [
  { title: '账单记录', url: pageUrl('/pages/user/account/bill') },
  { title: '充值记录', url: pageUrl('/pages/user/account/bill', { state: 2 }) },
  { title: '消费记录', url: pageUrl('/pages/user/account/bill', { state: 3 }) },
  { title: '积分中心', url: pageUrl('/pages/user/account/integral') },
] as const;

/** The bill page's tabs; `state` 1 all, 2 recharges, 3 spending. */
export const BILL_TABS = [
  { name: '全部', state: 1 },
  { name: '充值', state: 2 },
  { name: '消费', state: 3 },
] as const;

function isMoneyLike(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
}

/** The tiers of the server's answer, in its order; malformed rows are left out. */
export function tiersOf(data: unknown): RechargeTier[] {
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is RechargeTier => isRecord(row) && isMoneyLike(row.price) && isMoneyLike(row.give_price ?? 0)).map((row) => ({
    price: row.price,
    give_price: row.give_price ?? 0,
  }));
}

/** The rows of a credit-log answer; rows without a usable shape are left out. */
export function creditRowsOf(data: unknown): CreditLogRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is CreditLogRecord => isRecord(row) && isMoneyLike(row.num)).map((row) => ({
    ...row,
    remark: typeof row.remark === 'string' ? row.remark : '',
  }));
}

/** "more" after a full page, "nomore" after a short one. */
export function loadingTypeAfter(count: number): LoadingType {
  return count < PAGE_SIZE ? 'nomore' : 'more';
}

/** The amount and bonus a recharge page starts with. */
export function initialAmount(tiers: readonly RechargeTier[]): { amount: number; give: number } {
  const first = tiers[0];
  return first ? { amount: Number(first.price), give: Number(first.give_price) } : { amount: 0.01, give: 0 };
}

/**
 * The bonus for an amount: nothing below the first tier, the last tier's from its price on, and in
 * between the tier whose price is reached while the next one's is not. An amount that is no
 * number keeps the previous bonus.
 */
export function rechargeBonus(amount: number, tiers: readonly RechargeTier[], previous: number): number {
  if (tiers.length === 0) return 0;
  if (Number.isNaN(amount)) return previous;
  const prices = tiers.map((t) => Number(t.price));
  if (amount < prices[0]) return 0;
  const last = tiers.length - 1;
  if (amount >= prices[last]) return Number(tiers[last].give_price);
  let bonus = previous;
  for (let i = 0; i < last; i += 1) {
    if (prices[i] <= amount && prices[i + 1] > amount) bonus = Number(tiers[i].give_price);
  }
  return bonus;
}

/** The amount field's text as a decimal number; an empty or broken text is NaN. */
export function readAmount(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  return Number.parseFloat(text);
}

/** The recharge's `data`: the amount as a number, or null when it is none. */
export function rechargePayData(amount: number): string {
  return JSON.stringify({ money: Number.isFinite(amount) ? amount : null });
}

/** Whether the tier box shows as chosen: its price equals the amount. */
export function isTierChosen(tier: RechargeTier, amount: number): boolean {
  return Number(tier.price) === amount;
}

/** A pay switch read as an integer. */
export function switchOn(value: unknown): boolean {
  return Number.parseInt(String(value ?? ''), 10) === 1;
}

/** Both switches known and off: paying does nothing. */
export function bothPayOff(switches: Record<string, unknown>): boolean {
  return String(switches.order_ali_pay) === '0' && String(switches.order_wechat_pay) === '0';
}

/** A money figure with two decimals; "0.00" when absent or not a number. */
export function moneyText(value: unknown): string {
  if (!isMoneyLike(value)) return '0.00';
  return Number(value).toFixed(2);
}

/** Total spent, sent negative, shown as a positive number; "0.00" when zero or absent. */
export function consumeText(value: unknown): string {
  if (!isMoneyLike(value) || Number(value) === 0) return '0.00';
  return String(Math.abs(Number(value)));
}

/** The tab a bill query opens: 2 recharges, 3 spending, anything else all. */
export function billTabIndex(state: unknown): number {
  const n = Number.parseInt(String(state ?? ''), 10);
  return n === 2 ? 1 : n === 3 ? 2 : 0;
}

/** The bill's credit-log query for a tab index and page. */
export function billQuery(tabIndex: number, page: number): CreditQuery {
  const query: CreditQuery = { credit_type: 1, page };
  if (tabIndex === 1) query.num_type = 1;
  if (tabIndex === 2) query.num_type = 2;
  return query;
}

export const GROWTH_TYPE = 'user_growth';

/** Whether the integral page shows growth. */
export function isGrowthMode(type: unknown): boolean {
  return type === GROWTH_TYPE;
}

/** The integral page's tab names for its mode. */
export function integralTabs(growth: boolean): [string, string] {
  return growth ? ['成长值明细', '消耗'] : ['获取', '消耗'];
}

/** The integral page's credit-log query: growth carries credit_type 2, points none. */
export function integralQuery(growth: boolean, numType: number, page: number): CreditQuery {
  const query: CreditQuery = { num_type: numType, page };
  if (growth) query.credit_type = 2;
  return query;
}

/** The integral page's header figure. */
export function integralFigure(account: MemberAccount | null | undefined, growth: boolean): string {
  const value = growth ? account?.user_growth : account?.accumulate_integral;
  return isMoneyLike(value) ? String(value) : '0';
}

/** Whether a movement counts as an increase (0 and above). */
export function isIncrease(num: unknown): boolean {
  return Number(num) >= 0;
}

/** A balance movement as sent, with "+" before an increase. */
export function balanceNumText(num: unknown): string {
  const text = String(num);
  return isIncrease(num) ? `+${text}` : text;
}

/** A points or growth movement cut to a whole number, with "+" before an increase. */
export function pointsNumText(num: unknown): string {
  const whole = Math.trunc(Number(num));
  return isIncrease(num) ? `+${whole}` : String(whole);
}

/** A unix-second time as "YYYY-MM-DD HH:mm:ss"; empty text when it is none. */
export function logTime(seconds: unknown): string {
  const n = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return '';
  return dayjs.unix(n).format('YYYY-MM-DD HH:mm:ss');
}
