/*
 * Exercises the category tab's rules as plain calls with fixed arguments, without a page or a
 * server. Raw answers go through the tree reader, while the opening and selection cases read one
 * hand-built tree shared by the file. The pet cases chain two rules, passing the selected pet or
 * family on to the rule that yields the link's family id. No case changes shared data, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  canLoadMore,
  categoryListRoute,
  categoryProductRoute,
  firstSelectPet,
  hasBanner,
  hasLeftColumn,
  hotSearchDefaultOf,
  isProductLayout,
  loadingTypeOf,
  nextOrdering,
  openingIndex,
  petsIdOf,
  productQuery,
  readCategoryTree,
  resetScrollTop,
  selectCategory,
  type CategoryNode,
  type Ordering,
} from './category';

const node = (id: number, child: CategoryNode[] = []): CategoryNode => ({
  id,
  title: `c${id}`,
  cover: '',
  child,
});
/**
 * The digits of an id spell its path: 311 sits under 31, which sits under 3. Category 2 has no
 * children on purpose, so a case can tell a first child's id from the fallback to the category's
 * own id.
 */
const tree: CategoryNode[] = [
  node(1, [node(11), node(12)]),
  node(2),
  node(3, [node(31, [node(311)]), node(32)]),
];

describe('reading the tree answer', () => {
  it.each([
    ['no answer', null],
    ['no config', { list: [{ id: 1 }] }],
    ['a layout outside the seven', { config: { type: 'two_columns' }, list: [{ id: 1 }] }],
    ['a config that is no object', { config: 'one_cover', list: [] }],
  ])('%s draws no tree', (_, data) => {
    // Only the layout is checked here. In the second and third rows the list is still read and
    // keeps its node, since layout and list are judged separately.
    expect(readCategoryTree(data).layout).toBeNull();
  });

  it('keeps three levels, drops nodes without an id and a fourth level, and fills missing fields', () => {
    const data = {
      config: { type: 'one_two_three_text' },
      list: [
        {
          id: '5',
          title: '玩具',
          child: [{ id: 51, child: [{ id: 511, title: '球', child: [{ id: 5111 }] }] }, { title: 'no id' }],
        },
        'junk',
        { id: '' },
      ],
    };
    // The id stays the text "5", because ids are trimmed but not converted to numbers. Node 5111
    // would be level 4, and children are read only below level 3, so 511 ends with an empty list.
    // The entry with an empty id goes the same way as the one with none.
    expect(readCategoryTree(data)).toEqual({
      layout: 'one_two_three_text',
      list: [
        {
          id: '5',
          title: '玩具',
          cover: '',
          child: [{ id: 51, title: '', cover: '', child: [{ id: 511, title: '球', cover: '', child: [] }] }],
        },
      ],
    });
  });

  // The layout is valid in each row, so the list alone decides. Without the array check, reading
  // these values would throw instead of giving an empty tree.
  it.each([undefined, null, 'x', {}])('a list of %s is an empty tree', (list) => {
    expect(readCategoryTree({ config: { type: 'one_cover' }, list }).list).toEqual([]);
  });
});

describe('layouts', () => {
  // `as const` keeps the layout names as literals, which the typed parameters require. The table
  // is written by hand, so a layout added to CATEGORY_LAYOUTS needs its own row here.
  it.each([
    ['one_cover', false, false, false],
    ['one_two_three_cover', true, true, false],
    ['one_two_three_text', true, true, false],
    ['one_two_cover', true, true, false],
    ['one_two_text', true, true, false],
    ['one_product', true, false, true],
    ['one_two_product', true, false, true],
  ] as const)('%s: left column %s, banner %s, products %s', (layout, left, banner, products) => {
    expect([hasLeftColumn(layout), hasBanner(layout), isProductLayout(layout)]).toEqual([
      left,
      banner,
      products,
    ]);
  });

  it('no layout has nothing', () => {
    expect([hasLeftColumn(null), hasBanner(null), isProductLayout(null)]).toEqual([false, false, false]);
  });
});

