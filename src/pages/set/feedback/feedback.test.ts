/*
 * Covers the three feedback pages: the form that uploads pictures and sends an opinion, the list
 * of opinions, and the detail of one. `open` mounts a page and leaves its wrapper and page record
 * in shared variables, which the helpers and tests then read, so it has to run before any of them.
 * Answers come from a fake server registered per test, navigation goes to a mocked router, and
 * page lifecycle events are raised by calling the recorded hooks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { showActionSheet } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import FeedbackForm from './feedback.vue';
import FeedbackList from './list.vue';
import FeedbackDetail from './detail.vue';
import { toasts } from '@/test/toasts';
import { answerModal, answerActionSheet } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// The quick-phrase sheet is answered with 1 throughout the file; the phrase expected in the first
// form test goes with this answer.
answerActionSheet(1);
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
/**
 * Holds the lifecycle hooks the mounted page registered. Tests call `show`, `reachBottom` and
 * `backPress` from here, since no real page stack raises them.
 */
let page: PageRecord;
/**
 * Counts the uploads answered by the default handler, and so also numbers the picture addresses.
 */
let uploads = 0;

type Page = typeof FeedbackForm | typeof FeedbackList | typeof FeedbackDetail;

async function open(component: Page, query: Record<string, string> = {}) {
  // The outer parentheses are required: a statement that starts with `{` would be parsed as a
  // block, not as a destructuring assignment. The same route serves all three components because
  // the component is handed over directly.
  ({ wrapper, page } = await mountPage(component, { route: '/pages/set/feedback/x', query, stubs: { QzLoading: true, QzImage: true } }));
  return wrapper;
}

/**
 * Imitates a user choosing `count` files. A script cannot fill a file input with a plain array, so
 * `files` is shadowed by an own property on the element; `configurable` lets a second `pick` in
 * the same test define it again. The returned promise settles after the change handler and the
 * pending promises have run, so callers can look at the pictures right after awaiting it.
 */
function pick(count: number) {
  const input = wrapper!.find('[data-testid="feedback-file"]');
  const files = Array.from({ length: count }, (_v, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }));
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  return input.trigger('change').then(flushPromises);
}

const pictures = () => wrapper!.findAll('[data-testid="feedback-picture"]');
/**
 * Bodies in the order sent, including those of refused or lost attempts, as the server records
 * requests and not successes.
 */
const sentBodies = () => server.to(memberApi.opinionCreate).map((r) => r.body as Record<string, unknown>);
const submit = () => wrapper!.find('[data-testid="feedback-submit"]').trigger('click').then(flushPromises);

/**
 * A complete opinion with neither contact nor reply. `fields` is spread last, so a test names only
 * what differs, for example `row({ id: 6, type: '9' })`.
 */
function row(fields: Record<string, unknown>) {
  return { id: 1, type: '1', content: '很好用', covers: [], contact_way: '', reply: '', ...fields };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Has to go back to 0 for each test, or the addresses would not start at `p1.png` and the exact
  // upload counts would be off.
  uploads = 0;
  server = fakeServer();
  // The answer is a function so that it is worked out per request: the first upload gets `p1.png`,
  // the second `p2.png`. A test that needs failures registers its own answer for the same path.
  server.on('POST', memberApi.uploadImage, () => ({ code: 200, data: { url: `https://cdn.example/p${++uploads}.png` } }));
  server.on('POST', memberApi.opinionCreate, { code: 200, data: null });
});

afterEach(() => {
  // Unmounting keeps a page of one test from reacting during the next; the optional call covers a
  // test that failed before mounting.
  wrapper?.unmount();
  wrapper = null;
});

