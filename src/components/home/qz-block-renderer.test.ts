// The block renderer over a designed page holding every block type (and one it does not know),
// on each host, and the points where the home differs from the other hosts.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { router } from '@/services/router';
import { assetsPath } from '@/config/assets';
import { BLOCK_TYPES, type DecorationBlock, type DecorationHost, type DecorationPage } from '@/types/decoration';
import QzBlockRenderer from './qz-block-renderer.vue';
import { loadLateBlocks } from './lateBlocks';

/**
 * The first row has every price, the second only the plain one, so each product block also has to
 * cope with missing optional fields.
 */
const rows = [
  { id: 11, name: '三文鱼猫粮', price: '99.90', market_price: '129', member_discount_price: '89', total_sales: 52, status: 1 },
  { id: 12, name: '逗猫棒', price: '12.5', total_sales: 8, status: 1, shipping_type: '1' },
];

/**
 * Followed as a link, this opens /pages/product/product?id=11. Blocks that need other behaviour
 * spread it and override single fields.
 */
const link = { type: 'product', link_url: '', id: 11, urlType: '' };

/**
 * The tests below pick blocks by position, for example 3 for the picture advert, 7 for the
 * designed icons, 14 for the product block and 15 to 20 for the sale modes. A new block put in the
 * middle would shift them, so it belongs at the end or the indexes must follow.
 */
const everyBlock: DecorationBlock[] = [
  { component: 'QzBox', props: { spacing: 20 } },
  { component: 'QzSwiper', props: { list: [{ ...link, cover: '/b/1.svg' }, { ...link, id: 12, cover: '' }], height: 150, autoplaySpeed: 2.5 } },
  { component: 'QzHomeNotice', props: { icon: 'iconnotice' }, data: [{ title: '春节发货安排' }, { member_nickname: '小明' }] },
  { component: 'QzPicAd', props: { cover: '', height: 150, padding: 12, tbPadding: 4, radius: 6, link: { ...link, type: '', link_url: '/pages/product/list' } } },
  { component: 'QzText', props: { textType: 'case2', title: '', link } },
  { component: 'QzLine', props: { title: '为你精选' } },
  { component: 'QzSwiperCategory', props: { type: 'type1' }, data: [{ id: 1, title: '主粮', cover: '' }] },
  { component: 'QzDiyCategory', props: { type: 'type1', list: Array.from({ length: 23 }, (_, i) => ({ title: `项${i}`, cover: '' })) } },
  { component: 'QzRubikCube', props: { padding: 4, innerPadding: 2, radius: 4, rubikCubeType: 1, list: [] } },
  { component: 'QzCoupon', props: { showType: 1 }, data: [] },
  { component: 'QzVideo', props: { video: '/v/feeder.webm', padding: 12, tbPadding: 0, radius: 4, height: 200 } },
  { component: 'QzMerchant', props: { link: { id: 2, cover: '', title: '毛孩子旗舰店', address_detail: '杭州' } } },
  { component: 'QzHomeMplive', data: { id: 1 } },
  { component: 'QzHomeSecKill', data: [] },
  {
    component: 'QzProduct',
    props: { headerTitleType: 'input', headerTitle: '猫咪主粮', headerSubTitle: '挑嘴也爱吃', dataSource: 'cate', cate: { cate_id: 12 }, productType: 'product', showType: 'twoLine', contentValue: ['title'] },
    data: rows,
  },
  { component: 'QzHomeDiscount', props: { headerTitleType: 'no', showType: 'slide' }, data: rows },
  { component: 'QzHomeWholesale', props: { headerTitle: '两人拼团', showType: 'onePic' }, data: rows },
  { component: 'QzHomeBargain', props: { showType: 'oneLine' }, data: rows },
  { component: 'QzHomeGroup', props: { showType: 'threeLine' }, data: rows },
  { component: 'QzHomeHot', props: { showType: 'twoLine' }, data: rows },
  { component: 'QzHomePresale', props: { showType: 'oneLine' }, data: rows },
  { component: 'QzHologram', props: { anything: true }, data: 'not a list' },
];

const page: DecorationPage = { component: everyBlock, title: '测试页' };

let wrapper: VueWrapper | null = null;

// The blocks below the first screen come in a chunk of their own; here it has arrived before the
// drawing (lateBlocks.test.ts covers the drawing while it travels).
beforeAll(async () => {
  // Without the wait, drawing would stop at the notice, the third block, and the tests that look
  // at the page straight after mounting would miss the rest. The arrived chunk is kept in a
  // module-level reference, so loading it once serves all tests here.
  await loadLateBlocks();
});

