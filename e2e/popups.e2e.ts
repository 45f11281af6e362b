// Journeys of the home's start-up: a first launch runs the three-step guide, then the upgrade box
// the demo offers, the start-up advert and the gift pack; a member gets the gift pack and the
// daily sign-in pop-up; closing each stores its marker and a second launch that day shows none;
// with decoration off the home draws its fallback layout with real products.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { stored, toast, topPath } from './support';
import { configList } from '../src/api/basic';
import { VERSION_HEADER } from '../server/routes/appVersion';
import { OVERRIDE_HEADER } from '../server/routes/config';
import { HOME_POPUPS_HEADER } from '../server/routes/decoration';

const HOME = '/pages/index/index';
const home = (page: Page) => page.locator(`section[data-page="${HOME}"]`);

// A device of its own (no guide seen, no pop-up closed), on a home that offers its pop-ups.
test.use({ storageState: { cookies: [], origins: [] }, extraHTTPHeaders: { [HOME_POPUPS_HEADER]: '1' } });

const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** A member on a device that has seen the guide, with no pop-up closed yet. */
async function memberAtHome(page: Page) {
  const login = await loginAs(page);
  await page.evaluate(() => {
    localStorage.setItem('first_flag', JSON.stringify({ v: true }));
    localStorage.removeItem('closeTime');
  });
  await page.goto(`/?at=${Date.now()}#${HOME}`);
  return login;
}

test.describe('the home’s start-up pop-ups', () => {
  test('a first launch: the guide, then the upgrade box, the advert and the gift pack, each closed once', async ({ page }) => {
    await page.setExtraHTTPHeaders({ [HOME_POPUPS_HEADER]: '1', [VERSION_HEADER]: JSON.stringify({ version: '9.9.9' }) });
    await page.goto(`/#${HOME}`);
    const guide = page.getByTestId('home-guide');
    await expect(guide).toHaveAttribute('data-step', 'first');
    await expect(page.getByTestId('tab-0')).toBeHidden();
    await expect(page.getByTestId('popup-advert')).toHaveCount(0);
    for (const step of ['second', 'third']) {
      await guide.getByTestId('home-guide-ok').click();
      await expect(guide).toHaveAttribute('data-step', step);
    }
    await expect(guide.getByTestId('home-guide-text')).toHaveText('点击这里，可以跳转到宠物列表页查看自己的宠物哟面～');
    await guide.getByTestId('home-guide-ok').click();
    await expect(guide).toHaveCount(0);
    expect(await stored(page, 'first_flag')).toBe(true);

    // The version check runs after the guide; the box keeps the other pop-ups away.
    const box = page.getByTestId('qz-login-box');
    await expect(box).toBeVisible();
    await expect(page.getByTestId('popup-advert')).toHaveCount(0);
    await box.getByTestId('upgrade-close').click();
    expect(await stored(page, 'NewVersionNum')).toBe(1);

    const advert = page.getByTestId('popup-advert');
    await expect(advert).toBeVisible();
    await advert.getByTestId('popup-advert-close').click();
    await expect(advert).toHaveCount(0);
    expect(await stored(page, 'seceltPopUpNum')).toBe(true);

    const pack = page.getByTestId('popup-gift-pack');
    await expect(pack).toBeVisible();
    await expect(pack.getByTestId('popup-gift-pack-sum')).toHaveText('188元');
    await expect(pack).toContainText('恭喜您获得新人大礼包');
    await pack.click({ position: { x: 10, y: 10 } });
    await expect(pack).toHaveCount(0);

    // A second launch: the guide never again; the app's hide cleared the markers that last one
    // foreground period, so the chain starts again at the upgrade box.
    await page.reload();
    await expect(page.getByTestId('qz-login-box')).toBeVisible();
    await expect(page.getByTestId('home-guide')).toHaveCount(0);
    expect(await stored(page, 'seceltPopUpNum')).toBeNull();
  });

  test('a tap on the advert’s mask only hides it; its picture follows the link', async ({ page }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem('first_flag')) localStorage.setItem('first_flag', JSON.stringify({ v: true }));
    });
    await page.goto(`/#${HOME}`);
    const advert = page.getByTestId('popup-advert');
    await expect(advert).toBeVisible();
    await advert.click({ position: { x: 5, y: 5 } });
    await expect(advert).toHaveCount(0);
    expect(await stored(page, 'seceltPopUpNum')).toBeNull();
    await expect(page.getByTestId('popup-gift-pack')).toHaveCount(0);

    await page.reload();
    await page.getByTestId('popup-advert-picture').click();
    await expect.poll(() => topPath(page)).toBe('/pages/product/list');
  });

  test('a member: the gift pack, then the sign-in pop-up; its close picture keeps it away for the day', async ({ page }) => {
    const login = await memberAtHome(page);
    const pack = page.getByTestId('popup-gift-pack');
    await expect(pack).toBeVisible();
    await expect(page.getByTestId('popup-advert')).toHaveCount(0);
    await pack.click({ position: { x: 10, y: 10 } });
    expect(await stored(page, 'seceltPopUpNum')).toBe(true);

    const sign = page.getByTestId('popup-sign-in');
    await expect(sign).toBeVisible();
    await expect(sign.getByTestId('sign-ladder-title')).toHaveText('每日签到');
    await expect(sign.getByTestId('sign-ladder-cell').first()).toContainText('今天');
    await expect(sign.getByTestId('sign-ladder-marker')).toHaveCount(1);
    await sign.getByTestId('popup-sign-in-close').click();
    await expect(sign).toHaveCount(0);
    expect(await stored(page, 'closeTime')).toBe(`${await today(page)}${login.member.id}`);

    // A second launch that day: the gift pack again (the app's hide cleared its marker), but
    // after it no sign-in pop-up.
    await page.reload();
    await expect(pack).toBeVisible();
    await pack.click({ position: { x: 10, y: 10 } });
    await expect(pack).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(sign).toHaveCount(0);
  });

  test('a member signs in from the pop-up, once, and the pop-up does not come back', async ({ page }) => {
    await memberAtHome(page);
    await page.getByTestId('popup-gift-pack').click({ position: { x: 10, y: 10 } });
    const sign = page.getByTestId('popup-sign-in');
    await sign.getByTestId('sign-ladder-button').click();
    await expect(toast(page, '签到成功，获取5积分.')).toBeVisible();
    await expect(sign).toHaveCount(0);
    await page.reload();
    await page.getByTestId('popup-gift-pack').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('popup-gift-pack')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('popup-sign-in')).toHaveCount(0);
  });

  test('the gift pack’s view opens a member’s own page', async ({ page }) => {
    await memberAtHome(page);
    await page.getByTestId('popup-gift-pack-view').click();
    await expect.poll(() => topPath(page)).toBe('/pages/user/userinfo/userinfo');
  });

  test('a visitor’s gift pack, after the advert, leads to the login', async ({ page }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem('first_flag')) localStorage.setItem('first_flag', JSON.stringify({ v: true }));
    });
    await page.goto(`/#${HOME}`);
    await page.getByTestId('popup-advert-close').click();
    await page.getByTestId('popup-gift-pack-view').click();
    // No one-tap page in a browser: the block says so and opens the phone login.
    await expect.poll(() => topPath(page)).toBe('/pages/public/logintype');
  });
});

