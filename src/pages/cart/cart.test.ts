/*
 * Drives the cart page through its buttons and fields against a fake server, and checks both what
 * it draws and what it posts. The server answers from the shared `list` and `offers`, which a test
 * may change before `open` or between two loads. `open` mounts the page and runs its show hooks;
 * the small finders below then read the screen, and `posted` reads the request bodies. Before a
 * test the outer hook rebuilds the data and logs out, and the blocks about members log in after
 * that. Most amounts in the expectations come from the prices and quantities in `fixture`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { showModal } from '@/kit/feedback';
import { setTabBarBadge, removeTabBarBadge } from '@/kit/tabBar';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import { readOrderHandOff } from '@/rules/product/handOff';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';
import type { CartItemRecord, CartList, PlusBuyOffer } from '@/types/cart';
import Cart from './cart.vue';
// The SKU chooser's code arrives once the page has drawn (or with the first sheet); loaded here
// up front, the sheet opens as it does on a phone after that.
import '@/components/qz-attr-content.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists this call above the imports, so the page already receives the mock when it is
// loaded.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The original module is spread first, so just the two badge functions are replaced and the rest
// of the tab bar code stays real.
vi.mock('@/kit/tabBar', async (orig) => ({
  ...(await orig<object>()),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}));
// With the router replaced, a tap on a link leaves the page mounted, and the test can read the
// route it asked for.
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

/**
 * The ids derive from one number so that a request can be traced to its row: row 11 has SKU 110
 * and product 1100. `extra` is spread last and therefore wins over the defaults, but it does not
 * recompute derived fields, so a row given another `product_id` must be given a matching `product`
 * too.
 */
function row(id: number, extra: Partial<CartItemRecord> = {}): CartItemRecord {
  return {
    id,
    status: 1,
    sku_id: id * 10,
    sku_name: `规格${id}`,
    sku: { price: '10.00' },
    price: '10.00',
    number: 1,
    product: { id: id * 100 },
    product_id: id * 100,
    product_name: `商品${id}`,
    product_img: '',
    remark: '',
    plus_buy_id: 0,
    ladderPreferential: [],
    ...extra,
  };
}

/** Merchant 2 with an ordinary row and a plus-buy row; merchant 3 with one row; one invalid row. */
function fixture(): CartList {
  // Each call builds new objects, so a test can edit `list` without touching the next one. With
  // every valid row ticked the total is 2 × 10.00 + 9.90 + 29.90 = 59.80.
  return {
    carts: [
      {
        merchant: { id: 2, title: '毛孩子旗舰店', cover: '' },
        items: [
          row(11, { number: 2 }),
          row(12, {
            plus_buy_id: 1,
            product_id: 600,
            product: { id: 600 },
            price: '9.90',
            sku: { price: '9.90' },
            plus_buy_discount: '9.90',
          }),
        ],
      },
      {
        merchant: { id: 3, title: '汪喵生活馆', cover: '' },
        items: [row(21, { price: '29.90', sku: { price: '29.90' } })],
      },
    ],
    lose_efficacy: [row(31, { status: 0, remark: '商品已下架' })],
  };
}

/**
 * Belongs to merchant 2, and its id and product match row 12 of the fixture (`plus_buy_id` 1,
 * product 600), so that row counts as the one piece this offer allows.
 */
const offer: PlusBuyOffer = {
  id: 1,
  merchant_id: 2,
  name: '买主粮 加价换购',
  select_num: 1,
  productBuy: [{ id: 600, name: '冻干', picture: '', plus_buy_discount: '9.90', price: '35.00' }],
};

/**
 * Answers the product detail request whatever id is asked for, so tests that care which product
 * was requested check the query. SKU 110 is the one row 11 holds, and 111 is the one the chooser
 * tests change to.
 */
const product = {
  id: 100,
  name: '商品',
  picture: '',
  covers: [],
  stock: 10,
  price: '10.00',
  minSkuPrice: '10.00',
  sku: [
    { id: 110, data: '1', name: '规格11', price: '10.00', stock: 10 },
    { id: 111, data: '2', name: '大包', price: '20.00', stock: 10 },
  ],
  base_attribute_format: [
    {
      title: '规格',
      base_spec_id: 1,
      show_type: 1,
      value: [
        { title: '规格11', base_spec_id: 1, base_spec_value_id: 1 },
        { title: '大包', base_spec_id: 1, base_spec_value_id: 2 },
      ],
    },
  ],
};

