// The product detail draws in stages: the first part of its first screen in the task its record
// arrives in, the rest of the first screen a frame later, and the parts below it after that, each
// in a task of its own once its code has arrived. The whole detail drawn at once is one long task
// on a slow phone, and the first screen would wait for all of it. The code of the parts below is
// fetched once the first screen is drawn, so it does not hold up the record's pictures on the
// line. Drawn parts stay drawn: a reload of the record (after a favourite, an ended countdown)
// redraws them at once.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { holdFirstScreen } from '@/kit/firstScreen';

/** Loads the code of one part; it resolves once the part can be drawn without waiting. */
export type PartLoader = () => Promise<unknown>;

export interface DetailStages {
  /** The parts of the first screen drawn after the first one, one a frame. */
  screen: number;
  /** The code of each part below the first screen, in the order they draw. */
  below: readonly PartLoader[];
}

/**
 * How many parts are drawn after the first: none until `ready` holds, then the first screen's,
 * then those below it. A part whose code failed to load counts as drawn: its async component
 * tries again itself.
 */
export function useProductDetailStages(ready: () => boolean, stages: DetailStages): Ref<number> {
  const drawn = ref(0);
  // At a start at a product page, the app's deferred work waits for the detail's first screen.
  const releaseFirstScreen = holdFirstScreen();
  let started = false;
  let closed = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const nextTask = () =>
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, 0);
    });
  // The frame callback runs before the paint; the timer it sets runs after it.
  const afterPaint = () =>
    new Promise<void>((resolve) => {
      if (typeof requestAnimationFrame !== 'function') {
        resolve();
        return;
      }
      frame = requestAnimationFrame(() => {
        timer = setTimeout(resolve, 0);
      });
    });

  async function drawParts(): Promise<void> {
    for (let i = 0; i < stages.screen; i++) {
      await afterPaint();
      if (closed) return;
      drawn.value += 1;
    }
    releaseFirstScreen();
    // Each fetch starts in a task of its own: starting one adds its links to the document.
    const loading: Promise<unknown>[] = [];
    for (const load of stages.below) {
      await nextTask();
      if (closed) return;
      loading.push(load().catch(() => undefined));
    }
    for (const part of loading) {
      await part;
      await nextTask();
      if (closed) return;
      drawn.value += 1;
    }
  }

  watch(
    ready,
    (on) => {
      if (!on || started) return;
      started = true;
      void drawParts();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => {
    closed = true;
    releaseFirstScreen();
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  });

  return drawn;
}