test.describe('the home with decoration off', () => {
  test('draws the fallback layout with real products that open their pages', async ({ page }) => {
    await page.route(
      (url) => url.pathname === `/api${configList}`,
      (route) => route.continue({ headers: { ...route.request().headers(), [OVERRIDE_HEADER]: JSON.stringify({ is_open_index_decoration: '0' }) } }),
    );
    await page.addInitScript(() => {
      localStorage.setItem('first_flag', JSON.stringify({ v: true }));
      localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: true }));
    });
    await page.goto(`/#${HOME}`);
    const layout = home(page).getByTestId('fallback-layout');
    await expect(layout).toBeVisible();
    await expect(layout.getByTestId('fallback-slide').first()).toBeVisible();
    await expect(layout.getByTestId('fallback-presale-badge').first()).toHaveText('8.0折');
    await expect(layout.getByTestId('fallback-wholesale-item').first()).toBeVisible();
    await expect(layout.locator('[data-floor="product_new"]')).toContainText('新品上市');
    await expect(layout.locator('[data-floor="guess_you_like"]')).toContainText('猜您喜欢');

    await layout.getByTestId('fallback-presale-item').first().click();
    await expect.poll(() => topPath(page)).toBe('/pages/product/product');
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(HOME);
    await layout.locator('[data-floor="product_hot"]').getByTestId('product-card').first().click();
    await expect.poll(() => topPath(page)).toBe('/pages/product/product');
  });
});
