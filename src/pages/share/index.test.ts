/*
 * Mounts the my-shares page against a fake server and checks which requests it sends, what it
 * draws and where it navigates. beforeEach registers a default answer for the endpoints these
 * tests touch, and a test replaces single answers with server.on: before open() when the first
 * load should see them, after it when only a later action should. open() fills the shared wrapper
 * and page, then starts the load and fires the show hook, so it has to run before w(), card() or
 * fire() are used. afterEach unmounts the page again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { showModal, showToast } from '@/kit/feedback';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import { store } from '@/store';
import { stopPullDownRefresh } from '@/kit/pageStack';
import * as forumApi from '@/api/forum';
import * as memberApi from '@/api/member';
import MyShares from './index.vue';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists vi.mock calls above the imports, so index.vue already receives the replaced
// modules although these lines stand below its import.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Set up once for all tests: vi.clearAllMocks in beforeEach drops recorded calls but keeps
// implementations. The delete test relies on the confirmation being accepted without any further
// step.
answerModal();
// Spreads the real module and swaps a single function, so the page stack keeps working while the
// pull-down test can count when the indicator is stopped.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

const pic = (n: number) => ({ type: 'image', value: `http://pic/${n}.png` });
/**
 * The nickname is nine characters long on purpose, one more than the card shows before it cuts.
 * The media argument sets how many pictures the post carries, which drives the tile and "+3"
 * checks.
 */
function post(id: number, approval_status: string, media = 1) {
  return { id, approval_status, member: { head_portrait: '', nickname: '九个字的作者昵称啊', gender: '1', birthday: '' }, created_at: 1_700_000_000, share_contents: '<p>正文</p>', share_images: Array.from({ length: media }, (_, i) => pic(i)), like: false, likes: 1, comments: 2 };
}
/**
 * The content is a JSON string inside the notice, so the page has to parse it before drawing.
 * notify_id is ten times id, which lets the delete test tell which of the two was sent. The
 * default share_id 7 can be looked up, while 8 is answered with a 404.
 */
function notice(id: number, target_type: string, share_id = 7) {
  const content = JSON.stringify({ share_id, from_avatar: '', from_nickname: '我', to_avatar: 'http://pic/a.png', to_nickname: '柯基爸爸', comment_contents: '好看', cover: { value: 'http://pic/c.png' } });
  return { id, notify_id: id * 10, created_at: 1_700_000_000, notify: { title: '评论了你的评论', target_id: 55, target_type, content } };
}

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
let counts: unknown;

/**
 * Starts each handler the page registered for the hook without awaiting its result, then lets
 * pending promises settle, so requests answered at once are drawn when this returns.
 */
const fire = async (hook: 'show' | 'reachBottom' | 'pullDownRefresh') => {
  for (const fn of page.hooks[hook]) (fn as () => void)();
  await flushPromises();
};

async function open() {
  const opened = await mountPage(MyShares, { route: '/pages/share/index', query: {}, attachTo: document.body, open: 'mount' });
  ({ wrapper, page } = opened);
  // Deliberately not awaited: show fires while the load is still under way. The first test then
  // proves that both together send each request just once.
  void opened.load();
  await fire('show');
  return wrapper;
}
const w = () => wrapper!;
const card = (id: number) => w().find(`[data-testid="my-post"][data-id="${id}"]`);
const paths = () => server.requests.map((r) => r.path);

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  counts = { share: 2 };
  server = fakeServer();
  // A function rather than a fixed object, so counts is read when the request arrives and a test
  // can change the number after the page is open.
  server.on('GET', memberApi.notifyUnRreadCount, () => ({ code: 200, data: counts }));
  server.on('GET', forumApi.myShareIndex, { code: 200, data: [post(1, '2', 12), post(2, '1', 9), post(3, '3')] });
  // Any request carrying latest_id gets an empty page, so the list ends after the first three
  // rows. Their types differ to cover two known wordings and an unknown one.
  server.on('GET', forumApi.notifyIndex, (req) => ({ code: 200, data: req.query.latest_id ? [] : [notice(11, 'comment_comment'), notice(12, 'be_comment_comment', 8), notice(13, 'odd')] }));
  server.on('GET', memberApi.notifyReadAll, { code: 200, data: null });
  server.on('GET', forumApi.shareDetails, (req) => (req.url.endsWith('id=8') ? { code: 404, message: '分享不存在' } : { code: 200, data: post(7, '2') }));
  server.on('DELETE', forumApi.shareShareDelete, { code: 200, data: null });
  server.on('POST', memberApi.notifyClear, { code: 200, data: null });
  server.on('POST', forumApi.shareLike, { code: 200, data: { like: true } });
});

