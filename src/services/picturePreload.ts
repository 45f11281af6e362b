// Asks for a picture ahead of the page that will draw it, at high priority: the first screen's
// largest picture starts on the line while the page is still being built. The hint leaves the
// page's head once the picture has arrived (or failed), so that browsing many products does not
// pile hints up there.
const asked = new Map<string, Promise<void>>();

const INPUTS = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const;

/** Resolves once the picture has arrived or failed (at once for no address or no document). */
export function preloadPicture(url: string): Promise<void> {
  if (!url || typeof document === 'undefined') return Promise.resolve();
  const pending = asked.get(url);
  if (pending) return pending;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  const settled = new Promise<void>((resolve) => {
    const settle = () => {
      link.remove();
      asked.delete(url);
      resolve();
    };
    link.addEventListener('load', settle, { once: true });
    link.addEventListener('error', settle, { once: true });
  });
  asked.set(url, settled);
  document.head.appendChild(link);
  return settled;
}

/** Two frames: the first paints what is waiting, the second starts once it has been drawn. */
function twoFrames(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The longest wait for the browser's word that a picture has been painted as the screen's largest:
 * a picture that is not the largest is never reported.
 */
export const PAINT_REPORT_MS = 100;

// Browsers report the largest paints only until the user first touches, scrolls or types.
let paintsReported = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
if (paintsReported && typeof window !== 'undefined') {
  const stop = () => {
    paintsReported = false;
    for (const type of INPUTS) window.removeEventListener(type, stop, true);
  };
  for (const type of INPUTS) window.addEventListener(type, stop, { capture: true, passive: true });
}

/** Resolves once the browser has reported `url` painted as the largest so far, or after the wait. */
function paintReported(url: string): Promise<void> {
  if (!url || !paintsReported) return Promise.resolve();
  const href = new URL(url, document.baseURI).href;
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url === href)) done();
    });
    const timer = setTimeout(done, PAINT_REPORT_MS);
    function done(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * Resolves once the picture has arrived and a page drawing it has had the frames to paint it (and,
 * where the browser reports its largest paints, once it has reported this one): work that waits
 * for the first screen's largest picture starts after its paint, not before it.
 */
export function pictureShown(url: string): Promise<void> {
  return preloadPicture(url)
    .then(twoFrames)
    .then(() => paintReported(url));
}
