// One list read page by page from 1: rows are appended as pages arrive; a page shorter than a
// full one ends the list. A restart forgets the rows, and an answer to a request made before the
// restart is dropped, so a slow old page never lands in the new list. A failed first page (no
// answer, a refusal, or an answer that is no list) is told apart from an empty list.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { loadingTypeAfter } from '@/rules/collection/collection';
import { toast } from '@/services/toast';
import { MALFORMED_LIST } from '@/composables/usePagedList';

export interface PagedRows<T> {
  page: Ref<number>;
  rows: ShallowRef<T[]>;
  loadingType: Ref<'more' | 'nomore'>;
  /** True until the first answer (or failure) after a restart with the mask. */
  loading: Ref<boolean>;
  /** Whether the last page asked for failed; with no rows the page offers a reload, not its empty notice. */
  failed: Ref<boolean>;
  /** Empties the list and asks for page 1. */
  restart(withMask?: boolean): Promise<void>;
  /** Asks for the next page unless the list has ended or a page is on its way. */
  loadMore(): Promise<void>;
}

export function usePagedRows<T>(fetchPage: (page: number) => Promise<unknown>, parse: (data: unknown) => T[]): PagedRows<T> {
  const page = ref(1);
  const rows = shallowRef<T[]>([]);
  const loadingType = ref<'more' | 'nomore'>('more');
  const loading = ref(true);
  const failed = ref(false);
  let generation = 0;
  let busy = false;

  /** Reads the current page; false when it failed. */
  async function load(): Promise<boolean> {
    const mine = generation;
    busy = true;
    try {
      const data = await fetchPage(page.value);
      if (mine !== generation) return true;
      if (!Array.isArray(data)) {
        toast(MALFORMED_LIST);
        failed.value = true;
        return false;
      }
      failed.value = false;
      rows.value = [...rows.value, ...parse(data)];
      loadingType.value = loadingTypeAfter(data.length);
      return true;
    } catch {
      // The HTTP client has shown the error; the rows already shown stay.
      if (mine === generation) failed.value = true;
      return false;
    } finally {
      if (mine === generation) {
        busy = false;
        loading.value = false;
      }
    }
  }

  return {
    page,
    rows,
    loadingType,
    loading,
    failed,
    restart(withMask = false) {
      generation += 1;
      page.value = 1;
      rows.value = [];
      loadingType.value = 'more';
      if (withMask) loading.value = true;
      return load().then(() => undefined);
    },
    async loadMore() {
      if (loadingType.value === 'nomore' || busy) return;
      const mine = generation;
      page.value += 1;
      // A failed page is asked again at the next bottom, not skipped.
      if (!(await load()) && mine === generation) page.value -= 1;
    },
  };
}
