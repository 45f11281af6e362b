// The shop's goods tab: the requests of the search, the sales and price buttons and the chips, all
// inside the shop, paging at the end of its rows, and the empty and failed lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import MerchantProduct from './merchant-product.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * Ids run on from the first argument, so rows(1, 10) followed by rows(11, 2) gives twelve distinct
 * goods, as a second page would.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `商品${from + i}`, price: '10.00', status: 1 }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
/**
 * The queries of all product requests so far, in the order they were sent; the first is the one
 * made on mounting.
 */
const asked = () => server.to(shopApi.productList).map((r) => r.query);
const testid = (id: string) => wrapper!.find(`[data-testid="${id}"]`);

/**
 * Waits for the request started by the tap to be answered, so that the next step sees its result.
 */
async function tap(id: string) {
  await testid(id).trigger('click');
  await flushPromises();
}

async function mountTab() {
  wrapper = mount(MerchantProduct, { props: { merchantId: '2', merchantInfo: { id: 2, title: '店' } } });
  await flushPromises();
}

beforeEach(() => {
  server = fakeServer().on('GET', shopApi.productList, { code: 200, data: rows(1, 3) });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.clearAllMocks();
});

describe('the shop goods tab', () => {
  it('starts in grid layout on page 1 of the shop', async () => {
    await mountTab();
    // Compared in full: before any button is used, no sort or search field is sent.
    expect(asked()).toEqual([{ page: 1, merchant_id: '2' }]);
    expect(wrapper!.find('[data-testid="product-grid"]').classes()).not.toContain('qz-product-list--lines');
  });

  it('cycles sales asc, desc, off, asc with price empty, and price turns sales off', async () => {
    await mountTab();
    for (let i = 0; i < 4; i++) await tap('merchant-sort-sales');
    // The slice drops the request made on mounting, leaving one query per tap.
    expect(asked().slice(1).map((q) => [q.total_sales, q.price])).toEqual([
      ['asc', ''],
      ['desc', ''],
      ['', ''],
      ['asc', ''],
    ]);
    // The fourth tap left sales at "asc", so this one moves it to "desc". The price tap therefore
    // has an active sales order to switch off.
    await tap('merchant-sort-sales');
    await tap('merchant-sort-price');
    expect(asked().at(-1)).toEqual({ page: 1, total_sales: '', price: 'asc', merchant_id: '2' });
    expect(testid('merchant-sort-sales').attributes('data-state')).toBe('');
  });

  it('drops the typed words at the next sort and sends them again with a chip', async () => {
    await mountTab();
    await testid('merchant-product-search').setValue('猫粮');
    await tap('merchant-product-search-icon');
    expect(asked().at(-1)).toEqual({ page: 1, keyword: '猫粮', merchant_id: '2' });
    await tap('merchant-sort-sales');
    expect(asked().at(-1)).not.toHaveProperty('keyword');
    // Only the request loses the words. The input keeps its text, which is where the chip below
    // finds them again.
    expect((testid('merchant-product-search').element as HTMLInputElement).value).toBe('猫粮');
    await tap('merchant-chip-1');
    // The chip request carries the words and its own flag but no longer the sales order chosen
    // just before.
    expect(asked().at(-1)).toEqual({ page: 1, keyword: '猫粮', is_new: 1, merchant_id: '2' });
  });

  it('keeps the shop in the request after the drawer applies its categories', async () => {
    // The filter drawer loads categories and brands of its own, so their answers are added only
    // for this test.
    server
      .on('GET', shopApi.productCate, { code: 200, data: [{ id: 11, title: '猫粮' }, { id: 12, title: '狗粮' }] })
      .on('GET', shopApi.brandIndex, { code: 200, data: [] });
    await mountTab();
    await tap('merchant-filter');
    const cates = wrapper!.findAll('[data-testid="drawer-cate"]');
    await cates[1].trigger('click');
    await tap('drawer-mask');
    // Closing the drawer by its mask applies the choice: the second category goes out as the
    // string "12" and paging starts again at 1.
    expect(asked().at(-1)).toEqual({ page: 1, cate_id: '12', merchant_id: '2' });
  });

  it('asks for the next page at the end of the rows while there may be more', async () => {
    // Page 1 brings ten rows, which leaves room for more, and page 2 only two, which marks the
    // end. The second scroll must therefore send nothing, and 10 + 2 cards remain.
    server.on('GET', shopApi.productList, (req) => ({ code: 200, data: req.query.page === 1 ? rows(1, 10) : rows(11, 2) }));
    await mountTab();
    const area = testid('merchant-product-rows');
    await area.trigger('scroll');
    await flushPromises();
    await area.trigger('scroll');
    await flushPromises();
    expect(asked().map((q) => q.page)).toEqual([1, 2]);
    expect(wrapper!.findAll('[data-testid="product-card"]')).toHaveLength(12);
  });

  // Both outcomes use the same empty element: a valid empty list shows the fixed text, a refused
  // call the server's message.
  it.each([
    [{ code: 200, data: [] }, '该分类暂无商品'],
    [{ code: 500, message: '服务繁忙' }, '服务繁忙'],
  ])('shows the empty text of %j', async (answer, text) => {
    server.on('GET', shopApi.productList, answer);
    await mountTab();
    expect(testid('qz-empty').text()).toContain(text);
  });
});
