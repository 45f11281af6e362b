/*
 * Checks the review rules in the order a user meets them: the filters of the review list, the
 * dates shown on a review, then the page where one is written. Data handed between pages arrives
 * as JSON text, so the parsers are tested with broken and empty input as well. Submissions are
 * compared after parsing their JSON, which keeps the tests independent of key order.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  againDay,
  appendedReview,
  appendedReviewPath,
  evaluationTitle,
  isAnonymousOn,
  parseEvaluateStat,
  parseReviewLine,
  picksFrom,
  reviewLabels,
  reviewQuery,
  reviewSubmission,
  time,
  toReviewRows,
  withReviewDefaults,
} from './evaluation';
import type { ReviewStat } from '@/types/evaluation';

/**
 * A text without an offset is read as local time, so the expected dates hold in whatever time zone
 * the tests run.
 */
const at = (text: string) => dayjs(text).unix();

describe('the review list filters', () => {
  // Counts pass through unchanged, the text "2" included. The codes run downwards from 3 for good
  // to 1 for negative, and the first filter adds no query field.
  it('lists the six filters with their counts and query fields', () => {
    const stat: ReviewStat = { product_id: 3, total_num: 9, good_num: 5, ordinary_num: '2', negative_num: 2, cover_num: 4, again_num: 1 };
    expect(reviewLabels(stat)).toEqual([
      { name: '全部', count: 9, params: {} },
      { name: '好评', count: 5, params: { explain_type: 3 } },
      { name: '中评', count: '2', params: { explain_type: 2 } },
      { name: '差评', count: 2, params: { explain_type: 1 } },
      { name: '有图', count: 4, params: { has_cover: 1 } },
      { name: '追加', count: 1, params: { has_again: 1 } },
    ]);
  });

  // An absent total stays blank rather than claiming 0 reviews.
  it('"全部" shows the total as sent (empty without one); the others 0 when missing', () => {
    const labels = reviewLabels({ product_id: 3 } as Partial<ReviewStat>);
    expect(labels.map((l) => l.count)).toEqual(['', 0, 0, 0, 0, 0]);
  });

  it('builds no filters without statistics', () => {
    expect(reviewLabels(null)).toEqual([]);
  });

  // The filter's fields are merged into the query, and the product id keeps the type it came with.
  it('asks for the product, the page and the filter', () => {
    expect(reviewQuery(3, 2, { has_cover: 1 })).toEqual({ product_id: 3, page: 2, has_cover: 1 });
    expect(reviewQuery('3', 1, {})).toEqual({ product_id: '3', page: 1 });
  });

  // Valid JSON is not enough: an object without `product_id` and a list both give null, as does
  // text that fails to parse.
  it.each([
    ['statistics', '{"product_id":3,"total_num":1}', { product_id: 3, total_num: 1 }],
    ['no product id', '{"total_num":1}', null],
    ['a list', '[1]', null],
    ['broken JSON', '{"product_id":', null],
    ['nothing', undefined, null],
  ])('reads the handed-over statistics: %s', (_name, text, expected) => {
    expect(parseEvaluateStat(text)).toEqual(expected);
  });

  // Null marks an answer of the wrong shape, which a caller can tell apart from an empty list.
  it('keeps the object rows of an answer and refuses an answer that is no list', () => {
    expect(toReviewRows([{ content: 'a' }, null, 'x', { content: 'b' }])).toEqual([{ content: 'a' }, { content: 'b' }]);
    expect(toReviewRows({ list: [] })).toBeNull();
  });
});

describe('dates of a review', () => {
  // Seconds are cut, not rounded, and 0 counts as no time instead of showing 1970.
  it('shows the review time in local time', () => {
    expect(time(at('2026-03-04T05:06:07'))).toBe('2026-03-04 05:06');
    expect(time(String(at('2026-03-04T05:06:07')))).toBe('2026-03-04 05:06');
    expect(time(0)).toBe('');
  });

  // Two minutes across midnight count as 1 day, and 50 hours from 30 January 23:00 to 2 February
  // 01:00 count as 3, where dividing by 24 hours would give 0 and 2.
  it.each([
    ['the same calendar day', '2026-02-02T00:05:00', '2026-02-02T23:55:00', '当天追加'],
    ['30 January to 2 February', '2026-01-30T23:00:00', '2026-02-02T01:00:00', '3天后追加'],
    ['the next day, under 24 hours later', '2026-02-01T23:59:00', '2026-02-02T00:01:00', '1天后追加'],
  ])('counts calendar days, not hours: %s', (_name, created, again, shown) => {
    expect(againDay(at(created), at(again))).toBe(shown);
  });
});

describe('the writing page', () => {
  const line = { id: 51, order_id: 7, product_id: 3, product_name: '猫砂', sku_name: '', price: '19.90', num: 2 };

  it('starts a product with no text and five stars', () => {
    expect(withReviewDefaults(line)).toEqual({ ...line, content: '', scores: 5 });
  });

  // The line id is required because both kinds of submission send it as `order_product_id`.
  it.each([
    ['a line', JSON.stringify(line), line],
    ['a line without id', '{"product_id":3}', null],
    ['broken JSON', '{"id":', null],
    ['nothing', '', null],
  ])('reads the handed-over line: %s', (_name, text, expected) => {
    expect(parseReviewLine(text)).toEqual(expected);
  });

  it('titles the page by the review type', () => {
    expect(evaluationTitle('add')).toBe('追加评价');
    expect(evaluationTitle('')).toBe('发表评价');
    expect(evaluationTitle(undefined)).toBe('发表评价');
  });

  // The value goes out with its type intact, the text "1" or the number 0, so the switch state has
  // to be read through `isAnonymousOn` rather than compared with a single type.
  it('sends the anonymity as it stands: the text "1" before the switch moved', () => {
    const product = { ...withReviewDefaults(line), content: '好用', scores: 4 };
    expect(JSON.parse(reviewSubmission(product, '1', ['https://p/1.png']).evaluate)).toEqual([
      { order_product_id: 51, is_anonymous: '1', covers: ['https://p/1.png'], scores: 4, content: '好用' },
    ]);
    expect(JSON.parse(reviewSubmission(product, 0, []).evaluate)[0].is_anonymous).toBe(0);
    expect(isAnonymousOn('1')).toBe(true);
    expect(isAnonymousOn(0)).toBe(false);
  });

  // The 150 characters are cut to 140 on both paths, the first review and the appended one.
  it('never sends more than 140 characters of text', () => {
    const product = { ...withReviewDefaults(line), content: '猫'.repeat(150) };
    expect(JSON.parse(reviewSubmission(product, 1, []).evaluate)[0].content).toHaveLength(140);
    expect(appendedReview(product, []).again_content).toHaveLength(140);
  });

  // Here the pictures are JSON text inside the body, unlike the `covers` list above, which is
  // encoded together with its whole review.
  it('sends an appended review with its pictures as JSON text, to the path with the line id', () => {
    const product = { ...withReviewDefaults(line), content: '用了一个月' };
    expect(appendedReview(product, ['a.png'])).toEqual({ order_product_id: 51, again_content: '用了一个月', again_covers: '["a.png"]' });
    expect(appendedReviewPath('/x/again', 51)).toBe('/x/again?order_product_id=51');
  });

  // The first six are kept in order and the rest dropped without an error.
  it('takes 6 files of a pick', () => {
    expect(picksFrom([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
