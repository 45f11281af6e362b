/*
 * Checks that the campaign's landing page gets usable rows and that a listed product really opens
 * on the product detail endpoint. One app is built for the whole file, receives injected requests
 * and is closed at the end.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { buildServer } from '../app';
import * as shopApi from '../../src/api/shop';
import { CAMPAIGN_PRODUCTS_PATH } from './campaign';

type App = Awaited<ReturnType<typeof buildServer>>;
let app: App;

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: 'no-dist-in-tests' });
});
afterAll(async () => {
  await app.close();
});

interface Row {
  id: number;
  name: string;
  price: string;
}

describe('campaign products', () => {
  it('answers grid rows of products that the product page can open', async () => {
    const res = await app.inject({ method: 'GET', url: `/api${CAMPAIGN_PRODUCTS_PATH}` });
    const body = JSON.parse(res.body) as { code: number; data: Row[] };
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(1);
    const first = body.data[0];
    expect(first).toMatchObject({ id: expect.any(Number), name: expect.any(String), price: expect.any(String) });
    // The id comes from the answer itself, not from a constant, so the test keeps holding when the
    // campaign picks other products.
    const detail = await app.inject({ method: 'GET', url: `/api${shopApi.productDetail}?id=${first.id}` });
    expect((JSON.parse(detail.body) as { code: number }).code).toBe(200);
  });
});
