/*
 * Mounts the daily sign-in page against a fake server and checks which requests it sends, what it
 * draws, and when its button stops posting. The module-level `summary` and `records` play the
 * server's state: the default GET handlers read them at request time, so a test sets them before
 * `open()` and a sign-in changes them on the way. The default POST handler hangs until the test
 * calls `releasePost`, which leaves a window for tapping again while a sign-in runs. `beforeEach`
 * rebuilds the server and the state, and `afterEach` unmounts whatever `open()` stored last. The
 * second group moves the server's day to the phone's tomorrow, so the two dates disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import { localDate } from '@/rules/marketing/signIn';
import { weekRange } from '@/rules/marketing/signInCalendar';
import * as activityApi from '@/api/activity';
import type { SignInSummary } from '@/types/signIn';
import SignIn from './sign-in.vue';
import { answerModal } from '@/test/feedbackMock';

// Vitest hoists this call above the imports, so the page gets the mock when it is loaded. The
// factory has to import the mock itself, because the static imports are not ready when it runs.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();

const ladder = { continuous_sign: [{ continuous_num: 3, integral: 10 }, { continuous_num: 7, integral: 30 }], sign_rules: '<p>每天签到</p>' };
const today = localDate();
/**
 * Shifts the local calendar date and lets `setDate` roll over month ends: `addDays(1)` on 31
 * January gives 1 February. Adding 24 hours could miss the wanted day when the clocks change.
 */
const addDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
};

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
let summary: SignInSummary;
let records: unknown[];
/**
 * Stays null until a POST has reached the default handler, so a test must flush before it calls
 * this.
 */
let releasePost: (() => void) | null;

async function open() {
  // The parentheses are needed: without them the line would start a block instead of a
  // destructuring assignment to the module variables.
  ({ wrapper, page } = await mountPage(SignIn, { route: '/pages/marketing/activity/sign-in', query: {}, attachTo: document.body }));
  return wrapper;
}

const w = () => wrapper!;
const byTest = (id: string) => w().find(`[data-testid="${id}"]`);
/**
 * Queries of the record requests in the order they were sent, so `ranges().at(-1)` is the week
 * asked for last.
 */
const ranges = () => server.to(activityApi.vexaSignRecordIndex).map((r) => r.query);
/**
 * Throws when the day is not in the drawn week, so a wrong week fails the test here instead of
 * comparing `undefined`.
 */
const dayLook = (date: string) => w().find(`[data-testid="sign-calendar-day"][data-date="${date}"]`).attributes('data-look');

