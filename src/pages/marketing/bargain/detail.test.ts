/*
 * Mounts the page of one bargain launch against a fake server and checks its amounts, its buttons
 * and how it recovers from failed loads and cuts. `launch()` builds a complete record that a test
 * bends through a few fields, and `open()` registers the answer for the view request, which may
 * depend on how often the page has asked. That count drives most tests: the first load shows one
 * state, a reload or a help cut triggers the second, and the screen must then match it. The last
 * two tests follow the data out of the page, to the share call and to the order route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import * as appShare from '@/services/appShare';
import { store } from '@/store';
import { config } from '@/config/env';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { readOrderHandOff } from '@/rules/product/handOff';
import * as shopApi from '@/api/shop';
import DetailPage from './detail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
/**
 * Unix time in whole seconds, the unit of `end_time`.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The amounts belong together: cut so far is `bargain_money` minus `surplus_money`, 30 - 12.5 =
 * 17.50, and the price to pay now is `min_money` plus `surplus_money`, 20 + 12.5 = 32.50. `fields`
 * is spread last and replaces whole top-level values, so an override of `sku` would need all its
 * parts.
 */
const launch = (fields: Record<string, unknown> = {}) => ({
  id: 8,
  state: '1',
  buy_status: 1,
  baseMember: { nickname: '阿花' },
  sku_id: 31,
  sku: { picture: '', name: '红色', price: '49.00', merchant_id: 3, baseProduct: { name: '猫咪隧道', picture: '/p.png' } },
  bargain_money: '30',
  surplus_money: '12.5',
  min_money: '20',
  end_time: now() + 3 * 86400,
  partake: [{ bargain_money: '17.50', partake: { member_head_portrait: '', member_nickname: '' } }],
  ...fields,
});

/**
 * A function as `answer` receives the number of the request, starting at 1, so a test can let the
 * first load and the reload differ. The counter starts anew with each call of `open`.
 */
async function open(answer: FakeAnswer | ((n: number) => FakeAnswer), query: Record<string, string> = { id: '8' }) {
  let views = 0;
  server.on('GET', shopApi.bargainLaunchView, () => (typeof answer === 'function' ? answer(++views) : answer));
  const { wrapper } = await mountPage(DetailPage, { route: '/pages/marketing/bargain/detail', query, open: 'load' });
  return wrapper;
}

const text = (w: Awaited<ReturnType<typeof open>>, id: string) => w.get(`[data-testid="${id}"]`).text();
/**
 * A disabled button may carry the attribute with an empty value, so its presence is tested and not
 * its truthiness.
 */
const disabled = (w: Awaited<ReturnType<typeof open>>, id: string) => w.get(`[data-testid="${id}"]`).attributes('disabled') !== undefined;

beforeEach(() => {
  localStorage.clear();
  store.commit('logout');
  server = fakeServer();
});

afterEach(() => {
  // Puts back the real `router.push` and `handleAppShare` after the tests that spy on them.
  vi.restoreAllMocks();
});

