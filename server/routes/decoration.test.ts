/*
 * Checks the designed pages and the plain fallback home against the seeded data, through one
 * server shared by the cases. Requests go through a helper that returns the parsed envelope, and
 * most checks then work on the page's block list. They cover the choice of page by family,
 * campaign or merchant, and the refusal of ids that name none.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { buildServer } from '../app';
import * as shopApi from '../../src/api/shop';
import { BLOCK_TYPES, type DecorationBlock, type IndexRecord } from '../../src/types/decoration';

type App = Awaited<ReturnType<typeof buildServer>>;
let app: App;

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: 'no-dist-in-tests' });
});
afterAll(async () => {
  await app.close();
});

async function get(url: string): Promise<{ code: number; message: string; data: IndexRecord }> {
  const res = await app.inject({ method: 'GET', url: `/api${url}` });
  return JSON.parse(res.body) as { code: number; message: string; data: IndexRecord };
}

/**
 * A record without a designed page gives an empty list, so callers need no check of their own.
 */
const blocksOf = (r: IndexRecord): DecorationBlock[] => r.decorate?.component ?? [];

describe('decorated pages', () => {
  it.each([1, 2, 3, 4])('family %i has a home built of known blocks with product rows', async (family) => {
    const res = await get(`${shopApi.customIndexList}?family_id=${family}`);
    expect(res.code).toBe(200);
    const blocks = blocksOf(res.data);
    for (const b of blocks) expect(BLOCK_TYPES).toContain(b.component);
    const product = blocks.find((b) => b.component === 'QzProduct');
    // If data is missing or no array, the expression is not a number and the matcher fails, as it
    // should.
    expect(Array.isArray(product?.data) && product.data.length).toBeGreaterThan(0);
    // Only presence is required; order and further blocks are free.
    expect(blocks.map((b) => b.component)).toEqual(expect.arrayContaining(['QzSwiper', 'QzHomeNotice', 'QzBox', 'QzPicAd', 'QzText', 'QzLine', 'QzVideo']));
  });

  it('cats and dogs see their own products', async () => {
    const ids = async (family: number) =>
      ((blocksOf((await get(`${shopApi.customIndexList}?family_id=${family}`)).data).find((b) => b.component === 'QzProduct')?.data ?? []) as Array<{ id: number }>).map((r) => r.id);
    // Two homes without product rows would both give [] and fail here, so this also guards against
    // missing products.
    expect(await ids(1)).not.toEqual(await ids(2));
  });

  it('serves a campaign page by id with its title, and a merchant home', async () => {
    const activity = await get(`${shopApi.customIndexList}?id=1&merchant_id=`);
    expect(activity.data.decorate?.title).toBe('宠物节狂欢');
    const merchant = await get(`${shopApi.customIndexList}?id=&merchant_id=2`);
    expect(merchant.data.decorate?.title).toBe('毛孩子旗舰店');
  });

  // 99 and 999 are well formed but match no page. "abc" and "1 OR 1" fail the digits-only pattern
  // and must be refused too, not answered with the default home.
  it.each(['id=99', 'id=abc', 'merchant_id=999', 'merchant_id=1%20OR%201'])('answers 404 for %s', async (query) => {
    const res = await get(`${shopApi.customIndexList}?${query}`);
    expect(res.code).toBe(404);
  });

  it('without any id answers the default family home', async () => {
    // Empty parameters count as absent, unlike the malformed ones above.
    const res = await get(`${shopApi.customIndexList}?id=&merchant_id=`);
    expect(res.code).toBe(200);
    expect(blocksOf(res.data).length).toBeGreaterThan(0);
  });

  it('the plain home data has the four floors and no designed page', async () => {
    const res = await get(`${shopApi.indexList}?family_id=2`);
    // The missing decorate field distinguishes the plain record from a designed page.
    expect(res.data.decorate).toBeUndefined();
    expect(res.data.adv?.index_top?.length).toBeGreaterThan(0);
    expect(res.data.guess_you_like?.length).toBeGreaterThan(0);
  });
});
