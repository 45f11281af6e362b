/*
 * Checks the two pages that draw a shop-designed layout, the campaign page and its preview, as a
 * freshly logged-in member. `openAsNewMember` loads the app at the route and hands back the
 * request that read the design; the tests then follow the links of the drawn blocks and compare
 * the page stack after each. The coupon flow ends on the detail page, where the claim is really
 * sent.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPages, toast } from './support';
import { loginAs } from './auth';
import { couponReceive } from '../src/api/member';
import { customIndexList } from '../src/api/shop';

const ACTIVITY = '/pages/index/activity';
const PREVIEW = '/pages/index/preview';
const DETAIL = '/pages/user/coupon/detail';
const NOTICE = '/pages/public/notice/notice';

/**
 * Finds a page by its path rather than by its place in the stack, so the campaign page can still
 * be addressed after another was opened over it.
 */
const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

async function openAsNewMember(page: Page, route: string) {
  await loginAs(page);
  // The wait starts before the navigation, because the page may send this request before its
  // section is seen. As the function is async, returning the promise also waits for it: a page
  // that never reads its design fails here.
  const read = page.waitForRequest((req) => req.url().includes(customIndexList));
  // The changing `at` value makes the URL differ ahead of the hash, which forces a full load with
  // the new login.
  await page.goto(`/?at=${Date.now()}#${route}`);
  await expect(section(page, route.split('?')[0])).toBeVisible();
  return read;
}

test.describe('decorated campaign pages', () => {
  test('a campaign page by id: its title, its blocks, a grid cell and a coupon received', async ({ page }) => {
    const read = await openAsNewMember(page, `${ACTIVITY}?id=1`);
    // An empty string means the parameter was sent without a value; a missing one would give null.
    expect(new URL((await read).url()).searchParams.get('merchant_id')).toBe('');
    const activity = section(page, ACTIVITY);
    await expect(activity.locator('.kit-navbar__title')).toHaveText('宠物节狂欢');
    await expect(activity.locator('[data-block]').first()).toBeVisible();
    await expect(activity.locator('[data-testid="rubik-cube"]')).toBeVisible();
    await expect(activity.locator('[data-testid="coupon-block"]')).toHaveCount(2);

    // The grid's second picture links to the toys list.
    await activity.locator('[data-testid="rubik-cell"]').nth(1).click();
    await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe('/pages/product/list');
    // Query values are strings, and further keys in the query are allowed.
    expect((await openPages(page)).at(-1)?.query).toMatchObject({ cate_id: '3' });
    await page.goBack();
    await expect(activity).toBeVisible();

    // The customer-service picture shows the QR card and opens no page.
    await activity.locator('[data-testid="rubik-service"]').click();
    const card = page.locator('[data-testid="rubik-service-card"]');
    await expect(card).toContainText('添加客服微信');
    // Clicks 10 pixels in from the top-left corner instead of the centre, and the card closes.
    await card.click({ position: { x: 10, y: 10 } });
    await expect(card).toHaveCount(0);
    expect((await openPages(page)).at(-1)?.path).toBe(ACTIVITY);

    // The stacked card of the whole-shop coupon: 10 off 99, valid 30 days.
    const first = activity.locator('[data-testid="coupon-block"]').first().locator('[data-testid="coupon-card"]').first();
    await expect(first).toContainText('10');
    await expect(first).toContainText('满99.00可用');
    await expect(first).toContainText('领取之日起30天内有效');
    // The button on the card claims nothing yet; it leads to the detail page.
    await first.getByText('立即领取').click();
    const detail = section(page, DETAIL);
    await expect(detail).toBeVisible();
    expect((await openPages(page)).at(-1)?.query).toMatchObject({ id: '1' });
    const claim = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes(couponReceive));
    await detail.locator('[data-testid="coupon-detail-get"]').click();
    // The id is the string `1` in the route but must be sent as a number.
    expect((await claim).postDataJSON()).toEqual({ id: 1 });
    await expect(toast(page, '领取成功')).toBeVisible();
  });

  test('the preview page draws the design under the search bar and relaunches at the notices', async ({ page }) => {
    await openAsNewMember(page, `${PREVIEW}?id=1`);
    const preview = section(page, PREVIEW);
    await expect(preview.locator('[data-testid="search-bar"]')).toBeVisible();
    await expect(preview.locator('[data-testid="rubik-cube"]')).toBeVisible();
    await expect(preview.locator('[data-testid="coupon-card"]').first()).toBeVisible();

    await preview.locator('[data-testid="notice-ticker"]').click();
    await expect(section(page, NOTICE)).toBeVisible();
    // A relaunch: the notice list is the only page, so going back cannot return to the preview.
    const pages = await openPages(page);
    // The whole list is compared, so a preview page left underneath would fail the test.
    expect(pages.map((p) => p.path)).toEqual([NOTICE]);
  });
});
