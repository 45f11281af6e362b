/*
 * Checks the promotion pages' lists against one another instead of against fixed seed values. Ids
 * taken from one answer, such as a running flash sale or a points category, are fed into the next
 * request, so a mismatch between two endpoints fails the test. One server in `app` is started
 * before the tests and shared by them; that works because they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';

type App = Awaited<ReturnType<typeof buildServer>>;
let app: App;

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: 'no-dist-in-tests' });
});
// Closes the shared server once the last test is done, so it releases what it holds.
afterAll(async () => {
  await app.close();
});

/**
 * Checks the envelope's code and not the HTTP status, then returns only `data`. Each call in the
 * tests is therefore also a check that the request succeeded.
 */
async function get<T>(path: string, query: Record<string, string | number> = {}): Promise<T> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method: 'GET', url: `/api${path}${qs ? `?${qs}` : ''}` });
  const body = JSON.parse(res.body) as { code: number; data: T };
  expect(body.code).toBe(200);
  return body.data;
}

/**
 * Builds the date from local parts, since toISOString would give the UTC day. setDate carries over
 * month ends: 31 January plus 1 becomes 1 February. getMonth counts from 0, hence the + 1.
 */
const day = (offset: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Times are in seconds, which is why the test divides Date.now() by 1000 before comparing.
 */
interface Item {
  sec_kill_id: number;
  start_time: number;
  end_time: number;
  product: { id: number; sec_kill_price: string; price: string; schedule: number };
}

describe('promotion lists', () => {
  it('flash sales come by day, today with one running; the price is the detail page price in flash-sale mode', async () => {
    const now = Date.now() / 1000;
    const today = await get<Array<{ title: string; products: Item[] }>>(shopApi.secKillProduct, { start_date: day(0) });
    const items = today.flatMap((s) => s.products);
    // The start belongs to the sale and the end does not, so at the moment one sale ends and the
    // next begins only the later one counts as running.
    const running = items.find((i) => i.start_time <= now && now < i.end_time);
    expect(running).toBeDefined();
    // The detail route switches to the flash sale only when it gets both the mode and the id of a
    // sale it finds for the product; otherwise the record keeps its usual mode.
    const detail = await get<{ marketing_type: string; marketing: { discount: number; id: number } }>(shopApi.productDetail, {
      id: running!.product.id,
      marketing_type: 'sec_kill',
      marketing_id: running!.sec_kill_id,
    });
    expect(detail).toMatchObject({ marketing_type: 'sec_kill', marketing: { id: running!.sec_kill_id } });
    // `discount` is the percentage still paid: a price of 50.00 at 80 gives 40.00. Comparing to
    // two decimals allows for floating-point error in the multiplication.
    expect(Number(running!.product.sec_kill_price)).toBeCloseTo((Number(running!.product.price) * detail.marketing.discount) / 100, 2);
    // A date that cannot be read still succeeds with an empty list, as `get` itself insists on
    // code 200.
    expect(await get(shopApi.secKillProduct, { start_date: 'x' })).toEqual([]);
  });

  it('group-buy and discount rows name products; live rooms page by state', async () => {
    const groups = await get<Array<{ product_id: number; ladder: { price: string } }>>(shopApi.groupBuyIndex, { page: 1 });
    expect(groups[0]).toMatchObject({ product_id: expect.any(Number), ladder: { price: expect.any(String) } });
    // The group-buy rows fit on one page, so the second is empty and tells the client to stop
    // loading.
    expect(await get(shopApi.groupBuyIndex, { page: 2 })).toEqual([]);
    const discounts = await get<Array<{ discount: number }>>(shopApi.discountProductIndex, { page: 1 });
    expect(discounts.length).toBeGreaterThan(0);
    const live = [1, 2].map((page) => get<Array<{ live_status: string }>>(shopApi.miniProgramLiveIndex, { page, live_status: 101 }));
    // Promise.all keeps the order of the requests, so `first` is page 1 even if page 2 is answered
    // sooner.
    const [first, second] = await Promise.all(live);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // The state is asked for as the number 101 but comes back as text.
    expect([...first, ...second].every((r) => r.live_status === '101')).toBe(true);
    expect((await get<unknown[]>(shopApi.miniProgramLiveIndex, { page: 1, live_status: 103 })).length).toBeGreaterThan(0);
  });

  it('the points mall lists categories that hold points goods, with its banner; picks filter by category', async () => {
    const index = await get<{ cate: Array<{ id: number }>; adv: { integral_top: unknown[] } }>(shopApi.integralIndex);
    expect(index.cate.length).toBeGreaterThan(0);
    expect(index.adv.integral_top.length).toBeGreaterThan(0);
    // Uses a category the mall itself offered. If the index listed one without points goods, this
    // list would be empty.
    const goods = await get<unknown[]>(shopApi.productList, { page: 1, is_integral: 1, cate_id: index.cate[0].id });
    expect(goods.length).toBeGreaterThan(0);
    // An empty category means no filter and fills the page of ten. Category 1 below must return
    // fewer, which shows that the filter really narrows the list.
    const all = await get<unknown[]>(shopApi.productExcellentList, { page: 1, cate_id: '' });
    const food = await get<unknown[]>(shopApi.productExcellentList, { page: 1, cate_id: 1 });
    expect(all).toHaveLength(10);
    expect(food.length).toBeGreaterThan(0);
    expect(food.length).toBeLessThan(10);
    // The answer is an object keyed by the location asked for, not a bare list.
    const ads = await get<Record<string, unknown[]>>(basicApi.advList, { location: 'group_buy_top' });
    expect(ads.group_buy_top.length).toBeGreaterThan(0);
  });

  it('the decorated home carries five flash-sale days, today with items, and a live room', async () => {
    const home = await get<{ decorate: { component: Array<{ component: string; data: unknown }> } }>(shopApi.customIndexList, { family_id: 1 });
    const blocks = home.decorate.component;
    const secKill = blocks.find((b) => b.component === 'QzHomeSecKill')!.data as Array<{ items: Array<{ products: unknown[] }> }>;
    expect(secKill).toHaveLength(5);
    // Today is the middle of the five days, at index 2, with two days on either side. Its items
    // are spread over time slots, so they are flattened before counting.
    expect(secKill[2].items.flatMap((s) => s.products).length).toBeGreaterThan(0);
    expect(blocks.find((b) => b.component === 'QzHomeMplive')!.data).toMatchObject({ room_id: expect.any(String), name: expect.any(String) });
  });
});
