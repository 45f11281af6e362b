// Times of the message centre's rows, in local time with seconds.
import dayjs from 'dayjs';

/** "YYYY-MM-DD HH:mm:ss" of unix seconds; a missing or odd time gives the empty text. */
export function notifyTime(seconds: unknown): string {
  const at = Number(seconds);
  return seconds !== null && seconds !== '' && Number.isFinite(at) && at > 0 ? dayjs.unix(at).format('YYYY-MM-DD HH:mm:ss') : '';
}

/** Whether a row is unread; the server may send the mark as a number or as text. */
export function isUnread(mark: unknown): boolean {
  return Number(mark) === 0;
}
