// A "my records" page of two tabs, the member's own records and the mall they come from: each tab a
// paged list, a tab change or a pull-down starting both afresh, and the moment the records'
// countdowns count from.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, type PageQuery } from '@/kit';
import { usePagedList, type UsePagedListReturn, type UsePagedListOptions } from '@/composables/usePagedList';

/** The tabs: 1 the member's records, 2 the mall. */
export type RecordsTab = 1 | 2;

export interface UseRecordsAndMallOptions<R, M> {
  /** The tabs in their order, each with the list it shows. */
  tabs: readonly { state: RecordsTab }[];
  /** The records tab's list. */
  records: UsePagedListOptions<R>;
  /** The mall tab's list. */
  mall: UsePagedListOptions<M>;
  /** The tab the page opens on, read from its query. */
  tabOf: (query: PageQuery) => RecordsTab;
}

export interface UseRecordsAndMallReturn<R, M> {
  /** The tab shown. */
  state: Ref<RecordsTab>;
  /** The index of the tab shown. */
  tabCurrentIndex: Ref<number>;
  /** The records tab's list. */
  records: UsePagedListReturn<R>;
  /** The mall tab's list. */
  mall: UsePagedListReturn<M>;
  /** The list of the tab shown. */
  current: ComputedRef<UsePagedListReturn<R> | UsePagedListReturn<M>>;
  /** The shown tab's first page is on its way. */
  loading: ComputedRef<boolean>;
  /** The rows of the shown tab. */
  count: ComputedRef<number>;
  /** When the lists were last asked for, in seconds. */
  loadedAt: Ref<number>;
  /** Reads both lists from their first page. */
  load: () => void;
  /** Shows a tab. */
  tabClick: (index: number) => void;
}

export function useRecordsAndMall<R, M>(opts: UseRecordsAndMallOptions<R, M>): UseRecordsAndMallReturn<R, M> {
  const state = ref<RecordsTab>(1);
  const tabCurrentIndex = ref(0);
  const records = usePagedList<R>(opts.records);
  const mall = usePagedList<M>(opts.mall);
  const current = computed<UsePagedListReturn<R> | UsePagedListReturn<M>>(() => (state.value === 1 ? records : mall));
  const loading = computed(() => current.value.loading.value);
  const count = computed(() => current.value.rows.value.length);
  const loadedAt = ref(Date.now() / 1000);

  function load(): void {
    loadedAt.value = Date.now() / 1000;
    // A tab change or a pull-down starts both lists afresh; only the current one is asked for.
    records.rows.value = [];
    mall.rows.value = [];
    void current.value.reload();
  }

  function tabClick(index: number): void {
    const tab = opts.tabs[index];
    if (!tab || index === tabCurrentIndex.value) return;
    tabCurrentIndex.value = index;
    state.value = tab.state;
    load();
  }

  onLoad((query) => {
    state.value = opts.tabOf(query);
    tabCurrentIndex.value = state.value === 2 ? 1 : 0;
    load();
  });
  onPullDownRefresh(load);
  onReachBottom(() => void current.value.loadMore());

  return { state, tabCurrentIndex, records, mall, current, loading, count, loadedAt, load, tabClick };
}
