// The rules of the category tab: which layout the server chose, the tree as the page may trust it,
// which category a load opens on, what the product column asks for and how the ordering keys turn.
// Plain functions of their arguments, so the page only wires them to its state.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { isRecord } from '@/rules/decoration/decoration';
import type { IntLike } from '@/types/product';
import type { MemberPet, PetFamily, PetCode } from '@/types/pet';
import { text } from '@/services/read';

export const CATEGORY_LAYOUTS = [
  'one_cover',
  'one_two_three_cover',
  'one_two_three_text',
  'one_two_cover',
  'one_two_text',
  'one_product',
  'one_two_product',
] as const;

export type CategoryLayout = (typeof CATEGORY_LAYOUTS)[number];

/** The layout the page starts with, before any tree has arrived. */
export const DEFAULT_LAYOUT: CategoryLayout = 'one_two_three_cover';

/** Storage key under which the storefront leaves the first-level category to open on. */
export const INDEX_TO_CATE_KEY = 'indexToCateId';


/** The family id the links carry until the first show's load has finished. */
export const INITIAL_PETS_ID = 3;
/** The family id the links carry when the member has no pet family. */
export const FALLBACK_PETS_ID = 1;

/** Rows of a full product page; a shorter page is the last. */
export const PRODUCT_PAGE_SIZE = 10;

export const SEARCH_PLACEHOLDER = '请输入关键字';

export interface CategoryNode {
  id: IntLike;
  title: string;
  cover: string;
  child: CategoryNode[];
}

export interface CategoryTree {
  /** null for a value outside the seven layouts or an answer without `config`: nothing is drawn. */
  layout: CategoryLayout | null;
  list: CategoryNode[];
}

export type OrderValue = '' | 'asc' | 'desc';

export interface Ordering {
  total_sales: OrderValue;
  price: OrderValue;
}

export type OrderKey = keyof Ordering;

export function isCategoryLayout(value: unknown): value is CategoryLayout {
  return typeof value === 'string' && (CATEGORY_LAYOUTS as readonly string[]).includes(value);
}

/** The two layouts whose right side is a product column. */
export function isProductLayout(layout: CategoryLayout | null): boolean {
  return layout === 'one_product' || layout === 'one_two_product';
}

/** The four layouts with a banner over the right side. */
export function hasBanner(layout: CategoryLayout | null): boolean {
  return (
    layout === 'one_two_three_cover' ||
    layout === 'one_two_three_text' ||
    layout === 'one_two_cover' ||
    layout === 'one_two_text'
  );
}

/** Every layout but the grid has the left column of first-level titles. */
export function hasLeftColumn(layout: CategoryLayout | null): boolean {
  return layout !== null && layout !== 'one_cover';
}

function idOf(value: unknown): IntLike | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** One node and its children down to the third level; a node without an id is dropped. */
function readNode(value: unknown, level: number): CategoryNode | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const child = level < 3 && Array.isArray(value.child) ? readNodes(value.child, level + 1) : [];
  return { id, title: text(value.title), cover: text(value.cover), child };
}

function readNodes(list: readonly unknown[], level: number): CategoryNode[] {
  return list.flatMap((v) => {
    const node = readNode(v, level);
    return node ? [node] : [];
  });
}

/** The tree answer as the page draws it; a malformed answer is an empty tree without a layout. */
export function readCategoryTree(data: unknown): CategoryTree {
  if (!isRecord(data)) return { layout: null, list: [] };
  const config = data.config;
  const layout = isRecord(config) && isCategoryLayout(config.type) ? config.type : null;
  const list = Array.isArray(data.list) ? readNodes(data.list, 1) : [];
  return { layout, list };
}

/** Ids are compared by value: the number 12 and the text "12" name the same category. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  return x !== null && y !== null && String(x) === String(y);
}

/**
 * The position a tree load opens on: the first-level category whose id the storefront stored,
 * else the first one; -1 for an empty tree.
 */
export function openingIndex(list: readonly CategoryNode[], storedId: unknown): number {
  if (list.length === 0) return -1;
  const found = list.findIndex((c) => sameId(c.id, storedId));
  return found < 0 ? 0 : found;
}

