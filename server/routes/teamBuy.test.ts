// Team buying on the demo server: a member opens a group by ordering, it shows once the leader
// has paid, another member joins it and it succeeds when the last member pays; joins of one's
// own, a full or an ended group are refused; the seeded groups answer in their states.
import { describe, expect, it } from 'vitest';
import { findBatch, markPaid } from '../data/orders';
import * as shopApi from '../../src/api/shop';
import { type Envelope, memberWithAddress, useTestServer } from '../testing';

/**
 * Shared by the tests below, so groups opened in one are still there in the next. Checks therefore
 * look for a group by id or by leader where others may be listed.
 */
const server = useTestServer();
type Rec = Record<string, unknown>;

const qs = (q: Rec) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

/**
 * Without a token no header is sent, as the group and product lists are read here by a visitor.
 */
async function get<T = Rec>(url: string, token = '') {
  const res = await server.app.inject({ method: 'GET', url: `/api${url}`, headers: token ? { 'x-api-key': token } : {} });
  return res.json() as Envelope<T>;
}

/** Orders one fountain as a team buy (joining `groupId` when given) and pays unless told not to. */
async function order(buyer: { token: string; addressId: number }, groupId?: number, pay = true) {
  const { token } = buyer;
  // `data` is JSON text inside an item that is itself turned into JSON text below, so the server
  // has to parse twice.
  const item: Rec = { type: 'wholesale', data: JSON.stringify({ sku_id: 2201, num: 1 }), wholesale_product_id: 2201, address_id: buyer.addressId, shipping_type: 1, company_id: 11 };
  // The key is left out when a group is to be opened; its presence is what makes the order a join.
  if (groupId !== undefined) item.wholesale_id = groupId;
  const res = await server.app.inject({ method: 'POST', url: `/api${shopApi.orderItemsCreate}`, headers: { 'x-api-key': token }, payload: { items: JSON.stringify([{ merchant_id: 1, item }]) } });
  const body = res.json() as Envelope<{ out_trade_no: string; wholesale_id: number | null }>;
  // Payment is marked directly in the order store, with no payment request. One trade number can
  // stand for several orders, hence the loop.
  if (body.code === 200 && pay) for (const o of findBatch(body.data.out_trade_no)) markPaid(o.id, 5);
  return body;
}

type States = { total: number; list: { id: number; number: number; total_number: number }[] }[];
/**
 * The answer has one entry per state asked for, in that order: index 0 holds the open groups, 1
 * the successful ones and 2 the ended ones.
 */
const groupStates = async () => (await get<States>(`${shopApi.wholesaleGroupState}?${qs({ product_id: 22, state: '1,2,3' })}`)).data;
const view = async (id: number) => (await get<Rec & { order: Rec[] }>(`${shopApi.wholesaleView}?id=${id}`)).data;

