/*
 * Pins the merchant page rules as input and output tables, from the opening tab through the shop
 * record, links, ratings and the sort bar. The functions are pure, so cases need no setup and may
 * run in any order. Raw server or query values go in, and malformed ones must come out as a usable
 * default, not an error. Only the sort tests carry state, from one tap to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_SORT,
  followerCount,
  goodReviewText,
  isFollowed,
  merchantOfCenter,
  merchantShare,
  nextSort,
  openedAt,
  percentOf,
  quickMenuItems,
  ratingRows,
  readMerchant,
  shopProductQuery,
  sortMenuOpened,
  starScore,
  tabBarAction,
  tabIndexOf,
  type ShopSortState,
} from './merchant';

describe('the opening tab', () => {
  // Parsing follows parseInt, so "2abc" gives 2. Nothing limits the result to the four tabs: 7 and
  // -1 pass through.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    [' 1 ', 1],
    ['7', 7],
    ['-1', -1],
    ['abc', 0],
    ['2abc', 2],
  ])('index %j opens %i', (index, tab) => {
    expect(tabIndexOf(index)).toBe(tab);
  });

  it('sends the contact item to the chat and keeps the others as content', () => {
    expect(tabBarAction(3)).toEqual({ chat: true });
    expect(tabBarAction(1)).toEqual({ chat: false, index: 1 });
  });
});

describe('the shop record', () => {
  // An array has to fail the record check too; otherwise it would be spread and come back with
  // `grade` and `myCollect` filled in.
  it.each([null, 'text', 5, []])('reads %j as an empty shop', (value) => {
    expect(readMerchant(value)).toEqual({});
    expect(merchantOfCenter({ merchant: value })).toEqual({});
  });

  it('mends a grade or follow record that is no object', () => {
    expect(readMerchant({ id: 1, grade: 'x', myCollect: 3 })).toEqual({ id: 1, grade: {}, myCollect: null });
  });

  // Presence of the id decides, not its truthiness, so id 0 still counts as followed.
  it.each([
    [{ myCollect: { id: 4 } }, true],
    [{ myCollect: { id: 0 } }, true],
    [{ myCollect: {} }, false],
    [{ myCollect: null }, false],
    [{}, false],
  ])('%j counts as followed: %s', (record, followed) => {
    expect(isFollowed(record)).toBe(followed);
  });

  // A partial match is needed because reading a shop also adds an empty `grade` and a null
  // `myCollect`.
  it('takes the shop out of the home answer', () => {
    expect(merchantOfCenter({ merchant: { id: 2, title: 'A' } })).toMatchObject({ id: 2, title: 'A' });
    expect(merchantOfCenter(null)).toEqual({});
  });
});

describe('links', () => {
  it('relaunches the quick menu at home, the shop on all goods, its questions and the cart', () => {
    expect(quickMenuItems('5').map((i) => i.route)).toEqual([
      '/pages/index/index',
      '/pages/marketing/merchant/index?id=5&index=2',
      '/pages/product/service/index?merchant_id=5',
      '/pages/cart/cart',
    ]);
  });

  it('shares the shop, else the app', () => {
    const app = { appName: 'Pelmora', appLogo: 'logo.png' };
    expect(merchantShare({ id: 3, title: 'Shop', cover: 'c.png', address_name: '上海市', address_details: '张江路' }, app, 'https://h/#')).toEqual({
      title: 'Shop',
      desc: '上海市张江路',
      link: 'https://h/#/pages/marketing/merchant/index?id=3',
      picture: 'c.png',
    });
    // Title and picture fall back to the app, but the description has no fallback and stays empty.
    expect(merchantShare({ id: 3 }, app, '')).toMatchObject({ title: 'Pelmora', desc: '', picture: 'logo.png' });
  });
});

describe('ratings', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['96.5', 96.5],
    [120, 100],
    [-3, 0],
  ])('percentage of %j is %d', (value, percent) => {
    expect(percentOf(value)).toBe(percent);
  });

  it('shows an absent good-review rate as 0.00%', () => {
    expect(goodReviewText({})).toBe('店铺好评率 0.00%');
    expect(goodReviewText({ grade: { match_ratio: 98.5 } })).toBe('店铺好评率 98.50%');
    expect(ratingRows({ grade: { service_ratio: '90' } }).map((r) => r.percent)).toEqual([0, 90, 0]);
  });

  // Unlike the percentages, the star score has no upper limit.
  it.each([
    [{ grade: { match_point: 0 } }, 0],
    [{ grade: { match_point: '4.5' } }, 4.5],
    [{}, 0],
  ])('stars of %j: %d', (record, stars) => {
    expect(starScore(record)).toBe(stars);
  });

  // The stamp is midnight UTC on 1 January 2019 and dayjs formats in local time. The pattern
  // therefore accepts either day and any full hour, which needs a time zone at or ahead of UTC by
  // whole hours.
  it('formats the opening date and the followers', () => {
    expect(openedAt(0)).toBe('');
    expect(openedAt('')).toBe('');
    expect(openedAt('nope')).toBe('');
    expect(openedAt(1546300800)).toMatch(/^2019-01-0[12] \d\d:00:00$/);
    expect(followerCount({})).toBe('0');
    expect(followerCount({ collect_num: '12' })).toBe('12');
  });
});

describe('the sort buttons of the shop products', () => {
  // Feeds each tap the state left by the one before, so the order of `keys` matters.
  function tapMany(keys: Array<'total_sales' | 'price'>, start: ShopSortState = INITIAL_SORT) {
    let state = start;
    return keys.map((key) => {
      const step = nextSort(state, key);
      state = step.state;
      return { params: step.params, tabIndex: state.tabIndex };
    });
  }

  // The third tap clears the highlight with null, yet its parameters still carry both keys as
  // empty texts.
  it('cycles sales ascending, descending, off, ascending with price empty', () => {
    expect(tapMany(['total_sales', 'total_sales', 'total_sales', 'total_sales'])).toEqual([
      { params: { price: '', total_sales: 'asc' }, tabIndex: 1 },
      { params: { price: '', total_sales: 'desc' }, tabIndex: 1 },
      { params: { price: '', total_sales: '' }, tabIndex: null },
      { params: { price: '', total_sales: 'asc' }, tabIndex: 1 },
    ]);
  });

  it('turns sales off when price starts', () => {
    const step = nextSort({ total_sales: 'desc', price: '', tabIndex: 1 }, 'price');
    expect(step.state).toEqual({ total_sales: '', price: 'asc', tabIndex: 2 });
    expect(step.params).toEqual({ total_sales: '', price: 'asc' });
  });

  it('turns both off when the sort menu opens', () => {
    expect(sortMenuOpened()).toEqual({ total_sales: '', price: '', tabIndex: 0 });
  });

  // The shop id is spread in after the parameters, so "3" replaces the 9.
  it('always adds the shop last, over any merchant in the parameters', () => {
    expect(shopProductQuery(2, { keyword: 'x', merchant_id: 9 }, '3')).toEqual({ page: 2, keyword: 'x', merchant_id: '3' });
  });
});
