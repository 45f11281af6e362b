// Rules of the review pages: what the writing page starts from and sends, and how the review list
// builds its filters, reads its answers and dates its rows. Pure functions, no page state.
import dayjs from 'dayjs';
import { codeOf } from '@/rules/order/orderRules';
import type { OrderProductRecord } from '@/types/order';
import type { AnonymousFlag, ReviewFilter, ReviewLabel, ReviewProduct, ReviewRecord, ReviewStat } from '@/types/evaluation';
import { isRecord } from '@/services/isRecord';

/** Characters a review text may hold. */
export const REVIEW_TEXT_MAX = 140;
/** Pictures a product holds before its add tile hides (a pick may still bring it past this). */
export const REVIEW_PICTURE_LIMIT = 8;
/** Pictures taken from one pick. */
export const REVIEW_PICK_LIMIT = 6;
/** A page of the review list; fewer rows end it. */
export const REVIEW_PAGE_SIZE = 10;
/** A first review's stars before the member changes them. */
export const DEFAULT_SCORE = 5;

export const REVIEW_DATA_BAD = '评价商品信息有误';
export const REVIEW_LIST_BAD = '评价数据有误，请下拉刷新重试';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function hasId(value: Record<string, unknown>): boolean {
  return (typeof value.id === 'number' || typeof value.id === 'string') && String(value.id).trim() !== '';
}

// ---- writing page ---------------------------------------------------------------------------

/** An order line as it starts on the writing page: no text yet and five stars. */
export function withReviewDefaults(line: OrderProductRecord): ReviewProduct {
  return { ...line, content: '', scores: DEFAULT_SCORE };
}

/** The line handed over in the query `data`, or null when the text is no order line. */
export function parseReviewLine(text: unknown): OrderProductRecord | null {
  const value = parseJson(text);
  return isRecord(value) && hasId(value) ? (value as unknown as OrderProductRecord) : null;
}

/** The lines of an answer to the order's products, or null when the answer is no list. */
export function toOrderProducts(data: unknown): OrderProductRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((row): row is OrderProductRecord => isRecord(row) && hasId(row));
}

/** Whether the query asks for an appended review. */
export function isAppendType(type: unknown): boolean {
  return type === 'add';
}

/** The window title of the writing page. */
export function evaluationTitle(type: unknown): string {
  return isAppendType(type) ? '追加评价' : '发表评价';
}

/** The anonymity the switch stands for. */
export function anonymousOf(on: boolean): 0 | 1 {
  return on ? 1 : 0;
}

/** Whether the switch shows anonymity on. */
export function isAnonymousOn(flag: AnonymousFlag): boolean {
  return codeOf(flag) === 1;
}

/** The files one pick takes, in the order they were picked. */
export function picksFrom<T>(files: readonly T[]): T[] {
  return files.slice(0, REVIEW_PICK_LIMIT);
}

function reviewText(content: unknown): string {
  return typeof content === 'string' ? content.slice(0, REVIEW_TEXT_MAX) : '';
}

/** The body of a first review of one product. */
export function reviewSubmission(product: ReviewProduct, isAnonymous: AnonymousFlag, covers: readonly string[]): { evaluate: string } {
  return {
    evaluate: JSON.stringify([
      {
        order_product_id: product.id,
        is_anonymous: isAnonymous,
        covers: [...covers],
        scores: product.scores,
        content: reviewText(product.content),
      },
    ]),
  };
}

/** The body of an appended review of one product. */
export function appendedReview(product: ReviewProduct, covers: readonly string[]): { order_product_id: ReviewProduct['id']; again_content: string; again_covers: string } {
  return { order_product_id: product.id, again_content: reviewText(product.content), again_covers: JSON.stringify([...covers]) };
}

/** The appended review's address: the endpoint with the order product's id. */
export function appendedReviewPath(endpoint: string, orderProductId: unknown): string {
  return `${endpoint}?order_product_id=${encodeURIComponent(String(orderProductId ?? ''))}`;
}

// ---- review list ----------------------------------------------------------------------------

/** The statistics handed over in the query `evaluateStat`, or null when the text holds none. */
export function parseEvaluateStat(text: unknown): ReviewStat | null {
  const value = parseJson(text);
  if (!isRecord(value)) return null;
  const id = value.product_id;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return null;
  return value as unknown as ReviewStat;
}

function countOf(value: unknown): ReviewLabel['count'] {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/** The six filters with their counts: "全部" shows the total as sent, the others 0 when missing. */
export function reviewLabels(stat: Partial<ReviewStat> | null): ReviewLabel[] {
  if (!stat) return [];
  const total = stat.total_num;
  return [
    { name: '全部', count: typeof total === 'number' || typeof total === 'string' ? total : '', params: {} },
    { name: '好评', count: countOf(stat.good_num), params: { explain_type: 3 } },
    { name: '中评', count: countOf(stat.ordinary_num), params: { explain_type: 2 } },
    { name: '差评', count: countOf(stat.negative_num), params: { explain_type: 1 } },
    { name: '有图', count: countOf(stat.cover_num), params: { has_cover: 1 } },
    { name: '追加', count: countOf(stat.again_num), params: { has_again: 1 } },
  ];
}

/** The list request: the product, the page and the chosen filter's fields. */
export function reviewQuery(productId: ReviewStat['product_id'], page: number, filter: ReviewFilter): Record<string, string | number> {
  return { product_id: productId, page, ...filter };
}

/** The rows of a list answer, or null when the answer is no list. Rows that are no object are left out. */
export function toReviewRows(data: unknown): ReviewRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord) as ReviewRecord[];
}

/** Whether a page of this many rows is the last. */
export function endsList(rows: number): boolean {
  return rows < REVIEW_PAGE_SIZE;
}

function unixOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** A review's date in local time, "YYYY-MM-DD HH:mm"; '' without a time. */
export function time(createdAt: unknown): string {
  const n = unixOf(createdAt);
  return n === null ? '' : dayjs.unix(n).format('YYYY-MM-DD HH:mm');
}

/** When the appended review came, by calendar days after the review: "当天追加" or n "天后追加". */
export function againDay(createdAt: unknown, againAt: unknown): string {
  const from = unixOf(createdAt);
  const to = unixOf(againAt);
  if (from === null || to === null) return '';
  const days = dayjs.unix(to).startOf('day').diff(dayjs.unix(from).startOf('day'), 'day');
  return days === 0 ? '当天追加' : `${days}天后追加`;
}

/** The name a review row shows. */
export function reviewerName(review: ReviewRecord): string {
  return review.member_nickname || '匿名用户';
}

/** Whether a row carries an appended review. */
export function hasAppended(review: ReviewRecord): boolean {
  return codeOf(review.has_again) === 1;
}

/** A row's picture list, whatever the server sent in its place. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.trim() !== '') : [];
}
