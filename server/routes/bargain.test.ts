// The demo server's bargains: launching, friends' cuts and who may cut, and the launch answer.
import { describe, expect, it } from 'vitest';
import * as memberApi from '../../src/api/member';
import * as shopApi from '../../src/api/shop';
import { type Envelope, loginMember, useTestServer } from '../testing';

const server = useTestServer();

/**
 * Sends one request into the app without a socket and flattens the HTTP status and the envelope
 * into one object, so a test can compare both. An empty token sends no x-api-key header at all,
 * which is how these tests act as a guest. Refusals come back as ordinary values; nothing is
 * thrown for a 4xx.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

const ADDRESS = {
  realname: '王小明',
  mobile: '13800138000',
  address_street_number: '',
  address_details: '长安街1号',
  is_default: 1,
  latitude: '',
  longitude: '',
  province_id: '110000',
  city_id: '110100',
  area_id: '110101',
};

interface Launch {
  id: number;
  state: string;
  buy_status: number;
  bargain_money: string;
  surplus_money: string;
  min_money: string;
  sku: { merchant_id: number; price: string; baseProduct: { name: string } };
  partake: { bargain_money: string; partake: { member_nickname: string } }[];
}

/**
 * The address has to be saved before launching: with shipping_type 1 the launch route refuses an
 * address_id that it cannot find under the same member.
 */
async function launcher() {
  const m = loginMember();
  const address = await call<{ id: number }>(m.token, 'POST', memberApi.addressCreate, ADDRESS);
  return { ...m, addressId: address.data.id };
}

/**
 * Hands back the whole answer, not just the id, so that a caller can check the code as well.
 * Calling it twice with the same arguments is the retry case.
 */
async function launch(token: string, addressId: number) {
  return call<{ id: number }>(token, 'POST', shopApi.bargainLaunchCreate, { bargain_id: 2101, sku_id: 2101, shipping_type: 1, address_id: addressId });
}

/**
 * Sent without a token on purpose, since the view route asks for no login.
 */
const view = (id: number) => call<Launch>('', 'GET', `${shopApi.bargainLaunchView}?id=${id}`);

describe('bargain launches', () => {
  it('lists the bargain products with their floor price and buyers', async () => {
    const res = await call<Array<{ product_id: number; sales: number; product: { bargain_price: string; price: string } }>>('', 'GET', `${shopApi.bargainProductIndex}?page=1`);
    // The floor of 4.90 is the lowest of the product's price and its SKUs' min_money.
    expect(res.data[0]).toMatchObject({ product_id: 21, sales: 25000, product: { price: '49.00', bargain_price: '4.90' } });
    // A page past the end is an empty list, not an error.
    expect((await call<unknown[]>('', 'GET', `${shopApi.bargainProductIndex}?page=2`)).data).toEqual([]);
  });

  it('a launch starts at the full price and a retry answers the same launch', async () => {
    const a = await launcher();
    const first = await launch(a.token, a.addressId);
    expect(first.code).toBe(200);
    // The same member repeats the same request and must get the first launch's id back.
    expect((await launch(a.token, a.addressId)).data.id).toBe(first.data.id);
    const res = await view(first.data.id);
    // The amount to cut is the price less the floor: 49.00 - 4.90 = 44.10. With no help yet, the
    // surplus still equals all of it.
    expect(res.data).toMatchObject({ state: '1', buy_status: 1, bargain_money: '44.10', surplus_money: '44.10', min_money: '4.90', partake: [] });
    expect(res.data.sku).toMatchObject({ merchant_id: 4, price: '49.00' });
    const mine = await call<Array<{ id: number; state: string }>>(a.token, 'GET', `${shopApi.bargainLaunchIndex}?page=1`);
    // Exactly one row also proves that the retry above stored no second launch.
    expect(mine.data.map((r) => [r.id, r.state])).toEqual([[first.data.id, '1']]);
  });

  // Each body holds one wrong or absent value and is otherwise acceptable up to the check it aims
  // at. The route looks at the activity, then the SKU id's form, then the delivery, and only then
  // hands over to launchBargain, so the SKU row needs a valid delivery to reach its own message.
  it.each([
    ['an unknown activity', { bargain_id: 9999, sku_id: 2101, shipping_type: 1 }, '砍价活动不存在'],
    ['a SKU of another product', { bargain_id: 2101, sku_id: 101, shipping_type: 1 }, '该规格不参与砍价'],
    ['no shipping type', { bargain_id: 2101, sku_id: 2101 }, '请选择配送方式'],
    ['another member’s address', { bargain_id: 2101, sku_id: 2101, shipping_type: 1, address_id: 999999 }, '请选择收货地址'],
    ['a pick-up point the shop does not have', { bargain_id: 2101, sku_id: 2101, shipping_type: 2, pickup_id: 999 }, '请选择自提点'],
  ])('refuses a launch with %s', async (_name, body, message) => {
    const a = await launcher();
    // The body is spread last so that the 999999 row replaces the valid address; the other way
    // round that launch would not be refused.
    const res = await call(a.token, 'POST', shopApi.bargainLaunchCreate, { address_id: a.addressId, ...body });
    expect([res.status, res.message]).toEqual([422, message]);
  });

  it('friends cut once each, the launcher cannot cut, and the last friend reaches the floor', async () => {
    const a = await launcher();
    const id = (await launch(a.token, a.addressId)).data.id;
    const own = await call(a.token, 'POST', shopApi.bargainPartakeCreate, { launch_id: id });
    expect([own.status, own.message]).toEqual([422, '不能给自己砍价哦']);

    const b = loginMember();
    // One fifth of the amount to cut: 44.10 / 5 = 8.82.
    expect((await call<{ bargain_money: string }>(b.token, 'POST', shopApi.bargainPartakeCreate, { launch_id: id })).data.bargain_money).toBe('8.82');
    const again = await call(b.token, 'POST', shopApi.bargainPartakeCreate, { launch_id: id });
    expect([again.status, again.message]).toEqual([422, '您已经帮好友砍过价了']);
    const afterOne = (await view(id)).data;
    // 44.10 - 8.82 = 35.28 is left, and the single partake row shows that neither refused attempt
    // was recorded.
    expect(afterOne).toMatchObject({ surplus_money: '35.28', partake: [{ bargain_money: '8.82', partake: { member_nickname: b.nickname } }] });

    // Logging in inside the loop gives a new friend per cut. With the first friend that makes five
    // cuts, and 5 × 8.82 = 44.10 brings the surplus to zero.
    for (let i = 0; i < 4; i++) expect((await call(loginMember().token, 'POST', shopApi.bargainPartakeCreate, { launch_id: id })).code).toBe(200);
    const done = (await view(id)).data;
    // The state moves to '2' while buy_status stays 1: a launch cut down to its floor can still be
    // bought.
    expect(done).toMatchObject({ state: '2', surplus_money: '0.00', buy_status: 1 });
    // A friend who has not cut before is needed here, or the refusal could be the one for cutting
    // twice.
    const late = await call(loginMember().token, 'POST', shopApi.bargainPartakeCreate, { launch_id: id });
    expect([late.status, late.message]).toEqual([422, '砍价已结束']);
  });

  it('a guest may view an invitation but must log in to cut; an unknown launch is not found', async () => {
    const a = await launcher();
    const id = (await launch(a.token, a.addressId)).data.id;
    expect((await view(id)).code).toBe(200);
    expect((await call('', 'POST', shopApi.bargainPartakeCreate, { launch_id: id })).status).toBe(401);
    expect((await view(999999)).status).toBe(404);
  });
});
