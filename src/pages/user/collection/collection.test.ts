/*
 * Exercises the collection page against a fake server: the favourite products by default, the
 * followed shops when the query carries state "2". Replies are registered per path before the page
 * is opened, because opening already reads page 1; a later registration for the same path takes
 * over from the earlier one, which is how failures and recoveries are staged. Checks then look at
 * the rendered rows, at the requests the server recorded and at the paths handed to the spied
 * router. Server and router spy are rebuilt before each test, so recorded calls never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { router } from '@/services/router';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import * as basicApi from '@/api/basic';
import type { FavouriteRecord, MerchantFavouriteRecord } from '@/types/collection';
import CollectionPage from './collection.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let push: ReturnType<typeof vi.spyOn>;

/**
 * The product id is ten times the record id, so a mix-up between them shows: favourite(1) opens
 * product 10, while deleting favourite(2) must send 2. The spread is shallow, so passing product
 * replaces the whole object and drops defaults such as collect_num.
 */
const favourite = (id: number, fields: Partial<FavouriteRecord> = {}): FavouriteRecord => ({
  id,
  marketing_type: '',
  updated_at: 1700000000,
  product: { id: id * 10, name: `猫粮${id}`, picture: '', collect_num: 3, view: 8, product_status: 1, minPriceSku: { price: '19.90' } },
  ...fields,
});
/**
 * Merchant ids are offset by 100 for the same reason: tapping shop(1) must lead to merchant 101,
 * and its picture to product 55.
 */
const shop = (id: number): MerchantFavouriteRecord => ({
  id,
  updated_at: 1700000000,
  merchant: { id: id + 100, title: `店铺${id}`, cover: '' },
  products: [{ id: 55, picture: '' }],
});
/**
 * The second number is a count, not an end: range(favourite, 11, 3) builds records 11, 12 and 13.
 */
const range = <T>(make: (id: number) => T, from: number, n: number) => Array.from({ length: n }, (_, i) => make(from + i));

beforeEach(() => {
  server = fakeServer();
  // The empty implementation keeps taps from navigating; just the recorded arguments matter.
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A page missing from the map answers as a successful empty list, so passing {} stands for a
 * member with nothing saved.
 */
function answers(path: string, pages: Record<number, unknown[]>) {
  server.on('GET', path, (req: FakeRequest) => ({ code: 200, data: pages[Number(req.query.page)] ?? [] }));
}

async function open(query: Record<string, string> = {}) {
  const opened = await mountPage(CollectionPage, { route: '/pages/user/collection/collection', query, attachTo: document.body });
  const fire = (kind: 'show' | 'reachBottom' | 'pullDownRefresh') => opened.fire(kind);
  return { wrapper: opened.wrapper, fire };
}

/**
 * Pages in request order, repeats included, which tells a reload ([1, 1]) from a further page ([1,
 * 2]).
 */
const pages = (path: string) => server.to(path).map((r) => r.query.page);

/**
 * Moves the finger 50 px to the left, from 200 to 150. The touchend carries no touches, so the row
 * has to settle from the last touchmove.
 */
async function swipeOpen(wrapper: VueWrapper, index: number) {
  const content = wrapper.findAll('.qz-swipe-row__content')[index];
  await content.trigger('touchstart', { touches: [{ pageX: 200, pageY: 100 }] });
  await content.trigger('touchmove', { touches: [{ pageX: 150, pageY: 100 }] });
  await content.trigger('touchend', { touches: [] });
}

describe('favourite products', () => {
  it('a page of 10 leaves "more"; the next page of 3 ends the list and further bottoms ask nothing', async () => {
    answers(memberApi.collectList, { 1: range(favourite, 1, 10), 2: range(favourite, 11, 3) });
    const { wrapper, fire } = await open();
    expect(wrapper.findAll('[data-testid="collection-product-row"]').length).toBe(10);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await fire('reachBottom');
    expect(wrapper.findAll('[data-testid="collection-product-row"]').length).toBe(13);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    // The list is already at its end here, 3 rows being fewer than a full page of 10; the request
    // log must stay at [1, 2].
    await fire('reachBottom');
    expect(pages(memberApi.collectList)).toEqual([1, 2]);
  });

  it('draws a row: counts, off-sale mark, price, time, and the tag of its sale mode; a tap opens its page', async () => {
    answers(memberApi.collectList, {
      1: [
        favourite(1, { marketing_type: 'group_buy' }),
        favourite(2, { product: { id: 20, name: '旧款', picture: '', product_status: '0', minPriceSku: null } }),
      ],
    });
    const { wrapper } = await open();
    const [group, off] = wrapper.findAll('[data-testid="collection-product-row"]');
    expect(group.text()).toContain('推荐3');
    expect(group.text()).toContain('浏览8');
    expect(group.text()).toContain('￥19.90');
    // Matching the shape instead of a fixed time keeps the check independent of the machine's time
    // zone.
    expect(group.text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(group.get('[data-testid="marketing-tag"]').attributes('src')).toMatch(/group-tag\.png$/);
    expect(group.find('[data-testid="off-sale"]').exists()).toBe(false);
    expect(off.find('[data-testid="marketing-tag"]').exists()).toBe(false);
    expect(off.text()).toContain('失效');
    // This record's product has no collect_num, and the missing count must be drawn as 0.
    expect(off.text()).toContain('推荐0');
    await group.trigger('click');
    await off.trigger('click');
    // The sale mode picks the target: group_buy goes to the group page, an empty marketing_type to
    // the plain product page, which an off-sale row still opens.
    expect(push.mock.calls).toEqual([['/pages/marketing/group/product?id=10'], ['/pages/product/product?id=20']]);
  });

  it('a swipe reveals delete, which deletes at once and reloads from page 1; a failed delete keeps the row open', async () => {
    // Both handlers read rows and fail at request time, so reassigning these variables changes the
    // next answer without registering it again.
    let rows = [favourite(1), favourite(2)];
    server.on('GET', memberApi.collectList, () => ({ code: 200, data: rows }));
    let fail = true;
    server.on('DELETE', basicApi.collectDel, () => (fail ? { code: 422, message: '收藏不存在或已取消' } : { code: 200, data: null }));
    const { wrapper } = await open();
    await swipeOpen(wrapper, 1);
    await wrapper.findAll('[data-testid="swipe-action"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="qz-swipe-row"]')[1].attributes('data-swipe')).toBe('open');
    fail = false;
    rows = [favourite(1)];
    await wrapper.findAll('[data-testid="swipe-action"]')[1].trigger('click');
    await flushPromises();
    const deletes = server.to(basicApi.collectDel);
    // The refused delete and the accepted one must be identical: record id in the URL, page 1 in
    // the body.
    expect(deletes.map((r) => [r.url, r.body])).toEqual([
      [`${basicApi.collectDel}?id=2`, { page: 1 }],
      [`${basicApi.collectDel}?id=2`, { page: 1 }],
    ]);
    // One row is left after the reload and it must be at rest; the open state of the deleted row
    // may not pass to it.
    expect(wrapper.findAll('[data-testid="qz-swipe-row"]').map((r) => r.attributes('data-swipe'))).toEqual(['rest']);
  });

  it('an empty list says so; a failed read ends the pull-down and offers a reload, never the empty notice', async () => {
    const stop = vi.spyOn(kit, 'stopPullDownRefresh');
    answers(memberApi.collectList, {});
    const { wrapper, fire } = await open();
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('快去收藏一些商品吧~');
    server.on('GET', memberApi.collectList, 'network-error');
    await fire('pullDownRefresh');
    expect(stop).toHaveBeenCalled();
    // No rows are on screen in either case, so the page has to tell "nothing saved" from "could
    // not read" by the outcome of the request, not by the row count.
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="collection-failed"]').text()).toContain('重新加载');
  });

  // The third case has the success code 200 but an object where the list belongs, so checking the
  // code alone would not be enough.
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { rows: 'x' } }],
  ])('after %s the shops tab offers a reload that shows the list', async (_name, answer) => {
    server.on('GET', memberApi.merchantCollectList, answer);
    const { wrapper } = await open({ state: '2' });
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    answers(memberApi.merchantCollectList, { 1: [shop(1)] });
    await wrapper.get('[data-testid="collection-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="collection-failed"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('店铺1');
  });

  it('every show reloads the list from page 1', async () => {
    answers(memberApi.collectList, { 1: [favourite(1)] });
    const { fire } = await open();
    await fire('show');
    expect(pages(memberApi.collectList)).toEqual([1, 1]);
  });
});

