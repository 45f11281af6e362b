/*
 * Covers three coupon pages, the centre where offers are received, the member's own coupons and
 * the detail of one coupon, each mounted against a fake server. Opening a page stores its wrapper
 * and page record in module variables, which the card finder and the bottom-of-page helper read,
 * so a test has to open a page before using them. Before each test the mock calls are cleared, a
 * new server is made and a member is logged in; afterwards the page is unmounted and real timers
 * return. The tests compare toasts, rendered cells and recorded requests, the last to prove both
 * that a call was made and that none was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { pageScrollTo } from '@/kit/pageStack';
import { router } from '@/services/router';
import { backToLogin } from '@/services/loginReturn';
import { store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import CouponCentre from './list.vue';
import MyCoupons from './coupon.vue';
import CouponDetail from './detail.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The real exports are spread first and the two stubs come after, so scrolling can be asserted
// while the rest of the module keeps working.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), pageScrollTo: vi.fn(), stopPullDownRefresh: vi.fn() }));
// Unlike the partial mocks beside it, this replaces the whole module; router has just these five
// methods in the tests.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/loginReturn', async (orig) => ({ ...(await orig<object>()), backToLogin: vi.fn() }));

/**
 * The defaults describe an offer that can be received (is_get 1) with no minimum spend. Overrides
 * are spread last, so offer(2, { is_get: 0 }) differs in that one field.
 */
function offer(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `券${id}`,
    type: '1',
    money: '10.00',
    discount: 0,
    range_type: 1,
    term_of_validity_type: '1',
    fixed_term: 7,
    start_time: 0,
    end_time: 0,
    at_least: '0',
    max_fetch: 0,
    percentage: 0,
    get_count: 3,
    is_get: 1,
    ...extra,
  };
}

/**
 * A coupon the member owns: the offer's fields plus use_time, where 0 means not spent yet, and a
 * nested couponType. Passing couponType in extra replaces that object whole.
 */
function held(id: number, extra: Record<string, unknown> = {}) {
  return { ...offer(id), use_time: 0, couponType: { range_type: 1, at_least: '0', max_fetch: 0, percentage: 0 }, ...extra };
}

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

type Page = typeof CouponCentre | typeof MyCoupons | typeof CouponDetail;

/**
 * Overwrites the shared wrapper and page. The cleanup after each test unmounts just the latest
 * one, so a test that opens twice has to unmount the first page itself.
 */
async function open(component: Page, query: Record<string, string> = {}) {
  const opened = await mountPage(component, { route: '/pages/user/coupon/x', query, stubs: { QzLoading: true }, open: 'load' });
  page = opened.page;
  wrapper = opened.wrapper;
  return wrapper;
}

/**
 * Calls the hooks the page registered, as no real scrolling takes place, then waits for the
 * replies they set off.
 */
async function reachBottom() {
  for (const fn of page.hooks.reachBottom) fn();
  await flushPromises();
}

/**
 * Looks the wrapper up at call time, so it follows a page that was opened again and sees the
 * current rows instead of an earlier snapshot.
 */
const cards = (id: string) => wrapper!.findAll(`[data-testid="${id}"]`);
const posts = (path: string) => server.to(path).filter((r) => r.method === 'POST');

// Clearing drops recorded calls but leaves the stubs in place, so "not called" checks see the
// current test alone.
beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
  store.commit('login', { access_token: 't', refresh_token: 'r', member: { id: 1 } });
});

