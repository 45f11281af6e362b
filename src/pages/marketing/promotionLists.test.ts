/*
 * Mounts the group-buy, discount, presale and flash-sale pages against a fake server and checks
 * what they ask for, what they draw and where a tap leads. open() has to run first in a test,
 * because it fills the wrapper and page that the row, footer and hook helpers read. Answers are
 * registered on a server that is rebuilt before each test, and a later registration for the same
 * path takes over from the earlier one. Navigation ends in mocked functions, so the tests compare
 * the route string instead of opening a page. The flash-sale tests also freeze the date, since
 * tabs and countdowns depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { handleBannerNavTo } from '@/services/linkNavigation';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import GroupList from './group/list.vue';
import DiscountList from './discount/list.vue';
import PresaleList from './presale/list.vue';
import FlashSale from './flashsale/flashsale.vue';

// Vitest lifts vi.mock calls above the imports, so the pages imported further up already receive
// these replacements.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));
// Spreading the original keeps the module's other exports; just the router object is swapped,
// which lets a test read the route passed to push.
vi.mock('@/services/router', async (orig) => ({ ...(await orig<object>()), router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/linkNavigation', async (orig) => ({ ...(await orig<object>()), handleBannerNavTo: vi.fn() }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

/**
 * Stores the mounted page in the shared variables. A second call in one test overwrites the
 * wrapper, and afterEach then unmounts only the last one.
 */
async function open(component: object, query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(component, { route: '/pages/marketing/x', query, stubs: { QzLoading: true, QzAd: true }, open: 'load' }));
  return wrapper;
}

/**
 * Runs the handlers the page registered for this hook, then flushes promises so that the requests
 * they started are answered and drawn before the test goes on.
 */
async function fire(hook: 'reachBottom' | 'pullDownRefresh') {
  for (const fn of page.hooks[hook]) fn();
  await flushPromises();
}

const rowsShown = () => wrapper!.findAll('[data-testid="promotion-row"]');
const footer = () => wrapper!.find('[data-testid="qz-load-more"]');
/**
 * The extra fields are spread shallowly: passing a product replaces the whole product object, so
 * its name, prices and sales must be given again where a test reads them.
 */
const group = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  max_num: 5,
  ladder: { price: '29.00' },
  product: { name: `团购${id}`, market_price: '59.00', total_sales: 12345, picture: '', sketch: '' },
  ...extra,
});

