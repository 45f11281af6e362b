// Code fetched with its first use: every caller shares the one fetch, and a fetch lost on the line
// (a dropped connection) is made again by the next call instead of failing for ever.

/** `load`, made once and remembered, or made again after it failed. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
