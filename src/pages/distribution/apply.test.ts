/*
 * Mounts the promoter application page and checks when a visitor may apply, what is sent and how
 * failures are shown. The default answers describe a visitor who is no promoter, has no
 * application and finds applications open with one level; each test replaces the answer it is
 * about before mounting or reloading. The apply variable is read at every schedule request, so
 * changing it shows up only once the page asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import * as distributionApi from '@/api/distribution';
import Apply from './apply.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));
// The other exports of the router module stay real; only the router object becomes spies, so a
// redirect is recorded and not carried out.
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * A single level, so the tests expect exactly one table row wherever the levels are drawn.
 */
const LEVELS = [{ name: '初级推广员', money: '0.00', level_zero: 5, level_one: 3, level_two: 1 }];

let server: FakeServer;
let opened: MountedPage | null = null;
/**
 * An empty list means no application; a record means there is one, and its state decides whether a
 * new one is possible.
 */
let apply: unknown;
/**
 * get throws when the element is missing, so absence has to be checked with has.
 */
const get = (id: string) => opened!.wrapper.get(`[data-testid="${id}"]`);
const has = (id: string) => opened!.wrapper.find(`[data-testid="${id}"]`).exists();

beforeEach(() => {
  vi.clearAllMocks();
  apply = [];
  server = fakeServer()
    .on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { promoter: null, nickname: 'n' } })
    .on('GET', distributionApi.promoterApplySchedule, () => ({ code: 200, data: { apply } }))
    .on('GET', distributionApi.promoterLevelConfig, { code: 200, data: { is_open: 1 } })
    .on('GET', distributionApi.promoterLevelIndex, { code: 200, data: LEVELS });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
});

const open = async () => (opened = await mountPage(Apply, '/pages/distribution/apply'));

/**
 * The keys are test ids. The fields are filled one after another, each waiting for the page to
 * update.
 */
async function fill(form: Record<string, string>) {
  for (const [id, value] of Object.entries(form)) await get(id).setValue(value);
}

