// One run at a time per key: a second call with a key still running does nothing. For the
// requests that create something, which go once per tap however often the user taps.

/** Runs `job` unless a job of the same key is still running. */
export type OnceByKey = (key: string, job: () => Promise<void>) => Promise<void>;

export function createOnceByKey(): OnceByKey {
  const running = new Set<string>();
  return async function once(key: string, job: () => Promise<void>): Promise<void> {
    if (running.has(key)) return;
    running.add(key);
    try {
      await job();
    } finally {
      running.delete(key);
    }
  };
}
