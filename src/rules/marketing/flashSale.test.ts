/*
 * Checks the flash-sale rules at their edges: day tabs across a new year and a leap day,
 * countdowns at the exact second of start and end, and slots with full, empty or absent product
 * lists. Dates and times are fixed inputs, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { buyButtonText, dayTabsAround, flashSaleRoute, itemCountdown, showsFormerPrice, slotsWithProducts, toFlashSaleSlots, toSecKillDays } from './flashSale';

describe('dayTabsAround', () => {
  // Months count from 0 in the Date constructor, so 11 is December and 1 is February. 2028 is a
  // leap year, which puts 29 February between the 28th and 1 March.
  it.each([
    [
      new Date(2026, 11, 31, 23, 59),
      [
        ['12月29日', '往期精选', '2026-12-29'],
        ['12月30日', '往期精选', '2026-12-30'],
        ['12月31日', '疯狂抢购中', '2026-12-31'],
        ['01月01日', '精彩预告', '2027-01-01'],
        ['01月02日', '精彩预告', '2027-01-02'],
      ],
    ],
    [
      new Date(2027, 0, 1, 0, 0),
      [
        ['12月30日', '往期精选', '2026-12-30'],
        ['12月31日', '往期精选', '2026-12-31'],
        ['01月01日', '疯狂抢购中', '2027-01-01'],
        ['01月02日', '精彩预告', '2027-01-02'],
        ['01月03日', '精彩预告', '2027-01-03'],
      ],
    ],
    [
      new Date(2028, 1, 28, 12),
      [
        ['02月26日', '往期精选', '2028-02-26'],
        ['02月27日', '往期精选', '2028-02-27'],
        ['02月28日', '疯狂抢购中', '2028-02-28'],
        ['02月29日', '精彩预告', '2028-02-29'],
        ['03月01日', '精彩预告', '2028-03-01'],
      ],
    ],
  ])('from %s', (now, tabs) => {
    // The first two rows are one minute apart, yet all tabs move by a whole day, because offsets
    // are counted from the start of the local day.
    expect(dayTabsAround(now).map((d) => [d.date, d.text, d.day])).toEqual(tabs);
  });
});

describe('itemCountdown and buyButtonText', () => {
  const now = 1_800_000_000;
  it.each([
    ['not started', now + 3600, now + 7200, { tip: '距开始', seconds: 3600 }, '查看详情'],
    ['starting this second', now, now + 600, { tip: '距结束', seconds: 600 }, '马上抢'],
    ['running', now - 100, now + 600, { tip: '距结束', seconds: 600 }, '马上抢'],
    ['ending this second', now - 100, now, null, '查看详情'],
    ['ended', now - 7200, now - 3600, null, '查看详情'],
  ])('%s', (_, start_time, end_time, countdown, button) => {
    // The added 0.7 proves that the time is floored: without it, the first row would give 3599.3
    // seconds instead of 3600.
    expect(itemCountdown({ start_time, end_time }, now + 0.7)).toEqual(countdown);
    // The start second already sells and the end second no longer does.
    expect(buyButtonText({ start_time, end_time }, now + 0.7)).toBe(button);
  });
});

describe('slots', () => {
  const answer = [
    { id: 1, title: '10:00场', products: [{ id: 7, sec_kill_id: 1901, start_time: 1, end_time: 2, product: { id: 14, name: '猫粮', schedule: 140, sec_kill_price: '29.50', price: '59.00' } }] },
    { id: 2, title: '空场', products: [] },
    { id: 3, title: '无列表' },
  ];

  it('reads slots, clamps the sold percent, and leaves slots without products out of the drawing', () => {
    const slots = toFlashSaleSlots(answer)!;
    // The answer sends 140, which is cut down to 100.
    expect(slots[0].products[0].product.schedule).toBe(100);
    expect(slotsWithProducts(slots).map((s) => s.title)).toEqual(['10:00场']);
    expect(slotsWithProducts(toFlashSaleSlots([answer[1], answer[2]])!)).toEqual([]);
    expect(toFlashSaleSlots({})).toBeNull();
  });

  it('opens the discount product page in flash-sale mode and strikes only a higher former price', () => {
    const [item] = toFlashSaleSlots(answer)![0].products;
    // The page id is the product's 14, not the item's own 7, and marketing_id carries the sale's
    // 1901.
    expect(flashSaleRoute(item)).toBe('/pages/marketing/discount/product?id=14&sec_kill_type=sec_kill&marketing_id=1901');
    expect(showsFormerPrice(item)).toBe(true);
    expect(showsFormerPrice({ ...item, product: { ...item.product, price: '29.50' } })).toBe(false);
  });

  it('the home block reads its day groups by position; missing groups are empty', () => {
    const days = toSecKillDays([{ items: [] }, { items: answer }]);
    expect(days).toHaveLength(5);
    // Position 1 is yesterday's group. Its slots without products are still counted, since they
    // are filtered out in a separate step.
    expect(days[1]).toHaveLength(3);
    expect(days[4]).toEqual([]);
    expect(toSecKillDays(null)).toEqual([[], [], [], [], []]);
  });
});
