// The team-buy pages against recorded answers: the product list's paging, a product's groups by
// state, one group with its places, join and invitation, and my team buys.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import { store } from '@/store';
import { router } from '@/services/router';
import * as loginReturn from '@/services/loginReturn';
import * as shopApi from '@/api/shop';
import { readOrderHandOff } from '@/rules/product/handOff';
import ListPage from './list.vue';
import GroupPage from './group.vue';
import DetailPage from './detail.vue';
import MyPage from './my.vue';
import QzAttrContent from '@/components/qz-attr-content.vue';
import { answerModal } from '@/test/feedbackMock';

// The call is hoisted above the imports, so the pages and the answerModal import get the same
// mocked module.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));
// Stands in for the socket service and resolves to true, so code that starts it while a test is
// logged in opens no connection.
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

/**
 * Seconds on the real clock, taken once when the module loads. An end time of NOW + 3600 therefore
 * stays ahead for the whole run.
 */
const NOW = Math.floor(Date.now() / 1000);
let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

/**
 * Flushes promises after mounting, so the page's first request is answered and drawn when the test
 * gets the wrapper back.
 */
async function open(component: Component, path: string, query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(component, { route: path, query }));
  await flushPromises();
  return wrapper;
}
/**
 * The routes in the order they were pushed. Comparing the whole array also proves that no further
 * navigation took place.
 */
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => String(r));
const ids = (testid: string) => wrapper!.findAll(`[data-testid="${testid}"]`);

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
  // The store and the storage outlive a single test. Clearing both makes each test start as a
  // guest, and those that need a member sign in themselves.
  store.commit('logout');
  setStorageSync('userInfo', '');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the team-buy product list', () => {
  // Ids continue after "from", so rows(7, 10) gives 11 to 17 and page 2 repeats nothing of page 1.
  // The first row of a page has an ordinary price above its team price; in the others the two are
  // equal.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, k) => ({ product_id: from + k + 1, num: 2, product: { picture: '', name: `饮水机${from + k + 1}`, wholesale_price: '79.00', price: k === 0 ? '99.00' : '79.00' } }));

  it('a page of 10 keeps "more"; reaching the bottom appends page 2; a page of 7 ends the list', async () => {
    // Page 1 is compared as a number, so the page must send a number in its query.
    server.on('GET', shopApi.wholesaleProductIndex, (req) => ({ code: 200, data: req.query.page === 1 ? rows(10) : rows(7, 10) }));
    await open(ListPage, '/pages/marketing/wholesale/list');
    expect(ids('team-buy-card')).toHaveLength(10);
    expect(wrapper!.find('[data-testid="wholesale-rules"]').text()).toContain('拼团玩法');
    // Read from the component instance, because this state decides whether the next bottom sends a
    // request.
    expect((wrapper!.vm as unknown as { loadingType: string }).loadingType).toBe('more');
    for (const fn of page.hooks.reachBottom) fn();
    await flushPromises();
    // 10 rows plus 7 appended ones. Replacing the list instead of appending would leave 7.
    expect(ids('team-buy-card')).toHaveLength(17);
    expect((wrapper!.vm as unknown as { loadingType: string }).loadingType).toBe('nomore');
    expect(server.to(shopApi.wholesaleProductIndex).map((r) => r.query.page)).toEqual([1, 2]);
  });

  it('a card shows its size and prices, the ordinary price only when higher, and opens the team-buy product', async () => {
    server.on('GET', shopApi.wholesaleProductIndex, { code: 200, data: rows(2) });
    await open(ListPage, '/pages/marketing/wholesale/list');
    const [first, second] = ids('team-buy-card');
    expect(first.find('[data-testid="team-buy-card-size"]').text()).toBe('2人团');
    expect(first.find('[data-testid="team-buy-card-struck"]').text()).toBe('￥99.00');
    // Its ordinary price equals the team price of 79.00, and a struck price that saves nothing is
    // not drawn.
    expect(second.find('[data-testid="team-buy-card-struck"]').exists()).toBe(false);
    await first.trigger('click');
    expect(pushed()).toEqual(['/pages/marketing/wholesale/product?id=1']);
  });

  it('an empty list says "暂无拼团商品"; a failed one offers "重新加载"', async () => {
    server.on('GET', shopApi.wholesaleProductIndex, { code: 200, data: [] });
    await open(ListPage, '/pages/marketing/wholesale/list');
    expect(wrapper!.text()).toContain('暂无拼团商品');
    // Unmounted by hand, since the next open() replaces the wrapper and afterEach sees just the
    // last one.
    wrapper!.unmount();
    server.on('GET', shopApi.wholesaleProductIndex, { code: 500, message: '服务器忙' });
    await open(ListPage, '/pages/marketing/wholesale/list');
    expect(wrapper!.find('[data-testid="list-reload"]').exists()).toBe(true);
  });
});

