// Timers that end with their owner: `later(fn, ms)` runs `fn` once after `ms`, unless the page
// has closed or the component has left first. For composables and components that wait on a
// slide, a settle time or a delayed step.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onUnload } from '@/kit';

export interface UsePageTimersReturn {
  /** Runs `fn` once after `ms`, unless the page or component has gone first. */
  later(fn: () => void, ms: number): void;
  /** Ends every waiting timer now. */
  clear(): void;
}

export function usePageTimers(): UsePageTimersReturn {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }
  function clear(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }
  onUnload(clear);
  if (getCurrentInstance()) onBeforeUnmount(clear);
  return { later, clear };
}
