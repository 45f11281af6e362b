// Journeys of the settings page: a member opens it from the "我的" tab's gear, sees the installed
// version and checks for a newer one, clears the cache with its confirmation, reads the about
// page and an agreement, and logs out back to the "我的" tab.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, topSection, toast, stored } from './support';
import { configList, versionsIndex } from '../src/api/basic';
import { notifySubscriptionConfigIndex } from '../src/api/member';
import { VERSION_HEADER } from '../server/routes/appVersion';
import { OVERRIDE_HEADER } from '../server/routes/config';

const PROFILE = '/pages/profile/profile';
const SETTINGS = '/pages/set/set';
const ABOUT = '/pages/set/about/about';
const AGREEMENT = '/pages/set/about/detail';

const settings = (page: Page) => page.locator(`section[data-page="${SETTINGS}"]`).getByTestId('set-page');
const row = (page: Page, title: string) => settings(page).locator(`[data-testid="settings-row"][data-title="${title}"]`);
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text });

async function top(page: Page) {
  return (await openPages(page)).at(-1);
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** JSON text in plain ASCII: a header carries Latin-1 only, so other characters travel escaped. */
function asciiJson(value: object): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Adds a header to every request of one endpoint, for this journey alone. */
async function withHeader(page: Page, path: string, name: string, value: object): Promise<void> {
  await page.route(
    (url) => url.pathname === `/api${path}`,
    (route) => route.continue({ headers: { ...route.request().headers(), [name]: asciiJson(value) } }),
  );
}

/** A fresh member on the "我的" tab who opens the settings from its gear. */
async function memberOnSettings(page: Page) {
  const login = await loginAs(page);
  await page.goto(`/?at=${Date.now()}#${PROFILE}`);
  const profile = page.locator(`section[data-page="${PROFILE}"]`);
  await expect(profile.getByTestId('profile-name')).toHaveText(login.member.nickname);
  await profile.getByTestId('profile-settings').click();
  await expect.poll(async () => (await top(page))?.path).toBe(SETTINGS);
  await expect(page.locator('.kit-navbar__title:visible')).toHaveText('设置');
  return login;
}

test.describe('settings', () => {
  test('a member sees the version, clears the cache, reads an agreement and logs out', async ({ page }) => {
    const login = await memberOnSettings(page);

    // The installed version, and the check that finds nothing newer.
    await expect(row(page, '检查更新').getByTestId('settings-row-content')).toHaveText('v2.3.3');
    await row(page, '检查更新').click();
    await expect(toast(page, '已经是最新版本')).toBeVisible();

    // Clearing the cache keeps the login and nothing else.
    await expect(row(page, '清除缓存').getByTestId('settings-row-content')).toHaveText(/^\d+ kb$/);
    await page.evaluate(() => localStorage.setItem('search', JSON.stringify({ v: ['猫粮'] })));
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['globalConfig', 'search']));
    await row(page, '清除缓存').click();
    const confirmClear = dialog(page, '确定要清除缓存吗');
    await expect(confirmClear).toBeVisible();
    await confirmClear.locator('.van-dialog__confirm').click();
    await expect(toast(page, '清除缓存成功')).toBeVisible();
    await expect(row(page, '清除缓存').getByTestId('settings-row-content')).toHaveText('0 kb');
    expect(await storedKeys(page)).toEqual(['accessToken', 'refreshToken', 'user', 'userInfo']);
    expect(await stored(page, 'accessToken')).toBe(login.access_token);

    // The about page and the user agreement.
    await row(page, '关于商城').click();
    await expect.poll(async () => (await top(page))?.path).toBe(ABOUT);
    const about = topSection(page);
    await expect(page.locator('.kit-navbar__title:visible')).toHaveText('关于Pelmora');
    await expect(about.getByTestId('settings-row')).toHaveText(['用户协议', '隐私政策']);
    await about.locator('[data-title="用户协议"]').click();
    await expect.poll(async () => (await top(page))?.path).toBe(AGREEMENT);
    expect((await top(page))?.query).toEqual({ field: 'protocol_register', title: '用户协议' });
    await expect(page.locator('.kit-navbar__title:visible')).toHaveText('用户协议');
    await expect(topSection(page).getByTestId('qz-parser')).toContainText('Pelmora用户协议');
    await page.goBack();
    await expect.poll(async () => (await top(page))?.path).toBe(ABOUT);
    await page.goBack();
    await expect.poll(async () => (await top(page))?.path).toBe(SETTINGS);

    // Cancelling the logout keeps the member; confirming ends on the 我的 tab, logged out.
    await settings(page).getByTestId('set-logout').click();
    await dialog(page, '确定要退出登录么').locator('.van-dialog__cancel').click();
    expect((await top(page))?.path).toBe(SETTINGS);
    await settings(page).getByTestId('set-logout').click();
    await dialog(page, '确定要退出登录么').locator('.van-dialog__confirm').click();
    await expect.poll(async () => (await openPages(page)).map((p) => p.path)).toEqual([PROFILE]);
    await expect(page.locator(`section[data-page="${PROFILE}"]`).getByTestId('profile-name')).toHaveText('登录/注册');
    expect(await stored(page, 'accessToken')).toBeNull();
    // The ended session is refused by the server too.
    const res = await page.request.get(`/api${notifySubscriptionConfigIndex}`, { headers: { 'x-api-key': login.access_token } });
    expect(((await res.json()) as { code: number }).code).toBe(401);
  });

  test('a newer version is offered in the new-version box, which closes', async ({ page }) => {
    await withHeader(page, versionsIndex, VERSION_HEADER, { version: '2.4.0', content: '<p>宠物档案快捷入口</p>' });
    await memberOnSettings(page);
    await row(page, '检查更新').click();
    const box = page.getByTestId('qz-login-box');
    await expect(box).toContainText('发现新版本 2.4.0');
    await expect(box).toContainText('宠物档案快捷入口');
    await box.getByTestId('upgrade-close').click();
    await expect(box).toHaveCount(0);
  });

  test('an agreement with a script is drawn without it', async ({ page }) => {
    await withHeader(page, configList, OVERRIDE_HEADER, {
      protocol_privacy: '<p id="policy" onclick="window.__ran=1">隐私条款</p><script>window.__ran=1</script><img src="/x.png" onerror="window.__ran=1">',
    });
    await memberOnSettings(page);
    await row(page, '关于商城').click();
    await topSection(page).locator('[data-title="隐私政策"]').click();
    const text = topSection(page).getByTestId('qz-parser');
    await expect(text).toContainText('隐私条款');
    await text.locator('#policy').click();
    expect(await text.innerHTML()).not.toMatch(/script|onclick|onerror/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
