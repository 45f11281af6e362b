// A paged server list that tells a failed first page from an empty list: `failed` is on when the
// first page could not be loaded (the page then offers "重新加载" instead of its empty block).
import { ref, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom } from '@/kit';
import { usePagedList, type UsePagedListReturn, type UsePagedListOptions } from './usePagedList';

export interface UseReloadableListReturn<T> extends UsePagedListReturn<T> {
  /** On when the last try at the first page failed or brought no list. */
  failed: Ref<boolean>;
}

export function useReloadableList<T>(opts: UsePagedListOptions<T>): UseReloadableListReturn<T> {
  const failed = ref(false);
  let asked = 1;
  const list = usePagedList<T>({
    fetch: async (page) => {
      asked = page;
      try {
        return await opts.fetch(page);
      } catch (reason) {
        if (page === 1) failed.value = true;
        throw reason;
      }
    },
    parse: (data) => {
      const rows = opts.parse(data);
      if (asked === 1) failed.value = rows === null;
      return rows;
    },
  });
  return { ...list, failed };
}

/** The page's pull-down reloads the list and its bottom asks for the next page. */
export function useListPaging(list: Pick<UsePagedListReturn<unknown>, 'reload' | 'loadMore'>): void {
  onPullDownRefresh(() => {
    void list.reload();
  });
  onReachBottom(() => {
    void list.loadMore();
  });
}
