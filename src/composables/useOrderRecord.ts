// The order that the order detail and the after-sale detail read and show: the record, its shop
// row and its timeline, and the reason of a failed read. A failed read keeps the record already
// shown; the reason titles the placeholder when there is none. It never navigates or toasts.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { useGlobalMixin } from '@/composables/useGlobalMixin';
import { loadOrderRecord } from '@/components/order-list/useOrderList';
import { formatDetailTime, hasProductList, orderTimeLine as buildTimeLine, shopRow, type ShopRow } from '@/rules/order/detailRules';
import type { OrderRecord } from '@/types/order';

export interface UseOrderRecordReturn {
  /** The order's id, from the page query. */
  orderId: Ref<string>;
  /** The record as last read; a record without lines before the first answer. */
  orderDetail: ShallowRef<Partial<OrderRecord>>;
  /** On until the first read has answered. */
  loading: Ref<boolean>;
  /** The reason of the last failed read. */
  errInfo: Ref<string>;
  /** The record once it has lines, else null. */
  order: ComputedRef<OrderRecord | null>;
  /** The shop row above the lines. */
  shop: ComputedRef<ShopRow | null>;
  /** The order's timeline with its times written out. */
  orderTimeLine: ComputedRef<Array<{ value: string; time: string }>>;
  /** Reads the order of `orderId`; gives the record when one came. */
  readOrder: () => Promise<Partial<OrderRecord> | null>;
}

export function useOrderRecord(): UseOrderRecordReturn {
  const { globalConfig } = useGlobalMixin();
  const orderId = ref('');
  const orderDetail = shallowRef<Partial<OrderRecord>>({ pickup: {} });
  const loading = ref(true);
  const errInfo = ref('');

  const order = computed<OrderRecord | null>(() => (hasProductList(orderDetail.value) ? orderDetail.value : null));
  const shop = computed(() => (order.value ? shopRow(order.value, globalConfig.value) : null));
  const orderTimeLine = computed(() => (order.value ? buildTimeLine(order.value) : []).map((e) => ({ value: e.value, time: formatDetailTime(e.time) })));

  async function readOrder(): Promise<Partial<OrderRecord> | null> {
    const answer = await loadOrderRecord(orderId.value);
    loading.value = false;
    if ('error' in answer) {
      errInfo.value = answer.error;
      return null;
    }
    orderDetail.value = answer.order;
    return answer.order;
  }

  return { orderId, orderDetail, loading, errInfo, order, shop, orderTimeLine, readOrder };
}
