/*
 * Covers the daily sign-in and the other answers of the profile tab. Tests that go over HTTP log
 * in a member, bring it into the wanted state through the demo routes for streaks and orders, then
 * act and read the result back. The missed-day test calls the data functions directly instead,
 * because it has to choose the dates itself. Days are those of the shop's time zone, taken from
 * `shopDay`.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile } from '../auth';
import { signIn, seedStreak } from '../data/signIn';
import { shopDay } from '../shopTime';
import { DEMO_SIGN_STREAK_PATH } from './profile';
import { DEMO_ORDER_SEED_PATH } from './orders';
import { DEMO_START_POINTS } from '../data/checkout';
import * as memberApi from '../../src/api/member';
import * as activityApi from '../../src/api/activity';
import * as shopApi from '../../src/api/shop';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

/**
 * An empty token sends no key header at all, which is how a visitor is played. The HTTP status and
 * the envelope stay apart, as a refusal is told by `body.code`.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

/**
 * `ranking` is null until the member has a sign-in, so readers have to allow for that.
 */
interface Summary {
  config: { continuous_sign: Array<{ continuous_num: number; integral: number }> };
  ranking: { sign_date: string; continuous_num: number } | null;
}

describe('the daily sign-in', () => {
  it('starts with no sign-in, signs once a day and refuses a second time', async () => {
    const { token } = loginMember();
    const before = await call<Summary>(token, 'GET', activityApi.vexaSignIndex);
    expect(before.body.data.ranking).toBeNull();
    // The streak lengths that pay a step. The tests below rely on the first one being 3.
    expect(before.body.data.config.continuous_sign.map((s) => s.continuous_num)).toEqual([3, 7, 15]);

    const first = await call<{ integral: number }>(token, 'POST', activityApi.vexaSignCreate);
    // 5 is the pay of a plain day that reaches no step.
    expect(first.body).toMatchObject({ code: 200, data: { integral: 5 } });
    const again = await call(token, 'POST', activityApi.vexaSignCreate);
    expect(again.body).toMatchObject({ code: 422, message: '今日已签到' });

    const after = await call<Summary>(token, 'GET', activityApi.vexaSignIndex);
    // The date is the shop's calendar day, which can differ from the day on the machine running
    // the test.
    expect(after.body.data.ranking).toEqual({ sign_date: shopDay(), continuous_num: 1 });
    const records = await call<unknown[]>(token, 'GET', activityApi.vexaSignRecordIndex);
    // The refused second attempt must leave no record behind.
    expect(records.body.data).toHaveLength(1);
    const member = await call<{ account: { user_integral: number } }>(token, 'GET', memberApi.memberInfo);
    // The sign-in adds to the member's starting points rather than replacing them.
    expect(member.body.data.account.user_integral).toBe(DEMO_START_POINTS + 5);
  });

  it('continues yesterday’s streak and pays the step it reaches', async () => {
    const { token } = loginMember();
    // Plants a streak of two days, so the sign-in below is day 3 and reaches the first step: it
    // pays 15 where a plain day pays 5.
    const seeded = await call<Summary>(token, 'POST', DEMO_SIGN_STREAK_PATH, { streak: 2 });
    expect(seeded.body.data.ranking?.continuous_num).toBe(2);
    const res = await call<{ integral: number }>(token, 'POST', activityApi.vexaSignCreate);
    expect(res.body.data.integral).toBe(15);
    const after = await call<Summary>(token, 'GET', activityApi.vexaSignIndex);
    expect(after.body.data.ranking?.continuous_num).toBe(3);
  });

  it('starts again at 1 after a missed day, counting days in the shop’s time zone', () => {
    const member = findOrCreateMemberByMobile('13700000000');
    // 16:30 UTC is already the next day in the shop's zone.
    const late = new Date(Date.UTC(2027, 0, 1, 16, 30));
    // Proves the premise first: if the zone gave 1 January here, the sign-in below would be tested
    // on the wrong day.
    expect(shopDay(late)).toBe('2027-01-02');
    // Months count from 0 in Date.UTC, so 11 is December. The streak of 4 belongs to 20 December
    // 2026, about two weeks before the sign-in, which leaves a gap that breaks it.
    seedStreak(member.id, 4, new Date(Date.UTC(2026, 11, 20)));
    expect(signIn(member, late)).toEqual({ ok: true, integral: 5 });
  });

  it('filters the records by the days asked for', async () => {
    const { token } = loginMember();
    await call(token, 'POST', activityApi.vexaSignCreate);
    const today = shopDay();
    // Start and end are the same day and the record is still found, so both bounds are inclusive.
    const inside = await call<unknown[]>(token, 'GET', `${activityApi.vexaSignRecordIndex}?start_date=${today}&end_date=${today}`);
    expect(inside.body.data).toHaveLength(1);
    const before = await call<unknown[]>(token, 'GET', `${activityApi.vexaSignRecordIndex}?start_date=2000-01-01&end_date=2000-01-07`);
    expect(before.body.data).toHaveLength(0);
  });

  // Covers zero, a negative number, a fraction, text and a number that is too large; the route has
  // to refuse them all rather than round or cap them.
  it.each([0, -1, 1.5, 'x', 1000])('refuses a demo streak of %j', async (streak) => {
    const { token } = loginMember();
    const res = await call(token, 'POST', DEMO_SIGN_STREAK_PATH, { streak });
    expect(res.body.code).toBe(422);
  });
});

describe('the member record and the tab’s other answers', () => {
  it('counts the member’s orders by state and the cart rows', async () => {
    const { token } = loginMember();
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'unpaid', count: 2 });
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid' });
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'shipped' });
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'completed' });
    // A paid order that is also in a refund state, to see how the two counts treat it.
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', refund_status: 1 });
    await call(token, 'POST', shopApi.cartItemCreate, { sku_id: 101, num: 1 });
    const res = await call<{ order_synthesize_num: Record<string, number>; cart_num: number }>(token, 'GET', memberApi.memberInfo);
    // Six orders were made but the counts add up to 7, which fits the refund order being counted
    // among the paid ones and among the refunds. Object.values compares by position, so the order
    // of the keys in the answer matters here.
    expect(Object.values(res.body.data.order_synthesize_num)).toEqual([2, 2, 1, 1, 1]);
    // Counts rows of the cart; the single item added above makes one.
    expect(res.body.data.cart_num).toBe(1);
  });

  it('answers no feedback and no unread notices to a fresh member, and 401 to a visitor', async () => {
    const { token } = loginMember();
    expect((await call(token, 'GET', memberApi.opinionList)).body).toMatchObject({ code: 200, data: [] });
    // The counts are fixed zeros in the handler, and toEqual also fails if a key is added or
    // missing.
    expect((await call(token, 'GET', memberApi.notifyUnRreadCount)).body.data).toEqual({ count: 0, remind: 0, approval: 0, share: 0 });
    // These reads belong to a member: requireMember answers the visitor and the handler stops
    // there. The sign-in itself is checked separately below because this loop only sends GET.
    for (const path of [memberApi.opinionList, memberApi.notifyUnRreadCount, activityApi.vexaSignIndex, activityApi.vexaSignRecordIndex]) {
      expect((await call('', 'GET', path)).status).toBe(401);
    }
    expect((await call('', 'POST', activityApi.vexaSignCreate)).status).toBe(401);
  });
});
