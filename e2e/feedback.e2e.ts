// Feedback and site help against the demo server: a fresh member finds no feedback, sends one
// with a type, a text and a picture from the list's button, sees it in the list on coming back
// and in its detail; then opens the site help and an article, whose script does not run.
import { test, expect, type Page } from '@playwright/test';
import { openPages, openRoute, topSection, topPath } from './support';
import { loginAs } from './auth';

const LIST = '/pages/set/feedback/list';
const FORM = '/pages/set/feedback/feedback';
const DETAIL = '/pages/set/feedback/detail';
const HELP = '/pages/set/helper/index';
const ARTICLE = '/pages/set/helper/detail';

/** A 1x1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Looks up one page by its route. The type buttons share a test id between the form and the
 * detail, so lookups start from a section. A locator is resolved anew at each use, which lets the
 * list's one serve again after the way back from the form.
 */
const section = (page: Page, route: string) => page.locator(`section[data-page="${route}"]`);

test('a member sends feedback with a type, a text and a picture, finds it in the list and its detail, then reads a help article', async ({ page }) => {
  await openRoute(page, '/pages/public/url');
  await loginAs(page);
  // Moving between hash routes keeps the document alive; passing through about:blank makes the
  // next open a full load, with the session kept in the origin's storage.
  await page.goto('about:blank');
  await openRoute(page, LIST);
  const list = section(page, LIST);
  // The empty notice proves that this member starts with no rows, so the single row counted later
  // is the one sent here.
  await expect(list.getByText('您还没有反馈意见')).toBeVisible();

  await list.getByTestId('feedback-open-form').click();
  await expect.poll(() => topPath(page)).toBe(FORM);
  const form = section(page, FORM);
  await form.getByTestId('feedback-quick').click();
  await page.locator('.van-action-sheet__item', { hasText: '偶发性崩溃' }).click();
  await expect(form.getByTestId('feedback-content')).toHaveValue('偶发性崩溃');
  // The quick choice has put its own words into the field; fill replaces them, so the request
  // carries this sentence once and not both texts joined.
  await form.getByTestId('feedback-content').fill('偶发性崩溃，打开购物车时闪退');
  // This choice is followed to the end: it is sent as type "2", labelled BUG反馈 in the list and
  // ticked again in the detail.
  await form.getByTestId('feedback-type-2').click();
  await form.getByTestId('feedback-file').setInputFiles({ name: 'crash.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1);
  await expect(form.getByTestId('feedback-picture-count')).toHaveText('1/9');
  await form.getByTestId('feedback-contact').fill('pet@example.com');

  // The wait is set up before the click and awaited after it, as a request sent in between would
  // otherwise be missed.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/member/opinion/create'));
  await form.getByTestId('feedback-submit').click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  expect(body).toMatchObject({ type: '2', content: '偶发性崩溃，打开购物车时闪退', contact_way: 'pet@example.com' });
  // The pictures travel as a JSON text inside the body, so this field is parsed a second time; one
  // chosen file gives an array of one.
  expect(JSON.parse(body.covers)).toHaveLength(1);

  // Back on the list, which reloaded on show.
  await expect.poll(() => topPath(page)).toBe(LIST);
  const row = list.getByTestId('feedback-row');
  // Besides ruling out a duplicate, the count makes sure that the click and the lookups within the
  // row have exactly one match, which Playwright's strict mode asks for.
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('feedback-row-type')).toHaveText('BUG反馈');
  await expect(row.getByTestId('feedback-row-reply')).toHaveText('管理员未回复');
  await expect(row.getByTestId('feedback-row-contact')).toHaveText('联系方式：pet@example.com');

  await row.click();
  await expect.poll(() => topPath(page)).toBe(DETAIL);
  const detail = section(page, DETAIL);
  await expect(detail.getByTestId('feedback-detail-content')).toHaveText('偶发性崩溃，打开购物车时闪退');
  await expect(detail.getByTestId('feedback-detail-picture')).toHaveCount(1);
  await expect(detail.getByTestId('feedback-type-2')).toHaveAttribute('data-checked', 'true');
  await expect(detail.getByTestId('feedback-detail-reply')).toHaveText('管理员未回复');

  await page.goto('about:blank');
  await openRoute(page, HELP);
  const help = section(page, HELP);
  await expect(help.getByTestId('helper-section').first()).toBeVisible();
  await help.getByTestId('helper-row').filter({ hasText: '如何申请退款' }).click();
  await expect.poll(() => topPath(page)).toBe(ARTICLE);
  const article = topSection(page);
  await expect(article.getByTestId('helper-title')).toHaveText('如何申请退款');
  await expect(article.getByTestId('qz-parser')).toContainText('商家将在48小时内处理');
  // The top page takes the article's own title, which may arrive after the page has opened, hence
  // the poll.
  await expect.poll(async () => (await openPages(page)).at(-1)?.title).toBe('如何申请退款');
  // Checked only once the article's text is on screen; any earlier the flag would be undefined
  // whether or not the script can run.
  expect(await page.evaluate(() => (window as unknown as { __helpScriptRan?: boolean }).__helpScriptRan)).toBeUndefined();
});
