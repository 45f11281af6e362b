/*
 * Starts the app in a browser and checks what it asks the server, what it leaves in localStorage
 * and what it paints. Journeys prepare their state first, through routes or seeded storage keys,
 * and then load or reload, because a start reads both only while it runs. Waits for a request or
 * response are created before the action that causes them and awaited afterwards. Results the app
 * writes after an answer are polled, since the answer's arrival doesn't mean the app has handled
 * it.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { cssRgb, kit, openPages, openRoute } from './support';
import { readableTone } from '../src/rules/theme/contrast';
import { loginAs } from './auth';
import { configList } from '../src/api/basic';
import { verifyAccessToken } from '../src/api/site';
import { SETTINGS_FIELD } from '../src/config/settingsFields';

const CONFIG_PATH = `/api${configList}`;

/**
 * Both the path and the exact field list must match, so a read of other fields from the same
 * endpoint doesn't count as the start's settings request.
 */
function isConfigRequest(req: Request): boolean {
  return new URL(req.url()).pathname === CONFIG_PATH && new URL(req.url()).searchParams.get('field') === SETTINGS_FIELD;
}

/** Gives this journey's own settings answer: the demo server reads them from a request header. */
async function withSettings(page: Page, values: Record<string, string | number>): Promise<void> {
  // Matches by path alone, so each settings read of the page carries the header, whatever fields
  // it asks for. It must be installed before the navigation. The JSON goes out unescaped, so
  // values have to stay within Latin-1.
  await page.route(
    (url) => url.pathname === CONFIG_PATH,
    (route) => route.continue({ headers: { ...route.request().headers(), 'x-demo-config': JSON.stringify(values) } }),
  );
}

/**
 * Unwraps the { v: ... } envelope around stored values. A missing key gives '', which makes it
 * indistinguishable from a stored empty string.
 */
async function stored<T>(page: Page, key: string): Promise<T | ''> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? '' : (JSON.parse(raw) as { v: unknown }).v;
  }, key) as Promise<T | ''>;
}

