// The demo's lucky-wheel activities, in memory for one run: two seeded activities (a grid of ten
// prizes that costs points and allows three draws a day, and a free circle wheel without a limit),
// each member's draws per shop day, and the wins. Draws are seeded: the same seed, member, activity
// and draw number always give the same result, so a run can be repeated. A draw charges its points
// to the member's points log, and a draw key sent again gets the first answer without a second charge.
import type { DemoMember } from '../auth';
import { pointsOf, spendPoints } from './checkout';
import { balanceFen, recordMovement } from './wallet';
import { shopDay } from '../shopTime';

const PICTURES = '/pictures/products';
const DAY = 86_400;

export interface WheelPrizeSeed {
  id: number;
  title: string;
  cover: string;
  /** Relative chance of this prize. */
  weight: number;
}

export interface WheelActivitySeed {
  id: number;
  type: number;
  title: string;
  use_integral: number;
  /** Draws a member has per shop day; -1: no limit. */
  daily_limit: number;
  /** Relative chance of a miss. */
  miss_weight: number;
  start_offset: number;
  end_offset: number;
  description: string;
  get_rules: string;
  activity_rules: string;
  prizes: WheelPrizeSeed[];
}

const prize = (id: number, title: string, picture: string, weight: number): WheelPrizeSeed => ({
  id,
  title,
  cover: picture ? `${PICTURES}/${picture}` : '',
  weight,
});

export const WHEEL_ACTIVITIES: readonly WheelActivitySeed[] = [
  {
    id: 1,
    type: 1,
    title: '萌宠幸运大转盘',
    use_integral: 10,
    daily_limit: 3,
    miss_weight: 0,
    start_offset: -30 * DAY,
    end_offset: 30 * DAY,
    description: '每次抽奖消耗10积分，每天可抽3次，奖品以中奖记录为准。',
    get_rules: '<p>实物奖品将在7个工作日内发出，请在“中奖记录”中查看奖品码。</p>',
    activity_rules: '<p>活动期间每位会员每天可抽奖3次。</p><p>奖品不可兑换现金。</p>',
    prizes: [
      prize(101, '三文鱼猫粮', 'cat-food-salmon.svg', 1),
      prize(102, '鸡肉猫粮', 'cat-food-chicken.svg', 1),
      prize(103, '金枪鱼罐头', 'cat-can-tuna.svg', 2),
      prize(104, '鲜虾罐头', 'cat-can-shrimp.svg', 2),
      prize(105, '牛肉狗粮', 'dog-food-beef.svg', 1),
      prize(106, '磨牙骨', 'chew-bone.svg', 3),
      prize(107, '磨牙棒', 'chew-stick.svg', 3),
      prize(108, '宠物梳', 'comb.svg', 2),
      prize(109, '项圈', 'collar.svg', 2),
      prize(110, '不锈钢碗', '', 2),
    ],
  },
  {
    id: 2,
    type: 2,
    title: '周末免费转盘',
    use_integral: 0,
    daily_limit: -1,
    miss_weight: 4,
    start_offset: -7 * DAY,
    end_offset: 7 * DAY,
    description: '免费抽奖，不限次数。',
    get_rules: '',
    activity_rules: '<p>每次抽奖免费。</p>',
    prizes: [prize(201, '磨牙棒', 'chew-stick.svg', 2), prize(202, '宠物梳', 'comb.svg', 1), prize(203, '鲜虾罐头', 'cat-can-shrimp.svg', 1)],
  },
];

/** Fixed at the start of a run, so the activities' times do not move while it lasts. */
const startedAt = Math.floor(Date.now() / 1000);

export function wheelActivity(id: unknown): WheelActivitySeed | undefined {
  const n = Number(id);
  return WHEEL_ACTIVITIES.find((a) => a.id === n);
}

export function activityTimes(a: WheelActivitySeed): { start_time: number; end_time: number } {
  return { start_time: startedAt + a.start_offset, end_time: startedAt + a.end_offset };
}

export interface WheelWin {
  id: number;
  activity_id: number;
  member_id: number;
  award_id: number;
  award_title: string;
  award_cover: string;
  nickname: string;
  code: string;
  created_at: number;
  use_state: string;
}