/**
 * Takes blocks as unknown so that malformed lists can be passed too. The extra attributes are
 * spread last and may override petsId. Each call replaces the shared wrapper, so a test that draws
 * twice unmounts the first page itself; the clean-up reaches only the latest.
 */
function render(host: DecorationHost, blocks: unknown, attrs: Record<string, unknown> = {}) {
  wrapper = mount(QzBlockRenderer, { props: { blocks: blocks as DecorationBlock[], host, petsId: 2, ...attrs }, attachTo: document.body });
  return wrapper;
}

/**
 * The renderer marks each block it keeps with its type, so an empty result means the block was
 * left out, not merely drawn empty.
 */
function block(w: VueWrapper, type: string) {
  return w.findAll(`[data-block="${type}"]`);
}

// Restoring the spies here lets each test silence the router or the console without affecting the
// next.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

describe('a page of every block type', () => {
  it('covers the 21 block types', () => {
    // Compared as sets, so order and repeats do not matter. A type added to BLOCK_TYPES without a
    // sample above fails here, which keeps the per-host test below complete.
    expect(new Set(everyBlock.map((b) => b.component))).toEqual(new Set([...BLOCK_TYPES, 'QzHologram']));
  });

  it.each<DecorationHost>(['home', 'preview', 'activity', 'merchant'])('draws on the %s host without an error', (host) => {
    // Spied on without a replacement, so warnings still reach the output. A block that fails to
    // draw does not throw out of the renderer, so the missing warning checked at the end is what
    // shows that none failed.
    const warn = vi.spyOn(console, 'warn');
    const w = render(host, page.component);
    expect(w.find('[data-testid="qz-swiper"]').exists()).toBe(true);
    expect(w.find('[data-testid="notice-ticker"]').exists()).toBe(true);
    expect(w.findAll('[data-testid="block-header"]').length).toBeGreaterThan(0);
    expect(w.find('[data-testid="qz-video"]').exists()).toBe(true);
    // The unknown block leaves nothing behind.
    expect(block(w, 'QzHologram')).toHaveLength(0);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('designed block'), expect.anything());
  });

  // Each inner array is an argument list, which is why the empty block list is written [[]]. The
  // last row is a list of three entries, null, a number and an object without a component name,
  // and none of them may leave a mark.
  it.each([[undefined], [null], [[]], ['nonsense'], [[null, 7, { props: {} }]]])('a page whose block list is %j draws nothing', (blocks) => {
    const w = render('home', blocks);
    expect(w.find('[data-block]').exists()).toBe(false);
  });
});

