/*
 * Drives the paged list with fetch functions written in each test, so page sizes, the order of
 * answers and failures are chosen by hand. The tests load through reload, some then through
 * loadMore, and check the rows, the footer state or the pages asked for. The parse helper accepts
 * arrays alone, which is how one test gets an answer that is no list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/kit/feedback';
import type { ResponseEnvelope } from '@/services/http';
import { MALFORMED_LIST, usePagedList } from './usePagedList';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const envelope = (data: unknown): ResponseEnvelope<unknown> => ({ code: 200, message: '', data });
const parse = (data: unknown) => (Array.isArray(data) ? (data as Array<{ id: number }>) : null);

beforeEach(() => vi.clearAllMocks());

describe('paged list', () => {
  // A page with fewer than 10 rows ends the list, so 9 and 0 close it, while exactly 10 leaves it
  // open even if page 2 should turn out empty.
  it.each([
    [9, 'nomore'],
    [10, 'more'],
    [0, 'nomore'],
  ])('a first page of %d rows leaves the footer %s', async (n, status) => {
    const list = usePagedList({ fetch: async () => envelope(rows(n)), parse });
    await list.reload();
    expect(list.loadingType.value).toBe(status);
    expect(list.loading.value).toBe(false);
    expect(list.rows.value).toHaveLength(n);
  });

  it('a full page loads page 2 at the bottom; a short one ends the list', async () => {
    const fetch = vi.fn(async (page: number) => envelope(page === 1 ? rows(10) : rows(3, 11)));
    const list = usePagedList({ fetch, parse });
    await list.reload();
    await list.loadMore();
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(13).map((r) => r.id));
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an answer to an earlier reload is dropped, so rows never arrive twice', async () => {
    // Both fetches start inside the reload calls, so two resolvers are waiting once they return.
    // The second is answered first; the late first answer belongs to generation 1 while the list
    // is at 2, and is dropped before it touches the rows.
    const answers: Array<(v: ResponseEnvelope<unknown>) => void> = [];
    const list = usePagedList({ fetch: () => new Promise((resolve) => answers.push(resolve)), parse });
    const first = list.reload();
    const second = list.reload();
    answers[1](envelope(rows(2)));
    answers[0](envelope(rows(2)));
    await Promise.all([first, second]);
    expect(list.rows.value).toHaveLength(2);
  });

  it('a failed page keeps the rows and is asked for again next time', async () => {
    let fail = false;
    const fetch = vi.fn(async (page: number) => {
      if (fail) throw new Error('服务器打瞌睡了');
      return envelope(rows(10, (page - 1) * 10 + 1));
    });
    const list = usePagedList({ fetch, parse });
    await list.reload();
    fail = true;
    await list.loadMore();
    expect(list.rows.value).toHaveLength(10);
    expect(list.loading.value).toBe(false);
    fail = false;
    await list.loadMore();
    // The failed load of page 2 sets the page back to 1, so the next loadMore asks for 2 again
    // instead of skipping to 3.
    expect(fetch.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(list.rows.value).toHaveLength(20);
  });

  it('an answer that is no list shows a message and keeps the rows', async () => {
    const list = usePagedList({ fetch: async () => envelope({ rows: [] }), parse });
    await list.reload();
    expect(list.rows.value).toEqual([]);
    expect(list.loading.value).toBe(false);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: MALFORMED_LIST }));
  });
});
