// Journey of the personalisation, sign-in bindings and version-records pages: a member opens the
// privacy settings from the settings page and turns personalised recommendations off (it stays
// off on return), unbinds a sign-in account, and reads the release records.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openPages } from './support';
import { versionsIndex } from '../src/api/basic';
import { memberUpdate } from '../src/api/member';
import { VERSION_HEADER } from '../server/routes/appVersion';

const SETTINGS = '/pages/set/set';
const INDIVIDUATION = '/pages/set/individuation/index';
const AUTHORIZATION = '/pages/set/authorization/list';
const UPGRADE = '/pages/set/upgrade/index';

const section = (page: Page, route: string) => page.locator(`section[data-page="${route}"]`);
const title = (page: Page) => page.locator('.kit-navbar__title:visible');

async function topPath(page: Page) {
  return (await openPages(page)).at(-1)?.path;
}

test('a member turns personalised recommendations off, unbinds an account and reads the version records', async ({ page }) => {
  await loginAs(page);
  await page.goto(`/?at=${Date.now()}#${SETTINGS}`);
  const settings = section(page, SETTINGS);
  await settings.locator('[data-testid="settings-row"][data-title="隐私设置"]').click();
  await expect.poll(() => topPath(page)).toBe(INDIVIDUATION);
  await expect(title(page)).toHaveText('隐私设置');

  const privacy = section(page, INDIVIDUATION);
  const toggle = privacy.getByTestId('personalized-switch');
  await expect(privacy).toContainText('个性化内容推荐');
  await expect(toggle).toHaveClass(/van-switch--on/);
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === `/api${memberUpdate}`);
  await toggle.click();
  const body = (await saved).postDataJSON() as { personalized: number };
  expect(body.personalized).toBe(0);
  await expect(toggle).not.toHaveClass(/van-switch--on/);

  // Back on the settings page and in again: the switch reads the saved record.
  await kit(page, 'back');
  await expect.poll(() => topPath(page)).toBe(SETTINGS);
  await settings.locator('[data-testid="settings-row"][data-title="隐私设置"]').click();
  await expect.poll(() => topPath(page)).toBe(INDIVIDUATION);
  await expect(section(page, INDIVIDUATION).getByTestId('personalized-switch')).not.toHaveClass(/van-switch--on/);
  await kit(page, 'back');

  // The bindings list is reached by its route.
  await kit(page, 'push', AUTHORIZATION);
  await expect(title(page)).toHaveText('授权列表');
  const bindings = section(page, AUTHORIZATION).getByTestId('auth-row');
  await expect(bindings).toHaveCount(5);
  const sina = section(page, AUTHORIZATION).locator('[data-testid="auth-row"][data-client="sina"]');
  await expect(sina.getByTestId('auth-name')).toHaveText('新浪');
  await expect(sina).toContainText('授权时间: ');
  await sina.getByTestId('auth-unbind').click();
  await expect(bindings).toHaveCount(4);
  await expect(sina).toHaveCount(0);
  await kit(page, 'back');

  // A newer version is on offer for this journey alone, so the service names a record to list.
  await page.route(
    (url) => url.pathname === `/api${versionsIndex}`,
    (route) => route.continue({ headers: { ...route.request().headers(), [VERSION_HEADER]: JSON.stringify({ version: '2.4.0' }) } }),
  );
  await kit(page, 'push', UPGRADE);
  await expect(title(page)).toHaveText('升级记录');
  const records = section(page, UPGRADE).getByTestId('version-row');
  await expect(records).toHaveCount(3);
  await expect(records.first()).toContainText('v2.3.3');
  await expect(records.first()).toContainText('宠物档案支持多只宠物');
  await expect(section(page, UPGRADE)).toContainText('没有更多了');
});
