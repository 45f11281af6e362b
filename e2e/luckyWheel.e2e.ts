import { test, expect, type Page } from '@playwright/test';
import { kit, openPages, openRoute, toast, topSection } from './support';
import { loginAs } from './auth';
import { bigWheelRecordDraw } from '../src/api/activity';

const WHEEL = '/pages/marketing/activity/lucky-wheel';
const GRID = `${WHEEL}?id=1`;

const chances = (page: Page) => topSection(page).locator('[data-testid="wheel-chances"]');
const startCell = (page: Page) => topSection(page).locator('[data-testid="wheel-cell"][data-index="4"]');

/** Taps the start cell and waits for the walk's result toast; answers the prize title. */
async function drawOnce(page: Page): Promise<string> {
  const answered = page.waitForResponse((res) => res.url().includes(bigWheelRecordDraw));
  await startCell(page).click();
  expect(((await answered.then((r) => r.json())) as { code: number }).code).toBe(200);
  const won = page.locator('.van-toast__text', { hasText: '恭喜中奖，您将获得 ' });
  await expect(won).toBeVisible({ timeout: 9000 });
  const title = ((await won.textContent()) ?? '').replace('恭喜中奖，您将获得 ', '').trim();
  await expect(won).toBeHidden({ timeout: 5000 });
  return title;
}

test('a member draws: the walk stops on the prize, the record shows it, the points fall by the cost, the fourth draw of the day is refused', async ({ page }) => {
  test.setTimeout(60_000);
  await loginAs(page);
  // A fresh load of the page's link, so the splash that the login's reload started cannot replace it.
  await page.goto(`/?at=${Date.now()}#${GRID}`);
  await expect(page.locator(`section[data-page="${WHEEL}"]`)).toBeVisible();
  await expect(startCell(page)).toHaveText('- 10积分');
  await expect(chances(page)).toHaveText('今天还剩3次抽奖机会');
  await topSection(page).locator('[data-testid="wheel-tab-record"]').click();
  await expect(topSection(page).locator('[data-testid="wheel-points"]')).toContainText('我的积分：2000');

  const title = await drawOnce(page);
  // The highlight rests on a cell that shows the prize won.
  await expect(topSection(page).locator('[data-testid="wheel-cell"][data-lit="true"]')).toContainText(title);
  await expect(chances(page)).toHaveText('今天还剩2次抽奖机会');
  await expect(topSection(page).locator('[data-testid="wheel-points"]')).toContainText('我的积分：1990');
  await expect(topSection(page).locator('[data-testid="wheel-record"]', { hasText: `奖品：${title}` }).first()).toBeVisible();

  await drawOnce(page);
  await drawOnce(page);
  await expect(chances(page)).toHaveText('今天还剩0次抽奖机会');
  let sent = 0;
  page.on('request', (req) => {
    if (req.url().includes(bigWheelRecordDraw)) sent += 1;
  });
  await startCell(page).click();
  await expect(toast(page, '今日抽奖次数已用完')).toBeVisible();
  expect(sent).toBe(0);
  await expect(topSection(page).locator('[data-testid="wheel-points"]')).toContainText('我的积分：1970');
});

test('leaving the wheel stops its barrage: no timer of the page is left running', async ({ page }) => {
  // Keeps the intervals that are running, so the journey can see what a page leaves behind.
  await page.addInitScript(() => {
    const live = new Set<number>();
    const w = window as unknown as { __liveIntervals: Set<number> };
    w.__liveIntervals = live;
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  // A returning user: the home's first-launch guide and start-up pop-ups have been seen.
  await page.addInitScript(() => {
    localStorage.setItem('first_flag', JSON.stringify({ v: true }));
    localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: 1 }));
  });
  await loginAs(page);
  await openRoute(page, '/pages/index/index');
  const live = () => page.evaluate(() => [...(window as unknown as { __liveIntervals: Set<number> }).__liveIntervals]);
  const before = await live();
  await kit(page, 'push', GRID);
  await expect(topSection(page).locator('[data-testid="barrage-line"]').first()).toBeAttached({ timeout: 5000 });
  // The wheel's own timers: started while it was on top (the barrage's tick, the countdown).
  const wheelTimers = (await live()).filter((id) => !before.includes(id));
  expect(wheelTimers.length).toBeGreaterThan(0);
  await kit(page, 'back');
  await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe('/pages/index/index');
  const stillRunning = await live();
  const left = wheelTimers.filter((id) => stillRunning.includes(id));
  expect(left).toEqual([]);
});
