/*
 * Mounts the share feed page against a fake server and checks it through the drawn elements, the
 * recorded requests and the mocked kit and router functions. The server, bridge, page record,
 * wrapper and list of feed answers are shared variables that are set up anew around the tests.
 * Opening the page already sends requests, so a test that needs other answers, a login or stored
 * values for the first load prepares them before open(). Later steps fire page hooks or DOM
 * events, let the promises settle and then look at the cards and at the last feed query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { hideTabBar, removeTabBarBadge, setTabBarBadge, showTabBar } from '@/kit/tabBar';
import { stopPullDownRefresh } from '@/kit/pageStack';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { fakeServer, type FakeAnswer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as forumApi from '@/api/forum';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';
import * as shopApi from '@/api/shop';
import type { SharePost } from '@/rules/community/community';
import { toasts } from '@/test/toasts';
import Share from './share.vue';
import { answerModal } from '@/test/feedbackMock';

// vi.mock is hoisted above the imports, so the page gets the mock although share.vue is imported
// further up. The factory imports the module itself, which avoids using a binding of this file
// before it is set.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The real module is spread first and four functions are then replaced, so its other exports keep
// working while badge and tab bar calls can be asserted.
vi.mock('@/kit/tabBar', async (orig) => ({
  ...(await orig<object>()),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
}));
vi.mock('@/kit/pageStack', async (orig) => ({
  ...(await orig<object>()),
  stopPullDownRefresh: vi.fn(),
}));
// The whole module is replaced here, so navigation is recorded and never leaves the mounted page.
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

/**
 * The overrides are spread last and shallowly: passing a member replaces the whole default member,
 * so such a test has to give all of its fields.
 */
function post(id: number, extra: Partial<SharePost> = {}): SharePost {
  return {
    id,
    member: { head_portrait: '', nickname: `作者${id}`, gender: '0', birthday: '' },
    created_at: 1_700_000_000,
    share_contents: `<p>分享${id}</p>`,
    share_images: [{ type: 'image', value: `http://pic/${id}.png` }],
    like: false,
    likes: 3,
    comments: 1,
    ...extra,
  };
}

/**
 * The two cursors differ by 1000 so that a test can tell which one went into which parameter:
 * feed([5, 3, 9], 50) answers 50 and 1050. Without a cursor the first id is used, and an empty
 * page falls back to 0 and 1000.
 */
const feed = (ids: number[], cursor = ids[0] ?? 0): FakeAnswer => ({
  code: 200,
  data: { shares: ids.map((id) => post(id)), latestNewShareId: cursor, latestHotShareId: cursor + 1000 },
});

let server: FakeServer;
let bridge: OneTapDouble;
/**
 * Null means that nothing is mounted, which lets the cleanup skip tests that have already
 * unmounted the page themselves.
 */
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/** Answers of the feed in turn; the last one repeats. */
let feedAnswers: Array<FakeAnswer | ((req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)>;

/**
 * Changes the store that the tests share. It has to run before the open() whose page should see a
 * member, and the logout in beforeEach undoes it for the next test.
 */
function login() {
  store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, created_at: 0 } });
}

/**
 * Calls the functions the page registered for a hook without awaiting them, then flushes. Answers
 * that are ready are processed by then, while an answer the test holds back is still pending when
 * this returns.
 */
const fire = async (hook: 'show' | 'pullDownRefresh' | 'reachBottom') => {
  for (const fn of page.hooks[hook]) (fn as () => void)();
  await flushPromises();
};

/**
 * Mounting alone does not run the show hook here, so it is fired by hand. After this returns, the
 * first load is done unless a test holds one of its answers.
 */
async function open() {
  ({ page, wrapper } = await mountPage(Share, { route: '/pages/share/share', stubs: { QzBackTop: true }, attachTo: document.body, open: 'mount' }));
  await fire('show');
  return wrapper;
}

/**
 * The assertion holds only between open() and the unmount; calling it earlier gives null.
 */