describe('followed shops', () => {
  it('opened with state "2": no tab is lit; pull-down reloads the shops and the bottom asks for page 2', async () => {
    answers(memberApi.merchantCollectList, { 1: range(shop, 1, 10), 2: [shop(11)] });
    const { wrapper, fire } = await open({ state: '2' });
    expect(wrapper.find('.collection-page__tab.is-current').exists()).toBe(false);
    await fire('pullDownRefresh');
    await fire('reachBottom');
    // Opening, pull-down, bottom: the pull-down sets the page back to 1, and the bottom then
    // continues with 2. The 11 rows below are 10 + 1, so the reload replaced the first ten instead
    // of appending to them.
    expect(pages(memberApi.merchantCollectList)).toEqual([1, 1, 2]);
    expect(server.to(memberApi.collectList)).toEqual([]);
    expect(wrapper.findAll('[data-testid="collection-shop-row"]').length).toBe(11);
  });

  it('a product picture opens the product; the rest of the row opens the shop', async () => {
    answers(memberApi.merchantCollectList, { 1: [shop(1)] });
    const { wrapper } = await open({ state: '2' });
    expect(wrapper.get('[data-testid="shop-title"]').text()).toBe('店铺1');
    expect(wrapper.get('[data-testid="collection-shop-row"]').text()).toContain('关注');
    await wrapper.get('[data-testid="shop-product"]').trigger('click');
    await wrapper.get('[data-testid="collection-shop-row"]').trigger('click');
    // Exactly two entries: the tap on the picture sits inside the row and must not also open the
    // shop, which would add a third.
    expect(push.mock.calls).toEqual([['/pages/product/product?id=55'], ['/pages/marketing/merchant/index?id=101']]);
  });

  it('an empty shop list says so; the product tab switches back to products', async () => {
    answers(memberApi.merchantCollectList, {});
    answers(memberApi.collectList, { 1: [favourite(1)] });
    const { wrapper } = await open({ state: '2' });
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('快去关注一些店铺吧~');
    await wrapper.get('[data-testid="collection-tab"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('.collection-page__tab.is-current').exists()).toBe(true);
    expect(wrapper.findAll('[data-testid="collection-product-row"]').length).toBe(1);
  });
});
