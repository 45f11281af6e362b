// The filter drawer of the product lists (the product list page and the shop's "全部宝贝" tab):
// the price range, the category and brand choices loaded when the drawer first opens, the texts of
// what is chosen, the reset, and on closing the parameter set the list reloads with.
import { ref, type Ref } from 'vue';
import { http } from '@/services/http';
import { activeTitles, choicesOf, drawerParams, toggleChoice, type DrawerChoice, type ProductIndexQuery } from '@/rules/product/productList';
import * as shopApi from '@/api/shop';

export interface UseFilterDrawerOptions {
  /** Called when the drawer closes, with the parameters that replace the list's. */
  onClose: (params: ProductIndexQuery) => void;
}

export interface UseFilterDrawerReturn {
  /** The drawer is open. */
  drawer: Ref<boolean>;
  /** The price range's lower end as typed. */
  minPrice: Ref<string>;
  /** The price range's upper end as typed. */
  maxPrice: Ref<string>;
  /** The category choices with their ticks. */
  productCateList: Ref<DrawerChoice[]>;
  /** The brand choices with their ticks. */
  brandList: Ref<DrawerChoice[]>;
  /** The titles of the ticked categories. */
  currentCateStr: Ref<string>;
  /** The titles of the ticked brands. */
  currentBrandStr: Ref<string>;
  /** Opens the drawer, loading a choice list the first time. */
  open: () => void;
  /** Ticks or unticks a category. */
  cateBtnSelected: (index: number) => void;
  /** Ticks or unticks a brand. */
  brandBtnSelected: (index: number) => void;
  /** Clears the range and texts and loads both choice lists afresh. */
  reset: () => Promise<void>;
  /** Closes the drawer and hands the chosen parameters to `onClose`. */
  close: () => void;
}

export function useFilterDrawer(options: UseFilterDrawerOptions): UseFilterDrawerReturn {
  const drawer = ref(false);
  const minPrice = ref('');
  const maxPrice = ref('');
  const productCateList = ref<DrawerChoice[]>([]);
  const brandList = ref<DrawerChoice[]>([]);
  const currentCateStr = ref('');
  const currentBrandStr = ref('');

  /** Loads one choice list; a failure leaves the list as it was. */
  async function loadChoices(path: string, target: Ref<DrawerChoice[]>): Promise<boolean> {
    try {
      const rows = choicesOf((await http.get<unknown>(path)).data);
      if (rows === null) return false;
      target.value = rows;
      return true;
    } catch {
      return false;
    }
  }

  function open(): void {
    drawer.value = true;
    if (productCateList.value.length === 0) void loadChoices(shopApi.productCate, productCateList);
    if (brandList.value.length === 0) void loadChoices(shopApi.brandIndex, brandList);
  }

  function cateBtnSelected(index: number): void {
    productCateList.value = toggleChoice(productCateList.value, index);
    currentCateStr.value = activeTitles(productCateList.value);
  }

  function brandBtnSelected(index: number): void {
    brandList.value = toggleChoice(brandList.value, index);
    currentBrandStr.value = activeTitles(brandList.value);
  }

  async function reset(): Promise<void> {
    minPrice.value = '';
    maxPrice.value = '';
    currentCateStr.value = '';
    currentBrandStr.value = '';
    if (await loadChoices(shopApi.brandIndex, brandList)) await loadChoices(shopApi.productCate, productCateList);
  }

  function close(): void {
    drawer.value = false;
    options.onClose(drawerParams({ minPrice: minPrice.value, maxPrice: maxPrice.value, cates: productCateList.value, brands: brandList.value }));
  }

  return { drawer, minPrice, maxPrice, productCateList, brandList, currentCateStr, currentBrandStr, open, cateBtnSelected, brandBtnSelected, reset, close };
}