let server: FakeServer;
let bridge: OneTapDouble;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/**
 * Plays the server's state: the cart request reads it when it arrives, so a change made after
 * `open` shows at the next load.
 */
let list: CartList;
let offers: PlusBuyOffer[];

/**
 * Used as an inner `beforeEach`, which runs after the outer one; the logout that ends the outer
 * hook would otherwise undo it.
 */
function login() {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, created_at: 0 } });
}

/**
 * Stands for the page coming to the front. The hooks are started without being awaited, so the
 * flush is what lets their requests finish before a test reads the screen.
 */
async function show() {
  for (const fn of page.hooks.show) fn();
  await flushPromises();
}

async function open() {
  ({ page, wrapper } = await mountPage(Cart, {
    route: '/pages/cart/cart',
    stubs: { QzImage: true, QzLoading: true, QzProductList: true },
    open: 'mount',
  }));
  // The mount is followed by a show, as the tests expect the state after the page's first load.
  await show();
  return wrapper;
}

/**
 * Holds a wrapper only after `open`; the assertion hides the null from the compiler, not from a
 * test that calls it too early.
 */
const w = () => wrapper!;
/**
 * Looks the rows up anew at each call, because a load can replace the elements. Both indexes are
 * positions on the screen, not ids: group 0, row 1 is row 12.
 */
const groupRows = (g: number) =>
  w().findAll('[data-testid="cart-group"]')[g].findAll('[data-testid="cart-row"]');
const rowTick = (g: number, r: number) => groupRows(g)[r].find('[data-testid="cart-tick"]');
const merchantTick = (g: number) =>
  w().findAll('[data-testid="cart-merchant"]')[g].find('[data-testid="cart-tick"]');
const footerTick = () => w().find('[data-testid="cart-footer"] [data-testid="cart-tick"]');
const total = () => w().find('[data-testid="cart-total"]').text();
const checkoutText = () => w().find('[data-testid="cart-checkout"]').text();
/**
 * Gives the bodies in the order they were sent, so comparing the whole array also proves that
 * nothing else was posted to that path.
 */
const posted = (path: string) => server.to(path).map((r) => r.body);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so module-level mocks such as
  // `initWebsocket` go on answering.
  vi.clearAllMocks();
  bridge = createOneTapDouble();
  // A new double per test starts its counts at zero; `afterEach` takes it out again.
  setOneTapBridge(bridge);
  list = fixture();
  offers = [offer];
  server = fakeServer();
  server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
  server.on('GET', shopApi.guessYouLikeList, { code: 200, data: [{ id: 1, name: '推荐' }] });
  server.on('GET', memberApi.memberInfo, { code: 200, data: { personalized: 1 } });
  // The clone imitates a real answer: whatever the page does to the received rows cannot reach
  // `list`, so the next load still brings the server's own values.
  server.on('GET', shopApi.cartItemIndexByMerchant, () => ({ code: 200, data: structuredClone(list) }));
  server.on('GET', shopApi.plusBuyIndex, () => ({ code: 200, data: offers }));
  server.on('POST', shopApi.cartItemDel, { code: 200, data: null });
  server.on('POST', shopApi.cartItemUpdateNum, { code: 200, data: null });
  server.on('POST', shopApi.cartItemUpdateSku, { code: 200, data: null });
  server.on('POST', shopApi.cartItemClear, { code: 200, data: null });
  server.on('POST', shopApi.cartItemCreate, { code: 200, data: { id: 99 } });
  // Deliberately differs from the 3 valid rows of the fixture, so a badge of 5 can be told apart
  // from one counted from the list.
  server.on('GET', shopApi.cartItemCount, { code: 200, data: 5 });
  server.on('GET', shopApi.productDetail, { code: 200, data: product });
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  store.commit('logout');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
});

