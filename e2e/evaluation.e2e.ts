// Reviews against the demo server: a member's received order (placed and completed through the
// demo's own endpoints) is reviewed from the order list with stars, text and a picture, and the
// review is found under the product's review list and its picture filter; a review written from
// the order detail is appended to later and shows under "追加".
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, topPath } from './support';
import { loginAs, type LoginRecord } from './auth';
import { DEMO_ORDER_COMPLETE_PATH, DEMO_ORDER_SEED_PATH } from '../server/routes/orders';

const ORDER_LIST = '/pages/order/order';
const DETAIL = '/pages/order/detail';
const WRITE = '/pages/order/evaluation/evaluation';
const REVIEWS = '/pages/order/evaluation/list';
/** A product no other journey counts the reviews of. */
const LITTER = 5;

/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

interface SeededOrder {
  id: number;
}

async function post<T>(page: Page, login: LoginRecord, path: string, data: object): Promise<T> {
  const res = await page.request.post(`/api${path}`, { headers: { 'x-api-key': login.access_token }, data });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  expect(envelope.code, envelope.message).toBe(200);
  return envelope.data;
}

/** A fresh member with one completed order of cat litter. */
async function memberWithReceivedOrder(page: Page): Promise<{ login: LoginRecord; order: SeededOrder }> {
  await openRoute(page, '/pages/public/url');
  const login = await loginAs(page);
  const [order] = await post<SeededOrder[]>(page, login, DEMO_ORDER_SEED_PATH, { status: 'received', product_id: LITTER });
  await post(page, login, DEMO_ORDER_COMPLETE_PATH, { id: order.id });
  return { login, order };
}

const section = (page: Page, route: string) => page.locator(`section[data-page="${route}"]`);

/** Taps a star near its right edge, so that it counts whole. */
async function rate(page: Page, stars: number) {
  const star = section(page, WRITE).locator('.van-rate__item').nth(stars - 1);
  const box = await star.boundingBox();
  if (!box) throw new Error('no star to tap');
  await star.click({ position: { x: box.width - 2, y: box.height / 2 } });
}

/** Opens the product and its review list from the review summary. */
async function openReviewsOfProduct(page: Page) {
  await page.goto('about:blank');
  await openRoute(page, `/pages/product/product?id=${LITTER}`);
  await topSection(page).getByTestId('review-summary').click();
  await expect(section(page, REVIEWS)).toBeVisible();
  return section(page, REVIEWS);
}

test.describe('reviews', () => {
  test('a received order is reviewed from the order list with stars, text and a picture, and shows under the product\'s picture filter', async ({ page }) => {
    const { login, order } = await memberWithReceivedOrder(page);
    await page.goto('about:blank');
    await openRoute(page, `${ORDER_LIST}?state=3`);
    const card = topSection(page).locator(`[data-testid="order-card"][data-order-id="${order.id}"]`);
    await card.getByTestId('order-button-evaluation').click();

    const writer = section(page, WRITE);
    await expect(writer).toBeVisible();
    const block = writer.getByTestId('review-product');
    await expect(block).toHaveCount(1);
    await expect(block).toContainText('豆腐猫砂');
    await rate(page, 4);
    const text = `结团很快，几乎没有粉尘 ${login.member.mobile.slice(-4)}`;
    await block.getByTestId('review-text').fill(text);
    await block.getByTestId('review-file').setInputFiles({ name: 'litter.png', mimeType: 'image/png', buffer: PNG });
    await expect(block.getByTestId('review-picture')).toHaveCount(1);
    await block.getByTestId('review-anonymous').click();
    await expect(block.getByTestId('review-anonymous-text')).toHaveText('不匿名');
    await block.getByTestId('review-submit').click();

    // The only product was sent: back on the order list, where the order has left the review tab.
    await expect.poll(() => topPath(page)).toBe(ORDER_LIST);
    await expect(card).toHaveCount(0);

    const reviews = await openReviewsOfProduct(page);
    const labels = reviews.getByTestId('review-label');
    await expect(labels).toHaveCount(6);
    await expect(labels.nth(4)).toHaveText(/^有图\(\d+\)$/);
    await labels.nth(4).click();
    const mine = reviews.getByTestId('review-row').filter({ hasText: text });
    await expect(mine).toHaveCount(1);
    await expect(mine.getByTestId('review-name')).toHaveText(login.member.nickname);
    await expect(mine.locator('.van-rate__icon--full')).toHaveCount(4);
    await expect(mine.getByTestId('review-cover')).toHaveCount(1);
    await expect.poll(() => mine.getByTestId('review-cover').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // "差评" does not hold a four-star review.
    await labels.nth(3).click();
    await expect(reviews.getByTestId('review-row').filter({ hasText: text })).toHaveCount(0);
  });

  test('a line reviewed from the order detail is appended to later and shows under "追加"', async ({ page }) => {
    const { login, order } = await memberWithReceivedOrder(page);
    await page.goto('about:blank');
    await openRoute(page, `${DETAIL}?id=${order.id}`);
    const detail = section(page, DETAIL);
    await detail.getByTestId('detail-line-button-evaluate').click();
    const writer = section(page, WRITE);
    const first = `第一次评价 ${login.member.mobile}`;
    await writer.getByTestId('review-text').fill(first);
    await writer.getByTestId('review-anonymous').click();
    await writer.getByTestId('review-submit').click();

    await expect.poll(() => topPath(page)).toBe(DETAIL);
    await expect(detail.getByTestId('detail-line-state')).toHaveText('已评价');
    await detail.getByTestId('detail-line-button-evaluateAgain').click();
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('追加评价');
    await expect(writer.getByTestId('review-rate')).toHaveCount(0);
    await writer.getByTestId('review-text').fill('用完一整包，依然好用');
    await writer.getByTestId('review-submit').click();
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    await expect(detail.getByTestId('detail-line-state')).toHaveText('已追评');

    const reviews = await openReviewsOfProduct(page);
    await reviews.getByTestId('review-label').nth(5).click();
    const mine = reviews.getByTestId('review-row').filter({ hasText: first });
    await expect(mine.getByTestId('review-again-day')).toHaveText('当天追加');
    await expect(mine.getByTestId('review-again')).toContainText('用完一整包，依然好用');
  });
});
