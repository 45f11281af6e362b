// Bargain purchases and packages through the demo checkout: what the preview shows is what the
// creation charges, at the price the launch reached or the package price.
import { describe, expect, it } from 'vitest';
import { findPackage, packageShares } from './seed/combination';
import { money, toFixed } from '../src/services/money';
import * as shopApi from '../src/api/shop';
import { type Envelope, memberWithAddress, useTestServer } from './testing';

/**
 * One server handle serves every test below, so each test creates its own members and launches
 * instead of relying on what another test left behind.
 */
const server = useTestServer();
type Rec = Record<string, unknown>;

async function call<T = Rec>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  // The paths in `shopApi` carry no "/api", so it is added here. An empty token counts as a guest,
  // because the server reads an empty header as no login.
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  // `status` is the HTTP status and `code` comes from the envelope in the body; the tests check
  // one or the other.
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

/**
 * The entries travel as a JSON string in both calls, in the query here and in the body for the
 * creation; URLSearchParams does the escaping.
 */
const preview = (token: string, items: unknown) => call(token, 'GET', `${shopApi.orderItemsPreview}?${new URLSearchParams({ items: JSON.stringify(items) })}`);
const create = (token: string, items: unknown) => call(token, 'POST', shopApi.orderItemsCreate, { items: JSON.stringify(items) });
type LocalDays = { items: { preview: { local_distribution_config: { list: { day: string; time: { explain: string }[] }[] } } }[] };
type PreviewItems = { items: { preview: { preview: { product_money: string; shipping_money: string } } }[] };

describe('bargain purchase', () => {
  it('charges the price the launch reached, once', async () => {
    const a = memberWithAddress();
    const launch = await call<{ id: number }>(a.token, 'POST', shopApi.bargainLaunchCreate, { bargain_id: 2101, sku_id: 2101, shipping_type: 1, address_id: a.addressId });
    await call(memberWithAddress().token, 'POST', shopApi.bargainPartakeCreate, { launch_id: launch.data.id });
    // `marketing_id` is the id of this member's launch, not the bargain's own id 2101.
    const entry = { merchant_id: 4, item: { marketing_id: launch.data.id, data: { sku_id: 2101, num: 1 }, type: 'bargain' } };

    const seen = await preview(a.token, [entry]);
    expect(seen.code, seen.message).toBe(200);
    // 49.00 less the first friend's cut of 8.82.
    expect((seen.data as unknown as PreviewItems).items[0].preview.preview).toMatchObject({ product_money: '40.18', shipping_money: '3.00' });

    // The delivery time is taken from the slots the preview offers, so the test holds no fixed
    // date.
    const day = (seen.data as unknown as LocalDays).items[0].preview.local_distribution_config.list[0];
    const time = `${day.day} ${day.time[0].explain}`;
    const placed = await create(a.token, [{ ...entry, item: { ...entry.item, address_id: a.addressId, shipping_type: 4, distribution_time_out: time } }]);
    expect(placed.code, placed.message).toBe(200);
    // 40.18 for the goods plus 3.00 shipping, the same two amounts the preview gave.
    expect(placed.data.pay_money).toBe('43.18');

    // The identical order a second time must fail, since a launch can be bought only once.
    const again = await create(a.token, [{ ...entry, item: { ...entry.item, address_id: a.addressId, shipping_type: 4, distribution_time_out: time } }]);
    expect([again.status, again.message]).toEqual([422, '该砍价已下单']);
    const view = await call<{ buy_status: number; state: string }>('', 'GET', `${shopApi.bargainLaunchView}?id=${launch.data.id}`);
    expect(view.data).toMatchObject({ buy_status: 0, state: '2' });
  });

  // The second column holds functions because the launch ids exist only once the test is running.
  it.each([
    ['another member’s launch', (own: number, other: number) => ({ marketing_id: other, sku: 2101, num: 1, own }), '砍价活动不存在'],
    ['two of the SKU', (own: number) => ({ marketing_id: own, sku: 2101, num: 2 }), '订单信息有误'],
    ['no launch', () => ({ marketing_id: '', sku: 2101, num: 1 }), '砍价活动不存在'],
  ])('refuses %s', async (_name, pick, message) => {
    const a = memberWithAddress();
    const b = memberWithAddress();
    // Both members launch the same bargain, so the first case names a launch that really exists
    // but belongs to someone else.
    const own = (await call<{ id: number }>(a.token, 'POST', shopApi.bargainLaunchCreate, { bargain_id: 2101, sku_id: 2101, shipping_type: 1, address_id: a.addressId })).data.id;
    const other = (await call<{ id: number }>(b.token, 'POST', shopApi.bargainLaunchCreate, { bargain_id: 2101, sku_id: 2101, shipping_type: 1, address_id: b.addressId })).data.id;
    const p = pick(own, other);
    const res = await preview(a.token, [{ merchant_id: 4, item: { marketing_id: p.marketing_id, data: { sku_id: p.sku, num: p.num }, type: 'bargain' } }]);
    expect([res.status, res.message]).toEqual([422, message]);
  });
});

describe('package purchase', () => {
  it('shares the package price out over the chosen SKUs, adding up to it exactly', () => {
    const pkg = findPackage(1);
    if (!pkg) throw new Error('no package');
    // The prices add up to 107.00 and the package costs 89.00: 59 / 107 of it is 49.07 and the
    // other 39.93 completes the 89.00.
    expect(packageShares(pkg, ['59.00', '48.00'].map((p) => money(p))).map((d) => toFixed(d))).toEqual(['49.07', '39.93']);
    // With prices of zero there is no proportion to go by, so the price is split evenly.
    expect(packageShares(pkg, ['0', '0'].map((p) => money(p))).map((d) => toFixed(d))).toEqual(['44.50', '44.50']);
  });

  it('charges the package price whatever SKUs are chosen, named or found by its products', async () => {
    const a = memberWithAddress();
    let shown = '';
    // The SKUs follow the package's product order, because `pricePackage` compares products
    // position by position.
    for (const data of ['101,1701', '104,1704']) {
      const named = await preview(a.token, [{ item: { type: 'combination', data, combination_id: '1', combination_num: 1 } }]);
      expect(named.code, named.message).toBe(200);
      const section = (named.data as unknown as PreviewItems).items[0].preview.preview;
      expect(section.product_money).toBe('89.00');
      // The last pass wins, so `shown` belongs to '104,1704', the pair the freight request below
      // asks about.
      shown = section.shipping_money;
    }
    // The freight request carries no package id.
    const freight = await call<{ shipping_money: string }>(a.token, 'GET', `${shopApi.orderFreightFee}?${new URLSearchParams({ type: 'combination', data: '104,1704', merchant_id: '2' })}`);
    expect([freight.code, freight.data.shipping_money]).toEqual([200, shown]);
  });

  // Package 1 has two products: '301,1701' fails the product comparison and '101' the length
  // check, while id 99 finds no package at all.
  it.each([
    ['SKUs of other products', '301,1701', '1', '订单信息有误'],
    ['one SKU short', '101', '1', '订单信息有误'],
    ['an unknown package', '101,1701', '99', '组合套餐不存在'],
    ['an item off sale', '1501,2301', '4', '已下架'],
  ])('refuses %s', async (_name, data, id, message) => {
    const res = await preview(memberWithAddress().token, [{ item: { type: 'combination', data, combination_id: id, combination_num: 1 } }]);
    expect(res.status).toBe(422);
    // Only part of the message is compared, so the refusal may carry other text around it.
    expect(res.message).toContain(message);
  });
});
