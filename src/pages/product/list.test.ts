// The product list page against answers stubbed at the HTTP adapter: the request each control
// sends, paging to the end, failures, the drawer and the picker hand-back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getCurrentPages } from '@/kit/pageStack';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import ListPage from './list.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/pageStack', async (orig) => {
  const real = await orig<typeof import('@/kit/pageStack')>();
  return { ...real, getCurrentPages: vi.fn(() => []) };
});
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `商品${from + i}`, price: '10.00', status: 1 }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/** The answer for each product load; by default one short page. */
let answer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const asked = () => server.to(shopApi.productList).map((r) => r.query);
const lastAsked = () => asked().at(-1);
const testid = (id: string) => wrapper!.find(`[data-testid="${id}"]`);
const all = (id: string) => wrapper!.findAll(`[data-testid="${id}"]`);
const cards = () => all('product-card').length;
const activeChips = () => all('chip').filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text());

async function open(query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(ListPage, { route: '/pages/product/list', query }));
}

async function tap(id: string, index = 0) {
  await all(id)[index].trigger('click');
  await flushPromises();
}

async function reachBottom() {
  for (const fn of page.hooks.reachBottom) fn();
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getCurrentPages).mockReturnValue([]);
  answer = () => ({ code: 200, data: rows(1, 3) });
  server = fakeServer()
    .on('GET', shopApi.productList, (req) => answer(req))
    .on('GET', shopApi.productCate, { code: 200, data: [{ id: 11, title: '猫粮' }, { id: 12, title: '狗粮' }, { id: 13, title: '罐头' }] })
    .on('GET', shopApi.brandIndex, { code: 200, data: [{ id: 1, title: '喵满分' }, { id: 2, title: '汪星厨房' }] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('opening', () => {
  it('with no query: page 1 of the whole index for pet family 1, in list layout', async () => {
    await open();
    expect(asked()).toEqual([{ family_id: 1, page: 1 }]);
    expect(cards()).toBe(3);
    expect(testid('sort-layout').attributes('data-layout')).toBe('list');
    expect(testid('qz-load-more').attributes('data-status')).toBe('nomore');
    expect(testid('sort-menu-item').text()).toBe('综合');
  });

  it('with a category, a keyword, a pet family and a flag', async () => {
    await open({ cate_id: '12', keyword: '猫', family_id: '2', param: '{"is_hot":1}' });
    expect(lastAsked()).toEqual({ cate_id: '12', keyword: '猫', family_id: '2', is_hot: 1, page: 1 });
    expect((testid('list-search-input').element as HTMLInputElement).value).toBe('猫');
  });

  it('an empty answer shows "暂无相关数据" and no footer', async () => {
    answer = () => ({ code: 200, data: [] });
    await open();
    expect(testid('qz-empty').text()).toContain('暂无相关数据');
    expect(testid('qz-load-more').exists()).toBe(false);
  });
});

describe('paging', () => {
  it('a page of exactly 10 keeps "more"; the next reach bottom asks page 2, whose empty answer ends the list', async () => {
    answer = (req) => ({ code: 200, data: Number(req.query.page) === 1 ? rows(1, 10) : [] });
    await open();
    expect(testid('qz-load-more').attributes('data-status')).toBe('more');
    await reachBottom();
    expect(lastAsked()).toMatchObject({ page: 2 });
    expect(testid('qz-load-more').attributes('data-status')).toBe('nomore');
    await reachBottom();
    expect(asked()).toHaveLength(2);
    expect(cards()).toBe(10);
  });

  it('text typed into the box without confirming goes with the next page', async () => {
    answer = () => ({ code: 200, data: rows(1, 10) });
    await open();
    await testid('list-search-input').setValue('猫砂');
    await reachBottom();
    expect(lastAsked()).toEqual({ keyword: '猫砂', family_id: 1, page: 2 });
  });

  it('a failed next page keeps the rows and the footer, and the same page is asked again', async () => {
    let fail = false;
    answer = (req) => (fail ? 'network-error' : { code: 200, data: rows(Number(req.query.page) * 10, 10) });
    await open();
    fail = true;
    await reachBottom();
    expect(cards()).toBe(10);
    expect(testid('qz-load-more').attributes('data-status')).toBe('more');
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    fail = false;
    await reachBottom();
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(cards()).toBe(20);
  });

  it('pull-down refresh asks page 1 again with the same set and replaces the rows', async () => {
    await open({ param: '{"brand_id":7}' });
    for (const fn of page.hooks.pullDownRefresh) fn();
    await flushPromises();
    expect(asked()).toEqual([
      { brand_id: 7, family_id: 1, page: 1 },
      { brand_id: 7, family_id: 1, page: 1 },
    ]);
    expect(cards()).toBe(3);
  });
});

describe('failures', () => {
  it.each([
    ['the server’s message', { code: 500, message: '服务器打瞌睡了' } as FakeAnswer, '服务器打瞌睡了'],
    ['a lost connection', 'network-error' as FakeAnswer, '网络异常，请稍后重试'],
    ['an answer that is no list', { code: 200, data: { rows: [] } } as FakeAnswer, '商品数据有误，请下拉刷新重试'],
  ])('a failed first page shows %s with a reload instead of the empty block, and the reload lists the rows', async (_name, failure, text) => {
    answer = () => failure;
    await open();
    expect(testid('product-list-failed').text()).toContain(text);
    expect(testid('qz-empty').exists()).toBe(false);
    expect((wrapper!.vm as unknown as { loading: boolean }).loading).toBe(false);
    answer = () => ({ code: 200, data: rows(1, 3) });
    await testid('product-list-reload').trigger('click');
    await flushPromises();
    expect(cards()).toBe(3);
    expect(testid('product-list-failed').exists()).toBe(false);
  });

  it('a later answer with no rows shows "暂无相关数据", not the old failure', async () => {
    answer = () => 'network-error';
    await open();
    answer = () => ({ code: 200, data: [] });
    await tap('chip', 1);
    expect(testid('qz-empty').text()).toContain('暂无相关数据');
  });

  it('an answer for a set no longer shown is dropped', async () => {
    const held: Array<() => void> = [];
    await open();
    answer = (req) =>
      new Promise((resolve) => held.push(() => resolve({ code: 200, data: req.query.price === 'asc' ? rows(100, 2) : rows(200, 4) })));
    await tap('sort-menu-item');
    await tap('sort-entry', 1);
    await tap('sort-sales');
    held[1]();
    await flushPromises();
    held[0]();
    await flushPromises();
    expect(all('product-card')).toHaveLength(4);
  });
});

describe('sorting and chips', () => {
  it('opened with a brand: "价格升序" sends price asc without the brand; the chips show nothing active', async () => {
    await open({ param: '{"brand_id":7}' });
    expect(lastAsked()).toMatchObject({ brand_id: 7 });
    await tap('sort-menu-item');
    expect(testid('sort-menu-item').attributes('aria-expanded')).toBe('true');
    await tap('sort-entry', 1);
    expect(lastAsked()).toEqual({ price: 'asc', family_id: 1, page: 1 });
    expect(testid('sort-menu-item').text()).toBe('价格升序');
    expect(all('sort-entry').map((e) => e.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(activeChips()).toEqual([]);
    await tap('sort-menu-item');
    await tap('sort-entry', 2);
    expect(lastAsked()).toEqual({ price: 'desc', family_id: 1, page: 1 });
  });

  it('the mask under the sort menu closes it and loads nothing', async () => {
    await open();
    await tap('sort-menu-item');
    await tap('sort-mask');
    expect(testid('sort-mask').exists()).toBe(false);
    expect(asked()).toHaveLength(1);
  });

  it('"销量" sorts descending, then ascending without a highlight, then descending', async () => {
    await open();
    const sent: string[] = [];
    const pressed: string[] = [];
    for (let i = 0; i < 3; i++) {
      await tap('sort-sales');
      sent.push(String(lastAsked()?.total_sales));
      pressed.push(String(testid('sort-sales').attributes('aria-pressed')));
    }
    expect(sent).toEqual(['desc', 'asc', 'desc']);
    expect(pressed).toEqual(['true', 'false', 'true']);
  });

  it('the layout icon switches list and grid without a load', async () => {
    await open();
    await tap('sort-layout');
    expect(testid('sort-layout').attributes('data-layout')).toBe('grid');
    expect(testid('product-grid').classes()).not.toContain('qz-product-list--lines');
    expect(asked()).toHaveLength(1);
  });

  it('"全部" clears "新品" and "热门" and sends no chip or keyword; again, it sends an empty keyword', async () => {
    await open();
    await tap('chip', 1);
    await tap('chip', 3);
    expect(lastAsked()).toEqual({ keyword: '', is_new: 1, is_hot: 1, family_id: 1, page: 1 });
    await tap('chip', 0);
    expect(activeChips()).toEqual(['全部']);
    expect(lastAsked()).toEqual({ family_id: 1, page: 1 });
    await tap('chip', 0);
    expect(activeChips()).toEqual([]);
    expect(lastAsked()).toEqual({ keyword: '', family_id: 1, page: 1 });
  });

  it('search confirms the box’s text as the whole new set', async () => {
    await open({ param: '{"is_new":1}' });
    await testid('list-search-input').setValue('牵引绳');
    await testid('list-header').find('form').trigger('submit');
    await flushPromises();
    expect(lastAsked()).toEqual({ keyword: '牵引绳', family_id: 1, page: 1 });
  });
});

describe('the filter drawer', () => {
  it('opened with a category, applying two chosen categories, a brand and prices still sends the page’s category', async () => {
    await open({ cate_id: '5' });
    await tap('sort-filter');
    expect(all('drawer-cate').map((b) => b.text())).toEqual(['猫粮', '狗粮', '罐头']);
    await tap('drawer-cate', 0);
    await tap('drawer-cate', 2);
    await tap('drawer-brand', 1);
    expect(testid('drawer-cate-summary').text()).toBe('猫粮,罐头');
    expect(testid('drawer-brand-summary').text()).toBe('汪星厨房');
    await testid('drawer-min-price').setValue('1a0');
    await testid('drawer-max-price').setValue('99.5');
    expect((testid('drawer-min-price').element as HTMLInputElement).value).toBe('10');
    await tap('drawer-confirm');
    expect(testid('filter-drawer').exists()).toBe(false);
    expect(lastAsked()).toEqual({ cate_id: '5', min_price: '10', max_price: '99.5', brand_id: '2', family_id: 1, page: 1 });
  });

  it('a tap on the mask reloads page 1 also when nothing changed; "重置" alone reloads nothing', async () => {
    await open();
    await tap('sort-filter');
    await tap('drawer-brand', 0);
    await tap('drawer-reset');
    expect(asked()).toHaveLength(1);
    expect(testid('drawer-brand-summary').text()).toBe('');
    expect(all('drawer-brand').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'false']);
    await tap('drawer-mask');
    expect(asked()).toHaveLength(2);
    expect(lastAsked()).toEqual({ family_id: 1, page: 1 });
  });

  it('a failed list load leaves that section empty, and the next opening tries again', async () => {
    server.on('GET', shopApi.brandIndex, 'network-error');
    await open();
    await tap('sort-filter');
    expect(all('drawer-brand')).toHaveLength(0);
    expect(all('drawer-cate')).toHaveLength(3);
    await tap('drawer-confirm');
    server.on('GET', shopApi.brandIndex, { code: 200, data: [{ id: 1, title: '喵满分' }] });
    await tap('sort-filter');
    expect(all('drawer-brand')).toHaveLength(1);
    expect(server.to(shopApi.productCate)).toHaveLength(1);
  });

  it('the back arrow with the drawer open closes it and reloads; a second tap leaves the page', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{}, {}] as PageRecord[]);
    await open();
    await tap('sort-filter');
    await tap('list-back');
    expect(testid('filter-drawer').exists()).toBe(false);
    expect(asked()).toHaveLength(2);
    expect(router.back).not.toHaveBeenCalled();
    await tap('list-back');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('the phone’s back key closes the drawer first', async () => {
    await open();
    await tap('sort-filter');
    expect(page.hooks.backPress.map((fn) => fn())).toEqual([true]);
    await flushPromises();
    expect(testid('filter-drawer').exists()).toBe(false);
    expect(page.hooks.backPress.map((fn) => fn())).toEqual([false]);
  });
});

describe('picker mode', () => {
  it('the chosen row becomes the first row of the page below’s list and the list closes', async () => {
    const below = { $vm: { productList: [{ id: 50 }] } } as unknown as PageRecord;
    vi.mocked(getCurrentPages).mockReturnValue([below, {} as PageRecord]);
    await open({ source: '1' });
    await tap('product-card', 1);
    expect(below.$vm?.productList).toEqual([rows(1, 3)[1], { id: 50 }]);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('outside picker mode a row opens its product', async () => {
    await open();
    await tap('product-card', 0);
    expect(router.push).toHaveBeenCalledWith(expect.stringContaining('/pages/product/product?id=1'));
  });
});
