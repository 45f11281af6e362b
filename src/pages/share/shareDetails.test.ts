/*
 * Mounts the page of a single post against a fake server and checks loading, the comment tree,
 * replies, sending, likes, deleting and paging through the DOM and the recorded requests. One
 * server path answers both top comments and replies, told apart by the query. The stored user
 * decides which comments count as own, and the list of top comments is read when a request
 * arrives, so tests can change both before open(). Held answers and fake timers let tests place
 * events between a request and its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/kit/storage';
import { stopPullDownRefresh } from '@/kit/pageStack';
import { showModal, showToast } from '@/kit/feedback';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import { router } from '@/services/router';
import * as forumApi from '@/api/forum';
import type { ShareComment } from '@/rules/community/postDetail';
import ShareDetails from './shareDetails.vue';
import { answerModal } from '@/test/feedbackMock';

// The functions for toasts and modals imported above are the mocked ones the page calls too, so
// their calls can be asserted directly.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/pageStack', async (orig) => ({
  ...(await orig<object>()),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * Used for the stored user and as the author of comment 10, which makes that comment the single
 * own one in the default list.
 */
const ME = 9;

/**
 * The count of replies is a string by default, and other cases pass numbers, since the page has to
 * cope with both.
 */
function c(id: number, over: Partial<ShareComment> = {}): ShareComment {
  return { id, member_id: 1, nickname: `评论者${id}`, head_portrait: '', comment_contents: `内容${id}`, created_at: 1_700_000_000, like: false, likes: 2, comments: '0', children: [], parent_nickname: '', ...over };
}
/**
 * The first tile is a picture and the second a video, an order the tile tests rely on by index.
 * The count of 3 agrees with the three default top comments.
 */
const post = { id: 5, member: { head_portrait: '', nickname: '作者', gender: '1', birthday: '2020-01-01' }, created_at: 1_700_000_000, share_contents: '<p>正文</p>', share_images: [{ type: 'image', value: 'http://pic/1.png' }, { type: 'video', value: 'http://v/1.mp4?a=1&b=2', poster: 'http://pic/p.png' }], like: false, likes: 1, comments: 3 };

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/**
 * Filled again before each test. The handler reads the variable at request time, so assigning a
 * new list before open() is enough to change the first page.
 */
let topComments: ShareComment[];

const fire = async (hook: 'show' | 'reachBottom' | 'pullDownRefresh') => {
  for (const fn of page.hooks[hook]) (fn as () => void)();
  await flushPromises();
};

/**
 * The id is a string, as it comes from a route. That is why requests about the post carry '5'
 * while those about comments carry numbers.
 */
async function open(query: Record<string, string> = { id: '5' }) {
  const opened = await mountPage(ShareDetails, { route: '/pages/share/shareDetails', query, attachTo: document.body, open: 'mount' });
  ({ wrapper, page } = opened);
  // Not awaited on purpose: the show hook then fires while the load is still running, and the
  // flush inside fire() lets both finish.
  void opened.load();
  await fire('show');
  return wrapper;
}

const w = () => wrapper!;
/**
 * Looks the comment up by id on every call, so a check after a redraw does not use an element that
 * has been replaced.
 */
const comment = (id: number) => w().find(`[data-testid="detail-comment"][data-id="${id}"]`);
/**
 * Gives the drawn replies of one comment in order; it is empty when the thread is collapsed.
 */
