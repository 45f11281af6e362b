/*
 * Mounts the promoter information page against a fake server and checks what it renders through
 * data-testid hooks. Before each test the server gets a readable answer for all four records the
 * page needs; a test may then override one path before mounting, since the page reads on load.
 * Timeouts run on a fake clock, so the delayed end of a pull-down can be measured to the
 * millisecond. The mounted page is kept in a shared variable so that the clean-up can unmount it
 * even after a failed assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationBarTitle, stopPullDownRefresh } from '@/kit/pageStack';
import { flushPromises } from '@vue/test-utils';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import Spread from './spread.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Spreading the real module first keeps its other exports working, while these two become spies
// the tests can assert on. Vitest hoists the call above the imports, so the names imported at the
// top are already the spies.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn(), setNavigationBarTitle: vi.fn() }));

let opened: MountedPage | null = null;
let server: FakeServer;

/**
 * Keyed by path, so a test that breaks one record can put back exactly that answer with
 * GOOD[path]. The values matter to the assertions: the numeric 0 must yield no figure, and the
 * empty nickname and realname must lead to the fallback name.
 */
const GOOD: Record<string, FakeAnswer> = {
  [distributionApi.distributionMemberIndex]: { code: 200, data: { nickname: '', realname: '', promoter: { user_brokerage: 0, accumulate_brokerage: '12.00', is_regional_agent: '1', regional_agent_level: 3 } } },
  [distributionApi.promoterLevelIndex]: { code: 200, data: [{ name: '初级推广员', money: '0.00', level_zero: 5, level_one: 3, level_two: 1 }, { name: '中级推广员', money: '1000.00', level_zero: 8, level_one: 4, level_two: 2 }] },
  [distributionApi.promoterApplyIndex]: { code: 200, data: [{ promoterLevel: { name: '初级推广员' }, created_at: 1700000000, state: 1 }] },
  [distributionApi.regionalLevelConfig]: { code: 200, data: { province_money: '3', city_money: '2', area_money: '1', area_award: 1, city_award: 2, province_award: 3 } },
};

beforeEach(() => {
  // The spies are created once for the whole file, so without this their calls would carry over
  // into the next test's counts.
  vi.clearAllMocks();
  // Just these two functions are faked; Date and promises stay real, so awaited answers still
  // settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = fakeServer();
  for (const [path, answer] of Object.entries(GOOD)) server.on('GET', path, answer);
});

afterEach(() => {
  // Null when mounting itself threw. Unmounting comes before the real timers return, so a
  // clearTimeout made on unmount reaches the clock that issued the timer.
  opened?.wrapper.unmount();
  opened = null;
  vi.useRealTimers();
});

describe('promoter information', () => {
  it('shows the member, the figures with a value, the agency, both tables and the history', async () => {
    opened = await mountPage(Spread, '/pages/distribution/spread/spread');
    expect(opened.wrapper.get('[data-testid="spread-name"]').text()).toBe('暂无昵称');
    expect(opened.wrapper.findAll('[data-testid="spread-figure"]').map((f) => f.text())).toEqual(['累计佣金: 12.00 元', '是否区域代理: 是', '代理级别: 区代']);
    // text() joins the cells without a separator: area_money '1' and area_award 1 after 区代 read as
    // 区代11. The rows run from area to province.
    expect(opened.wrapper.findAll('[data-testid="qz-table-regional-row"]').map((r) => r.text())).toEqual(['区代11', '市代22', '省代33']);
    expect(opened.wrapper.get('[data-testid="spread-apply"]').text()).toContain('已通过');
  });

  it('with a level shows only the two tables, that row highlighted, under its own title', async () => {
    opened = await mountPage(Spread, '/pages/distribution/spread/spread', { level: '中级推广员' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '分销商等级' });
    expect(opened.wrapper.find('[data-testid="spread-name"]').exists()).toBe(false);
    expect(opened.wrapper.find('[data-testid="spread-apply"]').exists()).toBe(false);
    // The wanted level is second in GOOD, and the highlight is recognised by the mere presence of
    // a style attribute, hence false, then true.
    expect(opened.wrapper.findAll('[data-testid="qz-table-row"]').map((r) => !!r.attributes('style'))).toEqual([false, true]);
  });

  // The third case answers with code 200 but an object where a list belongs; that has to count as
  // a failed read too, not as an empty history.
  it.each<[string, string, FakeAnswer]>([
    ['the level list', distributionApi.promoterLevelIndex, { code: 500, message: '服务器繁忙' }],
    ['the history', distributionApi.promoterApplyIndex, 'network-error'],
    ['the history', distributionApi.promoterApplyIndex, { code: 200, data: { list: 'no list' } }],
    ['the regional settings', distributionApi.regionalLevelConfig, 'network-error'],
  ])('when %s cannot be read it offers a reload instead of an empty table, and the reload shows all', async (_, path, answer) => {
    server.on('GET', path, answer);
    opened = await mountPage(Spread, '/pages/distribution/spread/spread');
    expect(opened.wrapper.get('[data-testid="spread-reload"]').text()).toBe('重新加载');
    server.on('GET', path, GOOD[path]);
    await opened.wrapper.get('[data-testid="spread-reload"]').trigger('click');
    // trigger waits just for Vue's next tick; the answers to the reload need this extra flush
    // before the tables can be checked.
    await flushPromises();
    expect(opened.wrapper.find('[data-testid="spread-reload"]').exists()).toBe(false);
    expect(opened.wrapper.findAll('[data-testid="qz-table-row"]')).toHaveLength(2);
    expect(opened.wrapper.findAll('[data-testid="qz-table-regional-row"]')).toHaveLength(3);
    expect(opened.wrapper.get('[data-testid="spread-apply"]').text()).toContain('已通过');
  });

  it('reloads nothing on a pull and stops the indicator two seconds later', async () => {
    opened = await mountPage(Spread, '/pages/distribution/spread/spread');
    await opened.fire('pullDownRefresh');
    // 1999 ms followed by 1 ms brackets the delay: the indicator must still run just before two
    // seconds and stop exactly at them.
    vi.advanceTimersByTime(1999);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});