beforeEach(() => {
  vi.clearAllMocks();
  summary = { config: ladder, ranking: null };
  records = [];
  releasePost = null;
  server = fakeServer();
  // A function, so each request sees the current `summary`; the clone keeps the page from changing
  // the test's own object.
  server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: structuredClone(summary) }));
  server.on('GET', activityApi.vexaSignRecordIndex, () => ({ code: 200, data: records }));
  server.on('POST', activityApi.vexaSignCreate, async () => {
    await new Promise<void>((resolve) => {
      releasePost = resolve;
    });
    // The state changes after the release but before the answer leaves, so a summary or record
    // request sent after the answer already finds today signed.
    summary = { config: ladder, ranking: { sign_date: today, continuous_num: 1 } };
    records = [{ sign_date: today, integral: 5, created_at: Math.floor(Date.now() / 1000) }];
    return { code: 200, data: { integral: 5 } };
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the daily sign-in page', () => {
  it('loads the summary, then the current Sunday-to-Saturday week, and draws steps, rules and records', async () => {
    // The fake returns this row whatever range is asked for, also on a Sunday, when yesterday
    // belongs to the week before.
    records = [{ sign_date: localDate(addDays(-1)), total_integral: 15, created_at: 1_800_000_000 }];
    // A streak of 3 that ended yesterday: the button must still offer a sign-in, because it is the
    // date and not the mere presence of a ranking that marks today as done.
    summary = { config: ladder, ranking: { sign_date: localDate(addDays(-1)), continuous_num: 3 } };
    await open();
    expect(server.requests.map((r) => r.path)).toEqual([activityApi.vexaSignIndex, activityApi.vexaSignRecordIndex]);
    expect(ranges()).toEqual([weekRange(new Date())]);
    expect(w().findAll('[data-testid="sign-in-step"]').map((s) => s.text())).toEqual(['连续3天10积分', '连续7天30积分']);
    expect(byTest('sign-in-rules').html()).toContain('每天签到');
    const row = byTest('sign-in-record');
    expect(row.text()).toContain('获得：15积分');
    expect(row.text()).toContain('已签到');
    expect(byTest('sign-calendar-button').text()).toBe('点击签到');
    expect(dayLook(today)).toBe('today');
  });

  it('turning to the previous week asks for that week, signing in takes it back to the current one', async () => {
    await open();
    expect(byTest('sign-in-empty').text()).toBe('暂无签到记录');
    await byTest('sign-calendar-prev').trigger('click');
    await flushPromises();
    // Seven days back is the same weekday one week earlier, so its range is exactly the week
    // before the current one.
    expect(ranges().at(-1)).toEqual(weekRange(addDays(-7)));

    // Two taps while the post runs send one sign-in.
    await byTest('sign-calendar-button').trigger('click');
    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    // The flush above lets the POST reach the handler, which sets `releasePost`; until this call
    // both taps fall inside one running sign-in.
    releasePost!();
    await flushPromises();
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
    expect(toasts()).toContain('签到成功，获取5积分.');
    // The previous week was on screen when the button was tapped, so this proves that the page
    // turned back by itself and did not just reload the range it had.
    expect(ranges().at(-1)).toEqual(weekRange(new Date()));
    expect(byTest('sign-calendar-button').text()).toBe('今日已签到');
    expect(dayLook(today)).toBe('active');
    expect(byTest('sign-in-record').text()).toContain('获得：5积分');

    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });

  it('a failed record load offers a reload instead of an empty list; a failed summary too', async () => {
    server.on('GET', activityApi.vexaSignRecordIndex, { code: 500, message: '服务器打瞌睡了' });
    await open();
    expect(byTest('sign-in-empty').exists()).toBe(false);
    expect(byTest('sign-in-records-failed').exists()).toBe(true);
    // Registering the same method and path again replaces the answer, which is how the tests let a
    // server recover.
    server.on('GET', activityApi.vexaSignRecordIndex, { code: 200, data: [{ sign_date: today, integral: 5 }] });
    await byTest('sign-in-records-reload').trigger('click');
    await flushPromises();
    expect(w().findAll('[data-testid="sign-in-record"]')).toHaveLength(1);

    // The next `open()` overwrites `wrapper`, so `afterEach` would no longer reach this first
    // page; it has to be unmounted here.
    wrapper!.unmount();
    server.on('GET', activityApi.vexaSignIndex, 'network-error');
    await open();
    expect(byTest('sign-in-summary-failed').exists()).toBe(true);
    server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: summary }));
    await byTest('sign-in-reload').trigger('click');
    await flushPromises();
    expect(byTest('sign-in-summary-failed').exists()).toBe(false);
    expect(w().findAll('[data-testid="sign-in-step"]')).toHaveLength(2);
  });

  it.each([
    ['a summary that is no record', activityApi.vexaSignIndex, 'sign-in-summary-failed'],
    ['records that are no list', activityApi.vexaSignRecordIndex, 'sign-in-records-failed'],
  ])('%s count as a failed load, never as "暂无签到记录"', async (_name, path, failedBlock) => {
    // The code reports success but the data is a string, so the page has to check the shape of the
    // data and not just the code.
    server.on('GET', path, { code: 200, data: 'oops' });
    await open();
    expect(byTest(failedBlock).exists()).toBe(true);
    expect(byTest('sign-in-empty').exists()).toBe(false);
  });

  it('a failed summary does not claim there are no records; its reload brings both', async () => {
    server.on('GET', activityApi.vexaSignIndex, 'network-error');
    records = [{ sign_date: today, integral: 5 }];
    await open();
    expect(byTest('sign-in-empty').exists()).toBe(false);
    // The record handler would answer with a row, yet the records count as failed as long as the
    // summary is missing; one tap on the summary's reload then brings them too.
    expect(byTest('sign-in-records-failed').exists()).toBe(true);
    server.on('GET', activityApi.vexaSignIndex, () => ({ code: 200, data: summary }));
    await byTest('sign-in-reload').trigger('click');
    await flushPromises();
    expect(w().findAll('[data-testid="sign-in-record"]')).toHaveLength(1);
  });

  it('a sign-in whose answer is lost says so; the summary then tells whether it counted', async () => {
    server.on('POST', activityApi.vexaSignCreate, 'network-error');
    await open();
    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    // One summary request comes from opening the page and the second follows the lost answer,
    // since only the server knows whether the sign-in counted.
    expect(server.to(activityApi.vexaSignIndex)).toHaveLength(2);
  });

  it('with ten or more rows the footer says "more" and reaching the bottom reads the range again, without a page', async () => {
    // Ten rows is the lowest count at which the footer expects more.
    records = Array.from({ length: 10 }, (_, i) => ({ sign_date: today, integral: i }));
    await open();
    expect(w().find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    // Runs the page's registered bottom-reached callbacks directly, in place of real scrolling.
    for (const fn of page.hooks.reachBottom) fn();
    await flushPromises();
    expect(ranges()).toHaveLength(2);
    // The whole query equals the week range, so a page number in it would fail the test.
    expect(ranges()[1]).toEqual(weekRange(new Date()));
    expect(server.to(activityApi.vexaSignIndex)).toHaveLength(2);
  });
});

describe('on a phone whose calendar day is not the shop\'s', () => {
  // The shop counts its days in its own zone: here its day is already the phone's tomorrow.
  const shopToday = localDate(addDays(1));

  it.each<[string, { code: number; message?: string; data?: unknown }]>([
    ['a sign-in', { code: 200, data: { integral: 5 } }],
    ['a refusal that says the day is signed', { code: 422, message: '今日已签到' }],
  ])('after %s the button reads "今日已签到" and posts nothing more that day, also when the page opens again', async (_name, answer) => {
    // Both cases leave the shop's date in the summary. It differs from the phone's date, so
    // comparing the two would offer the sign-in again; the page must go by the answer to its own
    // post.
    server.on('POST', activityApi.vexaSignCreate, () => {
      summary = { config: ladder, ranking: { sign_date: shopToday, continuous_num: 1 } };
      return answer;
    });
    await open();
    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    expect(byTest('sign-calendar-button').text()).toBe('今日已签到');
    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    // Opening the page afresh shows that the settled day outlives the component.
    wrapper!.unmount();
    await open();
    expect(byTest('sign-calendar-button').text()).toBe('今日已签到');
    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    // Three taps in all, two of them after the day was settled, and still one request.
    expect(server.to(activityApi.vexaSignCreate)).toHaveLength(1);
  });

  it('any other refusal leaves the button to sign again', async () => {
    // Contrast to the refusal above: a 500 says nothing about the day being signed, so the button
    // must not lock.
    server.on('POST', activityApi.vexaSignCreate, { code: 500, message: '服务器打瞌睡了' });
    await open();
    await byTest('sign-calendar-button').trigger('click');
    await flushPromises();
    expect(byTest('sign-calendar-button').text()).toBe('点击签到');
  });
});
