// The service chat's input layer: the "more" panel (pictures, camera, transfer, end, clear) and
// the emoji panel rise under the input bar and push the list up; a closing layer hides its
// panels a moment later, unless another opens meanwhile. Its timer ends with the page.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { onUnload } from '@/kit';

/** The room below the list with the layer closed, and raised. */
export const BOTTOM_CLOSED = '100rpx';
const BOTTOM_OPEN = '600rpx';
const PANEL_CLOSE_DELAY_MS = 150;

export interface UseChatPanelsOptions {
  /** Scrolls the chat to its newest row (a panel opening covers it). */
  scrollToBottom: () => void;
}

export interface UseChatPanelsReturn {
  /** The room kept below the list: 0 at first, then closed or raised. */
  bottomOffset: Ref<string | number>;
  /** The layer is raised. */
  layerOpen: Ref<boolean>;
  /** The "more" panel is hidden. */
  moreHidden: Ref<boolean>;
  /** The emoji panel is hidden. */
  emojiHidden: Ref<boolean>;
  /** Lowers the layer; its panels hide a moment later. */
  hideDrawer: () => void;
  /** Raises the layer with one panel. */
  openPanel: (which: 'more' | 'emoji') => void;
  /** The "+" button: the "more" panel opens or the layer closes. */
  toggleMore: () => void;
  /** The emoji button: the emoji panel opens or the layer closes. */
  toggleEmoji: () => void;
}

export function useChatPanels(options: UseChatPanelsOptions): UseChatPanelsReturn {
  const { scrollToBottom } = options;
  const bottomOffset = ref<string | number>(0);
  const layerOpen = ref(false);
  const moreHidden = ref(true);
  const emojiHidden = ref(true);

  let panelCloseTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelPanelClose(): void {
    if (panelCloseTimer) clearTimeout(panelCloseTimer);
    panelCloseTimer = null;
  }

  function hideDrawer(): void {
    layerOpen.value = false;
    cancelPanelClose();
    panelCloseTimer = setTimeout(() => {
      panelCloseTimer = null;
      moreHidden.value = true;
      emojiHidden.value = true;
    }, PANEL_CLOSE_DELAY_MS);
  }

  function openPanel(which: 'more' | 'emoji'): void {
    // A close still under way would otherwise hide the panel just opened.
    cancelPanelClose();
    moreHidden.value = which !== 'more';
    emojiHidden.value = which !== 'emoji';
    bottomOffset.value = BOTTOM_OPEN;
    layerOpen.value = true;
    scrollToBottom();
  }

  function toggleMore(): void {
    if (moreHidden.value) openPanel('more');
    else {
      bottomOffset.value = BOTTOM_CLOSED;
      hideDrawer();
    }
  }

  function toggleEmoji(): void {
    if (emojiHidden.value || !layerOpen.value) openPanel('emoji');
    else {
      bottomOffset.value = BOTTOM_CLOSED;
      hideDrawer();
    }
  }

  onUnload(cancelPanelClose);
  if (getCurrentInstance()) onBeforeUnmount(cancelPanelClose);

  return { bottomOffset, layerOpen, moreHidden, emojiHidden, hideDrawer, openPanel, toggleMore, toggleEmoji };
}
