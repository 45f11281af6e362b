/*
 * Checks the cashier page on its two roads: a batch, named by id in the route, and a single order,
 * named by order_id, which is read from the server first. Requests go to a fake server, pushes are
 * recorded instead of followed, and the page hooks are fired by hand, so a test controls when the
 * page is shown again or closed. The answers for member and settings set in beforeEach are
 * defaults that a test overrides before open(), because the page reads them while opening. Payment
 * requests are judged by their number and their recorded bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit';
import { router } from '@/services/router';
import { payment } from '@/services/payment';
import { emitGlobalEvent } from '@/services/globalEvent';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';
import * as shopApi from '@/api/shop';
import PayPage from './pay.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * The switches are the strings '1' and '0'; the type matters, as the test with the number 1 shows.
 * Bytedance stays off, so the option list below has no row for it.
 */
const ALL_ON = { order_wechat_pay: '1', order_ali_pay: '1', order_balance_pay: '1', order_bytedance_pay: '0' };

let server: FakeServer;
let push: ReturnType<typeof vi.spyOn>;

// The server has to exist before settings() registers an answer on it. With push stubbed, a
// navigation is recorded and no page opens.
beforeEach(() => {
  server = fakeServer();
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  server.on('GET', memberApi.memberInfo, { code: 200, data: { id: 9, account: { user_money: '1000.00' } } });
  settings(ALL_ON);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function settings(data: Record<string, unknown>) {
  server.on('GET', basicApi.configList, { code: 200, data });
}

function order(answer: FakeAnswer, endpoint = memberApi.orderDetail) {
  server.on('GET', endpoint, answer);
}

/**
 * Mounts first, then runs load and the first show itself, which keeps their order under the test's
 * control. The returned show() replays the show hooks, as on a return from another app, and
 * unload() runs the close hooks without unmounting the component.
 */
async function open(query: Record<string, string>) {
  const opened = await mountPage(PayPage, { route: '/pages/user/money/pay', query, open: 'mount' });
  const { wrapper, page } = opened;
  // The first show follows the load in the same tick, before the order has answered.
  void opened.load();
  await opened.show();
  const show = async () => {
    page.hooks.show.forEach((fn) => fn());
    await flushPromises();
  };
  const unload = () => page.hooks.unload.forEach((fn) => fn());
  return { wrapper, show, unload };
}

const payRequests = () => server.to(shopApi.orderPay);
/**
 * data is a JSON string inside the body, so the tests compare it as text, and the order of its
 * keys counts.
 */
const body = (i = 0) => payRequests()[i].body as { order_group: string; pay_type: number; trade_type: string; data: string };

describe('the cashier on the batch road', () => {
  it('probes a WeChat payment of the batch on its first show and starts nothing', async () => {
    // Even a successful answer with a prepayid must not open the payment simulator on the first
    // show; the request serves just to learn whether the batch can be paid.
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: { return_code: 'SUCCESS', prepayid: 'x' } } });
    const { wrapper } = await open({ id: 'B100', money: '58.80', type: 'cart' });
    expect(payRequests()).toHaveLength(1);
    expect(body()).toEqual({ order_group: 'orderBatch', pay_type: 1, trade_type: 'app', data: '{"out_trade_no":"B100"}' });
    expect(document.querySelector('[data-testid="pay-simulator"]')).toBeNull();
    expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe('￥58.80');
    // The pay action has taken the pending amount and type out of storage.
    expect(getStorageSync('money')).toBe('');
    expect(getStorageSync('type')).toBe('');
  });

  it('shows the amount an earlier visit stored when the route has none', async () => {
    setStorageSync('money', '12.30');
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: {} } });
    const { wrapper } = await open({ id: 'B101' });
    expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe('￥12.30');
  });

  it('says there is nothing to pay without a batch number, and sends nothing', async () => {
    const { wrapper } = await open({});
    expect(wrapper.get('[data-testid="cashier-error"]').text()).toContain('未找到要支付的订单');
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(false);
    expect(payRequests()).toHaveLength(0);
  });
});