describe('the category a load opens on', () => {
  // The result is a position, not an id: category 3 stands at index 2. Id 31 exists only on the
  // second level, which is not searched, so it falls back to 0.
  it.each([
    ['nothing stored', '', 0],
    ['the third category by number', 3, 2],
    ['the third category by text', '3', 2],
    ['an id of no first-level category', 31, 0],
    ['a stored object', { id: 3 }, 0],
  ])('%s', (_, stored, index) => {
    expect(openingIndex(tree, stored)).toBe(index);
  });

  it('an empty tree selects nothing', () => {
    expect(openingIndex([], 3)).toBe(-1);
  });

  // With `one_two_product`, category 1 shows its first child, 11, but category 2 has no child and
  // shows its own id. The other layouts take the first-level id even where children exist.
  it.each([
    ['one_two_product', 0, 11],
    ['one_two_product', 1, 2],
    ['one_product', 0, 1],
    ['one_two_cover', 2, 3],
  ] as const)('%s at %i shows the products of %s', (layout, index, cateId) => {
    const s = selectCategory(layout, tree, index);
    expect(s).toMatchObject({ showCategoryIndex: index, categoryInvertedIndex: 0, currentCateId: cateId });
    expect(s.currentSecondCategoryList).toEqual(tree[index].child);
  });
});

describe('ordering', () => {
  const none: Ordering = { total_sales: '', price: '' };

  // Each result feeds the next call. Once a key is set, turning it alternates between the two
  // directions and does not return to the empty value.
  it('a key turns asc, desc, asc again', () => {
    const first = nextOrdering(none, 'price');
    const second = nextOrdering(first, 'price');
    const third = nextOrdering(second, 'price');
    expect([first.price, second.price, third.price]).toEqual(['asc', 'desc', 'asc']);
  });

  it('choosing one key clears the other', () => {
    expect(nextOrdering({ total_sales: 'desc', price: '' }, 'price')).toEqual({
      total_sales: '',
      price: 'asc',
    });
    expect(nextOrdering({ total_sales: '', price: 'asc' }, 'total_sales')).toEqual({
      total_sales: 'asc',
      price: '',
    });
  });

  it('the query sends only the key that is set', () => {
    // An ordering key sent as an empty text would fail this comparison, so unset keys must be left
    // out.
    expect(productQuery(11, none, 1)).toEqual({ cate_id: 11, page: 1 });
    expect(productQuery('3', { total_sales: 'desc', price: '' }, 2)).toEqual({
      cate_id: '3',
      total_sales: 'desc',
      page: 2,
    });
  });
});

describe('paging', () => {
  // The boundary is the page size of 10. A full page counts as "more" even if the next one turns
  // out empty.
  it.each([
    [9, 'nomore'],
    [10, 'more'],
    [0, 'nomore'],
  ] as const)('a page of %i rows gives %s', (n, status) => {
    expect(loadingTypeOf(n)).toBe(status);
  });

  // In the last row the status still says "more", yet a column without rows must not ask for
  // another page.
  it.each([
    ['more', 10, true],
    ['nomore', 9, false],
    ['more', 0, false],
  ])('column end with %s and %i rows loads: %s', (status, rows, loads) => {
    expect(canLoadMore(status, rows)).toBe(loads);
  });

  it('the scroll reset changes the value on every call', () => {
    expect(resetScrollTop(0)).toBe(-1);
    expect(resetScrollTop(-1)).toBe(0);
  });
});

describe('the family id of the links', () => {
  const cat = { id: 1, family_name: '猫咪', cover: '', pets: [] };
  // The pet's own id, 9, differs from its family's, 2, so the expected 2 proves that `family_id`
  // is what the links get.
  const pet = { id: 9, family_id: 2, pet_name: '旺财' };

  it.each([
    ['a first family without pets', [cat], cat, 1],
    ['a first family with pets', [{ ...cat, id: 2, pets: [pet] }], pet, 2],
    ['no families', [], null, 1],
    ['an answer that is no list', { list: [] }, null, 1],
    ['a first family without id', [{ family_name: 'x' }], null, 1],
  ])('%s', (_, families, chosen, familyId) => {
    const selected = firstSelectPet(families);
    expect(selected).toEqual(chosen);
    expect(petsIdOf(selected)).toBe(familyId);
  });

  it('routes carry the family id', () => {
    expect(categoryListRoute(12, 3)).toBe('/pages/product/list?cate_id=12&family_id=3');
    expect(categoryProductRoute('5', 1)).toBe('/pages/product/product?id=5&family_id=1');
  });
});

// The placeholder is spelled out rather than imported, so changing SEARCH_PLACEHOLDER means
// changing these rows too.
it.each([
  [{ hot_search_default: '猫粮' }, '猫粮'],
  [{ hot_search_default: '' }, '请输入关键字'],
  ['', '请输入关键字'],
])('the search box shows the default word of %o', (search, word) => {
  expect(hotSearchDefaultOf(search)).toBe(word);
});
