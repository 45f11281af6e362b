/*
 * Mounts the logistics page for order 7 with a chosen server answer and checks what it draws from
 * it: parcels, a notice inside one parcel, a page-wide empty state, or a reload offer. The answer
 * has to be registered before mounting, because the page requests it while loading. Toasts and the
 * clipboard are mocked, and copied texts land in an array that is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { showToast } from '@/kit/feedback';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import ShippingPage from './shipping.vue';

/**
 * The hoisted clipboard mock touches this array only when called, after the module has been set
 * up. It is emptied in place, since the mock keeps pushing to this same array.
 */
const copied: string[] = [];
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/bridge/clipboard', () => ({
  setClipboardData: async (text: string) => {
    copied.push(text);
    // Reports success, after which the page is expected to toast 复制成功.
    return true;
  },
}));

let server: FakeServer;
let toast: MockInstance<typeof showToast>;

beforeEach(() => {
  server = fakeServer();
  copied.length = 0;
  toast = vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open(answer: unknown) {
  // An object with a `code` key is taken as the complete response; anything else becomes the data
  // of a 200. So `{ code: 500 }` is a refusal, while 'oops' arrives as a successful answer with
  // unusable data. The truthiness check keeps `in` away from null.
  server.on('GET', shopApi.orderProductExpressDetails, typeof answer === 'object' && answer && 'code' in answer ? (answer as { code: number }) : { code: 200, data: answer });
  const query = { id: '7' };
  const { wrapper } = await mountPage(ShippingPage, { route: '/pages/order/shipping/shipping', query, open: 'load' });
  return wrapper;
}

const parcel = (fields: Record<string, unknown>) => ({
  order_products: [{ product_picture: '/p.png', product_name: '猫砂' }],
  buyer_name: '张三',
  express_no: 'YD1',
  express_company: '韵达快递',
  shipping_type: '1',
  trace: [
    { datetime: '2027-01-01 10:00:00', remark: '已签收' },
    { datetime: '2027-01-01 08:00:00', remark: '已揽收' },
  ],
  ...fields,
});

describe('the logistics page', () => {
  it('shows each parcel with its goods, rows and track in the order sent, and copies the number', async () => {
    // The second parcel has shipping type 0 as a number, whereas the default is the string '1'.
    const wrapper = await open({ count: 2, data: [parcel({}), parcel({ shipping_type: 0, express_no: '', buyer_name: '' })] });
    expect(server.to(shopApi.orderProductExpressDetails)[0].query).toEqual({ order_id: '7' });
    const [first, second] = wrapper.findAll('[data-testid="express-package"]');
    // The later event comes first because it was sent first; remark and time are adjacent in the
    // markup, hence no space between them.
    expect(first.findAll('[data-testid="express-trace-entry"]').map((w) => w.text())).toEqual(['已签收2027-01-01 10:00:00', '已揽收2027-01-01 08:00:00']);
    expect(first.get('[data-testid="express-buyer"]').text()).toContain('张三');
    await first.get('[data-testid="express-copy"]').trigger('click');
    await flushPromises();
    expect(copied).toEqual(['YD1']);
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toContain('复制成功');
    // An empty number or buyer removes its row altogether.
    expect(second.find('[data-testid="express-no"]').exists()).toBe(false);
    expect(second.find('[data-testid="express-buyer"]').exists()).toBe(false);
    expect(second.get('[data-testid="express-no-delivery"]').text()).toBe('该订单无需物流');
    // This parcel still carries the two default events, so it is the shipping type that suppresses
    // the track, not a lack of data.
    expect(second.find('[data-testid="express-trace"]').exists()).toBe(false);
  });

  it('a carrier parcel without events says so inside its block', async () => {
    const wrapper = await open({ count: 1, data: [parcel({ trace: [] })] });
    expect(wrapper.get('[data-testid="express-no-trace"]').text()).toBe('暂无物流信息');
  });

  it('no parcels shows the page-wide empty state', async () => {
    const empty = await open({ count: 0, data: [] });
    // The wording equals the notice inside a parcel, so the text of the whole page is searched
    // here.
    expect(empty.text()).toContain('暂无物流信息');
  });

  it.each([
    ['a refusal', { code: 500, message: '服务器繁忙' }],
    ['an answer that is no record', 'oops'],
  ])('after %s offers a reload, never the empty state, and the reload shows the parcels', async (_name, answer) => {
    const failed = await open(answer);
    // A failure must not read as an order without parcels.
    expect(failed.text()).not.toContain('暂无物流信息');
    // The good answer has to be in place before the tap, which sends the request again.
    server.on('GET', shopApi.orderProductExpressDetails, { code: 200, data: { count: 1, data: [parcel({})] } });
    await failed.get('[data-testid="shipping-reload"]').trigger('click');
    await flushPromises();
    expect(failed.findAll('[data-testid="express-package"]')).toHaveLength(1);
  });
});
