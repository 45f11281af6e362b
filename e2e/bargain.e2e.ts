// Journeys of bargains and combination packages: a member launches a bargain from the product
// page, a friend opens the invitation and cuts once (a second cut is refused), and the launcher
// buys at the price reached; a package is ordered with one item on another SKU, which survives
// reaching the bottom of the page and goes into the order.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, toast, topPath, topSection } from './support';
import { cents, memberOrders, memberWithAddress, openLoggedIn, yuan } from './shopping';
import { combinationView } from '../src/api/shop';

const BARGAIN_PRODUCT = '/pages/marketing/bargain/product';
const BARGAIN_DETAIL = '/pages/marketing/bargain/detail';
const PACKAGE = '/pages/marketing/combination/list';
const ORDER = '/pages/order/create/order';
const CASHIER = '/pages/user/money/pay';

/** A second phone: another member in a browser context of their own. */
async function friendPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A separate context has its own localStorage, so the friend's login does not replace the
  // launcher's. The project's `use` options are spread in by hand because browser.newContext is
  // called directly here.
  const context = await browser.newContext({ ...test.info().project.use, baseURL });
  return context.newPage();
}

/** The member on `page` launches a bargain of the tunnel toy, delivered to their address; its launch id. */
async function launchBargain(page: Page): Promise<string> {
  // The member needs a saved address containing 文三路1号, which the address step below picks. Callers
  // therefore run memberWithAddress first.
  await openLoggedIn(page, `${BARGAIN_PRODUCT}?id=21`);
  const product = topSection(page);
  await product.getByTestId('buy-bargain').click();
  // Confirms the SKU chooser with its preselected values; the address is chosen after that, and
  // tapping it leads to the detail page.
  await product.locator('[data-testid="qz-attr-content"] .qz-attr__button', { hasText: '完成' }).click();
  await product.getByTestId('bargain-address').getByTestId('bargain-address-row').filter({ hasText: '文三路1号' }).click();
  await expect.poll(() => topPath(page)).toBe(BARGAIN_DETAIL);
  // The launch id is read from the query of the top page. The poll above has to pass first, or the
  // id would come from the product page, where it is 21.
  const launchId = (await openPages(page)).at(-1)?.query.id ?? '';
  expect(launchId).toMatch(/^\d+$/);
  return launchId;
}

test.describe('bargains', () => {
  test('a friend cuts once from the invitation, and the launcher buys at the price reached', async ({ page, browser, baseURL }) => {
    const launcher = await memberWithAddress(page);
    const launchId = await launchBargain(page);

    const mine = topSection(page);
    await expect(mine.getByTestId('bargain-header')).toHaveText(`来自${launcher.member.nickname}的砍价邀请 - 正在砍价`);
    // Nothing is cut yet, so the whole range is still open: 49.00 - 4.90 = 44.10.
    await expect(mine.getByTestId('bargain-summary')).toHaveText('已砍0.00元，还差44.10元可砍到最低4.90元');
    await expect(mine.getByTestId('bargain-buy')).toHaveText('直接购买 ￥49.00');
    await expect(mine.getByTestId('bargain-countdown')).toBeVisible();
    // The launcher cannot cut their own bargain.
    await mine.getByTestId('bargain-help').click();
    await expect(toast(page, '不能给自己砍价哦')).toBeVisible();

    const friend = await friendPage(browser, baseURL);
    // loginAs draws a random mobile number by default, which makes the helper a different member
    // from the launcher.
    const helper = await loginAs(friend);
    await openLoggedIn(friend, `${BARGAIN_DETAIL}?id=${launchId}`);
    const invitation = topSection(friend);
    await invitation.getByTestId('bargain-help').click();
    // The cut is a fifth of the range: 44.10 x 0.2 = 8.82, which leaves 44.10 - 8.82 = 35.28.
    await expect(invitation.getByTestId('bargain-summary')).toHaveText('已砍8.82元，还差35.28元可砍到最低4.90元');
    await expect(invitation.getByTestId('bargain-helper')).toHaveText([`${helper.member.nickname}砍掉8.82元`]);
    await invitation.getByTestId('bargain-help').click();
    await expect(toast(friend, '您已经帮好友砍过价了')).toBeVisible();
    // The refused second cut must not add a helper row either; the toast alone would not show
    // that.
    await expect(invitation.getByTestId('bargain-helper')).toHaveCount(1);
    await friend.context().close();

    // The launcher's page was loaded before the friend's cut, so it is opened again to show the
    // new price.
    await openLoggedIn(page, `${BARGAIN_DETAIL}?id=${launchId}`);
    const reached = topSection(page);
    // 49.00 - 8.82 = 40.18, the price the order line and the stored order must repeat.
    await expect(reached.getByTestId('bargain-buy')).toHaveText('直接购买 ￥40.18');
    await reached.getByTestId('bargain-buy').click();
    await expect.poll(() => topPath(page)).toBe(ORDER);

    const order = topSection(page);
    await expect(order.getByTestId('order-line')).toContainText('￥40.18');
    // Freight is read from the page instead of being fixed here. Sums are done in whole cents to
    // avoid floating-point error: with a freight of 10.00 the amount would be 4018 + 1000 = 5018,
    // shown as 50.18.
    const freight = cents((await order.getByTestId('row-freight').textContent()) ?? '');
    await expect(order.getByTestId('order-amount')).toHaveText(`￥${yuan(4018 + freight)}`);
    await order.getByTestId('order-submit').click();
    // Reaching the cashier shows that the order has been submitted, so the server can be asked for
    // it next.
    await expect.poll(() => topPath(page)).toBe(CASHIER);
    const [placed] = await memberOrders(page, launcher);
    // Compares the server's record, not the screen: a single line, one unit, with the bargain
    // price kept as a string.
    expect(placed.product).toEqual([{ sku_id: 2101, num: 1, price: '40.18' }]);
    expect(placed.pay_money).toBe(yuan(4018 + freight));

    // Bought: the launch offers no second purchase.
    await openLoggedIn(page, `${BARGAIN_DETAIL}?id=${launchId}`);
    await expect(topSection(page).getByTestId('bargain-buy')).toBeDisabled();
  });
});

