/*
 * Checks how one home answer becomes the page's lists, and the small rules around it: search and
 * share routes, the pet chip's bounded load and the first carousel picture. Most cases are plain
 * input and output, many with absent or malformed fields, because a broken field must become an
 * empty value instead of stopping the spread. Only the chip tests are asynchronous; they pass in a
 * mocked loader and read its recorded calls to see which positions were tried.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IndexRecord } from '@/types/decoration';
import { familyParam, firstCarouselPicture } from './homeRead';
import {
  CHIP_TRIES,
  DEFAULT_PLACEHOLDER,
  asIndexRecord,
  decorationOf,
  giftPackOf,
  homeShare,
  loadChipBounded,
  searchRoute,
  spreadIndexRecord,
} from './homeData';

/**
 * The shared context has the category bar switched on; the test for a hidden bar overrides that
 * flag in a copy, so cases do not affect each other.
 */
const ctx = { appName: 'Pelmora', hostUrl: 'https://h5.example.test', appLogo: '/static/logo.png', isOpenIndexCate: true };

describe('spreading an IndexRecord', () => {
  // Totals are compared as text because the sum is exact: floating point would make 0.1 + 0.2 into
  // 0.30000000000000004. Trailing zeros go too, so 10 + 20.50 gives '30.5'.
  it.each([
    ['adds the coupons exactly', [{ couponType: { money: '0.1' } }, { couponType: { money: 0.2 } }], '0.3'],
    ['adds whole and decimal amounts', [{ couponType: { money: 10 } }, { couponType: { money: '20.50' } }], '30.5'],
    ['skips entries without a coupon type', [{ couponType: { money: '5' } }, {}, { couponType: null }], '5'],
    ['reads empty or unreadable money as 0', [{ couponType: { money: '' } }, { couponType: { money: 'abc' } }, { couponType: { money: '8' } }], '8'],
    ['gives 0 for an empty list', [], '0'],
  ])('gift pack: %s', (_name, list, total) => {
    const pack = giftPackOf({ name: '新人礼包', memberRegisterCouponType: list });
    expect(pack.AllPice).toBe(total);
    expect(pack.name).toBe('新人礼包');
  });

  // The name is dropped as well when there is no coupon list: the fallback is a fresh pack, not a
  // copy of the input.
  it.each([
    ['absent', undefined],
    ['without a coupon list', { name: '礼包' }],
    ['not a record', 'pack'],
  ])('gift pack %s: an empty pack with AllPice 0', (_name, raw) => {
    expect(giftPackOf(raw)).toEqual({ memberRegisterCouponType: [], AllPice: '0' });
  });

  it.each([
    ['the shop default keyword', { hot_search_default: '猫粮', hot_search_list: ['猫砂'] }, '猫粮'],
    ['an empty default keyword', { hot_search_default: '', hot_search_list: [] }, DEFAULT_PLACEHOLDER],
    ['no search settings', undefined, DEFAULT_PLACEHOLDER],
  ])('placeholder from %s', (_name, search, expected) => {
    const spread = spreadIndexRecord({ search } as IndexRecord, ctx);
    expect(spread.hotSearchDefault).toBe(expected);
  });

  // One record mixes good, broken and absent fields to show that each is read on its own: the text
  // in product_new empties only that list, and the null announcement is removed while its
  // neighbour stays.
  it('takes every list, and reads missing or broken lists as empty', () => {
    const row = { id: 1, name: '猫粮' };
    const spread = spreadIndexRecord(
      {
        cate: [{ id: 3, title: '玩具' }],
        product_hot: [row],
        product_new: 'nope' as unknown as [],
        announce: [{ title: '公告' }, null as unknown as { title: string }],
        adv: { index_top: [{ id: 1, cover: '/a.png' }] },
        popup_adv: { id: 7, cover: '/p.png' },
        config: { a: 1 },
      },
      ctx,
    );
    // The shop's own categories stay without the home tab; only categoryList gets the id 0 entry
    // in front.
    expect(spread.productCateList).toEqual([{ id: 3, title: '玩具' }]);
    expect(spread.categoryList).toEqual([
      { id: 0, title: '首页' },
      { id: 3, title: '玩具' },
    ]);
    expect(spread.hotProductList).toEqual([row]);
    expect(spread.newProductList).toEqual([]);
    expect(spread.recommendProductList).toEqual([]);
    expect(spread.announceList).toEqual([{ title: '公告' }]);
    expect(spread.carouselList.index_top).toHaveLength(1);
    expect(spread.popupList).toEqual({ id: 7, cover: '/p.png' });
    expect(spread.config).toEqual({ a: 1 });
    expect(spreadIndexRecord({}, ctx).popupList).toEqual({});
  });

  // Each row fails just one of the two conditions, so both are needed for a bar; without
  // categories not even the home tab is left.
  it.each([
    ['the bar is off', false, [{ id: 3, title: '玩具' }]],
    ['the shop has no categories', true, []],
  ])('no category bar when %s', (_name, isOpenIndexCate, cate) => {
    expect(spreadIndexRecord({ cate }, { ...ctx, isOpenIndexCate }).categoryList).toEqual([]);
  });

  // The list case matters because an array is also an object in JavaScript, so a bare typeof test
  // would let it through.
  it.each([
    ['a text', 'oops'],
    ['a list', []],
    ['nothing', null],
  ])('an answer that is %s is no record', (_name, data) => {
    expect(asIndexRecord(data)).toBeNull();
  });

  it('draws no blocks for a missing or broken designed page', () => {
    expect(decorationOf({}).component).toEqual([]);
    expect(decorationOf({ decorate: { component: 'x' as unknown as [] } }).component).toEqual([]);
    expect(decorationOf({ decorate: { title: 'T', component: [{ component: 'QzBox' }] } })).toEqual({ title: 'T', component: [{ component: 'QzBox' }] });
  });
});

