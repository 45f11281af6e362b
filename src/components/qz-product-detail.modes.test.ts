// The product detail in each sale mode: the price block, the activity countdown, the purchase
// buttons and their enabled states, and the hand-off each mode sends, with the bargain launch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountComponentInPage } from '@/test/mountPage';
import { setStorageSync } from '@/kit/storage';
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
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The rest of the module stays real. The stack holds the home page with the product page on top of
// it, matching the route that mountDetail uses.
vi.mock('@/kit/pageStack', async (orig) => ({
  ...(await orig<object>()),
  getCurrentPages: vi.fn(() => [{ path: '/pages/index/index', query: {} }, { path: '/pages/product/product', query: { id: '1' } }]),
}));
// Each navigation method is a bare mock, so the tests read where the page wanted to go and no page
// changes.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

/**
 * The targets of router.push in call order, counted from the last clearing of the mocks.
 */
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => String(r));


/**
 * Shared by the helpers below. beforeEach makes a new server and bridge for each test, and
 * mountDetail sets the wrapper that tap, choose and the readers work on.
 */
let server: FakeServer;
let bridge: OneTapDouble;
let wrapper: VueWrapper | null = null;


/**
 * Mounts the detail on a page, stores it in the shared wrapper and waits until it is drawn. It
 * does not unmount an earlier one, so a test that mounts twice does that first. The outer brackets
 * are needed because a statement that starts with a brace is read as a block.
 */
async function mountDetail(product: ProductRecord, props: Record<string, unknown> = {}) {
  ({ wrapper } = mountComponentInPage(QzProductDetail, { route: '/pages/product/product?id=1', props: { product, ...props } }));
  await detailDrawn(wrapper);
  return wrapper;
}

/**
 * Flushing after the click lets the requests it starts, and the redraw that follows, finish before
 * the test looks.
 */
async function tap(testid: string) {
  await wrapper!.find(`[data-testid="${testid}"]`).trigger('click');
  await flushPromises();
}

/** The chooser reports a choice, as its "完成" would. */
async function choose(c: SkuChoice = choice()) {
  wrapper!.findComponent(QzAttrContent).vm.$emit('toggle', c);
  await flushPromises();
}

/**
 * Writes the member straight into the store without a login request. The store outlives a test, so
 * the logout in beforeEach is what undoes this.
 */
function login() {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, mobile: '13900000000' } });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations: the page stack still answers, and
  // pushed() starts empty in each test.
  vi.clearAllMocks();
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  server = fakeServer();
  server.on('POST', shopApi.cartItemCreate, { code: 200, data: { id: 1 } });
  server.on('GET', shopApi.cartItemCount, { code: 200, data: 3 });
  server.on('POST', memberApi.couponReceive, { code: 200, data: { id: 1 } });
  server.on('POST', basicApi.collectCreate, { code: 200, data: { id: 77 } });
  server.on('DELETE', basicApi.collectDel, { code: 200, data: null });
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  // The store is one object for the whole file, so a login from the test before would otherwise
  // carry over.
  store.commit('logout');
  store.commit('setGlobalConfig', { appServiceType: '1', appServiceQr: '/qr.png', appName: 'Pelmora' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
});


/**
 * Whole seconds from the real clock, taken once when the file loads. The windows built on it lie
 * at least a minute away from now, so a slow run does not change which of them are open.
 */
const NOW = Math.floor(Date.now() / 1000);
const DAY = 86_400;
const running = { start_time: NOW - DAY, end_time: NOW + DAY };
/**
 * One SKU without options at 49.00, the base from which the prices of the modes below are worked
 * out.
 */
const single = { sku: [{ id: 301, data: '', name: '', price: '49.00', stock: 30 }], base_attribute_format: [], minSkuPrice: '49.00', maxSkuPrice: '0', price: '49.00', stock: 30 };

/**
 * Reads the purchase buttons from left to right and marks a disabled one with "(x)", so one
 * comparison covers text, order and state.
 */