describe('the bargain launch page', () => {
  it('shows the amounts, the header, the countdown and the friends who cut', async () => {
    const w = await open({ code: 200, data: launch() });
    expect(server.to(shopApi.bargainLaunchView)[0].query).toEqual({ id: '8' });
    expect(text(w, 'bargain-header')).toBe('来自阿花的砍价邀请 - 正在砍价');
    // The computed 17.50 has two decimals, while 12.5 and 20 appear as the server sent them.
    expect(text(w, 'bargain-summary')).toBe('已砍17.50元，还差12.5元可砍到最低20元');
    // 20 + 12.5 = 32.50; the SKU price of 49.00 plays no part in it.
    expect(text(w, 'bargain-buy')).toBe('直接购买 ￥32.50');
    expect(['bargain-help', 'bargain-invite', 'bargain-buy'].map((id) => disabled(w, id))).toEqual([false, false, false]);
    expect(w.find('[data-testid="bargain-countdown"]').exists()).toBe(true);
    // The helper's nickname is empty in the record, so the page puts a placeholder name in its
    // place.
    expect(w.findAll('[data-testid="bargain-helper"]').map((h) => h.text())).toEqual(['匿名用户砍掉17.50元']);
  });

  // The flags stand for help, invite and buy, in that order. `buy_status` 0 locks buying alone,
  // state 2 locks the two ways to go on cutting, and a passed end removes the countdown but locks
  // nothing.
  it.each([
    ['buy_status 0', { buy_status: 0 }, [false, false, true], '正在砍价', true],
    ['state 2', { state: '2' }, [true, true, false], '砍价成功', false],
    ['an end that has passed', { end_time: now() - 5 }, [false, false, false], '正在砍价', false],
  ])('%s', async (_name, fields, disabledButtons, header, countdown) => {
    const w = await open({ code: 200, data: launch(fields) });
    expect(['bargain-help', 'bargain-invite', 'bargain-buy'].map((id) => disabled(w, id))).toEqual(disabledButtons);
    expect(text(w, 'bargain-header')).toContain(header);
    expect(w.find('[data-testid="bargain-countdown"]').exists()).toBe(countdown);
  });

  // Covers three kinds of reason: state 3 arrives as a valid record but reads as a launch that is
  // over, a message from the server is shown as it is, and an empty message or malformed data
  // falls back to a general text. The `undefined` in the last case overrides the default 12.5
  // through the spread.
  it.each<[string, FakeAnswer, string]>([
    ['a failed launch', { code: 200, data: launch({ state: '3' }) }, '砍价活动不存在或者活动时间已过'],
    ['a launch that does not exist', { code: 404, message: '砍价活动不存在' }, '砍价活动不存在'],
    // A load that failed must not read as a launch that is gone.
    ['a lost connection', 'network-error', '网络异常，请检查网络后重试'],
    ['a server error without a message', { code: 500, message: '' }, '砍价信息加载失败'],
    ['an answer that is no record', { code: 200, data: [] }, '砍价信息加载失败'],
    ['a record without its fields', { code: 200, data: {} }, '砍价信息加载失败'],
    ['a launch without the amount still to cut', { code: 200, data: launch({ surplus_money: undefined }) }, '砍价信息加载失败'],
  ])('%s shows the placeholder with why and a reload that asks again', async (_name, first, title) => {
    // Only the first request gets the bad answer, so the summary at the end proves that the reload
    // button sent a second one.
    const w = await open((n) => (n === 1 ? first : { code: 200, data: launch() }));
    expect(text(w, 'bargain-no-data')).toBe(title);
    await w.get('[data-testid="bargain-reload"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainLaunchView)).toHaveLength(2);
    expect(text(w, 'bargain-summary')).toContain('已砍17.50元');
  });

  it('a help cut goes once however often it is tapped, then the launch is loaded again', async () => {
    let release: () => void = () => undefined;
    // The answer is held back until `release()`, so the second tap meets a cut that is still
    // running. Each POST installs its own `release`.
    server.on('POST', shopApi.bargainPartakeCreate, () => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ code: 200, data: null }))));
    const w = await open((n) => ({ code: 200, data: n === 1 ? launch() : launch({ surplus_money: '5', partake: [] }) }));
    await w.get('[data-testid="bargain-help"]').trigger('click');
    await w.get('[data-testid="bargain-help"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainPartakeCreate)).toHaveLength(1);
    // The id goes out as a number, although the page was opened with the string '8'.
    expect(server.to(shopApi.bargainPartakeCreate)[0].body).toEqual({ launch_id: 8 });
    release();
    await flushPromises();
    expect(server.to(shopApi.bargainLaunchView)).toHaveLength(2);
    // 30 - 5 = 25.00 although `partake` is empty here: the total comes from the two amounts, not
    // from adding up the helpers' cuts.
    expect(text(w, 'bargain-summary')).toBe('已砍25.00元，还差5元可砍到最低20元');
    // Once the reload is through, the button must accept a tap again; the guard covers a running
    // cut, not the whole visit.
    await w.get('[data-testid="bargain-help"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainPartakeCreate)).toHaveLength(2);
  });

  it('a reload that fails after a help cut keeps the launch on screen', async () => {
    server.on('POST', shopApi.bargainPartakeCreate, { code: 200, data: null });
    // The same network error on the first load would bring up the placeholder. Here a launch is
    // already on screen, and losing it would be worse than showing amounts from before the cut.
    const w = await open((n) => (n === 1 ? { code: 200, data: launch() } : 'network-error'));
    await w.get('[data-testid="bargain-help"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainLaunchView)).toHaveLength(2);
    expect(text(w, 'bargain-summary')).toBe('已砍17.50元，还差12.5元可砍到最低20元');
    expect(w.find('[data-testid="bargain-no-data"]').exists()).toBe(false);
  });

  it('a refused help cut reads the launch again: a launch the server left as it was stays as it was', async () => {
    server.on('POST', shopApi.bargainPartakeCreate, { code: 422, message: '活动已结束' });
    const w = await open({ code: 200, data: launch() });
    await w.get('[data-testid="bargain-help"]').trigger('click');
    await flushPromises();
    // Two views: a refusal leads to a new load just as a success does.
    expect(server.to(shopApi.bargainLaunchView)).toHaveLength(2);
    expect(text(w, 'bargain-summary')).toBe('已砍17.50元，还差12.5元可砍到最低20元');
    expect(w.find('[data-testid="bargain-no-data"]').exists()).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    // The first cut reached the server, its answer did not reach the phone; the second is refused.
    ['a refusal after a cut whose answer was lost', { code: 422, message: '您已经帮好友砍过价了' }],
    ['a lost answer', 'network-error'],
  ])('after %s the page shows what the server holds', async (_name, answer) => {
    server.on('POST', shopApi.bargainPartakeCreate, answer);
    // The first view has nothing cut, 30 - 30 = 0.00, and the second has 30 - 24 = 6.00 and one
    // helper. The new figures can only come from reading the launch again, since the POST itself
    // reported no success.
    const w = await open((n) => ({ code: 200, data: n === 1 ? launch({ surplus_money: '30', partake: [] }) : launch({ surplus_money: '24' }) }));
    expect(text(w, 'bargain-summary')).toBe('已砍0.00元，还差30元可砍到最低20元');
    await w.get('[data-testid="bargain-help"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.bargainLaunchView)).toHaveLength(2);
    expect(text(w, 'bargain-summary')).toBe('已砍6.00元，还差24元可砍到最低20元');
    expect(w.findAll('[data-testid="bargain-helper"]')).toHaveLength(1);
  });

  it('the invitation hands the launch link, its title, the product name and the app logo to the share', async () => {
    store.commit('setGlobalConfig', { appLogo: 'https://shop.test/logo.png' });
    // The stub keeps a real share from starting and records the arguments.
    const share = vi.spyOn(appShare, 'handleAppShare').mockResolvedValue();
    const w = await open({ code: 200, data: launch() });
    await w.get('[data-testid="bargain-invite"]').trigger('click');
    expect(share).toHaveBeenCalledWith(`${config.hostUrl}/pages/marketing/bargain/detail?id=8`, '邀请好友为您砍价', '猫咪隧道', 'https://shop.test/logo.png');
  });

  it('buying opens the create-order page with the launch entry, percent-encoded', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never);
    const w = await open({ code: 200, data: launch() });
    await w.get('[data-testid="bargain-buy"]').trigger('click');
    const route = String(push.mock.calls[0][0]);
    // `%5B` is an encoded `[`: the data is a JSON array, and unencoded brackets and quotes would
    // not travel reliably in a query.
    expect(route.startsWith('/pages/order/create/order?data=%5B')).toBe(true);
    // Decoded and parsed instead of compared as text, so the order of the keys does not matter.
    // `marketing_id` is the id of the launch, 8, not that of the product.
    expect(readOrderHandOff(decodeURIComponent(route.split('?data=')[1]))).toEqual([
      { merchant_id: 3, item: { type: 'bargain', data: { sku_id: 31, num: 1 }, marketing_id: 8 } },
    ]);
  });
});
