// Draws a long list of heavy items in turns: the first batch at once, the others one per task
// after the first paint, so that the first screen does not wait for what lies below it. Only the
// first list that has items is drawn in turns: a later list (a reload after the page shows
// again) is drawn whole at once, so what the user scrolled to never vanishes for a moment.
// An item whose code has not arrived yet holds its turn (and the turns after it) until it has.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

interface Turn {
  frame: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** A failed wait (a lost line) is tried again after this long. */
const RETRY_MS = 3000;

/**
 * The items of `items` drawn so far; `firstBatch` 0 (or no frames to wait for) draws all at once.
 * `hold` gives, for an item that cannot be drawn yet, what to wait for before its turn.
 */
export function useDrawnInTurn<T>(
  items: () => T[],
  firstBatch: () => number,
  hold?: (item: T) => Promise<unknown> | null,
): ComputedRef<T[]> {
  const drawn = ref(Number.POSITIVE_INFINITY);
  let turn: Turn | null = null;
  let started = false;

  function stop(): void {
    if (!turn) return;
    cancelAnimationFrame(turn.frame);
    if (turn.timer !== null) clearTimeout(turn.timer);
    turn = null;
  }

  function next(): void {
    const current = turn;
    if (!current) return;
    const item = items()[drawn.value];
    const waiting = item === undefined ? null : hold?.(item);
    if (waiting) {
      waiting.then(
        () => {
          if (turn === current) current.timer = setTimeout(next, 0);
        },
        () => {
          if (turn === current) current.timer = setTimeout(next, RETRY_MS);
        },
      );
      return;
    }
    drawn.value += 1;
    if (drawn.value >= items().length) {
      drawn.value = Number.POSITIVE_INFINITY;
      turn = null;
      return;
    }
    current.timer = setTimeout(next, 0);
  }

  watch(
    () => items().length > 0,
    (any) => {
      if (!any || started) return;
      started = true;
      const first = firstBatch();
      if (first <= 0 || items().length <= first || typeof requestAnimationFrame !== 'function') return;
      drawn.value = first;
      const current: Turn = { frame: 0, timer: null };
      turn = current;
      // The frame callback runs before the paint; the timer it sets runs after it.
      current.frame = requestAnimationFrame(() => {
        current.timer = setTimeout(next, 0);
      });
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);

  return computed(() => (Number.isFinite(drawn.value) ? items().slice(0, drawn.value) : items()));
}
