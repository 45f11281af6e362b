/*
 * Exercises product detail and adding to the cart through injected requests, then reads the seed
 * modules directly to check the data those routes depend on. The cart tests log in their own
 * members, so the counts they expect start from zero. The expected prices, stocks and messages are
 * tied to particular seed ids, so changing the seed can break tests here without any route
 * changing.
 */
import { describe, expect, it } from 'vitest';
import { findProduct, listProducts, productRecordFor, seedMerchants, seedProducts } from '../seed/products';
import * as shopApi from '../../src/api/shop';
import { type Envelope, loginToken, useTestServer } from '../testing';

const server = useTestServer();

/**
 * The x-api-key header is sent even for guests, with an empty value, so an empty key has to count
 * as not logged in. Status and envelope are merged into one object.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload });
  return { status: res.statusCode, ...(res.json() as Envelope<T>) };
}

describe('product detail', () => {
  it('answers the record with its price range, merchant and no member discount for guests', async () => {
    const res = await call<Record<string, unknown>>('', 'GET', `${shopApi.productDetail}?id=2`);
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ id: 2, minSkuPrice: '29.90', maxSkuPrice: '39.90', memberDiscount: [], merchant: { id: 3 } });
  });

  it('gives picture addresses on the host the app came by, also inside the description', async () => {
    // The Host header is set by hand because the picture addresses are built from it. The intro is
    // checked too, as its addresses sit inside HTML and not in a field of their own.
    const res = await server.app.inject({ method: 'GET', url: `/api${shopApi.productDetail}?id=1`, headers: { host: 'shop.test:8205' } });
    const data = (res.json() as Envelope<Record<string, string>>).data;
    expect(data.picture).toBe('http://shop.test:8205/pictures/products/cat-food-salmon.svg');
    expect(data.video_url).toBe('http://shop.test:8205/pictures/products/videos/cat-food.webm');
    expect(data.intro).toContain('src="http://shop.test:8205/pictures/products/');
    // Fetching the path alone shows that the address handed out leads to a file the server really
    // serves.
    const picture = await server.app.inject({ method: 'GET', url: '/pictures/products/cat-food-salmon.svg' });
    expect(picture.statusCode).toBe(200);
  });

  it('gives members their discount on the products that have one', async () => {
    const res = await call<Record<string, unknown>>(loginToken(), 'GET', `${shopApi.productDetail}?id=1`);
    // A member gets an object here, while a guest gets an empty list in the same field.
    expect(res.data.memberDiscount).toEqual({ discount: 5 });
  });

  // Text that is no number is treated as an unknown product. Product 23 exists but is off sale, so
  // it shares the 404 and differs only in its message.
  it.each([
    ['999', 404, '商品不存在'],
    ['abc', 404, '商品不存在'],
    ['23', 404, '商品已下架'],
  ])('id %s answers %i %s', async (id, code, message) => {
    const res = await call('', 'GET', `${shopApi.productDetail}?id=${id}`);
    expect([res.status, res.code, res.message]).toEqual([code, code, message]);
  });
});

describe('cart items', () => {
  it('need a logged-in member', async () => {
    expect((await call('', 'POST', shopApi.cartItemCreate, { sku_id: 201, num: 1 })).code).toBe(401);
    expect((await call('', 'GET', shopApi.cartItemCount)).code).toBe(401);
  });

  it('count rows per member; the same SKU again raises its row', async () => {
    const token = loginToken();
    const other = loginToken();
    expect((await call(token, 'GET', shopApi.cartItemCount)).data).toBe(0);
    expect((await call(token, 'POST', shopApi.cartItemCreate, { sku_id: 201, num: 1 })).code).toBe(200);
    // Ids and quantities sent as text must work like numbers. This call raises the existing row
    // for SKU 201 from 1 to 3.
    expect((await call(token, 'POST', shopApi.cartItemCreate, { sku_id: '201', num: '2' })).code).toBe(200);
    expect((await call(token, 'POST', shopApi.cartItemCreate, { sku_id: 1301, num: 1 })).code).toBe(200);
    // The count is of rows, not pieces: 3 of SKU 201 and 1 of SKU 1301 make 2, not 4.
    expect((await call(token, 'GET', shopApi.cartItemCount)).data).toBe(2);
    // The second member's cart stays empty, which shows that rows are kept per member.
    expect((await call(other, 'GET', shopApi.cartItemCount)).data).toBe(0);
  });

  // The route stops at its first failing check, so each case must pass the earlier ones. The
  // purchase limit is tested after the stock, so SKU 1901 needs at least 3 in stock for its limit
  // of 2 to be what refuses.
  it.each([
    ['an unknown SKU', { sku_id: 99999, num: 1 }, '商品规格不存在'],
    ['no quantity', { sku_id: 201 }, '请选择规格和数量'],
    ['a quantity of 0', { sku_id: 201, num: 0 }, '请选择规格和数量'],
    ['a sold-out SKU', { sku_id: 106, num: 1 }, '库存不足'],
    ['more than the stock', { sku_id: 101, num: 51 }, '库存不足'],
    ['a virtual product', { sku_id: 1101, num: 1 }, '虚拟商品请直接购买'],
    ['a points-only product', { sku_id: 701, num: 1 }, '积分兑换商品请直接兑换'],
    ['an off-sale product', { sku_id: 2301, num: 1 }, '商品已下架'],
    ['more than the purchase limit', { sku_id: 1901, num: 3 }, '每人限购2袋'],
  ])('refuse %s', async (_name, body, message) => {
    const token = loginToken();
    const res = await call(token, 'POST', shopApi.cartItemCreate, body);
    expect([res.code, res.message]).toEqual([422, message]);
    // A refused request must leave no row behind.
    expect((await call(token, 'GET', shopApi.cartItemCount)).data).toBe(0);
  });
});

describe('the seed', () => {
  it('holds at least three merchants and every kind of product the pages draw', () => {
    expect(seedMerchants.length).toBeGreaterThanOrEqual(3);
    const records = seedProducts.map((p) => p.record);
    // Both conditions must hold for the same product: at least two groups of options and a SKU
    // that is sold out.
    expect(records.some((r) => (r.base_attribute_format ?? []).length >= 2 && r.sku.some((s) => Number(s.stock) === 0))).toBe(true);
    expect(records.some((r) => (r.base_attribute_format ?? []).length === 0)).toBe(true);
    expect(records.some((r) => r.is_open_presell === '1')).toBe(true);
    expect(records.some((r) => r.is_virtual === '1')).toBe(true);
    expect(records.some((r) => r.video_url)).toBe(true);
    // Comparing whole sets means that each of the five types must occur and that no other value
    // may.
    expect(new Set(records.map((r) => String(r.point_exchange_type)))).toEqual(new Set(['1', '2', '3', '4', '5']));
  });

  it('every SKU key names one value of each group, in group order, and ids are unique', () => {
    // Kept outside the product loop, because SKU ids must be unique across the catalogue: findSku
    // is given a SKU id and no product.
    const skuIds = new Set<number>();
    for (const { record } of seedProducts) {
      const groups = record.base_attribute_format ?? [];
      for (const sku of record.sku) {
        expect(skuIds.has(Number(sku.id))).toBe(false);
        skuIds.add(Number(sku.id));
        // An empty key needs its own case, since splitting '' gives one empty part and would not
        // match a product with no groups.
        const ids = sku.data === '' ? [] : sku.data.split('-');
        // Equal lengths also make sure that groups[i] exists in the next step.
        expect(ids.length).toBe(groups.length);
        // Position matters: the first id must belong to the first group and so on, so a key with
        // its parts swapped fails.
        ids.forEach((id, i) => expect(groups[i].value.map((v) => String(v.base_spec_value_id))).toContain(id));
      }
    }
  });

  it('filters the catalogue and hands out copies', () => {
    // Filtering by category 1 brings products filed under 11, 12 and 13, so a parent category
    // covers its children.
    expect(listProducts({ cate_id: 1 }).map((p) => p.listing.cate_id).every((c) => [11, 12, 13].includes(c))).toBe(true);
    expect(listProducts({ keyword: '牵引绳' }).map((p) => p.record.id)).toEqual([2]);
    expect(listProducts().some((p) => p.listing.status === 0)).toBe(false);
    // The change is made inside the nested SKU list, so a shallow copy would fail: the seed's own
    // stock must still read 30 afterwards. The lookup also has to take the id as text or as a
    // number.
    const copy = productRecordFor(findProduct('2')!);
    copy.sku[0].stock = 0;
    expect(findProduct(2)!.record.sku[0].stock).toBe(30);
  });
});
