/*
 * Drives the order confirmation page through loading, the choices made per merchant section, and
 * submission. The fake server answers the preview, freight and create calls, while navigation is
 * replaced by mocks whose calls are checked. Every test starts from a default preview of two
 * sections, merchant 2 then merchant 1, and one that needs another answer registers it before
 * open(). Amounts are read from the footer, so they follow from the fixture money: a change there
 * shifts the expected figures throughout. Results handed back by other pages are imitated by
 * setting a property on the page and firing its show hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { back } from '@/kit/pageStack';
import { setStorageSync } from '@/kit/storage';
import { fakeServer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import * as shopApi from '@/api/shop';
import QzPicker from '@/components/qz-picker.vue';
import QzMenu from '@/components/order/qz-menu.vue';
import OrderPage from './order.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The real page stack stays in place except for two functions: back becomes a recorder, and the
// page list is empty.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), back: vi.fn(), getCurrentPages: vi.fn(() => []) }));
// The whole router is replaced, so nothing navigates. A router method that is not listed here
// would be undefined, and calling it would throw.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

type Raw = Record<string, unknown>;

/**
 * The second slot differs between the days (14:00-18:00 and 15:00-17:00), so the text shown
 * reveals a mix-up of the day as well as of the slot.
 */
const local = {
  is_delivery_shop: '1',
  list: [
    { day: '今天', time: [{ explain: '09:00-12:00' }, { explain: '14:00-18:00' }] },
    { day: '明天', time: [{ explain: '10:00-12:00' }, { explain: '15:00-17:00' }] },
  ],
};

/**
 * Builds one merchant's section. The extra fields replace whole top-level keys of the inner
 * preview and are not merged deeper, so passing products means passing the full list. By default a
 * section costs 59.00 plus 8.00 freight.
 */
function section(id: number, extra: Raw = {}): Raw {
  return {
    merchant: { id, title: `店铺${id}`, cover: '' },
    preview: {
      preview: { product_money: '59.00', product_original_money: '59.00', point: 0, shipping_money: '8.00' },
      is_open_logistics: '1',
      company: [
        { id: 21, title: '中通快递' },
        { id: 22, title: '韵达快递' },
      ],
      pickup_point_config: { buyer_self_lifting: '0', list: [], pickup_point_freight: '0.00' },
      local_distribution_config: local,
      products: [{ product_id: 1, product_name: '猫粮', sku_name: '', price: '59.00', num: 1, gift_flag: 0, point_exchange_type: '1' }],
      point_rules: [[]],
      coupons: [{ id: 70, title: '满30减5', type: '1', money: '5.00', at_least: '30.00', range_type: 1, term_of_validity_type: '1', fixed_term: 30 }],
      invoice: { order_invoice_tax: '6', list: ['商品明细'] },
      max_use_point: 590,
      point_config: { convert_rate: '0.01' },
      marketing_details: [],
      ...extra,
    },
  };
}

const address = { id: 3001, realname: '张三', mobile: '13800000000', address_name: '浙江省 杭州市 西湖区', address_details: '文三路1号' };
/**
 * Merchant 2 stands before merchant 1, the same order as the sections in the preview answer. The
 * indexes used in the tests rely on it: section 0 is cart entry '4', section 1 is cart entry '5'.
 */
const entries = [
  { merchant_id: 2, item: { type: 'cart', data: '4' } },
  { merchant_id: 1, item: { type: 'cart', data: '5' } },
];

/**
 * The totals are the sums of the two default sections: 118.00 is 2 × 59.00, and 1180 points is 2 ×
 * 590. They do not follow when extra replaces the items.
 */
function previewAnswer(extra: Raw = {}): Raw {
  return { address, account: { user_integral: 2000 }, preview: { product_money: '118.00', point: 0 }, max_use_point: 1180, items: [section(2), section(1)], ...extra };
}

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

function fire(hook: 'show'): void {
  for (const fn of page.hooks[hook]) fn();
}

/**
 * Mounts first and then runs load and show itself, so a test meets the page in the order the hooks
 * really overlap. The default data is the two cart entries.
 */
async function open(data: string = JSON.stringify(entries)) {
  const query = { data };
  const opened = await mountPage(OrderPage, { route: '/pages/order/create/order', query, stubs: { QzImage: true, QzLoading: true }, open: 'mount' });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ wrapper, page } = opened);
  // The show follows the load in the same tick, before the load's reads have answered.
  void opened.load();
  await opened.show();
  return wrapper;
}

