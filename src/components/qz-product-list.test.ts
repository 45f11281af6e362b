// The product grid and the two components that wrap it: the recommendation block and the floor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setStorageSync } from '@/kit';
import { store } from '@/store';
import { router } from '@/services/router';
import { assetsPath } from '@/config/assets';
import { findTheme, type ThemeRecord } from '@/config/constData';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import * as memberApi from '@/api/member';
import type { ProductRow } from '@/types/decoration';
import QzProductList from './qz-product-list.vue';
import QzRecommend from './qz-recommend.vue';
import QzFloorIndex from './qz-floor-index.vue';

/**
 * Holds the component each test mounts so that afterEach can unmount it; null means nothing is
 * mounted, which the optional call there allows for.
 */
let wrapper: VueWrapper | null = null;
/**
 * Counts filled and placeholder cards alike, since both carry the same test id.
 */
const cards = (w: VueWrapper) => w.findAll('[data-testid="product-card"]');

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Gives router.push its real implementation back after the tests that replaced it.
  vi.restoreAllMocks();
});

describe('product grid', () => {
  // The row qualifies for two tags at once, commission (3) and presale ('1'), so the tag test can
  // tell which one wins. Its 12345 sales divided by 10000 give 1.2345, which the card shows as
  // 1.23w.
  const row: ProductRow = { id: 5, name: '豆腐猫砂', picture: '/p/5.svg', price: '35.5', total_sales: 12_345, commissionRate: 3, is_open_presell: '1' };

  it('a tap opens the ordinary product page, whatever type the host passes', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    // The type goes in as a plain attribute, not as a prop, and the route must come out the same
    // as without it.
    wrapper = mount(QzProductList, { props: { list: [row] }, attrs: { type: 'discount' } });
    await cards(wrapper)[0].trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/product/product?id=5');
  });

  it('as a picker it hands the row to the host and opens nothing', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    wrapper = mount(QzProductList, { props: { list: [row], source: '1' } });
    await cards(wrapper)[0].trigger('click');
    // The outer array has one entry per emission and the inner one its arguments, so this also
    // proves that a single tap emits once.
    expect(wrapper.emitted('checkProduct')).toEqual([[{ item: row }]]);
    expect(push).not.toHaveBeenCalled();
    // Picker mode changes only what a tap on the card does; the cart icon is still drawn.
    expect(wrapper.find('[data-testid="quick-buy-icon"]').exists()).toBe(true);
  });

  it('placeholder entries draw empty cards that ignore taps and have no cart icon', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    // Numbers stand in for rows here. The grid must draw a card for each without reading product
    // fields or building a route from a missing id.
    wrapper = mount(QzProductList, { props: { list: [0, 0] } });
    expect(cards(wrapper)).toHaveLength(2);
    expect(wrapper.find('[data-testid="quick-buy-icon"]').exists()).toBe(false);
    await cards(wrapper)[0].trigger('click');
    expect(push).not.toHaveBeenCalled();
  });

  it('a card shows the price split, the sales in ten thousands and one tag picture', () => {
    wrapper = mount(QzProductList, { props: { list: [row] } });
    // The amount is drawn in pieces, but their joined text must read as the unchanged price,
    // without padding to 35.50.
    expect(wrapper.find('[data-testid="card-price"]').text()).toBe('￥35.5');
    expect(wrapper.text()).toContain('已售1.23w');
    expect(wrapper.find('.qz-product-list__tag').attributes('src')).toBe(assetsPath.distribution);
  });

  it('a card reserves its picture box before the picture arrives', () => {
    wrapper = mount(QzProductList, { props: { list: [row] } });
    expect(wrapper.find('.qz-product-list__picture img').attributes('loading')).toBe('lazy');
  });

  it('a list grown by a page keeps the cards drawn and adds a group of its own; the grid hands a new theme to all its cards', async () => {
    // Builds consecutive ids starting at `from`: page(21, 3) yields 21, 22 and 23. The name
    // carries the id, so a card's text tells which row it shows.
    const page = (from: number, count = 10): ProductRow[] =>
      Array.from({ length: count }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picture: '/p.svg', price: '9.90' }));
    const first = page(1);
    wrapper = mount(QzProductList, { props: { list: first } });
    // Keeps the DOM node itself, because the later toBe compares identity: a card that was
    // destroyed and drawn again with equal content would fail.
    const drawn = cards(wrapper)[3].element;
    // Two pages arrive in one update, 10 + 10 + 3 = 23 rows. They must land in groups of their own
    // behind the first, and index 22 is then the row with id 23.
    await wrapper.setProps({ list: [...first, ...page(11), ...page(21, 3)] });
    expect(wrapper.findAll('.qz-product-list__group').map((g) => g.findAll('[data-testid="product-card"]').length)).toEqual([10, 10, 3]);
    expect(cards(wrapper)[3].element).toBe(drawn);
    expect(cards(wrapper)[22].find('.qz-product-list__name').text()).toBe('商品23');
    // The store is shared by the tests of this file, so the theme found here is put back at the
    // end.
    const before = store.getters.themeColor as ThemeRecord | undefined;
    const red = findTheme('red') as ThemeRecord;
    store.commit('setThemeColor', red);
    // The commit changes the store at once, but Vue patches the DOM in its next flush, so the
    // style can be read only after this wait.
    await nextTick();
    // The colour is one custom property on the grid element, which the cards inherit through CSS
    // instead of each being given it.
    expect((wrapper.get('[data-testid="product-grid"]').element as HTMLElement).style.getPropertyValue('--qz-product-list-theme')).toBe(red.color);
    if (before) store.commit('setThemeColor', before);
  });
});

