// The list page of a member's own records that hands a tapped row to the page below when it was
// opened for choosing (`source` 1): delivery addresses, invoice titles. The list is read afresh on
// every show (a record added or edited on the form is there on return), on a pull-down and page
// by page at the bottom. Deleting, editing and adding stay the page's.
import { ref, type Ref } from 'vue';
import { back, onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/kit';
import { handBack, type HandBackSlots } from '@/services/handBack';
import { usePagedList, type UsePagedListReturn, type UsePagedListOptions } from '@/composables/usePagedList';

type RecordSlot = 'addressData' | 'invoiceItem';

export interface UseManagedRecordListOptions<K extends RecordSlot> extends UsePagedListOptions<HandBackSlots[K]> {
  /** The slot of the page below that a chosen row goes to. */
  slot: K;
}

export interface UseManagedRecordListReturn<T> {
  /** The records, page by page. */
  list: UsePagedListReturn<T>;
  /** The page's `source` query: "1" when it was opened for choosing. */
  source: Ref<string>;
  /** A tap on a row: handed to the page below, which is then shown, when choosing; nothing else. */
  pick: (row: T) => void;
}

export function useManagedRecordList<K extends RecordSlot>(opts: UseManagedRecordListOptions<K>): UseManagedRecordListReturn<HandBackSlots[K]> {
  const source = ref('');
  const list = usePagedList<HandBackSlots[K]>({ fetch: opts.fetch, parse: opts.parse });

  onLoad((query) => {
    source.value = query.source ?? '';
  });
  onShow(() => {
    void list.reload();
  });
  onPullDownRefresh(() => {
    void list.reload();
  });
  onReachBottom(() => {
    void list.loadMore();
  });

  function pick(row: HandBackSlots[K]): void {
    if (Number(source.value) !== 1) return;
    if (!handBack(opts.slot, { ...row })) return;
    back();
  }

  return { list, source, pick };
}
