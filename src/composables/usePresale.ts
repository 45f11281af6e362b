// The product detail's presale: the deposit order of the chosen SKU, handed to the order page.
import type { ComputedRef, Ref } from 'vue';
import { router } from '@/services/router';
import { buildPresellEntry, orderCreateRoute } from '@/rules/product/handOff';
import type { IntLike, ProductRecord } from '@/types/product';

export interface UsePresaleOptions {
  /** The product shown. */
  record: ComputedRef<ProductRecord>;
  /** The count chosen in the chooser. */
  count: Ref<number>;
}

export interface UsePresaleReturn {
  /** Pushes the order page with the presale entry of a SKU. */
  preSell: (id: IntLike) => void;
}

export function usePresale(options: UsePresaleOptions): UsePresaleReturn {
  const { record, count: currentCartCount } = options;

  function preSell(id: IntLike): void {
    router.push(orderCreateRoute([buildPresellEntry(record.value, id, currentCartCount.value)]));
  }

  return { preSell };
}
