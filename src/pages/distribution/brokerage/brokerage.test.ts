/*
 * Mounts the commission page against a fake server and checks the amounts it draws from the member
 * answer and the routes its taps push. Each test registers its answer before mounting, because the
 * figures are read as soon as the mount resolves. The router is replaced by spies, so navigation
 * shows up as recorded calls instead of a page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import Brokerage from './brokerage.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

let server: FakeServer;
let opened: MountedPage | null = null;
const values = () => opened!.wrapper.findAll('[data-testid="distribution-stat-value"]').map((v) => v.text());

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
});

afterEach(() => {
  // Clearing the reference after the unmount keeps a test that fails before its own mount from
  // unmounting the previous page a second time.
  opened?.wrapper.unmount();
  opened = null;
});

describe('commission page', () => {
  it('shows the withdrawable commission, the statistics and the two commission cells with their records', async () => {
    server.on('GET', distributionApi.distributionMemberIndex, {
      code: 200,
      data: { promoter: { user_brokerage: '200.00', accumulate_brokerage: '326.40', sell_num: 12, sell_money: '3264.00', promoter_brokerage: '286.40', regional_agent_brokerage: '40.00' } },
    });
    opened = await mountPage(Brokerage, '/pages/distribution/brokerage/brokerage');
    expect(opened.wrapper.get('[data-testid="brokerage-withdrawable"]').text()).toBe('￥200.00');
    expect(values()).toEqual(['326.40', '200.00', '12', '3264.00']);
    const cells = opened.wrapper.findAll('[data-testid="brokerage-cell"]');
    expect(cells.map((c) => c.text())).toEqual(['推广中心', '分销商佣金286.40', '区域代理佣金40.00']);
    // The first cell carries no amount and its tap must not navigate: the exact list of pushes
    // below holds just the third cell's route and the plain record list.
    await cells[0].trigger('click');
    await cells[2].trigger('click');
    await opened.wrapper.get('[data-testid="brokerage-detail"]').trigger('click');
    expect(vi.mocked(router.push).mock.calls).toEqual([['/pages/distribution/brokerage/detail?type=regional_agent_brokerage'], ['/pages/distribution/brokerage/detail']]);
  });

  it('keeps the statistics at 0 for a member without promoter figures', async () => {
    // A null promoter is handled in two ways: the statistics fall back to 0, while the
    // withdrawable sum shows the bare currency sign.
    server.on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { promoter: null } });
    opened = await mountPage(Brokerage, '/pages/distribution/brokerage/brokerage');
    expect(values()).toEqual(['0', '0', '0', '0']);
    expect(opened.wrapper.get('[data-testid="brokerage-withdrawable"]').text()).toBe('￥');
  });
});
