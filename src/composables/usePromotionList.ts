// A promotion list page's model: its paged rows loaded on the page's load, refreshed by pull-down
// and continued at the bottom, and the banners of its advert place (read once, never on refresh).
import { ref, type Ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom } from '@/kit';
import { http } from '@/services/http';
import { advertsAt } from '@/rules/marketing/records';
import type { Advert } from '@/types/decoration';
import * as basicApi from '@/api/basic';
import { usePagedList, type UsePagedListReturn, type UsePagedListOptions } from './usePagedList';

export interface UsePromotionListOptions<T> extends UsePagedListOptions<T> {
  /** The advert place of the banners over the list; none for a list without banners. */
  bannerPlace?: string;
  /** Runs on the page's load before the first page is asked for (reads the query, starts side reads). */
  prepare?: (query: Record<string, string | undefined>) => void;
}

export interface UsePromotionListReturn<T> extends UsePagedListReturn<T> {
  /** The banners of the list's place; none when the place has none or the read failed. */
  advList: Ref<Advert[]>;
}

export function usePromotionList<T>(opts: UsePromotionListOptions<T>): UsePromotionListReturn<T> {
  const list = usePagedList<T>(opts);
  const advList = ref<Advert[]>([]);

  async function getAdvList(place: string): Promise<void> {
    try {
      advList.value = advertsAt((await http.get<unknown>(basicApi.advList, { location: place })).data, place);
    } catch {
      // No banners; the HTTP client has said why.
      advList.value = [];
    }
  }

  onLoad((query) => {
    opts.prepare?.(query);
    if (opts.bannerPlace) void getAdvList(opts.bannerPlace);
    void list.reload();
  });
  onPullDownRefresh(() => void list.reload());
  onReachBottom(() => void list.loadMore());

  return { ...list, advList };
}
