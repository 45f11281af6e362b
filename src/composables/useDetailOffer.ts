// What the product detail offers: the record in its sale mode, the price shown for the SKU
// chosen, the purchase limits, the action bar's buttons, and the time the activity window is
// judged at (taken again with every record).
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { displayedPrice, emptyProductRecord, purchaseLimits, saleModeOf } from '@/rules/product/priceRules';
import { currentPrice as currentPriceRule, nowSeconds, purchaseButtons, type PurchaseButton } from '@/rules/product/detailRules';
import type { ProductRecord, SaleMode } from '@/types/product';
import type { UseSkuChoiceReturn } from '@/composables/useSkuChoice';

export interface UseDetailOfferOptions {
  /** The host's props: the record and the host page's sale mode. */
  props: { readonly product?: ProductRecord; readonly marketType?: string };
  /** The stock and price of the SKU chosen. */
  sku: Pick<UseSkuChoiceReturn, 'currentSkuPrice' | 'currentStock'>;
}

export interface UseDetailOfferReturn {
  /** The record handed in, or an empty one. */
  record: ComputedRef<ProductRecord>;
  /** The record has arrived. */
  loaded: ComputedRef<boolean>;
  /** The sale mode the product is shown in. */
  type: ComputedRef<SaleMode>;
  /** Now in unix seconds; taken again whenever a new record arrives (the activity window). */
  now: Ref<number>;
  /** The price shown at the top for the mode and SKU. */
  currentProductPrice: ComputedRef<string>;
  /** The least count one purchase takes. */
  minNum: ComputedRef<number>;
  /** The most count one purchase takes. */
  maxNum: ComputedRef<number>;
  /** The action bar's buttons. */
  buttons: ComputedRef<PurchaseButton[]>;
}

export function useDetailOffer(options: UseDetailOfferOptions): UseDetailOfferReturn {
  const { props } = options;
  const { currentSkuPrice, currentStock } = options.sku;
  const now = ref(nowSeconds());

  const record = computed<ProductRecord>(() => props.product ?? emptyProductRecord());
  const loaded = computed(() => !!record.value.name);
  const type = computed(() => saleModeOf(record.value, props.marketType));
  const currentProductPrice = computed(() => displayedPrice(record.value, type.value, currentSkuPrice.value));
  const currentPrice = computed(() => currentPriceRule(record.value, currentSkuPrice.value));
  const limits = computed(() => purchaseLimits(record.value, type.value));
  const minNum = computed(() => limits.value.min);
  const maxNum = computed(() => limits.value.max);
  const buttons = computed(() =>
    purchaseButtons({
      product: record.value,
      mode: type.value,
      currentStock: currentStock.value,
      now: now.value,
      productPrice: currentProductPrice.value,
      discountPrice: currentPrice.value,
    }),
  );

  watch(record, () => {
    now.value = nowSeconds();
  });

  return { record, loaded, type, now, currentProductPrice, minNum, maxNum, buttons };
}
