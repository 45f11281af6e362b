// The points mall and the curated picks: their categories, rows and the texts their cards show,
// read from the server's answers, and the pages a row opens.
import { pageUrl, type PageRoute } from '@/services/router';
import type { Advert } from '@/types/decoration';
import { advertsAt, intOf, recordOf, recordsOf } from './records';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

export interface CategoryTab {
  /** "" (points mall) or 0 (curated picks) for "全部". */
  id: string | number;
  title: string;
}

export interface PointsMallIndex {
  cate: CategoryTab[];
  adv: Advert[];
}

export interface PointsMallProduct {
  id: string;
  picture: string;
  sketch: string;
  name: string;
  price: string;
  market_price: string;
  /** The price in points. */
  point_exchange: number;
}

export interface CuratedPick {
  id: string;
  picture: string;
  name: string;
  tags: string[];
  memberHeadPortrait: string[];
  /** The number of recommendations; "" without an `evaluateStat`. */
  total_num: string;
  price: string;
  market_price: string;
  firstEvaluate: { member_head_portrait: string; member_nickname: string; content: string } | null;
  /** Percent of good reviews; absent counts as 0. */
  match_ratio: string;
}

export const ALL_POINTS_CATEGORY: CategoryTab = { title: '全部', id: '' };
export const ALL_PICKS_CATEGORY: CategoryTab = { id: 0, title: '全部' };

/** Categories of an answer as {id, title}; a malformed answer gives none. */
export function toCategories(data: unknown): CategoryTab[] {
  return (recordsOf(data) ?? []).map((c) => ({ id: text(c.id), title: text(c.title) }));
}

/** The points mall's index: its categories and its top banners; null when the answer is no record. */
export function toPointsMallIndex(data: unknown): PointsMallIndex | null {
  if (!isRecord(data)) return null;
  return { cate: toCategories(data.cate), adv: advertsAt(data.adv, 'integral_top') };
}

/** The points-goods query: page, the points flag, and the category unless "全部" is chosen. */
export function pointsQuery(page: number, cateId: string | number): Record<string, string | number> {
  const query: Record<string, string | number> = { page, is_integral: 1 };
  if (cateId !== '' && cateId !== undefined && cateId !== null) query.cate_id = cateId;
  return query;
}

export function toPointsProducts(data: unknown): PointsMallProduct[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => ({
    id: text(r.id),
    picture: text(r.picture),
    sketch: text(r.sketch),
    name: text(r.name),
    price: text(r.price),
    market_price: text(r.market_price),
    point_exchange: intOf(r.point_exchange),
  }));
}

export function toCuratedPicks(data: unknown): CuratedPick[] | null {
  const rows = recordsOf(data);
  if (!rows) return null;
  return rows.map((r) => {
    const review = isRecord(r.firstEvaluate) ? r.firstEvaluate : null;
    return {
      id: text(r.id),
      picture: text(r.picture),
      name: text(r.name),
      tags: Array.isArray(r.tags) ? r.tags.map(text).filter((t) => t !== '') : [],
      memberHeadPortrait: Array.isArray(r.memberHeadPortrait) ? r.memberHeadPortrait.map(text).filter((t) => t !== '') : [],
      total_num: isRecord(r.evaluateStat) ? text(recordOf(r.evaluateStat).total_num) : '',
      price: text(r.price),
      market_price: text(r.market_price),
      firstEvaluate: review
        ? { member_head_portrait: text(review.member_head_portrait), member_nickname: text(review.member_nickname), content: text(review.content) }
        : null,
      match_ratio: text(r.match_ratio) || '0',
    };
  });
}

export const pointsGoodRoute = (row: PointsMallProduct): PageRoute => pageUrl('/pages/marketing/bargain/product', { id: row.id });
export const curatedPickRoute = (row: CuratedPick): PageRoute => pageUrl('/pages/product/product', { id: row.id });
