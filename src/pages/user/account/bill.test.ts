/*
 * Drives the bill page through its tabs, paging, pull-down and failures, with the credits log
 * served by a fake server. The query given to open() picks the starting tab, and the tests then
 * read back two things: the queries the server received, through requests(), and the rows on
 * screen. Page events are fired by calling the callbacks in page.hooks, which return before the
 * fetch is done, so flushPromises has to run before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { stopPullDownRefresh } from '@/kit/pageStack';
import { pageUrl } from '@/services/pageUrl';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import BillPage from './bill.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// The real module is spread first so that its other exports keep working; only stopPullDownRefresh
// becomes a mock.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));

const row = (i: number, num: string) => ({ id: i, remark: `变动${i}`, created_at: 1767225600, num });

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

beforeEach(() => {
  // The stopPullDownRefresh mock lives as long as the module, so calls from an earlier test would
  // otherwise satisfy the check in a later one.
  vi.clearAllMocks();
  server = fakeServer();
  server.on('GET', memberApi.creditsLogList, { code: 200, data: [row(1, '10.50'), row(2, '-3.20'), row(3, '0.00')] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function open(query: Record<string, string> = {}) {
  const opened = await mountPage(BillPage, { route: pageUrl('/pages/user/account/bill', query), stubs: { QzLoading: true }, open: 'load' });
  page = opened.page;
  wrapper = opened.wrapper;
  return wrapper;
}

const requests = () => server.to(memberApi.creditsLogList).map((r) => r.query);
/**
 * Pairs the shown amount with whether it has the increase style, so sign and style are compared
 * together, as in ['-3.20', false].
 */
const amounts = () => wrapper!.findAll('.wallet-log-row__amount').map((a) => [a.text(), a.classes().includes('wallet-log-row__amount--up')]);

describe('bill page', () => {
  // State 3 sends num_type 2 and state 2 sends num_type 1. An unknown state such as 5 falls back
  // to the full list, like no state at all, and then no num_type is expected.
  it.each([
    [{ state: '3' }, '消费', { credit_type: 1, page: 1, num_type: 2 }],
    [{ state: '2' }, '充值', { credit_type: 1, page: 1, num_type: 1 }],
    [{ state: '5' }, '全部', { credit_type: 1, page: 1 }],
    [{}, '全部', { credit_type: 1, page: 1 }],
  ])('opened with %o starts on %s', async (query, tab, sent) => {
    await open(query);
    expect(wrapper!.find('[aria-selected="true"]').text()).toBe(tab);
    expect(requests()).toEqual([sent]);
  });

  // Zero counts as an increase: '0.00' becomes '+0.00' with the up style. Three rows are less than
  // a full page of ten, so the footer already says nomore.
  it('shows the server decimals signed, in the increase style from 0 up', async () => {
    await open();
    expect(amounts()).toEqual([
      ['+10.50', true],
      ['-3.20', false],
      ['+0.00', true],
    ]);
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
  });

  it('a tab tap, also on the current tab, reloads page 1 from empty', async () => {
    await open();
    await wrapper!.findAll('[role="tab"]')[0].trigger('click');
    await flushPromises();
    // Still three rows after the second load of the same page; appending to the old list would
    // give six.
    expect(wrapper!.findAll('[data-testid="wallet-log-row"]')).toHaveLength(3);
    await wrapper!.findAll('[role="tab"]')[2].trigger('click');
    await flushPromises();
    expect(requests().at(-1)).toEqual({ credit_type: 1, page: 1, num_type: 2 });
  });

  it('pages on at the bottom after a full page, and stops the pull-down on refresh even when it fails', async () => {
    // The answer is worked out per request: page 1 gives ten rows, which is full and allows
    // another page, and later pages give one row, so the list ends at 10 + 1 = 11.
    server.on('GET', memberApi.creditsLogList, (req) => ({ code: 200, data: req.query.page === 1 ? Array.from({ length: 10 }, (_, i) => row(i, '1.00')) : [row(99, '2.00')] }));
    await open();
    page.hooks.reachBottom.forEach((fn) => fn());
    await flushPromises();
    expect(requests().map((q) => q.page)).toEqual([1, 2]);
    expect(wrapper!.findAll('[data-testid="wallet-log-row"]')).toHaveLength(11);

    server.on('GET', memberApi.creditsLogList, 'network-error');
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    await flushPromises();
    expect(stopPullDownRefresh).toHaveBeenCalled();
    // The list is empty after the failed refresh, but that must not be shown as having no bills;
    // the reload notice takes its place.
    expect(wrapper!.text()).not.toContain('暂无账单记录');
    expect(wrapper!.get('[data-testid="bill-failed"]').text()).toContain('重新加载');
  });

  // The third answer has code 200 but no array as its data, so the page has to check the shape as
  // well as the code.
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { list: 'x' } }],
  ])('after %s offers a reload, never the empty notice, and the reload shows the log', async (_name, answer) => {
    server.on('GET', memberApi.creditsLogList, answer);
    await open();
    expect(wrapper!.text()).not.toContain('暂无账单记录');
    server.on('GET', memberApi.creditsLogList, { code: 200, data: [row(1, '10.50')] });
    await wrapper!.get('[data-testid="bill-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="bill-failed"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-testid="wallet-log-row"]')).toHaveLength(1);
  });

  // The page number may advance only after a successful load. Page 1 loads, page 2 fails, and the
  // next bottom must ask for 2 again; asking for 3 would lose those rows for good.
  it('a page that fails at the bottom is asked for again at the next bottom, not skipped', async () => {
    const full = Array.from({ length: 10 }, (_, i) => row(i, '1.00'));
    server.on('GET', memberApi.creditsLogList, (req) => (req.query.page === 1 ? { code: 200, data: full } : 'network-error'));
    await open();
    page.hooks.reachBottom.forEach((fn) => fn());
    await flushPromises();
    server.on('GET', memberApi.creditsLogList, { code: 200, data: [row(99, '2.00')] });
    page.hooks.reachBottom.forEach((fn) => fn());
    await flushPromises();
    expect(requests().map((q) => q.page)).toEqual([1, 2, 2]);
    // Ten rows kept from page 1 plus the one from the repeated page 2; the failure in between
    // dropped nothing.
    expect(wrapper!.findAll('[data-testid="wallet-log-row"]')).toHaveLength(11);
  });
});
