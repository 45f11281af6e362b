// Journeys of a merchant's shop front: reached from the cart's merchant group, its decorated page
// under the shop header, following the shop, the category and goods tabs, the impression and card
// pages, a product opened and left again, the customer-service item and the quick menu.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, topSection, toast } from './support';
import { cartItemCreate, productList } from '../src/api/shop';
import { collectDel } from '../src/api/basic';

const CART = '/pages/cart/cart';
const HOME = '/pages/marketing/merchant/index';
const DETAIL = '/pages/marketing/merchant/detail';
const CARD = '/pages/marketing/merchant/card';

/**
 * Starts from the top section at each call, so it finds the shop front while that page is on top
 * and not while another page covers it.
 */
const shop = (page: Page) => topSection(page).getByTestId('merchant-home');
/**
 * Tabs by index: 0 is the shop's decorated page, 1 its categories, 2 all goods and 3 customer
 * service.
 */
const tab = (page: Page, index: number) => shop(page).getByTestId(`merchant-tab-${index}`);

/** Opens a route in a fresh document, as a share link would, with the member already logged in. */
async function openFresh(page: Page, route: string): Promise<void> {
  await page.goto(`/?at=${Date.now()}#${route}`);
  // `data-page` holds the route without its query, so `?id=3` is cut off before the section is
  // looked up.
  await expect(page.locator(`section[data-page="${route.split('?')[0]}"]`)).toBeVisible();
}

async function topPath(page: Page): Promise<string> {
  const pages = await openPages(page);
  // The page stack runs from bottom to top, so the last entry is the page on screen.
  return pages[pages.length - 1].path;
}

/** A fresh member with one unit of the SKU in the cart, on the cart tab. */
async function memberOnCart(page: Page, skuId: number): Promise<string> {
  const login = await loginAs(page);
  const res = await page.request.post(`/api${cartItemCreate}`, { data: { sku_id: skuId, num: 1 }, headers: { 'x-api-key': login.access_token } });
  // The answer carries a code of its own in the body. Checking it here stops a refused cart item
  // from showing up later as a missing cart group.
  expect(((await res.json()) as { code: number }).code).toBe(200);
  await page.goto(`/?at=${Date.now()}#${CART}`);
  await expect(page.locator(`section[data-page="${CART}"]`)).toBeVisible();
  return login.access_token;
}

