// A server list read page by page from 1: a page of fewer than 10 rows ends it. A reload drops
// what an earlier, slower request brings back, so rows never arrive twice or into a fresh list.
import { ref, shallowRef, type Ref } from 'vue';
import { stopPullDownRefresh } from '@/kit';
import { toast } from '@/services/toast';
import { errorText, type ResponseEnvelope } from '@/services/http';

export const PAGE_SIZE = 10;

export type LoadingType = 'more' | 'nomore';

export interface UsePagedListOptions<T> {
  /** Asks the server for one page. */
  fetch: (page: number) => Promise<ResponseEnvelope<unknown>>;
  /** The rows of an answer, or null when the answer is no list. */
  parse: (data: unknown) => T[] | null;
}

export interface UsePagedListReturn<T> {
  /** The rows read so far. */
  rows: Ref<T[]>;
  /** The page asked for last. */
  page: Ref<number>;
  /** Whether more pages may follow. */
  loadingType: Ref<LoadingType>;
  /** On while the first page of a fresh list is on its way. */
  loading: Ref<boolean>;
  /** Whether the last load failed; with no rows shown the page offers a reload rather than its empty text. */
  failed: Ref<boolean>;
  /** Why the last load failed (the server's message when it gave one); "" after a good answer. */
  error: Ref<string>;
  /** Page 1, list emptied, load. */
  reload: () => Promise<void>;
  /** The next page, unless the list has ended or a page is on its way. */
  loadMore: () => Promise<void>;
}

/** Shown when the server answers with something that is not a list. */
export const MALFORMED_LIST = '数据加载失败，请下拉刷新重试';

/** What a list whose first page could not be read says above its "重新加载" control. */
export const LOAD_FAILED = '列表加载失败，请稍后重试';

export function usePagedList<T>(opts: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const loadingType = ref<LoadingType>('more');
  const loading = ref(true);
  const failed = ref(false);
  const error = ref('');
  let generation = 0;
  let inFlight = false;

  async function load(): Promise<void> {
    const mine = ++generation;
    const asked = page.value;
    inFlight = true;
    let parsed: T[] | null = null;
    let reason = '';
    try {
      parsed = opts.parse((await opts.fetch(asked)).data);
      if (parsed === null) {
        reason = MALFORMED_LIST;
        toast(MALFORMED_LIST);
      }
    } catch (rejection) {
      // The HTTP client has shown its toast.
      reason = errorText(rejection);
    }
    if (mine !== generation) return;
    inFlight = false;
    loading.value = false;
    failed.value = parsed === null;
    error.value = reason;
    stopPullDownRefresh();
    if (parsed === null) {
      // Keep the rows; the same page is asked for again at the next try.
      if (asked > 1) page.value = asked - 1;
      return;
    }
    loadingType.value = parsed.length < PAGE_SIZE ? 'nomore' : 'more';
    rows.value = [...rows.value, ...parsed];
  }

  function reload(): Promise<void> {
    page.value = 1;
    rows.value = [];
    loadingType.value = 'more';
    loading.value = true;
    return load();
  }

  function loadMore(): Promise<void> {
    if (loadingType.value === 'nomore' || inFlight) return Promise.resolve();
    page.value += 1;
    return load();
  }

  return { rows, page, loadingType, loading, failed, error, reload, loadMore };
}
