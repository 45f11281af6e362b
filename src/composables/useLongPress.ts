// Long press on a list row: a press held still for a while runs its handler, and the click that
// the release would make is swallowed so that the row's tap does not run as well.
import { onBeforeUnmount } from 'vue';

export const LONG_PRESS_MS = 600;
const MOVE_TOLERANCE = 10;

export interface LongPressHandlers {
  pointerdown: (e: PointerEvent) => void;
  pointermove: (e: PointerEvent) => void;
  pointerup: () => void;
  pointercancel: () => void;
  pointerleave: () => void;
  contextmenu: (e: Event) => void;
}

export interface UseLongPressReturn {
  /** The handlers to bind on one row with `v-on`. */
  bind: (handler: () => void) => LongPressHandlers;
  /** True once for the click that ends a long press; the row's tap handler asks first. */
  consumeClick: () => boolean;
}

export function useLongPress(delay = LONG_PRESS_MS): UseLongPressReturn {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;
  let startX = 0;
  let startY = 0;

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  onBeforeUnmount(cancel);

  function bind(handler: () => void): LongPressHandlers {
    return {
      pointerdown(e) {
        cancel();
        fired = false;
        startX = e.clientX;
        startY = e.clientY;
        timer = setTimeout(() => {
          timer = null;
          fired = true;
          handler();
        }, delay);
      },
      pointermove(e) {
        if (timer !== null && Math.hypot(e.clientX - startX, e.clientY - startY) > MOVE_TOLERANCE) cancel();
      },
      pointerup: cancel,
      pointercancel: cancel,
      pointerleave: cancel,
      // A held finger opens the browser's own menu otherwise.
      contextmenu: (e) => e.preventDefault(),
    };
  }

  function consumeClick(): boolean {
    if (!fired) return false;
    fired = false;
    return true;
  }

  return { bind, consumeClick };
}
