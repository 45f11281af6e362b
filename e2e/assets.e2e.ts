/*
 * Checks that the pictures the app names can be fetched and drawn. One test collects picture paths
 * from the asset table, the tabs and the constant data and requests them directly, while the
 * others open pages in a browser. Those share a PictureWatch: its listeners fill it while the page
 * runs, settle waits for it to go quiet, and brokenStaticImages then inspects the DOM. The watch
 * has to be attached before the first navigation and settle has to come before the DOM check,
 * otherwise early or slow pictures are missed.
 */
import { test, expect, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kit, openRoute, tabBarTabs } from './support';
import { loginAs } from './auth';
import { pageRows } from '../src/pageRows';
import { constDataConfig } from '../src/config/constData';

/**
 * Resolved from this module's own URL, so the file reads below work whatever directory the runner
 * starts in.
 */
const srcDir = fileURLToPath(new URL('../src', import.meta.url));

/**
 * The order matters: the position in this array is the number in the `tab-N` test ids. The
 * selected picture is the icon name with `-qz` added.
 */
const tabs = [
  { route: '/pages/index/index', icon: 'tab-heart' },
  { route: '/pages/category/category', icon: 'tab-cate' },
  { route: '/pages/share/share', icon: 'tab-share' },
  { route: '/pages/cart/cart', icon: 'tab-cart' },
  { route: '/pages/profile/profile', icon: 'tab-my' },
];

/** Routes of the pages whose file exists: the pages a user can reach in this build. */
function builtPages(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      // Subfolders are walked recursively. A file src/pages/cart/cart.vue becomes
      // /pages/cart/cart, and the backslash replacement gives the same route on Windows.
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.vue')) found.push(`/${relative(srcDir, full).replace(/\\/g, '/').replace(/\.vue$/, '')}`);
    }
  };
  walk(join(srcDir, 'pages'));
  const registered = new Set<string>(pageRows.map((row) => row.path));
  // A .vue file that is not registered in pageRows, such as a component kept beside its page, is
  // dropped. Tabs are left out because the tab walk visits them. Sorting keeps the order of the
  // generated tests stable.
  return found.filter((route) => registered.has(route) && !tabs.some((tab) => tab.route === route)).sort();
}

/** Every file the asset table names, read from the table itself so that a new key is covered too. */
function tablePictures(): string[] {
  const source = readFileSync(join(srcDir, 'config', 'assets.ts'), 'utf8');
  // Only indented lines of the exact form key, colon, single-quoted value, comma are matched, so
  // an entry written another way is skipped. A value 'a/b.png' becomes /static/a/b.png.
  return [...source.matchAll(/^\s+\w+: '([^']+)',$/gm)].map((m) => `/static/${m[1]}`);
}

interface PictureWatch {
  missing: string[];
  pending: Set<string>;
}

/** Records every picture the page asks for that answers 404, and which are still on their way. */
function watchPictures(page: Page): PictureWatch {
  const watch: PictureWatch = { missing: [], pending: new Set() };
  // The resource type catches pictures whose URL has no extension, and the extension catches ones
  // loaded by other means, such as fetch. Both `/a.png` and `/a.png?x=1` match.
  const isPicture = (url: string, type: string) => type === 'image' || /\.(png|jpe?g|gif|svg|webp)(\?|$)/i.test(url);
  page.on('request', (req) => {
    if (isPicture(req.url(), req.resourceType())) watch.pending.add(req.url());
  });
  // A 404 also ends in requestfinished, because the exchange itself completed. requestfailed
  // covers aborted or dropped requests, which would otherwise stay pending and make settle time
  // out.
  page.on('requestfinished', (req) => watch.pending.delete(req.url()));
  page.on('requestfailed', (req) => watch.pending.delete(req.url()));
  page.on('response', (res) => {
    if (res.status() === 404 && isPicture(res.url(), res.request().resourceType())) watch.missing.push(new URL(res.url()).pathname);
  });
  return watch;
}

/** Waits until the page's pictures have all answered, then for the ones drawn in the DOM to decode. */
async function settle(page: Page, watch: PictureWatch) {
  await expect.poll(() => watch.pending.size, { timeout: 10_000 }).toBe(0);
  // An empty set may only be a gap between two waves of requests. The pause lets late ones start,
  // and the second poll then waits for them.
  await page.waitForTimeout(300);
  await expect.poll(() => watch.pending.size, { timeout: 10_000 }).toBe(0);
}

