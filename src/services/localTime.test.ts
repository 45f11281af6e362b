/*
 * Checks the hand-written day text against dayjs, on dates that need padding: 5 January gives
 * "01-05", and the year 987 gives "0987".
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { localDate } from './localTime';

describe('the local day as a text', () => {
  it.each([
    new Date(2024, 0, 5, 0, 7, 9),
    new Date(2024, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 12, 0, 0),
    new Date(987, 3, 9, 11, 0, 0),
  ])('of %s reads as the date library writes it', (date) => {
    expect(localDate(date)).toBe(dayjs(date).format('YYYY-MM-DD'));
  });

  it('is today by default', () => {
    expect(localDate()).toBe(dayjs().format('YYYY-MM-DD'));
  });
});
