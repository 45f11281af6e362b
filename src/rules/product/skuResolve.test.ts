/*
 * Walks a SKU chooser through its states: spec groups become one flat list of values, taps change
 * their selected and disabled flags, and the selection resolves to a SKU or to none. Most cases
 * share one small colour and size product and differ only in which SKUs exist or are in stock.
 * Values are found by title and SKUs by a key of value ids joined with "-". The flags must be
 * initialised before the first tap, and each tap works on the list the previous one returned.
 */
import { describe, expect, it } from 'vitest';
import type { SkuRecord, SpecGroup } from '@/types/product';
import {
  buildChooserValues,
  containsWholeValue,
  confirmRefusal,
  initialFlags,
  preselectBySkuName,
  reachableIds,
  resolveSku,
  splitSkuKey,
  tapValue,
  type ChooserValue,
} from './skuResolve';

// Colour: red 11, blue 12; size: S 21, L 22.
const colourSize: SpecGroup[] = [
  { title: '颜色', base_spec_id: 1, show_type: '2', value: [v(1, 11, '红色'), v(1, 12, '蓝色')] },
  { title: '尺码', base_spec_id: 2, show_type: '1', value: [v(2, 21, 'S'), v(2, 22, 'L')] },
];

/**
 * A function declaration, so the group table above can call it before this point.
 */
function v(group: number, id: number, title: string) {
  return { title, base_spec_id: group, base_spec_value_id: id, data: '' };
}

function sku(id: number, key: string, stock = 5): SkuRecord {
  return { id, data: key, name: key, price: '10', stock };
}

/** Blue L is sold out; the other three combinations are in stock. */
const fourSkus = [sku(1, '11-21'), sku(2, '11-22'), sku(3, '12-21'), sku(4, '12-22', 0)];
/** Blue L does not exist. */
const threeSkus = [sku(1, '11-21'), sku(2, '11-22'), sku(3, '12-21')];

/**
 * The titles come in list order, not tap order, so expectations name the colour before the size.
 */
function titles(values: ChooserValue[], flag: 'selected' | 'disabled'): string[] {
  return values.filter((x) => x[flag]).map((x) => x.title);
}

/**
 * A caller that passes `start` must already have run `initialFlags` on it; only the default does
 * so here.
 */
function tapAll(skus: SkuRecord[], groups: SpecGroup[], taps: string[], start?: ChooserValue[]): ChooserValue[] {
  let values = start ?? initialFlags(buildChooserValues(groups), skus);
  for (const title of taps) {
    // The lookup takes the first match, so a title must be unique across all groups of a fixture.
    const next = tapValue(
      values,
      values.findIndex((x) => x.title === title),
      skus,
    );
    // An ignored tap returns null, and the list then stays as it was.
    if (next) values = next;
  }
  return values;
}

describe('reachability over two groups', () => {
  // With keys 11-21, 11-22 and 12-21, blue (12) meets only S (21), so L is disabled. Tapping red
  // replaces blue, and red (11) meets both sizes, so L is free again. L (22) meets only red, which
  // disables blue.
  it.each([
    ['blue', ['蓝色'], ['L']],
    ['blue then red', ['蓝色', '红色'], []],
    ['L', ['L'], ['蓝色']],
    ['red then S', ['红色', 'S'], []],
  ])('after tapping %s the disabled values are %j', (_n, taps, disabled) => {
    expect(titles(tapAll(threeSkus, colourSize, taps), 'disabled')).toEqual(disabled);
  });

  // Stock plays no part in reachability: 12-22 with stock 0 keeps L open under blue, and the
  // refusal comes at the confirm.
  it('a sold-out SKU reaches like any other (its confirm says "库存不足"); a missing one reaches nothing', () => {
    expect(titles(tapAll(threeSkus, colourSize, ['蓝色']), 'disabled')).toEqual(['L']);
    expect(titles(tapAll(fourSkus, colourSize, ['蓝色']), 'disabled')).toEqual([]);
    expect(titles(tapAll(fourSkus, colourSize, ['蓝色', 'L']), 'selected')).toEqual(['蓝色', 'L']);
  });

  it('a disabled value ignores the tap', () => {
    const values = tapAll(threeSkus, colourSize, ['蓝色']);
    expect(tapValue(values, values.findIndex((x) => x.title === 'L'), threeSkus)).toBeNull();
  });

  // Disabling follows from a selection, so with none made even blue and L stay open when 11-21 is
  // the only SKU.
  it.each([
    ['only a sold-out SKU holds', [sku(1, '11-21'), sku(2, '11-22', 0), sku(3, '12-21')]],
    ['no SKU holds', threeSkus.slice(0, 1)],
  ])('nothing is disabled before the first tap, also a value that %s', (_name, skus) => {
    expect(titles(initialFlags(buildChooserValues(colourSize), skus), 'disabled')).toEqual([]);
  });

  // A substring test would find "1" inside "11-21" and leave "one" enabled after x is tapped. Only
  // 1-2 really holds value 1, so 2 is all it reaches.
  it('compares whole ids: value 1 is not held by the key 11-21', () => {
    const groups: SpecGroup[] = [
      { title: 'a', base_spec_id: 1, show_type: 1, value: [v(1, 1, 'one'), v(1, 11, 'eleven')] },
      { title: 'b', base_spec_id: 2, show_type: 1, value: [v(2, 21, 'x'), v(2, 2, 'y')] },
    ];
    const skus = [sku(1, '11-21'), sku(2, '1-2')];
    expect(titles(tapAll(skus, groups, ['x']), 'disabled')).toEqual(['one']);
    expect([...reachableIds(skus, new Set(['1']))]).toEqual(['2']);
  });

  // Sorted, so the order in which the ids are collected does not matter.
  it('collects a value of the last of three groups like one of the first', () => {
    const skus = [sku(1, '1-4-7'), sku(2, '2-5-8')];
    expect([...reachableIds(skus, new Set(['7']))].sort()).toEqual(['1', '4']);
    expect([...reachableIds(skus, new Set(['2']))].sort()).toEqual(['5', '8']);
  });
});

