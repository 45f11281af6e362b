// Adding a chosen SKU to the cart: the create request, then the member's cart count, which the store
// keeps and draws as the cart tab's badge. A failed request has already been toasted by $http, so
// this only stops; the badge stays as it was.
import { toast } from '@/services/toast';
import { http, toastIfLost } from '@/services/http';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import type { CartItemCreateRequest } from '@/types/product';
import { toInt } from '@/rules/product/priceRules';
import { CART_ADDED_TEXT, type CartItemCreateOptions } from '@/rules/product/cartItem';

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
