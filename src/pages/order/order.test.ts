/*
 * Runs three pages, the order list, the order search and the after-sale list, through one set of
 * helpers, since they read the same endpoint and draw the same cards. Tests give the fake server a
 * table of orders by page number, open a page, then tap, swipe or fire page hooks and compare the
 * recorded queries with the cards shown. Navigation is replaced by a spy, so a tap is judged by
 * the path it asks for. Tests that depend on time fake either the clock or the timers, and real
 * ones are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { showModal, showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { store } from '@/store';
import { onceGlobalEvent } from '@/services/globalEvent';
import { fakeServer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import * as shopApi from '@/api/shop';
import type { OrderRecord } from '@/types/order';
import OrderPage from './order.vue';
import SearchPage from './search.vue';
import RefundPage from './refund.vue';

// Lifted above the imports by Vitest, so the three pages and the tests share one mocked showModal
// and showToast.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let push: ReturnType<typeof vi.spyOn>;

function makeOrder(id: number, fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    order_status: 1,
    pay_money: '10.00',
    product_original_money: '12.00',
    point: 0,
    product: [{ id: id * 10, order_id: id, product_id: 1, product_name: `猫粮${id}`, price: '10.00', num: 1, product_money: '10.00', gift_flag: 0 }],
    ...fields,
  };
}

/**
 * Orders with consecutive ids: range(11, 9) gives 11 to 19, so a second page does not repeat ids
 * of the first.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => makeOrder(from + i));

beforeEach(() => {
  server = fakeServer();
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  // Registered for every test because an empty order list also asks for recommended products.
  // Tests that expect an empty tab then need no answer of their own.
  server.on('GET', shopApi.guessYouLikeList, { code: 200, data: [{ id: 1, name: '推荐猫粮', price: '9.90', picture: '' }] });
});

afterEach(() => {
  // Some tests fake setTimeout. Left in place, that would hang the later test that waits on a real
  // timer.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the answer one test gave the dialog, so it cannot confirm a dialog in the next.
  vi.mocked(showModal).mockReset();
});

/**
 * A page missing from the table answers with an empty list, so listAnswers({}) means no orders at
 * all. The state in the query is ignored, which is why tab tests check the queries and not just
 * the cards.
 */
function listAnswers(pages: Record<number, OrderRecord[]>) {
  server.on('GET', memberApi.orderList, (req: FakeRequest) => ({ code: 200, data: pages[Number(req.query.page)] ?? [] }));
}

type PageComponent = typeof OrderPage | typeof SearchPage | typeof RefundPage;

async function open(component: PageComponent, query: Record<string, string> = {}) {
  const { wrapper, page } = await mountPage(component, { route: '/pages/order/order', query, attachTo: document.body });
  return {
    wrapper,
    page,
    fire: async (kind: 'show' | 'reachBottom' | 'pullDownRefresh' | 'unload') => {
      // The hooks have different signatures, so they are cast to plain functions to be called in
      // one way.
      (page.hooks[kind] as Array<() => void>).forEach((fn) => fn());
      await flushPromises();
    },
  };
}

const listQueries = () => server.to(memberApi.orderList).map((r) => r.query);