test.describe('the merchant shop front', () => {
  test('from the cart: decorated page, follow, tabs, impression and card pages, a product and back', async ({ page }) => {
    await memberOnCart(page, 101);
    const group = topSection(page).getByTestId('cart-group').first();
    const merchantId = await group.getAttribute('data-merchant');
    // A missing attribute reads as null. Stopping here keeps the later checks on the query and on
    // the product requests from comparing against nothing.
    expect(merchantId).toBeTruthy();
    await group.getByTestId('cart-merchant').click();

    await expect(page.locator(`section[data-page="${HOME}"]`)).toBeVisible();
    const pages = await openPages(page);
    expect(pages[pages.length - 1].query).toEqual({ id: merchantId });
    const header = shop(page).getByTestId('merchant-info');
    // Waits until the name has loaded, since reading the text below does not wait for it and could
    // return an empty string.
    await expect(header.getByTestId('merchant-title')).not.toHaveText('');
    const shopName = (await header.getByTestId('merchant-title').textContent())?.trim() ?? '';
    // The page title is set from the loaded shop name, so it may lag behind the header and is
    // polled.
    await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe(shopName);
    // The designed blocks, the shop's own product grid with its header title.
    const blocks = shop(page).getByTestId('block-renderer');
    await expect(blocks.locator('[data-block]')).toHaveCount(3);
    await expect(blocks.locator('[data-block="QzProduct"]')).toContainText('店铺推荐');
    await expect(blocks.getByTestId('home-product-row').first()).toBeVisible();
    await expect(tab(page, 0)).toHaveAttribute('data-active', 'yes');

    // Following adds a follower and flips the button.
    const fans = Number(await header.getByTestId('merchant-fans').textContent());
    // The count was read before this tap, so the check below holds for any starting number: 12
    // followers must become 13.
    await header.getByTestId('merchant-follow').click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(header.getByTestId('merchant-follow')).toHaveText('已关注');
    await expect(header.getByTestId('merchant-fans')).toHaveText(String(fans + 1));

    // All goods: every request stays in the shop; sales cycles ascending first.
    const asked: string[] = [];
    // Listening starts before the goods tab is tapped, so that its first load is among the
    // recorded requests.
    page.on('request', (r) => {
      if (r.url().includes(productList)) asked.push(r.url());
    });
    await tab(page, 2).click();
    const goods = shop(page).getByTestId('merchant-product');
    await expect(goods.getByTestId('product-card').first()).toBeVisible();
    // The goods tab shows the header too, and the follow made on the first tab must be carried
    // over to it.
    await expect(goods.getByTestId('merchant-follow')).toHaveText('已关注');
    await goods.getByTestId('merchant-sort-sales').click();
    await expect(goods.getByTestId('merchant-sort-sales')).toHaveAttribute('data-state', 'asc');
    // One request for opening the tab and one for the new sort order. Without this wait the last
    // recorded address could still be the unsorted one, and the check on `total_sales` would fail.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    for (const url of asked) expect(new URL(url).searchParams.get('merchant_id')).toBe(merchantId);
    expect(new URL(asked[asked.length - 1]).searchParams.get('total_sales')).toBe('asc');

    // Categories of the shop, then back on the shop's own page.
    await tab(page, 1).click();
    await expect(shop(page).getByTestId('merchant-category')).toBeVisible();
    // The goods list must be gone from the document, not merely hidden behind the categories.
    await expect(shop(page).getByTestId('merchant-product')).toHaveCount(0);
    await tab(page, 0).click();
    await expect(shop(page).getByTestId('block-renderer')).toBeVisible();

    // The impression page and the shop card.
    await shop(page).getByTestId('merchant-title').click();
    await expect(page.locator(`section[data-page="${DETAIL}"]`)).toBeVisible();
    const detail = topSection(page).getByTestId('merchant-detail');
    await expect(detail.getByTestId('merchant-good-rate')).toHaveText(/^店铺好评率 \d+\.\d\d%$/);
    // The title led here from the shop front; on this page it must lead nowhere, so the navigation
    // mark is off and the arrow is absent.
    await expect(detail.getByTestId('merchant-title')).toHaveAttribute('data-nav', 'no');
    await expect(detail.getByTestId('merchant-title-arrow')).toHaveCount(0);
    await expect(detail.getByTestId('merchant-follow')).toHaveText('已关注');
    await expect(detail.getByTestId('merchant-opened')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await detail.getByTestId('merchant-card-link').click();
    await expect(page.locator(`section[data-page="${CARD}"]`)).toBeVisible();
    const card = topSection(page).getByTestId('merchant-card');
    await expect(card.getByTestId('merchant-card-title')).toHaveText(shopName);
    // The code is drawn after the card appears, so the test waits for the mark that the drawing is
    // done.
    await expect(card.getByTestId('merchant-qrcode')).toHaveAttribute('data-drawn', 'yes');
    await expect(card).toContainText('扫一扫');
    await page.goBack();
    // Each step back is awaited before the next, so that the second starts from the impression
    // page and not while the card is still closing.
    await expect.poll(() => topPath(page)).toBe(DETAIL);
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(HOME);

    // A product of the decorated grid, and back on the shop as it was.
    await shop(page).getByTestId('home-product-row').first().click();
    await expect.poll(() => topPath(page)).toBe('/pages/product/product');
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(HOME);
    await expect(shop(page).getByTestId('block-renderer')).toBeVisible();
    await expect(tab(page, 0)).toHaveAttribute('data-active', 'yes');
  });

  test('unfollowing asks first; a refusal sends nothing', async ({ page }) => {
    await loginAs(page);
    await openFresh(page, `${HOME}?id=3`);
    const header = shop(page).getByTestId('merchant-info');
    // The member has just logged in and does not follow the shop yet, so this tap follows it and
    // gives the rest of the test something to undo.
    await header.getByTestId('merchant-follow').click();
    await expect(header.getByTestId('merchant-follow')).toHaveText('已关注');
    const deletes: string[] = [];
    page.on('request', (r) => {
      // Only DELETE requests to this path are kept, so the loads of the page and the follow itself
      // do not count.
      if (r.method() === 'DELETE' && r.url().includes(collectDel)) deletes.push(r.url());
    });
    await header.getByTestId('merchant-follow').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否取消关注该店铺？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(header.getByTestId('merchant-follow')).toHaveText('已关注');
    // Checked after the button still reads as followed: refusing the dialog must leave both the
    // page and the server alone.
    expect(deletes).toEqual([]);
    await header.getByTestId('merchant-follow').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '取消关注成功')).toBeVisible();
    // The pattern lets something stand before the word, but `已关注` ends in the same two characters
    // and would match as well. The next line is what rules it out.
    await expect(header.getByTestId('merchant-follow')).toHaveText(/关注$/);
    await expect(header.getByTestId('merchant-follow')).not.toHaveText('已关注');
    // One request over both dialogs, so the confirmed unfollow is sent once and the refused one
    // added nothing.
    expect(deletes).toHaveLength(1);
  });

  test('customer service opens the chat; the quick menu relaunches the shop on all goods', async ({ page }) => {
    await loginAs(page);
    // `index=1` in the route opens the shop on its categories instead of the decorated page.
    await openFresh(page, `${HOME}?id=2&index=1`);
    await expect(shop(page).getByTestId('merchant-category')).toBeVisible();
    await expect(tab(page, 1)).toHaveAttribute('data-active', 'yes');
    await tab(page, 3).click();
    // The fourth item opens a page of its own on top of the shop and does not swap the content
    // below the header.
    await expect.poll(() => topPath(page)).toBe('/pages/product/service/service');
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(HOME);
    // The content stays; the bar keeps the tapped item.
    await expect(shop(page).getByTestId('merchant-category')).toBeVisible();
    await expect(tab(page, 3)).toHaveAttribute('data-active', 'yes');

    await shop(page).getByTestId('merchant-menu-toggle').click();
    await shop(page).getByTestId('merchant-menu-iconsousuo2').click();
    // The whole stack is compared, not just its top: after the relaunch a single page may be left,
    // with the same shop id and `index` now 2. The query is joined in key order, so `id` has to
    // come before `index`.
    await expect.poll(async () => (await openPages(page)).map((p) => `${p.path}?${new URLSearchParams(p.query).toString()}`)).toEqual([
      `${HOME}?id=2&index=2`,
    ]);
    await expect(shop(page).getByTestId('merchant-product')).toBeVisible();
    // The bar follows the new `index`, so the customer-service item that was still marked before
    // the relaunch has lost its mark to all goods.
    await expect(tab(page, 2)).toHaveAttribute('data-active', 'yes');
  });
});
