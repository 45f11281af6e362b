/*
 * Checks the payment result page, which can fill its card from two reads: the order detail by
 * order_id and the pay map by out_trade_no. What the route carries decides which reads are sent,
 * and the tests cover one, both or neither, with answers that fail or come late. Answers go onto
 * the fake server before open(), since the page reads while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import * as merchantsApi from '@/api/merchants';
import SuccessPage from './success.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers when `release` is called, for answers that come late. */
function late(answer: FakeAnswer) {
  // The executor below runs at once, so the gate's resolver replaces this empty function before a
  // caller can reach it; the empty one keeps the variable assigned for the type checker.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return { handler: async () => (await gate, answer), release: () => release() };
}

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(SuccessPage, { route: '/pages/user/money/success', query, open: 'load' });
  return wrapper;
}

/**
 * final_payment_money is '0.00', so the card falls back to pay_money and shows ￥30.00. pay_time is
 * midnight UTC on 1 January 2026.
 */
const order = {
  id: 5,
  order_sn: 'PM5',
  pay_money: '30.00',
  final_payment_money: '0.00',
  pay_time: 1767225600,
  payment_explain: '余额支付',
  shipping_explain: '物流配送',
  order_status: 1,
};

describe('the payment result', () => {
  it('shows the order with its details', async () => {
    server.on('GET', memberApi.orderDetail, { code: 200, data: order });
    // The missing ids arrive as the text 'undefined', as when an unset value is put into a URL.
    // The page has to treat that as absent, or it would ask for the pay map too.
    const wrapper = await open({ type: 'cart', order_id: '5', id: 'undefined', out_trade_no: 'undefined' });
    expect(server.to(memberApi.orderDetail)[0].query).toEqual({ id: '5', simplify: 1 });
    expect(server.to(merchantsApi.orderPayMapDetail)).toHaveLength(0);
    const card = wrapper.get('[data-testid="pay-success-card"]').text();
    expect(card).toContain('￥30.00');
    expect(card).toContain('订单编号：PM5');
    // The hour depends on the time zone of the machine, so the pattern leaves it open.
    expect(card).toMatch(/下单时间：2026-01-01 \d\d:00/);
    expect(card).toContain('支付方式：余额支付');
    expect(card).toContain('物流配送：物流配送');
    expect(card).toContain('订单状态：待发货');
    expect(wrapper.find('[data-testid="pay-success-team"]').exists()).toBe(false);
  });

  it('fills the card from whichever answer comes last', async () => {
    // Different amounts tell the answers apart: the pay map comes first with 22.00, then the held
    // order detail overwrites it with 11.00 once released.
    const detail = late({ code: 200, data: { ...order, pay_money: '11.00' } });
    server.on('GET', memberApi.orderDetail, detail.handler);
    server.on('GET', merchantsApi.orderPayMapDetail, { code: 200, data: { ...order, pay_money: '22.00', order_sn: 'PM5,PM6' } });
    const wrapper = await open({ type: 'wholesale', order_id: '5', out_trade_no: 'T1' });
    expect(wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('￥22.00');
    detail.release();
    await flushPromises();
    expect(wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('￥11.00');
    expect(wrapper.find('[data-testid="pay-success-team"]').exists()).toBe(true);
  });

  it('shows the card of the pay map when only a batch number came', async () => {
    // A final amount above zero takes precedence, so the card shows 8.00 and not the 30.00 of
    // pay_money.
    server.on('GET', merchantsApi.orderPayMapDetail, { code: 200, data: { ...order, final_payment_money: '8.00' } });
    const wrapper = await open({ type: 'cart', order_id: 'undefined', out_trade_no: 'T1' });
    expect(server.to(memberApi.orderDetail)).toHaveLength(0);
    expect(wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('￥8.00');
  });

  it('still draws the page with an empty card when the order fails', async () => {
    server.on('GET', memberApi.orderDetail, 'network-error');
    const wrapper = await open({ order_id: '5' });
    expect(wrapper.get('[data-testid="pay-success-card"]').text()).toContain('订单状态：');
    expect(wrapper.find('[data-testid="pay-success-orders"]').exists()).toBe(true);
  });

  // The cast gives the mixed rows one type, so that the plain string 'network-error' fits
  // FakeAnswer. A null record with code 200 counts as a failure too, just like a lost connection.
  it.each([
    ['the order lost on the line', { order_id: '5' }, memberApi.orderDetail, 'network-error'],
    ['the order answered with no record', { order_id: '5' }, memberApi.orderDetail, { code: 200, data: null }],
    ['the pay map lost on the line', { out_trade_no: 'T1' }, merchantsApi.orderPayMapDetail, 'network-error'],
  ] as Array<[string, Record<string, string>, string, FakeAnswer]>)('with %s the card says so, and its reload fills it', async (_, query, path, answer) => {
    server.on('GET', path, answer);
    const wrapper = await open(query);
    expect(wrapper.find('[data-testid="pay-success-card-failed"]').exists()).toBe(true);
    server.on('GET', path, { code: 200, data: order });
    await wrapper.get('[data-testid="pay-success-card-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="pay-success-card-failed"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('￥30.00');
    // One read from opening and one from the reload, which must repeat the read that failed.
    expect(server.to(path)).toHaveLength(2);
  });

  it('says nothing of a lost read while the other one filled the card', async () => {
    // The pay map alone can fill the card, so losing this read must not bring up the failure
    // notice.
    server.on('GET', memberApi.orderDetail, 'network-error');
    server.on('GET', merchantsApi.orderPayMapDetail, { code: 200, data: order });
    const wrapper = await open({ order_id: '5', out_trade_no: 'T1' });
    expect(wrapper.get('[data-testid="pay-success-amount"]').text()).toBe('￥30.00');
    expect(wrapper.find('[data-testid="pay-success-card-failed"]').exists()).toBe(false);
  });

  it('draws the confirmation and the ways on without anything to look up', async () => {
    const wrapper = await open({});
    // Without ids in the route no request may go out and the card is left out, whereas a failed
    // read keeps the card on the page.
    expect(server.requests).toHaveLength(0);
    expect(wrapper.text()).toContain('支付成功！');
    expect(wrapper.find('[data-testid="pay-success-card"]').exists()).toBe(false);
  });

  it('leads to the team buys, the order list and the home', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const reLaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => undefined);
    const wrapper = await open({ type: 'wholesale' });
    await wrapper.get('[data-testid="pay-success-team"]').trigger('click');
    await wrapper.get('[data-testid="pay-success-orders"]').trigger('click');
    await wrapper.get('[data-testid="pay-success-home"]').trigger('click');
    // Compares the whole call list, so the two pushes must come in click order, and the home
    // button, which goes through reLaunch, must not show up among them.
    expect(push.mock.calls).toEqual([['/pages/marketing/wholesale/my'], ['/pages/order/order?state=-1']]);
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});
