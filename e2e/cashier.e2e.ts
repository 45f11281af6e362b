// The cashier against the demo server: every road that opens it, the simulated provider sheet,
// a failed order load, a double tap, friend pay from another member's session, and the payment
// result page.
import { test, expect, devices, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, topPath } from './support';
import { DEMO_ADDRESS } from './shopping';
import { demoSmsCode, loginAs, randomMobile, type LoginRecord } from './auth';
import { loginBySmsCode } from '../src/api/site';
import { orderPay } from '../src/api/shop';
import { configList } from '../src/api/basic';
import { addressCreate, memberInfo, orderDetail } from '../src/api/member';
import { SHOP_TIME_ZONE } from '../server/shopTime';

/**
 * These route paths are compared whole with what topPath returns, so they carry no query; a
 * journey appends its query where it opens the page.
 */
const CASHIER = '/pages/user/money/pay';
const ORDER_LIST = '/pages/order/order';
const FRIEND_PAY = '/pages/order/friendPay';
const SUCCESS = '/pages/user/money/success';

/**
 * The casts from JSON to this shape check nothing at run time, so a renamed field shows up as a
 * failed assertion further down. The journeys expect pay_status 0 before payment and 1 after it,
 * and payment_explain then holds the means used, such as 余额支付.
 */
interface DemoOrder {
  id: number;
  out_trade_no: string;
  pay_status: number;
  order_status: number;
  pay_money: string;
  payment_explain: string;
}

/**
 * The key in the header decides which member owns the new orders. pay_money is the amount of one
 * order, not of the batch: 10.00 with a count of 2 makes the 20.00 batch used below. out_trade_no
 * names the batch as a whole, while orders[0].id names a single order.
 */
async function demoOrders(page: Page, login: LoginRecord, pay_money: string, count = 1) {
  const res = await page.request.post('/api/demo/orders', { headers: { 'x-api-key': login.access_token }, data: { pay_money, count } });
  return ((await res.json()) as { data: { out_trade_no: string; orders: DemoOrder[] } }).data;
}

/**
 * Asks the server directly, so the figure does not depend on what the page has drawn or kept. It
 * is text with two decimals, and the journeys compare it as such: a new login is expected to hold
 * '1000.00'.
 */
async function balance(page: Page, login: LoginRecord): Promise<string> {
  const res = await page.request.get(`/api${memberInfo}`, { headers: { 'x-api-key': login.access_token } });
  return ((await res.json()) as { data: { account: { user_money: string } } }).data.account.user_money;
}

/**
 * One answer carries both the order and a user_money, so a test can check in a single comparison
 * that an order is paid and what that did to a balance.
 */
async function orderState(page: Page, login: LoginRecord, id: number) {
  const res = await page.request.get(`/api/demo/orders/${id}`, { headers: { 'x-api-key': login.access_token } });
  return ((await res.json()) as { data: { order: DemoOrder; user_money: string } }).data;
}

/**
 * The data field is JSON text inside a JSON body. Tests compare it as a string, so key order and
 * the difference between "7" and 7 both count, which is why they build the expected text with
 * String(id).
 */
interface PayBody {
  order_group: string;
  pay_type: number;
  data: string;
}

/** Records every pay request the app sends. */
function recordPayRequests(page: Page): PayBody[] {
  // The caller gets this very array and the listener keeps filling it, so polling its length sees
  // later requests. Call the recorder before the step that may pay, because earlier requests are
  // not picked up.
  const seen: PayBody[] = [];
  page.on('request', (req) => {
    // Requests made through page.request raise no event on the page, so payments a test sends
    // itself are not counted here, just those of the app.
    if (req.method() === 'POST' && req.url().endsWith(`/api${orderPay}`)) seen.push(req.postDataJSON() as PayBody);
  });
  return seen;
}