// Returning to real timers here also covers a test that fails while fake ones are active.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('coupon centre', () => {
  // Runs after the outer beforeEach, so server is already the new one. These are default replies;
  // a test that needs another answer registers it before opening the page.
  beforeEach(() => {
    server.on('GET', memberApi.couponList, { code: 200, data: [offer(1), offer(2, { is_get: 0 })] });
    server.on('POST', memberApi.couponReceive, { code: 200, data: { id: 9 } });
    server.on('POST', memberApi.couponConversion, { code: 200, data: { id: 9 } });
  });

  it('asks for the merchant of the query and fades an offer that cannot be received', async () => {
    await open(CouponCentre, { merchant_id: '3' });
    // The merchant id travels as the string found in the query, while the page number is a real
    // number.
    expect(server.to(memberApi.couponList)[0].query).toEqual({ page: 1, merchant_id: '3' });
    expect(cards('coupon-offer').map((c) => c.classes('offer--faded'))).toEqual([false, true]);
  });

  it('receives an offer, then reloads page 1; a faded one is refused without a request', async () => {
    await open(CouponCentre);
    await cards('coupon-offer')[1].trigger('click');
    expect(toasts()).toEqual(['该优惠券不可领取']);
    expect(posts(memberApi.couponReceive)).toHaveLength(0);

    await cards('coupon-offer')[0].trigger('click');
    await flushPromises();
    expect(posts(memberApi.couponReceive)[0].body).toEqual({ id: 1 });
    expect(toasts()).toContain('领取成功');
    // One read from opening and one after the successful receive; the refused tap in between adds
    // none.
    expect(server.to(memberApi.couponList).map((r) => r.query.page)).toEqual([1, 1]);
  });

  it('opened with a type, ignores taps on cards but still opens a merchant', async () => {
    server.on('GET', memberApi.couponList, { code: 200, data: [offer(1, { merchant: { id: 4, title: '萌宠乐园' } }), offer(2, { is_get: 0 })] });
    await open(CouponCentre, { type: '1' });
    // Both cards are tapped, the one that cannot be received included: in this mode even its
    // refusal toast must stay away.
    for (const c of cards('coupon-offer')) await c.trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([]);
    expect(posts(memberApi.couponReceive)).toHaveLength(0);
    await wrapper!.find('[data-testid="coupon-merchant"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/marketing/merchant/index?id=4');
  });

  it('keeps "more" after exactly 10 rows and ends on the next, empty page', async () => {
    // Ten rows fill a page, so the list cannot yet know it is finished. The empty page 2 settles
    // it, and the third attempt must send nothing, leaving two requests.
    server.on('GET', memberApi.couponList, (req) => ({ code: 200, data: req.query.page === 1 ? Array.from({ length: 10 }, (_, i) => offer(i + 1)) : [] }));
    await open(CouponCentre);
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await reachBottom();
    expect(cards('coupon-offer')).toHaveLength(10);
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    await reachBottom();
    expect(server.to(memberApi.couponList)).toHaveLength(2);
  });

  it('shows the failure of the first page with a reload, never the empty block, and the reload shows the offers', async () => {
    server.on('GET', memberApi.couponList, { code: 500, message: '服务繁忙' });
    await open(CouponCentre);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    expect(wrapper!.get('[data-testid="coupon-centre-failed"]').text()).toContain('服务繁忙');
    server.on('GET', memberApi.couponList, { code: 200, data: [offer(1)] });
    await wrapper!.get('[data-testid="coupon-centre-reload"]').trigger('click');
    await flushPromises();
    expect(cards('coupon-offer')).toHaveLength(1);
  });

  it('a receive whose answer was lost says so, is sent again under the same key; the next intent gets a new one', async () => {
    // A lost answer leaves open whether the server granted the coupon, so the retry must repeat
    // the key to be recognisable as the same request. Traced: tap 1 fails with key A, tap 2 sends
    // A again and succeeds, tap 3 is a new intent and sends key B.
    server.on('POST', memberApi.couponReceive, 'network-error');
    await open(CouponCentre);
    await cards('coupon-offer')[0].trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    server.on('POST', memberApi.couponReceive, { code: 200, data: { id: 9 } });
    await cards('coupon-offer')[0].trigger('click');
    await flushPromises();
    await cards('coupon-offer')[0].trigger('click');
    await flushPromises();
    const keys = posts(memberApi.couponReceive).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('sends the exchange code as typed, keeps it, and reloads', async () => {
    await open(CouponCentre);
    // The leading space is deliberate input: it must reach the server and stay in the field, so
    // trimming anywhere would fail this test.
    await wrapper!.find('[data-testid="coupon-code"]').setValue(' CATFOOD85');
    await wrapper!.find('[data-testid="coupon-exchange"]').trigger('click');
    await flushPromises();
    expect(posts(memberApi.couponConversion)[0].body).toEqual({ code: ' CATFOOD85' });
    expect(toasts()).toContain('领取成功');
    expect((wrapper!.find('[data-testid="coupon-code"]').element as HTMLInputElement).value).toBe(' CATFOOD85');
    expect(server.to(memberApi.couponList)).toHaveLength(2);
  });
});

