// Pictures in the first viewport of their page: fetched at once and ahead of the page's other
// pictures. A lazy picture waits for the browser's first layout of the page and then goes out at
// a low priority, which leaves a tab's first screen blank for a round trip or more; a picture
// below the fold, or beside the view in a carousel, stays lazy. It never changes a picture that
// its component asked to load eagerly.
import type { Directive } from 'vue';

/** The scroller each page scrolls in (see KitPageFrame). */
const PAGE_SCROLLER = '.kit-page__scroll';

const waiting: HTMLImageElement[] = [];
let scheduled = false;

/**
 * Whether an element lies, now, in the first screen of the page it is drawn on: within the page's
 * scroller's visible box (the page may still be sliding in, so the box moves with it). An element
 * of a hidden page has no box and is not.
 */
export function inFirstViewport(el: Element): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const frame = el.closest(PAGE_SCROLLER);
  const area = frame
    ? frame.getBoundingClientRect()
    : { top: 0, left: 0, width: window.innerWidth, height: window.innerHeight };
  const top = box.top - area.top;
  const left = box.left - area.left;
  return top < area.height && top + box.height > 0 && left < area.width && left + box.width > 0;
}

/** Marks a picture as one of the first screen's: fetched now, at a high priority. */
function loadFirst(img: HTMLImageElement): void {
  img.setAttribute('loading', 'eager');
  img.setAttribute('fetchpriority', 'high');
}

/**
 * Looks at every picture mounted in this turn at once: the first look lays the page out, the
 * others read that layout. It runs before the browser draws, so a first-screen picture is asked
 * for before the lazy loader would have looked at it.
 */
function settle(): void {
  scheduled = false;
  for (const img of waiting.splice(0)) {
    if (img.isConnected && img.getAttribute('loading') === 'lazy' && inFirstViewport(img)) loadFirst(img);
  }
}

/**
 * `v-first-viewport` on a lazy `<img>`: the picture loads eagerly and at a high priority when it
 * is drawn in the first viewport of its page, and lazily below it.
 */
export const vFirstViewport: Directive<HTMLImageElement> = {
  mounted(img) {
    if (img.getAttribute('loading') !== 'lazy') return;
    waiting.push(img);
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(settle);
  },
};
