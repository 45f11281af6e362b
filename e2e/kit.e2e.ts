/*
 * Drives the app in a real browser and checks that its page stack, the address bar and the mounted
 * sections agree. The kit helper moves the stack, openPages reads it back, and the section whose
 * data-page is the route shows what is on screen. Apart from the cold start, the tests begin with
 * openRoute, so a known page lies at the bottom before anything is pushed. Pages for members need
 * loginAs first. The last test walks the whole registry under one login and compares each title
 * with its row.
 */
import { test, expect } from '@playwright/test';
import { cssRgb, kit, openPages, openRoute, tabBarTabs, topSection, type KitPage } from './support';
import { readableTone } from '../src/rules/theme/contrast';
import { pageRows } from '../src/pageRows';
import { loginAs } from './auth';

test.describe('page stack', () => {
  test('a cold start opens the splash page without a bar, then the tab bar shows five tabs', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.locator('section[data-page="/pages/pop/pop"]');
    await expect(splash).toBeVisible();
    await expect(splash.locator('[data-testid="navbar"]')).toHaveCount(0);
    await expect(splash).toHaveClass(/kit-anim-fade/);
    // The splash moves on to the home in its own time too; switching by hand keeps the test
    // independent of that delay.
    await kit(page, 'switchTab', '/pages/index/index');
    const tabs = tabBarTabs(page);
    await expect(tabs).toHaveText(['心选', '分类', '分享', '购物车', '我的']);
    // The bar is painted in the current theme's colour (the official theme's on a fresh start);
    // its labels are drawn in the tones of the selected and plain colours that read on white.
    await expect(page.locator('nav.kit-tabbar')).toHaveCSS('--kit-tab-selected', '#FDC816');
    // A computed colour comes back as rgb(...), so the expected hex passes through readableTone
    // and then cssRgb. The custom property above is returned as it was written and is compared as
    // plain hex.
    await expect(tabs.nth(0).locator('.kit-tabbar__text')).toHaveCSS('color', cssRgb(readableTone('#FDC816')));
    await expect(tabs.nth(1).locator('.kit-tabbar__text')).toHaveCSS('color', cssRgb(readableTone('#C0C4CC')));
    // The switch replaces the splash instead of covering it, so one entry is left and going back
    // cannot reach the splash.
    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/index/index']);
  });

  test('switching tabs keeps each tab mounted with its scroll and state', async ({ page }) => {
    await openRoute(page, '/pages/category/category');
    const scroller = page.locator('section[data-page="/pages/category/category"] .kit-page__scroll');
    // The tall block gives the scroller room to reach 800. It is added behind the framework's
    // back, so a remount of the page would drop it; finding it again later shows that the same DOM
    // was kept.
    await scroller.evaluate((el) => {
      const tall = document.createElement('div');
      tall.id = 'kept-state';
      tall.style.height = '3000px';
      el.appendChild(tall);
      el.scrollTop = 800;
    });
    // Tab ids count from zero in the order of the labels: 1 is 分类, 3 is 购物车.
    await page.getByTestId('tab-3').click();
    await expect(page.locator('section[data-page="/pages/cart/cart"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/);
    await page.getByTestId('tab-1').click();
    await expect(scroller).toBeVisible();
    // Read once, without retrying: the scroll position must already be in place when the section
    // becomes visible.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(800);
    await expect(page.locator('#kept-state')).toHaveCount(1);
  });

  test('push hands the query as texts, back returns and fires show, the URL follows', async ({ page }) => {
    await openRoute(page, '/pages/cart/cart');
    await expect(page).toHaveTitle('购物车');
    await kit(page, 'push', '/pages/product/product?id=5');
    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=5$/);
    const pages = await openPages(page);
    expect(pages.map((p) => p.path)).toEqual(['/pages/cart/cart', '/pages/product/product']);
    // Query values stay texts: the page gets '5', and a number 5 would fail this comparison.
    expect(pages[1].query).toEqual({ id: '5' });
    await expect(topSection(page)).toHaveAttribute('data-page', '/pages/product/product');
    await topSection(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/);
    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/cart/cart']);
    // The window title follows the page on top back down.
    await expect(page).toHaveTitle('购物车');
  });

  test("the browser's back button closes the top page", async ({ page }) => {
    await openRoute(page, '/pages/cart/cart');
    // The settings pages are for members.
    await loginAs(page);
    await kit(page, 'push', '/pages/set/set');
    await kit(page, 'push', '/pages/set/about/about');
    // Goes through the browser's history, not the kit, so it works only if each push made its own
    // history entry. One step takes cart, set, about down to cart, set.
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/set\/set$/);
    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/cart/cart', '/pages/set/set']);
  });

  test('relaunch leaves one page and a reload restores the top page from the URL', async ({ page }) => {
    await openRoute(page, '/pages/index/index');
    await loginAs(page);
    await kit(page, 'push', '/pages/set/set');
    // %26 is an encoded ampersand inside the value. Decoding before splitting the query would give
    // x = 'a' and a stray key b; the right order gives the single value 'a&b' expected below.
    await kit(page, 'push', '/pages/set/helper/index?x=a%26b');
    await page.reload();
    await expect(page.locator('section[data-page="/pages/set/helper/index"]')).toBeVisible();
    const after = await openPages(page);
    // The address holds the top page alone, so the home and the settings page beneath it do not
    // survive the reload.
    expect(after).toHaveLength(1);
    expect(after[0].query).toEqual({ x: 'a&b' });
    // A page opened alone offers a way home.
    await topSection(page).getByRole('button', { name: '首页' }).click();
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible();
    await kit(page, 'push', '/pages/set/set');
    // Two pages are open at this point, the home and the settings; reLaunch must drop both.
    await kit(page, 'reLaunch', '/pages/set/about/about');
    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/set/about/about']);
  });

  test('a link pasted into the address bar of the open app opens on top, and back returns', async ({ page }) => {
    await openRoute(page, '/pages/cart/cart');
    // Changing just the hash does not reload the document, so the running app has to notice the
    // new address itself and keep the cart underneath.
    await page.goto('/#/pages/product/product?id=2');
    await expect(page.locator('section[data-page="/pages/product/product"]')).toBeVisible();
    const pages = await openPages(page);
    expect(pages.map((p) => p.path)).toEqual(['/pages/cart/cart', '/pages/product/product']);
    expect(pages[1].query).toEqual({ id: '2' });
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/);
    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/cart/cart']);
  });

  test('a route to an unregistered page leaves the user where they are', async ({ page }) => {
    await openRoute(page, '/pages/cart/cart');
    await kit(page, 'push', '/pages/nowhere/nowhere');
    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/cart/cart']);
  });

  test('a badge set on tab 3 shows its text', async ({ page }) => {
    await openRoute(page, '/pages/index/index');
    // The callback runs inside the browser, where the app exposes its kit on window. The cast is
    // there because the Window type does not know that property.
    await page.evaluate(() =>
      (
        window as unknown as { __pelmoraKit: { setTabBarBadge(o: object): void } }
      ).__pelmoraKit.setTabBarBadge({ index: 3, text: '7' }),
    );
    await expect(page.getByTestId('tab-3').getByTestId('tab-badge')).toHaveText('7');
  });
});

