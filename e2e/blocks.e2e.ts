/*
 * Exercises the blocks on the home page: what they draw, where their headers and cards lead, and
 * buying from the quick-buy sheet. The tests find a block by its type through the helpers below,
 * then act on it by test id. Navigation is judged by the app's page stack from openPages, whose
 * last entry is the page on top. Only the quick-buy test logs in first.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection } from './support';
import { loginAs } from './auth';

const HOME = '/pages/index/index';

function home(page: Page) {
  return page.locator(`section[data-page="${HOME}"]`);
}

/** The designed block of a type on the home, the first one unless told. */
function block(page: Page, type: string) {
  // Matches as many blocks as the home has of that type, so callers add first() where there can be
  // several.
  return home(page).locator(`[data-block="${type}"]`);
}

/** Chooses the first selectable value of every spec group of the open chooser. */
async function chooseEverySpec(page: Page): Promise<void> {
  const groups = page.getByTestId('quick-buy').getByTestId('spec-group');
  const count = await groups.count();
  for (let i = 0; i < count; i++) {
    // A value that cannot be chosen carries aria-disabled="true" and is left out here.
    const free = groups.nth(i).locator('[data-testid="spec-value"][aria-disabled="false"]');
    const chosen = groups.nth(i).locator('[data-testid="spec-value"][aria-pressed="true"]');
    // A group that already has a pressed value is left alone, since a second tap could undo the
    // choice. Choosing in one group can change what is free in the next, so the locators are
    // evaluated group by group.
    if ((await chosen.count()) === 0) await free.first().click();
  }
}

test.describe('designed home blocks', () => {
  test('the home draws the carousel, the ticker and product blocks with their headers', async ({ page }) => {
    await openRoute(page, HOME);
    const carousel = block(page, 'QzSwiper').getByTestId('qz-swiper');
    await expect(carousel).toBeVisible();
    await expect(carousel.getByTestId('swiper-slide')).toHaveCount(3);
    await expect(block(page, 'QzHomeNotice').getByTestId('notice-line').first()).toContainText('春节期间物流安排');

    const product = block(page, 'QzProduct').first();
    const header = product.getByTestId('block-header');
    await expect(header).toContainText('猫咪主粮精选');
    await expect(header).toContainText('更多');
    await expect(product.getByTestId('product-card').first()).toBeVisible();
    // A sale-mode block keeps its header and prices its rows by its mode.
    await expect(block(page, 'QzHomeDiscount').getByTestId('block-header')).toContainText('限时折扣');
    // Requires two decimals, so ￥9.90 passes and ￥9.9 does not.
    await expect(block(page, 'QzHomeDiscount').getByTestId('row-price').first()).toHaveText(/￥\d+\.\d\d/);

    // The carousel reserves its height before its pictures arrive: the ticker does not move.
    const before = await block(page, 'QzHomeNotice').boundingBox();
    await page.waitForLoadState('networkidle');
    // Compares position and size together: a carousel growing when its pictures arrive would push
    // the ticker down and change y.
    expect(await block(page, 'QzHomeNotice').boundingBox()).toEqual(before);
  });

  test('a header opens the full list and a product card opens its product page', async ({ page }) => {
    await openRoute(page, HOME);
    const product = block(page, 'QzProduct').first();
    await product.getByTestId('block-header').click();
    // Polled because the page stack changes some time after the tap. The query value is the string
    // '1', not a number.
    await expect.poll(async () => (await openPages(page)).at(-1)).toMatchObject({ path: '/pages/product/list', query: { cate_id: '1' } });
    // The product block is used again below, so the home has to be back on top first.
    await page.goBack();
    await expect(home(page)).toBeVisible();

    await product.getByTestId('product-card').first().click();
    await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe('/pages/product/product');
    const top = (await openPages(page)).at(-1);
    // A missing id turns into NaN, which is not greater than 0, so the check fails as it should.
    expect(Number(top?.query.id)).toBeGreaterThan(0);
    await expect(topSection(page)).toBeVisible();
  });

  test('the quick-buy icon adds a chosen SKU to the cart', async ({ page }) => {
    await loginAs(page);
    await openRoute(page, HOME);
    const product = block(page, 'QzProduct').first();
    await product.getByTestId('quick-buy-icon').first().click();
    const sheet = page.getByTestId('quick-buy');
    await expect(sheet).toBeVisible();
    await chooseEverySpec(page);
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    // Zero matches means the sheet has left the DOM, which is stricter than being hidden.
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.van-toast').filter({ hasText: '添加购物车成功' })).toBeVisible();
    await expect(page.getByTestId('tab-3').getByTestId('tab-badge')).toHaveText(/^[1-9]\d*$/);
    // Still on the home: the quick buy opens no page.
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME]);

    // It re-arms a moment after it closed, then opens again.
    await expect(async () => {
      // A tap made too soon after closing does nothing, so the tap itself is repeated. The inner
      // timeout of one second keeps a failed try short.
      await product.getByTestId('quick-buy-icon').first().click();
      await expect(sheet).toBeVisible({ timeout: 1_000 });
    }).toPass();
    // Clicks near the corner, because the middle of the mask may lie under the sheet.
    await page.getByTestId('quick-buy-mask').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  });
});
