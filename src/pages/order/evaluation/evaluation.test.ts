/*
 * Mounts the review page in its two modes, first reviews for the lines of an order and an appended
 * review for one line handed over in the query. A test registers its answers on the fake server,
 * opens the page and then works on the product blocks, checking what is sent, which products
 * remain and when the page goes back. Uploads can be held back and released in a chosen order,
 * which is how late and out-of-order pictures are tested. The server and the spies are set up anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { OrderProductRecord } from '@/types/order';
import EvaluationPage from './evaluation.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let back: MockInstance<typeof router.back>;
let title: MockInstance<typeof kit.setNavigationBarTitle>;
let toast: MockInstance<typeof showToast>;

function makeLine(id: number, fields: Partial<OrderProductRecord> = {}): OrderProductRecord {
  return { id, order_id: 7, product_id: id * 10, product_name: `商品${id}`, sku_name: '', price: '19.90', num: 2, order_status: 4, is_evaluate: 0, ...fields };
}

// The spies have to be in place before the page opens, because the title is already expected to be
// set by the time open returns.
beforeEach(() => {
  server = fakeServer();
  back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
  title = vi.spyOn(kit, 'setNavigationBarTitle').mockImplementation(() => undefined);
  toast = vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * There is no default query because the query selects the mode: order_id makes the page fetch the
 * lines, data hands one line over as JSON, and type 'add' turns it into an appended review.
 */
async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(EvaluationPage, { route: '/pages/order/evaluation/evaluation', query, attachTo: document.body, open: 'load' });
  return wrapper;
}

const blocks = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="review-product"]');
/**
 * The review travels as a JSON string in the evaluate field and holds an array. Only its first
 * entry is unpacked, so index 1 of the result means the second request, not a second product in
 * one request.
 */
const sentReviews = () => server.to(memberApi.evaluateCreate).map((r) => JSON.parse((r.body as { evaluate: string }).evaluate)[0]);
const toasted = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

function answerProducts(lines: OrderProductRecord[]) {
  server.on('GET', memberApi.orderProductIndex, { code: 200, data: lines });
}

/** Uploads answer in the order the test releases them. */
function heldUploads() {
  // One release function per upload that has arrived, in order of arrival. Tests take them out
  // with splice(0), which empties the list so that no upload is released twice.
  const waiting: Array<() => void> = [];
  let n = 0;
  server.on('POST', memberApi.uploadImage, () => {
    // The number is given when the request arrives, not when it is released. The first upload is
    // p1.png even if it is answered last, which makes the order of answers visible in the results.
    const url = `https://cdn.test/p${++n}.png`;
    return new Promise((resolve) => waiting.push(() => resolve({ code: 200, data: { url } })));
  });
  return waiting;
}

/**
 * Imitates a file choice by the user. It waits only for the change event and the DOM update, so a
 * test has to flush promises itself before it expects answered pictures.
 */
async function pick(block: ReturnType<typeof blocks>[number], count: number) {
  const input = block.get('[data-testid="review-file"]');
  const files = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }));
  // The element's files property cannot simply be assigned an array, so it is redefined. It must
  // be configurable: a second pick on the same input defines it again and would throw otherwise.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
}

describe('loading the products', () => {
  it('asks for the order\'s lines awaiting a review and starts each with five stars and no text', async () => {
    answerProducts([makeLine(1), makeLine(2, { sku_name: '6L单包' })]);
    const wrapper = await open({ order_id: '7' });
    expect(server.to(memberApi.orderProductIndex)[0].query).toEqual({ order_id: '7', is_evaluate: 0 });
    expect(title).toHaveBeenCalledWith({ title: '发表评价' });
    expect(blocks(wrapper)).toHaveLength(2);
    const first = blocks(wrapper)[1];
    expect(first.text()).toContain('6L单包');
    expect(first.text()).toContain('￥19.90');
    expect(first.text()).toContain('* 2');
    expect(first.get('[data-testid="review-anonymous-text"]').text()).toBe('匿名');
    expect(first.get('[data-testid="review-submit"]').text()).toBe('发表评价');
  });

  it('an order whose products are all reviewed shows "暂无待评价商品"', async () => {
    answerProducts([]);
    const wrapper = await open({ order_id: '7' });
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无待评价商品');
  });

  it('stays blank with neither a line nor an order', async () => {
    // With neither an order nor a line to work from, the page must not claim that everything has
    // been reviewed, so the empty notice has to stay away too.
    const wrapper = await open({});
    expect(blocks(wrapper)).toHaveLength(0);
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
  });

  it.each([
    ['a refusal', { code: 500, message: 'x' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { rows: 'x' } }],
  ])('after %s of the order\'s lines offers a reload, never the empty notice, and the reload shows them', async (_name, answer) => {
    server.on('GET', memberApi.orderProductIndex, answer);
    const wrapper = await open({ order_id: '7' });
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    // Replaces the failing answer before the click, so the same request succeeds on the second
    // try.
    answerProducts([makeLine(1)]);
    await wrapper.get('[data-testid="evaluation-reload"]').trigger('click');
    await flushPromises();
    // The first entry is the failed load and the second the reload, which has to ask for the same
    // order again.
    expect(server.to(memberApi.orderProductIndex).map((r) => r.query.order_id)).toEqual(['7', '7']);
    expect(blocks(wrapper)).toHaveLength(1);
  });

  it('a handed-over line that is no JSON says so and shows nothing to review', async () => {
    // The text breaks off after the colon, so JSON.parse throws. The page is expected to survive
    // that with a message and the empty notice.
    const wrapper = await open({ data: '{"id":', type: '' });
    expect(toasted()).toContain('评价商品信息有误');
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无待评价商品');
  });

  it('an appended review of a handed-over line shows text and pictures only', async () => {
    const wrapper = await open({ data: JSON.stringify(makeLine(3, { is_evaluate: 1 })), type: 'add' });
    expect(title).toHaveBeenCalledWith({ title: '追加评价' });
    // The line in the query is all the page needs in this mode, so the order's lines are not
    // requested.
    expect(server.to(memberApi.orderProductIndex)).toHaveLength(0);
    const [block] = blocks(wrapper);
    expect(block.find('[data-testid="review-rate"]').exists()).toBe(false);
    expect(block.find('[data-testid="review-anonymous"]').exists()).toBe(false);
    expect(block.get('[data-testid="review-submit"]').text()).toBe('我要追评');
  });
});

