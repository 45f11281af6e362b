// Journeys of what a member is charged: a ladder product at its ladder quantity and a member-priced
// product go from the SKU chooser to the cart, the create-order page and a balance payment, and
// every screen and the balance agree on one figure. Also the retries that must not place or show
// anything twice: a submit whose answer is cut off, two quick "+" taps with a late failure, and a
// failed cart load with its reload.
import { expect, test, type Page } from '@playwright/test';
import { loginAs, type LoginRecord } from './auth';
import { openPages, topPath, topSection } from './support';
import { cents, memberApi as api, memberOrders, memberWithAddress, openLoggedIn, yuan } from './shopping';
import { cartItemCreate, cartItemIndexByMerchant, cartItemUpdateNum, orderItemsCreate } from '../src/api/shop';
import { memberInfo } from '../src/api/member';

const PRODUCT = '/pages/product/product';
const CART = '/pages/cart/cart';
const ORDER = '/pages/order/create/order';
const CASHIER = '/pages/user/money/pay';
const ORDER_LIST = '/pages/order/order';

/**
 * The balance stays the decimal string the server sends, because the last check of a purchase
 * compares it as text with a formatted amount.
 */
const balance = async (page: Page, login: LoginRecord) => (await api<{ account: { user_money: string } }>(page, login, 'GET', memberInfo)).account.user_money;

/**
 * One row of the table that drives the charging test. Prices in it are yuan strings without the
 * sign, while the ladder function works in cents, so the test converts with `cents` before calling
 * it.
 */
interface Purchase {
  name: string;
  productId: number;
  /**
   * Texts of the spec values to tap, one for each spec. An empty list taps nothing, for a product
   * bought without choosing a spec.
   */
  values: string[];
  quantity: number;
  /** The unit price after the ladder, from the chooser's price in cents. */
  unitAfterLadder: (chooserCents: number) => number;
  /**
   * The price the chooser shows at quantity 1, before any ladder but with the member's discount
   * already taken off.
   */
  chooserPrice: string;
}

/**
 * Worked through: the ladder row gives floor(1990 * 0.9) = 1791 cents a pack and 5373 for three.
 * The member row keeps its 1161 cents, as the chooser's price already includes the discount, and
 * comes to 2322 for two.
 */
const purchases: Purchase[] = [
  // 3 packs reach "满3包每包9折": every pack is charged 90 % of 19.90, cut to cents.
  { name: 'a ladder product at its ladder quantity', productId: 5, values: ['原味', '6L单包'], quantity: 3, chooserPrice: '19.90', unitAfterLadder: (c) => Math.floor(c * 0.9) },
  // 12.90 less the member's 10 %.
  { name: 'a member-priced product', productId: 4, values: [], quantity: 2, chooserPrice: '11.61', unitAfterLadder: (c) => c },
];

test.describe('what a member is charged', () => {
  for (const p of purchases) {
    test(`${p.name}: the chooser, the cart, the create-order page and the balance agree`, async ({ page }) => {
      const login = await memberWithAddress(page);
      await openLoggedIn(page, `${PRODUCT}?id=${p.productId}`);
      const detail = topSection(page);
      await detail.getByTestId('buy-cart').click();
      const chooser = topSection(page).getByTestId('qz-attr-content');
      await expect(chooser).toBeVisible();
      for (const v of p.values) await chooser.getByTestId('spec-value').filter({ hasText: v }).first().click();
      // Checked before the stepper is touched, so the ladder has not been reached and the plain
      // chooser price is expected.
      await expect(chooser.getByTestId('attr-price')).toHaveText(`￥${p.chooserPrice}`);
      // The stepper starts at 1, so a quantity of 3 takes two taps; the next line proves where it
      // ended.
      for (let n = 1; n < p.quantity; n += 1) await chooser.locator('.van-stepper__plus').click();
      await expect(chooser.locator('.van-stepper__input')).toHaveValue(String(p.quantity));
      await chooser.locator('.qz-attr__button', { hasText: '完成' }).click();
      // The cart is opened next, so the add has to be confirmed first, or the cart could load
      // before its row exists.
      await expect(page.locator('.van-toast', { hasText: '添加购物车成功' })).toBeVisible();
      // The one figure, in cents, from which every later expectation is built: 5373 for the ladder
      // row and 2322 for the member-priced one.
      const goods = p.unitAfterLadder(cents(p.chooserPrice)) * p.quantity;

      await openLoggedIn(page, CART);
      const cart = topSection(page).getByTestId('cart-page');
      // The row has to be ticked before the total is read. These locators are strict, so the step
      // also requires that the cart holds a single row.
      await cart.getByTestId('cart-row').getByTestId('cart-tick').click();
      // `Number` drops trailing zeros, so an amount of 53.70 would be expected here as 53.7. The
      // order page and the cashier are compared with the `yuan` text as it is.
      await expect(cart.getByTestId('cart-total')).toHaveText(`合计:￥${Number(yuan(goods))}`);
      await cart.getByTestId('cart-checkout').click();
      await expect.poll(() => topPath(page)).toBe(ORDER);

      const order = topSection(page);
      // Dividing gives back the exact unit price in cents, since `goods` was made by multiplying
      // it: 5373 / 3 = 1791.
      await expect(order.getByTestId('order-line')).toContainText(`￥${yuan(goods / p.quantity)}`);
      await expect(order.getByTestId('order-line')).toContainText(`x ${p.quantity}`);
      // The freight is read from the page instead of being fixed here, so the checks that follow
      // are that goods and freight add up to the amount and that the same sum is later paid.
      const freight = cents((await order.getByTestId('row-freight').textContent()) ?? '');
      await expect(order.getByTestId('order-amount')).toHaveText(`￥${yuan(goods + freight)}`);
      await order.getByTestId('order-submit').click();
      await expect.poll(() => topPath(page)).toBe(CASHIER);

      const cashier = topSection(page);
      await expect(cashier.getByTestId('cashier-amount')).toHaveText(`￥${yuan(goods + freight)}`);
      await cashier.getByTestId('pay-option-5').click();
      await cashier.getByTestId('cashier-confirm').click();
      await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
      // The member is expected to start with 100,000 cents. With a freight of 10.00, say, the
      // ladder purchase would leave 100000 - 5373 - 1000 = 93627, shown as 936.27. The balance is
      // read once, without polling, so it relies on the order list opening only after the payment
      // has been taken.
      expect(await balance(page, login)).toBe(yuan(100_000 - goods - freight));
    });
  }
});

