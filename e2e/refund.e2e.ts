// After-sale journeys against the demo server: a paid order (placed through the demo's own
// endpoints) gets a refund application with a reason, an amount and a picture, which then shows in
// the after-sale list and on the order; a shipped order's logistics page shows its track; a return
// agreed by the shop is given its waybill from the after-sale detail.
import { test, expect, type Page } from '@playwright/test';
import { openRoute, topSection, topPath } from './support';
import { loginAs, type LoginRecord } from './auth';
import { DEMO_ORDER_SEED_PATH } from '../server/routes/orders';
import { DEMO_REFUND_AGREE_PATH } from '../server/routes/refund';

/**
 * AFTER_SALE_LIST is the beginning of REFUND, so a route has to be matched whole: a prefix match
 * on '/pages/order/refund' would also take the refund form.
 */
const DETAIL = '/pages/order/detail';
const REFUND = '/pages/order/refund/refund';
const AFTER_SALE_LIST = '/pages/order/refund';
const AFTER_DETAIL = '/pages/order/afterDetail';
const RETURN = '/pages/order/shipping/return';
const LOGISTICS = '/pages/order/shipping/shipping';

/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * The fields these journeys read from the seeding answer. Money is kept as a string because it is
 * compared literally with the text on the page. A product's id is the id of the order line, and it
 * is this id, not the order's, that the refund application and the shop's agreement carry.
 */
interface SeededOrder {
  id: number;
  pay_money: string;
  product: { id: number; product_name: string; product_money: string }[];
}

/**
 * Calls an endpoint as the member and unwraps the envelope. Success is judged by the envelope's
 * own code rather than the HTTP status, and the server's message becomes the text of a failed
 * assertion. T is only a cast: the shape of the data isn't checked here.
 */
