/*
 * Covers the product list page's logic: reading the opening query, building each load's request,
 * and turning the sort bar, chips, drawer and picker into new state. Filters travel as a set of
 * request parameters, which a load combines with the page's category, typed text, pet family and
 * page number. The toggling functions take the current state and return the next one, so tests
 * chain calls by feeding each result into the following call. Several cases also check that the
 * input was left unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  activeTitles,
  chipParams,
  choicesOf,
  chooseSort,
  drawerParams,
  failureText,
  initialChips,
  initialSortMenu,
  loadingTypeAfter,
  NETWORK_FAILED,
  parseParam,
  pickedList,
  priceInput,
  requestQuery,
  rowsOf,
  startFromQuery,
  toggleChip,
  toggleChoice,
  toggleSales,
  type Chip,
} from './productList';

describe('opening', () => {
  // Only the keys listed in a row are compared. The last row shows the opener's JSON merged with
  // the plain category; values keep their types, so `brand_id` stays the number 7 beside the text
  // '3'.
  it.each([
    ['no query', {}, { cateId: '', keyword: '', familyId: '', params: {} }],
    ['a category and a pet family', { cate_id: '5', family_id: '2' }, { cateId: '5', familyId: '2', params: { cate_id: '5', family_id: '2' } }],
    ['a keyword', { keyword: '猫粮' }, { keyword: '猫粮', params: { keyword: '猫粮' } }],
    ['a flag of the opener', { param: '{"is_new":1}' }, { params: { is_new: 1 } }],
    ['a brand and a category together', { cate_id: '3', param: '{"brand_id":7}' }, { params: { cate_id: '3', brand_id: 7 } }],
  ])('%s', (_name, query, expected) => {
    expect(startFromQuery(query)).toMatchObject(expected);
  });

  // The text comes from the page's query, so bad JSON or JSON that is not an object must give an
  // empty set instead of throwing. Only known keys with plain values get through.
  it.each([
    ['no JSON', '{is_new:1', {}],
    ['a list', '[1,2]', {}],
    ['a number', '7', {}],
    ['null', 'null', {}],
    ['unknown keys and nested values are dropped', '{"is_hot":1,"evil":"x","brand_id":{"a":1}}', { is_hot: 1 }],
    ['a Boolean flag as 1 or 0', '{"is_new":true,"is_hot":false}', { is_new: 1, is_hot: 0 }],
  ])('a param that is %s', (_name, text, expected) => {
    expect(parseParam(text)).toEqual(expected);
  });

  it('keeps the source of a picker', () => {
    expect(startFromQuery({ source: '1' }).source).toBe('1');
  });
});

describe('the request of a load', () => {
  // Everything is empty here, so each test below shows the effect of just the fields it overrides.
  const base = { params: {}, cateId: '', keyword: '', familyId: '', page: 1 };

  it('asks page 1 of pet family 1 when the page has nothing else', () => {
    expect(requestQuery(base)).toEqual({ family_id: 1, page: 1 });
  });

  // Page-level values win over the same keys in the set: '5' replaces '1,2' and the typed text
  // replaces 'old', while `brand_id` passes through. The set must survive intact because later
  // pages are built from it again.
  it('the page category replaces one of the set, the typed text is sent, the set is not changed', () => {
    const params = { cate_id: '1,2', brand_id: '3', keyword: 'old' };
    const query = requestQuery({ ...base, params, cateId: '5', keyword: '猫砂', familyId: '2', page: 3 });
    expect(query).toEqual({ cate_id: '5', brand_id: '3', keyword: '猫砂', family_id: '2', page: 3 });
    expect(params).toEqual({ cate_id: '1,2', brand_id: '3', keyword: 'old' });
  });

  // An empty keyword in the set does not suppress the default pet family either.
  it('an empty box leaves the set’s keyword, also an empty one', () => {
    expect(requestQuery({ ...base, params: { keyword: '' } })).toEqual({ keyword: '', family_id: 1, page: 1 });
  });

  // Ten rows count as a full page, so another may follow; nine or fewer end the list.
  it.each([
    [0, 'nomore'],
    [9, 'nomore'],
    [10, 'more'],
  ])('a page of %i rows leaves the footer at %s', (count, status) => {
    expect(loadingTypeAfter(count)).toBe(status);
  });

  // An answer that is no list gives null, which stays distinct from an empty list of rows. Entries
  // that are not objects are dropped.
  it.each([
    ['a list of rows', [{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['no list', { id: 1 }, null],
    ['nothing', null, null],
  ])('rows of an answer with %s', (_name, data, expected) => {
    expect(rowsOf(data)).toEqual(expected);
  });

  // Only a non-empty text is shown as the reason; an `Error` object's own message is replaced by
  // the general one.
  it.each([
    ['库存不足', '库存不足'],
    ['', NETWORK_FAILED],
    [new Error('Network Error'), NETWORK_FAILED],
  ])('failure %s is shown as %s', (reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});

describe('the sort bar', () => {
  it('a menu entry alone is selected and names the bar; its param is the new set', () => {
    const menu = initialSortMenu();
    const up = chooseSort(menu, 1);
    expect(up.menu.map((e) => e.selected)).toEqual([false, true, false]);
    expect(up).toMatchObject({ selectedName: '价格升序', params: { price: 'asc' } });
    const down = chooseSort(up.menu, 2);
    expect(down.menu.map((e) => e.selected)).toEqual([false, false, true]);
    expect(down.params).toEqual({ price: 'desc' });
    expect(chooseSort(down.menu, 0)).toMatchObject({ selectedName: '综合', params: {} });
    // The menu passed to the first call still has its first entry selected, so `chooseSort` works
    // on a copy.
    expect(menu[0].selected).toBe(true);
  });

  // The next direction depends only on the tab index: 1 leads to ascending and null, while both 0
  // and null lead to descending and 1.
  it('"销量" alternates descending, ascending without highlight, descending', () => {
    const first = toggleSales(0);
    expect(first).toEqual({ tabIndex: 1, params: { total_sales: 'desc' } });
    const second = toggleSales(first.tabIndex);
    expect(second).toEqual({ tabIndex: null, params: { total_sales: 'asc' } });
    expect(toggleSales(second.tabIndex)).toEqual({ tabIndex: 1, params: { total_sales: 'desc' } });
  });
});

describe('chips', () => {
  // Taps run from left to right, each on the chips the previous tap returned.
  const tap = (chips: Chip[], ...indexes: number[]) => indexes.reduce((c, i) => toggleChip(c, i), chips);
  // Names come out in chip order, not in the order of the taps.
  const active = (chips: Chip[]) => chips.filter((c) => c.isActive).map((c) => c.name);

  // "全部" excludes the other chips in both directions. While it is active the set is completely
  // empty; once it is tapped off, the `keyword` key returns even though its text is ''.
  it.each([
    ['"新品" and "推荐" together', [1, 2], ['新品', '推荐'], { keyword: '', is_new: 1, is_recommend: 1 }],
    ['"全部" while "新品" and "热门" are active', [1, 3, 0], ['全部'], {}],
    ['"全部" twice', [1, 3, 0, 0], [], { keyword: '' }],
    ['a chip after "全部"', [0, 3], ['热门'], { keyword: '', is_hot: 1 }],
    ['a chip tapped off again', [2, 2], [], { keyword: '' }],
  ])('%s', (_name, taps, names, params) => {
    const chips = tap(initialChips(), ...taps);
    expect(active(chips)).toEqual(names);
    expect(chipParams(chips, '')).toEqual(params);
  });

  it('the box’s text joins the chips’ set unless "全部" is active', () => {
    expect(chipParams(tap(initialChips(), 1), '猫')).toEqual({ keyword: '猫', is_new: 1 });
    expect(chipParams(tap(initialChips(), 0), '猫')).toEqual({});
  });
});

describe('the filter drawer', () => {
  const cates = [
    { id: 1, title: '主粮' },
    { id: 2, title: '零食' },
    { id: 3, title: '玩具' },
  ];

  it('toggles rows, sums up their titles and sends their ids', () => {
    // Rows 0, 2 and 1 are switched on and row 1 off again, leaving ids 1 and 3. Ids are joined in
    // list order, and the empty maximum price is left out instead of being sent as ''.
    const chosen = toggleChoice(toggleChoice(toggleChoice(cates, 0), 2), 1);
    const once = toggleChoice(chosen, 1);
    expect(activeTitles(once)).toBe('主粮,玩具');
    expect(drawerParams({ minPrice: '10', maxPrice: '', cates: once, brands: toggleChoice([{ id: 7, title: 'A' }], 0) })).toEqual({
      min_price: '10',
      brand_id: '7',
      cate_id: '1,3',
    });
    // The shared `cates` never gain an `isActive` key, which the untouched-drawer test below
    // relies on.
    expect(cates.some((c) => 'isActive' in c)).toBe(false);
  });

  it('an untouched drawer sends nothing', () => {
    expect(drawerParams({ minPrice: '', maxPrice: '', cates, brands: [] })).toEqual({});
  });

  // Characters other than digits and the point are removed, a second point is dropped with its
  // digits kept, and the result is cut to 11 characters.
  it.each([
    ['12.5', '12.5'],
    ['1a2-3', '123'],
    ['1.2.3', '1.23'],
    ['123456789012345', '12345678901'],
    ['', ''],
  ])('the price input takes %s as %s', (typed, kept) => {
    expect(priceInput(typed)).toBe(kept);
  });

  // Each choice keeps only its id and title, with '' for a missing title. An object wrapping a
  // list is not itself a list and gives null.
  it.each([
    ['rows', [{ id: 1, title: '主粮', parent_id: 0 }, { id: 2 }, 'x'], [{ id: 1, title: '主粮' }, { id: 2, title: '' }]],
    ['no list', { list: [] }, null],
  ])('choices of an answer with %s', (_name, data, expected) => {
    expect(choicesOf(data)).toEqual(expected);
  });
});

describe('picker mode', () => {
  // A page below that has no list yet is treated as having an empty one.
  it('puts the chosen row first in the page below’s list', () => {
    expect(pickedList({ id: 9 }, [{ id: 1 }, { id: 2 }])).toEqual([{ id: 9 }, { id: 1 }, { id: 2 }]);
    expect(pickedList({ id: 9 }, undefined)).toEqual([{ id: 9 }]);
  });
});
