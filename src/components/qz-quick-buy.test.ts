// The quick buy through the product grid's cart icon: load, choose, add or buy, and re-arm.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/kit/feedback';
import { store } from '@/store';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import type { ProductRecord, SkuChoice } from '@/types/product';
import type { ProductRow } from '@/types/decoration';
import QzProductList from './qz-product-list.vue';
import QzAttrContent from './qz-attr-content.vue';
import { REARM_MS } from '@/composables/useQuickBuy';

// Vitest hoists this call above the imports, so the grid and this file receive the same mocked
// showToast.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * Builds a product whose single SKU id is id * 100 + 1, so product 1 has SKU 101, the default in
 * `choice`. `extra` is spread last and can therefore override any field, as the points test does.
 */
const record = (id: number, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  name: `商品${id}`,
  picture: `/p/${id}.svg`,
  covers: [],
  stock: 10,
  sku: [{ id: id * 100 + 1, data: '', name: '', price: '12.00', stock: 10 }],
  price: '12.00',
  minSkuPrice: '12.00',
  merchant: { id: 3, title: '汪喵生活馆' },
  point_exchange_type: '1',
  ...extra,
});

/**
 * The first row is on sale and names a SKU; the second has status 0 and serves the test in which a
 * tap must be ignored.
 */
const rows: ProductRow[] = [
  { id: 1, name: '猫粮', price: '12.00', sku_name: '三文鱼味', status: 1 },
  { id: 2, name: '下架猫爬架', price: '199', status: 0 },
];

let server: FakeServer;
let wrapper: VueWrapper;
let toasts: string[];

/**
 * Builds what the chooser emits when the user confirms: type 1 adds to the cart, type 2 buys now.
 */
function choice(type: 1 | 2, skuId = 101, cartCount = 2): SkuChoice {
  return { stock: 10, skuId, cartCount, skuName: '', price: '12.00', type };
}

/**
 * Taps the cart icon of the given row and waits for the product load. If the tap is ignored or the
 * answer is still pending, it returns with the sheet closed, so callers check sheetOpen
 * themselves.
 */
async function openSheet(index = 0): Promise<void> {
  await wrapper.findAll('[data-testid="quick-buy-icon"]')[index].trigger('click');
  await flushPromises();
}

function sheetOpen(): boolean {
  return wrapper.find('[data-testid="quick-buy"]').exists();
}