/** Wins newest first; a few earlier wins of demo members so the barrage has something to show. */
const wins: WheelWin[] = [];
let nextWinId = 1;
for (const [activityId, awardId, nickname, ago] of [
  [1, 106, '宠友8821', 3600],
  [1, 103, '喵星人', 7200],
  [1, 108, '汪汪队长', 86_400],
  [2, 201, '布丁妈妈', 5400],
] as const) {
  const a = wheelActivity(activityId);
  const p = a?.prizes.find((x) => x.id === awardId);
  if (!a || !p) continue;
  wins.push({
    id: nextWinId++,
    activity_id: a.id,
    member_id: 0,
    award_id: p.id,
    award_title: p.title,
    award_cover: p.cover,
    nickname,
    code: '',
    created_at: startedAt - ago,
    use_state: '1',
  });
}

/** Draws per "member|activity|day". */
const drawsByDay = new Map<string, number>();
/** Every draw a member made in an activity, for the seeded sequence. */
const drawCounts = new Map<string, number>();
/** The answers of draw keys already used, by "member|activity|key". */
const keyed = new Map<string, DrawOutcome>();

function dayKey(member: DemoMember, a: WheelActivitySeed, at: Date): string {
  return `${member.id}|${a.id}|${shopDay(at)}`;
}

/** Draws the member has left today, or -1 for an activity without a limit. */
export function drawsLeft(member: DemoMember | null, a: WheelActivitySeed, at: Date = new Date()): number {
  if (a.daily_limit < 0) return -1;
  const used = member ? (drawsByDay.get(dayKey(member, a, at)) ?? 0) : 0;
  return Math.max(0, a.daily_limit - used);
}

/** The points the member holds, with the demo's starting points seeded into the points log. */
export function memberPoints(member: DemoMember | null): number {
  if (!member) return 0;
  balanceFen(member);
  return pointsOf(member);
}

/** A small seeded generator: the same seed gives the same numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(...parts: Array<string | number>): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** The prize the n-th draw of a member in an activity gives, or null for a miss. */
export function seededPick(a: WheelActivitySeed, memberId: number, n: number, seed: string = process.env.DEMO_WHEEL_SEED ?? 'pelmora'): WheelPrizeSeed | null {
  const r = seededRandom(seedOf(seed, a.id, memberId, n))();
  const total = a.miss_weight + a.prizes.reduce((sum, p) => sum + p.weight, 0);
  let at = r * total;
  for (const p of a.prizes) {
    if (at < p.weight) return p;
    at -= p.weight;
  }
  return null;
}

export type DrawOutcome = { ok: true; prize: WheelPrizeSeed | null } | { ok: false; code: number; message: string };

/** One draw: checks the times, the day's limit and the points, charges them and records a win. */
export function draw(member: DemoMember, a: WheelActivitySeed, key: string, at: Date = new Date()): DrawOutcome {
  const keyId = key ? `${member.id}|${a.id}|${key}` : '';
  const repeated = keyId ? keyed.get(keyId) : undefined;
  if (repeated) return repeated;
  const outcome = freshDraw(member, a, at);
  // A refusal is not kept: the same key may be tried again once the reason has gone.
  if (keyId && outcome.ok) keyed.set(keyId, outcome);
  return outcome;
}

function freshDraw(member: DemoMember, a: WheelActivitySeed, at: Date): DrawOutcome {
  const now = Math.floor(at.getTime() / 1000);
  const { start_time, end_time } = activityTimes(a);
  if (now < start_time) return { ok: false, code: 422, message: '该活动还未开始' };
  if (now > end_time) return { ok: false, code: 422, message: '该活动已结束' };
  if (drawsLeft(member, a, at) === 0) return { ok: false, code: 422, message: '今日抽奖次数已用完' };
  memberPoints(member);
  if (!spendPoints(member, a.use_integral)) return { ok: false, code: 422, message: '积分不足' };
  if (a.use_integral > 0) recordMovement(member.id, 'points', '大转盘抽奖', -a.use_integral);
  const day = dayKey(member, a, at);
  drawsByDay.set(day, (drawsByDay.get(day) ?? 0) + 1);
  const countKey = `${member.id}|${a.id}`;
  const n = (drawCounts.get(countKey) ?? 0) + 1;
  drawCounts.set(countKey, n);
  const won = seededPick(a, member.id, n);
  if (won) {
    wins.unshift({
      id: nextWinId++,
      activity_id: a.id,
      member_id: member.id,
      award_id: won.id,
      award_title: won.title,
      award_cover: won.cover,
      nickname: member.nickname,
      code: `W${a.id}${String(nextWinId).padStart(6, '0')}`,
      created_at: now,
      use_state: '0',
    });
  }
  return { ok: true, prize: won };
}

/** The activity's latest wins, everybody's, newest first. */
export function winsOf(a: WheelActivitySeed, limit = 30): WheelWin[] {
  return wins.filter((w) => w.activity_id === a.id).slice(0, limit);
}
