/*
 * Checks the block and product-row rules of decorated pages by calling them directly and comparing
 * their results with literal expected values. Most cases are table rows fed to one assertion, so a
 * new edge case is usually one more row. The groups go from page blocks (titles, paging, sizes,
 * visibility, links) to product rows (prices, chips, tag pictures) and end with the routes that
 * headers and rows open. No mocks or mutable state are shared, so the cases can run in any order.
 * Prices are compared as text, which makes rounding and trailing zeros part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { DecorationBlock, DecorationHost, ProductRow } from '@/types/decoration';
import {
  blockLinkOf,
  blockVisible,
  currentProductPrice,
  designSize,
  headerCateId,
  headerRoute,
  headerTitleFilter,
  pageBlocks,
  priceParts,
  productRoute,
  salesCount,
  salesLine,
  showsBlockHeader,
  showsMarketPrice,
  showsMemberPrice,
  spacerHeight,
  swipeCateList,
  tagChips,
  tagPicture,
  tickerText,
  turnInterval,
} from './decoration';

// The two tables cover the two branches of the function: `home` and `merchant` look at
// `headerTitle` first, while `preview` and `activity` let `headerTitleType` decide. The same props
// can therefore give different titles: `input` without a title falls back to 商品列表 on the home but
// stays empty on the preview.
describe('headerTitleFilter', () => {
  // On these hosts only the kind `no` suppresses a title. `input`, `select` or a missing kind all
  // end at `headerTitle`, and an empty title falls back to the default.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no props', undefined, '商品列表'],
    ['null props', null, '商品列表'],
    ['designer chose no title', { headerTitleType: 'no', headerTitle: '猫粮' }, '商品列表'],
    ['own title', { headerTitleType: 'input', headerTitle: '猫咪主粮' }, '猫咪主粮'],
    ['any other kind takes the title', { headerTitleType: 'select', headerTitle: '猫咪主粮' }, '猫咪主粮'],
    ['empty title', { headerTitleType: 'input', headerTitle: '' }, '商品列表'],
    ['no kind, no title', {}, '商品列表'],
  ])('home and merchant home: %s', (_name, props, title) => {
    for (const host of ['home', 'merchant'] as DecorationHost[]) expect(headerTitleFilter(props, host)).toBe(title);
  });

  // With `select`, the title comes from `productType` and `headerTitle` is ignored. A product type
  // outside the title map, such as `discount`, takes the default, and so does the kind `no` even
  // though a title `x` is present.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no props', undefined, '商品列表'],
    ['input keeps the title', { headerTitleType: 'input', headerTitle: '本周上新' }, '本周上新'],
    ['input without a title is empty', { headerTitleType: 'input' }, ''],
    ['select product', { headerTitleType: 'select', productType: 'product' }, '商品列表'],
    ['select recommend', { headerTitleType: 'select', productType: 'recommend' }, '推荐商品'],
    ['select hot', { headerTitleType: 'select', productType: 'hot' }, '热门商品'],
    ['select new', { headerTitleType: 'select', productType: 'new' }, '新品上市'],
    ['select like', { headerTitleType: 'select', productType: 'like' }, '猜您喜欢'],
    ['select an unknown kind', { headerTitleType: 'select', productType: 'discount' }, '商品列表'],
    ['no title kind', { headerTitleType: 'no', headerTitle: 'x' }, '商品列表'],
  ])('preview and activity: %s', (_name, props, title) => {
    for (const host of ['preview', 'activity'] as DecorationHost[]) expect(headerTitleFilter(props, host)).toBe(title);
  });
});

describe('swipeCateList', () => {
  it.each([
    [23, [10, 10, 3]],
    [20, [10, 10]],
    [1, [1]],
    [0, []],
  ])('%i entries give pages of %j', (n, sizes) => {
    // The entries are their own positions, so a lost, repeated or reordered entry shows up when
    // the pages are joined again.
    const list = Array.from({ length: n }, (_, i) => i);
    // No size is passed, so the default of 10 applies: 23 entries are cut at 0, 10 and 20, which
    // gives pages of 10, 10 and 3. An exact multiple such as 20 must not leave an empty last page.
    const pages = swipeCateList(list);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(list);
  });

  it('reads no list as no pages', () => {
    expect(swipeCateList(undefined)).toEqual([]);
    // The cast gets a string past the parameter type. A string also has `length` and `slice`, so
    // without the array check it would be cut into pages of text.
    expect(swipeCateList('abc' as unknown as string[])).toEqual([]);
  });
});

describe('sizes', () => {
  // The fallback is a design size too and is doubled like a given value: an absent value with
  // default 300 gives 600, and the unreadable `x` with default 24 gives 48.
  it.each([
    [150, 0, 300],
    ['12', 0, 24],
    [undefined, 300, 600],
    ['x', 24, 48],
  ])('a design size %j (default %j) is drawn as %j units', (value, fallback, drawn) => {
    expect(designSize(value, fallback)).toBe(drawn);
  });

  // Unlike the other sizes, 20 stays 20 here. A negative spacing is raised to 0, so a spacer
  // cannot get a negative height.
  it.each([
    [20, 20],
    ['35', 35],
    [undefined, 0],
    [-5, 0],
  ])('the spacer of spacing %j is %j units high, not doubled', (spacing, height) => {
    expect(spacerHeight(spacing)).toBe(height);
  });

  // Seconds are truncated before they are multiplied, so 2.5 becomes 2 and then 2000 ms rather
  // than 2500. An absent interval uses the default of 3 seconds.
  it.each([
    [2.5, 2000],
    [3, 3000],
    [undefined, 3000],
    ['4', 4000],
  ])('a carousel interval of %j turns every %j ms', (seconds, ms) => {
    expect(turnInterval(seconds)).toBe(ms);
  });
});

describe('block visibility and headers', () => {
  const rows = [{ id: 1 }];
  // The order of the checks matters. An unknown type is refused first; the flash sale is then
  // decided by host alone, so it shows on the home even with empty data. An empty carousel is
  // hidden only on the home, whereas product and sale-mode blocks need at least one row on
  // whichever host draws them.
  it.each<[string, DecorationBlock, DecorationHost, boolean]>([
    ['empty carousel on the home', { component: 'QzSwiper', props: { list: [] } }, 'home', false],
    ['carousel without list on the home', { component: 'QzSwiper' }, 'home', false],
    ['carousel on the home', { component: 'QzSwiper', props: { list: [{ cover: 'a.png' }] } }, 'home', true],
    ['empty carousel on the preview', { component: 'QzSwiper', props: { list: [] } }, 'preview', true],
    ['empty carousel on the merchant home', { component: 'QzSwiper', props: {} }, 'merchant', true],
    ['flash sale on the home', { component: 'QzHomeSecKill', data: [] }, 'home', true],
    ['flash sale on the activity page', { component: 'QzHomeSecKill', data: [] }, 'activity', false],
    ['flash sale on the merchant home', { component: 'QzHomeSecKill', data: [] }, 'merchant', false],
    ['product block without data', { component: 'QzProduct', props: {} }, 'home', false],
    ['product block with empty data', { component: 'QzProduct', data: [] }, 'preview', false],
    ['product block with rows', { component: 'QzProduct', data: rows }, 'home', true],
    ['sale-mode block without data', { component: 'QzHomeBargain' }, 'merchant', false],
    ['sale-mode block with rows', { component: 'QzHomeGroup', data: rows }, 'activity', true],
    ['spacer', { component: 'QzBox', props: { spacing: 20 } }, 'home', true],
    ['unknown type', { component: 'QzHologram' }, 'home', false],
  ])('%s', (_name, block, host, shown) => {
    expect(blockVisible(block, host)).toBe(shown);
  });

  // `headerTitleType: 'no'` removes the header of `QzProduct` only. A sale-mode block ignores that
  // setting, and a block that lists no products has no header at all.
  it.each<[string, DecorationBlock, boolean]>([
    ['product block', { component: 'QzProduct', props: { headerTitleType: 'input' } }, true],
    ['product block without title', { component: 'QzProduct', props: { headerTitleType: 'no' } }, false],
    ['sale-mode block without title still has its header', { component: 'QzHomeDiscount', props: { headerTitleType: 'no' } }, true],
    ['spacer', { component: 'QzBox' }, false],
  ])('header: %s', (_name, block, shown) => {
    expect(showsBlockHeader(block)).toBe(shown);
  });

  // The category counts only while `dataSource` is `cate`: a `cate` record left beside `goods` is
  // ignored. Numeric ids come back as text.
  it.each([
    [{ dataSource: 'cate', cate: { cate_id: 12 } }, '12'],
    [{ dataSource: 'cate', cate: { cate_id: '7' } }, '7'],
    [{ dataSource: 'goods', cate: { cate_id: 12 } }, ''],
    [{ dataSource: 'cate' }, ''],
  ])('header category of %j is %j', (props, cateId) => {
    expect(headerCateId(props)).toBe(cateId);
  });

  it('keeps only block records of a page', () => {
    expect(pageBlocks(null)).toEqual([]);
    // An entry needs a text `component` to count as a block, so the record holding only `props` is
    // dropped along with `null` and 3.
    expect(pageBlocks([null, 3, { component: 'QzBox' }, { props: {} }])).toEqual([{ component: 'QzBox' }]);
  });

  it('splits a block link into its six fields', () => {
    // `id` keeps its type, so the number 5 stays a number, while the other five fields are read as
    // text. `innerLink` and `externalLink` come from the props themselves, not from the nested
    // `link`.
    expect(
      blockLinkOf({ link: { type: 'custom', link_url: '', id: 5, urlType: 'x' }, innerLink: '/pages/a', externalLink: 'https://e.test' }),
    ).toEqual({ type: 'custom', link_url: '', id: 5, urlType: 'x', innerLink: '/pages/a', externalLink: 'https://e.test' });
    // A `link` that is no record is treated as an empty one, so the result still has all six
    // fields and callers need not test for missing ones.
    expect(blockLinkOf({ link: 'nonsense' })).toEqual({ type: '', link_url: '', id: '', urlType: '', innerLink: '', externalLink: '' });
  });
});

describe('row price per sale mode', () => {
  // One row carries a different amount for each mode that has its own price, so reading the wrong
  // field changes the result. Bargain takes 10% of 99.90, which is 9.99. Discount takes 85%, which
  // is 84.915, rounded to 0 digits as 85 and shown as 85.00.
  const row: ProductRow = {
    id: 1,
    price: '99.90',
    wholesale_price: '79',
    bargain: { min_rate: 10 },
    group_buy: { ladder: { price: '29.5' } },
    discount: { discount: 85, decimal_reservation_number: 0 },
  };
  it.each([
    ['product', '99.90'],
    ['presale', '99.90'],
    ['hot', '99.90'],
    ['', '99.90'],
    ['anything', '99.90'],
    ['bargain', '9.99'],
    ['wholesale', '79.00'],
    ['group', '29.50'],
    ['discount', '85.00'],
  ])('%j', (type, price) => {
    expect(currentProductPrice(row, type)).toBe(price);
  });

  // Rounding happens before the two-decimal display: 84.915 becomes 84.9 with one digit and is
  // shown as 84.90. Only 0 and 1 are honoured as digit counts; -1, 7 and an absent value all mean
  // two digits, giving 84.92.
  it.each([
    [-1, '84.92'],
    [0, '85.00'],
    [1, '84.90'],
    ['1', '84.90'],
    [2, '84.92'],
    [7, '84.92'],
    [undefined, '84.92'],
  ])('a discount with decimal_reservation_number %j shows %j', (digits, price) => {
    expect(currentProductPrice({ id: 1, price: '99.90', discount: { discount: 85, decimal_reservation_number: digits } }, 'discount')).toBe(price);
  });

  it('a bargain price is exact on small amounts', () => {
    expect(currentProductPrice({ id: 1, price: '0.30', bargain: { min_rate: 50 } }, 'bargain')).toBe('0.15');
  });

  // A mode whose own price is absent shows 0.00 and does not borrow the ordinary price, here 10.
  it.each([
    ['group without group_buy', { id: 1, price: 10 }, 'group', '0.00'],
    ['wholesale without a price', { id: 1, price: 10 }, 'wholesale', '0.00'],
    ['product without a price', { id: 1 }, 'product', '0.00'],
  ])('%s shows %s', (_name, r, type, price) => {
    expect(currentProductPrice(r as ProductRow, type)).toBe(price);
  });
});

describe('price display', () => {
  // The fraction is cut, not rounded or padded: 12.345 gives `.34` and 12.5 gives `.5`. Only a
  // text without a decimal point gets `.00`.
  it.each([
    ['12.5', '12', '.5'],
    ['12.50', '12', '.50'],
    [12, '12', '.00'],
    ['12.345', '12', '.34'],
    ['', '0', '.00'],
    [undefined, '0', '.00'],
  ])('price %j splits into %j and %j', (price, whole, fraction) => {
    expect(priceParts(price)).toEqual({ whole, fraction });
  });

  // Prices are compared as amounts, so `50.00` equals `50` and is not lower. An empty member price
  // must count as absent; read as zero it would be below the price and be shown.
  it.each<[string, ProductRow, string, boolean]>([
    ['member price below the price', { id: 1, price: '50', member_discount_price: '45' }, 'product', true],
    ['member price in a discount block', { id: 1, price: '50', member_discount_price: '45' }, 'discount', false],
    ['member price equal to the price', { id: 1, price: '50', member_discount_price: '50.00' }, 'product', false],
    ['no member price', { id: 1, price: '50', member_discount_price: '' }, 'product', false],
  ])('%s', (_name, row, type, shown) => {
    expect(showsMemberPrice(row, type)).toBe(shown);
  });

  it('shows the list price only above the price', () => {
    expect(showsMarketPrice({ id: 1, price: '50', market_price: '60' })).toBe(true);
    expect(showsMarketPrice({ id: 1, price: '50', market_price: '50' })).toBe(false);
    expect(showsMarketPrice({ id: 1, price: '50' })).toBe(false);
  });

  // The limit itself stays unchanged: 10000 is printed in full, while 10001 is divided to 1.0001
  // and shown as `1.00w`.
  it.each([
    [10_000, '10000'],
    [10_001, '1.00w'],
    [12_345, '1.23w'],
    [0, '0'],
    [undefined, '0'],
    ['321', '321'],
  ])('grid sales %j show as %j', (n, shown) => {
    expect(salesCount(n)).toBe(shown);
  });

  it('the home list sales line counts absent sales as 0', () => {
    expect(salesLine({ id: 1, total_sales: 12 })).toBe('已销售12件');
    expect(salesLine({ id: 1 })).toBe('已销售0件');
  });
});

describe('chips and tag pictures', () => {
  // This row meets every chip rule at once, so the cases can check order and precedence rather
  // than single rules.
  const all: ProductRow = { id: 1, commissionRate: 5, is_open_presell: '1', is_virtual: '1', shipping_type: '1', discount: { num: 3 } };
  // The team-size chip needs both `onePic` and `wholesale`, and takes its 3 from `discount.num`.
  // An empty `tags` list does not count as tags of its own, so the rules still apply.
  it.each<[string, ProductRow, { showType?: string; type?: string }, string[]]>([
    ['server tags win', { ...all, tags: ['新品'] }, {}, ['新品']],
    ['rule chips in order', all, { showType: 'oneLine', type: 'product' }, ['分销', '预售', '虚拟', '包邮']],
    ['team size first on a team-buy picture row', all, { showType: 'onePic', type: 'wholesale' }, ['3人团', '分销', '预售', '虚拟', '包邮']],
    ['team size only on that layout', all, { showType: 'twoLine', type: 'wholesale' }, ['分销', '预售', '虚拟', '包邮']],
    ['commission of 0 is none', { id: 1, commissionRate: '0', shipping_type: 1 }, {}, ['包邮']],
    ['empty tags list falls back to the rules', { id: 1, tags: [], is_virtual: 1 }, {}, ['虚拟']],
    ['nothing applies', { id: 1 }, {}, []],
  ])('%s', (_name, row, opts, chips) => {
    expect(tagChips(row, opts)).toEqual(chips);
  });

  // Unlike the chips, which add up, a single picture is chosen, so rows meeting two rules show
  // which one comes first. A commission of 0 does not claim the picture.
  it.each<[string, ProductRow, string | null]>([
    ['commission and presale: only distribution', { id: 1, commissionRate: 3, is_open_presell: '1' }, 'distribution'],
    ['presale', { id: 1, is_open_presell: '1', is_virtual: '1' }, 'presale'],
    ['virtual', { id: 1, is_virtual: '1', shipping_type: '1' }, 'virtual'],
    ['free postage', { id: 1, shipping_type: '1' }, 'pinkage'],
    ['none', { id: 1, commissionRate: 0 }, null],
  ])('%s', (_name, row, picture) => {
    expect(tagPicture(row)).toBe(picture);
  });
});

describe('routes', () => {
  // Only four modes have a product page of their own. `presale` and `hot` share the ordinary page
  // with unknown kinds, although `presale` does have its own list page.
  it.each([
    ['product', '/pages/product/product?id=7'],
    ['presale', '/pages/product/product?id=7'],
    ['hot', '/pages/product/product?id=7'],
    ['', '/pages/product/product?id=7'],
    ['other', '/pages/product/product?id=7'],
    ['bargain', '/pages/marketing/bargain/product?id=7'],
    ['wholesale', '/pages/marketing/wholesale/product?id=7'],
    ['group', '/pages/marketing/group/product?id=7'],
    ['discount', '/pages/marketing/discount/product?id=7'],
  ])('a row of mode %j opens %s', (type, route) => {
    expect(productRoute(type, 7)).toBe(route);
  });

  it('an id cannot add query parameters', () => {
    expect(productRoute('product', '7&x=1')).toBe('/pages/product/product?id=7%26x%3D1');
  });

  // The category is used only by `product`; `like` with category 3 opens the plain list. The
  // `toString` case guards the own-property check, since a bare lookup in the route table would
  // find the method inherited from `Object.prototype`.
  it.each([
    ['product', 12, '/pages/product/list?cate_id=12'],
    ['product', '', '/pages/product/list'],
    ['like', 3, '/pages/product/list'],
    ['new', '', `/pages/product/list?param=${encodeURIComponent('{"is_new":1}')}`],
    ['recommend', '', `/pages/product/list?param=${encodeURIComponent('{"is_recommend":1}')}`],
    ['hot', '', `/pages/product/list?param=${encodeURIComponent('{"is_hot":1}')}`],
    ['bargain', '', '/pages/marketing/bargain/list'],
    ['wholesale', '', '/pages/marketing/wholesale/list'],
    ['presale', '', '/pages/marketing/presale/list'],
    ['group', '', '/pages/marketing/group/list'],
    ['discount', '', '/pages/marketing/discount/list'],
    ['', '', ''],
    ['toString', '', ''],
  ])('a %j header opens %j', (type, cateId, route) => {
    expect(headerRoute(type, cateId)).toBe(route);
  });

  // A title wins over the nickname. Without either, or without a record, the line is empty instead
  // of a success message lacking a name.
  it.each([
    [{ title: '春节发货安排', member_nickname: '小明' }, '春节发货安排'],
    [{ member_nickname: '小明' }, '小明 拼团成功'],
    [{}, ''],
    [null, ''],
  ])('ticker line of %j', (record, line) => {
    expect(tickerText(record)).toBe(line);
  });
});
