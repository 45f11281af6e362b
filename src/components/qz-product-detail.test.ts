// The product detail's actions: the login gate, the chooser's waiting action, cart, buy now,
// presale, points exchange and team-buy join hand-offs, coupons, favourites and links.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountComponentInPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';
import type { ProductRecord, SkuChoice } from '@/types/product';
import { readOrderHandOff } from '@/rules/product/handOff';
import QzProductDetail from './qz-product-detail.vue';
import QzAttrContent from './qz-attr-content.vue';
import { toasts } from '@/test/toasts';
import { choice, fixture } from '@/test/productDetailFixture';
import { detailDrawn } from '@/test/productDetailDrawn';
import { loadOneTapFlow } from '@/services/oneTapHost';
import { answerModal } from '@/test/feedbackMock';

// The one-tap login's code arrives once the first screen has drawn; here it has arrived before the taps.
beforeAll(async () => {
  await loadOneTapFlow();
});

// Vitest hoists vi.mock calls above the imports, so the component and the modules it loads already
// get the mocks although these calls stand below the import block.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// Spreads the real module and replaces only getCurrentPages. The top entry of this stack is the
// product page with id "1", the same route and query the login gate test expects to find under
// "backToPage"; change both together.
vi.mock('@/kit/pageStack', async (orig) => ({
  ...(await orig<object>()),
  getCurrentPages: vi.fn(() => [{ path: '/pages/index/index', query: {} }, { path: '/pages/product/product', query: { id: '1' } }]),
}));
// These functions do nothing but record their calls, so a navigation never leaves the mounted
// component and a test can make several in a row.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

/**
 * Takes the first argument of each router.push call in call order. The calls are cleared before
 * each test, so index 0 is the first navigation of the running test.
 */
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => String(r));


let server: FakeServer;
let bridge: OneTapDouble;
/**
 * Holds the component of the running test for tap, couponCard, choose and vm. It is null between
 * tests, so those helpers work only after mountDetail.
 */
let wrapper: VueWrapper | null = null;

/**
 * Only the instance members the tests reach into. The cast below goes through unknown, so the
 * compiler does not compare these names with the component; a rename there shows up only when the
 * tests run.
 */
interface DetailVm {
  addCart(action: string, extra?: unknown): void;
  popups: Record<string, string>;
  cartNum: unknown;
  purchase: { sku: { cartType: { value: string | null } } };
}
const vm = () => wrapper!.vm as unknown as DetailVm;
/** The action waiting for the chooser's choice. */
const cartType = () => vm().purchase.sku.cartType.value;

async function mountDetail(product: ProductRecord, props: Record<string, unknown> = {}) {
  // The outer parentheses are required: without them a statement starting with a brace would parse
  // as a block instead of a destructuring assignment. Entries in props are spread last, so they
  // would win over product.
  ({ wrapper } = mountComponentInPage(QzProductDetail, { route: '/pages/product/product?id=1', props: { product, ...props } }));
  await detailDrawn(wrapper);
  return wrapper;
}

async function tap(testid: string) {
  // A test id that matches nothing makes trigger throw, so a missing button fails the test here
  // instead of passing as a tap without effect.
  await wrapper!.find(`[data-testid="${testid}"]`).trigger('click');
  await flushPromises();
}

/** The first coupon card, in the coupon sheet that a tap on the row "优惠券" opens. */
async function couponCard() {
  await wrapper!.find('[data-testid="row-coupon"] [data-testid="item-row"]').trigger('click');
  return wrapper!.findComponent({ name: 'QzDetailCoupon' });
}

/** The chooser reports a choice, as its "完成" would. */
async function choose(c: SkuChoice = choice()) {
  // The chooser's code arrives when its sheet first opens.
  await vi.dynamicImportSettled();
  // Loading the chooser's code is not the same as having it rendered; the pending promises have to
  // run before findComponent can see it.
  await flushPromises();
  // Emits the event straight from the chooser's instance, so its own selection controls play no
  // part and the choice is exactly the one passed in.
  wrapper!.findComponent(QzAttrContent).vm.$emit('toggle', c);
  await flushPromises();
}

