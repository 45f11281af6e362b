// The create-order page's sliding mask, shared by a section's coupon list and its delivery times:
// it slides in and out, and its timers end with the page. What it holds is up to its users.
import { ref, type Ref } from 'vue';
import { usePageTimers } from '@/composables/usePageTimers';

/** The mask: closed, sliding in or out, or open. */
export type MaskState = 'closed' | 'sliding' | 'open';
/** What the mask shows: a section's coupon list or its delivery times. */
export type MaskContent = 'coupons' | 'deliveryTime';

const MASK_OPEN_MS = 10;
const MASK_CLOSE_MS = 300;

export interface UseOrderMaskReturn {
  /** Where the mask is; it shows only when 'open'. */
  maskState: Ref<MaskState>;
  /** What the mask shows. */
  content: Ref<MaskContent>;
  /** Slides the mask in with the content given. */
  open: (content: MaskContent) => void;
  /** A tap outside the mask's content: it slides out, back on the coupon list. */
  toggle: () => void;
  /** Shuts the mask at once. */
  close: () => void;
}

export function useOrderMask(): UseOrderMaskReturn {
  const maskState = ref<MaskState>('closed');
  const content = ref<MaskContent>('coupons');
  const { later } = usePageTimers();

  /** Slides the mask, to settle after `ms` unless another step moved it first. */
  function slide(settle: MaskState, ms: number): void {
    maskState.value = 'sliding';
    later(() => {
      if (maskState.value === 'sliding') maskState.value = settle;
    }, ms);
  }

  function open(shown: MaskContent): void {
    content.value = shown;
    slide('open', MASK_OPEN_MS);
  }

  function toggle(): void {
    content.value = 'coupons';
    slide('closed', MASK_CLOSE_MS);
  }

  function close(): void {
    maskState.value = 'closed';
  }

  return { maskState, content, open, toggle, close };
}
