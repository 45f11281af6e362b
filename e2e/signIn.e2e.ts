// Journeys of the daily sign-in: a new member signs in from the ladder that the "我的" tab leads
// to, sees the streak, the points in the points log and today's mark on the calendar, and keeps
// it over a reload; a member signs in on the calendar page itself; the details page lists the
// points goods that open their product page; the rules page shows the shop's rules.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openRoute, toast, topPath, topSection } from './support';
import { shopHour, weekdayOf } from '../server/shopTime';

const PROFILE = '/pages/profile/profile';
const SIGN_IN = '/pages/marketing/activity/sign-in';
const DETAILS = '/pages/marketing/activity/sign-details';
const RULES = '/pages/marketing/activity/sign-rule';
const POINTS_LOG = '/pages/user/account/integral';

/** Today in the journey's time zone, as the app writes it. */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

test.describe('the daily sign-in', () => {
  test('a new member signs in from the 我的 tab’s ladder: streak, points log, calendar mark, kept over a reload', async ({ page }) => {
    await loginAs(page);
    await page.goto(`/?at=${Date.now()}#${PROFILE}`);
    const strip = section(page, PROFILE).getByTestId('profile-sign');
    await expect(strip.getByTestId('sign-ladder-title')).toHaveText('已连续签到0天');
    await strip.getByTestId('sign-ladder-link').click();
    await expect.poll(() => topPath(page)).toBe(DETAILS);

    const ladder = section(page, DETAILS).getByTestId('sign-ladder');
    await expect(ladder.getByTestId('sign-ladder-cell')).toHaveText(['+310', '+730', '+1560']);
    await ladder.getByTestId('sign-ladder-button').click();
    await expect(toast(page, '签到成功，获取5积分.')).toBeVisible();
    await expect(ladder.getByTestId('sign-ladder-button')).toHaveText('今日已签到');
    await expect(ladder.getByTestId('sign-ladder-title')).toHaveText('已连续签到1天');

    await ladder.getByTestId('sign-ladder-link').click();
    await expect.poll(() => topPath(page)).toBe(POINTS_LOG);
    await expect(topSection(page).getByTestId('wallet-log-row').first()).toContainText('每日签到');
    await expect(topSection(page).getByTestId('wallet-log-row').first()).toContainText('5');

    // The calendar page is reached by link; open it as a link would.
    await kit(page, 'push', SIGN_IN);
    const calendar = section(page, SIGN_IN).getByTestId('sign-calendar');
    const day = await today(page);
    await expect(calendar.getByTestId('sign-calendar-button')).toHaveText('今日已签到');
    await expect(calendar.locator(`[data-testid="sign-calendar-day"][data-date="${day}"]`)).toHaveAttribute('data-look', 'active');
    await expect(section(page, SIGN_IN).getByTestId('sign-in-record')).toHaveCount(1);
    await expect(section(page, SIGN_IN).getByTestId('sign-in-record')).toContainText('获得：5积分');

    await page.reload();
    await expect(section(page, SIGN_IN).getByTestId('sign-calendar-button')).toHaveText('今日已签到');
    await expect(section(page, SIGN_IN).locator(`[data-testid="sign-calendar-day"][data-date="${day}"]`)).toHaveAttribute('data-look', 'active');
    await kit(page, 'switchTab', PROFILE);
    await expect(section(page, PROFILE).getByTestId('profile-sign').getByTestId('sign-ladder-title')).toHaveText('已连续签到1天');
    await expect(section(page, PROFILE).getByTestId('profile-sign').getByTestId('sign-ladder-button')).toHaveText('今日已签到');
  });

  test('a member signs in on the calendar page; a week back asks for that Sunday-to-Saturday week', async ({ page }) => {
    await loginAs(page);
    await openRoute(page, SIGN_IN);
    const calendar = section(page, SIGN_IN).getByTestId('sign-calendar');
    await expect(section(page, SIGN_IN).getByTestId('sign-in-empty')).toHaveText('暂无签到记录');
    await expect(section(page, SIGN_IN).getByTestId('sign-in-step')).toHaveText(['连续3天10积分', '连续7天30积分', '连续15天60积分']);
    const title = await calendar.getByTestId('sign-calendar-title').textContent();

    const asked = page.waitForRequest((r) => r.url().includes('/vexa-sign/v1/record/index') && r.url().includes('start_date'));
    await calendar.getByTestId('sign-calendar-prev').click();
    const prevUrl = new URL((await asked).url());
    expect(weekdayOf(prevUrl.searchParams.get('start_date') ?? '')).toBe(0);
    await expect(calendar.getByTestId('sign-calendar-title')).not.toHaveText(title ?? '');

    await calendar.getByTestId('sign-calendar-button').click();
    await expect(toast(page, '签到成功，获取5积分.')).toBeVisible();
    // Back on the current week, with today signed.
    await expect(calendar.getByTestId('sign-calendar-title')).toHaveText(title ?? '');
    await expect(calendar.getByTestId('sign-calendar-button')).toHaveText('今日已签到');
    await expect(calendar.locator(`[data-testid="sign-calendar-day"][data-date="${await today(page)}"]`)).toHaveAttribute('data-look', 'active');
    await expect(section(page, SIGN_IN).getByTestId('sign-in-record')).toHaveCount(1);
  });

  test('the details page lists points goods that open their product page, and leads to the rules', async ({ page }) => {
    await loginAs(page);
    await openRoute(page, DETAILS);
    const goods = section(page, DETAILS).getByTestId('home-product-row');
    await expect(goods.first()).toBeVisible();
    expect(await goods.count()).toBeGreaterThan(0);

    await section(page, DETAILS).getByTestId('sign-ladder-rules').click();
    await expect.poll(() => topPath(page)).toBe(RULES);
    await expect(section(page, RULES).getByTestId('sign-rule-text')).toContainText('每天签到可获得5积分');
    await kit(page, 'back');

    await goods.first().click();
    await expect.poll(() => topPath(page)).toMatch(/^\/pages\/(product|marketing)\//);
  });

  test('a visitor of the details page sees only the points goods', async ({ page }) => {
    await openRoute(page, DETAILS);
    await expect(section(page, DETAILS).getByTestId('home-product-row').first()).toBeVisible();
    await expect(section(page, DETAILS).getByTestId('sign-ladder')).toHaveCount(0);
  });
});

/**
 * A phone zone whose calendar day is not the shop's now: twelve hours behind UTC until 19:00 shop
 * time (its day then is the shop's yesterday until 20:00), fourteen ahead after it (the shop's
 * tomorrow from 18:00), so that a journey started near the turn still lands on another day.
 */
function otherDayZone(): string {
  return shopHour() < 19 ? 'Etc/GMT+12' : 'Etc/GMT-14';
}

test.describe('on a phone whose calendar day is not the shop’s', () => {
  test.use({ timezoneId: otherDayZone() });

  test('one sign-in turns every sign button to "今日已签到", over a reload too, and nothing more is posted', async ({ page }) => {
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/vexa-sign/v1/record/create')) posts += 1;
    });
    await loginAs(page);
    await openRoute(page, SIGN_IN);
    const button = section(page, SIGN_IN).getByTestId('sign-calendar-button');
    await button.click();
    await expect(toast(page, '签到成功，获取5积分.')).toBeVisible();
    await expect(button).toHaveText('今日已签到');
    await button.click();

    await page.reload();
    await expect(section(page, SIGN_IN).getByTestId('sign-calendar-button')).toHaveText('今日已签到');
    await kit(page, 'push', DETAILS);
    const ladderButton = section(page, DETAILS).getByTestId('sign-ladder-button');
    await expect(ladderButton).toHaveText('今日已签到');
    await ladderButton.click();
    await kit(page, 'switchTab', PROFILE);
    const stripButton = section(page, PROFILE).getByTestId('profile-sign').getByTestId('sign-ladder-button');
    await expect(stripButton).toHaveText('今日已签到');
    await stripButton.click();
    await expect(section(page, PROFILE).getByTestId('profile-sign').getByTestId('sign-ladder-title')).toHaveText('已连续签到1天');
    expect(posts).toBe(1);
  });
});
