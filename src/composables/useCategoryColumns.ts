// The category columns shared by the category tab and the shop's "宝贝分类" tab: the category tree
// in the layout the server chose with it, the selection (side column and second-level chips), the
// paged product column with its ordering, and the banner above the tree. The shop's columns ask
// for the shop's own tree and products. Answers of a load the user has already left are dropped.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { getStorageSync } from '@/kit';
import { http } from '@/services/http';
import { handleBannerNavTo } from '@/services/linkNavigation';
import { isRecord } from '@/services/isRecord';
import {
  DEFAULT_LAYOUT,
  INDEX_TO_CATE_KEY,
  NO_ORDERING,
  isCategoryLayout,
  isProductLayout,
  openingIndex,
  readCategoryTree,
  selectCategory,
  type CategoryLayout,
  type CategoryNode,
} from '@/rules/category/category';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import { useCategoryProductColumn, type UseCategoryProductColumnReturn } from '@/composables/useCategoryProductColumn';
import type { IntLike } from '@/types/product';
import type { Advert } from '@/types/decoration';

export interface UseCategoryColumnsOptions {
  /** The shop whose tree and products the columns show; none for the app's own tree. */
  merchantId?: () => string;
}

export interface UseCategoryColumnsReturn {
  /** The layout the server chose with the tree, as it sent it. */
  styleCateType: Ref<string>;
  /** The first-level categories. */
  categoryList: ShallowRef<CategoryNode[]>;
  /** The side column's chosen category. */
  showCategoryIndex: Ref<number>;
  /** The chosen second-level chip. */
  categoryInvertedIndex: Ref<number>;
  /** The product column of the chosen category. */
  products: UseCategoryProductColumnReturn;
  /** The tree is on its way. */
  loading: Ref<boolean>;
  /** The banner above the tree. */
  cateTop: ShallowRef<Advert>;
  /** The category tree could not be loaded. */
  treeFailed: Ref<boolean>;
  /** The layout, when it is one the columns know. */
  layout: ComputedRef<CategoryLayout | null>;
  /** The chosen first-level category. */
  selected: ComputedRef<CategoryNode | null>;
  /** The second-level chips of the layout that shows them. */
  chips: ComputedRef<CategoryNode[]>;
  /** The tree load: layout, tree, the opening category, its first product page, then the banner. */
  getProductCate: () => Promise<void>;
  /** Both lists emptied before a fresh tree load. */
  clearLists: () => void;
  /** A tap on the side column; product layouts answer with their first page's load. */
  selectSide: (index: number) => Promise<void> | null;
  /** A tap on a second-level chip. */
  selectChip: (index: number) => void;
  /** Follows the banner's link. */
  openBanner: () => void;
}

export function useCategoryColumns(options: UseCategoryColumnsOptions = {}): UseCategoryColumnsReturn {
  const styleCateType = ref<string>(DEFAULT_LAYOUT);
  const categoryList = shallowRef<CategoryNode[]>([]);
  const showCategoryIndex = ref(0);
  const currentSecondCategoryList = shallowRef<CategoryNode[]>([]);
  const categoryInvertedIndex = ref(0);
  const currentCateId = ref<IntLike>('');
  const loading = ref(true);
  const cateTop = shallowRef<Advert>({});
  /** The category tree could not be loaded. */
  const treeFailed = ref(false);

  const layout = computed(() => (isCategoryLayout(styleCateType.value) ? styleCateType.value : null));
  const selected = computed<CategoryNode | null>(() => categoryList.value[showCategoryIndex.value] ?? null);
  const chips = computed(() => (layout.value === 'one_two_product' ? currentSecondCategoryList.value : []));

  const shopQuery = (): Record<string, string> => (options.merchantId ? { merchant_id: options.merchantId() } : {});
  const products = useCategoryProductColumn({ cateId: currentCateId, shopQuery });
  const { categoryProductList, ordering, firstProductPage } = products;

  let treeSeq = 0;

  async function getAdvList(): Promise<void> {
    try {
      const res = await http.get<unknown>(basicApi.advList, { location: 'cate_top' });
      const list = isRecord(res.data) && Array.isArray(res.data.cate_top) ? (res.data.cate_top as unknown[]) : [];
      cateTop.value = isRecord(list[0]) ? (list[0] as Advert) : {};
    } catch {
      // The banner of the last load stays.
    }
  }

  function applySelection(index: number): void {
    const s = selectCategory(layout.value, categoryList.value, index);
    showCategoryIndex.value = s.showCategoryIndex;
    currentSecondCategoryList.value = s.currentSecondCategoryList;
    categoryInvertedIndex.value = s.categoryInvertedIndex;
    currentCateId.value = s.currentCateId;
  }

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
    applySelection(index);
    await firstProductPage();
    if (seq !== treeSeq) return;
    loading.value = false;
    void getAdvList();
  }

  /** Both lists emptied before a fresh tree load. */
  function clearLists(): void {
    categoryList.value = [];
    categoryProductList.value = [];
  }

  /**
   * A tap on the side column. Product layouts load the category's products from the first page,
   * unordered (the returned load); the others redraw the right side from the tree already loaded.
   */
  function selectSide(index: number): Promise<void> | null {
    if (!isProductLayout(layout.value)) {
      showCategoryIndex.value = index;
      return null;
    }
    applySelection(index);
    ordering.value = { ...NO_ORDERING };
    return firstProductPage();
  }

  function selectChip(index: number): void {
    const chip = currentSecondCategoryList.value[index];
    if (!chip) return;
    categoryInvertedIndex.value = index;
    currentCateId.value = chip.id;
    ordering.value = { ...NO_ORDERING };
    void firstProductPage();
  }

  function openBanner(): void {
    const ad = cateTop.value;
    handleBannerNavTo(ad.jump_type, ad.jump_link, ad.id);
  }

  return {
    styleCateType,
    categoryList,
    showCategoryIndex,
    categoryInvertedIndex,
    products,
    loading,
    cateTop,
    treeFailed,
    layout,
    selected,
    chips,
    getProductCate,
    clearLists,
    selectSide,
    selectChip,
    openBanner,
  };
}