const replyIds = (id: number) => comment(id).findAll('[data-testid="detail-reply"]').map((r) => Number(r.attributes('data-id')));
const commentRequests = () => server.to(forumApi.shareIndex);

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  // This entry is what makes the user a member with an own id. Clearing the storage turns the same
  // page into a visitor's.
  setStorageSync('userInfo', { id: ME, nickname: '我自己', head_portrait: 'http://pic/me.png' });
  // Ids fall from 30 to 10, so the last one, 10, becomes the cursor for further comments. The
  // reply counts cover a short thread, a long one and none.
  topComments = [c(30, { comments: '5' }), c(20, { comments: 45 }), c(10, { comments: '0', member_id: ME })];
  server = fakeServer();
  server.on('GET', forumApi.shareDetails, { code: 200, data: post });
  server.on('GET', forumApi.shareIndex, (req) => {
    const q = req.query;
    if (q.children) {
      // Comment 20 gets 25 replies and then 20, together the 45 it announces. Other threads get 5,
      // which matches the count of comment 30.
      const n = Number(q.parent_id) === 20 ? (q.latest_id ? 20 : 25) : 5;
      // The base separates the pages of a thread: for comment 20 the first runs from 20100 to
      // 20124 and the second from 20500 to 20519, so no id occurs twice.
      const base = q.latest_id ? 500 : 100;
      return { code: 200, data: Array.from({ length: n }, (_, i) => c(Number(q.parent_id) * 1000 + base + i, { nickname: '回复者的九字昵称啊', parent_nickname: '被回复的人' })) };
    }
    // Any further page of top comments is empty, so the default list is complete after its three
    // entries.
    return { code: 200, data: q.latest_id ? [] : topComments };
  });
  server.on('POST', forumApi.shareLike, { code: 200, data: null });
  server.on('GET', forumApi.shareView, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('opening', () => {
  it('draws the post, the count, the tree, and marks the notice once', async () => {
    await open({ id: '5', target_id: '77' });
    // The notice is marked with target_id, not with the id of the post, and just once although
    // both load and show run during opening.
    expect(server.to(forumApi.shareView).map((r) => r.query)).toEqual([{ id: '77' }]);
    // Post and comments are each requested once, the post first, even though two hooks were run.
    expect(server.requests.map((r) => r.path).filter((p) => p !== forumApi.shareView)).toEqual([forumApi.shareDetails, forumApi.shareIndex]);
    expect(w().find('[data-testid="detail-author-line"]').text()).toBe('男2020-01-01');
    expect(w().findAll('[data-testid="detail-tile"]')).toHaveLength(2);
    expect(w().find('[data-testid="detail-count"]').text()).toBe('共3条评论');
    expect(w().findAll('[data-testid="detail-comment"]')).toHaveLength(3);
    // The count is the string '0', which is truthy in JavaScript, so a plain truth test would
    // wrongly offer to expand this comment.
    expect(comment(10).find('[data-testid="detail-expand"]').exists()).toBe(false);
    expect(w().find('[data-testid="detail-end"]').text()).toBe('暂时没有更多了');
  });

  it('goes back after a failed post load, and still lists the comments', async () => {
    // Switched on before open(), because the timer for going back starts while the failed load is
    // handled and must be a fake one.
    vi.useFakeTimers();
    server.on('GET', forumApi.shareDetails, { code: 404, message: '分享不存在' });
    await open();
    expect(router.back).not.toHaveBeenCalled();
    // The page waits 500 ms before it goes back, which leaves the error message time to be seen.
    vi.advanceTimersByTime(500);
    expect(router.back).toHaveBeenCalledTimes(1);
    // The comments do not depend on the post, so its failure must not stop their load.
    expect(w().findAll('[data-testid="detail-comment"]')).toHaveLength(3);
    vi.useRealTimers();
  });

  it('draws comment text as text, and a malformed comment answer as an empty list', async () => {
    // Drawn as HTML, this text would create an img element. The checks want the characters
    // themselves and no such element.
    topComments = [c(1, { comment_contents: '<img src=x onerror=alert(1)>' })];
    await open();
    expect(comment(1).find('[data-testid="detail-row-text"]').text()).toBe('<img src=x onerror=alert(1)>');
    expect(comment(1).find('img[onerror]').exists()).toBe(false);
    // The list was filled before, so this shows that an answer of the wrong shape empties it
    // instead of leaving the old rows.
    server.on('GET', forumApi.shareIndex, { code: 200, data: { weird: true } });
    await fire('show');
    expect(w().findAll('[data-testid="detail-comment"]')).toHaveLength(0);
    await fire('reachBottom');
    // With no rows there is no last id to continue from, so reaching the bottom must not send a
    // request.
    expect(commentRequests().filter((r) => r.query.latest_id)).toHaveLength(0);
  });
});

describe('loads that fail', () => {
  it.each([
    ['lost', 'network-error' as const],
    ['refused', { code: 500, message: 'x' }],
    ['no list', { code: 200, data: { weird: true } }],
  ])('a first page of comments %s offers a reload instead of "暂时没有更多了", and the reload lists them', async (_what, answer) => {
    // The answer covers the whole path, and the last case has code 200, so the shape alone must
    // make it a failure.
    server.on('GET', forumApi.shareIndex, answer);
    await open();
    // The end text claims that the list is complete, which a failed load cannot know, so the
    // reload has to stand in its place.
    expect(w().find('[data-testid="detail-end"]').exists()).toBe(false);
    expect(w().find('[data-testid="detail-comments-failed"]').exists()).toBe(true);
    server.on('GET', forumApi.shareIndex, { code: 200, data: topComments });
    await w().find('[data-testid="detail-comments-reload"]').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="detail-comments-failed"]').exists()).toBe(false);
    expect(w().findAll('[data-testid="detail-comment"]')).toHaveLength(3);
    expect(w().find('[data-testid="detail-end"]').text()).toBe('暂时没有更多了');
  });

  it('a post that cannot be loaded says so with a reload, which draws it (also where there is no page to go back to)', async () => {
    server.on('GET', forumApi.shareDetails, 'network-error');
    // The mocked router does not leave the page, so it stays as it would with nothing behind it,
    // and the reload must be usable there.
    await open();
    expect(w().find('[data-testid="detail-post-failed"]').exists()).toBe(true);
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    server.on('GET', forumApi.shareDetails, { code: 200, data: post });
    await w().find('[data-testid="detail-post-reload"]').trigger('click');
    await flushPromises();
    // The good answer has to clear the failed state as well as draw the post.
    expect(w().find('[data-testid="detail-post-failed"]').exists()).toBe(false);
    expect(w().find('[data-testid="detail-count"]').text()).toBe('共3条评论');
  });
});

