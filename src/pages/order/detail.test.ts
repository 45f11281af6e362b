/*
 * Mounts the order detail page against a fake server and checks what it draws, which requests it
 * sends and where it navigates. A test first registers its answers, mostly through answerOrder,
 * and only then calls open, because opening the page already requests the order. The records come
 * from makeOrder and makeLine, whose defaults describe a paid order waiting for shipment, and a
 * test overrides just the fields it is about. The fake server and the router spies are renewed
 * before every test, so request and navigation counts start at zero. The clipboard mock shares its
 * state with the tests through two module constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { showModal, showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { store } from '@/store';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import type { OrderProductRecord, OrderRecord } from '@/types/order';
import type { GlobalConfig } from '@/config/settings';
import DetailPage from './detail.vue';

/**
 * Texts handed to the clipboard mock, in call order. The mock closes over this array, so it has to
 * be emptied in place and not replaced.
 */
const copied: string[] = [];
/**
 * Read when a copy happens, not when the mock is set up, so a test can turn success into failure
 * between two clicks on the same page.
 */
const copyWorks = { value: true };
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Vitest hoists vi.mock above the constants it refers to. That works only because copied and
// copyWorks are touched inside setClipboardData, which runs long after the module has loaded;
// reading them directly in the factory body could hit them before they are initialised.
vi.mock('@/kit/bridge/clipboard', () => ({
  setClipboardData: async (text: string) => {
    copied.push(text);
    return copyWorks.value;
  },
}));

let server: FakeServer;
let push: MockInstance<typeof router.push>;
let back: MockInstance<typeof router.back>;
let toast: MockInstance<typeof showToast>;

/**
 * Whole seconds, the unit of the order's time fields, taken once when the module loads. All times
 * in one run therefore keep fixed distances from each other, while their absolute values differ
 * from run to run.
 */
const NOW = Math.floor(Date.now() / 1000);

function makeLine(fields: Partial<OrderProductRecord> = {}): OrderProductRecord {
  return {
    id: 501,
    order_id: 7,
    product_id: 3,
    product_name: '天然猫粮 2kg',
    sku_name: '鸡肉味',
    price: '59.00',
    num: 1,
    product_money: '59.00',
    product_original_money: '59.00',
    gift_flag: 0,
    point_exchange_type: 1,
    order_status: 1,
    shipping_status: 0,
    refund_status: 0,
    refund_type: 0,
    is_evaluate: 0,
    ...fields,
  };
}

/**
 * The amounts add up: 59.00 for the product plus 8.00 shipping gives the 67.00 paid. The order was
 * created 3600 seconds before NOW and paid 600 seconds later; the steps that have not happened
 * hold the string '0'. A passed product list replaces the default line entirely, because the
 * spread is shallow.
 */
function makeOrder(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 7,
    order_sn: 'PM17000000007',
    order_status: 1,
    created_at: NOW - 3600,
    close_time: NOW - 1800,
    pay_time: NOW - 3000,
    shipping_time: '0',
    consign_time: '0',
    sign_time: '0',
    finish_time: '0',
    shipping_type: 1,
    shipping_explain: '物流配送',
    company_name: '韵达快递',
    receiver_name: '张三',
    receiver_mobile: '13800000000',
    receiver_region_name: '浙江省 杭州市 西湖区',
    receiver_address: '文三路1号',
    pickup: null,
    merchant: { id: 2, cover: '/m.png', title: '喵星人旗舰店' },
    product: [makeLine()],
    coupon: null,
    point: 0,
    point_money: '0.00',
    product_original_money: '59.00',
    shipping_money: '8.00',
    pay_money: '67.00',
    final_payment_money: '0.00',
    buyer_message: '放门口',
    marketingDetail: [],
    is_virtual: 0,
    is_evaluate: 0,
    peer_pay: null,
    invoice: null,
    ...fields,
  };
}

/**
 * Pass a function when the order has to change during a test: it is called again for every
 * request, so a reload sees whatever state an earlier request left behind. Registering a second
 * time replaces the previous answer for this path.
 */
function answerOrder(order: OrderRecord | (() => OrderRecord)) {
  server.on('GET', memberApi.orderDetail, () => ({ code: 200, data: typeof order === 'function' ? order() : order }));
}

