/*
 * Drives the commission record list through its route query, its tabs and its paging, and reads
 * the outcome from both the drawn cards and the queries the fake server received. The server
 * answers from a shared array of pages that is refilled before each test, so a test changes the
 * data by assigning that array before it mounts. Queries are compared whole, which pins the page
 * number, the state and the record type together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationBarTitle } from '@/kit/pageStack';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import Detail from './detail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn(), setNavigationBarTitle: vi.fn() }));

/**
 * Builds an uncompleted promoter record, since accomplish_time is 0; fields in extra win because
 * they are spread last.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  map_sn: `S${i}`,
  member: null,
  remark: '猫粮',
  map_money: '100.00',
  record_type: 'promoter_brokerage',
  promoter_money: '10.00',
  regional_agent_money: '0.00',
  created_at: 1700000000,
  accomplish_time: 0,
  state: 1,
  ...extra,
});

let server: FakeServer;
let opened: MountedPage | null = null;
let pages: unknown[][];

beforeEach(() => {
  vi.clearAllMocks();
  pages = [[record(1, { accomplish_time: 1700100000 }), record(2, { record_type: 'regional_agent_brokerage', regional_agent_money: '4.00' })]];
  // The handler looks up the array at request time: page 1 reads index 0, and a page past the end
  // answers with an empty list.
  server = fakeServer().on('GET', distributionApi.promoterRecordIndex, (req) => ({ code: 200, data: pages[Number(req.query.page) - 1] ?? [] }));
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
});

const tabOn = () => opened!.wrapper.get('.distribution-tabs__tab--on').text();

describe('commission records', () => {
  // The route delivers state as text but the request must carry a number: '-1' selects the closed
  // tab and is sent as -1. Without a state the first tab is on and the filter goes out blank, not
  // as 0, which would mean the tab for running records.
  it.each<[Record<string, string>, string, string, unknown, string]>([
    [{ state: '0', type: 'promoter_brokerage' }, '分销佣金明细', '进行中', 0, 'promoter_brokerage'],
    [{}, '佣金明细', '全部', '', ''],
    [{ state: '-1' }, '佣金明细', '已关闭', -1, ''],
    [{ type: 'regional_agent_brokerage' }, '区代佣金', '全部', '', 'regional_agent_brokerage'],
  ])('opened with %j: title %s, tab %s', async (query, title, tab, state, type) => {
    opened = await mountPage(Detail, '/pages/distribution/brokerage/detail', query);
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title });
    expect(tabOn()).toBe(tab);
    expect(server.to(distributionApi.promoterRecordIndex)[0].query).toEqual({ page: 1, state, record_type: type });
  });

  it('shows each record\'s commission by type and "完成：" only once completed', async () => {
    opened = await mountPage(Detail, '/pages/distribution/brokerage/detail');
    const cards = opened.wrapper.findAll('[data-testid="records-card"]');
    // The second record still holds the default promoter_money of 10.00, so seeing 4.00 proves
    // that record_type decides which amount is drawn.
    expect(cards.map((c) => c.get('[data-testid="records-commission"]').text())).toEqual(['分销佣金:￥10.00', '区代佣金:￥4.00']);
    expect(cards.map((c) => c.find('[data-testid="records-done"]').exists())).toEqual([true, false]);
    expect(cards[0].text()).toContain('匿名');
  });

  it('keeps "more" after a full page and ends with the next, shorter one', async () => {
    // Ten records count as a full page, so a further page is expected; the single record of page 2
    // ends the list. The cards add up, 10 + 1 = 11, because the second page is appended to the
    // first.
    pages = [Array.from({ length: 10 }, (_, i) => record(i)), [record(11)]];
    opened = await mountPage(Detail, '/pages/distribution/brokerage/detail');
    expect(opened.wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await opened.fire('reachBottom');
    expect(server.to(distributionApi.promoterRecordIndex).map((r) => r.query.page)).toEqual([1, 2]);
    expect(opened.wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    expect(opened.wrapper.findAll('[data-testid="records-card"]')).toHaveLength(11);
  });

  it('restarts at page 1 with the state of a tapped tab', async () => {
    opened = await mountPage(Detail, '/pages/distribution/brokerage/detail');
    // The tab at index 3 is the closed one, hence state -1 in a fresh request for page 1.
    await opened.wrapper.findAll('[data-testid="distribution-tab"]')[3].trigger('click');
    expect(server.to(distributionApi.promoterRecordIndex).at(-1)!.query).toEqual({ page: 1, state: -1, record_type: '' });
  });
});
