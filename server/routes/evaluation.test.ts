/*
 * Runs the review routes through an in-process server, from the lines that await a review to a
 * first review and the text appended to it. Each test seeds an order in a chosen state for one
 * product, sends its requests and reads the outcome from the answers, the pending lines, the order
 * detail or the product's public list. A line's `is_evaluate` ties these together: 0 before a
 * review, 1 after the first, 2 after the appended one. Tests that read a public list each use a
 * product id of their own and find their review by its text.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORDER_COMPLETE_PATH, DEMO_ORDER_SEED_PATH } from './orders';
import * as memberApi from '../../src/api/member';
import * as shopApi from '../../src/api/shop';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

interface Line {
  id: number;
  product_id: number;
  is_evaluate: number;
}

interface Order {
  id: number;
  is_evaluate: number;
  product: Line[];
}

interface Review {
  member_nickname: string;
  content: string;
  scores: number;
  covers: string[];
  has_again: number;
  again_content: string;
  again_covers: string[];
}

/**
 * Returns only the envelope, so the tests here judge a refusal by the `code` and `message` in the
 * body and never look at the HTTP status.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload: payload as object });
  return res.json() as Envelope<T>;
}

/**
 * The seeding route answers with a list, of which the first order is used. The check on `code`
 * makes a failed seed stop here instead of surfacing later as a missing `product[0]`.
 */
async function seed(token: string, status: string, productId: number): Promise<Order> {
  const res = await call<Order[]>(token, 'POST', DEMO_ORDER_SEED_PATH, { status, product_id: productId });
  expect(res.code).toBe(200);
  return res.data[0];
}

const pending = (token: string, orderId: number) => call<Line[]>(token, 'GET', `${memberApi.orderProductIndex}?order_id=${orderId}&is_evaluate=0`);
/**
 * The route expects `evaluate` to be a list sent as JSON text, so the single entry is wrapped in
 * an array and stringified before it is posted.
 */
const create = (token: string, entry: Record<string, unknown>) => call(token, 'POST', memberApi.evaluateCreate, { evaluate: JSON.stringify([entry]) });
/**
 * Reads page 1 only and without a member's token, as a visitor would. `filter` is glued onto the
 * query string, so it has to begin with `&`.
 */
const reviews = async (productId: number, filter = '') =>
  (await call<Review[]>('', 'GET', `${shopApi.evaluateList}?product_id=${productId}&page=1${filter}`)).data;

describe('the lines awaiting a review', () => {
  it('lists a received order\'s lines, none of an order not yet received, and refuses another member\'s order', async () => {
    const me = loginMember();
    const received = await seed(me.token, 'received', 8);
    const paid = await seed(me.token, 'paid', 8);
    expect((await pending(me.token, received.id)).data.map((l) => l.id)).toEqual([received.product[0].id]);
    expect((await pending(me.token, paid.id)).data).toEqual([]);
    expect((await pending(loginMember().token, received.id)).code).toBe(404);
  });
});