afterEach(() => {
  // The page is attached to document.body, so it would stay in the DOM for the next test if it
  // were not unmounted. The optional call covers a test that failed before open() set the wrapper.
  wrapper?.unmount();
  wrapper = null;
});

describe('my shares page', () => {
  it('loads the dot, then the posts, then the first notices, in that order', async () => {
    await open();
    // Comparing the complete list pins the order and also rules out extra or repeated requests.
    expect(paths()).toEqual([memberApi.notifyUnRreadCount, forumApi.myShareIndex, forumApi.notifyIndex]);
    expect(server.to(forumApi.myShareIndex)[0].url).toContain('type=6');
    expect(server.to(forumApi.notifyIndex)[0].query).toEqual({ type: '6' });
    expect(w().find('[data-testid="my-shares-dot"]').exists()).toBe(true);
    expect(w().findAll('[data-testid="my-post"]')).toHaveLength(3);
    // Nine characters become the first eight followed by two dots.
    expect(card(1).find('[data-testid="my-post-nickname"]').text()).toBe('九个字的作者昵称..');
  });

  it('stops loading when the unread count fails', async () => {
    // The count is the first request of the load, and its failure means that neither posts nor
    // notices are asked for.
    server.on('GET', memberApi.notifyUnRreadCount, { code: 500 });
    await open();
    expect(paths()).toEqual([memberApi.notifyUnRreadCount]);
    // Nothing was read: the tabs say so rather than claiming there are no posts or notices.
    expect(w().find('[data-testid="my-shares-empty-posts"]').exists()).toBe(false);
    expect(w().find('[data-testid="my-shares-posts-failed"]').exists()).toBe(true);
    expect(w().find('[data-testid="my-shares-notices-failed"]').exists()).toBe(true);
    server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: counts });
    // The reload button of the posts tab repeats the whole load, which is why the notices are back
    // as well although their own button was not used.
    await w().find('[data-testid="my-shares-posts-reload"]').trigger('click');
    await flushPromises();
    expect(w().findAll('[data-testid="my-post"]')).toHaveLength(3);
    expect(w().findAll('[data-testid="my-notice"]')).toHaveLength(3);
    expect(w().find('[data-testid="my-shares-posts-failed"]').exists()).toBe(false);
  });

  // Three ways to end up without a list: no answer at all, an answer with an error code, and a
  // successful code whose data is not an array. Each must look like a failure, because the empty
  // text would claim that the member has nothing.
  it.each([
    ['lost', 'network-error' as const],
    ['refused', { code: 500, message: 'x' }],
    ['no list', { code: 200, data: { weird: 1 } }],
  ])('posts or notices whose load is %s offer a reload instead of the empty text', async (_what, answer) => {
    server.on('GET', forumApi.myShareIndex, answer);
    server.on('GET', forumApi.notifyIndex, answer);
    await open();
    expect(w().text()).not.toContain('快去分享你与萌宠的日常生活吧～');
    expect(w().text()).not.toContain('还没有任何互动呦');
    expect(w().find('[data-testid="my-shares-posts-failed"]').exists()).toBe(true);
    expect(w().find('[data-testid="my-shares-notices-failed"]').exists()).toBe(true);
    server.on('GET', forumApi.myShareIndex, { code: 200, data: [post(1, '2')] });
    server.on('GET', forumApi.notifyIndex, { code: 200, data: [notice(11, 'comment_comment')] });
    // Here the button of the other tab is pressed, and again both lists come back.
    await w().find('[data-testid="my-shares-notices-reload"]').trigger('click');
    await flushPromises();
    expect(w().findAll('[data-testid="my-post"]')).toHaveLength(1);
    expect(w().findAll('[data-testid="my-notice"]')).toHaveLength(1);
    expect(w().find('[data-testid="my-shares-notices-failed"]').exists()).toBe(false);
  });

  // Nine tiles is the limit. With 12 media the ninth tile carries the remainder, 12 - 9 = 3; with
  // exactly 9 nothing is hidden, so there is no mask.
  it('shows 9 tiles for 9 media and a "+3" ninth tile for 12', async () => {
    await open();
    expect(card(1).findAll('[data-testid="my-post-tile"]')).toHaveLength(9);
    expect(card(1).find('[data-testid="my-post-mask"]').text()).toBe('+3');
    expect(card(2).findAll('[data-testid="my-post-tile"]')).toHaveLength(9);
    expect(card(2).find('[data-testid="my-post-mask"]').exists()).toBe(false);
    // Index 8 is the ninth tile, the one under the mask, and it must still open the preview.
    await card(1).findAll('[data-testid="my-post-tile"]')[8].trigger('click');
    expect(w().find('[data-testid="share-preview"]').exists()).toBe(true);
  });

  it('opens a refused post in the editor, from the card and the drawer, and any other in its detail', async () => {
    await open();
    expect(card(3).find('[data-testid="my-post-refused"]').exists()).toBe(true);
    expect(card(2).find('[data-testid="my-post-review"]').exists()).toBe(true);
    await card(3).trigger('click');
    await card(2).trigger('click');
    // Checks both pushes in tap order: post 3 has status '3' and goes to the editor, post 2 has
    // status '1' and goes to its detail page.
    expect(vi.mocked(router.push).mock.calls.map((c) => c[0])).toEqual(['/pages/share/releaseShare?id=3', '/pages/share/shareDetails?id=2']);
    await card(2).find('[data-testid="my-post-more"]').trigger('click');
    expect(w().find('[data-testid="my-drawer-edit"]').exists()).toBe(false);
    // The drawer of post 2 is closed first, so the edit button found next can only belong to post
    // 3.
    await w().find('[data-testid="my-drawer-close"]').trigger('click');
    await card(3).find('[data-testid="my-post-more"]').trigger('click');
    await w().find('[data-testid="my-drawer-edit"]').trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenLastCalledWith('/pages/share/releaseShare?id=3');
    expect(w().find('[data-testid="my-drawer"]').exists()).toBe(false);
  });

  it('deletes a post after the confirmation; a failed delete keeps the drawer open', async () => {
    await open();
    server.on('DELETE', forumApi.shareShareDelete, { code: 500 });
    await card(1).find('[data-testid="my-post-more"]').trigger('click');
    await w().find('[data-testid="my-drawer-delete"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确认删除当前分享的内容吗?' });
    // The drawer staying open is what lets the second attempt below press delete again without
    // reopening it.
    expect(w().find('[data-testid="my-drawer"]').exists()).toBe(true);
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));

    server.on('DELETE', forumApi.shareShareDelete, { code: 200, data: null });
    // Taken after the failed attempt, so the final check counts just the one reload that the
    // successful delete causes.
    const before = server.to(forumApi.myShareIndex).length;
    await w().find('[data-testid="my-drawer-delete"]').trigger('click');
    await flushPromises();
    expect(server.to(forumApi.shareShareDelete).at(-1)!.url).toContain('id=1');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));
    expect(w().find('[data-testid="my-drawer"]').exists()).toBe(false);
    expect(server.to(forumApi.myShareIndex).length).toBe(before + 1);
  });

  it('likes a post and reloads the posts', async () => {
    await open();
    await card(1).find('[data-testid="my-post-like"]').trigger('click');
    await flushPromises();
    expect(server.to(forumApi.shareLike)[0].body).toEqual({ id: 1, type: 1 });
    expect(server.to(forumApi.myShareIndex)).toHaveLength(2);
  });

  it('marks interactions read on entering the tab and draws each notice by its type', async () => {
    await open();
    // Changed before the tab is entered, so a count requested from here on is 0 and the dot has no
    // reason to stay.
    counts = { share: 0 };
    await w().find('[data-testid="my-shares-tab-interaction"]').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.notifyReadAll)[0].url).toContain('type=6');
    expect(w().find('[data-testid="my-shares-dot"]').exists()).toBe(false);
    // One row for each target_type in the default answer. The first joins title, to_nickname and
    // comment with a full-width colon, the second leaves the name out and uses a plain colon and a
    // space, and the unknown type falls back to the bare title with an empty name.
    const rows = w().findAll('[data-testid="my-notice"]');
    expect(rows[0].find('[data-testid="my-notice-bold"]').text()).toBe('柯基爸爸');
    expect(rows[0].find('[data-testid="my-notice-text"]').text()).toBe('评论了你的评论柯基爸爸：好看');
    expect(rows[1].find('[data-testid="my-notice-text"]').text()).toBe('评论了你的评论: 好看');
    expect(rows[2].find('[data-testid="my-notice-name"]').text()).toBe('');
    expect(rows[2].find('[data-testid="my-notice-text"]').text()).toBe('评论了你的评论');
  });

  it('opens the post of a notice only while it still exists', async () => {
    await open();
    const rows = w().findAll('[data-testid="my-notice"]');
    await rows[0].find('[data-testid="my-notice-cover"]').trigger('click');
    await flushPromises();
    expect(router.push).toHaveBeenCalledWith('/pages/share/shareDetails?id=7&target_id=55');
    // Forgets the push for post 7, so the last check sees only what the tap on the second notice
    // does. Its post 8 is answered with code 404, and the page stays where it is.
    vi.mocked(router.push).mockClear();
    await rows[1].find('.notice-row__main').trigger('click');
    await flushPromises();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('pages the notices by the last row; an empty page keeps the list and the cursor', async () => {
    await open();
    await w().find('[data-testid="my-shares-tab-interaction"]').trigger('click');
    await fire('reachBottom');
    await fire('reachBottom');
    // Skips the request of the first load. What remains are the two reachBottom requests, so
    // entering the tab did not fetch the notices again.
    const pages = server.to(forumApi.notifyIndex).slice(1);
    // Both ask with 13, the id of the last row. If the empty first page had reset the cursor, the
    // second request would lack latest_id or carry another value.
    expect(pages.map((r) => r.query)).toEqual([
      { type: '6', latest_id: 13 },
      { type: '6', latest_id: 13 },
    ]);
    expect(w().findAll('[data-testid="my-notice"]')).toHaveLength(3);
  });

  it('deletes a notice on the touch of its button, before any tap completes', async () => {
    await open();
    const button = w().findAll('[data-testid="my-notice-delete"]')[1];
    // No click follows, so the delete has to hang on touchstart itself. Index 1 is notice 12,
    // hence the notify_id 120 in the body.
    await button.trigger('touchstart');
    await flushPromises();
    expect(server.to(memberApi.notifyClear)[0].body).toEqual({ notify_ids: 120 });
    expect(w().findAll('[data-testid="my-notice"]').map((r) => r.attributes('data-id'))).toEqual(['11', '13']);
  });

  it('a second tap on a notice while its post is looked up opens nothing more', async () => {
    let release: () => void = () => undefined;
    // Holds the answer back until release() is called. release is replaced only when the request
    // reaches the server, so calling it earlier would do nothing.
    server.on('GET', forumApi.shareDetails, () => new Promise((done) => (release = () => done({ code: 200, data: post(7, '2') }))));
    await open();
    await w().find('[data-testid="my-shares-tab-interaction"]').trigger('click');
    const cover = w().findAll('[data-testid="my-notice-cover"]')[0];
    await cover.trigger('click');
    await cover.trigger('click');
    release();
    await flushPromises();
    expect(server.to(forumApi.shareDetails)).toHaveLength(1);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('a second touch while a delete is on its way sends nothing', async () => {
    let release: () => void = () => undefined;
    // Keeps the first delete pending, so the second touch falls into the time in which the row is
    // still listed.
    server.on('POST', memberApi.notifyClear, () => new Promise((done) => (release = () => done({ code: 200, data: null }))));
    await open();
    const button = w().findAll('[data-testid="my-notice-delete"]')[0];
    await button.trigger('touchstart');
    await button.trigger('touchstart');
    release();
    await flushPromises();
    expect(server.to(memberApi.notifyClear)).toHaveLength(1);
  });

  it('keeps a notice whose clear fails', async () => {
    server.on('POST', memberApi.notifyClear, { code: 500 });
    await open();
    await w().findAll('[data-testid="my-notice-delete"]')[0].trigger('touchstart');
    await flushPromises();
    // The row may go only after the server has confirmed; removing it at once would lose a notice
    // that still exists.
    expect(w().findAll('[data-testid="my-notice"]')).toHaveLength(3);
  });

  it('shows the empty texts without posts or notices', async () => {
    // Null data counts as an empty list here, unlike an object without a list, which counts as a
    // failed load.
    server.on('GET', forumApi.myShareIndex, { code: 200, data: null });
    server.on('GET', forumApi.notifyIndex, { code: 200, data: [] });
    await open();
    expect(w().text()).toContain('快去分享你与萌宠的日常生活吧～');
    expect(w().text()).toContain('还没有任何互动呦，快去多多评论 多多点赞吧～');
  });

  it('a pull-down on the interaction tab reloads, marks read again and stops the indicator after a second', async () => {
    await open();
    await w().find('[data-testid="my-shares-tab-interaction"]').trigger('click');
    await flushPromises();
    // Switched on only after the page has settled, so the first load runs on real time and just
    // the pull-down is measured.
    vi.useFakeTimers();
    try {
      for (const fn of page.hooks.pullDownRefresh) (fn as () => void)();
      // The async variant also runs promise callbacks, so the reloads are finished at 999 ms. One
      // more millisecond makes the full second, and only then may the indicator stop.
      await vi.advanceTimersByTimeAsync(999);
      // Two each: entering the tab and the pull-down marked the notices read, and opening the page
      // and the pull-down fetched the posts.
      expect(server.to(memberApi.notifyReadAll)).toHaveLength(2);
      expect(server.to(forumApi.myShareIndex)).toHaveLength(2);
      expect(stopPullDownRefresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"去分享" opens the editor only while logged in', async () => {
    server.on('GET', forumApi.myShareIndex, { code: 200, data: [] });
    await open();
    await w().find('[data-testid="my-shares-go-share"]').trigger('click');
    expect(router.push).not.toHaveBeenCalled();
    store.commit('login', { access_token: 'a', refresh_token: 'r', member: { id: 1 } });
    try {
      await w().find('[data-testid="my-shares-go-share"]').trigger('click');
      expect(router.push).toHaveBeenCalledWith('/pages/share/releaseShare');
    } finally {
      // The store is shared by the tests of this file, so the login is undone even when the check
      // fails; otherwise later tests would run logged in.
      store.commit('logout');
    }
  });
});