describe('my coupons', () => {
  it('counts the loaded rows on the tab, then switches state from page 1 at the top', async () => {
    // State 3 holds a single coupon; other states give ids 1 to 10 on page 1 and 11 to 20 on later
    // pages, so each page is full and ids do not repeat between the first two.
    server.on('GET', memberApi.myCouponList, (req) => {
      if (req.query.state === 3) return { code: 200, data: [held(30)] };
      return { code: 200, data: req.query.page === 1 ? Array.from({ length: 10 }, (_, i) => held(i + 1)) : Array.from({ length: 10 }, (_, i) => held(i + 11)) };
    });
    await open(MyCoupons);
    const tabs = () => cards('coupon-tab').map((t) => t.text());
    // The number counts the rows loaded so far, not a total from the server, and just the current
    // tab carries it. That is why it grows to 20 after the next page.
    expect(tabs()).toEqual(['可用(10)', '已使用', '已失效']);
    await reachBottom();
    expect(tabs()[0]).toBe('可用(20)');

    // Tapping the tab that is already current must not scroll; tapping another one must.
    await cards('coupon-tab')[0].trigger('click');
    expect(pageScrollTo).not.toHaveBeenCalled();
    await cards('coupon-tab')[2].trigger('click');
    await flushPromises();
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
    // The first tab had reached page 2, so page 1 here proves that switching resets the counter.
    expect(server.to(memberApi.myCouponList).at(-1)?.query).toEqual({ page: 1, state: 3 });
    expect(tabs()).toEqual(['可用', '已使用', '已失效(1)']);
    expect(wrapper!.find('[data-testid="coupon-stamp"]').text()).toBe('已过期');
  });

  it('shows the spending time of a used coupon and no threshold of 0', async () => {
    server.on('GET', memberApi.myCouponList, { code: 200, data: [held(1, { use_time: 1_800_000_000 })] });
    await open(MyCoupons);
    await cards('coupon-tab')[1].trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="coupon-validity"]').text()).toMatch(/^使用时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // at_least is the string '0', which is truthy in JavaScript; a plain truthiness test on it
    // would draw the threshold line.
    expect(wrapper!.find('[data-testid="coupon-threshold"]').exists()).toBe(false);
  });

  it('clears the expired coupons and shows the empty block once none is left', async () => {
    let cleared = false;
    // Expired coupons vanish from the reply only once the clear request has arrived, so the empty
    // block further down proves that the page read the list again after clearing.
    server.on('GET', memberApi.myCouponList, (req) => ({ code: 200, data: req.query.state === 3 && !cleared ? [held(5)] : [] }));
    server.on('GET', memberApi.couponClear, () => {
      cleared = true;
      return { code: 200, data: null };
    });
    await open(MyCoupons);
    expect(wrapper!.find('[data-testid="coupon-clear"]').exists()).toBe(false);
    await cards('coupon-tab')[2].trigger('click');
    await flushPromises();
    await wrapper!.find('[data-testid="coupon-clear"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="coupon-clear"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="qz-empty"]').text()).toContain('暂无优惠券');
  });

  // The string 'x' has a length of 1, so a length check would take it for a list with one row; the
  // page has to test for an array.
  it.each([
    ['a server failure', { code: 500, message: '服务繁忙' }],
    ['an answer that is no list', { code: 200, data: 'x' }],
  ])('after %s offers a reload, never the empty block', async (_name, answer) => {
    server.on('GET', memberApi.myCouponList, answer);
    await open(MyCoupons);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    server.on('GET', memberApi.myCouponList, { code: 200, data: [held(1)] });
    await wrapper!.get('[data-testid="member-coupon-reload"]').trigger('click');
    await flushPromises();
    expect(cards('member-coupon')).toHaveLength(1);
  });

  it('keeps the loaded rows when a later page fails', async () => {
    // Page 1 must be full, otherwise the bottom would not ask for page 2 and the failure would
    // never occur.
    server.on('GET', memberApi.myCouponList, (req) => (req.query.page === 1 ? { code: 200, data: Array.from({ length: 10 }, (_, i) => held(i + 1)) } : 'network-error'));
    await open(MyCoupons);
    await reachBottom();
    expect(cards('member-coupon')).toHaveLength(10);
  });
});

