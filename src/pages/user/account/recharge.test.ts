/*
 * Drives the recharge page from its load to the payment call, with the server faked and the WeChat
 * and Alipay calls replaced by spies. The setup registers three tiers, switches on both payment
 * methods and caches a user with a balance; a test that needs something else registers it before
 * opening the page. The amount in the field decides the bonus, the highlighted tier and the money
 * handed to the payment service, so most checks type or tap and then read one of these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setStorageSync, removeStorageSync } from '@/kit';
import { payment } from '@/services/payment';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';
import RechargePage from './recharge.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * Prices and bonuses are strings here, yet a tapped tier must be paid as a number: '500' goes out
 * as 500.
 */
const TIERS = [
  { price: '100', give_price: '10' },
  { price: '200', give_price: '30' },
  { price: '500', give_price: '100' },
];

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let weixinPay: ReturnType<typeof vi.spyOn>;
let aliPay: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  server = fakeServer();
  server.on('GET', memberApi.rechargeConfigIndex, { code: 200, data: TIERS });
  server.on('GET', basicApi.configList, { code: 200, data: { order_wechat_pay: '1', order_ali_pay: '1', order_balance_pay: '1', order_bytedance_pay: '0' } });
  // Both spies resolve without a refusal, so no payment request leaves the page and the tests
  // check only the arguments.
  weixinPay = vi.spyOn(payment, 'weixinPay').mockResolvedValue({ refusal: null });
  aliPay = vi.spyOn(payment, 'aliPay').mockResolvedValue({ refusal: null });
  // The page takes the balance from this cached user, so it has to be stored before the page
  // opens.
  setStorageSync('userInfo', { id: 3, account: { user_money: '88.00' } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  removeStorageSync('userInfo');
  vi.restoreAllMocks();
});

async function open() {
  wrapper = (await mountPage(RechargePage, { route: '/pages/user/account/recharge', stubs: { QzLoading: true }, open: 'load' })).wrapper;
  return wrapper;
}

/**
 * These readers search again on each call, as the bonus line and the pressed tier come and go
 * while the amount changes.
 */
const field = () => wrapper!.find('[data-testid="recharge-amount"]');
const give = () => wrapper!.find('[data-testid="recharge-give"]');
const chosen = () => wrapper!.findAll('[data-testid="recharge-tier"]').filter((b) => b.attributes('aria-pressed') === 'true');

async function type(text: string) {
  await field().setValue(text);
  await flushPromises();
}

describe('recharge page', () => {
  it('shows the cached balance and starts at the first tier, then asks for the pay switches', async () => {
    await open();
    expect(wrapper!.find('[data-testid="recharge-balance"]').text()).toBe('我的账户余额：88.00元');
    expect((field().element as HTMLInputElement).value).toBe('100');
    expect(give().text()).toBe('赠送 10元');
    expect(server.to(basicApi.configList)[0].query.field).toBe('order_balance_pay,order_wechat_pay,order_ali_pay,order_bytedance_pay');
  });

  // The bonus belongs to the highest tier the amount reaches, while a tier is selected only when
  // its price is matched exactly. 199.99 reaches 100 but not 200, so it earns 10 and selects
  // nothing; 600 passes the 500 tier and earns 100; 99 reaches no tier.
  it.each([
    ['99', null, null],
    ['100', '赠送 10元', '100元'],
    ['199.99', '赠送 10元', null],
    ['200', '赠送 30元', '200元'],
    ['600', '赠送 100元', null],
  ])('typing %s shows %s and selects %s', async (text, bonus, box) => {
    await open();
    await type(text);
    // `text()` throws on an element that was not found, so a missing bonus line is turned into
    // null first.
    expect(give().exists() ? give().text() : null).toBe(bonus);
    expect(chosen().map((b) => b.find('.recharge-page__tier-price').text())).toEqual(box ? [box] : []);
  });

  // 250 reaches the 200 tier and earns 30. Emptying the field leaves that bonus on show, yet the
  // payload carries null rather than the last amount.
  it('keeps the bonus when the field is emptied, and pays money null with WeChat Pay', async () => {
    await open();
    await type('250');
    await type('');
    expect(give().text()).toBe('赠送 30元');
    await wrapper!.find('[data-testid="recharge-pay"]').trigger('click');
    expect(weixinPay).toHaveBeenCalledWith('recharge', '{"money":null}', '/pages/user/account/account');
  });

  it('pays a chosen tier with Alipay once its row is tapped', async () => {
    await open();
    // Index 2 is the 500 tier. WeChat Pay is the choice until another row is tapped, so the second
    // click is what moves the payment to Alipay.
    await wrapper!.findAll('[data-testid="recharge-tier"]')[2].trigger('click');
    await wrapper!.find('[data-testid="recharge-alipay"]').trigger('click');
    await wrapper!.find('[data-testid="recharge-pay"]').trigger('click');
    expect(aliPay).toHaveBeenCalledWith('recharge', '{"money":500}', '/pages/user/account/account');
    expect(weixinPay).not.toHaveBeenCalled();
  });

  it('hides both rows and does nothing when both switches are off', async () => {
    // Replaces the switches from the setup; it must come before opening, because the page asks for
    // them during its load.
    server.on('GET', basicApi.configList, { code: 200, data: { order_wechat_pay: '0', order_ali_pay: '0' } });
    await open();
    expect(wrapper!.find('[data-testid="recharge-wechat"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="recharge-alipay"]').exists()).toBe(false);
    await wrapper!.find('[data-testid="recharge-pay"]').trigger('click');
    expect(weixinPay).not.toHaveBeenCalled();
    expect(aliPay).not.toHaveBeenCalled();
  });

  // Two openings in one test: an empty tier list is a valid answer, a lost one is a failure. Both
  // start the amount at 0.01, but after the failure the pay switches are not requested.
  it('without tiers starts at 0.01 with no bonus; failed tiers skip the switches but paying still works', async () => {
    server.on('GET', memberApi.rechargeConfigIndex, { code: 200, data: [] });
    await open();
    expect((field().element as HTMLInputElement).value).toBe('0.01');
    await type('1000');
    expect(give().exists()).toBe(false);
    // The next opening overwrites the variable, and the teardown unmounts only the last page, so
    // this one is closed by hand.
    wrapper!.unmount();

    server.on('GET', memberApi.rechargeConfigIndex, 'network-error');
    // Empties the request log; otherwise the first opening's switch request would be counted
    // against the second.
    server.requests.length = 0;
    removeStorageSync('userInfo');
    await open();
    expect(server.to(basicApi.configList)).toHaveLength(0);
    expect(wrapper!.find('[data-testid="recharge-balance"]').text()).toBe('我的账户余额：0元');
    await wrapper!.find('[data-testid="recharge-pay"]').trigger('click');
    expect(weixinPay).toHaveBeenCalledWith('recharge', '{"money":0.01}', '/pages/user/account/account');
  });

  it('failed tiers say so and a reload shows them and the pay switches', async () => {
    server.on('GET', memberApi.rechargeConfigIndex, { code: 500, message: '服务器繁忙' });
    await open();
    expect(wrapper!.find('[data-testid="recharge-tier"]').exists()).toBe(false);
    server.on('GET', memberApi.rechargeConfigIndex, { code: 200, data: TIERS });
    await wrapper!.get('[data-testid="recharge-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="recharge-failed"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-testid="recharge-tier"]')).toHaveLength(TIERS.length);
    // Exactly one request: the failed load sent none and the successful reload sent the one.
    expect(server.to(basicApi.configList)).toHaveLength(1);
  });
});