test('every registered page opens with its registry title', async ({ page }) => {
  // All pages open one after another in a single test: 180 seconds for 125 pages leaves about 1.4
  // seconds for each.
  test.setTimeout(180_000);
  // The count is pinned, so adding or removing a page means changing this number. It also keeps an
  // empty registry from passing the loop without checking anything.
  expect(pageRows).toHaveLength(125);
  // Logged in, so that pages for members open themselves instead of sending the user to log in.
  await openRoute(page, '/pages/index/index');
  await loginAs(page);
  for (const row of pageRows) {
    // The relaunch and the reading of the title share one browser call, so the title is taken
    // before a page that redirects can be replaced by its target. After a relaunch the page is
    // entry 0.
    const title = await page.evaluate((path) => {
      const k = (window as unknown as { __pelmoraKit: { reLaunch(r: string): void; pages(): KitPage[] } })
        .__pelmoraKit;
      k.reLaunch(path);
      return k.pages()[0].title;
    }, row.path);
    expect(title, row.path).toBe(row.title);
    // A page may open another at once (the splash switches to the home, the login page sends a
    // member home): it only has to have opened.
    await expect
      .poll(
        async () =>
          (await page.locator(`section[data-page="${row.path}"]`).count()) > 0 ||
          (await openPages(page))[0]?.path !== row.path,
        {
          message: row.path,
        },
      )
      .toBe(true);
  }
});
