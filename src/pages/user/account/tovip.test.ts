/*
 * Follows the purchase of a member card, from the periods the server offers to the payment call
 * and the page opened afterwards. A builder supplies the card answer, a helper registers it and
 * mounts the page, and the tests then pick a period and a payment method before pressing the pay
 * button. Most payment tests spy on the payment service and check its arguments; the accepted
 * balance payment runs the real service against the fake server. Spies are set before the button
 * is pressed and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { payment, type PayReply } from '@/services/payment';
import { router } from '@/services/router';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import * as shopApi from '@/api/shop';
import TovipPage from './tovip.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * The second right has no `cover`, which makes the page fall back to the default picture even
 * though a `lock_cover` is present.
 */
const RIGHTS = [
  { id: 1, name: '会员价', cover: 'c1.png', lock_cover: 'l1.png', brief_description: '' },
  { id: 2, name: '会员秒杀', cover: '', lock_cover: 'l2.png', brief_description: '' },
];

/**
 * A default parameter applies only to undefined, so `record(null)` really gives a card without
 * periods. The 'day' entry is there as a period the page does not know.
 */
function record(pay_rule: unknown = [
  { validity: 'year', price: '198.00' },
  { validity: 'month', price: '30.00' },
  { validity: 'day', price: '15' },
]) {
  return { member: { level_expiration_time: 0, current_level: 1 }, card: { id: 4, economize_money: '360', pay_rule }, levelEquity: RIGHTS, lockIds: [1, 2] };
}

let server: FakeServer;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  server = fakeServer();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * The default answer is built anew for each call, so tests do not share one record object.
 */
async function open(answer: Parameters<FakeServer['on']>[2] = { code: 200, data: record() }) {
  server.on('GET', memberApi.memberCardNewest, answer);
  wrapper = (await mountPage(TovipPage, { route: '/pages/user/account/tovip', stubs: { QzLoading: true }, open: 'load' })).wrapper;
  return wrapper;
}

const payButton = () => wrapper!.get('[data-testid="tovip-pay"]');
const cards = () => wrapper!.findAll('[data-testid="tovip-card"]');

describe('card purchase', () => {
  it('shows one card per period, an unknown period as a month, and every right by its cover', async () => {
    await open();
    // The daily price is the card price divided by the days of its period, to two decimals: 198 /
    // 365 is 0.54, 30 / 30 is 1.00. The 'day' entry counts as a month, so 15 / 30 gives 0.50.
    expect(cards().map((c) => c.text())).toEqual(['年卡会员￥198.00仅0.54元/天', '月卡会员￥30.00仅1.00元/天', '月卡会员￥15仅0.50元/天']);
    expect(cards()[0].attributes('aria-pressed')).toBe('true');
    // The button drops the trailing zeros that the card keeps: '198.00' reads 198.
    expect(payButton().text()).toBe('立即支付￥198');
    expect(wrapper!.findAll('[data-testid="member-right-pic"]').map((p) => p.attributes('src'))).toEqual(['c1.png', '/static/default-img.png']);
  });

  it('offers Alipay, WeChat Pay and the balance, WeChat Pay chosen at first', async () => {
    await open();
    const rows = wrapper!.findAll('[role="radio"]');
    expect(rows.map((r) => r.text())).toEqual(['支付宝支付', '微信支付', '预存款支付']);
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  // `as const` keeps the method names as literals, which `vi.spyOn` needs to accept them as keys
  // of the payment service.
  it.each([
    ['tovip-wechat', 'weixinPay'],
    ['tovip-alipay', 'aliPay'],
    ['tovip-balance', 'balancePay'],
  ] as const)('pays the chosen card with %s through %s', async (method, fn) => {
    const spy = vi.spyOn(payment, fn).mockResolvedValue({ refusal: null });
    await open();
    await cards()[1].trigger('click');
    expect(payButton().text()).toBe('立即支付￥30');
    await wrapper!.get(`[data-testid="${method}"]`).trigger('click');
    await payButton().trigger('click');
    await flushPromises();
    // The payload is compared as a string, so the key order matters as well: the card id comes
    // first, then the validity.
    expect(spy).toHaveBeenCalledWith('memberCard', JSON.stringify({ member_card_id: 4, validity: 'month' }), '/pages/user/account/center');
  });

  it('keeps the button disabled while paying and enables it again when the payment fails', async () => {
    let finish: () => void = () => undefined;
    // Holds the payment open. `finish` gets its real function when the page calls `weixinPay`, so
    // it must not be called before the button was pressed.
    vi.spyOn(payment, 'weixinPay').mockImplementation(() => new Promise<PayReply>((resolve) => (finish = () => resolve({ refusal: null }))));
    await open();
    await payButton().trigger('click');
    // The click waits only for the page to redraw, not for the payment, so the button is seen in
    // its paying state here.
    expect(payButton().attributes('disabled')).toBeDefined();
    finish();
    await flushPromises();
    expect(payButton().attributes('disabled')).toBeUndefined();
    expect(cards()[0].attributes('aria-pressed')).toBe('true');
  });

  it('a balance payment the server accepts opens the member centre without a toast', async () => {
    // The payment service is not replaced in this test: the page goes through it to the server,
    // and the check covers the request body it builds.
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: {} } });
    const redirect = vi.spyOn(router, 'redirectTo').mockImplementation(() => undefined);
    await open();
    await wrapper!.get('[data-testid="tovip-balance"]').trigger('click');
    await payButton().trigger('click');
    await flushPromises();
    expect(server.to(shopApi.orderPay)[0].body).toMatchObject({ order_group: 'memberCard', pay_type: 5, trade_type: 'default' });
    expect(redirect).toHaveBeenCalledWith('/pages/user/account/center');
    expect(document.body.querySelector('.van-toast')).toBeNull();
  });

  // Without periods there is nothing to buy, whether the request failed or the card came with a
  // null `pay_rule`. The button still shows a price, 0, and pressing it must neither start a
  // payment nor leave the page loading.
  it.each([
    ['a failed call', { code: 500, message: '服务器打瞌睡了' }],
    ['a card without periods', { code: 200, data: record(null) }],
  ])('%s offers no cards, reads ￥0 and sends nothing', async (_name, answer) => {
    const spy = vi.spyOn(payment, 'weixinPay');
    await open(answer as Parameters<FakeServer['on']>[2]);
    expect(cards()).toHaveLength(0);
    expect(payButton().text()).toBe('立即支付￥0');
    await payButton().trigger('click');
    expect(spy).not.toHaveBeenCalled();
    expect((wrapper!.vm as unknown as { loading: boolean }).loading).toBe(false);
  });

  it('the agreement link opens the card agreement', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    await open();
    await wrapper!.get('[data-testid="tovip-agreement"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/user/account/protocol?type=protocol_member_card');
  });

  // Three ways to get no card. The last one arrives with code 200, so a success code alone is not
  // enough: data that is no card counts as a failure and offers the reload too.
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no card', { code: 200, data: 'oops' }],
  ])('after %s offers a reload that shows the cards', async (_name, answer) => {
    await open(answer);
    expect(cards()).toHaveLength(0);
    // The good answer has to be in place before the click, because the click sends the second
    // request.
    server.on('GET', memberApi.memberCardNewest, { code: 200, data: record() });
    await wrapper!.get('[data-testid="tovip-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="tovip-failed"]').exists()).toBe(false);
    expect(cards()).toHaveLength(3);
  });
});