export interface CategorySelection {
  showCategoryIndex: number;
  currentSecondCategoryList: CategoryNode[];
  categoryInvertedIndex: number;
  currentCateId: IntLike;
}

/** What choosing the first-level category at `index` sets: its chip row and whose products show. */
export function selectCategory(
  layout: CategoryLayout | null,
  list: readonly CategoryNode[],
  index: number,
): CategorySelection {
  const node = list[index];
  const children = node?.child ?? [];
  const firstChild = children[0];
  const currentCateId = layout === 'one_two_product' && firstChild ? firstChild.id : (node?.id ?? '');
  return {
    showCategoryIndex: index,
    currentSecondCategoryList: [...children],
    categoryInvertedIndex: 0,
    currentCateId,
  };
}

/** A key moves "asc" to "desc" and anything else to "asc"; the other key is cleared. */
export function nextOrdering(current: Ordering, key: OrderKey): Ordering {
  const value: OrderValue = current[key] === 'asc' ? 'desc' : 'asc';
  return key === 'price' ? { total_sales: '', price: value } : { total_sales: value, price: '' };
}

export const NO_ORDERING: Readonly<Ordering> = Object.freeze({ total_sales: '', price: '' });

/** The product index query of one column page; ordering keys only when set. */
export function productQuery(cateId: IntLike, ordering: Ordering, page: number): Record<string, IntLike> {
  const query: Record<string, IntLike> = { cate_id: cateId };
  if (ordering.total_sales) query.total_sales = ordering.total_sales;
  if (ordering.price) query.price = ordering.price;
  query.page = page;
  return query;
}

/** "nomore" after a short page, else "more". */
export function loadingTypeOf(rowCount: number): 'more' | 'nomore' {
  return rowCount < PRODUCT_PAGE_SIZE ? 'nomore' : 'more';
}

/** Whether the end of the column asks for the next page. */
export function canLoadMore(loadingType: string, rowCount: number): boolean {
  return loadingType !== 'nomore' && rowCount > 0;
}

/** The value handed to the column to send it back to its top: it changes on every call. */
export function resetScrollTop(current: number): number {
  return current === 0 ? -1 : 0;
}

export type SelectedPet = PetFamily | MemberPet;

/** The member's first pet family, or its first pet when it has one; null for no family. */
export function firstSelectPet(families: unknown): SelectedPet | null {
  if (!Array.isArray(families) || families.length === 0) return null;
  const family = families[0] as unknown;
  if (!isRecord(family) || idOf(family.id) === null) return null;
  const pets = Array.isArray(family.pets) ? (family.pets as unknown[]) : [];
  const pet = pets[0];
  if (isRecord(pet) && idOf(pet.family_id) !== null) return pet as unknown as MemberPet;
  return family as unknown as PetFamily;
}

/** The family id the page's links carry: the family of the selected pet or family, else 1. */
export function petsIdOf(selectPet: SelectedPet | null): PetCode {
  if (!selectPet) return FALLBACK_PETS_ID;
  const id = 'family_id' in selectPet ? idOf(selectPet.family_id) : idOf(selectPet.id);
  return id ?? FALLBACK_PETS_ID;
}

/** The product list of a category, with the page's family id. */
export function categoryListRoute(cateId: IntLike, petsId: PetCode): PageRoute {
  return pageUrl('/pages/product/list', { cate_id: cateId, family_id: petsId });
}

/** The product page of a row, with the page's family id. */
export function categoryProductRoute(productId: IntLike, petsId: PetCode): PageRoute {
  return pageUrl('/pages/product/product', { id: productId, family_id: petsId });
}

/** The default search word of the stored search settings. */
export function hotSearchDefaultOf(search: unknown): string {
  const word = isRecord(search) ? search.hot_search_default : undefined;
  return typeof word === 'string' && word.trim() !== '' ? word : SEARCH_PLACEHOLDER;
}

/** The stored search settings as an object ("{}" is sent when nothing usable is stored). */
export function storedSearch(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
