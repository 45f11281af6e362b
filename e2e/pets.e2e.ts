/*
 * Checks the pet selector on each tab page that hosts it, with one test registered per page. Every
 * test opens the page, logs in, creates a pet over the API and reloads, then chooses a family and
 * later a pet in the popup. The chip has to follow each choice, and the family choice has to
 * outlive a reload, which is checked on screen and in the browser's storage.
 */
import { test, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openRoute } from './support';
import { loginAs } from './auth';
import { usercreatePets } from '../src/api/shop';

// Tab pages that carry the pet selector. A page counts once its file exists in the app.
const hosts = ['/pages/index/index', '/pages/share/share'].map((route) => ({
  route,
  built: existsSync(fileURLToPath(new URL(`../src${route}.vue`, import.meta.url))),
}));

/**
 * Returns no id, unlike a plain create call might: the tests find the pet by its nickname. A code
 * other than 200 stops the test here.
 */
async function addPet(page: Page, token: string, pet: { family_id: number; breed_id: number; pet_name: string }) {
  const res = await page.request.post(`/api${usercreatePets}`, {
    headers: { 'x-api-key': token },
    data: {
      ...pet,
      pet_avatar: '',
      gender: 1,
      birthday: '2021-05-01',
      weight: '6',
      is_sterilization: 0,
      expelling_parasite: 0,
    },
  });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

test.describe('pet selector', () => {
  for (const host of hosts) {
    test(`on ${host.route}: the popup hides the tab bar, a chosen family shows in the chip and survives a reload`, async ({ page }) => {
      // Comes before any navigation, so a page without a source file is reported as skipped rather
      // than as a failed load.
      test.skip(!host.built, `${host.route} is not built yet: the pet selector has no host page to run on`);
      // Open the host first: the login reloads the app where it stands.
      await openRoute(page, host.route);
      const login = await loginAs(page);
      await addPet(page, login.access_token, { family_id: 2, breed_id: 109, pet_name: '豆豆' });
      // Lets the app fetch the pet that was created behind its back.
      await page.reload();

      // Everything but the tab bar is looked up inside this page's section, so a selector on
      // another page cannot match.
      const section = page.locator(`section[data-page="${host.route}"]`);
      await expect(section).toBeVisible();
      const selector = section.locator('[data-testid="pet-selector"]');
      const chip = section.locator('[data-testid="pet-chip"]');
      const tabBar = page.locator('.kit-tabbar');
      await expect(selector).toHaveCount(1);
      // Nothing chosen yet: the first family, which holds no pet, is shown.
      await expect(chip).toContainText('猫咪');
      await expect(tabBar).toBeVisible();

      await chip.click();
      const popup = section.locator('[data-testid="pet-popup"]');
      await expect(popup).toBeVisible();
      await expect(tabBar).toBeHidden();
      await expect(popup.locator('[data-testid="pet-pet-row"]')).toContainText(['豆豆']);
      await expect(popup.locator('[data-testid="pet-manage"]')).toHaveText('管理宠物');

      await popup.locator('[data-testid="pet-family-row"]', { hasText: '水族' }).click();
      await expect(popup).toBeHidden();
      await expect(tabBar).toBeVisible();
      await expect(chip).toContainText('水族');

      await page.reload();
      await expect(section).toBeVisible();
      await expect(chip).toContainText('水族');
      // Read after the reload, so these are values that really persisted.
      const stored = await page.evaluate(() => ({
        family: localStorage.getItem('famild_id'),
        selection: localStorage.getItem('dataSelected'),
      }));
      // The chosen family 水族 has id 4. A missing key becomes null and fails the comparison instead
      // of breaking the parse.
      expect(JSON.parse(stored.family ?? 'null')).toEqual({ v: 4 });
      // The selection is encoded twice: the outer object's v is itself a JSON string, hence the
      // two parses. Primary_index counts from zero, so family 4 sits at index 3.
      expect(JSON.parse((JSON.parse(stored.selection ?? '{}') as { v: string }).v)).toMatchObject({ family_id: 4, Primary_index: 3 });

      // A pet row: the chip shows the pet's nickname.
      await chip.click();
      await popup.locator('[data-testid="pet-pet-row"]', { hasText: '豆豆' }).click();
      await expect(popup).toBeHidden();
      await expect(chip).toContainText('豆豆');
    });
  }
});
