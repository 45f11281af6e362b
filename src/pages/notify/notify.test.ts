/*
 * Mounts the notices page with a logged-in member and checks its two lists, the unread counts, and
 * reading, opening and deleting a notice. Both lists come from one path: the platform list goes by
 * page number, the share list by type=5 in the URL. The fake handlers look up pages, shares and
 * readAnswer when a request arrives, so a test can change an answer before or after opening the
 * page. open() fills the wrapper and page that the other helpers use, so it comes first. Several
 * tests hold an answer back or tap twice without flushing, to fix what happens when requests
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { showModal } from '@/kit/feedback';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import { clearBadge } from '@/services/appIconBadge';
import * as memberApi from '@/api/member';
import type { NotificationRecord } from '@/types/notify';
import Notify from './notify.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
// A mock, because the badge belongs to the app icon and cannot be seen in the mounted page; the
// tests look at whether it was called.
vi.mock('@/services/appIconBadge', () => ({ clearBadge: vi.fn() }));

/**
 * Builds an unread coupon notice unless told otherwise. The ?? operator falls back just for null
 * and undefined, so a read of 0 or an empty title is kept. Flags and targets may be numbers or
 * strings, as both kinds are used below.
 */
function row(id: number, extra: { read?: number | string; type?: string; target?: number | string; title?: string } = {}): NotificationRecord {
  return {
    id,
    notify_id: id,
    is_read: extra.read ?? 0,
    created_at: 1_700_000_000,
    notify: { id, title: extra.title ?? `通知${id}`, content: `内容${id}`, target_type: extra.type ?? 'coupon_give', target_id: extra.target ?? 5, created_at: 1_700_000_000 },
  };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/** Platform rows by page number. */
let pages: Record<number, NotificationRecord[] | FakeAnswer>;
/**
 * Rows of the share tab, sent in one piece without paging.
 */
let shares: NotificationRecord[];
let readAnswer: FakeAnswer;

async function open() {
  ({ wrapper, page } = await mountPage(Notify, { route: '/pages/notify/notify', query: {} }));
  return wrapper;
}

/**
 * The hooks are called without arguments and without waiting; the flush afterwards lets their
 * requests finish.
 */
async function fire(hook: 'pullDownRefresh' | 'reachBottom' | 'show') {
  for (const fn of page.hooks[hook]) (fn as () => void)();
  await flushPromises();
}

const w = () => wrapper!;
const platformRows = () => w().findAll('[data-testid="notify-platform-row"]');
const shareRows = () => w().findAll('[data-testid="notify-share-row"]');
/**
 * Leaves out requests with a type in the URL, because the share list uses the same path and would
 * spoil the page counts.
 */
const listRequests = () => server.to(memberApi.notifyIndex).filter((r) => !r.url.includes('type='));
const pushed = () => vi.mocked(router.push).mock.calls.map(([r]) => r);
/**
 * Gives an empty string when no badge is drawn, so a missing badge can be compared like a text.
 */
const tabBadge = (key: string) => {
  const badge = w().find(`[data-testid="notify-tab-${key}"] [data-testid="qz-badge"]`);
  return badge.exists() ? badge.text() : '';
};

beforeEach(() => {
  vi.clearAllMocks();
  // Must happen before the page is mounted, since a guest gets a login block and no platform list.
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
  pages = { 1: rows(1, 3) };
  // One unread and one read row; the read flag is the string '1', so the page has to accept
  // strings as well as numbers.
  shares = [row(50, { type: 'share_approval', target: 501 }), row(51, { read: '1', type: 'share_approval', target: 502 })];
  readAnswer = { code: 200, data: null };
  server = fakeServer();
  server.on('GET', memberApi.notifyIndex, (req) => {
    // Tested first: the share request would otherwise fall through to the platform pages.
    if (req.url.includes('type=5')) return { code: 200, data: shares };
    // A page that a test did not define counts as empty. An array is wrapped as a successful
    // answer, and anything else, such as a failure, is sent as it stands.
    const answer = pages[Number(req.query.page)] ?? [];
    return Array.isArray(answer) ? { code: 200, data: answer } : answer;
  });
  // Three separate numbers: count is the total for the app, remind feeds the platform tab, and
  // approval, a string here, feeds the share tab.
  server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: { count: 4, remind: 3, approval: '1', share: 0 } });
  // A function, so that a readAnswer assigned later in a test is the one that gets sent.
  server.on('GET', memberApi.notifyRead, () => readAnswer);
  server.on('GET', memberApi.notifyReadAll, { code: 200, data: null });
  server.on('POST', memberApi.notifyClearAll, { code: 200, data: null });
  server.on('POST', memberApi.notifyClear, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The store outlives the test, so the login is taken back here.
  store.commit('logout');
});

