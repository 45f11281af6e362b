/*
 * Runs the credit log against a fake server and checks what a reader of the log sees after each
 * answer. The table cases load a full first page, then a second one that is bad in some way, and
 * compare the strict with the lenient reading. The last case holds the answers back and releases
 * them newest first, to show that only the current request changes the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { showToast } from '@/test/feedbackMock';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import * as memberApi from '@/api/member';
import { useCreditLog, type CreditLogReading } from './useCreditLog';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const row = (id: number, num: unknown = '1.00') => ({ id, num, remark: '', created_at: 1767225600 });
const FULL_PAGE = Array.from({ length: 10 }, (_, i) => row(i + 1));

let server: FakeServer;
let answers: FakeAnswer[];

beforeEach(() => {
  vi.clearAllMocks();
  answers = [];
  server = fakeServer();
  // The handler looks up `answers` at each request, so a test may reassign the queue later; an
  // empty queue answers with an empty list.
  server.on('GET', memberApi.creditsLogList, () => answers.shift() ?? { code: 200, data: [] });
});

/**
 * `loadMore` asks only while the loading type is 'more', so each page but the last must be a full
 * one.
 */
async function logAfter(reading: CreditLogReading, ...pages: FakeAnswer[]) {
  answers = [...pages];
  const settled = vi.fn();
  const log = useCreditLog({ query: (page) => ({ page }), reading, onSettled: settled });
  await log.restart();
  for (let i = 1; i < pages.length; i += 1) await log.loadMore();
  return { log, settled };
}

describe('the credit log', () => {
  const NO_LIST: FakeAnswer = { code: 200, data: { list: 'x' } };
  const REFUSED: FakeAnswer = { code: 500, message: '服务器繁忙' };
  // A full page with a row that cannot be read: the server's count or the rows read decide.
  const ONE_UNREADABLE: FakeAnswer = { code: 200, data: [...FULL_PAGE.slice(1), row(99, 'x')] };

  it.each([
    // [second page, reading, answer, rows, page, loading type, failed, toasted]
    ['no list', 'strict', NO_LIST, 10, 1, 'more', true, true],
    ['no list', 'lenient', NO_LIST, 10, 2, 'nomore', true, true],
    ['refused', 'strict', REFUSED, 10, 1, 'more', true, false],
    ['refused', 'lenient', REFUSED, 10, 1, 'more', true, false],
    ['with an unreadable row', 'strict', ONE_UNREADABLE, 19, 2, 'more', false, false],
    ['with an unreadable row', 'lenient', ONE_UNREADABLE, 19, 2, 'nomore', false, false],
  ] as const)('a second page %s, read %s', async (_case, reading, second, rows, page, loadingType, failed, toasted) => {
    const { log, settled } = await logAfter(reading, { code: 200, data: FULL_PAGE }, second);
    expect(log.rows.value).toHaveLength(rows);
    // A failed page steps back from 2 to 1 to be asked for again; the lenient reading keeps 2, as
    // it takes a non-list for an empty last page.
    expect(log.page.value).toBe(page);
    // With one unreadable row, strict counts the 10 sent and goes on, while lenient counts the 9
    // read and ends.
    expect(log.loadingType.value).toBe(loadingType);
    expect(log.failed.value).toBe(failed);
    expect(showToast.mock.calls.some(([opts]) => (typeof opts === 'string' ? opts : opts.title) === MALFORMED_LIST)).toBe(toasted);
    expect(log.loading.value).toBe(false);
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it('drops the answer to a request made before a restart, and asks nothing more while a page is on its way', async () => {
    const waits: Array<(answer: FakeAnswer) => void> = [];
    server.on('GET', memberApi.creditsLogList, () => new Promise<FakeAnswer>((resolve) => waits.push(resolve)));
    const settled = vi.fn();
    const log = useCreditLog({ query: (page) => ({ page }), reading: 'strict', onSettled: settled });
    const first = log.restart();
    await flushPromises();
    const second = log.restart();
    await flushPromises();
    // The loading type is still 'more' here, so only the pending request holds this call back.
    await log.loadMore();
    expect(server.to(memberApi.creditsLogList).map((r) => r.query)).toEqual([{ page: 1 }, { page: 1 }]);
    waits[1]({ code: 200, data: [row(2)] });
    await second;
    waits[0]({ code: 200, data: FULL_PAGE });
    await first;
    expect(log.rows.value.map((r) => r.id)).toEqual([2]);
    expect(log.loadingType.value).toBe('nomore');
    // The overtaken request settles silently, so the callback runs for the second one alone.
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
