/*
 * Checks the calendar behind the sign-in records: the date range of a week or month, the weeks and
 * months a member can turn through, and the look of each day. Days are parsed from text first, and
 * the other helpers take the parsed value. Weeks run from Sunday to Saturday, and today is passed
 * in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { monthCells, monthList, monthRange, parseDay, rangeFor, weekDays, weekHeader, weekList, weekRange } from './signInCalendar';

/**
 * For valid days only: a text that is no day parses to null, which the assertion hides from the
 * type checker.
 */
const day = (text: string) => parseDay(text)!;

describe('record ranges', () => {
  it.each([
    // a Wednesday in the middle of a month
    ['2027-01-13', '2027-01-10', '2027-01-16'],
    // a Sunday opens its own week, a Saturday closes it
    ['2027-01-10', '2027-01-10', '2027-01-16'],
    ['2027-01-16', '2027-01-10', '2027-01-16'],
    // across a month end and a year end
    ['2027-03-02', '2027-02-28', '2027-03-06'],
    ['2027-01-01', '2026-12-27', '2027-01-02'],
    ['2026-12-31', '2026-12-27', '2027-01-02'],
  ])('the week of %s runs from Sunday %s to Saturday %s', (date, start, end) => {
    expect(weekRange(day(date))).toEqual({ start_date: start, end_date: end });
    expect(rangeFor('week', day(date))).toEqual({ start_date: start, end_date: end });
  });

  // The last day follows the month's real length, with 29 days in February 2028 and 28 in 2027.
  it.each([
    ['2027-01-13', '2027-01-01', '2027-01-31'],
    ['2026-12-31', '2026-12-01', '2026-12-31'],
    ['2028-02-10', '2028-02-01', '2028-02-29'],
    ['2027-02-28', '2027-02-01', '2027-02-28'],
  ])('the month of %s runs from %s to %s', (date, start, end) => {
    expect(monthRange(day(date))).toEqual({ start_date: start, end_date: end });
    expect(rangeFor('month', day(date))).toEqual({ start_date: start, end_date: end });
  });

  // A day past the month's end must be refused, not rolled over as a JavaScript Date would do,
  // turning 30 February 2027 into 2 March.
  it.each(['2027-02-30', '2027-13-01', 'junk', ''])('reads %j as no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });
});

describe('the weeks and months to turn through', () => {
  it('lists the weeks from the start day to today, in time order, and stops at today', () => {
    const weeks = weekList('2026-12-20', day('2027-01-06'));
    expect(weeks.map((w) => weekRange(w).start_date)).toEqual(['2026-12-20', '2026-12-27', '2027-01-03']);
  });

  it('reaches a year of weeks back at most, ending at today’s week', () => {
    const weeks = weekList('2018-01-01', day('2027-01-06'));
    expect(weeks).toHaveLength(53);
    expect(weekRange(weeks.at(-1)!).start_date).toBe('2027-01-03');
    // The third argument caps the number of weeks and keeps the newest, so a cap of 2 leaves last
    // week and this one.
    expect(weekList('2018-01-01', day('2027-01-06'), 2).map((w) => weekRange(w).start_date)).toEqual(['2026-12-27', '2027-01-03']);
  });

  // Months come newest first, the reverse of the weeks, so today's month is at the front and
  // today's week at the end.
  it('lists the months newest first, back to the start day', () => {
    expect(monthList('2026-11-15', day('2027-01-06')).map((m) => monthRange(m).start_date)).toEqual(['2027-01-01', '2026-12-01', '2026-11-01']);
  });

  it('a start after today starts at today', () => {
    expect(weekList('2030-01-01', day('2027-01-06'))).toHaveLength(1);
    expect(monthList('2030-01-01', day('2027-01-06'))).toHaveLength(1);
  });

  // In these cases a week belongs to the month its Saturday falls in: the one from 31 January ends
  // on 6 February and is February's first.
  it.each([
    // the week across the year end is the new year's first
    ['2026-12-27', { year: 2027, month: '01', week: 1 }],
    ['2027-01-03', { year: 2027, month: '01', week: 2 }],
    ['2027-01-24', { year: 2027, month: '01', week: 5 }],
    ['2027-01-31', { year: 2027, month: '02', week: 1 }],
  ])('numbers the week of Sunday %s', (sunday, header) => {
    expect(weekHeader(day(sunday))).toEqual(header);
  });
});

describe('day looks', () => {
  const today = day('2027-01-06');
  const marks = [{ year: '2027', month: '01', day: '04' }, { year: '2027', month: '1', day: '5' }];

  it('marks the week: missed, signed (padded or not), today, and the days to come', () => {
    expect(weekDays(day('2027-01-03'), today, marks).map((c) => `${c.day}:${c.look}`)).toEqual([
      '3:not', '4:active', '5:active', '6:today', '7:after', '8:after', '9:after',
    ]);
  });

  // Index 3 is Wednesday the 6th, in a week starting on Sunday the 3rd. A mark outranks the look
  // of today.
  it('signed today shows today as signed', () => {
    expect(weekDays(day('2027-01-03'), today, [{ year: '2027', month: '01', day: '06' }])[3].look).toBe('active');
  });

  // The last argument is the calendar's first day: 31 December 2017 lies before it and is plain,
  // while 1 January 2018 counts as missed.
  it('days before the calendar starts are plain', () => {
    expect(weekDays(day('2017-12-31'), today, [], '2018-01-01').map((c) => c.look).slice(0, 2)).toEqual(['normal', 'not']);
  });

  it('draws the month from its weekday with blanks before it', () => {
    const cells = monthCells(day('2027-01-01'), today, marks);
    // 1 January 2027 is a Friday: five blanks
    expect(cells.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(cells.filter(Boolean)).toHaveLength(31);
    // Index 5 is the 1st. Unlike the week view, the month draws past days without a sign-in as
    // "normal", not "not".
    expect(cells.slice(5, 12).map((c) => c?.look)).toEqual(['normal', 'normal', 'normal', 'active', 'active', 'today', 'after']);
  });
});