const buttons = () =>
  wrapper!.findAll('[data-testid="action-bar"] .qz-action-bar__buy button').map((b) => `${b.text().replace(/\s+/g, ' ')}${b.attributes('disabled') !== undefined ? '(x)' : ''}`);
const priceTags = () => wrapper!.findAll('[data-testid="price-tag"]').map((t) => t.text());
const countdownText = () => wrapper!.find('[data-testid="price-countdown"]').text();
/**
 * Takes the push at index i, cuts off the part after "?data=", decodes it and reads it with the
 * hand-off rules. It throws when there were fewer pushes than that.
 */
const handOff = (i = 0) => readOrderHandOff(decodeURIComponent(pushed()[i].split('?data=')[1]));

/**
 * mode is the marketType the page passes, while marketing_type belongs to the record. They differ
 * for flash, which runs in the discount mode with a sec_kill record.
 */
const modes: Record<string, { mode: string; product: Partial<ProductRecord> }> = {
  discount: { mode: 'discount', product: { ...single, marketing_type: 'discount', marketing: { id: 1801, discount: 85, decimal_reservation_number: 1, ...running } } },
  flash: { mode: 'discount', product: { ...single, marketing_type: 'sec_kill', marketing: { id: 1902, discount: 50, decimal_reservation_number: -1, sales: 30, ...running } } },
  group: { mode: 'group_buy', product: { ...single, marketing_type: 'group_buy', marketing: { id: 2001, ladder: { price: '29.00' }, min_num: 2, max_num: 5, ...running } } },
  bargain: { mode: 'bargain', product: { ...single, marketing_type: 'bargain', marketing: { bargain_id: 2101, min_rate: 10, ...running } } },
  wholesale: {
    mode: 'wholesale',
    product: { ...single, marketing_type: 'wholesale', wholesale_price: '39.00', marketing: { id: 2201, num: 3 }, sku: [{ id: 301, data: '', name: '', price: '49.00', wholesale_price: '39.00', stock: 30 }] },
  },
};

