/*
 * Signs a new member in twice and checks that the points log and the account balance agree on a
 * single credit.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_POINTS_REMARK } from '../data/signIn';
import { DEMO_START_POINTS } from '../data/checkout';
import * as memberApi from '../../src/api/member';
import * as activityApi from '../../src/api/activity';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

/**
 * Refusals come back as an envelope too, so the 422 below is read from `code`.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token } });
  return res.json() as Envelope<T>;
}

describe('a sign-in in the points log', () => {
  it('credits the points once, as a log row above the starting gift', async () => {
    const { token } = loginMember();
    // The wallet seen first, or not at all: the starting points stay either way.
    expect((await call(token, 'POST', activityApi.vexaSignCreate)).code).toBe(200);
    // The same day's second attempt is refused; the two-row log below proves that it credited
    // nothing.
    expect((await call(token, 'POST', activityApi.vexaSignCreate)).code).toBe(422);
    const log = await call<Array<{ remark: string; num: string }>>(token, 'GET', `${memberApi.creditsLogList}?credit_type=3`);
    // Newest row first, with amounts as strings, while the balance below is a number: the starting
    // points plus 5.
    expect(log.data.map((row) => [row.remark, row.num])).toEqual([
      [SIGN_POINTS_REMARK, '5'],
      ['新会员赠送积分', String(DEMO_START_POINTS)],
    ]);
    const member = await call<{ account: { user_integral: number } }>(token, 'GET', memberApi.memberInfo);
    expect(member.data.account.user_integral).toBe(DEMO_START_POINTS + 5);
  });
});
