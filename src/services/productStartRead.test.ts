// The product's read sent as a share link starts the app at a product page: which addresses
// count, the first picture it hints once the answer is in, and that it is taken once, by the
// same product as the same member.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import { productStartId, sendProductStartRead, takeProductStartRead } from './productStartRead';
import { firstCoverOfAnswer } from '@/rules/product/productRead';

let server: FakeServer;
const cover = '/pictures/products/start.svg';

beforeEach(() => {
  localStorage.clear();
  takeProductStartRead('');
  server = fakeServer().on('GET', shopApi.productDetail, { code: 200, data: { id: 7, name: '猫砂', covers: ['', cover] } });
});

describe('the product read at start', () => {
  it.each([
    ['#/pages/product/product?id=7', '7'],
    ['#/pages/product/product?promo_code=A1&id=%E5%95%86', '商'],
    ['#/pages/product/product', ''],
    ['#/pages/product/productx?id=7', ''],
    ['#/pages/index/index?id=7', ''],
    ['', ''],
  ])('%s starts at product %j', (hash, id) => {
    expect(productStartId(hash)).toBe(id);
  });

  it.each([
    [{ covers: ['', 3, '/a.png', '/b.png'] }, '/a.png'],
    [{ covers: 'x' }, ''],
    [{ covers: [] }, ''],
    [null, ''],
  ])('the first picture of %j is %j', (data, picture) => {
    expect(firstCoverOfAnswer(data)).toBe(picture);
  });

  it('asks for the product, hints its first picture, and is taken once by the same product', async () => {
    sendProductStartRead('7');
    await flushPromises();
    expect(server.to(shopApi.productDetail).map((r) => r.query.id)).toEqual(['7']);
    expect(document.head.querySelector(`link[rel="preload"][href="${cover}"]`)).not.toBeNull();
    const read = takeProductStartRead('7');
    expect((await read!).code).toBe(200);
    expect(takeProductStartRead('7')).toBeNull();
  });

  it.each([
    ['another product', '8', null],
    ['another member', '7', 'token-b'],
  ])('is not taken by %s', (_label, id, token) => {
    sendProductStartRead('7');
    if (token) setStorageSync('accessToken', token);
    expect(takeProductStartRead(id)).toBeNull();
    // Nor later by the product it asked for: a page that passed it over has its own answer.
    expect(takeProductStartRead('7')).toBeNull();
  });
});
