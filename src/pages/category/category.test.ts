/*
 * Mounts the category page against a fake server and checks what it draws, which requests it sends
 * and which routes it pushes. The setup before each test resets the layout and productAnswer
 * variables, which the registered handlers read when a request arrives, so a test steers an answer
 * by assigning them before the page asks. open() mounts the page and returns its wrapper with a
 * show function; tap() clicks and lets the answers settle. Routes and queries are then read back
 * from the router spy and the server log, both in the order they were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { showToast } from '@/kit/feedback';
import { tabBarState } from '@/kit/tabBar';
import { fakeServer, type FakeAnswer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import { readOrderHandOff } from '@/rules/product/handOff';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import QzAttrContent from '@/components/qz-attr-content.vue';
import CategoryPage from './category.vue';
import { toasts } from '@/test/toasts';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists vi.mock above the imports, so the showToast imported above is already the mocked
// one.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The router is replaced by bare spies, so no navigation happens. The page stays mounted after a
// tap, which lets one test tap several links and compare the whole list of routes.
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * push is called with either a plain string or an object holding a route; both are reduced to the
 * route text so that tests compare one kind of value.
 */
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => (typeof r === 'string' ? r : r.route));

/**
 * The three categories differ in depth: the first reaches a third level, the second has no
 * children, the third has two children without any of their own. An id repeats its parent's digits
 * (1, 11, 111), so an expected cate_id shows which level was used. Only the first category has a
 * cover.
 */
const tree = [
  {
    id: 1,
    title: '主粮',
    cover: '/c1.svg',
    child: [
      { id: 11, title: '猫粮', cover: '', child: [{ id: 111, title: '幼猫粮', cover: '', child: [] }] },
      { id: 12, title: '狗粮', cover: '', child: [] },
    ],
  },
  { id: 2, title: '零食', cover: '', child: [] },
  {
    id: 3,
    title: '玩具',
    cover: '',
    child: [
      { id: 31, title: '逗猫', cover: '', child: [] },
      { id: 32, title: '啃咬', cover: '', child: [] },
    ],
  },
];

/**
 * Ids count up from the first argument, so rows(100, 10) gives 100 to 109. The extra fields are
 * spread last and override the defaults in each row built by that call.
 */
function rows(from: number, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
    picture: '',
    price: '10.00',
    market_price: '12.00',
    total_sales: 5,
    status: 1,
    ...extra,
  }));
}

/**
 * Replaced before each test, so request counts start from zero every time.
 */
let server: FakeServer;
/**
 * Read by the category handler at request time; a test has to assign it before open() for the
 * first drawing to use it.
 */
let layout: unknown;
/** Rows the product index answers, by request. */
let productAnswer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A product detail record. Its id 7 differs on purpose from the row ids, which start at 100 by
 * default, so a query built from the tapped row can be told from one built from this record. A
 * null in extra replaces the default too, as with the merchant.
 */
function product(extra: Record<string, unknown> = {}) {
  return { id: 7, name: '猫粮', merchant: { id: 2 }, point_exchange_type: '1', sku: [], ...extra };
}

interface Opened {
  wrapper: VueWrapper;
  show: () => Promise<void>;
}

/**
 * The page is attached to the real document body, so its markup stays there until the cleanup
 * after the test empties the body.
 */
async function open(): Promise<Opened> {
  const { wrapper, show } = await mountPage(CategoryPage, { route: '/pages/category/category', attachTo: document.body });
  return { wrapper, show };
}

/**
 * Returns the texts in document order and an empty list when nothing matches, so one toEqual
 * checks number, order and wording together.
 */
const text = (w: VueWrapper, id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.text());
/**
 * Queries of the product list requests in sending order: index 0 is the opening request, at(-1)
 * the latest.
 */
const productPages = () => server.to(shopApi.productList).map((r) => r.query);

/**
 * An index without an element throws at the click, so a missing element fails the test here.
 * Flushing settles answers that are ready; one held back by a gate stays pending.
 */
