// The share link's product read that the page sends before the app's code: the first GET of its
// address, as the member it went out as, takes its answer once; answers are stubbed at the adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}));

import { setStorageSync } from '@/kit';
import { productDetail } from '@/api/shop';
import { config } from '@/config/env';
import { http, setAdapter, type HttpAdapter } from './http';

const ADDRESS = `${config.baseUrl}${productDetail}?id=1`;
const envelope = (name: string) => JSON.stringify({ code: 200, message: '', data: { id: 1, name } });

let sent: string[] = [];

beforeEach(() => {
  sent = [];
  const adapter: HttpAdapter = async (request) => {
    sent.push(String(request.url));
    return { status: 200, data: envelope('from the network') };
  };
  setAdapter(adapter);
});
afterEach(() => {
  setAdapter(undefined);
  window.__pelmoraStartFetch = undefined;
});

function holdStartFetch(token: string, answer = Promise.resolve({ status: 200, data: envelope('from the start') })): void {
  window.__pelmoraStartFetch = { address: ADDRESS, token, answer };
}

describe("the share link's start read", () => {
  it('answers the first read of its product and only that one', async () => {
    holdStartFetch('');
    await expect(http.get(productDetail, { id: '1' })).resolves.toMatchObject({ data: { name: 'from the start' } });
    expect(sent).toEqual([]);
    await expect(http.get(productDetail, { id: '1' })).resolves.toMatchObject({ data: { name: 'from the network' } });
    expect(sent).toEqual([productDetail]);
  });

  it.each([
    ['another product', () => http.get(productDetail, { id: '2' }), ''],
    ['another path', () => http.get('/vexa-shop/v1/product/product/index', { id: '1' }), ''],
    ['a POST to the address', () => http.post(productDetail, { id: '1' }), ''],
    ['a read as a member signed in since', () => http.get(productDetail, { id: '1' }), 'token-of-a-member'],
  ])('leaves %s to the network and keeps its answer', async (_name, read, token) => {
    setStorageSync('accessToken', token);
    holdStartFetch('');
    await read();
    expect(sent).toHaveLength(1);
    expect(window.__pelmoraStartFetch).toBeDefined();
  });

  it('a member read sent with the stored token is taken', async () => {
    setStorageSync('accessToken', 'token-of-a-member');
    holdStartFetch('token-of-a-member');
    await expect(http.get(productDetail, { id: '1' })).resolves.toMatchObject({ data: { name: 'from the start' } });
    expect(sent).toEqual([]);
  });

  it('a start read that lost its line fails the read as a lost answer does', async () => {
    holdStartFetch('', Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get(productDetail, { id: '1' })).rejects.toBeDefined();
    expect(sent).toEqual([]);
  });
});
