/*
 * Follows virtual codes from the paid order that issues them to their use, expiry or verification
 * at the counter. The demo endpoints seed orders and move codes on, and the member's list by state
 * then shows where each code ended up. Tests sign in fresh members, so their lists start empty,
 * while the server and the shop's seeded codes are shared by the file.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORDER_SEED_PATH } from './orders';
import { DEMO_VIRTUAL_EXPIRE_PATH, DEMO_VIRTUAL_USE_PATH } from './virtual';
import * as memberApi from '../../src/api/member';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

interface CodeRow {
  id: number;
  code: string;
  product_id: number;
  product_group: string;
  confine_use_number: string;
  use_number: number;
  start_time: number;
  end_time: number;
  remark: string;
  state: number;
  /**
   * Declared only so that the test can assert that the answer leaves it out.
   */
  member_id?: string;
}

/**
 * An empty token sends no x-api-key header at all, which is how the tests make a request without a
 * login.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: token ? { 'x-api-key': token } : {}, payload: payload as object });
  return res.json() as Envelope<T>;
}
const list = (token: string, state: number | string) => call<CodeRow[]>(token, 'GET', `${memberApi.orderProductVirtualIndex}?state=${state}&page=1`);

describe('virtual codes', () => {
  it('issues one code for a paid virtual order, none for an unpaid one or a boxed product', async () => {
    const { token } = loginMember();
    // Product 11 is virtual and product 1 is boxed, so neither the unpaid order nor the paid one
    // may issue a code.
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'unpaid', product_id: 11 });
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 1 });
    expect((await list(token, 0)).data).toEqual([]);
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 11 });
    const rows = (await list(token, 0)).data;
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ product_id: 11, confine_use_number: '1', use_number: 0, state: 0 });
    expect(rows[0].code).toMatch(/^VG[0-9A-F]{10}$/);
    // Both times are in seconds, and 90 days are 7,776,000 of them.
    expect(rows[0].end_time - rows[0].start_time).toBe(90 * 86400);
    expect(rows[0].member_id).toBeUndefined();
    // the same code on every read
    expect((await list(token, 0)).data[0].code).toBe(rows[0].code);
  });

  it('moves a used-up code to "used" and an ended one to "expired"; an unlimited card never runs out', async () => {
    const { token } = loginMember();
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 11, count: 2 });
    await call(token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 12 });
    // The destructuring depends on the list order: the card, ordered last, comes first, followed
    // by the two codes of the order with count 2.
    const [card, a, b] = (await list(token, 0)).data;
    expect(card).toMatchObject({ product_group: 'card', confine_use_number: '0' });
    expect(JSON.parse(card.remark)).toHaveProperty('cloud_address');
    // A confine_use_number of "0" means no limit, so three uses in a row all succeed and the card
    // is still in state 0 further down.
    for (let i = 0; i < 3; i += 1) expect((await call(token, 'POST', DEMO_VIRTUAL_USE_PATH, { id: card.id })).code).toBe(200);
    expect((await call(token, 'POST', DEMO_VIRTUAL_USE_PATH, { id: a.id })).code).toBe(200);
    expect((await call(token, 'POST', DEMO_VIRTUAL_USE_PATH, { id: a.id })).message).toBe('虚拟码已用完');
    await call(token, 'POST', DEMO_VIRTUAL_EXPIRE_PATH, { id: b.id });
    // Each code must now appear in exactly one list: the card in 0, the used code in 1 and the
    // ended one in -1.
    expect((await list(token, 0)).data.map((r) => r.id)).toEqual([card.id]);
    expect((await list(token, 1)).data.map((r) => r.id)).toEqual([a.id]);
    expect((await list(token, -1)).data.map((r) => r.id)).toEqual([b.id]);
  });

  it('shows a member only their own codes and refuses an unknown state', async () => {
    const owner = loginMember();
    const other = loginMember();
    await call(owner.token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 12 });
    const [mine] = (await list(owner.token, 0)).data;
    expect((await call(owner.token, 'GET', `${memberApi.orderProductVirtualView}?id=${mine.id}`)).data).toMatchObject({ id: mine.id });
    const foreign = await call(other.token, 'GET', `${memberApi.orderProductVirtualView}?id=${mine.id}`);
    // Another member's code gets the same 404 and message as a code that does not exist, so the
    // answer does not reveal that it is there.
    expect([foreign.code, foreign.message]).toEqual([404, '虚拟码不存在']);
    expect((await list(other.token, 0)).data).toEqual([]);
    expect((await list(owner.token, 'x')).code).toBe(422);
    expect((await call('', 'GET', `${memberApi.orderProductVirtualIndex}?state=0`)).code).toBe(401);
  });
});

describe('verifying a scanned code', () => {
  const verify = (token: string, code: unknown) => call(token, 'POST', memberApi.productVirtualVerificationVerify, { code });

  // This uses up VX-778 for the rest of the file, so another test that needs an unused seeded code
  // has to take a different one.
  it('verifies the shop\'s seeded code once; used, it is refused with its message', async () => {
    const { token } = loginMember();
    expect((await verify(token, 'VX-778')).code).toBe(200);
    expect(await verify(token, 'VX-778')).toMatchObject({ code: 422, message: '虚拟码已用完' });
  });

  it('verifies a bought code as a use of it, refuses an unknown, an expired or an empty one, and wants a login', async () => {
    const buyer = loginMember();
    const staff = loginMember();
    await call(buyer.token, 'POST', DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 11, count: 2 });
    const [a, b] = (await list(buyer.token, 0)).data;
    // Verifying goes by the code alone, not by its owner: staff can use up the buyer's code, and
    // the spaces around it are ignored. The buyer's own list then shows it as used.
    expect((await verify(staff.token, ` ${a.code} `)).code).toBe(200);
    expect((await list(buyer.token, 1)).data.map((r) => r.id)).toEqual([a.id]);
    // The buyer's token is needed here because the demo endpoint looks only among the caller's own
    // codes.
    await call(buyer.token, 'POST', DEMO_VIRTUAL_EXPIRE_PATH, { id: b.id });
    expect(await verify(staff.token, b.code)).toMatchObject({ code: 422, message: '虚拟码已过期' });
    // An empty text and null count as nothing scanned and get the prompt to scan; 42 and VX-000
    // are looked for and not found.
    for (const unknown of ['VX-000', '', 42, null]) expect(await verify(staff.token, unknown)).toMatchObject({ code: 422, message: unknown === '' || unknown === null ? '请扫描核销码' : '核销码不存在' });
    expect((await verify('', 'VX-779')).code).toBe(401);
  });
});
