// Journeys of the code scanner in a browser: Chromium's fake camera shows a QR code that the set-up
// draws into a .y4m video, and the home's scan button reads it through the scanning view. Chromium
// reads the video file each time a camera starts, so each journey writes its own code into it
// first; the journeys of this file therefore run one after the other.
import { test, expect, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import { kit, openPages, toast } from './support';
import { loginAs } from './auth';
import { DEMO_ORDER_SEED_PATH } from '../server/routes/orders';
import { orderProductVirtualIndex } from '../src/api/member';

const HOME = '/pages/index/index';
const PREVIEW = '/pages/index/preview';
const port = Number(process.env.E2E_PORT ?? 8181);
/** The page host as the demo build knows it: the origin that served the app. */
const hostUrl = `http://127.0.0.1:${port}/#`;

const WIDTH = 640;
const HEIGHT = 480;

const videoFile = join(tmpdir(), `pelmora-scan-${port}`, 'camera.y4m');

/** A still video (two equal frames, 4:2:0) of a QR code of the text, black on white, in the middle. */
function writeQrVideo(text: string): void {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const cell = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * cell) / 2);
  const top = Math.floor((HEIGHT - size * cell) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size * cell; y++) {
    for (let x = 0; x < size * cell; x++) {
      if (data[Math.floor(y / cell) * size + Math.floor(x / cell)]) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(videoFile), { recursive: true });
  writeFileSync(videoFile, Buffer.concat([header, frame, frame]));
}

function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// The browser starts with a camera before any journey has chosen its code.
writeQrVideo(`${hostUrl}${HOME}`);
test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-background-networking', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`],
  },
  permissions: ['camera'],
});
test.describe.configure({ mode: 'serial' });

async function openHomeAndScan(page: Page) {
  // A returning user: the first-launch guide and the start-up pop-ups have been seen.
  await page.addInitScript(() => {
    localStorage.setItem('first_flag', JSON.stringify({ v: true }));
    localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: 1 }));
  });
  await page.goto(`/?at=${Date.now()}#${HOME}`);
  const home = page.locator(`section[data-page="${HOME}"]`);
  await expect(home).toBeVisible();
  await home.locator('[data-testid="search-scan"]').first().click();
}

test.describe('a code of the shop', () => {
  test('the scan button on the home reads the preview link and opens the preview page', async ({ page }) => {
    writeQrVideo(`${hostUrl}${PREVIEW}?id=1`);
    await openHomeAndScan(page);
    await expect(page.locator(`section[data-page="${PREVIEW}"]`)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid="scan-view"]')).toHaveCount(0);
    const pages = await openPages(page);
    expect(pages.map((p) => [p.path, p.query.id])).toEqual([[PREVIEW, '1']]);
    // The camera was let go with the view.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});

test.describe('a virtual-goods code', () => {
  test('a bought code is verified once; shown again it is refused as used, and an unknown code as unknown', async ({ page }) => {
    const login = await loginAs(page);
    const headers = { 'x-api-key': login.access_token };
    expect((await page.request.post(`/api${DEMO_ORDER_SEED_PATH}`, { headers, data: { status: 'paid', product_id: 11 } })).ok()).toBe(true);
    const codes = (await (await page.request.get(`/api${orderProductVirtualIndex}?state=0&page=1`, { headers })).json()) as { data: Array<{ code: string }> };
    const code = codes.data[0]?.code ?? '';
    expect(code).toMatch(/^VG/);

    writeQrVideo(code);
    await openHomeAndScan(page);
    await expect(toast(page, '核销成功')).toBeVisible({ timeout: 15_000 });
    await openHomeAndScan(page);
    await expect(toast(page, '虚拟码已用完')).toBeVisible({ timeout: 15_000 });
    writeQrVideo('VX-000');
    await openHomeAndScan(page);
    await expect(toast(page, '核销码不存在')).toBeVisible({ timeout: 15_000 });
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME]);
  });
});

test.describe('a code of another site', () => {
  test('is refused as the scan rules say and opens nothing', async ({ page }) => {
    writeQrVideo('https://elsewhere.example/pages/index/preview?id=1');
    await openHomeAndScan(page);
    await expect(toast(page, '不能识别该二维码')).toBeVisible({ timeout: 15_000 });
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME]);
  });

  test('the scanning view can be cancelled', async ({ page }) => {
    // A camera that shows nothing readable would also do; a cancel before the first read is enough.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'BarcodeDetector', {
        value: Object.assign(
          class {
            detect() {
              return Promise.resolve([]);
            }
          },
          { getSupportedFormats: () => Promise.resolve(['qr_code']) },
        ),
      });
    });
    await openHomeAndScan(page);
    await page.locator('[data-testid="scan-cancel"]').click();
    await expect(toast(page, '扫描失败：已取消')).toBeVisible();
    await expect(page.locator('[data-testid="scan-view"]')).toHaveCount(0);
  });
});

test.describe('going back while scanning', () => {
  test('closes the scanning view with the page and lets the camera go', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'BarcodeDetector', {
        value: Object.assign(
          class {
            detect() {
              return Promise.resolve([]);
            }
          },
          { getSupportedFormats: () => Promise.resolve(['qr_code']) },
        ),
      });
      // The streams the camera gives, to see that the scan lets them go.
      const streams: MediaStream[] = [];
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
      localStorage.setItem('first_flag', JSON.stringify({ v: true }));
      localStorage.setItem('seceltPopUpNum', JSON.stringify({ v: 1 }));
    });
    await page.goto(`/?at=${Date.now()}#${HOME}`);
    await expect(page.locator(`section[data-page="${HOME}"]`)).toBeVisible();
    await kit(page, 'push', `${PREVIEW}?id=1`);
    const preview = page.locator(`section[data-page="${PREVIEW}"]`);
    await expect(preview).toBeVisible();
    await preview.locator('[data-testid="search-scan"]').first().click();
    await expect(page.locator('[data-testid="scan-view"]')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await openPages(page)).map((p) => p.path)).toEqual([HOME]);
    await expect(page.locator('[data-testid="scan-view"]')).toHaveCount(0);
    const tracks = () =>
      page.evaluate(() => (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
    await expect.poll(tracks).toEqual(['ended']);
  });
});

test.describe('a camera the member refuses', () => {
  test.use({ permissions: [] });

  test('says the camera was refused', async ({ page }) => {
    writeQrVideo(`${hostUrl}${PREVIEW}?id=1`);
    await openHomeAndScan(page);
    await expect(toast(page, '扫描失败：未获得相机权限，请在系统设置中允许使用相机')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-testid="scan-view"]')).toHaveCount(0);
    expect((await openPages(page)).map((p) => p.path)).toEqual([HOME]);
  });
});