describe('first reviews', () => {
  it('a review sent before the switch moved carries the text "1"; one switch serves every product', async () => {
    answerProducts([makeLine(1), makeLine(2)]);
    server.on('POST', memberApi.evaluateCreate, { code: 200 });
    const wrapper = await open({ order_id: '7' });
    await blocks(wrapper)[0].get('[data-testid="review-submit"]').trigger('click');
    await flushPromises();
    // Until the switch is touched the value is the string '1', and toEqual would not accept the
    // number 1. Five stars are sent although no rating was clicked.
    expect(sentReviews()[0]).toEqual({ order_product_id: 1, is_anonymous: '1', covers: [], scores: 5, content: '' });

    await blocks(wrapper)[0].get('[data-testid="review-anonymous"]').trigger('click');
    expect(blocks(wrapper)[0].get('[data-testid="review-anonymous-text"]').text()).toBe('不匿名');
    await blocks(wrapper)[0].get('[data-testid="review-submit"]').trigger('click');
    await flushPromises();
    expect(sentReviews()[1]).toMatchObject({ order_product_id: 2, is_anonymous: 0 });
    // Two reviews were sent but the page goes back once, after the last product is done.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('after the first of three is reviewed the other two keep their own pictures, text and stars', async () => {
    answerProducts([makeLine(1), makeLine(2), makeLine(3)]);
    server.on('POST', memberApi.evaluateCreate, { code: 200 });
    const uploads = heldUploads();
    const wrapper = await open({ order_id: '7' });
    const [a, b, c] = blocks(wrapper);
    await a.get('[data-testid="review-text"]').setValue('第一件');
    await b.get('[data-testid="review-text"]').setValue('第二件');
    wrapper.findAllComponents({ name: 'qz-rate' })[2].vm.$emit('change', { index: 2, value: 3 });
    await pick(a, 1);
    await pick(b, 1);
    await pick(c, 1);
    uploads.splice(0).forEach((release) => release());
    await flushPromises();
    expect(blocks(wrapper).map((w) => w.findAll('[data-testid="review-picture"]').length)).toEqual([1, 1, 1]);

    await a.get('[data-testid="review-submit"]').trigger('click');
    await flushPromises();
    expect(sentReviews()[0]).toMatchObject({ order_product_id: 1, content: '第一件', covers: ['https://cdn.test/p1.png'] });
    expect(back).not.toHaveBeenCalled();
    const left = blocks(wrapper);
    expect(left.map((w) => w.attributes('data-line-id'))).toEqual(['2', '3']);
    expect((left[0].get('[data-testid="review-text"]').element as HTMLTextAreaElement).value).toBe('第二件');
    await left[1].get('[data-testid="review-submit"]').trigger('click');
    await flushPromises();
    expect(sentReviews()[1]).toMatchObject({ order_product_id: 3, scores: 3, content: '', covers: ['https://cdn.test/p3.png'] });
    expect(blocks(wrapper).map((w) => w.attributes('data-line-id'))).toEqual(['2']);
  });

  it('a picture that answers after its product left the page does not land on the next product', async () => {
    answerProducts([makeLine(1), makeLine(2)]);
    server.on('POST', memberApi.evaluateCreate, { code: 200 });
    const uploads = heldUploads();
    const wrapper = await open({ order_id: '7' });
    // The upload is left unanswered while its product is submitted and removed, and it is released
    // only afterwards.
    await pick(blocks(wrapper)[0], 1);
    await blocks(wrapper)[0].get('[data-testid="review-submit"]').trigger('click');
    await flushPromises();
    uploads.splice(0).forEach((release) => release());
    await flushPromises();
    expect(blocks(wrapper)[0].findAll('[data-testid="review-picture"]')).toHaveLength(0);
  });

  it('a refused review keeps the product with its text; a double tap sends once', async () => {
    answerProducts([makeLine(1)]);
    server.on('POST', memberApi.evaluateCreate, { code: 422, message: '该商品已评价' });
    const wrapper = await open({ order_id: '7' });
    await blocks(wrapper)[0].get('[data-testid="review-text"]').setValue('还行');
    const button = blocks(wrapper)[0].get('[data-testid="review-submit"]');
    await button.trigger('click');
    // Promises are not flushed between the two clicks, so the second one follows directly after
    // the DOM update of the first. The count below shows that it sent nothing.
    await button.trigger('click');
    await flushPromises();
    expect(server.to(memberApi.evaluateCreate)).toHaveLength(1);
    expect(toasted()).toContain('该商品已评价');
    expect(back).not.toHaveBeenCalled();
    expect((blocks(wrapper)[0].get('[data-testid="review-text"]').element as HTMLTextAreaElement).value).toBe('还行');
  });
});