async function tap(w: VueWrapper, id: string, index = 0) {
  await w.findAll(`[data-testid="${id}"]`)[index].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Only these two functions are faked. Their clock stands still until a test advances it, which
  // the 250 ms test depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Stored keys such as the category target and the cart count change what the page does when
  // shown, so none may carry over from an earlier test.
  localStorage.clear();
  store.commit('logout');
  vi.mocked(showToast).mockClear();
  vi.mocked(router.push).mockClear();
  layout = 'one_two_product';
  // Ten rows is the length after which the list still offers more; nine end it, as the paging test
  // shows.
  productAnswer = () => ({ code: 200, data: rows(100, 10) });
  server = fakeServer();
  // Id 2 of this single family is the family_id=2 found in most expected routes.
  server.on('GET', shopApi.petTypeList, {
    code: 200,
    data: [{ id: 2, family_name: '狗狗', cover: '', pets: [] }],
  });
  // A function rather than a fixed answer, so the layout is looked up for each request and not
  // frozen at registration.
  server.on('GET', shopApi.productCateCustom, () => ({
    code: 200,
    data: { config: { type: layout }, list: tree },
  }));
  // The wrapping arrow matters: passing productAnswer itself would register the function it holds
  // now, and later assignments in a test would have no effect.
  server.on('GET', shopApi.productList, (req) => productAnswer(req));
  // The link value 2 is what the banner test expects as cate_id.
  server.on('GET', basicApi.advList, {
    code: 200,
    data: { cate_top: [{ id: 9, cover: '/banner.svg', jump_type: 'product_list_for_cate', jump_link: '2' }] },
  });
});