describe('a visitor', () => {
  it('sees the empty block with the way to log in, the best sellers and no footer; the cart is not asked for', async () => {
    await open();
    expect(w().find('[data-testid="cart-empty"]').text()).toContain('空空如也');
    expect(w().find('[data-testid="cart-login"]').text()).toBe('登录/注册 >');
    expect(w().find('[data-testid="cart-browse"]').exists()).toBe(false);
    expect(w().find('.cart-page__floor-title').text()).toBe('平台热销');
    expect(w().find('[data-testid="cart-footer"]').exists()).toBe(false);
    expect(server.to(shopApi.cartItemIndexByMerchant)).toHaveLength(0);
    // Without a stored pet family the request falls back to family 1; the stored case follows
    // below.
    expect(server.to(shopApi.guessYouLikeList)[0].url).toBe(`${shopApi.guessYouLikeList}?family_id=1`);
  });

  it('"登录/注册 >" presents the one-tap page', async () => {
    await open();
    await w().find('[data-testid="cart-login"]').trigger('click');
    expect(bridge.count('getLoginToken')).toBe(1);
  });

  it('asks for the recommendations of the stored pet family', async () => {
    // Must be stored before `open`, since the first request for recommendations already carries
    // the family.
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: 1, data: {} }));
    await open();
    expect(server.to(shopApi.guessYouLikeList)[0].url).toBe(`${shopApi.guessYouLikeList}?family_id=2`);
  });
});

describe("a member's cart", () => {
  beforeEach(login);

  it('draws both merchants, the offer of its merchant, the invalid block, the footer and the badge of the valid rows', async () => {
    await open();
    expect(
      w()
        .findAll('[data-testid="cart-group"]')
        .map((g) => g.attributes('data-merchant')),
    ).toEqual(['2', '3']);
    // Row 12 is the one chosen piece, and the offer's `select_num` of 1 is the limit, hence 1/1.
    expect(
      w().findAll('[data-testid="cart-group"]')[0].find('[data-testid="cart-plus-buy-title"]').text(),
    ).toBe('买主粮 加价换购，已选择 1/1 件');
    expect(w().findAll('[data-testid="cart-group"]')[1].find('[data-testid="cart-plus-buy"]').exists()).toBe(
      false,
    );
    expect(w().find('[data-testid="cart-invalid-count"]').text()).toBe('失效宝贝1件');
    expect(w().find('[data-testid="cart-invalid"]').text()).toContain('商品已下架');
    expect(w().find('[data-testid="cart-empty"]').exists()).toBe(false);
    expect(w().find('.cart-page__floor-title').text()).toBe('为你推荐');
    // The badge counts rows, not pieces: rows 11, 12 and 21 make 3, while their quantities add up
    // to 4. The invalid row 31 is left out.
    expect(setTabBarBadge).toHaveBeenLastCalledWith({ index: 3, text: '3' });
    // The plus-buy row comes back ticked and shows no tick of its own.
    expect(groupRows(0)[1].find('[data-testid="cart-tick"]').exists()).toBe(false);
    // Only the plus-buy row is ticked after a first load, so the count is 1 and the total is its
    // price, with the trailing zero of 9.90 dropped.
    expect(checkoutText()).toBe('结算(1)');
    expect(total()).toBe('合计:￥9.9');
    // The ticked plus-buy row is not sent: offers are asked for by the ordinary ticked rows, and
    // none is ticked yet.
    expect(server.to(shopApi.plusBuyIndex).at(-1)!.query).toEqual({ cart_ids: '' });
  });

  it('only invalid rows: the invalid block and the footer, no empty block, no recommendations', async () => {
    // No valid row remains, so the badge is removed, yet the page does not count as empty while an
    // invalid row is left to clear.
    list = { carts: [], lose_efficacy: [row(31, { status: 0, remark: '商品已下架' })] };
    await open();
    expect(w().find('[data-testid="cart-invalid"]').exists()).toBe(true);
    expect(w().find('[data-testid="cart-footer"]').exists()).toBe(true);
    expect(w().find('[data-testid="cart-empty"]').exists()).toBe(false);
    expect(w().find('[data-testid="cart-floor"]').exists()).toBe(false);
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 3 });
  });

  it('an empty cart offers "随便逛逛>" to the category tab', async () => {
    list = { carts: [], lose_efficacy: [] };
    await open();
    await w().find('[data-testid="cart-browse"]').trigger('click');
    expect(router.switchTab).toHaveBeenCalledWith('/pages/category/category');
  });

  it.each([
    ['a server failure', { code: 500, message: 'boom' } as const],
    ['a lost connection', 'network-error' as const],
    ['a malformed answer', { code: 200, data: 'oops' } as const],
  ])('%s on the first load shows a reload, not the empty cart; the reload shows the cart', async (_name, answer) => {
    // Replaces the answer registered in `beforeEach`, so the very first load fails and there is no
    // earlier list to fall back on.
    server.on('GET', shopApi.cartItemIndexByMerchant, answer);
    await open();
    expect(w().find('[data-testid="cart-failed"]').exists()).toBe(true);
    expect(w().find('[data-testid="cart-empty"]').exists()).toBe(false);
    // The working answer is put back before the tap, so the two groups can only come from the
    // reload.
    server.on('GET', shopApi.cartItemIndexByMerchant, () => ({ code: 200, data: structuredClone(list) }));
    await w().find('[data-testid="cart-reload"]').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="cart-failed"]').exists()).toBe(false);
    expect(w().findAll('[data-testid="cart-group"]')).toHaveLength(2);
  });

  it('a malformed answer keeps the list on screen and says so', async () => {
    await open();
    // Unlike the table above, a good load came first: the failure then costs a toast, and the rows
    // on screen stay.
    server.on('GET', shopApi.cartItemIndexByMerchant, { code: 200, data: 'oops' });
    await show();
    expect(w().findAll('[data-testid="cart-group"]')).toHaveLength(2);
    expect(toasts()).toContain('购物车加载失败，请稍后重试');
  });
});

