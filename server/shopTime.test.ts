// The shop's clock reads moments in the shop's zone and counts days without any zone, so its
// answers are the same on a host in any zone.
import { describe, expect, it } from 'vitest';
import { addDays, isCalendarDay, shopDay, shopDayStart, shopHour, shopMidnight, shopStamp, weekdayOf } from './shopTime';

// 2027-01-02 00:30 in the shop is 2027-01-01 16:30 UTC; 23:30 there is 15:30 UTC the same day.
const EARLY = Date.UTC(2027, 0, 1, 16, 30) / 1000;
const LATE = Date.UTC(2027, 0, 2, 15, 30) / 1000;

describe('the shop clock', () => {
  it.each<[string, number, string, number, string]>([
    ['just after the shop\'s midnight', EARLY, '2027-01-02', 0, '2027-01-02 00:30:00'],
    ['just before it', LATE, '2027-01-02', 23, '2027-01-02 23:30:00'],
  ])('%s: day, hour and stamp are the shop\'s', (_, at, day, hour, stamp) => {
    expect(shopDay(at)).toBe(day);
    expect(shopDay(new Date(at * 1000))).toBe(day);
    expect(shopHour(at)).toBe(hour);
    expect(shopStamp(at)).toBe(stamp);
    expect(shopDayStart(at)).toBe(Date.UTC(2027, 0, 1, 16) / 1000);
  });

  it('counts days on the calendar', () => {
    expect(shopMidnight('2027-01-02')).toBe(Date.UTC(2027, 0, 1, 16) / 1000);
    expect([addDays('2027-01-01', -1), addDays('2024-02-28', 1), addDays('2024-02-28', 2)]).toEqual(['2026-12-31', '2024-02-29', '2024-03-01']);
    expect(['2027-01-01', '2027-01-02', '2027-01-03'].map(weekdayOf)).toEqual([5, 6, 0]);
    expect(['2024-02-29', '2023-02-29', '2024-13-01', '2024-1-01', 'x'].map(isCalendarDay)).toEqual([true, false, false, false, false]);
  });
});
