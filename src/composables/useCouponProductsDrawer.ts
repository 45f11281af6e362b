// The drawer of the products a coupon may be used on: opened for a coupon that names some, closed
// by its mask, and a tap on a product closes it and opens the product page.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { pageUrl, type TypedRoute } from '@/services/pageUrl';
import { usableProductsOf } from '@/rules/coupon/coupon';
import type { CouponTerms, UsableProduct } from '@/types/coupon';

type CouponWithProducts = Pick<CouponTerms, 'usableProduct'> | null;

export interface UseCouponProductsDrawerOptions {
  /** How the page goes to the product page (the list relaunches, the detail pushes). */
  go: (route: TypedRoute) => void;
}

export interface UseCouponProductsDrawerReturn {
  /** The drawer is open. */
  shown: Ref<boolean>;
  /** The products of the coupon it was opened for. */
  products: ComputedRef<UsableProduct[]>;
  /** Opens the drawer for a coupon; a coupon that names no product opens nothing. */
  open: (coupon: NonNullable<CouponWithProducts>) => void;
  /** A tap on the mask: the drawer closes. */
  close: () => void;
  /** A tap on a product: the drawer closes and the product page opens. */
  pick: (product: UsableProduct) => void;
}

export function useCouponProductsDrawer(opts: UseCouponProductsDrawerOptions): UseCouponProductsDrawerReturn {
  const shown = ref(false);
  const current = ref<CouponWithProducts>(null);
  const products = computed(() => usableProductsOf(current.value));

  function open(coupon: NonNullable<CouponWithProducts>): void {
    if (usableProductsOf(coupon).length === 0) return;
    current.value = coupon;
    shown.value = true;
  }

  function close(): void {
    shown.value = false;
  }

  function pick(product: UsableProduct): void {
    close();
    opts.go(pageUrl('/pages/product/product', { id: product.id }));
  }

  return { shown, products, open, close, pick };
}
