/*
 * Follows favourites and footprints from the request that creates them to the lists that show
 * them. Favourites are saved through the collect endpoints, whereas a footprint has no create call
 * and appears as a side effect of reading a product record. Each case logs in with loginToken(),
 * and a second call to it supplies another member where ownership is tested.
 */
import { describe, expect, it } from 'vitest';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';
import * as memberApi from '../../src/api/member';
import { type Envelope, loginToken, useTestServer } from '../testing';

const server = useTestServer();

async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token, host: 'shop.test' }, payload });
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

/**
 * Covers rows of both lists; num, the count of views, is checked on footprints only.
 */
type Row = { id: number; marketing_type?: string; num?: number; updated_at: number; product: { id: number; collect_num: number; product_status: number; picture: string; minPriceSku: { price: string } } };

describe('favourites', () => {
  it('lists the saved products newest first, and a deleted one is gone', async () => {
    const token = loginToken();
    const a = await call<{ id: number }>(token, 'POST', basicApi.collectCreate, { topic_id: 1, topic_type: 'product' });
    await call(token, 'POST', basicApi.collectCreate, { topic_id: 2, topic_type: 'product' });
    const list = await call<Row[]>(token, 'GET', `${memberApi.collectList}?page=1`);
    // Product 2 was saved last and so comes first.
    expect(list.data.map((r) => r.product.id)).toEqual([2, 1]);
    expect(list.data[0].product).toMatchObject({ collect_num: 1, product_status: 1 });
    expect(list.data[0].product.picture).toMatch(/^http:\/\/shop\.test\//);
    expect(list.data[0].product.minPriceSku.price).toMatch(/^\d+\.\d{2}$/);
    // The id is that of the favourite row returned on creation, not the product's id. The page is
    // sent in the body as well and must not disturb the deletion.
    await call(token, 'DELETE', `${basicApi.collectDel}?id=${a.data.id}`, { page: 1 });
    expect((await call<Row[]>(token, 'GET', memberApi.collectList)).data.map((r) => r.product.id)).toEqual([2]);
  });

  it('lists followed shops with a few of their products; another member sees none of them', async () => {
    const token = loginToken();
    await call(token, 'POST', basicApi.collectCreate, { topic_id: 2, topic_type: 'merchant' });
    const list = await call<Array<{ merchant: { id: number }; products: unknown[] }>>(token, 'GET', memberApi.merchantCollectList);
    expect(list.data.map((r) => r.merchant.id)).toEqual([2]);
    expect(list.data[0].products.length).toBeGreaterThan(0);
    expect((await call<unknown[]>(loginToken(), 'GET', memberApi.merchantCollectList)).data).toEqual([]);
  });

  it('asks a guest to log in', async () => {
    expect((await call('', 'GET', memberApi.collectList)).status).toBe(401);
  });
});

describe('footprints', () => {
  it('a member reading a product record leaves one footprint per product, counting the views', async () => {
    const token = loginToken();
    await call(token, 'GET', `${shopApi.productDetail}?id=1`);
    await call(token, 'GET', `${shopApi.productDetail}?id=1`);
    // Neither this read nor the next may leave a footprint: there is no product 999, and a guest
    // has no history. Product 1, read twice, stays one row with num 2.
    await call(token, 'GET', `${shopApi.productDetail}?id=999`);
    await call('', 'GET', `${shopApi.productDetail}?id=2`);
    const list = await call<Row[]>(token, 'GET', memberApi.footPrintList);
    expect(list.data.map((r) => [r.product.id, r.num])).toEqual([[1, 2]]);
  });

  it('filters by the day range and deletes by id', async () => {
    const token = loginToken();
    await call(token, 'GET', `${shopApi.productDetail}?id=3`);
    // The time range is in whole seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const inRange = await call<Row[]>(token, 'GET', `${memberApi.footPrintList}?page=1&start_time=${now - 60}&end_time=${now + 60}`);
    expect(inRange.data.length).toBe(1);
    // Ends an hour ago, before the footprint just made. The start of 0 must count as a given
    // bound; taken as missing, it would drop the range and the row would be listed.
    const before = await call<Row[]>(token, 'GET', `${memberApi.footPrintList}?page=1&start_time=0&end_time=${now - 3600}`);
    expect(before.data).toEqual([]);
    // Has to run before the owner's deletion: the row still exists, so the 422 can only come from
    // its belonging to someone else.
    expect((await call(loginToken(), 'DELETE', `${memberApi.footPrintDel}?id=${inRange.data[0].id}`)).code).toBe(422);
    expect((await call(token, 'DELETE', `${memberApi.footPrintDel}?id=${inRange.data[0].id}`)).code).toBe(200);
    expect((await call<Row[]>(token, 'GET', memberApi.footPrintList)).data).toEqual([]);
  });
});
