// The combination package's records and rules: the package read from the server's answer, each
// item's default SKU, a SKU choice applied to an item, the footer prices and the create-order
// route with the package entry. Nothing here talks to the server or changes what it is given.
import { formatMoney, parseMoney } from '@/services/money';
import { flagIs } from '@/rules/product/priceRules';
import { skusOf, specGroupsOf } from '@/rules/product/skuResolve';
import { buildCombinationEntry, orderCreateRoute } from '@/rules/product/handOff';
import { showsStruck } from './promotionLists';
import { recordOf, recordsOf } from './records';
import type { IntLike, ProductRecord, SkuChoice, SkuRecord, SpecGroup } from '@/types/product';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';
import type { PageRoute } from '@/services/pageUrl';

/** An item's status: 1 can be bought; 0 cannot, and its SKU cannot be changed. */
export const ITEM_STATUS = { valid: 1, frozen: 0 } as const;
/** A product's status 0 marks the item "已失效". */
export const PRODUCT_OFF_SALE = 0;

/** The product of an item, with the SKU chosen for it (`sku_id`, `sku_name`). */
export interface CombinationProduct extends ProductRecord {
  remark: string;
  status: IntLike | '';
}

export interface CombinationItem {
  status: IntLike | '';
  product: CombinationProduct;
}

export interface CombinationPackage {
  price: string;
  original_price: string;
  combinationProduct: CombinationItem[];
}

export function emptyPackage(): CombinationPackage {
  return { price: '', original_price: '', combinationProduct: [] };
}

function idOf(value: unknown): IntLike | '' {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

function productOf(value: unknown): CombinationProduct {
  const p = recordOf(value);
  const sku = Array.isArray(p.sku) ? (p.sku.filter(isRecord) as unknown as SkuRecord[]) : [];
  const groups = Array.isArray(p.base_attribute_format) ? (p.base_attribute_format.filter(isRecord) as unknown as SpecGroup[]) : [];
  return {
    id: idOf(p.id),
    name: text(p.name),
    picture: text(p.picture),
    covers: [],
    stock: idOf(p.stock),
    price: text(p.price),
    minSkuPrice: text(p.price),
    remark: text(p.remark),
    status: idOf(p.status),
    sku,
    base_attribute_format: groups,
    sku_id: idOf(p.sku_id),
    sku_name: text(p.sku_name),
  };
}

/**
 * The package of a view answer; null when the answer is no package. A list answer (the server's
 * way of saying "nothing") reads as null too, so that the page keeps what it shows.
 */
export function toCombinationPackage(data: unknown): CombinationPackage | null {
  // A package always lists its items and names its price: without them the answer is broken (a
  // page would show an empty package, or a total of 0.00 the server would never charge).
  if (!isRecord(data) || !Array.isArray(data.combinationProduct) || parseMoney(data.price) === null) return null;
  return {
    price: text(data.price),
    original_price: text(data.original_price),
    combinationProduct: (recordsOf(data.combinationProduct) ?? []).map((item) => ({ status: idOf(item.status), product: productOf(item.product) })),
  };
}

/**
 * The product with its default SKU: the first SKU when it has spec groups, else the SKU with an
 * empty key. Without a match it keeps the `sku_id` and `sku_name` it came with.
 */
export function withDefaultSku(product: CombinationProduct): CombinationProduct {
  const skus = skusOf(product);
  const key = specGroupsOf(product).length > 0 ? skus[0]?.data : '';
  const sku = key === undefined ? undefined : skus.find((s) => s.data === key);
  return sku ? { ...product, sku_id: sku.id, sku_name: sku.name } : product;
}

/** The package with every item on its default SKU, in item order. */
export function withDefaultSkus(pkg: CombinationPackage): CombinationPackage {
  return { ...pkg, combinationProduct: pkg.combinationProduct.map((item) => ({ ...item, product: withDefaultSku(item.product) })) };
}

export function isValidItem(item: Pick<CombinationItem, 'status'>): boolean {
  return flagIs(item.status, ITEM_STATUS.valid);
}

/** Whether an item's SKU may be changed: not when its status is 0. */
export function canChooseSku(item: Pick<CombinationItem, 'status'>): boolean {
  return !flagIs(item.status, ITEM_STATUS.frozen);
}

export function isOffSale(product: Pick<CombinationProduct, 'status'>): boolean {
  return flagIs(product.status, PRODUCT_OFF_SALE);
}

/** The SKU line of an item: its SKU text, else the single-SKU text; "" when both are empty. */
export function itemSkuText(product: Pick<CombinationProduct, 'sku_name'>, singleSkuText: string): string {
  return product.sku_name || singleSkuText;
}

/** The package with the item at `index` on the chosen SKU; the prices do not change. */
export function withChosenSku(pkg: CombinationPackage, index: number, choice: Pick<SkuChoice, 'skuId' | 'skuName'>): CombinationPackage {
  return {
    ...pkg,
    combinationProduct: pkg.combinationProduct.map((item, k) =>
      k === index ? { ...item, product: { ...item.product, sku_id: choice.skuId, sku_name: choice.skuName } } : item,
    ),
  };
}

/** Whether the footer strikes the original price through: only when it is above the package price. */
export function showsOriginalPrice(pkg: Pick<CombinationPackage, 'price' | 'original_price'>): boolean {
  return showsStruck(pkg.original_price, pkg.price);
}

export function packagePriceText(value: string): string {
  return formatMoney(value);
}

/** The chosen SKU of every item, valid or not, in item order. */
export function chosenSkuIds(pkg: CombinationPackage): IntLike[] {
  return pkg.combinationProduct.map((item) => item.product.sku_id ?? '');
}

/** The create-order route with the package entry; the server prices the package. */
export function combinationBuyRoute(packageId: string, pkg: CombinationPackage): PageRoute {
  return orderCreateRoute([buildCombinationEntry(packageId, chosenSkuIds(pkg))]);
}