afterEach(() => {
  // Puts the real timers back so the frozen clock does not reach beyond this test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('what the tree draws', () => {
  // All four answers arrive with code 200, so it is the shape of the data that leaves the body
  // empty. Failed requests are covered by the next table, where a reload is offered instead.
  it.each([
    ['a layout outside the seven', { config: { type: 'waterfall' }, list: tree }],
    ['an answer without config', { list: tree }],
    ['an empty tree', { config: { type: 'one_two_cover' }, list: [] }],
    ['a tree that is no list', { config: { type: 'one_two_cover' }, list: 'x' }],
  ])('%s leaves only the search box, without any text', async (_, data) => {
    // Registering an endpoint again takes the place of the answer given in the setup; many tests
    // rely on this to change an answer halfway.
    server.on('GET', shopApi.productCateCustom, { code: 200, data });
    const { wrapper } = await open();
    expect(wrapper.find('.category-page__body').text()).toBe('');
    expect(wrapper.find('[data-testid="category-side"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="category-search"]').text()).toBe('请输入关键字');
  });

  // An error code, a lost connection and a success without data are all expected to end in the
  // same failed state.
  it.each([
    ['refused', { code: 500, message: 'x' } as const],
    ['lost', 'network-error' as const],
    ['missing', { code: 200, data: null } as const],
  ])('a %s tree turns the loading off and offers a reload that draws the tree', async (_name, answer) => {
    server.on('GET', shopApi.productCateCustom, answer);
    // This request never settles. The loading can therefore only be off because the failed tree
    // turned it off, not because every request had ended.
    server.on('GET', shopApi.petTypeList, () => new Promise<FakeAnswer>(() => undefined));
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="category-failed"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="category-side"]').exists()).toBe(false);
    // Without a tree there is no category whose products could be asked for.
    expect(server.to(shopApi.productList)).toHaveLength(0);
    expect(wrapper.find('[data-testid="qz-loading"]').isVisible()).toBe(false);
    // The working answer has to be in place before the click, because the click itself sends the
    // request.
    server.on('GET', shopApi.productCateCustom, { code: 200, data: { config: { type: layout }, list: tree } });
    await wrapper.get('[data-testid="category-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="category-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="category-side"]').exists()).toBe(true);
  });

  it('"one_cover" draws the first level as a grid, a missing cover as the error picture, and opens the product list', async () => {
    layout = 'one_cover';
    const { wrapper } = await open();
    expect(text(wrapper, 'category-tile')).toEqual(['主粮', '零食', '玩具']);
    expect(wrapper.find('[data-testid="category-side"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="category-banner"]').exists()).toBe(false);
    // Index 1 is the second category, whose cover is an empty string.
    expect(wrapper.findAll('[data-testid="category-tile"] img')[1].attributes('src')).toContain('errorImage');
    await tap(wrapper, 'category-tile', 2);
    // Index 2 is the category with id 3; the family comes from the pet type answer.
    expect(pushed()).toEqual(['/pages/product/list?cate_id=3&family_id=2']);
  });

  // In the first category one child has a child of its own and the other has none, which gives one
  // leaf and one "暂无子分类". The second category has no children at all and gives "暂无分类".
  it('"one_two_three_cover" draws headings with their boxes, "暂无子分类" and "暂无分类"; the left column redraws without a request', async () => {
    layout = 'one_two_three_cover';
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="category-banner"]').exists()).toBe(true);
    expect(text(wrapper, 'category-heading')).toEqual(['猫粮', '狗粮']);
    expect(text(wrapper, 'category-leaf')).toEqual(['幼猫粮']);
    expect(text(wrapper, 'category-no-child')).toEqual(['暂无子分类']);
    // The count is taken after opening and compared after the tap, so an equal number proves the
    // redraw used the tree already loaded.
    const asked = server.requests.length;
    await tap(wrapper, 'category-side-row', 1);
    expect(text(wrapper, 'category-none')).toEqual(['暂无分类']);
    expect(server.requests.length).toBe(asked);
    // The first category must be chosen again before the next taps, since the second one has no
    // heading or leaf to tap.
    await tap(wrapper, 'category-side-row', 0);
    await tap(wrapper, 'category-heading', 0);
    await tap(wrapper, 'category-leaf', 0);
    expect(pushed()).toEqual([
      '/pages/product/list?cate_id=11&family_id=2',
      '/pages/product/list?cate_id=111&family_id=2',
    ]);
  });

  it('"one_two_text" draws the second level as tags; the banner opens its link', async () => {
    layout = 'one_two_text';
    const { wrapper } = await open();
    expect(wrapper.find('.category-tree__tags').exists()).toBe(true);
    expect(text(wrapper, 'category-leaf')).toEqual(['猫粮', '狗粮']);
    await tap(wrapper, 'category-banner');
    // The banner route carries no family_id, unlike the routes of the category tiles and leaves.
    expect(pushed()).toEqual(['/pages/product/list?cate_id=2']);
  });

  // The failure comes first, while a banner is still drawn; after the empty list there would be
  // nothing left to keep. Each show asks for the banners again, so the new answer is registered
  // before it.
  it('an empty banner list draws no banner; a failed banner request keeps the last one', async () => {
    layout = 'one_two_cover';
    const { wrapper, show } = await open();
    expect(wrapper.find('[data-testid="category-banner"]').exists()).toBe(true);
    server.on('GET', basicApi.advList, { code: 500, message: 'x' });
    await show();
    expect(wrapper.find('[data-testid="category-banner"]').exists()).toBe(true);
    server.on('GET', basicApi.advList, { code: 200, data: { cate_top: [] } });
    await show();
    expect(wrapper.find('[data-testid="category-banner"]').exists()).toBe(false);
  });
});

