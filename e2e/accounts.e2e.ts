/*
 * Drives the password account pages in a browser: registering, logging in, resetting or changing a
 * password, and the login page in its two-tab style. A test gets its account through the form,
 * through `registered` or through `loginAs`, then works on the fields of whichever page is on top
 * of the stack. Outcomes are read from the toast, the path on top and the values left in storage.
 * The remembered number ties the flows together: registering or resetting leaves it behind, the
 * login page offers it, and a successful login removes it.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, topPath, toast, stored, store } from './support';
import { demoSmsCode, loginAs, randomMobile } from './auth';
import { registerByPass } from '../src/api/site';

const LOGIN = '/pages/public/login';
const REGISTER = '/pages/public/register';
const RESET = '/pages/public/password';
const PHONE_LOGIN = '/pages/public/logintype';
const PROFILE = '/pages/profile/profile';

/** Opens a route with a fresh load of the app (a hash change alone leaves the stack as it is). */
async function freshOpen(page: Page, route: string) {
  // Leaving for a blank document makes the next navigation a real page load. Local storage belongs
  // to the origin and survives this, so the number left by a registration is still there to be
  // offered.
  await page.goto('about:blank');
  await openRoute(page, route);
}

/**
 * Limited to the top section because the login, register and reset pages share field names. The
 * locator is resolved at each use, so a call made after a navigation finds the field of the new
 * page.
 */
const field = (page: Page, name: string) => topSection(page).locator(`[data-test="field-${name}"]`);

/** Registers a member through the demo server, as an earlier visit would have. */
async function registered(page: Page, password: string): Promise<string> {
  // A new number for each call keeps one test's account from meeting another's.
  const mobile = randomMobile();
  // Posting outside the page leaves the app's local storage alone, so no number is remembered and
  // the caller has to type the returned one.
  const res = await page.request.post(`/api${registerByPass}`, {
    data: { mobile, code: demoSmsCode, password, password_repetition: password, nickname: '', promo_code: '', group: 'vexaShop' },
  });
  // The outcome is the `code` inside the body; the HTTP status alone would not show a refusal by
  // the server.
  expect(((await res.json()) as { code: number }).code).toBe(200);
  return mobile;
}

/**
 * Fill in the mobile number before calling this. The disabled button at the end shows that a
 * second code cannot be asked for straight away.
 */
async function sendCode(page: Page) {
  await topSection(page).locator('[data-test="sms-code"]').click();
  await expect(toast(page, '验证码已发送.')).toBeVisible();
  await expect(topSection(page).locator('[data-test="sms-code"]')).toBeDisabled();
}

/**
 * Pass null to leave the mobile field as the page filled it, which also proves that the offered
 * number is the one that logs in. Nothing is awaited after the click, so the caller must wait for
 * the toast or the new path.
 */
async function passwordLogin(page: Page, mobile: string | null, password: string) {
  if (mobile !== null) await field(page, 'mobile').fill(mobile);
  await field(page, 'password').fill(password);
  await topSection(page).locator('[data-test="login-submit"]').click();
}

