/*
 * Checks the category tree as the category tab receives it: the layout name in the config, the
 * nested categories with absolute cover addresses, and the narrowing to one merchant. The tree()
 * helper fetches and unwraps the answer, with optional headers for choosing a layout. The merchant
 * case compares the answer with the seed products themselves, and the last case covers the tab's
 * banner, which comes from the advert endpoint.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATE_TYPE, type SeedCategoryNode } from '../seed/category';
import { listProducts } from '../seed/products';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';
import { useTestServer } from '../testing';

const server = useTestServer();

interface Tree {
  config: { type: string };
  list: SeedCategoryNode[];
}

/**
 * Asserts the status before unwrapping, so a failed request stops here and not at a missing field.
 */
async function tree(url: string, headers: Record<string, string> = {}): Promise<Tree> {
  const res = await server.app.inject({ method: 'GET', url: `/api${url}`, headers });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Tree }).data;
}

describe('the category tree', () => {
  it('answers the default layout and three levels with absolute covers', async () => {
    const data = await tree(shopApi.productCateCustom);
    expect(data.config.type).toBe(DEFAULT_CATE_TYPE);
    expect(data.list.map((c) => c.title).slice(0, 3)).toEqual(['主粮', '零食', '玩具']);
    const food = data.list[0];
    expect(food.child.map((c) => c.id)).toEqual([11, 12, 13]);
    expect(food.child[0].child.map((c) => c.title)).toEqual(['幼猫粮', '成猫粮']);
    expect(food.cover).toMatch(/^http:\/\/[^/]+\/pictures\//);
  });

  it('takes a journey’s layout from the header, whatever it is', async () => {
    expect((await tree(shopApi.productCateCustom, { 'x-demo-cate-type': 'one_cover' })).config.type).toBe(
      'one_cover',
    );
    // An unknown layout comes back unchanged instead of falling back to the default, so a client
    // can be tried with a layout it does not know.
    expect((await tree(shopApi.productCateCustom, { 'x-demo-cate-type': 'nonsense' })).config.type).toBe(
      'nonsense',
    );
  });

  it('for a merchant keeps only the categories holding its products', async () => {
    const data = await tree(`${shopApi.productCateCustom}?merchant_id=2`);
    // Needed before the loop, which would pass without checking anything if the list were empty.
    expect(data.list.length).toBeGreaterThan(0);
    for (const first of data.list) {
      expect(listProducts({ cate_id: Number(first.id), merchant_id: 2 }).length).toBeGreaterThan(0);
      for (const second of first.child)
        expect(listProducts({ cate_id: Number(second.id), merchant_id: 2 }).length).toBeGreaterThan(0);
    }
  });

  it('serves the banner of the category tab', async () => {
    const res = await server.app.inject({ method: 'GET', url: `/api${basicApi.advList}?location=cate_top` });
    const data = (res.json() as { data: { cate_top: Array<{ cover: string; jump_type: string }> } }).data;
    expect(data.cate_top[0]).toMatchObject({ jump_type: 'product_list_for_cate' });
    expect(data.cate_top[0].cover).toContain('/pictures/adverts/cate-top.svg');
  });
});
