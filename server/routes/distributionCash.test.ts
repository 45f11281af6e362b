/*
 * Exercises the team, commission, account and withdrawal routes by injecting requests into one
 * test server. Most tests start by logging in a member and making them a promoter through the demo
 * switch, which gives a known starting point: 200.00 to withdraw and a fixed set of team members
 * and records. They then change something through one route and read the effect back through
 * another, such as a withdrawal checked against the cash-out settings. Retries are sent with an
 * idempotency key, which the ordinary request helper leaves out.
 */
import { describe, expect, it } from 'vitest';
import { loginToken, useTestServer, type Envelope } from '../testing';
import { DEMO_PROMOTER_PATH } from './distribution';
import * as api from '../../src/api/distribution';

const server = useTestServer();

async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return res.json() as Envelope<T>;
}

/**
 * Logs in and uses the demo switch, so no application or approval wait is needed. The token is
 * returned because every later call identifies the member by it.
 */
async function promoter(): Promise<string> {
  const token = loginToken();
  await call(token, 'POST', DEMO_PROMOTER_PATH);
  return token;
}

/**
 * A valid form for account type 1. Tests spread it and override single fields, so a refusal can be
 * traced to the field they changed.
 */
const bank = { account_type: '1', realname: '李四', mobile: '13800138000', branch_bank_name: '招商银行', account_number: '6222000011112222', is_default: 1 };
/**
 * Reads the amount through the settings route, so the tests see the balance a client would see and
 * not the stored value.
 */
const withdrawable = async (token: string) => (await call<{ promoter: { user_brokerage: string } }>(token, 'GET', api.withdrawConfig)).data.promoter.user_brokerage;

describe('team and records', () => {
  it('serves the parent, two child levels with totals, and own and team orders with their totals', async () => {
    const token = await promoter();
    expect((await call<{ nickname: string }>(token, 'GET', api.distributionMemberParent)).data.nickname).toBe('喵星领队');
    expect((await call<{ total: number; list: unknown[] }>(token, 'GET', `${api.distributionMemberChild}?page=1&type=1`)).data).toMatchObject({ total: 3 });
    expect((await call<{ total: number }>(token, 'GET', `${api.distributionMemberChild}?page=1&type=2`)).data.total).toBe(2);
    const self = await call<unknown[]>(token, 'GET', `${api.promoterRecordSelf}?page=1`);
    const team = await call<unknown[]>(token, 'GET', `${api.promoterRecordTeam}?page=1`);
    // Five own and two team records add up to the seven that the unfiltered list gives in the next
    // test.
    expect([self.data.length, team.data.length]).toEqual([5, 2]);
    const stat = await call<{ all: { count: number; promoter_money: string }; today: { count: number } }>(token, 'GET', api.promoterRecordTeamStat);
    // The totals cover the same two records as the team list, and one of them falls on today.
    expect(stat.data).toMatchObject({ all: { count: 2, promoter_money: '14.65' }, today: { count: 1 } });
  });

  it('filters the commission records by state and type, the empty text meaning all', async () => {
    const token = await promoter();
    const count = async (query: string) => (await call<unknown[]>(token, 'GET', `${api.promoterRecordIndex}?page=1&${query}`)).data.length;
    // Both filters are present but empty, which must not be read as state 0.
    expect(await count('state=&record_type=')).toBe(7);
    expect(await count('state=0&record_type=promoter_brokerage')).toBe(2);
    expect(await count('state=1&record_type=regional_agent_brokerage')).toBe(1);
    // A negative state has to survive the conversion of the query text.
    expect(await count('state=-1&record_type=')).toBe(1);
  });

  it('refuses a member who is no promoter', async () => {
    expect((await call(loginToken(), 'GET', api.distributionMemberParent)).code).toBe(422);
  });
});

describe('withdrawal accounts', () => {
  it('creates, edits, keeps one default and deletes only the member\'s own accounts', async () => {
    const token = await promoter();
    expect((await call(token, 'POST', api.bankAccountCreate, { ...bank, mobile: '16800138000' })).message).toBe('请输入正确的手机号码');
    const first = await call<{ id: number }>(token, 'POST', api.bankAccountCreate, bank);
    // This form also carries is_default 1, so it takes the default over from the first account.
    const second = await call<{ id: number }>(token, 'POST', api.bankAccountCreate, { ...bank, account_type: '3', account_number: 'li@example.com', branch_bank_name: '' });
    const list = await call<Array<{ id: number; is_default: number; account_type_name: string }>>(token, 'GET', `${api.bankAccountIndex}?page=1`);
    // The second account comes first as the default, and the first one has dropped to 0: there is
    // one default at a time.
    expect(list.data.map((a) => [a.account_type_name, a.is_default])).toEqual([['支付宝', 1], ['银联卡', 0]]);

    const stranger = await promoter();
    // A stranger gets the same 404 as for an id that does not exist, so the answer does not reveal
    // the account.
    expect((await call(stranger, 'PUT', `${api.bankAccountUpdate}?id=${first.data.id}`, bank)).code).toBe(404);
    expect((await call(stranger, 'DELETE', `${api.bankAccountDelete}?id=${first.data.id}`)).code).toBe(404);

    await call(token, 'PUT', `${api.bankAccountUpdate}?id=${first.data.id}`, { ...bank, realname: '李小四' });
    // The owner's edit is visible, so the stranger's delete above had no effect.
    expect((await call<{ realname: string }>(token, 'GET', `${api.bankAccountView}?id=${first.data.id}`)).data.realname).toBe('李小四');
    await call(token, 'DELETE', `${api.bankAccountDelete}?id=${second.data.id}`);
    expect((await call<unknown[]>(token, 'GET', `${api.bankAccountIndex}?page=1`)).data).toHaveLength(1);
  });

  it('creates one account for a retry that carries the same idempotency key', async () => {
    const token = await promoter();
    // Injects directly because the helper has no way to add the idempotency header.
    const create = () =>
      server.app.inject({ method: 'POST', url: `/api${api.bankAccountCreate}`, headers: { 'x-api-key': token, 'idempotency-key': 'account-retry-1' }, payload: bank });
    // The array elements are evaluated in order, so the second request starts after the first has
    // been answered and remembered.
    const [first, retry] = [(await create()).json() as Envelope<{ id: number }>, (await create()).json() as Envelope<{ id: number }>];
    expect(retry.data.id).toBe(first.data.id);
    expect((await call<unknown[]>(token, 'GET', `${api.bankAccountIndex}?page=1`)).data).toHaveLength(1);
  });
});