const w = () => wrapper!;
/**
 * Reads the ids from the drawn cards in document order, so the tests check what is rendered and in
 * which order, not the page's inner list.
 */
const cardIds = () => w().findAll('[data-testid="share-card"]').map((c) => Number(c.attributes('data-id')));
const feedRequests = () => server.to(forumApi.vexaShareIndex);
/**
 * Needs at least one feed request to have been sent, otherwise at(-1) is undefined and reading the
 * query throws.
 */
const lastFeedQuery = () => feedRequests().at(-1)!.query;

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked modules in place, so call counts start at zero
  // in each test.
  vi.clearAllMocks();
  localStorage.clear();
  bridge = createOneTapDouble();
  // The bridge has to be set before a page opens, because a visitor's tap asks it for a login
  // token and the tests count those calls.
  setOneTapBridge(bridge);
  server = fakeServer();
  feedAnswers = [feed([1, 2, 3])];
  server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
  server.on('GET', shopApi.petTypeList, { code: 200, data: [{ id: 1, family_name: '猫咪', cover: 'http://pic/cat.png', pets: [] }] });
  server.on('GET', forumApi.vexaShareIndex, (req) => {
    // An answer is taken off the list only while more than one is left: with [A, B] three requests
    // get A, B and B. A search goes to the same path and therefore uses up an answer too.
    const next = feedAnswers.length > 1 ? feedAnswers.shift()! : feedAnswers[0];
    // A function may return a promise, which is how a test keeps one feed answer open while other
    // events happen.
    return typeof next === 'function' ? next(req) : next;
  });
  server.on('GET', basicApi.notifyAnnounceIndex, { code: 200, data: [] });
  server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: { approval: 0, remind: 0 } });
  server.on('POST', forumApi.shareLike, { code: 200, data: null });
  // The store outlives a test, so a member left from the one before would turn the visitor cases
  // into member cases.
  store.commit('logout');
});

afterEach(() => {
  // The page is attached to document.body, so without the unmount its elements would stay there
  // for the next test.
  wrapper?.unmount();
  wrapper = null;
  setOneTapBridge(null);
});

