/*
 * Follows a coupon from the claim centre to the member's own list, its detail page, its products
 * and the discount on an order, and covers expired coupons and a visitor's claim. Journeys for
 * members log in first and then load the route afresh; the visitor's journey skips the login. The
 * cart row and address for the order are created through the API with the same member's token,
 * since only the coupon steps are of interest on screen. The claim limits are counted per member,
 * so the claiming journeys need a member who has not claimed these offers before.
 */
import { test, expect, type Page } from '@playwright/test';
import { kit, openPages, toast } from './support';
import { loginAs } from './auth';
import { addressCreate, couponClear, couponReceive } from '../src/api/member';
import { cartItemCreate } from '../src/api/shop';
import { DEMO_ADDRESS } from './shopping';

const CENTRE = '/pages/user/coupon/list';
const MINE = '/pages/user/coupon/coupon';
const DETAIL = '/pages/user/coupon/detail';
const PRODUCT = '/pages/product/product';
const LOGIN = '/pages/public/logintype';
const ORDER = '/pages/order/create/order';

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);

/**
 * Logs in before loading the route, so that the page starts with the member known. The login is
 * returned because its token is what `apiPost` needs to act for the same member.
 */
async function openAsNewMember(page: Page, route: string) {
  const login = await loginAs(page);
  await page.goto(`/?at=${Date.now()}#${route}`);
  // The section is marked with the bare path, so a query has to be cut off before looking for it.
  await expect(section(page, route.split('?')[0])).toBeVisible();
  return login;
}

/**
 * Success is judged by the `code` in the answer's body, not by the HTTP status, and the server's
 * message is shown when the check fails. The type of the data is only asserted by the caller.
 */
