// Draws a long list of heavy items in turns: the first batch at once, the others one per task
// after the first paint, so that the first screen does not wait for what lies below it. Only the
// first list that has items is drawn in turns: a later list (a reload after the page shows
// again) is drawn whole at once, so what the user scrolled to never vanishes for a moment.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

interface Turn {
  frame: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The items of `items` drawn so far; `firstBatch` 0 (or no frames to wait for) draws all at once. */
export function useDrawnInTurn<T>(items: () => T[], firstBatch: () => number): ComputedRef<T[]> {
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