describe('the groups of a product', () => {
  // The state is a string here, as the page must cope with it, and the empty nickname makes the
  // row fall back to the anonymous name.
  const groupRows = [{ id: 9, member_head_portrait: '', member_nickname: '', product_name: '饮水机', end_time: NOW, state: '2' }];

  it('opened with state "2" the second tab is current and asked for; a row opens the group', async () => {
    server.on('GET', shopApi.wholesaleIndex, { code: 200, data: groupRows });
    await open(GroupPage, '/pages/marketing/wholesale/group', { id: '22', state: '2' });
    // Tabs count from 0 and states from 1, so state "2" selects index 1.
    expect((wrapper!.vm as unknown as { tabCurrentIndex: number }).tabCurrentIndex).toBe(1);
    // The product id goes out as the string from the route, while the state is turned into a
    // number.
    expect(server.to(shopApi.wholesaleIndex)[0].query).toEqual({ product_id: '22', page: 1, state: 2 });
    const row = ids('group-row')[0];
    expect(row.text()).toContain('匿名用户');
    // Just the format is checked, because the printed time depends on the clock and the time zone
    // of the machine.
    expect(row.text()).toMatch(/拼团有效期: \d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(row.find('[data-testid="group-row-state"]').text()).toBe('开团成功');
    await row.trigger('click');
    expect(pushed()).toEqual(['/pages/marketing/wholesale/detail?id=9']);
  });

  it('in state 3 a row tap does nothing', async () => {
    server.on('GET', shopApi.wholesaleIndex, { code: 200, data: [{ ...groupRows[0], state: '3' }] });
    await open(GroupPage, '/pages/marketing/wholesale/group', { id: '22', state: '3' });
    // The same tap opens the detail page in state 2; for a failed group there is nothing to open.
    await ids('group-row')[0].trigger('click');
    expect(pushed()).toEqual([]);
    expect(ids('group-row')[0].find('[data-testid="group-row-state"]').text()).toBe('开团失败');
  });

  it('an empty state says "暂无开团记录"', async () => {
    server.on('GET', shopApi.wholesaleIndex, { code: 200, data: [] });
    await open(GroupPage, '/pages/marketing/wholesale/group', { id: '22' });
    // Without a state in the route the page starts on the first tab and asks for state 1.
    expect(server.to(shopApi.wholesaleIndex)[0].query.state).toBe(1);
    expect(wrapper!.text()).toContain('暂无开团记录');
  });
});

describe('one group', () => {
  // Uses the buyer's id for the order, the buyer and the member. By default the order counts as
  // taking a place; pay 0 makes it unpaid, and status -4 takes it out of the group.
  const order = (buyer: number, pay: number, status = 1) => ({ id: buyer, buyer_id: buyer, pay_status: pay, order_status: status, member: { id: buyer, head_portrait: '' } });
  // An open group of three with one place taken by member 41, who is also its leader. Tests
  // override single fields, and an order list passed in replaces this one completely.
  const group = (extra: Record<string, unknown> = {}) => ({
    id: 9,
    state: '1',
    status: 1,
    member_id: 41,
    member_nickname: '阿橘',
    product_id: 4,
    product_name: '宠物饮水机',
    product_picture: '/p.png',
    price: '79.00',
    end_time: NOW + 3600,
    total_number: 3,
    number: 1,
    wholesaleProduct: { id: 4 },
    order: [order(41, 1)],
    ...extra,
  });
  // The product the chooser loads when somebody joins. Its one SKU, 55, and its merchant, 2, come
  // back in the hand-off checked below.
  const product = {
    id: 4,
    name: '宠物饮水机',
    covers: [],
    stock: 10,
    price: '99.00',
    minSkuPrice: '99.00',
    merchant: { id: 2, title: '毛孩子' },
    sku: [{ id: 55, data: '', name: '', price: '99.00', wholesale_price: '79.00', stock: 10 }],
    base_attribute_format: [],
  };
  // Sends the chooser's own event instead of tapping through it, so these tests cover what the
  // page does with a choice. The chooser has to be on the page already, which means a free place
  // was tapped and the product was answered.
  const choose = async () => {
    wrapper!.findComponent(QzAttrContent).vm.$emit('toggle', { stock: 10, skuId: 55, cartCount: 1, skuName: '', price: '79.00', type: 0 });
    await flushPromises();
  };

  it('a group of 3 with one paid member: header, countdown, "还差2人", the leader and two free places', async () => {
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    expect(wrapper!.find('[data-testid="group-header"]').text()).toBe('来自阿橘的拼团邀请 - 正在拼团');
    // No SKU name is part of the data, so just the count remains.
    expect(wrapper!.find('[data-testid="group-sku"]').text()).toBe('* 1');
    expect(wrapper!.find('[data-testid="group-price"]').text()).toBe('￥79.00');
    expect(wrapper!.find('[data-testid="group-countdown"]').exists()).toBe(true);
    // 3 places minus 1 taken leave 2, the same number as the free places drawn further down.
    expect(wrapper!.find('[data-testid="group-lack"]').text()).toBe('还差2人，赶紧邀请好友参团吧');
    // The buyer's id 41 matches the group's member_id, and that makes this member the leader.
    expect(ids('group-member').map((m) => m.text())).toEqual(['团长']);
    expect(ids('group-free')).toHaveLength(2);
    expect(wrapper!.find('[data-testid="group-invite"]').attributes('disabled')).toBeUndefined();
  });

  it('a succeeded group: "拼团成功", no countdown, a disabled invitation, free places only while places are missing', async () => {
    // Four orders give three members: 43 is left out for its status -4. Member 41 leads but has
    // not paid, so both labels appear together, and 3 of 3 places taken leave none free.
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group({ state: '2', number: 3, order: [order(41, 0), order(42, 1), order(43, 1, -4), order(44, 1)] }) });
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    expect(wrapper!.find('[data-testid="group-header"]').text()).toContain('拼团成功');
    expect(wrapper!.find('[data-testid="group-countdown"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="group-lack"]').exists()).toBe(false);
    expect(ids('group-member').map((m) => m.text())).toEqual(['团长待付', '成员', '成员']);
    expect(ids('group-free')).toHaveLength(0);
    // A disabled attribute may have an empty value, so the check is that it exists at all.
    expect(wrapper!.find('[data-testid="group-invite"]').attributes('disabled')).toBeDefined();
  });

  // Two different answers lead to one placeholder: a group found in state 3, and a 404 for a group
  // that is not found.
  it.each([
    ['a failed group', { code: 200, data: group({ state: '3' }) }],
    ['an unknown group', { code: 404, message: '拼团活动不存在或者活动时间已过' }],
  ])('%s shows the placeholder, and "重新加载" asks again', async (_name, answer) => {
    server.on('GET', shopApi.wholesaleView, answer);
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    expect(wrapper!.find('[data-testid="no-data-title"]').text()).toBe('拼团活动不存在或者活动时间已过');
    await wrapper!.find('[data-testid="no-data-reload"]').trigger('click');
    await flushPromises();
    // One request from opening the page and one from the reload button.
    expect(server.to(shopApi.wholesaleView)).toHaveLength(2);
  });

  // Neither answer says that the group is gone, so the title has to name the failure itself; a
  // reload can still succeed.
  it.each<[string, FakeAnswer, string]>([
    ['a lost connection', 'network-error', '网络异常，请检查网络后重试'],
    ['an answer that is no group', { code: 200, data: null }, '拼团信息加载失败'],
  ])('%s says why instead of "the group is gone", and "重新加载" shows the group', async (_name, first, title) => {
    let views = 0;
    // The counter makes just the first request fail. The second, sent by the reload button, gets a
    // proper group.
    server.on('GET', shopApi.wholesaleView, () => (++views === 1 ? first : { code: 200, data: group() }));
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    expect(wrapper!.find('[data-testid="no-data-title"]').text()).toBe(title);
    await wrapper!.find('[data-testid="no-data-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="group-header"]').text()).toBe('来自阿橘的拼团邀请 - 正在拼团');
  });

  it('a member who already bought in taps a free place: "不能加入自己的团" and no chooser', async () => {
    // Stored before the page opens. Id 41 is the paid member of the default group, so the page can
    // recognise the visitor as someone already in it.
    setStorageSync('userInfo', { id: 41, account: { id: 41 } });
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    await ids('group-free')[0].trigger('click');
    await flushPromises();
    expect(toasts()).toContain('不能加入自己的团');
    // The refusal comes before the product is loaded; without that request the chooser has nothing
    // to show.
    expect(server.to(shopApi.productDetail)).toHaveLength(0);
  });

  it('a join with SKU 55 hands off the group, percent-encoded in the route and read back once', async () => {
    // Member 50 has no order in the group and so may join it.
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 50, mobile: '13900000000' } });
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    server.on('GET', shopApi.productDetail, { code: 200, data: product });
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    await ids('group-free')[1].trigger('click');
    await flushPromises();
    // The product is asked for as soon as a free place is tapped, with the group's product_id.
    expect(server.to(shopApi.productDetail)[0].query).toEqual({ id: 4 });
    await choose();
    const [route] = pushed();
    // %5B is an encoded "[": the hand-off is a JSON array, and it is encoded so that its quotes
    // and brackets survive as one query value.
    expect(route).toMatch(/^\/pages\/order\/create\/order\?data=%5B/);
    // Decoded exactly once before parsing. The inner data stays a JSON string inside the object,
    // which is why the expected value is built with JSON.stringify.
    expect(readOrderHandOff(decodeURIComponent(route.split('?data=')[1]))).toEqual([
      { item: { type: 'wholesale', wholesale_product_id: 4, data: JSON.stringify({ sku_id: 55, num: 1 }), wholesale_id: 9 }, merchant_id: 2 },
    ]);
    // A finished choice ends in "hide", whereas the logged-out one in the next test ends in
    // "none".
    expect((wrapper!.vm as unknown as { specClass: string }).specClass).toBe('hide');
  });

  it('a group that takes no joins ignores a free place; a choice while logged out opens the login and hands off nothing', async () => {
    // Replaced by a function that does nothing, so the test can count the calls without the real
    // login route being taken.
    const backToLogin = vi.spyOn(loginReturn, 'backToLogin').mockImplementation(() => {});
    // The state is still '1', as in an open group; status 0 alone is what closes it to new
    // members.
    server.on('GET', shopApi.wholesaleView, { code: 200, data: group({ status: 0 }) });
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    await ids('group-free')[0].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.productDetail)).toHaveLength(0);
    wrapper!.unmount();

    server.on('GET', shopApi.wholesaleView, { code: 200, data: group() });
    server.on('GET', shopApi.productDetail, { code: 200, data: product });
    await open(DetailPage, '/pages/marketing/wholesale/detail', { id: '9' });
    // A guest may open the chooser and see the product. The login is asked for only once a choice
    // is made.
    await ids('group-free')[0].trigger('click');
    await flushPromises();
    await choose();
    expect(backToLogin).toHaveBeenCalledTimes(1);
    // No order route was pushed, so the choice does not travel on while nobody is logged in.
    expect(pushed()).toEqual([]);
    expect((wrapper!.vm as unknown as { specClass: string }).specClass).toBe('none');
    backToLogin.mockRestore();
  });
});

