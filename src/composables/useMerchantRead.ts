// The one read of a shop that the shop impression page and the shop card share: the shop of the
// page's `id`, read at the page's load, with `failed` on when the read was lost or brought no shop (the page then shows its bar
// over what it has). It never navigates or shows a toast of its own; the HTTP client has shown it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { onLoad } from '@/kit';
import { http } from '@/services/http';
import { isRecord } from '@/services/isRecord';
import { readMerchant, type MerchantRecord } from '@/rules/merchant/merchant';
import * as merchantsApi from '@/api/merchants';

export interface UseMerchantReadReturn {
  /** The shop's id from the page query; empty before the page loads. */
  merchantId: Ref<string>;
  /** The shop as last read; an empty record before the first answer or after a lost one. */
  merchantInfo: ShallowRef<MerchantRecord>;
  /** On until a read has answered. */
  loading: Ref<boolean>;
  /** The last read of the shop failed or brought no shop. */
  failed: Ref<boolean>;
  /** Reads the shop of `merchantId` again. */
  getMerchantDetail: () => Promise<void>;
}

export function useMerchantRead(): UseMerchantReadReturn {
  const merchantId = ref('');
  const merchantInfo = shallowRef<MerchantRecord>({});
  const loading = ref(true);
  const failed = ref(false);

  async function getMerchantDetail(): Promise<void> {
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
    void getMerchantDetail();
  });

  return { merchantId, merchantInfo, loading, failed, getMerchantDetail };
}
