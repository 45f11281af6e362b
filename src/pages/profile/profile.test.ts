import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage';
import { removeTabBarBadge, setTabBarBadge, tabBarState } from '@/kit/tabBar';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import { localDate } from '@/rules/profile/profile';
import * as memberApi from '@/api/member';
import * as activityApi from '@/api/activity';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import type { MemberInfoRecord, SignInSummary } from '@/types/profile';
import Profile from './profile.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/tabBar', async (orig) => {
  const real = await orig<typeof import('@/kit/tabBar')>();
  return { ...real, setTabBarBadge: vi.fn(real.setTabBarBadge), removeTabBarBadge: vi.fn(real.removeTabBarBadge) };
});
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

function memberRecord(extra: Partial<MemberInfoRecord> = {}): MemberInfoRecord {
  return {
    id: 9,
    nickname: '阿毛',
    realname: '',
    head_portrait: '',
    promo_code: 'P9',
    cart_num: 2,
    is_open_commission: 0,
    order_synthesize_num: { unpaid: 1, unshipped: 0, shipped: '12', unevaluated: '0', refund: 3 },
    account: { user_integral: 120, user_money: '1000.00' },
    promoter: null,
    ...extra,
  };
}

const ladder = { continuous_sign: [
  { continuous_num: 3, integral: 10 },
  { continuous_num: 7, integral: 30 },
  { continuous_num: 15, integral: 60 },
] };

let server: FakeServer;
let bridge: OneTapDouble;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
let member: MemberInfoRecord | 'fail';
let summary: SignInSummary;
let addresses: unknown[];

function login() {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
}

async function show() {
  for (const fn of page.hooks.show) fn();
  await flushPromises();
}

async function open() {
  const opened = await mountPage(Profile, {
    route: '/pages/profile/profile',
    query: {},
    stubs: { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } },
    open: 'mount',
  });
  ({ wrapper, page } = opened);
  void opened.load();
  await show();
  return wrapper;
}

const w = () => wrapper!;
const byTest = (id: string) => w().find(`[data-testid="${id}"]`);
const orderEntry = (title: string) => w().find(`[data-testid="profile-order-entry"][data-title="${title}"]`);
const menuEntry = (title: string) => w().find(`[data-testid="profile-menu-entry"][data-title="${title}"]`);
const badges = () => w().findAll('[data-testid="profile-order-entry"]').map((e) => e.find('[data-testid="qz-badge"]').exists() ? e.find('[data-testid="qz-badge"]').text() : '');
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => r);

beforeEach(() => {
  vi.clearAllMocks();
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  member = memberRecord();
  summary = { config: ladder, ranking: null };
  addresses = [{ id: 1 }];
  server = fakeServer();
  server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
  server.on('GET', memberApi.memberInfo, () => (member === 'fail' ? { code: 500, message: '服务器打瞌睡了' } : { code: 200, data: structuredClone(member) }));
  server.on('GET', memberApi.addressList, () => ({ code: 200, data: addresses }));
  server.on('GET', memberApi.opinionList, { code: 200, data: [] });
  server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: { count: 4 } });
  server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: structuredClone(summary) }));
  server.on('GET', activityApi.vexaSignRecordIndex, { code: 200, data: [] });
  server.on('POST', activityApi.vexaSignCreate, () => {
    summary = { config: ladder, ranking: { sign_date: localDate(), continuous_num: 1 } };
    return { code: 200, data: { integral: 5 } };
  });
  server.on('GET', shopApi.userPetList, { code: 200, data: [] });
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  removeStorageSync('imNoRead');
  removeStorageSync('backToPage');
  store.commit('logout');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
});