describe('ticks', () => {
  beforeEach(login);

  it('ticking rows changes the total, the count and the offers asked for, and is kept for the next visit', async () => {
    await open();
    await rowTick(0, 0).trigger('click');
    await flushPromises();
    // Row 11 adds 2 × 10.00 to the 9.90 of the plus-buy row. The button counts 2 ticked rows,
    // although they hold 3 pieces.
    expect(total()).toBe('合计:￥29.9');
    expect(checkoutText()).toBe('结算(2)');
    // Row 12 is ticked as well but stays out of the ids, which name ordinary rows only.
    expect(server.to(shopApi.plusBuyIndex).at(-1)!.query).toEqual({ cart_ids: '11' });
    await rowTick(1, 0).trigger('click');
    await flushPromises();
    // Row 21 adds its 29.90 to the 29.90 reached before.
    expect(total()).toBe('合计:￥59.8');
    // A second show loads the list again; the server's rows carry no ticks, so an unchanged total
    // means the page restored them from its own copy.
    await show();
    expect(total()).toBe('合计:￥59.8');
    expect(merchantTick(1).attributes('aria-checked')).toBe('true');
    // A load leaves the all tick off even though every row came back ticked.
    expect(footerTick().attributes('aria-checked')).toBe('false');
  });

  it('the first merchant tap after a load ticks its rows and deletes nothing', async () => {
    await open();
    // At this point row 12 is ticked and row 11 is not, so the tap has to complete the group and
    // must not be taken for an untick.
    await merchantTick(0).trigger('click');
    await flushPromises();
    expect(rowTick(0, 0).attributes('aria-checked')).toBe('true');
    expect(server.to(shopApi.cartItemDel)).toHaveLength(0);
    expect(total()).toBe('合计:￥29.9');
  });

  it('unticking a merchant keeps plus-buy rows whose offer is still there, and deletes those whose offer went', async () => {
    await open();
    await merchantTick(0).trigger('click');
    await flushPromises();
    await merchantTick(0).trigger('click');
    await flushPromises();
    // Row 11 is unticked now, but the server still lists the offer, so its plus-buy row is kept.
    expect(server.to(shopApi.cartItemDel)).toHaveLength(0);
    // From here the offer is gone. The tick and untick below lead to exactly one delete, for the
    // plus-buy row 12, with the ids sent as JSON text and not as an array.
    offers = [];
    await rowTick(0, 0).trigger('click');
    await flushPromises();
    await rowTick(0, 0).trigger('click');
    await flushPromises();
    expect(posted(shopApi.cartItemDel)).toEqual([{ ids: '[12]' }]);
  });

  it('a failed offers request after an untick deletes nothing', async () => {
    await open();
    await rowTick(0, 0).trigger('click');
    await flushPromises();
    // A failed request does not say that the offer has ended. Treating it like an empty list would
    // delete row 12 from the member's cart because of a server error.
    server.on('GET', shopApi.plusBuyIndex, { code: 500, message: '服务器开小差了' });
    await rowTick(0, 0).trigger('click');
    await flushPromises();
    expect(server.to(shopApi.cartItemDel)).toHaveLength(0);
  });

  it('the all tick ticks and unticks every buyable row, plus-buy rows included', async () => {
    await open();
    await footerTick().trigger('click');
    await flushPromises();
    expect(footerTick().attributes('aria-checked')).toBe('true');
    // All three valid rows count: 20.00 + 9.90 + 29.90. Unticking must also release the plus-buy
    // row, or 9.90 would remain in the total.
    expect(total()).toBe('合计:￥59.8');
    expect(checkoutText()).toBe('结算(3)');
    await footerTick().trigger('click');
    await flushPromises();
    expect(total()).toBe('合计:￥0');
    expect(checkoutText()).toBe('结算(0)');
  });

  it('a corrupt stored copy leaves the rows unticked', async () => {
    // This is not valid JSON, so the page has to survive the parse failure and still draw the
    // cart; only the remembered ticks are lost.
    setStorageSync('cartList', '{broken');
    await open();
    expect(rowTick(0, 0).attributes('aria-checked')).toBe('false');
  });
});