// The router methods are stubbed, so a click records its route and the page under test stays
// mounted. showToast already comes from the mocked feedback module, so only its recorded calls are
// cleared here.
beforeEach(() => {
  server = fakeServer();
  copied.length = 0;
  copyWorks.value = true;
  push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
  toast = vi.mocked(showToast).mockClear();
});

// Some tests fake the timeouts, so real ones are put back before the next test starts. Resetting
// showModal also drops resolved answers a test has set, which would otherwise decide a later
// test's question. The body is emptied because pages are attached to it and the invoice tests
// search the whole document.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(showModal).mockReset();
  document.body.innerHTML = '';
});

/**
 * The returned show runs the page's show hooks again, as when the user comes back from another
 * page, and waits for the resulting requests to settle. The page is attached to the body so that
 * elements can also be found through the document.
 */
async function open(query: Record<string, string> = { id: '7' }) {
  const { wrapper, page } = await mountPage(DetailPage, { route: '/pages/order/detail', query, attachTo: document.body });
  const show = async () => {
    page.hooks.show.forEach((fn) => fn());
    await flushPromises();
  };
  return { wrapper, show };
}

const pieces = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], selector: string) => wrapper.findAll(selector).map((w) => w.text().trim());
/**
 * Gives the button labels in document order, so comparing the whole list checks the order of the
 * buttons and the absence of others as well.
 */
const footer = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => pieces(wrapper, '[data-testid="detail-footer"] button');
/**
 * showToast accepts either a plain string or an options object; both are reduced to the text so
 * that assertions need not care which form the page used.
 */
const toasted = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