describe('sending once', () => {
  it('a second "发送" while a comment is on its way sends nothing; a lost answer keeps the text, and its retry is the same comment', async () => {
    let answer: FakeAnswer = 'network-error';
    let release: () => void = () => undefined;
    // The request stays open until release() is called, and the value of answer at that moment
    // decides its outcome, so a loss and a success can share this handler.
    server.on('POST', forumApi.shareComment, () => new Promise<FakeAnswer>((done) => (release = () => done(answer))));
    await open();
    const text = () => (w().find('[data-testid="detail-text"]').element as HTMLTextAreaElement).value;
    await w().find('[data-testid="detail-text"]').setValue('好看');
    await w().find('[data-testid="detail-send"]').trigger('click');
    // The first comment is still unanswered, so this tap must not send the text a second time.
    await w().find('[data-testid="detail-send"]').trigger('click');
    release();
    await flushPromises();
    expect(server.to(forumApi.shareComment)).toHaveLength(1);
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    // Nobody knows whether the comment arrived, so the text stays for a retry and is emptied only
    // after a confirmed answer.
    expect(text()).toBe('好看');

    answer = { code: 200, data: c(98) };
    await w().find('[data-testid="detail-send"]').trigger('click');
    release();
    await flushPromises();
    expect(toasts()).toContain('评论成功');
    expect(text()).toBe('');
    // The same words after a success are a second comment. This shows that the key belongs to the
    // attempt and is not derived from the text.
    await w().find('[data-testid="detail-text"]').setValue('好看');
    await w().find('[data-testid="detail-send"]').trigger('click');
    release();
    await flushPromises();
    const keys = server.to(forumApi.shareComment).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBeTruthy();
    // The equal key lets the server see the retry as the comment it may already have stored, so it
    // need not appear twice.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a reply whose answer was lost stays written in reply mode for another try', async () => {
    server.on('POST', forumApi.shareComment, 'network-error');
    await open();
    await comment(30).find('[data-testid="detail-row-reply"]').trigger('click');
    await w().find('[data-testid="detail-text"]').setValue('回你');
    await w().find('[data-testid="detail-send"]').trigger('click');
    await flushPromises();
    // A lost answer keeps the reply open, unlike a refusal with code 422, after which the input
    // returns to comment mode.
    expect(w().find('[data-testid="detail-input"]').attributes('data-mode')).toBe('reply');
    expect((w().find('[data-testid="detail-text"]').element as HTMLTextAreaElement).value).toBe('回你');
    server.on('POST', forumApi.shareComment, { code: 200, data: c(99) });
    await w().find('[data-testid="detail-send"]').trigger('click');
    await flushPromises();
    // Both bodies name comment 30 and type '2'. Had the mode been lost, the retry would have gone
    // out as a comment on post '5' with type '1'.
    expect(server.to(forumApi.shareComment).map((r) => r.body)).toEqual([
      { id: 30, comment_type: '2', comment_contents: '回你' },
      { id: 30, comment_type: '2', comment_contents: '回你' },
    ]);
    expect(replyIds(30)).toEqual([99]);
  });
});

