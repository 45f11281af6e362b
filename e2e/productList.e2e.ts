/*
 * Drives the product list in a browser and compares the cards it draws with the rows the index
 * endpoint answered, so few product names are fixed here. The steps mostly follow one path: start
 * a wait for a matching answer, act on the page, read the rows from that answer, then compare. The
 * wait has to start before the action, because an answer that has already arrived is not seen. One
 * journey enters from the home page; the other opens the route directly and is one long chain,
 * where each step starts from the state the previous one left.
 */
import { test, expect, type Page, type Response } from '@playwright/test';
import { openPages, openRoute } from './support';
import { loginAs } from './auth';
import { productList } from '../src/api/shop';

const HOME = '/pages/index/index';
const LIST = '/pages/product/list';

interface Row {
  id: number;
  name: string;
  price: string;
}

/**
 * Limits lookups to the section of this route, so cards belonging to another open page, such as
 * the home below it, are not matched.
 */
function listPage(page: Page) {
  return page.locator(`section[data-page="${LIST}"]`);
}

/** Waits for the next product-index answer whose query passes `check`. */
function nextIndexAnswer(page: Page, check: (q: URLSearchParams) => boolean = () => true): Promise<Response> {
  // The path must match exactly, so a longer path under the same prefix does not count. The query
  // is parsed first, so `check` sees decoded text: a search for 猫砂 is compared as 猫砂 and not in
  // its percent-encoded form.
  return page.waitForResponse((res) => {
    const url = new URL(res.url());
    return url.pathname === `/api${productList}` && check(url.searchParams);
  });
}

/**
 * The cast has no effect at run time. An answer without `data` comes back as undefined and fails
 * where the caller reads its length.
 */
async function rowsOf(res: Response): Promise<Row[]> {
  return ((await res.json()) as { data: Row[] }).data;
}

/** The names the list draws, in order. */
async function shownNames(page: Page): Promise<string[]> {
  // Takes a snapshot without waiting, and gives an empty array when nothing is drawn yet. Callers
  // poll it while the list is still changing.
  return listPage(page).getByTestId('product-card').locator('.qz-product-list__name').allTextContents();
}

async function scrollToEnd(page: Page): Promise<void> {
  await listPage(page)
    .locator('.kit-page__scroll')
    .evaluate((el) => {
      // The browser limits the value to the furthest scroll position, so this lands at the end
      // whatever the list's height.
      el.scrollTop = el.scrollHeight;
    });
}