beforeEach(() => {
  // Only these two timers are faked: the re-arm delay then moves by hand, while promises and the
  // other scheduling that flushPromises relies on keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  // showToast takes a plain string or an object with a title; both are reduced to their text so
  // that tests compare one list.
  vi.mocked(showToast).mockImplementation((o) => {
    toasts.push(typeof o === 'string' ? o : o.title);
  });
  // The badge lives in the shared store. Starting from 0 makes the later 4 attributable to the
  // count request.
  store.commit('setCartNum', 0);
  // The detail answer echoes the requested id, so the product in the sheet shows which row was
  // asked for.
  server = fakeServer()
    .on('GET', shopApi.productDetail, (req) => ({ code: 200, data: record(Number(req.query.id)) }))
    .on('POST', shopApi.cartItemCreate, { code: 200, data: { id: 9 } })
    .on('GET', shopApi.cartItemCount, { code: 200, data: 4 });
  wrapper = mount(QzProductList, { props: { list: rows }, attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  // A re-arm timer still pending on the fake clock is dropped here and cannot fire during the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('quick buy', () => {
  it('loads the product, preselects the row SKU, adds to the cart, refreshes the badge and re-arms', async () => {
    await openSheet();
    expect(server.to(shopApi.productDetail)[0].query).toEqual({ id: 1 });
    expect(sheetOpen()).toBe(true);
    const chooser = wrapper.findComponent(QzAttrContent);
    // The loaded record has no sku_name, so this value can only have been carried over from the
    // tapped row; the chooser needs it to preselect.
    expect((chooser.props('product') as ProductRecord).sku_name).toBe('三文鱼味');
    expect(chooser.props('showBuyBtn')).toBe(true);

    // The event is emitted on the chooser directly, which leaves its own interface out of the test
    // and covers only what the quick buy does with a choice.
    chooser.vm.$emit('toggle', choice(1));
    await flushPromises();
    expect(sheetOpen()).toBe(false);
    expect(server.to(shopApi.cartItemCreate)[0].body).toEqual({ sku_id: 101, num: 2 });
    expect(wrapper.emitted('cart')).toHaveLength(1);
    // The badge takes the server's count of 4, not the old 0 plus the 2 pieces just added.
    expect(store.state.cartNum).toBe(4);
    expect(toasts).toEqual(['添加购物车成功']);

    // Not ready again until the delay has passed.
    await openSheet();
    // Still one request: a tap during the delay is dropped, not queued for later.
    expect(server.to(shopApi.productDetail)).toHaveLength(1);
    vi.advanceTimersByTime(REARM_MS);
    await openSheet();
    expect(server.to(shopApi.productDetail)).toHaveLength(2);
    expect(sheetOpen()).toBe(true);
  });

  // Types 1 and 3 go through an ordinary purchase, types 2 and 4 through a points exchange; the
  // entry type is the only difference between the resulting orders.
  it.each([
    ['1', 'buy_now'],
    ['3', 'buy_now'],
    ['2', 'point_exchange'],
    ['4', 'point_exchange'],
  ])('buy now of points type %s hands off a %s entry', async (pointType, type) => {
    server.on('GET', shopApi.productDetail, () => ({ code: 200, data: record(1, { point_exchange_type: pointType }) }));
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    await openSheet();
    wrapper.findComponent(QzAttrContent).vm.$emit('toggle', choice(2, 101, 3));
    await flushPromises();
    const route = String(push.mock.calls[0][0]);
    expect(route.startsWith('/pages/order/create/order?data=')).toBe(true);
    // The order page receives its entries as URL-encoded JSON in the query, so they must be
    // decoded before parsing. It is an array even for a single product.
    const entries = JSON.parse(decodeURIComponent(route.split('?data=')[1]));
    expect(entries).toEqual([{ merchant_id: 3, item: { type, data: { sku_id: 101, num: 3 } } }]);
    expect(route).not.toContain('promo_code');
    expect(server.to(shopApi.cartItemCreate)).toHaveLength(0);
  });

  // No time is advanced between the two taps: a failed load leaves the button ready at once,
  // unlike a closed sheet, which needs the delay.
  it('a failed product load keeps the sheet closed and ready', async () => {
    server.on('GET', shopApi.productDetail, { code: 500, message: '服务器打瞌睡了' });
    await openSheet();
    expect(sheetOpen()).toBe(false);
    server.on('GET', shopApi.productDetail, () => ({ code: 200, data: record(1) }));
    await openSheet();
    expect(sheetOpen()).toBe(true);
  });

  it('a refused add sends no event, keeps the badge and shows no success', async () => {
    server.on('POST', shopApi.cartItemCreate, { code: 422, message: '库存不足' });
    await openSheet();
    wrapper.findComponent(QzAttrContent).vm.$emit('toggle', choice(1));
    await flushPromises();
    expect(wrapper.emitted('cart')).toBeUndefined();
    // The count is requested only after an accepted add, so a refusal leaves the badge alone.
    expect(server.to(shopApi.cartItemCount)).toHaveLength(0);
    expect(toasts).not.toContain('添加购物车成功');
    vi.advanceTimersByTime(REARM_MS);
    await openSheet();
    expect(sheetOpen()).toBe(true);
  });

  // Fixes the order of steps after an add: first the cart event, then the count, then the success
  // toast. A failing count stops the chain after the event, and the badge keeps its 2.
  it('a failed count after an accepted add has sent the event but shows no success', async () => {
    server.on('GET', shopApi.cartItemCount, { code: 500 });
    store.commit('setCartNum', 2);
    await openSheet();
    wrapper.findComponent(QzAttrContent).vm.$emit('toggle', choice(1));
    await flushPromises();
    expect(wrapper.emitted('cart')).toHaveLength(1);
    expect(store.state.cartNum).toBe(2);
    expect(toasts).not.toContain('添加购物车成功');
  });

  it('an off-sale row is ignored', async () => {
    // The icon is drawn for the off-sale row too; the tap is turned away before any request is
    // sent.
    await openSheet(1);
    expect(server.to(shopApi.productDetail)).toHaveLength(0);
    expect(sheetOpen()).toBe(false);
  });

  it('a tap on the mask closes without a choice and re-arms', async () => {
    await openSheet();
    await wrapper.find('[data-testid="quick-buy-mask"]').trigger('click');
    expect(sheetOpen()).toBe(false);
    vi.advanceTimersByTime(REARM_MS);
    await openSheet();
    expect(sheetOpen()).toBe(true);
  });

  it('with two loads running, the product whose answer arrives last is shown', async () => {
    // Collects one resolver per request, so the test decides when and in which order the loads are
    // answered.
    const answers: Array<() => void> = [];
    server.on(
      'GET',
      shopApi.productDetail,
      (req) => {
        // The position is fixed when the request arrives, which gives the two answers for row 1
        // different ids: 1 * 10 + 0 = 10 and 1 * 10 + 1 = 11.
        const nth = answers.length;
        return new Promise((resolve) => answers.push(() => resolve({ code: 200, data: record(Number(req.query.id) * 10 + nth) })));
      },
    );
    await openSheet();
    // The second tap gets through because the first load has not been answered and no sheet is
    // open yet.
    await openSheet();
    expect(answers).toHaveLength(2);
    // The second request is answered first and shows product 11; the late first answer then
    // replaces it with product 10.
    answers[1]();
    await flushPromises();
    answers[0]();
    await flushPromises();
    expect((wrapper.findComponent(QzAttrContent).props('product') as ProductRecord).id).toBe(10);
  });
});

describe('the sheet panel', () => {
  it('a drag on the open sheet does not scroll the page below', async () => {
    await openSheet();
    for (const selector of ['.qz-quick-buy__panel', '[data-testid="quick-buy-mask"]']) {
      // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
      // false. The event is built by hand so that it can be inspected after dispatch.
      const drag = new Event('touchmove', { bubbles: true, cancelable: true });
      wrapper.find(selector).element.dispatchEvent(drag);
      expect(drag.defaultPrevented).toBe(true);
    }
  });

  it('stands `bottom` responsive units above the bottom edge', async () => {
    await wrapper.setProps({ bottom: 100 });
    await openSheet();
    const panel = wrapper.find('.qz-quick-buy__panel').element as HTMLElement;
    // The number is multiplied by the --rpx variable in CSS, so the distance scales with the page
    // instead of being fixed pixels.
    expect(panel.style.bottom).toBe('calc(var(--rpx) * 100)');
  });
});
