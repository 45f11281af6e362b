import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { showToast } from '@/kit/feedback';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import { router } from '@/services/router';
import * as activityApi from '@/api/activity';
import { barrageRunning } from '@/components/qz-barrage.vue';
import LuckyWheelPage from './lucky-wheel.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/services/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/router')>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

const NOW = Math.floor(Date.now() / 1000);
const prizes = Array.from({ length: 10 }, (_, i) => ({ id: 101 + i, title: `奖品${i + 1}`, cover: `/p${i + 1}.svg` }));

function view(over: { type?: number; drawNum?: number; start?: number; end?: number; points?: number } = {}) {
  return {
    code: 200,
    data: {
      activity: {
        type: over.type ?? 1,
        title: '萌宠转盘',
        use_integral: 10,
        start_time: over.start ?? NOW - 3600,
        end_time: over.end ?? NOW + 3600,
        description: '每次10积分',
        get_rules: '',
        activity_rules: '<p>规则<script>alert(1)</script></p>',
      },
      award: prizes,
      drawNum: over.drawNum ?? 3,
      account: { user_integral: over.points ?? 2000 },
    },
  };
}
const records = [
  { id: 1, award_cover: '/p1.svg', award_title: '奖品1', nickname: '喵星人', code: 'W100', created_at: NOW - 60, use_state: '0' },
  { id: 2, award_cover: '', award_title: '奖品2', nickname: '汪汪', code: '0', created_at: NOW - 120, use_state: '1' },
];

let server: FakeServer;
let page: PageRecord;

async function open(activity: FakeAnswer, query: Record<string, string> = { id: '1' }): Promise<VueWrapper> {
  server.on('GET', activityApi.bigWheelActivityView, activity);
  const opened = await mountPage(LuckyWheelPage, { route: '/pages/marketing/activity/lucky-wheel', query, attachTo: document.body });
  page = opened.page;
  return opened.wrapper;
}

const cells = (w: VueWrapper) => w.findAll('[data-testid="wheel-cell"]');
const litCell = (w: VueWrapper) => w.find('[data-testid="wheel-cell"][data-lit="true"]');

async function tapStart(w: VueWrapper) {
  await cells(w)[4].trigger('click');
}