describe('each mode draws its price block, countdown and buttons', () => {
  it.each([
    ['discount', '￥41.70', ['限时折扣'], '距结束', ['立即抢购 ￥41.7']],
    ['flash', '￥24.50', ['限时秒杀'], '距结束', ['立即抢购 ￥24.50']],
    ['group', '￥29.00', ['2起购 限购5'], '距结束', ['立即团购 ￥29.00']],
    ['bargain', '￥4.90', ['底价'], '距结束', ['直接购买', '发起砍价']],
    ['wholesale', '￥39.00', ['拼团价', '3人团'], null, ['直接购买￥49.00', '开团抢购￥39.00']],
  ])('%s', async (name, price, tags, tip, bar) => {
    const m = modes[name];
    await mountDetail(fixture(m.product), { marketType: m.mode });
    // From 49.00, 85 % gives 41.65, which one decimal turns into 41.7: the block fills it up to
    // ￥41.70 and the button shows ￥41.7. Half gives ￥24.50, and a bargain's min_rate of 10 gives a
    // floor of ￥4.90. Group and wholesale take the price from the record.
    expect(wrapper!.find('[data-testid="price-mode"] [data-testid="price-now"]').text()).toBe(price);
    expect(priceTags()).toEqual(tags);
    // The wholesale record has no start or end time, and no countdown is drawn for it.
    if (tip) expect(countdownText()).toContain(tip);
    else expect(wrapper!.find('[data-testid="price-countdown"]').exists()).toBe(false);
    expect(buttons()).toEqual(bar);
  });

  it('a flash sale shows its sold bar; an ordinary discount has none', async () => {
    await mountDetail(fixture({ ...modes.flash.product, stock: 70 }), { marketType: 'discount' });
    // 30 sold and 70 left make 100, so 30.00 % are gone.
    expect(wrapper!.find('[data-testid="price-flash"]').text()).toBe('已抢30.00%');
    wrapper!.unmount();
    await mountDetail(fixture(modes.discount.product), { marketType: 'discount' });
    expect(wrapper!.find('[data-testid="price-flash"]').exists()).toBe(false);
    // Under the name the discount mode always says "限时折扣".
    expect(wrapper!.find('[data-testid="detail-mode-tags"]').text()).toBe('限时折扣');
  });

  it.each([
    ['not started', { start_time: NOW + 3600, end_time: NOW + DAY }, '未开始'],
    ['ended', { start_time: NOW - DAY, end_time: NOW - 60 }, '活动已结束'],
  ])('an activity %s shows its tip and disables the mode buttons', async (_name, window, text) => {
    for (const name of ['discount', 'group', 'bargain']) {
      const m = modes[name];
      // The window is spread last, so its times replace the running ones while the rest of the
      // activity stays.
      await mountDetail(fixture({ ...m.product, marketing: { ...m.product.marketing, ...window } }), { marketType: m.mode });
      expect(countdownText()).toContain(text);
      const bar = buttons();
      // Just one button may be disabled, and the name is passed along so a failure tells which
      // mode broke.
      expect(bar.filter((b) => b.endsWith('(x)')).length, name).toBe(1);
      // The time window closes the bargain alone; buying at the ordinary price stays open.
      if (name === 'bargain') expect(bar).toEqual(['直接购买', '发起砍价(x)']);
      wrapper!.unmount();
      // Cleared so that afterEach does not unmount the last one a second time.
      wrapper = null;
    }
  });

  it('points types 2 and 4 disable the mode buttons; a record without an activity type is an ordinary product', async () => {
    await mountDetail(fixture({ ...modes.group.product, point_exchange_type: '2' }), { marketType: 'group_buy' });
    expect(buttons()).toEqual(['立即团购 ￥29.00(x)']);
    wrapper!.unmount();
    // The page still asks for group_buy, but the empty type in the record outweighs it: plain
    // price, cart and ordinary purchase.
    await mountDetail(fixture({ ...modes.group.product, marketing_type: '' }), { marketType: 'group_buy' });
    expect(wrapper!.find('[data-testid="price-plain"]').exists()).toBe(true);
    expect(buttons()).toEqual(['购物车', '立即购买']);
  });

  it('out of stock every mode shows only "库存不足"', async () => {
    await mountDetail(fixture({ ...modes.bargain.product, stock: 0 }), { marketType: 'bargain' });
    expect(buttons()).toEqual(['库存不足(x)']);
  });

  it('the countdown reaching zero asks the host to reload once', async () => {
    await mountDetail(fixture(modes.group.product), { marketType: 'group_buy' });
    // The event is sent by hand, as waiting for the real end would take a day. The product event
    // is how the detail asks its host for a reload.
    wrapper!.findComponent({ name: 'QzCountDown' }).vm.$emit('timeup');
    await flushPromises();
    expect(wrapper!.emitted('product')).toHaveLength(1);
  });
});

describe('each mode hands off its purchase', () => {
  // Runs after the outer beforeEach, so the logout there comes first and the member is in place
  // when the test starts.
  beforeEach(login);

  it.each([
    ['group', 'buy-groupBuy', { type: 'group_buy', data: { sku_id: 301, num: 1 }, group_buy_id: 2001 }],
    ['discount', 'buy-discount', { type: 'discount', data: { sku_id: 301, num: 1 } }],
    ['wholesale', 'buy-wholesale', { type: 'wholesale', data: { sku_id: 301, num: 1 }, wholesale_product_id: 2201 }],
  ])('%s', async (name, button, item) => {
    const m = modes[name];
    await mountDetail(fixture(m.product), { marketType: m.mode, secKillType: '' });
    await tap(button);
    await choose(choice({ skuId: 301, cartCount: 1, price: '49.00', stock: 30 }));
    // The activity id travels under a name that depends on the mode: 2001 as group_buy_id, 2201 as
    // wholesale_product_id, and a discount sends none.
    expect(handOff()).toEqual([{ merchant_id: 2, item }]);
  });

  it('a flash-sale page buys as "sec_kill" with its own type, whatever another discount page stored since', async () => {
    // The stored type says the opposite of the prop in both halves of this test, so a pass shows
    // that the prop decides.
    setStorageSync('secKillType', '');
    await mountDetail(fixture(modes.flash.product), { marketType: 'discount', secKillType: 'sec_kill' });
    await tap('buy-discount');
    await choose(choice({ skuId: 301, cartCount: 1 }));
    expect(handOff()[0].item.type).toBe('sec_kill');
    wrapper!.unmount();
    // And an ordinary discount page buys as "discount" while a flash sale's type is stored.
    setStorageSync('secKillType', 'sec_kill');
    await mountDetail(fixture(modes.discount.product), { marketType: 'discount', secKillType: '' });
    await tap('buy-discount');
    await choose(choice({ skuId: 301, cartCount: 1 }));
    // The mocks are not cleared between the two mounts, so the second purchase is the push at
    // index 1.
    expect(handOff(1)[0].item.type).toBe('discount');
  });
});

