/*
 * Drives the member card offer, the payment of a card and the level table through requests
 * injected into a test server. Tests log in a member of their own, send a payment where the case
 * needs one, then read the offer again to see what level the member holds. The helper returns the
 * envelope alone, so refusals are judged by its code and not by the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import * as shopApi from '../../src/api/shop';
import * as memberApi from '../../src/api/member';
import { useTestServer } from '../testing';

const server = useTestServer();

/**
 * Counts up on each login, 13900001000 and then 13900001001, so a card bought in one test cannot
 * raise the level another test starts from.
 */
let nextMobile = 13900001000;
const login = () => issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;

interface Envelope<T = Record<string, unknown>> {
  code: number;
  message: string;
  data: T;
}
async function call<T = Record<string, unknown>>(token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload: payload as object });
  return res.json() as Envelope<T>;
}

interface CardRecord {
  member: { level_expiration_time: number; current_level: number };
  card: { id: number; pay_rule: { validity: string; price: string }[] };
  level: { level: number; cover: string }[];
  lockIds: number[];
  product: unknown[];
}

const newest = (token: string) => call<CardRecord>(token, 'GET', memberApi.memberCardNewest);
/**
 * Pay type 5 goes out with trade type "default", other pay types with "app". The card choice
 * travels as JSON text inside the payload, not as a nested object.
 */
const buy = (token: string, pay_type: number, data: unknown) =>
  call(token, 'POST', shopApi.orderPay, { order_group: 'memberCard', pay_type, trade_type: pay_type === 5 ? 'default' : 'app', data: JSON.stringify(data) });

describe('member card', () => {
  it('a new member holds the free level with the paid rights locked, and absolute pictures', async () => {
    const { code, data } = await newest(login());
    expect(code).toBe(200);
    expect(data.member).toMatchObject({ level_expiration_time: 0, current_level: 1 });
    expect(data.card.pay_rule.map((r) => r.validity)).toEqual(['year', 'quarter', 'month']);
    // A right is locked when its level is above the held one, so level 1 leaves 2 and 3 locked,
    // and level 2 in the next test leaves none.
    expect(data.lockIds).toEqual([2, 3]);
    expect(data.level[0].cover).toMatch(/^http:\/\/.+\/pictures\/member-card\/level-1\.svg$/);
    expect(data.product.length).toBeGreaterThan(0);
  });

  it('a card paid from the balance makes the member a holder for its period at once', async () => {
    const token = login();
    const before = Math.floor(Date.now() / 1000);
    const res = await buy(token, 5, { member_card_id: 1, validity: 'quarter' });
    expect(res).toMatchObject({ code: 200, data: { user_money: '901.00' } });
    const { data } = await newest(token);
    expect(data.member.current_level).toBe(2);
    // The start is taken before the payment, so this is a lower bound: 90 days are 7776000
    // seconds, and a second passing during the request cannot fail it.
    expect(data.member.level_expiration_time).toBeGreaterThanOrEqual(before + 90 * 86400);
    expect(data.lockIds).toEqual([]);
  });

  it('a provider payment grants nothing before the provider confirms', async () => {
    const token = login();
    const res = await buy(token, 1, { member_card_id: 1, validity: 'year' });
    expect(res.code).toBe(200);
    // The order itself was accepted with 200, so the level has to be read again to show it is
    // unchanged.
    expect((await newest(token)).data.member.current_level).toBe(1);
  });

  it.each([
    ['an unknown period', { member_card_id: 1, validity: 'century' }],
    ['another card', { member_card_id: 9, validity: 'year' }],
  ])('%s is refused', async (_name, data) => {
    expect(await buy(login(), 5, data)).toMatchObject({ code: 422, message: '会员卡不存在' });
  });

  it('the level table lists each level with its spending threshold', async () => {
    const { data } = await call<{ name: string; money: string }[]>(login(), 'GET', memberApi.memberLevelIndex);
    expect(data).toEqual([
      { name: '普通会员', money: '0' },
      { name: '白银会员', money: '500' },
      { name: '黄金会员', money: '2000' },
    ]);
  });
});
