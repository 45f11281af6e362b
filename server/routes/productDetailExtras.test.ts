/*
 * Exercises the product page's extra data and actions by injecting requests into a test server.
 * The main pattern is to write something as a member (claim a coupon, add a favourite) and then
 * read the product record again, because that record is where the effect shows. Limits and
 * favourites are counted per member, so tests that write log in a member of their own, and a
 * second login stands for somebody else. The review list and the poster code are plain reads and
 * use no token.
 */
import { describe, expect, it } from 'vitest';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';
import * as memberApi from '../../src/api/member';
import { type Envelope, loginToken, useTestServer } from '../testing';

const server = useTestServer();

/**
 * The result puts the HTTP status beside the envelope's own fields, so `status` and `code` can be
 * checked separately. An empty token stands for a guest. The fixed host matters because picture
 * addresses in the answer are built on the request's origin.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token, host: 'shop.test' }, payload });
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

type Detail = Record<string, unknown> & {
  canReceiveCoupon: Array<Record<string, unknown>>;
  combination: Array<{ combinationProduct: Array<{ product: { picture: string } }> }>;
  myCollect?: { id: number };
};

const detail = (token: string, id = 1) => call<Detail>(token, 'GET', `${shopApi.productDetail}?id=${id}`);

describe('the product record of the product page', () => {
  it('carries coupons, combinations, reduce-or-give rules and the review summary', async () => {
    const res = await detail('');
    expect(res.code).toBe(200);
    expect(res.data.canReceiveCoupon.map((c) => c.id)).toEqual([1, 2, 3]);
    // A guest has claimed nothing, so each offer is still open. `product_ids` is stripped by
    // couponView and must stay out of the answer.
    expect(res.data.canReceiveCoupon.every((c) => c.is_get === 1 && !('product_ids' in c))).toBe(true);
    expect(res.data.fullGiveRule).toEqual(['满199元减20元', '满299元送猫抓板一个']);
    expect(res.data.combination.length).toBe(2);
    expect(res.data.combination[0].combinationProduct[0].product.picture).toMatch(/^http:\/\/shop\.test\/pictures\//);
    // The figures have to agree with each other: 3 good and 1 negative make 4, and 3 of 4 is the
    // 75 in `match_ratio`, which is sent as text.
    expect(res.data).toMatchObject({ comment_num: 4, match_ratio: '75', evaluateStat: { total_num: 4, good_num: 3, negative_num: 1, again_num: 1 } });
    // The record carries only the first three reviews, while `comment_num` above still counts all
    // 4.
    expect((res.data.evaluate as unknown[]).length).toBe(3);
  });

  it('a product without reviews has no review summary and only the coupons for every product', async () => {
    const res = await detail('', 4);
    expect(res.data.canReceiveCoupon.map((c) => c.id)).toEqual([1]);
    expect(res.data.evaluate).toEqual([]);
    // The review fields are added together only when the product has reviews, so the statistic is
    // absent here rather than filled with zeros.
    expect(res.data.evaluateStat).toBeUndefined();
  });

  it('an unknown product still answers 404 untouched', async () => {
    const res = await detail('', 999);
    // The preSerialization hook decorates only envelopes with code 200 and a record as data, so a
    // refusal keeps its null data.
    expect([res.status, res.code, res.data]).toEqual([404, 404, null]);
  });
});

describe('coupons', () => {
  it('claims up to the per-member limit, then refuses and shows the offer faded', async () => {
    const token = loginToken();
    expect((await call(token, 'POST', memberApi.couponReceive, { id: 2 })).code).toBe(200);
    // The same offer with its id as text: wholeNumber turns '2' into 2, so this claim counts
    // towards the same limit. Neither request has an idempotency key, so the two are separate
    // claims and use up the limit of two.
    expect((await call(token, 'POST', memberApi.couponReceive, { id: '2' })).code).toBe(200);
    const third = await call(token, 'POST', memberApi.couponReceive, { id: 2 });
    expect([third.code, third.message]).toEqual([422, '已达到领取上限']);
    const offer = (await detail(token)).data.canReceiveCoupon.find((c) => c.id === 2);
    // With 2 claims held against a limit of 2, `used < max_fetch` is false. The offer stays in the
    // list with `is_get` 0 instead of disappearing.
    expect(offer?.is_get).toBe(0);
    // Another member still may.
    expect((await detail(loginToken())).data.canReceiveCoupon.find((c) => c.id === 2)?.is_get).toBe(1);
  });

  it('a claim sent again under the same idempotency key hands out no second coupon', async () => {
    const token = loginToken();
    // Injects directly because `call` has no way to pass the idempotency header.
    const claim = (key: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api${memberApi.couponReceive}`,
        headers: { 'x-api-key': token, 'idempotency-key': key },
        payload: { id: 3 },
      });
    // The claims run one after another on purpose: the answer is remembered under its key only
    // once the coupon has been handed out, and the retry must find it there.
    const first = (await claim('k1')).json() as Envelope<{ id: number }>;
    const retry = (await claim('k1')).json() as Envelope<{ id: number }>;
    const next = (await claim('k2')).json() as Envelope<{ id: number }>;
    // The retry succeeds with the first coupon's id; a second coupon would have brought a new id,
    // as key 'k2' does below.
    expect(retry).toMatchObject({ code: 200, data: { id: first.data.id } });
    expect(next.code).toBe(200);
    expect(next.data.id).not.toBe(first.data.id);
  });

  it('an offer without a limit can be claimed again and again', async () => {
    const token = loginToken();
    // A `max_fetch` of 0 means no limit, so the handler skips the count check. Three claims are
    // one more than offer 2 allows above.
    for (let i = 0; i < 3; i++) expect((await call(token, 'POST', memberApi.couponReceive, { id: 3 })).code).toBe(200);
  });

  // The guest is turned away by requireMember before the body is read. The other rows end in the
  // same 422, either because the id does not parse or because no offer has it. '1; drop' must not
  // be read as 1: the text has to be digits from end to end, apart from surrounding spaces.
  it.each([
    ['a guest', '', { id: 1 }, 401],
    ['an unknown offer', 'member', { id: 99 }, 422],
    ['no id', 'member', {}, 422],
    ['an id that is no number', 'member', { id: '1; drop' }, 422],
  ])('%s is refused', async (_, who, body, code) => {
    // `who` is only tested for being empty; any other text logs in a new member.
    const res = await call(who ? loginToken() : '', 'POST', memberApi.couponReceive, body);
    expect(res.code).toBe(code);
  });
});

describe('favourites', () => {
  it('a favourite appears on the record, is not made twice, and is removed by its id', async () => {
    const token = loginToken();
    const first = await call<{ id: number }>(token, 'POST', basicApi.collectCreate, { topic_id: 1, topic_type: 'product' });
    // Sends the id as text this time, so the check for an existing favourite has to work on the
    // parsed number.
    const again = await call<{ id: number }>(token, 'POST', basicApi.collectCreate, { topic_id: '1', topic_type: 'product' });
    expect(again.data.id).toBe(first.data.id);
    // The record gives the favourite's own id, not the product's, and that is the id the delete
    // route expects.
    expect((await detail(token)).data.myCollect).toEqual({ id: first.data.id });
    expect((await detail(loginToken())).data.myCollect).toBeUndefined();

    const removed = await call(token, 'DELETE', `${basicApi.collectDel}?id=${first.data.id}`);
    expect(removed.code).toBe(200);
    expect((await detail(token)).data.myCollect).toBeUndefined();
    const twice = await call(token, 'DELETE', `${basicApi.collectDel}?id=${first.data.id}`);
    // Removing is not silently repeatable: once the favourite is gone, the same id is refused.
    expect(twice.code).toBe(422);
  });

  it("a member cannot remove another member's favourite", async () => {
    const owner = loginToken();
    const { data } = await call<{ id: number }>(owner, 'POST', basicApi.collectCreate, { topic_id: 2, topic_type: 'product' });
    // Removal looks up the id together with the member, so somebody else's favourite gets the same
    // 422 as one that does not exist.
    expect((await call(loginToken(), 'DELETE', `${basicApi.collectDel}?id=${data.id}`)).code).toBe(422);
    expect((await detail(owner, 2)).data.myCollect).toEqual({ id: data.id });
  });

  // One row for each way to fail: a product that does not exist, a topic type other than product
  // or merchant, and a missing topic id.
  it.each([
    [{ topic_id: 999, topic_type: 'product' }],
    [{ topic_id: 1, topic_type: 'post' }],
    [{ topic_type: 'product' }],
  ])('refuses %j', async (body) => {
    expect((await call(loginToken(), 'POST', basicApi.collectCreate, body)).code).toBe(422);
  });
});

describe('review list', () => {
  // The three score groups split the product's 4 reviews without overlap: 3 score four or more,
  // none scores exactly three, 1 scores two or less. Page 2 starts at the eleventh row, so 4
  // reviews leave it empty.
  it.each([
    ['', 4],
    ['&explain_type=3', 3],
    ['&explain_type=2', 0],
    ['&explain_type=1', 1],
    ['&has_cover=1', 1],
    ['&has_again=1', 1],
    ['&page=2', 0],
  ])('filter "%s" gives %i rows', async (filter, count) => {
    // The base address already asks for page 1, so the row for page 2 has to replace that
    // parameter. Sent twice, Fastify's default parser would give an array, which wholeNumber turns
    // to null, and the route would fall back to page 1 with 4 rows.
    const res = await call<unknown[]>('', 'GET', `${shopApi.evaluateList}?product_id=1&page=1${filter}`.replace('page=1&page=2', 'page=2'));
    expect(res.data.length).toBe(count);
  });

  it('gives the newest first and an empty list for an unknown product', async () => {
    const res = await call<Array<{ created_at: number }>>('', 'GET', `${shopApi.evaluateList}?product_id=1&page=1`);
    const times = res.data.map((r) => r.created_at);
    // Sorts a copy, since sort works in place and would otherwise make the comparison true for any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // An unreadable product id is answered as a list without rows, not as a failure.
    expect((await call<unknown[]>('', 'GET', `${shopApi.evaluateList}?product_id=abc`)).data).toEqual([]);
  });
});

describe('a product\'s poster code', () => {
  it('is a picture of a code that opens the product; an unknown product has none', async () => {
    const res = await server.app.inject({ method: 'GET', url: `/api${shopApi.thirdPartyQrCode}?id=1&marketing_type=product` });
    const body = res.json() as { code: number; data: { url: string } };
    expect(body.code).toBe(200);
    // The picture travels inside the answer as a data URL, so the client needs no second request
    // to show it.
    expect(body.data.url).toMatch(/^data:image\/png;base64,/);
    const unknown = await server.app.inject({ method: 'GET', url: `/api${shopApi.thirdPartyQrCode}?id=99999&marketing_type=product` });
    expect(unknown.json()).toMatchObject({ code: 404, message: '商品不存在' });
  });
});
