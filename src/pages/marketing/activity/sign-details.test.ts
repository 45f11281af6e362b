import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import { store } from '@/store';
import { router } from '@/services/router';
import { localDate } from '@/rules/marketing/signIn';
import * as activityApi from '@/api/activity';
import * as shopApi from '@/api/shop';
import type { SignInSummary } from '@/types/signIn';
import SignDetails from './sign-details.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/services/router', async (orig) => {
  const real = await orig<typeof import('@/services/router')>();
  return { ...real, router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } };
});

const ladder = { continuous_sign: [
  { continuous_num: 3, integral: 10 },
  { continuous_num: 7, integral: 30 },
  { continuous_num: 15, integral: 60 },
] };
const goods = [
  { id: 11, name: '冻干鸡肉粒', picture: '/p/11.png', price: '19.90', market_price: '29.90', point_exchange_type: 2 },
  { id: 12, name: '猫抓板', picture: '/p/12.png', price: '9.90', market_price: '0', point_exchange_type: 3 },
];

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let summary: SignInSummary;
let answerPost: ((answer: { code: number; message?: string; data?: unknown }) => void) | null;

async function open() {
  const opened = await mountPage(SignDetails, { route: '/pages/marketing/activity/sign-details', query: {} });
  wrapper = opened.wrapper;
  return wrapper;
}

const w = () => wrapper!;
const byTest = (id: string) => w().find(`[data-testid="${id}"]`);

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('logout');
  summary = { config: ladder, ranking: { sign_date: '2000-01-01', continuous_num: 7 } };
  answerPost = null;
  server = fakeServer();
  server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: structuredClone(summary) }));
  server.on('GET', activityApi.vexaSignRecordIndex, { code: 200, data: [] });
  server.on('GET', shopApi.productList, { code: 200, data: goods });
  server.on('POST', activityApi.vexaSignCreate, () => new Promise((resolve) => {
    answerPost = resolve;
  }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the sign-in details page', () => {
  it('a visitor sees only the points goods, and no sign-in state is asked for', async () => {
    await open();
    expect(byTest('sign-ladder').exists()).toBe(false);
    expect(server.requests.map((r) => r.path)).toEqual([shopApi.productList]);
    expect(server.requests[0].query).toEqual({ integral: 'true' });
    expect(w().text()).toContain('可使用积分商品');
    expect(w().text()).toContain('冻干鸡肉粒');
  });

  it('a member sees the ladder of a streak of 7, then the goods; the links open the points log and the rules', async () => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    await open();
    expect(server.requests.map((r) => r.path)).toEqual([activityApi.vexaSignIndex, activityApi.vexaSignRecordIndex, shopApi.productList]);
    expect(byTest('sign-ladder-title').text()).toBe('已连续签到7天');
    expect(w().findAll('[data-testid="sign-ladder-cell"]').map((c) => c.text())).toEqual(['+3已签', '+7已签', '+1560']);
    await byTest('sign-ladder-link').trigger('click');
    await byTest('sign-ladder-rules').trigger('click');
    expect(vi.mocked(router.push).mock.calls.map(([r]) => r)).toEqual(['/pages/user/account/integral', '/pages/marketing/activity/sign-rule']);
  });

  it('posts one sign-in however often the button is tapped while it runs, then reads "今日已签到"', async () => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    summary = { config: ladder, ranking: null };
    await open();
    expect(byTest('sign-ladder-button').text()).toBe('签到');
    for (let i = 0; i < 3; i++) await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
    summary = { config: ladder, ranking: { sign_date: localDate(), continuous_num: 1 } };
    answerPost!({ code: 200, data: { integral: 5 } });
    await flushPromises();
    expect(toasts()).toContain('签到成功，获取5积分.');
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    expect(byTest('sign-ladder-title').text()).toBe('已连续签到1天');
    await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });

  it('a refused sign-in leaves the state to the next summary: signed elsewhere reads "今日已签到"', async () => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    summary = { config: ladder, ranking: null };
    await open();
    await byTest('sign-ladder-button').trigger('click');
    summary = { config: ladder, ranking: { sign_date: localDate(), continuous_num: 2 } };
    answerPost!({ code: 422, message: '今日已签到' });
    await flushPromises();
    expect(toasts()).toContain('今日已签到');
    expect(toasts().some((t) => t.startsWith('签到成功'))).toBe(false);
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
  });

  it.each<[string, { code: number; message?: string; data?: unknown }]>([
    ['a sign-in', { code: 200, data: { integral: 5 } }],
    ['a refusal that says the day is signed', { code: 422, message: '今日已签到' }],
  ])('on a phone a day behind the shop, after %s the ladder reads "今日已签到" and posts nothing more, opened again too', async (_name, answer) => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    summary = { config: ladder, ranking: null };
    await open();
    await byTest('sign-ladder-button').trigger('click');
    summary = { config: ladder, ranking: { sign_date: localDate(new Date(Date.now() + 86_400_000)), continuous_num: 1 } };
    answerPost!(answer);
    await flushPromises();
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    wrapper!.unmount();
    await open();
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    await byTest('sign-ladder-button').trigger('click');
    await flushPromises();
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });

  it('a day settled for one member is not another member\'s', async () => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    summary = { config: ladder, ranking: null };
    await open();
    await byTest('sign-ladder-button').trigger('click');
    answerPost!({ code: 422, message: '今日已签到' });
    await flushPromises();
    expect(byTest('sign-ladder-button').text()).toBe('今日已签到');
    wrapper!.unmount();
    store.commit('login', { access_token: 'at2', refresh_token: 'rt2', member: { id: 10 } });
    await open();
    expect(byTest('sign-ladder-button').text()).toBe('签到');
  });

  it.each([
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { list: [] } }],
  ])('a goods load that fails by %s offers a reload, never "暂无积分商品"', async (_name, answer) => {
    server.on('GET', shopApi.productList, answer);
    await open();
    expect(byTest('sign-details-goods-failed').exists()).toBe(true);
    expect(byTest('sign-details-goods-empty').exists()).toBe(false);
    server.on('GET', shopApi.productList, { code: 200, data: goods });
    await byTest('sign-details-reload').trigger('click');
    await flushPromises();
    expect(byTest('sign-details-goods').exists()).toBe(true);
  });

  it.each([
    ['a lost connection', 'network-error' as const],
    ['an answer that is no summary', { code: 200, data: 'oops' }],
  ])('a member whose summary fails by %s sees no streak of 0 days but a reload that brings the ladder', async (_name, answer) => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    server.on('GET', activityApi.vexaSignIndex, answer);
    await open();
    expect(w().text()).not.toContain('已连续签到0天');
    expect(byTest('sign-details-summary-failed').exists()).toBe(true);
    server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: structuredClone(summary) }));
    await byTest('sign-details-summary-reload').trigger('click');
    await flushPromises();
    expect(byTest('sign-details-summary-failed').exists()).toBe(false);
    expect(w().text()).toContain('已连续签到7天');
  });
});
