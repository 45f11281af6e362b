// Journeys of the marketing pages when the connection or the server fails them: a lost or broken
// answer says so and "重新加载" brings the page, and a help cut whose answer is lost is not made twice.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, toast, topPath, topSection } from './support';
import { memberApi, memberWithAddress, openLoggedIn } from './shopping';
import { bargainLaunchCreate, bargainLaunchView, bargainPartakeCreate, combinationView, wholesaleView } from '../src/api/shop';
import { addressList } from '../src/api/member';
import { bigWheelActivityView, vexaSignIndex } from '../src/api/activity';

/**
 * Wording shared by the pages' error blocks and the toast. The tests compare it against both, so
 * one changed without the other fails here.
 */
const LOST = '网络异常，请检查网络后重试';

/** Fails the first `times` answers of one API path with `fail`, then lets the server answer. */
async function failFirst(page: Page, path: string, fail: 'abort' | { body: string; contentType?: string }, times = 1): Promise<() => number> {
  // The count lives in the closure of one call, so two paths made to fail in the same test count
  // separately. The returned function reads it at the moment it is called, and requests let
  // through to the server are counted too.
  let seen = 0;
  // Matches the exact pathname, so a query such as `?id=22` makes no difference and a longer path
  // with the same beginning is left alone.
  await page.route((url) => url.pathname === `/api${path}`, async (route) => {
    seen += 1;
    // With `times` at 1 the first request gives `seen` 1, and 1 > 1 is false, so it fails; the
    // second gives 2 and goes to the server.
    if (seen > times) return route.continue();
    if (fail === 'abort') return route.abort('connectionreset');
    // Even the broken body goes out with status 200, so the page has to notice the failure from
    // the content and not from the HTTP status.
    return route.fulfill({ status: 200, contentType: fail.contentType ?? 'application/json', body: fail.body });
  });
  return () => seen;
}

