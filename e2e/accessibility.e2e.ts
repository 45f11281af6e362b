// Accessibility of the pages a shopper meets on every visit, checked with axe-core (WCAG 2 A and
// AA, colour contrast counted): the five tabs, a product page, the cart with items, the
// create-order page and the login page, in the states a plain page-open does not reach.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { loginAs, type LoginRecord } from './auth';
import { cartItemCreate } from '../src/api/shop';
import { findTheme } from '../src/config/themes';
import { store, topSection } from './support';
import { memberWithAddress } from './shopping';

interface Violation {
  id: string;
  nodes: { target: unknown[]; html: string; colors?: string }[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The text and background colours axe measured for a contrast node. */
function contrastOf(node: { any: { data: unknown }[] }): ContrastData | undefined {
  return node.any.map((check) => check.data as ContrastData | null).find((d) => d?.fgColor) ?? undefined;
}

async function violations(page: Page, route: string): Promise<Violation[]> {
  await page.goto(`/?at=${Date.now()}#${route}`);
  const section = page.locator(`section[data-page="${route.split('?')[0]}"]`);
  await expect(section).toBeVisible();
  await expect(page.locator('.qz-loading:visible')).toHaveCount(0);
  // Pictures and lazy blocks settle before the check.
  await page.waitForLoadState('networkidle');
  return drawnViolations(page);
}

/** The violations of what the page draws now (a pop-up open, say). */
async function drawnViolations(page: Page): Promise<Violation[]> {
  // A pop-up that is still sliding or fading in would be measured half drawn.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => {
      const data = contrastOf(n);
      return { target: n.target, html: n.html.slice(0, 160), ...(data ? { colors: `${data.fgColor} on ${data.bgColor}` } : {}) };
    }),
  }));
}

async function addToCart(page: Page, login: LoginRecord, skuId: number): Promise<number> {
  const res = await page.request.post(`/api${cartItemCreate}`, { data: { sku_id: skuId, num: 1 }, headers: { 'x-api-key': login.access_token } });
  const body = (await res.json()) as { code: number; message: string; data: { id: number } };
  expect(body.code, body.message).toBe(200);
  return body.data.id;
}

const visitorPages = ['/pages/index/index', '/pages/category/category', '/pages/share/share', '/pages/cart/cart', '/pages/profile/profile', '/pages/product/product?id=1', '/pages/public/logintype'];

test.describe('accessibility', () => {
  for (const route of visitorPages) {
    test(`${route} as a visitor has no violation`, async ({ page }) => {
      expect(await violations(page, route)).toEqual([]);
    });
  }

  test('the tab bar draws its pictures at their own shape and the browser finds the app icon', async ({ page }) => {
    await page.goto('/#/pages/index/index');
    const icons = page.locator('.kit-tabbar__icon img');
    await expect(icons).toHaveCount(5);
    // The theme paints the tab bar with its own icons at a set width once the settings arrive.
    await expect(icons.first()).toHaveAttribute('style', /width: 20px/);
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const shapes = await icons.evaluateAll((imgs) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect();
        const picture = img as HTMLImageElement;
        return { drawn: Math.round((box.width / box.height) * 100) / 100, own: Math.round((picture.naturalWidth / picture.naturalHeight) * 100) / 100 };
      }),
    );
    for (const shape of shapes) expect(shape.drawn).toBe(shape.own);

    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/icon/);
  });

  test('the cart with items and the create-order page have no violation', async ({ page }) => {
    const login = await loginAs(page);
    const id = await addToCart(page, login, 101);
    expect(await violations(page, '/pages/cart/cart')).toEqual([]);
    const entries = [{ merchant_id: 2, item: { type: 'cart', data: String(id) } }];
    expect(await violations(page, `/pages/order/create/order?data=${encodeURIComponent(JSON.stringify(entries))}`)).toEqual([]);
    expect(await violations(page, '/pages/profile/profile')).toEqual([]);
  });

  test("a member's settings, with their switches, have no violation", async ({ page }) => {
    await loginAs(page);
    expect(await violations(page, '/pages/set/set')).toEqual([]);
    expect(await violations(page, '/pages/set/individuation/index')).toEqual([]);
  });

  // The pop-ups draw in the theme too: the SKU chooser, the create-order's coupon list and a
  // question box, in the shop's theme, in black ("明黄") and in dark grey ("墨黑").
  for (const name of ['qz', 'yellow', 'black']) {
    test(`in theme ${name} the SKU chooser, the coupon list and a question box have no violation`, async ({ page }) => {
      await page.goto('/');
      await store(page, 'themeColor', findTheme(name));
      const login = await memberWithAddress(page);
      const id = await addToCart(page, login, 101);

      expect(await violations(page, '/pages/product/product?id=1')).toEqual([]);
      await topSection(page).getByTestId('buy-cart').click();
      await expect(topSection(page).getByTestId('qz-attr-content')).toBeVisible();
      expect(await drawnViolations(page)).toEqual([]);

      const entries = [{ merchant_id: 2, item: { type: 'cart', data: String(id) } }];
      expect(await violations(page, `/pages/order/create/order?data=${encodeURIComponent(JSON.stringify(entries))}`)).toEqual([]);
      await topSection(page).getByTestId('order-section').first().getByTestId('coupon-cell').click();
      await expect(page.getByTestId('coupon-list')).toBeVisible();
      expect(await drawnViolations(page)).toEqual([]);

      expect(await violations(page, '/pages/set/set')).toEqual([]);
      await topSection(page).getByTestId('set-logout').click();
      await expect(page.locator('.van-dialog')).toBeVisible();
      expect(await drawnViolations(page)).toEqual([]);
    });
  }
});