describe('quantity', () => {
  beforeEach(login);

  it('minus at 1 does nothing; minus and plus post the new quantity and the total follows', async () => {
    await open();
    const rowB = () => groupRows(1)[0];
    await rowB().find('[data-testid="cart-row-sub"]').trigger('click');
    // The quantity of row 21 is 1, the lowest allowed, so not even a request may leave.
    expect(server.to(shopApi.cartItemUpdateNum)).toHaveLength(0);
    await rowTick(1, 0).trigger('click');
    await rowB().find('[data-testid="cart-row-add"]').trigger('click');
    await flushPromises();
    expect(posted(shopApi.cartItemUpdateNum)).toEqual([{ sku_id: 210, num: 2 }]);
    // Row 21 now counts twice: 2 × 29.90 + 9.90 = 69.70.
    expect(total()).toBe('合计:￥69.7');
  });

  it.each([
    ['minus', 'cart-row-sub'],
    ['plus', 'cart-row-add'],
  ])("a refused %s shows the server's quantity again", async (_name, button) => {
    await open();
    // The refused tap would have led to 1 or 3, while `list` still holds 2. The field must return
    // to 2 in both directions.
    server.on('POST', shopApi.cartItemUpdateNum, { code: 422, message: '库存不足' });
    await groupRows(0)[0].find(`[data-testid="${button}"]`).trigger('click');
    await flushPromises();
    expect((groupRows(0)[0].find('[data-testid="cart-row-number"]').element as HTMLInputElement).value).toBe(
      '2',
    );
    expect(toasts()).toContain('库存不足');
  });

  it("two quick taps whose first answer fails late leave the field at the server's quantity", async () => {
    await open();
    const answers: ((a: { code: number; message?: string; data?: unknown }) => void)[] = [];
    // The promises stay open and their resolvers are collected in order of sending, which lets the
    // test answer the second request before the first.
    server.on('POST', shopApi.cartItemUpdateNum, () => new Promise((resolve) => answers.push(resolve)));
    const field = () => groupRows(0)[0].find('[data-testid="cart-row-number"]').element as HTMLInputElement;
    await groupRows(0)[0].find('[data-testid="cart-row-add"]').trigger('click');
    await groupRows(0)[0].find('[data-testid="cart-row-add"]').trigger('click');
    expect(posted(shopApi.cartItemUpdateNum)).toEqual([
      { sku_id: 110, num: 3 },
      { sku_id: 110, num: 4 },
    ]);
    answers[1]({ code: 200, data: null });
    await flushPromises();
    // The older request is refused after the newer one was accepted. Its failure must not roll the
    // field back; `list` still says 2, so applying a reload here would break the expected 4.
    answers[0]({ code: 422, message: '操作太快' });
    await flushPromises();
    expect(field().value).toBe('4');
  });

  it.each(['0', '-1'])('typing "%s" posts 1 and the field shows 1', async (typed) => {
    server.on('POST', shopApi.cartItemUpdateNum, { code: 200, data: null });
    // The row starts at 1, so correcting "0" to 1 leaves the quantity as it was. No change of
    // state brings the field back from the typed text, which is why the element's own value is
    // checked, before and after the blur.
    list.carts[0].items[0].number = 1;
    await open();
    const field = groupRows(0)[0].find('[data-testid="cart-row-number"]');
    await field.setValue(typed);
    await flushPromises();
    expect(posted(shopApi.cartItemUpdateNum)).toEqual([{ sku_id: 110, num: 1 }]);
    expect((field.element as HTMLInputElement).value).toBe('1');
    await field.trigger('blur');
    await flushPromises();
    expect((field.element as HTMLInputElement).value).toBe('1');
  });

  it('typing posts every change; an emptied field becomes 1', async () => {
    await open();
    const field = groupRows(0)[0].find('[data-testid="cart-row-number"]');
    await field.setValue('');
    await flushPromises();
    await field.setValue('12');
    await flushPromises();
    // Clearing the field already posts 1, before the new number is typed; the page does not wait
    // for the blur.
    expect(posted(shopApi.cartItemUpdateNum)).toEqual([
      { sku_id: 110, num: 1 },
      { sku_id: 110, num: 12 },
    ]);
  });

  it('a plus-buy row shows its quantity in a disabled field', async () => {
    await open();
    const r = groupRows(0)[1];
    expect(r.find('[data-testid="cart-row-number"]').attributes('disabled')).toBeDefined();
    expect(r.find('[data-testid="cart-row-add"]').exists()).toBe(false);
  });
});

