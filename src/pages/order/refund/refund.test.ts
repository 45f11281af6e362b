/*
 * Covers the refund application form: which kinds it offers, how the amount is limited, how reason
 * and pictures are added, and what is finally posted. The page receives the order line as JSON in
 * its route and loads the order to work out the amount, so most tests call answerOrder before
 * opening. Both application endpoints succeed unless a test registers something else. Success
 * shows up as a recorded return to the previous page, while a failure must leave the form in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { showActionSheet, showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { OrderProductRecord } from '@/types/order';
import RefundPage from './refund.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let back: MockInstance<typeof router.back>;
let toast: MockInstance<typeof showToast>;
let title: MockInstance<typeof kit.setNavigationBarTitle>;

/**
 * The line's id, 501, and its order_id, 7, differ on purpose: the application is sent for the
 * line, while the order is loaded by order_id.
 */
const LINE: OrderProductRecord = { id: 501, order_id: 7, product_id: 3, product_name: '天然猫粮 2kg', sku_name: '', price: '59.00', num: 1, product_money: '59.00' };

/**
 * By default add is false, so the 8.00 of freight stays out of the refundable amount.
 */
function answerOrder(fields: Record<string, unknown> = {}) {
  server.on('GET', memberApi.orderDetail, { code: 200, data: { id: 7, order_status: 1, product: [LINE], shipping_money: '8.00', add: false, ...fields } });
}

beforeEach(() => {
  server = fakeServer();
  vi.spyOn(router, 'push').mockImplementation(() => undefined);
  // Replaced by a stub that only records the call, so the form stays mounted and can still be
  // inspected after a successful application.
  back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
  toast = vi.mocked(showToast).mockClear();
  title = vi.spyOn(kit, 'setNavigationBarTitle');
  server.on('POST', memberApi.orderRefundApply, { code: 200, data: null });
  server.on('POST', memberApi.orderCustomerRefundApply, { code: 200, data: null });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Removes the choice a test gave the sheet, so later tests do not inherit it.
  vi.mocked(showActionSheet).mockReset();
  document.body.innerHTML = '';
});

async function open(refundType: string, line: OrderProductRecord = LINE) {
  const query = { data: JSON.stringify(line), refundType };
  const { wrapper } = await mountPage(RefundPage, { route: '/pages/order/refund/refund', query, attachTo: document.body });
  return wrapper;
}

const toasted = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const posted = (path: string) => server.to(path).map((r) => r.body as Record<string, unknown>);

async function submit(wrapper: Awaited<ReturnType<typeof open>>) {
  await wrapper.get('form').trigger('submit');
  await flushPromises();
}

/**
 * The amount is plain text until it is tapped, and only then does the input exist. Leaving the
 * input is what makes the page check the value.
 */
async function typeAmount(wrapper: Awaited<ReturnType<typeof open>>, value: string) {
  await wrapper.get('[data-testid="refund-amount-text"]').trigger('click');
  const input = wrapper.get('[data-testid="refund-amount-input"]');
  await input.setValue(value);
  await input.trigger('blur');
}

describe('refund types', () => {
  it('a refund before shipment shows no choice, is titled 仅退款 and sends type 1', async () => {
    answerOrder();
    const wrapper = await open('1');
    expect(title).toHaveBeenCalledWith({ title: '仅退款' });
    expect(server.to(memberApi.orderDetail)[0].query).toEqual({ id: 7 });
    expect(wrapper.find('[data-testid="refund-kinds"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="refund-submit"]').text()).toBe('仅退款');
    await submit(wrapper);
    // The amount is filled in from the order without any typing. The pictures are sent as JSON
    // text, so none at all is '[]' and not an empty array.
    expect(posted(memberApi.orderRefundApply)).toEqual([
      { id: 501, refund_type: '1', refund_evidence: '[]', refund_explain: '', refund_reason: '', refund_require_money: '59.00' },
    ]);
    expect(toasted()).toContain('申请成功');
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['2', memberApi.orderRefundApply],
    ['3', memberApi.orderCustomerRefundApply],
  ])('type %s sends the chosen kind to its endpoint', async (type, path) => {
    answerOrder();
    const wrapper = await open(type);
    expect(title).toHaveBeenCalledWith({ title: '仅退款/退货退款' });
    // Types 2 and 3 offer the same choice and differ in the endpoint. What is sent as refund_type
    // is the kind tapped here, not the type from the route.
    await wrapper.get('[data-testid="refund-kind-2"]').trigger('click');
    expect(wrapper.get('[data-testid="refund-submit"]').text()).toBe('退货退款');
    await submit(wrapper);
    expect(posted(path)).toEqual([expect.objectContaining({ refund_type: '2' })]);
  });
});

