// Daily sign-ins of the members, in memory for one run. Days are the shop's (server/shopTime.ts),
// so that "today" is the same day for the server and for a phone in the shop's zone.
import type { DemoMember } from '../auth';
import { pointsOf, setPoints } from './checkout';
import { balanceFen, recordMovement } from './wallet';
import { addDays, shopDay } from '../shopTime';

/** The points log's line of a sign-in. */
export const SIGN_POINTS_REMARK = '每日签到';

/** Points of every sign-in before any ladder bonus. */
export const BASE_SIGN_POINTS = 5;

export interface LadderStep {
  continuous_num: number;
  integral: number;
}

/** The continuous sign-in ladder: reaching a streak of `continuous_num` days adds `integral`. */
export const LADDER: readonly LadderStep[] = [
  { continuous_num: 3, integral: 10 },
  { continuous_num: 7, integral: 30 },
  { continuous_num: 15, integral: 60 },
];

export const SIGN_RULES = '<p>每天签到可获得5积分，连续签到3天、7天、15天另有奖励积分。</p><p>断签后连续天数从1重新计算。</p>';

export interface SignRecord {
  sign_date: string;
  integral: number;
  created_at: number;
  baseMember: { head_portrait: string; nickname: string };
}

interface MemberSignState {
  records: SignRecord[];
  ranking: { sign_date: string; continuous_num: number } | null;
}

const states = new Map<number, MemberSignState>();

function stateOf(memberId: number): MemberSignState {
  let s = states.get(memberId);
  if (!s) {
    s = { records: [], ranking: null };
    states.set(memberId, s);
  }
  return s;
}

const dayBefore = (day: string): string => addDays(day, -1);

/** The member's summary: the ladder, the rules and the member's own state. */
export function signSummary(memberId: number) {
  const ranking = stateOf(memberId).ranking;
  return {
    config: { continuous_sign: LADDER.map((step) => ({ ...step })), sign_rules: SIGN_RULES },
    ranking: ranking ? { ...ranking } : null,
  };
}

/** The member's sign-ins, newest first, within the days given (both included) when given. */
export function signRecords(memberId: number, start?: string, end?: string): SignRecord[] {
  return stateOf(memberId)
    .records.filter((r) => (!start || r.sign_date >= start) && (!end || r.sign_date <= end))
    .map((r) => ({ ...r, baseMember: { ...r.baseMember } }));
}

export type SignOutcome = { ok: true; integral: number } | { ok: false; message: string };

/** Signs the member in for today: the streak grows from yesterday or starts again at 1. */
export function signIn(member: DemoMember, at: Date = new Date()): SignOutcome {
  const s = stateOf(member.id);
  const today = shopDay(at);
  if (s.ranking?.sign_date === today) return { ok: false, message: '今日已签到' };
  const streak = s.ranking && s.ranking.sign_date === dayBefore(today) ? s.ranking.continuous_num + 1 : 1;
  const bonus = LADDER.find((step) => step.continuous_num === streak)?.integral ?? 0;
  const integral = BASE_SIGN_POINTS + bonus;
  s.ranking = { sign_date: today, continuous_num: streak };
  s.records.unshift({
    sign_date: today,
    integral,
    created_at: Math.floor(at.getTime() / 1000),
    baseMember: { head_portrait: member.head_portrait, nickname: member.nickname },
  });
  // The demo wallet seeds a new member's starting points on first sight; seed them before adding,
  // or the sign-in's points would stand in for the whole starting sum.
  balanceFen(member);
  setPoints(member, pointsOf(member) + integral);
  member.account.accumulate_integral += integral;
  recordMovement(member.id, 'points', SIGN_POINTS_REMARK, integral);
  return { ok: true, integral };
}

/** Demo seeding: the member signed in yesterday with the given streak, so today continues it. */
export function seedStreak(memberId: number, streak: number, at: Date = new Date()): void {
  stateOf(memberId).ranking = { sign_date: dayBefore(shopDay(at)), continuous_num: streak };
}
