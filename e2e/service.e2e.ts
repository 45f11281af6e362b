// Journeys of customer service: a member opens the chat from a product, asks the robot, moves to a
// human agent, pages back through the history, leaves while the agent writes and sees the unread
// mark; and the questions list with one answer.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { kit, openPages, openRoute, topSection } from './support';

const PRODUCT = '/pages/product/product';
const CHAT = '/pages/product/service/service';
const FAQ = '/pages/product/service/index';
const DETAIL = '/pages/product/service/detail';

/**
 * Reads the stack once; callers poll it wherever a move or a title may still be on its way.
 */
async function top(page: Page) {
  const pages = await openPages(page);
  return pages[pages.length - 1];
}

/**
 * Resolved at each use, so the same call also finds the chat after it was left and opened again.
 */
function chat(page: Page) {
  return page.locator(`section[data-page="${CHAT}"]`);
}

/**
 * Returns once the send button is tapped, without waiting for an answer; each caller waits for
 * what it expects before going on.
 */
async function say(page: Page, text: string) {
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/**
 * The count is stored wrapped as an object with the key v: '{"v":1}' reads as 1, and a missing
 * entry counts as 0.
 */
async function storedUnread(page: Page): Promise<number> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('imNoRead');
    return raw ? Number((JSON.parse(raw) as { v: unknown }).v) : 0;
  });
}