describe('the order list tabs', () => {
  // State 4 is sent as synthesize_status -1, while 0 and 1 go out unchanged. For -1, no state or
  // an unreadable one, the field is left out and the first tab is chosen. The extra Orderype field
  // changes nothing.
  it.each([
    [{ state: '4' }, '退款/售后', { synthesize_status: -1, page: 1 }],
    [{ state: '0' }, '待付款', { synthesize_status: 0, page: 1 }],
    [{ state: '1', Orderype: 'payment' }, '待发货', { synthesize_status: 1, page: 1 }],
    [{ state: '-1' }, '全部', { page: 1 }],
    [{}, '全部', { page: 1 }],
    [{ state: 'x' }, '全部', { page: 1 }],
  ])('opened with %j selects %s and asks for %j', async (query, tab, asked) => {
    listAnswers({ 1: [makeOrder(1)] });
    const { wrapper } = await open(OrderPage, query);
    expect(wrapper.get('.van-tab--active').text()).toBe(tab);
    // Comparing the whole list also proves that opening sends exactly one request, not one for
    // mounting and another for showing.
    expect(listQueries()).toEqual([asked]);
  });

  it('a tab tap selects its state, clears the list and loads page 1', async () => {
    listAnswers({ 1: range(1, 3) });
    const { wrapper } = await open(OrderPage, { state: '3' });
    // Index 0 is the tab for all orders and index 1 the unpaid ones, so index 2 stands for state
    // 1.
    await wrapper.findAll('.van-tab')[2].trigger('click');
    await flushPromises();
    expect(listQueries().at(-1)).toEqual({ synthesize_status: 1, page: 1 });
    expect(wrapper.findAll('[data-testid="order-card"]')).toHaveLength(3);
  });

  it('moving the pager of a list opened on 评价 back by one page selects 待收货 and loads it', async () => {
    listAnswers({ 1: range(1, 2) });
    const { wrapper } = await open(OrderPage, { state: '3' });
    const pager = wrapper.get('[data-testid="order-pager"]');
    // The finger moves 220 to the right and 10 down, which is mostly sideways. Dragging right goes
    // back one tab, from state 3 to state 2.
    await pager.trigger('touchstart', { touches: [{ clientX: 40, clientY: 300 }] });
    await pager.trigger('touchend', { changedTouches: [{ clientX: 260, clientY: 310 }] });
    await flushPromises();
    expect(wrapper.get('.van-tab--active').text()).toBe('待收货');
    expect(listQueries().at(-1)).toEqual({ synthesize_status: 2, page: 1 });
    // A mostly vertical move is a scroll.
    await pager.trigger('touchstart', { touches: [{ clientX: 40, clientY: 300 }] });
    // This move goes 80 to the right but 300 down. No request may follow, so the count stays at 2:
    // one from opening, one from the swipe.
    await pager.trigger('touchend', { changedTouches: [{ clientX: 120, clientY: 600 }] });
    await flushPromises();
    expect(listQueries()).toHaveLength(2);
  });
});

