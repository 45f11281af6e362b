/*
 * Covers the regional-agent application page, which reads the member, the level configuration and
 * the current application before it lets anyone open the form. The default answers describe a
 * promoter who is no agent and has not applied; a test overrides the one it is about before
 * opening the page. Several tests use the switch button as a probe: whether the form appears after
 * a tap tells whether applying is allowed. Fake timers step the delayed exit, and posted bodies
 * are read back from the fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { back } from '@/kit/pageStack';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import * as distributionApi from '@/api/distribution';
import RegionalApply from './apply.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn(), back: vi.fn() }));
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * The amounts belong to level numbers that run from the largest region down: 1 is the province at
 * 20000.00, 2 the city and 3 the area at 1000.00.
 */
const CONFIG = { is_open: '1', area_money: '1000.00', city_money: '5000.00', province_money: '20000.00', area_award: 1, city_award: 2, province_award: 3 };

let server: FakeServer;
let opened: MountedPage | null = null;
let schedule: unknown;
const get = (id: string) => opened!.wrapper.get(`[data-testid="${id}"]`);
const has = (id: string) => opened!.wrapper.find(`[data-testid="${id}"]`).exists();

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  schedule = [];
  // The application answer is a function, so it returns whatever schedule holds at the time of the
  // request. Assigning schedule and then pulling or reloading is enough to change what the page
  // sees; the empty list set above stands for no application.
  server = fakeServer()
    .on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { promoter: { sell_money: '3264.00', is_regional_agent: 0 } } })
    .on('GET', distributionApi.regionalLevelConfig, { code: 200, data: CONFIG })
    .on('GET', distributionApi.regionalAgentApplySchedule, () => ({ code: 200, data: { regionalAgent: schedule } }))
    .on('POST', distributionApi.regionalApplyCreate, { code: 200, data: null });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
  vi.useRealTimers();
});

/**
 * QzPickRegions is named here so that a test can find that component and emit a chosen region
 * itself, without working through a picker.
 */
const open = async () => (opened = await mountPage(RegionalApply, '/pages/distribution/regional/apply', {}, { QzLoading: true, QzPickRegions: true }));

