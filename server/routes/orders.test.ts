/*
 * Exercises the order routes from the member's side: paged and filtered lists, state changes,
 * payment totals and paying for a friend. Tests seed orders through the demo endpoint, act on them
 * with further requests and judge the result by the envelope code or by a fresh read. Orders stay
 * on the server between requests, so the steps within a test depend on their order. List tests log
 * in their own member first, which is what allows them to expect exact row counts.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORDER_SEED_PATH, DEMO_ORDER_SHIP_PATH } from './orders';
import * as memberApi from '../../src/api/member';
import * as shopApi from '../../src/api/shop';
import * as merchantsApi from '../../src/api/merchants';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

interface OrderRow {
  id: number;
  order_status: number;
  order_sn: string;
  out_trade_no: string;
  pay_money: string;
  product: { product_name: string; order_status: number; shipping_status: number; refund_status: number }[];
  peer_pay: { id: number; status: number } | null;
  peer_pay_id?: number;
}

/**
 * An empty token leaves the x-api-key header out entirely, which is how the tests send a request
 * as a visitor without a login.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: token ? { 'x-api-key': token } : {}, payload: payload as object });
  return res.json() as Envelope<T>;
}

/**
 * The reply is an array because one request can create several orders through count; callers that
 * need a single order destructure the first.
 */
async function seed(token: string, body: Record<string, unknown>): Promise<OrderRow[]> {
  const res = await call<OrderRow[]>(token, 'POST', DEMO_ORDER_SEED_PATH, body);
  expect(res.code).toBe(200);
  return res.data;
}

/**
 * Returns the whole envelope, not just the rows, because the login test needs its code. The query
 * is inserted as it stands, so callers must encode special characters themselves.
 */
const list = (token: string, query: string) => call<OrderRow[]>(token, 'GET', `${memberApi.orderList}?${query}`);

describe('order lists', () => {
  it('page by ten, newest first, and end with a short page', async () => {
    const { token } = loginMember();
    // Nineteen orders give pages of 10, 9 and 0 rows, which covers a full page, a short last page
    // and a page past the end.
    await seed(token, { count: 19 });
    const first = await list(token, 'page=1');
    const second = await list(token, 'page=2');
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(9);
    expect(first.data[0].id).toBeGreaterThan(first.data[9].id);
    // A page past the end is a normal reply with an empty array, not an error.
    expect((await list(token, 'page=3')).data).toEqual([]);
  });

  it.each([
    ['0', 'unpaid'],
    ['1', 'paid'],
    ['2', 'shipped'],
    ['3', 'received'],
  ])('synthesize_status %s lists the %s orders only', async (state, status) => {
    const { token } = loginMember();
    // One order of each state is seeded so that the filter has something to leave out; the order
    // made next is a second match for the tested state.
    for (const s of ['unpaid', 'paid', 'shipped', 'received', 'closed']) await seed(token, { status: s });
    const [made] = await seed(token, { status });
    const rows = (await list(token, `synthesize_status=${state}&page=1`)).data;
    expect(rows.map((r) => r.id)).toContain(made.id);
    // One distinct order_status among the rows shows that no other state slipped in, without tying
    // the test to the stored number. An empty list would give size 0 and fail too.
    expect(new Set(rows.map((r) => r.order_status)).size).toBe(1);
  });

  it('lists the orders with an after-sale case under -1 and every order without a state', async () => {
    const { token } = loginMember();
    await seed(token, { status: 'paid', count: 2 });
    const [refund] = await seed(token, { status: 'paid', refund_status: 1, refund_type: 1 });
    // All three orders are paid, so the exact match on one id shows that -1 selects by the refund
    // case and not by the order's state.
    expect((await list(token, 'synthesize_status=-1&page=1')).data.map((r) => r.id)).toEqual([refund.id]);
    expect((await list(token, 'page=1')).data).toHaveLength(3);
    expect(refund.product[0].refund_status).toBe(1);
  });

  it('finds orders by product name and keeps other members out', async () => {
    const a = loginMember();
    const b = loginMember();
    await seed(a.token, { product_id: 1 });
    await seed(a.token, { product_id: 2 });
    await seed(b.token, { product_id: 2 });
    // Exactly one of this member's two orders matches the keyword, and the other member's order
    // for product 2 must stay out. The Chinese keyword is encoded because it goes into the URL.
    const rows = (await list(a.token, `keyword=${encodeURIComponent('牵引绳')}&page=1`)).data;
    expect(rows).toHaveLength(1);
    expect(rows[0].product[0].product_name).toContain('牵引绳');
  });

  it('needs a login', async () => {
    expect((await list('', 'page=1')).code).toBe(401);
  });
});

