/*
 * Drives the after-sale endpoints and the parcel query through requests injected into a test
 * server. A case is walked through its states: an application moves the line from 0 to 1, the demo
 * agreement moves a return to 2, and the waybill moves it to 3. A test seeds an order in the
 * status it needs through the demo seeding endpoint, sends the step, and in the main flows reads
 * the line back from the order detail. Refusals are judged by the code inside the JSON envelope,
 * not by the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { DEMO_ORDER_SEED_PATH } from './orders';
import { DEMO_REFUND_AGREE_PATH } from './refund';
import { waybillOf } from './logistics';
import * as memberApi from '../../src/api/member';
import * as shopApi from '../../src/api/shop';
import { type Envelope, useTestServer } from '../testing';

const server = useTestServer();

/**
 * Counts up with every login, so each login() in this file is a different member and the tests do
 * not see each other's orders.
 */
let nextMobile = 13600000000;
const login = () => issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;

interface Line {
  id: number;
  product_money: string;
  refund_status: number;
  refund_type: number;
  refund_shipping_company: string;
  refund_shipping_code: string;
  suppliers: unknown[];
}

interface OrderRow {
  id: number;
  product: Line[];
}

/**
 * Adds the /api prefix and the member's token, and returns the parsed envelope without checking
 * it, so that refusals can be examined too. A GET leaves the payload undefined.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload: payload as object });
  return res.json() as Envelope<T>;
}

async function seed(token: string, body: Record<string, unknown>): Promise<OrderRow> {
  const res = await call<OrderRow[]>(token, 'POST', DEMO_ORDER_SEED_PATH, body);
  // The server's message is handed to expect, so a failed seeding names its reason instead of only
  // a wrong code.
  expect(res.code, res.message).toBe(200);
  return res.data[0];
}

/**
 * Reads the order again rather than trusting the answer to a step, which carries no data. Only the
 * first line is looked at, the same one the tests apply for.
 */
const lineOf = async (token: string, id: number) => (await call<OrderRow>(token, 'GET', `${memberApi.orderDetail}?id=${id}`)).data.product[0];

/**
 * An application that passes every check on a paid order: a plain refund, one http address as
 * evidence, and an amount of 1, the lowest accepted. The fields given are spread last, so a test
 * overrides just what it is about.
 */
const application = (line: Line, fields: Record<string, unknown> = {}) => ({
  id: line.id,
  refund_type: '1',
  refund_reason: '需要退差价',
  refund_explain: '',
  refund_evidence: '["http://127.0.0.1/uploads/a.png"]',
  refund_require_money: '1',
  ...fields,
});

