// The sign-in calendar's dates: Sunday-to-Saturday weeks and whole months as record ranges, the
// lists of weeks and months the calendar can turn through (from its start day up to today), the
// week header's numbering and the look of every day cell. Dates are local calendar days.
import { localDate } from './signIn';
import type { CalendarSignMark, SignCalendarType, SignDateRange } from '@/types/signIn';

/** The look of one day cell. */
export type DayLook = 'today' | 'normal' | 'active' | 'not' | 'after';

export interface DayCell {
  /** "YYYY-MM-DD". */
  date: string;
  /** Day of the month. */
  day: number;
  look: DayLook;
}

export const WEEKDAY_NAMES = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A "YYYY-MM-DD" text as a local date; null when it is not a real day. */
export function parseDay(text: string): Date | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

function dayOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The Sunday that opens the week holding the date. */
export function weekStartOf(date: Date): Date {
  return addDays(dayOnly(date), -date.getDay());
}

/** The first day of the month holding the date. */
export function monthStartOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The Sunday-to-Saturday week holding the date. */
export function weekRange(date: Date): SignDateRange {
  const sunday = weekStartOf(date);
  return { start_date: localDate(sunday), end_date: localDate(addDays(sunday, 6)) };
}

/** The month holding the date, first to last day. */
export function monthRange(date: Date): SignDateRange {
  const first = monthStartOf(date);
  return { start_date: localDate(first), end_date: localDate(new Date(first.getFullYear(), first.getMonth() + 1, 0)) };
}

/** The range the calendar's mode asks for around a date. */
export function rangeFor(type: SignCalendarType, date: Date): SignDateRange {
  return type === 'week' ? weekRange(date) : monthRange(date);
}

/** The day the calendar starts at; a start after today (or unreadable) starts at today. */
function startDay(start: string, today: Date): Date {
  const parsed = parseDay(start);
  return parsed && parsed <= today ? parsed : dayOnly(today);
}

/** How many weeks back the week view reaches at most: a year's weeks, each a slide of its own. */
export const WEEK_REACH = 53;

/**
 * The Sundays of the weeks from the start day's week to today's, in time order, and no more than
 * `reach` weeks (the month view reaches further back).
 */
export function weekList(start: string, today: Date, reach: number = WEEK_REACH): Date[] {
  const last = weekStartOf(today);
  const weeks: Date[] = [];
  for (let sunday = weekStartOf(startDay(start, today)); sunday <= last; sunday = addDays(sunday, 7)) weeks.push(sunday);
  return weeks.slice(-Math.max(1, reach));
}

/** The first days of the months from today's back to the start day's: index 0 is the newest. */
export function monthList(start: string, today: Date): Date[] {
  const first = monthStartOf(startDay(start, today));
  const months: Date[] = [];
  for (let month = monthStartOf(today); month >= first; month = new Date(month.getFullYear(), month.getMonth() - 1, 1)) months.push(month);
  return months;
}

/**
 * The week header: a week belongs to the month that holds its Saturday, and is that month's
 * first week when its Saturday is one of the month's first seven days; so a week across a year's
 * end is the new year's first week.
 */
export function weekHeader(sunday: Date): { year: number; month: string; week: number } {
  const saturday = addDays(sunday, 6);
  return { year: saturday.getFullYear(), month: String(saturday.getMonth() + 1).padStart(2, '0'), week: Math.ceil(saturday.getDate() / 7) };
}

function markKeys(marks: readonly CalendarSignMark[]): Set<string> {
  // Marks carry zero-padded texts; compare them as numbers so "3" and "03" are one day.
  return new Set(marks.map((m) => `${Number(m.year)}-${Number(m.month)}-${Number(m.day)}`));
}

function keyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function lookOf(date: Date, today: Date, signed: Set<string>, withNot: boolean, start: Date): DayLook {
  const day = dayOnly(today);
  if (date > day) return 'after';
  if (signed.has(keyOf(date))) return 'active';
  if (date.getTime() === day.getTime()) return 'today';
  // A past day inside the calendar without a sign-in is a missed day in the week view.
  return withNot && date >= start ? 'not' : 'normal';
}

/** The seven days of the week opened by `sunday`, with their looks. */
export function weekDays(sunday: Date, today: Date, marks: readonly CalendarSignMark[], start = '2018-01-01'): DayCell[] {
  const signed = markKeys(marks);
  const from = startDay(start, today);
  return Array.from({ length: 7 }, (_, i) => {
    const date = addDays(sunday, i);
    return { date: localDate(date), day: date.getDate(), look: lookOf(date, today, signed, true, from) };
  });
}

/** The month grid of the month opened by `first`: blanks before the first day, then every day. */
export function monthCells(first: Date, today: Date, marks: readonly CalendarSignMark[]): Array<DayCell | null> {
  const signed = markKeys(marks);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: Array<DayCell | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) {
    const date = new Date(first.getFullYear(), first.getMonth(), d);
    cells.push({ date: localDate(date), day: d, look: lookOf(date, today, signed, false, first) });
  }
  return cells;
}