describe('lists and counts', () => {
  it('shows the platform rows, the tab badges and the app count', async () => {
    await open();
    expect(platformRows()).toHaveLength(3);
    expect(listRequests()[0].query).toEqual({ page: 1 });
    expect(tabBadge('platform')).toBe('3');
    expect(tabBadge('share')).toBe('1');
    expect(store.state.notifyNum).toBe(4);
    // Four notices are unread, so the icon badge has to stay.
    expect(clearBadge).not.toHaveBeenCalled();
    expect(w().find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
  });

  // The limit is a full page of 10 rows: 10 may have a successor, while 9 must be the last page.
  it.each([
    [10, 'more', 1],
    [9, 'nomore', 0],
  ])('a first page of %i rows leaves the footer at %s and pages on %i time(s)', async (n, status, more) => {
    // Page 2 exists in both cases, so only the page's own decision keeps it from being loaded: 10
    // + 2 rows against 9 + 0.
    pages = { 1: rows(1, n), 2: rows(100, 2) };
    await open();
    expect(w().find('[data-testid="qz-load-more"]').attributes('data-status')).toBe(status);
    await fire('reachBottom');
    expect(listRequests()).toHaveLength(1 + more);
    expect(platformRows()).toHaveLength(n + more * 2);
  });

  it('a pull-down starts again at page 1 without the rows shown before', async () => {
    // The ids of page 2 start at 100, so the two pages have no row in common.
    pages = { 1: rows(1, 10), 2: rows(100, 10) };
    await open();
    await fire('reachBottom');
    expect(platformRows()).toHaveLength(20);
    await fire('pullDownRefresh');
    // The page number must go back to 1; carrying on with page 3 would lose the newest notices.
    expect(listRequests().at(-1)!.query).toEqual({ page: 1 });
    expect(platformRows()).toHaveLength(10);
  });

  it('drops the answer of a page asked for before a reload', async () => {
    pages = { 1: rows(1, 10) };
    let release: (() => void) | null = null;
    await open();
    // Replaces the handler after page 1 is loaded. Page 2 now waits for release, while page 1 can
    // still be answered at once.
    server.on('GET', memberApi.notifyIndex, (req) => {
      if (req.url.includes('type=5')) return { code: 200, data: shares };
      if (Number(req.query.page) === 2) return new Promise((resolve) => (release = () => resolve({ code: 200, data: rows(100, 10) })));
      return { code: 200, data: rows(1, 10) };
    });
    await fire('reachBottom');
    await fire('pullDownRefresh');
    // The answer to page 2 comes in after the reload. Appending it would give 20 rows, with page 2
    // added to a list that has started afresh.
    release!();
    await flushPromises();
    expect(platformRows()).toHaveLength(10);
  });

  it('clears the app icon badge when nothing is unread', async () => {
    // The share field is missing here as well, and the page has to manage without it.
    server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: { count: 0, remind: 0, approval: 0 } });
    await open();
    expect(clearBadge).toHaveBeenCalled();
    expect(tabBadge('platform')).toBe('');
  });

  it('ends the loader and keeps the badges when a call fails', async () => {
    await open();
    // Both calls fail from here on. The count request keeps its last good value, so the badge
    // stays at 3, whereas the platform rows are dropped.
    server.on('GET', memberApi.notifyUnRreadCount, { code: 500, message: '服务器打瞌睡了' });
    pages = { 1: { code: 500, message: '服务器打瞌睡了' } };
    await fire('pullDownRefresh');
    expect(platformRows()).toHaveLength(0);
    // A failure is no empty list: the tab offers a reload.
    expect(w().text()).not.toContain('您还没有推送消息');
    expect(w().get('[data-testid="notify-failed"]').text()).toContain('重新加载');
    expect(tabBadge('platform')).toBe('3');
  });

  // A list that is not an array counts as a failure although its code is 200, so both cases must
  // lead to the same reload.
  it.each([
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { rows: 'x' } }],
  ])('after %s the platform tab offers a reload that shows the notices', async (_name, answer) => {
    pages = { 1: answer };
    await open();
    expect(w().text()).not.toContain('您还没有推送消息');
    pages = { 1: rows(1, 2) };
    await w().get('[data-testid="notify-reload"]').trigger('click');
    await flushPromises();
    expect(platformRows()).toHaveLength(2);
  });

  it('a failed share list offers a reload rather than its empty text', async () => {
    server.on('GET', memberApi.notifyIndex, (req) => (req.url.includes('type=5') ? 'network-error' : { code: 200, data: rows(1, 3) }));
    await open();
    // The share list was already requested when the page opened, so its failure shows as soon as
    // the tab is changed.
    await w().find('[data-testid="notify-tab-share"]').trigger('click');
    expect(w().find('[data-testid="notify-share-empty"]').exists()).toBe(false);
    server.on('GET', memberApi.notifyIndex, (req) => ({ code: 200, data: req.url.includes('type=5') ? shares : rows(1, 3) }));
    await w().get('[data-testid="notify-share-reload"]').trigger('click');
    // The button only starts the request; without this flush the two rows would not be drawn yet.
    await flushPromises();
    expect(shareRows()).toHaveLength(2);
  });

  it('a page that fails at the bottom is asked for again at the next bottom; a bottom during a load asks nothing', async () => {
    // Page 2 fails at first. The page must not count it as loaded, or the next bottom would skip
    // to page 3.
    pages = { 1: rows(1, 10), 2: 'network-error' };
    await open();
    await fire('reachBottom');
    pages[2] = rows(11, 2);
    // Not flushed on purpose: this request is still under way when fire() reaches the bottom
    // again, and that second call must send nothing. Hence pages 1, 2, 2 and 10 + 2 rows.
    for (const fn of page.hooks.reachBottom) (fn as () => void)();
    await fire('reachBottom');
    expect(listRequests().map((r) => r.query.page)).toEqual([1, 2, 2]);
    expect(platformRows()).toHaveLength(12);
  });

  it('shows the empty text when the member has no notices', async () => {
    pages = { 1: [] };
    await open();
    expect(w().text()).toContain('您还没有推送消息');
  });

  it('a malformed answer draws no rows and breaks nothing', async () => {
    pages = { 1: { code: 200, data: { rows: 'x' } } };
    // A null entry is dropped instead of being drawn, which leaves the share list empty but not
    // failed: it shows its empty text, unlike the platform tab.
    shares = [null as unknown as NotificationRecord];
    await open();
    expect(platformRows()).toHaveLength(0);
    expect(w().find('[data-testid="notify-failed"]').exists()).toBe(true);
    await w().find('[data-testid="notify-tab-share"]').trigger('click');
    expect(w().text()).toContain('暂时还未有相关通知 ~');
  });
});

