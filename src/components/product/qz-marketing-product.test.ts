// The four marketing product pages: the product request each sends, the stored promoter code and
// flash-sale type, the share link, the title, the no-data view, the team-buy page's wait for its
// groups, and two discount pages in one stack each buying in their own mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { createOneTapDouble } from '@/kit/bridge/oneTapDouble';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import { detailDrawn } from '@/test/productDetailDrawn';
import { store } from '@/store';
import { router } from '@/services/router';
import { config } from '@/config/env';
import * as shopApi from '@/api/shop';
import type { ProductRecord } from '@/types/product';
import { readOrderHandOff } from '@/rules/product/handOff';
import GroupPage from '@/pages/marketing/group/product.vue';
import DiscountPage from '@/pages/marketing/discount/product.vue';
import BargainPage from '@/pages/marketing/bargain/product.vue';
import WholesalePage from '@/pages/marketing/wholesale/product.vue';
import QzAttrContent from '../qz-attr-content.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// Pushes are recorded but not performed, so a page stays mounted after its buy and the recorded
// addresses can be read back later.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
// The connection is reported as made at once, so no real socket is opened during the tests.
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

/**
 * Unix seconds, taken once when the module loads, so all the start and end times below are
 * relative to the same moment.
 */
const NOW = Math.floor(Date.now() / 1000);
/**
 * An hour on either side of NOW keeps the offers running for the whole test run.
 */
const window_ = { start_time: NOW - 3600, end_time: NOW + 3600 };

/**
 * An ordinary discount by default. The extra fields are spread last and replace whole values: a
 * test that passes its own marketing object loses the default's window and discount, and has to
 * bring what it needs.
 */
function record(extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 18,
    name: '膨润土猫砂',
    picture: '/p.png',
    covers: ['/p.png'],
    stock: 100,
    sku: [{ id: 1801, data: '', name: '', price: '9.99', stock: 100 }],
    base_attribute_format: [],
    price: '9.99',
    minSkuPrice: '9.99',
    maxSkuPrice: '0',
    point_exchange_type: '1',
    merchant: { id: 1, title: '自营' },
    marketing_type: 'discount',
    marketing: { id: 1801, discount: 85, decimal_reservation_number: 1, ...window_ },
    fullGiveRule: [],
    ladderPreferential: [],
    attributeValue: [],
    combination: [],
    canReceiveCoupon: [],
    ...extra,
  };
}
const flashRecord = () => record({ marketing_type: 'sec_kill', marketing: { id: 1902, discount: 50, decimal_reservation_number: -1, sales: 30, ...window_ } });

/**
 * Three entries, as many as the states in the page's "1,2,3" query: a group still short of members
 * with time left, a full one that ended a minute ago, and an empty one. A total may exceed its
 * list, as in the second entry, which has 4 against one row.
 */
const groups = [
  { total: 1, list: [{ id: 9, member_head_portrait: '', member_nickname: '阿橘', total_number: 3, number: 1, end_time: NOW + 3600 }] },
  { total: 4, list: [{ id: 5, member_head_portrait: '', member_nickname: '小白', total_number: 2, number: 2, end_time: NOW - 60 }] },
  { total: 0, list: [] },
];

let server: FakeServer;
/**
 * Every page opened through the helper is kept here, so the cleanup can unmount it even when an
 * assertion has thrown.
 */
const wrappers: VueWrapper[] = [];

interface PageVm {
  loading: boolean;
  currentUrl: string;
}

/**
 * Server answers must be registered before this call, because the page sends its request while it
 * loads. The loading flag also falls after a failed load, so the tests of failures use the same
 * helper.
 */
async function open(page: Component, path: string, query: Record<string, string>) {
  const { wrapper: w, page: ctx } = await mountPage(page, { route: path, query });
  wrappers.push(w);
  // A function rather than a fixed value: the component is looked up again on each call. The cast
  // means the compiler does not check PageVm against the real component.
  const frame = () => w.findComponent({ name: 'QzMarketingProduct' }).vm as unknown as PageVm;
  await vi.waitFor(() => expect(frame().loading).toBe(false));
  await detailDrawn(w);
  return { w, ctx, frame };
}

/**
 * The first argument of each push, in call order.
 */
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => String(r));

beforeEach(() => {
  vi.clearAllMocks();
  setOneTapBridge(createOneTapDouble());
  server = fakeServer();
  store.commit('logout');
  store.commit('setGlobalConfig', { appName: 'Pelmora' });
  // With no stored member the share link carries no promoter code, so a test that expects one
  // stores its own userInfo first.
  setStorageSync('userInfo', '');
});

afterEach(() => {
  // Pages leave in the reverse order of opening, so an upper page of a stack goes before the one
  // below it.
  while (wrappers.length) wrappers.pop()!.unmount();
  setOneTapBridge(null);
});

