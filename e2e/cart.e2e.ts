// Journeys of the cart tab: a visitor's empty cart, two merchants' rows ticked into a total and
// handed to order creation, quantity and SKU changes, a plus-buy offer, swipe-to-delete and
// clearing, with the cart badge following each change.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, openRoute, topSection } from './support';
import { cartItemCreate, cartItemIndexByMerchant } from '../src/api/shop';

/**
 * The tab with index 3; the badge helper and the test that switches tabs rely on that number.
 */
const CART = '/pages/cart/cart';

/**
 * `id` identifies the row in the cart and `sku_id` what it holds. Changing the SKU alters the
 * second, so rows are looked up by the first.
 */
interface CartRow {
  id: number;
  sku_id: number;
  number: number;
}

async function addToCart(page: Page, token: string, skuId: number, num = 1): Promise<number> {
  const res = await page.request.post(`/api${cartItemCreate}`, {
    data: { sku_id: skuId, num },
    headers: { 'x-api-key': token },
  });
  const body = (await res.json()) as { code: number; message: string; data: { id: number } };
  // The result is judged by the code inside the envelope, with the server's message shown on
  // failure. The returned id is that of the cart row, not of the SKU.
  expect(body.code, body.message).toBe(200);
  return body.data.id;
}

async function serverRows(page: Page, token: string): Promise<CartRow[]> {
  const res = await page.request.get(`/api${cartItemIndexByMerchant}`, { headers: { 'x-api-key': token } });
  const body = (await res.json()) as { data: { carts: { items: CartRow[] }[] } };
  // The server groups rows by merchant; flattening keeps their order and lets the tests look at
  // rows alone.
  return body.data.carts.flatMap((g) => g.items);
}

/** Logs a fresh member in with the given SKUs in the cart (one unit each), and opens the cart. */
async function memberWithCart(page: Page, skus: number[]): Promise<{ token: string; ids: number[] }> {
  const login = await loginAs(page);
  const ids: number[] = [];
  // Added one after another, so ids[i] belongs to skus[i]. The tests depend on this when they
  // unpack the ids.
  for (const sku of skus) ids.push(await addToCart(page, login.access_token, sku));
  // A fresh document, so that the app starts on the cart with the member logged in.
  await page.goto(`/?at=${Date.now()}#${CART}`);
  await expect(page.locator(`section[data-page="${CART}"]`)).toBeVisible();
  // The loading cover fades out over the rows first: once the rows are there, it is on its way
  // out (the frame can be drawn before the page puts the cover up, so the rows come first).
  if (skus.length > 0) await expect(page.locator(`section[data-page="${CART}"] [data-testid="cart-row"]`).first()).toBeVisible();
  // A cover still fading would take the taps meant for the rows beneath it.
  await expect(page.locator('.qz-loading:visible')).toHaveCount(0);
  return { token: login.access_token, ids };
}

/**
 * Looks in the top section, so the helpers built on it work only while the cart is the page on
 * top.
 */
const cartPage = (page: Page) => topSection(page).getByTestId('cart-page');
const group = (page: Page, merchantId: number) =>
  cartPage(page).locator(`[data-testid="cart-group"][data-merchant="${merchantId}"]`);
const rowOf = (page: Page, id: number) => cartPage(page).locator(`[data-testid="cart-row"][data-id="${id}"]`);
const badge = (page: Page) => page.getByTestId('tab-3').getByTestId('tab-badge');
const total = (page: Page) => cartPage(page).getByTestId('cart-total');
const checkout = (page: Page) => cartPage(page).getByTestId('cart-checkout');

