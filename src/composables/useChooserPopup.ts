// A bottom popup that slides out before it is gone (the SKU chooser of the cart and of a
// combination package): while it closes, a new opening waits. Its timer ends with the component.
import { onBeforeUnmount, ref, type Ref } from 'vue';

/** The popup: closed, open, or closing. */
export type ChooserPopupState = 'none' | 'show' | 'hide';

export interface UseChooserPopupOptions {
  /** How long the closing slide takes. */
  closeMs: number;
}

export interface UseChooserPopupReturn {
  /** Where the popup is; it shows only when 'show'. */
  state: Ref<ChooserPopupState>;
  /** Slides an open popup out; closed only once the slide is over. */
  hide: () => void;
  /** Closes the popup at once, sliding or not. */
  closeAtOnce: () => void;
}

export function useChooserPopup(opts: UseChooserPopupOptions): UseChooserPopupReturn {
  const state = ref<ChooserPopupState>('none');
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  function hide(): void {
    if (state.value !== 'show') return;
    state.value = 'hide';
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = setTimeout(() => {
      closeTimer = null;
      state.value = 'none';
    }, opts.closeMs);
  }

  function closeAtOnce(): void {
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = null;
    state.value = 'none';
  }

  onBeforeUnmount(() => {
    if (closeTimer) clearTimeout(closeTimer);
  });

  return { state, hide, closeAtOnce };
}