/** A finger pulling the chat down from its top, as far as a refresh needs. */
async function pullDown(page: Page): Promise<void> {
  // The list must stand at its top first, since a pull from further down would just scroll it.
  await chat(page).locator('.kit-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  // Real touch events are sent through the DevTools protocol, which ties this journey to Chromium.
  // The finger goes down at y 200 and moves in twelve steps of 25 pixels to y 500, 300 in all,
  // before it is lifted with an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  const x = 190;
  const y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('customer-service chat', () => {
  test('a member asks the robot, is taken over by an agent, pages back, and leaves with an unread answer', async ({ page }) => {
    // The journey holds many waits for answers and two fixed pauses, so it gets a minute of its
    // own.
    test.setTimeout(60_000);
    await loginAs(page);
    await page.goto(`/?at=${Date.now()}#${PRODUCT}?id=1`);
    await topSection(page).getByTestId('bar-service').click();
    await expect.poll(async () => (await top(page)).path).toBe(CHAT);
    expect((await top(page)).query).toEqual({});
    await expect.poll(async () => (await top(page)).title).toBe('机器人客服');
    await expect(chat(page).getByTestId('chat-notice')).toHaveText(['当前由机器人精灵为您服务']);

    // The robot answers; text from the member comes back as typed, not as markup.
    await say(page, '什么时候发货？');
    await expect(chat(page).getByTestId('chat-mine').last()).toContainText('什么时候发货？');
    await expect(chat(page).getByTestId('chat-theirs').last()).toContainText('48小时内发货');
    await say(page, '<b>退款</b>');
    // Had the text been rendered as markup, the bubble would read 退款 without the tags and this
    // would fail.
    await expect(chat(page).getByTestId('chat-mine').last().getByTestId('chat-bubble')).toHaveText('<b>退款</b>');
    await expect(chat(page).getByTestId('chat-theirs').last()).toContainText('原路退回');

    // An emoji from the grid travels as its name and comes back as its picture.
    await chat(page).getByTestId('chat-emoji').click();
    await chat(page).getByTestId('emoji-0').click();
    await expect(chat(page).getByTestId('chat-input')).toHaveValue('[微笑]');
    await chat(page).getByTestId('chat-send').click();
    await expect(chat(page).getByTestId('chat-mine').last().locator('img[alt="[微笑]"]')).toBeVisible();
    await say(page, '优惠券');
    // Four messages were sent and each got one answer. Waiting for the fourth keeps the robot's
    // answers clear of the handover and fixes the count used further down.
    await expect(chat(page).getByTestId('chat-theirs')).toHaveCount(4);

    // Asking for a human agent: the notice, then the agent takes over.
    await chat(page).getByTestId('chat-corner').click();
    await expect(chat(page).getByTestId('chat-notice').last()).toHaveText('正在为您转接人工服务，请稍候...');
    await expect.poll(async () => (await top(page)).title).toBe('人工客服');
    await expect(chat(page).getByTestId('chat-theirs').last()).toContainText('我是客服小橙');
    // The same corner button now has another role: under the robot it asked for an agent, under
    // the agent it opens the menu with the way to end the service.
    await expect(chat(page).getByTestId('chat-corner')).toHaveAttribute('aria-label', '更多');
    await say(page, '我的订单到哪了');
    await expect(chat(page).getByTestId('chat-theirs').last()).toContainText('正在为您查询');
    await expect(chat(page).getByTestId('chat-name').last()).toHaveText('人工客服');

    // Reopening shows the latest ten messages in human service; pulling down brings the older one.
    await kit(page, 'back');
    await expect.poll(async () => (await top(page)).path).toBe(PRODUCT);
    await topSection(page).getByTestId('bar-service').click();
    await expect.poll(async () => (await top(page)).title).toBe('人工客服');
    const bubbles = chat(page).locator('[data-testid="chat-mine"], [data-testid="chat-theirs"]');
    // Eleven messages exist by now: four questions and four answers with the robot, then the
    // agent's greeting, one more question and its answer. The first page of history holds ten, so
    // only the very first question is left out.
    await expect(bubbles).toHaveCount(10);
    // A count of zero would pass at once, so the pause gives a late notice time to show up before
    // its absence is checked.
    await page.waitForTimeout(900);
    await expect(chat(page).getByTestId('chat-notice')).toHaveCount(0);
    await pullDown(page);
    // The older page adds the one missing message and puts it at the top, without repeating those
    // already shown.
    await expect(bubbles).toHaveCount(11);
    await expect(bubbles.first()).toContainText('什么时候发货？');

    // Ending the human service, then asking again and leaving before the agent answers.
    await chat(page).getByTestId('chat-corner').click();
    await chat(page).getByTestId('more-end').click();
    await expect.poll(async () => (await top(page)).title).toBe('机器人客服');
    await expect(chat(page).getByTestId('chat-notice').last()).toHaveText('人工客服服务已结束，现在由机器人精灵为您服务');
    await page.waitForTimeout(200);
    await chat(page).getByTestId('chat-corner').click();
    // Leaves right after asking, with no wait for the agent's title: the greeting has to arrive
    // while the chat is closed, or it wouldn't count as unread.
    await kit(page, 'back');
    await expect.poll(() => storedUnread(page)).toBe(1);
    // The stored count is 1 at this point, and the profile must show it as a dot.
    await kit(page, 'switchTab', '/pages/profile/profile');
    await expect(page.locator('section[data-page="/pages/profile/profile"]').getByTestId('profile-service-dot')).toBeVisible();

    // Opening the chat again reads everything.
    await kit(page, 'push', CHAT);
    await expect.poll(async () => (await top(page)).title).toBe('人工客服');
    // Polled because the title may change before the count is cleared.
    await expect.poll(() => storedUnread(page)).toBe(0);
    await expect(chat(page).getByTestId('chat-theirs').last()).toContainText('我是客服小橙');
  });

  test('a visitor who opens the chat is sent to log in', async ({ page }) => {
    // No login comes before this, so the chat's route must give way to the login page.
    await page.goto(`/#${CHAT}`);
    await expect.poll(async () => (await top(page)).path).toBe('/pages/public/logintype');
  });
});

test.describe('customer-service questions', () => {
  test('the service centre lists the questions under the contact header, opens an answer and the chat', async ({ page }) => {
    await loginAs(page);
    await page.goto(`/?at=${Date.now()}#${FAQ}?type=1`);
    await expect.poll(async () => (await top(page)).title).toBe('客服中心');
    const faq = page.locator(`section[data-page="${FAQ}"]`);
    await expect(faq.getByTestId('faq-hours')).toContainText('09:00-21:00');
    await expect(faq.getByTestId('faq-heading')).toHaveText('常见问题');
    await expect(faq.getByTestId('faq-row').first()).toContainText('1. 下单后多久发货？');
    // nth counts from zero, so this is the second question, whose title is expected on the detail
    // page.
    await faq.getByTestId('faq-row').nth(1).click();
    await expect.poll(async () => (await top(page)).path).toBe(DETAIL);
    const detail = page.locator(`section[data-page="${DETAIL}"]`);
    await expect(detail.getByTestId('faq-detail-title')).toHaveText('Q: 如何申请退款或退货？');
    await expect(detail.getByTestId('qz-parser')).toContainText('申请售后');
    await expect(detail.getByTestId('recommend')).toBeVisible();
    // The chat is opened from the header of the list, so the answer has to be left first.
    await kit(page, 'back');
    await faq.getByTestId('faq-contact').click();
    await expect.poll(async () => (await top(page)).path).toBe(CHAT);
  });

  test("a shop without questions shows the empty state and no contact header", async ({ page }) => {
    // Opened without logging in, and without the type=1 that the service centre's address carries
    // above; the title here is that of a plain question list.
    await openRoute(page, `${FAQ}?merchant_id=99`);
    const faq = page.locator(`section[data-page="${FAQ}"]`);
    await expect(faq.getByTestId('qz-empty')).toContainText('暂无常见问题');
    // Checked after the empty state has appeared, so the missing header isn't just a page still
    // loading.
    await expect(faq.getByTestId('faq-contact')).toHaveCount(0);
    expect((await top(page)).title).toBe('常见问题');
  });
});
