// Reviews: a product line under review on the writing page, a row of a product's review list, and
// the filters of that list.
import type { IntLike } from './product';
import type { OrderProductRecord } from './order';

export type { ReviewStat } from './product';

/** An order line on the writing page, with the member's text and stars so far. */
export interface ReviewProduct extends OrderProductRecord {
  content: string;
  scores: number;
}

/** The anonymity sent with a first review: the text "1" until the switch is moved, then 1 or 0. */
export type AnonymousFlag = '1' | 0 | 1;

/** One review of a product's review list. */
export interface ReviewRecord {
  id?: IntLike;
  member_head_portrait?: string;
  /** Empty for an anonymous review. */
  member_nickname?: string;
  created_at?: IntLike;
  sku_name?: string;
  scores?: IntLike;
  content?: string;
  covers?: string[];
  /** 1 when the member appended a review. */
  has_again?: IntLike;
  again_addtime?: IntLike;
  again_content?: string;
  again_covers?: string[];
}

/** The query fields one filter of the review list adds to the request. */
export interface ReviewFilter {
  explain_type?: number;
  has_cover?: number;
  has_again?: number;
}

/** One filter of the review list: its name, the count shown beside it and its query fields. */
export interface ReviewLabel {
  name: string;
  count: IntLike | '';
  params: ReviewFilter;
}
