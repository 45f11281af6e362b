/*
 * Mounts the SKU chooser on hand-built product records and checks what a shopper sees and what the
 * host receives. The builders make a fresh record, `chooser` mounts it and keeps the result in the
 * shared `wrapper`, and the small query helpers read that wrapper, so they work only after a
 * mount. Tests then click values and buttons, and judge the outcome by the toasts, the emitted
 * `toggle` events and the props handed to the number box. The toast mock and the wrapper are
 * shared between tests, so they are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/kit/feedback';
import type { ProductRecord, SkuChoice, SkuRecord } from '@/types/product';
import QzAttrContent from './qz-attr-content.vue';
import QzNumberBox from './qz-number-box.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * `data` joins the value ids in group order with a hyphen, so '12-21' is blue S. `wholesale_price`
 * copies the price, which means a test about the team-buy price must set it apart first.
 */
function sku(id: number, data: string, name: string, price: string, stock: number, picture = ''): SkuRecord {
  return { id, data, name, price, wholesale_price: price, stock, picture };
}

/** Colour (red 11, blue 12) x size (S 21, L 22); blue L is sold out. */
function leash(fields: Partial<ProductRecord> = {}): ProductRecord {
  // A new object is built on every call, so a test may change its product in place without
  // touching another's. `fields` is spread last and shallowly: passing `sku` replaces the whole
  // list rather than merging into it.
  return {
    id: 2,
    name: '牵引绳',
    picture: '/p/leash.svg',
    covers: [],
    stock: 45,
    is_stock_visible: '1',
    unit: '条',
    price: '30.00',
    minSkuPrice: '30.00',
    maxSkuPrice: '36.00',
    sku_id: 201,
    memberDiscount: [],
    base_attribute_format: [
      {
        title: '颜色',
        base_spec_id: 1,
        show_type: '2',
        value: [
          { title: '红色', base_spec_id: 1, base_spec_value_id: 11, data: '#e4393c' },
          { title: '蓝色', base_spec_id: 1, base_spec_value_id: 12, data: '#1e88e5' },
        ],
      },
      {
        title: '尺码',
        base_spec_id: 2,
        show_type: '1',
        value: [
          { title: 'S', base_spec_id: 2, base_spec_value_id: 21 },
          { title: 'L', base_spec_id: 2, base_spec_value_id: 22 },
        ],
      },
    ],
    sku: [
      sku(201, '11-21', '红色 S', '30.00', 20, '/p/red.svg'),
      sku(202, '11-22', '红色 L', '36.00', 2, '/p/red.svg'),
      sku(203, '12-21', '蓝色 S', '30.00', 15, '/p/blue.svg'),
      sku(204, '12-22', '蓝色 L', '36.00', 0, '/p/blue.svg'),
    ],
    ...fields,
  };
}

function single(fields: Partial<ProductRecord> = {}): ProductRecord {
  return { ...leash(), base_attribute_format: [], sku: [sku(301, '', '', '12.90', 8)], minSkuPrice: '12.90', maxSkuPrice: '0', ...fields };
}

let wrapper: VueWrapper | null = null;
/**
 * Only the latest mount is remembered for the cleanup after the test. A test that mounts twice has
 * to unmount the first chooser itself, or that one stays mounted.
 */
function chooser(product: ProductRecord, props: Record<string, unknown> = {}) {
  wrapper = mount(QzAttrContent, { props: { product, ...props } });
  return wrapper;
}

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

const values = () => wrapper!.findAll('[data-testid="spec-value"]');
/**
 * Compares the whole text, so 'S' does not pick up 'XS'. A title that is not drawn gives
 * undefined, and the click on it then throws.
 */
const value = (title: string) => values().find((v) => v.text() === title)!;
const disabledTitles = () => values().filter((v) => v.attributes('aria-disabled') === 'true').map((v) => v.text());
const selectedTitles = () => values().filter((v) => v.attributes('aria-pressed') === 'true').map((v) => v.text());
const button = (text: string) => wrapper!.findAll('button.qz-attr__button').find((b) => b.text() === text)!;
/**
 * `emitted` gives undefined until the first event, and the fallback lets a test compare with an
 * empty list. The optional second entry is the plus-buy id.
 */
const choices = () => (wrapper!.emitted('toggle') ?? []) as [SkuChoice, unknown?][];
const box = () => wrapper!.findComponent(QzNumberBox);

