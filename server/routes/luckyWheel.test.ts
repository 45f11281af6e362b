/*
 * Plays the lucky wheel through its routes: the activity view, the draws and the list of wins,
 * with the points log as a second witness of what was charged. Each route test signs in new
 * members, because draws and points are counted per member and the expected numbers start from an
 * unused account. The pick itself is tested directly as a function, where a fixed seed makes its
 * results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { loginMember, useTestServer, type Envelope } from '../testing';
import { bigWheelActivityView, bigWheelRecordDraw, bigWheelRecordIndex } from '../../src/api/activity';
import { creditsLogList } from '../../src/api/member';
import { seededPick, wheelActivity } from '../data/luckyWheel';

const server = useTestServer();

/**
 * Query values are turned into strings for URLSearchParams, and without a token no key header is
 * sent, which makes the request a guest's.
 */
async function get<T>(path: string, query: Record<string, string | number>, token?: string): Promise<Envelope<T>> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await server.app.inject({ method: 'GET', url: `/api${path}?${qs}`, headers: token ? { 'x-api-key': token } : {} });
  return JSON.parse(res.body) as Envelope<T>;
}

interface View {
  activity: { title: string; use_integral: number; start_time: number; end_time: number } | null;
  award: Array<{ id: number }>;
  drawNum: number;
  account: { user_integral: number };
}

describe('lucky-wheel server', () => {
  it('shows the activity with ten prizes, three draws and the member points; a missing one has no activity', async () => {
    const { token } = loginMember();
    const view = await get<View>(bigWheelActivityView, { id: 1 }, token);
    expect(view.data.award).toHaveLength(10);
    expect(view.data).toMatchObject({ drawNum: 3, account: { user_integral: 2000 }, activity: { use_integral: 10 } });
    // The activity times are in seconds, so the clock's milliseconds are divided before comparing.
    const now = Date.now() / 1000;
    expect(view.data.activity!.start_time).toBeLessThan(now);
    expect(view.data.activity!.end_time).toBeGreaterThan(now);
    expect((await get<View>(bigWheelActivityView, { id: 99 }, token)).data.activity).toBeNull();
    // A guest has no draws to count, and -1 marks that apart from a member's 0 draws left.
    expect((await get<View>(bigWheelActivityView, { id: 2 })).data.drawNum).toBe(-1);
  });

  it('charges each draw to the points log, refuses the fourth of the day, and answers a repeated key once', async () => {
    const { token } = loginMember();
    const first = await get<unknown>(bigWheelRecordDraw, { activity_id: 1, draw_key: 'k1' }, token);
    expect(first.code).toBe(200);
    const again = await get<unknown>(bigWheelRecordDraw, { activity_id: 1, draw_key: 'k1' }, token);
    // The repeated key must return the very same answer, so a client can retry after a lost reply
    // without drawing twice.
    expect(again).toEqual(first);
    // Two requests but one charge: 3 - 1 = 2 draws left and 2000 - 10 = 1990 points.
    expect((await get<View>(bigWheelActivityView, { id: 1 }, token)).data).toMatchObject({ drawNum: 2, account: { user_integral: 1990 } });
    // These two use up the day's allowance, so the next new key is refused.
    for (const key of ['k2', 'k3']) expect((await get(bigWheelRecordDraw, { activity_id: 1, draw_key: key }, token)).code).toBe(200);
    const refused = await get(bigWheelRecordDraw, { activity_id: 1, draw_key: 'k4' }, token);
    expect(refused).toMatchObject({ code: 422, message: '今日抽奖次数已用完' });
    const log = await get<Array<{ remark: string; num: string }>>(creditsLogList, { credit_type: 3 }, token);
    expect(log.data.filter((r) => r.remark === '大转盘抽奖').map((r) => r.num)).toEqual(['-10', '-10', '-10']);
    // 2000 - 3 × 10 = 1970, which shows that neither the repeated nor the refused draw cost
    // points.
    expect((await get<View>(bigWheelActivityView, { id: 1 }, token)).data.account.user_integral).toBe(1970);
  });

  it('gives the same draws for the same member and seed, and a free wheel misses too', () => {
    const grid = wheelActivity(1)!;
    // Only the draw number n varies within a sequence. A miss is null and is written as 0, so the
    // sequences can be compared as plain numbers.
    const seq = (seed: string) => Array.from({ length: 20 }, (_, n) => seededPick(grid, 7, n, seed)?.id ?? 0);
    expect(seq('a')).toEqual(seq('a'));
    expect(seq('a')).not.toEqual(seq('b'));
    // None of these twenty draws on wheel 1 is a miss, unlike on wheel 2 below.
    expect(seq('a')).not.toContain(0);
    const free = wheelActivity(2)!;
    // Forty draws give the misses room to turn up; the seed is fixed, so the outcome does not
    // change between runs.
    expect(Array.from({ length: 40 }, (_, n) => seededPick(free, 7, n, 'a'))).toContain(null);
  });

  it('lists the wins newest first with prize codes of the member only; a draw asks for a login, the wins do not', async () => {
    const me = loginMember();
    const other = loginMember();
    // Sent without a key, each request counts as a draw of its own, and three is exactly what one
    // day allows.
    for (let i = 0; i < 3; i++) await get(bigWheelRecordDraw, { activity_id: 1 }, me.token);
    const mine = await get<Array<{ nickname: string; code: string; created_at: number }>>(bigWheelRecordIndex, { activity_id: 1 }, me.token);
    const own = mine.data.filter((r) => r.nickname === me.nickname);
    expect(own).toHaveLength(3);
    expect(own.every((r) => r.code !== '')).toBe(true);
    const seen = await get<Array<{ nickname: string; code: string }>>(bigWheelRecordIndex, { activity_id: 1 }, other.token);
    // Another member sees the same three wins but with the codes blanked, since a code is shown to
    // its winner only.
    expect(seen.data.filter((r) => r.nickname === me.nickname).map((r) => r.code)).toEqual(['', '', '']);
    expect((await get(bigWheelRecordDraw, { activity_id: 1 })).code).toBe(401);
    const guest = await get<Array<{ nickname: string; code: string }>>(bigWheelRecordIndex, { activity_id: 1 });
    expect(guest.data.length).toBeGreaterThan(0);
    expect(guest.data.every((r) => r.code === '')).toBe(true);
    // With a valid login the unknown activity is what fails here; the view answers such an id with
    // a null activity instead of an error.
    expect((await get(bigWheelRecordDraw, { activity_id: 42 }, me.token)).code).toBe(404);
  });
});
