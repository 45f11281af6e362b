// The drawer of the products a limited coupon applies to, as the coupon list and the coupon
// detail open it: the coupon it was opened for and that coupon's products. Whether a coupon opens
// it, and where a picked product leads, the page decides.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { usableProductsOf } from '@/rules/coupon/coupon';
import type { CouponTerms, UsableProduct } from '@/types/coupon';

export interface UseCouponDrawerReturn<C> {
  /** The drawer is open. */
  showRight: Ref<boolean>;
  /** The coupon the drawer was last opened for. */
  currentCoupon: ShallowRef<C | null>;
  /** The products of that coupon. */
  drawerProducts: ComputedRef<UsableProduct[]>;
  /** Opens the drawer on a coupon's products. */
  open: (coupon: C) => void;
  /** Closes the drawer. */
  hide: () => void;
}

export function useCouponDrawer<C extends Pick<CouponTerms, 'usableProduct'>>(): UseCouponDrawerReturn<C> {
  const showRight = ref(false);
  const currentCoupon: ShallowRef<C | null> = shallowRef(null);
  const drawerProducts = computed(() => usableProductsOf(currentCoupon.value));

  function open(coupon: C): void {
    currentCoupon.value = coupon;
    showRight.value = true;
  }

  function hide(): void {
    showRight.value = false;
  }

  return { showRight, currentCoupon, drawerProducts, open, hide };
}