describe('the amount', () => {
  it('includes the freight when the order refunds it and names it in the prompt', async () => {
    answerOrder({ add: true });
    const wrapper = await open('1');
    // 59.00 plus 8.00 of freight gives 67, shown without decimals. Without freight the text stays
    // 59.00.
    expect(wrapper.get('[data-testid="refund-amount-text"]').text()).toBe('67');
    expect(wrapper.get('[data-testid="refund-prompt"]').text()).toContain('最多可退￥67 元，包含运费￥8.00 元');
  });

  it('keeps the input open on an amount above the cap or below 1, and sends nothing', async () => {
    answerOrder();
    const wrapper = await open('1');
    // One above the cap of 59.00. The value is refused on leaving the input, which has to stay
    // open for a correction.
    await typeAmount(wrapper, '60');
    expect(toasted()).toContain('当前商品最多可退59.00元，请重新输入');
    expect(wrapper.find('[data-testid="refund-amount-input"]').exists()).toBe(true);
    await wrapper.get('[data-testid="refund-amount-input"]').setValue('0.5');
    // Submitted without leaving the input first, so the submit must check the amount itself. 0.5
    // is below the minimum of 1.
    await submit(wrapper);
    expect(toasted()).toContain('当前输入金额较低，请重新输入');
    expect(posted(memberApi.orderRefundApply)).toEqual([]);
    // Exactly 1 is accepted, so the lower limit is inclusive.
    await wrapper.get('[data-testid="refund-amount-input"]').setValue('1');
    await wrapper.get('[data-testid="refund-amount-input"]').trigger('blur');
    expect(wrapper.get('[data-testid="refund-amount-text"]').text()).toBe('1');
  });

  it('a failed order load leaves no amount, and a submit asks for one', async () => {
    server.on('GET', memberApi.orderDetail, { code: 500, message: '服务器繁忙' });
    const wrapper = await open('1');
    // Without the order there is no amount to send, and the page answers with the same message as
    // for one that is too low.
    await submit(wrapper);
    expect(toasted()).toContain('当前输入金额较低，请重新输入');
    expect(posted(memberApi.orderRefundApply)).toEqual([]);
  });

  it('a failed application keeps the page and its input', async () => {
    answerOrder();
    server.on('POST', memberApi.orderRefundApply, { code: 422, message: '该商品已在售后处理中' });
    const wrapper = await open('1');
    await wrapper.get('[data-testid="refund-explain"]').setValue('破了');
    await submit(wrapper);
    // Going back would throw away what the user typed, so a refused application must not navigate.
    expect(back).not.toHaveBeenCalled();
    expect((wrapper.get('[data-testid="refund-explain"]').element as HTMLTextAreaElement).value).toBe('破了');
  });
});

