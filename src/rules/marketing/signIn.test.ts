/*
 * Checks the daily sign-in rules from the server's answer to what the pages draw. An answer is
 * first read as a summary or a list of records; the summary then gives the streak and today's
 * state, and the streak decides which ladder cells are reached. Days are compared as "YYYY-MM-DD"
 * texts, and a settled day noted on the phone can stand in for the server's own. Malformed input
 * is expected to give null or empty values, not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarMarks,
  footerAfter,
  ladderCells,
  readSignRecords,
  readSignSummary,
  signRecordsOf,
  signSummaryOf,
  recordPoints,
  recordTime,
  refusalSaysSigned,
  settledDayOf,
  signedToday,
  signInToast,
  signStreak,
} from './signIn';
import type { SignInSummary } from '@/types/signIn';

/**
 * Numbers and numeric texts are mixed on purpose, since the ladder has to compare both with the
 * streak.
 */
const steps = { continuous_sign: [
  { continuous_num: 3, integral: 10 },
  { continuous_num: '7', integral: '30' },
  { continuous_num: 15, integral: 60 },
] };

describe('signed today and the streak', () => {
  // The streak is the server's number as it stands, so a last sign-in yesterday still shows 4
  // while today is unsigned. Days must match as text: "2027-1-6" is not "2027-01-06".
  it.each<[string, SignInSummary | null, boolean, number]>([
    ['never signed (null ranking)', { config: steps, ranking: null }, false, 0],
    ['no summary at all', null, false, 0],
    ['signed yesterday', { ranking: { sign_date: '2027-01-05', continuous_num: 4 } }, false, 4],
    ['signed today', { ranking: { sign_date: '2027-01-06', continuous_num: '5' } }, true, 5],
    ['a day in another form', { ranking: { sign_date: '2027-1-6', continuous_num: 1 } }, false, 1],
  ])('%s', (_, summary, today, streak) => {
    expect(signedToday(summary, '2027-01-06')).toBe(today);
    expect(signStreak(summary)).toBe(streak);
  });

  // The settled day counts only when it equals the phone's today. With 2027-01-06 settled, a
  // server day of 2027-01-07 or no summary at all still reads as signed; with nothing settled,
  // that same server day does not match.
  it.each<[string, SignInSummary | null, string, boolean]>([
    ['the shop\'s day ahead of the phone, settled today', { ranking: { sign_date: '2027-01-07', continuous_num: 1 } }, '2027-01-06', true],
    ['never signed, settled today', null, '2027-01-06', true],
    ['settled yesterday', { ranking: { sign_date: '2027-01-05', continuous_num: 1 } }, '2027-01-05', false],
    ['nothing settled', { ranking: { sign_date: '2027-01-07', continuous_num: 1 } }, '', false],
  ])('a sign-in this phone saw settled counts for its day: %s', (_, summary, settled, today) => {
    expect(signedToday(summary, '2027-01-06', settled)).toBe(today);
  });

  // Only a text can say so. A network failure arrives as an Error object and must not pass for a
  // finished sign-in.
  it.each<[unknown, boolean]>([
    ['今日已签到', true],
    ['您今天已签到过了', true],
    ['服务器打瞌睡了', false],
    [new TypeError('Failed to fetch'), false],
    [undefined, false],
  ])('the refusal %s says the day is signed: %s', (reason, says) => {
    expect(refusalSaysSigned(reason)).toBe(says);
  });

  // The member is matched as a whole text, so a note of member 10 gives member 9 nothing, and a
  // numeric day is refused.
  it.each<[unknown, string]>([
    [{ day: '2027-01-06', member: '9' }, '2027-01-06'],
    [{ day: '2027-01-06', member: '10' }, ''],
    [{ day: 20270106, member: '9' }, ''],
    ['2027-01-06', ''],
    ['', ''],
  ])('the stored note %j gives member 9 the day %j', (stored, day) => {
    expect(settledDayOf(stored, '9')).toBe(day);
  });
});

describe('ladder cells', () => {
  // A step is reached at its own length, not one day later: a streak of 6 leaves the 7-day step
  // open and 7 reaches it.
  it.each([
    [0, [false, false, false]],
    [2, [false, false, false]],
    [3, [true, false, false]],
    [6, [true, false, false]],
    [7, [true, true, false]],
    [15, [true, true, true]],
    [40, [true, true, true]],
  ])('a streak of %i reaches %j', (streak, reached) => {
    expect(ladderCells({ config: steps }, streak).map((c) => c.reached)).toEqual(reached);
  });

  it('keeps the server texts and draws nothing before a configuration', () => {
    expect(ladderCells({ config: steps }, 7)[1]).toEqual({ days: '7', integral: '30', reached: true });
    expect(ladderCells({ ranking: null }, 0)).toEqual([]);
    // Entries that are no record are dropped before the cells are built, so one of three is left.
    expect(ladderCells({ config: { continuous_sign: [null, 'x', { continuous_num: 3, integral: 1 }] as never } }, 0)).toHaveLength(1);
  });
});

describe('answers and rows', () => {
  it('reads malformed answers as empty', () => {
    expect(readSignSummary('oops')).toEqual({});
    expect(readSignSummary([1])).toEqual({});
    expect(readSignRecords({ rows: [] })).toEqual([]);
    expect(readSignRecords([{ sign_date: '2027-01-01' }, { integral: 5 }, null])).toEqual([{ sign_date: '2027-01-01' }]);
  });

  // The settings record decides: an answer with a null config is no summary, while an empty config
  // with a null ranking is one. Pages need null to tell a failed load from an empty result.
  it('tells an answer that is no summary or no list from an empty one', () => {
    expect([null, 'oops', [1], {}, { ranking: null, config: null }].map(signSummaryOf)).toEqual([null, null, null, null, null]);
    expect(signSummaryOf({ config: {}, ranking: null })).toEqual({ config: {}, ranking: null });
    expect([null, { rows: [] }, '[]'].map(signRecordsOf)).toEqual([null, null, null]);
    expect(signRecordsOf([])).toEqual([]);
  });

  // Zero points are a real value and show as "0"; only null, undefined and an empty text fall
  // through to the total.
  it.each([
    [{ sign_date: 'd', integral: 5, total_integral: 9 }, '5'],
    [{ sign_date: 'd', integral: null, total_integral: 9 }, '9'],
    [{ sign_date: 'd', integral: '', total_integral: '' }, ''],
    [{ sign_date: 'd', integral: 0 }, '0'],
  ])('shows the points of %j as %j', (row, text) => {
    expect(recordPoints(row)).toBe(text);
  });

  it('runs the toast together, writes the time in full and splits the days for the calendar', () => {
    expect(signInToast(5)).toBe('签到成功，获取5积分.');
    // Built from local parts, because the text is written in local time; the test then holds in
    // any time zone.
    const at = new Date(2027, 0, 6, 8, 5, 9).getTime() / 1000;
    expect(recordTime(at)).toBe('2027-01-06 08:05:09');
    expect(recordTime('')).toBe('');
    expect(calendarMarks([{ sign_date: '2027-03-07' }])).toEqual([{ year: '2027', month: '03', day: '07' }]);
  });

  it.each([[0, 'nomore'], [7, 'nomore'], [10, 'more'], [12, 'more']])('%i rows leave the footer at %s', (n, footer) => {
    expect(footerAfter(n)).toBe(footer);
  });
});