describe('paging', () => {
  it('a page of 10 keeps paging; a page of 9 ends the list with "nomore"', async () => {
    // A full page of 10 leaves open whether more follow, while 9 can only be the last page.
    // Together they make the 19 cards expected below.
    listAnswers({ 1: range(1, 10), 2: range(11, 9) });
    const { wrapper, fire } = await open(OrderPage);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await fire('reachBottom');
    expect(listQueries().map((q) => q.page)).toEqual([1, 2]);
    expect(wrapper.findAll('[data-testid="order-card"]')).toHaveLength(19);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    await fire('reachBottom');
    expect(listQueries()).toHaveLength(2);
  });

  it('every show reloads page 1 of the same tab', async () => {
    listAnswers({ 1: range(1, 10), 2: range(11, 2) });
    const { wrapper, fire } = await open(OrderPage, { state: '2' });
    await fire('reachBottom');
    // Page 2 had brought the list to 12 cards. Showing the page again must replace them with the
    // 10 of page 1, not add to them.
    await fire('show');
    expect(listQueries().at(-1)).toEqual({ synthesize_status: 2, page: 1 });
    expect(wrapper.findAll('[data-testid="order-card"]')).toHaveLength(10);
  });

  it('keeps the rows shown when a page fails', async () => {
    // Only page 1 succeeds, so the ten rows are already on screen when the failure comes.
    server.on('GET', memberApi.orderList, (req: FakeRequest) =>
      Number(req.query.page) === 1 ? { code: 200, data: range(1, 10) } : { code: 500, message: '服务器打瞌睡了' },
    );
    const { wrapper, fire } = await open(OrderPage);
    await fire('reachBottom');
    expect(wrapper.findAll('[data-testid="order-card"]')).toHaveLength(10);
    // The indicator element stays in the page and is merely hidden, so its visibility is tested
    // and not its existence.
    expect(wrapper.find('[data-testid="qz-loading"]').isVisible()).toBe(false);
  });

  it.each([
    ['the order list, refused', OrderPage, 'order-list', { code: 500, message: '服务器打瞌睡了' }],
    ['the order list, cut off', OrderPage, 'order-list', 'network-error' as const],
    ['the after-sale list, malformed', RefundPage, 'order-refund', { code: 200, data: { rows: 'x' } }],
  ])('%s: a first page that fails offers a reload, never the empty notice, and the reload shows the orders', async (_name, component, block, answer) => {
    // Must be registered before opening, since the first page is what has to fail. In the
    // malformed case the code is 200 but the data holds no usable list, which has to count as a
    // failure too.
    server.on('GET', memberApi.orderList, answer);
    const { wrapper } = await open(component);
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    listAnswers({ 1: range(1, 2) });
    // Both pages build their test ids from a prefix of their own, so block picks the right button:
    // order-list-reload or order-refund-reload.
    await wrapper.get(`[data-testid="${block}-reload"]`).trigger('click');
    await flushPromises();
    expect(wrapper.find(`[data-testid="${block}-failed"]`).exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="order-card"]')).toHaveLength(2);
  });

  it('shows "暂无订单" with products of the current pet family when a tab is empty', async () => {
    // Set before opening, because the request for recommendations takes the family id from the
    // store when the empty list arrives.
    store.commit('setPetsId', 2);
    listAnswers({});
    const { wrapper } = await open(OrderPage, { state: '0' });
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无订单');
    expect(server.to(shopApi.guessYouLikeList)[0].url).toBe(`${shopApi.guessYouLikeList}?family_id=2`);
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('推荐猫粮');
  });
});

describe('order cards', () => {
  it('draw the state, the price box and the buttons of each order', async () => {
    listAnswers({
      1: [
        makeOrder(1, { order_status: 2, merchant: { id: 3, title: '汪喵生活馆', cover: '' } }),
        makeOrder(2, { order_status: -4, final_payment_money: '5.00' }),
      ],
    });
    const { wrapper } = await open(OrderPage);
    // Cards keep the order of the answer, so the first is the shipped order and the second the
    // closed one.
    const [shipped, closed] = wrapper.findAll('[data-testid="order-card"]');
    expect(shipped.get('[data-testid="order-state"]').text()).toBe('已发货');
    expect(shipped.get('[data-testid="order-shop"]').text()).toContain('汪喵生活馆');
    expect(shipped.findAll('button').map((b) => b.text())).toEqual(['查看物流', '订单详情', '确认收货']);
    // The points are printed even when they are 0.
    expect(shipped.get('[data-testid="order-line-price"]').text()).toBe('￥10.00+ 0积分');
    // The total is product_original_money, 12.00, and not the 10.00 of pay_money. The search page
    // below shows 10.00 for the same default order.
    expect(shipped.get('[data-testid="order-money"]').text()).toContain('总价￥12.00');
    expect(closed.get('[data-testid="order-money"]').text()).toContain('待付尾款￥5.00');
    expect(closed.findAll('button').map((b) => b.text())).toEqual(['删除订单', '订单详情']);
    await shipped.get('[data-testid="order-shop"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/marketing/merchant/index?id=3');
    await shipped.get('[data-testid="order-line"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/order/detail?id=1');
  });

  it('an unpaid order closing in 120 s counts down from two minutes', async () => {
    // Only the date is faked and stands still, so slow rendering cannot shorten the 120 seconds.
    // Timers stay real, so the page can still load.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    const now = Math.floor(Date.now() / 1000);
    listAnswers({ 1: [makeOrder(1, { order_status: 0, close_time: now + 120 })] });
    const { wrapper } = await open(OrderPage);
    expect(wrapper.get('[data-testid="order-countdown"]').text()).toContain('02');
    // Hours, minutes and seconds must read 00, 02, 00. The \D* parts accept whatever separators
    // stand between them.
    expect(wrapper.get('[data-testid="order-countdown"]').text()).toMatch(/00\D*02\D*00/);
  });
});

