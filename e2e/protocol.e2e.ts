/*
 * Keeps members working past the life of their access token and checks that the renewal stays out
 * of their sight. Both journeys log in with a short-lived token, wait until it has run out, empty
 * the record of API calls, act, and then read from that record what was called. Emptying it
 * between the wait and the action is what ties the counts to that one step. The stored tokens and
 * the list of open pages then show that the session went on without a login page.
 */
import { test, expect, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openPages, topSection, stored } from './support';
import { verifyAccessToken, refreshToken } from '../src/api/site';
import { addressCreate, addressList } from '../src/api/member';

/** Seconds this journey's sessions keep an access token: short, to force refreshes. */
const TTL = Math.min(Number(process.env.DEMO_TOKEN_TTL ?? 2), 2);
/**
 * The extra 600 ms carries the wait past the exact moment of expiry: a life of 2 seconds gives a
 * wait of 2600 ms.
 */
const outliveToken = (page: Page) => page.waitForTimeout(TTL * 1000 + 600);

/** The API paths the app called, with the status of each answer, in order. */
function recordApi(page: Page): Array<{ path: string; status: number; token: string }> {
  // The listener keeps writing to this same array after it is returned, so tests empty it with
  // `length = 0`; assigning a new array would cut the link.
  const calls: Array<{ path: string; status: number; token: string }> = [];
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (!url.pathname.startsWith('/api/')) return;
    // The `/api` prefix is removed so that paths compare directly with the route constants. A call
    // without a token is recorded with an empty string.
    calls.push({ path: url.pathname.replace(/^\/api/, ''), status: res.status(), token: res.request().headers()['x-api-key'] ?? '' });
  });
  return calls;
}

test.describe('login tokens', () => {
  test('a logged-in page keeps working while its access token runs out and is renewed', async ({ page }) => {
    const calls = recordApi(page);
    const login = await loginAs(page, undefined, { tokenTtl: TTL });
    // Sent right after the login, while the first token is still valid. The address gives the list
    // one row to show later.
    const created = await page.request.post(`/api${addressCreate}`, {
      headers: { 'x-api-key': login.access_token },
      data: { realname: '林小满', mobile: login.mobile, address_details: '梧桐路8号', is_default: 1, province_id: '110000', city_id: '110100', area_id: '110101' },
    });
    expect(((await created.json()) as { code: number }).code).toBe(200);

    // The token has run out when the member opens the address list: one refresh, no login page.
    await outliveToken(page);
    calls.length = 0;
    await kit(page, 'reLaunch', '/pages/user/address/address');
    const rows = topSection(page).getByTestId('address-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('梧桐路8号');
    const firstRenewal = String(await stored(page, 'accessToken'));
    expect(firstRenewal).not.toBe(login.access_token);
    expect(calls.filter((c) => c.path === refreshToken)).toHaveLength(1);
    // Shows the renewal in order: the list is refused with the old token, then asked again with
    // the new one and answered. The second value of each pair says whether the call carried the
    // renewed token.
    expect(calls.filter((c) => c.path === addressList).map((c) => [c.status, c.token === firstRenewal])).toEqual([
      [401, false],
      [200, true],
    ]);

    // Again without a reload: the form and back make the list load on show with a spent token.
    await outliveToken(page);
    calls.length = 0;
    await kit(page, 'push', '/pages/user/address/manage');
    await expect(page.locator('section[data-page="/pages/user/address/manage"]')).toBeVisible();
    await kit(page, 'back');
    await expect(rows).toHaveCount(1);
    // The row may still be on screen from the first load, so its count alone does not prove a new
    // one. One more successful answer does.
    await expect.poll(() => calls.filter((c) => c.path === addressList && c.status === 200).length).toBe(1);
    expect(calls.filter((c) => c.path === refreshToken)).toHaveLength(1);
    expect(await stored(page, 'accessToken')).not.toBe(firstRenewal);

    expect((await openPages(page)).map((p) => p.path)).toEqual(['/pages/user/address/address']);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: login.member.id });
  });

  test('a member stays logged in across a restart after the access token expired', async ({ page }) => {
    const calls = recordApi(page);
    const login = await loginAs(page, undefined, { tokenTtl: TTL });
    expect(await stored(page, 'accessToken')).toBe(login.access_token);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: login.member.id, mobile: login.mobile });

    await outliveToken(page);
    calls.length = 0;
    await page.reload();
    await expect.poll(() => calls.filter((c) => c.path === verifyAccessToken).length).toBe(1);
    // Lets the start-up requests settle, so that a late logout or redirect would already show in
    // the checks below.
    await page.waitForLoadState('networkidle');
    expect(await stored(page, 'accessToken')).toBeTruthy();
    expect(await stored(page, 'refreshToken')).toBeTruthy();
    expect((await openPages(page)).map((p) => p.path)).not.toContain('/pages/public/logintype');
  });
});
