// The demo shop's category tree for the category tab: the catalogue's two levels with a third level
// under some second-level categories, and the layout the tab draws it in. A third-level category
// is a tile of the tree only: the catalogue lists no product under it.
import { listProducts, seedCategories, type ProductFilter } from './products';

/** Layouts the tab knows; the demo answers `DEFAULT_CATE_TYPE` unless a journey asks for another. */
export const DEFAULT_CATE_TYPE = 'one_two_product';

export interface SeedCategoryNode {
  id: number;
  title: string;
  cover: string;
  child: SeedCategoryNode[];
}

interface ThirdLevel {
  id: number;
  title: string;
  parent_id: number;
}

/** Third-level categories, under second-level ones of the catalogue. */
export const seedThirdLevel: readonly ThirdLevel[] = [
  { id: 111, title: '幼猫粮', parent_id: 11 },
  { id: 112, title: '成猫粮', parent_id: 11 },
  { id: 121, title: '幼犬粮', parent_id: 12 },
  { id: 122, title: '成犬粮', parent_id: 12 },
  { id: 131, title: '主食罐', parent_id: 13 },
  { id: 211, title: '鸡肉冻干', parent_id: 21 },
  { id: 221, title: '洁齿骨', parent_id: 22 },
  { id: 311, title: '逗猫棒', parent_id: 31 },
  { id: 411, title: '原味豆腐砂', parent_id: 41 },
  { id: 511, title: '伸缩牵引绳', parent_id: 51 },
];

function coverOf(id: number): string {
  return seedCategories.find((c) => c.id === id)?.cover ?? '';
}

/**
 * The tree, first-level categories first. With a merchant only the categories that hold products
 * of that merchant are kept.
 */
export function categoryTree(merchantId?: number): SeedCategoryNode[] {
  const holds = (id: number): boolean => {
    if (merchantId === undefined) return true;
    const filter: ProductFilter = { cate_id: id, merchant_id: merchantId };
    return listProducts(filter).length > 0;
  };
  const third = (parent: number): SeedCategoryNode[] =>
    seedThirdLevel
      .filter((t) => t.parent_id === parent && holds(t.id))
      .map((t) => ({ id: t.id, title: t.title, cover: coverOf(parent), child: [] }));
  const second = (parent: number): SeedCategoryNode[] =>
    seedCategories
      .filter((c) => c.parent_id === parent && holds(c.id))
      .map((c) => ({ id: c.id, title: c.title, cover: c.cover, child: third(c.id) }));
  return seedCategories
    .filter((c) => c.parent_id === 0 && holds(c.id))
    .map((c) => ({ id: c.id, title: c.title, cover: c.cover, child: second(c.id) }));
}
