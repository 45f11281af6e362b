/*
 * Opens the campaign page from a fresh load, as a text-message link would, and follows one product
 * to its page. It checks that the visit is counted under the sms channel, that the product rows
 * appear, and that the page opened shows the name of the tapped row.
 */
import { test, expect } from '@playwright/test';
import { openPages, toast } from './support';
import { loginAs } from './auth';
import { uvSet } from '../src/api/basic';

const CAMPAIGN = '/pages/activity/activity916';
const PRODUCT = '/pages/product/product';
const CAMPAIGN_PRODUCTS = '/vexa-shop/v1/product/product/activity';

test('a text-message link opens the campaign: its products show and one opens its product page', async ({ page }) => {
  await loginAs(page);
  // Both waits are set up before the navigation and awaited after it. Started later, they could
  // miss an answer that had already arrived.
  const visit = page.waitForResponse((res) => res.url().includes(uvSet) && res.request().method() === 'POST');
  const products = page.waitForResponse((res) => res.url().includes(CAMPAIGN_PRODUCTS));
  // A fresh load, as a tapped text-message link gives.
  await page.goto(`/?at=${Date.now()}#${CAMPAIGN}`);
  const counted = await visit;
  // The link carries no channel of its own, so 'sms' has to come from the app.
  expect(counted.request().postDataJSON()).toEqual({ path: CAMPAIGN, channel: 'sms' });
  expect(((await counted.json()) as { code: number }).code).toBe(200);
  await products;

  const campaign = page.locator(`section[data-page="${CAMPAIGN}"]`);
  await expect(campaign).toBeVisible();

  await expect(campaign.locator('[data-testid="campaign-poster"]')).toBeVisible();
  const rows = campaign.locator('[data-testid="home-product-row"]');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(1);
  await expect(toast(page, '接口不存在')).toHaveCount(0);

  // The name is read before the tap, while the row is still on screen, to compare with the product
  // page.
  const name = (await rows.first().locator('.qz-home-list__name').textContent())?.trim() ?? '';
  await rows.first().click();
  await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe(PRODUCT);
  const product = page.locator(`section[data-page="${PRODUCT}"]`);
  await expect(product).toBeVisible();
  await expect(product).toContainText(name);
});
