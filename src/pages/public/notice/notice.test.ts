/*
 * Mounts the notice list page against a fake server and checks its paging, its restart on
 * pull-down, how a row is drawn, and what appears after empty or failed answers. A test describes
 * the server through `pages`, which maps a page number to rows or to a whole answer. The handler
 * looks there at each request, so a test can change the map between two loads. `open` keeps the
 * page record, `fire` runs the hooks stored in it, and the outcome is read from the drawn cards
 * and the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import * as basicApi from '@/api/basic';
import type { Announcement } from '@/types/notify';
import Notice from './notice.vue';

// Vitest lifts `vi.mock` above the imports, so the page already gets the mocked modules when it is
// imported here.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * `extra` is spread last and so overrides the defaults. The time counts seconds: 1_700_000_000 is
 * 22:13:20 UTC on 14 November 2023, which is already the 15th in zones well east of UTC.
 */
const notice = (id: number, extra: Partial<Announcement> = {}): Announcement => ({ id, title: `公告${id}`, cover: '', synopsis: '', created_at: 1_700_000_000, ...extra });
/**
 * `from` is the first id, not a page number: `notices(11, 3)` gives the ids 11, 12 and 13. Tests
 * that load two pages use ranges that do not overlap.
 */
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
let pages: Record<number, Announcement[] | FakeAnswer>;

async function open(query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(Notice, { route: '/pages/public/notice/notice', query }));
}

/**
 * Calls the registered hooks directly, without a real scroll or pull, then waits until the fake
 * answer has been handled and drawn.
 */
async function fire(hook: 'pullDownRefresh' | 'reachBottom') {
  for (const fn of page.hooks[hook]) (fn as () => void)();
  await flushPromises();
}

const cards = () => wrapper!.findAll('[data-testid="notice-card"]');
const sent = () => server.to(basicApi.notifyAnnounceIndex).map((r) => r.query);

beforeEach(() => {
  vi.clearAllMocks();
  // Built anew for each test, because tests replace the map or write into it. Ten rows count as a
  // full page, after which the list offers more.
  pages = { 1: notices(1, 10), 2: [] };
  server = fakeServer();
  server.on('GET', basicApi.notifyAnnounceIndex, (req) => {
    // A page number that is not in the map answers with an empty list, which ends the paging.
    const answer = pages[Number(req.query.page)] ?? [];
    return Array.isArray(answer) ? { code: 200, data: answer } : answer;
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('notice list', () => {
  it('after a full first page loads page 2 at the bottom; an empty page ends the list', async () => {
    await open();
    expect(cards()).toHaveLength(10);
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await fire('reachBottom');
    expect(sent()).toEqual([{ page: 1 }, { page: 2 }]);
    expect(cards()).toHaveLength(10);
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    // The list has ended, so a further bottom must send nothing and the log stays at two requests.
    await fire('reachBottom');
    expect(sent()).toHaveLength(2);
  });

  it('a pull-down starts again at page 1 and drops the rows shown before', async () => {
    pages = { 1: notices(1, 10), 2: notices(11, 10), 3: [] };
    await open();
    await fire('reachBottom');
    expect(cards()).toHaveLength(20);
    await fire('pullDownRefresh');
    expect(sent().at(-1)).toEqual({ page: 1 });
    expect(cards()).toHaveLength(10);
  });

  it.each([
    [{ merchant_id: '3' }, { merchant_id: '3' }],
    [{}, {}],
  ])('opened with %j sends %j beside the page on every page', async (query, extra) => {
    await open(query);
    await fire('reachBottom');
    // `page` is a number while `merchant_id` stays the string from the query. `toEqual` ignores
    // keys that are undefined, so the second case also accepts a `merchant_id` without a value.
    expect(sent()).toEqual([{ page: 1, ...extra }, { page: 2, ...extra }]);
  });

  it('draws the cover and the summary only when a notice has them, and opens the detail', async () => {
    pages = { 1: [notice(1, { cover: '/pictures/a.svg', synopsis: '摘要' }), notice(2)] };
    await open();
    expect(cards()[0].find('[data-testid="notice-cover"]').exists()).toBe(true);
    expect(cards()[0].find('[data-testid="notice-synopsis"]').text()).toBe('摘要');
    expect(cards()[1].find('[data-testid="notice-cover"]').exists()).toBe(false);
    expect(cards()[1].find('[data-testid="notice-synopsis"]').exists()).toBe(false);
    // The last digit of the day is left open, since it is 4 or 5 depending on the time zone of the
    // machine.
    expect(cards()[1].text()).toContain('2023-11-1');
    expect(cards()[1].text()).toContain('查看详情');
    await cards()[1].find('[role="button"]').trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenCalledWith({ route: '/pages/public/notice/detail', query: { id: 2 } });
  });

  it('shows the empty text after an empty answer, and keeps the rows when a page fails', async () => {
    pages = { 1: [] };
    await open();
    expect(wrapper!.text()).toContain('暂无商城公告');
    // The second `open` overwrites `wrapper`, and `afterEach` unmounts just the last one, so the
    // first page is unmounted by hand.
    wrapper!.unmount();
    pages = { 1: notices(1, 10), 2: { code: 500, message: '服务器打瞌睡了' } };
    await open();
    await fire('reachBottom');
    expect(cards()).toHaveLength(10);
  });

  it('a failed further page is asked for again at the next bottom, and its rows are shown', async () => {
    pages = { 1: notices(1, 10), 2: { code: 500, message: '服务器打瞌睡了' } };
    await open();
    await fire('reachBottom');
    pages[2] = notices(11, 3);
    await fire('reachBottom');
    // The page number may not move on after a failure: the requests go 1, 2, 2 rather than 1, 2,
    // 3, and the rows add up to 10 + 3 = 13.
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(13);
  });

  it.each([
    ['a server error', { code: 500, message: '服务器打瞌睡了' }],
    ['a lost connection', 'network-error'],
    ['an answer that is no list', { code: 200, data: 'oops' }],
    ['an answer without data', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('a first page lost to %s offers a reload, not the empty text, and the reload lists the notices', async (_, answer) => {
    pages = { 1: answer };
    await open();
    expect(cards()).toHaveLength(0);
    // The empty text would claim that there are no notices, which a failed load cannot know.
    expect(wrapper!.text()).not.toContain('暂无商城公告');
    expect(wrapper!.find('[data-testid="notice-list-failed"]').exists()).toBe(true);
    pages = { 1: notices(1, 3) };
    await wrapper!.find('[data-testid="notice-list-reload"]').trigger('click');
    await flushPromises();
    expect(cards()).toHaveLength(3);
    expect(wrapper!.find('[data-testid="notice-list-failed"]').exists()).toBe(false);
  });
});
