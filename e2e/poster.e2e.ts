// The share posters: the product's poster drawn on a canvas, shown, decoded and saved; the
// promoter's promotion poster with the promo link in its code.
import { test, expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { openRoute, topSection, toast } from './support';
import { loginAs } from './auth';

const PRODUCT = '/pages/product/product';
/**
 * An ES module has no require of its own, so one is made from this module's address. Only the path
 * is resolved here; the library itself runs in the browser.
 */
const jsQrPath = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

/**
 * Sizes are the picture's own pixels, not its size on the screen. The text is null when no QR code
 * is found.
 */
interface DecodedPicture {
  width: number;
  height: number;
  text: string | null;
}

/** Loads a picture address in the page and reads its size and the QR code in it. */
async function decodePicture(page: Page, src: string): Promise<DecodedPicture> {
  // The script puts jsQR on the page's window, where the function below picks it up. It has to be
  // added before evaluate, whose body runs in the browser and cannot use this module's imports.
  await page.addScriptTag({ path: jsQrPath });
  return page.evaluate(async (address) => {
    const img = new Image();
    img.src = address;
    // Without this wait the natural sizes could still be 0. A broken picture rejects here and
    // fails the test.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the natural size, so the picture is drawn one to one and the code is not
    // blurred by scaling.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // The browser refuses this read with an error once a picture from another origin has been
    // drawn without permission, so the posters have to be readable by the page.
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR;
    // The decoder gives null when it finds no code; the optional access and the fallback turn that
    // into a null text instead of an exception.
    return { width: canvas.width, height: canvas.height, text: decode(pixels.data, canvas.width, canvas.height)?.data ?? null };
  }, src);
}

/** Holds a press on an element long enough to count as a long press. */
async function longPress(page: Page, selector: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so callers make sure it is shown
  // first. The press goes to the centre: a box at x 20 with width 300 is pressed at x 170.
  const box = (await selector.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms, which has to outlast the page's own limit for a long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.describe('product poster', () => {
  test('"生成海报" draws the poster with a QR code of the share link; a long press saves it as a PNG', async ({ page }) => {
    const member = await loginAs(page);
    // A change after the # alone would not reload the document. The fresh value of at changes the
    // address before it and so forces a full load.
    await page.goto(`/?at=${Date.now()}#${PRODUCT}?id=1`);
    const section = topSection(page);
    await expect(section.locator('[data-testid="detail-name"]')).toBeVisible();
    // The page exposes its share link as an attribute, which gives the test the exact text to
    // expect in the QR code.
    const shareUrl = await section.locator('[data-testid="qz-product-detail"]').getAttribute('data-share-url');
    expect(shareUrl).toContain(`promo_code=${member.member.promo_code as string}`);

    await section.locator('[data-testid="detail-poster"]').click();
    const overlay = section.locator('[data-testid="qz-poster"]');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('长按保存到相册');
    const src = (await overlay.locator('[data-testid="poster-image"]').getAttribute('src'))!;
    expect(src.startsWith('data:image/png')).toBe(true);
    // Comparing the whole object checks the size and the link together, and a code that cannot be
    // read fails as a null text.
    expect(await decodePicture(page, src)).toEqual({ width: 750, height: 1260, text: shareUrl });

    // Registered before the press, although the download comes only after the confirmation, so the
    // event cannot slip by.
    const download = page.waitForEvent('download');
    await longPress(page, overlay.locator('[data-testid="poster-picture"]'));
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否保存海报到相册');
    await dialog.locator('.van-dialog__confirm').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const saved = await file.createReadStream();
    // The download comes as a stream of chunks of any size, so they are joined before the first
    // eight bytes are compared.
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    // The PNG signature.
    expect(Buffer.concat(chunks).subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    await expect(toast(page, '保存成功')).toBeVisible();

    // A cancelled question saves nothing; the close button shuts the poster.
    await expect(dialog).toBeHidden();
    // The toast sits in the middle of the screen, over the poster, until it fades.
    await expect(toast(page, '保存成功')).toBeHidden();
    // longPress works with raw mouse coordinates and does not wait for the element to be free, as
    // a locator click would. Anything lying over the poster would take the press, hence the two
    // waits above.
    await longPress(page, overlay.locator('[data-testid="poster-picture"]'));
    await dialog.locator('.van-dialog__cancel').click();
    await expect(dialog).toBeHidden();
    await overlay.locator('[data-testid="poster-close"]').click();
    await expect(overlay).toBeHidden();
  });

  test('a visitor gets the app name on the poster, and a touch move closes it', async ({ page }) => {
    await openRoute(page, `${PRODUCT}?id=2`);
    const section = topSection(page);
    await expect(section.locator('[data-testid="detail-name"]')).toBeVisible();
    await section.locator('[data-testid="detail-poster"]').click();
    const overlay = section.locator('[data-testid="qz-poster"]');
    await expect(overlay).toBeVisible();
    const src = (await overlay.locator('[data-testid="poster-image"]').getAttribute('src'))!;
    const decoded = await decodePicture(page, src);
    // The pattern ends right after the id, so a visitor's link must carry no promo_code.
    expect(decoded.text).toMatch(/\/pages\/product\/product\?id=2$/);
    // The event is sent straight to the overlay, so the test needs no browser with touch enabled.
    await overlay.dispatchEvent('touchmove');
    await expect(overlay).toBeHidden();
  });
});

test.describe('promotion poster', () => {
  test('"推广二维码" draws the poster with the promo link of the member\'s code, copies the link and saves the poster', async ({ page, context }) => {
    // The journey reads the clipboard back in the page, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const member = await loginAs(page);
    const code = member.member.promo_code as string;
    await openRoute(page, '/pages/distribution/spread/promote');
    const section = topSection(page);
    const picture = section.locator('[data-testid="promote-poster"]');
    await expect(picture).toBeVisible();
    const src = (await picture.getAttribute('src'))!;
    const decoded = await decodePicture(page, src);
    // The origin is taken from the open page, so the expected link holds for whatever host and
    // port the run uses.
    const origin = new URL(page.url()).origin;
    expect(decoded).toEqual({ width: 750, height: 1333, text: `${origin}/#/pages/public/register?promo_code=${code}&type=1` });

    await section.locator('[data-testid="promote-copy"]').click();
    await expect(toast(page, '复制成功')).toBeVisible();
    // The copied link is compared with the text decoded from the picture, so the button and the QR
    // code must lead to the same place.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(decoded.text);

    const download = page.waitForEvent('download');
    await section.locator('[data-testid="promote-save"]').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否保存海报到相册');
    await dialog.locator('.van-dialog__confirm').click();
    expect((await download).suggestedFilename()).toBe(`promote-${code}.png`);
    await expect(toast(page, '保存成功')).toBeVisible();
  });

  test('a background picture that cannot be loaded says the poster failed, and the reload draws it', async ({ page }) => {
    await loginAs(page);
    let cut = true;
    // The handler reads the flag at each request, so clearing it later is enough to let the
    // picture through. The route is set before the page opens, since the poster is drawn on
    // arrival.
    await page.route('**/pictures/distribution/poster-bg.svg', (route) => (cut ? route.abort('connectionreset') : route.continue()));
    await openRoute(page, '/pages/distribution/spread/promote');
    const section = topSection(page);
    await expect(section.getByTestId('promote-error')).toContainText('推广海报生成失败');
    // The link can still be copied when the picture fails.
    await expect(section.getByTestId('promote-copy')).toBeVisible();
    // Cleared before the click, or the reload would meet the same cut.
    cut = false;
    await section.getByTestId('promote-reload').click();
    await expect(section.getByTestId('promote-poster')).toBeVisible();
    await expect(section.getByTestId('promote-error')).toHaveCount(0);
  });
});
