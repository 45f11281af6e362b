// What the product page shows around a product besides the catalogue record: coupon offers,
// combination packages, reduce-or-give rules and reviews. Pictures are relative, like the
// catalogue's, and are made absolute by the route that answers them.
import type { CombinationRef, CouponTypeRecord, ReviewEntry, ReviewStat } from '../../src/types/product';
import { findProduct, seedProducts } from './products';
import { shopDayStart } from '../shopTime';

const DAY = 86_400;
/** The shop's midnight of the day the seed was built, so that dated coupons span whole shop days. */
const TODAY = shopDayStart();

export interface SeedCouponType extends CouponTypeRecord {
  id: number;
  title: string;
  /** "1" money off, "2" a discount. */
  type: string;
  money: string;
  /** Percent paid, 85 = 8.5折. */
  discount: number;
  /** 1 every product, 2 the products listed. */
  range_type: number;
  term_of_validity_type: string;
  fixed_term: number;
  start_time: number;
  end_time: number;
  at_least: string;
  /** How many one member may claim; 0 no limit. */
  max_fetch: number;
  /** The products of a coupon of range 2. */
  product_ids: number[];
}

export const seedCouponTypes: SeedCouponType[] = [
  {
    id: 1,
    title: '全场通用券',
    type: '1',
    money: '10.00',
    discount: 0,
    range_type: 1,
    term_of_validity_type: '1',
    fixed_term: 30,
    start_time: 0,
    end_time: 0,
    at_least: '99.00',
    max_fetch: 1,
    product_ids: [],
  },
  {
    id: 2,
    title: '猫粮专享折扣',
    type: '2',
    money: '0.00',
    discount: 85,
    range_type: 2,
    term_of_validity_type: '2',
    fixed_term: 0,
    start_time: TODAY,
    end_time: TODAY + 14 * DAY,
    at_least: '59.00',
    max_fetch: 2,
    product_ids: [1, 17],
  },
  {
    id: 3,
    title: '今日限定券',
    type: '1',
    money: '5.00',
    discount: 0,
    range_type: 2,
    term_of_validity_type: '2',
    fixed_term: 0,
    start_time: TODAY,
    end_time: TODAY,
    at_least: '30.00',
    max_fetch: 0,
    product_ids: [1, 2, 13],
  },
];

export interface SeedCombination {
  id: number;
  name: string;
  product_ids: number[];
}

export const seedCombinations: SeedCombination[] = [
  { id: 1, name: '喵星人主食组合', product_ids: [1, 17] },
  { id: 2, name: '遛狗出行套装', product_ids: [2, 16] },
  { id: 3, name: '铲屎官省心套餐', product_ids: [5, 1, 3] },
];

/** Reduce-or-give rules by product id (the catalogue has none of its own). */
export const seedFullGiveRules: Record<number, string[]> = {
  1: ['满199元减20元', '满299元送猫抓板一个'],
  13: ['满159元减15元'],
};

export interface SeedReview extends ReviewEntry {
  id: number;
  product_id: number;
  member_head_portrait: string;
  member_nickname: string;
  content: string;
  sku_name: string;
  created_at: number;
  scores: number;
  covers: string[];
  has_again: number;
  again_addtime: number;
  again_content: string;
  again_covers: string[];
}

const REVIEW_TIME = Math.floor(Date.now() / 1000);

function review(
  id: number,
  productId: number,
  nickname: string,
  scores: number,
  content: string,
  skuName: string,
  daysAgo: number,
  extra: Partial<SeedReview> = {},
): SeedReview {
  return {
    id,
    product_id: productId,
    member_head_portrait: '',
    member_nickname: nickname,
    content,
    sku_name: skuName,
    created_at: REVIEW_TIME - daysAgo * DAY,
    scores,
    covers: [],
    has_again: 0,
    again_addtime: 0,
    again_content: '',
    again_covers: [],
    ...extra,
  };
}

export const seedReviews: SeedReview[] = [
  review(1, 1, '橘猫的铲屎官', 5, '猫咪很爱吃，颗粒大小合适，便便也不臭了。', '三文鱼味 1.5kg', 2, {
    covers: ['/pictures/products/cat-food-salmon.svg'],
  }),
  review(2, 1, '', 4, '', '鸡肉味 4kg', 5),
  review(3, 1, '布偶妈妈', 5, '第三次回购了，包装很严实。', '三文鱼味 4kg', 12, {
    has_again: 1,
    again_addtime: REVIEW_TIME - 2 * DAY,
    again_content: '吃了一个月，毛色明显变亮。',
  }),
  review(4, 1, '小黑', 2, '快递有点慢。', '鸡肉味 1.5kg', 20),
  review(5, 2, '柯基日记', 5, '晚上遛狗很显眼，尺码标准。', '红色 M', 3, { covers: ['/pictures/products/leash-red.svg'] }),
  review(6, 2, '阿拉斯加', 3, '织带有点硬，还算结实。', '蓝色 L', 9),
  review(7, 13, '金毛一家', 5, '狗狗吃得很香。', '成犬 7.5kg', 1),
];

export function couponTypesFor(productId: number): SeedCouponType[] {
  return seedCouponTypes.filter((c) => c.range_type === 1 || c.product_ids.includes(productId));
}

export function findCouponType(id: unknown): SeedCouponType | undefined {
  return seedCouponTypes.find((c) => String(c.id) === String(id));
}

export function combinationsFor(productId: number): CombinationRef[] {
  return seedCombinations
    .filter((c) => c.product_ids.includes(productId))
    .map((c) => ({
      id: c.id,
      name: c.name,
      combinationProduct: c.product_ids.flatMap((pid, i) => {
        const p = findProduct(pid);
        return p ? [{ id: c.id * 100 + i + 1, product: { picture: p.record.picture, price: String(p.record.price) } }] : [];
      }),
    }));
}

export function reviewsFor(productId: number): SeedReview[] {
  return seedReviews.filter((r) => r.product_id === productId).sort((a, b) => b.created_at - a.created_at);
}

/** Review counts by kind: good 4-5 stars, ordinary 3, negative 1-2. */
export function reviewStatFor(productId: number): ReviewStat {
  const list = reviewsFor(productId);
  return {
    product_id: productId,
    total_num: list.length,
    good_num: list.filter((r) => r.scores >= 4).length,
    ordinary_num: list.filter((r) => r.scores === 3).length,
    negative_num: list.filter((r) => r.scores <= 2).length,
    cover_num: list.filter((r) => r.covers.length > 0).length,
    again_num: list.filter((r) => r.has_again === 1).length,
  };
}

/** Percent of good reviews, rounded; "" without reviews. */
export function matchRatioFor(productId: number): string {
  const stat = reviewStatFor(productId);
  return stat.total_num === 0 ? '' : String(Math.round((Number(stat.good_num) / Number(stat.total_num)) * 100));
}

/** Every product id of the catalogue, for checks that a topic exists. */
export function productExists(id: number): boolean {
  return seedProducts.some((p) => Number(p.record.id) === id);
}
