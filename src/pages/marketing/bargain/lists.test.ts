/*
 * Mounts two bargain pages against a fake server: the public product list, and the member's own
 * page, which switches between launch records and a mall of products. Both read products from the
 * same endpoint, so the `product()` builder serves both groups, and `open()` picks the route that
 * fits the component. The tests count requests per path to tell which list was loaded or reloaded,
 * then check the cards, buttons and routes that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import * as shopApi from '@/api/shop';
import ListPage from './list.vue';
import MyPage from './my.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;

/**
 * `fields` is spread last and is not merged in depth: an override of the inner `product` replaces
 * it completely, so a test must give each value it relies on.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  product_id: id,
  sales: 25000,
  product: { picture: '', sketch: '最低1折', name: `隧道${id}`, price: '49.00', market_price: '69.00', bargain_price: '4.90' },
  ...fields,
});

/**
 * The route has to match the component; `query` matters for the member's page, where it chooses
 * the list to open.
 */
function open(component: typeof ListPage, query: Record<string, string> = {}) {
  const route = component === MyPage ? '/pages/marketing/bargain/my' : '/pages/marketing/bargain/list';
  return mountPage(component, { route, query, open: 'load' });
}

beforeEach(() => {
  server = fakeServer();
});

afterEach(() => {
  // Undoes the spies on `router.push`, so that calls from one test do not count in the next.
  vi.restoreAllMocks();
});

describe('the bargain product list', () => {
  it('shows the banner and the cards, with buyers in "w" above ten thousand, and opens a product', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never);
    // `on` returns the server, which allows the handlers to be chained.
    server
      .on('GET', basicApi.advList, { code: 200, data: { bargain_top: [{ id: 1, cover: '/ad.png', jump_type: 'product_view', jump_link: '21' }] } })
      .on('GET', shopApi.bargainProductIndex, { code: 200, data: [product(21), product(22, { sales: 10000 }), product(23, { sales: undefined })] });
    const { wrapper, page } = await open(ListPage);
    expect(server.to(basicApi.advList)[0].query).toEqual({ location: 'bargain_top' });
    expect(wrapper.find('[data-testid="promotion-banner"]').exists()).toBe(true);
    // 25000 / 10000 gives 2.50w. Exactly 10000 is still written out, because the short form starts
    // above it, and a missing count reads as 0.
    expect(wrapper.findAll('[data-testid="bargain-buyers"]').map((b) => b.text())).toEqual(['2.50w', '10000', '0']);
    expect(wrapper.text()).toContain('低价得好物');
    await wrapper.findAll('[data-testid="bargain-product"]')[0].trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/marketing/bargain/product?id=21');
    // A pull-down reloads the list only.
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    await flushPromises();
    // The banner was asked for once, on opening, and the products twice, on opening and on the
    // pull-down.
    expect([server.to(basicApi.advList).length, server.to(shopApi.bargainProductIndex).length]).toEqual([1, 2]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no rows', { code: 200, data: [] }, '暂无砍价商品'],
    ['a failed load', { code: 500, message: '服务器开小差了' }, '重新加载'],
  ])('%s', async (_name, answer, shown) => {
    // The banner data has no `bargain_top` entry, which must leave the banner out and not disturb
    // the list below it.
    server.on('GET', basicApi.advList, { code: 200, data: {} }).on('GET', shopApi.bargainProductIndex, answer);
    const { wrapper } = await open(ListPage);
    expect(wrapper.find('[data-testid="promotion-banner"]').exists()).toBe(false);
    expect(wrapper.text()).toContain(shown);
  });
});