describe('the SKU chooser', () => {
  beforeEach(login);

  // The first flush lets the product detail arrive, since the spec values are drawn from it. The
  // second value, 大包, belongs to SKU 111; the button then confirms the choice.
  async function chooseSecondSku() {
    await flushPromises();
    const values = w().findAll('[data-testid="spec-value"]');
    await values[1].trigger('click');
    await w().find('.qz-attr__button').trigger('click');
    await flushPromises();
  }

  it.each([
    ['an ordinary row', 0],
    ['a plus-buy row', 1],
  ])('opened from %s shows "完成" and changes the row\'s SKU', async (_name, rowIndex) => {
    await open();
    await groupRows(0)[rowIndex].find('[data-testid="cart-row-sku"]').trigger('click');
    await flushPromises();
    expect(w().find('.qz-attr__button').text()).toBe('完成');
    // Taken from a new fixture, so it is the SKU before the change: 110 for the ordinary row and
    // 120 for the plus-buy row.
    const oldSku = fixture().carts[0].items[rowIndex].sku_id;
    await chooseSecondSku();
    expect(posted(shopApi.cartItemUpdateSku)).toEqual([{ sku_id: oldSku, new_sku_id: 111 }]);
    // Changing a row's SKU must go through the update alone; a create as well would leave a second
    // row in the cart.
    expect(server.to(shopApi.cartItemCreate)).toHaveLength(0);
  });

  it('opened from an offer shows "加入购物车" and adds the product under the offer', async () => {
    await open();
    await w().find('[data-testid="cart-plus-buy-add"]').trigger('click');
    await flushPromises();
    // Asks for the offered product 600, not for a product of a row that is ticked.
    expect(server.to(shopApi.productDetail).at(-1)!.query).toEqual({ id: 600 });
    expect(w().find('.qz-attr__button').text()).toBe('加入购物车');
    await chooseSecondSku();
    // The offer's id travels with the new row; it is what ties the row to the offer.
    expect(posted(shopApi.cartItemCreate)).toEqual([{ sku_id: 111, num: 1, plus_buy_id: 1 }]);
    await flushPromises();
    // The 5 comes from the count request made after adding, not from the 3 rows of the loaded
    // list.
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 3, text: '5' });
    expect(toasts()).toContain('添加购物车成功');
  });

  it("an offered product shows the offer's price in the chooser, with no member discount on it", async () => {
    server.on('GET', shopApi.productDetail, { code: 200, data: { ...product, memberDiscount: { discount: 10 } } });
    await open();
    await w().find('[data-testid="cart-plus-buy-add"]').trigger('click');
    await flushPromises();
    // The SKUs cost 10.00 and 20.00, so 9.90 shows that the offer's price took their place.
    expect(w().find('[data-testid="attr-price"]').text()).toBe('￥9.90');
  });

  it('the SKU text of an invalid row opens nothing', async () => {
    await open();
    await w().find('[data-testid="cart-invalid"] [data-testid="cart-row-sku"]').trigger('click');
    await flushPromises();
    // No product request means that the tap was ignored altogether, not merely that the sheet
    // failed to open.
    expect(server.to(shopApi.productDetail)).toHaveLength(0);
  });
});

