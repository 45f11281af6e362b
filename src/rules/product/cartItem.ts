// Adding a chosen SKU to the cart: the create request, then the member's cart count, which the store
// keeps and draws as the cart tab's badge. A failed request has already been toasted by $http, so
// this only stops; the badge stays as it was.
import { toast } from '@/services/toast';
import { http, toastIfLost } from '@/services/http';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import type { CartItemCreateRequest, IntLike } from '@/types/product';
import { toInt } from './priceRules';

export const CART_ADDED_TEXT = '添加购物车成功';

export interface CartItemCreateOptions {
  /**
   * When the success toast shows: "first" right after the item was created (product detail),
   * "last" after the count and the hooks (category pages, lists, cart). Default "last".
   */
  toast?: 'first' | 'last';
  /** Runs after the item was created, before the count (a list emits "cart" to its host). */
  afterCreate?: () => void | Promise<void>;
  /** Runs after the count, before a last toast (the cart reloads its list). */
  afterCount?: (count: number | null) => void | Promise<void>;
}

/** The request body: `plus_buy_id` only for a plus-buy offer, as a number. */
export function cartItemBody(skuId: IntLike, num: number, plusBuyId?: IntLike | null): CartItemCreateRequest {
  const body: CartItemCreateRequest = { sku_id: skuId, num };
  const plus = plusBuyId === undefined || plusBuyId === null || plusBuyId === '' ? null : toInt(plusBuyId);
  if (plus !== null && plus > 0) body.plus_buy_id = plus;
  return body;
}

/**
 * Asks the server for the member's cart count and hands it to `setCartNum` (which stores it and
 * updates the badge). Gives the count, or null when the answer failed or was no count.
 */
export async function refreshCartCount(): Promise<number | null> {
  try {
    const res = await http.get<unknown>(shopApi.cartItemCount);
    const count = toInt(res.data);
    if (count === null || count < 0) return null;
    store.commit('setCartNum', count);
    return count;
  } catch {
    return null;
  }
}

/**
 * Creates a cart item, then refreshes the cart count and the badge. Resolves with the new count
 * (null when the count could not be read), or false when the item was not created.
 */
export async function handleCartItemCreate(
  request: CartItemCreateRequest,
  opts: CartItemCreateOptions = {},
): Promise<number | null | false> {
  try {
    await http.post(shopApi.cartItemCreate, request);
  } catch (reason) {
    // A refusal has been toasted; a lost answer has not, and the member should know to look.
    toastIfLost(reason);
    return false;
  }
  const toastFirst = opts.toast === 'first';
  if (toastFirst) toast(CART_ADDED_TEXT);
  await opts.afterCreate?.();
  const count = await refreshCartCount();
  await opts.afterCount?.(count);
  if (!toastFirst) toast(CART_ADDED_TEXT);
  return count;
}
