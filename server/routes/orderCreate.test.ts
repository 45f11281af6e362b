/*
 * Drives the preview, freight and creation routes through injected requests and checks the
 * amounts, the refusals and what a finished order leaves behind. Members, addresses and invoice
 * titles are set up directly in the data modules, while carts are filled through the API as the
 * app does it. Results are then read back from the same in-process stores. Each test makes its own
 * members, so carts, points and coupons don't mix, but the expected prices, fees and stock figures
 * rest on the seeded products and merchants.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin, type DemoMember } from '../auth';
import { addAddress, regionOf } from '../data/addresses';
import { addInvoiceTitle } from '../data/invoices';
import { findBatch } from '../data/orders';
import { listCartItems } from '../data/cart';
import * as shopApi from '../../src/api/shop';
import { type Envelope, useTestServer } from '../testing';
import { sumPriceOf, tickedRows } from '../../src/rules/cart/cart';
import type { CartList } from '../../src/types/cart';

const server = useTestServer();

type Rec = Record<string, unknown>;

/**
 * The number goes up with every member made, 13700000000 first and 13700000001 next. Reusing one
 * would make findOrCreateMemberByMobile hand back the earlier member, with its cart and points
 * already changed by another test.
 */
let nextMobile = 13700000000;
function newMember(): { member: DemoMember; token: string } {
  const member = findOrCreateMemberByMobile(String(nextMobile++));
  return { member, token: issueLogin(member).access_token };
}

/**
 * The HTTP status is laid beside the envelope's own code, message and data, so a test can compare
 * both in one line.
 */
async function call<T = Rec>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

/**
 * The items value is JSON, whose quotes and brackets have to be escaped before they can travel in
 * a URL.
 */
function query(q: Rec): string {
  return new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
}

async function addToCart(token: string, sku_id: number, num: number): Promise<number> {
  // The server's message is passed as the assertion text, so a failed set-up step shows the
  // refusal and not just a wrong code.
  const res = await call<{ id: number }>(token, 'POST', shopApi.cartItemCreate, { sku_id, num });
  expect(res.code, res.message).toBe(200);
  return res.data.id;
}

/**
 * Saved as the default address (is_default 1), which is what makes a later preview of this member
 * answer it without being asked.
 */
function anAddress(member: DemoMember) {
  const region = regionOf('330106');
  if (!region) throw new Error('no region');
  return addAddress(
    member.id,
    { realname: '张三', mobile: '13800000000', address_details: '文三路1号', address_street_number: '', is_default: 1, province_id: '', city_id: '', area_id: '330106', latitude: '', longitude: '' },
    region,
  );
}

/**
 * Both helpers send the entries as one JSON string under items, in the query for a preview and in
 * the body for a creation.
 */
const preview = (token: string, items: unknown) => call<Rec>(token, 'GET', `${shopApi.orderItemsPreview}?${query({ items: JSON.stringify(items) })}`);
const create = (token: string, items: unknown) => call<Rec>(token, 'POST', shopApi.orderItemsCreate, { items: JSON.stringify(items) });

/** A two-merchant cart: cat food of merchant 2 (59.00) and two scratchers of merchant 1 (2 x 25.00). */
async function twoMerchantCart(token: string) {
  // Merchant 2 goes first on purpose: ids in the order 2, 1 let the preview test tell entry order
  // from sorting by merchant.
  const food = await addToCart(token, 101, 1);
  const board = await addToCart(token, 301, 2);
  return [
    { merchant_id: 2, item: { type: 'cart', data: String(food) } },
    { merchant_id: 1, item: { type: 'cart', data: String(board) } },
  ];
}

