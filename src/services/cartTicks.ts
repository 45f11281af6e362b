// The device's copy of the cart ticks under "cartList": the groups as they stand after a tick
// change, read back by the cart rules on the next load.
import { getStorageSync, setStorageSync } from '@/kit';
import { parseStoredTicks, type StoredTicks } from '@/rules/cart/cartTicks';
import type { CartMerchantGroup } from '@/types/cart';

export const CART_TICKS_KEY = 'cartList';

export function readStoredTicks(): StoredTicks {
  return parseStoredTicks(getStorageSync<unknown>(CART_TICKS_KEY));
}

/** Writes the copy of the groups as they stand after a tick change. */
export function writeStoredTicks(carts: readonly CartMerchantGroup[]): void {
  setStorageSync(CART_TICKS_KEY, JSON.stringify(carts));
}
