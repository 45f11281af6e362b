/*
 * Runs the phone login page from the consent tick through the SMS code to the page the user lands
 * on. The helpers agree and typeLogin fill in the form, and agree has to come before the submit,
 * because without the tick the page sends nothing. Results are read from the screen and from
 * storage, where accessToken marks a login and backToPage holds the page to return to. The first
 * test opens the page bare to see the one-tap attempt fail; the others pass jumpType=changelogin,
 * which goes straight to the form.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, kit, topPath, toast, stored, store } from './support';
import { demoSmsCode, loginAs, randomMobile } from './auth';
import { smsCode } from '../src/api/site';

const LOGIN = '/pages/public/logintype';

/** Ticks the agreement through the consent popup, as a user must before an SMS login. */
async function agree(page: Page) {
  const login = topSection(page);
  await login.locator('[data-test="agreement-links"]').click();
  await login.locator('[data-test="protocol-agree"]').click();
  // Waits for the mark, so a caller that submits next cannot run ahead of the tick.
  await expect(login.locator('[data-test="agreement-radio"]')).toHaveText('●');
}

/**
 * Submits without waiting for an outcome: callers start any request wait before calling it and
 * check the toast or the route afterwards.
 */
async function typeLogin(page: Page, mobile: string, code: string) {
  const login = topSection(page);
  await login.locator('[data-test="login-mobile"]').fill(mobile);
  await login.locator('[data-test="login-code"]').fill(code);
  await login.locator('[data-test="login-confirm"]').click();
}

test.describe('phone login page', () => {
  test('in a browser the one-tap page fails at load and the user stays on the SMS form', async ({ page }) => {
    await openRoute(page, LOGIN);
    await expect(toast(page, '一键登录失败，请手机号登录')).toBeVisible();
    // The toast has already appeared, so a single reading is enough to show that the failure did
    // not move the user elsewhere.
    expect(await topPath(page)).toBe(LOGIN);
    await expect(topSection(page).locator('[data-test="login-mobile"]')).toBeVisible();
  });

  test('a new member logs in with the demo code and lands where first-login routing sends them', async ({ page }) => {
    await openRoute(page, `${LOGIN}?jumpType=changelogin`);
    await agree(page);
    // The wait begins before the form is submitted; begun afterwards, it could miss a request that
    // had already gone out.
    const sent = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes('/site/mobile-login'));
    const mobile = randomMobile();
    await typeLogin(page, mobile, demoSmsCode);
    // A browser has no install channel of its own: it says "ios", as a platform without one does.
    expect((await sent).postDataJSON()).toEqual({ mobile, code: demoSmsCode, channel: 'ios', version: '2.3.3', group: 'vexaShop' });
    await expect(toast(page, '恭喜您，登录成功！')).toBeVisible();
    // The demo's login record carries the member's mobile, so this is no first login: the "我的" tab.
    await expect.poll(() => topPath(page)).toBe('/pages/profile/profile');
    expect(await stored(page, 'accessToken')).toEqual(expect.any(String));
    expect(await stored(page, 'promoCode')).toBeNull();
  });

  test('a wrong code shows the server message and keeps the typed number', async ({ page }) => {
    await openRoute(page, `${LOGIN}?jumpType=changelogin`);
    await agree(page);
    const mobile = randomMobile();
    // Picks a code that is wrong whatever the demo code is: 9999 normally, or 8888 if the demo
    // code happens to be 9999.
    await typeLogin(page, mobile, demoSmsCode === '9999' ? '8888' : '9999');
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expect(topSection(page).locator('[data-test="login-mobile"]')).toHaveValue(mobile);
    // Number kept and button enabled: the user can correct the code and try again at once.
    await expect(topSection(page).locator('[data-test="login-confirm"]')).toBeEnabled();
    expect(await stored(page, 'accessToken')).toBeNull();
  });

  test('by keyboard alone: Tab reaches the agreement checkbox, Space opens the consent popup, its answer ticks it', async ({ page }) => {
    await openRoute(page, `${LOGIN}?jumpType=changelogin`);
    await expect(page).toHaveTitle('登录');
    const login = topSection(page);
    const tick = login.getByRole('checkbox', { name: '我已阅读并同意以下协议' });
    await expect(tick).not.toBeChecked();
    await login.locator('[data-test="login-mobile"]').focus();
    // Presses Tab until the checkbox has the focus, at most 12 times. The limit lets an
    // unreachable checkbox fail at the next check instead of looping for ever.
    for (let i = 0; i < 12 && !(await tick.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
    await expect(tick).toBeFocused();
    await page.keyboard.press('Space');
    const agreeButton = page.getByRole('button', { name: '同意并使用' });
    await expect(agreeButton).toBeVisible();
    await agreeButton.focus();
    await page.keyboard.press('Enter');
    await expect(tick).toBeChecked();
    // The agreement texts are the next stop, a button that opens the popup again.
    await tick.focus();
    await page.keyboard.press('Tab');
    await expect(login.getByRole('button', { name: '《用户协议》《隐私政策》' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  });

  test('without the agreement tick nothing is sent', async ({ page }) => {
    // Collects login requests from before the page opens to the end of the test, so the final
    // check covers both the submit without a tick and the refusal after one.
    const logins: string[] = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/site/mobile-login')) logins.push(req.url());
    });
    await openRoute(page, `${LOGIN}?jumpType=changelogin`);
    await typeLogin(page, randomMobile(), demoSmsCode);
    await expect(toast(page, '请先阅读协议并同意协议')).toBeVisible();
    // "不同意" turns the tick off again.
    await agree(page);
    // Tapping the mark while it is set does not clear it directly; it opens the popup again, and
    // the refusal there clears it.
    await topSection(page).locator('[data-test="agreement-radio"]').click();
    await topSection(page).locator('[data-test="protocol-refuse"]').click();
    await expect(topSection(page).locator('[data-test="agreement-radio"]')).toHaveText('');
    expect(logins).toEqual([]);
  });

  test('a logged-in user who opens the page is logged out', async ({ page }) => {
    await loginAs(page);
    // Confirms that a token exists first; otherwise finding none later would prove nothing about
    // the page.
    expect(await stored(page, 'accessToken')).toEqual(expect.any(String));
    await kit(page, 'push', `${LOGIN}?jumpType=changelogin`);
    await expect(topSection(page).locator('[data-test="login-mobile"]')).toBeVisible();
    // Polled because the logout may finish after the form is visible. The user record is then read
    // once, so it must be gone by the time the token is.
    await expect.poll(() => stored(page, 'accessToken')).toBeNull();
    expect(await stored(page, 'user')).toBeNull();
  });

  test('the resend button counts down from 60 and stays locked when the page is opened again', async ({ page }) => {
    // Counts requests for a code over the whole test, including the second visit to the page.
    const sends: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(smsCode)) sends.push(req.url());
    });
    await openRoute(page, `${LOGIN}?jumpType=changelogin`);
    const button = topSection(page).locator('[data-test="sms-code"]');
    await expect(button).toHaveText('获取验证码');
    await topSection(page).locator('[data-test="login-mobile"]').fill(randomMobile());
    await button.click();
    await expect(toast(page, '验证码已发送.')).toBeVisible();
    await expect(button).toBeDisabled();
    // Accepts 59 as well, since a second may pass before the label is read.
    await expect(button).toHaveText(/重新发送 \((60|59)\)/);
    // Shows that the number really falls: from 60, the first match is 58, about two seconds later
    // and well within the four allowed.
    await expect(button).toHaveText(/重新发送 \(5[0-8]\)/, { timeout: 4000 });

    // Leave the page and open it again: the lock is still there.
    await kit(page, 'reLaunch', '/pages/index/index');
    await expect.poll(() => topPath(page)).toBe('/pages/index/index');
    await kit(page, 'push', `${LOGIN}?jumpType=changelogin`);
    const again = topSection(page).locator('[data-test="sms-code"]');
    await expect(again).toBeDisabled();
    // Still in the fifties: the count goes on from where it was instead of starting again at 60,
    // which leaves this check about ten seconds after the send.
    await expect(again).toHaveText(/重新发送 \(5\d\)/);
    // One request in all: opening the page again neither sends a code by itself nor lifts the
    // lock.
    expect(sends).toHaveLength(1);
  });
});

