/*
 * Drives a paged list with stub page readers and checks the orderings that could corrupt it: an
 * answer arriving after a restart, and overlapping or failed requests for later pages. The first
 * case holds its answers open and settles them out of order; the second logs each page number
 * asked and flips a flag to make the reader throw.
 */
import { describe, expect, it } from 'vitest';
import { usePagedRows } from './usePagedRows';

function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a paged list', () => {
  it('drops a page that was asked before a restart', async () => {
    const waits: Array<ReturnType<typeof deferred>> = [];
    const list = usePagedRows(
      (page) => {
        const d = deferred();
        waits.push(d);
        return d.promise.then((rows) => (rows as number[]).map((n) => n * page));
      },
      (data) => data as number[],
    );
    const first = list.restart();
    const second = list.restart(true);
    // The newer request is answered first; its 2 times page 1 gives the one row that must survive
    // the three late ones.
    waits[1].resolve([2]);
    await second;
    waits[0].resolve([1, 1, 1]);
    await first;
    expect(list.rows.value).toEqual([2]);
    expect(list.loading.value).toBe(false);
    expect(list.loadingType.value).toBe('nomore');
  });

  it('asks nothing more while a page is on its way, keeps its rows when a page fails and asks that page again', async () => {
    const asked: number[] = [];
    let fail = false;
    const list = usePagedRows(
      async (page) => {
        asked.push(page);
        if (fail) throw new Error('network');
        return Array.from({ length: 10 }, (_, i) => i);
      },
      (data) => data as number[],
    );
    await list.restart();
    const a = list.loadMore();
    const b = list.loadMore();
    await Promise.all([a, b]);
    // The second call returns at once, since the first marks the list busy before it first awaits.
    expect(asked).toEqual([1, 2]);
    fail = true;
    await list.loadMore();
    expect(list.rows.value.length).toBe(20);
    expect(list.loading.value).toBe(false);
    fail = false;
    await list.loadMore();
    // The failed call stepped the page back from 3 to 2, so the next one asks for 3 again.
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(list.rows.value.length).toBe(30);
  });
});