describe('small rules', () => {
  // Zero counts as no family, both as number and as text, and becomes 1. A usable value keeps its
  // type: '2' stays text, which toBe checks strictly.
  it.each([
    ['', 1],
    [0, 1],
    ['0', 1],
    [undefined, 1],
    [3, 3],
    ['2', '2'],
  ])('family of the decorated read for %j is %j', (value, expected) => {
    expect(familyParam(value)).toBe(expected);
  });

  it('opens the search page with the settings as JSON, or "undefined" before the first load', () => {
    // Splitting at 'data=' leaves the encoded query value, which must be decoded before it can be
    // compared or parsed.
    expect(decodeURIComponent(searchRoute(undefined).split('data=')[1])).toBe('undefined');
    expect(JSON.parse(decodeURIComponent(searchRoute({ hot_search_default: '猫粮' }).split('data=')[1]))).toEqual({ hot_search_default: '猫粮' });
  });

  it('shares the home with the member promoter code, titled by the shop or the app name', () => {
    expect(homeShare({}, 'Pelmora', 'AB12')).toEqual({ title: '欢迎来到Pelmora', imageUrl: '', path: '/pages/index/index?promo_code=AB12' });
    expect(homeShare({ share_title: '宠物好物', share_cover: '/s.png' }, 'Pelmora', '').title).toBe('宠物好物');
  });
});

describe('pet chip load', () => {
  it('shows the asked positions at the first try', async () => {
    const load = vi.fn(async () => true);
    expect(await loadChipBounded(load, 2, 1)).toBe(true);
    expect(load.mock.calls).toEqual([[2, 1]]);
  });

  // The miss resets both positions: the pet index 2 belonged to family 5, so the second call is
  // (0, 0) and not (0, 2).
  it('falls back to the first family after a miss', async () => {
    const load = vi.fn(async (f: number) => f === 0);
    expect(await loadChipBounded(load, 5, 2)).toBe(true);
    expect(load.mock.calls).toEqual([
      [5, 2],
      [0, 0],
    ]);
  });

  // A rejected load and one that resolves to false count alike as a miss. Starting from (1, 0),
  // the calls are (1, 0), (0, 0), (0, 0), and then the result is false without an error reaching
  // the caller.
  it.each([
    ['a server that keeps failing', async (): Promise<boolean> => Promise.reject(new Error('500'))],
    ['an empty family list', async (): Promise<boolean> => false],
  ])('gives up after a few tries with %s', async (_name, impl) => {
    const load = vi.fn((_f: number, _p: number) => impl());
    expect(await loadChipBounded(load, 1, 0)).toBe(false);
    expect(load).toHaveBeenCalledTimes(CHIP_TRIES);
    expect(load.mock.calls.slice(1).every(([f, p]) => f === 0 && p === 0)).toBe(true);
  });
});

describe('the first screen\'s carousel picture', () => {
  // The list is typed unknown so that rows can pass a malformed one, such as the text 'x'.
  const swiper = (list: unknown) => ({ component: 'QzSwiper', props: { list } });
  const text = { component: 'QzText', props: { title: 't' } };
  it.each<[string, unknown[], string]>([
    ['the first slide\'s cover', [swiper([{ cover: ' /b/1.svg ' }, { cover: '/b/2.svg' }])], '/b/1.svg'],
    ['a bare address', [text, swiper(['/b/bare.svg'])], '/b/bare.svg'],
    ['a carousel below the first blocks', [text, text, swiper([{ cover: '/b/1.svg' }])], ''],
    ['no carousel', [text], ''],
    ['an empty or malformed list', [swiper([]), swiper('x')], ''],
    ['a slide without a cover', [swiper([{ cover: 7 }])], ''],
  ])('%s', (_label, blocks, picture) => {
    // Only the first 2 blocks are searched: a carousel in second place is found, one in third
    // place gives ''. The cast lets malformed blocks past the type check.
    expect(firstCarouselPicture({ component: blocks as never }, 2)).toBe(picture);
  });
});
