// A long press on a row: a held touch or pointer, or the context menu a browser opens for one.
// A press that moves or lifts early is a tap or a scroll, not a long press.
import { onBeforeUnmount } from 'vue';

/** How long a press is held before it counts, in ms. */
export const LONG_PRESS_MS = 600;

/** The row's listeners, bound with `v-on`: the press starts, ends early, or comes as a context menu. */
export interface LongPressListeners {
  pointerdown: () => void;
  pointerup: () => void;
  pointerleave: () => void;
  pointercancel: () => void;
  /** A scroll ends the press; passive, as the listener never holds the scroll back. */
  touchmovePassive: () => void;
  /** The browser's own menu stays shut; the press counts instead. */
  contextmenu: (e: Event) => void;
}

export interface UseLongPressReturn {
  /** The listeners to bind on the row. */
  listeners: LongPressListeners;
}

export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS): UseLongPressReturn {
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The current press fired already, so its context menu does not fire it again. */
  let fired = false;

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function start(): void {
    cancel();
    fired = false;
    timer = setTimeout(() => {
      timer = null;
      fired = true;
      onLongPress();
    }, ms);
  }

  function contextMenu(e: Event): void {
    e.preventDefault();
    cancel();
    if (fired) return;
    fired = true;
    onLongPress();
  }

  onBeforeUnmount(cancel);

  return {
    listeners: {
      pointerdown: start,
      pointerup: cancel,
      pointerleave: cancel,
      pointercancel: cancel,
      touchmovePassive: cancel,
      contextmenu: contextMenu,
    },
  };
}