describe('an order the cashier cannot read', () => {
  // The third column registers the refusal and runs inside the test, because beforeEach makes the
  // server and it does not exist yet when the table is built. The two batches are refused by the
  // payment probe, the order by its own read.
  it.each<[string, Record<string, string>, () => void, string]>([
    ['a batch number nobody made', { id: '98765432' }, () => server.on('POST', shopApi.orderPay, { code: 404, message: '订单不存在' }), '订单不存在'],
    ['a closed batch', { id: 'B5', money: '9.00' }, () => server.on('POST', shopApi.orderPay, { code: 422, message: '订单已关闭' }), '订单已关闭'],
    ['another member\'s order', { order_id: '77' }, () => order({ code: 404, message: '订单不存在' }), '订单不存在'],
  ])('%s: says why, offers a way back and nothing to pay', async (_name, query, answer, reason) => {
    answer();
    const reLaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => undefined);
    const { wrapper, show } = await open(query);
    expect(wrapper.get('[data-testid="cashier-error"]').text()).toContain(reason);
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="cashier-amount"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="cashier-retry"]').exists()).toBe(false);
    // Counted before the second show, as the roads differ: a batch has sent one probe by now, an
    // order none. Either way a further show must add nothing.
    const sent = payRequests().length;
    await show();
    expect(payRequests()).toHaveLength(sent);
    // Opened alone, as from a link: the way back is the home.
    await wrapper.get('[data-testid="cashier-leave"]').trigger('click');
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it('keeps the pay button after a refusal that is not about the order', async () => {
    // The code is 422, as for the closed batch above, so the code alone does not tell the two
    // apart; the message has to decide whether the pay button stays.
    server.on('POST', shopApi.orderPay, { code: 422, message: '微信支付暂不可用' });
    const { wrapper } = await open({ id: 'B6', money: '9.00' });
    expect(wrapper.find('[data-testid="cashier-error"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(true);
  });
});

describe('the cashier on the order road', () => {
  // The final amount wins if it is above zero, and pay_money fills in otherwise: 20.00 beats
  // 99.00, 0.00 gives way to 99.00, and a lone 45.5 is padded to 45.50.
  it.each([
    [{ final_payment_money: '20.00', pay_money: '99.00' }, '￥20.00'],
    [{ final_payment_money: '0.00', pay_money: '99.00' }, '￥99.00'],
    [{ pay_money: '45.5' }, '￥45.50'],
  ])('shows the amount due of %j', async (fields, text) => {
    order({ code: 200, data: { id: 5, order_status: 0, ...fields } });
    const { wrapper } = await open({ order_id: '5' });
    expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe(text);
    expect(server.to(memberApi.orderDetail)[0].query).toEqual({ id: '5', order_id: '5', simplify: 1 });
  });

  it('waits for the order on its first show and probes on every later show', async () => {
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: {} } });
    const { show } = await open({ order_id: '5' });
    // The order has not answered when the first show runs, so there is nothing to probe yet; by
    // the second show it is there, and one WeChat probe goes out.
    expect(payRequests()).toHaveLength(0);
    await show();
    expect(payRequests()).toHaveLength(1);
    expect(body()).toMatchObject({ order_group: 'order', pay_type: 1, data: '{"order_id":"5"}' });
  });

  // A string for data comes with code 200 but is no order, so it has to count as a failed load and
  // not as an order without an amount.
  it.each([
    ['a server failure', { code: 500, message: '服务器打瞌睡了' } as FakeAnswer],
    ['a lost connection', 'network-error' as FakeAnswer],
    ['a malformed answer', { code: 200, data: 'oops' } as FakeAnswer],
  ])('after %s shows the failure, offers no payment and sends none', async (_name, answer) => {
    order(answer);
    const { wrapper, show } = await open({ order_id: '5' });
    expect(wrapper.get('[data-testid="cashier-error"]').text()).toContain('订单信息加载失败');
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="cashier-amount"]').exists()).toBe(false);
    await show();
    expect(payRequests()).toHaveLength(0);
  });

  it('loads again from the failure notice', async () => {
    order({ code: 500, message: 'x' });
    const { wrapper } = await open({ order_id: '5' });
    // Replaces the failing answer before the tap, so the retry reads an order that can be paid.
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    await wrapper.get('[data-testid="cashier-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe('￥9.00');
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(true);
  });

  it('shows the failure instead of a blank page when the member record fails', async () => {
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    // Replaces the default from beforeEach. The order itself loads well here, so the notice has to
    // come from the member read.
    server.on('GET', memberApi.memberInfo, 'network-error');
    const { wrapper } = await open({ order_id: '5' });
    expect(wrapper.get('[data-testid="cashier-error"]').text()).toContain('支付信息加载失败');
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(false);
  });
});

