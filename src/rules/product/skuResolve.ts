// Which spec values a user can still pick and which SKU the picked values make. Pure functions over
// the product's spec groups and SKUs: the chooser keeps its own copies of the values with the flags
// `selected` and `disabled`, so the record its host handed in is never changed.
import type { IntLike, ProductRecord, SkuRecord, SpecGroup, SpecValue } from '@/types/product';
import { toInt } from './priceRules';

/** A spec value as the chooser shows it. */
export interface ChooserValue extends SpecValue {
  /** The value id as decimal text, the form SKU keys hold. */
  id: string;
  /** The group id as decimal text. */
  groupId: string;
  /** Position of the value's group in the spec groups. */
  groupIndex: number;
  selected: boolean;
  disabled: boolean;
}

/** An id in the decimal form that SKU keys are written in. */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : '';
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : text;
}

/** The ids of a SKU key ("12-34" gives ["12", "34"]; "" gives []). */
export function splitSkuKey(key: unknown): string[] {
  if (typeof key !== 'string' && typeof key !== 'number') return [];
  return String(key)
    .split('-')
    .map((part) => idText(part))
    .filter((part) => part !== '');
}

/** The SKU key of ids in group order. */
export function joinSkuKey(ids: readonly IntLike[]): string {
  return ids.map((id) => idText(id)).join('-');
}

export function stockOf(sku: Pick<SkuRecord, 'stock'> | null | undefined): number {
  return Math.max(0, toInt(sku?.stock) ?? 0);
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export function specGroupsOf(record: Pick<ProductRecord, 'base_attribute_format'>): SpecGroup[] {
  return listOf(record.base_attribute_format).filter((g): g is SpecGroup => !!g && typeof g === 'object');
}

export function skusOf(record: Pick<ProductRecord, 'sku'>): SkuRecord[] {
  return listOf(record.sku).filter((s): s is SkuRecord => !!s && typeof s === 'object');
}

/** The chooser's own copies of every value, group after group, in display order. */
export function buildChooserValues(groups: readonly SpecGroup[]): ChooserValue[] {
  const values: ChooserValue[] = [];
  groups.forEach((group, groupIndex) => {
    for (const value of listOf(group.value)) {
      if (!value || typeof value !== 'object') continue;
      values.push({
        ...value,
        title: String(value.title ?? ''),
        id: idText(value.base_spec_value_id),
        groupId: idText(value.base_spec_id ?? group.base_spec_id),
        groupIndex,
        selected: false,
        disabled: false,
      });
    }
  });
  return values;
}

const WORD_CHAR = /[\p{L}\p{N}]/u;

/**
 * Whether `title` stands in `text` as a whole value: found with no letter or digit right before or
 * after it, so "S" is not found in "XS" nor "2kg" in "12kg", but "S" is in "红色 S" and "红色,S".
 */
export function containsWholeValue(text: string, title: string): boolean {
  const needle = title.trim();
  if (!needle) return false;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    const before = at > 0 ? text[at - 1] : '';
    const after = text.slice(at + needle.length, at + needle.length + 1);
    if (!WORD_CHAR.test(before) && !WORD_CHAR.test(after)) return true;
  }
  return false;
}

/**
 * Marks the values that the SKU text names, at most one a group: a value is named when its whole
 * title stands in the text; when two values of one group are named the longer title wins.
 */
export function preselectBySkuName(values: readonly ChooserValue[], skuName: string | undefined): ChooserValue[] {
  const text = typeof skuName === 'string' ? skuName : '';
  if (!text.trim()) return values.map((v) => ({ ...v }));
  const pick = new Map<number, number>();
  values.forEach((value, index) => {
    if (!containsWholeValue(text, value.title)) return;
    const current = pick.get(value.groupIndex);
    if (current === undefined || values[current].title.trim().length < value.title.trim().length) pick.set(value.groupIndex, index);
  });
  const chosen = new Set(pick.values());
  return values.map((v, index) => ({ ...v, selected: chosen.has(index) }));
}

