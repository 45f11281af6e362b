/*
 * Checks the promotion centre: what it draws from the member answer, where its entries lead, and
 * how it behaves when loads fail or overlap. Tests open the page through one helper that registers
 * the answer first, and those that need changing answers pass a function that is run per request.
 * Navigation, clipboard and toasts are mocked and read back as recorded calls, while fake timers
 * step the delayed redirect. A failure on the first load and one on a later load are told apart,
 * since the later one has figures worth keeping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stopPullDownRefresh } from '@/kit/pageStack';
import { setClipboardData } from '@/kit/bridge/clipboard';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import { REGIONAL_APPLY_PAGE } from '@/rules/distribution/records';
import * as distributionApi from '@/api/distribution';
import Centre from './index.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));
// Copying succeeds by default; clearing the mocks between tests drops the recorded calls but keeps
// this implementation.
vi.mock('@/kit/bridge/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }));
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * The extra fields land on the member itself, not inside promoter, and override the defaults,
 * which is how a test blanks the nickname or sets is_regional_agent.
 */
function member(promoter: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  return { head_portrait: '', realname: '', nickname: '宠友', promo_code: 'P1009', promoterLevel: { name: '初级推广员' }, promoter, ...extra };
}

let server: FakeServer;
let opened: MountedPage | null = null;
const text = () => opened!.wrapper.text();
const statValues = () => opened!.wrapper.findAll('[data-testid="distribution-stat-value"]');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = fakeServer();
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
  vi.useRealTimers();
});

/**
 * Registers the answer before mounting so that the first load already finds it. A function as
 * answer is evaluated at each request, which lets a test change the outcome later through a
 * variable.
 */
async function open(answer: Parameters<FakeServer['on']>[2]) {
  server.on('GET', distributionApi.distributionMemberIndex, answer);
  opened = await mountPage(Centre, '/pages/distribution/index');
  return opened;
}

