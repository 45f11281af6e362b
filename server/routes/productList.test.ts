/*
 * Compares what the product index answers over HTTP with what the seed functions give when called
 * directly. `catalogue` supplies the expected rows and `everyRow` collects the pages of the
 * answer, so filters, order and paging are checked against the same data without copying ids into
 * the tests. The filter drawer's two lists are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { listProducts, productRowFor, seedBrands } from '../seed/products';
import * as shopApi from '../../src/api/shop';
import { useTestServer } from '../testing';

const server = useTestServer();

interface Row {
  id: number;
  price: string;
  total_sales: number;
}

/**
 * Expects HTTP 200 before unwrapping `data`, so a failing request stops the test here.
 * URLSearchParams encodes the Chinese keyword and the commas in id lists.
 */
async function get<T>(path: string, query: Record<string, string> = {}): Promise<T> {
  const qs = new URLSearchParams(query).toString();
  const res = await server.app.inject({ method: 'GET', url: `/api${path}${qs ? `?${qs}` : ''}` });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: T }).data;
}

/** Every row of the index for a query, page by page until a short page. */
async function everyRow(query: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = [];
  // A list whose length is a multiple of ten takes one extra request: 20 rows come as 10, 10 and
  // 0. The bound ends the loop after page 19 if the pages stay full.
  for (let page = 1; page < 20; page++) {
    const got = await get<Row[]>(shopApi.productList, { ...query, page: String(page) });
    rows.push(...got);
    if (got.length < 10) break;
  }
  return rows;
}

const ids = (rows: Row[]) => rows.map((r) => r.id);
/**
 * Takes the seed's typed filter (numbers, arrays, booleans), whereas the requests send the same
 * wishes as text.
 */
const catalogue = (filter: Parameters<typeof listProducts>[0]) => listProducts(filter).map((p) => productRowFor(p));

describe('product index', () => {
  it('pages a pet family by ten, the last page short', async () => {
    const family = catalogue({ family_id: 1 });
    // Guards the test's premise: with ten rows or fewer there would be no second page to check.
    expect(family.length).toBeGreaterThan(10);
    expect(await get<Row[]>(shopApi.productList, { family_id: '1', page: '1' })).toHaveLength(10);
    // Comparing ids in order catches a row repeated or lost at a page border as well as a wrong
    // order.
    expect(ids(await everyRow({ family_id: '1' }))).toEqual(family.map((r) => r.id));
  });

  it.each([
    ['price', 'asc', (a: Row, b: Row) => Number(a.price) - Number(b.price)],
    ['price', 'desc', (a: Row, b: Row) => Number(b.price) - Number(a.price)],
    ['total_sales', 'asc', (a: Row, b: Row) => a.total_sales - b.total_sales],
    ['total_sales', 'desc', (a: Row, b: Row) => b.total_sales - a.total_sales],
  ])('sorts by %s %s across pages', async (key, dir, order) => {
    // The column is the name of the query parameter and the direction is its value, for example
    // `price=asc`.
    const rows = await everyRow({ family_id: '1', [key]: dir });
    expect(rows).toHaveLength(catalogue({ family_id: 1 }).length);
    // The sort is stable, so rows with equal prices or sales keep the order they came in, and only
    // a row that is truly out of place fails. Prices are text and are compared as numbers, or '9'
    // would come after '10'.
    expect(rows).toEqual([...rows].sort(order));
  });

  // Each row pairs the query text with the seed filter it should equal. Empty parameters count as
  // not given, while '1,x' must give nothing rather than fall back to brand 1.
  it.each([
    ['several categories, sub-categories included', { cate_id: '1,3' }, catalogue({ cate_id: [1, 3] })],
    ['several brands', { brand_id: '1,5' }, catalogue({ brand_id: [1, 5] })],
    ['a keyword in the name', { keyword: '猫砂' }, catalogue({ keyword: '猫砂' })],
    ['chips together', { is_new: '1', is_recommend: '1' }, catalogue({ is_new: true, is_recommend: true })],
    ['an empty keyword and empty sorts', { keyword: '', price: '', total_sales: '' }, catalogue({})],
    ['an id that is no number', { brand_id: '1,x' }, []],
  ])('filters by %s', async (_name, query, expected) => {
    expect(ids(await everyRow(query))).toEqual(expected.map((r) => r.id));
  });

  it('bounds the shown price, either bound alone, and ignores a bound that is no number', async () => {
    const between = await everyRow({ min_price: '20', max_price: '60' });
    // The loops below would pass on an empty list, so there must be rows first.
    expect(between.length).toBeGreaterThan(0);
    for (const r of between) expect(Number(r.price)).toBeGreaterThanOrEqual(20);
    for (const r of between) expect(Number(r.price)).toBeLessThanOrEqual(60);
    expect((await everyRow({ min_price: '300' })).every((r) => Number(r.price) >= 300)).toBe(true);
    // The unreadable bound leaves the full list; it neither fails nor empties it.
    expect(await everyRow({ max_price: 'abc' })).toHaveLength(catalogue({}).length);
  });
});

describe('filter drawer lists', () => {
  it('answers the flat categories and the brands as {id, title}', async () => {
    const cates = await get<Array<{ id: number; title: string }>>(shopApi.productCate);
    expect(cates.length).toBeGreaterThan(5);
    // Checks the exact set of keys, so a further seed field that slips into the answer fails here.
    // Sorting them makes the check independent of key order.
    for (const c of cates) expect(Object.keys(c).sort()).toEqual(['id', 'title']);
    expect(await get(shopApi.brandIndex)).toEqual(seedBrands.map((b) => ({ id: b.id, title: b.title })));
  });
});
