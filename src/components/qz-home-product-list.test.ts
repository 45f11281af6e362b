// The home product list: its five layouts, prices per sale mode, member price, chips and taps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { router } from '@/services/router';
import type { ProductRow } from '@/types/decoration';
import QzHomeProductList from './qz-home-product-list.vue';

/**
 * The wrapper mounted last, kept for afterEach to unmount. A test that renders twice unmounts the
 * first one itself, because render overwrites this variable.
 */
let wrapper: VueWrapper | null = null;

function render(props: Record<string, unknown>) {
  wrapper = mount(QzHomeProductList, { props });
  return wrapper;
}

/**
 * Gives one string per row, with the selling price and any second price run together, such as
 * ￥45.8￥50.5.
 */
const priceTexts = (w: VueWrapper) => w.findAll('[data-testid="row-price"]').map((p) => p.text().replace(/\s+/g, ''));

// Restoring the mocks also puts back the real router.push after the tap tests have spied on it.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

const discountRow: ProductRow = { id: 1, name: '膨润土猫砂', price: '99.90', discount: { discount: 85, decimal_reservation_number: 0 } };
const memberRow: ProductRow = { id: 2, name: '三文鱼猫粮', price: '50.5', member_discount_price: '45.8', market_price: '60' };

describe('layouts', () => {
  it.each(['oneLine', 'twoLine', 'threeLine', 'onePic', 'slide'])('%s draws one row per record', (showType) => {
    const w = render({ list: [memberRow, discountRow], showType, type: 'product' });
    // Two records must give two rows in each layout, whichever of them has a discount or a member
    // price.
    expect(w.findAll('[data-testid="home-product-row"]')).toHaveLength(2);
  });

  it('a layout outside the five draws no rows; an empty list draws only the container', () => {
    expect(render({ list: [memberRow], showType: 'grid' }).findAll('[data-testid="home-product-row"]')).toHaveLength(0);
    wrapper?.unmount();
    const empty = render({ list: [] });
    expect(empty.find('[data-testid="home-product-list"]').exists()).toBe(true);
    expect(empty.findAll('[data-testid="home-product-row"]')).toHaveLength(0);
  });

  it('an empty contentValue shows only picture and price; twoLine still shows its chips', () => {
    const row: ProductRow = { id: 3, name: '猫抓板', price: '20', total_sales: 9, shipping_type: '1' };
    const one = render({ list: [row], showType: 'oneLine', contentValue: [] });
    // The row has a name, 9 sales and a shipping type, so each of these texts is left out because
    // of the empty contentValue and not for lack of data.
    expect(one.text()).not.toContain('猫抓板');
    expect(one.text()).not.toContain('已销售');
    expect(one.text()).not.toContain('包邮');
    one.unmount();
    const two = render({ list: [row], showType: 'twoLine', contentValue: [] });
    // The same row in twoLine keeps its shipping chip, because that layout does not ask
    // contentValue about chips; the title still obeys it.
    expect(two.text()).toContain('包邮');
    expect(two.text()).not.toContain('猫抓板');
  });

  it('title, sales and chips as contentValue names them', () => {
    const w = render({ list: [{ id: 4, name: '逗猫棒', price: '9', shipping_type: '1' }], showType: 'oneLine', contentValue: ['title', 'sales', 'sub', 'marketPrice'] });
    expect(w.text()).toContain('逗猫棒');
    // The row has no total_sales, and the count then reads 0 instead of leaving a gap.
    expect(w.text()).toContain('已销售0件');
    expect(w.text()).toContain('包邮');
  });

  it('a server tag in twoLine is the only chip', () => {
    const w = render({ list: [{ id: 5, price: '9', tags: ['新品'], commissionRate: 5 }], showType: 'twoLine' });
    // The row also has a commissionRate, so the exact list shows that a server tag keeps other
    // chips away.
    expect(w.findAll('.qz-home-list__chip').map((c) => c.text())).toEqual(['新品']);
  });

  it('twoLine on a campaign page has the dark background', () => {
    const w = render({ list: [memberRow], showType: 'twoLine', isActivity: true });
    expect(w.find('.qz-home-list--activity').exists()).toBe(true);
  });
});

