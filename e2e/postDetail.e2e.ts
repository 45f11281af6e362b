// Journeys of the post detail: a member opens a post from the community feed, sees its pictures
// and comments, pages the comments and a long reply thread, likes a comment, writes a comment and
// a reply and deletes the comment; a visitor's comment goes through the login road instead.
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, openRoute } from './support';
import { shareComment, shareCommentIndex, shareIndex, shareLike, vexaShareIndex } from '../src/api/forum';

const SHARE = '/pages/share/share';
const DETAIL = '/pages/share/shareDetails';
const LOGIN = '/pages/public/logintype';
/** The seeded post with twelve comments, one of them with a thread of 45 replies. */
const THREAD_POST = '506';

/**
 * Locators built from this one stay inside the detail's own section, so elements with the same
 * test ids on other open pages do not match. Playwright resolves a locator anew at each use, so it
 * can be made before the page is open.
 */
const detail = (page: Page) => page.locator(`section[data-page="${DETAIL}"]`);
const comments = (page: Page) => detail(page).getByTestId('detail-comment');
/**
 * Every non-digit is stripped before the conversion, so "共12条评论" gives 12. A text without digits
 * would give 0, and innerText is read once without retrying for a value, so wait for the finished
 * wording before calling this.
 */
const commentCount = async (page: Page) => Number((await detail(page).getByTestId('detail-count').innerText()).replace(/\D/g, ''));

async function scrollToEnd(page: Page): Promise<void> {
  await detail(page)
    .locator('.kit-page__scroll')
    .evaluate((el) => {
      // The list scrolls in an inner element, not in the window. The browser clamps scrollTop to
      // the largest possible offset, so assigning the full height always lands at the bottom.
      el.scrollTop = el.scrollHeight;
    });
}

async function send(page: Page, text: string) {
  // The wait is registered before the click, because an answer that arrives before anyone listens
  // would be missed. The POST check keeps other kinds of request to a matching address from
  // settling it.
  const answered = page.waitForResponse((r) => r.url().includes(shareComment) && r.request().method() === 'POST');
  await detail(page).getByTestId('detail-text').fill(text);
  await detail(page).getByTestId('detail-send').click();
  // The body is returned without judging its code, so the same helper serves the member, who
  // expects 200, and the visitor, who expects 401.
  return (await (await answered).json()) as { code: number; data: { id: number } };
}

