// One list's swipe-to-reveal state, shared by its `qz-swipe-row` rows: at most one row open and
// one closing. The host clears the marks when it replaces its rows or removes one.
import { reactive } from 'vue';
import { createSwipeState, swipeClear, type SwipeState } from '@/services/swipeRules';

export interface UseSwipeRowsReturn {
  /** Which row is open or closing. */
  state: SwipeState;
  /** Closes the open row at once and forgets the closing one. */
  clear(): void;
}

export function useSwipeRows(): UseSwipeRowsReturn {
  const state = reactive(createSwipeState());
  return { state, clear: () => swipeClear(state) };
}