describe('reading and opening', () => {
  it('an unread coupon notice is marked read, the list reloads from page 1, and my coupons open', async () => {
    await open();
    // Taken after the first load, so the later count shows exactly the one reload caused by the
    // tap.
    const before = listRequests().length;
    await platformRows()[0].trigger('click');
    await flushPromises();
    expect(server.to(memberApi.notifyRead)[0].query).toEqual({ notify_id: 1 });
    expect(listRequests()).toHaveLength(before + 1);
    expect(listRequests().at(-1)!.query).toEqual({ page: 1 });
    // The coupon route does not use the notice's target id; it leads to the list of coupons.
    expect(pushed()).toEqual(['/pages/user/coupon/coupon?type=1']);
  });

  it('a second tap while a read mark is on its way opens nothing more: one page for one notice', async () => {
    // Starts as an empty function so that it can be called without a null check; the read request
    // puts the real one in its place.
    let release: () => void = () => undefined;
    server.on('GET', memberApi.notifyRead, () => new Promise<FakeAnswer>((done) => (release = () => done({ code: 200, data: null }))));
    await open();
    await platformRows()[0].trigger('click');
    // The first read mark is unanswered at this point. Without a guard this tap would send a
    // second mark and open the coupons twice.
    await platformRows()[0].trigger('click');
    release();
    await flushPromises();
    expect(server.to(memberApi.notifyRead)).toHaveLength(1);
    expect(pushed()).toEqual(['/pages/user/coupon/coupon?type=1']);
  });

  it('a read notice opens its target at once', async () => {
    // The target contains "&", which would start a new parameter if it went into the route as it
    // is; encoded it becomes %26.
    pages = { 1: [row(1, { read: '1', type: 'order_consign', target: 'a&b' })] };
    await open();
    await platformRows()[0].trigger('click');
    await flushPromises();
    expect(server.to(memberApi.notifyRead)).toHaveLength(0);
    expect(pushed()).toEqual(['/pages/order/detail?id=a%26b']);
  });

  it('a failed read keeps the member on the page', async () => {
    readAnswer = { code: 500, message: '服务器打瞌睡了' };
    await open();
    await platformRows()[0].trigger('click');
    await flushPromises();
    // Opening waits for the read mark to succeed, so after a failure nothing is pushed.
    expect(pushed()).toEqual([]);
  });

  it('a share-approval row of the platform tab shows its content in full and opens the post editor', async () => {
    pages = { 1: [row(1, { type: 'share_approval', target: 501 })] };
    await open();
    expect(platformRows()[0].text()).toContain('重新编辑 >');
    // The row is unread, so it is marked read first and the editor opens after that.
    await platformRows()[0].trigger('click');
    await flushPromises();
    expect(pushed()).toEqual(['/pages/share/releaseShare?id=501']);
  });

  it('an unknown target opens the home tab', async () => {
    // The read flag is the number 1 here and the string '1' in other tests; both mean read, so no
    // mark has to be sent first.
    pages = { 1: [row(1, { read: 1, type: 'brand_new_kind' })] };
    await open();
    await platformRows()[0].trigger('click');
    await flushPromises();
    expect(pushed()).toEqual(['/pages/index/index']);
  });

  it('a share row: an unread one is marked read and reloads the share list and the counts; a read one sends nothing', async () => {
    await open();
    await w().find('[data-testid="notify-tab-share"]').trigger('click');
    expect(shareRows()).toHaveLength(2);
    // Counts share requests alone, the opposite of the filter in listRequests.
    const shareLoads = () => server.to(memberApi.notifyIndex).filter((r) => r.url.includes('type=5')).length;
    const before = shareLoads();
    await shareRows()[0].trigger('click');
    await flushPromises();
    expect(server.to(memberApi.notifyRead)).toHaveLength(1);
    expect(shareLoads()).toBe(before + 1);
    await shareRows()[1].trigger('click');
    // The count of read marks stays at 1 after this tap, because the row was read already.
    await flushPromises();
    expect(server.to(memberApi.notifyRead)).toHaveLength(1);
    // A tap on a share row only marks it; the editor is reached through the row's own edit button.
    expect(pushed()).toEqual([]);
  });

  it('"重新编辑 >>" marks the row read and opens the post editor without the row tap', async () => {
    await open();
    await w().find('[data-testid="notify-tab-share"]').trigger('click');
    await shareRows()[0].find('[data-testid="notify-share-edit"]').trigger('click');
    await flushPromises();
    // The edit button lies inside the row. A tap that also reached the row would send a second
    // read mark.
    expect(server.to(memberApi.notifyRead)).toHaveLength(1);
    expect(pushed()).toEqual(['/pages/share/releaseShare?id=501']);
  });
});

