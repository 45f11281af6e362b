// The product detail's favourite: adding or removing the product from the member's collection,
// then the record asked for again. A tap before the reloaded record shows the new state counts
// for nothing, for a while at most. Its timers end with the component.
import { computed, watch, type ComputedRef } from 'vue';
import { toast } from '@/services/toast';
import { http, toastIfLost } from '@/services/http';
import * as basicApi from '@/api/basic';
import { idText } from '@/rules/product/skuResolve';
import { usePageTimers } from '@/composables/usePageTimers';
import type { ProductRecord } from '@/types/product';
import type { UseDetailPopupsReturn } from '@/composables/useDetailPopups';

export interface UseDetailFavoriteOptions {
  /** The product shown. */
  record: ComputedRef<ProductRecord>;
  /** The detail's sheets; a favourite tap closes the chooser. */
  sheets: UseDetailPopupsReturn;
  /** Whether a product is shown at all. */
  hasProductId: () => boolean;
  /** True when logged in; otherwise presents the login and says no. */
  loginGate: () => boolean;
  /** Asks the host for the record again. */
  reload: () => void;
}

export interface UseDetailFavoriteReturn {
  /** The product is in the member's collection. */
  favorite: ComputedRef<boolean>;
  /** Adds or removes the product, then has the record reloaded. */
  toFavorite: () => Promise<void>;
}

/** How long a favourite change waits for the reloaded record before taps count again. */
const COLLECT_SETTLE_MS = 3000;

export function useDetailFavorite(options: UseDetailFavoriteOptions): UseDetailFavoriteReturn {
  const { record, hasProductId, loginGate, reload } = options;
  const { popups } = options.sheets;
  const { later } = usePageTimers();
  const favorite = computed(() => !!record.value.myCollect);

  let collectBusy = false;
  watch(record, () => {
    collectBusy = false;
  });

  async function handleCollectCreate(): Promise<boolean> {
    try {
      await http.post(basicApi.collectCreate, { topic_id: record.value.id, topic_type: 'product' });
    } catch (reason) {
      toastIfLost(reason);
      return false;
    }
    toast('收藏成功');
    return true;
  }

  async function handleCollectDel(): Promise<boolean> {
    const id = record.value.myCollect?.id;
    try {
      await http.delete(`${basicApi.collectDel}?id=${encodeURIComponent(idText(id))}`);
    } catch (reason) {
      toastIfLost(reason);
      return false;
    }
    toast('取消收藏成功');
    return true;
  }

  async function toFavorite(): Promise<void> {
    if (!hasProductId()) return;
    popups.specClass = 'none';
    if (!loginGate()) return;
    // A tap before the reloaded record shows the new state would undo or repeat the change.
    if (collectBusy) return;
    collectBusy = true;
    const done = favorite.value ? await handleCollectDel() : await handleCollectCreate();
    if (!done) {
      collectBusy = false;
      return;
    }
    reload();
    later(() => (collectBusy = false), COLLECT_SETTLE_MS);
  }

  return { favorite, toFavorite };
}