describe('the order on screen', () => {
  it('shows the address, the shop and state, the line, the facts, the money, the note and the timeline', async () => {
    answerOrder(makeOrder());
    const { wrapper } = await open();
    expect(server.to(memberApi.orderDetail)[0].query).toEqual({ id: '7' });
    expect(wrapper.get('[data-testid="detail-address"]').text()).toContain('张三');
    expect(wrapper.get('[data-testid="detail-address"]').text()).toContain('浙江省 杭州市 西湖区 文三路1号');
    expect(wrapper.find('[data-testid="detail-pickup-tag"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="detail-shop-name"]').text()).toBe('喵星人旗舰店');
    expect(wrapper.get('[data-testid="detail-state"]').text()).toBe('待发货');
    expect(pieces(wrapper, '[data-testid="detail-line-price"]')).toEqual(['￥59.00+ 0积分']);
    expect(pieces(wrapper, '[data-testid="detail-line-state"]')).toEqual(['待发货']);
    expect(pieces(wrapper, '[data-testid="detail-fact"] .row__title')).toEqual(['订单创建时间', '优惠券', '配送方式', '司 快递公司']);
    // The first value is the creation time, which depends on the clock, so it is left out of the
    // comparison.
    expect(pieces(wrapper, '[data-testid="detail-fact"] .row__value').slice(1)).toEqual(['未使用优惠券', '物流配送', '韵达快递']);
    expect(pieces(wrapper, '[data-testid="detail-money-row"]')).toEqual(['商品总价￥59.00', '运费￥8.00', '实付金额￥67.00']);
    expect(wrapper.get('[data-testid="detail-note"]').text()).toContain('放门口');
    // Newest first: the payment stands above the creation. The shipping, signing and finishing
    // times are '0' and add no entries.
    expect(pieces(wrapper, '.timeline__text')).toEqual(['订单支付', '订单创建']);
    // Only the format is checked, since the moment itself is derived from NOW and changes with
    // each run.
    expect(pieces(wrapper, '.timeline__time')[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A paid order can ask for an invoice; the line before shipment can ask for a refund.
    expect(wrapper.find('[data-testid="detail-invoice-entry"]').exists()).toBe(true);
    expect(pieces(wrapper, '[data-testid="detail-line-button-refund"]')).toEqual(['申请退款']);
    expect(wrapper.find('[data-testid="detail-footer"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="qz-kefu"]').exists()).toBe(true);
  });

  // The last column says whether the pickup tag is expected. Both rows go through the same address
  // element, so the cases differ only in the overridden fields.
  it.each([
    ['an order collected in the shop shows only "买家到店"', { shipping_explain: '买家到店' }, '买家到店', false],
    [
      'a pickup order shows the "自提点" tag with the pickup point',
      { receiver_name: '', receiver_mobile: '', receiver_region_name: '', receiver_address: '', pickup: { contact: '李四', mobile: '13900000000', name: 'Pelmora 滨江店', address: '江南大道1号' } },
      '自提点李四13900000000Pelmora 滨江店 江南大道1号',
      true,
    ],
  ])('%s', async (_name, fields, shown, tagged) => {
    answerOrder(makeOrder(fields as Partial<OrderRecord>));
    const { wrapper } = await open();
    const text = wrapper.get('[data-testid="detail-address"]').text();
    expect(text).toContain(shown);
    expect(wrapper.find('[data-testid="detail-pickup-tag"]').exists()).toBe(tagged);
    // The receiver's name, phone and address are still filled in by makeOrder here. An exact match
    // therefore proves that they are hidden, which toContain alone would not.
    if (!tagged) expect(text.trim()).toBe('买家到店');
  });

  it('an order without a shop shows the app\'s logo and name', async () => {
    store.commit('setGlobalConfig', { ...store.getters.globalConfig, appName: 'Pelmora 自营', appLogo: '/static/logo.png' } as GlobalConfig);
    // Without a merchant there is no shop to open either, so the click on the name below must
    // leave the router alone.
    answerOrder(makeOrder({ merchant: null }));
    const { wrapper } = await open();
    expect(wrapper.get('[data-testid="detail-shop-name"]').text()).toBe('Pelmora 自营');
    await wrapper.get('[data-testid="detail-shop-name"]').trigger('click');
    expect(push).not.toHaveBeenCalled();
  });

  it('the line opens the product, its state opens the after-sale detail of a return only', async () => {
    // This combination is drawn as waiting for the goods to be sent back. The second line keeps
    // refund_type 0 and serves as the counterexample.
    const line = makeLine({ refund_type: 2, refund_status: 2, order_status: 2, shipping_status: 1 });
    answerOrder(makeOrder({ order_status: 2, product: [line, makeLine({ id: 502, product_id: 4 })] }));
    const { wrapper } = await open();
    const [first, second] = wrapper.findAll('[data-testid="detail-line"]');
    await first.get('[data-testid="detail-line-state"]').trigger('click');
    // A count of one also shows that the click on the state did not carry on to the surrounding
    // line, which would have opened the product as well.
    expect(push).toHaveBeenCalledTimes(1);
    // The whole line travels as encoded JSON in the route. The strings are compared after
    // decoding, so the keys must keep the order in which makeLine wrote them.
    expect(decodeURIComponent(push.mock.calls[0][0] as string)).toBe(`/pages/order/afterDetail?data=${JSON.stringify(line)}`);
    // Here the click leads nowhere: neither the after-sale page nor the product is opened, and the
    // count stays at one.
    await second.get('[data-testid="detail-line-state"]').trigger('click');
    expect(push).toHaveBeenCalledTimes(1);
    await second.trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/product/product?id=4');
    // Only 取消退款 for a line waiting for its return.
    expect(pieces(wrapper, '[data-testid="detail-line-state"]')[0]).toBe('等待退货');
    expect(first.findAll('button').map((b) => b.text())).toEqual(['取消退款']);
  });

  it('"复制" copies the order number and says so only once it is copied', async () => {
    answerOrder(makeOrder());
    const { wrapper } = await open();
    await wrapper.get('[data-testid="detail-copy"]').trigger('click');
    await flushPromises();
    expect(copied).toEqual(['PM17000000007']);
    expect(toasted()).toEqual(['复制成功']);
    copyWorks.value = false;
    await wrapper.get('[data-testid="detail-copy"]').trigger('click');
    await flushPromises();
    // The list still has the single entry from the first click, so the failed copy produced no
    // success message.
    expect(toasted()).toEqual(['复制成功']);
  });

  it('with customer service switched off no button is drawn; otherwise it opens the questions', async () => {
    answerOrder(makeOrder());
    store.commit('setGlobalConfig', { ...store.getters.globalConfig, appServiceType: '0' } as GlobalConfig);
    const off = await open();
    expect(off.wrapper.find('[data-testid="qz-kefu"]').exists()).toBe(false);
    // The first page is removed before the second is mounted, so the two are never attached to the
    // document together, and the new setting is committed before the second page opens.
    off.wrapper.unmount();
    store.commit('setGlobalConfig', { ...store.getters.globalConfig, appServiceType: '2' } as GlobalConfig);
    const on = await open();
    await on.wrapper.get('[data-testid="qz-kefu"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/product/service/index');
  });
});

describe('loading', () => {
  it('a failed first load offers "重新加载" under the server\'s message, and a reload shows the order', async () => {
    server.on('GET', memberApi.orderDetail, { code: 404, message: '订单不存在了' });
    const { wrapper } = await open();
    expect(wrapper.get('[data-testid="detail-error"]').text()).toBe('订单不存在了');
    // Replaces the 404 answer on the same path, so the reload click below is the first request to
    // receive an order.
    answerOrder(makeOrder());
    await wrapper.get('[data-testid="detail-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="detail-no-data"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="detail-state"]').text()).toBe('待发货');
  });

  // A record that has an id but no lines is treated as a missing order and raises no toast. The
  // other two failures show the same text twice, once as the placeholder's title and once as a
  // toast.
  it.each([
    ['a record without lines', { code: 200, data: { id: 7 } }, '订单不存在', []],
    ['a lost connection', 'network-error' as const, '网络异常，请稍后重试', ['网络异常，请稍后重试']],
    ['an answer that is no order', { code: 200, data: 'oops' }, '订单数据有误，请稍后重试', ['订单数据有误，请稍后重试']],
  ])('%s shows the placeholder titled %s', async (_name, answer, title, toasts) => {
    server.on('GET', memberApi.orderDetail, answer);
    const { wrapper } = await open();
    expect(wrapper.get('[data-testid="detail-error"]').text()).toBe(title);
    expect(toasted()).toEqual(toasts);
  });

  it('reloads on every show and keeps the order shown when a later load fails', async () => {
    // A switch for the server's behaviour, not an order status: 0 answers with the order, anything
    // else with a failure.
    let status = 0;
    server.on('GET', memberApi.orderDetail, () => (status === 0 ? { code: 200, data: makeOrder({ order_status: 2 }) } : { code: 500, message: '服务器打瞌睡了' }));
    const { wrapper, show } = await open();
    status = 1;
    await show();
    // One request comes from open and one from show. The second was refused, yet the state below
    // is still the one from the first.
    expect(server.to(memberApi.orderDetail)).toHaveLength(2);
    expect(wrapper.get('[data-testid="detail-state"]').text()).toBe('已发货');
  });
});

describe('order buttons', () => {
  it('an unpaid order cancels without a question, says "订单取消成功" and reloads', async () => {
    // Only the timeout functions are faked. flushPromises can still settle the requests, while the
    // page's delayed follow-up waits until the test moves the time forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let status = 0;
    answerOrder(() => makeOrder({ order_status: status, pay_time: '0' }));
    server.on('GET', shopApi.orderClose, () => {
      // Closing changes what the next order request returns, because answerOrder was given a
      // function that reads this variable. The later change on screen can therefore only come from
      // a reload.
      status = -4;
      return { code: 200, data: null };
    });
    const modal = vi.mocked(showModal).mockClear();
    const { wrapper } = await open();
    expect(footer(wrapper)).toEqual(['取消订单', '立即支付']);
    await wrapper.get('[data-testid="detail-button-close"]').trigger('click');
    await flushPromises();
    expect(modal).not.toHaveBeenCalled();
    // The number 7 matches the id in the loaded record; the page's own query holds the string '7'.
    expect(server.to(shopApi.orderClose)[0].query).toEqual({ id: 7 });
    expect(toasted()).toContain('订单取消成功');
    // Moves the fake time far enough for a reload put off by up to 500 ms to start; the flush
    // after it lets the answer reach the screen.
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(wrapper.get('[data-testid="detail-state"]').text()).toBe('已关闭');
    expect(footer(wrapper)).toEqual(['删除订单']);
  });

  it('pay opens the cashier and friend pay its page', async () => {
    answerOrder(makeOrder({ order_status: 202, peer_pay: { status: 1 } }));
    const { wrapper } = await open();
    expect(footer(wrapper)).toEqual(['好友代付', '立即支付']);
    await wrapper.get('[data-testid="detail-button-pay"]').trigger('click');
    await wrapper.get('[data-testid="detail-button-friendPay"]').trigger('click');
    // Both clicks can be made on one page because push is stubbed and nothing is left behind. The
    // order of the list is the order of the clicks.
    expect(push.mock.calls.map(([r]) => r)).toEqual(['/pages/user/money/pay?order_id=7', '/pages/order/friendPay?id=7']);
  });

  // The flag is the user's answer to the question, and the list holds the routes expected
  // afterwards. Declining opens nothing, but the order is still loaded a second time.
  it.each([
    [true, ['/pages/order/evaluation/evaluation?order_id=7']],
    [false, []],
  ])('confirming receipt asks whether to review (yes: %s); either answer reloads', async (confirm, opened) => {
    answerOrder(makeOrder({ order_status: 2 }));
    server.on('GET', memberApi.orderTakeDelivery, { code: 200, data: null });
    const modal = vi.mocked(showModal).mockClear().mockResolvedValue({ confirm, cancel: !confirm });
    const { wrapper } = await open();
    expect(footer(wrapper)).toEqual(['查看物流', '确认收货']);
    await wrapper.get('[data-testid="detail-button-delivery"]').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认收货成功, 是否立即去评价?' }));
    expect(server.to(memberApi.orderDetail)).toHaveLength(2);
    expect(push.mock.calls.map(([r]) => r)).toEqual(opened);
  });

  it('deleting a closed order goes back one page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerOrder(makeOrder({ order_status: -4, pay_time: '0' }));
    server.on('DELETE', memberApi.orderDelete, { code: 200, data: null });
    const { wrapper } = await open();
    await wrapper.get('[data-testid="detail-button-delete"]').trigger('click');
    await flushPromises();
    // The id is expected in the query string of the DELETE request, so the address is compared as
    // a whole.
    expect(server.to(memberApi.orderDelete)[0].url).toBe(`${memberApi.orderDelete}?id=7`);
    expect(toasted()).toContain('订单删除成功');
    vi.advanceTimersByTime(500);
    // No flush is needed here: advancing the fake time runs the timer's callback synchronously, so
    // the call to back has already been recorded.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('line buttons', () => {
  // Each route is the start, the encoded line and the end. The order is given the same status as
  // its line, so the two do not contradict each other.
  it.each([
    ['我要评价', makeLine({ order_status: 4, is_evaluate: 0 }), '/pages/order/evaluation/evaluation?data=', '&type='],
    ['追加评价', makeLine({ order_status: 4, is_evaluate: 1, refund_status: -3 }), '/pages/order/evaluation/evaluation?data=', '&type=add'],
    ['申请退换', makeLine({ order_status: 2, shipping_status: 1 }), '/pages/order/refund/refund?data=', '&refundType=2'],
  ])('%s opens its page with the line', async (text, line, start, end) => {
    answerOrder(makeOrder({ order_status: line.order_status as number, product: [line] }));
    const { wrapper } = await open();
    const button = wrapper.findAll('[data-testid="detail-line"] button').find((b) => b.text() === text);
    // If no button has this text the click is skipped, the route stays undefined and the next
    // check throws, so a missing button still fails the test.
    await button?.trigger('click');
    const route = push.mock.calls[0]?.[0] as string;
    expect(route.startsWith(start) && route.endsWith(end)).toBe(true);
    // Cuts off the known start and end and decodes what is left. For the end '&type=add', the last
    // nine characters are dropped before parsing.
    expect(JSON.parse(decodeURIComponent(route.slice(start.length, route.length - end.length)))).toEqual(line);
  });

  it('a gift line shows its badge and no buttons', async () => {
    // The same line without the gift flag offers a refund button, so the flag alone accounts for
    // the missing buttons.
    answerOrder(makeOrder({ product: [makeLine({ gift_flag: 1 })] }));
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="detail-gift"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-testid="detail-line"] button')).toHaveLength(0);
  });

  // The line's status selects the endpoint: 4 goes to orderCustomerRefundClose, 1 to
  // closeOrderRefundApply. Only the expected one is registered and inspected in each case.
  it.each([
    ['a completed line', 4, memberApi.orderCustomerRefundClose],
    ['an earlier line', 1, memberApi.closeOrderRefundApply],
  ])('withdrawing the refund of %s asks first and posts to its endpoint, then reloads', async (_name, status, path) => {
    answerOrder(makeOrder({ order_status: status, product: [makeLine({ order_status: status, refund_status: 1 })] }));
    server.on('POST', path, { code: 200, data: null });
    // The two answers are queued one at a time: the first click is declined and must send nothing,
    // the second is accepted.
    const modal = vi.mocked(showModal).mockClear().mockResolvedValueOnce({ confirm: false, cancel: true });
    const { wrapper } = await open();
    await wrapper.get('[data-testid="detail-line-button-cancelRefund"]').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '取消退款后将无法再次提交申请，是否继续取消退款?' }));
    expect(server.to(path)).toHaveLength(0);
    modal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await wrapper.get('[data-testid="detail-line-button-cancelRefund"]').trigger('click');
    await flushPromises();
    // The body carries the line's id 501, not the order's 7, and the single entry belongs to the
    // accepted click.
    expect(server.to(path).map((r) => r.body)).toEqual([{ id: 501 }]);
    expect(toasted()).toContain('取消成功');
    // One load from open and one after the accepted withdrawal; declining did not cause a reload.
    expect(server.to(memberApi.orderDetail)).toHaveLength(2);
  });
});