describe('read all and deleting', () => {
  it('"全部已读" asks nothing, marks the reminders read and reloads', async () => {
    await open();
    const before = listRequests().length;
    await w().find('[data-testid="notify-read-all"]').trigger('click');
    await flushPromises();
    expect(showModal).not.toHaveBeenCalled();
    // The type is part of the URL, not of a query object, so the whole URL is compared.
    expect(server.to(memberApi.notifyReadAll)[0].url).toBe(`${memberApi.notifyReadAll}?type=2`);
    // The count answer still says 4, and a count above zero does not clear the badge, so this call
    // comes from marking everything read.
    expect(clearBadge).toHaveBeenCalled();
    expect(listRequests()).toHaveLength(before + 1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"全部清空" asks first; confirmed %s sends %i request(s)', async (confirm, sent) => {
    // Answers just the next dialog, so one case confirms and the other cancels.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm });
    await open();
    await w().find('[data-testid="notify-clear-all"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否清空消息列表，清空将无法找回' });
    // A cancelled dialog must send nothing, as the deletion cannot be undone.
    expect(server.to(memberApi.notifyClearAll)).toHaveLength(sent);
    if (sent) expect(server.to(memberApi.notifyClearAll)[0].url).toBe(`${memberApi.notifyClearAll}?type=2`);
  });

  it('the hidden button deletes one notice without asking and reloads both lists', async () => {
    await open();
    const shareLoads = () => server.to(memberApi.notifyIndex).filter((r) => r.url.includes('type=5')).length;
    const before = shareLoads();
    // Index 1 is the action of the second platform row, whose id is 2.
    await w().findAll('[data-testid="swipe-action"]')[1].trigger('click');
    await flushPromises();
    expect(showModal).not.toHaveBeenCalled();
    // A single id is sent as a plain number, not wrapped in an array.
    expect(server.to(memberApi.notifyClear)[0].body).toEqual({ notify_ids: 2 });
    // The deleted notice came from the platform tab, yet the share list is loaded again too.
    expect(shareLoads()).toBe(before + 1);
  });
});

describe('logged out', () => {
  it('shows the login block, asks only for the share list (no platform list) and clears the count', async () => {
    // Takes back the login from beforeEach before the page is mounted, and the count of 3 gives
    // the page something to clear.
    store.commit('logout');
    store.commit('setNotifyNum', 3);
    await open();
    expect(w().find('[data-testid="notify-guest"]').text()).toContain('暂未登录');
    // Compares the full list of requests, so a count request or a platform page sent for a guest
    // would fail here too.
    expect(server.requests.map((r) => r.url)).toEqual([`${memberApi.notifyIndex}?type=5`]);
    expect(store.state.notifyNum).toBe(0);
    await w().find('[data-testid="notify-login"]').trigger('click');
    expect(pushed()).toEqual(['/pages/public/logintype']);
  });
});