describe('pay types', () => {
  it('offers WeChat, Alipay and the balance with the member balance', async () => {
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    const { wrapper } = await open({ order_id: '5' });
    expect(server.to(basicApi.configList)[0].query).toEqual({ field: 'order_balance_pay,order_wechat_pay,order_ali_pay,order_bytedance_pay' });
    const rows = wrapper.findAll('[data-testid^="pay-option-"]').map((r) => r.text());
    expect(rows).toEqual(['微信支付推荐使用微信支付', '支付宝支付推荐使用支付宝支付', '预存款支付可用余额 ￥1000.00']);
    expect(wrapper.get('[data-testid="pay-option-1"]').attributes('data-selected')).toBe('true');
  });

  it('does not offer the balance when its switch is the number 1', async () => {
    // The string '1' turns the balance on and the number 1 does not, so the page's comparison must
    // stay strict about the type.
    settings({ ...ALL_ON, order_balance_pay: 1 });
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    const { wrapper } = await open({ order_id: '5' });
    expect(wrapper.find('[data-testid="pay-option-5"]').exists()).toBe(false);
  });

  it('pays with the first offered type when WeChat is switched off', async () => {
    // With WeChat and Alipay off, the balance, pay type 5, is the first type left. It is
    // preselected and sent with trade_type 'default', where the WeChat probe sends 'app'.
    settings({ order_wechat_pay: '0', order_ali_pay: '0', order_balance_pay: '1' });
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: {} } });
    const { wrapper } = await open({ order_id: '5' });
    expect(wrapper.get('[data-testid="pay-option-5"]').attributes('data-selected')).toBe('true');
    await wrapper.get('[data-testid="cashier-confirm"]').trigger('click');
    await flushPromises();
    expect(body()).toMatchObject({ pay_type: 5, trade_type: 'default' });
  });

  it('shows no button when the shop offers no pay type', async () => {
    settings({ order_wechat_pay: '0', order_ali_pay: '0', order_balance_pay: '0' });
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    const { wrapper } = await open({ order_id: '5' });
    expect(wrapper.get('[data-testid="cashier-no-pay-type"]').text()).toBe('暂无可用的支付方式');
    expect(wrapper.find('[data-testid="cashier-confirm"]').exists()).toBe(false);
  });
});

