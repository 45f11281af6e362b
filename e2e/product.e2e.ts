/*
 * Drives the product page in a browser, from reading a product to the cart, purchase, coupon and
 * favourite actions. The journeys open a product by its address or from the home and then work
 * inside the section of the page on top, which has to be fetched again after a navigation. Where
 * an action leaves the page, the stack of open pages shows where it led, and the purchase journeys
 * also compare the data passed on in the route. Member journeys log in before they open the
 * product, because the full load that follows starts the page with the login in place.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, toast } from './support';
import { demoSmsCode, loginAs, randomMobile } from './auth';
import { productDetail } from '../src/api/shop';

const PRODUCT = '/pages/product/product';
const ORDER_CREATE = '/pages/order/create/order';

/**
 * Gives the last entry of the page stack as it is at this moment. It does not wait for a
 * navigation, so callers poll it until the expected path appears.
 */
async function topPage(page: Page) {
  const pages = await openPages(page);
  return pages[pages.length - 1];
}

/** The product page now on top, once its record is drawn. */
async function productOnTop(page: Page) {
  const section = topSection(page);
  // The name serves as the sign that the record has arrived. Without this wait a caller could act
  // on a page that is still empty.
  await expect(section.locator('[data-testid="detail-name"]')).toBeVisible();
  return section;
}

/** Opens the product as a share link would, with a full load (also right after a login). */
async function openProduct(page: Page, id: number | string) {
  // The changing at value alters the address before the #, which makes the browser load the
  // document anew; a different hash alone would only move the running app to another route.
  await page.goto(`/?at=${Date.now()}#${PRODUCT}?id=${id}`);
  // The product's section is awaited first, so that the top section taken next is not that of a
  // page shown earlier.
  await expect(page.locator(`section[data-page="${PRODUCT}"]`)).toBeVisible();
  return productOnTop(page);
}

/** The info row (with its popup) titled `title`. */
function infoRow(section: ReturnType<typeof topSection>, title: string) {
  // The pattern is anchored at both ends, so a title matches only as a whole and not as part of a
  // longer one. The title goes into it unescaped and must hold no pattern characters. The inner
  // locator starts from the page because Playwright evaluates it within each row, not from the
  // section down.
  return section.locator('.qz-item-popup', { has: section.page().locator('.qz-item-popup__title', { hasText: new RegExp(`^${title}$`) }) });
}

/** Picks one value of each spec group in the open chooser and confirms. */
async function chooseSku(page: Page, values: string[]) {
  const chooser = topSection(page).locator('[data-testid="qz-attr-content"]');
  await expect(chooser).toBeVisible();
  // hasText accepts any value containing the text, ignoring case, and the first match is clicked.
  // A value passed here should therefore not also occur in an earlier one. The values are clicked
  // in the order given.
  for (const v of values) await chooser.locator('[data-testid="spec-value"]', { hasText: v }).first().click();
  await chooser.locator('.qz-attr__button', { hasText: '完成' }).click();
}

/** The hand-off in the create-order route's `data` query, as the create-order page reads it. */
async function handOff(page: Page) {
  // The click before this returns before the route has changed, so the path is awaited before the
  // query is read.
  await expect.poll(async () => (await topPage(page)).path).toBe(ORDER_CREATE);
  const { query } = await topPage(page);
  // The query carries the hand-off as JSON text. It is returned as unknown, and callers compare
  // the whole structure, so an extra or missing entry fails too.
  return JSON.parse(query.data) as unknown;
}