test.describe('nothing placed or shown twice', () => {
  test('a submit whose answer is cut off after the order was placed, then a second tap, leaves one order', async ({ page }) => {
    const login = await memberWithAddress(page);
    const row = await api<{ id: number }>(page, login, 'POST', cartItemCreate, { sku_id: 301, num: 1 });
    let creates = 0;
    await page.route(`**/api${orderItemsCreate}`, async (route) => {
      creates += 1;
      // From the second request on nothing is intercepted, so the server itself has to recognise
      // the repeated submit.
      if (creates > 1) return route.continue();
      // The server places the order; its answer never reaches the app.
      await route.fetch();
      // The order of fetch and abort is the point of the test: aborting without the fetch would be
      // a plain failure in which no order exists yet.
      await route.abort('connectionreset');
    });
    // The order page takes its goods from the query: the id of the cart row, as a string, under
    // its merchant.
    const entries = [{ merchant_id: 1, item: { type: 'cart', data: String(row.id) } }];
    await openLoggedIn(page, `${ORDER}?data=${encodeURIComponent(JSON.stringify(entries))}`);
    const submit = topSection(page).getByTestId('order-submit');
    await submit.click();
    await expect(page.locator('.van-toast', { hasText: '网络异常' })).toBeVisible();
    await expect.poll(() => creates).toBe(1);
    // The second tap needs the button released again after the failure; a button left disabled
    // would leave the member stuck.
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect.poll(() => topPath(page)).toBe(CASHIER);
    // Two requests and one order together show that the second submit was really sent and still
    // added nothing.
    expect(creates).toBe(2);
    const orders = await memberOrders(page, login);
    expect(orders).toHaveLength(1);
    // The cashier opened by the second answer must ask for the amount of the order placed by the
    // first.
    expect((await openPages(page)).at(-1)?.query.money).toBe(orders[0].pay_money);
  });

  test('two quick "+" taps whose first fails late leave the field at the quantity the server holds', async ({ page }) => {
    const login = await loginAs(page);
    await api(page, login, 'POST', cartItemCreate, { sku_id: 301, num: 1 });
    let changes = 0;
    // Lets the handler of the first request wait for that of the second, since both are pending at
    // the same time.
    let secondDone = false;
    await page.route(`**/api${cartItemUpdateNum}`, async (route) => {
      changes += 1;
      if (changes > 1) {
        await route.continue();
        secondDone = true;
        return;
      }
      // The first change is refused only after the second has been taken.
      await expect.poll(() => secondDone).toBe(true);
      // The first change is answered here and never reaches the server, so only the second one can
      // alter the cart.
      await route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ code: 422, message: '操作太快', data: null }) });
    });
    await openLoggedIn(page, CART);
    const cart = topSection(page).getByTestId('cart-page');
    const field = cart.getByTestId('cart-row-number');
    await expect(field).toHaveValue('1');
    await cart.getByTestId('cart-row-add').click();
    await cart.getByTestId('cart-row-add').click();
    // Waiting for this toast makes sure the late refusal has been handled before the field is
    // compared.
    await expect(page.locator('.van-toast', { hasText: '操作太快' })).toBeVisible();
    const held = await api<{ carts: { items: { number: number }[] }[] }>(page, login, 'GET', cartItemIndexByMerchant);
    // The quantity went from 1 to 3 although only the second change arrived, so that request has
    // to carry the whole change and not a single step.
    expect(held.carts[0].items[0].number).toBe(3);
    // The late failure must not roll the field back to 1 or 2.
    await expect(field).toHaveValue('3');
  });

  test('a failed cart load shows its reload view, and the reload shows the cart', async ({ page }) => {
    const login = await loginAs(page);
    await api(page, login, 'POST', cartItemCreate, { sku_id: 301, num: 1 });
    // The route handler reads this flag at each request, so clearing it is enough to let the
    // reload through. It has to be cleared before the reload is tapped.
    let fail = true;
    await page.route(`**/api${cartItemIndexByMerchant}`, (route) => (fail ? route.abort('connectionreset') : route.continue()));
    await openLoggedIn(page, CART);
    const cart = topSection(page).getByTestId('cart-page');
    await expect(cart.getByTestId('cart-failed')).toBeVisible();
    // A cart that could not be loaded must not be presented as an empty one.
    await expect(cart.getByTestId('cart-empty')).toHaveCount(0);
    fail = false;
    await cart.getByTestId('cart-reload').click();
    await expect(cart.getByTestId('cart-row')).toHaveCount(1);
    await expect(cart.getByTestId('cart-failed')).toHaveCount(0);
  });
});
