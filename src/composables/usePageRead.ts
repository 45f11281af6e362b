// The read a page does when it opens (at its load, or at every show) and again at its pull-down,
// which then stops the pull-down indicator through the read's "refresh". It only wires the page's
// hooks; what the read does, and what a failure shows, stay the read's own.
import { onLoad, onPullDownRefresh, onShow } from '@/kit';

export interface UsePageReadOptions {
  /** The read; "refresh" when the pull-down asked for it. */
  read: (refresh?: 'refresh') => Promise<void>;
  /** When the page reads: once at its load, or at every show. */
  at: 'load' | 'show';
  /** Runs before the pull-down's read (drops what the page must not keep over it). */
  beforeRefresh?: () => void;
}

export function usePageRead(opts: UsePageReadOptions): void {
  const open = (): void => {
    void opts.read();
  };
  if (opts.at === 'load') onLoad(open);
  else onShow(open);
  onPullDownRefresh(() => {
    opts.beforeRefresh?.();
    void opts.read('refresh');
  });
}