/** The page going to the background and coming back, as the browser reports it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Own properties on document shadow the browser's getters. They are set before the event goes
  // out so that listeners read the new state, and without configurable the second call of a
  // journey would throw on redefining them.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('start-up', () => {
  test('a fresh start sends its signed device report once, and the demo server accepts it', async ({ page }) => {
    const reports: Request[] = [];
    // Listening starts before the navigation, otherwise a report sent early in the load would be
    // missed.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/v1/openapi/devices/escalation')) reports.push(req);
    });
    await page.goto('/');
    await expect.poll(() => reports.length).toBe(1);
    const answer = await (await reports[0].response())?.json();
    expect(answer).toMatchObject({ code: 200 });
    expect(reports[0].postDataJSON()).toMatchObject({ channel: expect.any(String), sign: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  test('a fresh start asks for the settings with the exact field list and stores them', async ({ page }) => {
    const request = page.waitForRequest(isConfigRequest);
    await page.goto('/');
    const req = await request;
    expect(req.method()).toBe('GET');
    expect(new URL(req.url()).searchParams.get('field')).toBe(SETTINGS_FIELD);
    // Until the settings are stored, c is '' and the poll simply tries again.
    await expect.poll(() => stored<Record<string, unknown>>(page, 'globalConfig').then((c) => c && c.appName)).toBe('Pelmora');
    const config = (await stored<Record<string, unknown>>(page, 'globalConfig')) as Record<string, unknown>;
    expect(config).toMatchObject({ isOpenSite: true, styleUserIsOpen: true, addressSelectType: '1', isOpenScan: true });
  });

  test('the shop style "red" with user style off paints the selected tab text red', async ({ page }) => {
    await withSettings(page, { style_type: 'red', style_user_is_open: '0', is_open_site: '0' });
    const answered = page.waitForResponse((res) => isConfigRequest(res.request()));
    await openRoute(page, '/pages/index/index');
    await answered;
    // The bar is painted red; its labels take the tones of red and of the plain grey that read on white.
    const selected = page.getByTestId('tab-0').locator('.kit-tabbar__text');
    await expect(page.locator('nav.kit-tabbar')).toHaveCSS('--kit-tab-selected', '#e54d42');
    // The expected colour is computed with the app's own readableTone, so this checks that the
    // label uses that rule, not one fixed shade.
    await expect(selected).toHaveCSS('color', cssRgb(readableTone('#e54d42')));
    await expect(page.getByTestId('tab-1').locator('.kit-tabbar__text')).toHaveCSS('color', cssRgb(readableTone('#C0C4CC')));
    await expect.poll(() => stored<{ name: string }>(page, 'themeColor').then((t) => t && t.name)).toBe('red');
    // The '0' strings sent in the header must arrive in storage as real false values.
    expect(await stored<Record<string, unknown>>(page, 'globalConfig')).toMatchObject({ styleType: 'red', styleUserIsOpen: false, isOpenSite: false });
    // The next start shows the stored theme at once, before the server answers.
    await page.unroute((url) => url.pathname === CONFIG_PATH);
    // The handler's promise never settles, so the settings request hangs and the red after the
    // reload can only come from storage.
    await page.route((url) => url.pathname === CONFIG_PATH, () => new Promise(() => {}));
    await page.reload();
    await expect(page.locator('nav.kit-tabbar')).toHaveCSS('--kit-tab-selected', '#e54d42');
    await expect(page.getByTestId('tab-0').locator('.kit-tabbar__text')).toHaveCSS('color', cssRgb(readableTone('#e54d42')));
  });

  test('hiding the app removes the two pop-up markers; showing it reloads the settings', async ({ page }) => {
    await openRoute(page, '/pages/index/index');
    await page.evaluate(() => {
      localStorage.setItem('NewVersionNum', JSON.stringify({ v: 1 }));
      localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: 1 }));
      // A control key: it must survive the hiding, which shows that storage isn't simply emptied.
      localStorage.setItem('closeTime', JSON.stringify({ v: 99 }));
    });
    await setVisibility(page, 'hidden');
    // Read without polling, so the removal has to be complete by the time this read runs.
    expect(await stored(page, 'NewVersionNum')).toBe('');
    expect(await stored(page, 'seceltPopUpNum')).toBe('');
    expect(await stored(page, 'closeTime')).toBe(99);
    let verifies = 0;
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === `/api${verifyAccessToken}`) verifies += 1;
    });
    // Created only now, so the settings request of the first load can't satisfy it.
    const again = page.waitForRequest(isConfigRequest);
    await setVisibility(page, 'visible');
    await again;
    expect(verifies).toBe(0);
  });

  test('a member start checks the token once and stays logged in', async ({ page }) => {
    // Begun before the login, because the check may go out while loginAs is still running; the
    // token to compare with is known only afterwards.
    const check = page.waitForRequest((req) => new URL(req.url()).pathname === `/api${verifyAccessToken}`);
    const login = await loginAs(page);
    const req = await check;
    expect(req.method()).toBe('POST');
    expect(req.postDataJSON()).toEqual({ token: login.access_token });
    // The answer may already be in by now, so ask the request for it rather than wait for an event.
    await req.response();
    await expect.poll(() => stored(page, 'accessToken')).toBe(login.access_token);
  });

  test('a start with a token the server no longer knows ends logged out, without a login page', async ({ page }) => {
    await page.goto('/');
    // localStorage belongs to an origin, so the app is opened once before seeding; the reload
    // below is the start under test.
    await page.evaluate(() => {
      const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify({ v }));
      put('accessToken', 'stale-token');
      put('refreshToken', 'stale-refresh');
      put('user', { access_token: 'stale-token', refresh_token: 'stale-refresh', member: { id: 1 } });
      // Gives the cart tab a count that a restored badge would show, so the final check for no
      // badge means something.
      put('cartNum', 4);
    });
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === `/api${verifyAccessToken}`);
    await page.reload();
    await answered;
    await expect.poll(() => stored(page, 'accessToken')).toBe('');
    expect(await stored(page, 'user')).toBe('');
    expect(await stored(page, 'refreshToken')).toBe('');
    expect((await openPages(page)).map((p) => p.path)).not.toContain('/pages/public/logintype');
    // No badge was restored for the member who is gone.
    await kit(page, 'switchTab', '/pages/cart/cart');
    await expect(page.getByTestId('tab-3').getByTestId('tab-badge')).toHaveCount(0);
  });

  for (const route of [
    '/pages/index/index',
    '/pages/category/category',
    '/pages/share/share',
    '/pages/cart/cart',
    '/pages/profile/profile',
    '/pages/product/product?id=5',
    '/pages/set/helper/index',
  ]) {
    test(`a start on ${route} with a token the server no longer knows ends there, logged out`, async ({ page }) => {
      // Opens a page only to reach the app's storage; the start under test comes after the
      // seeding.
      await page.goto('/#/pages/set/helper/index');
      await page.evaluate(() => {
        const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify({ v }));
        put('accessToken', 'stale-token');
        put('refreshToken', 'stale-refresh');
        put('user', { access_token: 'stale-token', refresh_token: 'stale-refresh', member: { id: 1 } });
        put('userInfo', { id: 1 });
      });
      // The check answers late, so the page's first reads meet their 401 while it runs.
      await page.route(`**/api${verifyAccessToken}`, async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await r.continue();
      });
      const answered = page.waitForResponse((res) => new URL(res.url()).pathname === `/api${verifyAccessToken}`);
      // Going straight to the route would change only the hash, which doesn't reload the document.
      // Leaving for a blank page forces a full start, and the seeded storage survives it.
      await page.goto('about:blank');
      await page.goto(`/#${route}`);
      await answered;
      // Lets the page's own reads finish as well, so a late 401 that opened another page would
      // show in the stack below.
      await page.waitForLoadState('networkidle');
      await expect.poll(() => stored(page, 'accessToken')).toBe('');
      expect(await stored(page, 'refreshToken')).toBe('');
      // The stack must hold exactly the starting page. Paths there carry no query, so
      // '/pages/product/product?id=5' is compared as '/pages/product/product'.
      expect((await openPages(page)).map((p) => p.path)).toEqual([route.split('?')[0]]);
    });
  }
});
