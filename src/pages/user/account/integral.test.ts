/*
 * Checks the integral page in its two modes, points and growth, which the type in the query
 * selects. Two calls feed the page: the member call gives the figure at the top and the credits
 * log gives the rows below, and they can fail separately. A cached userInfo is stored before each
 * test, so the page has a figure to show when the member call brings none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setNavigationBarTitle } from '@/kit/pageStack';
import { removeStorageSync, setStorageSync } from '@/kit';
import { pageUrl } from '@/services/pageUrl';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import IntegralPage from './integral.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Only setNavigationBarTitle is replaced; the other exports of the module stay real.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), setNavigationBarTitle: vi.fn() }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // Without this, title calls from a growth test would still be counted when a points test expects
  // none.
  vi.clearAllMocks();
  server = fakeServer();
  server.on('GET', memberApi.creditsLogList, { code: 200, data: [{ id: 1, remark: '签到', created_at: 1767225600, num: '10.5' }] });
  server.on('GET', memberApi.memberInfo, { code: 200, data: { id: 1, account: { accumulate_integral: 2010, user_growth: 35 } } });
  // The cached 5 differs from the fetched 2010, so the figure on screen tells which source it came
  // from.
  setStorageSync('userInfo', { id: 1, account: { accumulate_integral: 5 } });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Storage is shared between tests, so the cached member is removed once the page is gone.
  removeStorageSync('userInfo');
});

async function open(query: Record<string, string> = {}) {
  wrapper = (await mountPage(IntegralPage, { route: pageUrl('/pages/user/account/integral', query), stubs: { QzLoading: true, QzAd: true }, open: 'load' })).wrapper;
  return wrapper;
}

const tabs = () => wrapper!.findAll('[role="tab"]').map((t) => t.text());
const requests = () => server.to(memberApi.creditsLogList).map((r) => r.query);

describe('integral page', () => {
  it('in points mode lists earned points as whole numbers under the fetched figure', async () => {
    await open({ type: 'other' });
    expect(tabs()).toEqual(['获取', '消耗']);
    // Points mode sends no credit_type; growth mode is the one that adds it.
    expect(requests()).toEqual([{ num_type: 1, page: 1 }]);
    expect(wrapper!.find('[data-testid="integral-figure"]').text()).toBe('2010');
    expect(wrapper!.text()).toContain('当前积分');
    // The fraction is cut off, not rounded: '10.5' gives +10, where rounding would give +11.
    expect(wrapper!.find('.wallet-log-row__amount').text()).toBe('+10');
    expect(setNavigationBarTitle).not.toHaveBeenCalled();
  });

  it('in growth mode sends credit_type 2 and names its tabs and title for growth', async () => {
    await open({ type: 'user_growth' });
    expect(tabs()).toEqual(['成长值明细', '消耗']);
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '成长值' });
    // Growth mode reads user_growth from the same member answer, hence 35 and not 2010.
    expect(wrapper!.find('[data-testid="integral-figure"]').text()).toBe('35');
    await wrapper!.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    // The second tab sends num_type 2, and credit_type 2 has to stay in the query after the
    // switch, or the log would no longer be limited to growth.
    expect(requests().at(-1)).toEqual({ credit_type: 2, num_type: 2, page: 1 });
  });

  // The member call still succeeds in these cases, so the reload offer comes from the log alone.
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['an answer that is no list', { code: 200, data: { rows: 'x' } }],
  ])('after %s of the log offers a reload that shows it', async (_name, answer) => {
    server.on('GET', memberApi.creditsLogList, answer);
    await open();
    server.on('GET', memberApi.creditsLogList, { code: 200, data: [{ id: 1, remark: '签到', created_at: 1767225600, num: '10.5' }] });
    await wrapper!.get('[data-testid="integral-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="integral-failed"]').exists()).toBe(false);
    expect(wrapper!.findAll('.wallet-log-row__amount')).toHaveLength(1);
  });

  it('a page that fails at the bottom is asked for again at the next bottom', async () => {
    // Ten rows make a full page, which is what lets the page ask for another one at the bottom.
    const full = Array.from({ length: 10 }, (_, i) => ({ id: i, remark: '签到', created_at: 1767225600, num: '1' }));
    server.on('GET', memberApi.creditsLogList, (req) => (req.query.page === 1 ? { code: 200, data: full } : 'network-error'));
    // Mounted directly because open() returns just the wrapper and reachBottom is needed here; the
    // wrapper is still stored so that afterEach can unmount it.
    const opened = await mountPage(IntegralPage, { route: '/pages/user/account/integral', stubs: { QzLoading: true, QzAd: true }, open: 'load' });
    wrapper = opened.wrapper;
    await opened.reachBottom();
    server.on('GET', memberApi.creditsLogList, { code: 200, data: [] });
    await opened.reachBottom();
    // The failed page 2 is requested again; had the failure moved the counter on, the last number
    // would be 3.
    expect(requests().map((q) => q.page)).toEqual([1, 2, 2]);
  });

  // The two calls fail in different ways: the member call loses its connection, and the log
  // answers 200 with a string for its data. The figure stays at the cached 5, and the footer ends
  // at nomore instead of staying in a loading state.
  it('keeps the cached figure and shows the footer on an empty list when the calls fail', async () => {
    server.on('GET', memberApi.memberInfo, 'network-error');
    server.on('GET', memberApi.creditsLogList, { code: 200, data: 'broken' });
    await open();
    expect(wrapper!.find('[data-testid="integral-figure"]').text()).toBe('5');
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
  });
});
