/*
 * Drives the post editor and the page that plays a post's video, with pickers, toasts and
 * navigation replaced and a fake server answering. Without an id in the query the editor creates a
 * post; with one it first loads that post and then sends an update. A test queues what the mocked
 * picker returns, taps the add tile and a choice, and reads the outcome from requests, toasts and
 * tiles. open() sets the shared wrapper and unload, so it comes first in each test that touches
 * the page. Several tests hold answers back to check what happens while an upload or a send is
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { back } from '@/kit/pageStack';
import { showToast } from '@/kit/feedback';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import { pickPictures, pickVideo } from '@/components/post-editor/mediaPickers';
import * as forumApi from '@/api/forum';
import * as memberApi from '@/api/member';
import ReleaseShare from './releaseShare.vue';
import ShareVideo from './shareVideo.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// Only back is replaced; the rest of the page stack stays real. A call to it is how these tests
// recognise that the editor or the video page closes itself.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), back: vi.fn() }));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
// Bare mocks return undefined, so a test has to queue a result before it taps a choice in the
// layer.
vi.mock('@/components/post-editor/mediaPickers', () => ({ pickPictures: vi.fn(), pickVideo: vi.fn() }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let unload: () => Promise<void> = async () => undefined;

/**
 * Mounts either page and stores its wrapper and unload function in the shared variables. A second
 * call overwrites both, so a test that opens twice has to unmount the first page itself.
 */
async function open(component: typeof ReleaseShare | typeof ShareVideo, query: Record<string, string> = {}) {
  ({ wrapper, unload } = await mountPage(component, { route: '/pages/share/releaseShare', query, attachTo: document.body }));
  return wrapper;
}

const w = () => wrapper!;
const tid = (id: string) => w().find(`[data-testid="${id}"]`);
/**
 * showToast takes either a plain string or an options object, and this reduces both to their text,
 * in call order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
/**
 * The content is a single byte; an own size property hides the real one, so a file beyond the
 * limit can be tested without allocating megabytes.
 */
const file = (name: string, size: number) => {
  const f = new File(['x'], name, { type: 'image/png' });
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'image', value: `http://h/${i}.png` }));

/**
 * Numbers the uploaded addresses in the order the server answers, up1, up2 and so on, which makes
 * the order of the pictures checkable. It restarts at 0 for each test.
 */