describe('recommendation block', () => {
  let server: FakeServer;
  beforeEach(() => {
    // A member: only a member's record is asked for (a visitor's block is in the answer page's tests).
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, created_at: 0 } });
    // This family id is the one expected in the query whenever no stored choice overrides it.
    store.commit('setPetsId', 1);
    // These are the default answers; a test that calls `on` again for the same method and path
    // replaces them.
    server = fakeServer()
      .on('GET', shopApi.guessYouLikeList, { code: 200, data: [{ id: 1, name: '猫粮', price: '9' }] })
      .on('GET', memberApi.memberInfo, { code: 200, data: { personalized: 1 } });
  });

  // A missing list and an empty one mean different things: without the prop the block shows
  // placeholders and requests no products, while [] makes it load them. The member record, which
  // decides the title, is asked for in both cases.
  it('without rows from its host it shows two empty cards and asks for no recommendations', async () => {
    wrapper = mount(QzRecommend);
    await flushPromises();
    expect(server.to(shopApi.guessYouLikeList)).toHaveLength(0);
    expect(cards(wrapper)).toHaveLength(2);
    expect(server.to(memberApi.memberInfo)).toHaveLength(1);
  });

  it('with an empty list it loads for the store\'s pet family', async () => {
    wrapper = mount(QzRecommend, { props: { list: [] } });
    await flushPromises();
    expect(server.to(shopApi.guessYouLikeList)[0].query).toEqual({ family_id: 1 });
    expect(cards(wrapper)).toHaveLength(1);
  });

  it('the stored pet choice wins over the store', async () => {
    // The choice is stored as a JSON string. Its family 2 differs from the store's 1, so the query
    // shows which source was used.
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: 1, data: {} }));
    wrapper = mount(QzRecommend, { props: { list: [] } });
    await flushPromises();
    expect(server.to(shopApi.guessYouLikeList)[0].query).toEqual({ family_id: 2 });
  });

  // The flag may come as a number or as a string. The string '0' is truthy in JavaScript, so a
  // bare truth test would give the third case the wrong title.
  it.each([
    [{ personalized: 1 }, '为你推荐'],
    [{ personalized: 0 }, '平台热销'],
    [{ personalized: '0' }, '平台热销'],
  ])('member %j titles the block %s', async (member, title) => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: member });
    wrapper = mount(QzRecommend, { props: { list: [] } });
    await flushPromises();
    expect(wrapper.find('[data-testid="recommend-title"]').text()).toBe(title);
  });

  it('failed requests leave an empty heading and an empty grid', async () => {
    // Title and products come from separate requests, so both are made to fail, one with an error
    // code and one without any answer.
    server.on('GET', memberApi.memberInfo, { code: 500 }).on('GET', shopApi.guessYouLikeList, 'network-error');
    wrapper = mount(QzRecommend, { props: { list: [] } });
    await flushPromises();
    expect(wrapper.find('[data-testid="recommend-title"]').text()).toBe('');
    expect(cards(wrapper)).toHaveLength(0);
  });
});

describe('floor', () => {
  it('an empty floor shows two empty cards; a banner without picture is still tappable', async () => {
    const banner = { id: 3, title: '新品' };
    wrapper = mount(QzFloorIndex, { props: { banner, header: { title: '新品上市', desc: 'New Products Listed' }, icon: 'iconxinpin2' } });
    expect(cards(wrapper)).toHaveLength(2);
    await wrapper.find('[data-testid="floor-banner"]').trigger('click');
    // The host gets the whole banner object back, not just its id.
    expect(wrapper.emitted('toBanner')).toEqual([[banner]]);
    await wrapper.find('[data-testid="floor-header"]').trigger('click');
    expect(wrapper.emitted('toList')).toHaveLength(1);
    expect(wrapper.text()).toContain('New Products Listed');
  });

  it('without link and banner: no arrow, no banner area, and the header still answers', async () => {
    // The two switches remove only the arrow and the banner area; a header tap still emits toList,
    // so a host that wants no navigation has to ignore that event.
    wrapper = mount(QzFloorIndex, { props: { list: [{ id: 1, price: '1' }], isLink: false, bannerShow: false } });
    expect(wrapper.find('[data-testid="floor-arrow"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="floor-banner"]').exists()).toBe(false);
    await wrapper.find('[data-testid="floor-header"]').trigger('click');
    expect(wrapper.emitted('toList')).toHaveLength(1);
    expect(cards(wrapper)).toHaveLength(1);
  });
});
