/*
 * Runs three list pages, for points goods, curated picks and live rooms, against a stubbed server
 * and compares the query of their requests with the rows they draw. `open` mounts a page and
 * leaves its wrapper and page record in module variables, which `all` and `reachBottom` read, so a
 * test has to open a page before using them. Registering a new answer for a path during a test
 * changes what the next request gets, which is how a failed load is followed by a good one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import * as shopApi from '@/api/shop';
import PointsMall from './point/point.vue';
import CuratedPicks from './excellent/excellent.vue';
import LiveList from './live/list.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Spreads the real module and replaces a single function, so the rest of the page stack works as
// usual.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));
// Only the `router` object is replaced, and other exports of the module stay real. Clicks are then
// checked by the route they push.
vi.mock('@/services/router', async (orig) => ({ ...(await orig<object>()), router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

async function open(component: object, query: Record<string, string> = {}) {
  // The three pages share one placeholder route; what a page can read from its address in these
  // tests is the query alone.
  ({ wrapper, page } = await mountPage(component, { route: '/pages/marketing/x', query, stubs: { QzLoading: true }, open: 'load' }));
  return wrapper;
}

async function reachBottom() {
  // Calls the handlers the page registered for reaching the bottom, then waits so that the
  // requests they start are answered before the test goes on.
  for (const fn of page.hooks.reachBottom) fn();
  await flushPromises();
}

const all = (id: string) => wrapper!.findAll(`[data-testid="${id}"]`);
/**
 * By default the market price of 25.00 lies above the price of 9.90; `extra` is spread last and
 * can override either.
 */
const good = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `积分${id}`, price: '9.90', market_price: '25.00', point_exchange: 200, ...extra });

beforeEach(() => {
  // The mocked router functions outlive a single test, so calls recorded earlier are dropped
  // before the next one begins.
  vi.clearAllMocks();
  server = fakeServer();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('points mall', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has already created a new `server` for this test.
    server.on('GET', shopApi.integralIndex, { code: 200, data: { cate: [{ id: 2, title: '零食' }], adv: { integral_top: [{ id: 9, cover: '/a.svg' }] } } });
  });

  it('a category pages with its cate_id; "全部" sends none; a good opens the bargain product page', async () => {
    // Page 1 brings ten goods and page 2 one more, so the list ends at index 10 with good 11. That
    // good alone has a market price equal to its price.
    server.on('GET', shopApi.productList, (req) => ({ code: 200, data: req.query.page === 1 ? Array.from({ length: 10 }, (_, i) => good(i + 1)) : [good(11, { market_price: '9.90' })] }));
    await open(PointsMall);
    expect(all('points-category').map((c) => c.text())).toEqual(['全部', '零食']);
    expect(all('promotion-banner-item')).toHaveLength(1);
    expect(server.to(shopApi.productList)[0].query).toEqual({ page: 1, is_integral: 1 });

    await all('points-category')[1].trigger('click');
    await flushPromises();
    // The first page of the category must have arrived before this call, which then asks for page
    // 2.
    await reachBottom();
    // The slice leaves out the first load under "全部". Changing the category starts again at page
    // 1, and the numeric id 2 of the answer is sent as a string.
    expect(server.to(shopApi.productList).slice(1).map((r) => r.query)).toEqual([
      { page: 1, is_integral: 1, cate_id: '2' },
      { page: 2, is_integral: 1, cate_id: '2' },
    ]);
    const last = all('promotion-row')[10];
    expect(last.text()).toContain('市场参考价:');
    // With 9.90 on both sides the market price is left out, while its label remains in the row.
    expect(last.find('[data-testid="row-market"]').exists()).toBe(false);
    expect(last.get('[data-testid="row-points"]').text()).toBe('200积分');
    await last.trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/bargain/product?id=11');
  });

  it('a failed index keeps only "全部", asks for no goods, and offers a reload that starts over', async () => {
    server.on('GET', shopApi.integralIndex, { code: 500, message: '服务器打瞌睡了' });
    server.on('GET', shopApi.productList, { code: 200, data: [good(1)] });
    await open(PointsMall);
    expect(all('points-category').map((c) => c.text())).toEqual(['全部']);
    expect(server.to(shopApi.productList)).toHaveLength(0);
    await reachBottom();
    // Reaching the bottom must not get round the failed index: goods are asked for only once the
    // index has loaded.
    expect(server.to(shopApi.productList)).toHaveLength(0);
    // The repaired index has neither categories nor banners, yet it is enough for the goods to be
    // requested, so one row appears.
    server.on('GET', shopApi.integralIndex, { code: 200, data: { cate: [], adv: {} } });
    await wrapper!.get('[data-testid="list-reload"]').trigger('click');
    await flushPromises();
    expect(all('promotion-row')).toHaveLength(1);
  });
});

