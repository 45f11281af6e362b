// Asks for a picture ahead of the page that will draw it, at high priority: the first screen's
// largest picture starts on the line while the page is still being built. The hint leaves the
// page's head once the picture has arrived (or failed), so that browsing many products does not
// pile hints up there.
const asked = new Map<string, Promise<void>>();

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
 * Resolves once the picture has arrived and a page drawing it has had the frames to paint it:
 * work that waits for the first screen's largest picture starts after its paint, not before it.
 */
export function pictureShown(url: string): Promise<void> {
  return preloadPicture(url).then(twoFrames);
}