describe('refund applications', () => {
  // Columns are the seeded status, the endpoint and the refund type. A paid order can only ask for
  // type 1, as nothing has been sent; a completed one must use the other endpoint.
  it.each([
    ['paid', memberApi.orderRefundApply, '1'],
    ['shipped', memberApi.orderRefundApply, '2'],
    ['completed', memberApi.orderCustomerRefundApply, '2'],
  ])('a %s order\'s line opens a case on its endpoint', async (status, path, kind) => {
    const token = login();
    const order = await seed(token, { status });
    const res = await call(token, 'POST', path, application(order.product[0], { refund_type: kind }));
    expect(res.code, res.message).toBe(200);
    expect(await lineOf(token, order.id)).toMatchObject({ refund_status: 1, refund_type: Number(kind) });
    // The case is open: a second application is refused.
    expect((await call(token, 'POST', path, application(order.product[0], { refund_type: kind }))).code).toBe(422);
  });

  // Each row breaks one rule and leaves the rest of the application valid, so the 422 can be put
  // down to that rule. For instance 0.99 is 99 fen, just under the floor of 100.
  it.each([
    ['the other endpoint', 'paid', memberApi.orderCustomerRefundApply, {}],
    ['a return of goods not yet sent', 'paid', memberApi.orderRefundApply, { refund_type: '2' }],
    ['an amount below 1', 'paid', memberApi.orderRefundApply, { refund_require_money: '0.99' }],
    ['an amount that is no number', 'paid', memberApi.orderRefundApply, { refund_require_money: 'abc' }],
    ['an amount above the line', 'paid', memberApi.orderRefundApply, { refund_require_money: '99999' }],
    ['evidence that is no list of addresses', 'paid', memberApi.orderRefundApply, { refund_evidence: '["javascript:x"]' }],
    ['an unpaid order', 'unpaid', memberApi.orderRefundApply, {}],
  ])('refuses %s', async (_name, status, path, fields) => {
    const token = login();
    const order = await seed(token, { status });
    expect((await call(token, 'POST', path, application(order.product[0], fields))).code).toBe(422);
    // The checks all run before anything is filed, so a refused application must leave the line
    // without a case.
    expect((await lineOf(token, order.id)).refund_status).toBe(0);
  });

  it('answers a retry under the same idempotency key with the case it opened, and a new key is refused', async () => {
    const token = login();
    const order = await seed(token, { status: 'paid' });
    // Injected directly because call() has no way to pass the idempotency-key header.
    const send = (key: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api${memberApi.orderRefundApply}`,
        headers: { 'x-api-key': token, 'idempotency-key': key },
        payload: application(order.product[0]),
      });
    // The first k1 files the case and is remembered. The second k1 is answered from that memory
    // before the line is even looked up. k2 is unknown, so its step runs, meets a line already in
    // state 1 and is refused.
    expect((await send('k1')).json().code).toBe(200);
    expect((await send('k1')).json().code).toBe(200);
    expect((await send('k2')).json().code).toBe(422);
  });

  it('refuses another member\'s line', async () => {
    const order = await seed(login(), { status: 'paid' });
    // The two login() calls give two members. The line is searched among the caller's own orders
    // only, so a stranger's line is not found (404) rather than refused (422).
    expect((await call(login(), 'POST', memberApi.orderRefundApply, application(order.product[0]))).code).toBe(404);
  });
});

describe('the return waybill', () => {
  it('is refused until the seller agrees, then shows on the line', async () => {
    const token = login();
    const order = await seed(token, { status: 'shipped' });
    const line = order.product[0];
    expect((await call(token, 'POST', memberApi.orderRefundApply, application(line, { refund_type: '2' }))).code).toBe(200);
    const waybill = { id: line.id, refund_shipping_company: '顺丰速运', refund_shipping_code: 'SF100200300' };
    // The line is still in state 1 here. The message is compared because the other refusals of
    // this step share the code 422.
    expect((await call(token, 'POST', memberApi.orderProductSalesReturn, waybill)).message).toBe('商家还未同意退款');
    expect((await call(token, 'POST', DEMO_REFUND_AGREE_PATH, { id: line.id })).code).toBe(200);
    expect(await lineOf(token, order.id)).toMatchObject({ refund_status: 2, suppliers: [expect.objectContaining({ linkman_tel: '0571-88886666' })] });
    // The order is shipped, not completed, so the endpoint for completed orders turns down the
    // same waybill.
    expect((await call(token, 'POST', memberApi.orderCustomerSalesReturn, waybill)).code).toBe(422);
    // A blank number counts as missing. Neither refusal changes the line, which is why the full
    // waybill on the next line is still accepted.
    expect((await call(token, 'POST', memberApi.orderProductSalesReturn, { ...waybill, refund_shipping_code: ' ' })).code).toBe(422);
    expect((await call(token, 'POST', memberApi.orderProductSalesReturn, waybill)).code).toBe(200);
    expect(await lineOf(token, order.id)).toMatchObject({ refund_status: 3, refund_shipping_company: '顺丰速运', refund_shipping_code: 'SF100200300' });
  });

  it('answers a waybill sent again under the same idempotency key as taken', async () => {
    const token = login();
    const order = await seed(token, { status: 'shipped' });
    const line = order.product[0];
    await call(token, 'POST', memberApi.orderRefundApply, application(line, { refund_type: '2' }));
    await call(token, 'POST', DEMO_REFUND_AGREE_PATH, { id: line.id });
    const send = (key: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api${memberApi.orderProductSalesReturn}`,
        headers: { 'x-api-key': token, 'idempotency-key': key },
        payload: { id: line.id, refund_shipping_company: '顺丰速运', refund_shipping_code: 'SF1' },
      });
    // As with applications, w1 sent twice is filed once. By the time w2 arrives the line has left
    // state 2, the only one that takes a waybill.
    expect((await send('w1')).json().code).toBe(200);
    expect((await send('w1')).json().code).toBe(200);
    expect((await send('w2')).json().code).toBe(422);
  });
});

describe('logistics', () => {
  interface Parcel {
    express_no: string;
    shipping_type: string;
    trace: { datetime: string; remark: string }[];
    order_products: { product_name: string }[];
  }
  it('reports one parcel with its track for a shipped order and none before shipment', async () => {
    const token = login();
    const shipped = await seed(token, { status: 'received' });
    const res = await call<{ count: number; data: Parcel[] }>(token, 'GET', `${shopApi.orderProductExpressDetails}?order_id=${shipped.id}`);
    expect(res.data.count).toBe(1);
    expect(res.data.data[0]).toMatchObject({ express_no: waybillOf(shipped.id), shipping_type: '1' });
    // The first entry of the track is expected to be the signing, so the latest event leads the
    // list.
    expect(res.data.data[0].trace.map((t) => t.remark)[0]).toContain('签收');
    const paid = await seed(token, { status: 'paid' });
    // An order not yet shipped is answered with a count of 0, not an error, whereas another
    // member's order below is a 404.
    expect((await call<{ count: number }>(token, 'GET', `${shopApi.orderProductExpressDetails}?order_id=${paid.id}`)).data.count).toBe(0);
    expect((await call(login(), 'GET', `${shopApi.orderProductExpressDetails}?order_id=${shipped.id}`)).code).toBe(404);
  });
});