describe('regional-agent application', () => {
  // The flag is accepted as a number or as text. The missing configuration request shows that
  // loading stops once the member turns out to be an agent.
  it.each([1, '1'])('sends an agent (is_regional_agent %j) on to the centre, leaving this page below', async (flag) => {
    server.on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { promoter: { is_regional_agent: flag } } });
    await open();
    expect(router.push).toHaveBeenCalledWith('/pages/distribution/index');
    expect(server.to(distributionApi.regionalLevelConfig)).toHaveLength(0);
  });

  it('shows the required amount of the chosen level, also after a pull', async () => {
    await open();
    await get('apply-switch').trigger('click');
    expect(get('regional-sales').text()).toBe('￥3264.00');
    // No level has been tapped yet, so this is the amount of the preselected area level.
    expect(get('regional-required').text()).toBe('￥1000.00');
    await get('regional-level-1').trigger('click');
    expect(get('regional-required').text()).toBe('￥20000.00');
    await opened!.fire('pullDownRefresh');
    // The pull reloads the configuration but must not reset the chosen level, which would bring
    // the amount back to 1000.00.
    expect(get('regional-required').text()).toBe('￥20000.00');
  });

  it('sends the level and details alone before a region is chosen, then with the region, once per tap', async () => {
    await open();
    await get('apply-switch').trigger('click');
    await get('regional-details').setValue('文三路');
    await get('regional-submit').trigger('click');
    await flushPromises();
    // Without a region the body holds just the preselected level 3 and the details.
    expect(server.to(distributionApi.regionalApplyCreate).map((r) => r.body)).toEqual([{ regional_agent_level: 3, address_details: '文三路' }]);

    // The form has to be opened again after a successful submission. The details are not typed a
    // second time, yet the next body contains them, so the text is kept.
    await get('apply-switch').trigger('click');
    await get('regional-level-2').trigger('click');
    // Emits the event a picked region would cause; its fields are expected in the body exactly as
    // given here.
    opened!.wrapper.findComponent({ name: 'QzPickRegions' }).vm.$emit('getRegions', { province_id: '330000', city_id: '330100', area_id: '', address_name: '浙江省 杭州市' });
    await get('regional-submit').trigger('click');
    // Tapped again before the first request has settled. One submission from the earlier round
    // plus one from this pair gives the total of 2 checked below.
    await get('regional-submit').trigger('click');
    await flushPromises();
    expect(server.to(distributionApi.regionalApplyCreate).map((r) => r.body)[1]).toEqual({
      regional_agent_level: 2,
      address_details: '文三路',
      province_id: '330000',
      city_id: '330100',
      area_id: '',
      address_name: '浙江省 杭州市',
    });
    expect(server.to(distributionApi.regionalApplyCreate)).toHaveLength(2);
  });

  it('greys the button for a pending application and opens the form after a refused one', async () => {
    // State 0 is a pending application, which keeps the form shut. With -1, a refused one, the
    // same member may apply again.
    schedule = { regional_agent_level: 2, address_name: '浙江省 杭州市', created_at: 1700000000, state: 0 };
    await open();
    expect(get('apply-progress').text()).toContain('市代 - 浙江省 杭州市');
    expect(get('apply-state').text()).toBe('待审核');
    await get('apply-switch').trigger('click');
    expect(has('regional-form')).toBe(false);
    // Builds a new object for the next request; the page notices the change through the pull that
    // follows.
    schedule = { ...(schedule as object), state: -1 };
    await opened!.fire('pullDownRefresh');
    await get('apply-switch').trigger('click');
    expect(has('regional-form')).toBe(true);
  });

  // As text, '0' is truthy in JavaScript, so the page has to compare the value instead of testing
  // it for truth. When the feature is closed a toast comes first and the step back follows within
  // 1500 ms.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
  ])('with is_open %j the page leaves after 1500 ms: %s', async (isOpen, leaves) => {
    server.on('GET', distributionApi.regionalLevelConfig, { code: 200, data: { ...CONFIG, is_open: isOpen } });
    await open();
    vi.advanceTimersByTime(1500);
    expect(vi.mocked(back).mock.calls.length).toBe(leaves ? 1 : 0);
    expect(toasts()).toEqual(leaves ? ['暂不发放区域代理功能'] : []);
  });

  it.each([
    ['a server error', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error'],
  ] as const)('with the required amounts unreadable (%s) it offers a reload, which shows them', async (_, answer) => {
    // Without the configuration no required amount can be shown, so the form stays shut until a
    // reload succeeds. The answer registered further down replaces this one.
    server.on('GET', distributionApi.regionalLevelConfig, answer);
    await open();
    expect(get('regional-reload').text()).toBe('重新加载');
    await get('apply-switch').trigger('click');
    expect(has('regional-form')).toBe(false);
    server.on('GET', distributionApi.regionalLevelConfig, { code: 200, data: CONFIG });
    await get('regional-reload').trigger('click');
    await flushPromises();
    await get('apply-switch').trigger('click');
    expect(get('regional-required').text()).toBe('￥1000.00');
  });

  // The third case answers with code 200 but with text where a record is expected. It has to count
  // as a failed read, because taking it for "no application" would open the form.
  it.each<[string, FakeAnswer]>([
    ['a server error', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error'],
    ['an answer that is no record', { code: 200, data: 'oops' }],
  ])('with the current application unreadable (%s) it offers a reload and lets nobody apply', async (_, answer) => {
    server.on('GET', distributionApi.regionalAgentApplySchedule, answer);
    await open();
    expect(get('regional-reload').text()).toBe('重新加载');
    await get('apply-switch').trigger('click');
    expect(has('regional-form')).toBe(false);
    // The reload reveals a pending application, which shows why applying had to stay blocked: the
    // member could otherwise have filed a second one.
    schedule = { regional_agent_level: 3, address_name: '浙江省 杭州市 西湖区', created_at: 1700000000, state: 0 };
    server.on('GET', distributionApi.regionalAgentApplySchedule, () => ({ code: 200, data: { regionalAgent: schedule } }));
    await get('regional-reload').trigger('click');
    await flushPromises();
    expect(get('apply-state').text()).toBe('待审核');
  });

  it('shows "￥" without an amount for a member without promoter data', async () => {
    // A null promoter counts neither as an agent nor as a failed load: the page goes on to the
    // form and shows the sales figure without a number.
    server.on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { promoter: null } });
    await open();
    expect(get('qz-empty').text()).toContain('暂无申请记录~');
    await get('apply-switch').trigger('click');
    expect(get('regional-sales').text()).toBe('￥');
  });
});
