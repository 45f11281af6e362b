// The category columns shared by the category tab and the shop's "宝贝分类" tab: the category tree
// in the layout the server chose with it, and with it the selection (side column and second-level
// chips, `useCategorySelection`), the paged product column with its ordering
// (`useCategoryProductColumn`) and the banner above the tree (`useCategoryBanner`). The shop's
// columns ask for the shop's own tree and products. Answers of a load the user has already left
// are dropped.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { getStorageSync } from '@/kit';
import { http } from '@/services/http';
import { isRecord } from '@/services/isRecord';
import {
  DEFAULT_LAYOUT,
  INDEX_TO_CATE_KEY,
  NO_ORDERING,
  isCategoryLayout,
  openingIndex,
  readCategoryTree,
  type CategoryLayout,
  type CategoryNode,
} from '@/rules/category/category';
import * as shopApi from '@/api/shop';
import { useCategoryProductColumn, type UseCategoryProductColumnReturn } from '@/composables/useCategoryProductColumn';
import { useCategorySelection, type UseCategorySelectionReturn } from '@/composables/useCategorySelection';
import { useCategoryBanner, type UseCategoryBannerReturn } from '@/composables/useCategoryBanner';

export interface UseCategoryColumnsOptions {
  /** The shop whose tree and products the columns show; none for the app's own tree. */
  merchantId?: () => string;
}

export interface UseCategoryColumnsReturn {
  /** The layout the server chose with the tree, as it sent it. */
  styleCateType: Ref<string>;
  /** The first-level categories. */
  categoryList: ShallowRef<CategoryNode[]>;
  /** The layout, when it is one the columns know. */
  layout: ComputedRef<CategoryLayout | null>;
  /** What is chosen: the side column's category and the second-level chip. */
  selection: UseCategorySelectionReturn;
  /** The product column of the chosen category. */
  products: UseCategoryProductColumnReturn;
  /** The banner above the tree. */
  banner: UseCategoryBannerReturn;
  /** The tree is on its way. */
  loading: Ref<boolean>;
  /** The category tree could not be loaded. */
  treeFailed: Ref<boolean>;
  /** The tree load: layout, tree, the opening category, its first product page, then the banner. */
  getProductCate: () => Promise<void>;
  /** Both lists emptied before a fresh tree load. */
  clearLists: () => void;
}

export function useCategoryColumns(options: UseCategoryColumnsOptions = {}): UseCategoryColumnsReturn {
  const styleCateType = ref<string>(DEFAULT_LAYOUT);
  const categoryList = shallowRef<CategoryNode[]>([]);
  const loading = ref(true);
  /** The category tree could not be loaded. */
  const treeFailed = ref(false);

  const layout = computed(() => (isCategoryLayout(styleCateType.value) ? styleCateType.value : null));

  const shopQuery = (): Record<string, string> => (options.merchantId ? { merchant_id: options.merchantId() } : {});
  // A tap on the side column or a chip starts the column again from its first page, unordered.
  const selection = useCategorySelection({
    layout,
    categoryList,
    restartProducts: () => {
      products.ordering.value = { ...NO_ORDERING };
      return products.firstProductPage();
    },
  });
  const products = useCategoryProductColumn({ cateId: selection.currentCateId, shopQuery });
  const { categoryProductList, firstProductPage } = products;
  const banner = useCategoryBanner();

  let treeSeq = 0;

  /** The tree load: layout, tree, the opening category, its first product page, then the banner. */
  async function getProductCate(): Promise<void> {
    const seq = ++treeSeq;
    let data: unknown;
    try {
      data = (await http.get<unknown>(shopApi.productCateCustom, options.merchantId ? shopQuery() : undefined)).data;
      // An answer that is no tree record says nothing about the tree: not an empty tree.
      if (!isRecord(data)) throw new TypeError('not a category tree');
    } catch {
      if (seq === treeSeq) {
        loading.value = false;
        treeFailed.value = true;
      }
      return;
    }
    if (seq !== treeSeq) return;
    treeFailed.value = false;
    const tree = readCategoryTree(data);
    styleCateType.value = tree.layout ?? '';
    categoryList.value = tree.list;
    const index = openingIndex(tree.list, getStorageSync<unknown>(INDEX_TO_CATE_KEY));
    if (index < 0) {
      loading.value = false;
      return;
    }
    selection.applySelection(index);
    await firstProductPage();
    if (seq !== treeSeq) return;
    loading.value = false;
    void banner.load();
  }

  /** Both lists emptied before a fresh tree load. */
  function clearLists(): void {
    categoryList.value = [];
    categoryProductList.value = [];
  }

  return { styleCateType, categoryList, layout, selection, products, banner, loading, treeFailed, getProductCate, clearLists };
}