/** This journey's own shop settings, sent with its settings requests only. */
async function useSettings(page: Page, values: Record<string, string | number>) {
  // The closing ** lets the pattern match with a query string too. The original headers are spread
  // in first because the headers given to continue replace the whole set. Call this before the app
  // is first opened, or settings may already have been loaded without the header.
  await page.route(`**/api${configList}**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-demo-config': JSON.stringify(values) } }),
  );
}

/**
 * A locator looks up the element when it is used, so this can be built before the toast appears;
 * the text filter tells it from another toast still on screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Opens the app afresh at a route, as a shared link would (a hash change alone opens nothing). */
async function openAt(page: Page, route: string) {
  // Listeners and routes set on the Page survive this navigation, so a test may install them
  // before opening a route. Journeys also log in beforehand, so the login has to outlive a full
  // load.
  await page.goto('about:blank');
  await openRoute(page, route);
}

/**
 * The query picks the road: order_id opens a single order, while id takes the out_trade_no of a
 * batch. The two behave differently on the first show, as the tests below check.
 */
async function openCashier(page: Page, query: string) {
  await openAt(page, `${CASHIER}?${query}`);
  return topSection(page);
}

test.describe('the purchase road', () => {
  test('home, product, SKU, cart, create order, cashier, balance payment, then the order list and the payment result', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    const address = await page.request.post(`/api${addressCreate}`, {
      headers: { 'x-api-key': login.access_token },
      data: DEMO_ADDRESS,
    });
    // The outcome is read from the code inside the body. Checking it here stops the journey at
    // once instead of letting it fail much later on the order page for want of an address.
    expect(((await address.json()) as { code: number }).code).toBe(200);

    // The home: the cat food of the product block.
    await openAt(page, '/pages/index/index');
    // The product may be drawn as a card or as a row, so both test ids are accepted, and first()
    // settles on one element if several match.
    const product = topSection(page).locator('[data-testid="product-card"], [data-testid="home-product-row"]').filter({ hasText: '喵满分' }).first();
    await product.scrollIntoViewIfNeeded();
    await product.click();
    await expect.poll(() => topPath(page)).toBe('/pages/product/product');
    const detail = topSection(page);
    await expect(detail.getByTestId('detail-name')).toContainText('喵满分');

    // The SKU into the cart.
    await detail.getByTestId('buy-cart').click();
    const chooser = topSection(page).getByTestId('qz-attr-content');
    await expect(chooser).toBeVisible();
    // One value is picked for each of the two specs. hasText matches part of a text, so first()
    // keeps the click to a single element even if another value contains the same words.
    for (const v of ['三文鱼味', '1.5kg']) await chooser.getByTestId('spec-value').filter({ hasText: v }).first().click();
    await chooser.locator('.qz-attr__button', { hasText: '完成' }).click();
    await expect(toast(page, '添加购物车成功')).toBeVisible();

    // The cart, through the action bar: tick the row and check out.
    await detail.getByTestId('bar-cart').click();
    await expect.poll(() => topPath(page)).toBe('/pages/cart/cart');
    const cart = topSection(page).getByTestId('cart-page');
    // Exactly one row shows that the chooser added the SKU as a single cart line.
    await expect(cart.getByTestId('cart-row')).toHaveCount(1);
    await cart.getByTestId('cart-row').getByTestId('cart-tick').click();
    await cart.getByTestId('cart-checkout').click();
    await expect.poll(() => topPath(page)).toBe('/pages/order/create/order');

    // Create the order.
    const create = topSection(page);
    await expect(create.getByTestId('order-address')).toContainText('张三');
    // The price is read from the page rather than written into the test, and then serves as the
    // reference for the cashier, the order list, the balance and the payment result. A null text
    // becomes an empty string, which the pattern on the next line rejects.
    const amount = (await create.getByTestId('order-amount').textContent())?.trim() ?? '';
    expect(amount).toMatch(/^￥\d+\.\d\d$/);
    // Recording starts before the submit, since the cashier sends its probe by itself as soon as
    // it opens.
    const payRequests = recordPayRequests(page);
    await create.getByTestId('order-submit').click();
    await expect.poll(() => topPath(page)).toBe(CASHIER);
    // The cashier's own query supplies the batch number: query.id is what the probe must send, and
    // it is used again further down to open the payment result.
    const { query } = (await openPages(page)).at(-1)!;
    const cashier = topSection(page);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText(amount);
    // The batch is probed on the first show, without paying.
    await expect.poll(() => payRequests.length).toBe(1);
    // toMatchObject lets the body hold further fields, but the three named here must be equal,
    // including the exact JSON text of data.
    expect(payRequests[0]).toMatchObject({ order_group: 'orderBatch', pay_type: 1, data: JSON.stringify({ out_trade_no: query.id }) });

    // Pay with the balance.
    await cashier.getByTestId('pay-option-5').click();
    await cashier.getByTestId('cashier-confirm').click();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    const list = topSection(page);
    await expect(list.locator('.van-tab--active')).toHaveText('待发货');
    await expect(list.getByTestId('order-card')).toHaveCount(1);
    await expect(list.getByTestId('order-card')).toContainText('喵满分');
    await expect(list.getByTestId('order-pay-money')).toHaveText(amount);
    // slice(1) drops the ￥ sign, and the sum is then done in cents. Multiplying can leave a
    // fraction, which Math.round removes: ￥19.99 gives 1998.9999999999998, rounded to 1999, and
    // 100000 − 1999 = 98001 becomes '980.01'.
    const paid = (Number(amount.slice(1)) * 100);
    expect(await balance(page, login)).toBe(((100_000 - Math.round(paid)) / 100).toFixed(2));

    // The payment result of the batch, and from there the order list.
    await openAt(page, `${SUCCESS}?type=cart&order_id=undefined&id=undefined&out_trade_no=${query.id}`);
    const result = topSection(page);
    await expect(result.getByTestId('pay-success-amount')).toHaveText(amount);
    await expect(result.getByTestId('pay-success-status')).toHaveText('订单状态：待发货');
    await result.getByTestId('pay-success-orders').click();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    // Coming from the payment result the list opens on 全部, whereas a payment in the cashier leads
    // to 待发货.
    await expect(topSection(page).locator('.van-tab--active')).toHaveText('全部');
    await expect(topSection(page).getByTestId('order-card')).toContainText('待发货');
  });
});

test.describe('the cashier', () => {
  test('a WeChat payment confirmed on the provider sheet ends on the order list under 待发货', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    const { orders } = await demoOrders(page, login, '36.80');
    const payRequests = recordPayRequests(page);

    const cashier = await openCashier(page, `order_id=${orders[0].id}`);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥36.80');
    // WeChat is selected from the start, so this journey confirms without tapping an option first.
    await expect(cashier.getByTestId('pay-option-1')).toHaveAttribute('data-selected', 'true');
    await expect(cashier.getByTestId('pay-option-5')).toContainText('可用余额 ￥1000.00');
    // The order road waits for the order on its first show: no probe yet.
    expect(payRequests).toHaveLength(0);

    await cashier.getByTestId('cashier-confirm').click();
    const sheet = page.getByTestId('pay-simulator');
    await expect(sheet).toContainText('￥36.80');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    const list = topSection(page);
    await expect(list.locator('.van-tab--active')).toHaveText('待发货');
    await expect(list.locator(`[data-testid="order-card"][data-order-id="${orders[0].id}"]`)).toBeVisible();
    // Comparing the whole list proves that exactly one request was sent: a probe or a repeat would
    // appear as a second entry.
    expect(payRequests.map((b) => [b.order_group, b.pay_type, b.data])).toEqual([['order', 1, JSON.stringify({ order_id: String(orders[0].id) })]]);
    // The provider sheet took the money, so the order is paid while the member's balance stays at
    // the full 1000.00.
    expect(await orderState(page, login, orders[0].id)).toMatchObject({ user_money: '1000.00', order: { pay_status: 1, payment_explain: '微信支付' } });

    // Leaving the order list lands on the profile tab.
    await list.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topPath(page)).toBe('/pages/profile/profile');
  });

  test('a cancelled WeChat sheet says "微信支付取消", keeps the cashier and the order unpaid', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    const { orders } = await demoOrders(page, login, '12.00');
    const cashier = await openCashier(page, `order_id=${orders[0].id}`);

    await cashier.getByTestId('cashier-confirm').click();
    const sheet = page.getByTestId('pay-simulator');
    // Without exact, the name would match as a substring and could also hit a button whose longer
    // label contains 取消.
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await expect(toast(page, '微信支付取消')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The toast has shown and the sheet is gone by now, so the path is read once, without polling:
    // the cancel must not have moved the app anywhere.
    expect(await topPath(page)).toBe(CASHIER);
    // An enabled button means the buyer can try the same order again after cancelling.
    await expect(cashier.getByTestId('cashier-confirm')).toBeEnabled();
    expect((await orderState(page, login, orders[0].id)).order.pay_status).toBe(0);
  });

  test('an order that fails to load shows the failure and no pay button', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    await loginAs(page);
    const payRequests = recordPayRequests(page);
    // fulfill answers with HTTP status 200 unless told otherwise, so the failure lies in the
    // body's code alone. The route is set before the cashier opens, so that its first load already
    // meets it.
    await page.route(`**/api${orderDetail}**`, (route) => route.fulfill({ json: { code: 500, message: 'boom', data: null } }));
    const cashier = await openCashier(page, 'order_id=999999');
    await expect(cashier.getByTestId('cashier-error')).toContainText('订单信息加载失败');
    await expect(cashier.getByTestId('cashier-retry')).toBeVisible();
    // A count of 0 asks that the element is absent from the page, which is stricter than being
    // disabled: without a loaded order there is no amount and nothing to confirm.
    await expect(cashier.getByTestId('cashier-confirm')).toHaveCount(0);
    await expect(cashier.getByTestId('cashier-amount')).toHaveCount(0);
    expect(payRequests).toHaveLength(0);
  });

  test('an order or batch the member cannot pay says why and offers only a way back', async ({ page }) => {
    // Another member's batch is no batch of this member's.
    const res = await page.request.post(`/api${loginBySmsCode}`, { data: { mobile: randomMobile(), code: demoSmsCode } });
    const other = ((await res.json()) as { data: LoginRecord }).data;
    const otherBatch = (await demoOrders(page, other, '12.00')).out_trade_no;
    await openRoute(page, '/pages/public/url');
    await loginAs(page);
    // Three cases: a batch number that does not exist, a real batch of someone else, and an
    // unknown order. The second also carries money=12.00, and the amount check below makes sure
    // that a sum from the address is not shown for it.
    for (const query of ['id=98765432', `id=${otherBatch}&money=12.00`, 'order_id=999999']) {
      const cashier = await openCashier(page, query);
      // The query is passed as the message, so a failure names the round of the loop it came from.
      await expect(cashier.getByTestId('cashier-error'), query).toContainText('订单不存在');
      await expect(cashier.getByTestId('cashier-confirm')).toHaveCount(0);
      await expect(cashier.getByTestId('cashier-amount')).toHaveCount(0);
      // Unlike a failed load, these answers would not change on a second try, so no retry is
      // offered.
      await expect(cashier.getByTestId('cashier-retry')).toHaveCount(0);
    }
    // Opened alone, as from a link: the way back is the home.
    await topSection(page).getByTestId('cashier-leave').click();
    await expect.poll(() => topPath(page)).toBe('/pages/index/index');
  });

  test('a double tap on "确认支付" pays the balance once', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    const { orders } = await demoOrders(page, login, '5.00');
    const payRequests = recordPayRequests(page);
    // A slow network, so that the second tap lands while the first request is out.
    await page.route(`**/api${orderPay}`, async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    const cashier = await openCashier(page, `order_id=${orders[0].id}`);
    await cashier.getByTestId('pay-option-5').click();
    await cashier.getByTestId('cashier-confirm').dblclick();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    // A single entry proves that the second tap sent nothing. The balance confirms it: 1000.00 −
    // 5.00 = 995.00, where two payments would have left 990.00.
    expect(payRequests.map((b) => b.pay_type)).toEqual([5]);
    expect((await orderState(page, login, orders[0].id)).user_money).toBe('995.00');
  });

  test('the batch of a creation is probed with WeChat on the first show, and a balance choice is never probed', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    // Two orders of 10.00 form one batch of 20.00, opened below by its shared number and not by
    // the id of an order.
    const { out_trade_no } = await demoOrders(page, login, '10.00', 2);
    const payRequests = recordPayRequests(page);
    const cashier = await openCashier(page, `id=${out_trade_no}&money=20.00&type=cart`);
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥20.00');
    await expect.poll(() => payRequests.length).toBe(1);
    expect(payRequests[0]).toMatchObject({ order_group: 'orderBatch', pay_type: 1, data: JSON.stringify({ out_trade_no }) });
    // The probe uses WeChat's pay_type, yet it must not bring up the provider sheet before the
    // buyer confirms.
    await expect(page.getByTestId('pay-simulator')).toHaveCount(0);

    // The buyer picks the balance, leaves the app and comes back: nothing is sent, nothing spent.
    await cashier.getByTestId('pay-option-5').click();
    // The browser tab does not really leave the screen, so the property is overridden and the
    // event sent by hand, first hidden and then visible. configurable has to be true on the first
    // override, or the second defineProperty would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The next check is that nothing happens, and polling for an unchanged count would succeed at
    // once. A fixed pause gives a stray request time to show itself.
    await page.waitForTimeout(500);
    expect(payRequests).toHaveLength(1);
    expect(await balance(page, login)).toBe('1000.00');

    await cashier.getByTestId('cashier-confirm').click();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    // The full history of the journey is one WeChat probe and one balance payment, so returning to
    // the app added nothing in between.
    expect(payRequests.map((b) => b.pay_type)).toEqual([1, 5]);
  });

  test('offers only the pay types the shop switches on', async ({ page }) => {
    // JSON.stringify keeps the types apart on the way to the server: '1' stays text and 1 stays a
    // number, which is the difference the checks below rest on.
    await useSettings(page, { order_wechat_pay: '0', order_ali_pay: '1', order_balance_pay: 1 });
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    const { orders } = await demoOrders(page, login, '3.00');
    const cashier = await openCashier(page, `order_id=${orders[0].id}`);
    // Waiting for an option that must be there comes first, because a count of 0 would also hold
    // on a page that has not drawn its options yet.
    await expect(cashier.getByTestId('pay-option-2')).toBeVisible();
    await expect(cashier.getByTestId('pay-option-1')).toHaveCount(0);
    // The balance switch sent as a number is no "1".
    await expect(cashier.getByTestId('pay-option-5')).toHaveCount(0);
    // With WeChat switched off, the preselection moves to the option that remains.
    await expect(cashier.getByTestId('pay-option-2')).toHaveAttribute('data-selected', 'true');
  });

  test('a second member pays a friend\'s order from the friend-pay page', async ({ page, browser }) => {
    await openRoute(page, '/pages/public/url');
    const buyer = await loginAs(page);
    const { orders } = await demoOrders(page, buyer, '18.00');
    const id = orders[0].id;

    // The buyer opens the request and leaves a message.
    await openAt(page, `${FRIEND_PAY}?id=${id}`);
    const mine = topSection(page);
    // The same address serves buyer and friend: the buyer gets a field to write in, the friend
    // gets the text and a pay button.
    await expect(mine.getByTestId('friend-pay-field')).toBeVisible();
    await mine.getByTestId('friend-pay-field').fill('帮我付一下猫粮钱');
    await mine.getByTestId('friend-pay-save').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    // Opened again, the field holds the saved message.
    await page.reload();
    await expect(topSection(page).getByTestId('friend-pay-field')).toHaveValue('帮我付一下猫粮钱');

    // A friend, in a session of their own.
    const context = await browser.newContext({
      ...devices['iPhone 12'],
      baseURL: test.info().project.use.baseURL,
      locale: 'zh-CN',
      timezoneId: SHOP_TIME_ZONE,
    });
    const friendPage = await context.newPage();
    // The finally block closes the friend's context even when an assertion in between fails.
    try {
      await openRoute(friendPage, '/pages/public/url');
      const friend = await loginAs(friendPage);
      await openAt(friendPage, `${FRIEND_PAY}?id=${id}`);
      const theirs = topSection(friendPage);
      await expect(theirs.getByTestId('friend-pay-word')).toHaveText('#帮我付一下猫粮钱#');
      await expect(theirs.getByTestId('friend-pay-field')).toHaveCount(0);
      await theirs.getByTestId('friend-pay-pay').click();
      await expect.poll(() => topPath(friendPage)).toBe(CASHIER);
      const cashier = topSection(friendPage);
      await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥18.00');
      await cashier.getByTestId('pay-option-5').click();
      await cashier.getByTestId('cashier-confirm').click();
      await expect.poll(() => topPath(friendPage)).toBe(ORDER_LIST);
      // The friend is the one who pays: 1000.00 − 18.00 = 982.00. The buyer's 1000.00 is checked
      // after the context is closed.
      expect(await balance(friendPage, friend)).toBe('982.00');
    } finally {
      await context.close();
    }
    expect(await orderState(page, buyer, id)).toMatchObject({ user_money: '1000.00', order: { pay_status: 1, payment_explain: '余额支付' } });

    // The buyer's page shows no button any more.
    await page.reload();
    // The visible field shows that the page has been drawn again, which gives the two counts of 0
    // below their meaning.
    await expect(topSection(page).getByTestId('friend-pay-field')).toBeVisible();
    await expect(topSection(page).getByTestId('friend-pay-save')).toHaveCount(0);
    await expect(topSection(page).getByTestId('friend-pay-share')).toHaveCount(0);
  });

  test('the payment result shows the paid order and leads to the order list', async ({ page }) => {
    await openRoute(page, '/pages/public/url');
    const login = await loginAs(page);
    const { orders, out_trade_no } = await demoOrders(page, login, '9.90');
    // The order is paid straight through the API, since this test is about the result page and not
    // the cashier. The data field is JSON text in the same form the app sends.
    await page.request.post(`/api${orderPay}`, {
      headers: { 'x-api-key': login.access_token },
      data: { order_group: 'order', pay_type: 5, trade_type: 'default', data: JSON.stringify({ order_id: String(orders[0].id) }) },
    });
    // Here order_id is real, while id is again the bare word "undefined", which the page must not
    // trip over.
    await openAt(page, `${SUCCESS}?type=cart&order_id=${orders[0].id}&id=undefined&out_trade_no=${out_trade_no}`);
    const result = topSection(page);
    await expect(result.getByTestId('pay-success-card')).toContainText('￥9.90');
    await expect(result.getByTestId('pay-success-status')).toHaveText('订单状态：待发货');
    await expect(result.getByTestId('pay-success-card')).toContainText('支付方式：余额支付');
    await expect(result.getByTestId('pay-success-team')).toHaveCount(0);
    await result.getByTestId('pay-success-orders').click();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    // The card is looked up by its order id, so the check holds whatever else the list contains.
    await expect(topSection(page).locator(`[data-testid="order-card"][data-order-id="${orders[0].id}"]`)).toBeVisible();
  });
});
