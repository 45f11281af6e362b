// The category columns shared by the category tab and the shop's "宝贝分类" tab: the category tree
// in the layout the server chose with it, the selection (side column and second-level chips), the
// paged product column with its ordering, and the banner above the tree. The shop's columns ask
// for the shop's own tree and products. Answers of a load the user has already left are dropped.
import { computed, ref, shallowRef } from 'vue';
import { getStorageSync, removeStorageSync } from '@/kit';
import { http } from '@/services/http';
import { handleBannerNavTo } from '@/services/linkNavigation';
import { isRecord } from '@/services/isRecord';
import { isRowRecord } from '@/rules/decoration/decoration';
import {
  DEFAULT_LAYOUT,
  INDEX_TO_CATE_KEY,
  NO_ORDERING,
  canLoadMore,
  isCategoryLayout,
  isProductLayout,
  loadingTypeOf,
  nextOrdering,
  openingIndex,
  productQuery,
  readCategoryTree,
  selectCategory,
  type CategoryNode,
  type OrderKey,
  type Ordering,
} from '@/rules/category/category';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import type { IntLike } from '@/types/product';
import type { Advert, ProductRow } from '@/types/decoration';

export interface UseCategoryColumnsOptions {
  /** The shop whose tree and products the columns show; none for the app's own tree. */
  merchantId?: () => string;
}

export function useCategoryColumns(options: UseCategoryColumnsOptions = {}) {
  const styleCateType = ref<string>(DEFAULT_LAYOUT);
  const categoryList = shallowRef<CategoryNode[]>([]);
  const showCategoryIndex = ref(0);
  const currentSecondCategoryList = shallowRef<CategoryNode[]>([]);
  const categoryInvertedIndex = ref(0);
  const currentCateId = ref<IntLike>('');
  const categoryProductList = shallowRef<ProductRow[]>([]);
  const page = ref(1);
  const ordering = ref<Ordering>({ ...NO_ORDERING });
  const loadingType = ref<'more' | 'nomore'>('more');
  const productLoading = ref(true);
  const loading = ref(true);
  const cateTop = shallowRef<Advert>({});
  /** The category tree could not be loaded. */
  const treeFailed = ref(false);
  /** The column's first page could not be read: the column offers a reload, not "暂无商品". */
  const productsFailed = ref(false);

  const layout = computed(() => (isCategoryLayout(styleCateType.value) ? styleCateType.value : null));
  const selected = computed<CategoryNode | null>(() => categoryList.value[showCategoryIndex.value] ?? null);
  const chips = computed(() => (layout.value === 'one_two_product' ? currentSecondCategoryList.value : []));

  const shopQuery = (): Record<string, string> => (options.merchantId ? { merchant_id: options.merchantId() } : {});

  let treeSeq = 0;
  let listSeq = 0;
  /** A product page is on its way; the column end waits for it. */
  let listInFlight = false;

  /** One page of the product column. */
  async function getProductList(): Promise<void> {
    const seq = ++listSeq;
    const asked = page.value;
    productLoading.value = true;
    listInFlight = true;
    if (asked === 1) productsFailed.value = false;
    try {
      const res = await http.get<unknown>(shopApi.productList, { ...productQuery(currentCateId.value, ordering.value, asked), ...shopQuery() });
      // The storefront's target has served its load, whatever the user did meanwhile.
      removeStorageSync(INDEX_TO_CATE_KEY);
      if (seq !== listSeq) return;
      if (!Array.isArray(res.data) && asked === 1) throw new TypeError('not a product page');
      const data = Array.isArray(res.data) ? (res.data as unknown[]) : [];
      productLoading.value = false;
      loadingType.value = loadingTypeOf(data.length);
      categoryProductList.value = [...categoryProductList.value, ...data.filter(isRowRecord)];
    } catch {
      // The rows stay; the next column end asks for the same page again.
      if (seq === listSeq && page.value === asked && asked > 1) page.value = asked - 1;
      if (seq === listSeq && asked === 1) productsFailed.value = true;
    } finally {
      if (seq === listSeq) listInFlight = false;
    }
  }

  function firstProductPage(): Promise<void> {
    page.value = 1;
    categoryProductList.value = [];
    return getProductList();
  }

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

  function getMoreProductList(): void {
    if (listInFlight || !canLoadMore(loadingType.value, categoryProductList.value.length)) return;
    page.value += 1;
    void getProductList();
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

  function changeOrder(key: OrderKey): void {
    // Nothing to order yet.
    if (categoryProductList.value.length === 0) return;
    ordering.value = nextOrdering(ordering.value, key);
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
    categoryProductList,
    ordering,
    loadingType,
    productLoading,
    productsFailed,
    firstProductPage,
    loading,
    cateTop,
    treeFailed,
    layout,
    selected,
    chips,
    getProductCate,
    clearLists,
    getMoreProductList,
    selectSide,
    selectChip,
    changeOrder,
    openBanner,
  };
}
