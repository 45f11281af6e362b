/*
 * Checks the promoted-order list in its two forms, team and own orders, chosen by the type in the
 * route. Both lists and both sets of totals are registered on the fake server up front, so the
 * recorded request paths show which pair the page picked and in what order it asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationBarTitle } from '@/kit/pageStack';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import Orders from './order.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn(), setNavigationBarTitle: vi.fn() }));

const STATS = { all: { count: 2, promoter_money: '14.65', regional_agent_money: '0.00' }, today: { count: 1, promoter_money: '4.78', regional_agent_money: '0.00' } };
const ROW = { map_sn: 'T1', member: { nickname: '仓鼠饲养员' }, remark: '航空箱', map_money: '239.00', record_type: 'promoter_brokerage', promoter_money: '4.78', regional_agent_money: '0.00', state: 0 };

let server: FakeServer;
let opened: MountedPage | null = null;

beforeEach(() => {
  vi.clearAllMocks();
  // The own list is empty although its totals are answered with the same figures as the team's.
  // Totals missing from the page are therefore due to the empty list, not to missing numbers.
  server = fakeServer()
    .on('GET', distributionApi.promoterRecordTeam, { code: 200, data: [ROW] })
    .on('GET', distributionApi.promoterRecordSelf, { code: 200, data: [] })
    .on('GET', distributionApi.promoterRecordTeamStat, { code: 200, data: STATS })
    .on('GET', distributionApi.promoterRecordSelfStat, { code: 200, data: STATS });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
});

describe('promoted orders', () => {
  it('with type "group" shows the team orders, their state tag and the totals fetched after the page', async () => {
    opened = await mountPage(Orders, '/pages/distribution/order/order', { type: 'group' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '团队订单' });
    // The comparison is exact and ordered: the list is requested first, its totals second, and
    // nothing from the own orders is touched.
    expect(server.requests.map((r) => r.path)).toEqual([distributionApi.promoterRecordTeam, distributionApi.promoterRecordTeamStat]);
    expect(opened.wrapper.get('[data-testid="orders-stats"]').text()).toContain('总订单量：2');
    expect(opened.wrapper.get('[data-testid="orders-state"]').text()).toBe('未完成');
    // ROW is a promoter record, so the commission drawn is its promoter_money of 4.78 and not the
    // regional amount of 0.00.
    expect(opened.wrapper.get('[data-testid="orders-money"]').text()).toBe('产品金额:￥239.00 分销佣金:￥4.78');
    expect(opened.wrapper.text()).toContain('分销对象：仓鼠饲养员');
  });

  // A route without a type behaves like type "self". The totals are still requested for the empty
  // list; they are just not drawn.
  it.each<Record<string, string>>([{}, { type: 'self' }])('with %j loads the own orders and hides the totals of an empty list', async (query) => {
    opened = await mountPage(Orders, '/pages/distribution/order/order', query);
    expect(server.requests.map((r) => r.path)).toEqual([distributionApi.promoterRecordSelf, distributionApi.promoterRecordSelfStat]);
    expect(opened.wrapper.find('[data-testid="orders-stats"]').exists()).toBe(false);
    expect(opened.wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无分销订单');
  });
});