/** A finger swipe to the left across the element, as a phone sends it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // Playwright returns null for an element that is not visible; throwing here gives a clearer
  // message than a failed calculation would.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starts at 80 % of the width to leave room on the left. On a row 375 wide at x = 0 the finger
  // goes from 300 to 180, six steps of 20.
  const startX = box.x + box.width * 0.8;
  // Touches are sent over the DevTools protocol, which Playwright offers only for Chromium-based
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  // Several small moves instead of one jump, so that the row sees a drag in progress.
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX - step * 20, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('cart', () => {
  test('a visitor sees the logged-out view and no footer', async ({ page }) => {
    await openRoute(page, CART);
    const cart = cartPage(page);
    await expect(cart.getByTestId('cart-empty')).toContainText('空空如也');
    await expect(cart.getByTestId('cart-login')).toHaveText('登录/注册 >');
    await expect(cart.locator('.cart-page__floor-title')).toHaveText('平台热销');
    await expect(cart.getByTestId('cart-footer')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
  });

  test('rows of two merchants: ticks change the total, and "结算" hands the ticked rows to order creation', async ({
    page,
  }) => {
    // 101: cat food of merchant 2 at 59.00, 56.05 for a member (5 % off); 201: a leash of merchant 3 at 29.90.
    const { ids } = await memberWithCart(page, [101, 201]);
    // Same order as the SKUs above: food is the row of 101 and leash the row of 201.
    const [food, leash] = ids;
    await expect(cartPage(page).getByTestId('cart-group')).toHaveCount(2);
    await expect(group(page, 2)).toContainText('毛孩子旗舰店');
    await expect(group(page, 3)).toContainText('汪喵生活馆');
    await expect(badge(page)).toHaveText('2');
    // New rows start without a tick, so the total is 0 although the badge already counts two.
    await expect(total(page)).toHaveText('合计:￥0');

    await rowOf(page, leash).getByTestId('cart-tick').click();
    await expect(total(page)).toHaveText('合计:￥29.9');
    await rowOf(page, food).getByTestId('cart-tick').click();
    // 56.05 + 29.90 = 85.95. The food counts at its member price, and the total drops trailing
    // zeros, as in 29.9 above.
    await expect(total(page)).toHaveText('合计:￥85.95');
    await expect(checkout(page)).toHaveText('结算(2)');
    // The food unlocks its merchant's plus-buy offer.
    await expect(group(page, 2).getByTestId('cart-plus-buy-title')).toHaveText(
      '买主粮 加价换购，已选择 0/2 件',
    );
    await rowOf(page, leash).getByTestId('cart-tick').click();
    await expect(total(page)).toHaveText('合计:￥56.05');
    await expect(checkout(page)).toHaveText('结算(1)');

    await checkout(page).click();
    await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe('/pages/order/create/order');
    const top = (await openPages(page)).at(-1)!;
    // The query carries JSON text with one entry per merchant. Merchant 3 is absent because the
    // leash was unticked, and the row id travels as a string.
    expect(JSON.parse(top.query.data)).toEqual([
      { merchant_id: 2, item: { type: 'cart', data: String(food) } },
    ]);
  });

  test('the stepper and the SKU chooser change the row on the server; a plus-buy offer adds a row', async ({
    page,
  }) => {
    const { token, ids } = await memberWithCart(page, [101]);
    const row = rowOf(page, ids[0]);
    await row.getByTestId('cart-tick').click();
    await expect(total(page)).toHaveText('合计:￥56.05');

    // Two bags reach the ladder: 5.00 off each member price.
    await row.getByTestId('cart-row-add').click();
    await expect(row.getByTestId('cart-row-number')).toHaveValue('2');
    // Each bag costs 56.05 - 5.00 = 51.05, so two make 102.10, shown without the last zero.
    await expect(total(page)).toHaveText('合计:￥102.1');
    // The screen can change before the server has stored the number, so the stored value is
    // polled.
    await expect.poll(async () => (await serverRows(page, token))[0]?.number).toBe(2);
    await row.getByTestId('cart-row-sub').click();
    // Back at one bag the ladder no longer applies, and the price returns to 56.05.
    await expect(total(page)).toHaveText('合计:￥56.05');

    await row.getByTestId('cart-row-sku').click();
    const chooser = page.getByTestId('qz-attr-content');
    await expect(chooser).toBeVisible();
    await chooser.getByTestId('spec-value').filter({ hasText: '4kg' }).click();
    await chooser.getByRole('button', { name: '完成' }).click();
    await expect(row.getByTestId('cart-row-sku')).toContainText('三文鱼味 4kg');
    await expect(row.getByTestId('cart-row-price')).toHaveText('￥132.05');
    // A single row holding 102 shows that the SKU was replaced in place and not added beside 101.
    await expect.poll(async () => (await serverRows(page, token)).map((r) => r.sku_id)).toEqual([102]);
    await expect(badge(page)).toHaveText('1');

    // The SKU change keeps the tick; the offer of the merchant is there to take once the chooser
    // has closed.
    await expect(total(page)).toHaveText('合计:￥132.05');
    // The offer opens a chooser with the same test id. The old one must be gone first, or the next
    // visibility check could be met by it.
    await expect(chooser).toHaveCount(0);
    await group(page, 2).getByTestId('cart-plus-buy-item').first().getByTestId('cart-plus-buy-add').click();
    await expect(chooser).toBeVisible();
    const values = chooser.getByTestId('spec-value');
    // Taps a value only when the chooser has some and the first is not yet pressed, as tapping a
    // pressed one could clear it.
    if ((await values.count()) > 0 && (await values.first().getAttribute('aria-pressed')) !== 'true')
      await values.first().click();
    await chooser.getByRole('button', { name: '加入购物车' }).click();
    await expect(page.getByText('添加购物车成功')).toBeVisible();
    await expect(badge(page)).toHaveText('2');
    const plusRow = cartPage(page).getByTestId('cart-row').filter({ hasText: '换购' });
    await expect(plusRow).toContainText('冻干鸡胸肉粒');
    await expect(plusRow.getByTestId('cart-row-price')).toHaveText('￥9.90');
    // 132.05 + 9.90 = 141.95: the plus-buy row counts in the total without being ticked by the
    // test.
    await expect(total(page)).toHaveText('合计:￥141.95');
  });

  test('a row swiped to the left is deleted by its button; "清空" empties the cart', async ({ page }) => {
    const { token, ids } = await memberWithCart(page, [101, 201, 401]);
    await expect(badge(page)).toHaveText('3');
    const leash = rowOf(page, ids[1]);
    await swipeLeft(page, leash);
    // The swipe container is found through the row it holds, because the state and the delete
    // button belong to the container.
    const swipeRow = cartPage(page)
      .getByTestId('qz-swipe-row')
      .filter({ has: page.locator(`[data-id="${ids[1]}"]`) });
    // Waits for the row to be open, so that the tap lands on the revealed button.
    await expect(swipeRow).toHaveAttribute('data-swipe', 'open');
    await swipeRow.getByTestId('swipe-action').click();
    await expect(leash).toHaveCount(0);
    await expect(badge(page)).toHaveText('2');
    // Both sides are sorted the same way, so the order in which the server lists its rows does not
    // matter.
    await expect
      .poll(async () => (await serverRows(page, token)).map((r) => r.id).sort())
      .toEqual([ids[0], ids[2]].sort());

    await cartPage(page).getByTestId('cart-manage').click();
    await cartPage(page).getByTestId('cart-clear').click();
    const dialog = page.locator('.van-dialog', { hasText: '清空购物车？' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cartPage(page).getByTestId('cart-browse')).toHaveText('随便逛逛>');
    // An empty cart has no badge at all, not one showing 0.
    await expect(badge(page)).toHaveCount(0);
  });

  test('ticks come back when the cart is shown again', async ({ page }) => {
    const { ids } = await memberWithCart(page, [101, 201]);
    await rowOf(page, ids[1]).getByTestId('cart-tick').click();
    await expect(total(page)).toHaveText('合计:￥29.9');
    // Leaves and returns through the tab bar without a reload, so this covers showing the cart
    // again and not a fresh start.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-3').click();
    await expect(total(page)).toHaveText('合计:￥29.9');
    await expect(rowOf(page, ids[1]).getByTestId('cart-tick')).toHaveAttribute('aria-checked', 'true');
    // The total alone could hide a mix-up of rows, so the unticked row is checked as well.
    await expect(rowOf(page, ids[0]).getByTestId('cart-tick')).toHaveAttribute('aria-checked', 'false');
  });
});