describe('the product request and what the page stores', () => {
  it('the discount page opened from a flash sale asks for that sale and stores its type', async () => {
    server.on('GET', shopApi.productDetail, { code: 200, data: flashRecord() });
    const { w, ctx } = await open(DiscountPage, '/pages/marketing/discount/product', { id: '18', sec_kill_type: 'sec_kill', marketing_id: '1902' });
    // The route's sec_kill_type is sent under the name marketing_type, while the id and
    // marketing_id keep their names.
    expect(server.to(shopApi.productDetail)[0].query).toEqual({ id: '18', marketing_type: 'sec_kill', marketing_id: '1902' });
    expect(getStorageSync('secKillType')).toBe('sec_kill');
    expect(ctx.title.value).toBe('膨润土猫砂');
    // The share comes from 30 sold and 100 left in stock: 30 / (30 + 100) = 0.23077, shown as
    // 23.08%.
    expect(w.find('[data-testid="price-flash"]').text()).toBe('已抢23.08%');
    expect(w.findAll('[data-testid="price-tag"]').map((t) => t.text())).toEqual(['限时秒杀']);
  });

  it('the discount page opened from the discount list sends the id alone and stores an empty type', async () => {
    // A leftover type is planted first, so the empty text read at the end proves that the page
    // wrote over it and did not merely leave it alone.
    setStorageSync('secKillType', 'sec_kill');
    server.on('GET', shopApi.productDetail, { code: 200, data: record() });
    await open(DiscountPage, '/pages/marketing/discount/product', { id: '18' });
    expect(server.to(shopApi.productDetail)[0].query).toEqual({ id: '18' });
    expect(getStorageSync('secKillType')).toBe('');
  });

  // The third column is the path the link must lead to. The discount page shares its own address,
  // while the group and bargain pages share the ordinary product page.
  it.each([
    [GroupPage, '/pages/marketing/group/product', '/pages/product/product'],
    [DiscountPage, '/pages/marketing/discount/product', '/pages/marketing/discount/product'],
    [BargainPage, '/pages/marketing/bargain/product', '/pages/product/product'],
  ])('%#: the share link carries the member\'s own promoter code, never the flash-sale query; a link code is stored', async (page, path, share) => {
    // The ampersand is there on purpose: unencoded it would end the parameter, and the code would
    // be read as "ME".
    setStorageSync('userInfo', { id: 3, promo_code: 'ME&1' });
    server.on('GET', shopApi.productDetail, { code: 200, data: record() });
    const { frame } = await open(page, path, { id: '7', promo_code: 'P777', sec_kill_type: 'sec_kill', marketing_id: '3' });
    // The link has the member's code as ME%261 and not the P777 the page was opened with. That
    // incoming code goes to storage only, and the flash-sale fields are dropped.
    expect(frame().currentUrl).toBe(`${config.hostUrl}${share}?id=7&promo_code=ME%261`);
    expect(getStorageSync('promoCode')).toBe('P777');
  });

  it('a guest\'s share link ends after the id', async () => {
    server.on('GET', shopApi.productDetail, { code: 200, data: record() });
    // The team-buy page needs this answer as well as the product's, since a failed group request
    // keeps the product off the page.
    server.on('GET', shopApi.wholesaleGroupState, { code: 200, data: groups });
    const { frame } = await open(WholesalePage, '/pages/marketing/wholesale/product', { id: '7' });
    expect(frame().currentUrl).toBe(`${config.hostUrl}/pages/product/product?id=7`);
  });
});

describe('failures and the title-bar button', () => {
  it('a failed first load with an empty message shows "暂无数据" and "重新加载" tries again', async () => {
    // The empty message is the point: a message with text would be the title itself, as in the
    // team-buy failure further down.
    server.on('GET', shopApi.productDetail, { code: 500, message: '' });
    const { w } = await open(GroupPage, '/pages/marketing/group/product', { id: '20' });
    expect(w.find('[data-testid="no-data-title"]').text()).toBe('暂无数据');
    // Registering the same address again takes the place of the failure, so the reload gets a
    // product.
    server.on('GET', shopApi.productDetail, { code: 200, data: record({ name: '除毛梳' }) });
    await w.find('[data-testid="no-data-reload"]').trigger('click');
    await vi.waitFor(() => expect(w.find('[data-testid="detail-name"]').exists()).toBe(true));
    expect(w.find('[data-testid="qz-no-data"]').exists()).toBe(false);
  });

  it('after a success a failed reload keeps the product', async () => {
    server.on('GET', shopApi.productDetail, { code: 200, data: record() });
    const { w, frame } = await open(BargainPage, '/pages/marketing/bargain/product', { id: '21' });
    server.on('GET', shopApi.productDetail, { code: 500, message: '服务器忙' });
    // The reload is called on the component directly, and the cast is needed because PageVm does
    // not list this method.
    await (frame() as unknown as { getProductDetail(): Promise<void> }).getProductDetail();
    await flushPromises();
    expect(w.find('[data-testid="detail-name"]').text()).toBe('膨润土猫砂');
  });

  it('a product with a video only toasts on the title-bar button', async () => {
    server.on('GET', shopApi.productDetail, { code: 200, data: record({ video_url: '/v.mp4' }) });
    const { w, ctx } = await open(GroupPage, '/pages/marketing/group/product', { id: '20' });
    // The page's registered hooks are run by hand, standing in for a tap on the title bar's
    // button.
    for (const fn of ctx.hooks.navigationBarButtonTap) fn({ index: 0 });
    await flushPromises();
    expect(toasts()).toContain('当轮播图有视频时不支持打开快捷导航');
    expect(w.findComponent({ name: 'QzNavDetail' }).props('popupShow')).toBe(false);
  });
});

