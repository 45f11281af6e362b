// The member's order lists against the demo server: tabs and paging, the automatic cancel of an
// unpaid order whose time has run out, cancel, confirm receipt and delete, search and the
// after-sale list. Orders are placed in the wanted state through the demo's own endpoints.
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection } from './support';
import { loginAs, type LoginRecord } from './auth';
import { DEMO_ORDER_SEED_PATH, DEMO_ORDER_SHIP_PATH } from '../server/routes/orders';

const ORDER_LIST = '/pages/order/order';

/**
 * The part of a seeded order the tests can use; id is what ties it to its card on the page.
 */
interface SeededOrder {
  id: number;
  order_status: number;
  product: { product_name: string }[];
}

/**
 * Creates orders directly in the state described by body, such as paid or unpaid, with an optional
 * count. The answer is a list even for a single order, so callers destructure the first element.
 */
async function seed(page: Page, login: LoginRecord, body: Record<string, unknown>): Promise<SeededOrder[]> {
  const res = await page.request.post(`/api${DEMO_ORDER_SEED_PATH}`, { headers: { 'x-api-key': login.access_token }, data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: SeededOrder[] }).data;
}

/**
 * Moves an existing order on to shipped. The caller passes an order that was seeded as paid.
 */
async function ship(page: Page, login: LoginRecord, id: number) {
  const res = await page.request.post(`/api${DEMO_ORDER_SHIP_PATH}`, { headers: { 'x-api-key': login.access_token }, data: { id } });
  expect(res.ok()).toBe(true);
}

/** Opens the app afresh at a route, as a shared link would. */
async function openAt(page: Page, route: string) {
  // Drops the loaded app first, so the route starts from a new document and fetches what has been
  // seeded so far. Seeding therefore belongs before this call.
  await page.goto('about:blank');
  await openRoute(page, route);
  return topSection(page);
}

/**
 * Returns the login, whose key seed and ship need in order to act for the member shown in the
 * browser.
 */