test.describe('product page', () => {
  test('a product from the home shows its carousel, price, info rows and details', async ({ page }) => {
    await openRoute(page, '/pages/index/index');
    // The home may offer a product as a card or as a row; the first of either kind in document
    // order is taken.
    const card = topSection(page).locator('[data-testid="product-card"], [data-testid="home-product-row"]').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect.poll(async () => (await topPage(page)).path).toBe(PRODUCT);
    const product = await productOnTop(page);
    await expect(product.locator('[data-testid="carousel"] img').first()).toBeVisible();
    // A price has three possible forms here, and the journey does not know which product it
    // opened, so any one of them will do.
    await expect(product.locator('[data-testid="price-now"], [data-testid="price-points"], [data-testid="price-empty"]').first()).toBeAttached();
    await expect(product.locator('.qz-item-popup__title', { hasText: '规格' })).toBeVisible();
    await expect(product.locator('[data-testid="detail-intro"]')).toContainText('商品详情');
    await expect(product.locator('[data-testid="action-bar"]')).toBeVisible();
    // The window names the page on top: the product by its name, then the home again once back.
    await expect(page).toHaveTitle((await product.getByTestId('detail-name').innerText()).trim());
    await page.goBack();
    await expect.poll(async () => (await topPage(page)).path).toBe('/pages/index/index');
    await expect(page).toHaveTitle((await topPage(page)).title.trim());
  });

  test('a multi-SKU product shows its price range, rows, reviews and pictured details', async ({ page }) => {
    const product = await openProduct(page, 1);
    await expect(product.locator('[data-testid="carousel-count"]')).toHaveText('1/3');
    // With several SKUs the price is a span from lowest to highest, here 59.00 to 299.00, with the
    // currency sign only in front.
    await expect(product.locator('[data-testid="price-now"]')).toHaveText('￥59.00 ~ 299.00');
    for (const title of ['服务', '品牌', '商品库存', '满减送', '满包邮', '规格', '优惠券', '积分活动', '保障', '阶梯优惠', '商品参数']) {
      await expect(infoRow(product, title).locator('[data-testid="item-row"]')).toBeVisible();
    }
    await expect(product.locator('[data-testid="review-summary"]')).toContainText('评价(4)');
    await expect(product.locator('[data-testid="detail-intro"] img').first()).toHaveAttribute('src', /\/pictures\/products\//);
    await expect(product.locator('[data-testid="combinations"]')).toContainText('组合套餐(2)');
  });

  test('each info row with a popup opens it, and its mask closes it', async ({ page }) => {
    const product = await openProduct(page, 1);
    // Each pair holds a row's title and a text that must appear in its popup, so opening the wrong
    // popup fails as well.
    const popups: Array<[string, string]> = [
      ['满减送', '满299元送猫抓板一个'],
      ['规格', '口味'],
      ['优惠券', '猫粮专享折扣'],
      ['保障', 'Pelmora基础保障'],
      ['阶梯优惠', '满2袋每袋减5.00元'],
      ['商品参数', '适用: 猫'],
    ];
    for (const [title, inside] of popups) {
      const holder = infoRow(product, title);
      await holder.locator('[data-testid="item-row"]').click();
      const layer = holder.locator('[data-testid="item-popup"]');
      await expect(layer).toBeVisible();
      await expect(layer).toContainText(inside);
      // Playwright clicks the centre by default, where the popup's content may cover the mask. A
      // point near the corner reaches the mask itself.
      await layer.locator('[data-testid="item-popup-mask"]').click({ position: { x: 10, y: 10 } });
      // The popup has to be gone before the next turn, or its mask would catch the click on the
      // following row.
      await expect(layer).toBeHidden();
    }
  });

  test('the share link carries the member\'s own promoter code', async ({ page }) => {
    const login = await loginAs(page, randomMobile());
    const product = await openProduct(page, 4);
    // The poster's QR code encodes this link (the poster journeys decode it).
    const link = await product.locator('[data-testid="qz-product-detail"]').getAttribute('data-share-url');
    // The question mark is escaped to be taken literally, and the closing anchor allows nothing
    // after the code. The expected code comes from this very login, so another member's code would
    // fail.
    expect(link).toMatch(new RegExp(`#/pages/product/product\\?id=4&promo_code=${login.member.promo_code as string}$`));
    await product.locator('[data-testid="detail-poster"]').click();
    await expect(product.locator('[data-testid="qz-poster"]')).toBeVisible();
  });

  test('a product the server does not know shows the no-data view, and "重新加载" asks again', async ({ page }) => {
    let asked = 0;
    // The listener is added before the page opens, so the first request is counted. It counts
    // requests, not answers, so a failed one would count too.
    page.on('request', (req) => {
      if (req.url().includes(productDetail)) asked += 1;
    });
    await openRoute(page, `${PRODUCT}?id=99999`);
    const section = topSection(page);
    await expect(section.locator('[data-testid="no-data-title"]')).toHaveText('商品不存在');
    // The title appears only after the server has answered, so a count of one shows that the
    // unknown product was not asked for repeatedly in the meantime.
    expect(asked).toBe(1);
    await section.locator('[data-testid="no-data-reload"]').click();
    // The click may return before the request goes out, so the counter is polled. The same title
    // stays right afterwards, because the server still does not know the product.
    await expect.poll(() => asked).toBe(2);
    await expect(section.locator('[data-testid="no-data-title"]')).toHaveText('商品不存在');
  });
});

test.describe('product actions', () => {
  test('logged out, "购物车" goes to the login page and, after logging in, back to the product', async ({ page }) => {
    const product = await openProduct(page, 1);
    await product.locator('[data-testid="buy-cart"]').click();
    await expect(toast(page, '一键登录失败，即将跳转到登录页面')).toBeVisible();
    await expect.poll(async () => (await topPage(page)).path).toBe('/pages/public/logintype');
    const login = topSection(page);
    // The agreement is opened and accepted before the form is confirmed.
    await login.locator('[data-test="agreement-links"]').click();
    await login.locator('[data-test="protocol-agree"]').click();
    await login.locator('[data-test="login-mobile"]').fill(randomMobile());
    await login.locator('[data-test="login-code"]').fill(demoSmsCode);
    await login.locator('[data-test="login-confirm"]').click();
    await expect(toast(page, '恭喜您，登录成功！')).toBeVisible();
    await expect.poll(async () => (await topPage(page)).path).toBe(PRODUCT);
    // The query must be exactly the id the visitor came with. It is the text '1' and not a number,
    // because it comes from the address.
    expect((await topPage(page)).query).toEqual({ id: '1' });
    // Logged in now: the same button opens the chooser.
    await (await productOnTop(page)).locator('[data-testid="buy-cart"]').click();
    await expect(topSection(page).locator('[data-testid="qz-attr-content"]')).toBeVisible();
  });

  test('logged in, "购物车" opens the chooser and adds the SKU, with the badge', async ({ page }) => {
    await loginAs(page, randomMobile());
    const product = await openProduct(page, 1);
    await product.locator('[data-testid="buy-cart"]').click();
    await chooseSku(page, ['三文鱼味', '1.5kg']);
    await expect(toast(page, '添加购物车成功')).toBeVisible();
    // One unit was added, so the badge reads 1. The spec row below repeats the choice as the
    // values followed by the quantity, "三文鱼味 1.5kg * 1".
    await expect(product.locator('[data-testid="bar-cart"] [data-testid="qz-badge"]')).toHaveText('1');
    await expect(product.locator('[data-testid="row-spec-text"]')).toHaveText('三文鱼味 1.5kg * 1');
  });

  test('"立即购买" opens the create-order page with the exact hand-off', async ({ page }) => {
    await loginAs(page, randomMobile());
    const product = await openProduct(page, 2);
    await product.locator('[data-testid="buy-buy"]').click();
    await chooseSku(page, ['蓝色', 'M']);
    // Blue M is the leash SKU 2 * 100 + its place among the SKUs; the server's record names it.
    const record = (await (await page.request.get(`/api${productDetail}?id=2`)).json()) as { data: { sku: Array<{ id: number; name: string }> } };
    const sku = record.data.sku.find((s) => s.name === '蓝色 M');
    // The hand-off is a list with one entry that names the merchant. For buy_now the inner data is
    // a plain object.
    expect(await handOff(page)).toEqual([{ merchant_id: 3, item: { type: 'buy_now', data: { sku_id: sku?.id, num: 1 } } }]);
  });

  test('a presale product hands off a "presell_buy" entry', async ({ page }) => {
    await loginAs(page, randomMobile());
    const product = await openProduct(page, 10);
    await expect(product.locator('[data-testid="buy-presell"]')).toHaveText('定金 ￥50 | 可抵 100');
    await product.locator('[data-testid="buy-presell"]').click();
    // No values are picked here: the chooser is confirmed as it opens, and the hand-off below
    // shows it went out with SKU 1001 and a quantity of 1.
    await topSection(page).locator('[data-testid="qz-attr-content"] .qz-attr__button', { hasText: '完成' }).click();
    // Unlike buy_now, the inner data of this type is itself JSON text, so the payload is encoded
    // twice. It is compared as a string, {"num":1,"sku_id":1001}, which makes the order of the
    // keys matter.
    expect(await handOff(page)).toEqual([{ merchant_id: 1, item: { type: 'presell_buy', data: JSON.stringify({ num: 1, sku_id: 1001 }) } }]);
  });

  test('a coupon is claimed with "领取成功"', async ({ page }) => {
    await loginAs(page, randomMobile());
    const product = await openProduct(page, 1);
    // The coupons sit in the popup of this row, so it has to be opened before one can be claimed.
    await product.locator('[data-testid="row-coupon"] [data-testid="item-row"]').click();
    await product.locator('[data-testid="coupon-row"]', { hasText: '全场通用券' }).click();
    await expect(toast(page, '领取成功')).toBeVisible();
  });

  test('the favourite button says "收藏成功", then "取消收藏成功"', async ({ page }) => {
    await loginAs(page, randomMobile());
    const product = await openProduct(page, 3);
    const button = product.locator('[data-testid="detail-favorite"]');
    // The product must start out unmarked for this member, or the first click would remove the
    // favourite instead of adding it.
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    // The pressed state is awaited before the second click, so that click acts on a finished
    // change and undoes it.
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await button.click();
    await expect(toast(page, '取消收藏成功')).toBeVisible();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
  });
});
