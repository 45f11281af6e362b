/*
 * Drives two swipe features in the browser: a member's favourites with the footprints beside them,
 * and the sample rows of the brand-follow page. The first journey is one chain, in which the
 * product name read at the start identifies the row in both lists and the page reopened at the
 * end. Opening the product is also what leaves the footprint, so that step must come first. Both
 * journeys swipe through one helper that dispatches touch events inside the page, and then wait
 * for the row's state attribute.
 */
import { test, expect, type Locator } from '@playwright/test';
import { kit, openRoute, topSection, toast } from './support';
import { loginAs, randomMobile } from './auth';

const PRODUCT = '/pages/product/product';
const COLLECTION = '/pages/user/collection/collection';
const FOOTPRINT = '/pages/user/footprint/footprint';
const BRAND_FOLLOW = '/pages/user/brandFollow/brandFollow';

/** A one-finger touch from one point to another, as the phone's touch events deliver it. */
async function swipe(target: Locator, dx: number, dy = 0) {
  // The callback runs in the browser and cannot see this function's variables, so the distances
  // are handed over as an argument.
  await target.evaluate(
    (el, [moveX, moveY]) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // One identifier for all touches makes them the same finger. Page and client coordinates are
      // given the same values, which holds while the document itself is not scrolled.
      const touch = (px: number, py: number) => new Touch({ identifier: 1, target: el, clientX: px, clientY: py, pageX: px, pageY: py });
      const fire = (type: string, list: Touch[], changed: Touch[]) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: list, targetTouches: list, changedTouches: changed }));
      const from = touch(x, y);
      // The move comes in two steps: from a centre at x = 195, a `dx` of -120 passes 135 and ends
      // at 75.
      const mid = touch(x + moveX / 2, y + moveY / 2);
      const to = touch(x + moveX, y + moveY);
      fire('touchstart', [from], [from]);
      fire('touchmove', [mid], [mid]);
      fire('touchmove', [to], [to]);
      // A lifted finger is no longer among the current touches, so that list is empty and only the
      // changed touches carry the end point.
      fire('touchend', [], [to]);
    },
    [dx, dy] as const,
  );
}

test.describe('favourites and footprints', () => {
  test('a member favourites a product, finds it in favourites, removes it by swipe, and sees it in footprints', async ({ page }) => {
    await loginAs(page, randomMobile());
    // The changing `at` value makes this a full page load; a new hash alone would not restart the
    // app.
    await page.goto(`/?at=${Date.now()}#${PRODUCT}?id=3`);
    const product = topSection(page);
    const name = (await product.locator('[data-testid="detail-name"]').textContent())?.trim() ?? '';
    // The name filters rows further down, and an empty text would match any row.
    expect(name).not.toBe('');
    await product.locator('[data-testid="detail-favorite"]').click();
    await expect(toast(page, '收藏成功')).toBeVisible();

    await kit(page, 'push', COLLECTION);
    const favourites = page.locator(`section[data-page="${COLLECTION}"]`);
    const row = favourites.locator('[data-testid="collection-product-row"]', { hasText: name });
    await expect(row).toBeVisible();
    await expect(favourites.locator('[data-testid="collection-tab"]')).toHaveText('商品');

    await swipe(favourites.locator('.qz-swipe-row__content').first(), -120);
    // The action is tapped only once the row reports that it is open.
    await expect(favourites.locator('[data-testid="qz-swipe-row"]').first()).toHaveAttribute('data-swipe', 'open');
    await favourites.locator('[data-testid="swipe-action"]').first().click();
    await expect(row).toHaveCount(0);
    await expect(favourites.locator('[data-testid="qz-empty"]')).toContainText('快去收藏一些商品吧~');

    await kit(page, 'push', FOOTPRINT);
    const footprints = page.locator(`section[data-page="${FOOTPRINT}"]`);
    await expect(footprints.locator('[data-testid="qz-calendar"]')).toBeVisible();
    const viewed = footprints.locator('[data-testid="collection-product-row"]', { hasText: name });
    await expect(viewed).toBeVisible();
    await viewed.click();
    // The product page opened at the start can still lie in the stack under this one, so only the
    // visible section is compared.
    await expect(page.locator(`section[data-page="${PRODUCT}"]:visible [data-testid="detail-name"]`)).toHaveText(name);
  });

  test('the brand-follow sample rows open and close with the brand row', async ({ page }) => {
    await openRoute(page, BRAND_FOLLOW);
    const section = topSection(page);
    const rows = section.locator('[data-testid="brand-swipe-row"]');
    // The swipe lands on the brand row, while its effect is read from the separate sample rows,
    // which have to follow it together.
    await swipe(section.locator('[data-testid="brand-row-swipeable"]'), -80);
    await expect(rows.nth(0)).toHaveAttribute('data-show', 'right');
    await expect(rows.nth(1)).toHaveAttribute('data-show', 'right');
    await swipe(section.locator('[data-testid="brand-row-swipeable"]'), 80);
    await expect(rows.nth(1)).toHaveAttribute('data-show', 'none');
  });
});
