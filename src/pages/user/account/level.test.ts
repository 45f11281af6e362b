/*
 * Checks the member level table against a fake server: the heading and column titles show whatever
 * the answer, while rows need a real list. A shared helper registers the answer, mounts the page
 * and runs its load, leaving the mounted page in a variable that the row reader uses and the
 * teardown clears. Tests must therefore open the page before reading rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import LevelPage from './level.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  server = fakeServer();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The answer is registered before the page loads, because the load sends the request. With `open:
 * 'mount'` the load is left to this helper, which can then look at the page between request and
 * answer.
 */
async function open(answer: Parameters<FakeServer['on']>[2]) {
  server.on('GET', memberApi.memberLevelIndex, answer);
  const opened = await mountPage(LevelPage, { route: '/pages/user/account/level', query: {}, open: 'mount' });
  // Kept before the first check, so that the teardown still unmounts the page when that check
  // fails.
  wrapper = opened.wrapper;
  // The load's handlers run at once; the table waits for the answer.
  const loaded = opened.load();
  expect(wrapper.find('table').exists()).toBe(false);
  await loaded;
  return wrapper;
}

const rows = () => wrapper!.findAll('[data-testid="member-level-row"]').map((r) => r.findAll('td').map((td) => td.text()));

describe('level table', () => {
  it('lists each level with its spending threshold once loaded', async () => {
    // One threshold is a string and the other a number; both must print alike, '500' as 消费满500元
    // and 2000 as 消费满2000元.
    await open({ code: 200, data: [{ name: '白银会员', money: '500' }, { name: '黄金会员', money: 2000 }] });
    expect(wrapper!.text()).toContain('会员级别列表');
    expect(rows()).toEqual([
      ['白银会员', '消费满500元', '根据具体商品进行折扣'],
      ['黄金会员', '消费满2000元', '根据具体商品进行折扣'],
    ]);
  });

  it.each([
    ['a failed call', { code: 500, message: '服务器打瞌睡了' }],
    ['a malformed answer', { code: 200, data: { rows: 1 } }],
  ])('%s shows the heading and column titles without rows', async (_name, answer) => {
    await open(answer);
    expect(wrapper!.findAll('th').map((th) => th.text())).toEqual(['级别名称', '升级条件(元)', '说明']);
    expect(rows()).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: '服务器打瞌睡了' }],
    ['lost', 'network-error'],
    ['no list', { code: 200, data: { rows: 1 } }],
  ])('a read %s says so with a reload, and the reload fills the table', async (_name, answer) => {
    await open(answer);
    expect(wrapper!.find('[data-testid="member-level-failed"]').exists()).toBe(true);
    // Registered again before the click, so the reload gets a good list where the first load got
    // the failure.
    server.on('GET', memberApi.memberLevelIndex, { code: 200, data: [{ name: '白银会员', money: '500' }] });
    await wrapper!.find('[data-testid="member-level-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="member-level-failed"]').exists()).toBe(false);
    expect(rows()).toEqual([['白银会员', '消费满500元', '根据具体商品进行折扣']]);
  });
});
