import { expect, type Page } from '@playwright/test';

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