describe('actions', () => {
  it('cancel: no question, "订单取消成功", then page 1 again with the mask after 500 ms', async () => {
    // Here the timers are faked and the date stays real, so the delay before the reload passes
    // only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toast = vi.mocked(showToast).mockClear();
    listAnswers({ 1: [makeOrder(1, { order_status: 0, close_time: Math.floor(Date.now() / 1000) + 600 })] });
    server.on('GET', shopApi.orderClose, { code: 200, data: null });
    const { wrapper } = await open(OrderPage);
    await wrapper.get('[data-testid="order-button-close"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.orderClose)[0].query).toEqual({ id: 1 });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单取消成功' }));
    // The cancel has already succeeded at this point, yet only the opening request may exist. The
    // reload has to wait for the 500 ms.
    expect(listQueries()).toHaveLength(1);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(listQueries()).toHaveLength(2);
  });

  it('delete: DELETE with the id in the path and an empty body, "订单删除成功", then reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    listAnswers({ 1: [makeOrder(1, { order_status: -4 })] });
    server.on('DELETE', memberApi.orderDelete, { code: 200, data: null });
    const { wrapper } = await open(OrderPage);
    await wrapper.get('[data-testid="order-button-delete"]').trigger('click');
    await flushPromises();
    const req = server.to(memberApi.orderDelete)[0];
    // The id travels in the query string of the URL, and the request has no body at all.
    expect(req.url).toBe(`${memberApi.orderDelete}?id=1`);
    expect(req.body).toBeUndefined();
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(listQueries()).toHaveLength(2);
  });

  it('confirm receipt: asks whether to review; either answer reloads, a yes opens the review', async () => {
    listAnswers({ 1: [makeOrder(1, { order_status: 2 })] });
    server.on('GET', memberApi.orderTakeDelivery, { code: 200, data: null });
    // The answer must be set before the tap, because the page waits for the dialog's result before
    // it goes on.
    const modal = vi.mocked(showModal).mockClear().mockResolvedValue({ confirm: true, cancel: false });
    const { wrapper } = await open(OrderPage);
    await wrapper.get('[data-testid="order-button-delivery"]').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认收货成功, 是否立即去评价?' }));
    // No timer is advanced here: the reload follows the answer directly, unlike after a cancel or
    // a delete.
    expect(listQueries()).toHaveLength(2);
    expect(push).toHaveBeenCalledWith('/pages/order/evaluation/evaluation?order_id=1');
  });

  it('a failed cancel reloads nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    listAnswers({ 1: [makeOrder(1, { order_status: 0 })] });
    server.on('GET', shopApi.orderClose, { code: 422, message: '订单状态已变更，无法取消' });
    const { wrapper } = await open(OrderPage);
    await wrapper.get('[data-testid="order-button-close"]').trigger('click');
    await flushPromises();
    // Goes past the 500 ms that a successful cancel waits, so a reload scheduled by mistake would
    // have run by now.
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(listQueries()).toHaveLength(1);
  });
});

