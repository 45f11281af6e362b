/*
 * Runs the refund withdrawal and invoice routes end to end through in-process requests and checks
 * the codes and messages in the reply envelopes. Orders are made through the demo seeding
 * endpoint, while invoice titles go straight into the data layer that the routes read. A title
 * therefore has to be added before an invoice is asked for. Successful writes are confirmed by
 * reading the order again, or the stored invoice rows.
 */
import { describe, expect, it } from 'vitest';
import { addInvoiceTitle, orderInvoicesOf } from '../data/invoices';
import { OVERRIDE_HEADER } from './config';
import { DEMO_ORDER_SEED_PATH } from './orders';
import * as memberApi from '../../src/api/member';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

interface OrderRow {
  id: number;
  order_status: number;
  invoice: Record<string, unknown> | null;
  product: { id: number; refund_status: number; refund_type: number }[];
}

/**
 * Paths are passed without the /api prefix. Callers check the code inside the JSON envelope, not
 * the HTTP status, and T is only a cast, so a wrong shape shows up in a later assertion.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = {}) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token, ...headers }, payload: payload as object });
  return res.json() as Envelope<T>;
}

/**
 * The envelope's message is given to expect as well, so a refused seed reports its reason instead
 * of only a wrong number.
 */
async function seedOne(token: string, body: Record<string, unknown>): Promise<OrderRow> {
  const res = await call<OrderRow[]>(token, 'POST', DEMO_ORDER_SEED_PATH, body);
  expect(res.code, res.message).toBe(200);
  return res.data[0];
}

const view = async (token: string, id: number) => (await call<OrderRow>(token, 'GET', `${memberApi.orderDetail}?id=${id}`)).data;

describe('withdrawing a refund', () => {
  // Each path must go with its order state: the handler compares "is completed" with its own flag,
  // so swapping the two paths would turn both cases into 422.
  it.each([
    ['before completion', 'paid', memberApi.closeOrderRefundApply],
    ['after completion', 'completed', memberApi.orderCustomerRefundClose],
  ])('%s closes the line\'s case on its own endpoint', async (_name, status, path) => {
    const { token } = loginMember();
    const order = await seedOne(token, { status, refund_status: 2, refund_type: 2 });
    const lineId = order.product[0].id;
    expect((await call(token, 'POST', path, { id: lineId })).code).toBe(200);
    // The withdrawal changes the status from 2 to -2 but hands the line's refund_type back
    // unchanged, so the 2 must survive.
    expect((await view(token, order.id)).product[0]).toMatchObject({ refund_status: -2, refund_type: 2 });
    // A closed case cannot be withdrawn again.
    expect((await call(token, 'POST', path, { id: lineId })).code).toBe(422);
  });

  it('refuses the other endpoint, another member\'s line and a line without a case', async () => {
    const { token } = loginMember();
    const paid = await seedOne(token, { status: 'paid', refund_status: 1 });
    const plain = await seedOne(token, { status: 'paid' });
    // This case is in state 1, which may be withdrawn, so the 422 comes only from using the
    // after-completion path on a paid order.
    expect((await call(token, 'POST', memberApi.orderCustomerRefundClose, { id: paid.product[0].id })).code).toBe(422);
    expect((await call(loginMember().token, 'POST', memberApi.closeOrderRefundApply, { id: paid.product[0].id })).code).toBe(404);
    expect((await call(token, 'POST', memberApi.closeOrderRefundApply, { id: plain.product[0].id })).code).toBe(422);
    // A non-numeric id fails the digits-only test in findLine and ends as 404, like a line that is
    // not found.
    expect((await call(token, 'POST', memberApi.closeOrderRefundApply, { id: 'x' })).code).toBe(404);
  });
});

describe('asking for an invoice', () => {
  it('records the invoice once, with one of the offered contents, and the order view then has it', async () => {
    const { token, id } = loginMember();
    const order = await seedOne(token, { status: 'paid' });
    const title = addInvoiceTitle(id, { type: 2, title: '张三', duty_paragraph: '', address: '', is_default: '1' });
    const ask = (content: string) => call(token, 'POST', memberApi.orderInvoiceCreate, { order_id: order.id, invoice_id: title.id, invoice_content: content });
    // The content is checked before anything is stored, so this refusal leaves the order free for
    // the valid request that follows.
    expect((await ask('火箭')).message).toBe('发票内容有误');
    expect((await ask('商品类别')).code).toBe(200);
    expect((await view(token, order.id)).invoice).toMatchObject({ title: '张三', content: '商品类别' });
    expect(orderInvoicesOf(id).map((r) => [r.order_id, r.content])).toEqual([[order.id, '商品类别']]);
    expect((await ask('商品类别')).message).toBe('该订单已申请发票');
  });

  it.each([
    ['an unpaid order', { status: 'unpaid' }, 'own', '订单未支付，暂不能申请发票'],
    ['another member\'s title', { status: 'paid' }, 'other', '发票抬头不存在'],
  ])('refuses %s', async (_name, seed, whose, message) => {
    const { token, id } = loginMember();
    const order = await seedOne(token, seed);
    // In the 'other' case the title belongs to a second member, while the order and the request
    // stay with the first.
    const owner = whose === 'own' ? id : loginMember().id;
    const title = addInvoiceTitle(owner, { type: 2, title: '李四', duty_paragraph: '', address: '', is_default: '0' });
    const res = await call(token, 'POST', memberApi.orderInvoiceCreate, { order_id: order.id, invoice_id: title.id, invoice_content: '商品明细' });
    // These refusals share code 422, so only the message proves which check stopped the request.
    expect([res.code, res.message]).toEqual([422, message]);
  });

  it('follows a journey\'s own invoice contents', async () => {
    const { token, id } = loginMember();
    const order = await seedOne(token, { status: 'paid' });
    const title = addInvoiceTitle(id, { type: 2, title: '王五', duty_paragraph: '', address: '', is_default: '0' });
    // The override replaces order_invoice_content for the request carrying this header, so the
    // offered list becomes just this one entry.
    const headers = { [OVERRIDE_HEADER]: JSON.stringify({ order_invoice_content: '办公用品' }) };
    const body = { order_id: order.id, invoice_id: title.id, invoice_content: '办公用品' };
    expect((await call(token, 'POST', memberApi.orderInvoiceCreate, body, headers)).code).toBe(200);
  });
});