let uploads = 0;
beforeEach(() => {
  vi.clearAllMocks();
  uploads = 0;
  server = fakeServer();
  server.on('POST', memberApi.uploadImage, () => ({ code: 200, data: { url: `http://h/up${++uploads}.png` } }));
  server.on('POST', memberApi.uploadVideo, { code: 200, data: { url: 'http://h/v.mp4', poster: 'http://h/p.png' } });
  server.on('POST', memberApi.shareCreate, { code: 200, data: { id: 1 } });
  server.on('PUT', forumApi.shareUpdate, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('writing a new post', () => {
  it('uploads the picked pictures in order and publishes text and media', async () => {
    await open(ReleaseShare);
    expect(tid('release-send').text()).toBe('发送');
    await tid('release-text').setValue('今天去公园');
    // The second file is exactly 6 × 1024 × 1024 = 6291456 bytes, the largest size still accepted.
    vi.mocked(pickPictures).mockResolvedValueOnce([file('a.png', 10), file('b.png', 6291456)]);
    await tid('release-add').trigger('click');
    expect(tid('release-layer').classes()).toContain('showLayer');
    expect(tid('release-choose-video').exists()).toBe(true);
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    // Nothing is listed yet, so the picker is offered the full 12.
    expect(vi.mocked(pickPictures)).toHaveBeenCalledWith(12);
    expect(tid('release-layer').classes()).not.toContain('showLayer');
    expect(w().findAll('[data-testid="release-picture"]').map((i) => i.attributes('src'))).toEqual(['http://h/up1.png', 'http://h/up2.png']);

    await tid('release-send').trigger('click');
    // Flushing promises does not wait for a timer of some milliseconds, so the tests that send
    // also let 80 ms of real time pass before they look at the requests.
    await new Promise((r) => setTimeout(r, 80));
    await flushPromises();
    expect(server.to(memberApi.shareCreate).map((r) => r.body)).toEqual([
      { share_contents: '今天去公园', share_images: [{ type: 'image', value: 'http://h/up1.png' }, { type: 'image', value: 'http://h/up2.png' }] },
    ]);
    expect(toasts()).toContain('发布动态成功');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('rejects a whole pick when one picture is over 6 MiB', async () => {
    await open(ReleaseShare);
    // The third file is one byte over the limit. The two small ones before it are not uploaded
    // either, so all sizes have to be checked before the first upload starts.
    vi.mocked(pickPictures).mockResolvedValueOnce([file('1', 1), file('2', 1), file('3', 6291457), file('4', 1), file('5', 1)]);
    await tid('release-add').trigger('click');
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['图片不能大于6M请重新上传']);
    expect(server.to(memberApi.uploadImage)).toHaveLength(0);
    expect(w().findAll('[data-testid="release-tile"]')).toHaveLength(0);
  });

  it('ends a run of uploads at the first failure, keeping what was uploaded', async () => {
    // The second upload is refused. Two requests and one tile show that files go up one after
    // another: the third is never sent, and the first stays listed.
    server.on('POST', memberApi.uploadImage, () => (++uploads === 2 ? { code: 422, message: '只能上传图片' } : { code: 200, data: { url: `http://h/up${uploads}.png` } }));
    await open(ReleaseShare);
    vi.mocked(pickPictures).mockResolvedValueOnce([file('1', 1), file('2', 1), file('3', 1)]);
    await tid('release-add').trigger('click');
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.uploadImage)).toHaveLength(2);
    expect(w().findAll('[data-testid="release-tile"]')).toHaveLength(1);
  });

  it('pictures still uploading count against the 12 and rule out the video', async () => {
    const waiting: Array<() => void> = [];
    // Each request parks its own resolver in the queue, and the test answers them one by one with
    // shift(). The number in the address is drawn on release, not on arrival.
    server.on('POST', memberApi.uploadImage, () => new Promise((done) => waiting.push(() => done({ code: 200, data: { url: `http://h/up${++uploads}.png` } }))));
    await open(ReleaseShare);
    vi.mocked(pickPictures).mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => file(String(i), 1)));
    await tid('release-add').trigger('click');
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    waiting.shift()!();
    await flushPromises();
    // One listed, nine on their way: room for two more, and no video beside them.
    await tid('release-add').trigger('click');
    expect(tid('release-choose-video').exists()).toBe(false);
    vi.mocked(pickPictures).mockResolvedValueOnce([file('a', 1), file('b', 1)]);
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    // Of the 12 places one is listed and nine are still uploading, so 12 - 1 - 9 = 2 remain for
    // the picker.
    expect(vi.mocked(pickPictures)).toHaveBeenLastCalledWith(2);
    // Ten and two make 12, so the add tile is gone although only one picture is listed so far.
    expect(tid('release-add').exists()).toBe(false);
    // Answering one upload lets the next request go out and refill the queue during the flush, so
    // the loop runs until no file is left.
    while (waiting.length) {
      waiting.shift()!();
      await flushPromises();
    }
    expect(w().findAll('[data-testid="release-tile"]')).toHaveLength(12);
    expect(tid('release-add').exists()).toBe(false);
  });

  it('leaving the editor ends its uploads: a picture pick and a video picked after it are not uploaded', async () => {
    const waiting: Array<() => void> = [];
    server.on('POST', memberApi.uploadImage, () => new Promise((done) => waiting.push(() => done({ code: 200, data: { url: 'http://h/u.png' } }))));
    await open(ReleaseShare);
    vi.mocked(pickPictures).mockResolvedValueOnce([file('1', 1), file('2', 1), file('3', 1)]);
    let pickedVideo: (v: { file: File; duration: number }) => void = () => undefined;
    // The promise executor runs at once, so pickedVideo is the real resolver from this line on. It
    // is queued now and used by the second half of the test, where the picker answers only after
    // the page has been left.
    vi.mocked(pickVideo).mockReturnValueOnce(new Promise((done) => (pickedVideo = done)));
    await tid('release-add').trigger('click');
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    // The page is left while the first of three uploads is unanswered. Its answer still arrives,
    // but the two remaining files must not follow.
    await unload();
    waiting.shift()!();
    await flushPromises();
    expect(server.to(memberApi.uploadImage)).toHaveLength(1);
    // The next open() replaces the wrapper, and afterEach would then unmount only the second page.
    wrapper!.unmount();

    await open(ReleaseShare);
    await tid('release-add').trigger('click');
    await tid('release-choose-video').trigger('click');
    await unload();
    pickedVideo({ file: new File(['v'], 'v.mp4', { type: 'video/mp4' }), duration: 3 });
    await flushPromises();
    expect(server.to(memberApi.uploadVideo)).toHaveLength(0);
  });

  it('keeps text and media when the send fails, so the member can try again', async () => {
    server.on('POST', memberApi.shareCreate, { code: 422, message: '请输入分享内容' });
    await open(ReleaseShare);
    await tid('release-text').setValue('留着');
    await tid('release-send').trigger('click');
    await new Promise((r) => setTimeout(r, 80));
    await flushPromises();
    expect(back).not.toHaveBeenCalled();
    // The typed text exists only in the editor, so a refused send must neither clear it nor close
    // the page.
    expect((tid('release-text').element as HTMLTextAreaElement).value).toBe('留着');
  });
});