describe('the bargain launch', () => {
  const addresses = [
    { id: 31, is_default: 1, address_name: '浙江省 杭州市 西湖区', address_details: '文三路 1 号', realname: '林小满', mobile: '13900000001' },
    { id: 32, is_default: 0, address_name: '浙江省 杭州市', address_details: '学院路 9 号', realname: '林小满', mobile: '13900000001' },
  ];
  const pickups = [{ id: 7, name: '西湖自提点', contact: '王店长', address: '杭州市西湖区 8 号', mobile: '0571-1' }];

  beforeEach(() => {
    login();
    server.on('GET', memberApi.addressList, { code: 200, data: addresses });
    server.on('GET', basicApi.pickupPointIndex, { code: 200, data: pickups });
    server.on('POST', shopApi.bargainLaunchCreate, { code: 200, data: { id: 88 } });
  });

  // Goes the whole way a member takes: the bargain button, then a choice in the chooser, which
  // opens the address popup. It ends with the popup open and its list settled.
  async function startLaunch() {
    await mountDetail(fixture(modes.bargain.product), { marketType: 'bargain' });
    await tap('buy-bargain');
    await choose(choice({ skuId: 301, cartCount: 1, price: '49.00', stock: 30 }));
  }
  // Looks the rows up on each call, because a change of tab puts other rows in their place.
  const rows = () => wrapper!.findAll('[data-testid="bargain-address-row"]');

  it('after the chooser the address popup lists the addresses; a row launches and opens the bargain', async () => {
    await startLaunch();
    expect(wrapper!.find('[data-testid="bargain-address"]').exists()).toBe(true);
    expect(wrapper!.findAll('[data-testid="bargain-address-tab"]').map((t) => t.text())).toEqual(['选择物流配送', '选择自提配送']);
    expect(rows().map((r) => r.text())).toEqual(['默认浙江省 杭州市 西湖区 文三路 1 号林小满 13900000001', '浙江省 杭州市 学院路 9 号林小满 13900000001']);
    // The second row is not the default address, so the body shows that the tapped row counts and
    // not the default.
    await rows()[1].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainLaunchCreate).map((r) => r.body)).toEqual([{ sku_id: 301, bargain_id: 2101, shipping_type: 1, address_id: 32 }]);
    expect(pushed()).toEqual(['/pages/marketing/bargain/detail?id=88']);
  });

  it('on the pick-up tab the launch sends the pick-up point, and the tab stays for the next launch', async () => {
    await startLaunch();
    await wrapper!.findAll('[data-testid="bargain-address-tab"]')[1].trigger('click');
    await flushPromises();
    expect(rows().map((r) => r.text())).toEqual(['杭州市西湖区 8 号西湖自提点 王店长 0571-1']);
    await rows()[0].trigger('click');
    await flushPromises();
    // A pick-up launch sends shipping_type 2 with a pickup_id where a delivery sends 1 with an
    // address_id.
    expect(server.to(shopApi.bargainLaunchCreate)[0].body).toEqual({ sku_id: 301, bargain_id: 2101, shipping_type: 2, pickup_id: 7 });
    await tap('buy-bargain');
    await choose(choice({ skuId: 301, cartCount: 1, price: '49.00', stock: 30 }));
    // One request came from the tap on the tab. The other came from the second launch, which
    // nobody switched, so the popup must have opened on the pick-up tab.
    expect(server.to(basicApi.pickupPointIndex)).toHaveLength(2);
  });

  it('a second tap while the launch runs sends nothing; a refusal launches nothing', async () => {
    let release: () => void = () => {};
    // The answer waits until the test calls release, which keeps the first launch open while the
    // second tap arrives. Without that hold the launch could be over before the second tap.
    server.on('POST', shopApi.bargainLaunchCreate, () => new Promise((resolve) => (release = () => resolve({ code: 422, message: '您已发起过该砍价' }))));
    await startLaunch();
    const row = rows()[0];
    await row.trigger('click');
    await row.trigger('click');
    release();
    await flushPromises();
    // One request for two taps: the second was dropped while the first was pending, not queued.
    expect(server.to(shopApi.bargainLaunchCreate)).toHaveLength(1);
    expect(toasts()).toContain('您已发起过该砍价');
    expect(pushed()).toEqual([]);
  });

  it.each([
    [0, '请进入个人中心-我的服务-收货地址添加地址'],
    [1, '请联系管理员添加自提点'],
  ])('an empty list on tab %i says "%s"', async (tab, text) => {
    // These answers replace the filled lists that beforeEach set for the same two routes.
    server.on('GET', memberApi.addressList, { code: 200, data: [] });
    server.on('GET', basicApi.pickupPointIndex, { code: 200, data: [] });
    await startLaunch();
    if (tab === 1) await wrapper!.findAll('[data-testid="bargain-address-tab"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="bargain-address-empty"]').text()).toBe(text);
  });

  it.each([
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { rows: [] } }],
  ])('an address list that fails by %s offers a reload, never "add an address"', async (_name, answer) => {
    server.on('GET', memberApi.addressList, answer);
    await startLaunch();
    // A failed load says nothing about how many addresses the member has. An answer with code 200
    // counts as failed as well when its data is not an array, as with { rows: [] }.
    expect(wrapper!.find('[data-testid="bargain-address-empty"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="bargain-address-failed"]').exists()).toBe(true);
    // The route now answers properly, so the two rows can only come from the request the reload
    // sends.
    server.on('GET', memberApi.addressList, { code: 200, data: addresses });
    await wrapper!.get('[data-testid="bargain-address-reload"]').trigger('click');
    await flushPromises();
    expect(rows()).toHaveLength(2);
  });

  it('a launch whose answer is lost says so, and the next tap asks again and opens the bargain', async () => {
    let calls = 0;
    // The counter makes the first launch fail on the network and each later one succeed.
    server.on('POST', shopApi.bargainLaunchCreate, () => (++calls === 1 ? 'network-error' : { code: 200, data: { id: 88 } }));
    await startLaunch();
    await rows()[0].trigger('click');
    await flushPromises();
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    expect(pushed()).toEqual([]);
    await tap('buy-bargain');
    await choose(choice({ skuId: 301, cartCount: 1, price: '49.00', stock: 30 }));
    await rows()[0].trigger('click');
    await flushPromises();
    // Both bodies are the same, so a lost answer neither blocks the retry nor changes what it asks
    // for.
    expect(server.to(shopApi.bargainLaunchCreate).map((r) => r.body)).toEqual([
      { sku_id: 301, bargain_id: 2101, shipping_type: 1, address_id: 31 },
      { sku_id: 301, bargain_id: 2101, shipping_type: 1, address_id: 31 },
    ]);
    expect(pushed()).toEqual(['/pages/marketing/bargain/detail?id=88']);
  });

  it('a tap on the mask closes the popup without launching', async () => {
    await startLaunch();
    await wrapper!.find('[data-testid="bargain-address"]').trigger('click');
    // Reads the component's own state, so this test depends on the name addressClass and its value
    // hide.
    expect((wrapper!.vm as unknown as { addressClass: string }).addressClass).toBe('hide');
    expect(server.to(shopApi.bargainLaunchCreate)).toHaveLength(0);
  });
});