describe('curated picks', () => {
  it('asks by category, shows 0 without a ratio, and the failure reason when no pick is shown', async () => {
    server.on('GET', shopApi.productCate, { code: 200, data: [{ id: 1, title: '主粮' }] });
    server.on('GET', shopApi.productExcellentList, { code: 200, data: [{ id: 3, name: '猫抓板', price: '49', market_price: '59' }] });
    await open(CuratedPicks);
    // Here the first tab sends an empty `cate_id`, unlike the points mall, which leaves the key
    // out.
    expect(server.to(shopApi.productExcellentList)[0].query).toEqual({ cate_id: '', page: 1 });
    // The answered pick carries no ratio field, and the page shows 0% in its place.
    expect(all('pick-ratio')[0].text()).toBe('0%好评率');
    await all('promotion-row')[0].trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/product/product?id=3');

    server.on('GET', shopApi.productExcellentList, { code: 500, message: '精选暂不可用' });
    // Index 1 is the first category of the answer, as the tab without a category comes before it.
    await all('picks-category')[1].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.productExcellentList)[1].query).toEqual({ cate_id: '1', page: 1 });
    // The pick of the previous tab must be gone; otherwise it would pass for a result of the
    // category that failed.
    expect(all('promotion-row')).toHaveLength(0);
    expect(wrapper!.get('[data-testid="qz-no-data"]').text()).toContain('精选暂不可用');
  });
});

describe('live list', () => {
  // The name of the host is empty to bring out the filler text, and the two times lie 3,600
  // seconds, one hour, apart.
  const room = (id: string, status: string) => ({ room_id: id, name: `直播${id}`, anchor_name: '', live_status: status, start_time: 1_800_000_000, end_time: 1_800_003_600, cover: '' });

  it('starts on "进行中"; a tab asks for its state and tags rooms by it; only a live room with an id toasts', async () => {
    // The answer depends on the requested state: '101' gives two rooms, the second without an id,
    // and other states give one room of state '103'.
    server.on('GET', shopApi.miniProgramLiveIndex, (req) => ({
      code: 200,
      data: req.query.live_status === '101' ? [room('r1', '101'), room('', '101')] : [room('r3', '103')],
    }));
    await open(LiveList);
    expect(server.to(shopApi.miniProgramLiveIndex)[0].query).toEqual({ page: 1, live_status: '101' });
    expect(all('live-tab')[0].attributes('data-current')).toBe('true');
    expect(all('live-room')[0].text()).toContain('主播：暂未填写');
    expect(all('live-tag')[0].text()).toBe('直播中');
    // The room without an id is clicked first, while no toast exists yet, so the empty list proves
    // that this click did nothing.
    await all('live-room')[1].trigger('click');
    expect(toasts()).toEqual([]);
    await all('live-room')[0].trigger('click');
    expect(toasts()).toEqual(['请从微信小程序进入带货直播间']);

    await all('live-tab')[2].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.miniProgramLiveIndex)[1].query).toEqual({ page: 1, live_status: '103' });
    expect(all('live-tag')[0].text()).toBe('已结束');
    // Only the shape of the times is checked, because the hours and days shown depend on the local
    // time zone.
    expect(all('live-time')[0].text()).toMatch(/^直播: \d\d\/\d\d \d\d:\d\d - \d\d\/\d\d \d\d:\d\d$/);
    await all('live-room')[0].trigger('click');
    // Room r3 has an id but is over, so the click adds nothing and the count stays at the one
    // toast from the live room.
    expect(toasts()).toHaveLength(1);
  });

  it('a query state is sent unchanged and marks its tab; an empty list says so', async () => {
    server.on('GET', shopApi.miniProgramLiveIndex, { code: 200, data: [] });
    await open(LiveList, { state: '2' });
    // The '2' of the query goes out as it is, not turned into a three-digit code like those of the
    // other tabs, and still marks the second tab.
    expect(server.to(shopApi.miniProgramLiveIndex)[0].query).toEqual({ page: 1, live_status: '2' });
    expect(all('live-tab')[1].attributes('data-current')).toBe('true');
    expect(wrapper!.get('[data-testid="qz-empty"]').text()).toContain('暂无直播记录');
  });
});
