import { test, expect, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { verifyAccessToken, refreshToken } from '../src/api/site';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

test.describe('login tokens', () => {
  test('a member stays logged in across a restart after the access token expired', async ({ page }) => {
    const apiCalls: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname.replace(/^\/api/, '');
      if (path === verifyAccessToken || path === refreshToken) apiCalls.push(path);
    });
    const login = await loginAs(page);
    expect(await stored(page, 'accessToken')).toBe(login.access_token);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: login.member.id, mobile: login.mobile });

    // Outlive the access token, then start the app again.
    await page.waitForTimeout(Number(process.env.DEMO_TOKEN_TTL ?? 2) * 1000 + 500);
    await page.reload();
    await expect.poll(() => apiCalls.filter((p) => p === verifyAccessToken).length).toBeGreaterThanOrEqual(2);
    await page.waitForLoadState('networkidle');
    expect(await stored(page, 'accessToken')).toBe(login.access_token);
    expect(await stored(page, 'refreshToken')).toBe(login.refresh_token);
  });
});