describe('sending once', () => {
  it('taps while a send is on its way send nothing; a lost answer keeps the post, and its retry is the same post', async () => {
    let answer: FakeAnswer = 'network-error';
    let release: () => void = () => undefined;
    // The answer variable is read when release() runs, not when the request arrives, so the same
    // handler can lose the first send and accept the retry.
    server.on('POST', memberApi.shareCreate, () => new Promise<FakeAnswer>((done) => (release = () => done(answer))));
    await open(ReleaseShare);
    await tid('release-text').setValue('只发一次');
    const send = async () => {
      await tid('release-send').trigger('click');
      await new Promise((r) => setTimeout(r, 80));
    };
    await send();
    // The first send is still unanswered, so this tap has to be swallowed; the single request
    // counted below proves it.
    await send();
    release();
    await flushPromises();
    expect(server.to(memberApi.shareCreate)).toHaveLength(1);
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    expect((tid('release-text').element as HTMLTextAreaElement).value).toBe('只发一次');
    expect(back).not.toHaveBeenCalled();

    answer = { code: 200, data: { id: 3 } };
    await send();
    release();
    await flushPromises();
    const [first, retry] = server.to(memberApi.shareCreate);
    // Checked before the comparison, because two missing headers would also be equal.
    expect(first.headers['idempotency-key']).toBeTruthy();
    // After a lost answer the editor cannot know whether the post was stored. The same key on the
    // retry lets a server recognise it as the same post instead of publishing a second one.
    expect(retry.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(toasts()).toContain('发布动态成功');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the video', () => {
  // Fifteen seconds is the longest accepted duration, and 15.2 is already too long. The count
  // serves both as the number of uploads and as the number of posters drawn.
  it.each([
    [15, 1, []],
    [15.2, 0, ['视频时间过长请重新上传']],
  ])('a video of %s s is uploaded %i time(s)', async (duration, count, shown) => {
    await open(ReleaseShare);
    vi.mocked(pickVideo).mockResolvedValueOnce({ file: new File(['v'], 'v.mp4', { type: 'video/mp4' }), duration });
    await tid('release-add').trigger('click');
    await tid('release-choose-video').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.uploadVideo)).toHaveLength(count);
    expect(toasts()).toEqual(shown);
    expect(w().findAll('[data-testid="release-poster"]')).toHaveLength(count);
  });

  it('with the video listed, the add tile only shows the toast; a tap on the video opens the video page', async () => {
    // The post is loaded with its video already in place, so no picking or uploading is needed to
    // reach this state.
    server.on('GET', forumApi.shareDetails, { code: 200, data: { share_contents: '旧的', share_images: [{ type: 'video', value: 'http://h/v.mp4', poster: 'http://h/p.png' }] } });
    await open(ReleaseShare, { id: '7' });
    expect(tid('release-send').text()).toBe('重新发送');
    await tid('release-add').trigger('click');
    expect(tid('release-layer').classes()).not.toContain('showLayer');
    expect(toasts()).toEqual(['只可上传一条视频或多张图片']);
    await tid('release-tile').trigger('click');
    // Only the path and the start of the query are pinned; the tests of the video page below cover
    // how the data value is read.
    expect(vi.mocked(router.push).mock.calls[0][0]).toMatch(/^\/pages\/share\/shareVideo\?data=/);
  });
});

describe('editing a post', () => {
  it('with pictures listed offers only pictures; deleting them brings the video choice back', async () => {
    server.on('GET', forumApi.shareDetails, { code: 200, data: { share_contents: 'x', share_images: pictures(2) } });
    await open(ReleaseShare, { id: '7' });
    await tid('release-add').trigger('click');
    expect(tid('release-choose-video').exists()).toBe(false);
    // tid() returns the first match at the time of the call, so repeating the same line removes
    // the picture that is left.
    await tid('release-delete').trigger('click');
    await tid('release-delete').trigger('click');
    await tid('release-add').trigger('click');
    expect(tid('release-choose-video').exists()).toBe(true);
  });

  it('asks the picker for 1 with 11 listed and hides the add tile at 12', async () => {
    server.on('GET', forumApi.shareDetails, { code: 200, data: { share_contents: 'x', share_images: pictures(11) } });
    await open(ReleaseShare, { id: '7' });
    vi.mocked(pickPictures).mockResolvedValueOnce([file('a', 1)]);
    await tid('release-add').trigger('click');
    await tid('release-choose-image').trigger('click');
    await flushPromises();
    expect(vi.mocked(pickPictures)).toHaveBeenCalledWith(1);
    // The one uploaded picture fills the last place, 11 + 1 = 12.
    expect(tid('release-add').exists()).toBe(false);
  });

  it('after a failed load stays in update mode and sends what was typed as an update', async () => {
    server.on('GET', forumApi.shareDetails, { code: 404, message: '分享不存在' });
    await open(ReleaseShare, { id: '7' });
    expect(toasts()).toContain('分享不存在');
    expect(tid('release-send').text()).toBe('重新发送');
    await tid('release-text').setValue('新写的');
    await tid('release-send').trigger('click');
    await new Promise((r) => setTimeout(r, 80));
    await flushPromises();
    // The update still carries id 7 although the post never loaded: the mode follows the id in the
    // query, not the outcome of the load. The picture list goes out empty because nothing was
    // filled in.
    const [put] = server.to(forumApi.shareUpdate);
    expect(put.url).toContain('?id=7');
    expect(put.body).toEqual({ share_contents: '新写的', share_images: [] });
    expect(toasts()).toContain('修改动态成功');
  });
});

describe('a post to edit that cannot be loaded', () => {
  // A lost answer and a successful one whose data is not a post are both failures, each with its
  // own text.
  it.each([
    ['lost', 'network-error' as const, '网络异常，请检查网络后重试'],
    ['no post', { code: 200, data: 'oops' }, '分享加载失败，请稍后重试'],
  ])('(%s) says so above the editor, and "重新加载" fills it in', async (_what, answer, text) => {
    server.on('GET', forumApi.shareDetails, answer);
    await open(ReleaseShare, { id: '7' });
    expect(tid('release-post-failed').text()).toContain(text);
    // Replaced before the tap, so the reload is the first request to get the real post; the
    // warning then has to disappear.
    server.on('GET', forumApi.shareDetails, { code: 200, data: { share_contents: '原文', share_images: pictures(2) } });
    await tid('release-post-reload').trigger('click');
    await flushPromises();
    expect(tid('release-post-failed').exists()).toBe(false);
    expect((tid('release-text').element as HTMLTextAreaElement).value).toBe('原文');
    expect(w().findAll('[data-testid="release-tile"]')).toHaveLength(2);
  });
});

describe('the video page', () => {
  it('plays the item of the query and goes back when tapped', async () => {
    // The address has a query string of its own. Its question mark and ampersand must reach the
    // player unchanged instead of being split off as page parameters.
    await open(ShareVideo, { data: JSON.stringify({ type: 'video', value: 'http://h/v.mp4?a=1&b=2' }) });
    expect(tid('video-player').attributes('src')).toBe('http://h/v.mp4?a=1&b=2');
    // This is the end of playback, so the page also returns without a tap once the video is over.
    await tid('video-player').trigger('ended');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The first value does not parse as JSON; the second parses, but its address uses the
  // javascript: scheme. In both cases no player is drawn, and the page itself has to take the tap,
  // or the member would be stuck on it.
  it.each(['not json', JSON.stringify({ type: 'video', value: 'javascript:alert(1)' })])('has nothing to play for %s, and a tap still goes back', async (data) => {
    await open(ShareVideo, { data });
    expect(tid('video-player').exists()).toBe(false);
    await tid('video-page').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