describe('every show', () => {
  it('loads the families first, then a new first page with fresh seeds, then the announcements', async () => {
    await open();
    // The login switch and the family list are filtered out, leaving the order of feed and
    // announcements to compare. That both depend on the families is shown by the next test, where
    // the family list fails.
    const order = server.requests.map((r) => r.path).filter((p) => p !== basicApi.isWeiXinLogin && p !== shopApi.petTypeList);
    expect(order).toEqual([forumApi.vexaShareIndex, basicApi.notifyAnnounceIndex]);
    expect(server.requests.find((r) => r.path === basicApi.notifyAnnounceIndex)!.url).toBe(`${basicApi.notifyAnnounceIndex}?type=4`);
    const q = lastFeedQuery();
    expect(q).toMatchObject({ init: true, page: 1 });
    // A first page has nothing behind it, so neither seen ids nor a cursor may be sent. They
    // appear from the second page on.
    expect(q).not.toHaveProperty('ids');
    expect(q).not.toHaveProperty('new_sort_id');
    // The seeds are not predictable, so only their range is checked: whole numbers from 1 to 7.
    for (const seed of [q.sort_n, q.sort_m]) expect([1, 2, 3, 4, 5, 6, 7]).toContain(seed);
    expect(cardIds()).toEqual([1, 2, 3]);
    expect(w().find('[data-testid="pet-chip"]').text()).toContain('猫咪');
  });

  it('loads neither feed nor announcements when the family list fails', async () => {
    // Registering a path again replaces the answer given in beforeEach, and it has to happen
    // before open() to affect the first load.
    server.on('GET', shopApi.petTypeList, { code: 500, message: 'x' });
    await open();
    expect(feedRequests()).toHaveLength(0);
    expect(server.to(basicApi.notifyAnnounceIndex)).toHaveLength(0);
  });

  it.each([
    ['the family list', shopApi.petTypeList],
    ['the first page', forumApi.vexaShareIndex],
  ])('a failure of %s, lost or refused, offers a reload that brings the feed', async (_name, path) => {
    // A lost request and a refusal with code 500 take different ways through the request layer,
    // yet both must end in the same reload offer.
    for (const answer of ['network-error', { code: 500, message: 'x' }] as const) {
      server.on('GET', path, answer);
      await open();
      expect(w().find('[data-testid="share-failed"]').exists()).toBe(true);
      // Only the path that failed is repaired. The other one has kept its good answer from
      // beforeEach, so the reload can run through to the cards.
      if (path === shopApi.petTypeList) server.on('GET', path, { code: 200, data: [{ id: 1, family_name: '猫咪', cover: '', pets: [] }] });
      else server.on('GET', path, feed([1, 2, 3]));
      await w().find('[data-testid="share-reload"]').trigger('click');
      await flushPromises();
      expect(w().find('[data-testid="share-failed"]').exists()).toBe(false);
      expect(cardIds()).toEqual([1, 2, 3]);
      // The loop opens a second page. Without this unmount the variable would be overwritten and
      // the cleanup would reach only the last page.
      wrapper!.unmount();
      wrapper = null;
    }
  });

  it.each([
    ['no object', 'oops'],
    ['no list of posts', { shares: 'x' }],
    ['no data', null],
  ])('a first page with %s is a failed load, not an empty feed, and its reload brings the feed', async (_what, data) => {
    // The code is 200, so only the shape of the data can mark the load as failed. The first answer
    // is used up by open(), and the reload then takes the second.
    feedAnswers = [{ code: 200, data }, feed([1, 2, 3])];
    await open();
    expect(cardIds()).toEqual([]);
    expect(w().find('[data-testid="share-failed"]').exists()).toBe(true);
    await w().find('[data-testid="share-reload"]').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="share-failed"]').exists()).toBe(false);
    expect(cardIds()).toEqual([1, 2, 3]);
  });

  it.each([
    [0, 'removes'],
    [3, 'sets'],
  ])('with "imNoRead" %i it %s the badge of the "我的" tab', async (unread, what) => {
    // The count is stored before open() because the page reads it while opening.
    setStorageSync('imNoRead', unread);
    await open();
    if (what === 'removes') expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 4 });
    else expect(setTabBarBadge).toHaveBeenCalledWith({ index: 4, text: '' });
  });

  it('asks for the unread dot only while logged in', async () => {
    await open();
    expect(server.to(memberApi.notifyUnRreadCount)).toHaveLength(0);
    // The visitor's page has to go before the login, as the next open() overwrites the wrapper.
    wrapper!.unmount();
    login();
    // The counts come as a string and a number here; '0' and 2 together still draw the dot.
    server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: { approval: '0', remind: 2 } });
    await open();
    expect(w().find('[data-testid="share-message-dot"]').exists()).toBe(true);
    server.on('GET', memberApi.notifyUnRreadCount, { code: 200, data: { approval: 0, remind: 0 } });
    // The second show asks for the counts again, and two zeros must take away the dot already
    // drawn.
    await fire('show');
    expect(w().find('[data-testid="share-message-dot"]').exists()).toBe(false);
  });
});