const sectionsShown = () => wrapper!.findAll('[data-testid="order-section"]');
const amount = () => wrapper!.find('[data-testid="order-amount"]').text();
/**
 * Searches the page's current DOM on each call and returns plain elements. Their click() does not
 * wait for Vue to render, which is why the tests flush promises after it.
 */
const inPage = (testId: string) => [...(wrapper!.element as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];

beforeEach(() => {
  // The router and back mocks live as long as the module, so without this a check such as
  // "redirectTo was not called" would see calls from earlier tests.
  vi.clearAllMocks();
  // Some tests switch to fake timers and do not switch back; this undoes it for the next one.
  vi.useRealTimers();
  server = fakeServer();
  server.on('GET', shopApi.orderItemsPreview, { code: 200, data: previewAnswer() });
  server.on('GET', shopApi.orderFreightFee, { code: 200, data: { shipping_money: '6.00' } });
  setStorageSync('userInfo', { account: { user_integral: 2000 } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('loading', () => {
  // The empty text does reach the page, since a default parameter applies only to undefined. All
  // three inputs must be caught before the first request.
  it.each([
    ['no data', ''],
    ['a text that is no JSON', '{oops'],
    ['an entry without item', '[{"merchant_id":1}]'],
  ])('with %s shows a clear message and a way back, and asks nothing', async (_name, data) => {
    await open(data);
    expect(wrapper!.find('[data-testid="order-broken"]').text()).toContain('订单信息有误，请返回重新下单');
    expect(server.requests).toHaveLength(0);
    await wrapper!.find('[data-testid="order-back"]').trigger('click');
    expect(back).toHaveBeenCalled();
  });

  it('sends the hand-off text unchanged and shows one section per merchant with the footer amount', async () => {
    await open();
    expect(server.to(shopApi.orderItemsPreview)[0].query).toEqual({ items: JSON.stringify(entries) });
    expect(sectionsShown()).toHaveLength(2);
    expect(wrapper!.find('[data-testid="order-address"]').text()).toContain('张三');
    // Two sections of 59.00 goods and 8.00 freight: 2 × 67.00 = 134.00. Later tests measure their
    // changes from this figure.
    expect(amount()).toBe('￥134.00');
  });

  // The second case is a successful answer by its code, yet without items there is nothing to
  // order, so it must end in the same block as a real failure.
  it.each([
    ['a refusal with the server message', { code: 422, message: '商品「猫粮」库存不足' }, '商品「猫粮」库存不足'],
    ['an answer without sections', { code: 200, data: { address: null } }, '订单信息加载失败，请重新加载'],
    ['a transport failure', 'network-error' as const, '网络异常，请检查网络后重试'],
  ])('after %s shows the failed-load block; "重新加载" asks again', async (_name, answer, message) => {
    server.on('GET', shopApi.orderItemsPreview, answer);
    await open();
    expect(wrapper!.find('[data-testid="order-failed"]').text()).toContain(message);
    server.on('GET', shopApi.orderItemsPreview, { code: 200, data: previewAnswer() });
    await wrapper!.find('[data-testid="order-reload"]').trigger('click');
    await flushPromises();
    expect(sectionsShown()).toHaveLength(2);
  });
});

describe('choices per section', () => {
  it('a delivery slot chosen in the second section changes only that section, and each section keeps its marks', async () => {
    // Time moves only when the test advances it; the 20 ms step after opening a menu runs the
    // timers that are due before its rows are clicked.
    vi.useFakeTimers();
    // Logistics is closed in both sections here, and each shows a delivery time that starts at the
    // first slot of the first day.
    server.on('GET', shopApi.orderItemsPreview, {
      code: 200,
      data: previewAnswer({ items: [section(2, { is_open_logistics: '0' }), section(1, { is_open_logistics: '0' })] }),
    });
    await open();
    const cells = () => wrapper!.findAll('[data-testid="delivery-time-cell"]').map((c) => c.text());
    expect(cells()).toEqual(['时配送时间今天 09:00-12:00', '时配送时间今天 09:00-12:00']);

    // Second section: tomorrow, second slot.
    await wrapper!.findAll('[data-testid="delivery-time-cell"]')[1].trigger('click');
    vi.advanceTimersByTime(20);
    await flushPromises();
    inPage('menu-day')[1].click();
    await flushPromises();
    inPage('menu-slot')[1].click();
    await flushPromises();
    inPage('delivery-done')[0].click();
    await flushPromises();
    expect(cells()).toEqual(['时配送时间今天 09:00-12:00', '时配送时间明天 15:00-17:00']);

    // First section: its own menu marks today; a slot there leaves the second section alone.
    await wrapper!.findAll('[data-testid="delivery-time-cell"]')[0].trigger('click');
    vi.advanceTimersByTime(20);
    await flushPromises();
    const menu = wrapper!.findComponent(QzMenu);
    // The menu must take its value from the section that opened it, not from the choice just made
    // in the other one.
    expect(menu.props('value')).toBe('今天 09:00-12:00');
    expect(inPage('menu-day')[0].className).toContain('active');
    inPage('menu-slot')[1].click();
    await flushPromises();
    expect(cells()).toEqual(['时配送时间今天 14:00-18:00', '时配送时间明天 15:00-17:00']);

    // Reopening the second section shows what it chose.
    inPage('delivery-done')[0].click();
    await wrapper!.findAll('[data-testid="delivery-time-cell"]')[1].trigger('click');
    vi.advanceTimersByTime(20);
    await flushPromises();
    // Both sections now hold the slot at index 1, so the day mark is what tells their choices
    // apart.
    expect(inPage('menu-day')[1].className).toContain('active');
    expect(inPage('menu-slot')[1].className).toContain('active');
  });

  it('a coupon changes the amount; removing it gives the money back', async () => {
    vi.useFakeTimers();
    await open();
    await wrapper!.findAll('[data-testid="coupon-cell"]')[0].trigger('click');
    vi.advanceTimersByTime(20);
    await flushPromises();
    inPage('coupon-row')[0].click();
    await flushPromises();
    // 134.00 − 5.00 = 129.00. The section's 59.00 of goods is above the coupon's 30.00 minimum.
    expect(amount()).toBe('￥129.00');
    expect(wrapper!.find('[data-testid="row-discount"]').text()).toBe('优惠金额-￥5.00');
    await wrapper!.find('[data-testid="coupon-clear"]').trigger('click');
    expect(amount()).toBe('￥134.00');
  });

  it('the points offset takes the offered points off the amount', async () => {
    await open();
    await wrapper!.findAll('[data-testid="points-offset"]')[0].trigger('click');
    // One section offers 590 points at a rate of 0.01, which is 5.90, so 134.00 − 5.90 = 128.10.
    // The other section's offset stays off.
    expect(amount()).toBe('￥128.10');
  });

  it('points on products: the budget is shared by every section, over-budget choices are undone, an empty confirm removes the choice', async () => {
    // The section's product_money stays at 59.00 although the product is now 2 × 30.00. The footer
    // uses the former, so the starting amount is still 134.00.
    const pointsSection = (id: number) => section(id, { products: [{ product_id: 9, product_name: '磨牙骨', price: '30.00', num: 2, point_exchange_type: '5' }], point_rules: [[1000, 2000, 3000]] });
    server.on('GET', shopApi.orderItemsPreview, { code: 200, data: previewAnswer({ account: { user_integral: 3500 }, items: [pointsSection(2), pointsSection(1)] }) });
    await open();
    const cell = (k: number) => wrapper!.findAll('[data-testid="product-points"]')[k];
    const rows = () => inPage('points-row');
    // Opens the picker of product k, clicks a row and confirms. Each step is flushed because the
    // next one clicks what it rendered.
    const choose = async (k: number, row: number | null) => {
      await cell(k).trigger('click');
      await flushPromises();
      if (row !== null) rows()[row].click();
      await flushPromises();
      inPage('points-confirm')[0].click();
      await flushPromises();
    };

    // The third row costs 3000 points, worth 30.00 at the rate of 0.01. That leaves 3500 − 3000 =
    // 500 points for both sections together.
    await choose(1, 2);
    expect(cell(1).text()).toContain('-￥30.00');
    expect(wrapper!.findAll('[data-testid="row-points"]').map((r) => r.text())).toEqual(['积分抵扣-￥0.00', '积分抵扣-￥30.00']);
    expect(amount()).toBe('￥104.00');

    // 500 points are left: the first product's rows are all beyond them, and its picker stays shut.
    await cell(0).trigger('click');
    await flushPromises();
    expect(cell(0).text()).toContain('当前积分数500,满1000可用');
    // The popup is found through the picker inside it. A closed popup is still in the component
    // tree, so its show prop has to be read; if none were found, undefined would fail the check
    // too.
    const pointsMask = () => wrapper!.findAllComponents({ name: 'van-popup' }).find((p) => p.findComponent({ name: 'OrderPointsPicker' }).exists());
    expect(pointsMask()?.props('show')).toBe(false);

    // The second product can be reopened: every row up to 3500 is on offer; an empty confirm removes the choice.
    await cell(1).trigger('click');
    await flushPromises();
    // The product's own 3000 points count as free again while it is being edited; measured against
    // the 500 left over, all five rows would be off.
    expect(rows().map((r) => r.className.includes('off'))).toEqual([false, false, false, true, true]);
    // This row is already chosen, so the click deselects it and the confirm that follows is empty.
    rows()[2].click();
    await flushPromises();
    inPage('points-confirm')[0].click();
    await flushPromises();
    expect(cell(1).text()).toContain('请选择');
    expect(amount()).toBe('￥134.00');
  });

  it('a company chosen asks the freight of its own section only', async () => {
    await open();
    await wrapper!.findAll('[data-testid="company-cell"]')[1].trigger('click');
    // Emits the picker's confirm event directly, with the value and index as arrays. The second
    // picker belongs to merchant 1, whose cart entry is '5'.
    wrapper!.findAllComponents(QzPicker)[1].vm.$emit('onConfirm', { label: '韵达快递', value: [22], index: [1] });
    await flushPromises();
    expect(server.to(shopApi.orderFreightFee).at(-1)?.query).toMatchObject({ address_id: 3001, merchant_id: 1, company_id: 22, type: 'cart', data: '5' });
    // The server's 6.00 replaces the freight of the second section; the first keeps the 8.00 from
    // its preview.
    expect(wrapper!.findAll('[data-testid="row-freight"]').map((r) => r.text())).toEqual(['运费￥8.00', '运费￥6.00']);
  });

  it('an invoice title handed back taxes the current section', async () => {
    const w = await open();
    // The title has to be in place before show fires, because that is when the page picks it up.
    (w.vm as unknown as { invoiceItem: unknown }).invoiceItem = { id: 5, title: '张三' };
    fire('show');
    await flushPromises();
    // The rate of 6 is a percentage of the goods money: 59.00 × 0.06 = 3.54, with freight left
    // out. A single row means the other section is not taxed.
    expect(wrapper!.findAll('[data-testid="row-invoice"]').map((r) => r.text())).toEqual(['发票税费￥3.54']);
  });

  it('an address handed back asks the freight with it and survives a reload of the preview', async () => {
    const w = await open();
    await wrapper!.find('[data-testid="order-address"]').trigger('click');
    expect(router.push).toHaveBeenLastCalledWith('/pages/user/address/address?source=1');
    (w.vm as unknown as { addressData: unknown }).addressData = { ...address, id: 3002, realname: '李四' };
    fire('show');
    await flushPromises();
    expect(server.to(shopApi.orderFreightFee).at(-1)?.query).toMatchObject({ address_id: 3002 });

    // The merchant page marks the preview for reload; the chosen address stays.
    await wrapper!.findAll('[data-testid="section-merchant"] .section__shop')[0].trigger('click');
    expect(router.push).toHaveBeenLastCalledWith('/pages/marketing/merchant/index?id=2');
    fire('show');
    await flushPromises();
    expect(server.to(shopApi.orderItemsPreview)).toHaveLength(2);
    // The second preview answer still carries 张三, so seeing 李四 shows that a chosen address
    // outranks the one from the server.
    expect(wrapper!.find('[data-testid="order-address"]').text()).toContain('李四');
  });
});

describe('submission', () => {
  it('without an address says "请选择收货地址" and the empty block opens the first-address form', async () => {
    server.on('GET', shopApi.orderItemsPreview, { code: 200, data: previewAnswer({ address: null }) });
    await open();
    expect(wrapper!.find('[data-testid="order-address"]').text()).toContain('请选择收货地址');
    await wrapper!.find('[data-testid="order-submit"]').trigger('click');
    expect(toasts()).toContain('请选择收货地址');
    expect(server.to(shopApi.orderItemsCreate)).toHaveLength(0);
    await wrapper!.find('[data-testid="order-address"]').trigger('click');
    // With no address the block leads straight to the add form; with one it leads to the address
    // list.
    expect(router.push).toHaveBeenLastCalledWith('/pages/user/address/manage?type=add&first=true');
  });

  it('a double tap sends one create request; the cashier replaces the page and the cart badge is refreshed', async () => {
    let release: () => void = () => {};
    // The answer stays pending until release() is called, so the second tap falls while the first
    // request is still open. The handler fills release when the request arrives; before that it
    // does nothing.
    server.on('POST', shopApi.orderItemsCreate, () => new Promise((resolve) => (release = () => resolve({ code: 200, data: { id: null, pay_money: '134.00', out_trade_no: 'T9' } }))));
    server.on('GET', shopApi.cartItemCount, { code: 200, data: 0 });
    await open();
    const button = wrapper!.find('[data-testid="order-submit"]');
    await button.trigger('click');
    await button.trigger('click');
    expect(server.to(shopApi.orderItemsCreate)).toHaveLength(1);
    expect(button.attributes('disabled')).toBeDefined();
    release();
    await flushPromises();
    // The order id is null in this answer, so the cashier route carries the trade number T9 as its
    // id.
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/user/money/pay?id=T9&money=134.00&type=cart');
    expect(server.to(shopApi.cartItemCount)).toHaveLength(1);
    const sent = JSON.parse((server.to(shopApi.orderItemsCreate)[0].body as { items: string }).items) as { item: Raw }[];
    // Untouched choices go out as defaults: no coupon, '0' points and the first company of the
    // list, 21. Each entry keeps its own cart data and gets the shared address.
    expect(sent.map((e) => e.item)).toEqual([
      { type: 'cart', data: '4', address_id: 3001, coupon_id: '', points: '0', shipping_type: 1, company_id: 21 },
      { type: 'cart', data: '5', address_id: 3001, coupon_id: '', points: '0', shipping_type: 1, company_id: 21 },
    ]);
  });

  it('a refused creation unlocks the button and keeps every choice', async () => {
    server.on('POST', shopApi.orderItemsCreate, { code: 422, message: '商品「猫粮」库存不足' });
    await open();
    await wrapper!.findAll('[data-testid="points-offset"]')[0].trigger('click');
    await wrapper!.find('[data-testid="order-submit"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="order-submit"]').attributes('disabled')).toBeUndefined();
    expect(amount()).toBe('￥128.10');
    await wrapper!.find('[data-testid="order-submit"]').trigger('click');
    await flushPromises();
    const bodies = server.to(shopApi.orderItemsCreate).map((r: FakeRequest) => (r.body as { items: string }).items);
    expect(bodies).toHaveLength(2);
    // The two bodies are compared as text, so the points choice and the order of the fields must
    // both survive the refusal.
    expect(bodies[1]).toBe(bodies[0]);
    expect(router.redirectTo).not.toHaveBeenCalled();
  });

  it('a tap after a lost answer sends the same form under the same key; a changed form gets a new key', async () => {
    // Three attempts follow: one whose answer is lost, one refused with the form unchanged, and
    // one after the points offset is switched on.
    let lose = true;
    server.on('POST', shopApi.orderItemsCreate, () => {
      if (lose) return 'network-error';
      return { code: 422, message: '商品「猫粮」库存不足' };
    });
    await open();
    const submit = () => wrapper!.find('[data-testid="order-submit"]').trigger('click');
    await submit();
    await flushPromises();
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    lose = false;
    await submit();
    await flushPromises();
    await wrapper!.findAll('[data-testid="points-offset"]')[0].trigger('click');
    await submit();
    await flushPromises();
    const keys = server.to(shopApi.orderItemsCreate).map((r: FakeRequest) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The client cannot know whether the lost request created an order, so the repeat carries the
    // same key and a server can recognise it as the same one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('nothing left to pay leads to the payment result', async () => {
    server.on('POST', shopApi.orderItemsCreate, { code: 200, data: { id: 1201, pay_money: '0.00', out_trade_no: 'T1' } });
    // This entry is a point exchange whose data is an object instead of a cart id, and its type
    // goes on into the result route.
    await open(JSON.stringify([{ merchant_id: 1, item: { type: 'point_exchange', data: { sku_id: 701, num: 1 } } }]));
    await wrapper!.find('[data-testid="order-submit"]').trigger('click');
    await flushPromises();
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/user/money/success?type=point_exchange&order_id=1201&id=undefined&out_trade_no=T1');
    // The cart badge is not refreshed here, unlike after the cart order above.
    expect(server.to(shopApi.cartItemCount)).toHaveLength(0);
  });
});
