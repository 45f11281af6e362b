/*
 * Checks the combination package from the server's answer to the order entry. A shared builder
 * reads a two-item package and puts its items on their default SKUs; the cases then add items,
 * change a choice or build the route, and decode that route to see which SKU ids were handed over.
 * Broken answers and the struck original price are tested apart from it.
 */
import { describe, expect, it } from 'vitest';
import {
  canChooseSku,
  chosenSkuIds,
  combinationBuyRoute,
  showsOriginalPrice,
  toCombinationPackage,
  withChosenSku,
  withDefaultSkus,
  type CombinationPackage,
} from './combination';
import { readOrderHandOff } from '@/rules/product/handOff';

const colours = [{ title: '颜色', base_spec_id: 1, value: [{ title: '红', base_spec_value_id: 11 }, { title: '蓝', base_spec_value_id: 12 }] }];

/** Package 5: a product with spec groups (SKUs 11 and 15), one without (SKU 12 with the empty key). */
function package5(extra: Record<string, unknown>[] = []): CombinationPackage {
  // The second item lists SKU 13 with key "7" before SKU 12 with the empty key, so simply taking
  // the first SKU would be caught. Keys and ids overlap: "12" is the key of SKU 15 but also the id
  // of another SKU. Extra items follow from index 2.
  const pkg = toCombinationPackage({
    price: '99.00',
    original_price: '120.00',
    combinationProduct: [
      { status: 1, product: { id: 1, name: '猫粮', base_attribute_format: colours, sku: [{ id: 11, data: '11', name: '红' }, { id: 15, data: '12', name: '蓝' }] } },
      { status: '1', product: { id: 2, name: '猫砂', base_attribute_format: [], sku: [{ id: 13, data: '7', name: '旧' }, { id: 12, data: '', name: '' }] } },
      ...extra,
    ],
  });
  if (!pkg) throw new Error('no package');
  return withDefaultSkus(pkg);
}

const entryOf = (route: string) => {
  const [path, query] = route.split('?data=');
  // Asserted inside the helper, so every case that decodes an entry also checks the page it opens.
  expect(path).toBe('/pages/order/create/order');
  return readOrderHandOff(decodeURIComponent(query));
};

describe('default SKUs', () => {
  it('an item with spec groups starts on its first SKU, one without on the SKU with the empty key', () => {
    expect(package5().combinationProduct.map((i) => [i.product.sku_id, i.product.sku_name])).toEqual([
      [11, '红'],
      [12, ''],
    ]);
  });

  it.each([
    ['no matching SKU and none sent', { sku: [{ id: 9, data: '1' }] }, ''],
    ['no matching SKU, one sent', { sku: [{ id: 9, data: '1' }], sku_id: 44, sku_name: '原' }, 44],
    ['spec groups but no SKUs', { base_attribute_format: colours, sku: [] }, ''],
  ])('%s keeps what it came with', (_name, product, skuId) => {
    const pkg = package5([{ status: 1, product: { id: 3, name: '玩具', ...product } }]);
    // SKU 9 has key "1", which does not match the empty key wanted without spec groups, so the
    // product is returned unchanged: 44 if it was sent, else the empty text.
    expect(pkg.combinationProduct[2].product.sku_id).toBe(skuId);
  });
});

describe('package entry', () => {
  it('package 5 with SKUs 11 and 12 hands one entry that has only item, in the route percent-encoded', () => {
    const route = combinationBuyRoute('5', package5());
    // The comma is in the set because the SKU list "11,12" contains one, and it must be encoded
    // too.
    expect(route).not.toMatch(/[{}",]/);
    const entries = entryOf(route);
    expect(entries).toEqual([{ item: { type: 'combination', data: '11,12', combination_id: '5', combination_num: 1 } }]);
    // Deep equality ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(entries[0].item)).toEqual(['type', 'data', 'combination_id', 'combination_num']);
  });

  it('a changed SKU goes into the entry and leaves the prices alone', () => {
    // The index counts from 0, so this is the second item. SKU 14 is not in its list: the choice
    // is applied as given, without a lookup.
    const changed = withChosenSku(package5(), 1, { skuId: 14, skuName: '新款' });
    expect(changed.combinationProduct[1].product).toMatchObject({ sku_id: 14, sku_name: '新款' });
    expect([changed.price, changed.original_price]).toEqual(['99.00', '120.00']);
    expect(entryOf(combinationBuyRoute('5', changed))[0].item.data).toBe('11,14');
    // Going back to the defaults (a pull-down) puts item 2 on SKU 12 again.
    expect(chosenSkuIds(withDefaultSkus(changed))).toEqual([11, 12]);
  });

  it('an item off sale still hands its SKU; an item without one leaves an empty place', () => {
    const pkg = package5([
      { status: 0, product: { id: 4, status: 0, sku: [{ id: 16, data: '' }] } },
      { status: 1, product: { id: 5, sku: [{ id: 9, data: '1' }] } },
    ]);
    // The last item has no SKU with an empty key and was sent none, so its place stays empty after
    // the final comma. The ids thus keep lining up with the items.
    expect(entryOf(combinationBuyRoute('5', pkg))[0].item.data).toBe('11,12,16,');
    expect(pkg.combinationProduct.map(canChooseSku)).toEqual([true, true, false, true]);
  });
});

describe('package answer', () => {
  it.each([
    ['120.00', '99.00', true],
    ['99.00', '99.00', false],
    ['', '99.00', false],
  ])('original %j against %j struck: %j', (original_price, price, struck) => {
    expect(showsOriginalPrice({ original_price, price })).toBe(struck);
  });

  it.each([[[]], [null], ['x'], [{}], [{ price: '99.00', combinationProduct: null }], [{ combinationProduct: [] }], [{ price: '', combinationProduct: [] }]])('%j is no package', (data) => {
    // The last two inputs do have an item list and fail on the price alone, missing or empty.
    expect(toCombinationPackage(data)).toBeNull();
  });
});