describe('groups formed by orders', () => {
  it('A opens and pays, B joins and pays: the group succeeds and both see it as theirs', async () => {
    const a = memberWithAddress();
    const b = memberWithAddress();
    const unpaid = await order(a, undefined, false);
    // The second argument is shown when the check fails, so the server's own message explains a
    // refused order.
    expect(unpaid.code, unpaid.message).toBe(200);
    // The id is known as soon as the order is made, though the group is not listed until payment.
    const groupId = unpaid.data.wholesale_id!;
    // Not listed before the leader pays.
    expect((await groupStates())[0].list.map((g) => g.id)).not.toContain(groupId);
    for (const o of findBatch(unpaid.data.out_trade_no)) markPaid(o.id, 5);
    // Only the payment lies between this check and the one above: the same group is now listed,
    // with one of two places taken.
    expect((await groupStates())[0].list.find((g) => g.id === groupId)).toMatchObject({ number: 1, total_number: 2 });

    const joined = await order(b, groupId);
    expect(joined.code, joined.message).toBe(200);
    expect(joined.data.wholesale_id).toBe(groupId);
    const group = await view(groupId);
    // Both places are paid for, so the state moves from "1" to "2". The leader remains the group's
    // `member_id` after the join.
    expect(group).toMatchObject({ state: '2', status: 0, number: 2, total_number: 2, member_id: a.member.id, price: '79.00', wholesaleProduct: { id: 2201 } });
    // Orders are expected with the leader first and the joining member second.
    expect(group.order.map((o) => [o.buyer_id, o.pay_status])).toEqual([
      [a.member.id, 1],
      [b.member.id, 1],
    ]);
    expect((await groupStates())[1].list.map((g) => g.id)).toContain(groupId);
    for (const m of [a, b]) {
      // Both members are new, so this group is the only one in their list and sits at index 0.
      const mine = (await get<Rec[]>(`${shopApi.myWholesaleIndex}?page=1`, m.token)).data;
      expect(mine[0]).toMatchObject({ id: groupId, state: '2', product_id: 22, product_money: '79.00', num: 1 });
    }
  });

  it('a member who joined but has not paid holds a place without filling the group', async () => {
    const a = memberWithAddress();
    const b = memberWithAddress();
    const groupId = (await order(a)).data.wholesale_id!;
    await order(b, groupId, false);
    const group = await view(groupId);
    // The unpaid order counts as a place, giving 2 of 2, yet the state stays "1" until that order
    // is paid.
    expect(group).toMatchObject({ state: '1', status: 0, number: 2 });
    expect(group.order.map((o) => o.pay_status)).toEqual([1, 0]);
  });

  it.each([
    ['the member\'s own group', 'own', '不能加入自己的团'],
    ['a full group', 'full', '该团已满员'],
    ['an ended group', 'ended', '拼团已结束'],
    ['an unknown group', 'unknown', '拼团不存在'],
  ])('refuses joining %s', async (_name, kind, message) => {
    const a = memberWithAddress();
    // The start value serves the "unknown" case: no group has id 1, as the last test also shows.
    let groupId = 1;
    if (kind === 'own') groupId = (await order(a)).data.wholesale_id!;
    if (kind === 'full') groupId = (await groupStates())[1].list[0].id;
    if (kind === 'ended') groupId = (await groupStates())[2].list[0].id;
    // Only the "own" case orders again as the leader. The others use a new member, so that the
    // refusal is about the group and not about who owns it.
    const res = await order(kind === 'own' ? a : memberWithAddress(), groupId);
    expect([res.code, res.message]).toEqual([422, message]);
  });
});

describe('the seeded groups and lists', () => {
  it('lists the team-buy products, and the groups of a product by state', async () => {
    expect((await get<Rec[]>(`${shopApi.wholesaleProductIndex}?page=1`)).data[0]).toMatchObject({ product_id: 22, num: 2, product: { wholesale_price: '79.00', price: '99.00' } });
    const open = (await get<Rec[]>(`${shopApi.wholesaleIndex}?${qs({ product_id: 22, page: 1, state: 1 })}`)).data;
    // Searches the whole list, since groups left open by the tests above may stand beside the
    // seeded one.
    expect(open.some((r) => r.member_nickname === '阿橘' && r.state === '1')).toBe(true);
  });

  it('every seeded group has the places of its product\'s team size: the open one of a 2人团 one free place', async () => {
    // The team size is read from the product, so the seeded groups are compared with the product
    // itself; the fixed 2 is checked once.
    const { num } = (await get<Rec[]>(`${shopApi.wholesaleProductIndex}?page=1`)).data[0] as { num: number };
    expect(num).toBe(2);
    for (const id of [9001, 9002, 9003]) expect((await view(id)).total_number, `group ${id}`).toBe(num);
    const open = (await groupStates())[0].list.find((g) => g.id === 9001);
    // One place taken out of two leaves the one free place.
    expect(open).toMatchObject({ number: 1, total_number: 2 });
    expect(await view(9001)).toMatchObject({ member_nickname: '阿橘' });
  });

  it('an unknown group answers 404', async () => {
    // The id is below those of the seeded groups, 9001 to 9003, and belongs to none.
    const res = await get(`${shopApi.wholesaleView}?id=1`);
    expect(res.code).toBe(404);
  });
});
