// Journeys of the small landing pages: the WeChat landing page's H5 road and its phone login, the
// web page's share, the live test page playing its sample stream and the message centre of a visitor.
import { test, expect } from '@playwright/test';
import { openRoute, store, stored, topPath, topSection, toast } from './support';
import { randomMobile } from './auth';
import { notifyIndex, notifyUnRreadCount } from '../src/api/member';

const LANDING = '/pages/public/wechatlogin';

test.describe('WeChat landing page', () => {
  test('a visitor with a bound WeChat code is logged in and lands on the page that asked for the login', async ({ page }) => {
    const mobile = randomMobile();
    // The app is opened first because storage belongs to its origin; the target can only be
    // written once a page of that origin is loaded.
    await page.goto('/');
    await store(page, 'backToPage', JSON.stringify({ route: '/pages/user/coupon/list', query: { state: '1' } }));
    // The changing "at" parameter makes this a full load, not a mere hash change. The code
    // parameter carries two codes joined by a comma, and the first, "stale", cannot log anyone in:
    // the login has to come from the second, which ends in the mobile checked below.
    await page.goto(`/?at=${Date.now()}#${LANDING}?code=stale,demo-wechat-${mobile}&promo_code=P1001`);
    await expect.poll(() => topPath(page)).toBe('/pages/user/coupon/list');
    expect(await stored(page, 'accessToken')).toMatch(/^[0-9a-f]{48}$/);
    expect((await stored(page, 'userInfo')) as { mobile: string }).toMatchObject({ mobile });
    // The remembered target is used once; left in storage, it would send the next login to the
    // coupon list as well.
    expect(await stored(page, 'backToPage')).toBeNull();
    expect(await stored(page, 'promoCode')).toBe('P1001');
  });

  test('a landing link passed on to someone else logs nobody in: its code was used up by the first login', async ({ page, browser }) => {
    // The random mobile makes the code new on each run, so the first visit below really is its
    // first use.
    const link = `#${LANDING}?code=demo-wechat-${randomMobile()}`;
    await page.goto(`/?at=${Date.now()}${link}`);
    // No page asked for this login, so the member lands on the "我的" tab.
    await expect.poll(() => topPath(page)).toBe('/pages/profile/profile');
    expect(await stored(page, 'accessToken')).toMatch(/^[0-9a-f]{48}$/);

    // A page opened from the browser gets a context with storage of its own. A second page in the
    // same context would share the first one's token, and the check for null below would fail for
    // the wrong reason.
    const other = await browser.newPage();
    await other.goto(`/?at=${Date.now()}${link}`);
    await expect(toast(other, '微信授权已失效，请重新授权')).toBeVisible();
    // The button must stay usable after the failure, so that the visitor can ask for a new
    // authorisation.
    await expect(topSection(other).getByTestId('wechat-auth')).toBeEnabled();
    expect(await stored(other, 'accessToken')).toBeNull();
    await other.close();
  });

  test('an unbound WeChat code asks to bind and opens the password login; "手机号登录" opens the phone login', async ({ page }) => {
    await page.goto(`/?at=${Date.now()}#${LANDING}?code=not-bound-yet`);
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('您尚未绑定账号，是否跳转登录页面？');
    await dialog.locator('.van-dialog__confirm').click();
    await expect.poll(() => topPath(page)).toBe('/pages/public/login');
    // The value is itself a JSON text in storage, so it is parsed before the nickname is compared.
    expect(JSON.parse((await stored(page, 'wechatUserInfo')) as string)).toMatchObject({ nickname: '微信用户' });

    // Opened without a code this time, so the page offers its two ways in.
    await openRoute(page, LANDING);
    const landing = topSection(page);
    await expect(landing.getByTestId('wechat-auth')).toContainText('微信授权');
    await expect(landing).toContainText('为了您能便携购物，');
    await landing.getByTestId('phone-login').click();
    await expect.poll(() => topPath(page)).toBe('/pages/public/logintype');
  });
});

test('the web page shares its own link with the address in it', async ({ page, context }) => {
  // Reading the clipboard back at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The address has a query of its own. Unless it is encoded, "&b=2" would be read as a parameter
  // of the app's route and the page would get the address only up to "a=1".
  const address = 'https://pets.example.com/guide?a=1&b=2';
  // The outside address need not answer: the share is about the app's page around it.
  await page.route('https://pets.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>guide</p>' }));
  await openRoute(page, `/pages/public/url?url=${encodeURIComponent(address)}`);
  // Hides the browser's own share function before the tap, so the share has to fall back to
  // copying the link. A system share sheet could not be operated from here.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  await topSection(page).getByTestId('url-share').click();
  await page.locator('.van-action-sheet__item', { hasText: '分享到朋友圈' }).click();
  await expect(toast(page, '链接已复制')).toBeVisible();
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/#/pages/public/url?url=${encodeURIComponent(address)}`);
});

test('the live test page plays the sample stream, muted and without controls', async ({ page }) => {
  await openRoute(page, '/pages/user/live');
  const video = topSection(page).getByTestId('live-video');
  // A position beyond half a second proves that the stream plays and has not merely loaded. The
  // wait is longer than the default because the stream needs time to start.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
  // Reads the element's live state and computed style, not its attributes, so it shows what the
  // player really does.
  expect(await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, controls: v.controls, fit: getComputedStyle(v).objectFit }))).toEqual({
    muted: true,
    controls: false,
    fit: 'contain',
  });
  await expect(topSection(page).getByTestId('live-failed')).toHaveCount(0);
});

test('the message centre of a visitor asks for the share notices only and shows the login block', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the page opens; requests sent during its load would otherwise be
  // missed.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // slice(4) cuts the leading "/api", so the recorded text can be compared with the endpoint
    // constant followed by "?type=5".
    if (url.pathname.startsWith('/api/') && (url.pathname.endsWith(notifyIndex) || url.pathname.endsWith(notifyUnRreadCount))) asked.push(`${url.pathname.slice(4)}${url.search}`);
  });
  const share = page.waitForResponse((r) => r.url().includes(`${notifyIndex}?type=5`));
  await openRoute(page, '/pages/notify/notify');
  expect((await (await share).json()) as { code: number; data: unknown }).toEqual(expect.objectContaining({ code: 200, data: [] }));
  await expect(topSection(page).getByTestId('notify-guest')).toContainText('暂未登录');
  // Checked after the answer and the login block have arrived. The exact list shows two things: no
  // unread count was requested, and the notices were asked for once with no other type.
  expect(asked).toEqual([`${notifyIndex}?type=5`]);
  expect(await topPath(page)).toBe('/pages/notify/notify');
});
