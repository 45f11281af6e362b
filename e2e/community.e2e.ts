// Journeys of the community tab: a member reads the feed, changes the pet family, likes and
// unlikes a post (found again by searching its text), pages to the end of the feed; a visitor's
// like goes through the login road instead of being sent.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, openRoute } from './support';
import { shareLike, vexaShareIndex } from '../src/api/forum';

const SHARE = '/pages/share/share';

const section = (page: Page) => page.locator(`section[data-page="${SHARE}"]`);
const cards = (page: Page) => section(page).getByTestId('share-card');
const cardOf = (page: Page, id: string) => section(page).locator(`[data-testid="share-card"][data-id="${id}"]`);

/**
 * Scrolls the tab's own container to its end, which asks for the next page. As a member's finger
 * does, it passes above the end first: a page that grew under a container left at its old end
 * asks again only once the scroll has been away from the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await section(page)
    .locator('.kit-page__scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      await frame();
      el.scrollTop = el.scrollHeight;
    });
}

async function search(page: Page, text: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(vexaShareIndex) && r.url().includes('keyword='));
  await section(page).getByTestId('share-search-input').fill(text);
  await section(page).getByTestId('share-search').click();
  await answered;
}

test.describe('community tab', () => {
  test('a member sees the feed, switches family, likes and unlikes a post and pages to the end', async ({ page }) => {
    await openRoute(page, SHARE);
    await loginAs(page);
    await expect(section(page)).toBeVisible();

    // The feed, the announcement and the chip of the first family.
    await expect(cards(page).first()).toBeVisible();
    const firstIds = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
    expect(firstIds.length).toBeGreaterThan(0);
    await expect(section(page).getByTestId('share-notice-title')).toHaveText('社区发帖小贴士');
    const chip = section(page).getByTestId('pet-chip');
    await expect(chip).toContainText('猫咪');

    // Another family: the chip follows, the feed does not depend on it and stays as it was.
    await chip.click();
    await section(page).locator('[data-testid="pet-family-row"]', { hasText: '狗狗' }).click();
    await expect(section(page).getByTestId('pet-popup')).toBeHidden();
    await expect(chip).toContainText('狗狗');
    expect(await page.evaluate(() => localStorage.getItem('famild_id'))).toBe(JSON.stringify({ v: 2 }));
    expect(await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(firstIds);

    // Like the first post: the tab reloads a new first page, so the post is found again by its text.
    const first = cards(page).first();
    const id = (await first.getAttribute('data-id'))!;
    const text = (await first.locator('.qz-parser').innerText()).trim();
    const likes = Number(await first.getByTestId('share-likes').innerText());
    const liked = page.waitForResponse((r) => r.url().includes(shareLike) && r.request().method() === 'POST');
    const reloaded = page.waitForResponse((r) => r.url().includes(vexaShareIndex) && r.url().includes('init=true'));
    await first.getByTestId('share-like').click();
    expect(((await (await liked).json()) as { code: number }).code).toBe(200);
    await reloaded;

    await search(page, text);
    await expect(cardOf(page, id).getByTestId('share-like')).toHaveAttribute('data-liked', 'true');
    await expect(cardOf(page, id).getByTestId('share-likes')).toHaveText(String(likes + 1));

    // And unlike it from the search result.
    const unliked = page.waitForResponse((r) => r.url().includes(shareLike) && r.request().method() === 'POST');
    const reloadedAgain = page.waitForResponse((r) => r.url().includes(vexaShareIndex) && r.url().includes('init=true'));
    await cardOf(page, id).getByTestId('share-like').click();
    expect(((await (await unliked).json()) as { code: number }).code).toBe(200);
    await reloadedAgain;
    await search(page, text);
    await expect(cardOf(page, id).getByTestId('share-like')).toHaveAttribute('data-liked', 'false');
    await expect(cardOf(page, id).getByTestId('share-likes')).toHaveText(String(likes));

    // Back to the feed (an empty box pages the feed) and to its end: every post once, then nothing more.
    await search(page, '');
    await section(page).getByTestId('share-search-input').fill('');
    for (let round = 0; round < 20; round += 1) {
      const before = await cards(page).count();
      const more = page.waitForResponse((r) => r.url().includes(vexaShareIndex) && r.url().includes('init=false'));
      await scrollToEnd(page);
      const body = (await (await more).json()) as { data: { shares: unknown[] } };
      // The page is drawn before the next scroll: a scroll while it is still on its way asks nothing.
      await expect.poll(async () => cards(page).count()).toBe(before + body.data.shares.length);
      if (body.data.shares.length === 0) break;
    }
    const all = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(new Set(all).size).toBe(all.length);
  });

  test('a picture opens the full-screen preview, which a tap closes', async ({ page }) => {
    await openRoute(page, SHARE);
    await expect(cards(page).first()).toBeVisible();
    await search(page, '十二张猫片');
    const card = cards(page).first();
    await expect(card.getByTestId('share-tile')).toHaveCount(9);
    await expect(card.getByTestId('share-more')).toHaveText('+3');
    const tabBar = page.locator('.kit-tabbar');
    await card.getByTestId('share-tile').nth(1).click();
    const preview = page.getByTestId('share-preview');
    await expect(preview).toBeVisible();
    await expect(tabBar).toBeHidden();
    await preview.click();
    await expect(preview).toBeHidden();
    await expect(tabBar).toBeVisible();
    // The preview never opened the post.
    expect((await openPages(page)).map((p) => p.path)).toEqual([SHARE]);
  });

  test('a visitor’s like is not sent: the login road opens instead, with no page to return to', async ({ page }) => {
    await openRoute(page, SHARE);
    await expect(cards(page).first()).toBeVisible();
    await page.evaluate(() => localStorage.setItem('backToPage', JSON.stringify({ v: JSON.stringify({ route: '/pages/cart/cart', query: {} }) })));
    const likes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(shareLike)) likes.push(r.url());
    });

    await cards(page).first().getByTestId('share-like').click();
    // A browser has no one-tap page: the block says so and moves on to the phone login.
    await expect(page.getByText('一键登录失败，即将跳转到登录页面')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('backToPage'))).toBeNull();
    await expect.poll(async () => (await openPages(page)).map((p) => p.path)).toEqual([SHARE, '/pages/public/logintype']);
    expect((await openPages(page))[1].query).toMatchObject({ jumpType: 'changelogin' });
    expect(likes).toEqual([]);
  });

  test('a feed answer that is no feed offers a reload, which brings the posts', async ({ page }) => {
    const feedPage = (url: URL) => url.pathname.endsWith(vexaShareIndex);
    await page.route(feedPage, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: { shares: 'broken' } }) }));
    await openRoute(page, SHARE);
    await expect(section(page).getByTestId('share-failed')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    await page.unroute(feedPage);
    await section(page).getByTestId('share-reload').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(section(page).getByTestId('share-failed')).toHaveCount(0);
  });
});
