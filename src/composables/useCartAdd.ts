// The product detail's "加入购物车" and the cart badge it shows: one add request per tap; the badge
// takes the count the server gives back.
import { ref, type Ref } from 'vue';
import { getStorageSync } from '@/kit';
import { store } from '@/store';
import { createOnceByKey } from '@/services/onceByKey';
import { cartItemBody } from '@/rules/product/cartItem';
import { handleCartItemCreate as createCartItem } from '@/services/cartItem';
import type { IntLike } from '@/types/product';

export interface UseCartAddOptions {
  /** The detail's login flag, taken again after an add (the request may have met the login). */
  hasLogin: Ref<boolean>;
  /** The count chosen in the chooser. */
  count: Ref<number>;
}

export interface UseCartAddReturn {
  /** The cart badge: the stored "cartNum", then the server's count after an add. */
  cartNum: Ref<unknown>;
  /** Reads the stored "cartNum" again (after a login on the way). */
  refreshCartNum: () => void;
  /** Adds the chosen count of a SKU to the cart; a second tap during the request does nothing. */
  handleCartItemCreate: (id: IntLike) => Promise<void>;
}

export function useCartAdd(options: UseCartAddOptions): UseCartAddReturn {
  const { hasLogin, count: currentCartCount } = options;
  const cartNum = ref<unknown>(getStorageSync('cartNum'));
  const once = createOnceByKey();

  function handleCartItemCreate(id: IntLike): Promise<void> {
    return once('cart', async () => {
      const count = await createCartItem(cartItemBody(id, currentCartCount.value), { toast: 'first' });
      if (count === false) return;
      hasLogin.value = !!store.getters.hasLogin;
      if (count !== null) cartNum.value = count;
    });
  }

  return { cartNum, refreshCartNum: () => (cartNum.value = getStorageSync('cartNum')), handleCartItemCreate };
}