describe('invoice', () => {
  const title = { id: 4001, type: 2, title: '张三', duty_paragraph: '', address: '', is_default: '1' };

  // Plays the whole detour to the invoice page and back. The order has no invoice until the create
  // request has been answered, after which the next load includes one.
  async function handBack(setting: string) {
    let invoiced = false;
    answerOrder(() => makeOrder({ invoice: invoiced ? { id: 1 } : null }));
    server.on('GET', basicApi.configList, { code: 200, data: { order_invoice_content: setting } });
    server.on('POST', memberApi.orderInvoiceCreate, () => {
      invoiced = true;
      return { code: 200, data: { id: 1 } };
    });
    const opened = await open();
    await opened.wrapper.get('[data-testid="detail-invoice-entry"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/set/invoice/invoice?source=1');
    // The invoice page is not mounted in this test, so the chosen title is written straight onto
    // the page instance. It has to be there before show runs, because that is when the page is
    // expected to pick it up.
    (opened.wrapper.vm as unknown as { invoiceItem: unknown }).invoiceItem = title;
    await opened.show();
    // A short real wait for work that a single flush of promises would not cover. It relies on
    // real timers, which this group never fakes.
    await new Promise((r) => setTimeout(r, 20));
    await flushPromises();
    return opened;
  }

  it('a handed-back title offers the shop\'s contents, the first chosen; sending asks once and the order then has its invoice', async () => {
    const { wrapper } = await handBack('商品明细,商品类别');
    expect(server.to(basicApi.configList)[0].query).toEqual({ field: 'order_invoice_content' });
    // Searching the document instead of the wrapper also finds elements rendered outside the
    // page's own subtree.
    const rows = document.body.querySelectorAll<HTMLElement>('[data-testid="detail-invoice-content"]');
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['商品明细', '商品类别']);
    // Takes the second row on purpose: the first is chosen beforehand, so sending it would not
    // prove that the click had any effect.
    rows[1].click();
    await flushPromises();
    document.body.querySelector<HTMLElement>('[data-testid="detail-invoice-submit"]')?.click();
    await flushPromises();
    // Comparing the full list checks the body and also that one submit sends exactly one request:
    // order 7, title 4001 and the content from the second row.
    expect(server.to(memberApi.orderInvoiceCreate).map((r) => r.body)).toEqual([{ order_id: 7, invoice_id: 4001, invoice_content: '商品类别' }]);
    expect(wrapper.get('[data-testid="detail-invoice-done"]').text()).toContain('已申请开票');
    // The reloaded order has its invoice: the contents are not asked for again.
    expect(server.to(basicApi.configList)).toHaveLength(1);
  });

  it('with no contents configured it says so and sends nothing', async () => {
    await handBack('');
    // The toast list is compared as a whole, so this message is the only one shown during the
    // entire detour.
    expect(toasted()).toEqual(['请联系管理员配置发票类型']);
    expect(document.body.querySelectorAll('[data-testid="detail-invoice-content"]')).toHaveLength(0);
    expect(server.to(memberApi.orderInvoiceCreate)).toHaveLength(0);
  });
});