/** Pictures of the app's own (/static) in the visible page that the browser could not draw. */
async function brokenStaticImages(page: Page): Promise<string[]> {
  // A picture that failed is complete with a natural width of 0, while one still loading is not
  // complete and goes unreported. That is why settle runs first.
  return page.locator('img:visible').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth === 0 && new URL(img.src, location.href).pathname.startsWith('/static/'))
      .map((img) => new URL(img.src, location.href).pathname),
  );
}

test.describe('pictures', () => {
  test('every picture the asset table, the tab bar, the themes and the chat name is served', async ({ request }) => {
    const paths = new Set([
      ...tablePictures(),
      ...tabs.flatMap((tab) => [`/static/newIcon/${tab.icon}.png`, `/static/newIcon/${tab.icon}-qz.png`]),
      ...constDataConfig.themeList.flatMap((theme) => theme.tabList.map((icon) => `/${icon}`)),
      ...constDataConfig.hotRecommendList.map((item) => item.icon),
      ...constDataConfig.emojiList.map((item) => `/static/emoji/${item.url}.png`),
    ]);
    // Guards against a list that silently shrinks, for example when the table's layout no longer
    // fits the regex: the loop would then pass with little to check. The set holds distinct paths,
    // so 244 is the least that passes.
    expect(paths.size).toBeGreaterThan(138 + 105);
    const failed: string[] = [];
    for (const path of paths) {
      const res = await request.get(path);
      const type = res.headers()['content-type'] ?? '';
      // The content type is checked as well because a server may answer an unknown path with an
      // HTML page and status 200. Failures are collected so that one run reports them together.
      if (!res.ok() || !/^image\//.test(type)) failed.push(`${path} ${res.status()} ${type}`);
    }
    expect(failed).toEqual([]);
  });

  test('walking the five tabs: each shows its selected icon and the others their plain one, and no picture is missing', async ({ page }) => {
    const watch = watchPictures(page);
    await openRoute(page, tabs[0].route);
    await loginAs(page);
    await expect(tabBarTabs(page)).toHaveCount(5);

    for (const [index, tab] of tabs.entries()) {
      await page.getByTestId(`tab-${index}`).click();
      await expect(page.locator(`section[data-page="${tab.route}"]`)).toBeVisible();
      await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
      for (const [other, otherTab] of tabs.entries()) {
        const icon = page.getByTestId(`tab-${other}`).locator('img');
        const file = other === index ? `${otherTab.icon}-qz.png` : `${otherTab.icon}.png`;
        // The pattern is anchored at the end, so the origin does not matter and `tab-cart.png`
        // cannot match `tab-cart-qz.png`.
        await expect(icon).toHaveAttribute('src', new RegExp(`/static/newIcon/${file}$`));
        // The src attribute changes before the new picture has decoded, hence the poll.
        await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      }
      await settle(page, watch);
      expect(await brokenStaticImages(page), `broken pictures on ${tab.route}`).toEqual([]);
    }
    expect(watch.missing).toEqual([]);
  });

  // Runs while the tests are being collected, since one test is declared per route found.
  const pages = builtPages();
  // The login and registration pages send a member straight home: visit them as a visitor.
  const forVisitors = new Set(['/pages/public/login', '/pages/public/register']);
  for (const route of pages) {
    test(`${route} asks for no missing picture`, async ({ page }) => {
      const watch = watchPictures(page);
      await openRoute(page, tabs[0].route);
      if (!forVisitors.has(route)) await loginAs(page);
      // Opened from the home tab, as a user reaches it.
      await kit(page, 'push', route);
      await expect(page.locator(`section[data-page="${route}"]`)).toBeVisible();
      await settle(page, watch);
      expect(await brokenStaticImages(page), `broken pictures on ${route}`).toEqual([]);
      // Complements the DOM check: a 404 is also recorded for CSS backgrounds, which are not img
      // elements.
      expect(watch.missing, `pictures answering 404 on ${route}`).toEqual([]);
    });
  }
});