test.describe('return to the page that asked for login', () => {
  test('after logging in on the SMS page the user is back on the page that asked', async ({ page }) => {
    await openRoute(page, '/pages/product/product?id=5');
    // What a host does for a logged-out user: remember the page, then the one-tap road fails in
    // a browser and opens the SMS login page.
    await store(page, 'backToPage', JSON.stringify({ route: '/pages/product/product', query: { id: '5' } }));
    await kit(page, 'push', `${LOGIN}?jumpType=changelogin`);
    await expect(topSection(page).locator('[data-test="login-mobile"]')).toBeVisible();
    // With jumpType=changelogin the one-tap attempt is skipped, so its failure message must not
    // appear.
    await expect(toast(page, '一键登录失败')).toHaveCount(0);
    await agree(page);
    await typeLogin(page, randomMobile(), demoSmsCode);
    await expect.poll(() => topPath(page)).toBe('/pages/product/product');
    const pages = await openPages(page);
    // The query has to come back with the route; without its id the product page would not know
    // what to show.
    expect(pages[pages.length - 1].query).toEqual({ id: '5' });
    // The target is cleared once used, so a later login is not sent to this product again.
    expect(await stored(page, 'backToPage')).toBeNull();
  });

  test('a login opened by a link with a stored target reopens that page', async ({ page }) => {
    await openRoute(page, `${LOGIN}?jumpType=changelogin`);
    // Written before the reload because storage outlives it, while the page stack does not.
    await store(page, 'backToPage', JSON.stringify({ route: '/pages/product/product', query: { id: '7' } }));
    // A reload opens the page in the address alone, as a shared link would.
    await page.reload();
    await expect(topSection(page).locator('[data-test="login-mobile"]')).toBeVisible();
    // The login is the only page open, so there is nothing beneath it to go back to; the product
    // page has to be opened from the stored target.
    expect(await openPages(page)).toHaveLength(1);
    await agree(page);
    await typeLogin(page, randomMobile(), demoSmsCode);
    await expect.poll(() => topPath(page)).toBe('/pages/product/product');
    expect((await openPages(page)).at(-1)?.query).toEqual({ id: '7' });
  });
});
