// On iOS a swipe from the left edge closes the current page, as native pages do.
import { back } from './pageStack';

const EDGE = 24;
const DISTANCE = 70;

export function enableSwipeBack(root: HTMLElement): () => void {
  let startX = -1;
  let startY = 0;
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A start outside the edge strip, or with a second finger down, sets -1, which makes the touch
    // end ignore the gesture.
    startX = e.touches.length === 1 && t.clientX <= EDGE ? t.clientX : -1;
    startY = t.clientY;
  };
  const onEnd = (e: TouchEvent) => {
    if (startX < 0) return;
    const t = e.changedTouches[0];
    // A swipe from x = 10 must end at 80 or beyond. Passing true lets the page's backPress hooks
    // refuse the close.
    if (t.clientX - startX >= DISTANCE && Math.abs(t.clientY - startY) < 50) back(1, true);
    startX = -1;
  };
  root.addEventListener('touchstart', onStart, { passive: true });
  root.addEventListener('touchend', onEnd, { passive: true });
  return () => {
    root.removeEventListener('touchstart', onStart);
    root.removeEventListener('touchend', onEnd);
  };
}
