// The order detail against the demo server: a purchase is placed through the shop's own order
// creation (and paid and shipped through the API where the journey needs it), then the buyer
// opens it from the order list, reads it, pays, cancels, confirms receipt and asks for an invoice.
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, topPath } from './support';
import { loginAs, type LoginRecord } from './auth';
import { DEMO_ORDER_SHIP_PATH } from '../server/routes/orders';
import { orderItemsCreate, orderPay } from '../src/api/shop';
import { addressCreate, invoiceCreate, orderDetail } from '../src/api/member';
import { DEMO_MEMBER_ORDERS_PATH } from '../server/routes/orderCreate';
import { DEMO_ADDRESS } from './shopping';

const ORDER_LIST = '/pages/order/order';
const DETAIL = '/pages/order/detail';
const CASHIER = '/pages/user/money/pay';

/**
 * What the tests need from the detail endpoint: id finds the card in the list, order_sn is
 * compared with the number shown and copied.
 */
interface MemberOrder {
  id: number;
  order_sn: string;
  pay_money: string;
}

/**
 * Posts with the login's key and returns the envelope's data. A code other than 200 fails the test
 * at once with the server's message, so later steps never run on a half-finished setup.
 */
async function api<T>(page: Page, login: LoginRecord, path: string, data: object): Promise<T> {
  const res = await page.request.post(`/api${path}`, { headers: { 'x-api-key': login.access_token }, data });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/**
 * The reading counterpart of api: same header and same envelope check, with parameters written
 * into the path by the caller.
 */
async function get<T>(page: Page, login: LoginRecord, path: string): Promise<T> {
  const res = await page.request.get(`/api${path}`, { headers: { 'x-api-key': login.access_token } });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/** A fresh member with a default delivery address; the address id comes back with the login. */
async function member(page: Page): Promise<{ login: LoginRecord; addressId: number }> {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  // The id is kept because the create call in buyCatFood names its address explicitly through
  // address_id.
  const address = await api<{ id: number }>(page, login, addressCreate, DEMO_ADDRESS);
  return { login, addressId: address.id };
}

/** Buys one bag of cat food (56.05 for a member, plus 8.00 freight) at once, delivered by carrier, with a note. */
async function buyCatFood(page: Page, login: LoginRecord, addressId: number): Promise<MemberOrder> {
  // A buy_now item carries the product itself as an object, so no cart row has to exist. The empty
  // coupon and '0' points leave the price undiscounted, which gives the 64.05 expected later:
  // 56.05 + 8.00.
  const item = { type: 'buy_now', data: { sku_id: 101, num: 1 }, address_id: addressId, shipping_type: 1, company_id: 21, coupon_id: '', points: '0', buyer_message: '放门口' };
  // The endpoint takes items as a JSON string inside the JSON body, hence the separate stringify.
  const created = await api<{ out_trade_no: string }>(page, login, orderItemsCreate, { items: JSON.stringify([{ merchant_id: 2, item }]) });
  const { orders } = await get<{ orders: { id: number; out_trade_no: string }[] }>(page, login, DEMO_MEMBER_ORDERS_PATH);
  // The create call is read for its trade number alone, so the order's id is found by matching
  // that number among the member's orders.
  const placed = orders.filter((o) => o.out_trade_no === created.out_trade_no);
  // One merchant in the request means one order. The check also guards the placed[0] below.
  expect(placed).toHaveLength(1);
  return get<MemberOrder>(page, login, `${orderDetail}?id=${placed[0].id}`);
}

/**
 * Pays straight through the API, without the cashier page. The order id travels in a nested JSON
 * string, and a refused payment fails inside api.
 */
async function payByBalance(page: Page, login: LoginRecord, orderId: number) {
  await api(page, login, orderPay, { order_group: 'order', pay_type: 5, trade_type: 'default', data: JSON.stringify({ order_id: orderId }) });
}

const detail = (page: Page) => page.locator(`section[data-page="${DETAIL}"]`);
/**
 * Filtering by text keeps a toast left over from an earlier step from satisfying the wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** Opens the order list afresh and the order from its card. */
async function openFromList(page: Page, orderId: number) {
  // Leaving for about:blank drops the loaded app, so the list is built from the server's present
  // state, including changes made through the API in the meantime.
  await page.goto('about:blank');
  await openRoute(page, ORDER_LIST);
  // Selected by order id rather than by position, so the order of the cards does not matter.
  const card = topSection(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
  await card.getByTestId('order-line').first().click();
  await expect.poll(() => topPath(page)).toBe(DETAIL);
  // The path changes before the data has to be there; waiting for the state gives the callers a
  // page whose order is loaded.
  await expect(detail(page).getByTestId('detail-state')).toBeVisible();
  return detail(page);
}

test.describe('the order detail', () => {
  // One order goes through the whole test: unpaid, then closed, then deleted. The steps build on
  // each other and cannot be reordered.
  test('an unpaid purchase: its lines, address, money and state; pay opens the cashier; cancel closes it', async ({ page }) => {
    const { login, addressId } = await member(page);
    const order = await buyCatFood(page, login, addressId);
    const view = await openFromList(page, order.id);

    await expect(view.getByTestId('detail-state')).toHaveText('待付款');
    await expect(view.getByTestId('detail-address')).toContainText('张三');
    await expect(view.getByTestId('detail-address')).toContainText('13800000000');
    await expect(view.getByTestId('detail-address')).toContainText('文三路1号');
    await expect(view.getByTestId('detail-line')).toHaveCount(1);
    await expect(view.getByTestId('detail-line-name')).toBeVisible();
    await expect(view.getByTestId('detail-line-price')).toContainText('￥56.05');
    await expect(view.getByTestId('detail-order-sn')).toContainText(order.order_sn);
    await expect(view.locator('[data-testid="detail-fact"][data-key="company"]')).toContainText('中通快递');
    // Given an array, toHaveText checks number, order and full text of the rows. An extra row, for
    // a discount say, would fail here. The sum is 56.05 + 8.00 = 64.05.
    await expect(view.getByTestId('detail-money-row')).toHaveText(['商品总价￥56.05', '运费￥8.00', '实付金额￥64.05']);
    await expect(view.getByTestId('detail-note')).toContainText('放门口');
    await expect(view.getByTestId('detail-timeline-entry')).toHaveCount(1);
    await expect(view.getByTestId('detail-timeline-entry').first()).toContainText('订单创建');
    await expect(view.getByTestId('detail-footer').locator('button')).toHaveText(['取消订单', '立即支付']);

    // "复制" puts the number on the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await view.getByTestId('detail-copy').click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // Compared with the number from the API, not with the text on the page, which would also
    // contain its label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.order_sn);

    await view.getByTestId('detail-button-pay').click();
    await expect.poll(() => topPath(page)).toBe(CASHIER);
    // Query values arrive as strings, so the numeric id is converted. Paying from the detail names
    // the single order by order_id.
    expect((await openPages(page)).at(-1)?.query).toEqual({ order_id: String(order.id) });
    // The detail stays beneath the cashier in the history. Since view is a locator, it finds the
    // section again after the return.
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(DETAIL);

    await view.getByTestId('detail-button-close').click();
    await expect(toast(page, '订单取消成功')).toBeVisible();
    await expect(view.getByTestId('detail-state')).toHaveText('已关闭');
    // Closing takes away both earlier buttons, cancel and pay, and leaves deletion as the one
    // action.
    await expect(view.getByTestId('detail-footer').locator('button')).toHaveText(['删除订单']);

    // Deleting it goes back to the list, where it is gone.
    await view.getByTestId('detail-button-delete').click();
    await expect(toast(page, '订单删除成功')).toBeVisible();
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    await expect(topSection(page).locator(`[data-testid="order-card"][data-order-id="${order.id}"]`)).toHaveCount(0);
  });

  test('a shipped purchase: confirming receipt asks about a review and shows the receipt', async ({ page }) => {
    const { login, addressId } = await member(page);
    const order = await buyCatFood(page, login, addressId);
    await payByBalance(page, login, order.id);
    // Shipping comes after payment, and both come before the page is opened, so the detail shows
    // the shipped state from its first load.
    await api(page, login, DEMO_ORDER_SHIP_PATH, { id: order.id });
    const view = await openFromList(page, order.id);

    await expect(view.getByTestId('detail-state')).toHaveText('已发货');
    await expect(view.getByTestId('detail-line-state')).toHaveText('已发货');
    await expect(view.getByTestId('detail-footer').locator('button')).toHaveText(['查看物流', '确认收货']);
    // The timeline puts the newest entry first: the order was also created earlier, yet the
    // shipment leads.
    await expect(view.getByTestId('detail-timeline-entry').first()).toContainText('卖家发货');

    await view.getByTestId('detail-button-delivery').click();
    const dialog = page.locator('.van-dialog', { hasText: '确认收货成功, 是否立即去评价?' });
    await expect(dialog).toBeVisible();
    // This declines the review, not the receipt. The receipt is already confirmed when the dialog
    // appears, so the state below still becomes 已收货.
    await dialog.locator('.van-dialog__cancel').click();
    await expect(view.getByTestId('detail-state')).toHaveText('已收货');
    await expect(view.getByTestId('detail-timeline-entry').first()).toContainText('买家确认收货');
    await expect(view.getByTestId('detail-footer').locator('button')).toHaveText(['查看物流', '批量评价']);
    await expect(view.getByTestId('detail-line-button-evaluate')).toHaveText('我要评价');
    // No poll is needed, as the waits above have already seen the updated detail; this confirms
    // that declining did not lead to the review page.
    expect(await topPath(page)).toBe(DETAIL);
  });

  test('a paid purchase asks for an invoice with a title chosen from the list', async ({ page }) => {
    const { login, addressId } = await member(page);
    // Gives the title list a row to choose. It has to exist before the list is opened further
    // down.
    await api(page, login, invoiceCreate, { type: 2, title: '张三', duty_paragraph: '', is_default: '' });
    const order = await buyCatFood(page, login, addressId);
    await payByBalance(page, login, order.id);
    const view = await openFromList(page, order.id);

    await view.getByTestId('detail-invoice-entry').click();
    await expect.poll(() => topPath(page)).toBe('/pages/set/invoice/invoice');
    await topSection(page).getByTestId('invoice-row').first().click();
    // Choosing a row returns to the detail, where the invoice panel is then expected to be open.
    await expect.poll(() => topPath(page)).toBe(DETAIL);

    const choice = page.getByTestId('detail-invoice');
    await expect(choice).toBeVisible();
    await expect(choice.getByTestId('detail-invoice-content')).toHaveText(['商品明细', '商品类别']);
    // Index 1 is the second option, 商品类别, so the test makes a choice of its own instead of
    // accepting the first.
    await choice.getByTestId('detail-invoice-content').nth(1).click();
    await choice.getByTestId('detail-invoice-submit').click();
    // The panel has to close before the entry in the detail is read as applied for.
    await expect(choice).toBeHidden();
    await expect(view.getByTestId('detail-invoice-done')).toContainText('已申请开票');
  });
});
