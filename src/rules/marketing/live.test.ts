/*
 * Checks the pure rules behind the live list, from the query's state through the marked tab, tag
 * and time line to the tap toast, and then the query and row reader of the points goods and
 * curated picks. Each table row is one input with its expected result, and nothing is shared but
 * two fixed times.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { liveTag, liveTimeLine, roomTapToasts, stateFromQuery, tabIndexOf } from './live';
import { pointsQuery, toCuratedPicks } from './pointsMall';

/**
 * Parsed and formatted in the same local zone, so the expected texts hold wherever the tests run.
 * The values are unix seconds, which the time line multiplies by 1000.
 */
const start = dayjs('2027-01-05T19:30:00').unix();
const end = dayjs('2027-01-05T21:05:00').unix();

describe('live list', () => {
  it.each([
    ['101', '直播开始于 01/05 19:30'],
    [101, '直播开始于 01/05 19:30'],
    ['102', '直播于 01/05 19:30 开始'],
    ['103', '直播: 01/05 19:30 - 01/05 21:05'],
    ['999', ''],
  ])('a room of state %s shows "%s"', (live_status, line) => {
    expect(liveTimeLine({ live_status: String(live_status), start_time: start, end_time: end })).toBe(line);
  });

  // "2" and "3" are sent on unchanged and mark a tab by position; "7" is sent on too but falls
  // back to the first tab.
  it.each([
    [undefined, '101', 0],
    ['', '101', 0],
    ['102', '102', 1],
    ['103', '103', 2],
    ['2', '2', 1],
    ['3', '3', 2],
    ['7', '7', 0],
  ])('query state %s asks for %s and marks tab %i', (query, state, tab) => {
    expect(stateFromQuery(query)).toBe(state);
    expect(tabIndexOf(state)).toBe(tab);
  });

  it.each([
    ['101', { text: '直播中', kind: 'success' }],
    ['102', { text: '未开始', kind: 'warning' }],
    ['103', { text: '已结束', kind: 'danger' }],
  ])('the tag of tab %s', (state, tag) => {
    expect(liveTag(state)).toEqual(tag);
  });

  it.each([
    ['live tab, room with id', 'r1', '101', true],
    ['live tab, room without id', '', '101', false],
    ['not started tab', 'r1', '102', false],
    ['ended tab', 'r1', '103', false],
  ])('%s: toast %s', (_, room_id, state, toasts) => {
    expect(roomTapToasts({ room_id }, state)).toBe(toasts);
  });
});

describe('points mall and curated picks', () => {
  it.each([
    ['全部', '', { page: 1, is_integral: 1 }],
    ['a category', '11', { page: 2, is_integral: 1, cate_id: '11' }],
  ])('the points query for %s', (_, cate, query) => {
    expect(pointsQuery(query.page, cate)).toEqual(query);
  });

  it('a pick without match ratio, review or count reads as 0 and empty', () => {
    const [pick] = toCuratedPicks([{ id: 1, name: '猫粮' }])!;
    expect(pick).toMatchObject({ match_ratio: '0', firstEvaluate: null, total_num: '', tags: [], memberHeadPortrait: [] });
  });
});
