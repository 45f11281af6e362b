// Promotion lists against the demo server: the flash sale's day tabs and a row into flash-sale
// mode, every list paged to its end and its empty text, the home's flash-sale block and live-room
// card, the points mall into a points good, and the live list's tabs and toast.
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, toast, topPath, topSection } from './support';
import * as shopApi from '../src/api/shop';
import { shopDay, shopHour } from '../server/shopTime';

const FLASH = '/pages/marketing/flashsale/flashsale';
const DISCOUNT_PRODUCT = '/pages/marketing/discount/product';
const HOME = '/pages/index/index';

/** The browser's own calendar day `offset` days from today: its tab label and its date. */
function dayOf(page: Page, offset: number) {
  // The callback runs inside the browser, so the day follows the browser's clock and zone. It
  // cannot see variables of the test, which is why the offset is handed over as an argument.
  return page.evaluate((n) => {
    const d = new Date();
    // A day past the end of the month rolls over: on 31 January an offset of 1 sets day 32, which
    // becomes 1 February.
    d.setDate(d.getDate() + n);
    const two = (x: number) => String(x).padStart(2, '0');
    // Months count from 0, hence the +1. For 5 March 2025 the label is 03月05日 and the date is
    // 2025-03-05.
    return { label: `${two(d.getMonth() + 1)}月${two(d.getDate())}日`, date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` };
  }, offset);
}

/** Scrolls the page on top to its bottom until its list says it has no more. */
async function pageToEnd(page: Page) {
  const section = topSection(page);
  const footer = section.getByTestId('qz-load-more');
  await expect(footer).toBeVisible();
  // One scroll is not enough, because each page that loads makes the list longer and moves its
  // bottom. The block scrolls again after every failed check, and the one-second limit keeps a
  // single attempt from using up the waiting time.
  await expect(async () => {
    await section.locator('.kit-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(footer).toHaveAttribute('data-status', 'nomore', { timeout: 1000 });
  }).toPass();
}

test.describe('flash sale', () => {
  test('five day tabs with today chosen; a tab asks for its own day; a row opens its product in flash-sale mode', async ({ page }) => {
    // The listener is attached before the page opens, so the first request is recorded too. A
    // request without a date is kept as an empty string and so breaks the comparison below instead
    // of going unnoticed.
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(shopApi.secKillProduct)) asked.push(new URL(req.url()).searchParams.get('start_date') ?? '');
    });
    await openRoute(page, FLASH);
    const section = topSection(page);
    const tabs = section.getByTestId('flash-sale-day');
    await expect(tabs).toHaveCount(5);
    const today = await dayOf(page, 0);
    const tomorrow = await dayOf(page, 1);
    // Of the five tabs, index 2 is the middle one and stands for today; index 3 is tomorrow.
    await expect(tabs.nth(2)).toHaveAttribute('data-current', 'true');
    await expect(tabs.nth(2)).toContainText(today.label);
    await expect(tabs.nth(2)).toContainText('疯狂抢购中');
    // The whole array is compared, so a second request or one for another day fails as well.
    await expect.poll(() => asked).toEqual([today.date]);

    await tabs.nth(3).click();
    await expect(tabs.nth(3)).toHaveAttribute('data-current', 'true');
    await expect.poll(() => asked).toEqual([today.date, tomorrow.date]);
    await tabs.nth(2).click();
    const card = section.getByTestId('flash-sale-card').first();
    await expect(card).toBeVisible();
    // The price is read before the tap, while the card is still on screen, and is then compared
    // with the product page, which puts ￥ in front.
    const price = await card.getByTestId('flash-sale-price').innerText();
    await card.getByTestId('flash-sale-buy').click();
    await expect.poll(() => topPath(page)).toBe(DISCOUNT_PRODUCT);
    // `toMatchObject` accepts further query values. The id differs with the data, so it has to be
    // digits but no fixed number.
    expect((await openPages(page)).at(-1)?.query).toMatchObject({ sec_kill_type: 'sec_kill', marketing_id: expect.stringMatching(/^\d+$/) });
    await expect(topSection(page).locator('[data-testid="price-mode"] [data-testid="price-now"]')).toHaveText(`￥${price}`);
  });
});

test.describe('flash sale on a server whose host is in another zone than the shop', () => {
  test('today is the shop\'s, on the page and the home alike, and a slot is titled with the shop\'s hour of its start', async ({ page }) => {
    // Left without `await` on purpose: the request is sent by the next line, so waiting here would
    // block until the time limit.
    const answered = page.waitForResponse((r) => r.url().includes(shopApi.secKillProduct));
    await openRoute(page, FLASH);
    const answer = await answered;
    const day = new URL(answer.url()).searchParams.get('start_date');
    // The date the page asked for is compared with the shop's day as worked out in the test's own
    // process, where the browser's calendar plays no part.
    expect(day).toBe(shopDay());
    const slots = ((await answer.json()) as { data: Array<{ title: string; products: Array<{ start_time: number }> }> }).data;
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) {
      // Each product must start on the chosen day and in the hour its slot is titled with. A start
      // at the shop's hour 8 needs the title 08:00场, so the hour is padded to two digits.
      for (const item of slot.products) {
        expect(shopDay(item.start_time)).toBe(day);
        expect(slot.title).toBe(`${String(shopHour(item.start_time)).padStart(2, '0')}:00场`);
      }
    }
    const titles = slots.map((s) => s.title);
    // Given an array, `toHaveText` checks the number of titles and their order as well as the
    // words.
    await expect(topSection(page).getByTestId('flash-sale-slot').locator('.flash-slot__title')).toHaveText(titles);

    // The home's block offers the same slots for the same today.
    await page.addInitScript(() => localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: 1 })));
    await openRoute(page, HOME);
    const block = page.locator(`section[data-page="${HOME}"] [data-block="QzHomeSecKill"]`);
    await block.scrollIntoViewIfNeeded();
    await expect(block.getByTestId('flash-sale-day').nth(2)).toHaveAttribute('data-current', 'true');
    await expect(block.getByTestId('flash-sale-slot').locator('.flash-slot__title')).toHaveText(titles);
  });
});

/**
 * Each entry becomes a test of its own. Presales and points goods share one endpoint, so the route
 * and the empty text are what tell them apart.
 */
const LISTS: Array<[name: string, route: string, endpoint: string, empty: string]> = [
  ['group buys', '/pages/marketing/group/list', shopApi.groupBuyIndex, '暂无团购商品'],
  ['discounts', '/pages/marketing/discount/list', shopApi.discountProductIndex, '暂无限时折扣商品'],
  ['presales', '/pages/marketing/presale/list', shopApi.productList, '暂无预售商品'],
  ['points goods', '/pages/marketing/point/point', shopApi.productList, '该分类暂无积分兑换商品'],
  ['curated picks', '/pages/marketing/excellent/excellent', shopApi.productExcellentList, '暂无相关数据'],
  ['live rooms', '/pages/marketing/live/list', shopApi.miniProgramLiveIndex, '暂无直播记录'],
];

test.describe('promotion lists', () => {
  for (const [name, route, endpoint, empty] of LISTS) {
    test(`${name}: pages to the end of the list, and says so when it is empty`, async ({ page }) => {
      await openRoute(page, route);
      // Live rooms are drawn with a test id of their own, so the locator accepts both kinds and
      // the same steps serve every list.
      const rows = topSection(page).locator('[data-testid="promotion-row"], [data-testid="live-room"]');
      await expect(rows.first()).toBeVisible();
      await pageToEnd(page);
      // `count` does not wait, so it is taken after the list has been paged to its end.
      const shown = await rows.count();
      expect(shown).toBeGreaterThan(0);

      // Added after the real list was seen and before the reload, so the second load is the one
      // that gets no rows. The stub still answers with code 200, which makes this a successful
      // empty list and not a failed request.
      await page.route(`**/api${endpoint}?*`, (r) => r.fulfill({ json: { code: 200, message: 'ok', data: [] } }));
      await page.reload();
      await expect(topSection(page).getByTestId('qz-empty')).toContainText(empty);
      await expect(rows).toHaveCount(0);
    });
  }

  test('the curated picks and live rooms page past their first page', async ({ page }) => {
    for (const route of ['/pages/marketing/excellent/excellent', '/pages/marketing/live/list']) {
      await openRoute(page, route);
      const rows = topSection(page).locator('[data-testid="promotion-row"], [data-testid="live-room"]');
      // Exactly ten rows must stand before any scrolling. Otherwise a count above ten at the end
      // would not prove that a second page was added.
      await expect(rows).toHaveCount(10);
      await pageToEnd(page);
      expect(await rows.count()).toBeGreaterThan(10);
    }
  });

  test('the points mall opens a points good', async ({ page }) => {
    await openRoute(page, '/pages/marketing/point/point');
    const section = topSection(page);
    const row = section.getByTestId('promotion-row').first();
    // The pattern covers the whole text, so a price with a cash part next to the points would
    // fail.
    await expect(row.getByTestId('row-points')).toHaveText(/^\d+积分$/);
    const name = await row.locator('.promo-card__name').innerText();
    await row.click();
    await expect.poll(() => topPath(page)).toBe('/pages/marketing/bargain/product');
    await expect(topSection(page).getByTestId('detail-name')).toContainText(name);
  });

  test('the live list switches tabs and a live room says where to enter it', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(shopApi.miniProgramLiveIndex)) asked.push(new URL(req.url()).searchParams.get('live_status') ?? '');
    });
    await openRoute(page, '/pages/marketing/live/list');
    const section = topSection(page);
    const tabs = section.getByTestId('live-tab');
    await expect(tabs.nth(0)).toHaveAttribute('data-current', 'true');
    await tabs.nth(1).click();
    // Waiting for the tag of the new tab makes sure its rooms have replaced the old ones before
    // one is tapped.
    await expect(section.getByTestId('live-tag').first()).toHaveText('未开始');
    await expect(section.getByTestId('live-time').first()).toContainText('开始');
    await section.getByTestId('live-room').first().click();
    await expect(toast(page, '请从微信小程序进入带货直播间')).toHaveCount(0);
    await tabs.nth(0).click();
    await expect(section.getByTestId('live-tag').first()).toHaveText('直播中');
    await section.getByTestId('live-room').first().click();
    await expect(toast(page, '请从微信小程序进入带货直播间')).toBeVisible();
    // The first three requests must follow the tabs as they were opened: first, second, first.
    // Later ones, such as further pages, are left out by the slice.
    expect(asked.slice(0, 3)).toEqual(['101', '102', '101']);
  });
});

test.describe('home flash-sale block and live card', () => {
  test('the home shows today\'s flash-sale cards; a tap opens the product in flash-sale mode; the live card toasts', async ({ page }) => {
    // A returning user: the first-launch guide and the start-up pop-ups have been seen.
    await page.addInitScript(() => {
      localStorage.setItem('first_flag', JSON.stringify({ v: true }));
      localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: 1 }));
    });
    await openRoute(page, HOME);
    const home = page.locator(`section[data-page="${HOME}"]`);
    const block = home.locator('[data-block="QzHomeSecKill"]');
    await block.scrollIntoViewIfNeeded();
    const tabs = block.getByTestId('flash-sale-day');
    await expect(tabs.nth(2)).toHaveAttribute('data-current', 'true');
    const card = block.getByTestId('flash-sale-card').first();
    await expect(card.getByTestId('flash-sale-sold')).toHaveText(/^已抢\d+%$/);
    await expect(card.getByTestId('flash-sale-buy')).toContainText('马上抢');

    const live = home.locator('[data-block="QzHomeMplive"]').getByTestId('mp-live');
    await live.scrollIntoViewIfNeeded();
    await live.click();
    await expect(toast(page, '请从微信小程序进入直播间')).toBeVisible();

    // The product card is tapped last because it leaves the home, while the live card answers with
    // a toast and stays there.
    await card.click();
    await expect.poll(() => topPath(page)).toBe(DISCOUNT_PRODUCT);
    expect((await openPages(page)).at(-1)?.query).toMatchObject({ sec_kill_type: 'sec_kill' });
  });
});