/** Lets the walk run to its end (at most 56 steps, about 5.5 s). */
async function walkToEnd() {
  for (let i = 0; i < 80; i++) {
    await vi.advanceTimersByTimeAsync(400);
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.mocked(showToast).mockClear();
  vi.mocked(router.push).mockClear();
  server = fakeServer();
  server.on('GET', activityApi.bigWheelRecordIndex, { code: 200, data: records });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('lucky-wheel page', () => {
  it('draws the grid board, walks to the prize won, toasts it and refreshes draws left and points', async () => {
    let drawn = 0;
    server.on('GET', activityApi.bigWheelRecordDraw, () => {
      drawn += 1;
      return { code: 200, data: { award_id: prizes[0].id, award_title: '奖品1' } };
    });
    const w = await open(view());
    expect(cells(w)).toHaveLength(9);
    expect(cells(w)[4].text()).toBe('- 10积分');
    expect(w.find('[data-testid="wheel-chances"]').text()).toBe('今天还剩3次抽奖机会');

    server.on('GET', activityApi.bigWheelActivityView, view({ drawNum: 2, points: 1990 }));
    await tapStart(w);
    await tapStart(w);
    await flushPromises();
    expect(drawn).toBe(1);
    expect(litCell(w).attributes('data-index')).toBe('0');
    await walkToEnd();
    expect(toasts()).toEqual(['恭喜中奖，您将获得 奖品1']);
    expect(litCell(w).text()).toContain('奖品1');
    expect(w.find('[data-testid="wheel-chances"]').text()).toBe('今天还剩2次抽奖机会');
    // The board was not rebuilt by the refresh.
    expect(server.to(activityApi.bigWheelActivityView)).toHaveLength(2);
    expect(server.to(activityApi.bigWheelRecordDraw)[0].query).toMatchObject({ activity_id: '1' });
  });

  it('shows a prize that has no cell on a miss cell and stops there', async () => {
    server.on('GET', activityApi.bigWheelRecordDraw, { code: 200, data: { award_id: '110', award_title: '奖品10' } });
    const w = await open(view());
    expect(cells(w).some((c) => c.text().includes('奖品10'))).toBe(false);
    await tapStart(w);
    await walkToEnd();
    expect(toasts()).toEqual(['恭喜中奖，您将获得 奖品10']);
    expect(litCell(w).text()).toContain('奖品10');
  });

  it.each([
    ['no draws left', view({ drawNum: 0, start: NOW + 600 }), '今日抽奖次数已用完'],
    ['not started', view({ start: NOW + 600, end: NOW + 7200 }), '该活动还未开始'],
    ['ended', view({ start: NOW - 7200, end: NOW - 600 }), '该活动已结束'],
  ])('refuses a draw when %s and sends nothing', async (_name, answer, text) => {
    const w = await open(answer);
    await tapStart(w);
    await flushPromises();
    expect(toasts()).toEqual([text]);
    expect(server.to(activityApi.bigWheelRecordDraw)).toHaveLength(0);
  });

  it('after a lost draw answer asks again with the same key; a refusal ends the busy state at once', async () => {
    let answer: FakeAnswer = 'network-error';
    server.on('GET', activityApi.bigWheelRecordDraw, () => answer);
    const w = await open(view());
    await tapStart(w);
    await flushPromises();
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    answer = { code: 422, message: '积分不足' };
    await tapStart(w);
    await flushPromises();
    answer = { code: 200, data: [] };
    await tapStart(w);
    await flushPromises();
    const keys = server.to(activityApi.bigWheelRecordDraw).map((r) => r.query.draw_key);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    await walkToEnd();
    expect(toasts().at(-1)).toBe('很遗憾，大奖与您擦肩而过！');
    expect(litCell(w).text()).toContain('谢谢参与');
  });

  it('shows the win records with points and the way to the points log, reloading them on each visit to the tab', async () => {
    const w = await open(view({ points: 1990 }));
    await w.find('[data-testid="wheel-tab-record"]').trigger('click');
    await flushPromises();
    const rows = w.findAll('[data-testid="wheel-record"]');
    // A code of 0 is no code; "1" is claimed.
    expect(rows.map((r) => r.text())).toEqual([
      expect.stringMatching(/^奖品：奖品1奖品码：W100\d{4}-\d\d-\d\d \d\d:\d\d:\d\d未领取$/),
      expect.stringMatching(/^奖品：奖品2\d{4}-\d\d-\d\d \d\d:\d\d:\d\d已领取$/),
    ]);
    expect(w.find('[data-testid="wheel-points"]').text()).toContain('我的积分：1990');
    await w.find('[data-testid="wheel-points-log"]').trigger('click');
    expect(vi.mocked(router.push).mock.calls[0][0]).toBe('/pages/user/account/integral');
    await w.find('[data-testid="wheel-tab-info"]').trigger('click');
    await w.find('[data-testid="wheel-tab-record"]').trigger('click');
    await flushPromises();
    // Once for the barrage, once per visit to the tab.
    expect(server.to(activityApi.bigWheelRecordIndex)).toHaveLength(3);
  });

  it('runs the barrage from the win records and stops it when the page unloads', async () => {
    const w = await open(view());
    expect(barrageRunning()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.findAll('[data-testid="barrage-line"]').length).toBeGreaterThan(0);
    expect(w.find('[data-testid="barrage-line"]').text()).toBe('喵星人抽中了奖品1');
    page.hooks.unload.forEach((fn) => fn());
    expect(barrageRunning()).toBe(false);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no such activity', { code: 200, data: { activity: null, award: [], drawNum: 0, account: {} } }, '活动不存在'],
    ['a failed load', { code: 500, message: 'x' }, '重新加载'],
    ['a lost connection', 'network-error', '重新加载'],
    // "活动不存在" is the server's word for an activity that is gone, not what a broken answer means.
    ['an answer that is no record', { code: 200, data: null }, '重新加载'],
    ['an answer without its activity field', { code: 200, data: {} }, '重新加载'],
  ])('after %s shows %s', async (_name, answer, text) => {
    server.on('GET', activityApi.bigWheelRecordIndex, { code: 200, data: [] });
    const w = await open(answer);
    expect(w.text()).toContain(text);
    expect(barrageRunning()).toBe(false);
    if (text !== '重新加载') return;
    server.on('GET', activityApi.bigWheelActivityView, view());
    await w.find('[data-testid="wheel-reload"]').trigger('click');
    await flushPromises();
    expect(cells(w)).toHaveLength(9);
  });

  it('spins the circle wheel onto the sector of the prize and toasts it when the wheel stops', async () => {
    server.on('GET', activityApi.bigWheelRecordDraw, { code: 200, data: { award_id: 101, award_title: '奖品1' } });
    const w = await open(view({ type: 2 }));
    expect(w.find('[data-testid="wheel-grid"]').exists()).toBe(false);
    const wheel = w.find('[data-testid="wheel-circle"]');
    await w.find('[data-testid="wheel-circle-start"]').trigger('click');
    await flushPromises();
    expect(wheel.attributes('data-state')).toBe('turning');
    await vi.advanceTimersByTimeAsync(1500);
    expect(wheel.attributes('data-state')).toBe('idle');
    expect(toasts()).toEqual(['恭喜中奖，您将获得 奖品1']);
    expect(server.to(activityApi.bigWheelRecordDraw)).toHaveLength(1);
  });

  it('brings the circle wheel to rest when its draw is refused', async () => {
    const w = await open(view({ type: 2, drawNum: 0 }));
    await w.find('[data-testid="wheel-circle-start"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['今日抽奖次数已用完']);
    expect(w.find('[data-testid="wheel-circle"]').attributes('data-state')).toBe('idle');
  });
});