describe('pictures', () => {
  it('uploads up to six of a pick side by side, adds them as they answer, and "x" removes one', async () => {
    answerProducts([makeLine(1)]);
    const uploads = heldUploads();
    const wrapper = await open({ order_id: '7' });
    const [block] = blocks(wrapper);
    await pick(block, 8);
    // Eight files are picked and only the first six are uploaded, all requested before a single
    // answer has been released.
    expect(server.to(memberApi.uploadImage)).toHaveLength(6);
    // The third upload is answered first, then the first and the second. The list fills in order
    // of arrival, so p3.png leads and p1.png and p2.png follow.
    const order = [2, 0, 1, 3, 4, 5];
    const held = uploads.splice(0);
    for (const i of order) held[i]();
    await flushPromises();
    // imageList holds one list of addresses per product; index 0 is the only product here. The
    // common prefix is removed to keep the comparison readable.
    const urls = () => (wrapper.vm as unknown as { imageList: string[][] }).imageList[0].map((u) => u.replace('https://cdn.test/', ''));
    expect(urls()).toEqual(['p3.png', 'p1.png', 'p2.png', 'p4.png', 'p5.png', 'p6.png']);
    expect(block.findAll('[data-testid="review-picture"]')).toHaveLength(6);
    await block.findAll('[data-testid="review-picture-remove"]')[0].trigger('click');
    expect(urls()).toEqual(['p1.png', 'p2.png', 'p4.png', 'p5.png', 'p6.png']);
    expect(block.findAll('[data-testid="review-picture"]')).toHaveLength(5);
  });

  it('hides the add tile from 8 pictures, yet a pick at 7 may bring the product to 13; a failed upload adds nothing', async () => {
    answerProducts([makeLine(1)]);
    let n = 0;
    // The counter runs across all picks of the test, and only the third upload is refused. The
    // first pick of six therefore adds five pictures.
    server.on('POST', memberApi.uploadImage, () => (++n === 3 ? { code: 422, message: '只能上传图片' } : { code: 200, data: { url: `https://cdn.test/${n}.png` } }));
    const wrapper = await open({ order_id: '7' });
    const [block] = blocks(wrapper);
    await pick(block, 6);
    await flushPromises();
    expect(block.findAll('[data-testid="review-picture"]')).toHaveLength(5);
    // Five and two make seven, still below eight, so the add tile stays and one more pick is
    // possible.
    await pick(block, 2);
    await flushPromises();
    expect(block.findAll('[data-testid="review-picture"]')).toHaveLength(7);
    expect(block.find('[data-testid="review-add-picture"]').exists()).toBe(true);
    // The limit of six applies to a pick, not to the product's total: seven and six make thirteen,
    // and only then does the tile disappear.
    await pick(block, 6);
    await flushPromises();
    expect(block.findAll('[data-testid="review-picture"]')).toHaveLength(13);
    expect(block.find('[data-testid="review-add-picture"]').exists()).toBe(false);
  });
});

describe('appended reviews', () => {
  it('sends text and pictures to the path with the line id, then goes back', async () => {
    let sent: FakeRequest | undefined;
    // The handler keeps the request, so that its address and its body can both be examined after
    // the page has finished.
    server.on('POST', memberApi.evaluateAgain, (req) => {
      sent = req;
      return { code: 200 };
    });
    server.on('POST', memberApi.uploadImage, { code: 200, data: { url: 'https://cdn.test/a.png' } });
    const wrapper = await open({ data: JSON.stringify(makeLine(3, { is_evaluate: 1 })), type: 'add' });
    const [block] = blocks(wrapper);
    await block.get('[data-testid="review-text"]').setValue('用了一个月');
    await pick(block, 1);
    await flushPromises();
    await block.get('[data-testid="review-submit"]').trigger('click');
    await flushPromises();
    // The line id is sent twice, in the query string here and again in the body below.
    expect(sent?.url).toBe(`${memberApi.evaluateAgain}?order_product_id=3`);
    // The pictures are expected as a JSON string of their own, unlike the plain covers array
    // inside a first review.
    expect(sent?.body).toEqual({ order_product_id: 3, again_content: '用了一个月', again_covers: '["https://cdn.test/a.png"]' });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