async function apiPost<T>(page: Page, token: string, path: string, data: object): Promise<T> {
  const res = await page.request.post(`/api${path}`, { headers: { 'x-api-key': token }, data });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/**
 * Keeps digits and dots only: "￥118.00" becomes 118, and null or a text without digits becomes 0.
 * The text must hold a single amount, as the digits of two would run together, and a minus sign
 * would be lost.
 */
function money(text: string | null): number {
  return Number((text ?? '').replace(/[^\d.]/g, ''));
}

/**
 * Waits until no loading mark is visible. It passes at once when none has appeared yet, so it is
 * of use only after the loading has begun.
 */
async function settled(page: Page) {
  await expect(page.locator('.qz-loading:visible')).toHaveCount(0);
}

test.describe('coupons', () => {
  test('claim a coupon in the centre, find it under my coupons, open its detail and reach its products', async ({ page }) => {
    await openAsNewMember(page, CENTRE);
    const centre = section(page, CENTRE);
    await settled(page);
    const offer = centre.locator('[data-testid="coupon-offer"]', { hasText: '猫粮专享折扣' });
    await expect(offer).toContainText('8.5折');
    await expect(offer).toContainText('满59.00可用');
    await expect(offer).toContainText('每人限领2');

    // The wait is set up before the tap, so that a request sent at once is not missed.
    const claim = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes(couponReceive));
    await offer.click();
    // This is the first of the two claims a member has for this coupon; the detail page, opened
    // below with the same id, takes the second.
    expect((await claim).postDataJSON()).toEqual({ id: 2 });
    await expect(toast(page, '领取成功')).toBeVisible();

    // The one-per-member offer, once claimed, is drawn faded and refused without a request.
    const once = centre.locator('[data-testid="coupon-offer"]', { hasText: '全场通用券' });
    await once.click();
    await expect(toast(page, '领取成功')).toBeVisible();
    // The faded look shows that the page has taken in the claim, so the next tap meets the refused
    // state.
    await expect(once).toHaveClass(/offer--faded/);
    // Watching starts only now, after both successful claims, so the flag can be set only by the
    // tap that must be refused.
    let sent = false;
    page.on('request', (req) => {
      if (req.url().includes(couponReceive)) sent = true;
    });
    await once.click();
    await expect(toast(page, '该优惠券不可领取')).toBeVisible();
    expect(sent).toBe(false);

    await kit(page, 'push', MINE);
    const mine = section(page, MINE);
    await expect(mine).toBeVisible();
    await settled(page);
    const tabs = mine.getByTestId('coupon-tab');
    // The shown tab counts the rows loaded: the two claimed and the merchants' demo coupons.
    const rows = await mine.getByTestId('member-coupon').count();
    expect(rows).toBeGreaterThanOrEqual(2);
    // The array form checks the number of tabs and their order as well. Only the shown tab carries
    // a count, so with four rows loaded the texts are "可用(4)" and two bare names.
    await expect(tabs).toHaveText([`可用(${rows})`, '已使用', '已失效']);
    const held = mine.locator('[data-testid="member-coupon"]', { hasText: '猫粮专享折扣' });
    await expect(held).toContainText('满59.00使用');
    await expect(held).toContainText('使用时间：');
    await expect(mine.locator('[data-testid="member-coupon"]', { hasText: '全场通用券' })).toContainText('领取之日起30天内有效');

    // The detail, as the storefront's coupon block opens it.
    await kit(page, 'push', `${DETAIL}?id=2`);
    const detail = section(page, DETAIL);
    await expect(detail).toBeVisible();
    await settled(page);
    await expect(detail.getByTestId('coupon-detail-amount')).toHaveText('8.5折');
    const cells = detail.getByTestId('coupon-detail-cell');
    await expect(cells.first()).toContainText('优惠券名称');
    await expect(cells.filter({ hasText: '使用限制' })).toContainText('部分商品');
    await expect(cells.filter({ hasText: '使用条件' })).toContainText('满 59.00 使用');
    await expect(cells.filter({ hasText: '领取限制' })).toContainText('每人限领 2');
    await expect(cells.filter({ hasText: '已被领取' })).toContainText('张');

    // The second of two, then the limit.
    await detail.getByTestId('coupon-detail-get').click();
    await expect(toast(page, '领取成功')).toBeVisible();
    // `settled` passes while no loading mark is visible, so this pause gives one that follows the
    // claim time to appear before the next tap.
    await page.waitForTimeout(800);
    await settled(page);
    // One claim in the centre and one here make the two allowed, so this third attempt has to be
    // refused.
    await detail.getByTestId('coupon-detail-get').click();
    await expect(toast(page, '该优惠券暂不可领取！')).toBeVisible();

    await detail.getByTestId('coupon-detail-products').click();
    const drawer = page.getByTestId('coupon-drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer).toContainText('可用商品列表');
    const first = drawer.getByTestId('coupon-drawer-item').first();
    await expect(first).toBeVisible();
    await first.click();
    await expect(section(page, PRODUCT)).toBeVisible();
    expect((await openPages(page)).at(-1)).toMatchObject({ path: PRODUCT });
  });

  test('an expired coupon shows under its tab and is cleared', async ({ page }) => {
    await openAsNewMember(page, MINE);
    const mine = section(page, MINE);
    await settled(page);
    // Clearing is not offered on the tab of usable coupons, which is the one shown first.
    await expect(mine.getByTestId('coupon-clear')).toHaveCount(0);

    // Tabs are counted from 0, so this is the third one, for coupons that are no longer valid.
    await mine.getByTestId('coupon-tab').nth(2).click();
    await settled(page);
    await expect(mine.getByTestId('coupon-tab').nth(2)).toHaveText('已失效(1)');
    const expired = mine.getByTestId('member-coupon');
    // The test claims nothing itself: it relies on the member holding exactly one expired coupon
    // from the start.
    await expect(expired).toHaveCount(1);
    await expect(expired).toContainText('新人体验券');
    await expect(expired.getByTestId('coupon-stamp')).toHaveText('已过期');

    const clear = page.waitForRequest((req) => req.url().includes(couponClear));
    await mine.getByTestId('coupon-clear').click();
    await clear;
    await settled(page);
    await expect(mine.getByText('暂无优惠券')).toBeVisible();
    // With the last expired coupon gone there is nothing left to clear, so the button has to leave
    // too, even on this tab.
    await expect(mine.getByTestId('coupon-clear')).toHaveCount(0);
  });

  test('a visitor who taps receive on the detail reaches the login page', async ({ page }) => {
    // No login comes before this load, which is what makes the member a visitor.
    await page.goto(`/?at=${Date.now()}#${DETAIL}?id=1`);
    const detail = section(page, DETAIL);
    await expect(detail).toBeVisible();
    await settled(page);
    await detail.getByTestId('coupon-detail-get').click();
    await expect(section(page, LOGIN)).toBeVisible();
    // The page to return to after the login has to be kept by the time the login page shows; its
    // path must be the detail the visitor came from.
    const back = await page.evaluate(() => localStorage.getItem('backToPage'));
    expect(back).toContain(DETAIL);
  });

  test('a coupon of the whole shop claimed in the centre is offered and taken at order creation', async ({ page }) => {
    const login = await openAsNewMember(page, CENTRE);
    const centre = section(page, CENTRE);
    await settled(page);
    await centre.locator('[data-testid="coupon-offer"]', { hasText: '全场通用券' }).click();
    await expect(toast(page, '领取成功')).toBeVisible();

    // Two bags of cat food (2 x 59.00) pass the coupon's 99.00 threshold.
    const food = await apiPost<{ id: number }>(page, login.access_token, cartItemCreate, { sku_id: 101, num: 2 });
    // The address has to exist before the order page loads, as the page is opened only once and
    // the test never picks an address there.
    await apiPost(page, login.access_token, addressCreate, DEMO_ADDRESS);
    const entries = [{ merchant_id: 2, item: { type: 'cart', data: String(food.id) } }];
    const route = `${ORDER}?data=${encodeURIComponent(JSON.stringify(entries))}`;
    await page.goto(`/?at=${Date.now()}#${route}`);
    const order = section(page, ORDER);
    await expect(order).toBeVisible();
    const amount = order.getByTestId('order-amount');
    // Waits for a digit after the sign, so that the amount is not read while still blank, which
    // `money` would turn into 0.
    await expect(amount).toHaveText(/￥\d/);
    const before = money(await amount.textContent());

    await order.getByTestId('coupon-cell').first().click();
    const list = page.getByTestId('coupon-list');
    await expect(list).toBeVisible();
    await list.getByTestId('coupon-row').filter({ hasText: '全场通用券' }).click();
    await expect(order.getByTestId('coupon-cell').first()).toContainText('全场通用券');
    // The coupon takes 10 yuan off, so an amount of 118.00 would become 108.00. It is polled
    // because the page updates it after the choice, and compared to within half a cent because the
    // subtraction is done in floating point.
    await expect.poll(async () => money(await amount.textContent())).toBeCloseTo(before - 10, 2);
  });
});
