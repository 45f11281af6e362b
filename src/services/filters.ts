// Display filters that views apply to values as they draw them; also attached to every component.
import dayjs from 'dayjs';

export { keepTwoDecimal } from './amountText';

const MINUTE = 60_000;

/**
 * A server time (unix seconds) as a relative age such as " 5小时前", or as "YYYY-MM-DD HH:mm"
 * once it is too old for a relative text. A time in the future, or one that is not a number,
 * gives the empty text so that the view shows nothing.
 */
export function formatTime(seconds: unknown, now: number = Date.now()): string {
  const t = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() ? Number(seconds) : NaN;
  if (!Number.isFinite(t)) return '';
  const d = now - 1000 * t;
  if (d < 0) return '';
  const minutes = d / MINUTE;
  const hours = minutes / 60;
  const days = hours / 24;
  const weeks = days / 7;
  const months = days / 30;
  if (months >= 1 && months < 2) return ` ${Math.floor(months)}月前`;
  if (weeks >= 1 && weeks < 4) return ` ${Math.floor(weeks)}周前`;
  if (days >= 1 && days < 7) return ` ${Math.floor(days)}天前`;
  if (hours >= 1 && hours < 24) return ` ${Math.floor(hours)}小时前`;
  if (minutes >= 1 && minutes < 60) return ` ${Math.floor(minutes)}分钟前`;
  if (d <= MINUTE) return '刚刚';
  return dayjs(1000 * t).format('YYYY-MM-DD HH:mm');
}
