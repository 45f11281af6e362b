import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { localDate, localTime12 } from './localTime';

describe('local date and time texts', () => {
  it.each([
    new Date(2024, 0, 5, 0, 7, 9),
    new Date(2024, 11, 31, 13, 0, 0),
    new Date(2024, 5, 1, 12, 30, 59),
    new Date(2024, 1, 29, 23, 59, 59),
    new Date(987, 3, 9, 11, 0, 0),
  ])('of %s read as the date library writes them', (date) => {
    expect(localDate(date)).toBe(dayjs(date).format('YYYY-MM-DD'));
    expect(localTime12(date)).toBe(dayjs(date).format('hh:mm:ss'));
  });

  it('midnight and noon are both 12 on the 12-hour clock', () => {
    expect(localTime12(new Date(2024, 0, 1, 0, 0, 0))).toBe('12:00:00');
    expect(localTime12(new Date(2024, 0, 1, 12, 0, 0))).toBe('12:00:00');
  });
});
