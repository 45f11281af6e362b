// Sale modes of the product detail against the demo server: a flash sale bought at its flash
// price, a group buy at its group price, a bargain launched from the address popup, and two
// discount pages in one stack each buying in their own mode.
import { test, expect, type Page } from '@playwright/test';
import { kit, openPages, topSection } from './support';
import { memberOrders, memberWithAddress } from './shopping';

const ORDER = '/pages/order/create/order';
const CASHIER = '/pages/user/money/pay';
const DISCOUNT = '/pages/marketing/discount/product';

/**
 * An empty stack gives an empty string instead of an error, so a poll can keep comparing until a
 * page is there.
 */
async function topPath(page: Page) {
  const pages = await openPages(page);
  return pages[pages.length - 1]?.path ?? '';
}

/**
 * The changing query forces a full load; a new address that differed only after the # would keep
 * the running app and its stack. The wait for the name lets callers read the header next.
 */
async function openLoggedIn(page: Page, route: string) {
  await page.goto(`/?at=${Date.now()}#${route}`);
  await expect(topSection(page).getByTestId('detail-name')).toBeVisible();
}

/** Taps a purchase button of the page on top, confirms the chooser and submits the order. */
async function buy(page: Page, button: string) {
  // The chooser is confirmed with its preselected variant and quantity, so the orders expected
  // below depend on those defaults. Each move is polled before the top section is looked up again,
  // or the submit button could be sought on the page just left. Reaching the cashier means the
  // order exists, so callers can read it straight away.
  const section = topSection(page);
  await section.getByTestId(button).click();
  await section.locator('[data-testid="qz-attr-content"] .qz-attr__button', { hasText: '完成' }).click();
  await expect.poll(() => topPath(page)).toBe(ORDER);
  await topSection(page).getByTestId('order-submit').click();
  await expect.poll(() => topPath(page)).toBe(CASHIER);
}

/** The price the header shows, without the money sign. */
async function shownPrice(page: Page) {
  // Reads the text once without comparing it, so the header must already be showing its price:
  // '￥9.95' gives '9.95'.
  return (await topSection(page).locator('[data-testid="price-mode"] [data-testid="price-now"]').innerText()).replace('￥', '');
}

test.describe('sale modes', () => {
  test('a flash sale shows its bar and countdown and is bought at the flash-sale price', async ({ page }) => {
    const login = await memberWithAddress(page);
    await openLoggedIn(page, `${DISCOUNT}?id=19&sec_kill_type=sec_kill&marketing_id=1901`);
    const section = topSection(page);
    await expect(section.getByTestId('price-tag')).toHaveText(['限时秒杀']);
    await expect(section.getByTestId('price-flash')).toContainText('已抢');
    await expect(section.getByTestId('price-countdown')).toContainText('距结束');
    const price = await shownPrice(page);
    expect(price).toBe('9.95');
    await buy(page, 'buy-discount');
    const [order] = await memberOrders(page, login);
    // The price read from the header is reused, which ties what was shown to what was ordered. The
    // exact match also rules out a second line.
    expect(order.product).toEqual([{ sku_id: 1901, num: 1, price }]);
  });

  test('a group buy is bought at its group price, from its smallest quantity', async ({ page }) => {
    const login = await memberWithAddress(page);
    await openLoggedIn(page, '/pages/marketing/group/product?id=20');
    const price = await shownPrice(page);
    expect(price).toBe('29.00');
    await expect(topSection(page).getByTestId('buy-groupBuy')).toHaveText(/立即团购\s+￥29\.00/);
    await buy(page, 'buy-groupBuy');
    const [order] = await memberOrders(page, login);
    // The quantity of 2 was never typed: it is where the chooser starts for this group. The price
    // stays that of one piece, 29.00 and not 58.00.
    expect(order.product).toEqual([{ sku_id: 2001, num: 2, price }]);
  });

  test('a bargain is launched with the address chosen in the popup and lands on its detail', async ({ page }) => {
    await memberWithAddress(page);
    await openLoggedIn(page, '/pages/marketing/bargain/product?id=21');
    const section = topSection(page);
    expect(await shownPrice(page)).toBe('4.90');
    await section.getByTestId('buy-bargain').click();
    await section.locator('[data-testid="qz-attr-content"] .qz-attr__button', { hasText: '完成' }).click();
    // A bargain goes from the chooser to this popup instead of the order page, which is why buy()
    // isn't used here.
    const popup = section.getByTestId('bargain-address');
    await expect(popup.getByTestId('bargain-address-tab')).toHaveText(['选择物流配送', '选择自提配送']);
    await popup.getByTestId('bargain-address-row').filter({ hasText: '文三路1号' }).click();
    await expect.poll(() => topPath(page)).toBe('/pages/marketing/bargain/detail');
    const pages = await openPages(page);
    expect(pages[pages.length - 1].query.id).toMatch(/^\d+$/);
  });

  test('a flash sale under an ordinary discount: each page buys in its own mode', async ({ page }) => {
    const login = await memberWithAddress(page);
    await openLoggedIn(page, `${DISCOUNT}?id=18&sec_kill_type=sec_kill&marketing_id=1902`);
    const flashPrice = await shownPrice(page);
    await kit(page, 'push', `${DISCOUNT}?id=18`);
    // Both pages share one route, so the length of the stack is what tells that the second has
    // arrived; without this wait the flash page's header could be read twice.
    await expect.poll(async () => (await openPages(page)).length).toBe(2);
    await expect(topSection(page).getByTestId('price-tag')).toHaveText(['限时折扣']);
    const discountPrice = await shownPrice(page);
    expect([flashPrice, discountPrice]).toEqual(['5.00', '8.50']);
    await buy(page, 'buy-discount');
    // Back down to the flash-sale page, under the discount page and the cashier.
    await kit(page, 'back', 2);
    // Three pages less two leaves one. A page without the sale type would read as '', so
    // ['sec_kill'] proves that the flash page alone remains.
    await expect.poll(() => openPages(page).then((p) => p.map((x) => x.query.sec_kill_type ?? ''))).toEqual(['sec_kill']);
    await buy(page, 'buy-discount');
    const orders = await memberOrders(page, login);
    // Sorted, so the check doesn't depend on the order in which the server lists them.
    expect(orders.map((o) => o.product[0].price).sort()).toEqual(['5.00', '8.50']);
  });
});