function login() {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13900000000' } });
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations given to vi.fn, so getCurrentPages
  // still answers with the two pages in each test.
  vi.clearAllMocks();
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  // A new server per test starts with an empty request list. The answers below are the successful
  // defaults; a test that needs another one registers the same method and path again before it
  // acts.
  server = fakeServer();
  server.on('POST', shopApi.cartItemCreate, { code: 200, data: { id: 1 } });
  // This count is fixed and does not depend on what was added: after posting a quantity of 2 the
  // badge must read 3, which shows that the number comes from this request and not from local
  // arithmetic.
  server.on('GET', shopApi.cartItemCount, { code: 200, data: 3 });
  server.on('POST', memberApi.couponReceive, { code: 200, data: { id: 1 } });
  server.on('POST', basicApi.collectCreate, { code: 200, data: { id: 77 } });
  server.on('DELETE', basicApi.collectDel, { code: 200, data: null });
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  // The store is shared by all tests here, so a login would carry over. Outer hooks run before
  // nested ones, so groups with their own beforeEach(login) still end up logged in, while the
  // login gate group stays logged out.
  store.commit('logout');
  store.commit('setGlobalConfig', { appServiceType: '1', appServiceQr: '/qr.png', appName: 'Pelmora' });
});

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
});

describe('the login gate', () => {
  it.each([
    ['"购物车"', 'buy-cart'],
    ['"立即购买"', 'buy-buy'],
    ['the favourite button', 'detail-favorite'],
    ['"客服"', 'bar-service'],
    ['the brand', 'row-brand'],
  ])('a logged-out tap on %s remembers the page and presents the one-tap login instead', async (_, testid) => {
    await mountDetail(fixture());
    await tap(testid);
    expect(JSON.parse(getStorageSync<string>('backToPage') as string)).toEqual({ route: '/pages/product/product', query: { id: '1' } });
    expect(bridge.count('getLoginToken')).toBe(1);
    expect(vm().popups.specClass).toBe('none');
    expect(pushed()).toEqual([]);
    // Reads are left out because loading the product may send them; what matters is that the
    // blocked action wrote nothing.
    expect(server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a logged-out coupon claim sends nothing', async () => {
    await mountDetail(fixture());
    await (await couponCard()).trigger('click');
    expect(server.to(memberApi.couponReceive)).toEqual([]);
    expect(bridge.count('getLoginToken')).toBe(1);
  });

  it('a failed one-tap page says so and opens the login page 1500 ms later', async () => {
    // The clock is replaced before the component mounts, so the delay started later by the failure
    // falls under the test's control.
    vi.useFakeTimers();
    try {
      await mountDetail(fixture());
      await tap('buy-cart');
      bridge.token('600011', { msg: '无网络，' });
      // The bridge's own msg stands in front of the fixed wording, so the passed text and the rest
      // form one toast.
      expect(toasts()).toContain('无网络，一键登录失败，即将跳转到登录页面');
      expect(pushed()).toEqual([]);
      vi.advanceTimersByTime(1500);
      expect(pushed()).toEqual(['/pages/public/logintype?jumpType=changelogin']);
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would stay on for the
      // following tests.
      vi.useRealTimers();
    }
  });

  it('after a one-tap login that is not a first login the user stays on the product', async () => {
    server.on('POST', '/vexa-shop/v1/site/phone-auth', { code: 200, data: { access_token: 'a', refresh_token: 'r', member: { id: 9, mobile: '139' }, mobile: '139' } });
    await mountDetail(fixture());
    await tap('buy-cart');
    bridge.token('600000', { token: 'tk' });
    // The login takes several asynchronous steps after the token, so this polls the store instead
    // of counting promise turns.
    await vi.waitFor(() => expect(store.getters.hasLogin).toBe(true));
    await flushPromises();
    expect(vi.mocked(router.reLaunch)).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
    expect(getStorageSync('backToPage')).toBe('');
  });
});

describe('the chooser and its waiting action', () => {
  beforeEach(login);

  it('"购物车" opens the chooser; the choice adds to the cart and the badge shows the count', async () => {
    await mountDetail(fixture());
    await tap('buy-cart');
    // The tap itself sends nothing: it opens the chooser and stores "cart" as the waiting action,
    // which the choice then carries out.
    expect([vm().popups.specClass, cartType()]).toEqual(['show', 'cart']);
    await choose();
    expect(vm().popups.specClass).not.toBe('show');
    expect(server.to(shopApi.cartItemCreate)[0].body).toEqual({ sku_id: 102, num: 2 });
    expect(toasts()).toContain('添加购物车成功');
    expect(vm().cartNum).toBe(3);
    expect(getStorageSync('cartNum')).toBe(3);
    expect(wrapper!.find('[data-testid="bar-cart"] [data-testid="qz-badge"]').text()).toBe('3');
    expect(wrapper!.find('[data-testid="row-spec-text"]').text()).toBe('4kg * 2');
  });

  it('a second add while the first request runs sends nothing', async () => {
    let release: () => void = () => undefined;
    // Each request gets its own unresolved promise, and release is reassigned to settle the newest
    // one. That keeps the first add running while the second is tried.
    server.on('POST', shopApi.cartItemCreate, () => new Promise((resolve) => (release = () => resolve({ code: 200, data: {} }))));
    await mountDetail(fixture());
    await tap('buy-cart');
    await choose();
    await tap('buy-cart');
    await choose();
    expect(server.to(shopApi.cartItemCreate).length).toBe(1);
    // The second attempt sent nothing, so release still belongs to the first request. Settling it
    // lifts the block, and the third add brings the count to 2.
    release();
    await flushPromises();
    await tap('buy-cart');
    await choose();
    expect(server.to(shopApi.cartItemCreate).length).toBe(2);
  });

  it('a failed add shows only the server message and leaves the badge', async () => {
    server.on('POST', shopApi.cartItemCreate, { code: 422, message: '库存不足' });
    // Stored before mounting, so the badge has a known value of 1 that a failed add must leave
    // alone.
    setStorageSync('cartNum', 1);
    await mountDetail(fixture());
    await tap('buy-cart');
    await choose();
    // Compares the whole list, so an extra general error toast next to the server's message would
    // fail the test.
    expect(toasts()).toEqual(['库存不足']);
    expect(server.to(shopApi.cartItemCount)).toEqual([]);
    expect(vm().cartNum).toBe(1);
  });

  it('"立即购买" hands the chosen SKU and quantity to the create-order page', async () => {
    await mountDetail(fixture());
    await tap('buy-buy');
    await choose();
    const [route] = pushed();
    expect(route.startsWith('/pages/order/create/order?data=')).toBe(true);
    // The payload is URI-encoded, so it can't contain a bare question mark and splitting at
    // "?data=" leaves it whole. It is decoded once before it is read back.
    expect(readOrderHandOff(decodeURIComponent(route.split('?data=')[1]))).toEqual([{ merchant_id: 2, item: { type: 'buy_now', data: { sku_id: 102, num: 2 } } }]);
  });

  it('closing the chooser keeps the action waiting: a choice through the spec row still buys', async () => {
    await mountDetail(fixture());
    await tap('buy-buy');
    await wrapper!.find('[data-testid="item-popup-mask"]').trigger('click');
    expect(vm().popups.specClass).toBe('none');
    expect(cartType()).toBe('buy');
    // Several rows share this test id, so the spec row is found by its leading label.
    await wrapper!.findAll('[data-testid="item-row"]').find((r) => r.text().startsWith('规格'))!.trigger('click');
    expect(vm().popups.specClass).toBe('show');
    await choose();
    expect(pushed()[0]).toMatch(/^\/pages\/order\/create\/order\?data=/);
  });

  it('a choice through the spec row alone only records it', async () => {
    await mountDetail(fixture());
    await wrapper!.findAll('[data-testid="item-row"]').find((r) => r.text().startsWith('规格'))!.trigger('click');
    // No button was tapped before, so no action is waiting; the choice only updates what the page
    // shows, here a stock of 4 drawn as "4 袋".
    await choose(choice({ stock: 4 }));
    expect(pushed()).toEqual([]);
    expect(server.to(shopApi.cartItemCreate)).toEqual([]);
    expect(wrapper!.find('[data-testid="row-stock"]').text()).toBe('4 袋');
  });

  it('a choice without stock says "库存不足" and keeps the chooser open with the action waiting', async () => {
    await mountDetail(fixture());
    await tap('buy-cart');
    await choose(choice({ stock: 0 }));
    expect(toasts()).toContain('库存不足');
    // The refusal must leave both values as they were, so the user can pick another SKU without
    // tapping "购物车" again.
    expect([vm().popups.specClass, cartType()]).toEqual(['show', 'cart']);
    expect(server.to(shopApi.cartItemCreate)).toEqual([]);
  });

  it('a presale product hands off a "presell_buy" entry with the pair as text', async () => {
    await mountDetail(fixture({ is_open_presell: '1', presell_price: '10.00', presell_deduction_price: '50.00' }));
    expect(wrapper!.find('[data-testid="buy-presell"]').text()).toBe('定金 ￥10 | 可抵 50');
    await tap('buy-presell');
    await choose();
    const handOff = readOrderHandOff(decodeURIComponent(pushed()[0].split('?data=')[1]));
    // Unlike "buy_now", data is a JSON string here. The comparison is on text, so the key order,
    // num before sku_id, counts too.
    expect(handOff).toEqual([{ merchant_id: 2, item: { type: 'presell_buy', data: '{"num":2,"sku_id":102}' } }]);
  });

  it('"积分兑换 >>" hands off a points exchange; the ordinary buy after it does not', async () => {
    await mountDetail(fixture({ point_exchange_type: '3', point_exchange: 500 }));
    await tap('row-point-exchange');
    await choose();
    await tap('buy-buy');
    await choose();
    // The product keeps point_exchange_type "3" throughout, so the second entry can be "buy_now"
    // only if the exchange mark from the first tap was not carried over.
    const types = pushed().map((r) => readOrderHandOff(decodeURIComponent(r.split('?data=')[1]))[0].item.type);
    expect(types).toEqual(['point_exchange', 'buy_now']);
  });

  it('joining a team-buy group stays a team-buy entry with its group, also for points type 3; a new group after it has none', async () => {
    await mountDetail(fixture({ point_exchange_type: '3', marketing_type: 'wholesale', marketing: { id: 2201, num: 2 } }), { marketType: 'wholesale' });
    // Called directly with the group's id as the extra argument. 88 comes back as wholesale_id,
    // while marketing.id 2201 becomes wholesale_product_id.
    vm().addCart('buy', 88);
    await flushPromises();
    await choose();
    vm().addCart('buy');
    await flushPromises();
    await choose();
    const items = pushed().map((r) => readOrderHandOff(decodeURIComponent(r.split('?data=')[1]))[0].item);
    expect(items[0]).toEqual({ type: 'wholesale', data: { sku_id: 102, num: 2 }, wholesale_product_id: 2201, wholesale_id: 88 });
    // The second call passes no group, so 88 must not linger. toEqual treats a key holding
    // undefined as absent, so either form of "no group" passes.
    expect(items[1]).toEqual({ type: 'wholesale', data: { sku_id: 102, num: 2 }, wholesale_product_id: 2201 });
  });
});

describe('a record with missing fields', () => {
  it('a product without pictures draws no picture count', async () => {
    await mountDetail(fixture({ covers: [] }));
    await flushPromises();
    expect(wrapper!.find('[data-testid="carousel-swipe"]').exists()).toBe(true);
    expect(wrapper!.text()).not.toContain('NaN');
    expect(wrapper!.find('[data-testid="carousel-count"]').exists()).toBe(false);
  });
});

describe('actions whose answer is lost', () => {
  beforeEach(login);

  it.each([
    ['a coupon claim', memberApi.couponReceive, async () => (await couponCard()).trigger('click')],
    ['a favourite', basicApi.collectCreate, () => tap('detail-favorite')],
    ['an add to the cart', shopApi.cartItemCreate, async () => {
      await tap('buy-cart');
      await choose();
    }],
  ])('%s says the connection failed instead of nothing', async (_name, path, act) => {
    server.on('POST', path, 'network-error');
    await mountDetail(fixture());
    await act();
    // The coupon action waits only for the click and the next DOM update, not for the answer, so
    // the failed request is given time to settle here.
    await flushPromises();
    expect(server.to(path)).toHaveLength(1);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });
});

describe('coupons, favourites and links', () => {
  beforeEach(login);

  it('a coupon is claimed once however often it is tapped while the claim runs', async () => {
    let release: () => void = () => undefined;
    server.on('POST', memberApi.couponReceive, () => new Promise((resolve) => (release = () => resolve({ code: 200, data: {} }))));
    await mountDetail(fixture());
    const coupon = await couponCard();
    await coupon.trigger('click');
    await coupon.trigger('click');
    // Two clicks before the answer leave one request in the list.
    expect(server.to(memberApi.couponReceive).map((r) => r.body)).toEqual([{ id: 5 }]);
    release();
    await flushPromises();
    expect(toasts()).toEqual(['领取成功']);
  });

  it('a refused claim shows only the server message', async () => {
    server.on('POST', memberApi.couponReceive, { code: 422, message: '已达到领取上限' });
    await mountDetail(fixture());
    await (await couponCard()).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['已达到领取上限']);
  });

  it('the favourite button adds, and on the reloaded record removes, asking the host to reload each time', async () => {
    await mountDetail(fixture());
    await tap('detail-favorite');
    expect(server.to(basicApi.collectCreate)[0].body).toEqual({ topic_id: 1, topic_type: 'product' });
    expect(toasts()).toEqual(['收藏成功']);
    // A second tap before the host answered with the new record changes nothing.
    await tap('detail-favorite');
    expect(server.requests.filter((r) => r.method !== 'GET').length).toBe(1);
    // Plays the host's part by passing a record that now has myCollect. Its id 77 is what the
    // delete request must carry.
    await wrapper!.setProps({ product: fixture({ myCollect: { id: 77 } }) });
    await tap('detail-favorite');
    expect(server.to(basicApi.collectDel)[0].url).toBe(`${basicApi.collectDel}?id=77`);
    expect(toasts()).toEqual(['收藏成功', '取消收藏成功']);
    // One event for the add and one for the removal; the ignored tap in between emits nothing.
    expect(wrapper!.emitted('product')?.length).toBe(2);
  });

  it('with customer service switched off "客服" is refused while the brand still opens', async () => {
    // Needs no undoing, since the outer beforeEach commits "1" again before the next test.
    store.commit('setGlobalConfig', { appServiceType: '0' });
    await mountDetail(fixture());
    await tap('bar-service');
    expect(toasts()).toEqual(['暂不提供客服功能']);
    await tap('row-brand');
    expect(pushed()).toEqual([`/pages/product/list?param=${encodeURIComponent('{"brand_id":1}')}`]);
  });

  it('"客服" opens the chat; the left buttons switch to the home and cart tabs', async () => {
    await mountDetail(fixture());
    await tap('bar-service');
    await tap('bar-home');
    await tap('bar-cart');
    expect(pushed()).toEqual(['/pages/product/service/service']);
    expect(vi.mocked(router.switchTab).mock.calls.map(([r]) => r)).toEqual(['/pages/index/index', '/pages/cart/cart']);
  });

  it('the review summary opens the list with the statistics, and not without reviews', async () => {
    const stat = { product_id: 1, total_num: 2, good_num: 2, ordinary_num: 0, negative_num: 0, cover_num: 0, again_num: 0 };
    await mountDetail(fixture({ evaluateStat: stat, comment_num: 2, match_ratio: 100 }));
    await tap('review-summary');
    expect(pushed()[0]).toBe(`/pages/order/evaluation/list?comment_num=2&evaluateStat=${encodeURIComponent(JSON.stringify(stat))}`);
    // The statistics still say 2 reviews while comment_num is 0, so it is comment_num that decides
    // whether the summary opens the list. The push count stays at 1 from the first tap.
    await wrapper!.setProps({ product: fixture({ evaluateStat: stat, comment_num: 0 }) });
    await tap('review-summary');
    expect(pushed().length).toBe(1);
  });

  it('info rows open only their own popup, and "完成" closes them all', async () => {
    await mountDetail(fixture({ ladderPreferential: [{ quantity: 2, type: 1, price: '5' }], attributeValue: [{ title: '产地', value: '中国' }] }));
    await wrapper!.find('[data-testid="row-ladder"] [data-testid="item-row"]').trigger('click');
    expect(vm().popups.ladderPreferentialClass).toBe('show');
    await wrapper!.find('[data-testid="row-attribute"] [data-testid="item-row"]').trigger('click');
    // Opening the second popup has to set the first back to "none", so two sheets are not shown
    // together.
    expect([vm().popups.ladderPreferentialClass, vm().popups.attributeValueClass]).toEqual(['none', 'show']);
    await wrapper!.find('[data-testid="row-attribute"] .qz-detail-sheet__done').trigger('click');
    expect(Object.values(vm().popups).every((s) => s === 'none')).toBe(true);
  });

  it('an empty coupon list shows its empty text and opens nothing', async () => {
    await mountDetail(fixture({ canReceiveCoupon: [] }));
    const couponRow = wrapper!.find('[data-testid="row-coupon"] [data-testid="item-row"]');
    expect(couponRow.text()).toContain('暂无可领取优惠券');
    await couponRow.trigger('click');
    expect(vm().popups.couponClass).toBe('none');
  });

  it('nothing is drawn before the record has a name', async () => {
    // The record itself is present here; an empty name alone is enough to hold back the carousel
    // and the action bar.
    await mountDetail(fixture({ name: '' }));
    expect(wrapper!.find('[data-testid="action-bar"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="carousel"]').exists()).toBe(false);
  });
});