describe('paging the feed', () => {
  it('sends the seeds, the cursors and every seen id; a pull-down puts the new page first in the seen ids', async () => {
    // In order, these answer the opening, the second page, the pull-down and the further page
    // after it, which is empty.
    feedAnswers = [feed([5, 3, 9], 50), feed([7, 8], 70), feed([4, 5, 6], 40), feed([], 0)];
    await open();
    const first = lastFeedQuery();
    await fire('reachBottom');
    // Both cursors come from the first answer, 50 and 1050, and the seeds must stay those of the
    // first request, so that all pages belong to one ordering.
    expect(lastFeedQuery()).toMatchObject({ init: false, page: 2, sort_n: first.sort_n, sort_m: first.sort_m, new_sort_id: 50, hot_sort_id: 1050, ids: '5,3,9' });
    expect(cardIds()).toEqual([5, 3, 9, 7, 8]);

    await fire('pullDownRefresh');
    // Called once by the page itself, or the pull-down indicator would stay.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(lastFeedQuery()).toMatchObject({ init: true, page: 1 });
    expect(cardIds()).toEqual([4, 5, 6]);

    // The seen ids are taken from the list at each further page: the new page first, then the kept ones.
    await fire('reachBottom');
    // The new page 4, 5, 6 is followed by the kept 5, 3, 9, with 5 listed once at its new place. 7
    // and 8 are missing because no further page was requested while they were in the list.
    expect(lastFeedQuery()).toMatchObject({ init: false, page: 2, ids: '4,5,6,3,9' });
    // An empty page appends nothing and still moves the page on.
    expect(cardIds()).toEqual([4, 5, 6]);
    // The exposed value holds the page to ask for next: 2 was requested and answered, so it is now
    // 3. The refs are read through the raw exposed object, hence the explicit value.
    expect(w().vm.$.exposed!.listParams.value.page).toBe(3);
  });

  it('keeps the page after a failed further page and asks for it again', async () => {
    feedAnswers = [feed([1, 2]), { code: 500, message: 'x' }, feed([3])];
    await open();
    await fire('reachBottom');
    expect(cardIds()).toEqual([1, 2]);
    await fire('reachBottom');
    // The slice skips the first page. Both later requests ask for page 2, since the number moves
    // on only after a good answer; moving it earlier would leave a gap in the feed.
    expect(feedRequests().slice(1).map((r) => r.query.page)).toEqual([2, 2]);
    expect(cardIds()).toEqual([1, 2, 3]);
  });

  it('sends one further page at a time, so that a second reach-bottom does not list the same posts twice', async () => {
    // A placeholder until the server handler runs. The real resolver exists only after the request
    // was made, so release() must be called after that.
    let release: () => void = () => undefined;
    feedAnswers = [feed([1, 2]), () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(feed([3, 4]))))];
    await open();
    // The hooks run twice with no flush between, so the second pass meets a request that is still
    // on its way.
    for (const fn of page.hooks.reachBottom) fn();
    for (const fn of page.hooks.reachBottom) fn();
    await flushPromises();
    release();
    await flushPromises();
    // One request for the first page and one for the further page. A third would have appended 3
    // and 4 again.
    expect(feedRequests()).toHaveLength(2);
    expect(cardIds()).toEqual([1, 2, 3, 4]);
  });

  it('drops a slow first page that a newer one has overtaken', async () => {
    let releaseOld: () => void = () => undefined;
    // The first answer is held, so open() returns with that load unfinished, and the pull-down is
    // answered at once with post 2.
    feedAnswers = [() => new Promise<FakeAnswer>((resolve) => (releaseOld = () => resolve(feed([1])))), feed([2])];
    await open();
    await fire('pullDownRefresh');
    // The older answer arrives last. If the page took whatever comes in, card 1 would replace card
    // 2 here.
    releaseOld();
    await flushPromises();
    expect(cardIds()).toEqual([2]);
  });
});

describe('search', () => {
  it('sends the keyword alone, leaves the feed query alone and does not page a search', async () => {
    feedAnswers = [feed([1, 2]), feed([8]), feed([3])];
    await open();
    // Copied because the exposed object is live: comparing it with itself later would pass
    // whatever the search had done to it.
    const before = { ...w().vm.$.exposed!.listParams.value };
    await w().find('[data-testid="share-search-input"]').setValue('柯基');
    await w().find('form').trigger('submit');
    await flushPromises();
    // An exact comparison: page, seeds, cursors and seen ids must all be absent from a search.
    expect(lastFeedQuery()).toEqual({ keyword: '柯基' });
    expect(cardIds()).toEqual([8]);
    expect(w().vm.$.exposed!.listParams.value).toEqual(before);
    await fire('reachBottom');
    // Still the opening and the search, so reaching the bottom of search results sent nothing.
    expect(feedRequests()).toHaveLength(2);

    // A show keeps the text; a pull-down empties it, and then the search's posts count as seen.
    await fire('show');
    expect((w().find('[data-testid="share-search-input"]').element as HTMLInputElement).value).toBe('柯基');
    await fire('pullDownRefresh');
    expect((w().find('[data-testid="share-search-input"]').element as HTMLInputElement).value).toBe('');
  });

  it('searches an empty box too', async () => {
    await open();
    await w().find('form').trigger('submit');
    await flushPromises();
    // An empty keyword is sent as a search as well and does not turn into an ordinary first page,
    // which would carry init and the seeds.
    expect(lastFeedQuery()).toEqual({ keyword: '' });
  });
});