async function post<T>(page: Page, login: LoginRecord, path: string, data: object): Promise<T> {
  const res = await page.request.post(`/api${path}`, { headers: { 'x-api-key': login.access_token }, data });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/** A fresh member with one order in the given state. */
async function memberWithOrder(page: Page, status: 'paid' | 'shipped'): Promise<{ login: LoginRecord; order: SeededOrder }> {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  const [order] = await post<SeededOrder[]>(page, login, DEMO_ORDER_SEED_PATH, { status });
  return { login, order };
}

/**
 * The locator is resolved at each use, so it may be made before its page exists and still works
 * after a reload. The quoted attribute match is exact, which keeps the list and the refund form
 * apart.
 */
const section = (page: Page, route: string) => page.locator(`section[data-page="${route}"]`);

/**
 * Going through about:blank drops the running app, so the order is read afresh instead of being
 * shown from an earlier visit. The wait for exactly one line relies on seeded orders having a
 * single product, and it makes sure the line's buttons are there before a caller taps them.
 */
async function openDetail(page: Page, orderId: number) {
  await page.goto('about:blank');
  await openRoute(page, `${DETAIL}?id=${orderId}`);
  await expect(section(page, DETAIL).getByTestId('detail-line')).toHaveCount(1);
}

test.describe('after-sale', () => {
  test('a paid order gets a refund with a reason, an amount and a picture, and shows in the after-sale list and its detail', async ({ page }) => {
    const { order } = await memberWithOrder(page, 'paid');
    const line = order.product[0];
    await openDetail(page, order.id);
    await section(page, DETAIL).getByTestId('detail-line-button-refund').click();

    const form = section(page, REFUND);
    await expect(form).toBeVisible();
    await expect(form.getByTestId('refund-goods-name')).toHaveText(line.product_name);
    // A paid order offers no choice of kind, unlike the shipped one further down. The goods name
    // is awaited first, since a count of zero would also pass on a form that hasn't rendered yet.
    await expect(form.getByTestId('refund-kinds')).toHaveCount(0);
    await expect(form.getByTestId('refund-amount-text')).toHaveText(line.product_money);

    await form.getByTestId('refund-reason').click();
    // Looked up on the whole page, so it doesn't matter whether the sheet is rendered inside the
    // form's section.
    await page.locator('.van-action-sheet__item', { hasText: '双方协商一致退款' }).click();
    await expect(form.getByTestId('refund-reason-value')).toHaveText('双方协商一致退款');
    await form.getByTestId('refund-explain').fill('买多了，协商退一部分');

    // Too little is refused and the input stays open; one yuan is the least that passes.
    await form.getByTestId('refund-amount-text').click();
    // The input takes the place of the amount text while editing. Enter submits the value: 0.5
    // keeps the input open, 1.00 closes it and brings the text back.
    const amount = form.getByTestId('refund-amount-input');
    await amount.fill('0.5');
    await amount.press('Enter');
    await expect(page.getByText('当前输入金额较低，请重新输入')).toBeVisible();
    await expect(amount).toBeVisible();
    await amount.fill('1.00');
    await amount.press('Enter');
    await expect(form.getByTestId('refund-amount-text')).toHaveText('1.00');

    // The file goes straight to the input from memory, so no file chooser opens and no fixture is
    // needed on disk.
    await form.getByTestId('refund-file').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByTestId('refund-picture')).toHaveCount(1);
    await expect(form.getByTestId('refund-evidence-count')).toHaveText('1/9');

    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/order-product/refund-apply'));
    await form.getByTestId('refund-submit').click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    // Kind and amount travel as strings, and the amount is the edited 1.00, not the line's full
    // price that the form began with. Fields not named here are ignored by the match.
    expect(body).toMatchObject({ id: line.id, refund_type: '1', refund_reason: '双方协商一致退款', refund_require_money: '1.00', refund_explain: '买多了，协商退一部分' });
    // The evidence is a JSON string inside the JSON body, hence the second parse; its one entry is
    // the picture added above.
    expect(JSON.parse(body.refund_evidence)).toHaveLength(1);
    await expect(page.getByText('申请成功')).toBeVisible();

    // Back on the order, the line is in its case and offers to withdraw it.
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    await expect(section(page, DETAIL).getByTestId('detail-line-state')).toHaveText('退款申请');
    await expect(section(page, DETAIL).getByTestId('detail-line-button-cancelRefund')).toBeVisible();

    // A fresh load again, so the list has to show the case from the server's data and not from
    // what the form left in memory.
    await page.goto('about:blank');
    await openRoute(page, AFTER_SALE_LIST);
    const card = topSection(page).locator(`[data-testid="order-card"][data-order-id="${order.id}"]`);
    await expect(card).toBeVisible();
    await card.getByTestId('order-button-detail').click();
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    await expect(section(page, DETAIL).getByTestId('detail-line-state')).toHaveText('退款申请');
  });

  test('a shipped order\'s logistics page shows its parcel and track, and copies the waybill number', async ({ page }) => {
    const { order } = await memberWithOrder(page, 'shipped');
    await openDetail(page, order.id);
    await section(page, DETAIL).getByTestId('detail-button-shipping').click();

    const logistics = section(page, LOGISTICS);
    await expect(logistics).toBeVisible();
    const parcel = logistics.getByTestId('express-package');
    await expect(parcel).toHaveCount(1);
    await expect(parcel.getByTestId('express-product')).toHaveText(order.product[0].product_name);
    // The demo's waybill number is the order id padded to ten digits: order 42 would show
    // YD0000000042.
    await expect(parcel.getByTestId('express-no-value')).toHaveText(`YD${String(order.id).padStart(10, '0')}`);
    await expect(parcel.getByTestId('express-company')).toContainText('韵达快递');
    const entries = parcel.getByTestId('express-trace-entry');
    await expect(entries).toHaveCount(2);
    // The track runs from the newest entry down: the carrier's pick-up stands above the shop's
    // dispatch.
    await expect(entries.first()).toContainText('揽收');
    await expect(entries.last()).toContainText('卖家已发货');
    // Granted before the tap, so that a missing clipboard permission can't stop the copy. Only the
    // toast is checked, not the clipboard's content.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await parcel.getByTestId('express-copy').click();
    await expect(page.getByText('复制成功')).toBeVisible();
  });

  test('a return agreed by the shop is given its waybill from the after-sale detail', async ({ page }) => {
    const { login, order } = await memberWithOrder(page, 'shipped');
    const line = order.product[0];
    await openDetail(page, order.id);
    await section(page, DETAIL).getByTestId('detail-line-button-refund').click();

    const form = section(page, REFUND);
    await expect(form.getByTestId('refund-kinds')).toBeVisible();
    // Kind 2 is the return with refund, and the submit button's label follows the choice. Reason
    // and amount are left as the form offers them.
    await form.getByTestId('refund-kind-2').click();
    await expect(form.getByTestId('refund-submit')).toHaveText('退货退款');
    await form.getByTestId('refund-submit').click();
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    await expect(section(page, DETAIL).getByTestId('detail-line-state')).toHaveText('退款申请');

    // Before the shop agrees, the after-sale detail refuses the waybill.
    await section(page, DETAIL).getByTestId('detail-line-state').click();
    const after = section(page, AFTER_DETAIL);
    await expect(after).toBeVisible();
    await after.getByTestId('after-send-return').click();
    await expect(page.getByText('商家还未同意退款')).toBeVisible();
    // A single read is enough here: the toast has already shown that the tap was handled, and the
    // page must not have moved.
    expect(await topPath(page)).toBe(AFTER_DETAIL);

    // The agreement is posted past the page, which knows nothing of it, so the order is opened
    // afresh before its new state is expected.
    await post(page, login, DEMO_REFUND_AGREE_PATH, { id: line.id });
    await openDetail(page, order.id);
    await expect(section(page, DETAIL).getByTestId('detail-line-state')).toHaveText('等待退货');
    await section(page, DETAIL).getByTestId('detail-line-state').click();
    await expect(after.getByTestId('after-address')).toHaveCount(1);
    await expect(after.getByTestId('after-address')).toContainText('收件人：');
    await expect(after.getByTestId('after-line')).toHaveCount(1);
    await after.getByTestId('after-send-return').click();

    const waybill = section(page, RETURN);
    await expect(waybill).toBeVisible();
    await waybill.getByTestId('return-company').fill('顺丰速运');
    // Submitted with a company but no number, which must be refused. The company stays filled in,
    // so only the number is added before the second try.
    await waybill.getByTestId('return-submit').click();
    await expect(page.getByText('请输入物流单号')).toBeVisible();
    await waybill.getByTestId('return-code').fill('SF1234567890');
    await waybill.getByTestId('return-submit').click();

    await expect.poll(() => topPath(page)).toBe(AFTER_DETAIL);
    await expect(after.getByTestId('after-waybill-company')).toHaveText('顺丰速运');
    await expect(after.getByTestId('after-waybill-code')).toHaveText('SF1234567890');
    // Once the waybill is shown, the way to send one is gone, so it can't be given twice from
    // here.
    await expect(after.getByTestId('after-send-return')).toHaveCount(0);
    await expect(after.getByTestId('after-line-state')).toHaveText('等待确认收货');
  });
});