describe('replies', () => {
  it('expands 5 replies, collapses them, and shortens reply names', async () => {
    await open();
    expect(comment(30).find('[data-testid="detail-expand"]').text()).toBe('展开5条回复');
    await comment(30).find('[data-testid="detail-expand"]').trigger('click');
    await flushPromises();
    // Compared exactly, so the first page of a thread must not carry a latest_id.
    expect(commentRequests().at(-1)!.query).toEqual({ share_id: '5', children: true, parent_id: 30 });
    expect(replyIds(30)).toHaveLength(5);
    // All 5 announced replies are drawn, so nothing is left to ask for.
    expect(comment(30).find('[data-testid="detail-more"]').exists()).toBe(false);
    // The first name has nine characters and is cut to eight plus two dots; the second has five
    // and stays whole.
    expect(comment(30).find('[data-testid="detail-reply"] [data-testid="detail-row-names"]').text()).toBe('回复者的九字昵称..被回复的人');
    await comment(30).find('[data-testid="detail-collapse"]').trigger('click');
    expect(replyIds(30)).toEqual([]);
    expect(comment(30).find('[data-testid="detail-expand"]').exists()).toBe(true);
  });

  it('pages a long thread after its last shown reply', async () => {
    await open();
    await comment(20).find('[data-testid="detail-expand"]').trigger('click');
    await flushPromises();
    // After the first page 25 of 45 replies are shown, so the control for more must be there.
    expect(comment(20).find('[data-testid="detail-more"]').text()).toBe('展开更多回复');
    await comment(20).find('[data-testid="detail-more"]').trigger('click');
    await flushPromises();
    // The cursor is the last reply drawn: 20 * 1000 + 100 + 24 = 20124.
    expect(commentRequests().at(-1)!.query).toMatchObject({ parent_id: 20, latest_id: 20124 });
    expect(replyIds(20)).toHaveLength(45);
    // 25 and 20 make the announced 45, and the control disappears.
    expect(comment(20).find('[data-testid="detail-more"]').exists()).toBe(false);
  });

  it('puts a new reply first under a comment with unshown replies and counts it', async () => {
    // The answer carries another nickname on purpose. The drawn row must use the stored user's
    // name, as the check of the names below shows.
    server.on('POST', forumApi.shareComment, { code: 200, data: c(99, { nickname: 'server' }) });
    await open();
    await comment(30).find('[data-testid="detail-row-reply"]').trigger('click');
    expect(w().find('[data-testid="detail-input"]').attributes('data-mode')).toBe('reply');
    // Sending with nothing written gives a message and no request, and the reply mode is still on
    // for the text that follows.
    await w().find('[data-testid="detail-send"]').trigger('click');
    expect(showToast).toHaveBeenLastCalledWith({ title: '内容不能为空', icon: 'none' });
    expect(server.to(forumApi.shareComment)).toHaveLength(0);

    await w().find('[data-testid="detail-text"]').setValue('说点什么');
    await w().find('[data-testid="detail-send"]').trigger('click');
    await flushPromises();
    expect(server.to(forumApi.shareComment)[0].body).toEqual({ id: 30, comment_type: '2', comment_contents: '说点什么' });
    expect(showToast).toHaveBeenCalledWith({ title: '回复成功' });
    expect(replyIds(30)).toEqual([99]);
    expect(comment(30).find('[data-testid="detail-reply"] [data-testid="detail-row-names"]').text()).toBe('我自己评论者30');
    // The count rises from 5 to 6 and one reply is shown, so 5 remain. Without counting the new
    // one, the text would offer 4.
    expect(comment(30).find('[data-testid="detail-more"]').text()).toBe('再展开5条回复');
    expect(w().find('[data-testid="detail-input"]').attributes('data-mode')).toBe('comment');
    expect((w().find('[data-testid="detail-text"]').element as HTMLTextAreaElement).value).toBe('');
  });

  it('a failed reply adds nothing and returns to comment mode', async () => {
    server.on('POST', forumApi.shareComment, { code: 422, message: '发送失败' });
    await open();
    await comment(30).find('[data-testid="detail-row-reply"]').trigger('click');
    await w().find('[data-testid="detail-text"]').setValue('hi');
    await w().find('[data-testid="detail-send"]').trigger('click');
    await flushPromises();
    expect(replyIds(30)).toEqual([]);
    // The count is still 5, so the reply was not added in advance and then forgotten when it was
    // refused.
    expect(comment(30).find('[data-testid="detail-expand"]').text()).toBe('展开5条回复');
    expect(w().find('[data-testid="detail-input"]').attributes('data-mode')).toBe('comment');
  });
});