describe('coupon detail', () => {
  // A percentage coupon: type '2' with discount 85 is drawn as 8.5折, although the money field of
  // the base offer is still present.
  const detail = (extra: Record<string, unknown> = {}) => offer(2, { title: '猫粮专享折扣', type: '2', discount: 85, at_least: '59.00', max_fetch: 2, ...extra });

  it('draws the header and the cells in their order', async () => {
    // Start and end are the same moment, so the \1 in the pattern below can demand two equal dates
    // without fixing which day it is in the local time zone.
    server.on('GET', memberApi.couponDetail, { code: 200, data: detail({ term_of_validity_type: '2', start_time: 1_800_000_000, end_time: 1_800_000_000 }) });
    await open(CouponDetail, { id: '2' });
    expect(server.to(memberApi.couponDetail)[0].query).toEqual({ id: '2' });
    expect(wrapper!.find('[data-testid="coupon-detail-amount"]').text()).toBe('8.5折');
    const cells = cards('coupon-detail-cell').map((c) => `${c.find('.info__label').text()} ${c.find('.info__value').text()}`);
    expect(cells.slice(0, 6)).toEqual(['优惠券名称 猫粮专享折扣', '使用限制 全部商品', '使用条件 满 59.00 使用', '领取限制 每人限领 2', '已被领取 3 张', '优惠券剩余 0 张']);
    expect(cells[6]).toMatch(/^使用时间 (\d{4}-\d{2}-\d{2}) ~ \1$/);
    expect(wrapper!.find('[data-testid="coupon-detail-products"]').exists()).toBe(false);
  });

  // The products entry is there in all three cases, as the click on it needs an element; what
  // varies is whether the drawer opens. An empty list and a missing one must behave alike.
  it.each<[string, unknown, boolean]>([
    ['with products', [{ id: 7, name: '【新品】猫砂 10L' }], true],
    ['with an empty list', [], false],
    ['without a list', undefined, false],
  ])('a limited type %s: the drawer opens only with products', async (_, products, opens) => {
    server.on('GET', memberApi.couponDetail, { code: 200, data: detail({ range_type: 2, usableProduct: products }) });
    await open(CouponDetail, { id: '2' });
    await wrapper!.find('[data-testid="coupon-detail-products"]').trigger('click');
    await flushPromises();
    expect(wrapper!.findComponent({ name: 'CouponProductsDrawer' }).props('show')).toBe(opens);
  });

  it('sends a visitor to login, refuses a type that cannot be received, and receives one that can', async () => {
    // Faked before the page is opened, so the delayed second read of the detail runs under the
    // test's control.
    vi.useFakeTimers();
    server.on('GET', memberApi.couponDetail, { code: 200, data: detail() });
    server.on('POST', memberApi.couponReceive, { code: 200, data: { id: 1 } });
    await open(CouponDetail, { id: '2' });

    // Logging out after the load leaves the coupon on screen, so it is the tap that has to check
    // the login. The same mounted page then goes on once the member is logged in again.
    store.commit('logout');
    await wrapper!.find('[data-testid="coupon-detail-get"]').trigger('click');
    expect(backToLogin).toHaveBeenCalled();
    expect(posts(memberApi.couponReceive)).toHaveLength(0);

    store.commit('login', { access_token: 't', refresh_token: 'r', member: { id: 1 } });
    await wrapper!.find('[data-testid="coupon-detail-get"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['领取成功']);
    // The receive has succeeded, yet the detail is not read again at once; the second request
    // shows up after 500 ms have been advanced.
    expect(server.to(memberApi.couponDetail)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(server.to(memberApi.couponDetail)).toHaveLength(2);

    server.on('GET', memberApi.couponDetail, { code: 200, data: detail({ is_get: 0 }) });
    await vi.advanceTimersByTimeAsync(0);
    // Unmounted by hand because the next open() overwrites wrapper. The page is opened again so
    // that it loads the detail with is_get 0.
    wrapper!.unmount();
    await open(CouponDetail, { id: '2' });
    await wrapper!.find('[data-testid="coupon-detail-get"]').trigger('click');
    expect(toasts()).toContain('该优惠券暂不可领取！');
    // Still the single POST from the successful receive: the refusal is decided on the page and
    // sends nothing.
    expect(posts(memberApi.couponReceive)).toHaveLength(1);
  });

  // The last case answers 200 with an empty array, which is truthy and of type object in
  // JavaScript, so neither of those checks would tell it from a coupon.
  it.each([
    ['a refusal', { code: 422, message: '优惠券不存在' }, '优惠券不存在'],
    ['a lost connection', 'network-error' as const, '网络异常'],
    ['an answer that is no coupon', { code: 200, data: [] }, '优惠券信息有误'],
  ])('after %s says why and offers a reload, never the empty block', async (_name, answer, text) => {
    server.on('GET', memberApi.couponDetail, answer);
    await open(CouponDetail, { id: '99' });
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    expect(wrapper!.get('[data-testid="coupon-detail-failed"]').text()).toContain(text);
    server.on('GET', memberApi.couponDetail, { code: 200, data: offer(99) });
    await wrapper!.get('[data-testid="coupon-detail-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('[data-testid="coupon-detail-cell"]').length).toBeGreaterThan(0);
  });

  it('a receive made just before leaving asks for no detail after the page is gone', async () => {
    vi.useFakeTimers();
    try {
      server.on('GET', memberApi.couponDetail, { code: 200, data: offer(2) });
      server.on('POST', memberApi.couponReceive, { code: 200, data: { id: 9 } });
      await open(CouponDetail, { id: '2' });
      await wrapper!.get('[data-testid="coupon-detail-get"]').trigger('click');
      await flushPromises();
      // Runs the unload hooks straight after the receive, while the delayed re-read may still be
      // waiting. Running the timers out afterwards would fire it if leaving had not cancelled it;
      // the count of 1 is the read from opening.
      for (const fn of page.hooks.unload) fn();
      await vi.runAllTimersAsync();
      expect(server.to(memberApi.couponDetail)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
