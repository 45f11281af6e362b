// Reviews members write during the run. They join the seeded reviews, so the product's review
// list, its counts and its summary show them at once; each is found again by its order line for
// the appended review.
import { seedReviews, type SeedReview } from '../seed/productExtras';

const byLine = new Map<number, SeedReview>();
let nextReviewId = 10_001;

const now = () => Math.floor(Date.now() / 1000);

export interface NewReview {
  orderProductId: number;
  productId: number;
  nickname: string;
  headPortrait: string;
  skuName: string;
  scores: number;
  content: string;
  covers: string[];
}

export function addReview(input: NewReview): SeedReview {
  const review: SeedReview = {
    id: nextReviewId++,
    product_id: input.productId,
    member_head_portrait: input.headPortrait,
    member_nickname: input.nickname,
    content: input.content,
    sku_name: input.skuName,
    created_at: now(),
    scores: input.scores,
    covers: input.covers,
    has_again: 0,
    again_addtime: 0,
    again_content: '',
    again_covers: [],
  };
  seedReviews.push(review);
  byLine.set(input.orderProductId, review);
  return review;
}

/** The review written for an order line, if any. */
export function reviewOfLine(orderProductId: number): SeedReview | undefined {
  return byLine.get(orderProductId);
}

export function appendToReview(review: SeedReview, content: string, covers: string[]): void {
  review.has_again = 1;
  review.again_addtime = now();
  review.again_content = content;
  review.again_covers = covers;
}