async function member(page: Page): Promise<LoginRecord> {
  await openRoute(page, '/pages/public/url');
  return loginAs(page);
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
/**
 * The search is limited to the given section, which may be a whole page or a single tab panel, so
 * a card elsewhere in the document does not count.
 */
const card = (section: ReturnType<typeof topSection>, id: number) => section.locator(`[data-testid="order-card"][data-order-id="${id}"]`);

test.describe('the order list', () => {
  test('shows an order under its tab, and every tab asks for its own state', async ({ page }) => {
    const login = await member(page);
    // One order in each of two states, so that every tab check has both an order that must appear
    // and one that must not.
    const [paid] = await seed(page, login, { status: 'paid' });
    const [unpaid] = await seed(page, login, { status: 'unpaid' });
    const list = await openAt(page, `${ORDER_LIST}?state=1`);
    await expect(list.locator('.van-tab--active')).toHaveText('待发货');
    await expect(card(list, paid.id)).toContainText('待发货');
    // Checked after the paid card has been seen. Before that, a count of 0 could just mean that
    // the list had not loaded.
    await expect(card(list, unpaid.id)).toHaveCount(0);

    await list.locator('.van-tab', { hasText: '待付款' }).click();
    await expect(card(list, unpaid.id)).toBeVisible();
    await expect(card(list, paid.id)).toHaveCount(0);
    await expect(card(list, unpaid.id).getByTestId('order-countdown')).toBeVisible();

    await list.locator('.van-tab', { hasText: '全部' }).click();
    // The tab 全部 filters nothing out, so both seeded orders are there together.
    await expect(list.getByTestId('order-card')).toHaveCount(2);

    await list.locator('.van-tab', { hasText: '待收货' }).click();
    await expect(list.getByTestId('qz-empty')).toContainText('暂无订单');
    await expect(list.getByTestId('qz-empty')).toContainText('为你推荐');
  });

  test('a page of 10 keeps paging and a page of 9 ends with "nomore"', async ({ page }) => {
    const login = await member(page);
    // 19 is one full page of 10 and a short one of 9. The full page has to leave the status at
    // "more", the short one has to end it.
    await seed(page, login, { status: 'paid', count: 19 });
    const list = await openAt(page, `${ORDER_LIST}?state=1`);
    await expect(list.getByTestId('order-card')).toHaveCount(10);
    await expect(list.getByTestId('qz-load-more')).toHaveAttribute('data-status', 'more');
    // Bringing the footer into view is what asks for the next page; no button is pressed. The
    // cards are added to the first ten, giving 19.
    await list.getByTestId('qz-load-more').scrollIntoViewIfNeeded();
    await expect(list.getByTestId('order-card')).toHaveCount(19);
    await expect(list.getByTestId('qz-load-more')).toHaveAttribute('data-status', 'nomore');
    await expect(list.getByTestId('qz-load-more')).toContainText('没有更多了');
  });

  test('an unpaid order whose closing time passes is cancelled with "订单取消成功"', async ({ page }) => {
    const login = await member(page);
    // The short pay_within lets the closing time run out while the test is watching.
    const [order] = await seed(page, login, { status: 'unpaid', pay_within: 3 });
    const list = await openAt(page, `${ORDER_LIST}?state=0`);
    // Seeing the countdown first proves that the order was still open when the list loaded, so the
    // cancellation happens on the page.
    await expect(card(list, order.id).getByTestId('order-countdown')).toBeVisible();
    // The toast cannot come before the countdown has ended, so this wait gets ten seconds of its
    // own.
    await expect(toast(page, '订单取消成功')).toBeVisible({ timeout: 10_000 });
    // The list reloads without it; under 全部 it reads "已关闭".
    await expect(card(list, order.id)).toHaveCount(0);
    await list.locator('.van-tab', { hasText: '全部' }).click();
    await expect(card(list, order.id).getByTestId('order-state')).toHaveText('已关闭');
  });

  test('cancel, then delete; confirm receipt', async ({ page }) => {
    const login = await member(page);
    const [unpaid] = await seed(page, login, { status: 'unpaid' });
    const [paid] = await seed(page, login, { status: 'paid' });
    await ship(page, login, paid.id);
    // Opened without a state, the list has to hold both the unpaid and the shipped order, and it
    // keeps the first one after it is closed.
    const list = await openAt(page, ORDER_LIST);

    await card(list, unpaid.id).getByTestId('order-button-close').click();
    await expect(toast(page, '订单取消成功')).toBeVisible();
    // The card stays and changes its state, which brings up the delete button used next.
    await expect(card(list, unpaid.id).getByTestId('order-state')).toHaveText('已关闭');
    await card(list, unpaid.id).getByTestId('order-button-delete').click();
    await expect(toast(page, '订单删除成功')).toBeVisible();
    await expect(card(list, unpaid.id)).toHaveCount(0);

    const shipped = card(list, paid.id);
    await expect(shipped.getByTestId('order-state')).toHaveText('已发货');
    // The array fixes number, order and text of the buttons, so an extra button would fail as
    // well.
    await expect(shipped.locator('button')).toHaveText(['查看物流', '订单详情', '确认收货']);
    await shipped.getByTestId('order-button-delivery').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确认收货成功, 是否立即去评价?');
    // Declines the review; the receipt stands regardless, as the state on the next line shows.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(card(list, paid.id).getByTestId('order-state')).toHaveText('已收货');
    await expect(card(list, paid.id).locator('button')).toHaveText(['订单详情', '批量评价']);
    const pages = await openPages(page);
    // The top page is still the list, so declining opened neither a review page nor the detail.
    expect(pages[pages.length - 1].path).toBe(ORDER_LIST);
  });

  test('moving the pager sideways turns to the next tab', async ({ page }) => {
    const login = await member(page);
    const [paid] = await seed(page, login, { status: 'paid' });
    const list = await openAt(page, `${ORDER_LIST}?state=0`);
    // The unpaid tab is empty because the one order is paid. Waiting for this also means the pager
    // is laid out before it is measured.
    await expect(list.getByTestId('qz-empty')).toBeVisible();
    const pager = list.getByTestId('order-pager');
    // boundingBox gives null for an element that is not visible; the assertion relies on the wait
    // above.
    const box = (await pager.boundingBox())!;
    const y = box.y + 80;
    // The swipe is built from raw touch events. The finger goes from x + 300 to x + 40, 260 pixels
    // to the left, and only 5 down, so it reads as sideways movement and not as scrolling.
    await pager.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: y }], changedTouches: [] });
    // On touchend the lifted finger is listed in changedTouches and no longer in touches, as
    // browsers report it.
    await pager.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 40, clientY: y + 5 }] });
    await expect(list.locator('.van-tab--active')).toHaveText('待发货');
    await expect(card(list, paid.id)).toBeVisible();
  });

  test('by keyboard: the arrow keys turn the tabs, and the open tab controls the panel that shows its orders', async ({ page }) => {
    const login = await member(page);
    const [paid] = await seed(page, login, { status: 'paid' });
    const list = await openAt(page, `${ORDER_LIST}?state=0`);
    await expect(list.getByTestId('qz-empty')).toBeVisible();
    // Describes whichever tab is selected at the moment of use. After an arrow key the same
    // locator therefore means the newly opened tab.
    const open = list.getByRole('tab', { selected: true });
    await open.focus();
    await page.keyboard.press('ArrowRight');
    await expect(open).toHaveText('待发货');
    // Focus has to move along with the selection, or the next arrow key would start from the wrong
    // tab.
    await expect(open).toBeFocused();
    // aria-controls is read after the turn, so it names the panel of the open tab. The attribute
    // form of the selector accepts ids that would need escaping after a "#".
    const panel = list.locator(`[id="${await open.getAttribute('aria-controls')}"]`);
    await expect(panel).toHaveAttribute('role', 'tabpanel');
    await expect(card(panel, paid.id)).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(open).toHaveText('待付款');
    await expect(list.getByTestId('qz-empty')).toBeVisible();
  });
});

