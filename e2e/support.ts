import { expect, type Page, type Route } from '@playwright/test';

export interface KitPage {
  path: string;
  query: Record<string, string>;
  title: string;
}

/** The open pages, oldest first, as the app's page stack holds them. */
export async function openPages(page: Page): Promise<KitPage[]> {
  return page.evaluate(() => (window as unknown as { __pelmoraKit: { pages(): KitPage[] } }).__pelmoraKit.pages());
}

/** Runs one page-stack operation inside the app. */
export async function kit(page: Page, op: 'push' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'back', arg?: string | number) {
  await page.evaluate(
    ([o, a]) => {
      const k = (window as unknown as { __pelmoraKit: Record<string, (x?: unknown) => void> }).__pelmoraKit;
      k[o as string](a);
    },
    [op, arg] as const,
  );
}

/** Opens the app at a route (as a share link or a reload would) and waits for the page. */
export async function openRoute(page: Page, route: string) {
  await page.goto(`/#${route}`);
  await expect(page.locator(`section[data-page="${route.split('?')[0]}"]`)).toBeVisible();
}

/** The section of the page now on top. */
export function topSection(page: Page) {
  return page.locator('section.kit-page:visible').last();
}

/** The path of the page now on top ('' with no page open). */
export async function topPath(page: Page): Promise<string> {
  const pages = await openPages(page);
  return pages[pages.length - 1]?.path ?? '';
}

/** A toast showing this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text });

/** A value from the app's typed storage (null when the key is missing). */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** Writes a value into the app's typed storage. */
export const store = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify({ v })), [key, value] as const);

/** The tab bar's five tabs (the home's category tabs are tabs too, once its page has arrived). */
export const tabBarTabs = (page: Page) => page.locator('nav.kit-tabbar').getByRole('tab');

/** Route values that, pasted raw, would add a field of their own, cut the query or break its coding. */
export const ODD_ROUTE_VALUES = ['%26x%3D2', '1%23top', '%25', '1%3Fx%3D1', 'x'.repeat(600), '', 'abc'];

/**
 * Opens `route` (ending in `field=`) with each odd value, each time as a fresh load as a link opens
 * it: the page opens, nothing throws, and no value becomes a field of its own on any API request.
 */
export async function openWithOddValues(page: Page, route: string): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(r.url());
  });
  for (const [i, value] of ODD_ROUTE_VALUES.entries()) {
    await page.goto(`/?at=${i}#${route}${value}`);
    await expect(topSection(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await topPath(page)).toBe(route.split('?')[0]);
  }
  expect(errors).toEqual([]);
  for (const url of asked) expect(new URL(url).searchParams.has('x'), url).toBe(false);
}

/** How a journey spoils an API's answers: a cut line, a page of HTML, or an envelope without data. */
export type Spoil = 'cut' | 'html' | 'null';

const spoilers: Record<Spoil, (r: Route) => Promise<void>> = {
  cut: (r) => r.abort('connectionreset'),
  html: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>服务维护中</html>' }),
  null: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'ok', data: null }) }),
};

/** Spoils every answer of `api` until the returned switch is called. */
export async function spoilAnswers(page: Page, api: string, how: Spoil): Promise<() => void> {
  let on = true;
  await page.route(`**/api${api}?*`, (r) => (on ? spoilers[how](r) : r.fallback()));
  await page.route(`**/api${api}`, (r) => (on ? spoilers[how](r) : r.fallback()));
  return () => {
    on = false;
  };
}

/** A "#rrggbb" colour as the browser reports a computed colour ("rgb(r, g, b)"). */
export function cssRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
