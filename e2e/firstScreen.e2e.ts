import { test, expect, type Page } from '@playwright/test';
import { openRoute } from './support';
import { productDetail } from '../src/api/shop';

const HOME = '/pages/index/index';

/** Collects the layout shifts (not caused by input) from the very start of the page. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shifts.push(e.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

function scripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/assets/')) seen.push(path);
  });
  return seen;
}

test.describe('the first screen', () => {
  test('the home draws its designed blocks in place, with its icons, and without the rarely shown code', async ({ page }) => {
    await watchShifts(page);
    const requested = scripts(page);
    await openRoute(page, HOME);
    const section = page.locator(`section[data-page="${HOME}"]`);
    // The category icons and the blocks under them are there; the category tabs too.
    await expect(section.getByTestId('swiper-category')).toBeVisible();
    await expect(section.getByTestId('category-tab').first()).toBeVisible();
    await expect(section.locator('[data-block="QzPicAd"]')).toBeVisible();
    // Icons draw with Vant's font, which now comes as a file of its own.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')))
      .toBe(true);
    expect(requested.some((p) => /\/vant-icon-[^/]+\.woff2$/.test(p))).toBe(true);
    // Neither the HTML sanitiser nor the upgrade dialog rides along while no new version exists.
    expect(requested.filter((p) => /dompurify|qz-parser|qz-version-upgrade/.test(p))).toEqual([]);
    // Nothing that was drawn moved noticeably as the data and the blocks arrived.
    await page.waitForTimeout(500);
    const shift = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0));
    expect(shift).toBeLessThan(0.02);
  });

  // The links the start script adds carry no "as"; those the app adds for a page it opens do.
  const startLinks = (p: Page) => p.locator('link[rel="modulepreload"]:not([as])').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));

  test('a start at the home fetches its chunks at once; a share link to another page does not', async ({ page }) => {
    await openRoute(page, HOME);
    expect((await startLinks(page)).length).toBeGreaterThan(0);

    const shared = await page.context().newPage();
    await openRoute(shared, '/pages/public/notice/notice');
    expect(await startLinks(shared)).toEqual([]);
  });

  test('a share link to a product fetches the product page\'s chunks at once, and nothing that only the home needs', async ({ page }) => {
    await openRoute(page, HOME);
    const homeLinks = await startLinks(page);

    const shared = await page.context().newPage();
    await openRoute(shared, '/pages/product/product?id=1');
    const productLinks = await startLinks(shared);
    expect(productLinks.some((href) => /\/product-[^/]+\.js$/.test(href))).toBe(true);
    // The two starts share the bundler's helpers and the chunk of what both pages draw, nothing else.
    const common = productLinks.filter((href) => homeLinks.includes(href));
    expect(common.filter((href) => !/\/(rolldown-runtime|first-screen-shared)-[^/]+\.js$/.test(href))).toEqual([]);
  });

  test("a share link's product is asked for once, as the app starts, and the page draws that answer", async ({ page }) => {
    const reads: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith(productDetail)) reads.push(url.search);
    });
    await openRoute(page, '/pages/product/product?id=1');
    await expect(page.getByTestId('detail-name')).not.toHaveText('');
    await page.waitForTimeout(300);
    expect(reads).toEqual(['?id=1']);
  });
});