describe('opening and the storefront target', () => {
  // The first category has children, so the request carries the id of its first chip, 11, and not
  // its own id 1.
  it('opens on the first category: its chips, the first chip lit, the products of that chip', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('[data-testid="category-side-row"]')[0].attributes('data-active')).toBe('yes');
    expect(text(wrapper, 'category-chip')).toEqual(['猫粮', '狗粮']);
    expect(wrapper.findAll('[data-testid="category-chip"]')[0].attributes('data-active')).toBe('yes');
    expect(productPages()).toEqual([{ cate_id: 11, page: 1 }]);
    expect(wrapper.findAll('[data-testid="category-product"]')).toHaveLength(10);
    expect(server.to(basicApi.advList)[0].query).toEqual({ location: 'cate_top' });
  });

  // The same target leads to two ids: with chips the list belongs to the first child, 31, while
  // "one_product" lists the category itself, 3.
  it.each([
    ['one_two_product', 31],
    ['one_product', 3],
  ])(
    'a stored target of the third category in "%s" lights it and lists %s; the key goes after the first page',
    async (type, cateId) => {
      layout = type;
      setStorageSync('indexToCateId', 3);
      const { wrapper, show } = await open();
      expect(wrapper.findAll('[data-testid="category-side-row"]')[2].attributes('data-active')).toBe('yes');
      expect(productPages()[0]).toEqual({ cate_id: cateId, page: 1 });
      // Reading a removed key gives an empty string. Because the key is gone, the second show
      // below finds no target and lights the first category again.
      expect(getStorageSync('indexToCateId')).toBe('');
      await show();
      expect(wrapper.findAll('[data-testid="category-side-row"]')[0].attributes('data-active')).toBe('yes');
    },
  );

  // 99 matches none of the ids 1, 2 and 3. The key must still go, or every later show would look
  // for it again.
  it('a stored target that matches no category opens the first one and is still removed', async () => {
    setStorageSync('indexToCateId', '99');
    await open();
    expect(productPages()[0]).toEqual({ cate_id: 11, page: 1 });
    expect(getStorageSync('indexToCateId')).toBe('');
  });

  // Each product answer is held back by a gate, which keeps the first load unfinished although the
  // pet families have already answered. The same leaf is tapped before and after the gates open,
  // so only the family differs: 3 first, then 2.
  it('links opened before the first load has finished carry family 3, afterwards the first family', async () => {
    const gates: Array<() => void> = [];
    productAnswer = () =>
      new Promise<FakeAnswer>((resolve) => gates.push(() => resolve({ code: 200, data: rows(100, 10) })));
    layout = 'one_two_cover';
    const { wrapper } = await open();
    await tap(wrapper, 'category-leaf', 0);
    gates.forEach((g) => g());
    await flushPromises();
    await tap(wrapper, 'category-leaf', 0);
    expect(pushed()).toEqual([
      '/pages/product/list?cate_id=11&family_id=3',
      '/pages/product/list?cate_id=11&family_id=2',
    ]);
  });

  // The value 1 applies once the load has finished with an empty family list; it is not the 3 that
  // links carry before that.
  it('without pet families the links carry family 1', async () => {
    server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
    const { wrapper } = await open();
    await tap(wrapper, 'category-product', 0);
    expect(pushed()).toEqual(['/pages/product/product?id=100&family_id=1']);
  });

  // The box text and the handed-over data come from storage when the page is shown, so the
  // settings are stored first and show() follows. The data is encoded in the route and is decoded
  // here to compare readable JSON.
  it('the search box opens the search page with the stored settings, or "{}"', async () => {
    const { wrapper, show } = await open();
    await tap(wrapper, 'category-search');
    setStorageSync('search', { hot_search_default: '冻干' });
    await show();
    expect(wrapper.get('[data-testid="category-search"]').text()).toBe('冻干');
    await tap(wrapper, 'category-search');
    expect(pushed().map((r) => decodeURIComponent(r))).toEqual([
      '/pages/public/search/search?data={}',
      '/pages/public/search/search?data={"hot_search_default":"冻干"}',
    ]);
  });

  // An unread value of 0 gives a null badge, while a missing key gives an empty string. The first
  // show runs logged out and empties the stored cart count, so the key is set again after the
  // login, when it reaches the cart badge as "4".
  it('each show sets the chat and cart badges from storage', async () => {
    setStorageSync('imNoRead', 0);
    setStorageSync('cartNum', '4');
    const { show } = await open();
    expect(tabBarState.items[4].badge).toBeNull();
    expect(getStorageSync('cartNum')).toBe('');
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: { id: 1 } });
    setStorageSync('cartNum', '4');
    localStorage.removeItem('imNoRead');
    await show();
    expect(tabBarState.items[4].badge).toBe('');
    expect(tabBarState.items[3].badge).toBe('4');
  });
});

