// The product detail's "立即购买" (and a points exchange or a team-buy join, which buy the same
// way): the hand-off entry of the chosen SKU, pushed to the order page.
import type { ComputedRef } from 'vue';
import { router } from '@/services/router';
import { currentSecKillType } from '@/services/secKillType';
import { buildDetailEntry, orderCreateRoute } from '@/rules/product/handOff';
import type { IntLike, ProductRecord, SaleMode } from '@/types/product';
import type { UseSkuChoiceReturn } from '@/composables/useSkuChoice';

export interface UseBuyNowOptions {
  /** The product shown. */
  record: ComputedRef<ProductRecord>;
  /** Its sale mode. */
  mode: ComputedRef<SaleMode>;
  /** The chooser's count, points-exchange flag and team-buy group. */
  sku: Pick<UseSkuChoiceReturn, 'currentCartCount' | 'isPointExchange' | 'wholesaleId'>;
  /** The host's flash-sale type; left out, the stored one counts. */
  props: { readonly secKillType?: string };
}

export interface UseBuyNowReturn {
  /** Buys the chosen count of a SKU; the team-buy group is used once. */
  buy: (id: IntLike) => void;
}

export function useBuyNow(options: UseBuyNowOptions): UseBuyNowReturn {
  const { record, mode: type, props } = options;
  const { currentCartCount, isPointExchange, wholesaleId } = options.sku;

  function buy(id: IntLike): void {
    const entry = buildDetailEntry({
      product: record.value,
      mode: type.value,
      skuId: id,
      num: currentCartCount.value,
      isPointExchange: isPointExchange.value,
      wholesaleId: wholesaleId.value === '' ? null : wholesaleId.value,
      secKillType: props.secKillType ?? currentSecKillType(),
    });
    wholesaleId.value = '';
    router.push(orderCreateRoute([entry]));
  }

  return { buy };
}
