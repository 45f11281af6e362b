// A member who bought virtual goods finds the codes by state and opens one to show it at the shop:
// the terms, the remark with the resource's address and the code drawn as a QR code.
import { test, expect, type Page } from '@playwright/test';
import { openRoute, topSection } from './support';
import { loginAs, type LoginRecord } from './auth';
import { DEMO_ORDER_SEED_PATH } from '../server/routes/orders';
import { DEMO_VIRTUAL_USE_PATH } from '../server/routes/virtual';
import { orderProductVirtualIndex } from '../src/api/member';

interface CodeRow {
  id: number;
  code: string;
  product_id: number;
}

/**
 * Checks the HTTP status alone; whether an order or a use took effect shows in the codes read and
 * listed afterwards.
 */
async function post(page: Page, login: LoginRecord, path: string, data: Record<string, unknown>) {
  const res = await page.request.post(`/api${path}`, { headers: { 'x-api-key': login.access_token }, data });
  expect(res.ok()).toBe(true);
}

/**
 * Asks for state 0, the unused codes, so it has to run before a code is used for that code to be
 * found.
 */
async function unusedCodes(page: Page, login: LoginRecord): Promise<CodeRow[]> {
  const res = await page.request.get(`/api${orderProductVirtualIndex}?state=0&page=1`, { headers: { 'x-api-key': login.access_token } });
  return ((await res.json()) as { data: CodeRow[] }).data;
}

test('a member with paid virtual orders sees the codes by state and opens one with its QR code', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  // One order for each product lets the two codes be told apart by `product_id`: 11 is the
  // grooming voucher and 12 the health card.
  await post(page, login, DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 11 });
  await post(page, login, DEMO_ORDER_SEED_PATH, { status: 'paid', product_id: 12 });
  const codes = await unusedCodes(page, login);
  const grooming = codes.find((c) => c.product_id === 11);
  const card = codes.find((c) => c.product_id === 12);
  expect(grooming && card).toBeTruthy();
  // the grooming voucher is good for one visit: using it moves it to "已使用"
  await post(page, login, DEMO_VIRTUAL_USE_PATH, { id: grooming?.id });

  // Leaving the document first makes the next open a full load; `openRoute` alone would change
  // only the hash. The list is thus fetched after the orders and the use above.
  await page.goto('about:blank');
  await openRoute(page, '/pages/user/virtual/index');
  const list = topSection(page);
  await expect(list.locator('.van-tab--active')).toHaveText('未使用');
  const rows = list.getByTestId('virtual-row');
  // Two codes were made and one is used up, which leaves one here.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('宠物年度健康卡');
  await expect(rows.first().getByTestId('virtual-row-uses')).toHaveText('不限制');

  await list.locator('.van-tab', { hasText: '已使用' }).click();
  // `rows` is a locator and is looked up anew at each use, so it follows the tab. The count is one
  // on both tabs, so it is the product name below that proves the list has changed.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('到店洗护服务券');
  await expect(rows.first().getByTestId('virtual-row-uses')).toHaveText('1');

  await list.locator('.van-tab', { hasText: '已过期' }).click();
  await expect(list.getByTestId('qz-empty')).toContainText('暂无虚拟码');

  await list.locator('.van-tab', { hasText: '未使用' }).click();
  await rows.first().click();
  const detail = topSection(page);
  // The id in the address ties the opened page to the health card's code found through the API.
  await expect(page).toHaveURL(new RegExp(`/pages/user/virtual/detail\\?id=${card?.id}`));
  await expect(detail.getByTestId('virtual-code-cell')).toContainText(card?.code ?? '');
  await expect(detail.getByTestId('virtual-confine')).toHaveText('不限');
  await expect(detail.getByTestId('virtual-remark-line').first()).toContainText('网盘地址：');
  const qr = detail.locator('canvas#qrcode2229');
  // A canvas has no text to compare, so the page's own mark is awaited before the size is
  // measured. The width check then rules out a canvas that is drawn but collapsed.
  await expect(qr).toHaveAttribute('data-drawn', 'yes');
  expect((await qr.boundingBox())?.width ?? 0).toBeGreaterThan(100);

  await detail.getByTestId('virtual-product').click();
  await expect(page).toHaveURL(/\/pages\/product\/product\?id=12/);
});

test('a code the member does not own reads as missing, with a reload', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  await loginAs(page);
  await page.goto('about:blank');
  // The id has to be one for which this member holds no code; the page must then give a message
  // and a way to retry.
  await openRoute(page, '/pages/user/virtual/detail?id=999999');
  const detail = topSection(page);
  await expect(detail.getByTestId('qz-no-data')).toContainText('虚拟码不存在');
  await expect(detail.getByTestId('virtual-reload')).toBeVisible();
});