describe('feedback form', () => {
  it('puts the chosen quick phrase in place of the whole text', async () => {
    await open(FeedbackForm);
    await wrapper!.find('[data-testid="feedback-content"]').setValue('我写的');
    await wrapper!.find('[data-testid="feedback-quick"]').trigger('click');
    await flushPromises();
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toHaveLength(4);
    expect((wrapper!.find('[data-testid="feedback-content"]').element as HTMLTextAreaElement).value).toBe('启动缓慢，卡出翔了');
  });

  it('refuses three more pictures beside seven, takes two and then hides the add tile', async () => {
    await open(FeedbackForm);
    await pick(7);
    expect(pictures()).toHaveLength(7);
    // The limit is 9 and a batch is taken whole or not at all: 7 + 3 = 10 is refused before
    // anything is uploaded, so `uploads` stays 7. The next batch gives 7 + 2 = 9, which fills the
    // form and hides the add tile.
    await pick(3);
    expect(toasts()).toContain('不要贪心哦，最多只可上传9张照片');
    expect(uploads).toBe(7);
    await pick(2);
    expect(pictures()).toHaveLength(9);
    expect(wrapper!.find('[data-testid="feedback-picture-count"]').text()).toBe('9/9');
    expect(wrapper!.find('[data-testid="feedback-add-picture"]').exists()).toBe(false);
  });

  it('adds nothing for a failed upload and removes a picture with its "x"', async () => {
    let n = 0;
    // The second of three requests fails, leaving pictures 1 and 3. One of them is removed before
    // sending, so `covers` ends up with a single address.
    server.on('POST', memberApi.uploadImage, () => (++n === 2 ? { code: 500, message: 'x' } : { code: 200, data: { url: `https://cdn.example/${n}.png` } }));
    await open(FeedbackForm);
    await pick(3);
    expect(pictures()).toHaveLength(2);
    await wrapper!.findAll('[data-testid="feedback-picture-remove"]')[0].trigger('click');
    await submit();
    expect(JSON.parse(String(sentBodies()[0].covers))).toHaveLength(1);
  });

  it('a picture lost on the line is said and adds nothing', async () => {
    server.on('POST', memberApi.uploadImage, 'network-error');
    await open(FeedbackForm);
    await pick(1);
    expect(pictures()).toHaveLength(0);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });

  it('sends the four fields, covers "[]" without pictures, and goes back when opened without record', async () => {
    await open(FeedbackForm);
    await submit();
    // `covers` is JSON text even when there are no pictures, hence the string `'[]'` and not an
    // array. The empty content is sent as it is; judging it is left to the server.
    expect(sentBodies()).toEqual([{ type: '1', content: '', contact_way: '', covers: '[]' }]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('sends two pictures as JSON text of their addresses with the chosen type and contact', async () => {
    await open(FeedbackForm);
    await pick(2);
    await wrapper!.find('[data-testid="feedback-type-2"]').trigger('click');
    await wrapper!.find('[data-testid="feedback-content"]').setValue('闪退');
    await wrapper!.find('[data-testid="feedback-contact"]').setValue('qq 12345');
    await submit();
    const body = sentBodies()[0];
    expect(body).toMatchObject({ type: '2', content: '闪退', contact_way: 'qq 12345' });
    // Sorted before comparing because the test does not depend on the order in which the two
    // uploads finish.
    expect(JSON.parse(String(body.covers)).sort()).toEqual(['https://cdn.example/p1.png', 'https://cdn.example/p2.png']);
  });

  it.each(['setSet', 'profile'])('opened with record %s, lands on the list with the same record', async (record) => {
    await open(FeedbackForm, { record });
    await submit();
    // With a record the form moves forward to the list and carries the record along, because the
    // list's back key decides by it where to go. Without one it steps back instead.
    expect(router.push).toHaveBeenCalledWith({ route: `/pages/set/feedback/list?record=${record}` });
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps its input and can send again after a refusal', async () => {
    server.on('POST', memberApi.opinionCreate, { code: 422, message: '请填写问题和意见' });
    await open(FeedbackForm);
    await wrapper!.find('[data-testid="feedback-contact"]').setValue('a@b.c');
    await submit();
    expect(toasts()).toContain('请填写问题和意见');
    expect(router.back).not.toHaveBeenCalled();
    expect((wrapper!.find('[data-testid="feedback-contact"]').element as HTMLInputElement).value).toBe('a@b.c');
    // A disabled button would block the second attempt, so the absence of the attribute is what
    // shows that the form has left its sending state.
    expect(wrapper!.find('[data-testid="feedback-submit"]').attributes('disabled')).toBeUndefined();
  });

  it('an answer lost on the line is said, and the retry is the same opinion to the server', async () => {
    server.on('POST', memberApi.opinionCreate, 'network-error');
    await open(FeedbackForm);
    await wrapper!.find('[data-testid="feedback-content"]').setValue('闪退');
    await submit();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    server.on('POST', memberApi.opinionCreate, { code: 200, data: null });
    await submit();
    // After a lost answer the client cannot know whether the opinion was stored. Sending the same
    // key again lets the server recognise the repeat, so both requests must carry one key of 32
    // lowercase hex digits.
    const keys = server.to(memberApi.opinionCreate).map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('an opinion changed after a lost answer is a new one to the server', async () => {
    server.on('POST', memberApi.opinionCreate, 'network-error');
    await open(FeedbackForm);
    await wrapper!.find('[data-testid="feedback-content"]').setValue('闪退');
    await submit();
    await wrapper!.find('[data-testid="feedback-content"]').setValue('闪退了两次');
    await submit();
    // The key belongs to the content and not to the form: once the text differs, reusing the old
    // key could make the server take the new opinion for the lost one. The second request is lost
    // as well, which does not matter here, as only the headers are compared.
    const [first, second] = server.to(memberApi.opinionCreate).map((r) => r.headers['idempotency-key']);
    expect(second).not.toBe(first);
  });
});

describe('feedback list', () => {
  it('shows type, content, reply or its absence and contact or "暂无", ends a short list and opens a row', async () => {
    // The first row has every field filled; the second relies on the empty defaults of `row` and
    // has a type without a label, which must come out as an empty text and not break the row.
    server.on('GET', memberApi.opinionList, { code: 200, data: [row({ id: 5, type: '2', reply: '已修复', contact_way: 'a@b.c' }), row({ id: 6, type: '9' })] });
    await open(FeedbackList);
    const rows = wrapper!.findAll('[data-testid="feedback-row"]');
    expect(rows.map((r) => r.find('[data-testid="feedback-row-type"]').text())).toEqual(['BUG反馈', '']);
    expect(rows.map((r) => r.find('[data-testid="feedback-row-reply"]').text())).toEqual(['已修复', '管理员未回复']);
    expect(rows.map((r) => r.find('[data-testid="feedback-row-contact"]').text())).toEqual(['联系方式：a@b.c', '联系方式：暂无']);
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    await rows[0].trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/set/feedback/detail?id=5' });
    await wrapper!.find('[data-testid="feedback-open-form"]').trigger('click');
    expect(router.push).toHaveBeenLastCalledWith({ route: '/pages/set/feedback/feedback' });
  });

  it('reloads from page 1 at every show and shows the empty notice for no feedback', async () => {
    server.on('GET', memberApi.opinionList, { code: 200, data: [] });
    await open(FeedbackList);
    expect(wrapper!.text()).toContain('您还没有反馈意见');
    // Opening has already loaded page 1, and calling the hooks stands for returning to the page.
    // The pages requested are therefore 1 and 1; a 2 would mean that the show continued the old
    // paging.
    for (const fn of page.hooks.show) fn();
    await flushPromises();
    expect(server.to(memberApi.opinionList).map((r) => r.query.page)).toEqual([1, 1]);
  });

  it('keeps the rows shown when a later page fails', async () => {
    // Answers by page number: page 1 gives ten rows and any other page fails. Ten rows at the end
    // mean that the failure did not clear the list.
    server.on('GET', memberApi.opinionList, (req) =>
      req.query.page === 1 ? { code: 200, data: Array.from({ length: 10 }, (_v, i) => row({ id: i + 1 })) } : { code: 500, message: 'x' },
    );
    await open(FeedbackList);
    for (const fn of page.hooks.reachBottom) fn();
    await flushPromises();
    expect(wrapper!.findAll('[data-testid="feedback-row"]')).toHaveLength(10);
  });

  it.each<[string, string, unknown]>([
    ['setSet', 'redirectTo', { route: '/pages/set/set?record=setSet' }],
    ['profile', 'switchTab', { route: '/pages/profile/profile' }],
  ])('with record %s the back key goes by %s', async (record, method, target) => {
    server.on('GET', memberApi.opinionList, { code: 200, data: [] });
    await open(FeedbackList, { record });
    const results = page.hooks.backPress.map((fn) => fn());
    // One registered hook, returning `true`: the page has handled the back key itself, so the
    // default step must not run on top of the navigation.
    expect(results).toEqual([true]);
    expect(router[method as 'redirectTo' | 'switchTab']).toHaveBeenCalledWith(target);
  });

  it.each<[string, 'network-error' | { code: number; message?: string; data?: unknown }]>([
    ['refused', { code: 500, message: 'down' }],
    ['lost', 'network-error'],
    ['no list', { code: 200, data: { rows: [] } }],
  ])('a first page %s offers a reload instead of "no feedback", and the reload shows the rows', async (_label, answer) => {
    // The three answers fail in different ways: an error code, no answer at all, and a success
    // whose data is not an array. None of them proves that the member has no feedback, so the
    // empty notice would be wrong for each.
    server.on('GET', memberApi.opinionList, answer);
    await open(FeedbackList);
    expect(wrapper!.find('[data-testid="feedback-list-failed"]').exists()).toBe(true);
    expect(wrapper!.text()).not.toContain('您还没有反馈意见');
    // Has to be registered before the click, since the reload sends its request at once.
    server.on('GET', memberApi.opinionList, { code: 200, data: [row({ id: 5 })] });
    await wrapper!.find('[data-testid="feedback-list-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.findAll('[data-testid="feedback-row"]')).toHaveLength(1);
    expect(wrapper!.find('[data-testid="feedback-list-failed"]').exists()).toBe(false);
  });

  it('without record lets the ordinary back step run', async () => {
    server.on('GET', memberApi.opinionList, { code: 200, data: [] });
    await open(FeedbackList);
    // `false` hands the key back to the default step, the counterpart of the `true` returned with
    // a record.
    expect(page.hooks.backPress.map((fn) => fn())).toEqual([false]);
  });
});

describe('feedback detail', () => {
  it('shows the record read-only, with the texts for no contact and no reply', async () => {
    // Here `covers` is JSON text, the form in which the feedback form sends it, while `row`
    // defaults to an array. The page must read the text into one picture.
    server.on('GET', memberApi.opinionDetail, { code: 200, data: row({ id: 5, type: '3', covers: '["https://cdn.example/a.png"]' }) });
    await open(FeedbackDetail, { id: '5' });
    expect(server.to(memberApi.opinionDetail)[0].query).toEqual({ id: '5' });
    expect(wrapper!.find('[data-testid="feedback-detail-content"]').text()).toBe('很好用');
    expect(wrapper!.findAll('[data-testid="feedback-detail-picture"]')).toHaveLength(1);
    expect(wrapper!.find('[data-testid="feedback-detail-contact"]').text()).toBe('暂未留下联系方式');
    expect(wrapper!.find('[data-testid="feedback-detail-reply"]').text()).toBe('管理员未回复');
    // Clicking another type must change nothing: 3 is still checked afterwards and 1 is not.
    await wrapper!.find('[data-testid="feedback-type-1"]').trigger('click');
    expect(wrapper!.find('[data-testid="feedback-type-3"]').attributes('data-checked')).toBe('true');
    expect(wrapper!.find('[data-testid="feedback-type-1"]').attributes('data-checked')).toBe('false');
  });

  it('stays empty when the read fails', async () => {
    server.on('GET', memberApi.opinionDetail, { code: 404, message: '反馈不存在' });
    await open(FeedbackDetail, { id: '5' });
    expect(wrapper!.find('[data-testid="feedback-detail-content"]').exists()).toBe(false);
  });

  it.each<[string, 'network-error' | { code: number; message?: string; data?: unknown }, string]>([
    ['refused', { code: 404, message: '反馈不存在' }, '反馈不存在'],
    ['lost', 'network-error', '网络异常，请检查网络后重试'],
    ['no record', { code: 200, data: [] }, '反馈详情加载失败，请稍后重试'],
  ])('a read %s says why with a reload, and the reload shows the feedback', async (_label, answer, why) => {
    // The reason shown depends on the failure: the server's own message for a refusal, the network
    // text for a lost answer, and a general text for a success that holds no record and so brings
    // no message.
    server.on('GET', memberApi.opinionDetail, answer);
    await open(FeedbackDetail, { id: '5' });
    expect(wrapper!.find('[data-testid="feedback-detail-failed"]').text()).toContain(why);
    server.on('GET', memberApi.opinionDetail, { code: 200, data: row({ id: 5 }) });
    await wrapper!.find('[data-testid="feedback-detail-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="feedback-detail-content"]').text()).toBe('很好用');
    // The reload has to ask for the same opinion again, so the id from the address must survive
    // the failed read.
    expect(server.to(memberApi.opinionDetail).map((r) => r.query.id)).toEqual(['5', '5']);
  });
});