describe('a first review', () => {
  it('joins the product\'s list, marks the line and the order reviewed and takes the order off the review tab', async () => {
    const me = loginMember();
    const order = await seed(me.token, 'received', 9);
    // The order is moved on from received to completed first, so this review also proves that a
    // completed order can still be reviewed.
    await call(me.token, 'POST', DEMO_ORDER_COMPLETE_PATH, { id: order.id });
    const line = order.product[0];
    const res = await create(me.token, { order_product_id: line.id, is_anonymous: 0, covers: ['http://127.0.0.1/uploads/a.png'], scores: 4, content: '很结实' });
    expect(res.code).toBe(200);

    const mine = (await reviews(9, '&has_cover=1')).find((r) => r.content === '很结实');
    expect(mine).toMatchObject({ member_nickname: me.nickname, scores: 4, covers: ['http://127.0.0.1/uploads/a.png'] });
    const view = (await call<Order>(me.token, 'GET', `${memberApi.orderDetail}?id=${order.id}`)).data;
    expect(view.is_evaluate).toBe(1);
    expect(view.product[0].is_evaluate).toBe(1);
    expect((await pending(me.token, order.id)).data).toEqual([]);
    const toReview = (await call<Order[]>(me.token, 'GET', `${memberApi.orderList}?synthesize_status=3&page=1`)).data;
    expect(toReview.map((o) => o.id)).not.toContain(order.id);
    // Reviewing it twice is refused.
    expect((await create(me.token, { order_product_id: line.id, scores: 5, content: '' })).message).toBe('该商品已评价');
  });

  it('is anonymous while the flag is the text "1", and a half star counts as the whole one', async () => {
    const me = loginMember();
    const order = await seed(me.token, 'received', 10);
    // `intOf` turns the text '1' into the number 1, and any flag other than 0 keeps the review
    // anonymous. The score 2.5 passes the range check and `Math.ceil` makes it 3.
    expect((await create(me.token, { order_product_id: order.product[0].id, is_anonymous: '1', covers: [], scores: 2.5, content: '一般般呀' })).code).toBe(200);
    const mine = (await reviews(10)).find((r) => r.content === '一般般呀');
    expect(mine).toMatchObject({ member_nickname: '', scores: 3 });
  });

  // Each row builds its entry with a function because the line's id exists only once the order is
  // seeded. Fields left out are valid by default (score 5, empty text, no pictures), so only the
  // named fault can cause the refusal.
  it.each([
    ['another member\'s line', (line: Line) => ({ order_product_id: line.id }), 'other', '订单商品不存在'],
    ['a text over 140 characters', (line: Line) => ({ order_product_id: line.id, content: '猫'.repeat(141) }), 'me', '评价内容最多140个字'],
    ['a score of 0', (line: Line) => ({ order_product_id: line.id, scores: 0 }), 'me', '评分有误'],
    ['a picture that is a script', (line: Line) => ({ order_product_id: line.id, covers: ['javascript:alert(1)'] }), 'me', '评价图片有误，最多13张'],
  ])('refuses %s and keeps nothing', async (_name, entry, who, message) => {
    const me = loginMember();
    const order = await seed(me.token, 'received', 11);
    const token = who === 'me' ? me.token : loginMember().token;
    const res = await create(token, entry(order.product[0]));
    expect(res.code).toBe(422);
    expect(res.message).toBe(message);
    // Asked with the owner's token whoever sent the entry: the line is still pending, so the
    // refusal did not mark it as reviewed.
    expect((await pending(me.token, order.id)).data).toHaveLength(1);
  });

  it('refuses a line of an order not yet received', async () => {
    const me = loginMember();
    const order = await seed(me.token, 'shipped', 11);
    expect((await create(me.token, { order_product_id: order.product[0].id })).message).toBe('该商品当前不能评价');
  });
});

describe('an appended review', () => {
  it('adds to the member\'s review once, with its pictures', async () => {
    const me = loginMember();
    const order = await seed(me.token, 'received', 12);
    const line = order.product[0];
    // The line's id travels in the query, which the route reads before the body. That is why the
    // last call below can leave it out of its body.
    const again = (body: Record<string, unknown>) => call(me.token, 'POST', `${memberApi.evaluateAgain}?order_product_id=${line.id}`, body);
    expect((await again({ order_product_id: line.id, again_content: '太早了', again_covers: '[]' })).message).toBe('该商品尚未评价');
    await create(me.token, { order_product_id: line.id, is_anonymous: 0, scores: 5, content: '先评一下' });
    expect((await again({ order_product_id: line.id, again_content: '用了一周还不错', again_covers: '["/pictures/products/x.svg"]' })).code).toBe(200);
    const mine = (await reviews(12, '&has_again=1')).find((r) => r.content === '先评一下');
    expect(mine).toMatchObject({ has_again: 1, again_content: '用了一周还不错' });
    // Only the end of the address is compared, so the test holds whether or not the server puts a
    // host in front of the path.
    expect(mine?.again_covers[0]).toMatch(/\/pictures\/products\/x\.svg$/);
    const view = (await call<Order>(me.token, 'GET', `${memberApi.orderDetail}?id=${order.id}`)).data;
    expect(view.product[0].is_evaluate).toBe(2);
    // The line now stands at 2, which gets a message of its own, distinct from the one for a line
    // at 0 that has no first review yet.
    expect((await again({ again_content: '再来', again_covers: '[]' })).message).toBe('该商品已追评');
  });
});