describe('promoter application', () => {
  // A promoter record that is not null triggers the redirect, and the application is then never
  // asked for.
  it('replaces itself by the centre for a promoter and asks nothing more', async () => {
    server.on('GET', distributionApi.distributionMemberIndex, { code: 200, data: { promoter: { user_brokerage: '0.00' } } });
    await open();
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/distribution/index');
    expect(server.to(distributionApi.promoterApplySchedule)).toHaveLength(0);
  });

  // The blank form is stopped on the page with a toast. The later POST is held open, so both taps
  // fall while it is pending and only one body may reach the server.
  it('sends a checked form once however often it is tapped, then shows the pending application', async () => {
    await open();
    expect(get('qz-empty').text()).toContain('暂无申请记录~');
    await get('apply-switch').trigger('click');
    await get('apply-submit').trigger('click');
    expect(toasts()).toEqual(['手机号不能为空']);
    await fill({ 'apply-realname': '张三', 'apply-mobile': '13800138000', 'apply-identity': '11010519491231002X' });
    // Starts as an empty function so that it can be called before the handler has assigned the
    // real one.
    let release: () => void = () => {};
    server.on('POST', distributionApi.promoterApplyCreate, () => new Promise((resolve) => (release = () => resolve({ code: 200, data: null }))));
    await get('apply-submit').trigger('click');
    await get('apply-submit').trigger('click');
    // Set before the release, because the page reads the application again once the POST succeeds
    // and has to find it pending.
    apply = { promoter_level_id: 1, promoterLevel: { name: '初级推广员' }, created_at: 1700000000, state: 0 };
    release();
    await flushPromises();
    expect(server.to(distributionApi.promoterApplyCreate).map((r) => r.body)).toEqual([{ realname: '张三', mobile: '13800138000', identity_card: '11010519491231002X' }]);
    expect(has('apply-form')).toBe(false);
    expect(get('apply-progress').text()).toContain('初级推广员');
    expect(get('apply-state').text()).toBe('待审核');
    expect(opened!.wrapper.findAll('[data-testid="qz-table-row"]')).toHaveLength(1);
  });

  // State 0 comes as a number and as text, since both spellings must block a second application;
  // state 1 blocks it as well.
  it.each([0, '0', 1])('with an application in state %j the button does nothing', async (state) => {
    apply = { promoter_level_id: 1, promoterLevel: { name: '初级推广员' }, created_at: 1700000000, state };
    await open();
    await get('apply-switch').trigger('click');
    expect(has('apply-form')).toBe(false);
    expect(get('apply-switch').classes()).toContain('apply-head__switch--off');
  });

  // A refused state of "-1" is the one that lets the form open again. The switch then reads
  // "查看进度", the way back to the progress view.
  it('opens the form again after a refused application', async () => {
    apply = { promoter_level_id: 1, promoterLevel: { name: '初级推广员' }, created_at: 1700000000, state: '-1' };
    await open();
    expect(get('apply-state').text()).toBe('拒绝');
    await get('apply-switch').trigger('click');
    expect(has('apply-form')).toBe(true);
    expect(get('apply-switch').text()).toBe('查看进度');
  });

  // The server's own message replaces the usual text of the empty block, and the switch stays
  // without effect.
  it('keeps the button blocked and shows the settings failure in the empty block', async () => {
    server.on('GET', distributionApi.promoterLevelConfig, { code: 422, message: '分销功能未开启' });
    await open();
    expect(get('qz-empty').text()).toContain('分销功能未开启');
    await get('apply-switch').trigger('click');
    expect(has('apply-form')).toBe(false);
  });

  it('offers a reload beside a settings failure, which opens applying once the settings answer', async () => {
    server.on('GET', distributionApi.promoterLevelConfig, 'network-error');
    await open();
    expect(get('qz-empty').text()).toContain('网络异常，请检查网络后重试');
    // The retry button sends the settings request again, so the good answer must be registered
    // before the click.
    server.on('GET', distributionApi.promoterLevelConfig, { code: 200, data: { is_open: 1 } });
    await get('apply-retry').trigger('click');
    await flushPromises();
    expect(get('qz-empty').text()).toContain('暂无申请记录~');
    expect(has('apply-retry')).toBe(false);
    await get('apply-switch').trigger('click');
    expect(has('apply-form')).toBe(true);
  });

  // A record where a list is expected counts as unreadable, just like a server error. After the
  // reload the form shows its one level row.
  it.each<[string, FakeAnswer]>([
    ['a server error', { code: 500, message: '服务器繁忙' }],
    ['an answer that is no list', { code: 200, data: { rows: [] } }],
  ])('with the level list unreadable (%s) it offers a reload instead of an application without its levels', async (_, answer) => {
    server.on('GET', distributionApi.promoterLevelIndex, answer);
    await open();
    expect(get('apply-reload').text()).toBe('重新加载');
    server.on('GET', distributionApi.promoterLevelIndex, { code: 200, data: LEVELS });
    await get('apply-reload').trigger('click');
    await flushPromises();
    await get('apply-switch').trigger('click');
    expect(opened!.wrapper.findAll('[data-testid="qz-table-row"]')).toHaveLength(1);
  });

  // An empty settings answer is not a failure: the switch still reacts, but with a toast saying
  // that applications are closed.
  it('says applications are closed when the settings answer is empty', async () => {
    server.on('GET', distributionApi.promoterLevelConfig, { code: 200, data: null });
    await open();
    await get('apply-switch').trigger('click');
    expect(toasts()).toEqual(['暂不开放分销商申请']);
    expect(has('apply-form')).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['a server error', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error'],
    ['an answer that is no record', { code: 200, data: '<html>' }],
  ])('with the current application unreadable (%s) it offers a reload and lets nobody apply', async (_, answer) => {
    server.on('GET', distributionApi.promoterApplySchedule, answer);
    await open();
    expect(get('apply-reload').text()).toBe('重新加载');
    // The empty block would claim that there is no application, which is unknown while the answer
    // cannot be read.
    expect(has('qz-empty')).toBe(false);
    await get('apply-switch').trigger('click');
    expect(has('apply-form')).toBe(false);
    apply = { promoter_level_id: 1, promoterLevel: { name: '初级推广员' }, created_at: 1700000000, state: 0 };
    // A function again, so the record assigned above is what the reload receives.
    server.on('GET', distributionApi.promoterApplySchedule, () => ({ code: 200, data: { apply } }));
    await get('apply-reload').trigger('click');
    await flushPromises();
    expect(get('apply-state').text()).toBe('待审核');
  });

  // After a refusal the form stays with its values, and the submit button is enabled again so that
  // the same data can be sent once more.
  it('keeps what was typed when the server refuses the application', async () => {
    server.on('POST', distributionApi.promoterApplyCreate, { code: 422, message: '您的申请正在审核中，请耐心等待' });
    await open();
    await get('apply-switch').trigger('click');
    await fill({ 'apply-realname': '张三', 'apply-mobile': '13800138000', 'apply-identity': '11010519491231002X' });
    await get('apply-submit').trigger('click');
    await flushPromises();
    expect((get('apply-realname').element as HTMLInputElement).value).toBe('张三');
    expect(get('apply-submit').attributes('disabled')).toBeUndefined();
  });
});
