/*
 * Exercises the cart over HTTP through the server's inject: listing by merchant, changing quantity
 * or SKU, deleting, clearing and plus-buy offers. A case makes its own member with member(), fills
 * that cart with add(), sends the request under test with call() and then reads the cart back with
 * list(). Reading back matters because a refusal has to leave the row as it was, which the answer
 * alone cannot show. Cases share one server, and a fresh mobile number per member keeps their
 * carts apart. The expected prices, stock and merchants come from the seed data, so a change there
 * can break cases here.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin, type DemoMember } from '../auth';
import { addCartItem } from '../data/cart';
import type { CartListView, PlusBuyOfferView } from '../data/cartView';
import * as shopApi from '../../src/api/shop';
import { type Envelope, useTestServer } from '../testing';

const server = useTestServer();

/**
 * Counts up on every member() call. Repeating a number would find the member made earlier, whose
 * cart may still hold rows from another case.
 */
let nextMobile = 13700000000;
function member(): { token: string; member: DemoMember } {
  const m = findOrCreateMemberByMobile(String(nextMobile++));
  return { token: issueLogin(m).access_token, member: m };
}

/**
 * Merges the HTTP status with the envelope's fields, so a case can check status, code, message or
 * data from one object. An empty token stands for a guest.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

/**
 * Checks the message at once, so a setup step that was refused fails here and not later as a
 * puzzling list. Returns the id of the cart row, which deletion and the plus-buy query take; the
 * quantity and SKU updates name the SKU instead.
 */
async function add(token: string, sku_id: number, num = 1, plus_buy_id?: number) {
  const res = await call<{ id: number }>(token, 'POST', shopApi.cartItemCreate, { sku_id, num, plus_buy_id });
  expect(res.message).toBe('ok');
  return res.data.id;
}

const list = async (token: string) =>
  (await call<CartListView>(token, 'GET', shopApi.cartItemIndexByMerchant)).data;

describe('the cart endpoints', () => {
  it.each([
    ['GET', shopApi.cartItemIndexByMerchant],
    ['POST', shopApi.cartItemUpdateNum],
    ['POST', shopApi.cartItemUpdateSku],
    ['POST', shopApi.cartItemDel],
    ['POST', shopApi.cartItemClear],
    ['GET', shopApi.plusBuyIndex],
  ] as const)('%s %s needs a member', async (method, url) => {
    // A POST carries an empty object, so the 401 has to come although none of the fields the
    // endpoint works with are there.
    expect((await call('', method, url, method === 'POST' ? {} : undefined)).code).toBe(401);
  });
});