describe('host differences', () => {
  // The sample block has no rows, yet the home keeps its place; the other host leaves it out
  // altogether.
  it('flash sale: only the home keeps the block', () => {
    expect(block(render('home', page.component), 'QzHomeSecKill')).toHaveLength(1);
    wrapper?.unmount();
    expect(block(render('preview', page.component), 'QzHomeSecKill')).toHaveLength(0);
  });

  it('product block: the grid on the home, the home product list elsewhere', () => {
    const home = render('home', page.component);
    expect(block(home, 'QzProduct')[0].find('[data-testid="product-grid"]').exists()).toBe(true);
    home.unmount();
    // The bottom distance is passed in only here, to show that the renderer hands it on to the
    // product list together with the designer's settings.
    const merchant = render('merchant', [everyBlock[14]], { bottom: 90 });
    const list = merchant.findComponent({ name: 'QzHomeProductList' });
    expect(list.props()).toMatchObject({ type: 'product', showType: 'twoLine', contentValue: ['title'], bottom: 90 });
  });

  // Two levels are checked: whether the renderer keeps a place for the block, which depends on the
  // host, and whether the carousel inside draws anything, which it never does for an empty list.
  it.each<[DecorationHost, boolean]>([
    ['home', false],
    ['preview', true],
    ['merchant', true],
  ])('an empty carousel on the %s host: drawn %s (and hides itself)', (host, kept) => {
    const w = render(host, [{ component: 'QzSwiper', props: { list: [] } }]);
    expect(block(w, 'QzSwiper')).toHaveLength(kept ? 1 : 0);
    expect(w.find('[data-testid="qz-swiper"]').exists()).toBe(false);
  });

  it('picture advert: proportions kept on the home, twice the height elsewhere, the default picture without a cover', () => {
    const home = render('home', [everyBlock[3]]);
    const homeAd = home.find('[data-testid="block-pic-ad"]').element as HTMLElement;
    // No inline height on the home, so the picture sets it. The preview instead doubles the
    // designed 150 to 300 units.
    expect(homeAd.style.height).toBe('');
    expect(home.find('[data-testid="block-pic-ad"] img').attributes('src')).toBe(assetsPath.defaultImg);
    home.unmount();
    const preview = render('preview', [everyBlock[3]]);
    expect((preview.find('[data-testid="block-pic-ad"]').element as HTMLElement).style.height).toBe('calc(var(--rpx) * 300)');
  });

  // The same block serves both hosts: its link has an empty type and only a link_url, so any
  // difference in navigation comes from the host.
  it('picture advert taps: the home pushes link_url, the other hosts follow the link', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const reLaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => undefined);
    const home = render('home', [everyBlock[3]]);
    await home.find('[data-testid="block-pic-ad"]').trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/product/list');
    home.unmount();
    const preview = render('preview', [everyBlock[3]]);
    await preview.find('[data-testid="block-pic-ad"]').trigger('click');
    // An empty link type relaunches at link_url.
    expect(reLaunch).toHaveBeenLastCalledWith('/pages/product/list');
  });

  it('the home never pushes a picture link that names no page of the app', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const w = render('home', [{ component: 'QzPicAd', props: { link: { link_url: 'javascript:alert(1)' } } }]);
    await w.find('[data-testid="block-pic-ad"]').trigger('click');
    expect(push).not.toHaveBeenCalled();
  });

  // The split is not the home against the rest: the merchant page pushes as well, and only the
  // preview and the activity page relaunch.
  it.each<[DecorationHost, 'push' | 'reLaunch']>([
    ['home', 'push'],
    ['merchant', 'push'],
    ['preview', 'reLaunch'],
    ['activity', 'reLaunch'],
  ])('a ticker tap on the %s host opens the notice list by %s', async (host, how) => {
    // Only the expected router method is replaced and watched, so a tap that went the other way
    // would leave this spy uncalled.
    const spy = vi.spyOn(router, how).mockImplementation(() => undefined);
    const w = render(host, [everyBlock[2]]);
    await w.find('[data-testid="notice-line"]').trigger('click');
    expect(spy).toHaveBeenCalledWith('/pages/public/notice/notice');
  });

  it('the sign-in banner only on the home, handed to the host with its route', async () => {
    // The block drawn is the designed icon grid; on the home the banner comes along with it. The
    // tap does not navigate here but is emitted with the route as its only argument.
    const home = render('home', [everyBlock[7]], { 'onSign-to': vi.fn() });
    await home.find('[data-testid="sign-banner"]').trigger('click');
    expect(home.emitted('sign-to')).toEqual([['/pages/marketing/activity/sign-details']]);
    home.unmount();
    expect(render('preview', [everyBlock[7]]).find('[data-testid="sign-banner"]').exists()).toBe(false);
  });
});

