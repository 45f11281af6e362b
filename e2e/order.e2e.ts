// Order creation against the demo server: a two-merchant cart is put together through the demo
// API, then the create-order page is driven as a buyer would: address, coupon, points, submit.
import { test, expect, type Page } from '@playwright/test';
import { openPages, topSection } from './support';
import { loginAs, type LoginRecord } from './auth';
import { cartItemCreate, orderItemsCreate } from '../src/api/shop';
import { addressCreate } from '../src/api/member';
import { shopDay, weekdayOf } from '../server/shopTime';

/**
 * These paths serve both as hash routes and as the data-page value of a page's section, so they
 * carry no query string.
 */
const ORDER = '/pages/order/create/order';
const ADDRESS_LIST = '/pages/user/address/address';
const CASHIER = '/pages/user/money/pay';
/**
 * Indexed by the result of weekdayOf, so the order counts: 0 has to be Sunday and 6 Saturday.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * The fields the assertions below read from the demo's order list. Money is a decimal string, so
 * it is compared as text: '62.00' would not equal '62'.
 */
interface DemoOrder {
  id: number;
  out_trade_no: string;
  merchant_id: number;
  pay_money: string;
  coupon: { title: string } | null;
  point: number;
  shipping_type: number;
  distribution_time_out: string;
}

/**
 * Sends the login's key as a header, unwraps the envelope and hands back its data. T is a cast and
 * is not checked at run time; data is ignored for a GET.
 */
