/*
 * Mounts the evaluation list page against a fake server and checks which requests its filters,
 * paging and refresh send and which rows then stand on screen. A test registers its answers first
 * and opens the page second, because the first request leaves during loading. From there it acts
 * through label taps or the page's own scroll and refresh hooks, waits for the promises to settle,
 * and compares the recorded queries with the rendered names. The fake server and the pull-down spy
 * are shared variables, made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { showToast } from '@/kit/feedback';
import { assetsPath } from '@/config/assets';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import type { ReviewRecord, ReviewStat } from '@/types/evaluation';
import ListPage from './list.vue';

// Vitest lifts this call above the imports, so the page and this test get the same mocked feedback
// functions. That is why the toast calls can be read further down.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let stopPull: MockInstance<typeof kit.stopPullDownRefresh>;

const STAT: ReviewStat = { product_id: 5, total_num: 23, good_num: 20, ordinary_num: 2, negative_num: 1, cover_num: 3, again_num: 1 };

/**
 * The ids show which answer a row came from: rows(3, 101) gives ids 101 to 103 and names ending in
 * the same numbers.
 */
function rows(count: number, from = 1): ReviewRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, member_nickname: `宠友${from + i}`, content: `评价${from + i}`, scores: 5, created_at: 1_767_225_600 }));
}

beforeEach(() => {
  server = fakeServer();
  stopPull = vi.spyOn(kit, 'stopPullDownRefresh').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The page is attached to the document body, so its elements would otherwise stay in the
  // document during the next test.
  document.body.innerHTML = '';
});

/**
 * A query passed in replaces the default as a whole. Passing {} therefore opens the page with no
 * statistics at all.
 */
async function open(query: Record<string, string> = { evaluateStat: JSON.stringify(STAT), comment_num: '23' }) {
  const { wrapper, page } = await mountPage(ListPage, { route: '/pages/order/evaluation/list', query, attachTo: document.body, open: 'load' });
  // Calls the functions the page registered for the hook directly, then lets the requests they
  // started settle before the test looks at the result.
  const fire = async (hook: 'reachBottom' | 'pullDownRefresh') => {
    page.hooks[hook].forEach((fn) => fn());
    await flushPromises();
  };
  return { wrapper, fire };
}

/** Answers by filter and page: the filter's rows cut into pages of ten. */
function answerBy(table: Record<string, number>) {
  server.on('GET', shopApi.evaluateList, (req) => {
    const q = req.query as Record<string, unknown>;
    const key = q.explain_type !== undefined ? `explain_type=${q.explain_type}` : q.has_cover !== undefined ? 'has_cover' : q.has_again !== undefined ? 'has_again' : 'all';
    // A filter missing from the table counts as having no rows and gets an empty page, not an
    // error.
    const total = table[key] ?? 0;
    const page = Number(q.page);
    // Rows of any filter start at id 101, those of the unfiltered list at 1, so rows left over
    // from the other list would show up in the names.
    const offset = key === 'all' ? 0 : 100;
    // With a total of 25, page 2 gets 10 rows, page 3 gets 25 - 20 = 5, and page 4 would give -5,
    // which is raised to 0.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return { code: 200, data: rows(count, offset + (page - 1) * 10 + 1) };
  });
}

const names = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="review-name"]').map((w) => w.text());
const labels = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="review-label"]').map((w) => w.text());
const queries = () => server.to(shopApi.evaluateList).map((r) => r.query);

describe('the filters', () => {
  it('shows the six filters with counts and loads the first page without a filter', async () => {
    answerBy({ all: 3 });
    const { wrapper } = await open();
    expect(labels(wrapper)).toEqual(['全部(23)', '好评(20)', '中评(2)', '差评(1)', '有图(3)', '追加(1)']);
    expect(queries()).toEqual([{ product_id: 5, page: 1 }]);
    expect(names(wrapper)).toEqual(['宠友1', '宠友2', '宠友3']);
    // Three rows are fewer than a full page of ten, so the list must count as finished after one
    // request.
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
  });

  it('a tap after scrolling deep into another filter starts that filter at page 1', async () => {
    answerBy({ all: 25, has_cover: 3 });
    const { wrapper, fire } = await open();
    await fire('reachBottom');
    await fire('reachBottom');
    expect(queries().map((q) => q.page)).toEqual([1, 2, 3]);
    expect(names(wrapper)).toHaveLength(25);
    // Page 3 brought only 5 rows, which ends the list. A further reach-bottom must not ask for
    // page 4.
    await fire('reachBottom');
    expect(queries()).toHaveLength(3);

    await wrapper.findAll('[data-testid="review-label"]')[4].trigger('click');
    await flushPromises();
    // Index 3 is the fourth request of the test, after pages 1 to 3 of the unfiltered list. The
    // page number has to fall back to 1 here.
    expect(queries()[3]).toEqual({ product_id: 5, page: 1, has_cover: 1 });
    expect(names(wrapper)).toEqual(['宠友101', '宠友102', '宠友103']);
    expect(wrapper.findAll('[data-testid="review-label"]')[4].classes()).toContain('review-labels__item--active');
  });

  it('an answer for the filter left behind does not land in the new one', async () => {
    // Holds the resolver of the unfiltered request, so the test decides when that answer arrives.
    let releaseOld: (() => void) | undefined;
    server.on('GET', shopApi.evaluateList, (req) =>
      (req.query as Record<string, unknown>).explain_type === 1
        ? { code: 200, data: rows(1, 900) }
        : new Promise<FakeAnswer>((resolve) => (releaseOld = () => resolve({ code: 200, data: rows(10) }))),
    );
    const { wrapper } = await open();
    await wrapper.findAll('[data-testid="review-label"]')[3].trigger('click');
    await flushPromises();
    // The old answer arrives last, with ids 1 to 10. If the page accepted it, those names would
    // replace or join the single row 900.
    releaseOld?.();
    await flushPromises();
    expect(names(wrapper)).toEqual(['宠友900']);
  });
});

