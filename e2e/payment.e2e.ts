// Payments against the demo server, driven through the payment service's demo-build handle (the
// cashier page drives the same calls), with the browser's simulated provider sheet.
import { test, expect, type Page } from '@playwright/test';
import { openRoute, topSection, topPath } from './support';
import { loginAs } from './auth';
import { orderPay } from '../src/api/shop';

/**
 * Names of methods on the payment handle. startPayment sends anything that is not weixinPay or
 * aliPay to balancePay, so a new member here needs its own branch there.
 */
type PayCall = 'weixinPay' | 'aliPay' | 'balancePay';
// A page that starts no payment of its own.
const START = '/pages/public/url';
const SUCCESS = '/pages/user/money/success';

/**
 * The fields the tests read. An unpaid order has pay_status 0 and a paid one 1; pay_money is a
 * decimal string such as '36.80', not a number.
 */
interface DemoOrder {
  id: number;
  pay_status: number;
  pay_money: string;
  payment_explain: string;
}

/**
 * Creates a fresh order for the token's owner and returns the first entry of the answer's list.
 * The HTTP status is not checked, so an answer without data fails on the property read.
 */
async function demoOrder(page: Page, token: string, pay_money: string): Promise<DemoOrder> {
  const res = await page.request.post('/api/demo/orders', { headers: { 'x-api-key': token }, data: { pay_money } });
  return ((await res.json()) as { data: { orders: DemoOrder[] } }).data.orders[0];
}

/**
 * Asks the server rather than the page, so the money and status checks do not depend on what the
 * app draws. The balance sits beside the order in the answer, not inside it.
 */
async function orderState(page: Page, token: string, id: number) {
  const res = await page.request.get(`/api/demo/orders/${id}`, { headers: { 'x-api-key': token } });
  return ((await res.json()) as { data: { order: DemoOrder; user_money: string } }).data;
}

/** Starts a payment as the cashier would; resolves when the service has handled the pay request. */
async function startPayment(page: Page, call: PayCall, orderId: number) {
  // The callback runs in the browser and cannot close over call or orderId, so both travel as a
  // serialised argument.
  await page.evaluate(
    async ([name, data]) => {
      // The handle lives on the app's window, so a route must already be open when this runs.
      const pay = (window as unknown as { __pelmoraPayment: Record<string, (...args: unknown[]) => Promise<void>> }).__pelmoraPayment;
      if (name === 'weixinPay') await pay.weixinPay('order', data, undefined, '', undefined, undefined);
      else if (name === 'aliPay') await pay.aliPay('order', data, undefined, undefined, undefined);
      else await pay.balancePay('order', data, undefined, undefined);
    },
    [call, JSON.stringify({ order_id: String(orderId) })] as const,
  );
}

/** Counts the pay requests the app sends. */
function countPayRequests(page: Page): () => number {
  // Counting starts when the listener is attached: call this before the first payment, or earlier
  // requests are missed.
  let n = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(`/api${orderPay}`)) n += 1;
  });
  // A function is returned because a plain number would be frozen at 0.
  return () => n;
}