describe('the team-buy page', () => {
  it('asks for the groups by state and takes the product only with them', async () => {
    server.on('GET', shopApi.productDetail, { code: 200, data: record({ marketing_type: 'wholesale', marketing: { id: 2201, num: 3 } }) });
    server.on('GET', shopApi.wholesaleGroupState, { code: 200, data: groups });
    const { w } = await open(WholesalePage, '/pages/marketing/wholesale/product', { id: '22' });
    expect(server.to(shopApi.wholesaleGroupState)[0].query).toEqual({ product_id: '22', state: '1,2,3' });
    // The groups must reach the detail unchanged, the empty third entry included.
    expect(w.findComponent({ name: 'QzProductDetail' }).props('wholesale')).toEqual(groups);
    expect(w.find('[data-testid="detail-name"]').exists()).toBe(true);
  });

  it('a failed group-state request shows its message instead of the product', async () => {
    // The product's answer is good here, so the failed group request alone must be what keeps the
    // product hidden.
    server.on('GET', shopApi.productDetail, { code: 200, data: record({ marketing_type: 'wholesale', marketing: { id: 2201, num: 3 } }) });
    server.on('GET', shopApi.wholesaleGroupState, { code: 500, message: '拼团信息获取失败' });
    const { w } = await open(WholesalePage, '/pages/marketing/wholesale/product', { id: '22' });
    expect(w.find('[data-testid="detail-name"]').exists()).toBe(false);
    expect(w.find('[data-testid="no-data-title"]').text()).toBe('拼团信息获取失败');
  });
});

describe('two discount pages in one stack', () => {
  it('a flash sale under an ordinary discount: each buys in its own mode', async () => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13900000000' } });
    // One handler serves both pages and tells them apart by the query: only the page opened from
    // the flash sale sends marketing_type.
    server.on('GET', shopApi.productDetail, (req) => ({ code: 200, data: req.query.marketing_type === 'sec_kill' ? flashRecord() : record() }));
    const flash = await open(DiscountPage, '/pages/marketing/discount/product', { id: '18', sec_kill_type: 'sec_kill', marketing_id: '1902' });
    // Opened second, so this page lies on top and is the last to write the stored type, which the
    // flash-sale page below it once set.
    const plain = await open(DiscountPage, '/pages/marketing/discount/product', { id: '18' });
    const buy = async (w: VueWrapper) => {
      await w.find('[data-testid="buy-discount"]').trigger('click');
      // The chooser's code arrives when its sheet first opens.
      await vi.dynamicImportSettled();
      await flushPromises();
      // The chooser's result is emitted directly in place of tapping through the sheet. The skuId
      // 1801 is the only one in the record.
      w.findComponent(QzAttrContent).vm.$emit('toggle', { stock: 100, skuId: 1801, cartCount: 1, skuName: '', price: '9.99', type: 0 });
      await flushPromises();
    };
    await buy(plain.w);
    // Back on the flash-sale page below: the stored type is now the ordinary discount's.
    expect(getStorageSync('secKillType')).toBe('');
    // Storage now holds the other page's empty type, so a flash-sale page that read its mode from
    // there would buy as an ordinary discount.
    await buy(flash.w);
    // The order travels as encoded text after "?data=". Each push is decoded and read back, and
    // the type of its first entry is taken, so the list follows the order of the two buys.
    const types = pushed().map((r) => readOrderHandOff(decodeURIComponent(r.split('?data=')[1]))[0].item.type);
    expect(types).toEqual(['discount', 'sec_kill']);
    // Half of 9.99 is 4.995, shown with two decimals as 5.00.
    expect(flash.w.find('[data-testid="buy-discount"]').text()).toBe('立即抢购 ￥5.00');
    // 85% of 9.99 is 8.4915, which the record's single reserved decimal turns into 8.5.
    expect(plain.w.find('[data-testid="buy-discount"]').text()).toBe('立即抢购 ￥8.5');
  });
});
