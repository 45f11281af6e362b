/*
 * Mounts the return-waybill page on a fake server and checks which endpoint receives the waybill,
 * what its body holds, what is toasted and whether the page goes back. A case hands a product line
 * to the page through the query, fills in carrier and number, and submits; the line's order status
 * picks the endpoint. Server, router spy and toast mock are module variables renewed before each
 * case, so request and call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { OrderProductRecord } from '@/types/order';
import ReturnPage from './return.vue';

// Vitest hoists this above the imports, so the `showToast` imported here is already the mock's
// function and can be cleared and inspected.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let back: MockInstance<typeof router.back>;
let toast: MockInstance<typeof showToast>;

/**
 * The default status 2 belongs to the product endpoint; a case overrides just the fields it is
 * about.
 */
const line = (fields: Partial<OrderProductRecord> = {}): OrderProductRecord => ({ id: 501, order_id: 7, product_id: 3, product_name: '猫砂', product_money: '20.00', num: 2, order_status: 2, ...fields });

beforeEach(() => {
  server = fakeServer();
  // Both endpoints accept, so a waybill posted to the wrong one shows up as a missing request and
  // not as a server error.
  server.on('POST', memberApi.orderProductSalesReturn, { code: 200, data: null });
  server.on('POST', memberApi.orderCustomerSalesReturn, { code: 200, data: null });
  back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
  toast = vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open(handed: OrderProductRecord) {
  // JSON keeps the type of a value, so status 4 and status '4' reach the page as different things.
  const query = { data: JSON.stringify(handed) };
  const { wrapper } = await mountPage(ReturnPage, { route: '/pages/order/shipping/return', query, open: 'load' });
  return wrapper;
}

/**
 * A toast may be given as a bare string or as an options object; both are reduced to their text.
 */
const toasted = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

async function fill(wrapper: Awaited<ReturnType<typeof open>>, company: string, code: string) {
  await wrapper.get('[data-testid="return-company"]').setValue(company);
  await wrapper.get('[data-testid="return-code"]').setValue(code);
  await wrapper.get('[data-testid="return-submit"]').trigger('click');
  await flushPromises();
}

describe('the return waybill', () => {
  it('shows the product with its amount and quantity', async () => {
    const wrapper = await open(line());
    expect(wrapper.get('[data-testid="refund-goods-price"]').text()).toBe('20.00 * 2');
  });

  it.each([
    ['', 'SF1', '请输入物流公司'],
    ['顺丰', '', '请输入物流单号'],
  ])('carrier %j and number %j: %s and nothing sent', async (company, code, message) => {
    const wrapper = await open(line());
    await fill(wrapper, company, code);
    expect(toasted()).toContain(message);
    // Looks at the whole request log, so neither endpoint may have been called.
    expect(server.requests).toEqual([]);
  });

  it.each([
    [4, memberApi.orderCustomerSalesReturn],
    ['4', memberApi.orderCustomerSalesReturn],
    [2, memberApi.orderProductSalesReturn],
  ])('a line of order status %j posts to %s, as typed, and goes back without a toast', async (status, path) => {
    const wrapper = await open(line({ order_status: status }));
    await fill(wrapper, ' 顺丰 ', 'SF1 ');
    // The spaces around ' 顺丰 ' and after 'SF1 ' must survive, which pins that nothing is trimmed;
    // comparing the whole list also pins a single request.
    expect(server.to(path).map((r) => r.body)).toEqual([{ id: 501, refund_shipping_code: 'SF1 ', refund_shipping_company: ' 顺丰 ' }]);
    expect(back).toHaveBeenCalledOnce();
    expect(toasted()).toEqual([]);
  });

  it('a second tap while the waybill is on its way sends nothing; a retry after a lost answer carries the same key', async () => {
    let release: (answer: 'network-error') => void = () => undefined;
    // The answer stays pending until `release` is called, which keeps the first request in flight
    // during the second tap.
    server.on('POST', memberApi.orderProductSalesReturn, () => new Promise((resolve) => (release = resolve)));
    const wrapper = await open(line());
    await wrapper.get('[data-testid="return-company"]').setValue('顺丰');
    await wrapper.get('[data-testid="return-code"]').setValue('SF1');
    await wrapper.get('[data-testid="return-submit"]').trigger('click');
    await wrapper.get('[data-testid="return-submit"]').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.orderProductSalesReturn)).toHaveLength(1);
    // Fails the held request, so the page cannot know whether the server took the waybill.
    release('network-error');
    await flushPromises();
    server.on('POST', memberApi.orderProductSalesReturn, { code: 200, data: null });
    await wrapper.get('[data-testid="return-submit"]').trigger('click');
    await flushPromises();
    const [first, retry] = server.to(memberApi.orderProductSalesReturn);
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // An unchanged key is what lets a server recognise the retry as the same submission and not
    // book it twice.
    expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a refused waybill keeps the form', async () => {
    // The refusal comes as a code inside an answer that did arrive, unlike the lost answer above.
    server.on('POST', memberApi.orderProductSalesReturn, { code: 422, message: '商家还未同意退款' });
    const wrapper = await open(line());
    await fill(wrapper, '顺丰', 'SF1');
    expect(back).not.toHaveBeenCalled();
    expect((wrapper.get('[data-testid="return-code"]').element as HTMLInputElement).value).toBe('SF1');
  });
});
