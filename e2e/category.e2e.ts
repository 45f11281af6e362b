// Journeys of the category tab: picking a category, its sub-category chips and its products in
// order, opening a product and coming back with the ordering kept; the storefront's hand-off
// through "indexToCateId"; the three-level layout leading to product lists; the quick add and buy.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openPages, openRoute, topSection } from './support';
import { productCateCustom, productList } from '../src/api/shop';

/**
 * The same string serves as the route to open and as the data-page value of the section, so both
 * must change together.
 */
const CATEGORY = '/pages/category/category';

/**
 * The section is found by its data-page and not by its place in the page stack, so the locator
 * still means the category tab after another page has been opened and closed above it.
 */
function tab(page: Page) {
  return page.locator(`section[data-page="${CATEGORY}"]`);
}

/** This journey's layout of the tree: the demo server reads it from a request header. */
async function withLayout(page: Page, type: string): Promise<void> {
  // Matching on the pathname alone ignores the query. Install the route before the tab opens,
  // because the tree may be requested on the first show. The existing headers are copied since
  // continue replaces the whole set.
  await page.route(
    (url) => url.pathname === `/api${productCateCustom}`,
    (route) => route.continue({ headers: { ...route.request().headers(), 'x-demo-cate-type': type } }),
  );
}

/**
 * The last entry of openPages is the page on top. Navigation takes time, so callers poll this
 * function until the path is the expected one before they read the query.
 */
async function topPage(page: Page) {
  const pages = await openPages(page);
  return pages[pages.length - 1];
}

/**
 * Gives the ids as strings in the order drawn. evaluateAll does not wait for rows to appear, so
 * the callers wrap it in expect.poll.
 */
const rowIds = (page: Page) =>
  tab(page)
    .getByTestId('category-product')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));