describe('my bargains', () => {
  // The empty nickname leads to the placeholder name. The end lies an hour ahead in every row, so
  // differences in the countdown come from the state and not from the time.
  const row = (id: number, state: string) => ({
    id,
    baseMember: { nickname: '' },
    state,
    product_id: 21,
    sku: { picture: '', name: '', price: '49.00', baseProduct: { name: '猫咪隧道' } },
    end_time: Math.floor(Date.now() / 1000) + 3600,
  });

  it('lists the launches with their state and button, and opens a launch', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never);
    server.on('GET', shopApi.bargainLaunchIndex, { code: 200, data: [row(1, '1'), row(2, '2'), row(3, '3')] });
    const { wrapper } = await open(MyPage);
    const records = wrapper.findAll('[data-testid="bargain-record"]');
    // The starter and the state are separate texts that `text()` joins without a space.
    expect(records.map((r) => r.find('.record__top').text())).toEqual([
      '砍价发起人: 匿名用户正在砍价',
      '砍价发起人: 匿名用户砍价成功',
      '砍价发起人: 匿名用户砍价失败',
    ]);
    const buttons = wrapper.findAll('[data-testid="record-button"]');
    // State 2 changes the label to viewing the details, while state 3 keeps the invitation label
    // but disables it.
    expect(buttons.map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['邀请好友砍价', false],
      ['查看砍价详情', false],
      ['邀请好友砍价', true],
    ]);
    expect(records[0].findAll('[data-testid="qz-count-down"]')).toHaveLength(1);
    // Row 2 also ends in an hour, yet a launch that has succeeded shows no countdown.
    expect(records[1].findAll('[data-testid="qz-count-down"]')).toHaveLength(0);
    await buttons[1].trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/marketing/bargain/detail?id=2');
  });

  it('state 2 opens the mall: the floor price, struck only when the price is above it', async () => {
    server.on('GET', shopApi.bargainProductIndex, {
      code: 200,
      data: [product(21, { product: { name: 'a', price: '99', bargain_price: '19.9' } }), product(22, { product: { name: 'b', price: '19.9', bargain_price: '19.9' } })],
    });
    // This `state` is the page's query and selects the list to open; it is not the state of a
    // launch.
    const { wrapper } = await open(MyPage, { state: '2' });
    // Opening straight on the mall must not load the records first.
    expect(server.to(shopApi.bargainLaunchIndex)).toHaveLength(0);
    expect(wrapper.findAll('[data-testid="mall-price"]').map((p) => p.text())).toEqual(['￥19.9', '￥19.9']);
    // The first product strikes 99 above its floor price of 19.9. For the second both prices are
    // 19.9, so nothing is struck and the list has one entry.
    expect(wrapper.findAll('[data-testid="mall-struck"]').map((p) => p.text())).toEqual(['￥99']);
  });

  it('a tab tap loads the other list from its first page, and a pull-down reloads the current one', async () => {
    server.on('GET', shopApi.bargainLaunchIndex, { code: 200, data: [row(1, '1')] }).on('GET', shopApi.bargainProductIndex, { code: 200, data: [product(21)] });
    const { wrapper, page } = await open(MyPage);
    // Tab 1 is the mall and tab 0 the records, the order in which the page draws them.
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainProductIndex).map((r) => r.query)).toEqual([{ page: 1 }]);
    // The records must be gone at once, or cards of both lists would stand together.
    expect(wrapper.findAll('[data-testid="bargain-record"]')).toHaveLength(0);
    expect(wrapper.findAll('[data-testid="bargain-mall-card"]')).toHaveLength(1);
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    await flushPromises();
    // One record request from opening the page; two product requests, from the tab and from the
    // pull-down, which leaves the hidden list alone.
    expect([server.to(shopApi.bargainLaunchIndex).length, server.to(shopApi.bargainProductIndex).length]).toEqual([1, 2]);
    await wrapper.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="bargain-record"]')).toHaveLength(1);
  });

  it('an empty record list says so', async () => {
    // A successful answer without rows, which is what allows the page to say that there are no
    // records.
    server.on('GET', shopApi.bargainLaunchIndex, { code: 200, data: [] });
    const { wrapper } = await open(MyPage);
    expect(wrapper.text()).toContain('暂无砍价记录');
  });
});
