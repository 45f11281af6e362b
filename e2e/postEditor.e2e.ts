// Journeys of the post editor: a member writes a post with a text and a picture from the feed's
// post button, publishes it and finds it at the head of the feed; a picked video opens the video
// page, which plays it and goes back by itself at its end.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './auth';
import { openPages, openRoute, toast } from './support';
import { shareCreate, uploadImage, uploadVideo } from '../src/api/member';
import { vexaShareIndex } from '../src/api/forum';

const SHARE = '/pages/share/share';
const EDITOR = '/pages/share/releaseShare';
const VIDEO = '/pages/share/shareVideo';

const section = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`);
const editor = (page: Page) => section(page, EDITOR);

/** A one-pixel PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * The path starts from the working directory, so the run has to begin at the project root. The
 * file is read while the module loads, so a missing clip stops the whole file and not just the
 * video journey.
 */
const VIDEO_FILE = readFileSync(join(process.cwd(), 'server', 'pictures', 'community', 'cat-play.webm'));

/**
 * Goes through the editor's own controls: the add tile opens the layer, the button with the test
 * id in choice opens the file chooser, and the chooser gets the file from memory. It returns once
 * the file is handed over, so callers wait for the upload themselves.
 */
async function pick(page: Page, choice: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await editor(page).getByTestId('release-add').click();
  await expect(editor(page).getByTestId('release-layer')).toHaveClass(/showLayer/);
  // Registered before the click, since the chooser event fires as a result of it and would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByTestId(choice).click();
  await (await chooser).setFiles(file);
}

test.describe('post editor', () => {
  test('a member writes a post with a text and a picture, publishes it and finds it in the feed', async ({ page }) => {
    await openRoute(page, SHARE);
    await loginAs(page);
    await expect(section(page, SHARE).getByTestId('share-card').first()).toBeVisible();
    await section(page, SHARE).getByTestId('share-release').click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).getByTestId('release-send')).toHaveText('发送');

    // The timestamp makes the text distinct, so the card can be found by it later.
    const words = `我家猫咪晒太阳 ${Date.now()}`;
    await editor(page).getByTestId('release-text').fill(words);
    // The upload may start as soon as the file is chosen, so the wait is set up before pick runs.
    const uploaded = page.waitForResponse((r) => r.url().includes(uploadImage));
    await pick(page, 'release-choose-image', { name: 'cat.png', mimeType: 'image/png', buffer: PNG });
    expect(((await (await uploaded).json()) as { code: number }).code).toBe(200);
    // An address under /uploads/ shows that the tile draws the picture the server stored. Sending
    // waits for this, so the post goes out with the picture in place.
    await expect(editor(page).getByTestId('release-picture')).toHaveAttribute('src', /\/uploads\//);

    const sent = page.waitForResponse((r) => r.url().includes(shareCreate) && r.request().method() === 'POST');
    await editor(page).getByTestId('release-send').click();
    expect(((await (await sent).json()) as { code: number }).code).toBe(200);
    await expect(page.getByText('发布动态成功')).toBeVisible();
    // The whole stack is compared: the editor has to be gone, leaving the feed alone, and not a
    // second feed opened above it.
    await expect.poll(async () => (await openPages(page)).map((p) => p.path)).toEqual([SHARE]);

    // The feed reloads on show and lists the new post among the newest, with its picture (other
    // journeys running at the same time may post too, so it is found by its words).
    const first = section(page, SHARE).getByTestId('share-card').filter({ hasText: words }).first();
    await expect(first.locator('.qz-parser')).toHaveText(words);
    await expect(first.locator('img[src*="/uploads/"]')).toHaveCount(1);
  });

  test('a picked video opens the video page, which plays it and goes back at its end', async ({ page }) => {
    await openRoute(page, SHARE);
    await loginAs(page);
    await section(page, SHARE).getByTestId('share-release').click();
    await expect(editor(page)).toBeVisible();

    const uploaded = page.waitForResponse((r) => r.url().includes(uploadVideo));
    await pick(page, 'release-choose-video', { name: 'cat.webm', mimeType: 'video/webm', buffer: VIDEO_FILE });
    expect(((await (await uploaded).json()) as { code: number }).code).toBe(200);
    await expect(editor(page).getByTestId('release-poster')).toBeVisible();

    // With the video listed the add tile only says so.
    await editor(page).getByTestId('release-add').click();
    await expect(page.getByText('只可上传一条视频或多张图片')).toBeVisible();
    await expect(editor(page).getByTestId('release-layer')).not.toHaveClass(/showLayer/);

    await editor(page).getByTestId('release-tile').click();
    const player = section(page, VIDEO).getByTestId('video-player');
    await expect(player).toHaveAttribute('src', /\/uploads\//);
    // A position past zero proves the clip is really playing, which the src alone would not show.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    // The longer limit leaves time for the clip to run out. Afterwards only the video page has
    // left the stack, and the editor is still open above the feed.
    await expect.poll(async () => (await openPages(page)).map((p) => p.path), { timeout: 20_000 }).toEqual([SHARE, EDITOR]);
  });

  test('a post whose answer is lost on the way back is sent again by the member and published once', async ({ page }) => {
    await openRoute(page, SHARE);
    await loginAs(page);
    await section(page, SHARE).getByTestId('share-release').click();
    await expect(editor(page)).toBeVisible();
    const words = `只发一次的晒猫 ${Date.now()}`;
    await editor(page).getByTestId('release-text').fill(words);

    // The server takes the first send, but its answer never reaches the app.
    let cut = true;
    await page.route(`**/api${shareCreate}`, async (route) => {
      if (!cut) return route.continue();
      // Cleared before the first await, so a second send that came in while the first is still
      // being fetched would already pass.
      cut = false;
      // route.fetch performs the real request, so the server handles the post before the abort
      // drops its answer. Aborting alone would keep the first send from the server, and the
      // journey would then prove only a simple retry.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await editor(page).getByTestId('release-send').click();
    await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible();
    // The text must survive the failure, because the second send below uses it without typing it
    // again.
    await expect(editor(page).getByTestId('release-text')).toHaveValue(words);

    const sent = page.waitForResponse((r) => r.url().includes(shareCreate) && r.request().method() === 'POST');
    await editor(page).getByTestId('release-send').click();
    expect(((await (await sent).json()) as { code: number }).code).toBe(200);
    await expect.poll(async () => (await openPages(page)).map((p) => p.path)).toEqual([SHARE]);

    // The server is asked directly, past the app's own lists. Since the words are distinct, one
    // hit means published once; two would mean that both sends were stored.
    const found = await page.request.get(`/api${vexaShareIndex}?keyword=${encodeURIComponent(words)}`);
    const { data } = (await found.json()) as { data: { shares: unknown[] } };
    expect(data.shares).toHaveLength(1);
  });
});
