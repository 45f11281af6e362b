// The shared components in their host pages, and the web page. A journey whose host page is not
// built yet is skipped until it is.
import { test, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { kit, openPages, openRoute, topSection, topPath } from './support';
import { loginAs } from './auth';
import { productDetail, productList } from '../src/api/shop';

function built(route: string): boolean {
  return existsSync(fileURLToPath(new URL(`../src${route.split('?')[0]}.vue`, import.meta.url)));
}
function firstBuilt(routes: string[]): string | undefined {
  return routes.find(built);
}

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

test.describe('the web page', () => {
  test('shows an https page full-screen', async ({ page }) => {
    const address = 'https://pets.example.com/guide?topic=cats';
    await page.route('https://pets.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>养猫指南</h1></body></html>' }),
    );
    await openRoute(page, `/pages/public/url?url=${encodeURIComponent(address)}`);
    const view = topSection(page).getByTestId('web-view');
    await expect(view).toHaveAttribute('src', address);
    await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: '养猫指南' })).toBeVisible();
    const box = await view.boundingBox();
    expect(box?.width).toBeGreaterThan(380);
    expect(box?.height).toBeGreaterThan(600);
  });

  test('refuses a javascript: address with a clear message and stays', async ({ page }) => {
    let ran = false;
    page.on('dialog', (d) => {
      ran = true;
      void d.dismiss();
    });
    await openRoute(page, `/pages/public/url?url=${encodeURIComponent('javascript:alert(document.domain)')}`);
    await expect(topSection(page).getByTestId('url-refused')).toContainText('仅支持打开 http 或 https 开头的网址');
    await expect(topSection(page).locator('iframe')).toHaveCount(0);
    expect(await topPath(page)).toBe('/pages/public/url');
    expect(ran).toBe(false);
  });
});

test.describe('the upgrade dialog on Android', () => {
  test.use({ userAgent: ANDROID_UA });
  // Pages that place the dialog; the preview page always does, the home after its own check.
  const host = firstBuilt(['/pages/index/preview', '/pages/index/index']);

  test('shows "发现新版本" with the offered version, counts its download up and, when forced, cannot be closed', async ({ page }) => {
    test.skip(!host, 'no page that places the upgrade dialog is built yet');
    await page.setExtraHTTPHeaders({ 'x-demo-app-version': JSON.stringify({ version: '2.4.0', is_enforce: 1 }) });
    // The home asks for versions only after its first-launch guide.
    await page.addInitScript(() => localStorage.setItem('first_flag', JSON.stringify({ v: 1 })));
    await openRoute(page, host as string);

    const dialog = page.getByTestId('qz-version-upgrade');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('发现新版本 2.4.0');
    await expect(page.getByTestId('upgrade-close')).toHaveCount(0);

    await dialog.getByRole('button', { name: '立即更新' }).click();
    const progress = dialog.getByTestId('upgrade-progress');
    await expect(progress).toContainText(/正在下载\.\.\.\d+%/);
    const first = Number(/(\d+)%/.exec((await progress.textContent()) ?? '')?.[1]);
    await expect.poll(async () => Number(/(\d+)%/.exec((await progress.textContent().catch(() => '')) ?? '')?.[1] ?? 100)).toBeGreaterThan(first);

    // The simulated install reloads the app; the kept package is gone afterwards.
    await page.waitForEvent('load');
    expect(await page.evaluate(() => localStorage.getItem('update_path'))).toBeNull();
  });
});

test.describe('quick navigation', () => {
  const route = '/pages/product/product';

  test('the bar button opens "功能直达" and its tiles open their pages', async ({ page }) => {
    test.skip(!built(route), 'the product page is not built yet');
    const res = await page.request.get(`/api${productList}`, { params: { page: 1 } });
    const data = ((await res.json()) as { data: unknown }).data;
    const rows = (Array.isArray(data) ? data : ((data as { list?: unknown[] })?.list ?? [])) as { id: number }[];
    // A product with a video answers the button with a toast instead: take one without.
    let id: number | undefined;
    for (const row of rows) {
      const detail = await page.request.get(`/api${productDetail}`, { params: { id: row.id } });
      if (!((await detail.json()) as { data?: { video_url?: string } }).data?.video_url) {
        id = row.id;
        break;
      }
    }
    expect(id, 'a product without a video').toBeDefined();
    await openRoute(page, `${route}?id=${id}`);
    // The order list is for members: log in so that its tile opens it rather than the login page.
    await loginAs(page);

    await topSection(page).getByTestId('quick-nav').click();
    const panel = page.getByTestId('qz-nav-detail');
    await expect(panel).toContainText('功能直达');
    await panel.getByRole('button', { name: '我的订单' }).click();
    await expect.poll(() => openPages(page)).toContainEqual(expect.objectContaining({ path: '/pages/order/order', query: { state: '-1' } }));
    await expect(panel).toBeHidden();

    // The order list's own back key leads to the "我的" tab; closing it as a page returns here.
    await kit(page, 'back');
    await expect.poll(() => topPath(page)).toBe(route);
    await topSection(page).getByTestId('quick-nav').click();
    await panel.getByRole('button', { name: '首页' }).click();
    await expect.poll(() => topPath(page)).toBe('/pages/index/index');
  });
});

test.describe('site closed', () => {
  const home = '/pages/index/index';

  test('isOpenSite "0" covers the home with the notice and its times, and takes every touch', async ({ page }) => {
    test.skip(!built(home), 'the home page is not built yet');
    await page.setExtraHTTPHeaders({ 'x-demo-config': JSON.stringify({ is_open_site: '0' }) });
    await openRoute(page, home);
    const notice = page.getByTestId('qz-site-open');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('商城正在升级维护，给您带来不便敬请谅解');
    await expect(notice).toContainText('维护时间： 每日 02:00-04:00');
    // Whatever lies under the middle of the screen, the layer is what a tap reaches.
    const onTop = await page.evaluate(() => {
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 40);
      return !!el?.closest('[data-testid="qz-site-open"]');
    });
    expect(onTop).toBe(true);
  });
});

test.describe('floating advert', () => {
  const hosts: [string, string][] = [
    ['/pages/user/account/center', 'suspension_member'],
    ['/pages/user/account/integral', 'suspension_int'],
    ['/pages/marketing/flashsale/flashsale', 'suspension_sec_kill'],
  ];
  const host = hosts.find(([route]) => built(route));

  test('the advert of its location floats on the page and opens its target', async ({ page }) => {
    test.skip(!host, 'no page that places the floating advert is built yet');
    const [route, location] = host as [string, string];
    // The location's advert, so that the target is known whatever the demo's seed holds.
    await page.route(`**/api/vexa-shop/v1/common/adv/index?*location=${location}*`, (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          message: 'ok',
          data: { [location]: [{ id: 9, cover: '/static/default-img.png', title: '会员日', jump_type: 'external_link', jump_link: 'https://pets.example.com/day' }] },
        }),
      }),
    );
    await page.route('https://pets.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>会员日</h1>' }));
    // The pages that place it are for members.
    await openRoute(page, '/pages/index/index');
    await loginAs(page);
    await kit(page, 'push', route);
    await expect(page.locator(`section[data-page="${route}"]`)).toBeVisible();
    await topSection(page).getByTestId('qz-ad').click();
    await expect.poll(() => topPath(page)).toBe('/pages/public/url');
    await expect(topSection(page).getByTestId('web-view')).toHaveAttribute('src', 'https://pets.example.com/day');
  });
});