/** The keys of every SKU, split into ids. A sold-out SKU counts: its values stay pickable, and the confirm says "库存不足". */
export function skuKeys(skus: readonly SkuRecord[]): string[][] {
  return skus.map((s) => splitSkuKey(s.data));
}

/**
 * The flags a chooser opens with: nothing is disabled before the first tap (the preselected values
 * are selected); reachability starts with that tap.
 */
export function initialFlags(values: readonly ChooserValue[], _skus: readonly SkuRecord[]): ChooserValue[] {
  return values.map((v) => ({ ...v, disabled: false }));
}

/**
 * Every value id that some SKU, sold out or not, holds together with at least one other selected
 * id. Ids compare whole: the key 11-21 holds 11 and 21, never 1.
 */
export function reachableIds(skus: readonly SkuRecord[], selectedIds: ReadonlySet<string>): Set<string> {
  const reached = new Set<string>();
  for (const key of skuKeys(skus)) {
    key.forEach((id, position) => {
      if (key.some((other, p) => p !== position && selectedIds.has(other))) reached.add(id);
    });
  }
  return reached;
}

/** Why a confirm cannot go ahead, or null when it can. */
export type ConfirmRefusal = '请选择规格' | '库存不足' | null;

/**
 * The confirm's answer. A chooser starts from the record's `sku_id` with no stock known, so before
 * any SKU is resolved a record that carries one is "库存不足", and one without "请选择规格"; a
 * resolved SKU needs a stock of at least 1 and of the quantity asked.
 */
export function confirmRefusal(resolved: SkuRecord | null, startSkuId: unknown, count: number): ConfirmRefusal {
  if (!resolved) {
    const start = idText(startSkuId);
    return start === '' || start === '0' ? '请选择规格' : '库存不足';
  }
  const left = stockOf(resolved);
  return left < 1 || count > left ? '库存不足' : null;
}

export function selectedValues(values: readonly ChooserValue[]): ChooserValue[] {
  return values.filter((v) => v.selected);
}

/**
 * A tap on the value at `index`: it becomes its group's one selected value, and every value of the
 * other groups is enabled when a SKU holds it with a selected value, else disabled (a selected
 * one stays selected). The tapped group keeps its flags. A disabled value ignores the tap (null).
 */
export function tapValue(values: readonly ChooserValue[], index: number, skus: readonly SkuRecord[]): ChooserValue[] | null {
  const tapped = values[index];
  if (!tapped || tapped.disabled) return null;
  const next = values.map((v, i) => (v.groupIndex === tapped.groupIndex ? { ...v, selected: i === index } : { ...v }));
  const reached = reachableIds(skus, new Set(selectedValues(next).map((v) => v.id)));
  for (const v of next) {
    if (v.groupIndex !== tapped.groupIndex) v.disabled = !reached.has(v.id);
  }
  return next;
}

/**
 * The SKU that the selected values make: its key equals their ids joined in group order (the last
 * such SKU wins). A product without spec groups makes its one SKU with the empty key. A selection
 * that misses a group, or that no SKU has, makes none.
 */
export function resolveSku(skus: readonly SkuRecord[], values: readonly ChooserValue[], groupCount: number): SkuRecord | null {
  const chosen = selectedValues(values);
  const groups = new Set(chosen.map((v) => v.groupIndex));
  if (groups.size !== groupCount || chosen.length !== groupCount) return null;
  const key = joinSkuKey(chosen.map((v) => v.id));
  let found: SkuRecord | null = null;
  for (const sku of skus) {
    if (joinSkuKey(splitSkuKey(sku.data)) === key) found = sku;
  }
  // A product without spec groups has one SKU; take it even when the server wrote a key on it.
  if (!found && groupCount === 0 && skus.length === 1) return skus[0];
  return found;
}