describe('paging and refresh', () => {
  it('pull-down starts over at page 1 and stops its indicator, also when the request fails', async () => {
    answerBy({ all: 12 });
    const { wrapper, fire } = await open();
    await fire('reachBottom');
    expect(names(wrapper)).toHaveLength(12);
    await fire('pullDownRefresh');
    expect(queries().at(-1)).toEqual({ product_id: 5, page: 1 });
    // Down from 12 rows to 10: the refresh replaces the list with page 1 and does not append to
    // it.
    expect(names(wrapper)).toHaveLength(10);
    expect(stopPull).toHaveBeenCalledTimes(1);

    // A later registration for the same path takes over from the earlier one, so the next refresh
    // fails. The indicator must still be stopped, which brings the count to 2.
    server.on('GET', shopApi.evaluateList, { code: 500, message: 'x' });
    await fire('pullDownRefresh');
    expect(stopPull).toHaveBeenCalledTimes(2);
  });

  it('a failed page keeps the rows and is asked for again on the next reach-bottom', async () => {
    answerBy({ all: 15 });
    const { wrapper, fire } = await open();
    server.on('GET', shopApi.evaluateList, 'network-error');
    await fire('reachBottom');
    expect(names(wrapper)).toHaveLength(10);
    answerBy({ all: 15 });
    await fire('reachBottom');
    // Page 2 appears twice because the failed attempt must not advance the page number. Otherwise
    // rows 11 to 15 would be skipped.
    expect(queries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(names(wrapper)).toHaveLength(15);
  });

  it('an answer that is no list says so and leaves the list as it was', async () => {
    // The code reports success but the data is an object instead of an array, so checking the code
    // alone would not catch it.
    server.on('GET', shopApi.evaluateList, { code: 200, data: { rows: [] } });
    const toast = vi.mocked(showToast).mockClear();
    const { wrapper } = await open();
    // A toast can be called with a plain string or with an options object, so both forms are
    // reduced to their text.
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toContain('评价数据有误，请下拉刷新重试');
    expect(wrapper.find('[data-testid="review-list-empty"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="review-list-failed"]').text()).toContain('重新加载');
  });

  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
  ])('after %s of the first page offers a reload that shows the reviews', async (_name, answer) => {
    server.on('GET', shopApi.evaluateList, answer);
    const { wrapper } = await open();
    // A failed first page has no rows either, but it must not claim that there are no reviews.
    expect(wrapper.find('[data-testid="review-list-empty"]').exists()).toBe(false);
    answerBy({ all: 3 });
    await wrapper.get('[data-testid="review-list-reload"]').trigger('click');
    await flushPromises();
    expect(names(wrapper)).toHaveLength(3);
  });
});

describe('a review row', () => {
  it('shows the anonymous name, the default avatar, the date, the SKU, the pictures and the appended review', async () => {
    // The text has no zone, so dayjs reads it as local time and the expected 10:20 does not depend
    // on the machine's time zone.
    const created = dayjs('2026-01-30T10:20:00').unix();
    server.on('GET', shopApi.evaluateList, {
      code: 200,
      data: [
        {
          id: 1,
          member_nickname: '',
          member_head_portrait: '',
          created_at: created,
          sku_name: '6L单包',
          scores: 4,
          content: '结团快',
          covers: ['https://cdn.test/a.png'],
          has_again: 1,
          again_addtime: dayjs('2026-02-02T08:00:00').unix(),
          again_content: '用完一包了',
          again_covers: [],
        },
      ],
    });
    const { wrapper } = await open();
    const row = wrapper.get('[data-testid="review-row"]');
    expect(row.get('[data-testid="review-name"]').text()).toBe('匿名用户');
    expect(row.get('.review__avatar img').attributes('src')).toBe(assetsPath.headImg);
    expect(row.get('[data-testid="review-time"]').text()).toBe('2026-01-30 10:20');
    expect(row.text()).toContain('购买类型: 6L单包');
    expect(row.findAll('[data-testid="review-cover"]')).toHaveLength(1);
    // From 30 January 10:20 to 2 February 08:00 is 69 hours 40 minutes, just short of three full
    // days. Rounding down to whole days would give 2.
    expect(row.get('[data-testid="review-again-day"]').text()).toBe('3天后追加');
    expect(row.get('[data-testid="review-again"]').text()).toContain('用完一包了');
  });
});

describe('without statistics', () => {
  it.each([
    ['no statistics', {}],
    ['broken statistics', { evaluateStat: '{"product_id":' }],
  ])('%s: no filters, no request, "暂无相关评价"', async (_name, query) => {
    const { wrapper, fire } = await open(query);
    // Scrolling is tried as well, because the paging path must stay silent too when no product id
    // is known.
    await fire('reachBottom');
    expect(wrapper.find('[data-testid="review-labels"]').exists()).toBe(false);
    expect(server.to(shopApi.evaluateList)).toHaveLength(0);
    expect(wrapper.get('[data-testid="review-list-empty"]').text()).toBe('暂无相关评价');
  });
});