describe('resolution', () => {
  // The second round continues from the first one's list. Blue takes red's place within the colour
  // group while S, in the other group, stays selected.
  it('red then S resolves 11-21; tapping blue keeps S and resolves 12-21', () => {
    let values = tapAll(threeSkus, colourSize, ['红色', 'S']);
    expect(resolveSku(threeSkus, values, 2)?.id).toBe(1);
    values = tapAll(threeSkus, colourSize, ['蓝色'], values);
    expect(titles(values, 'selected')).toEqual(['蓝色', 'S']);
    expect(titles(values, 'disabled')).toEqual(['L']);
    expect(resolveSku(threeSkus, values, 2)?.id).toBe(3);
  });

  // Without a resolved SKU, the record's starting sku_id picks the message: 204 gives the stock
  // text, while an empty text or 0 asks for a choice. A count equal to the stock passes: 2 of 2 is
  // accepted, 3 of 2 is not.
  it.each<[string, SkuRecord | null, unknown, number, string | null]>([
    ['nothing resolved on a record with a sku_id', null, 204, 1, '库存不足'],
    ['nothing resolved on a record without one', null, '', 1, '请选择规格'],
    ['nothing resolved, sku_id 0', null, 0, 1, '请选择规格'],
    ['a sold-out SKU', sku(4, '12-22', 0), 204, 1, '库存不足'],
    ['more than the stock', sku(1, '11-21', 2), 201, 3, '库存不足'],
    ['a SKU in stock', sku(1, '11-21', 2), 201, 2, null],
  ])('the confirm of %s', (_name, resolved, start, count, refusal) => {
    expect(confirmRefusal(resolved, start, count)).toBe(refusal);
  });

  // A tap does not deselect values in other groups. Blue now pairs only with L, so S is selected
  // and disabled at once, and the combination 12-21 matches no SKU.
  it('with 11-21 and 12-22 only, red and S preselected then blue leaves S selected and disabled', () => {
    const skus = [sku(1, '11-21'), sku(2, '12-22')];
    const start = initialFlags(preselectBySkuName(buildChooserValues(colourSize), '红色 S'), skus);
    const values = tapAll(skus, colourSize, ['蓝色'], start);
    expect(titles(values, 'selected')).toEqual(['蓝色', 'S']);
    expect(titles(values, 'disabled')).toEqual(['S']);
    expect(resolveSku(skus, values, 2)).toBeNull();
  });

  // The last argument is the number of groups that must be chosen; one colour alone falls short of
  // 2.
  it('a selection that misses a group resolves nothing', () => {
    expect(resolveSku(fourSkus, tapAll(fourSkus, colourSize, ['红色']), 2)).toBeNull();
  });

  it('the last SKU with the key wins', () => {
    const skus = [sku(1, '11-21'), sku(9, '11-21')];
    expect(resolveSku(skus, tapAll(skus, colourSize, ['红色', 'S']), 2)?.id).toBe(9);
  });

  // With zero groups the key is not consulted, so even "stray" resolves.
  it('a product without spec groups resolves its one SKU at once', () => {
    expect(resolveSku([sku(7, '')], [], 0)?.id).toBe(7);
    expect(resolveSku([sku(7, 'stray')], [], 0)?.id).toBe(7);
  });

  // The clone goes through the taps and is then compared with the fixture, so a flag written into
  // the host's groups would show.
  it('leaves the host record untouched', () => {
    const groups = structuredClone(colourSize);
    tapAll(fourSkus, groups, ['红色', 'S']);
    expect(groups).toEqual(colourSize);
  });

  // Leading zeros are dropped, so "012" matches the value id 12, and an empty key gives no ids
  // instead of one empty id.
  it.each([
    ['12-34', ['12', '34']],
    ['', []],
    ['012-7', ['12', '7']],
  ])('the key %j splits into %j', (key, ids) => {
    expect(splitSkuKey(key)).toEqual(ids);
  });
});

describe('preselection by the SKU text matches whole values', () => {
  // S is contained in XS on purpose: a plain substring match would select both for "红色 XS".
  const sizes: SpecGroup[] = [
    { title: '颜色', base_spec_id: 1, show_type: 2, value: [v(1, 11, '红色'), v(1, 12, '蓝色')] },
    { title: '尺码', base_spec_id: 2, show_type: 1, value: [v(2, 21, 'XS'), v(2, 22, 'S'), v(2, 23, 'M')] },
  ];

  it.each([
    ['红色 XS', ['红色', 'XS']],
    ['红色,S', ['红色', 'S']],
    ['蓝色;M', ['蓝色', 'M']],
    ['XS', ['XS']],
    ['', []],
  ])('%j selects %j and never two values of one group', (skuName, selected) => {
    expect(titles(preselectBySkuName(buildChooserValues(sizes), skuName), 'selected')).toEqual(selected);
  });

  // A value counts only when its neighbours are separators or the ends of the text. "2kg" in
  // "12kg" has a digit before it and fails, while the brackets around "(S)" do separate.
  it.each([
    ['红色 XS', 'S', false],
    ['12kg', '2kg', false],
    ['1.5kg 三文鱼味', '1.5kg', true],
    ['三文鱼味 1.5kg', '1.5kg', true],
    ['(S)', 'S', true],
    ['红色', '红', false],
  ])('in %j the value %j stands whole: %s', (text, title, found) => {
    expect(containsWholeValue(text, title)).toBe(found);
  });
});