describe('order preview', () => {
  it('answers one section per entry, in entry order, with shipping, coupons, points and the default address', async () => {
    const { member, token } = newMember();
    const entries = await twoMerchantCart(token);
    // The same cart is previewed before and after an address exists: first the address is null,
    // then the default one appears.
    const before = await preview(token, entries);
    expect(before.code, before.message).toBe(200);
    expect(before.data.address).toBeNull();

    const address = anAddress(member);
    const res = await preview(token, entries);
    const items = res.data.items as { merchant: Rec; preview: Rec }[];
    // The total adds both sections: 59.00 less 5 % is 56.05 for the food, and 2 x 25.00 is 50.00
    // for the scratchers, together 106.05. Shipping is not part of product_money.
    expect(res.data).toMatchObject({ address: { id: address.id, realname: '张三' }, account: { user_integral: 2000 }, preview: { product_money: '106.05', point: 0 } });
    expect(items.map((i) => i.merchant.id)).toEqual([2, 1]);
    expect(items[0].preview).toMatchObject({
      preview: { product_money: '56.05', shipping_money: '8.00' },
      is_open_logistics: '1',
      pickup_point_config: { buyer_self_lifting: '0' },
      local_distribution_config: { is_delivery_shop: '1' },
      max_use_point: 560,
      point_config: { convert_rate: '0.01' },
    });
    // The second coupon is listed although its minimum is not reached by these goods; the refusal
    // table further down shows that a creation turns it down for the same single bag.
    expect((items[0].preview.coupons as Rec[]).map((c) => c.title)).toEqual(['满30减5', '主粮8.5折']);
    expect((items[1].preview.pickup_point_config as { list: unknown[] }).list).toHaveLength(2);
    // Seed pictures must arrive as absolute addresses, since the app can't resolve a bare server
    // path.
    expect(String((items[0].merchant as { cover: string }).cover)).toMatch(/^http:\/\/.+\/pictures\/merchants\//);
  });

  it.each([
    ['no list', 'oops', '订单信息有误'],
    ['an empty list', [], '订单信息有误'],
    ['a SKU out of stock', [{ merchant_id: 3, item: { type: 'buy_now', data: { sku_id: 2401, num: 1 } } }], '商品「皮质刻字宠物项圈」库存不足'],
    ['more than the stock', [{ merchant_id: 3, item: { type: 'buy_now', data: '{"sku_id":1401,"num":13}' } }], '商品「便携式宠物航空箱」库存不足'],
    ['a cart row that is gone', [{ merchant_id: 2, item: { type: 'cart', data: '999999' } }], '购物车商品已失效，请返回购物车刷新'],
    ['an off-sale product', [{ merchant_id: 1, item: { type: 'buy_now', data: { sku_id: 2301, num: 1 } } }], '商品「旧款猫爬架（已下架）」已下架'],
  ])('refuses %s', async (_name, items, message) => {
    const { token } = newMember();
    // A string is put in the query as it stands, because the preview helper would turn oops into
    // valid JSON. The rows also send the purchase data both as an object and as a JSON string, so
    // both forms have to be understood.
    const res = typeof items === 'string' ? await call(token, 'GET', `${shopApi.orderItemsPreview}?items=${items}`) : await preview(token, items);
    expect([res.status, res.message]).toEqual([422, message]);
  });

  it('needs a member', async () => {
    expect((await preview('', [])).status).toBe(401);
  });

  it('charges what the cart shows: member prices and the quantity ladder', async () => {
    const { token } = newMember();
    // Litter (merchant 1): 3 x 19.90 with "3 units at 90 %"; food (merchant 2): 2 x 59.00 less the
    // member's 5 % with "2 units 5.00 off"; the cat wand (merchant 4): 12.90 less the member's 10 %.
    const litter = await addToCart(token, 501, 3);
    const food = await addToCart(token, 101, 2);
    const wand = await addToCart(token, 401, 1);
    const cart = (await call<CartList>(token, 'GET', shopApi.cartItemIndexByMerchant)).data;
    // The client's own cart rules work out the expected sum. They count ticked rows, so each row
    // is marked as selected first; the server's preview must then reach the same 167.44.
    const rows = tickedRows(cart.carts.map((g) => ({ ...g, items: g.items.map((r) => ({ ...r, selected: true })) })));
    expect(sumPriceOf(rows)).toBe('167.44'); // 3 x 17.91 + 2 x 51.05 + 11.61
    // A merchant's rows travel as one entry whose data is a comma-separated list of cart row ids.
    const entries = cart.carts.map((g) => ({ merchant_id: g.merchant.id, item: { type: 'cart', data: g.items.map((r) => r.id).join(',') } }));
    const res = await preview(token, entries);
    expect(res.code, res.message).toBe(200);
    expect((res.data.preview as Rec).product_money).toBe('167.44');
    const lines = (res.data.items as { preview: { products: Rec[] } }[]).flatMap((i) => i.preview.products.map((p) => [p.product_id, p.price, p.num]));
    // Lines are compared without regard to order, because the order of the cart's merchant groups
    // is not what is tested here.
    expect(lines).toEqual(expect.arrayContaining([[5, '17.91', 3], [1, '51.05', 2], [4, '11.61', 1]]));
    expect([litter, food, wand].every((id) => id > 0)).toBe(true);
  });

  it.each([
    ['the ladder reached', 501, 3, '53.73'],
    ['the ladder not reached', 501, 2, '39.80'],
    ['a member price', 401, 2, '23.22'],
  ])('prices a purchase from the product page alike: %s', async (_name, skuId, num, goods) => {
    const { token } = newMember();
    // No merchant_id is sent, so the section has to find its merchant from the SKU. The ladder
    // gives 3 x 17.91 = 53.73, while 2 units stay at 19.90 each and make 39.80; the member price
    // gives 2 x 11.61 = 23.22.
    const res = await preview(token, [{ item: { type: 'buy_now', data: { sku_id: skuId, num } } }]);
    expect(res.code, res.message).toBe(200);
    expect((res.data.preview as Rec).product_money).toBe(goods);
  });
});

describe('freight', () => {
  it.each([
    [{ company_id: 21 }, '8.00'],
    [{ company_id: 22 }, '6.00'],
    [{ shipping_type: 4, company_id: 21 }, '6.00'],
    [{ data: '{"sku_id":103,"num":1}', company_id: 21 }, '0.00'],
  ])('of merchant 2 with %o is %s', async (extra, freight) => {
    const { token } = newMember();
    // The spread comes last so that a row can replace the data, as the one with SKU 103 does. Rows
    // without shipping_type are priced by their company, 8.00 or 6.00. With shipping_type 4 the
    // answer is 6.00 although company 21 is named, so the company has no say in local delivery.
    const res = await call(token, 'GET', `${shopApi.orderFreightFee}?${query({ type: 'buy_now', data: '{"sku_id":101,"num":1}', merchant_id: 2, ...extra })}`);
    expect(res.data).toEqual({ shipping_money: freight });
  });
});

describe('order creation', () => {
  it('refuses a creation without an address or with another member\'s', async () => {
    const { token } = newMember();
    const entries = await twoMerchantCart(token);
    // These entries carry no address_id at all, which is refused before goods or shipping are
    // looked at.
    expect((await create(token, entries)).message).toBe('请选择收货地址');
    // The address exists but belongs to someone else, and the answer is the same as for one that
    // doesn't exist.
    const other = anAddress(newMember().member);
    const res = await create(
      token,
      entries.map((e) => ({ ...e, item: { ...e.item, address_id: other.id, shipping_type: 1 } })),
    );
    expect(res.message).toBe('收货地址不存在');
  });

  it('creates one order per section under one payment number and takes coupon, points and cart rows', async () => {
    const { member, token } = newMember();
    const [food, board] = await twoMerchantCart(token);
    const address = anAddress(member);
    const title = addInvoiceTitle(member.id, { type: 2, title: '张三', duty_paragraph: '', address: '', is_default: '1' });
    // Coupon ids differ from member to member, so the id is looked up by title in this member's
    // own preview.
    const sections = (await preview(token, [food, board])).data.items as { preview: { coupons: Rec[] } }[];
    const coupon = sections[0].preview.coupons.find((c) => c.title === '满30减5');

    const items = [
      { ...food, item: { ...food.item, address_id: address.id, coupon_id: coupon?.id, buyer_message: '放门口', points: '0', shipping_type: 1, company_id: 22, use_point: 500 } },
      { ...board, item: { ...board.item, address_id: address.id, coupon_id: '', points: '0', shipping_type: 2, pickup_id: 102, invoice_id: title.id, invoice_content: '商品明细' } },
    ];
    const res = await create(token, items);
    expect(res.code, res.message).toBe(200);
    // 56.05 (59.00 less the member's 5 %) - 5.00 coupon - 5.00 points + 6.00 freight = 52.05;
    // 50.00 pick-up + 3.00 tax (6 %) = 53.00.
    expect(res.data).toMatchObject({ id: null, pay_money: '105.05' });
    const orders = findBatch(String(res.data.out_trade_no));
    // One order per section, in the order the sections were sent. The picked-up order has no
    // company name and spent no points.
    expect(orders.map((o) => [o.merchant?.id, o.pay_money, o.shipping_type, o.company_name, o.point])).toEqual([
      [2, '52.05', 1, '韵达快递', 500],
      [1, '53.00', 2, '', 0],
    ]);
    expect(orders[1].pickup).toMatchObject({ name: 'Pelmora 滨江店' });
    expect(orders[0].buyer_message).toBe('放门口');
    // A new member starts with 2000 points, and the 500 used as an offset leave 1500.
    expect(member.account.user_integral).toBe(1500);
    expect(listCartItems(member.id)).toEqual([]);

    // The coupon is used and the cart rows are gone: the same request cannot be placed again.
    expect((await create(token, items)).message).toBe('购物车商品已失效，请返回购物车刷新');
  });

  it.each([
    ['a shipping type the merchant does not offer', { shipping_type: 2 }, '请选择配送方式'],
    ['no company', { shipping_type: 1 }, '请选择快递公司'],
    ['a delivery time that is not offered', { shipping_type: 4, distribution_time_out: '明天 03:00' }, '请选择配送时间'],
    ['another merchant\'s coupon', { shipping_type: 1, company_id: 21, coupon: '自营满50减10' }, '优惠券不可用'],
    ['a coupon whose minimum is not reached', { shipping_type: 1, company_id: 21, coupon: '主粮8.5折' }, '不满足优惠券使用条件'],
    ['more offset points than offered', { shipping_type: 1, company_id: 21, use_point: 591 }, '积分抵扣超出可用额度'],
    ['an invoice title that is not the member\'s', { shipping_type: 1, company_id: 21, invoice_id: 987654 }, '发票抬头不存在'],
  ])('refuses %s', async (_name, choice, message) => {
    const { member, token } = newMember();
    const address = anAddress(member);
    const entry = { merchant_id: 2, item: { type: 'buy_now', data: { sku_id: 101, num: 1 } } };
    const coupons = ((await preview(token, [entry])).data.items as { preview: { coupons: Rec[] } }[])[0].preview.coupons;
    // The preview of merchant 2 doesn't offer this coupon of another merchant, so it is added by
    // hand with an id built from the member's own id. It has to be one the member holds, or the
    // row would test an unknown coupon instead.
    const all = [...coupons, { id: member.id * 100 + 1, title: '自营满50减10' }];
    const { coupon, ...rest } = choice as Rec;
    // Shipping is checked before coupon, points and invoice, so the rows about those three name
    // company 21 to get past it. For points, 591 lies above the 560 that the preview offers for
    // one unit of SKU 101.
    const item = { ...entry.item, address_id: address.id, ...rest, ...(coupon ? { coupon_id: all.find((c) => c.title === coupon)?.id } : {}) };
    const res = await create(token, [{ ...entry, item }]);
    expect([res.status, res.message]).toEqual([422, message]);
  });

  it('answers a submit sent again under its idempotency key with the orders it placed', async () => {
    const { member, token } = newMember();
    const address = anAddress(member);
    const items = [{ merchant_id: 1, item: { type: 'buy_now', data: { sku_id: 301, num: 1 }, address_id: address.id, shipping_type: 2, pickup_id: 102 } }];
    const keyed = async (key: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: `/api${shopApi.orderItemsCreate}`,
          headers: { 'x-api-key': token, 'idempotency-key': key },
          payload: { items: JSON.stringify(items) },
        })
      ).json() as Envelope<Rec>;
    const first = await keyed('k-order-1');
    expect(first.code, first.message).toBe(200);
    // The whole envelope has to match, payment number included, so the app can't tell a repeated
    // answer from the first one.
    expect(await keyed('k-order-1')).toEqual(first);
    expect(findBatch(String(first.data.out_trade_no))).toHaveLength(1);
    const ordersNow = (await call<{ orders: unknown[] }>(token, 'GET', '/demo/member-orders')).data.orders;
    expect(ordersNow).toHaveLength(1);
    // Another member's same key is their own intent.
    const other = newMember();
    // The first member's address is sent with the second member's login. Were the key shared
    // between members, the stored answer would come back; reaching the address check proves the
    // request was treated as new.
    const theirs = await server.app.inject({
      method: 'POST',
      url: `/api${shopApi.orderItemsCreate}`,
      headers: { 'x-api-key': other.token, 'idempotency-key': 'k-order-1' },
      payload: { items: JSON.stringify(items) },
    });
    expect((theirs.json() as Envelope<Rec>).message).toBe('收货地址不存在');
  });

  it('refuses more than the stock left once earlier orders took their share', async () => {
    const { member, token } = newMember();
    const address = anAddress(member);
    // The carrier 1402 has a stock of 12.
    const item = (num: number) => [{ merchant_id: 3, item: { type: 'buy_now', data: { sku_id: 1402, num }, address_id: address.id, shipping_type: 1, company_id: 31 } }];
    expect((await create(token, item(10))).code).toBe(200);
    // The first order leaves 2 of the 12, so 3 more must fail although 3 alone would fit the
    // original stock.
    const res = await create(token, item(3));
    expect([res.status, res.message]).toEqual([422, '商品「便携式宠物航空箱」库存不足']);
  });

  it('settles a points exchange at once and answers the order id', async () => {
    const { member, token } = newMember();
    const address = anAddress(member);
    const entry = { merchant_id: 1, item: { type: 'point_exchange', data: { sku_id: 701, num: 2 }, address_id: address.id, shipping_type: 1, company_id: 11 } };
    const res = await create(token, [entry]);
    expect(res.data).toMatchObject({ pay_money: '0.00' });
    const [order] = findBatch(String(res.data.out_trade_no));
    expect(res.data.id).toBe(order.id);
    // The 1600 points are for 2 units, 800 each. Nothing is left to pay, so the order is paid on
    // creation and its id is answered in place of null.
    expect([order.pay_status, order.payment_explain, order.point]).toEqual([1, '积分兑换', 1600]);
    expect(member.account.user_integral).toBe(400);
    // 400 points remain after the first exchange, too few for another 1600.
    expect((await create(token, [entry])).message).toBe('积分不足');
  });
});