/**
 * Values are stored wrapped as {"v": …}, and this unwraps them. A missing key reads as an empty
 * string too, so the caller cannot tell it from a stored empty one. The callback runs in the
 * browser, which is why the key is passed in as an argument.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? '' : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

test.describe('category tab', () => {
  test('a category shows its chips and products; ordering by price; a product opens and the ordering is kept on return', async ({
    page,
  }) => {
    await openRoute(page, '/pages/index/index');
    await page.getByTestId('tab-1').click();
    const side = tab(page).getByTestId('category-side-row');
    await expect(side.first()).toHaveAttribute('data-active', 'yes');
    await expect(tab(page).getByTestId('category-chip')).toHaveText(['猫粮', '狗粮', '罐头']);
    await expect(tab(page).getByTestId('category-product')).toHaveCount(1);

    await side.filter({ hasText: '玩具' }).click();
    await expect(side.nth(2)).toHaveAttribute('data-active', 'yes');
    await expect(tab(page).getByTestId('category-chip')).toHaveText(['逗猫玩具', '啃咬玩具']);
    await expect(tab(page).getByTestId('category-chip').first()).toHaveAttribute('data-active', 'yes');
    // Rows 4 and 21 in this order are the starting point for the two sorting steps below.
    await expect.poll(() => rowIds(page)).toEqual(['4', '21']);

    // The wait is created before the taps and awaited after them, so a fast request cannot slip
    // by. The first tap asks for ascending prices, and the filter on 'desc' leaves that request
    // aside.
    const asked = page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === `/api${productList}` &&
        new URL(r.url()).searchParams.get('price') === 'desc',
    );
    await tab(page).getByTestId('order-price').click();
    await expect(tab(page).getByTestId('order-price')).toHaveAttribute('data-order', 'asc');
    // Ascending gives the same sequence as before the tap, so the attribute is what shows the
    // change here; the reversed list after the second tap shows that the sorting reaches the rows.
    await expect.poll(() => rowIds(page)).toEqual(['4', '21']);
    await tab(page).getByTestId('order-price').click();
    await asked;
    await expect(tab(page).getByTestId('order-price')).toHaveAttribute('data-order', 'desc');
    await expect.poll(() => rowIds(page)).toEqual(['21', '4']);
    await expect(tab(page).getByTestId('qz-load-more')).toHaveAttribute('data-status', 'nomore');

    await tab(page).getByTestId('category-product').first().click();
    await expect.poll(async () => (await topPage(page)).path).toBe('/pages/product/product');
    // Query values arrive as strings, hence '21' and not 21. Row 21 is the first one because the
    // list is still in descending order.
    expect((await topPage(page)).query).toEqual({ id: '21', family_id: '1' });
    await topSection(page).getByRole('button', { name: '返回' }).click();

    // Every show reloads: the first category again, the ordering chosen before.
    await expect(tab(page)).toBeVisible();
    await expect(side.first()).toHaveAttribute('data-active', 'yes');
    await expect(tab(page).getByTestId('order-price')).toHaveAttribute('data-order', 'desc');
    await expect(tab(page).getByTestId('category-product')).toHaveCount(1);

    // A chip lists its own products and clears the ordering.
    await side.filter({ hasText: '零食' }).click();
    // Descending order is still active at this point, so 'none' on the next line proves that the
    // chip reset it.
    await tab(page).getByTestId('category-chip').filter({ hasText: '磨牙洁齿' }).click();
    await expect(tab(page).getByTestId('order-price')).toHaveAttribute('data-order', 'none');
    await expect.poll(() => rowIds(page)).toEqual(['9', '19']);
  });

  test('the storefront leaves a category under "indexToCateId": the tab opens on it once, then on the first again', async ({
    page,
  }) => {
    await openRoute(page, '/pages/index/index');
    // Local storage belongs to the page's origin, so the app must be open before the value is
    // written. It uses the same {"v": …} wrapping that stored() reads, and the id 3 stands for 玩具,
    // the third row.
    await page.evaluate(() => localStorage.setItem('indexToCateId', JSON.stringify({ v: 3 })));
    await kit(page, 'reLaunch', CATEGORY);
    const side = tab(page).getByTestId('category-side-row');
    await expect(side.nth(2)).toHaveAttribute('data-active', 'yes');
    await expect(side.nth(2)).toHaveText('玩具');
    await expect(tab(page).getByTestId('category-chip').first()).toHaveAttribute('data-active', 'yes');
    await expect.poll(() => rowIds(page)).toEqual(['4', '21']);
    // The value is used up by the first show. That is why going to another tab and back, as done
    // next, lands on the first category and its product 1.
    expect(await stored(page, 'indexToCateId')).toBe('');

    await page.getByTestId('tab-3').click();
    await page.getByTestId('tab-1').click();
    await expect(side.first()).toHaveAttribute('data-active', 'yes');
    await expect.poll(() => rowIds(page)).toEqual(['1']);
  });

  test('the three-level layout: banner, headings with their tiles, each opening a product list', async ({
    page,
  }) => {
    await withLayout(page, 'one_two_three_cover');
    await openRoute(page, CATEGORY);
    await expect(tab(page).getByTestId('category-heading')).toHaveText(['猫粮', '狗粮', '罐头']);
    // An array given to toHaveText demands exactly these entries in this order, so a missing or
    // extra tile fails the test.
    await expect(tab(page).getByTestId('category-group').first().getByTestId('category-leaf')).toHaveText([
      '幼猫粮',
      '成猫粮',
    ]);
    await tab(page).getByTestId('category-side-row').filter({ hasText: '服务' }).click();
    // Two headings without children give the text twice, once for each.
    await expect(tab(page).getByTestId('category-no-child')).toHaveText(['暂无子分类', '暂无子分类']);
    await expect(tab(page).getByTestId('category-products')).toHaveCount(0);

    await tab(page).getByTestId('category-heading').filter({ hasText: '健康卡' }).click();
    await expect.poll(async () => (await topPage(page)).path).toBe('/pages/product/list');
    // A heading passes family_id along with its cate_id, while the banner below passes cate_id
    // alone.
    expect((await topPage(page)).query).toEqual({ cate_id: '82', family_id: '1' });
    await topSection(page).getByRole('button', { name: '返回' }).click();

    await expect(tab(page).getByTestId('category-banner')).toBeVisible();
    await tab(page).getByTestId('category-banner').click();
    await expect.poll(async () => (await topPage(page)).query).toEqual({ cate_id: '2' });
  });

  test('an unknown layout draws nothing below the search box, which still opens the search page', async ({
    page,
  }) => {
    await withLayout(page, 'waterfall');
    await openRoute(page, CATEGORY);
    await expect(tab(page)).toHaveAttribute('data-page', CATEGORY);
    // An unrecognised type leaves data-layout empty and does not fall back to one of the known
    // layouts.
    await expect(tab(page).getByTestId('category-page')).toHaveAttribute('data-layout', '');
    await expect(tab(page).locator('.category-page__body')).toHaveText('');
    await tab(page).getByTestId('category-search').click();
    await expect.poll(async () => (await topPage(page)).path).toBe('/pages/public/search/search');
    expect((await topPage(page)).query).toEqual({ data: '{}' });
  });

  test('a member adds a product from its row to the cart and buys a points product at once', async ({
    page,
  }) => {
    await withLayout(page, 'one_product');
    await loginAs(page);
    // A changed hash alone would not load the document again. The time in the query makes the
    // address differ on each run, which forces a full load after the login.
    await page.goto(`/?at=${Date.now()}#${CATEGORY}`);
    await tab(page).getByTestId('category-side-row').filter({ hasText: '玩具' }).click();
    // This layout lists product 8 as well, which the first chip of the same category left out in
    // the journey above.
    await expect.poll(() => rowIds(page)).toEqual(['4', '8', '21']);

    await tab(page).getByTestId('category-cart').first().click();
    // The locator is resolved on use, so the same constant serves for the second opening further
    // down.
    const chooser = page.getByTestId('quick-buy').getByTestId('qz-attr-content');
    await expect(chooser).toBeVisible();
    await chooser.locator('.qz-attr__button', { hasText: '加入购物车' }).click();
    await expect(page.getByText('添加购物车成功')).toBeVisible();
    await expect(page.getByTestId('tab-3').getByTestId('tab-badge')).toHaveText('1');
    await expect(page.getByTestId('quick-buy')).toHaveCount(0);
    // The chooser opens again a moment after it closed.
    await page.waitForTimeout(300);

    // The second row is product 8, the one bought with points.
    await tab(page).getByTestId('category-cart').nth(1).click();
    await expect(chooser).toBeVisible();
    await chooser.locator('.qz-attr__button', { hasText: '立即购买' }).click();
    await expect.poll(async () => (await topPage(page)).path).toBe('/pages/order/create/order');
    // The query holds JSON text whose item.data is JSON text again. Just the outer layer is
    // parsed, so the inner one is compared as a string and its key order counts.
    expect(JSON.parse((await topPage(page)).query.data)).toEqual([
      { merchant_id: 4, item: { type: 'point_exchange', data: JSON.stringify({ sku_id: 801, num: 1 }) } },
    ]);
  });
  test('scrolling the product column to its end loads the next page until a short one', async ({ page }) => {
    await withLayout(page, 'one_product');
    // A long category: 10 rows on the first page, 4 on the second.
    await page.route(
      (url) => url.pathname === `/api${productList}`,
      (route) => {
        // Row ids are built from the page number, 100 to 109 and then 200 to 203, so no two rows
        // share an id.
        const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
        const count = pageNo === 1 ? 10 : pageNo === 2 ? 4 : 0;
        const rows = Array.from({ length: count }, (_, i) => ({
          id: pageNo * 100 + i,
          name: `长列表商品${pageNo * 100 + i}`,
          picture: '',
          price: '9.90',
          market_price: '0',
          total_sales: 12000,
          status: 1,
        }));
        return route.fulfill({ json: { code: 200, message: '', data: rows } });
      },
    );
    await openRoute(page, CATEGORY);
    const rows = tab(page).getByTestId('category-product');
    await expect(rows).toHaveCount(10);
    // Large sales figures are shortened in units of ten thousand: 12000 / 10000 is shown as 1.20w.
    await expect(rows.first()).toContainText('1.20w人付款');
    await expect(tab(page).getByTestId('qz-load-more')).toHaveAttribute('data-status', 'more');
    // The column scrolls by itself inside the page, so the scroll is applied to that element and
    // not to the window.
    await tab(page)
      .getByTestId('category-products')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // 10 + 4 = 14 rows: the new page is appended to the first one, and its being short of 10 ends
    // the loading.
    await expect(rows).toHaveCount(14);
    await expect(tab(page).getByTestId('qz-load-more')).toHaveAttribute('data-status', 'nomore');
    // A new category starts again at the top of the column.
    await tab(page).getByTestId('category-side-row').nth(1).click();
    // The stub answers every category alike, so falling from 14 rows back to 10 shows that the
    // list was replaced and paging restarted at page 1.
    await expect(rows).toHaveCount(10);
    await expect
      .poll(() =>
        tab(page)
          .getByTestId('category-products')
          .evaluate((el) => el.scrollTop),
      )
      .toBe(0);
  });
});
