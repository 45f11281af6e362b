/*
 * Checks the start-up adverts, the category product list and the report of an opened advert
 * through injected GET requests. Expected rows and counts are computed from the same seed
 * functions that the tests import, not written out, so the list tests keep working when the seeded
 * products change.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE } from '../seed/home';
import { listProducts } from '../seed/products';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';
import { useTestServer } from '../testing';

const server = useTestServer();

interface Envelope<T> {
  code: number;
  data: T;
}

/**
 * Insists on HTTP 200 for every call, so even the odd queries below must be answered normally and
 * not with an error.
 */
async function get<T>(url: string): Promise<Envelope<T>> {
  const res = await server.app.inject({ method: 'GET', url: `/api${url}` });
  expect(res.statusCode).toBe(200);
  return res.json() as Envelope<T>;
}

describe('start-up adverts', () => {
  it('answers the splash list keyed by its place, with the countdown on the first advert', async () => {
    const res = await get<Record<string, Array<{ cover: string; countdown?: number }>>>(`${shopApi.openAdvertising}?location=splash`);
    expect(res.code).toBe(200);
    expect(res.data.splash.length).toBeGreaterThanOrEqual(1);
    expect(res.data.splash[0].countdown).toBeGreaterThan(0);
    // The cover is requested exactly as the advert gives it, without the /api prefix, to prove
    // that the picture is really served.
    const picture = await server.app.inject({ method: 'GET', url: res.data.splash[0].cover });
    expect(picture.statusCode).toBe(200);
  });

  // A named place keeps its key with an empty list, while no place at all gives an object without
  // keys.
  it.each([
    ['an unknown place', '?location=nowhere', { nowhere: [] }],
    ['no place', '', {}],
  ])('answers %s with no adverts', async (_name, query, expected) => {
    expect((await get(`${shopApi.openAdvertising}${query}`)).data).toEqual(expected);
  });
});

describe('category product list', () => {
  const all = listProducts({});

  it('pages by ten and ends with a short page', async () => {
    const first = await get<Array<{ id: number }>>(`${shopApi.productList}?page=1`);
    expect(first.data).toHaveLength(Math.min(PAGE_SIZE, all.length));
    // With 23 products and ten a page, for example, this gives 3: the last page holds three rows
    // and page 4 is empty.
    const lastPage = Math.ceil(all.length / PAGE_SIZE);
    const last = await get<Array<{ id: number }>>(`${shopApi.productList}?page=${lastPage}`);
    // Allows a full page as well, since a product count that divides evenly by the page size
    // leaves no short one.
    expect(last.data.length).toBeLessThan(PAGE_SIZE + 1);
    const beyond = await get<unknown[]>(`${shopApi.productList}?page=${lastPage + 1}`);
    expect(beyond.data).toEqual([]);
  });

  it('lists a first-level category with its sub-categories, as product rows', async () => {
    const expected = listProducts({ cate_id: 7 }).map((p) => Number(p.record.id));
    const res = await get<Array<{ id: number; name: string; picture: string; price: string }>>(`${shopApi.productList}?cate_id=7&page=1`);
    // Compares the ids in sequence, so a change in the order of the rows fails as surely as a
    // missing product.
    expect(res.data.map((r) => r.id)).toEqual(expected.slice(0, PAGE_SIZE));
    for (const row of res.data) expect(row).toMatchObject({ name: expect.any(String), picture: expect.any(String), price: expect.any(String) });
  });

  // The two bad values are treated differently: an unreadable category matches nothing, while an
  // unreadable page falls back to page 1.
  it.each([
    ['a category that is no id', '?cate_id=abc&page=1', 0],
    ['a page that is no number, read as the first', '?cate_id=7&page=x', listProducts({ cate_id: 7 }).slice(0, PAGE_SIZE).length],
  ])('%s', async (_name, query, count) => {
    expect((await get<unknown[]>(`${shopApi.productList}${query}`)).data).toHaveLength(count);
  });
});

describe('an advert opened', () => {
  it('is noted, whatever the advert', async () => {
    for (const id of ['1', '999']) {
      const res = await server.app.inject({ method: 'GET', url: `/api${basicApi.advView}?id=${id}` });
      expect(res.json()).toMatchObject({ code: 200 });
    }
  });
});
