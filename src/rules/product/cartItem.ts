// Adding a chosen SKU to the cart: the body of the create request, the options of the steps that
// follow it and the text of its success. The requests themselves are services/cartItem's.
import type { CartItemCreateRequest, IntLike } from '@/types/product';
import { toInt } from './priceRules';

export const CART_ADDED_TEXT = '添加购物车成功';

/** The steps around a cart item's creation (services/cartItem). */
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