describe('promotion centre', () => {
  it('shows the promoter, the promo code and the statistics, coloured above 0 only', async () => {
    await open({ code: 200, data: member({ accumulate_brokerage: '12.50', user_brokerage: '0.00', sell_money: '99.00' }) });
    expect(opened!.wrapper.get('[data-testid="centre-name"]').text()).toBe('宠友');
    expect(opened!.wrapper.get('[data-testid="centre-avatar"]').attributes('src')).toContain('missing-face-logo');
    expect(opened!.wrapper.get('[data-testid="centre-promo-code"]').text()).toBe('P1009');
    // The amounts arrive as text, so the colour must depend on their numeric value: '0.00' is a
    // non-empty string yet stays plain. The third figure is absent from the answer and falls back
    // to 0.
    expect(statValues().map((v) => [v.text(), !!v.attributes('style')])).toEqual([
      ['12.50', true],
      ['0.00', false],
      ['0', false],
      ['99.00', true],
    ]);
    expect(opened!.wrapper.findAll('[data-testid="centre-entry"]')).toHaveLength(12);
  });

  it('names a member without any name "暂无名称"', async () => {
    await open({ code: 200, data: member({}, { nickname: '' }) });
    expect(opened!.wrapper.get('[data-testid="centre-name"]').text()).toBe('暂无名称');
  });

  it('sends a member who is no promoter to the profile one second later, and leaves the figures alone', async () => {
    // A null promoter marks someone who is no promoter, whereas the empty object used in other
    // tests still counts as one.
    await open({ code: 200, data: member(null) });
    expect(toasts()).toEqual(['您已不是分销商']);
    vi.advanceTimersByTime(999);
    expect(router.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/profile/profile');
    expect(statValues().map((v) => v.text())).toEqual(['0', '0', '0', '0']);
  });

  it('copies the promo code and says so only when the copy happened', async () => {
    await open({ code: 200, data: member({}) });
    await opened!.wrapper.get('[data-testid="centre-copy"]').trigger('click');
    await flushPromises();
    expect(setClipboardData).toHaveBeenCalledWith('P1009');
    expect(toasts()).toEqual(['复制成功']);
    // Makes just the next copy fail. The toast list must then stay at its single entry from the
    // first copy.
    vi.mocked(setClipboardData).mockResolvedValueOnce(false);
    await opened!.wrapper.get('[data-testid="centre-copy"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['复制成功']);
  });

  // The flag may come as a number or as text. The text '0' is truthy in JavaScript, so a bare
  // truth test would wrongly refuse that member.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('with is_regional_agent %j the regional entry is refused: %s', async (flag, refused) => {
    await open({ code: 200, data: member({ is_regional_agent: flag }) });
    const regional = opened!.wrapper.findAll('[data-testid="centre-entry"]').find((e) => e.text() === '区域代理')!;
    await regional.trigger('click');
    expect(vi.mocked(router.push).mock.calls).toEqual(refused ? [] : [[REGIONAL_APPLY_PAGE]]);
    expect(toasts()).toEqual(refused ? ['您已经是区域代理，请点击用户信息进行查看'] : []);
    // The regional commission entry has to open whatever the flag says. The last call is compared
    // because an accepted application has already pushed a route before it.
    await opened!.wrapper.findAll('[data-testid="centre-entry"]').find((e) => e.text() === '区代佣金')!.trigger('click');
    expect(router.push).toHaveBeenLastCalledWith('/pages/distribution/brokerage/detail?type=regional_agent_brokerage');
  });

  it('loads again on every show and on a pull, whose indicator stops even when the load fails', async () => {
    let fail = false;
    await open(() => (fail ? { code: 500, message: '服务繁忙' } : { code: 200, data: member({ user_brokerage: '8.00' }) }));
    await opened!.fire('show');
    // Opening the page accounts for one request and the extra show for the other.
    expect(server.to(distributionApi.distributionMemberIndex)).toHaveLength(2);
    fail = true;
    await opened!.fire('pullDownRefresh');
    expect(stopPullDownRefresh).toHaveBeenCalled();
    // The failed pull must leave the figure of the earlier load in place.
    expect(statValues()[1].text()).toBe('8.00');
  });

  it('shows the newest of a show and a pull that load at once, whichever answers last', async () => {
    await open({ code: 200, data: member({ user_brokerage: '1.00' }) });
    let releaseShow: () => void = () => {};
    let calls = 0;
    // The first request, from the show, is held open, and the second, from the pull, is answered
    // at once with 3.00. When the held answer of 5.00 finally arrives it belongs to an older load
    // and must be dropped.
    server.on('GET', distributionApi.distributionMemberIndex, () => {
      calls += 1;
      if (calls === 1) return new Promise((resolve) => (releaseShow = () => resolve({ code: 200, data: member({ user_brokerage: '5.00' }) })));
      return { code: 200, data: member({ user_brokerage: '3.00' }) };
    });
    // Not awaited, because this load stays open until releaseShow() runs further down.
    void opened!.fire('show');
    await flushPromises();
    await opened!.fire('pullDownRefresh');
    await flushPromises();
    releaseShow();
    await flushPromises();
    // Two calls prove that the pull really sent its own request instead of sharing the pending
    // one, so the next check does test the order of answers.
    expect(calls).toBe(2);
    expect(statValues()[1].text()).toBe('3.00');
  });

  it('offers a reload when the first load fails, never an empty centre', async () => {
    // Here nothing has been loaded yet, so the page has no older figures to fall back on and must
    // show the error with a reload button.
    let fail = true;
    await open(() => (fail ? 'network-error' : { code: 200, data: member({}) }));
    expect(text()).toContain('推广中心加载失败');
    fail = false;
    await opened!.wrapper.get('[data-testid="centre-reload"]').trigger('click');
    await flushPromises();
    expect(opened!.wrapper.find('[data-testid="centre-promo-code"]').exists()).toBe(true);
  });
});