describe('a visitor', () => {
  it('sees the way to log in, no points, gear, "全部" or sign-in strip, and nothing is asked of the member endpoints', async () => {
    await open();
    expect(byTest('profile-name').text()).toBe('登录/注册');
    for (const id of ['profile-points', 'profile-settings', 'profile-orders-all', 'profile-sign', 'profile-promoter']) expect(byTest(id).exists()).toBe(false);
    expect(badges()).toEqual(['', '', '', '', '']);
    expect(byTest('profile-pets-empty').text()).toContain('我还没有添加宠物');
    expect(server.to(memberApi.memberInfo)).toHaveLength(0);
    expect(bridge.count('accelerateLoginPage')).toBe(1);
  });

  it.each([
    ['an order entry', () => orderEntry('待付款')],
    ['我的收藏', () => menuEntry('我的收藏')],
    ['我的宠物', () => byTest('profile-pets')],
    ['the name row', () => byTest('profile-user')],
  ])('tapping %s presents the one-tap page', async (_name, target) => {
    await open();
    await target().trigger('click');
    expect(bridge.count('getLoginToken')).toBe(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a gated entry forgets an earlier page to return to; 商城公告 opens for everybody', async () => {
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/product/product', query: { id: '5' } }));
    await open();
    await menuEntry('优惠券').trigger('click');
    expect(getStorageSync('backToPage')).toBe('');
    await menuEntry('商城公告').trigger('click');
    expect(pushed()).toEqual(['/pages/public/notice/notice']);
  });
});

describe('a member', () => {
  beforeEach(login);

  it('sees the name, points, counts with badges, and the record cached with its balance; the cart badge follows the record', async () => {
    await open();
    expect(byTest('profile-name').text()).toBe('阿毛');
    expect(byTest('profile-points-value').text()).toBe('120');
    expect(byTest('profile-settings').exists()).toBe(true);
    expect(badges()).toEqual(['1', '', '12', '', '3']);
    expect((getStorageSync('userInfo') as MemberInfoRecord).account?.user_money).toBe('1000.00');
    expect(tabBarState.items[3].badge).toBe('2');
    expect(store.state.notifyNum).toBe(4);
    // Each step waits for the one before it.
    const order = server.requests.map((r) => r.path).filter((p) => p !== basicApi.isWeiXinLogin && p !== activityApi.vexaSignRecordIndex);
    expect(order).toEqual([memberApi.addressList, memberApi.opinionList, activityApi.vexaSignIndex, memberApi.memberInfo, memberApi.notifyUnRreadCount, shopApi.userPetList]);
  });

  it.each([
    ['全部', () => byTest('profile-orders-all'), '/pages/order/order?state=-1'],
    ['退款/售后', () => orderEntry('退款/售后'), '/pages/order/order?state=4'],
    ['客服中心', () => menuEntry('客服中心'), '/pages/product/service/service'],
    ['意见反馈 without feedback', () => menuEntry('意见反馈'), '/pages/set/feedback/feedback?record=profile&first=true'],
    ['地址管理 with addresses', () => menuEntry('地址管理'), '/pages/user/address/address'],
    ['明细', () => byTest('sign-ladder-link'), '/pages/marketing/activity/sign-details'],
    ['the points', () => byTest('profile-points'), '/pages/user/account/integral'],
    ['the gear', () => byTest('profile-settings'), '/pages/set/set'],
    ['the name row', () => byTest('profile-user'), '/pages/user/userinfo/userinfo'],
    ['我的宠物', () => byTest('profile-pets-more'), '/pages/pet/pet'],
  ])('%s opens its page', async (_name, target, route) => {
    await open();
    await target().trigger('click');
    expect(pushed()).toEqual([route]);
  });

  it('without an address 地址管理 opens the first-address form', async () => {
    addresses = [];
    await open();
    await menuEntry('地址管理').trigger('click');
    expect(pushed()).toEqual(['/pages/user/address/manage?type=add&record=profile&first=true']);
  });

  it('a record without five order counts fails the member step: the logged-out look until the next show', async () => {
    member = memberRecord({ order_synthesize_num: { a: 1, b: 2 } });
    await open();
    expect(byTest('profile-name').text()).toBe('登录/注册');
    expect(byTest('profile-sign').exists()).toBe(false);
    await orderEntry('待发货').trigger('click');
    expect(bridge.count('getLoginToken')).toBe(1);
    member = memberRecord();
    await show();
    expect(byTest('profile-name').text()).toBe('阿毛');
  });

  it('a failed member request empties the figures and removes the cart badge', async () => {
    await open();
    expect(badges()[0]).toBe('1');
    member = 'fail';
    await show();
    expect(badges()).toEqual(['', '', '', '', '']);
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 3 });
    expect(byTest('profile-points').exists()).toBe(false);
  });

  it.each([
    ['the member record is lost', () => server.on('GET', memberApi.memberInfo, 'network-error')],
    ['the sign-in summary is refused', () => server.on('GET', activityApi.vexaSignIndex, { code: 500, message: 'x' })],
    ['the pets are no list', () => server.on('GET', shopApi.userPetList, { code: 200, data: 'oops' })],
  ])('when %s the member is told so with "重新加载", and the reload brings the figures back', async (_what, fail) => {
    fail();
    await open();
    expect(byTest('profile-failed').exists()).toBe(true);
    server.on('GET', memberApi.memberInfo, () => ({ code: 200, data: structuredClone(member) }));
    server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: structuredClone(summary) }));
    server.on('GET', shopApi.userPetList, { code: 200, data: [] });
    await byTest('profile-reload').trigger('click');
    await flushPromises();
    expect(byTest('profile-failed').exists()).toBe(false);
    expect(byTest('profile-name').text()).toBe('阿毛');
    expect(badges()[0]).toBe('1');
  });

  it('a visitor is not told of a failed load: there is nothing of theirs to load', async () => {
    store.commit('logout');
    server.on('GET', memberApi.memberInfo, 'network-error');
    await open();
    expect(byTest('profile-failed').exists()).toBe(false);
  });

  it('shows the promoter block only for a promoter with commission switched on, "1" as text too', async () => {
    member = memberRecord({ promoter: { accumulate_brokerage: '12.50', user_brokerage: '', amount_drawn_brokerage: 3 }, is_open_commission: '1' });
    await open();
    const figures = w().findAll('[data-testid="profile-promoter-figure"]').map((f) => f.text());
    expect(figures).toEqual(['12.50累计佣金', '0当前佣金', '3已提现佣金']);
    await w().findAll('[data-testid="profile-promoter-figure"]')[2].trigger('click');
    expect(pushed()).toEqual(['/pages/distribution/cash/list']);
    member = memberRecord({ promoter: { accumulate_brokerage: 1 }, is_open_commission: 0 });
    await show();
    expect(byTest('profile-promoter').exists()).toBe(false);
  });

  it('signs in once: the toast, then the strip turns to "今日已签到" and further taps send nothing', async () => {
    await open();
    expect(byTest('sign-ladder-title').text()).toBe('已连续签到0天');
    expect(w().findAll('[data-testid="sign-ladder-cell"]').map((c) => c.text())).toEqual(['+310', '+730', '+1560']);
    expect(byTest('sign-ladder-button').text()).toBe('签到');
    await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('签到成功，获取5积分.');
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    expect(byTest('sign-ladder-title').text()).toBe('已连续签到1天');
    await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });

  it('on a phone a day behind the shop, a sign-in still turns the strip to "今日已签到", on its next show too', async () => {
    const shopToday = localDate(new Date(Date.now() + 86_400_000));
    server.on('POST', activityApi.vexaSignCreate, () => {
      summary = { config: ladder, ranking: { sign_date: shopToday, continuous_num: 1 } };
      return { code: 200, data: { integral: 5 } };
    });
    await open();
    await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    await show();
    await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });

  it('a streak of 7 shows the steps of 3 and 7 days signed', async () => {
    summary = { config: ladder, ranking: { sign_date: '2000-01-01', continuous_num: 7 } };
    await open();
    expect(w().findAll('[data-testid="sign-ladder-cell"]').map((c) => c.text())).toEqual(['+3已签', '+7已签', '+1560']);
  });

  it('draws the pets with their sex icons', async () => {
    server.on('GET', shopApi.userPetList, { code: 200, data: [
      { id: 1, pet_name: '球球', gender: 0, breed: '布偶猫', age: '1岁', pet_avatar: '' },
      { id: 2, pet_name: '豆豆', gender: '1', breed: '柯基', age: '2岁', pet_avatar: '/a.png' },
    ] });
    await open();
    expect(w().findAll('[data-testid="profile-pet-name"]').map((n) => n.text())).toEqual(['球球', '豆豆']);
    expect(w().findAll('[data-testid="profile-pet-sex"]').map((i) => i.attributes('src'))).toEqual(['/static/pet-male.png', '/static/pet-female.png']);
  });
});

describe('the unread chat mark', () => {
  it('no stored count: no mark on the tab and no dot on 客服中心', async () => {
    await open();
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 4 });
    expect(setTabBarBadge).not.toHaveBeenCalledWith({ index: 4, text: '' });
    expect(byTest('profile-service-dot').exists()).toBe(false);
  });

  it('a count of 3: a mark without a number on the tab and the dot on 客服中心', async () => {
    setStorageSync('imNoRead', 3);
    await open();
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 4, text: '' });
    expect(byTest('profile-service-dot').exists()).toBe(true);
  });
});

describe('sharing', () => {
  it('invites to the home page with the member promo code', async () => {
    login();
    store.commit('setGlobalConfig', { appName: 'Pelmora' });
    await open();
    const vm = w().vm as unknown as { onShareAppMessage: () => { title: string; path: string } };
    expect(vm.onShareAppMessage()).toEqual({ title: '欢迎来到Pelmora', path: '/pages/index/index?promo_code=P9' });
  });
});