test.describe('password accounts', () => {
  test('a new member registers with an SMS code, then logs in with the password and lands on the "my" tab', async ({ page }) => {
    await openRoute(page, REGISTER);
    const mobile = randomMobile();
    await field(page, 'mobile').fill(mobile);
    await sendCode(page);
    await field(page, 'code').fill(demoSmsCode);
    await field(page, 'password').fill('pelmora1');
    await field(page, 'password_repetition').fill('pelmora1');
    await field(page, 'nickname').fill('小橘');

    // Without the agreement nothing is sent.
    await topSection(page).locator('[data-test="register-submit"]').click();
    await expect(toast(page, '请勾选同意用户协议，即可注册哦')).toBeVisible();
    await topSection(page).locator('[data-test="agreement-radio"]').click();
    await topSection(page).locator('[data-test="register-submit"]').click();

    // The phone login page's own toast follows at once, so the page and storage tell the success.
    await expect.poll(() => topPath(page)).toBe(PHONE_LOGIN);
    expect(await stored(page, 'loginMobile')).toBe(mobile);
    // Turning all of local storage into one string finds the password under whatever key it might
    // sit, even deep inside a stored record.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('pelmora1');

    // The password login offers the registered number and an empty password.
    await freshOpen(page, LOGIN);
    // Waiting for the number also holds the login back until the page has filled its form.
    await expect(field(page, 'mobile')).toHaveValue(mobile);
    await expect(field(page, 'password')).toHaveValue('');
    await passwordLogin(page, null, 'pelmora1');
    await expect(toast(page, '恭喜您，登录成功！')).toBeVisible();
    // The login record carries the member's mobile, so this is no first login and no page asked: "我的".
    await expect.poll(() => topPath(page)).toBe(PROFILE);
    expect(await stored(page, 'accessToken')).toEqual(expect.any(String));
    // The remembered number has served its purpose once the login succeeds, so it must be gone.
    expect(await stored(page, 'loginMobile')).toBeNull();
    expect(((await stored(page, 'userInfo')) as { nickname: string }).nickname).toBe('小橘');
  });

  test('a member logs in with the password from a fresh start and goes back to the page that asked', async ({ page }) => {
    const mobile = await registered(page, 'secret99');
    await openRoute(page, LOGIN);
    // The page to return to is kept as a JSON string of route and query. It has to be in storage
    // before the login is submitted, since the login decides where to go next.
    await store(page, 'backToPage', JSON.stringify({ route: '/pages/order/order', query: { state: '0' } }));
    await passwordLogin(page, mobile, 'secret99');
    await expect(toast(page, '恭喜您，登录成功！')).toBeVisible();
    await expect.poll(() => topPath(page)).toBe('/pages/order/order');
    // The entry is used once; left in place, it would send a later login to the orders page too.
    expect(await stored(page, 'backToPage')).toBeNull();
  });

  test('a first login goes to the pet form', async ({ page }) => {
    const mobile = await registered(page, 'secret99');
    // Extra headers go out with each request of the page, so this must be set before the login. It
    // makes the demo server answer as for a member without a mobile, which the app takes as a
    // first login.
    await page.setExtraHTTPHeaders({ 'x-demo-login-mobile': 'none' });
    await openRoute(page, LOGIN);
    await passwordLogin(page, mobile, 'secret99');
    await expect.poll(() => topPath(page)).toBe('/pages/pet/fillInformation/index');
  });

  test('a wrong password shows the server message and keeps the number', async ({ page }) => {
    const mobile = await registered(page, 'secret99');
    await openRoute(page, LOGIN);
    await passwordLogin(page, mobile, 'wrong999');
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    expect(await topPath(page)).toBe(LOGIN);
    await expect(field(page, 'mobile')).toHaveValue(mobile);
    // The button has to come back after a refusal, or the member could not try again.
    await expect(topSection(page).locator('[data-test="login-submit"]')).toBeEnabled();
    expect(await stored(page, 'accessToken')).toBeNull();
  });

  test('a forgotten password is reset with an SMS code, and the new one logs in', async ({ page }) => {
    const mobile = await registered(page, 'oldpass1');
    await openRoute(page, LOGIN);
    await topSection(page).locator('[data-test="forget-link"]').click();
    await expect.poll(() => topPath(page)).toBe(RESET);
    // Without a `type` in the route the page is in its forgotten-password mode, and its title
    // tells which mode is on.
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('找回密码');
    await field(page, 'mobile').fill(mobile);
    await sendCode(page);
    await field(page, 'code').fill(demoSmsCode);
    await field(page, 'password').fill('newpass1');
    // The repetition differs from the password in its last character only. The refused attempt
    // keeps the other fields, so just this one is typed again before the second submit.
    await field(page, 'password_repetition').fill('newpass2');
    await topSection(page).locator('[data-test="reset-submit"]').click();
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
    await field(page, 'password_repetition').fill('newpass1');
    await topSection(page).locator('[data-test="reset-submit"]').click();
    await expect.poll(() => topPath(page)).toBe(PHONE_LOGIN);

    await freshOpen(page, LOGIN);
    await expect(field(page, 'mobile')).toHaveValue(mobile);
    // The old password must fail first: success with the new one alone would not show that the old
    // one was replaced.
    await passwordLogin(page, null, 'oldpass1');
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await passwordLogin(page, null, 'newpass1');
    await expect.poll(() => topPath(page)).toBe(PROFILE);
  });

  test('a logged-in member changes the password and is logged out', async ({ page }) => {
    const record = await loginAs(page);
    // `type=1` turns the reset page into the change page: another title, another sign and no link
    // to the login.
    await freshOpen(page, `${RESET}?type=1`);
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('修改密码');
    await expect(topSection(page).locator('[data-test="reset-sign"]')).toHaveText('UPDATE');
    await expect(topSection(page).locator('[data-test="login-link"]')).toHaveCount(0);
    await field(page, 'mobile').fill(record.member.mobile);
    // No code is requested here, because the demo server accepts its fixed code without one;
    // `registered` relies on the same.
    await field(page, 'code').fill(demoSmsCode);
    await field(page, 'password').fill('changed1');
    await field(page, 'password_repetition').fill('changed1');
    await topSection(page).locator('[data-test="reset-submit"]').click();
    await expect.poll(() => topPath(page)).toBe(PHONE_LOGIN);
    expect(await stored(page, 'accessToken')).toBeNull();
  });

  test('style "two": a share link opens the register tab, which registers with its promoter code', async ({ page }) => {
    // The header carries settings that override the demo server's own, and stays on for the later
    // fresh load as well. Set it before the first page opens, so that the app starts with this
    // style.
    await page.setExtraHTTPHeaders({ 'x-demo-config': JSON.stringify({ style_login_type: 'two' }) });
    await openRoute(page, `${LOGIN}?type=1&promo_code=PX7`);
    await expect(topSection(page).locator('[data-test="style-two"]')).toBeVisible();
    await expect(field(page, 'reg-promo')).toHaveValue('PX7');
    const mobile = randomMobile();
    // The register tab prefixes its field names with `reg-`, which keeps them apart from the login
    // tab's `mobile` and `password` on the same page.
    await field(page, 'reg-mobile').fill(mobile);
    await field(page, 'reg-code').fill(demoSmsCode);
    await field(page, 'reg-password').fill('twotab12');
    await field(page, 'reg-password2').fill('twotab12');
    await topSection(page).locator('[data-test="register-submit"]').click();
    // The phone login page's own toast follows at once, so the page and storage tell the success.
    await expect.poll(() => topPath(page)).toBe(PHONE_LOGIN);

    // Back on the login tab of the same page, the new account logs in.
    await freshOpen(page, LOGIN);
    await expect(field(page, 'mobile')).toHaveValue(mobile);
    await passwordLogin(page, null, 'twotab12');
    await expect.poll(() => topPath(page)).toBe(PROFILE);
  });
});