test.describe('payments', () => {
  test('a balance payment takes the demo balance and ends on the success page', async ({ page }) => {
    await openRoute(page, START);
    const login = await loginAs(page);
    const order = await demoOrder(page, login.access_token, '36.80');

    await startPayment(page, 'balancePay', order.id);
    // Polled because the move to the success page may come after the pay call has resolved.
    await expect.poll(() => topPath(page)).toBe(SUCCESS);
    await expect(page.locator(`section[data-page="${SUCCESS}"]`)).toBeVisible();
    // The demo balance starts at 1000.00, so 1000.00 - 36.80 leaves 963.20.
    expect(await orderState(page, login.access_token, order.id)).toMatchObject({
      user_money: '963.20',
      order: { pay_status: 1, payment_explain: '余额支付' },
    });
  });

  test('cancelling the WeChat sheet shows "微信支付取消", stays on the page and leaves the order unpaid', async ({ page }) => {
    await openRoute(page, START);
    const login = await loginAs(page);
    const order = await demoOrder(page, login.access_token, '12.00');

    await startPayment(page, 'weixinPay', order.id);
    const sheet = page.getByTestId('pay-simulator');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('微信支付');
    await expect(sheet).toContainText('￥12.00');
    // The exact match keeps the name from also matching a longer label that contains 取消.
    await sheet.getByRole('button', { name: '取消', exact: true }).click();

    await expect(page.locator('.van-toast').filter({ hasText: '微信支付取消' })).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(await topPath(page)).toBe(START);
    await expect(topSection(page)).toHaveAttribute('data-page', START);
    // The server's own view: cancelling the sheet must not mark the order as paid.
    expect((await orderState(page, login.access_token, order.id)).order.pay_status).toBe(0);
  });

  test('a second tap while a payment runs sends nothing; the confirmed payment pays once', async ({ page }) => {
    await openRoute(page, START);
    const login = await loginAs(page);
    const order = await demoOrder(page, login.access_token, '20.00');
    const payRequests = countPayRequests(page);

    await startPayment(page, 'weixinPay', order.id);
    await expect(page.getByTestId('pay-simulator')).toBeVisible();
    // Taps on any pay button while the provider sheet is up.
    await startPayment(page, 'weixinPay', order.id);
    // The other two methods are tried as well, since the guard has to hold across payment kinds
    // and not just for a repeat of the same one.
    await startPayment(page, 'balancePay', order.id);
    await startPayment(page, 'aliPay', order.id);
    expect(payRequests()).toBe(1);
    await expect(page.getByTestId('pay-simulator')).toHaveCount(1);

    await page.getByTestId('pay-simulator').getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible();
    await expect.poll(() => topPath(page)).toBe(SUCCESS);
    // The balance is still 1000.00 because a WeChat payment does not draw on it; only the order's
    // status and its explanation change.
    expect(await orderState(page, login.access_token, order.id)).toMatchObject({
      user_money: '1000.00',
      order: { pay_status: 1, payment_explain: '微信支付' },
    });
    // Counted again after the confirmation, which must not send a second pay request.
    expect(payRequests()).toBe(1);
  });

  test('a double tap while the pay request is on its way sends one request', async ({ page }) => {
    await openRoute(page, START);
    const login = await loginAs(page);
    const order = await demoOrder(page, login.access_token, '5.00');
    const payRequests = countPayRequests(page);
    // A slow network, so that the second tap lands while the first request is out.
    await page.route(`**/api${orderPay}`, async (route) => {
      // Holds each pay request for 400 ms before passing it on unchanged.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });

    await page.evaluate((data) => {
      const pay = (window as unknown as { __pelmoraPayment: Record<string, (...args: unknown[]) => Promise<void>> }).__pelmoraPayment;
      // Both calls start in one evaluate without an await. Two startPayment calls would not do, as
      // each waits until its request has been handled.
      void pay.balancePay('order', data);
      void pay.balancePay('order', data);
    }, JSON.stringify({ order_id: String(order.id) }));

    await expect.poll(() => topPath(page)).toBe(SUCCESS);
    expect(payRequests()).toBe(1);
    // 1000.00 - 5.00 = 995.00, so the order was charged once; a second charge would show 990.00.
    expect((await orderState(page, login.access_token, order.id)).user_money).toBe('995.00');
  });

  test('paying a paid order again is refused with "订单已完成"', async ({ page }) => {
    await openRoute(page, START);
    const login = await loginAs(page);
    const order = await demoOrder(page, login.access_token, '8.00');
    await startPayment(page, 'balancePay', order.id);
    await expect.poll(() => topPath(page)).toBe(SUCCESS);

    await startPayment(page, 'aliPay', order.id);
    // Visibility is asserted on a single element, so first() keeps the check from failing if more
    // than one matching toast is on the page.
    await expect(page.locator('.van-toast').filter({ hasText: '订单已完成' }).first()).toBeVisible();
    await expect(page.getByTestId('pay-simulator')).toHaveCount(0);
    // 1000.00 - 8.00 = 992.00, the result of the first payment alone.
    expect((await orderState(page, login.access_token, order.id)).user_money).toBe('992.00');
  });
});