describe('likes and the login hand-over', () => {
  it('a member’s like posts the toggle and loads a new first page; a failed one changes nothing', async () => {
    login();
    feedAnswers = [feed([1, 2]), feed([6, 7])];
    await open();
    // Index 1 is the second card, post 2, which is the id expected in the request. Type 1 is what
    // this page sends when a post is liked.
    await w().findAll('[data-testid="share-like"]')[1].trigger('click');
    await flushPromises();
    expect(server.to(forumApi.shareLike).map((r) => r.body)).toEqual([{ id: 2, type: 1 }]);
    expect(lastFeedQuery()).toMatchObject({ init: true, page: 1 });
    // The like is not flipped in place. The list is loaded anew, which is why posts 6 and 7
    // replace the two before.
    expect(cardIds()).toEqual([6, 7]);
    expect(router.push).not.toHaveBeenCalled();

    server.on('POST', forumApi.shareLike, { code: 500, message: 'x' });
    // Remembers the number of feed requests, so that the check below fails if a refused like
    // triggers a reload.
    const sent = feedRequests().length;
    await w().findAll('[data-testid="share-like"]')[0].trigger('click');
    await flushPromises();
    expect(feedRequests()).toHaveLength(sent);
    expect(cardIds()).toEqual([6, 7]);
  });

  it('a like goes once per tap; its retry after a lost answer is the same toggle, the next like a new one', async () => {
    login();
    await open();
    let answer: FakeAnswer = 'network-error';
    let release: () => void = () => undefined;
    // The variable answer is read when release() is called, not when the request arrives. One
    // handler can so lose the first answer and confirm the later ones.
    server.on('POST', forumApi.shareLike, () => new Promise<FakeAnswer>((done) => (release = () => done(answer))));
    const like = () => w().findAll('[data-testid="share-like"]')[0].trigger('click');
    await like();
    // This tap comes while the first like is unanswered and must be swallowed; a second toggle
    // would take the like back.
    await like();
    release();
    await flushPromises();
    expect(server.to(forumApi.shareLike)).toHaveLength(1);
    expect(toasts()).toContain('网络异常，请检查网络后重试');

    answer = { code: 200, data: null };
    await like();
    release();
    await flushPromises();
    await like();
    release();
    await flushPromises();
    const keys = server.to(forumApi.shareLike).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBeTruthy();
    // The retry carries the key of the lost attempt, so the server can recognise it as the same
    // toggle. With a new key, a like that had in fact arrived would be undone.
    expect(keys[1]).toBe(keys[0]);
    // The confirmed answer ends that key, so the next tap counts as a toggle of its own.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('once the feed shows the like a lost answer made, the next tap is a new toggle, not the old one again', async () => {
    login();
    feedAnswers = [feed([4, 5])];
    await open();
    server.on('POST', forumApi.shareLike, 'network-error');
    await w().findAll('[data-testid="share-like"]')[0].trigger('click');
    await flushPromises();
    // The like did reach the server: the next show draws it.
    feedAnswers = [{ code: 200, data: { shares: [post(4, { like: true, likes: 4 }), post(5)] } }];
    // The redraw shows the post as liked with 4 likes, which settles the lost attempt. What the
    // user taps next is meant to take the like back.
    await fire('show');
    server.on('POST', forumApi.shareLike, { code: 200, data: null });
    await w().findAll('[data-testid="share-like"]')[0].trigger('click');
    await flushPromises();
    const [lost, unlike] = server.to(forumApi.shareLike).map((r) => r.headers['idempotency-key']);
    expect(unlike).toBeTruthy();
    // Under the old key the unlike would look like a repeat of the like that was already carried
    // out.
    expect(unlike).not.toBe(lost);
  });

  it.each([
    ['the like icon', '[data-testid="share-like"]'],
    ['a card', '[data-testid="share-card"]'],
    ['the post button', '[data-testid="share-release"]'],
    ['the message icon', '[data-testid="share-message"]'],
  ])('a visitor’s tap on %s sends nothing, removes "backToPage" and starts the one-tap login', async (_what, selector) => {
    await open();
    // Stored after open(), so it is the tap and not the loading that removes it. A left-over
    // target could otherwise send the visitor elsewhere after the login.
    setStorageSync('backToPage', JSON.stringify({ route: '/pages/cart/cart', query: {} }));
    await w().find(selector).trigger('click');
    await flushPromises();
    expect(server.to(forumApi.shareLike)).toHaveLength(0);
    expect(getStorageSync('backToPage')).toBe('');
    expect(bridge.count('getLoginToken')).toBe(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a member opens the post, the editor and the messages', async () => {
    login();
    await open();
    await w().findAll('[data-testid="share-card"]')[0].trigger('click');
    await w().find('[data-testid="share-release"]').trigger('click');
    await w().find('[data-testid="share-message"]').trigger('click');
    // Takes the first argument of each push, in the order of the three taps; the first card is
    // post 1.
    expect(vi.mocked(router.push).mock.calls.map(([r]) => r)).toEqual(['/pages/share/shareDetails?id=1', '/pages/share/releaseShare', '/pages/notify/notify']);
  });
});

describe('media', () => {
  it('a video opens its page for anyone; a picture opens the preview over a hidden tab bar', async () => {
    // The address contains ? and &, which would split the page's query if the data were not
    // encoded.
    const video = { type: 'video', value: 'http://v/1.mp4?x=1&y=2', poster: 'http://v/1.png' };
    // Ten pictures are one more than the nine tiles drawn, so the last tile has to show +1.
    feedAnswers = [{ code: 200, data: { shares: [post(1, { share_images: [video] }), post(2, { share_images: Array.from({ length: 10 }, (_, i) => ({ type: 'image', value: `p${i}` })) })] } }];
    await open();
    const [videoCard, pictureCard] = w().findAll('[data-testid="share-card"]');
    await videoCard.find('[data-testid="share-tile"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith(`/pages/share/shareVideo?data=${encodeURIComponent(JSON.stringify(video))}`);

    expect(pictureCard.findAll('[data-testid="share-tile"]')).toHaveLength(9);
    expect(pictureCard.find('[data-testid="share-more"]').text()).toBe('+1');
    await pictureCard.findAll('[data-testid="share-tile"]')[2].trigger('click');
    expect(w().vm.$.exposed!.ismediaPreview.value).toBe(true);
    expect(hideTabBar).toHaveBeenCalled();
    await w().find('[data-testid="share-preview"]').trigger('click');
    // Closing the preview must also bring the tab bar back, which was hidden when the preview
    // opened.
    expect(w().find('[data-testid="share-preview"]').exists()).toBe(false);
    expect(showTabBar).toHaveBeenCalled();

    // The ninth tile of a longer post opens the post (here: the login, for a visitor).
    await pictureCard.findAll('[data-testid="share-tile"]')[8].trigger('click');
    await flushPromises();
    // The count is exactly one, so neither the video nor the preview before it asked the visitor
    // to log in.
    expect(bridge.count('getLoginToken')).toBe(1);
  });

  it('draws the author line only with a sex or a birthday', async () => {
    // The three members cover no sex and no birthday, both, and a sex alone. The sex comes once as
    // the string '1' and once as the number 2, and both forms must be understood.
    feedAnswers = [
      {
        code: 200,
        data: {
          shares: [
            post(1, { member: { head_portrait: '', nickname: 'a', gender: '0', birthday: '' } }),
            post(2, { member: { head_portrait: '', nickname: 'b', gender: '1', birthday: '2019-05-04' } }),
            post(3, { member: { head_portrait: '', nickname: 'c', gender: 2, birthday: '' } }),
          ],
        },
      },
    ];
    await open();
    const lines = w()
      .findAll('[data-testid="share-card"]')
      .map((c) => c.find('[data-testid="share-author-line"]'));
    expect(lines[0].exists()).toBe(false);
    expect(lines[1].findAll('span').map((x) => x.text())).toEqual(['男', '2019-05-04']);
    expect(lines[2].text()).toBe('女');
    // Only the end of the address is matched, so the test does not depend on the host in front of
    // it.
    expect(w().find('.post-card__avatar').attributes('src')).toMatch(/\/backend\/resources\/img\/pet_default_avatar\.png$/);
  });
});

describe('the announcement card', () => {
  const three = [
    { id: 1, title: '一', content: '<p>a</p>' },
    { id: 2, title: '二', content: '' },
    { id: 3, title: '三', content: '<p>c</p>' },
  ];

  it.each([
    ['lost', 'network-error' as const],
    ['no list', { code: 200, data: 'oops' }],
  ])('announcements %s: the card says so with a reload, which shows the first', async (_what, answer) => {
    server.on('GET', basicApi.notifyAnnounceIndex, answer);
    await open();
    expect(w().find('[data-testid="share-notice-failed"]').exists()).toBe(true);
    // Replaces the bad answer before the tap, as the reload sends its request at once.
    server.on('GET', basicApi.notifyAnnounceIndex, { code: 200, data: three });
    await w().find('[data-testid="share-notice-reload"]').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="share-notice-failed"]').exists()).toBe(false);
    expect(w().find('[data-testid="share-notice-title"]').text()).toBe('一');
  });

  it('"换一下" walks the list round; a reload keeps the position', async () => {
    server.on('GET', basicApi.notifyAnnounceIndex, { code: 200, data: three });
    await open();
    const title = () => w().find('[data-testid="share-notice-title"]').text();
    expect(title()).toBe('一');
    const seen: string[] = [];
    // Four steps over three entries prove the wrap: from position 0 they lead to 1, 2, 0 and 1.
    for (let i = 0; i < 4; i += 1) {
      await w().find('[data-testid="share-notice-change"]').trigger('click');
      seen.push(title());
    }
    expect(seen).toEqual(['二', '三', '一', '二']);
    await fire('show');
    // The show loads the list again but stays at position 1, so the second title is still drawn.
    expect(title()).toBe('二');

    // A shorter list shows nothing at the kept position until the change wraps.
    server.on('GET', basicApi.notifyAnnounceIndex, { code: 200, data: three.slice(0, 1) });
    await fire('show');
    // Position 1 lies beyond a list of one entry, so there is no title to draw, and the page must
    // bear that without an error.
    expect(w().find('[data-testid="share-notice-title"]').exists()).toBe(false);
    await w().find('[data-testid="share-notice-change"]').trigger('click');
    expect(title()).toBe('一');
  });

  it.each([
    [64, '点击查看'],
    [63, null],
  ])('content drawn %i px high gives the toggle %s', async (height, toggle) => {
    // The test DOM does no layout, so the height is faked on the prototype for all elements. This
    // has to precede open(), which draws and measures the content. 64 gives the toggle and 63 does
    // not, which fixes the limit between them.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
    server.on('GET', basicApi.notifyAnnounceIndex, { code: 200, data: three });
    await open();
    const row = w().find('[data-testid="share-notice-toggle"]');
    if (toggle === null) {
      expect(row.exists()).toBe(false);
    } else {
      expect(row.text()).toBe(toggle);
      await row.trigger('click');
      expect(w().find('[data-testid="share-notice-toggle"]').text()).toBe('点击收起');
    }
    // The spy sits on a shared prototype, and clearing mocks would not take it off, so the fake
    // height would reach later tests.
    spy.mockRestore();
  });
});
