// The demo's flash sales at any hour the server starts: soon after midnight too, yesterday's has
// ended, today's run and start today, and tomorrow's has not started.
import { afterEach, describe, expect, it, vi } from 'vitest';

const localDay = (seconds: number) => new Date(seconds * 1000).toDateString();

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

describe('seed flash sales', () => {
  it.each(['00:10', '01:59', '12:00', '23:50'])('a server started at %s', async (time) => {
    const [h, m] = time.split(':').map(Number);
    const start = new Date(2027, 0, 2, h, m);
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    const { seedFlashSales } = await import('./marketing');
    const now = Math.floor(start.getTime() / 1000);
    const day = (offset: number) => new Date(2027, 0, 2 + offset).toDateString();
    const byId = new Map(seedFlashSales.map((s) => [s.sec_kill_id, s]));
    const [yesterday, today1, today2, tomorrow] = [1900, 1901, 1902, 1903].map((id) => byId.get(id)!);
    expect([localDay(yesterday.start_time), yesterday.end_time < now]).toEqual([day(-1), true]);
    for (const sale of [today1, today2]) {
      expect([localDay(sale.start_time), sale.start_time <= now && now < sale.end_time]).toEqual([day(0), true]);
    }
    expect([localDay(tomorrow.start_time), tomorrow.start_time > now]).toEqual([day(1), true]);
  });
});