describe('the list by merchant', () => {
  it('groups rows by merchant, newest first, with what a row shows; invalid rows apart', async () => {
    const { token, member: m } = member();
    await add(token, 101, 2); // merchant 2, with a ladder
    await add(token, 201); // merchant 3
    // This row and the next go straight into the cart data, past the create endpoint, because they
    // stand for products that stopped being sellable after they were added.
    addCartItem(m.id, { product_id: 23, sku_id: 2301, num: 1 }); // off sale since it was added
    addCartItem(m.id, { product_id: 3, sku_id: 302, num: 1 }); // sold out since
    const data = await list(token);
    // The order of adding decides the order of groups: SKU 201 went in after 101, so merchant 3
    // stands before merchant 2. The two invalid rows appear in neither group.
    expect(data.carts.map((g) => [g.merchant.id, g.merchant.title, g.items.map((i) => i.sku_id)])).toEqual([
      [3, '汪喵生活馆', [201]],
      [2, '毛孩子旗舰店', [101]],
    ]);
    // Index 1 is merchant 2, the older group, which holds the row of SKU 101.
    const row = data.carts[1].items[0];
    // The row has 2 pieces and so reaches the ladder step of quantity 2, yet its price stays at
    // 56.05: the 5.00 is only listed beside it, not taken off the unit price.
    expect(row).toMatchObject({
      status: 1,
      sku_name: '三文鱼味 1.5kg',
      // 59.00 less the member's 5 %, as the product page shows it to a member.
      sku: { price: '56.05' },
      price: '56.05',
      number: 2,
      product: { id: 1 },
      product_id: 1,
      plus_buy_id: 0,
      ladderPreferential: [{ quantity: 2, type: 1, price: '5.00' }],
    });
    expect(row.product_img).toMatch(/^http:\/\/.+\/pictures\/products\//);
    expect(data.carts[0].merchant.cover).toMatch(/^http:\/\/.+\/pictures\/merchants\//);
    // Newest first holds here too: 302 was added after 2301. Each row carries status 0 and the
    // reason as its remark.
    expect(data.lose_efficacy.map((i) => [i.sku_id, i.status, i.remark])).toEqual([
      [302, 0, '商品已售罄'],
      [2301, 0, '商品已下架'],
    ]);
  });

  it('each member sees only their own cart', async () => {
    const a = member();
    const b = member();
    // Only the first member adds something, so a row in the second member's list could come from
    // nowhere but a shared cart.
    await add(a.token, 401);
    expect((await list(b.token)).carts).toEqual([]);
  });
});

describe('quantity', () => {
  it('sets the quantity of the row of that SKU', async () => {
    const { token } = member();
    await add(token, 101);
    // Both values are sent as text, which the endpoint has to accept as it does numbers; the list
    // then gives the quantity back as the number 5.
    expect((await call(token, 'POST', shopApi.cartItemUpdateNum, { sku_id: '101', num: '5' })).code).toBe(
      200,
    );
    expect((await list(token)).carts[0].items[0].number).toBe(5);
  });

  // The seed must keep the stock of SKU 101 between 5 and 50: the case above sets 5 pieces, while
  // 51 has to be refused here. A missing quantity gets the same message as a quantity of 0.
  it.each<[string, object, string]>([
    ['more than the stock', { sku_id: 101, num: 51 }, '库存不足'],
    ['a quantity of 0', { sku_id: 101, num: 0 }, '请输入正确的数量'],
    ['no quantity', { sku_id: 101 }, '请输入正确的数量'],
    ['a SKU not in the cart', { sku_id: 201, num: 1 }, '购物车中没有该商品'],
  ])('refuses %s and keeps the quantity', async (_name, body, message) => {
    const { token } = member();
    // Starts from 3 because no refused body asks for 3, and it also differs from the 1 that add()
    // uses by default. A changed row would therefore show.
    await add(token, 101, 3);
    const res = await call(token, 'POST', shopApi.cartItemUpdateNum, body);
    expect([res.code, res.message]).toEqual([422, message]);
    expect((await list(token)).carts[0].items[0].number).toBe(3);
  });

  it('keeps to the purchase limit', async () => {
    const { token } = member();
    await add(token, 1901);
    // The row holds 1 piece and the limit is 2, so asking for 3 in total goes over it.
    const res = await call(token, 'POST', shopApi.cartItemUpdateNum, { sku_id: 1901, num: 3 });
    expect(res.message).toBe('每人限购2袋');
  });
});

describe('SKU change', () => {
  it('moves the row to another SKU of its product', async () => {
    const { token } = member();
    const id = await add(token, 101, 2);
    expect(
      (await call(token, 'POST', shopApi.cartItemUpdateSku, { sku_id: 101, new_sku_id: 102 })).code,
    ).toBe(200);
    // The same row id shows that the row was changed in place, not deleted and added again. The
    // quantity of 2 goes along, while the price becomes that of SKU 102.
    expect((await list(token)).carts[0].items.map((i) => [i.id, i.sku_id, i.number, i.price])).toEqual([
      [id, 102, 2, '132.05'],
    ]);
  });

  it('joins a row the member already has of the new SKU', async () => {
    const { token } = member();
    await add(token, 101, 2);
    await add(token, 102, 1);
    await call(token, 'POST', shopApi.cartItemUpdateSku, { sku_id: 101, new_sku_id: 102 });
    // The quantities add up, 2 + 1 = 3, and one row is left. The count endpoint then answers 1,
    // since it counts rows and not pieces.
    expect((await list(token)).carts[0].items.map((i) => [i.sku_id, i.number])).toEqual([[102, 3]]);
    expect((await call(token, 'GET', shopApi.cartItemCount)).data).toBe(1);
  });

  // A SKU of another product gets the same answer as one that does not exist. The sold-out one
  // does belong to the product and fails on stock instead.
  it.each<[string, object, string]>([
    ['a SKU of another product', { sku_id: 101, new_sku_id: 201 }, '商品规格不存在'],
    ['an unknown SKU', { sku_id: 101, new_sku_id: 99999 }, '商品规格不存在'],
    ['a sold-out SKU', { sku_id: 101, new_sku_id: 106 }, '库存不足'],
  ])('refuses %s', async (_name, body, message) => {
    const { token } = member();
    await add(token, 101);
    expect((await call(token, 'POST', shopApi.cartItemUpdateSku, body)).message).toBe(message);
    expect((await list(token)).carts[0].items[0].sku_id).toBe(101);
  });
});

describe('deleting and clearing', () => {
  it('deletes by a JSON text of ids, leaving others', async () => {
    const { token } = member();
    const a = await add(token, 101);
    const b = await add(token, 201);
    await add(token, 401);
    // The ids travel as a string holding a JSON array, such as "[4,5]", inside the JSON body, not
    // as an array.
    expect((await call(token, 'POST', shopApi.cartItemDel, { ids: JSON.stringify([a, b]) })).code).toBe(200);
    expect((await list(token)).carts.flatMap((g) => g.items.map((i) => i.sku_id))).toEqual([401]);
    expect((await call(token, 'GET', shopApi.cartItemCount)).data).toBe(1);
  });

  it('an empty list deletes nothing; a malformed one is refused', async () => {
    const { token } = member();
    await add(token, 101);
    expect((await call(token, 'POST', shopApi.cartItemDel, { ids: '[]' })).code).toBe(200);
    // The first text does not parse at all; the next one parses but holds something that is not an
    // id. Both get 422, and the final count of 1 shows that none of the three calls removed the
    // row.
    expect((await call(token, 'POST', shopApi.cartItemDel, { ids: '[1,' })).code).toBe(422);
    expect((await call(token, 'POST', shopApi.cartItemDel, { ids: '["a"]' })).code).toBe(422);
    expect((await call(token, 'GET', shopApi.cartItemCount)).data).toBe(1);
  });

  it("another member's ids delete nothing", async () => {
    const a = member();
    const b = member();
    const id = await add(a.token, 101);
    // The answer to the second member is left unchecked; what counts is that the owner still has
    // the row.
    await call(b.token, 'POST', shopApi.cartItemDel, { ids: JSON.stringify([id]) });
    expect((await call(a.token, 'GET', shopApi.cartItemCount)).data).toBe(1);
  });

  it('clears the invalid rows only with lose_status 1, else the whole cart', async () => {
    const { token, member: m } = member();
    await add(token, 101);
    addCartItem(m.id, { product_id: 23, sku_id: 2301, num: 1 });
    await call(token, 'POST', shopApi.cartItemClear, { lose_status: 1 });
    let data = await list(token);
    expect([data.carts.length, data.lose_efficacy.length]).toEqual([1, 0]);
    // Sent without a body, so a missing lose_status has to mean the whole cart. The valid row that
    // survived the first call goes now.
    await call(token, 'POST', shopApi.cartItemClear);
    data = await list(token);
    expect([data.carts.length, data.lose_efficacy.length]).toEqual([0, 0]);
  });
});

describe('plus-buy offers', () => {
  // Takes the ticked cart row ids as comma-separated text, encoded because the comma would
  // otherwise stand raw in the query.
  const offers = async (token: string, cartIds: string) =>
    (
      await call<PlusBuyOfferView[]>(
        token,
        'GET',
        `${shopApi.plusBuyIndex}?cart_ids=${encodeURIComponent(cartIds)}`,
      )
    ).data;

  it("an ordinary ticked row unlocks its merchant's offers; nothing ticked unlocks none", async () => {
    const { token } = member();
    const food = await add(token, 101);
    const leash = await add(token, 201);
    expect(await offers(token, '')).toEqual([]);
    const found = await offers(token, `${food}`);
    // Offer 1 belongs to merchant 2, the merchant of SKU 101. The leash is in the cart but not
    // ticked, so merchant 3's offer is absent until the last check ticks both rows.
    expect(
      found.map((o) => [
        o.id,
        o.merchant_id,
        o.select_num,
        o.productBuy.map((p) => [p.id, p.plus_buy_discount]),
      ]),
    ).toEqual([
      [
        1,
        2,
        0,
        [
          [6, '9.90'],
          [17, '29.90'],
        ],
      ],
    ]);
    expect(found[0].productBuy[0].picture).toMatch(/^http:\/\//);
    expect((await offers(token, `${food},${leash}`)).map((o) => o.id)).toEqual([1, 2]);
  });

  it('a plus-buy row counts as chosen but unlocks nothing itself', async () => {
    const { token } = member();
    const food = await add(token, 101);
    const extra = await add(token, 601, 1, 1);
    expect((await offers(token, `${extra}`)).length).toBe(0);
    // Only the food row is ticked, yet select_num is 1: chosen plus-buy rows are counted from the
    // cart, not from the ids sent.
    expect((await offers(token, `${food}`))[0].select_num).toBe(1);
    const row = (await list(token)).carts[0].items.find((i) => i.id === extra)!;
    // For a plus-buy row the price, the SKU price and plus_buy_discount are all 9.90, so that last
    // field holds the price to pay, not an amount taken off.
    expect([row.plus_buy_id, row.price, row.sku.price, row.plus_buy_discount]).toEqual([
      1,
      '9.90',
      '9.90',
      '9.90',
    ]);
  });

  it('refuses a plus-buy item for an offer that does not carry the product', async () => {
    const { token } = member();
    // Offer 1 lists products 6 and 17, while SKU 101 belongs to product 1, so the pair has to be
    // refused.
    const res = await call(token, 'POST', shopApi.cartItemCreate, { sku_id: 101, num: 1, plus_buy_id: 1 });
    expect([res.code, res.message]).toEqual([422, '换购活动不存在']);
  });
});