describe('the product column', () => {
  it('a chip shows its products unordered from the first page', async () => {
    const { wrapper } = await open();
    // Ordering by price first makes the last check meaningful: the exact query without a price key
    // proves that the chip dropped the ordering.
    await tap(wrapper, 'order-price');
    await tap(wrapper, 'category-chip', 1);
    expect(wrapper.findAll('[data-testid="category-chip"]')[1].attributes('data-active')).toBe('yes');
    expect(productPages().at(-1)).toEqual({ cate_id: 12, page: 1 });
  });

  it('ordering: asc, desc, asc again, the other key cleared; a left-column tap clears it', async () => {
    const { wrapper } = await open();
    for (const id of ['order-total_sales', 'order-total_sales', 'order-total_sales', 'order-price'])
      await tap(wrapper, id);
    // The slice drops the opening request. Three taps on sales give asc, desc, asc; the tap on
    // price then starts at asc and its query no longer holds total_sales.
    expect(productPages().slice(1)).toEqual([
      { cate_id: 11, total_sales: 'asc', page: 1 },
      { cate_id: 11, total_sales: 'desc', page: 1 },
      { cate_id: 11, total_sales: 'asc', page: 1 },
      { cate_id: 11, price: 'asc', page: 1 },
    ]);
    expect(wrapper.get('[data-testid="order-price"]').attributes('data-order')).toBe('asc');
    expect(wrapper.get('[data-testid="order-total_sales"]').attributes('data-order')).toBe('none');
    await tap(wrapper, 'category-side-row', 2);
    // The third category opens on its first chip, 31, and the price key is gone from the query.
    expect(productPages().at(-1)).toEqual({ cate_id: 31, page: 1 });
  });

  it('an ordering tap on an empty column changes nothing', async () => {
    productAnswer = () => ({ code: 200, data: [] });
    const { wrapper } = await open();
    expect(text(wrapper, 'category-no-products')).toEqual(['暂无商品']);
    await tap(wrapper, 'order-price');
    // The one request is the opening one, so the tap sent nothing.
    expect(productPages()).toHaveLength(1);
    expect(wrapper.get('[data-testid="order-price"]').attributes('data-order')).toBe('none');
  });

  // The category is tapped before the ordering because a left-column tap clears it. A show goes
  // back to the first category but keeps price at asc.
  it('the ordering survives a new show, which opens the first category again', async () => {
    const { wrapper, show } = await open();
    await tap(wrapper, 'category-side-row', 2);
    await tap(wrapper, 'order-price');
    await show();
    expect(productPages().at(-1)).toEqual({ cate_id: 11, price: 'asc', page: 1 });
    expect(wrapper.findAll('[data-testid="category-side-row"]')[0].attributes('data-active')).toBe('yes');
  });

  it('a full page keeps "more" and the column end asks for the next; a short page ends the list', async () => {
    // Page 1 answers ten rows and page 2 nine, which makes 19 in the column and ends the list.
    productAnswer = (req) => ({ code: 200, data: req.query.page === 1 ? rows(100, 10) : rows(200, 9) });
    const { wrapper } = await open();
    // The column end is played by calling the page's own method instead of scrolling; the cast is
    // there because the wrapper's type does not list it.
    const vm = wrapper.vm as unknown as { getMoreProductList: () => void };
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    vm.getMoreProductList();
    await flushPromises();
    expect(productPages().map((q) => q.page)).toEqual([1, 2]);
    expect(wrapper.findAll('[data-testid="category-product"]')).toHaveLength(19);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    // A further column end after "nomore" must not send a third request.
    vm.getMoreProductList();
    await flushPromises();
    expect(productPages()).toHaveLength(2);
  });

  // The pages asked are 1, 2 and 2: a failure does not move the page number on, so no rows are
  // skipped. Ids start at 100 times the page, which keeps the twenty rows distinct.
  it('a failed page keeps the rows, shows no "暂无商品" and is asked again at the next column end', async () => {
    let fail = false;
    productAnswer = (req) =>
      fail ? { code: 500, message: 'x' } : { code: 200, data: rows(Number(req.query.page) * 100, 10) };
    const { wrapper } = await open();
    const vm = wrapper.vm as unknown as { getMoreProductList: () => void };
    fail = true;
    vm.getMoreProductList();
    await flushPromises();
    expect(wrapper.findAll('[data-testid="category-product"]')).toHaveLength(10);
    fail = false;
    vm.getMoreProductList();
    await flushPromises();
    expect(productPages().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-testid="category-product"]')).toHaveLength(20);
  });

  // "暂无商品" belongs to a successful empty answer; a failure must not claim that the category has no
  // products.
  it('a first page that fails shows no "暂无商品"', async () => {
    productAnswer = () => ({ code: 500, message: 'x' });
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="category-no-products"]').exists()).toBe(false);
  });

  // A success whose data is null counts as a failure here, unlike an empty list. The cast types
  // the second value of each pair as a FakeAnswer.
  it.each([
    ['refused', { code: 500, message: 'x' }],
    ['lost', 'network-error'],
    ['answered with no list', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('a first page %s offers a reload in the column that lists the products', async (_name, answer) => {
    productAnswer = () => answer;
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="category-no-products"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="category-products-failed"]').exists()).toBe(true);
    productAnswer = () => ({ code: 200, data: rows(300, 3) });
    await wrapper.get('[data-testid="category-products-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="category-products-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="category-product"]')).toHaveLength(3);
    expect(productPages().at(-1)?.page).toBe(1);
  });

  // Gates are stored in request order: index 0 belongs to chip 11, index 1 to chip 31. The newer
  // answer is released first and the older one arrives late. Ids are the category times 100, so
  // rows from 1100 on would betray the stale answer.
  it('drops the products of a category the user has already left', async () => {
    const gates: Array<() => void> = [];
    productAnswer = (req) =>
      new Promise<FakeAnswer>((resolve) =>
        gates.push(() => resolve({ code: 200, data: rows(Number(req.query.cate_id) * 100, 3) })),
      );
    const { wrapper } = await open();
    await tap(wrapper, 'category-side-row', 2);
    gates[1]();
    await flushPromises();
    gates[0]();
    await flushPromises();
    expect(wrapper.findAll('[data-testid="category-product"]').map((r) => r.attributes('data-id'))).toEqual([
      '3100',
      '3101',
      '3102',
    ]);
  });

  // 10000 itself is still written out. Above it the number is divided by 10000 and rounded to two
  // decimals: 10001 gives 1.00 and 123456 gives 12.35.
  it.each([
    [10000, '10000'],
    [10001, '1.00w'],
    [123456, '12.35w'],
  ])('%i sales show as %s', async (sales, shown) => {
    productAnswer = () => ({ code: 200, data: rows(1, 1, { total_sales: sales }) });
    const { wrapper } = await open();
    expect(wrapper.get('.category-products__sales').text()).toBe(`${shown}人付款`);
  });

  // The first row has 12.00 against a price of 10.00 and is struck; the second has 10.00 against
  // 10.00 and shows nothing.
  it('strikes the market price only when it is above the price', async () => {
    productAnswer = () => ({ code: 200, data: [...rows(1, 1), ...rows(2, 1, { market_price: '10.00' })] });
    const { wrapper } = await open();
    expect(wrapper.findAll('.category-products__market').map((s) => s.text())).toEqual(['￥12.00']);
  });
});