describe('withdrawals', () => {
  it('lowers the withdrawable commission exactly once per withdrawal and lists it under review', async () => {
    const token = await promoter();
    const account = await call<{ id: number }>(token, 'POST', api.bankAccountCreate, bank);
    expect(await withdrawable(token)).toBe('200.00');
    // The amount is sent as a number here and as text below, and both forms are accepted: 200.00 -
    // 12.34 = 187.66, then 187.66 - 10 = 177.66.
    expect((await call(token, 'POST', api.withdrawCreate, { bank_account_id: account.data.id, money: 12.34 })).code).toBe(200);
    expect(await withdrawable(token)).toBe('187.66');
    // Id 0 stands for no stored account; the list below shows this withdrawal as account type 4.
    expect((await call(token, 'POST', api.withdrawCreate, { bank_account_id: 0, money: '10' })).code).toBe(200);
    expect(await withdrawable(token)).toBe('177.66');
    const rows = await call<Array<{ cash: string; account_type: string }>>(token, 'GET', `${api.withdrawList}?page=1&state=0`);
    // The newest withdrawal comes first, and the text "10" is listed with two decimals.
    expect(rows.data.map((r) => [r.cash, r.account_type])).toEqual([['10.00', '4'], ['12.34', '1']]);
  });

  // Each row holds a title, a request body and the expected message. The amounts 9.99 and 200.01
  // lie one cent outside the bounds. Some malformed texts would slip through a plain conversion:
  // Number reads "1e2" as 100 and "+20" as 20, while parseFloat reads "12abc" as 12.
  // JSON.stringify keeps the empty text visible in its title.
  it.each<[string, object, string]>([
    ['below the lowest amount', { bank_account_id: 0, money: 9.99 }, '请输入大于10.00小于200.00的提现金额'],
    ['above the withdrawable amount', { bank_account_id: 0, money: 200.01 }, '请输入大于10.00小于200.00的提现金额'],
    ['three decimals', { bank_account_id: 0, money: '12.345' }, '请输入正确的提现金额'],
    ['no number', { bank_account_id: 0, money: 'abc' }, '请输入正确的提现金额'],
    ...['12.5.6', '12abc', '15元', '1e2', '+20', ''].map((money): [string, object, string] => [`the malformed amount ${JSON.stringify(money)}`, { bank_account_id: 0, money }, '请输入正确的提现金额']),
    ['an account of another member', { bank_account_id: 999999, money: 20 }, '请选择提现账号'],
  ])('refuses %s and keeps the commission', async (_, body, message) => {
    const token = await promoter();
    expect((await call(token, 'POST', api.withdrawCreate, body)).message).toBe(message);
    // A refusal must leave the balance whole, so the amount may only be taken off after all
    // checks.
    expect(await withdrawable(token)).toBe('200.00');
  });

  it('answers a retry under the same idempotency key with the first withdrawal, not a second one', async () => {
    const token = await promoter();
    const send = () =>
      server.app.inject({ method: 'POST', url: `/api${api.withdrawCreate}`, headers: { 'x-api-key': token, 'idempotency-key': 'k-1' }, payload: { bank_account_id: 0, money: 20 } });
    const first = (await send()).json() as Envelope<{ withdraw_no: string }>;
    const retry = (await send()).json() as Envelope<{ withdraw_no: string }>;
    expect(retry.data.withdraw_no).toBe(first.data.withdraw_no);
    // One debit of 20 leaves 180.00; a second one would have left 160.00.
    expect(await withdrawable(token)).toBe('180.00');
  });

  it('accepts both bounds', async () => {
    const token = await promoter();
    expect((await call(token, 'POST', api.withdrawCreate, { bank_account_id: 0, money: 10 })).code).toBe(200);
    // The first withdrawal is the lowest amount allowed and the second is all that remains: 200 -
    // 10 - 190 = 0.
    expect((await call(token, 'POST', api.withdrawCreate, { bank_account_id: 0, money: 190 })).code).toBe(200);
    expect(await withdrawable(token)).toBe('0.00');
  });

  it('refuses a WeChat account, which the demo does not pay out to', async () => {
    const token = await promoter();
    // An account of type 2 can be stored without a number or branch and is only marked as not
    // open. The refusal comes when money is requested.
    const wechat = await call<{ id: number; is_open: number }>(token, 'POST', api.bankAccountCreate, { ...bank, account_type: '2', account_number: '', branch_bank_name: '' });
    expect(wechat.data.is_open).toBe(0);
    expect((await call(token, 'POST', api.withdrawCreate, { bank_account_id: wechat.data.id, money: 20 })).message).toBe('暂不支持该提现方式');
  });
});
