// The banner above the category tree: read after the tree's first product page, and a tap follows
// its link. A failed read keeps the banner of the last load.
import { shallowRef, type ShallowRef } from 'vue';
import { http } from '@/services/http';
import { handleBannerNavTo } from '@/services/linkNavigation';
import { isRecord } from '@/services/isRecord';
import * as basicApi from '@/api/basic';
import type { Advert } from '@/types/decoration';

export interface UseCategoryBannerReturn {
  /** The banner above the tree; {} before the first read or when there is none. */
  cateTop: ShallowRef<Advert>;
  /** Reads the banner afresh. */
  load: () => Promise<void>;
  /** Follows the banner's link. */
  openBanner: () => void;
}

export function useCategoryBanner(): UseCategoryBannerReturn {
  const cateTop = shallowRef<Advert>({});

  async function load(): Promise<void> {
    try {
      const res = await http.get<unknown>(basicApi.advList, { location: 'cate_top' });
      const list = isRecord(res.data) && Array.isArray(res.data.cate_top) ? (res.data.cate_top as unknown[]) : [];
      cateTop.value = isRecord(list[0]) ? (list[0] as Advert) : {};
    } catch {
      // The banner of the last load stays.
    }
  }

  function openBanner(): void {
    const ad = cateTop.value;
    handleBannerNavTo(ad.jump_type, ad.jump_link, ad.id);
  }

  return { cateTop, load, openBanner };
}