describe('quick add and buy', () => {
  // The detail answer is registered before the tap because the cart icon requests it at once. The
  // tap goes to the first row, id 100 by default.
  async function chooser(record = product()) {
    server.on('GET', shopApi.productDetail, { code: 200, data: record });
    const opened = await open();
    await tap(opened.wrapper, 'category-cart');
    return opened;
  }

  // Emits the chooser's own toggle event instead of clicking through it. The tests use type 1 for
  // the cart and 2 for buying; skuId 70 and cartCount 2 come back as sku_id 70 and num 2.
  const choose = async (w: VueWrapper, type: 1 | 2) => {
    w.findComponent(QzAttrContent).vm.$emit('toggle', {
      stock: 5,
      skuId: 70,
      cartCount: 2,
      skuName: '',
      price: '10.00',
      type,
    });
    await flushPromises();
  };

  it('an off-sale row opens its product page, but its cart icon does nothing', async () => {
    productAnswer = () => ({ code: 200, data: rows(1, 1, { status: 0 }) });
    const { wrapper } = await open();
    await tap(wrapper, 'category-cart');
    expect(server.to(shopApi.productDetail)).toHaveLength(0);
    await tap(wrapper, 'category-product');
    expect(pushed()).toEqual(['/pages/product/product?id=1&family_id=2']);
  });

  // Types "1" and "3" lead to buy_now, "2" and 4 to point_exchange. The 4 is passed as a number,
  // so both spellings of the field are covered, and a missing merchant is handed over as null.
  it.each([
    ['an ordinary product', product(), 'buy_now', 2],
    ['a points-plus-money product of type "3"', product({ point_exchange_type: '3' }), 'buy_now', 2],
    ['a points product of type "2"', product({ point_exchange_type: '2' }), 'point_exchange', 2],
    [
      'a product of type "4" without a merchant',
      product({ point_exchange_type: 4, merchant: null }),
      'point_exchange',
      null,
    ],
  ])('"立即购买" of %s hands off %s with the pair as JSON text', async (_, record, type, merchantId) => {
    const { wrapper } = await chooser(record);
    // The query holds the id of the tapped row, 100, not the 7 of the detail record.
    expect(server.to(shopApi.productDetail)[0].query).toEqual({ id: 100 });
    await choose(wrapper, 2);
    const route = pushed()[0];
    expect(route.startsWith('/pages/order/create/order?data=')).toBe(true);
    // The route is parsed with the same reader that the hand-off rules export. The inner data
    // stays a string, because the pair is JSON text inside the outer JSON.
    expect(readOrderHandOff(decodeURIComponent(route.split('data=')[1]))).toEqual([
      { merchant_id: merchantId, item: { type, data: JSON.stringify({ sku_id: 70, num: 2 }) } },
    ]);
  });

  // The badge shows the 6 answered by the count request, not a number worked out from the 2 items
  // added.
  it('"加入购物车" posts the item, reloads the count into the badge, then toasts', async () => {
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: { id: 1 } });
    server.on('POST', shopApi.cartItemCreate, { code: 200, data: null });
    server.on('GET', shopApi.cartItemCount, { code: 200, data: 6 });
    const { wrapper } = await chooser();
    await choose(wrapper, 1);
    expect(server.to(shopApi.cartItemCreate)[0].body).toEqual({ sku_id: 70, num: 2 });
    expect(tabBarState.items[3].badge).toBe('6');
    expect(toasts()).toEqual(['添加购物车成功']);
  });

  it('a failed add shows no success toast and reads no count', async () => {
    server.on('POST', shopApi.cartItemCreate, { code: 500, message: '库存不足' });
    const { wrapper } = await chooser();
    await choose(wrapper, 1);
    expect(server.to(shopApi.cartItemCount)).toHaveLength(0);
    // Only the success text is ruled out, since the failure may show a message of its own.
    expect(toasts()).not.toContain('添加购物车成功');
  });

  // The clock is frozen, so the second tap falls 0 ms after closing and sends nothing. Advancing
  // by exactly 250 ms is enough for the next tap to send the second detail request.
  it('a cart icon within 250 ms after the chooser closed does nothing; afterwards it opens again', async () => {
    const { wrapper } = await chooser();
    await tap(wrapper, 'quick-buy-mask');
    expect(wrapper.find('[data-testid="quick-buy"]').exists()).toBe(false);
    await tap(wrapper, 'category-cart');
    expect(server.to(shopApi.productDetail)).toHaveLength(1);
    vi.advanceTimersByTime(250);
    await tap(wrapper, 'category-cart');
    expect(server.to(shopApi.productDetail)).toHaveLength(2);
    expect(wrapper.find('[data-testid="quick-buy"]').exists()).toBe(true);
  });

  // The clock is not advanced between the taps, so two requests show that a failed read neither
  // starts the 250 ms wait nor leaves the icon blocked.
  it('a failed product read leaves the chooser closed and ready', async () => {
    server.on('GET', shopApi.productDetail, { code: 404, message: '商品不存在' });
    const { wrapper } = await open();
    await tap(wrapper, 'category-cart');
    await tap(wrapper, 'category-cart');
    expect(server.to(shopApi.productDetail)).toHaveLength(2);
    expect(wrapper.find('[data-testid="quick-buy"]').exists()).toBe(false);
  });
});