test.describe('post detail', () => {
  test('a member opens a post from the feed, reads, pages, likes, comments, replies and deletes', async ({ page }) => {
    await openRoute(page, SHARE);
    await loginAs(page);
    const share = page.locator(`section[data-page="${SHARE}"]`);
    await expect(share.getByTestId('share-card').first()).toBeVisible();
    // Only an address with a keyword parameter settles this wait, so a plain load of the feed does
    // not pass for the search.
    const searched = page.waitForResponse((r) => r.url().includes(vexaShareIndex) && r.url().includes('keyword='));
    await share.getByTestId('share-search-input').fill('二哈拆家');
    await share.getByTestId('share-search').click();
    await searched;
    await share.locator(`[data-testid="share-card"][data-id="${THREAD_POST}"]`).locator('.qz-parser').click();

    // The feed opened the detail of that post.
    await expect(detail(page)).toBeVisible();
    expect((await openPages(page)).at(-1)).toMatchObject({ path: DETAIL, query: { id: THREAD_POST } });
    await expect(detail(page).getByTestId('detail-nickname')).toHaveText('二哈观察员');
    await expect(detail(page).getByTestId('detail-tile')).toHaveCount(2);
    // nth counts from zero, so this opens the second of the two pictures.
    await detail(page).getByTestId('detail-tile').nth(1).click();
    const preview = page.getByTestId('share-preview');
    await expect(preview).toBeVisible();
    await preview.click();
    await expect(preview).toBeHidden();

    // The first page of comments, then the rest at the bottom (other members may be commenting too).
    await expect(detail(page).getByTestId('detail-count')).toHaveText(/^共\d+条评论$/);
    // The count is read only after the line above has seen the finished wording, since
    // commentCount does not retry.
    const total = await commentCount(page);
    expect(total).toBeGreaterThanOrEqual(12);
    // Ten comments make the first page. With at least twelve in total, two or more are left for
    // the scroll to fetch.
    await expect(comments(page)).toHaveCount(10);
    // The latest_id parameter tells a further page from the first one. The wait has to exist
    // before the scroll that sets off the request.
    const further = page.waitForResponse((r) => r.url().includes(shareIndex) && r.url().includes('latest_id='));
    await scrollToEnd(page);
    await further;
    // The answer arrives before its rows are drawn, so the count is polled instead of read once.
    await expect.poll(async () => comments(page).count()).toBeGreaterThan(10);
    await expect(detail(page).getByTestId('detail-end')).toHaveText('暂时没有更多了');

    // The long thread: 25 replies, then the other 20 after the last one shown.
    const threadId = await comments(page).filter({ has: page.getByText('展开45条回复') }).getAttribute('data-id');
    const thread = detail(page).locator(`[data-testid="detail-comment"][data-id="${threadId}"]`);
    await thread.getByTestId('detail-expand').click();
    await expect(thread.getByTestId('detail-reply')).toHaveCount(25);
    await expect(thread.getByTestId('detail-more')).toHaveText('展开更多回复');
    await thread.getByTestId('detail-more').click();
    await expect(thread.getByTestId('detail-reply')).toHaveCount(45);
    await expect(thread.getByTestId('detail-more')).toHaveCount(0);
    await thread.getByTestId('detail-collapse').click();
    await expect(thread.getByTestId('detail-reply')).toHaveCount(0);

    // A comment: listed with the first page and drawn as the text it is.
    const words = `好可爱 <b>${Math.random().toString(36).slice(2, 8)}</b>`;
    expect((await send(page, words)).code).toBe(200);
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(comments(page).filter({ has: page.getByText(words, { exact: true }) })).toHaveCount(1);
    const mineId = await comments(page).filter({ has: page.getByText(words, { exact: true }) }).getAttribute('data-id');
    // From here the comment is held by its id, so new comments from other members cannot shift the
    // locator to another row.
    const mine = detail(page).locator(`[data-testid="detail-comment"][data-id="${mineId}"]`);

    // Like it, and unlike it.
    const row = mine.getByTestId('detail-comment-row');
    await row.getByTestId('detail-row-like').click();
    await expect(row.getByTestId('detail-row-like')).toHaveAttribute('data-liked', 'true');
    await expect(row.getByTestId('detail-row-likes')).toHaveText('1');
    const unliked = page.waitForResponse((r) => r.url().includes(shareLike));
    await row.getByTestId('detail-row-like').click();
    expect(((await (await unliked).json()) as { code: number }).code).toBe(200);
    await expect(row.getByTestId('detail-row-likes')).toHaveText('0');

    // A reply to it, in reply mode, shown first under it.
    await row.getByTestId('detail-row-reply').click();
    await expect(detail(page).getByTestId('detail-input')).toHaveAttribute('data-mode', 'reply');
    await expect(detail(page).getByTestId('detail-text')).toBeFocused();
    expect((await send(page, '谢谢夸奖')).code).toBe(200);
    await expect(page.getByText('回复成功')).toBeVisible();
    await expect(mine.getByTestId('detail-reply')).toHaveCount(1);
    await expect(mine.getByTestId('detail-reply').getByTestId('detail-row-text')).toHaveText('谢谢夸奖');
    await expect(mine.getByTestId('detail-collapse')).toBeVisible();
    await expect(detail(page).getByTestId('detail-input')).toHaveAttribute('data-mode', 'comment');

    // Deleting the own comment by a long press takes it out.
    const removed = page.waitForResponse((r) => r.url().includes(shareCommentIndex) && r.request().method() === 'DELETE');
    // The question is raised with a right click, which fires the browser's contextmenu event,
    // instead of by holding the pointer down.
    await row.click({ button: 'right' });
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确定删除该条评论吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(((await (await removed).json()) as { code: number }).code).toBe(200);
    await expect(page.getByText('删除成功')).toBeVisible();
    // The locator names one id, so zero matches means this very comment is gone, whatever else the
    // list holds.
    await expect(mine).toHaveCount(0);
  });

  test('a visitor reads a post, and a comment takes them to the login', async ({ page }) => {
    await openRoute(page, `${DETAIL}?id=${THREAD_POST}`);
    await expect(comments(page)).toHaveCount(10);
    await expect(detail(page).getByTestId('detail-comment-row').first()).toBeVisible();

    const answer = await send(page, '我也想评论');
    // This is the code field in the JSON body, not the HTTP status of the response.
    expect(answer.code).toBe(401);
    await expect.poll(async () => (await openPages(page)).map((p) => p.path).at(-1)).toBe(LOGIN);
    // The page to return to is kept in localStorage under this key. Only the path is checked, so
    // the stored value may carry more, such as the query.
    const back = await page.evaluate(() => localStorage.getItem('backToPage'));
    expect(back).toContain(DETAIL);
  });

  test('comments lost on the line offer a reload, which lists them', async ({ page }) => {
    await openRoute(page, SHARE);
    await loginAs(page);
    // Matching on the end of the pathname ignores the query string and spares longer paths that
    // merely contain this one. It is a named constant because unroute below must be given the same
    // function to remove the route.
    const commentList = (url: URL) => url.pathname.endsWith(shareIndex);
    // The cut is in place before the detail opens, so its first list request already fails. The
    // post's record is not matched and still loads, as the nickname shows.
    await page.route(commentList, (route) => route.abort('connectionreset'));
    await openRoute(page, `${DETAIL}?id=${THREAD_POST}`);
    await expect(detail(page).getByTestId('detail-nickname')).toHaveText('二哈观察员');
    await expect(detail(page).getByTestId('detail-comments-failed')).toBeVisible();
    // A failed load must not look like the end of the list.
    await expect(detail(page).getByTestId('detail-end')).toHaveCount(0);

    // The route has to be lifted before the click, or the reload would be cut as well.
    await page.unroute(commentList);
    await detail(page).getByTestId('detail-comments-reload').click();
    await expect(comments(page)).toHaveCount(10);
    await expect(detail(page).getByTestId('detail-comments-failed')).toHaveCount(0);
    await expect(detail(page).getByTestId('detail-end')).toHaveText('暂时没有更多了');
  });
});