beforeEach(() => {
  // Drops the calls recorded by earlier tests; otherwise a check such as "push was called once"
  // would count their taps too.
  vi.clearAllMocks();
  server = fakeServer();
  // The answer is keyed by the location that was asked for, so a page finds its banner under its
  // own place name whichever place it requests.
  server.on('GET', basicApi.advList, (req) => ({ code: 200, data: { [String(req.query.location)]: [{ id: 1, cover: '/a.svg', jump_type: 'discount_list', jump_link: '' }] } }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('paged promotion lists', () => {
  // The three pages share one paging contract, so they run through the same steps with just the
  // path and the empty text changed.
  it.each([
    ['group buys', GroupList, shopApi.groupBuyIndex, '暂无团购商品'],
    ['discounts', DiscountList, shopApi.discountProductIndex, '暂无限时折扣商品'],
    ['presales', PresaleList, shopApi.productList, '暂无预售商品'],
  ])('%s: exactly 10 rows keep "more", an empty next page ends the list, an empty list shows its text', async (_, component, path, empty) => {
    // One row shape has to serve all three lists: it carries both product_id and id, and its
    // product is cut down to a price.
    const full = Array.from({ length: 10 }, (__, i) => ({ ...group(i + 1), id: i + 1, product: { price: '10' } }));
    server.on('GET', path, (req) => ({ code: 200, data: req.query.page === 1 ? full : [] }));
    await open(component);
    expect(rowsShown()).toHaveLength(10);
    expect(footer().attributes('data-status')).toBe('more');
    await fire('reachBottom');
    expect(server.to(path).map((r) => r.query.page)).toEqual([1, 2]);
    expect(footer().attributes('data-status')).toBe('nomore');
    // The list has ended, so this further bottom must not send a page 3: the request count stays
    // at 2.
    await fire('reachBottom');
    expect(server.to(path)).toHaveLength(2);

    // Replaces the paged answer, so the pull-down gets an empty first page and the ten old rows
    // have to go.
    server.on('GET', path, { code: 200, data: [] });
    await fire('pullDownRefresh');
    expect(rowsShown()).toHaveLength(0);
    expect(wrapper!.find('[data-testid="qz-empty"]').text()).toContain(empty);
  });

  it.each([
    ['group buys', GroupList, shopApi.groupBuyIndex],
    ['presales', PresaleList, shopApi.productList],
  ])('%s: a failed first load offers a reload instead of the empty text', async (_, component, path) => {
    server.on('GET', path, { code: 500, message: '服务器打瞌睡了' });
    await open(component);
    // With no rows and a failed request the page must not claim that there are no products; the
    // empty text is kept for a successful empty answer.
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    server.on('GET', path, { code: 200, data: [group(3)] });
    await wrapper!.find('[data-testid="list-reload"]').trigger('click');
    await flushPromises();
    expect(rowsShown()).toHaveLength(1);
  });

  it('group buys: the banners of their place, the sales in "w", the limit, a tap into group-buy mode', async () => {
    // The second product sits on the other side of both limits: 9999 sales stay below ten
    // thousand, and its market price of 20.00 is below the group price of 29.00.
    server.on('GET', shopApi.groupBuyIndex, { code: 200, data: [group(20), group(21, { product: { name: 'x', market_price: '20.00', total_sales: 9999 } })] });
    await open(GroupList);
    expect(server.to(basicApi.advList)[0].query).toEqual({ location: 'group_buy_top' });
    const [first, second] = rowsShown();
    // 12345 sales divided by 10000 give 1.2345, shown with two decimals as 1.23w.
    expect(first.get('[data-testid="row-sales"]').text()).toBe('1.23w');
    expect(first.text()).toContain('限购5');
    expect(first.get('[data-testid="row-market"]').text()).toBe('￥59.00');
    expect(second.get('[data-testid="row-sales"]').text()).toBe('9999');
    expect(second.find('[data-testid="row-market"]').exists()).toBe(false);
    await first.trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/group/product?id=20');
    await wrapper!.get('[data-testid="promotion-banner-item"]').trigger('click');
    // The banner's numeric id 1 arrives as the string '1', after its jump type and its empty link.
    expect(handleBannerNavTo).toHaveBeenCalledWith('discount_list', '', '1');
  });

  it('discounts: the price with the shop decimals, no struck price below the original, a countdown to the end', async () => {
    // Only Date is faked. Real timers keep running, so mounting and flushing promises still finish
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    // Read after the clock was set, so the end time below is counted from the frozen moment. 3725
    // seconds are 1 hour, 2 minutes and 5 seconds, hence "01" and "02" and no day part.
    const now = Math.floor(Date.now() / 1000);
    server.on('GET', shopApi.discountProductIndex, {
      code: 200,
      data: [{ product_id: 7, discount: 50, decimal_reservation_number: 0, end_time: now + 3725, product: { price: '59.90', market_price: '45.00' } }],
    });
    await open(DiscountList);
    const [row] = rowsShown();
    // Half of 59.90 is 29.95, which zero decimals round to 30.
    expect(row.get('[data-testid="row-price"]').text()).toBe('￥30');
    // The market price of 45.00 is above the discounted 30 but below the original 59.90, and the
    // original is what it has to exceed to be shown.
    expect(row.find('[data-testid="row-market"]').exists()).toBe(false);
    expect(row.get('[data-part="hour"]').text()).toBe('01');
    expect(row.get('[data-part="minute"]').text()).toBe('02');
    expect(row.find('[data-part="day"]').exists()).toBe(false);
    await row.trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/discount/product?id=7');
  });

  it('presales: asks for presale products and opens the ordinary product page', async () => {
    server.on('GET', shopApi.productList, { code: 200, data: [{ id: 10, name: '喂食器', view: 470, presell_time: 0, presell_price: '50', total_sales: 3, price: '399', market_price: '499' }] });
    await open(PresaleList);
    // The whole query is compared, so an additional or missing parameter fails here as well.
    expect(server.to(shopApi.productList)[0].query).toEqual({ is_open_presell: 1, page: 1 });
    expect(rowsShown()[0].text()).toContain('预售定金：￥50.00');
    expect(rowsShown()[0].text()).toContain('已销售3份');
    await rowsShown()[0].trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/product/product?id=10');
  });
});

describe('flash sale page', () => {
  // A function and not a constant: the frozen date is set in beforeEach, after this line has run,
  // and each call must read that clock.
  const now = () => Math.floor(Date.now() / 1000);
  const slot = (title: string, items: Array<Record<string, unknown>>) => ({ id: title, title, products: items });
  // The sale id is 1900 plus the item id while the product id stays 19, so a route ending in 1901
  // or 1902 tells which item was opened.
  const item = (id: number, start: number, end: number) => ({
    id,
    sec_kill_id: 1900 + id,
    start_time: start,
    end_time: end,
    product: { id: 19, name: `秒杀${id}`, schedule: 40, sec_kill_price: '9.95', price: '19.90' },
  });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Local time, and month 11 is December. On the last day of the year the two later tabs fall
    // into the next year.
    vi.setSystemTime(new Date(2026, 11, 31, 20, 0, 0));
  });

  it('five tabs with today chosen; a tap asks for that day with its own year; its answer replaces the slots', async () => {
    // Just today has items; other dates get an empty list. The second slot has no products, which
    // is why one slot is expected although two are sent.
    server.on('GET', shopApi.secKillProduct, (req) =>
      req.query.start_date === '2026-12-31' ? { code: 200, data: [slot('20:00场', [item(1, now() - 60, now() + 600)]), slot('空场', [])] } : { code: 200, data: [] },
    );
    await open(FlashSale);
    const tabs = wrapper!.findAll('[data-testid="flash-sale-day"]');
    expect(tabs.map((t) => t.text())).toEqual(['12月29日往期精选', '12月30日往期精选', '12月31日疯狂抢购中', '01月01日精彩预告', '01月02日精彩预告']);
    expect(tabs[2].attributes('data-current')).toBe('true');
    expect(server.to(shopApi.secKillProduct)[0].query).toEqual({ start_date: '2026-12-31' });
    expect(wrapper!.findAll('[data-testid="flash-sale-slot"]')).toHaveLength(1);
    const card = wrapper!.get('[data-testid="flash-sale-card"]');
    expect(card.text()).toContain('已抢40%');
    expect(card.text()).toContain('距结束');
    expect(card.get('[data-testid="flash-sale-buy"]').text()).toBe('马上抢');
    await card.get('[data-testid="flash-sale-buy"]').trigger('click');
    // The button lies inside the card, which opens the product too. One push shows that a button
    // tap does not also count as a card tap.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/discount/product?id=19&sec_kill_type=sec_kill&marketing_id=1901');

    await tabs[3].trigger('click');
    await flushPromises();
    // The label "01月01日" carries no year, so the request must take it from the tab's own date:
    // 2027, not the current 2026.
    expect(server.to(shopApi.secKillProduct)[1].query).toEqual({ start_date: '2027-01-01' });
    expect(wrapper!.findAll('[data-testid="flash-sale-day"]')[3].attributes('data-current')).toBe('true');
    expect(wrapper!.find('[data-testid="flash-sale-card"]').exists()).toBe(false);
    expect(wrapper!.get('[data-testid="qz-empty"]').text()).toContain('暂无活动商品');
  });

  it('an item that has not started counts to its start, an ended one has no countdown and still opens', async () => {
    // One item starts in 3600 seconds, so its countdown shows hour 01; the other ended a minute
    // ago.
    server.on('GET', shopApi.secKillProduct, { code: 200, data: [slot('a', [item(1, now() + 3600, now() + 7200), item(2, now() - 7200, now() - 60)])] });
    await open(FlashSale);
    const [coming, ended] = wrapper!.findAll('[data-testid="flash-sale-card"]');
    expect(coming.text()).toContain('距开始');
    expect(coming.get('[data-part="hour"]').text()).toBe('01');
    expect(ended.find('[data-testid="flash-sale-countdown"]').exists()).toBe(false);
    await ended.trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/discount/product?id=19&sec_kill_type=sec_kill&marketing_id=1902');
  });

  it('a slow answer of an earlier tab does not replace the tab tapped later; a failure keeps the slots', async () => {
    // Holds the first tab's answer back until the test calls release, which puts the answers in
    // the opposite order to the taps.
    let release: (() => void) | null = null;
    server.on('GET', shopApi.secKillProduct, (req) => {
      if (req.query.start_date === '2026-12-29') return new Promise((resolve) => (release = () => resolve({ code: 200, data: [slot('旧', [item(5, 1, 2)])] })));
      if (req.query.start_date === '2026-12-30') return { code: 500, message: '服务器打瞌睡了' };
      return { code: 200, data: [slot('今', [item(1, now() - 60, now() + 600)])] };
    });
    await open(FlashSale);
    const tabs = wrapper!.findAll('[data-testid="flash-sale-day"]');
    await tabs[0].trigger('click');
    await tabs[2].trigger('click');
    await flushPromises();
    // The old answer arrives when the later tab is already drawn; it must be dropped, or the slot
    // would change from "今" to "旧".
    release!();
    await flushPromises();
    expect(wrapper!.get('[data-testid="flash-sale-slot"]').text()).toContain('今');
    // This day answers with code 500, so the slots drawn before it stay on the page.
    await tabs[1].trigger('click');
    await flushPromises();
    expect(wrapper!.get('[data-testid="flash-sale-slot"]').text()).toContain('今');
  });
});