describe('prices', () => {
  it('a discount row in the strip: 99.90 at 85 % cut to no decimals shows ￥85.00', () => {
    // 99.90 × 0.85 is 84.915, which becomes 85 with no decimals kept and is then drawn with two,
    // as ￥85.00.
    expect(priceTexts(render({ list: [discountRow], showType: 'slide', type: 'discount' }))).toEqual(['￥85.00']);
  });

  it.each(['threeLine', 'slide'])('a group row without group_buy shows ￥0.00 in %s', (showType) => {
    // The row has an ordinary price of 30, which must not be shown as if it were the group price.
    expect(priceTexts(render({ list: [{ id: 6, price: '30' }], showType, type: 'group' }))).toEqual(['￥0.00']);
  });

  it.each<[string, string, string]>([
    ['oneLine', 'product', '￥45.8￥50.5'],
    ['twoLine', 'product', '￥45.8￥50.5'],
    ['onePic', 'product', '￥45.8￥50.5'],
    ['threeLine', 'product', '￥45.8￥60'],
    ['slide', 'product', '￥50.50'],
    ['oneLine', 'discount', '￥50.5￥60'],
    ['onePic', 'hot', '￥50.5￥60'],
  ])('%s of a %s block shows %s', (showType, type, shown) => {
    // memberRow costs 50.5, or 45.8 for members, with a market price of 60. In a product block the
    // member price leads and 50.5 follows, but threeLine puts 60 second and slide shows 50.50
    // alone. In discount and hot blocks the member price plays no part, and 60 follows 50.5.
    expect(priceTexts(render({ list: [memberRow], showType, type }))).toEqual([shown]);
  });

  it('the member badge stands beside the member price, except in threeLine', () => {
    expect(render({ list: [memberRow], showType: 'oneLine', type: 'product' }).find('.qz-home-list__vip').exists()).toBe(true);
    wrapper?.unmount();
    expect(render({ list: [memberRow], showType: 'threeLine', type: 'product' }).find('.qz-home-list__vip').exists()).toBe(false);
  });

  it('a price without decimals gets ".00", a price of one decimal keeps it', () => {
    const w = render({ list: [{ id: 7, price: '12' }, { id: 8, price: '12.5' }], showType: 'oneLine', type: 'product' });
    // A single decimal is left as it is in this layout, while the slide strip fills 50.5 up to
    // 50.50.
    expect(priceTexts(w)).toEqual(['￥12.00', '￥12.5']);
  });
});

describe('taps', () => {
  it.each([
    ['product', '/pages/product/product?id=9'],
    ['hot', '/pages/product/product?id=9'],
    ['bargain', '/pages/marketing/bargain/product?id=9'],
    ['wholesale', '/pages/marketing/wholesale/product?id=9'],
    ['group', '/pages/marketing/group/product?id=9'],
    ['discount', '/pages/marketing/discount/product?id=9'],
  ])('a row of a %s block opens %s', async (type, route) => {
    // The spy does nothing but record, so a tap leaves no navigation behind for the next case.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const w = render({ list: [{ id: 9, price: '1' }], showType: 'twoLine', type });
    await w.find('[data-testid="home-product-row"]').trigger('click');
    expect(push).toHaveBeenCalledWith(route);
  });

  it.each<[string, string, boolean]>([
    ['slide', 'product', true],
    ['slide', 'hot', false],
    ['twoLine', 'product', false],
  ])('%s of a %s block has a cart icon: %s', (showType, type, icon) => {
    // Layout and block type both count: slide alone is not enough, as the hot block shows, and
    // neither is a product block alone.
    expect(render({ list: [memberRow], showType, type }).find('[data-testid="quick-buy-icon"]').exists()).toBe(icon);
  });

  it('the cart icon does not open the product page', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const w = render({ list: [{ id: 10, price: '1', status: 0 }], showType: 'slide', type: 'product' });
    await w.find('[data-testid="quick-buy-icon"]').trigger('click');
    // A triggered click bubbles as in a browser, so a tap handler on an enclosing row would also
    // run unless the icon stops the event.
    expect(push).not.toHaveBeenCalled();
  });
});