describe('paying', () => {
  it('never spends the balance on a show; only the button pays, once however often it is tapped', async () => {
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    // The Promise executor runs at once, so release is the real resolver after the next line. The
    // payment answer waits on the gate, which keeps the request in flight while the button is
    // tapped again.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    server.on('POST', shopApi.orderPay, async () => {
      await gate;
      return { code: 200, data: { config: {} } };
    });
    const { wrapper, show } = await open({ order_id: '5' });
    // With WeChat chosen a later show sends a probe; with the balance chosen the same request
    // would be the payment itself, so both shows below must send none.
    await wrapper.get('[data-testid="pay-option-5"]').trigger('click');
    // Leaving the app and coming back.
    await show();
    await show();
    expect(payRequests()).toHaveLength(0);

    const button = wrapper.get('[data-testid="cashier-confirm"]');
    await button.trigger('click');
    await button.trigger('click');
    await button.trigger('click');
    expect(button.attributes('disabled')).toBeDefined();
    // Until here the request hangs, and the second and third taps meet a disabled button. Now the
    // single request completes, the order list opens and the button unlocks.
    release();
    await flushPromises();
    expect(payRequests()).toHaveLength(1);
    expect(body()).toEqual({ order_group: 'order', pay_type: 5, trade_type: 'default', data: '{"order_id":"5"}' });
    expect(push).toHaveBeenCalledWith('/pages/order/order?state=1&Orderype=payment');
    expect(wrapper.get('[data-testid="cashier-confirm"]').attributes('disabled')).toBeUndefined();
  });

  it('keeps the button locked while the provider sheet is open', async () => {
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00' } });
    // Plays the open provider sheet: weixinPay resolves at once but leaves running true, so the
    // lock has to follow isPaying and not the end of the weixinPay promise.
    let running = false;
    vi.spyOn(payment, 'isPaying').mockImplementation(() => running);
    const weixin = vi.spyOn(payment, 'weixinPay').mockImplementation(async () => {
      running = true;
      return { refusal: null };
    });
    const { wrapper } = await open({ order_id: '5' });
    weixin.mockClear();
    const button = wrapper.get('[data-testid="cashier-confirm"]');
    await button.trigger('click');
    await flushPromises();
    await button.trigger('click');
    expect(weixin).toHaveBeenCalledTimes(1);
    expect(weixin).toHaveBeenCalledWith('order', '{"order_id":"5"}', '/pages/user/money/success?order_id=5', '', 'peer_pay', false);
    expect(button.attributes('disabled')).toBeDefined();
    running = false;
    // The test flips running without sending an event, so the page must notice by itself within
    // these 200 ms for the button to unlock.
    await new Promise((r) => setTimeout(r, 200));
    await flushPromises();
    expect(button.attributes('disabled')).toBeUndefined();
  });

  it('pays a friend\'s order on the friend road', async () => {
    // peer_pay_id comes from the order answer, not from the route, and must end up in the payment
    // data ahead of order_id.
    order({ code: 200, data: { id: 5, order_status: 0, pay_money: '9.00', peer_pay_id: 31 } }, memberApi.peerPayOrderDetail);
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: {} } });
    const { wrapper } = await open({ order_id: '5', is_peer_pay: '1' });
    expect(server.to(memberApi.orderDetail)).toHaveLength(0);
    await wrapper.get('[data-testid="pay-option-5"]').trigger('click');
    await wrapper.get('[data-testid="cashier-confirm"]').trigger('click');
    await flushPromises();
    expect(body()).toMatchObject({ order_group: 'orderPeer', pay_type: 5, data: '{"peer_pay_id":31,"order_id":"5"}' });
  });

  it('opens the order list when the probe hears "订单已完成"', async () => {
    // Another 422, but this message leads to the order list instead of an error, so the wording of
    // the answer steers the page.
    server.on('POST', shopApi.orderPay, { code: 422, message: '订单已完成' });
    await open({ id: 'B7', money: '1.00' });
    expect(push).toHaveBeenCalledWith('/pages/order/order?state=1&Orderype=payment');
  });
});

describe('leaving through the order list', () => {
  it('switches to the profile tab when the order list closes, unless the cashier has closed', async () => {
    const switchTab = vi.spyOn(router, 'switchTab').mockImplementation(() => undefined);
    server.on('POST', shopApi.orderPay, { code: 200, data: { config: {} } });
    const { unload } = await open({ id: 'B8', money: '1.00' });
    emitGlobalEvent('returnEvent', 'returnOrder');
    await new Promise((r) => setTimeout(r, 0));
    expect(switchTab).toHaveBeenCalledWith('/pages/profile/profile');

    switchTab.mockClear();
    const second = await open({ id: 'B9', money: '1.00' });
    // Both cashiers must be closed: the first is still listening, and if just the second were
    // unloaded, the event would switch the tab through the first.
    second.unload();
    unload();
    emitGlobalEvent('returnEvent', 'returnOrder');
    // Waits as in the first half, so that a switch made a little late would still be caught by the
    // check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(switchTab).not.toHaveBeenCalled();
  });
});