describe('order actions', () => {
  it('cancel an unpaid order, then delete it; a paid order can be neither', async () => {
    const { token } = loginMember();
    const [unpaid] = await seed(token, {});
    const [paid] = await seed(token, { status: 'paid' });
    // Deleting comes first here on purpose: an order that is still open is refused with 422, and
    // the same request succeeds once the order is closed.
    expect((await call(token, 'DELETE', `${memberApi.orderDelete}?id=${unpaid.id}`)).code).toBe(422);
    // Closing is a GET that changes state, so sending it again is not harmless: the repeat two
    // lines below gets 422.
    expect((await call(token, 'GET', `${shopApi.orderClose}?id=${unpaid.id}`)).code).toBe(200);
    expect((await call<OrderRow>(token, 'GET', `${memberApi.orderDetail}?id=${unpaid.id}`)).data.order_status).toBe(-4);
    expect((await call(token, 'GET', `${shopApi.orderClose}?id=${unpaid.id}`)).code).toBe(422);
    expect((await call(token, 'DELETE', `${memberApi.orderDelete}?id=${unpaid.id}`)).code).toBe(200);
    expect((await call(token, 'GET', `${memberApi.orderDetail}?id=${unpaid.id}`)).code).toBe(404);
    // Only the deleted order leaves the list; the paid one keeps its place.
    expect((await list(token, 'page=1')).data.map((r) => r.id)).toEqual([paid.id]);
    expect((await call(token, 'GET', `${shopApi.orderClose}?id=${paid.id}`)).code).toBe(422);
  });

  it('a cancelled order cannot be paid any more', async () => {
    const { token } = loginMember();
    const [order] = await seed(token, {});
    await call(token, 'GET', `${shopApi.orderClose}?id=${order.id}`);
    // The data field is itself a JSON string inside the JSON body, and the order id in it is sent
    // as a string.
    const pay = await call(token, 'POST', shopApi.orderPay, { order_group: 'order', pay_type: 5, trade_type: 'default', data: JSON.stringify({ order_id: String(order.id) }) });
    expect(pay).toMatchObject({ code: 422, message: '订单已关闭' });
  });

  it('the demo ships a paid order; the buyer confirms receipt once', async () => {
    const { token } = loginMember();
    const [order] = await seed(token, { status: 'paid' });
    // Receipt cannot be confirmed while the order is only paid; the same request works after
    // shipping.
    expect((await call(token, 'GET', `${memberApi.orderTakeDelivery}?id=${order.id}`)).code).toBe(422);
    expect((await call(token, 'POST', DEMO_ORDER_SHIP_PATH, { id: order.id })).code).toBe(200);
    const shipped = (await call<OrderRow>(token, 'GET', `${memberApi.orderDetail}?id=${order.id}`)).data;
    expect(shipped.order_status).toBe(2);
    // Shipping has to update the product line together with the order, so both are checked for
    // status 2.
    expect(shipped.product[0]).toMatchObject({ order_status: 2, shipping_status: 1 });
    expect((await call(token, 'GET', `${memberApi.orderTakeDelivery}?id=${order.id}`)).code).toBe(200);
    expect((await call<OrderRow>(token, 'GET', `${memberApi.orderDetail}?id=${order.id}`)).data.order_status).toBe(3);
    // The order is now in state 3, so a second confirmation is refused instead of being accepted
    // silently.
    expect((await call(token, 'GET', `${memberApi.orderTakeDelivery}?id=${order.id}`)).code).toBe(422);
  });

  it("another member's order does not exist for an action", async () => {
    const a = loginMember();
    const b = loginMember();
    const [order] = await seed(a.token, {});
    // The answer is 404, not a permission error, so the reply does not reveal that the order
    // exists.
    expect((await call(b.token, 'GET', `${shopApi.orderClose}?id=${order.id}`)).code).toBe(404);
    expect((await call(b.token, 'GET', `${memberApi.orderDetail}?id=${order.id}`)).code).toBe(404);
  });

  it('the pay map sums the orders of one payment number', async () => {
    const { token } = loginMember();
    // This endpoint answers with one object whose out_trade_no covers both orders, unlike the
    // seeding path, which returns the orders themselves.
    const made = (await call<{ out_trade_no: string }>(token, 'POST', '/demo/orders', { pay_money: '10.50', count: 2 })).data;
    const map = await call<Record<string, unknown>>(token, 'GET', `${merchantsApi.orderPayMapDetail}?out_trade_no=${made.out_trade_no}`);
    // Two orders of 10.50 add up to 21.00. Amounts travel as strings with two decimals, so a sum
    // returned as the number 21 would fail.
    expect(map.data).toMatchObject({ pay_money: '21.00', order_status: 0 });
    expect((await call(token, 'GET', `${merchantsApi.orderPayMapDetail}?out_trade_no=nope`)).code).toBe(404);
  });

  it('recommends products of the pet family', async () => {
    const { token } = loginMember();
    const rows = (await call<{ id: number }[]>(token, 'GET', `${shopApi.guessYouLikeList}?family_id=1`)).data;
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('friend pay', () => {
  it('the buyer opens a request and leaves a message; a friend reads it and pays the order', async () => {
    const buyer = loginMember();
    const friend = loginMember();
    const [order] = await seed(buyer.token, {});
    // No request until the buyer opens the page.
    expect((await call(friend.token, 'GET', `${shopApi.peerPayDetail}?order_id=${order.id}`)).code).toBe(404);
    // The buyer's GET creates the request, so it must run before any step that needs the request's
    // id; the friend's identical GET just above found nothing.
    const opened = await call<{ peerPay: { id: number; pay_status: number; leave_word: string }; member: { id: number } }>(
      buyer.token,
      'GET',
      `${shopApi.peerPayDetail}?order_id=${order.id}`,
    );
    expect(opened.data.member.id).toBe(buyer.id);
    expect(opened.data.peerPay).toMatchObject({ pay_status: 0, leave_word: '' });
    const id = opened.data.peerPay.id;

    // A friend may read and pay, but changing the message is left to the buyer, and the refusal is
    // again a 404.
    expect((await call(friend.token, 'PUT', `${shopApi.peerPayUpdate}?id=${id}`, { leave_word: '改掉' })).code).toBe(404);
    expect((await call(buyer.token, 'PUT', `${shopApi.peerPayUpdate}?id=${id}`, { leave_word: ' 帮我付一下 ' })).code).toBe(200);
    // Read without a token to show that the request is open to visitors. The spaces around the
    // message were trimmed when it was saved.
    const seen = await call<{ peerPay: { leave_word: string } }>('', 'GET', `${shopApi.peerPayDetail}?order_id=${order.id}`);
    expect(seen.data.peerPay.leave_word).toBe('帮我付一下');

    // The friend can see the buyer's order through this path, and the peer_pay_id in it is the
    // value the payment below has to send.
    const view = await call<OrderRow>(friend.token, 'GET', `${memberApi.peerPayOrderDetail}?id=${order.id}&order_id=${order.id}&simplify=1`);
    expect(view.data.peer_pay_id).toBe(id);
    // The group 'orderPeer' lets someone other than the buyer pay, and its data names the request
    // as well as the order.
    const pay = await call(friend.token, 'POST', shopApi.orderPay, {
      order_group: 'orderPeer',
      pay_type: 5,
      trade_type: 'default',
      data: JSON.stringify({ peer_pay_id: id, order_id: String(order.id) }),
    });
    expect(pay.code).toBe(200);
    // The buyer's GET opened the request earlier; now it must return that one as paid, with
    // pay_status moved from 0 to 1, and not a fresh unpaid one.
    const after = await call<{ peerPay: { pay_status: number } }>(buyer.token, 'GET', `${shopApi.peerPayDetail}?order_id=${order.id}`);
    expect(after.data.peerPay.pay_status).toBe(1);
  });

  it('refuses a message that is too long', async () => {
    const buyer = loginMember();
    const [order] = await seed(buyer.token, {});
    // The request has to be opened first, because its id is needed to reach the length check; an
    // unknown id could not prove anything about the message.
    const id = (await call<{ peerPay: { id: number } }>(buyer.token, 'GET', `${shopApi.peerPayDetail}?order_id=${order.id}`)).data.peerPay.id;
    // A message of 201 characters is refused with 422, unlike the 404 for a member who may not
    // edit the request.
    expect((await call(buyer.token, 'PUT', `${shopApi.peerPayUpdate}?id=${id}`, { leave_word: 'x'.repeat(201) })).code).toBe(422);
  });
});