async function api<T>(page: Page, login: LoginRecord, method: 'GET' | 'POST', path: string, data?: object): Promise<T> {
  const headers = { 'x-api-key': login.access_token };
  const res = method === 'GET' ? await page.request.get(`/api${path}`, { headers }) : await page.request.post(`/api${path}`, { headers, data });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  // The envelope's own message becomes the failure text, so a refused setup call stops the test
  // here with the server's words instead of later on undefined data.
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/** Cat food of one merchant (59.00, 56.05 for a member) and two scratchers of another (2 x 25.00), as the cart hands them off. */
async function twoMerchantCart(page: Page, login: LoginRecord) {
  const food = await api<{ id: number }>(page, login, 'POST', cartItemCreate, { sku_id: 101, num: 1 });
  const boards = await api<{ id: number }>(page, login, 'POST', cartItemCreate, { sku_id: 301, num: 2 });
  // The order of the entries matters: the first section on the page is taken to be merchant 2's,
  // and the created orders are expected as merchant 2, then merchant 1.
  return [
    { merchant_id: 2, item: { type: 'cart', data: String(food.id) } },
    { merchant_id: 1, item: { type: 'cart', data: String(boards.id) } },
  ];
}

/**
 * The house number follows the name: 张三 gets 文三路1号, any other name 文三路2号. An address created with
 * isDefault 1 is the one the order page is expected to show on opening.
 */
async function addAddress(page: Page, login: LoginRecord, realname: string, isDefault: 0 | 1) {
  return api<{ id: number }>(page, login, 'POST', addressCreate, {
    realname,
    mobile: '13800000000',
    area_id: '330106',
    address_details: `文三路${realname === '张三' ? 1 : 2}号`,
    address_street_number: '',
    is_default: isDefault,
    latitude: '',
    longitude: '',
  });
}

/**
 * Reads orders and points balance from the server, so the outcome of a submit is checked
 * independently of what the page displays.
 */
const memberOrders = (page: Page, login: LoginRecord) => api<{ orders: DemoOrder[]; user_integral: number }>(page, login, 'GET', '/demo/member-orders');

/**
 * The JSON holds quotes, braces and possibly characters that are special in a query, so it is
 * percent-encoded. That also leaves the first "?" as the sole separator between path and query, on
 * which openLoggedIn relies.
 */
function orderRoute(entries: unknown): string {
  return `${ORDER}?data=${encodeURIComponent(JSON.stringify(entries))}`;
}

/** Opens a route of the logged-in app as a reload would (a change of the hash alone opens nothing). */
async function openLoggedIn(page: Page, route: string) {
  // The timestamp changes the part of the URL before the hash, which makes the browser load the
  // document again instead of merely moving within it.
  await page.goto(`/?at=${Date.now()}#${route}`);
  // data-page holds the bare path, so the query is cut off before the section is looked up.
  await expect(page.locator(`section[data-page="${route.split('?')[0]}"]`)).toBeVisible();
}

/**
 * With no page open the index is -1 and the result is undefined, which is why the polls read
 * ?.path and simply try again.
 */
async function topPage(page: Page) {
  const pages = await openPages(page);
  return pages[pages.length - 1];
}

/**
 * A locator is resolved at each use, so the returned value stays usable after the test has gone to
 * another page and come back.
 */
function orderPage(page: Page) {
  return page.locator(`section[data-page="${ORDER}"]`);
}

test.describe('order creation', () => {
  test('choosing an address, a coupon and points changes "实付款"; submitting opens the cashier with the new orders', async ({ page }) => {
    const login = await loginAs(page);
    // Fixes the starting balance from which the final check of user_integral counts.
    await api(page, login, 'POST', '/demo/points', { points: 3000 });
    const entries = await twoMerchantCart(page, login);
    await addAddress(page, login, '张三', 1);
    await addAddress(page, login, '李四', 0);

    await openLoggedIn(page, orderRoute(entries));
    const order = orderPage(page);
    const amount = order.getByTestId('order-amount');
    // 56.05 (59.00 less the member's 5 %) + 8.00 freight, 50.00 + 12.00 freight.
    await expect(amount).toHaveText('￥126.05');
    await expect(order.getByTestId('order-section')).toHaveCount(2);
    await expect(order.getByTestId('order-address')).toContainText('张三');

    // The address list hands the other address back.
    await order.getByTestId('order-address').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe(ADDRESS_LIST);
    await topSection(page).getByTestId('address-row').filter({ hasText: '李四' }).click();
    // Polled because the way back is asynchronous; reading the address earlier could still meet
    // the address list on top.
    await expect.poll(async () => (await topPage(page))?.path).toBe(ORDER);
    await expect(order.getByTestId('order-address')).toContainText('李四');

    // A coupon of the first merchant: 5.00 off.
    const first = order.getByTestId('order-section').first();
    await first.getByTestId('coupon-cell').click();
    const list = page.getByTestId('coupon-list');
    await expect(list).toBeVisible();
    await list.getByTestId('coupon-row').filter({ hasText: '满30减5' }).click();
    await expect(list).toBeHidden();
    await expect(first.getByTestId('coupon-cell')).toContainText('满30减5');
    await expect(amount).toHaveText('￥121.05');

    // Points: 560 points take 5.60 off.
    await expect(first.getByTestId('points-offset')).toContainText('560 积分抵用 5.60 元');
    await first.getByTestId('points-offset').click();
    await expect(amount).toHaveText('￥115.45');

    await order.getByTestId('order-submit').click();
    // Arrival at the cashier is the sign that the create request has finished. Asking for the
    // orders before that could return an empty list.
    await expect.poll(async () => (await topPage(page))?.path).toBe(CASHIER);
    const { orders, user_integral } = await memberOrders(page, login);
    expect(orders).toHaveLength(2);
    // Takes the first distinct trade number of the two orders. It is the batch id that the
    // cashier's query has to carry.
    const [batch] = new Set(orders.map((o) => o.out_trade_no));
    expect((await topPage(page))?.query).toEqual({ id: batch, money: '115.45', type: 'cart' });
    // Merchant 2 bears both discounts: 56.05 + 8.00 - 5.00 - 5.60 = 53.45. Merchant 1 pays 50.00 +
    // 12.00 = 62.00. Together they make the 115.45 handed to the cashier.
    expect(orders.map((o) => [o.merchant_id, o.pay_money, o.coupon?.title ?? '', o.point])).toEqual([
      [2, '53.45', '满30减5', 560],
      [1, '62.00', '', 0],
    ]);
    // 3000 points less the 560 spent.
    expect(user_integral).toBe(2440);
    // The order page was replaced, not stacked under the cashier.
    expect((await openPages(page)).map((p) => p.path)).not.toContain(ORDER);
  });

  test('without an address the block asks for one and "提交订单" says "请选择收货地址"', async ({ page }) => {
    const login = await loginAs(page);
    const entries = await twoMerchantCart(page, login);
    await openLoggedIn(page, orderRoute(entries));
    const order = orderPage(page);
    // A regular expression may match part of the text, whereas a plain string would have to equal
    // the block's whole text.
    await expect(order.getByTestId('order-address')).toHaveText(/请选择收货地址/);
    await order.getByTestId('order-submit').click();
    await expect(page.locator('.van-toast').filter({ hasText: '请选择收货地址' })).toBeVisible();
    // Checked after the toast has appeared, so the tap has been handled by then: no order exists
    // on the server and the page has not moved on.
    expect((await memberOrders(page, login)).orders).toHaveLength(0);
    expect((await topPage(page))?.path).toBe(ORDER);
  });

  test('a double tap on "提交订单" creates the orders once', async ({ page }) => {
    const login = await loginAs(page);
    const entries = await twoMerchantCart(page, login);
    await addAddress(page, login, '张三', 1);
    let creates = 0;
    // Registered before the page is opened so that no create request can slip past. Calls made
    // through page.request do not pass through page.route and are not counted.
    await page.route(`**/api${orderItemsCreate}`, async (route) => {
      // Counted before the delay, so a second request would show up even while the first is still
      // being held.
      creates += 1;
      // Keep the request on its way long enough for a second tap.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });

    await openLoggedIn(page, orderRoute(entries));
    const submit = orderPage(page).getByTestId('order-submit');
    // Waiting for the final amount makes sure the page has its prices before the taps begin.
    await expect(orderPage(page).getByTestId('order-amount')).toHaveText('￥126.05');
    await submit.dblclick();
    // A third tap while the request is held. force skips the checks that would wait for a covered
    // or disabled button, and the rejection is swallowed because the button may already be gone.
    await submit.click({ force: true }).catch(() => undefined);
    await expect.poll(async () => (await topPage(page))?.path).toBe(CASHIER);
    expect(creates).toBe(1);
    const { orders } = await memberOrders(page, login);
    expect(orders).toHaveLength(2);
    // Two merchants give two orders, but one submit gives them one shared trade number.
    expect(new Set(orders.map((o) => o.out_trade_no)).size).toBe(1);
  });

  test('points spent on a points-plus-cash product and local delivery with its own time', async ({ page }) => {
    const login = await loginAs(page);
    await api(page, login, 'POST', '/demo/points', { points: 3000 });
    await addAddress(page, login, '张三', 1);
    const bone = await api<{ id: number }>(page, login, 'POST', cartItemCreate, { sku_id: 901, num: 2 });
    await openLoggedIn(page, orderRoute([{ merchant_id: 2, item: { type: 'cart', data: String(bone.id) } }]));
    const order = orderPage(page);
    const amount = order.getByTestId('order-amount');
    // 2 x 15.00 + 8.00 freight.
    await expect(amount).toHaveText('￥38.00');

    await order.getByTestId('product-points').click();
    const picker = page.getByTestId('points-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByTestId('points-row')).toHaveCount(5);
    await picker.getByTestId('points-row').filter({ hasText: '2000积分' }).click();
    await picker.getByTestId('points-confirm').click();
    await expect(picker).toBeHidden();
    await expect(order.getByTestId('product-points')).toContainText('-￥20.00');
    await expect(order.getByTestId('row-points')).toHaveText('积分抵扣-￥20.00');
    // 2000 points are worth 20.00 here, and 38.00 - 20.00 = 18.00.
    await expect(amount).toHaveText('￥18.00');

    // Local delivery: 6.00 instead of the logistics freight, and a time of its own.
    await order.getByTestId('shipping-cell').click();
    await page.locator('.van-picker-column__item', { hasText: '本地配送' }).click();
    await page.locator('.van-picker__confirm').click();
    // The first day offered is the shop's today, whatever zone the server's host is in.
    const today = shopDay();
    // slice(5) drops the first five characters of the day string, and weekdayOf selects the
    // matching name. Both come from the server's own module, so the test does not depend on the
    // local zone.
    await expect(order.getByTestId('delivery-time-cell')).toContainText(`今天(${today.slice(5)}${WEEKDAYS[weekdayOf(today)]})`);
    // The freight is swapped, not added: 18.00 - 8.00 + 6.00 = 16.00, with the points still
    // applied.
    await expect(amount).toHaveText('￥16.00');
    await order.getByTestId('delivery-time-cell').click();
    const view = page.getByTestId('delivery-time');
    await expect(view).toBeVisible();
    // nth counts from 0, so this is the second day, tomorrow, and the next line takes its second
    // slot, 15:00-17:00.
    await view.getByTestId('menu-day').nth(1).click();
    await view.getByTestId('menu-slot').nth(1).click();
    await view.getByTestId('delivery-done').click();
    await expect(order.getByTestId('delivery-time-cell')).toContainText('明天');
    await expect(order.getByTestId('delivery-time-cell')).toContainText('15:00-17:00');

    await order.getByTestId('order-submit').click();
    await expect.poll(async () => (await topPage(page))?.path).toBe(CASHIER);
    const { orders, user_integral } = await memberOrders(page, login);
    expect(orders.map((o) => [o.pay_money, o.point, o.shipping_type])).toEqual([['16.00', 2000, 4]]);
    // Anchored at both ends: the text between day and slot is free, but nothing may come before 明天
    // or after the slot.
    expect(orders[0].distribution_time_out).toMatch(/^明天.* 15:00-17:00$/);
    expect(user_integral).toBe(1000);
  });

  test('a broken hand-off shows a clear message and a way back', async ({ page }) => {
    await loginAs(page);
    // The broken text is still encoded correctly, so it reaches the page intact and fails as JSON
    // rather than as a URL.
    await openLoggedIn(page, `${ORDER}?data=${encodeURIComponent('{not json')}`);
    await expect(orderPage(page).getByTestId('order-broken')).toContainText('订单信息有误，请返回重新下单');
    await expect(orderPage(page).getByTestId('order-back')).toBeVisible();
  });
});
