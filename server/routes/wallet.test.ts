/*
 * Drives the demo server in process through injected requests and checks what a member sees of the
 * wallet: recharge tiers, account totals and the credit log with its filters and pages. The tests
 * that need a member get a new one from `login`, whose token then goes through `call` on each
 * request. Money is moved only through the server's own pay and notify routes, so a test has to
 * finish those steps before it reads the log or the totals. One server instance serves the whole
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import * as shopApi from '../../src/api/shop';
import * as memberApi from '../../src/api/member';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

/**
 * Incremented after use, so logins get 13700000000, 13700000001 and so on. Exact log comparisons
 * depend on no two tests sharing a member.
 */
let nextMobile = 13700000000;
function login(): string {
  return issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;
}

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}
interface Row {
  remark: string;
  num: string;
  created_at: number;
}
interface Account {
  account: { user_money: string; accumulate_money: string; consume_money: string; accumulate_integral: number };
}

/**
 * Returns the parsed body alone, so the HTTP status is lost here; `T` is a cast that nothing
 * checks at run time.
 */
async function call<T>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return res.json() as Envelope<T>;
}

/**
 * Paying only opens the recharge. The notify call must follow with the `prepayid` and `sign` from
 * that answer, as `trade_no` and `sign`.
 */
async function recharge(token: string, money: string) {
  const body = { order_group: 'recharge', pay_type: 1, trade_type: 'app', data: JSON.stringify({ money }) };
  const res = await call<{ config: { prepayid: string; sign: string } }>(token, 'POST', shopApi.orderPay, body);
  await call(token, 'POST', '/demo/pay/notify', { trade_no: res.data.config.prepayid, sign: res.data.config.sign });
}

const log = (token: string, query: string) => call<Row[]>(token, 'GET', `${memberApi.creditsLogList}?${query}`);

describe('wallet', () => {
  it('lists the recharge tiers in ascending order', async () => {
    const res = await call<{ price: string; give_price: string }[]>(login(), 'GET', memberApi.rechargeConfigIndex);
    expect(res.data.map((t) => t.price)).toEqual(['100.00', '200.00', '500.00']);
  });

  it('credits a recharge with its tier bonus and logs both, split by num_type', async () => {
    const token = login();
    await recharge(token, '200');
    const member = await call<Account>(token, 'GET', memberApi.memberInfo);
    // 1230.00 less the 200.00 paid and the 30.00 bonus leaves 1000.00 held beforehand.
    // `accumulate_money` counts the payment without the bonus.
    expect(member.data.account).toMatchObject({ user_money: '1230.00', accumulate_money: '200.00' });
    expect((await log(token, 'credit_type=1&page=1')).data.map((r) => [r.remark, r.num])).toEqual([
      ['充值赠送', '30.00'],
      ['余额充值', '200.00'],
    ]);
    // `num_type=2` keeps negative movements only, and both rows above are increases.
    expect((await log(token, 'credit_type=1&num_type=2&page=1')).data).toEqual([]);
  });

  it('logs a balance payment as a decrease and totals it as a negative consumption', async () => {
    const token = login();
    const order = await call<{ orders: { id: number }[] }>(token, 'POST', '/demo/orders', { pay_money: '12.50' });
    // The pay route takes `data` as JSON text, with the order id as a string inside it.
    const data = JSON.stringify({ order_id: String(order.data.orders[0].id) });
    await call(token, 'POST', shopApi.orderPay, { order_group: 'order', pay_type: 5, trade_type: 'default', data });
    expect((await log(token, 'credit_type=1&num_type=2&page=1')).data.map((r) => r.num)).toEqual(['-12.50']);
    expect((await call<Account>(token, 'GET', memberApi.memberInfo)).data.account.consume_money).toBe('-12.50');
  });

  it('shows the demo points as the first points movement, apart from the balance', async () => {
    const token = login();
    // With no `credit_type` the log falls back to points, whose amounts are whole numbers without
    // decimals.
    expect((await log(token, 'num_type=1&page=1')).data.map((r) => [r.remark, r.num])).toEqual([['新会员赠送积分', '2000']]);
    expect((await log(token, 'credit_type=2&num_type=1&page=1')).data).toEqual([]);
    // The single row fits on page 1, so page 2 is an empty list and not an error.
    expect((await log(token, 'num_type=1&page=2')).data).toEqual([]);
  });

  it('refuses a visitor', async () => {
    // Injected directly because `call` would send a token header and hide the status code.
    const res = await app.inject({ method: 'GET', url: `/api${memberApi.creditsLogList}` });
    expect(res.statusCode).toBe(401);
  });
});