describe('choosing a SKU', () => {
  it('a sold-out SKU stays pickable and says "库存不足"; a whole choice in stock is sent', async () => {
    chooser(leash(), { showBuyBtn: true });
    expect(disabledTitles()).toEqual([]);
    // Blue L exists as SKU 204 with stock 0. Having no stock does not disable a value; the refusal
    // comes at the confirm, as a toast.
    await value('蓝色').trigger('click');
    expect(disabledTitles()).toEqual([]);
    await value('L').trigger('click');
    expect(selectedTitles()).toEqual(['蓝色', 'L']);
    await button('立即购买').trigger('click');
    expect(toasts()).toEqual(['库存不足']);
    vi.mocked(showToast).mockClear();
    // Picking S replaces L within the size group and keeps blue, so the choice moves from 12-22 to
    // 12-21, which is SKU 203 with 15 in stock.
    await value('S').trigger('click');
    expect(selectedTitles()).toEqual(['蓝色', 'S']);
    expect(wrapper!.get('[data-testid="attr-price"]').text()).toBe('￥30.00');
    expect(wrapper!.get('[data-testid="attr-stock"]').text()).toBe('库存：15条');
    expect(wrapper!.get('[data-testid="attr-chosen"]').text().replace(/\s+/g, '')).toBe('已选：蓝色S*1');
    await button('立即购买').trigger('click');
    expect(choices()).toEqual([[{ stock: 15, skuId: 203, cartCount: 1, skuName: '蓝色 S', price: '30.00', type: 2 }]]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['carries a sku_id', 201, '库存不足'],
    ['carries none', '', '请选择规格'],
  ])('before a full choice, a record that %s answers %s', async (_name, skuId, text) => {
    // The buttons are pressed once with nothing picked and once with only the colour picked. Both
    // presses must give the same text, because it depends on the record's `sku_id` and not on how
    // far the choice has come.
    chooser(leash({ sku_id: skuId }), { showBuyBtn: true });
    await button('加入购物车').trigger('click');
    await value('红色').trigger('click');
    await button('加入购物车').trigger('click');
    expect(toasts()).toEqual([text, text]);
    expect(choices()).toEqual([]);
  });

  it('a value that no SKU holds is disabled once another group is picked', async () => {
    // Without SKU 204 no entry holds the pair 12-22, so picking blue rules out L. This differs
    // from a SKU that exists with stock 0, which stays enabled.
    chooser(leash({ sku: leash().sku!.filter((s) => s.id !== 204) }), { showBuyBtn: true });
    expect(disabledTitles()).toEqual([]);
    await value('蓝色').trigger('click');
    expect(disabledTitles()).toEqual(['L']);
  });

  it('says "库存不足" for a sold-out SKU and for a quantity over the stock', async () => {
    // `sku_name` makes the chooser start with these values selected, so the test needs no clicks.
    chooser(leash({ sku_name: '蓝色 L' }), { showBuyBtn: true });
    expect(selectedTitles()).toEqual(['蓝色', 'L']);
    await button('加入购物车').trigger('click');
    expect(toasts()).toEqual(['库存不足']);

    wrapper!.unmount();
    vi.mocked(showToast).mockClear();
    // max_buy above the stock lets the box go past what is left.
    chooser(leash({ sku_name: '红色 L', max_buy: 5 }), { showBuyBtn: true });
    // The event is emitted from the box directly, to set the quantity without going through the
    // stepper. SKU 202 has 2 left: 3 is refused with a toast, while 2 equals the stock and passes.
    box().vm.$emit('eventChange', { number: 3 });
    await nextTick();
    await button('加入购物车').trigger('click');
    expect(toasts()).toEqual(['库存不足']);
    box().vm.$emit('eventChange', { number: 2 });
    await nextTick();
    await button('加入购物车').trigger('click');
    expect(choices().map(([c]) => [c.skuId, c.cartCount, c.type])).toEqual([[202, 2, 1]]);
  });

  it('ignores the confirm while a selected value is disabled', async () => {
    // Only 11-21 and 12-22 exist. Starting from red S, a tap on blue keeps S selected although
    // 12-21 has no SKU, so S is both selected and disabled.
    const product = leash({ sku_name: '红色 S', sku: [sku(201, '11-21', '红色 S', '30', 5), sku(204, '12-22', '蓝色 L', '36', 5)] });
    chooser(product);
    await value('蓝色').trigger('click');
    expect(selectedTitles()).toEqual(['蓝色', 'S']);
    expect(disabledTitles()).toEqual(['S']);
    // In that state the confirm gives neither toast nor event. Picking L completes 12-22, and the
    // same button then sends SKU 204 with type 0, the type of the single confirm button.
    await button('完成').trigger('click');
    expect(toasts()).toEqual([]);
    expect(choices()).toEqual([]);
    await value('L').trigger('click');
    await button('完成').trigger('click');
    expect(choices().map(([c]) => [c.skuId, c.type])).toEqual([[204, 0]]);
  });

  it('preselects by whole values: "红色 XS" never selects S', () => {
    const product = leash({ sku_name: '红色 XS' });
    // XS goes ahead of S, and its name contains the letter S, so a match on part of the text would
    // select the wrong size. The price 28.00 also tells it from red S at 30.00.
    product.base_attribute_format![1].value.unshift({ title: 'XS', base_spec_id: 2, base_spec_value_id: 20 });
    product.sku.push(sku(200, '11-20', '红色 XS', '28.00', 3));
    chooser(product);
    expect(selectedTitles()).toEqual(['红色', 'XS']);
    expect(wrapper!.get('[data-testid="attr-price"]').text()).toBe('￥28.00');
  });

  it('leaves the host record as it was', async () => {
    const product = leash();
    // A serialised copy is needed because comparing the object with itself would hide changes made
    // in place.
    const before = JSON.stringify(product);
    chooser(product);
    await value('红色').trigger('click');
    await value('S').trigger('click');
    expect(JSON.stringify(product)).toBe(before);
  });
});

describe('the number box', () => {
  it.each([
    ['buy_now without max_buy: the stock', {}, 'buy_now', {}, 20],
    ['bargain with max_buy 3', { max_buy: 3 }, 'bargain', { maxNum: 1 }, 3],
    ['bargain without max_buy: its cap', {}, 'bargain', { maxNum: 1 }, 1],
    ['group buy: the mode cap', { marketing_type: 'group_buy', marketing: { ladder: { price: '25' } } }, 'group_buy', { minNum: 2, maxNum: 5 }, 5],
  ])('%s', (_name, fields, type, props, max) => {
    // Red S has 20 in stock. The first row keeps the default `marketing_type` of bargain but is
    // opened as buy_now, and still gets 20 and not a bargain cap.
    chooser(leash({ sku_name: '红色 S', marketing_type: 'bargain', ...fields }), { type, ...props });
    expect(box().props('max')).toBe(max);
  });

  it('before a SKU is resolved the product stock bounds it; it starts at the smallest quantity', async () => {
    chooser(leash(), { minNum: 2 });
    // 45 is the product's own stock; the four SKUs add up to 37, so a sum would not pass.
    expect(box().props('max')).toBe(45);
    expect(box().props('min')).toBe(2);
    expect(box().props('value')).toBe(2);
  });

  it('offers nothing past its maximum', async () => {
    chooser(single({ sku: [sku(301, '', '', '12.90', 2)] }));
    const plus = wrapper!.get('.van-stepper__plus');
    // The quantity starts at 1 and the stock is 2, so the first click reaches the limit and the
    // second must change nothing.
    await plus.trigger('click');
    expect(box().props('value')).toBe(2);
    expect(plus.classes()).toContain('van-stepper__plus--disabled');
    await plus.trigger('click');
    expect(box().props('value')).toBe(2);
  });

  it('is hidden when the host turns the quantity off', () => {
    chooser(leash(), { isSelectedNum: false });
    expect(box().exists()).toBe(false);
    expect(wrapper!.text()).not.toContain('购买数量');
  });
});

describe('hosts', () => {
  it('a single-SKU product shows its price and stock at once and sends the single-SKU text', async () => {
    chooser(single(), { showBuyBtn: true });
    expect(wrapper!.get('[data-testid="attr-price"]').text()).toBe('￥12.90');
    expect(wrapper!.get('[data-testid="attr-stock"]').text()).toBe('库存：8条');
    await button('加入购物车').trigger('click');
    expect(choices()).toEqual([[{ stock: 8, skuId: 301, cartCount: 1, skuName: '', price: '12.90', type: 1 }]]);
  });

  it('a plus-buy offer shows its price for every SKU, only the cart button, and hands back its id', async () => {
    // Red L costs 36.00, yet 9.90 is both shown and sent. With the number box hidden the quantity
    // is still 1, and the offer id 66 travels as a second event argument.
    chooser(leash({ plus_buy_discount: '9.90', plus_buy_id: 66 }), { showBuyBtn: true, isSelectedNum: false });
    expect(wrapper!.findAll('button.qz-attr__button').map((b) => b.text())).toEqual(['加入购物车']);
    expect(wrapper!.get('[data-testid="attr-price"]').text()).toBe('￥9.90');
    await value('红色').trigger('click');
    await value('L').trigger('click');
    await button('加入购物车').trigger('click');
    expect(choices()).toEqual([[{ stock: 2, skuId: 202, cartCount: 1, skuName: '红色 L', price: '9.90', type: 1 }, 66]]);
  });

  it('shows the member price with its badge, and the team-buy price in mode wholesale', async () => {
    // A discount of 10 takes ten percent off: 30.00 becomes 27.00.
    chooser(leash({ sku_name: '红色 S', memberDiscount: { discount: 10 } }));
    expect(wrapper!.get('[data-testid="attr-price"]').text()).toBe('￥27.00');
    expect(wrapper!.find('.qz-attr__vip').exists()).toBe(true);
    wrapper!.unmount();
    const product = leash({ marketing_type: 'wholesale' });
    // Only red S gets a different team-buy price. Left at 30.00, it would equal the normal price
    // and the check could not tell them apart.
    product.sku[0].wholesale_price = '25.00';
    chooser(product, { type: 'wholesale', maxNum: 1 });
    await value('红色').trigger('click');
    await value('S').trigger('click');
    expect(wrapper!.get('[data-testid="attr-price"]').text()).toBe('￥25.00');
  });

  it('takes the picture of the chosen SKU, and of a picture value', async () => {
    chooser(leash());
    const picture = () => wrapper!.get('.qz-attr__picture img').attributes('src');
    expect(picture()).toBe('/p/leash.svg');
    await value('蓝色').trigger('click');
    await value('S').trigger('click');
    expect(picture()).toBe('/p/blue.svg');
  });
});