describe('time-up', () => {
  // Five seconds ago, so the countdown has already run out when the card first appears and the
  // time-up handling starts without waiting.
  const past = () => Math.floor(Date.now() / 1000) - 5;

  it('re-reads the order and cancels it only while it is still unpaid', async () => {
    listAnswers({ 1: [makeOrder(1, { order_status: 0, close_time: past() }), makeOrder(2, { order_status: 0, close_time: past() })] });
    // The list shows both orders as unpaid, but the fresh detail says that order 2 has moved to
    // state 1. Only order 1 may then be cancelled, because the list can be out of date.
    server.on('GET', memberApi.orderDetail, (req: FakeRequest) => ({ code: 200, data: { id: req.query.id, order_status: req.query.id === 1 ? 0 : 1 } }));
    server.on('GET', shopApi.orderClose, { code: 200, data: null });
    await open(OrderPage);
    // Sorted because the order in which the two cards send their requests does not matter.
    expect(server.to(memberApi.orderDetail).map((r) => r.query.id).sort()).toEqual([1, 2]);
    expect(server.to(shopApi.orderClose).map((r) => r.query)).toEqual([{ id: 1 }]);
  });

  it('on the search and the after-sale list cancels at once', async () => {
    listAnswers({ 1: [makeOrder(1, { order_status: 0, close_time: past() })] });
    server.on('GET', shopApi.orderClose, { code: 200, data: null });
    await open(SearchPage, { keyword: '猫粮' });
    await open(RefundPage);
    expect(server.to(memberApi.orderDetail)).toHaveLength(0);
    // One cancel from each of the two pages, with no detail request before either.
    expect(server.to(shopApi.orderClose)).toHaveLength(2);
  });
});

describe('leaving the order list', () => {
  it('the back press lands on the profile tab; closing announces "returnOrder"', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockImplementation(() => undefined);
    listAnswers({ 1: [] });
    const { page, fire } = await open(OrderPage);
    // The handler answers true and does the navigation itself, by switching to the profile tab.
    expect(page.hooks.backPress.map((fn) => fn())).toEqual([true]);
    expect(switchTab).toHaveBeenCalledWith('/pages/profile/profile');
    const heard = vi.fn();
    // The listener must exist before the page unloads, or the announcement would pass unheard.
    onceGlobalEvent('returnEvent', heard);
    await fire('unload');
    // Waits one real timer turn, so an announcement sent just after the unload is caught as well.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toHaveBeenCalledWith('returnOrder');
  });
});

describe('the order search and the after-sale list', () => {
  it('searches with the query word, then with the box word, also when empty', async () => {
    listAnswers({ 1: [makeOrder(1)] });
    const { wrapper } = await open(SearchPage, { keyword: '猫粮' });
    expect(listQueries()).toEqual([{ keyword: '猫粮', page: 1 }]);
    const card = wrapper.get('[data-testid="order-card"]');
    // The default order is in state 1. On the search page its card offers the detail button alone.
    expect(card.findAll('button').map((b) => b.text())).toEqual(['订单详情']);
    expect(card.get('[data-testid="order-money"]').text()).toContain('总价￥10.00');
    await wrapper.get('[data-testid="order-search-input"]').setValue('');
    await wrapper.get('[data-testid="order-search-submit"]').trigger('click');
    await flushPromises();
    // An emptied box is a valid search: the keyword is sent as an empty string, and the old word
    // is not kept.
    expect(listQueries().at(-1)).toEqual({ keyword: '', page: 1 });
  });

  it.each([
    [SearchPage, { keyword: 'nothing' }, '暂无相关订单'],
    [RefundPage, {}, '快去商城逛逛吧'],
  ])('shows its own empty notice', async (component, query, text) => {
    listAnswers({});
    const { wrapper } = await open(component, query);
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain(text);
    // Unlike the order list, these two pages must not ask for recommended products when they are
    // empty.
    expect(server.to(shopApi.guessYouLikeList)).toHaveLength(0);
  });

  it('the after-sale list asks for state -1 and reloads on every show', async () => {
    listAnswers({ 1: [makeOrder(1)] });
    const { fire } = await open(RefundPage);
    await fire('show');
    // The first entry comes from opening and the second from the show hook. Both ask for page 1.
    expect(listQueries()).toEqual([
      { synthesize_status: -1, page: 1 },
      { synthesize_status: -1, page: 1 },
    ]);
  });
});
