// The demo's flash sales, delivery days and ages at any hour the server starts, on the shop's
// calendar whatever zone the host runs in: soon after the shop's midnight too, yesterday's sale has
// ended, today's run and start today, tomorrow's has not started, and a slot is titled with the
// shop's hour of its start.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, shopDay, shopHour, shopMidnight } from '../shopTime';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

/** The moment of a shop time on 2027-01-02 (a Saturday). */
function shopMoment(time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date((shopMidnight('2027-01-02') + h * 3600 + m * 60) * 1000);
}

const TIMES = ['00:10', '00:30', '01:59', '07:59', '12:00', '23:30', '23:50'];

describe('seed flash sales', () => {
  it.each(TIMES)('a server started at %s shop time', async (time) => {
    const start = shopMoment(time);
    vi.useFakeTimers({ now: start, toFake: ['Date'] });
    const { seedFlashSales } = await import('./marketing');
    const now = Math.floor(start.getTime() / 1000);
    const day = (offset: number) => addDays('2027-01-02', offset);
    const byId = new Map(seedFlashSales.map((s) => [s.sec_kill_id, s]));
    const [yesterday, today1, today2, tomorrow] = [1900, 1901, 1902, 1903].map((id) => byId.get(id)!);
    expect([shopDay(yesterday.start_time), yesterday.end_time < now]).toEqual([day(-1), true]);
    for (const sale of [today1, today2]) {
      expect([shopDay(sale.start_time), sale.start_time <= now && now < sale.end_time]).toEqual([day(0), true]);
    }
    expect([shopDay(tomorrow.start_time), tomorrow.start_time > now]).toEqual([day(1), true]);
  });

  it.each(TIMES)('at %s shop time the slots of a day are titled by the shop\'s hour, and the home\'s days are the shop\'s', async (time) => {
    vi.useFakeTimers({ now: shopMoment(time), toFake: ['Date'] });
    const { flashSaleDay, secKillBlockDays, dayFromToday } = await import('./promotions');
    expect([-2, -1, 0, 1, 2].map((n) => dayFromToday(n))).toEqual([-2, -1, 0, 1, 2].map((n) => addDays('2027-01-02', n)));
    const today = flashSaleDay('2027-01-02');
    expect(today.length).toBeGreaterThan(0);
    for (const slot of today) {
      for (const item of slot.products as Array<{ start_time: number }>) {
        expect(shopDay(item.start_time)).toBe('2027-01-02');
        expect(slot.title).toBe(`${String(shopHour(item.start_time)).padStart(2, '0')}:00场`);
      }
    }
    expect(secKillBlockDays()[2].items.map((s) => s.title)).toEqual(today.map((s) => s.title));
  });
});

describe('seed delivery days', () => {
  it.each(['00:30', '12:00', '23:30'])('at %s shop time the first day offered is the shop\'s today', async (time) => {
    const { deliveryDays } = await import('./delivery');
    const days = deliveryDays({ days: 3, slots: ['10:00-14:00'], fee: '3.00' }, shopMoment(time)).map((d) => d.day);
    expect(days).toEqual(['今天(01-02周六)', '明天(01-03周日)', '后天(01-04周一)']);
  });
});