describe('blocks', () => {
  // The spacing is used as it is, unlike the advert's height, which is doubled outside the home.
  it('the spacer of spacing 20 is 20 units high', () => {
    const w = render('home', [everyBlock[0]]);
    expect((w.find('[data-testid="block-spacer"]').element as HTMLElement).style.height).toBe('calc(var(--rpx) * 20)');
  });

  // The sample has an empty title, so the words come from the fallback, while the tap still uses
  // the block's own link.
  it('text case2 without a title shows "文本导航" and "更多", and a tap follows props.link', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const w = render('home', [everyBlock[4]]);
    const row = w.find('[data-testid="block-text"]');
    expect(row.text()).toContain('文本导航');
    expect(row.text()).toContain('更多');
    await row.trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/product/product?id=11');
  });

  it('headers: the product block hands its category and title; a sale-mode block without title is "商品列表"', () => {
    const w = render('home', [everyBlock[14], everyBlock[15]]);
    const headers = w.findAllComponents({ name: 'QzHomeHeader' });
    // The numeric category 12 arrives as the string '12'. The second block also has
    // headerTitleType 'no', yet as a sale-mode block it keeps a header and takes the general
    // title; the type it hands on comes from its component name.
    expect(headers.map((h) => h.props())).toEqual([
      { title: '猫咪主粮', subTitle: '挑嘴也爱吃', type: 'product', cateId: '12' },
      { title: '商品列表', subTitle: '', type: 'discount', cateId: '' },
    ]);
    expect(w.text()).toContain('更多');
  });

  it('a product block whose designer chose no title has no header', () => {
    // The props are replaced as a whole, not merged, so the title, category and show type are gone
    // too. The grid must still draw from the rows alone.
    const w = render('home', [{ ...everyBlock[14], props: { headerTitleType: 'no' } }]);
    expect(w.find('[data-testid="block-header"]').exists()).toBe(false);
    expect(w.find('[data-testid="product-grid"]').exists()).toBe(true);
  });

  // A title is given on purpose: a header standing over no products would be the visible sign of a
  // block drawn without rows.
  it.each(['QzProduct', 'QzHomeHot'])('%s without rows draws nothing, header included', (component) => {
    const w = render('home', [{ component, props: { headerTitle: 'x' }, data: [] }]);
    expect(w.find('[data-testid="block-header"]').exists()).toBe(false);
  });

  it('preview titles come from the designer\'s choice of kind', () => {
    // The block is a group-buying one but its chosen kind is hot, so the expected title can only
    // come from that choice and not from the component.
    const w = render('preview', [{ component: 'QzHomeGroup', props: { headerTitleType: 'select', productType: 'hot' }, data: rows }]);
    expect(w.findComponent({ name: 'QzHomeHeader' }).props('title')).toBe('热门商品');
  });

  it('sale-mode blocks price and open rows by their mode', () => {
    // The end of the slice is exclusive: positions 15 to 20 are the six sale modes, and the
    // unknown block at 21 stays out. The list types must come back in the same order as the
    // blocks.
    const w = render('preview', everyBlock.slice(15, 21));
    const lists = w.findAllComponents({ name: 'QzHomeProductList' });
    expect(lists.map((l) => l.props('type'))).toEqual(['discount', 'wholesale', 'bargain', 'group', 'hot', 'presale']);
  });

  it('designed icons reach the icon grid in pages of 10, with the pet family on the home only', async () => {
    const home = render('home', [everyBlock[7]]);
    // The icon grid can depend on an import still under way; the first wait lets it settle, and
    // flushing the promises then lets Vue draw the result.
    await vi.dynamicImportSettled();
    await flushPromises();
    const grid = home.findComponent({ name: 'QzSwiperCategory' });
    // The sample's 23 icons are cut into two full pages of 10 and a last one of 3.
    expect((grid.props('swipeCateList') as unknown[][]).map((p) => p.length)).toEqual([10, 10, 3]);
    expect(grid.props()).toMatchObject({ categoryType: 'diy', type: 'type1', petsId: 2 });
    home.unmount();
    const preview = render('preview', [everyBlock[7]]);
    await vi.dynamicImportSettled();
    await flushPromises();
    // The preview was given petsId 2 as well, so '0' shows that the renderer withholds the family
    // there and does not merely lack it.
    expect(preview.findComponent({ name: 'QzSwiperCategory' }).props('petsId')).toBe('0');
  });

  it('the carousel gets the designer\'s settings', () => {
    const w = render('home', [everyBlock[1]]);
    const swiper = w.findComponent({ name: 'QzSwiper' });
    // The block's autoplaySpeed becomes the interval, still in seconds. The type and autoplay are
    // not among its props, so those two values are defaults. The slide without a cover is counted
    // below as well.
    expect(swiper.props()).toMatchObject({ height: 150, interval: 2.5, type: 'block', autoplay: true });
    expect(swiper.props('carouselList')).toHaveLength(2);
  });

  it('drawn in turns, the blocks after the first batch wait for the carousel\'s first picture; its carousel starts still', async () => {
    // Animation frames are faked along with the timeouts, so no batch can be drawn between the
    // steps. The asynchronous advance also lets promises settle, which the redraws need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const cover = '/b/first-screen.svg';
    const carousel = { component: 'QzSwiper', props: { list: [{ ...link, cover }], height: 150 } };
    const w = render('home', [carousel, everyBlock[5], everyBlock[4]], { firstBatch: 1 });
    const drawn = () => w.findAll('[data-block]').map((b) => b.attributes('data-block'));
    expect(w.find('[data-testid="swiper-still"]').exists()).toBe(true);
    // Time alone must not release the next blocks while the picture is still loading.
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toEqual(['QzSwiper']);
    // The first picture is announced by a preload link in the document head, and its load event is
    // the signal to go on. The cover address is used by this test alone, so the query cannot find
    // a hint from another one.
    const hint = document.head.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${cover}"]`)!;
    hint.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn()).toEqual(['QzSwiper', 'QzLine', 'QzText']);
    // The clean-up in this file restores spies but not timers, so the clock is put back here.
    vi.useRealTimers();
  });

  it('a block that fails to draw leaves the other blocks standing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The getter throws only when the cover is read, so the error arises while the block is being
    // drawn and not while the page is put together. The warning it causes is expected and silenced
    // above.
    const bad = { component: 'QzSwiper', props: { list: [{ get cover(): string { throw new Error('bad record'); } }] } };
    const w = render('home', [bad, everyBlock[5]]);
    expect(w.find('[data-testid="block-line"]').exists()).toBe(true);
  });
});
