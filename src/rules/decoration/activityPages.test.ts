/*
 * Checks the helpers behind decorated pages: titles, the read's query, navigation, the picture
 * grid and coupon texts. Most cases are tables of an input and its exact result, with missing or
 * malformed input beside the normal rows. The grid cases reduce a layout to its heights and cell
 * indexes, so they fix its shape and order without drawing anything. The list block titles come
 * from the decoration rules and are checked here for both the activity and the preview page.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  activityTitle,
  couponValue,
  cubeCellAt,
  cubeLayout,
  decoratedQuery,
  discountValue,
  isServiceCell,
  navAction,
  shortAmount,
  validityText,
} from './activityPages';
import { headerTitleFilter } from './decoration';

describe('activity title', () => {
  // A title of spaces counts as missing, and so does a null decoration; both get the default
  // title.
  it.each([
    [{ title: '宠物节' }, '宠物节'],
    [{ title: '' }, '活动页面'],
    [{ title: '   ' }, '活动页面'],
    [{}, '活动页面'],
    [null, '活动页面'],
  ])('%j gives %s', (decorate, title) => {
    expect(activityTitle(decorate)).toBe(title);
  });
});

describe('the read and the page navigation', () => {
  it('sends id and merchant_id as empty texts when the page came without them', () => {
    expect(decoratedQuery(undefined, undefined)).toEqual({ id: '', merchant_id: '' });
    expect(decoratedQuery('3', '')).toEqual({ id: '3', merchant_id: '' });
  });

  // A product id wins over the route passed with it: the activity route is ignored and the product
  // page is pushed, which keeps the current page in the history.
  it('pushes the product page for a product id and relaunches otherwise', () => {
    expect(navAction('/pages/public/notice/notice')).toEqual({ kind: 'reLaunch', route: '/pages/public/notice/notice' });
    expect(navAction('/pages/index/activity', 5)).toEqual({ kind: 'push', route: '/pages/product/product?id=5' });
  });
});

describe('list block titles on these pages', () => {
  // In 'input' mode a missing title stays empty and does not fall back to the default. In 'no'
  // mode a title that is present is ignored.
  it.each([
    [{ headerTitleType: 'select', productType: 'discount' }, '商品列表'],
    [{ headerTitleType: 'select', productType: 'new' }, '新品上市'],
    [{ headerTitleType: 'input' }, ''],
    [{ headerTitleType: 'input', headerTitle: '爆款' }, '爆款'],
    [{ headerTitleType: 'no', headerTitle: '爆款' }, '商品列表'],
  ])('%j gives "%s"', (props, title) => {
    expect(headerTitleFilter(props, 'activity')).toBe(title);
    expect(headerTitleFilter(props, 'preview')).toBe(title);
  });
});

describe('picture grid', () => {
  // Reduces a layout to bare heights. A 'rows' layout nests as row and cell, a 'columns' layout
  // one level deeper as column, row and cell, which is why template5 and template7 have an extra
  // bracket in the table.
  const heights = (type: string, inner = 10) => {
    const l = cubeLayout(type, inner);
    return l.kind === 'rows' ? l.rows.map((r) => r.map((c) => c.height)) : l.columns.map((col) => col.map((r) => r.map((c) => c.height)));
  };

  // An unknown or empty template gives an empty layout, with no fallback to another template.
  it.each([
    ['template1', [[320, 320]]],
    ['template2', [[260, 260, 260]]],
    ['template3', [[190, 190, 190, 190]]],
    ['template4', [[190, 190], [190, 190]]],
    ['template6', [[192], [168, 168]]],
    ['template5', [[[382]], [[180], [180]]]],
    ['template7', [[[388]], [[184], [184, 184]]]],
    ['template9', []],
    ['', []],
  ])('%s draws %j', (type, expected) => {
    expect(heights(type)).toEqual(expected);
  });

  // A missing inner padding gives the same gaps as 10.
  it('keeps 20 units between cells and 16 between rows for an inner padding of 10', () => {
    expect(cubeLayout('template4', 10)).toMatchObject({ gap: 20, rowGap: 16 });
    expect(cubeLayout('template4', undefined)).toMatchObject({ gap: 20, rowGap: 16 });
  });

  it('uses every cell once', () => {
    for (const type of ['template1', 'template2', 'template3', 'template4', 'template5', 'template6', 'template7']) {
      const l = cubeLayout(type, 10);
      // `flat(2)` undoes both the column and the row level, leaving the cells in drawing order.
      const indexes = (l.kind === 'rows' ? l.rows.flat() : l.columns.flat(2)).map((c) => c.index);
      // Compares each index with its own position, so a repeated, skipped or reordered cell fails.
      // For three cells the list must be 0, 1, 2.
      expect(indexes).toEqual(indexes.map((_, i) => i));
    }
  });

  // The link has to match exactly, as a longer path below it does not count, and only template4
  // and template5 show the card.
  it.each([
    ['template4', true],
    ['template5', true],
    ['template1', false],
    ['template2', false],
    ['template3', false],
    ['template6', false],
    ['template7', false],
  ])('a customer-service cell in %s shows the card: %s', (type, shows) => {
    expect(isServiceCell({ innerLink: '/pages/customerservice' }, type)).toBe(shows);
    expect(isServiceCell({ innerLink: '/pages/customerservice/x' }, type)).toBe(false);
  });

  // A position past the end, a list that is no array and a null entry each give an empty object,
  // so callers can read fields without a null check.
  it('reads missing or broken cells as empty ones', () => {
    expect(cubeCellAt([{ cover: 'a' }], 2)).toEqual({});
    expect(cubeCellAt('x', 0)).toEqual({});
    expect(cubeCellAt([null], 0)).toEqual({});
  });
});

describe('coupon texts', () => {
  // Decimals are dropped only when they are all zeros; "10.50" keeps both digits and does not
  // become "10.5".
  it.each([
    ['10.00', '10'],
    ['10.50', '10.50'],
    ['5.0', '5'],
    ['20', '20'],
    ['', ''],
  ])('shortens %s to %s', (amount, shown) => {
    expect(shortAmount(amount)).toBe(shown);
  });

  // The discount is divided by 10 with its decimals kept, so 85.5 reads 8.55; an unreadable one
  // gives an empty text.
  it.each([
    [85, '8.5'],
    [80, '8'],
    [95, '9.5'],
    ['100', '10'],
    [5, '0.5'],
    ['85.5', '8.55'],
    ['x', ''],
  ])('a discount of %s reads %s', (discount, shown) => {
    expect(discountValue(discount)).toBe(shown);
  });

  // The second argument asks for the shortened amount. The sign and the 折 come back as separate
  // prefix and suffix, so the value holds the number alone.
  it('shows 20 for 20.00 in the stacked card and 20.00 in the row', () => {
    const c = { type: '1', money: '20.00' };
    expect(couponValue(c, true)).toEqual({ prefix: '￥', value: '20', suffix: '' });
    expect(couponValue(c, false)).toEqual({ prefix: '￥', value: '20.00', suffix: '' });
    expect(couponValue({ type: '2', discount: 95 }, true)).toEqual({ prefix: '', value: '9.5', suffix: '折' });
  });

  // This validityText is not the coupon pages' function of the same name: its span is two dates
  // joined by "~", without the leading label used there.
  it('reads the validity of days from receipt, one day, and a span', () => {
    const day = dayjs('2026-05-01T10:00:00').unix();
    const later = dayjs('2026-05-15T10:00:00').unix();
    expect(validityText({ term_of_validity_type: '1', fixed_term: 7 })).toBe('领取之日起7天内有效');
    expect(validityText({ term_of_validity_type: '2', start_time: day, end_time: day })).toBe('限2026-05-01当日使用');
    expect(validityText({ term_of_validity_type: '2', start_time: day, end_time: later })).toBe('2026-05-01 ~ 2026-05-15');
  });
});
