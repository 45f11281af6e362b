// Local dates and times as texts, for the few places that write one (the read receipt, the
// once-a-day markers): a date library is more than these need, and they run at start-up.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of the local day. */
export function localDate(date: Date = new Date()): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "hh:mm:ss" on the 12-hour clock, the hour from 01 to 12. */
export function localTime12(date: Date = new Date()): string {
  return `${pad(date.getHours() % 12 || 12)}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