test.describe('the order search and the after-sale list', () => {
  test('search finds an order by product name', async ({ page }) => {
    const login = await member(page);
    const [leash] = await seed(page, login, { status: 'paid', product_id: 2 });
    // The second order contains a different product, so the count of 1 below shows that the search
    // filters and does not list everything.
    const [food] = await seed(page, login, { status: 'paid', product_id: 1 });
    const search = await openAt(page, `/pages/order/search?keyword=${encodeURIComponent('牵引绳')}`);
    await expect(card(search, leash.id)).toBeVisible();
    await expect(search.getByTestId('order-card')).toHaveCount(1);
    await expect(card(search, leash.id).locator('button')).toHaveText(['订单详情']);

    // fill replaces the earlier keyword. This search is sent with Enter and the next with the
    // button, which covers both ways of submitting.
    await search.getByTestId('order-search-input').fill('三文鱼');
    await search.getByTestId('order-search-input').press('Enter');
    await expect(card(search, food.id)).toBeVisible();
    await expect(search.getByTestId('order-card')).toHaveCount(1);

    await search.getByTestId('order-search-input').fill('没有这种东西');
    await search.getByTestId('order-search-submit').click();
    await expect(search.getByTestId('qz-empty')).toContainText('暂无相关订单');
  });

  test('the order list\'s search box opens the search page', async ({ page }) => {
    await member(page);
    const list = await openAt(page, ORDER_LIST);
    await list.getByTestId('order-search-entry').click();
    // Polled until the new page is on top; its query can then be read once without waiting.
    await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe('/pages/public/search/search');
    expect((await openPages(page)).at(-1)?.query).toEqual({ keyword: '搜索我的订单', type: 'order' });
  });

  test('the after-sale list shows the orders with an after-sale case', async ({ page }) => {
    const login = await member(page);
    const [refund] = await seed(page, login, { status: 'paid', refund_status: 1, refund_type: 1 });
    // An order without an after-sale case, there to be left out: the count of 1 would become 2 if
    // the list ignored the refund status.
    await seed(page, login, { status: 'paid' });
    const list = await openAt(page, '/pages/order/refund');
    await expect(card(list, refund.id)).toBeVisible();
    await expect(list.getByTestId('order-card')).toHaveCount(1);
  });

  test('an empty after-sale list says "快去商城逛逛吧"', async ({ page }) => {
    // Nothing is seeded for this member, so the after-sale list has nothing to show.
    await member(page);
    const list = await openAt(page, '/pages/order/refund');
    await expect(list.getByTestId('qz-empty')).toContainText('快去商城逛逛吧');
  });
});