test.describe('product list', () => {
  test('from the home’s "更多" with a category, sorted by price both ways', async ({ page }) => {
    await loginAs(page);
    await openRoute(page, HOME);
    const header = page.locator(`section[data-page="${HOME}"] [data-block="QzProduct"]`).first().getByTestId('block-header');
    const first = nextIndexAnswer(page, (q) => q.get('cate_id') === '1');
    await header.click();
    await expect(listPage(page)).toBeVisible();
    const opened = await first;
    expect(new URL(opened.url()).searchParams.get('family_id')).toBe('1');
    const rows = await rowsOf(opened);
    expect(rows.length).toBeGreaterThan(0);
    await expect(listPage(page).getByTestId('product-card')).toHaveCount(rows.length);

    const bar = listPage(page).getByTestId('sort-bar');
    for (const [entry, dir] of [
      ['价格升序', 'asc'],
      ['价格降序', 'desc'],
    ] as const) {
      await bar.getByTestId('sort-menu-item').click();
      const sorted = nextIndexAnswer(page, (q) => q.get('price') === dir && q.get('cate_id') === '1');
      await listPage(page).getByTestId('sort-entry').filter({ hasText: entry }).click();
      const got = await rowsOf(await sorted);
      const prices = got.map((r) => Number(r.price));
      // The copy is needed because `sort` works in place: sorting `prices` itself would compare
      // the array with itself and pass in any order. The prices are turned into numbers because as
      // text "9.90" would come after "10.00".
      expect(prices).toEqual([...prices].sort((a, b) => (dir === 'asc' ? a - b : b - a)));
      // The answer reaches the test before the page has redrawn, so the names are polled until
      // they match, order included.
      await expect.poll(() => shownNames(page)).toEqual(got.map((r) => r.name));
      await expect(bar.getByTestId('sort-menu-item')).toHaveText(entry);
    }
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME, LIST]);
  });

  test('by route: page to the end, filter by brand and chip, open a product and come back to the same list', async ({ page }) => {
    await loginAs(page);
    const firstPage = nextIndexAnswer(page, (q) => q.get('page') === '1');
    // A fresh document: after the login's reload a hash change alone would open nothing.
    await page.goto(`/?at=${Date.now()}#${LIST}`);
    await expect(listPage(page)).toBeVisible();
    expect((await rowsOf(await firstPage)).length).toBe(10);
    const cards = listPage(page).getByTestId('product-card');
    const footer = listPage(page).getByTestId('qz-load-more');
    await expect(cards).toHaveCount(10);
    await expect(footer).toHaveAttribute('data-status', 'more');

    const secondPage = nextIndexAnswer(page, (q) => q.get('page') === '2');
    await scrollToEnd(page);
    const rest = await rowsOf(await secondPage);
    // A page shorter than ten marks the end of the list. If it holds 3 rows, the list shows 13
    // cards and the footer turns to `nomore`.
    expect(rest.length).toBeLessThan(10);
    await expect(cards).toHaveCount(10 + rest.length);
    await expect(footer).toHaveAttribute('data-status', 'nomore');
    await expect(footer).toContainText('没有更多了');

    // The drawer: one brand and a price ceiling.
    await listPage(page).getByTestId('sort-filter').click();
    const drawer = listPage(page).getByTestId('filter-drawer');
    await expect(drawer).toBeVisible();
    await drawer.getByTestId('drawer-brand').filter({ hasText: '洁宝' }).click();
    await expect(drawer.getByTestId('drawer-brand-summary')).toHaveText('洁宝');
    await drawer.getByTestId('drawer-max-price').fill('50');
    // `get` gives null for an absent parameter, so this accepts the first answer that carries a
    // brand, whatever its id.
    const filtered = nextIndexAnswer(page, (q) => q.get('brand_id') !== null);
    await drawer.getByTestId('drawer-confirm').click();
    const filteredAnswer = await filtered;
    const query = new URL(filteredAnswer.url()).searchParams;
    expect(query.get('max_price')).toBe('50');
    // Two pages were loaded before the drawer opened, so this checks that a new filter starts
    // again at the first page.
    expect(query.get('page')).toBe('1');
    const brandRows = await rowsOf(filteredAnswer);
    expect(brandRows.length).toBeGreaterThan(0);
    await expect(drawer).toHaveCount(0);
    await expect.poll(() => shownNames(page)).toEqual(brandRows.map((r) => r.name));

    // A chip replaces the drawer's set.
    const chipped = nextIndexAnswer(page, (q) => q.get('is_new') === '1');
    await listPage(page).getByTestId('chip').filter({ hasText: '新品' }).click();
    const newRows = await rowsOf(await chipped);
    expect(newRows.length).toBeGreaterThan(0);
    await expect.poll(() => shownNames(page)).toEqual(newRows.map((r) => r.name));
    await expect(listPage(page).getByTestId('chip').filter({ hasText: '新品' })).toHaveAttribute('aria-pressed', 'true');

    // Open a product and come back: the list is as it was, and is not asked for again.
    let reloaded = false;
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === `/api${productList}`) reloaded = true;
    });
    await cards.first().click();
    await expect.poll(async () => (await openPages(page)).at(-1)?.path).toBe('/pages/product/product');
    expect(Number((await openPages(page)).at(-1)?.query.id)).toBe(newRows[0].id);
    await page.goBack();
    await expect(listPage(page)).toBeVisible();
    // Read once and not polled, since the names should already be in place when the list is
    // visible again.
    expect(await shownNames(page)).toEqual(newRows.map((r) => r.name));
    await expect(listPage(page).getByTestId('chip').filter({ hasText: '新品' })).toHaveAttribute('aria-pressed', 'true');
    expect(reloaded).toBe(false);

    // Layout and the search box.
    await listPage(page).getByTestId('sort-layout').click();
    await expect(listPage(page).getByTestId('sort-layout')).toHaveAttribute('data-layout', 'grid');
    const searched = nextIndexAnswer(page, (q) => q.get('keyword') === '猫砂');
    await listPage(page).getByTestId('list-search-input').fill('猫砂');
    await listPage(page).getByTestId('list-search-input').press('Enter');
    const found = await rowsOf(await searched);
    expect(found.length).toBeGreaterThan(0);
    for (const r of found) expect(r.name).toContain('猫砂');
  });
});
