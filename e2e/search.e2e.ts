// The search page against the demo server: from the home's search bar to the shop's hot words,
// a typed word on the product list and back into the history, which is cleared after asking; and
// the order list's way in, which searches the member's orders instead.
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute } from './support';
import { loginAs } from './auth';
import { productList } from '../src/api/shop';

const HOME = '/pages/index/index';
const SEARCH = '/pages/public/search/search';
const LIST = '/pages/product/list';
const ORDER_LIST = '/pages/order/order';
const ORDER_SEARCH = '/pages/order/search';

function section(page: Page, route: string) {
  return page.locator(`section[data-page="${route}"]`);
}

/** Waits for the product index read for `word`. */
function indexReadFor(page: Page, word: string) {
  return page.waitForRequest((req) => {
    const url = new URL(req.url());
    return url.pathname === `/api${productList}` && url.searchParams.get('keyword') === word;
  });
}

async function topPath(page: Page): Promise<string | undefined> {
  return (await openPages(page)).at(-1)?.path;
}

test.describe('search', () => {
  test('from the home: hot words, a typed word on the product list, back to it in the history, history cleared', async ({ page }) => {
    await loginAs(page);
    await openRoute(page, HOME);
    const bar = section(page, HOME).getByTestId('search-box');
    // The box shows the shop's default word once the home has its settings.
    await expect(bar).toContainText('猫粮');
    await bar.click();

    const search = section(page, SEARCH);
    await expect(search).toBeVisible();
    const input = search.getByTestId('search-input');
    await expect(input).toHaveAttribute('placeholder', '猫粮');
    await expect(search.getByTestId('search-hot-word')).toHaveText(['猫粮', '猫砂', '狗粮', '牵引绳', '冻干']);
    await expect(search.getByTestId('search-history-empty')).toHaveText('暂无记录');

    // An empty box searches nothing, not even the placeholder's word.
    await search.getByTestId('search-button').click();
    await input.press('Enter');
    expect(await topPath(page)).toBe(SEARCH);

    // A word with a query character stays one word on the way to the list.
    const typed = '牵引绳&type=order';
    const read = indexReadFor(page, typed);
    await input.fill(typed);
    await input.press('Enter');
    await read;
    const list = section(page, LIST);
    await expect(list).toBeVisible();
    expect((await openPages(page)).at(-1)?.query).toEqual({ keyword: typed });
    await expect(list.getByTestId('list-search-input')).toHaveValue(typed);

    await list.getByTestId('list-back').click();
    await expect(search).toBeVisible();
    await expect(search.getByTestId('search-history-word')).toHaveText([typed]);

    // A hot word goes the same way and comes first in the history.
    const hot = indexReadFor(page, '猫砂');
    await search.getByTestId('search-hot-word').filter({ hasText: /^\s*猫砂\s*$/ }).click();
    await hot;
    await expect(list.getByTestId('list-search-input')).toHaveValue('猫砂');
    await expect(list.getByTestId('product-card').first()).toContainText('猫砂');
    await list.getByTestId('list-back').click();
    await expect(search.getByTestId('search-history-word')).toHaveText(['猫砂', typed]);
    await expect(input).toHaveValue('猫砂');

    // The eye hides the hot words.
    await search.getByTestId('search-hot-toggle').click();
    await expect(search.getByTestId('search-hot-hidden')).toHaveText('当前搜热门搜索已隐藏');
    await expect(search.getByTestId('search-hot-word')).toHaveCount(0);

    // Clearing asks first; cancelled, the words stay.
    await search.getByTestId('search-history-clear').click();
    const dialog = page.locator('.van-dialog', { hasText: '确定清除历史搜索记录？' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(search.getByTestId('search-history-word')).toHaveCount(2);

    await search.getByTestId('search-history-clear').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(search.getByTestId('search-history-empty')).toHaveText('暂无记录');
    expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBeNull();
  });

  test('from the order list: the order history and no hot words; a search opens the order search', async ({ page }) => {
    await loginAs(page);
    await page.evaluate(() => localStorage.setItem('OldKeys', JSON.stringify({ v: JSON.stringify(['猫砂']) })));
    // Opened afresh, as a shared link would.
    await page.goto('about:blank');
    await openRoute(page, ORDER_LIST);
    await section(page, ORDER_LIST).getByTestId('order-search-entry').click();

    const search = section(page, SEARCH);
    await expect(search).toBeVisible();
    await expect(search.getByTestId('search-input')).toHaveAttribute('placeholder', '搜索我的订单');
    await expect(search.getByTestId('search-hot')).toHaveCount(0);
    // The product history is not this page's.
    await expect(search.getByTestId('search-history-empty')).toHaveText('暂无记录');

    await search.getByTestId('search-input').fill('三文鱼');
    await search.getByTestId('search-button').click();
    await expect(section(page, ORDER_SEARCH)).toBeVisible();
    expect((await openPages(page)).at(-1)?.query).toEqual({ keyword: '三文鱼' });
    await expect(section(page, ORDER_SEARCH).getByTestId('order-search-input')).toHaveValue('三文鱼');

    await section(page, ORDER_SEARCH).getByTestId('order-search-back').click();
    await expect(search.getByTestId('search-history-word')).toHaveText(['三文鱼']);
    const stored = await page.evaluate(() => [localStorage.getItem('OlOrderKeys'), localStorage.getItem('OldKeys')]);
    expect(stored).toEqual([JSON.stringify({ v: JSON.stringify(['三文鱼']) }), JSON.stringify({ v: JSON.stringify(['猫砂']) })]);
  });
});