test.describe('marketing pages after a failed load', () => {
  test('a member opens the groups and a group page from the team-buy product; the group page lost on the way says so and reloads', async ({ page }) => {
    await loginAs(page);
    await openLoggedIn(page, '/pages/marketing/wholesale/product?id=22');
    const product = topSection(page);
    await product.getByTestId('team-buy-all').click();
    await expect.poll(() => topPath(page)).toBe('/pages/marketing/wholesale/group');
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe('/pages/marketing/wholesale/product');

    await product.getByTestId('team-buy-row').filter({ hasText: '阿橘' }).getByTestId('team-buy-go').click();
    const popup = product.getByTestId('team-buy-join');
    await expect(popup).toBeVisible();
    // The popup's own load went through; the group page's first load is cut off.
    await failFirst(page, wholesaleView, 'abort');
    await popup.getByTestId('team-buy-invite').click();
    await expect.poll(() => topPath(page)).toBe('/pages/marketing/wholesale/detail');
    const group = topSection(page);
    await expect(group.getByTestId('no-data-title')).toHaveText(LOST);
    await group.getByTestId('no-data-reload').click();
    await expect(group.getByTestId('group-header')).toContainText('来自阿橘的拼团邀请');
    // A dropped connection must not be taken for an expired login, so no login page may be found
    // anywhere in the stack.
    expect((await openPages(page)).map((p) => p.path)).not.toContain('/pages/public/logintype');
  });

  test('a package answer that is no JSON says the load failed, not "暂无组合套餐"; the reload shows the package', async ({ page }) => {
    await page.goto('/');
    const asked = await failFirst(page, combinationView, { body: '<html>502 Bad Gateway</html>', contentType: 'text/html' });
    // The changing `at` query forces a new document. With nothing but the hash changed, the
    // browser would stay in the document opened above.
    await page.goto(`/?at=${Date.now()}#/pages/marketing/combination/list?id=1`);
    const pkg = topSection(page);
    await expect(pkg.getByTestId('combination-error')).toBeVisible();
    await expect(pkg).not.toContainText('暂无组合套餐');
    await pkg.getByTestId('combination-reload').click();
    await expect(pkg.getByTestId('combination-item').first()).toBeVisible();
    // One failed request and one from the reload button. A third would mean that the page had
    // asked again by itself.
    expect(asked()).toBe(2);
  });

  test('a wheel answer without its activity and a sign-in summary without its settings offer a reload that shows the page', async ({ page }) => {
    await loginAs(page);
    // Both answers carry code 200 and so claim success; what is lacking sits inside `data`, once
    // as an empty object and once as null.
    await failFirst(page, bigWheelActivityView, { body: JSON.stringify({ code: 200, message: '', data: {} }) });
    await failFirst(page, vexaSignIndex, { body: JSON.stringify({ code: 200, message: '', data: null }) });

    await openLoggedIn(page, '/pages/marketing/activity/lucky-wheel?id=1');
    const wheel = topSection(page);
    await expect(wheel).not.toContainText('活动不存在');
    await wheel.getByTestId('wheel-reload').click();
    await expect(wheel.getByTestId('wheel-chances')).toBeVisible();

    await openLoggedIn(page, '/pages/marketing/activity/sign-rule');
    const rules = topSection(page);
    await expect(rules).toContainText('签到规则加载失败');
    await rules.getByTestId('sign-rule-reload').click();
    await expect(rules.getByTestId('sign-rule-text')).toBeVisible();
  });

  test('a launch page lost on the way says so; a help cut whose answer is lost is made once however often it is retried', async ({ page, browser, baseURL }) => {
    const launcher = await memberWithAddress(page);
    const [address] = await memberApi<{ id: number }[]>(page, launcher, 'GET', addressList);
    // The launch is made straight through the API, as the browser steps are about the friend who
    // helps.
    const launch = await memberApi<{ id: number }>(page, launcher, 'POST', bargainLaunchCreate, { sku_id: 2101, bargain_id: 2101, shipping_type: 1, address_id: address.id });

    // A second context has its own storage, so the friend's login does not replace the launcher's.
    // It takes over the project's settings and the base URL, which the relative address below
    // needs.
    const context = await browser.newContext({ ...test.info().project.use, baseURL });
    const friend = await context.newPage();
    await loginAs(friend);
    await failFirst(friend, bargainLaunchView, 'abort');
    // The cut reaches the server, but its answer never reaches the phone.
    let cuts = 0;
    await friend.route((url) => url.pathname === `/api${bargainPartakeCreate}`, async (route) => {
      cuts += 1;
      if (cuts > 1) return route.continue();
      // Unlike `failFirst`, which aborts before the server hears of the request, this sends the
      // cut on and then drops the answer. The server has counted it while the phone shows a
      // failure.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await friend.goto(`/?at=${Date.now()}#/pages/marketing/bargain/detail?id=${launch.id}`);
    const invitation = topSection(friend);
    await expect(invitation.getByTestId('bargain-no-data')).toHaveText(LOST);
    await invitation.getByTestId('bargain-reload').click();
    // Nothing is cut yet: the 44.10 still to go and the floor of 4.90 add up to a starting price
    // of 49.00.
    await expect(invitation.getByTestId('bargain-summary')).toHaveText('已砍0.00元，还差44.10元可砍到最低4.90元');

    await invitation.getByTestId('bargain-help').click();
    await expect(toast(friend, LOST)).toBeVisible();
    // The retry is let through to the server, and its reply that this friend has already helped
    // shows that the first cut was counted.
    await invitation.getByTestId('bargain-help').click();
    await expect(toast(friend, '您已经帮好友砍过价了')).toBeVisible();
    // Read with the launcher's login from the server's own record, so the count does not rest on
    // what the friend's page shows.
    const seen = await memberApi<{ partake: unknown[] }>(page, launcher, 'GET', `${bargainLaunchView}?id=${launch.id}`);
    expect(seen.partake).toHaveLength(1);
    await context.close();
  });
});
