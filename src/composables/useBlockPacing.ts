// The pace at which a designed page draws its blocks: the first batch at once, the others in
// turns after the first paint; the blocks after the first batch wait (once, for a while at
// most) for the first carousel's picture, and a block that needs the late blocks' chunk waits for
// it with the blocks after it. A lost fetch of that chunk is tried again while the page needs it.
// Its timer and frame end with the component.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';
import { useDrawnInTurn } from '@/composables/useDrawnInTurn';
import { lateBlocks as late, loadLateBlocks } from '@/components/home/lateBlocks';
import { pictureShown } from '@/services/picturePreload';
import { firstCarouselPicture } from '@/rules/home/homeRead';
import type { DecorationBlock } from '@/types/decoration';

/** How long the blocks after the first batch wait at most for the first carousel's picture. */
const PICTURE_WAIT_MS = 3000;
/** A lost fetch of the late blocks is tried again after this long, while the page needs them. */
const LATE_RETRY_MS = 3000;

export interface UseBlockPacingOptions<V> {
  /** The blocks' views, in page order. */
  views: () => V[];
  /** The page's blocks as designed (their first carousel's picture is waited for). */
  blocks: () => DecorationBlock[] | null | undefined;
  /** Blocks drawn at once when the first page arrives; 0: all at once. */
  firstBatch: () => number;
  /** Whether a block's view is drawn by a component of the late chunk. */
  needsLate: (view: V) => boolean;
}

export interface UseBlockPacingReturn<V> {
  /** Carousels drawn with the first batch start with their first picture alone until this is on. */
  firstPainted: Ref<boolean>;
  /** The views drawn so far. */
  drawnViews: ComputedRef<V[]>;
}

export function useBlockPacing<V>(options: UseBlockPacingOptions<V>): UseBlockPacingReturn<V> {
  const { views, blocks, firstBatch, needsLate } = options;
  /**
   * On a page drawn in turns, the blocks after the first batch wait for the first carousel's
   * picture (the first screen's largest), so that their code and pictures do not share the line
   * with it; once only.
   */
  let pictureWait: Promise<unknown> | null = null;

  function waitForFirstPicture(): void {
    const picture = firstCarouselPicture({ component: blocks() }, firstBatch());
    if (!picture) return;
    let limit: ReturnType<typeof setTimeout> | null = null;
    pictureWait = Promise.race([
      pictureShown(picture),
      new Promise<void>((resolve) => {
        limit = setTimeout(resolve, PICTURE_WAIT_MS);
      }),
    ]).finally(() => {
      if (limit !== null) clearTimeout(limit);
    });
  }

  /** Until the late blocks arrive, a block that needs them waits, and the blocks after it too. */
  function holdLate(view: V): Promise<unknown> | null {
    if (pictureWait) {
      const waiting = pictureWait;
      pictureWait = null;
      return waiting;
    }
    return !late.value && needsLate(view) ? loadLateBlocks() : null;
  }

  const inTurn = useDrawnInTurn(views, firstBatch, holdLate);

  /** Carousels drawn with the first batch start with their first picture alone (see qz-swiper). */
  const firstPainted = ref(firstBatch() <= 0);
  let paintFrame = 0;
  watch(
    () => views().length > 0,
    (any) => {
      if (!any || firstPainted.value || typeof requestAnimationFrame !== 'function') return;
      waitForFirstPicture();
      paintFrame = requestAnimationFrame(() => {
        paintFrame = 0;
        firstPainted.value = true;
      });
    },
    { immediate: true },
  );

  const drawnViews = computed(() => {
    if (late.value) return inTurn.value;
    const first = inTurn.value.findIndex(needsLate);
    return first < 0 ? inTurn.value : inTurn.value.slice(0, first);
  });

  const wantsLate = computed(() => !late.value && inTurn.value.some(needsLate));
  let lateRetry: ReturnType<typeof setTimeout> | null = null;

  function askLate(): void {
    if (!wantsLate.value || lateRetry !== null) return;
    loadLateBlocks().catch(() => {
      lateRetry = setTimeout(() => {
        lateRetry = null;
        askLate();
      }, LATE_RETRY_MS);
    });
  }

  // A page drawn whole at once (not in turns) asks for the late blocks as soon as it needs them.
  watch(wantsLate, askLate, { immediate: true });
  onBeforeUnmount(() => {
    if (lateRetry !== null) clearTimeout(lateRetry);
    if (paintFrame) cancelAnimationFrame(paintFrame);
  });

  return { firstPainted, drawnViews };
}