describe('team-buy sections and the join popup', () => {
  // Three of five places are taken, which gives the "还差2人" that the list shows.
  const open = { total: 1, list: [{ id: 9, member_head_portrait: '', member_nickname: '阿橘', total_number: 5, number: 3, end_time: NOW + 3600 }] };
  const succeeded = { total: 4, list: [{ id: 5, member_head_portrait: '', member_nickname: '小白', total_number: 2, number: 2, end_time: NOW - 60 }] };
  // A group as the server sends it, started by member 41. The four orders cover one unpaid, two
  // paid and one with order_status -4. The extra fields come last, so a test can replace one, such
  // as number: 5 for a full group.
  const group = (extra: Record<string, unknown> = {}) => ({
    id: 9,
    state: '1',
    status: 1,
    member_id: 41,
    member_nickname: '阿橘',
    product_id: 1,
    end_time: NOW + 3600,
    total_number: 5,
    number: 3,
    wholesaleProduct: { id: 2201 },
    order: [
      { id: 1, buyer_id: 41, pay_status: 0, order_status: 1, member: { id: 41, head_portrait: '' } },
      { id: 2, buyer_id: 42, pay_status: 1, order_status: 1, member: { id: 42, head_portrait: '' } },
      { id: 3, buyer_id: 43, pay_status: 1, order_status: -4, member: { id: 43, head_portrait: '' } },
      { id: 4, buyer_id: 44, pay_status: 1, order_status: 1, member: { id: 44, head_portrait: '' } },
    ],
    ...extra,
  });
  // The wholesale prop is a list whose places have meaning: open groups come first and finished
  // ones second.
  const mountTeamBuy = (wholesale: unknown[], userInfo: Record<string, unknown> = {}) =>
    mountDetail(fixture(modes.wholesale.product), { marketType: 'wholesale', wholesale, userInfo });

  it('with no groups only "拼团玩法" and its steps are shown', async () => {
    await mountTeamBuy([]);
    expect(wrapper!.find('[data-testid="team-buy-rules"]').text()).toBe('拼团玩法① 开团/参团② 邀请好友③ 满员发货');
    expect(wrapper!.find('[data-testid="team-buy-ticker"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="team-buy-open"]').exists()).toBe(false);
  });

  it('the ticker and the open groups, with their links', async () => {
    login();
    await mountTeamBuy([open, succeeded, { total: 0, list: [] }]);
    expect(wrapper!.find('[data-testid="team-buy-ticker"]').text()).toContain('成功拼团 4 次');
    // Both counts are the totals from the prop, 4 finished and 1 open, not the length of the
    // lists.
    expect(wrapper!.find('[data-testid="team-buy-all"]').text()).toContain('1个人在拼团，可直接参与');
    expect(wrapper!.find('[data-testid="team-buy-lack"]').text()).toBe('还差2人成团');
    await tap('team-buy-ticker');
    await tap('team-buy-all');
    // Both links lead to the same page, and state tells it which groups to list: 2 for the
    // finished ones, 1 for the open ones.
    expect(pushed()).toEqual(['/pages/marketing/wholesale/group?id=1&state=2', '/pages/marketing/wholesale/group?id=1&state=1']);
  });

  it('"去拼团" opens the popup: places left, members with tags, a hidden order left out; the join hands off the group', async () => {
    login();
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    // Account 50 is not a buyer in the group, so the popup offers the join.
    await mountTeamBuy([open], { account: { id: 50 } });
    await tap('team-buy-go');
    // The popup loads the group by its id when it opens, and does not build on the short entry in
    // the list.
    expect(server.to(shopApi.wholesaleView)[0].query).toEqual({ id: 9 });
    const popup = wrapper!.find('[data-testid="team-buy-join"]');
    expect(popup.text()).toContain('参与阿橘的拼团');
    expect(popup.find('[data-testid="team-buy-join-left"]').text()).toBe('仅剩2个名额');
    // Order 3 has status -4 and is left out, so four orders give three members. Buyer 41 started
    // the group and has not paid, hence two tags.
    expect(popup.findAll('[data-testid="team-buy-member"]').map((m) => m.findAll('[data-testid="team-buy-member-tag"]').map((t) => t.text()).join('+'))).toEqual(['团长+待付', '成员', '成员']);
    await tap('team-buy-join-button');
    // The join popup has to be gone before the chooser takes over.
    expect(wrapper!.find('[data-testid="team-buy-join"]').exists()).toBe(false);
    await choose(choice({ skuId: 301, cartCount: 1, price: '39.00', stock: 30 }));
    // The next purchase from the same screen starts a new group.
    await tap('buy-wholesale');
    await choose(choice({ skuId: 301, cartCount: 1, price: '39.00', stock: 30 }));
    // The first item names group 9 and the second has no wholesale_id. A group id kept after the
    // first purchase would put the second one into the same group.
    expect(pushed().map((r) => readOrderHandOff(decodeURIComponent(r.split('?data=')[1]))[0].item)).toEqual([
      { type: 'wholesale', data: { sku_id: 301, num: 1 }, wholesale_product_id: 2201, wholesale_id: 9 },
      { type: 'wholesale', data: { sku_id: 301, num: 1 }, wholesale_product_id: 2201 },
    ]);
  });

  it.each([
    ['a member already in the group sees the disabled "不能加入自己的团"', { account: { id: 42 } }, group(), ['不能加入自己的团(x)', '邀请好友拼团']],
    ['a full group disables joining and inviting', { account: { id: 50 } }, group({ number: 5 }), ['直接参与拼团(x)', '邀请好友拼团(x)']],
    ['a guest is offered the join', {}, group(), ['直接参与拼团', '邀请好友拼团']],
  ])('%s', async (_name, userInfo, answer, expected) => {
    server.on('GET', shopApi.wholesaleView, { code: 200, data: answer });
    await mountTeamBuy([open], userInfo);
    await tap('team-buy-go');
    const popupButtons = wrapper!.findAll('[data-testid="team-buy-join"] button').map((b) => `${b.text()}${b.attributes('disabled') !== undefined ? '(x)' : ''}`);
    // Account 42 bought order 2 and so is already in; with number 5 of 5 no place is left; an
    // empty userInfo stands for a guest.
    expect(popupButtons).toEqual(expected);
  });

  it('a guest\'s tap on "直接参与拼团" opens the login and no chooser', async () => {
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    await mountTeamBuy([open]);
    await tap('team-buy-go');
    await tap('team-buy-join-button');
    // The login starts after further asynchronous steps, so the test polls the bridge double until
    // it has counted one token request.
    await vi.waitFor(() => expect(bridge.count('getLoginToken')).toBe(1));
    // specClass none means the chooser stayed shut, so a guest cannot pick a SKU before logging
    // in.
    expect((wrapper!.vm as unknown as { popups: Record<string, string> }).popups.specClass).toBe('none');
  });

  it('a group that cannot be loaded opens no popup', async () => {
    server.on('GET', shopApi.wholesaleView, { code: 404, message: '拼团活动不存在或者活动时间已过' });
    await mountTeamBuy([open]);
    await tap('team-buy-go');
    expect(wrapper!.find('[data-testid="team-buy-join"]').exists()).toBe(false);
    // The server's own message is shown, so the member learns why nothing opened.
    expect(toasts()).toContain('拼团活动不存在或者活动时间已过');
  });

  it('"邀请好友拼团" opens the group page', async () => {
    login();
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    // Account 42 is already in the group, which disables the join but leaves the invitation
    // usable.
    await mountTeamBuy([open], { account: { id: 42 } });
    await tap('team-buy-go');
    await tap('team-buy-invite');
    expect(pushed()).toEqual(['/pages/marketing/wholesale/detail?id=9']);
  });
});
