// The cart tab's model: the list by merchant with the ticks kept on the device, the total, the
// plus-buy offers the ticks unlock, deleting rows and the checkout. The ticks themselves are
// `useCartTicks`. The page draws it and calls these operations from the screen.
import { pageUrl } from '@/services/pageUrl';
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { setStorageSync, stopPullDownRefresh } from '@/kit';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { router } from '@/services/router';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import type { IntLike } from '@/types/product';
import type { CartItemRecord, CartList, CartMerchantGroup, PlusBuyOffer } from '@/types/cart';
import {
  checkoutRoute,
  deleteIds,
  normaliseCartList,
  normaliseOffers,
  offerCartIds,
  sumPriceOf,
  tickedRows,
  validRowCount,
} from '@/rules/cart/cart';
import { restoreTicks } from '@/rules/cart/cartTicks';
import { readStoredTicks } from '@/services/cartTicks';

export const CART_LOAD_FAILED = '购物车加载失败，请稍后重试';

/** Remembers the cart as the page to come back to after a login (route only). */
export function storeCartReturnTarget(): void {
  setStorageSync('backToPage', JSON.stringify({ route: pageUrl('/pages/cart/cart') }));
}

export interface UseCartOptions {
  /** Runs after a successful deletion, before the list loads again (the open swipe row closes). */
  onDeleted?: () => void;
}

export interface UseCartReturn {
  /** The cart read last; null while nobody is logged in (the page then holds no list). */
  cartList: Ref<CartList | null>;
  /** The valid rows, by merchant. */
  carts: ComputedRef<CartMerchantGroup[]>;
  /** The rows that can no longer be bought. */
  invalidRows: ComputedRef<CartItemRecord[]>;
  /** The ticked rows, as the sum request answered. */
  selectedList: Ref<CartItemRecord[]>;
  /** Every row is ticked. */
  isAllselected: Ref<boolean>;
  /** The ticked rows' total. */
  sumPrice: Ref<string | 0>;
  /** The add-on offers open to the ticked rows. */
  plusBuyList: Ref<PlusBuyOffer[]>;
  /** The first read is on its way. */
  loading: Ref<boolean>;
  /** The last read failed: the page offers "重新加载". */
  loadFailed: Ref<boolean>;
  /** Empties the selection state; the ticks themselves stay. */
  resetSelection: () => void;
  /** Reads the cart (`'refresh'` after a pull-down). */
  getCartItemList: (mode?: 'refresh') => Promise<void>;
  /** Sums the ticked rows and reads their offers; null when a request failed. */
  sum: () => Promise<PlusBuyOffer[] | null>;
  /** Deletes one row, a list of add-on rows, or every ticked row; whether the server took it. */
  deleteCartItem: (ids?: IntLike | readonly IntLike[], mode?: 'one' | 'plus_buy') => Promise<boolean>;
  /** The checkout: the ticked rows, one entry per merchant, into order creation. */
  createOrder: () => void;
}

export function useCart(options: UseCartOptions = {}): UseCartReturn {
  /** Null while nobody is logged in (the page then holds no list). */
  const cartList = ref<CartList | null>(null);
  const selectedList = ref<CartItemRecord[]>([]);
  const isAllselected = ref(false);
  const sumPrice = ref<string | 0>(0);
  const plusBuyList = ref<PlusBuyOffer[]>([]);
  const loading = ref(true);
  /** Whether the latest load failed: the page then offers a reload instead of an empty cart. */
  const loadFailed = ref(false);

  const carts = computed<CartMerchantGroup[]>(() => cartList.value?.carts ?? []);
  const invalidRows = computed<CartItemRecord[]>(() => cartList.value?.lose_efficacy ?? []);

  /** Empties the selection state; the ticks themselves stay. */
  function resetSelection(): void {
    selectedList.value = [];
    isAllselected.value = false;
    sumPrice.value = 0;
  }

  /** Loads the offers for the ticked rows. Answers them, or null when the request failed. */
  async function getPlusBuyList(): Promise<PlusBuyOffer[] | null> {
    try {
      const res = await http.get<unknown>(shopApi.plusBuyIndex, { cart_ids: offerCartIds(carts.value) });
      const offers = normaliseOffers(res.data);
      plusBuyList.value = offers;
      return offers;
    } catch {
      return null;
    }
  }

  /** Rebuilds the selection and the total from the row ticks, then waits for the offers. */
  async function sum(): Promise<PlusBuyOffer[] | null> {
    const rows = tickedRows(carts.value);
    sumPrice.value = sumPriceOf(rows);
    selectedList.value = rows;
    return getPlusBuyList();
  }

  /** Loads the list, restores the ticks, sets the badge and the total. */
  async function getCartItemList(mode?: 'refresh'): Promise<void> {
    let data: unknown;
    try {
      data = (await http.get<unknown>(shopApi.cartItemIndexByMerchant)).data;
    } catch {
      loadFailed.value = true;
      return;
    } finally {
      loading.value = false;
      if (mode === 'refresh') stopPullDownRefresh();
    }
    const list = normaliseCartList(data);
    if (!list) {
      loadFailed.value = true;
      toast(CART_LOAD_FAILED);
      return;
    }
    loadFailed.value = false;
    cartList.value = { ...list, carts: restoreTicks(list.carts, readStoredTicks()) };
    store.commit('setCartNum', validRowCount(list.carts));
    await sum();
  }

  /**
   * Deletes rows: "one" the given id, "plus_buy" the given list (nothing is sent for an empty
   * one), no mode every ticked row. Answers whether the server took it.
   */
  async function deleteCartItem(
    ids?: IntLike | readonly IntLike[],
    mode?: 'one' | 'plus_buy',
  ): Promise<boolean> {
    let list: number[];
    if (mode === 'one') list = deleteIds([ids]);
    else if (mode === 'plus_buy') {
      list = deleteIds(Array.isArray(ids) ? ids : []);
      if (list.length === 0) return false;
    } else list = deleteIds(tickedRows(carts.value).map((r) => r.id));
    try {
      await http.post(shopApi.cartItemDel, { ids: JSON.stringify(list) });
    } catch {
      return false;
    }
    resetSelection();
    options.onDeleted?.();
    await getCartItemList();
    return true;
  }

  /** The checkout: the ticked rows, one entry per merchant, into order creation. */
  function createOrder(): void {
    if (selectedList.value.length === 0) return;
    const route = checkoutRoute(carts.value);
    if (!route) return;
    resetSelection();
    if (!store.getters.hasLogin) storeCartReturnTarget();
    router.push(route);
  }

  return {
    cartList,
    carts,
    invalidRows,
    selectedList,
    isAllselected,
    sumPrice,
    plusBuyList,
    loading,
    loadFailed,
    resetSelection,
    getCartItemList,
    sum,
    deleteCartItem,
    createOrder,
  };
}
