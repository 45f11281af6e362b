// The category tabs over a home-like page: the "home" tab (id 0) shows the page's own blocks,
// any other tab pages through its products. A newer tab choice or page makes older answers void.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { http } from '@/services/http';
import { LIST_PAGE_SIZE, type CategoryTab } from '@/rules/home/homeData';
import * as shopApi from '@/api/shop';
import type { ProductRow } from '@/types/decoration';

export interface UseCategoryProductsOptions {
  /** The page's own full-screen flag, which a tab's first page also holds. */
  loading: Ref<boolean>;
  /** Whether the product list counts as loading before a tab is chosen. */
  productLoadingAtStart: boolean;
}

export interface UseCategoryProductsReturn {
  /** The chosen tab's id; 0 is the page's own blocks. */
  currentCate: Ref<CategoryTab['id']>;
  /** The page of the chosen tab's products asked for last. */
  page: Ref<number>;
  /** The chosen tab's products read so far. */
  categoryProductList: ShallowRef<ProductRow[]>;
  /** Whether more pages may follow. */
  loadingType: Ref<'more' | 'nomore'>;
  /** A page of products is on its way. */
  productLoading: Ref<boolean>;
  /** The tab's first page could not be read: the page can say so rather than "no products". */
  listFailed: Ref<boolean>;
  /** The "home" tab is chosen: the page shows its own blocks. */
  homeShown: ComputedRef<boolean>;
  /** Chooses a tab: the page's blocks again, or the first page of its products. */
  tabClick: (record: { id: CategoryTab['id'] }) => void;
  /** The next page at reach-bottom, on a category tab with more to come. */
  loadMore: () => void;
  /** The chosen tab's first page, asked for again after it failed. */
  reloadTab: () => void;
}

export function useCategoryProducts(options: UseCategoryProductsOptions): UseCategoryProductsReturn {
  const { loading, productLoadingAtStart } = options;
  const currentCate = ref<CategoryTab['id']>(0);
  const page = ref(1);
  const categoryProductList = shallowRef<ProductRow[]>([]);
  const loadingType = ref<'more' | 'nomore'>('more');
  const productLoading = ref(productLoadingAtStart);
  /** The tab's first page could not be read: the page can say so rather than "no products". */
  const listFailed = ref(false);
  const homeShown = computed(() => String(currentCate.value) === '0');

  let listTicket = 0;

  async function getProductList(): Promise<void> {
    const ticket = ++listTicket;
    const cate = currentCate.value;
    const pageNo = page.value;
    try {
      const res = await http.get<unknown>(shopApi.productList, { cate_id: cate, page: pageNo });
      if (ticket !== listTicket) return;
      if (!Array.isArray(res.data) && pageNo === 1) {
        listFailed.value = true;
        return;
      }
      const rows = Array.isArray(res.data) ? (res.data.filter((r) => typeof r === 'object' && r !== null) as ProductRow[]) : [];
      loadingType.value = rows.length < LIST_PAGE_SIZE ? 'nomore' : 'more';
      categoryProductList.value = [...categoryProductList.value, ...rows];
    } catch {
      // A page that failed is asked for again at the next reach-bottom.
      if (ticket === listTicket && pageNo > 1) page.value = pageNo - 1;
      if (ticket === listTicket && pageNo === 1) listFailed.value = true;
    } finally {
      if (ticket === listTicket) {
        loading.value = false;
        productLoading.value = false;
      }
    }
  }

  function tabClick(record: { id: CategoryTab['id'] }): void {
    currentCate.value = record.id;
    if (String(record.id) === '0') {
      // The page's own blocks show again as they were; a category page still on its way is dropped.
      listTicket++;
      productLoading.value = false;
      return;
    }
    loading.value = true;
    page.value = 1;
    listFailed.value = false;
    productLoading.value = true;
    categoryProductList.value = [];
    loadingType.value = 'more';
    void getProductList();
  }

  /** The next page at reach-bottom, on a category tab with more to come. */
  function loadMore(): void {
    if (String(currentCate.value) === '0' || loadingType.value === 'nomore' || productLoading.value) return;
    page.value += 1;
    productLoading.value = true;
    void getProductList();
  }

  /** The chosen tab's first page, asked for again after it failed. */
  function reloadTab(): void {
    tabClick({ id: currentCate.value });
  }

  return { currentCate, page, categoryProductList, loadingType, productLoading, listFailed, homeShown, tabClick, loadMore, reloadTab };
}