describe('comments, likes, deleting and paging', () => {
  it('sends a comment and reloads the post and the first page', async () => {
    server.on('POST', forumApi.shareComment, { code: 200, data: c(98) });
    await open();
    const before = commentRequests().length;
    await w().find('[data-testid="detail-text"]').setValue('好看');
    await w().find('[data-testid="detail-send"]').trigger('click');
    await flushPromises();
    // A comment on the post carries the id from the route and type '1'; a reply carries the id of
    // the comment and type '2'.
    expect(server.to(forumApi.shareComment)[0].body).toEqual({ id: '5', comment_type: '1', comment_contents: '好看' });
    expect(showToast).toHaveBeenCalledWith({ title: '评论成功' });
    // One more request for comments and a second one for the post: the page fetches both again so
    // that list and count agree.
    expect(commentRequests().length).toBe(before + 1);
    expect(server.to(forumApi.shareDetails)).toHaveLength(2);
  });

  it('flips a like on success only', async () => {
    await open();
    // A function, because the element is looked up afresh after each change.
    const like = () => comment(30).find('[data-testid="detail-row-like"]');
    await like().trigger('click');
    await flushPromises();
    // Type 2 goes with the id of a comment, while the feed sends type 1 with the id of a post.
    expect(server.to(forumApi.shareLike)[0].body).toEqual({ id: 30, type: 2 });
    expect(like().attributes('data-liked')).toBe('true');
    expect(like().text()).toBe('3');
    server.on('POST', forumApi.shareLike, { code: 500, message: 'x' });
    await like().trigger('click');
    await flushPromises();
    // The count went from 2 to 3 with the first like. The refused second tap must leave it there
    // and not lower it to 2.
    expect(like().text()).toBe('3');
  });

  it('deletes only own comments after a confirmation, lowering the post count', async () => {
    server.on('DELETE', forumApi.shareCommentIndex, { code: 200, data: null });
    await open();
    await comment(30).find('[data-testid="detail-comment-row"]').trigger('contextmenu');
    await flushPromises();
    // Comment 30 was written by member 1 and the stored user is 9, so a long press must not even
    // ask.
    expect(showModal).not.toHaveBeenCalled();
    await comment(10).find('[data-testid="detail-comment-row"]').trigger('contextmenu');
    await flushPromises();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除该条评论吗？' }));
    // The id travels in the query string of the DELETE request, not in a body.
    expect(server.to(forumApi.shareCommentIndex)[0].url).toBe(`${forumApi.shareCommentIndex}?id=10`);
    // The server would still answer 3, so the 2 is worked out on the page after the delete was
    // confirmed.
    expect(w().find('[data-testid="detail-count"]').text()).toBe('共2条评论');
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功' });
  });

  it('a second long press while a delete is on its way sends nothing', async () => {
    let release: () => void = () => undefined;
    server.on('DELETE', forumApi.shareCommentIndex, () => new Promise<FakeAnswer>((done) => (release = () => done({ code: 200, data: null }))));
    await open();
    const row = comment(10).find('[data-testid="detail-comment-row"]');
    for (let press = 0; press < 2; press += 1) {
      // Each round starts with its own pointerdown, so the second contextmenu belongs to a new
      // press.
      await row.trigger('pointerdown');
      await row.trigger('contextmenu');
      await flushPromises();
    }
    release();
    await flushPromises();
    expect(server.to(forumApi.shareCommentIndex)).toHaveLength(1);
    // Lowered once from 3 to 2, which a repeated delete of the same comment would have broken.
    expect(w().find('[data-testid="detail-count"]').text()).toBe('共2条评论');
  });

  it('a visitor long-pressing does nothing', async () => {
    // Removes the stored user before the page opens. Comment 10 still has member 9 as its author,
    // but there is no own id left to match it.
    localStorage.clear();
    await open();
    await comment(10).find('[data-testid="detail-comment-row"]').trigger('contextmenu');
    await flushPromises();
    expect(showModal).not.toHaveBeenCalled();
  });

  it('asks once for further comments per cursor', async () => {
    await open();
    await fire('reachBottom');
    await fire('reachBottom');
    // Comment 10 is the last row and gives the cursor. The empty answer leaves it unchanged, so
    // the second reach-bottom would repeat the same question and is dropped.
    expect(commentRequests().filter((r) => r.query.latest_id).map((r) => r.query.latest_id)).toEqual([10]);
    expect(w().findAll('[data-testid="detail-comment"]')).toHaveLength(3);
  });
});

