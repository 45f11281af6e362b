// The shop a merchant page shows, read by the `id` of its query: the record (empty values until
// it arrives), whether it is still on its way and whether the last read failed or brought no shop.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { onLoad } from '@/kit';
import { http } from '@/services/http';
import { isRecord } from '@/services/isRecord';
import { readMerchant, type MerchantRecord } from '@/rules/merchant/merchant';
import * as merchantsApi from '@/api/merchants';

export interface UseMerchantRecordReturn {
  /** The shop's id, as the query named it. */
  merchantId: Ref<string>;
  /** The shop; empty values until a read brought it. */
  merchantInfo: ShallowRef<MerchantRecord>;
  /** On until the first read has answered. */
  loading: Ref<boolean>;
  /** The last read failed or brought no shop: the page says so over the empty values. */
  failed: Ref<boolean>;
  /** Reads the shop (again); the HTTP client shows why a read failed. */
  load: () => Promise<void>;
}

export function useMerchantRecord(): UseMerchantRecordReturn {
  const merchantId = ref('');
  const merchantInfo = shallowRef<MerchantRecord>({});
  const loading = ref(true);
  const failed = ref(false);

  async function load(): Promise<void> {
    try {
      const res = await http.get<unknown>(merchantsApi.merchantDetail, { id: merchantId.value });
      merchantInfo.value = readMerchant(res.data);
      failed.value = !isRecord(res.data);
    } catch {
      // Shown by the HTTP client; the page shows what it has.
      failed.value = true;
    } finally {
      loading.value = false;
    }
  }

  onLoad((query) => {
    merchantId.value = typeof query.id === 'string' ? query.id : '';
    void load();
  });

  return { merchantId, merchantInfo, loading, failed, load };
}