describe('deleting, clearing and checkout', () => {
  beforeEach(login);

  it("the footer's delete with nothing ticked posts an empty list", async () => {
    await open();
    // One tap would not do: the plus-buy row comes back ticked, so the first tap ticks everything
    // and the second unticks everything, row 12 included.
    await footerTick().trigger('click');
    await footerTick().trigger('click');
    await flushPromises();
    await w().find('[data-testid="cart-manage"]').trigger('click');
    await w().find('[data-testid="cart-delete"]').trigger('click');
    await flushPromises();
    expect(posted(shopApi.cartItemDel)).toEqual([{ ids: '[]' }]);
  });

  it.each<[string, string, string, unknown]>([
    ['"清空"', 'cart-clear', '清空购物车？', {}],
    ['"清空失效宝贝"', 'cart-invalid-clear', '清空失效商品？', { lose_status: 1 }],
  ])('%s asks first and clears on confirmation', async (_name, testid, question, body) => {
    await open();
    await w().find('[data-testid="cart-manage"]').trigger('click');
    // Holds for one call only. The first tap is therefore cancelled, and the second gets the
    // mock's standing answer, which confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await w().find(`[data-testid="${testid}"]`).trigger('click');
    await flushPromises();
    expect(server.to(shopApi.cartItemClear)).toHaveLength(0);
    await w().find(`[data-testid="${testid}"]`).trigger('click');
    await flushPromises();
    // The question appears at both taps, while the single body below shows that the cancelled one
    // cleared nothing.
    expect(vi.mocked(showModal).mock.calls.map(([o]) => o.content)).toEqual([question, question]);
    expect(posted(shopApi.cartItemClear)).toEqual([body]);
  });

  it('"结算" hands the ticked rows per merchant to order creation; with nothing ticked it does nothing', async () => {
    // Turns row 12 into an ordinary row, so it is not ticked by the load and has a tick of its
    // own; otherwise the first checkout would not find an empty selection.
    list.carts[0].items[1].plus_buy_id = 0;
    await open();
    await w().find('[data-testid="cart-checkout"]').trigger('click');
    expect(router.push).not.toHaveBeenCalled();
    // Merchant 3 is ticked before merchant 2, yet the hand-off expected below keeps the order of
    // the cart, not that of the taps.
    await rowTick(1, 0).trigger('click');
    await rowTick(0, 1).trigger('click');
    await flushPromises();
    await w().find('[data-testid="cart-checkout"]').trigger('click');
    const route = vi.mocked(router.push).mock.calls[0][0] as string;
    expect(route.split('?')[0]).toBe('/pages/order/create/order');
    expect(readOrderHandOff(decodeURIComponent(route.split('?data=')[1]))).toEqual([
      { merchant_id: 2, item: { type: 'cart', data: '12' } },
      { merchant_id: 3, item: { type: 'cart', data: '21' } },
    ]);
    // Handing the rows over also removes their ticks.
    expect(checkoutText()).toBe('结算(0)');
    expect(getStorageSync('backToPage')).toBe('');
  });

  it('a merchant without an id opens neither its shop nor its coupons', async () => {
    // Id 0 stands for a missing merchant. Both taps must end in the toast, hence two of them,
    // while merchant 2 still opens its coupons.
    list.carts[1].merchant = { id: 0, title: '' };
    await open();
    await w().findAll('[data-testid="cart-coupons"]')[1].trigger('click');
    await w().findAll('[data-testid="cart-merchant"]')[1].trigger('click');
    expect(toasts().filter((t) => t === '店铺不存在')).toHaveLength(2);
    await w().findAll('[data-testid="cart-coupons"]')[0].trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/user/coupon/list?merchant_id=2');
  });
});