describe('input modes, media and timing', () => {
  it('a tap in the content area drops reply mode and its text; a video tile opens its page', async () => {
    await open();
    await comment(30).find('[data-testid="detail-row-reply"]').trigger('click');
    await w().find('[data-testid="detail-text"]').setValue('半句');
    // The count lies in the content area outside the input, so tapping it stands for leaving the
    // reply.
    await w().find('[data-testid="detail-count"]').trigger('click');
    expect(w().find('[data-testid="detail-input"]').attributes('data-mode')).toBe('comment');
    expect((w().find('[data-testid="detail-text"]').element as HTMLTextAreaElement).value).toBe('');

    await comment(30).find('[data-testid="detail-row-reply"]').trigger('click');
    await w().findAll('[data-testid="detail-tile"]')[1].trigger('click');
    // A tile lies in the content area too, but its tap must open the media without ending the
    // reply mode.
    expect(w().find('[data-testid="detail-input"]').attributes('data-mode')).toBe('reply');
    expect(router.push).toHaveBeenCalledWith(`/pages/share/shareVideo?data=${encodeURIComponent(JSON.stringify(post.share_images[1]))}`);
    await w().findAll('[data-testid="detail-tile"]')[0].trigger('click');
    expect(w().find('[data-testid="share-preview"]').exists()).toBe(true);
  });

  it('replies that arrive after the list was reloaded go to the same comment, not to the one now at its place', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is usable straight away and does not have
    // to wait for a request.
    const held = new Promise<void>((r) => (release = r));
    await open();
    server.on('GET', forumApi.shareIndex, async (req) => {
      if (req.query.children) {
        await held;
        return { code: 200, data: [c(7001)] };
      }
      // The reloaded list starts with a new comment 40, which moves comment 30 from the first
      // place to the second.
      return { code: 200, data: [c(40, { comments: '2' }), ...topComments] };
    });
    await comment(30).find('[data-testid="detail-expand"]').trigger('click');
    // The list is loaded again while the replies of comment 30 are still held back.
    await fire('show');
    release();
    await flushPromises();
    // Replies stored by position would now appear under comment 40; they have to find their
    // comment by its id.
    expect(replyIds(40)).toEqual([]);
    expect(replyIds(30)).toEqual([7001]);
  });

  it('stops the pull-down 1000 ms later whatever the answers', async () => {
    await open();
    // Switched on after open(), so the opening runs on real time and only the pull-down is
    // measured.
    vi.useFakeTimers();
    server.on('GET', forumApi.shareDetails, 'network-error');
    // The hooks are called directly and nothing is flushed, so the clock alone can end the
    // pull-down, not an answer.
    for (const fn of page.hooks.pullDownRefresh) (fn as () => void)();
    // One millisecond short of the limit nothing may have stopped; the next one completes the
    // 1000.
    vi.advanceTimersByTime(999);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
