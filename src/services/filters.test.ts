/*
 * Pins the texts the two display filters give, with most weight on the borders between age ranges.
 * Ages are measured against a faked clock, which formatTime reads through its default second
 * argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime, keepTwoDecimal } from './filters';

describe('keepTwoDecimal', () => {
  // 1.005 is held in binary as slightly less than that, so it gives 1.00 and not 1.01. A text is
  // read up to its unit, while one without a number shows NaN.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    [' 12.5元', '12.50'],
    [2.5, '2.50'],
    [1.005, '1.00'],
    [-3.456, '-3.46'],
    ['abc', 'NaN'],
    ['1e3', '1000.00'],
  ])('%j gives %j', (value, text) => {
    expect(keepTwoDecimal(value)).toBe(text);
  });
});

describe('formatTime', () => {
  // The clock is fixed; the moments are built from local calendar fields in a season without
  // summer-time changes, so the expected dates hold in whatever zone the tests run.
  const NOW = new Date(2024, 6, 15, 12, 0, 0).getTime();
  // Turns an age in milliseconds into the unix seconds formatTime takes; a negative age lies in
  // the future.
  const ago = (ms: number) => (NOW - ms) / 1000;
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Weeks are tested below 4 and months from 30 days up to 60, which leaves a gap: 28 days is
  // exactly 4 weeks but only 0.93 months, so the date is shown. At 30 days the month text takes
  // over, and at 60 days the date returns. Counts are rounded down, so 10 days, 1.43 weeks, reads
  // as 1 week.
  it.each([
    ['now', 0, '刚刚'],
    ['30 seconds ago', 30 * SEC, '刚刚'],
    ['exactly 60 seconds ago', 60 * SEC, ' 1分钟前'],
    ['59 minutes ago', 59 * MIN + 59 * SEC, ' 59分钟前'],
    ['5 hours ago', 5 * HOUR, ' 5小时前'],
    ['23.9 hours ago', 23.9 * HOUR, ' 23小时前'],
    ['1 day ago', DAY, ' 1天前'],
    ['6 days ago', 6 * DAY + HOUR, ' 6天前'],
    ['10 days ago', 10 * DAY, ' 1周前'],
    ['27 days ago', 27 * DAY, ' 3周前'],
    ['28 days ago', 28 * DAY, '2024-06-17 12:00'],
    ['29.9 days ago', 29.9 * DAY, '2024-06-15 14:24'],
    ['30 days ago', 30 * DAY, ' 1月前'],
    ['59 days ago', 59 * DAY, ' 1月前'],
    ['60 days ago', 60 * DAY, '2024-05-16 12:00'],
    ['a year ago', 366 * DAY + 5 * MIN, '2023-07-15 11:55'],
  ])('%s', (_label, msAgo, text) => {
    expect(formatTime(ago(msAgo))).toBe(text);
  });

  it('pads month, day, hour and minute to two digits on the 24-hour clock', () => {
    // Both moments lie more than 60 days before the fixed clock, so they reach the date format.
    expect(formatTime(new Date(2023, 0, 2, 3, 4).getTime() / 1000)).toBe('2023-01-02 03:04');
    expect(formatTime(new Date(2023, 10, 12, 23, 59).getTime() / 1000)).toBe('2023-11-12 23:59');
  });

  it.each([
    ['a future time', ago(-5 * SEC)],
    ['a text that is no number', 'soon'],
    ['absent', undefined],
    ['the empty text', ''],
  ])('%s gives nothing', (_label, value) => {
    // The empty text is caught before conversion, since Number('') would be 0 and show a date in
    // 1970.
    expect(formatTime(value)).toBe('');
  });

  it('reads a numeric text as seconds', () => {
    expect(formatTime(String(ago(5 * HOUR)))).toBe(' 5小时前');
  });
});
