// The browser scanner's view and camera: let go however the scan ends, also when the member goes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCAN_CANCELLED_TEXT } from './scan';
import { scanInBrowser } from './browserScan';

/**
 * Stands in for the stop of the fake camera's only track, so its call count tells how many times
 * the camera was let go.
 */
const stop = vi.fn();

beforeEach(() => {
  stop.mockClear();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Configurable, because this runs before each test and defining a fixed property again with a
  // new value would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })) },
  });
  // Listing qr_code makes frameReader take this class, so the polyfill and its decoder are not
  // loaded.
  (globalThis as Record<string, unknown>).BarcodeDetector = class {
    static getSupportedFormats = async () => ['qr_code'];
    /**
     * Finds no code in any frame, so the scan can't end with a result before the test ends it.
     */
    detect = async () => [];
  };
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).BarcodeDetector;
  vi.restoreAllMocks();
});

/**
 * The view is mounted only after the reader and the camera are ready. The navigation listeners are
 * added in the same synchronous run, so once the view is found, leaving is already heard.
 */
async function viewShown(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('[data-testid="scan-view"]')).not.toBeNull());
}

describe('browser scanner', () => {
  it.each([
    ['the cancel', () => (document.querySelector('[data-testid="scan-cancel"]') as HTMLButtonElement).click()],
    ['going back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['another page opened by address', () => window.dispatchEvent(new HashChangeEvent('hashchange'))],
  ])('on %s removes the view, stops the camera and says it was cancelled', async (_, end) => {
    const scan = scanInBrowser();
    await viewShown();
    end();
    await expect(scan).rejects.toThrow(SCAN_CANCELLED_TEXT);
    expect(document.querySelector('[data-testid="scan-view"]')).toBeNull();
    expect(stop).toHaveBeenCalledTimes(1);
    // A later navigation finds no scan to end.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
