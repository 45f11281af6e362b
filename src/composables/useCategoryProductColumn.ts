// The product column of the category columns: the chosen category's products, paged from 1 in
// the ordering chosen; a newer first page makes older answers void, and a failed first page
// offers a reload rather than "暂无商品".
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { removeStorageSync } from '@/kit';
import { http } from '@/services/http';
import { isRowRecord } from '@/rules/decoration/decoration';
import { INDEX_TO_CATE_KEY, NO_ORDERING, canLoadMore, loadingTypeOf, nextOrdering, productQuery, type OrderKey, type Ordering } from '@/rules/category/category';
import * as shopApi from '@/api/shop';
import type { IntLike } from '@/types/product';
import type { ProductRow } from '@/types/decoration';

export interface UseCategoryProductColumnOptions {
  /** The category whose products the column shows. */
  cateId: Ref<IntLike>;
  /** The shop's part of the query; {} for the app's own products. */
  shopQuery: () => Record<string, string>;
}

export interface UseCategoryProductColumnReturn {
  /** The rows read so far. */
  categoryProductList: ShallowRef<ProductRow[]>;
  /** The column's ordering. */
  ordering: Ref<Ordering>;
  /** Whether more pages may follow. */
  loadingType: Ref<'more' | 'nomore'>;
  /** A page is on its way. */
  productLoading: Ref<boolean>;
  /** The column's first page could not be read: the column offers a reload, not "暂无商品". */
  productsFailed: Ref<boolean>;
  /** The column from its first page. */
  firstProductPage: () => Promise<void>;
  /** The next page at the column's end. */
  getMoreProductList: () => void;
  /** A tap on an ordering key. */
  changeOrder: (key: OrderKey) => void;
}

export function useCategoryProductColumn(options: UseCategoryProductColumnOptions): UseCategoryProductColumnReturn {
  const { cateId: currentCateId, shopQuery } = options;
  const categoryProductList = shallowRef<ProductRow[]>([]);
  const page = ref(1);
  const ordering = ref<Ordering>({ ...NO_ORDERING });
  const loadingType = ref<'more' | 'nomore'>('more');
  const productLoading = ref(true);
  const productsFailed = ref(false);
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

  function getMoreProductList(): void {
    if (listInFlight || !canLoadMore(loadingType.value, categoryProductList.value.length)) return;
    page.value += 1;
    void getProductList();
  }

  function changeOrder(key: OrderKey): void {
    // Nothing to order yet.
    if (categoryProductList.value.length === 0) return;
    ordering.value = nextOrdering(ordering.value, key);
    void firstProductPage();
  }

  return { categoryProductList, ordering, loadingType, productLoading, productsFailed, firstProductPage, getMoreProductList, changeOrder };
}