describe('my team buys', () => {
  // The records share id 9, product 22 and an end time one hour ahead, so any difference between
  // rows comes from the state or from the fields a test overrides.
  const record = (state: string, extra: Record<string, unknown> = {}) => ({
    id: 9,
    member_nickname: '',
    state,
    end_time: NOW + 3600,
    product_id: 22,
    product_picture: '',
    product_name: '宠物饮水机',
    sku_name: '白色',
    point_exchange_type: '1',
    product_money: '79.00',
    point: 0,
    gift_flag: 0,
    num: 1,
    ...extra,
  });

  it('rows by state: the leader, the state, the price, the countdown while open, and the buttons', async () => {
    // The second record is paid with money and points: exchange type '2' with 50 points adds the
    // points to the price and drops the currency sign.
    server.on('GET', shopApi.myWholesaleIndex, { code: 200, data: [record('1'), record('2', { point_exchange_type: '2', point: 50 }), record('3')] });
    await open(MyPage, '/pages/marketing/wholesale/my');
    const rows = ids('wholesale-record');
    expect(rows.map((r) => r.find('[data-testid="record-state"]').text())).toEqual(['开团中', '开团成功', '开团失败']);
    expect(rows[0].text()).toContain('发起人：匿名用户');
    expect(rows.map((r) => r.find('[data-testid="record-price"]').text())).toEqual(['￥79.00', '79.00 + 50积分', '￥79.00']);
    // All three end an hour from now, so it is the state and not the time that removes the
    // countdown from the last two.
    expect(rows.map((r) => r.findComponent({ name: 'QzCountDown' }).exists())).toEqual([true, false, false]);
    const buttons = rows.map((r) => r.find('[data-testid="record-button"]'));
    // Text and disabled state are joined in one string, with "(x)" for a disabled button. The
    // failed group keeps the label of the open one but cannot be tapped.
    expect(buttons.map((b) => `${b.text()}${b.attributes('disabled') !== undefined ? '(x)' : ''}`)).toEqual(['邀请好友拼团', '查看拼团详情', '邀请好友拼团(x)']);
    // The button leads to the group with id 9, while the goods area of a row leads to the product
    // with id 22.
    await buttons[1].trigger('click');
    await rows[0].find('[data-testid="record-goods"]').trigger('click');
    expect(pushed()).toEqual(['/pages/marketing/wholesale/detail?id=9', '/pages/marketing/wholesale/product?id=22']);
  });

  it('opened with state "2" the mall tab is current and drawn', async () => {
    server.on('GET', shopApi.wholesaleProductIndex, { code: 200, data: [{ product_id: 22, num: 2, product: { picture: '', name: '饮水机', wholesale_price: '79.00', price: '99.00' } }] });
    // On this page the state in the route picks a tab, not a group state: "2" is the second tab,
    // which lists products.
    await open(MyPage, '/pages/marketing/wholesale/my', { state: '2' });
    expect((wrapper!.vm as unknown as { tabCurrentIndex: number }).tabCurrentIndex).toBe(1);
    expect(ids('team-buy-card')).toHaveLength(1);
    // The records belong to the other tab, so they are not requested while the mall tab is the one
    // in view.
    expect(server.to(shopApi.myWholesaleIndex)).toHaveLength(0);
  });

  it('an empty list says "暂无开团记录"', async () => {
    server.on('GET', shopApi.myWholesaleIndex, { code: 200, data: [] });
    await open(MyPage, '/pages/marketing/wholesale/my');
    expect(wrapper!.text()).toContain('暂无开团记录');
  });
});
