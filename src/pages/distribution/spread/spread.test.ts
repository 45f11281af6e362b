import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigationBarTitle, stopPullDownRefresh } from '@/kit/pageStack';
import { fakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import Spread from './spread.vue';

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn(), setNavigationBarTitle: vi.fn() }));

let opened: MountedPage | null = null;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakeServer()
    .on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { nickname: '', realname: '', promoter: { user_brokerage: 0, accumulate_brokerage: '12.00', is_regional_agent: '1', regional_agent_level: 3 } } })
    .on('GET', distributionApi.promoterLevelIndex, { code: 200, data: [{ name: '初级推广员', money: '0.00', level_zero: 5, level_one: 3, level_two: 1 }, { name: '中级推广员', money: '1000.00', level_zero: 8, level_one: 4, level_two: 2 }] })
    .on('GET', distributionApi.promoterApplyIndex, { code: 200, data: [{ promoterLevel: { name: '初级推广员' }, created_at: 1700000000, state: 1 }] })
    .on('GET', distributionApi.regionalLevelConfig, { code: 200, data: { province_money: '3', city_money: '2', area_money: '1', area_award: 1, city_award: 2, province_award: 3 } });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
  vi.useRealTimers();
});

describe('promoter information', () => {
  it('shows the member, the figures with a value, the agency, both tables and the history', async () => {
    opened = await mountPage(Spread, '/pages/distribution/spread/spread');
    expect(opened.wrapper.get('[data-testid="spread-name"]').text()).toBe('暂无昵称');
    expect(opened.wrapper.findAll('[data-testid="spread-figure"]').map((f) => f.text())).toEqual(['累计佣金: 12.00 元', '是否区域代理: 是', '代理级别: 区代']);
    expect(opened.wrapper.findAll('[data-testid="qz-table-regional-row"]').map((r) => r.text())).toEqual(['区代11', '市代22', '省代33']);
    expect(opened.wrapper.get('[data-testid="spread-apply"]').text()).toContain('已通过');
  });

  it('with a level shows only the two tables, that row highlighted, under its own title', async () => {
    opened = await mountPage(Spread, '/pages/distribution/spread/spread', { level: '中级推广员' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '分销商等级' });
    expect(opened.wrapper.find('[data-testid="spread-name"]').exists()).toBe(false);
    expect(opened.wrapper.find('[data-testid="spread-apply"]').exists()).toBe(false);
    expect(opened.wrapper.findAll('[data-testid="qz-table-row"]').map((r) => !!r.attributes('style'))).toEqual([false, true]);
  });

  it('reloads nothing on a pull and stops the indicator two seconds later', async () => {
    opened = await mountPage(Spread, '/pages/distribution/spread/spread');
    await opened.fire('pullDownRefresh');
    vi.advanceTimersByTime(1999);
    expect(stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });
});
