// The demo shop's start-up adverts, by advert place. The splash page shows the "splash" list for
// the `countdown` seconds of its first advert.
import { promotionAdverts } from './promotions';

export interface SeedAdvert {
  id: number;
  title: string;
  cover: string;
  jump_type: string;
  jump_link: string;
  /** Seconds the splash page shows; read from the first advert of the list. */
  countdown?: number;
}

const PICTURES = '/pictures/adverts';

export const seedAdverts: Readonly<Record<string, readonly SeedAdvert[]>> = {
  splash: [
    {
      id: 901,
      title: '主粮节 满199减30',
      cover: `${PICTURES}/splash-food.svg`,
      jump_type: 'product_list_for_cate',
      jump_link: '1',
      countdown: 3,
    },
    {
      id: 902,
      title: '玩具上新 第二件半价',
      cover: `${PICTURES}/splash-toys.svg`,
      jump_type: 'product_list_for_cate',
      jump_link: '3',
      countdown: 3,
    },
  ],
  // The banner over the category tab's sub-categories.
  cate_top: [
    {
      id: 903,
      title: '零食节 冻干第二件半价',
      cover: `${PICTURES}/cate-top.svg`,
      jump_type: 'product_list_for_cate',
      jump_link: '2',
    },
  ],
  // The banner over the bargain product list; it opens a combination package.
  bargain_top: [
    {
      id: 961,
      title: '喵星人主食组合 套餐价89元',
      cover: '/pictures/decoration/banner-cat-food.svg',
      jump_type: 'combination_view',
      jump_link: '1',
    },
  ],
  // The banners of the promotion lists and the flash sale's floating advert.
  ...promotionAdverts,
};

/** The places asked for ("splash" or several joined by commas), each with its adverts; unknown places are empty. */
export function advertsFor(location: unknown): Record<string, SeedAdvert[]> {
  const out: Record<string, SeedAdvert[]> = {};
  if (typeof location !== 'string') return out;
  for (const place of location.split(',').map((p) => p.trim())) {
    if (place) out[place] = (seedAdverts[place] ?? []).map((ad) => ({ ...ad }));
  }
  return out;
}

/** Rows a product list page holds; a shorter page ends the list. */
export const PAGE_SIZE = 10;

/** The page asked for: a whole number from 1, anything else is the first page. */
export function pageNumber(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** A category id as the list filters take it, or undefined for none or for a value that is no id. */
export function categoryId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

export function pageOf<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}
