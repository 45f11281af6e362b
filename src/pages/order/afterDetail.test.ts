/*
 * Mounts the after-sale detail page against a fake server and checks what it renders and where it
 * navigates. Each test registers an order answer, then hands the page one order line as JSON in
 * the route query. The page asks for the whole order by that line's order_id and follows the line
 * by its id. The server answer must be registered before open(), because the load already sends
 * the request. The push and toast mocks are renewed in beforeEach, so the calls a test reads are
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { OrderProductRecord, OrderRecord } from '@/types/order';
import AfterDetail from './afterDetail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let push: MockInstance<typeof router.push>;
let toast: MockInstance<typeof showToast>;

/**
 * Whole seconds, the unit of the order's time fields. The fixtures subtract from it, which fixes
 * their order: created 3600 s ago, paid 3000 s ago, sent 600 s ago.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * The overrides are spread last, so a test names just the fields it cares about. The order_id of 7
 * must match the id in order() below.
 */
const line = (id: number, fields: Partial<OrderProductRecord> = {}): OrderProductRecord => ({
  id,
  order_id: 7,
  product_id: 3,
  product_name: `商品${id}`,
  price: '10.00',
  num: 1,
  product_money: '10.00',
  product_original_money: '10.00',
  gift_flag: 0,
  order_status: 2,
  shipping_status: 1,
  refund_status: 2,
  refund_type: 2,
  refund_shipping_company: '',
  refund_shipping_code: '',
  ...fields,
});

const order = (lines: OrderProductRecord[], fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 7,
  order_status: 2,
  created_at: NOW - 3600,
  pay_time: NOW - 3000,
  consign_time: NOW - 600,
  shipping_time: '0',
  sign_time: '0',
  finish_time: '0',
  merchant: { id: 2, title: '喵星人旗舰店', cover: '/m.png' },
  pickup: null,
  product: lines,
  ...fields,
});

beforeEach(() => {
  server = fakeServer();
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  // showToast is one mock shared by the tests through the module mock, so its old calls are
  // cleared here.
  toast = vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  // open() attaches the page to the body and nothing unmounts it, so the leftover markup is
  // removed by hand.
  document.body.innerHTML = '';
});

async function open(handed: OrderProductRecord) {
  const query = { data: JSON.stringify(handed) };
  const { wrapper, page } = await mountPage(AfterDetail, { route: '/pages/order/afterDetail', query, attachTo: document.body, open: 'load' });
  // Runs the page's registered show callbacks, then lets the order request and the render settle.
  // Tests call it again to imitate a return to the page.
  const show = async () => {
    page.hooks.show.forEach((fn) => fn());
    await flushPromises();
  };
  await show();
  return { wrapper, show };
}

const toasted = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const two = [
  { linkman_name: '售后甲', linkman_tel: '0571-1', linkman_address: '杭州仓' },
  { linkman_name: '售后乙', linkman_tel: '0571-2', linkman_address: '上海仓' },
];

describe('the after-sale detail', () => {
  it('shows the handed-in addresses, only the followed line among three, and the timeline under 订单信息', async () => {
    server.on('GET', memberApi.orderDetail, { code: 200, data: order([line(1), line(2), line(3)]) });
    const { wrapper } = await open(line(2, { suppliers: two }));
    // The id comes from the handed-in line's order_id and travels as a string.
    expect(server.to(memberApi.orderDetail)[0].query).toEqual({ id: '7' });
    expect(wrapper.findAll('[data-testid="after-address"]').map((w) => w.text())).toEqual([
      expect.stringContaining('收件人：售后甲'),
      expect.stringContaining('收件人：售后乙'),
    ]);
    expect(wrapper.findAll('[data-testid="after-line"]').map((w) => w.attributes('data-line-id'))).toEqual(['2']);
    expect(wrapper.get('[data-testid="after-line-state"]').text()).toBe('等待退货');
    expect(wrapper.get('[data-testid="after-timeline"]').text()).toContain('订单信息');
    // Newest first. The times that are '0' produce no entry, and cutting to four characters
    // compares the labels alone.
    expect(wrapper.findAll('[data-testid="after-timeline-entry"]').map((w) => w.text().slice(0, 4))).toEqual(['卖家发货', '订单支付', '订单创建']);
    expect(wrapper.find('[data-testid="qz-kefu"]').exists()).toBe(false);
  });

  it('a line without addresses shows none', async () => {
    server.on('GET', memberApi.orderDetail, { code: 200, data: order([line(1)]) });
    const { wrapper } = await open(line(1));
    expect(wrapper.findAll('[data-testid="after-address"]')).toHaveLength(0);
  });

  it('opens the waybill form with the reloaded line, and shows the waybill once it is sent', async () => {
    let current = line(1, { refund_status: 1 });
    // The answer is a function, so it reads current at request time; reassigning current and
    // calling show() is enough to change the order.
    server.on('GET', memberApi.orderDetail, () => ({ code: 200, data: order([current]) }));
    const { wrapper, show } = await open(line(1, { refund_status: 1 }));
    await wrapper.get('[data-testid="after-send-return"]').trigger('click');
    expect(toasted()).toContain('商家还未同意退款');
    expect(push).not.toHaveBeenCalled();

    current = line(1, { refund_status: 2 });
    await show();
    await wrapper.get('[data-testid="after-send-return"]').trigger('click');
    const route = String(push.mock.calls[0][0]);
    expect(route.startsWith('/pages/order/shipping/return?data=')).toBe(true);
    // The handed-in line still says 1, so a 2 in the route proves that the form receives the
    // reloaded line.
    expect(JSON.parse(decodeURIComponent(route.split('data=')[1])).refund_status).toBe(2);

    current = line(1, { refund_status: 3, refund_shipping_company: '顺丰速运', refund_shipping_code: 'SF1' });
    await show();
    expect(wrapper.find('[data-testid="after-send-return"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="after-waybill-company"]').text()).toBe('顺丰速运');
    expect(wrapper.get('[data-testid="after-waybill-code"]').text()).toBe('SF1');
  });

  it('a failed first load offers a reload under the server\'s message', async () => {
    server.on('GET', memberApi.orderDetail, { code: 404, message: '订单不存在了' });
    const { wrapper } = await open(line(1));
    expect(wrapper.get('[data-testid="after-error"]').text()).toBe('订单不存在了');
    // Registering the same call again replaces the failing answer, so the reload button gets a
    // good one.
    server.on('GET', memberApi.orderDetail, { code: 200, data: order([line(1)]) });
    await wrapper.get('[data-testid="after-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="after-line"]').exists()).toBe(true);
  });
});
