// Journeys of a shopper on a bad line and of a visitor who only looks around: a list whose load is
// cut off offers a reload that works, a chat whose connection drops carries on by itself, and no
// page a visitor merely opens sends them to the login.
import { test, expect, type WebSocketRoute } from '@playwright/test';
import { openRoute, openWithOddValues, spoilAnswers, topPath, topSection } from './support';
import { loginAs, randomMobile } from './auth';
import * as memberApi from '../src/api/member';

const LOGIN = '/pages/public/logintype';

test.describe('a visitor looking around', () => {
  // Each route gets a test of its own, so a failure names its page and the others still run.
  for (const route of [
    '/pages/index/index',
    '/pages/category/category',
    '/pages/product/list',
    '/pages/product/product?id=1',
    '/pages/public/search/search',
    '/pages/user/coupon/list',
    '/pages/user/coupon/detail?id=1',
    '/pages/notify/notify',
    '/pages/product/service/detail?id=1',
    '/pages/product/service/index',
    '/pages/cart/cart',
  ]) {
    test(`stays on ${route} when nothing they did asks for a login`, async ({ page }) => {
      await openRoute(page, route);
      // Waiting for the network to fall quiet gives a late answer the chance to cause a redirect;
      // checking at once could pass too early.
      await page.waitForLoadState('networkidle');
      // The path is compared without its query: '/pages/product/product?id=1' is expected as
      // '/pages/product/product'.
      expect(await topPath(page)).toBe(route.split('?')[0]);
      expect(await topPath(page)).not.toBe(LOGIN);
    });
  }
});

test.describe('odd values in the route', () => {
  // Each route ends right after an equals sign, leaving the value open for the helper to fill.
  for (const route of ['/pages/product/product?id=', '/pages/user/coupon/detail?id=', '/pages/product/list?keyword=', '/pages/product/service/detail?id=']) {
    test(`${route}… with odd values never throws and keeps the value in its own query field`, async ({ page }) => {
      await openWithOddValues(page, route);
    });
  }
});

test.describe('a member on a bad line', () => {
  const cases = [
    { route: '/pages/user/collection/collection', api: memberApi.collectList, failed: 'collection-failed', reload: 'collection-reload' },
    { route: '/pages/user/account/bill', api: memberApi.creditsLogList, failed: 'bill-failed', reload: 'bill-reload' },
  ];
  for (const { route, api, failed, reload } of cases) {
    test(`${route}: a cut-off load offers a reload, and the reload shows the page`, async ({ page }) => {
      await loginAs(page, randomMobile());
      // Only this one endpoint is spoiled, after the login and before the page opens, so that the
      // very first load is cut. The function returned lifts the damage.
      const mend = await spoilAnswers(page, api, 'cut');
      await openRoute(page, route);
      const section = topSection(page);
      await expect(section.getByTestId(failed)).toBeVisible();
      // A failed load must not pass for an empty list, which would tell members that they have
      // nothing saved.
      await expect(section.getByTestId('qz-empty')).toHaveCount(0);
      // Mended before the click, as the reload would otherwise be cut off too.
      mend();
      await section.getByTestId(reload).click();
      await expect(section.getByTestId(failed)).toHaveCount(0);
      // A fresh member holds no rows: the empty notice comes from the server this time.
      await expect(section.getByTestId('qz-empty')).toBeVisible();
    });
  }

  test('a coupon centre answer that is no JSON offers a reload that shows the offers', async ({ page }) => {
    await loginAs(page, randomMobile());
    let broken = true;
    // The status is 200, so only the body gives the failure away. The flag is read at each
    // request, and the closing star lets the pattern match whatever query follows.
    await page.route(`**/api${memberApi.couponList}*`, (r) => (broken ? r.fulfill({ status: 200, body: '<html>bad gateway</html>' }) : r.fallback()));
    await openRoute(page, '/pages/user/coupon/list');
    const section = topSection(page);
    await expect(section.getByTestId('coupon-centre-failed')).toBeVisible();
    broken = false;
    await section.getByTestId('coupon-centre-reload').click();
    await expect(section.getByTestId('coupon-offer').first()).toBeVisible();
  });
});

test.describe('a chat on a bad line', () => {
  test('a dropped chat connection comes back by itself and the message sent meanwhile is answered', async ({ page }) => {
    const sockets: WebSocketRoute[] = [];
    // Only sockets opened after this call are routed, so it comes before the chat page is opened.
    await page.routeWebSocket(
      (url) => url.protocol.startsWith('ws'),
      (ws) => {
        // Without this link to the real server the socket would be a mere mock, and no notice or
        // reply would arrive.
        ws.connectToServer();
        sockets.push(ws);
      },
    );
    await loginAs(page, randomMobile());
    await openRoute(page, '/pages/product/service/service');
    const chat = topSection(page);
    await expect(chat.getByTestId('chat-notice').first()).toBeVisible();
    await expect.poll(() => sockets.length).toBeGreaterThan(0);
    // Taken before the drop, so that a higher count can only come from a socket opened afterwards.
    // The newest socket is closed, as earlier ones may no longer be in use.
    const before = sockets.length;
    await sockets[sockets.length - 1].close();
    // The message is written and sent without waiting for the new connection, so the chat has to
    // cope with a send around the gap.
    await chat.getByTestId('chat-input').fill('什么时候发货？');
    await chat.getByTestId('chat-send').click();
    // Asks for more sockets rather than exactly one more, since reconnecting may take several
    // tries.
    await expect.poll(() => sockets.length).toBeGreaterThan(before);
    await expect(chat.getByTestId('chat-theirs').last()).toContainText('48小时内发货');
  });
});
