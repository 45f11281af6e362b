/*
 * Checks the category block of the home page in its drawing modes: icon pages that swipe, and two
 * kinds of title rows. Each test draws the block from a plain list of entries, which is also cut
 * into pages by the real decoration rule, so the paging is tested together with the component. The
 * tap cases follow an entry to one of three ends: a configured link, the category tab, or the
 * product list. Which one is taken depends on the category type and on the global config, which is
 * put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getStorageSync } from '@/kit';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { router } from '@/services/router';
import * as linkNavigation from '@/services/linkNavigation';
import { swipeCateList } from '@/rules/decoration/decoration';
import QzSwiperCategory from './qz-swiper-category.vue';

function entries(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}`, cover: `/c/${i + 1}.png` }));
}

type Entry = { id?: number; [field: string]: unknown };

/**
 * The paged list is derived from the same entries the test passes, so the two props cannot
 * disagree. The given props are spread last and can therefore override it; a missing list counts
 * as empty.
 */
function draw(props: Record<string, unknown>) {
  const list = (props.productCateList as Entry[]) ?? [];
  return mount(QzSwiperCategory, { props: { swipeCateList: swipeCateList(list), ...props } });
}

beforeEach(() => {
  // Commits a fresh copy of the default settings, so the category type "2" chosen by one tap test
  // does not reach the next.
  store.commit('setGlobalConfig', { ...settingConfig });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('icon pages', () => {
  // The cases sit on both sides of each limit. A page takes ten entries, so 10 fit on one page, 11
  // need two and 21 need three. The height doubles from 140 to 280 between four and five entries,
  // and dots and swiping appear only from the second page on.
  it.each([
    [4, '140', 1, 0, 'off'],
    [5, '280', 1, 0, 'off'],
    [10, '280', 1, 0, 'off'],
    [11, '280', 2, 2, 'on'],
    [20, '280', 2, 2, 'on'],
    [21, '280', 3, 3, 'on'],
  ])('%i entries: %s units high, %i pages, %i dots, swiping %s', (n, height, pages, dots, swipe) => {
    const wrapper = draw({ productCateList: entries(n) });
    const swiper = wrapper.get('[data-testid="swiper-category-swipe"]');
    // The closing bracket is part of the match, so the number has to end there and a longer one
    // starting with the same digits would not pass.
    expect(swiper.attributes('style')).toContain(`* ${height})`);
    expect(swiper.attributes('data-swipe')).toBe(swipe);
    expect(wrapper.findAll('[data-testid="swiper-category-page"]')).toHaveLength(pages);
    expect(wrapper.findAll('.qz-swiper-category__dot')).toHaveLength(dots);
  });

  it('marks the dot of the page shown in the theme colour and follows the swipe', async () => {
    const wrapper = draw({ productCateList: entries(11) });
    // A function, because the classes have to be read again after the swipe.
    const dots = () => wrapper.findAll('.qz-swiper-category__dot').map((d) => d.classes());
    expect(dots()[0]).toEqual(expect.arrayContaining(['active', 'bg-qz']));
    expect(dots()[1]).toContain('normal');
    // The swipe handler is called directly with a zero-based page index, so 1 means the second
    // page. The classes change only with the next render, hence the wait for the tick.
    (wrapper.vm as unknown as { handleCateSwiperChange(i: number): void }).handleCateSwiperChange(1);
    await wrapper.vm.$nextTick();
    expect(dots()[0]).toContain('normal');
    expect(dots()[1]).toContain('active');
  });

  it('titles an entry by cate_title, else title, else "导航", and pictures one without cover with errorImage', () => {
    const wrapper = draw({ productCateList: [{ id: 1, cate_title: '主粮', title: 'x' }, { id: 2, title: '玩具', cover: '/t.png' }, { id: 3 }] });
    const items = wrapper.findAll('[data-testid="swiper-category-entry"]');
    // Entry 1 has both titles and shows cate_title, entry 2 falls back to title, and entry 3 has
    // neither.
    expect(items.map((i) => i.text())).toEqual(['主粮', '玩具', '导航']);
    expect(items[0].get('img').attributes('src')).toMatch(/errorImage\.jpg$/);
    expect(items[1].get('img').attributes('src')).toBe('/t.png');
  });

  it('draws nothing without entries or for an unknown type', () => {
    expect(draw({ productCateList: [] }).find('[data-testid="swiper-category"]').exists()).toBe(false);
    expect(draw({ productCateList: entries(3), type: 'type1' }).html()).not.toContain('swiper-category-entry');
  });
});

describe('title rows', () => {
  it('"swiperSubTit" shows titles with subtitles, "精选好物" when none', () => {
    const wrapper = draw({ type: 'swiperSubTit', productCateList: [{ id: 1, title: '猫粮', subhead: '进口' }, { id: 2, title: '狗粮' }] });
    expect(wrapper.findAll('.qz-swiper-category__sub-head').map((s) => s.text())).toEqual(['进口', '精选好物']);
  });

  it('"swiperDefault" shows titles only, empty for an entry without one', () => {
    const wrapper = draw({ type: 'swiperDefault', productCateList: [{ id: 1, cate_title: '猫粮' }, { id: 2 }] });
    // Unlike the icon pages, this row has no fallback word: the second entry is still drawn, with
    // an empty text.
    expect(wrapper.findAll('[data-testid="swiper-category-entry"]').map((s) => s.text())).toEqual(['猫粮', '']);
  });
});

describe('a tap on an entry', () => {
  // The family id is joined with "&" when the link already has a query and with "?" when it has
  // none. A host that passes no pet id yields family_id=0.
  it.each([
    ['a link with a query', '/pages/product/list?cate_id=3', 3, '/pages/product/list?cate_id=3&family_id=3'],
    ['a link without a query', '/pages/index/activity', 3, '/pages/index/activity?family_id=3'],
    ['a host without a pet family', '/pages/index/activity', undefined, '/pages/index/activity?family_id=0'],
  ])('"diy" with %s adds the pet family once, also on a second tap', async (_name, innerLink, petsId, expected) => {
    // The stub keeps the tap from navigating and records the arguments, of which the fifth is the
    // extended link.
    const nav = vi.spyOn(linkNavigation, 'handleBasicNavTo').mockImplementation(() => undefined);
    const item = { type: 'innerLink', link_url: '', id: 9, urlType: '', innerLink, externalLink: '', title: 'x' };
    const props: Record<string, unknown> = { categoryType: 'diy', productCateList: [item] };
    if (petsId !== undefined) props.petsId = petsId;
    const wrapper = draw(props);
    const entry = wrapper.get('[data-testid="swiper-category-entry"]');
    await entry.trigger('click');
    await entry.trigger('click');
    // Both taps must give the same link. If the extended link were written back to the entry, the
    // second call would carry family_id twice.
    expect(nav.mock.calls).toEqual([
      ['innerLink', '', 9, '', expected, ''],
      ['innerLink', '', 9, '', expected, ''],
    ]);
    // The entry belongs to the caller, so its link must come out of the taps unchanged.
    expect(item.innerLink).toBe(innerLink);
  });

  it('with appCateType "2" keeps the id under "indexToCateId" and relaunches the category tab', async () => {
    store.commit('setGlobalConfig', { ...settingConfig, appCateType: '2' });
    const reLaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => undefined);
    const wrapper = draw({ productCateList: [{ id: 12, title: '狗粮' }] });
    await wrapper.get('[data-testid="swiper-category-entry"]').trigger('click');
    // The id is handed over through storage here, because the relaunched address carries no
    // category of its own.
    expect(getStorageSync('indexToCateId')).toBe(12);
    expect(reLaunch).toHaveBeenCalledWith('/pages/category/category');
  });

  it('otherwise pushes the product list of the category', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const wrapper = draw({ productCateList: [{ id: 12, title: '狗粮' }] });
    await wrapper.get('[data-testid="swiper-category-entry"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/product/list?cate_id=12');
    // On this route the id travels in the link, so nothing may be kept under the storage key.
    expect(getStorageSync('indexToCateId')).toBe('');
  });
});
