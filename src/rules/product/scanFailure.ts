// How a failed scan is told. A module of its own so that the search bar can tell a scanner that
// did not load without taking the scan rules onto the home's first screen.

export const SCAN_FAILED_PREFIX = '扫描失败：';

/** The text of a scanner's failure, whatever shape the platform gives it. */
export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string') {
    return (err as { errMsg: string }).errMsg;
  }
  return typeof err === 'string' ? err : '';
}