describe('reason and pictures', () => {
  it('sends the reason chosen from the sheet', async () => {
    answerOrder();
    // tapIndex counts from 0, so 2 picks the third entry of the sheet.
    vi.mocked(showActionSheet).mockClear().mockResolvedValue({ tapIndex: 2 });
    const wrapper = await open('1');
    await wrapper.get('[data-testid="refund-reason"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-testid="refund-reason-value"]').text()).toBe('需要退差价');
    await submit(wrapper);
    expect(posted(memberApi.orderRefundApply)[0].refund_reason).toBe('需要退差价');
  });

  const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }));

  async function pick(wrapper: Awaited<ReturnType<typeof open>>, n: number) {
    const input = wrapper.get('[data-testid="refund-file"]').element as HTMLInputElement;
    // A file input does not accept a plain array as its files, so the property is defined over it.
    // It must be configurable because a test picks several times on the same element, and a second
    // definition would throw otherwise.
    Object.defineProperty(input, 'files', { value: files(n), configurable: true });
    await wrapper.get('[data-testid="refund-file"]').trigger('change');
    await flushPromises();
  }

  it('uploads up to nine, refuses a pick that would pass nine, and removes a picture', async () => {
    answerOrder();
    // Counts the uploads so that each picture gets its own address.
    let n = 0;
    server.on('POST', memberApi.uploadImage, () => ({ code: 200, data: { url: `http://x/${n++}.png` } }));
    const wrapper = await open('1');
    await pick(wrapper, 5);
    expect(wrapper.findAll('[data-testid="refund-picture"]')).toHaveLength(5);
    // 5 + 5 would make 10, above the limit of nine. The whole pick is refused before anything is
    // uploaded, so the server still counts 5 uploads.
    await pick(wrapper, 5);
    expect(toasted()).toContain('不要贪心哦，最多只可上传9张照片');
    expect(server.to(memberApi.uploadImage)).toHaveLength(5);
    // 5 + 4 reaches nine exactly, which is allowed, and then the button for adding more
    // disappears.
    await pick(wrapper, 4);
    expect(wrapper.findAll('[data-testid="refund-picture"]')).toHaveLength(9);
    expect(wrapper.find('[data-testid="refund-add-picture"]').exists()).toBe(false);
    await wrapper.findAll('[data-testid="refund-picture-remove"]')[0].trigger('click');
    expect(wrapper.get('[data-testid="refund-evidence-count"]').text()).toBe('8/9');
    await submit(wrapper);
    // The evidence is JSON text and has to be parsed before counting. Eight entries show that the
    // removed picture is not sent.
    expect(JSON.parse(String(posted(memberApi.orderRefundApply)[0].refund_evidence))).toHaveLength(8);
  });

  it('a failed upload adds nothing', async () => {
    answerOrder();
    server.on('POST', memberApi.uploadImage, { code: 422, message: '只能上传图片' });
    const wrapper = await open('1');
    await pick(wrapper, 1);
    expect(wrapper.findAll('[data-testid="refund-picture"]')).toHaveLength(0);
  });
});

it('a line that cannot be read shows a message and asks for no order', async () => {
  const query = { data: 'oops', refundType: '1' };
  // The line is not valid JSON, so there is no order_id to load an order with, and no goods to
  // show.
  const { wrapper } = await mountPage(RefundPage, { route: '/pages/order/refund/refund', query, open: 'load' });
  expect(server.to(memberApi.orderDetail)).toEqual([]);
  expect(wrapper.find('[data-testid="refund-goods"]').exists()).toBe(false);
});

describe('one application per intent', () => {
  it('a second submit while the first runs sends nothing, and a retry after a lost answer carries the same key', async () => {
    answerOrder();
    // Starts as an empty function and is replaced by the request's resolver once the request
    // reaches the fake server.
    let release: (answer: 'network-error') => void = () => undefined;
    server.on('POST', memberApi.orderRefundApply, () => new Promise((resolve) => (release = resolve)));
    const wrapper = await open('1');
    await wrapper.get('form').trigger('submit');
    // Sent without waiting for the first to settle, so the form has to block the second submit
    // while a request is running.
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(server.to(memberApi.orderRefundApply)).toHaveLength(1);
    release('network-error');
    await flushPromises();
    expect(back).not.toHaveBeenCalled();
    // The earlier handler would leave the retry waiting again, so it is replaced by an immediate
    // success.
    server.on('POST', memberApi.orderRefundApply, { code: 200, data: null });
    await submit(wrapper);
    const [first, retry] = server.to(memberApi.orderRefundApply);
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // After a lost connection the page cannot know whether the application arrived. Repeating the
    // key lets a server recognise both requests as one application.
    expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('a failed order load', () => {
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no order', { code: 200, data: 'oops' }],
  ])('after %s says so and offers a reload that fills the amount', async (_name, answer) => {
    // In the last case the code is 200 but the data is a string, so it must be handled as a failed
    // load all the same.
    server.on('GET', memberApi.orderDetail, answer);
    const wrapper = await open('1');
    expect(wrapper.get('[data-testid="refund-order-failed"]').text()).toContain('重新加载');
    // Has to come before the tap, because the reload asks for the order at once.
    answerOrder();
    await wrapper.get('[data-testid="refund-order-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="refund-order-failed"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="refund-amount-text"]').text()).toBe('59.00');
  });
});
