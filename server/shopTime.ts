// The shop's clock: every calendar day, hour and date text the demo server computes (flash-sale
// days and slots, delivery days, sign-ins, today's commissions, pets' ages, tracking times) is the
// shop's, in the shop's own time zone, whatever zone the host runs in. Nothing here reads the
// process's zone: moments go through Intl with the shop's zone named, and days are counted on
// "YYYY-MM-DD" texts with UTC arithmetic, which has no zone.

/** The shop's time zone. */
export const SHOP_TIME_ZONE = 'Asia/Shanghai';

/** A moment: a Date, or unix seconds. */
export type Moment = Date | number;

interface ShopFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const fieldFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: SHOP_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const msOf = (at: Moment): number => (typeof at === 'number' ? at * 1000 : at.getTime());
const two = (n: number): string => String(n).padStart(2, '0');

function fieldsOf(at: Moment): ShopFields {
  const found: Record<string, number> = {};
  for (const part of fieldFormat.formatToParts(new Date(msOf(at)))) {
    if (part.type !== 'literal') found[part.type] = Number(part.value);
  }
  return { year: found.year, month: found.month, day: found.day, hour: found.hour, minute: found.minute, second: found.second };
}

/** The shop's calendar day of a moment, "YYYY-MM-DD". */
export function shopDay(at: Moment = new Date()): string {
  const f = fieldsOf(at);
  return `${f.year}-${two(f.month)}-${two(f.day)}`;
}

/** The shop's hour (0 to 23) of a moment. */
export function shopHour(at: Moment = new Date()): number {
  return fieldsOf(at).hour;
}

/** A moment as the shop's "YYYY-MM-DD HH:mm:ss". */
export function shopStamp(at: Moment): string {
  const f = fieldsOf(at);
  return `${shopDay(at)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
}

function dayParts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

/** The day `n` days after `day` (before it for a negative `n`), both "YYYY-MM-DD". */
export function addDays(day: string, n: number): string {
  const [y, m, d] = dayParts(day);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** The weekday of a "YYYY-MM-DD" day: 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  const [y, m, d] = dayParts(day);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** Whether a "YYYY-MM-DD" text names a day of the calendar (no 02-30). */
export function isCalendarDay(day: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const [y, m, d] = dayParts(day);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The unix seconds at which a shop day ("YYYY-MM-DD") begins. */
export function shopMidnight(day: string): number {
  const [y, m, d] = dayParts(day);
  const wall = Date.UTC(y, m - 1, d);
  // The zone's offset is read at a guess and read again there, so a change of offset between the
  // guess and midnight is taken into account.
  const offsetAt = (ms: number): number => {
    const f = fieldsOf(new Date(ms));
    return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - Math.floor(ms / 1000) * 1000;
  };
  const guess = wall - offsetAt(wall);
  return Math.floor((wall - offsetAt(guess)) / 1000);
}

/** The unix seconds at which the shop day of a moment began. */
export function shopDayStart(at: Moment = new Date()): number {
  return shopMidnight(shopDay(at));
}
