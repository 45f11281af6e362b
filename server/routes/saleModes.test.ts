// The demo server charges every sale mode what its product page shows: the product record in a
// mode, run through the page's own price rule, against the order preview of one unit.
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import * as shopApi from '../../src/api/shop';
import { type Envelope, useTestServer } from '../testing';
import { displayedPrice } from '../../src/rules/product/priceRules';
import type { ProductRecord, SaleMode } from '../../src/types/product';

const server = useTestServer();
type Rec = Record<string, unknown>;

let nextMobile = 13720000000;
/**
 * Every call takes the next number and so logs in a new member, which keeps one preview apart from
 * another.
 */
const token = () => issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;

/**
 * Without a key no x-api-key header is sent at all, so the request goes out as a visitor's.
 */
async function get<T = Rec>(url: string, key = '') {
  const res = await server.app.inject({ method: 'GET', url: `/api${url}`, headers: key ? { 'x-api-key': key } : {} });
  return res.json() as Envelope<T>;
}

/**
 * Each value is turned into text and encoded, which lets the JSON of the preview's items travel as
 * one query parameter.
 */
const qs = (q: Rec) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

describe('the product record in a sale mode', () => {
  it('answers a flash-sale page with the named sale, and the discount page without one with the discount', async () => {
    // Product 18 has both a flash sale (1902) and a discount (1801). Naming the sale selects it;
    // the same product asked for by id alone comes back with the discount.
    const flash = await get<ProductRecord & { marketing_id: number }>(`${shopApi.productDetail}?${qs({ id: 18, marketing_type: 'sec_kill', marketing_id: 1902 })}`);
    expect(flash.data).toMatchObject({ marketing_type: 'sec_kill', marketing_id: 1902, marketing: { discount: 50, sales: 30 } });
    const plain = await get<ProductRecord & { marketing_id: number }>(`${shopApi.productDetail}?${qs({ id: 18 })}`);
    expect(plain.data).toMatchObject({ marketing_type: 'discount', marketing_id: 1801, marketing: { discount: 85 } });
  });

  it('gives a bargain its activity, window and floor', async () => {
    const res = await get<ProductRecord & { marketing_id: number }>(`${shopApi.productDetail}?id=21`);
    expect(res.data).toMatchObject({ marketing_type: 'bargain', marketing_id: 2101, marketing: { bargain_id: 2101, min_rate: '10' } });
  });
});

describe('order preview charges the shown price', () => {
  // Columns are the test name, the mode of the product page, the type of the ordered item and the
  // query of the product record. A flash sale is shown in the page's discount mode but ordered as
  // sec_kill, so mode and type differ there. Product 19 gets its flash sale without being asked
  // for it.
  it.each<[string, SaleMode, string, Rec]>([
    ['discount', 'discount', 'discount', { id: 18 }],
    ['flash sale', 'discount', 'sec_kill', { id: 18, marketing_type: 'sec_kill', marketing_id: 1902 }],
    ['flash-sale product', 'discount', 'sec_kill', { id: 19 }],
    ['group buy', 'group_buy', 'group_buy', { id: 20 }],
    ['team buy', 'wholesale', 'wholesale', { id: 22 }],
  ])('%s', async (_name, mode, type, detailQuery) => {
    const key = token();
    const record = (await get<ProductRecord>(`${shopApi.productDetail}?${qs(detailQuery)}`, key)).data;
    const sku = record.sku[0];
    // The chooser reports the team price in team-buy mode.
    const chosen = mode === 'wholesale' ? String(sku.wholesale_price) : null;
    // The chosen price is passed on for the team buy alone; in the other rows the price rule gets
    // null and works from the record.
    const shown = displayedPrice(record, mode, mode === 'discount' || mode === 'group_buy' ? null : chosen);
    const item: Rec = { type, data: { sku_id: sku.id, num: 1 } };
    // Group and team items must also name their activity, each under its own field. Discount and
    // flash-sale items are sent with the type and the unit only.
    if (type === 'group_buy') item.group_buy_id = record.marketing?.id;
    if (type === 'wholesale') item.wholesale_product_id = record.marketing?.id;
    const preview = await get<{ preview: { product_money: string } }>(`${shopApi.orderItemsPreview}?${qs({ items: JSON.stringify([{ merchant_id: record.merchant?.id, item }]) })}`, key);
    expect(preview.code, preview.message).toBe(200);
    // One unit is ordered, so the goods total equals the unit price. Both are compared as text, so
    // 10 and 10.00 would count as different.
    expect(preview.data.preview.product_money).toBe(shown);
  });

  it('refuses a flash-sale purchase of a product with no flash sale running', async () => {
    const key = token();
    const item = { type: 'sec_kill', data: { sku_id: 2001, num: 1 } };
    const preview = await get(`${shopApi.orderItemsPreview}?${qs({ items: JSON.stringify([{ merchant_id: 3, item }]) })}`, key);
    expect(preview.code).not.toBe(200);
    // The message shows that the ended sale is the reason, since the check above would pass for
    // any other failure as well.
    expect(preview.message).toBe('秒杀活动已结束');
  });
});
