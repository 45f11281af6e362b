/*
 * Drives the splash and the home in a browser and checks both what is drawn and which requests are
 * sent. Requests are recognised by their path under /api, and the family they ask for by their
 * query, while the heading of the first designed block shows which family was drawn. A wait for a
 * request is set up before the step that causes it, since one already sent is not seen. The tests
 * share only the helpers below; counters, switches and time marks belong to a single test.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { openPages, openRoute, tabBarTabs } from './support';
import { customIndexList, indexList, petTypeList, productList } from '../src/api/shop';

const HOME = '/pages/index/index';

/**
 * Builds a test for requests that fits both waitForRequest and a request listener. It compares the
 * whole pathname, so the query plays no part and a longer path that merely begins the same does
 * not match.
 */
function pathIs(path: string) {
  return (req: Request) => new URL(req.url()).pathname === `/api${path}`;
}

/**
 * Gives null when the field is absent, so comparing with '1' or '2' also fails for a request that
 * names no family.
 */
function familyOf(req: Request): string | null {
  return new URL(req.url()).searchParams.get('family_id');
}

function home(page: Page) {
  return page.locator(`section[data-page="${HOME}"]`);
}

/** A finger pulling the page down from the middle of the screen, as far as a refresh needs. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = 190;
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 25 pixels take the finger from y = 320 to y = 620, a pull of 300 pixels made
  // as a movement rather than one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('splash and home', () => {
  test('a cold start counts the splash advert down, then switches to the home once', async ({ page }) => {
    await page.goto('/');
    const splash = page.locator('section[data-page="/pages/pop/pop"]');
    const seconds = splash.getByTestId('splash-seconds');
    // These checks run in order and each second is shown only briefly, so nothing slow may be put
    // between them.
    await expect(seconds).toHaveText('3秒');
    await expect(splash.getByTestId('splash-advert')).toHaveCount(2);
    await expect(splash.getByTestId('splash-skip')).toContainText('跳过');
    await expect(seconds).toHaveText('2秒');
    await expect(seconds).toHaveText('1秒');
    await expect(home(page)).toBeVisible({ timeout: 8_000 });
    // One entry in the stack means that the home took the splash's place; had it been opened on
    // top, the splash would still be listed first.
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME]);
    await expect(tabBarTabs(page)).toHaveCount(5);
  });

  test('a page opened by address while the splash counts down stays; the home never replaces it', async ({ page }) => {
    const HELPER = '/pages/set/helper/index';
    // The clock has to be installed before the page loads, so that the countdown's timers are
    // created on it and runFor can fire them later.
    await page.clock.install();
    await page.goto('/');
    const seconds = page.locator('section[data-page="/pages/pop/pop"]').getByTestId('splash-seconds');
    await expect(seconds).toHaveText('3秒');
    // Changing only the hash keeps the document, and with it the running countdown, alive; a full
    // load would end the timers this test is about.
    await page.evaluate((route) => (location.hash = `#${route}`), HELPER);
    await expect(page.locator(`section[data-page="${HELPER}"]`)).toBeVisible();
    // Past the end of the countdown and its last tick.
    await page.clock.runFor(6_000);
    expect((await openPages(page)).at(-1)?.path).toBe(HELPER);
    await expect(page.locator(`section[data-page="${HELPER}"]`)).toBeVisible();
    // A count of zero is stricter than being hidden: the home may not even be waiting in the
    // document beneath the helper page.
    await expect(home(page)).toHaveCount(0);
  });

  test('skip goes to the home at once', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByTestId('splash-skip');
    await expect(skip).toContainText('3秒');
    await skip.click();
    await expect(home(page)).toBeVisible();
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME]);
  });

  test('the decorated page of family 1 is asked for as the home shows and drawn about 500 ms later', async ({ page }) => {
    // When the app sends each request and when the blocks first appear, as its own clock tells it
    // (the browser may queue a request before it reaches the network, which would blur the measure).
    await page.addInitScript(() => {
      // NaN stands for "not drawn yet". If the blocks never appear it stays NaN, and the
      // comparisons below fail instead of passing by accident.
      const marks: { sent: Array<{ url: string; at: number }>; drawnAt: number } = { sent: [], drawnAt: NaN };
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      // The original fetch is bound to window because browsers reject a call made with another
      // receiver.
      const send = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        marks.sent.push({ url: input instanceof Request ? input.url : String(input), at: performance.now() });
        return send(input, init);
      };
      // The observer watches the document itself, as this script runs before the page has built
      // its elements. The NaN check keeps the first appearance and ignores later redraws.
      new MutationObserver(() => {
        if (Number.isNaN(marks.drawnAt) && document.querySelector('[data-testid="block-header"]')) marks.drawnAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const decorated = page.waitForRequest(pathIs(customIndexList));
    await openRoute(page, HOME);
    const req = await decorated;
    expect(familyOf(req)).toBe('1');
    await expect(home(page).getByTestId('block-renderer')).toBeVisible();
    await expect(home(page).getByTestId('block-header').first()).toContainText('猫咪主粮精选');
    const marks = await page.evaluate(() => (window as unknown as { __marks: { sent: Array<{ url: string; at: number }>; drawnAt: number } }).__marks);
    // The pet chip reads the families as the page loads and shows; the designed page is asked
    // for at the show, so that it travels during the wait, and drawn when the wait is over.
    const shownAt = marks.sent.find((s) => s.url.includes(petTypeList))!.at;
    const askedAt = marks.sent.find((s) => s.url.includes(customIndexList))!.at;
    // With the families asked for at 1000 ms, the designed page must be asked for before 1300 and
    // drawn from 1400 up to just under 2500. The lower bound shows that the wait took place, with
    // some slack for timers.
    expect(askedAt - shownAt).toBeLessThan(300);
    expect(marks.drawnAt - shownAt).toBeGreaterThanOrEqual(400);
    expect(marks.drawnAt - shownAt).toBeLessThan(1500);
    // A single request shows that the blocks drawn after the wait come from the one sent at the
    // show, with no second load.
    expect(marks.sent.filter((s) => s.url.includes(customIndexList))).toHaveLength(1);
    // The search box shows the shop's default keyword once the home has loaded.
    await expect(home(page).getByTestId('search-box')).toContainText('猫粮');
  });

  test('switching the pet family reloads the designed page, and the choice survives a restart', async ({ page }) => {
    await openRoute(page, HOME);
    const section = home(page);
    await expect(section.getByTestId('block-header').first()).toContainText('猫咪主粮精选');
    await section.getByTestId('pet-chip').click();
    const popup = section.getByTestId('pet-popup');
    await expect(popup).toBeVisible();
    // The family is part of the condition, so a request still sent for family 1 cannot end this
    // wait.
    const switched = page.waitForRequest((req) => pathIs(customIndexList)(req) && familyOf(req) === '2');
    await popup.getByTestId('pet-family-row').filter({ hasText: '狗狗' }).click();
    await switched;
    await expect(popup).toBeHidden();
    await expect(section.getByTestId('pet-chip')).toContainText('狗狗');
    await expect(section.getByTestId('block-header').first()).toContainText('狗狗口粮与零食');

    const afterRestart = page.waitForRequest(pathIs(customIndexList));
    await page.reload();
    // The first request after the reload already names family 2, so the stored choice is read
    // before the designed page is asked for.
    expect(familyOf(await afterRestart)).toBe('2');
    await expect(section.getByTestId('pet-chip')).toContainText('狗狗');
    await expect(section.getByTestId('block-header').first()).toContainText('狗狗口粮与零食');
  });

  test('a category tab lists its products, ends with "nomore" on a short page and loads nothing more', async ({ page }) => {
    await openRoute(page, HOME);
    const section = home(page);
    const tabs = section.getByTestId('category-tab');
    await expect(tabs.first()).toHaveText('首页');
    const listed = page.waitForRequest(pathIs(productList));
    await tabs.filter({ hasText: '居家' }).click();
    const req = await listed;
    const url = new URL(req.url());
    expect(url.searchParams.get('cate_id')).toBe('7');
    expect(url.searchParams.get('page')).toBe('1');
    // The expected number of cards is taken from the answer itself, so the test does not depend on
    // how many products the server holds. Fewer than ten is the precondition for the "nomore"
    // state below.
    const answer = (await (await req.response())!.json()) as { data: unknown[] };
    expect(answer.data.length).toBeLessThan(10);
    const cards = section.getByTestId('home-category').getByTestId('product-card');
    await expect(cards).toHaveCount(answer.data.length);
    await expect(section.getByTestId('qz-load-more')).toHaveAttribute('data-status', 'nomore');
    await expect(section.getByTestId('block-renderer')).toHaveCount(0);

    // Counting starts after the first page has arrived, so any product request seen from here on
    // is an unwanted further load.
    let more = 0;
    page.on('request', (r) => {
      if (pathIs(productList)(r)) more += 1;
    });
    // The page scrolls inside its own element, so scrolling the window would not reach the end of
    // the list.
    await section.locator('.kit-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(600);
    expect(more).toBe(0);

    // "首页" shows the home content again as it was.
    await tabs.first().click();
    await expect(section.getByTestId('block-renderer')).toBeVisible();
    await expect(section.getByTestId('block-header').first()).toContainText('猫咪主粮精选');
  });

  test('pulling the page down reloads the home', async ({ page }) => {
    const first = page.waitForRequest(pathIs(customIndexList));
    await openRoute(page, HOME);
    // The opening's own request must be over before the next wait is set up, or it would be taken
    // for the reload.
    await first;
    await expect(home(page).getByTestId('block-header').first()).toBeVisible();
    const reloaded = page.waitForRequest(pathIs(customIndexList));
    await pullDown(page);
    expect(familyOf(await reloaded)).toBe('1');
    await expect(home(page).getByTestId('block-renderer')).toBeVisible();
  });

  test('with the server answering 500 the home says so, keeps working and recovers on retry', async ({ page }) => {
    // Both handlers' outcome hangs on this flag, which is read at each request: setting it to
    // false later lets the same routes through to the server.
    let failing = true;
    let families = 0;
    const fail = { status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: 'boom', data: null }) };
    for (const path of [customIndexList, indexList, petTypeList]) {
      await page.route(
        (url) => url.pathname === `/api${path}`,
        (route) => {
          // Counted whether the answer fails or not, so that retries of the chip's load show up in
          // the number.
          if (path === petTypeList) families += 1;
          return failing ? route.fulfill(fail) : route.continue();
        },
      );
    }
    await openRoute(page, HOME);
    const section = home(page);
    await expect(page.locator('.van-toast').filter({ hasText: '服务器打瞌睡了' }).first()).toBeVisible();
    await expect(section.getByTestId('home-failed')).toBeVisible();
    // No loading mask is left over the page, and the chip's load gave up instead of retrying for ever.
    await expect(section.getByTestId('qz-loading')).toBeHidden();
    await page.waitForTimeout(1500);
    // Two readings 1.5 seconds apart must agree, which shows that the retries have stopped; the
    // limit of six then bounds how many there were.
    const settled = families;
    await page.waitForTimeout(1500);
    expect(families).toBe(settled);
    expect(settled).toBeLessThanOrEqual(6);

    // The tab bar still works.
    await page.getByTestId('tab-3').click();
    await expect(page.locator('section[data-page="/pages/cart/cart"]')).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(section).toBeVisible();

    // The server has to recover before the click, or the retry would meet the same 500 again.
    failing = false;
    await section.getByTestId('home-retry').click();
    await expect(section.getByTestId('block-renderer')).toBeVisible();
    await expect(section.getByTestId('block-header').first()).toContainText('猫咪主粮精选');
    await expect(section.getByTestId('home-failed')).toHaveCount(0);
  });
});
