// What every product page does around the product detail, whatever sale mode it shows: the
// member record it reads for the share link, the page title once the product has come, the
// title-bar button that opens the quick navigation, and the scroll offset for the back-to-top
// button.
import { ref, type Ref } from 'vue';
import { getStorageSync, onNavigationBarButtonTap, onPageScroll, setNavigationBarTitle, usePageContext } from '@/kit';
import { toast } from '@/services/toast';
import type { ProductRecord } from '@/types/product';

const VIDEO_NAV_TEXT = '当轮播图有视频时不支持打开快捷导航';

export interface UseProductPageFrameOptions {
  /** The product shown; a product with a video in its carousel keeps the quick navigation shut. */
  productDetail: Ref<ProductRecord>;
  /** Opens the quick navigation when the title-bar button asks for it. */
  openNav: () => void;
}

export interface UseProductPageFrameReturn {
  /** The page's scroll position. */
  scrollTop: Ref<number>;
  /** Titles this page (not whichever page is on top when the answer arrives). */
  setTitle: (title: string) => void;
  /** The member record stored under "userInfo"; an empty record when there is none. */
  readUserInfo: () => Record<string, unknown>;
}

function readUserInfo(): Record<string, unknown> {
  const stored = getStorageSync<unknown>('userInfo');
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
}

export function useProductPageFrame(options: UseProductPageFrameOptions): UseProductPageFrameReturn {
  const page = usePageContext();
  const scrollTop = ref(0);

  function setTitle(title: string): void {
    // The answer may arrive after another page was opened on top: title this page, not the top one.
    if (page) page.title.value = title;
    else setNavigationBarTitle({ title });
  }

  onNavigationBarButtonTap(({ index }) => {
    if (index !== 0) return;
    if (options.productDetail.value.video_url) {
      toast(VIDEO_NAV_TEXT);
      return;
    }
    options.openNav();
  });

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top;
  });

  return { scrollTop, setTitle, readUserInfo };
}
