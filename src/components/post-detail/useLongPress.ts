// A long press on a row: a held touch or pointer, or the context menu a browser opens for one.
// A press that moves or lifts early is a tap or a scroll, not a long press.
import { onBeforeUnmount } from 'vue';

/** How long a press is held before it counts, in ms. */
export const LONG_PRESS_MS = 600;

export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS) {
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

  function contextMenu(): void {
    cancel();
    if (fired) return;
    fired = true;
    onLongPress();
  }

  onBeforeUnmount(cancel);

  return { start, cancel, contextMenu };
}