test.describe('a help cut whose answer is lost', () => {
  test('the cut reached the server: tapped again, the friend is told so and the page shows the cut', async ({ page, browser, baseURL }) => {
    await memberWithAddress(page);
    const launchId = await launchBargain(page);

    const friend = await friendPage(browser, baseURL);
    const helper = await loginAs(friend);
    // The first cut reaches the server, but its answer never reaches the phone.
    let lost = false;
    await friend.route('**/marketing/bargain-partake/create', async (route) => {
      // Only the first request loses its answer; later ones go through untouched, so the second
      // tap gets the server's real reply.
      if (lost) return route.continue();
      lost = true;
      // The fetch delivers the request to the server and its answer is dropped. With the abort
      // alone the cut would never be recorded, and the second tap would succeed instead of being
      // refused.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await openLoggedIn(friend, `${BARGAIN_DETAIL}?id=${launchId}`);
    const invitation = topSection(friend);
    await invitation.getByTestId('bargain-help').click();
    await expect(toast(friend, '网络异常，请检查网络后重试')).toBeVisible();
    // The page shows the recorded cut before the second tap, although the answer to the first one
    // was lost.
    await expect(invitation.getByTestId('bargain-summary')).toHaveText('已砍8.82元，还差35.28元可砍到最低4.90元');
    await invitation.getByTestId('bargain-help').click();
    await expect(toast(friend, '您已经帮好友砍过价了')).toBeVisible();
    await expect(invitation.getByTestId('bargain-summary')).toHaveText('已砍8.82元，还差35.28元可砍到最低4.90元');
    // Exactly one helper row: the repeated tap did not count as another cut.
    await expect(invitation.getByTestId('bargain-helper')).toHaveText([`${helper.member.nickname}砍掉8.82元`]);
    await friend.context().close();
  });
});

test.describe('combination packages', () => {
  test('an item on another SKU keeps it at the bottom of the page and is ordered at the package price', async ({ page }) => {
    const login = await memberWithAddress(page);
    // Counts requests for the package view. The listener is attached before the page opens, so the
    // first load is counted too.
    let views = 0;
    page.on('request', (r) => {
      if (r.url().includes(combinationView)) views += 1;
    });
    await openLoggedIn(page, `${PACKAGE}?id=1`);
    const pkg = topSection(page);
    const skus = pkg.getByTestId('item-sku');
    await expect(skus).toHaveText(['三文鱼味 1.5kg', '金枪鱼 6罐装']);
    await expect(pkg.getByTestId('combination-price')).toHaveText('￥89.00');
    await expect(pkg.getByTestId('combination-original')).toHaveText('￥107.00');

    // Index 1 is the second item of the package. Only this one is changed, so the first must keep
    // its SKU in the order.
    await skus.nth(1).click();
    const chooser = pkg.getByTestId('qz-attr-content');
    await chooser.getByTestId('spec-value').filter({ hasText: '鸡肉虾仁' }).click();
    await chooser.locator('.qz-attr__button', { hasText: '完成' }).click();
    await expect(skus.nth(1)).toHaveText('鸡肉虾仁 6罐装');

    // Reaching the bottom of the page loads nothing and keeps the choice.
    const loadsBefore = views;
    // Setting scrollTop moves the page, and the dispatched event makes sure that scroll listeners
    // run without waiting for the browser to fire its own.
    await pkg.locator('.kit-page__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // reload time to start.
    await page.waitForTimeout(300);
    expect(views).toBe(loadsBefore);
    await expect(skus.nth(1)).toHaveText('鸡肉虾仁 6罐装');

    await pkg.getByTestId('combination-submit').click();
    await expect.poll(() => topPath(page)).toBe(ORDER);
    const order = topSection(page);
    const freight = cents((await order.getByTestId('row-freight').textContent()) ?? '');
    // 8900 cents is the package price of 89.00, unchanged by the switch to the other SKU; only
    // freight is added.
    await expect(order.getByTestId('order-amount')).toHaveText(`￥${yuan(8900 + freight)}`);
    await order.getByTestId('order-submit').click();
    await expect.poll(() => topPath(page)).toBe(CASHIER);
    const [placed] = await memberOrders(page, login);
    // Order of lines matters here: 101 is the untouched first item and 1703 is the SKU chosen for
    // the second.
    expect(placed.product.map((l) => l.sku_id)).toEqual([101, 1703]);
    expect(placed.pay_money).toBe(yuan(8900 + freight));
  });
});
