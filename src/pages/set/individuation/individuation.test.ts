// @vitest-environment jsdom
// jsdom, not happy-dom: the release notes go through the sanitiser, which happy-dom misleads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { getSystemInfoSync } from '@/kit/device';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { toasts } from '@/test/toasts';
import * as memberApi from '@/api/member';
import * as basicApi from '@/api/basic';
import Individuation from './index.vue';
import AuthList from '../authorization/list.vue';
import Upgrade from '../upgrade/index.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/device', async (orig) => {
  const real = await orig<typeof import('@/kit/device')>();
  return { ...real, getSystemInfoSync: vi.fn(real.getSystemInfoSync) };
});

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

async function open(component: typeof Individuation | typeof AuthList | typeof Upgrade) {
  ({ wrapper, page } = await mountPage(component, { route: '/pages/set/x', query: {}, stubs: { QzLoading: true } }));
  return wrapper;
}

async function fire(hook: 'show' | 'reachBottom' | 'pullDownRefresh') {
  for (const fn of page.hooks[hook]) (fn as () => void)();
  await flushPromises();
}

const member = { id: 42, nickname: '宠友0042', gender: '1', personalized: 1, account: { user_money: '5.00' } };

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('personalisation', () => {
  const switchOn = () => wrapper!.find('[data-testid="personalized-switch"]').classes().includes('van-switch--on');

  it.each<[string, Record<string, unknown>, boolean]>([
    ['0', { ...member, personalized: 0 }, false],
    ['"0"', { ...member, personalized: '0' }, false],
    ['1', member, true],
    ['missing', { id: 42, nickname: 'x' }, true],
  ])('sets the switch from personalized %s', async (_, record, on) => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: record });
    await open(Individuation);
    expect(switchOn()).toBe(on);
  });

  it('turning it off sends the whole record with personalized 0 to the member id', async () => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: member });
    server.on('PUT', memberApi.memberUpdate, { code: 200, data: null });
    await open(Individuation);
    await wrapper!.find('[data-testid="personalized-switch"]').trigger('click');
    await flushPromises();
    const [put] = server.requests.filter((r) => r.method === 'PUT');
    expect(put.url).toBe(`${memberApi.memberUpdate}?id=42`);
    expect(put.body).toEqual({ ...member, personalized: 0 });
    expect(switchOn()).toBe(false);
  });

  it('keeps the switch on a failed load and sends nothing before a record arrives', async () => {
    server.on('GET', memberApi.memberInfo, { code: 500, message: 'x' });
    await open(Individuation);
    expect(switchOn()).toBe(true);
    await wrapper!.find('[data-testid="personalized-switch"]').trigger('click');
    await flushPromises();
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('a failed save leaves the switch where the member put it; the next show reloads', async () => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: member });
    server.on('PUT', memberApi.memberUpdate, { code: 500, message: 'x' });
    await open(Individuation);
    await wrapper!.find('[data-testid="personalized-switch"]').trigger('click');
    await flushPromises();
    expect(switchOn()).toBe(false);
    await fire('show');
    expect(server.to(memberApi.memberInfo)).toHaveLength(2);
    expect(switchOn()).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'x' }],
    ['lost', 'network-error'],
    ['no record', { code: 200, data: [] }],
  ])('a record %s is said above the switch, and the reload sets the switch from it', async (_, answer) => {
    server.on('GET', memberApi.memberInfo, answer);
    await open(Individuation);
    expect(wrapper!.find('[data-testid="individuation-failed"]').exists()).toBe(true);
    server.on('GET', memberApi.memberInfo, { code: 200, data: { ...member, personalized: 0 } });
    await wrapper!.find('[data-testid="individuation-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="individuation-failed"]').exists()).toBe(false);
    expect(switchOn()).toBe(false);
  });

  it('a save whose answer is lost is said', async () => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: member });
    server.on('PUT', memberApi.memberUpdate, 'network-error');
    await open(Individuation);
    await wrapper!.find('[data-testid="personalized-switch"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
  });
});

describe('authorisation list', () => {
  const binding = (id: number, client = 'wechat') => ({ id, oauth_client: client, head_portrait: '', updated_at: 1700000000 });
  const rows = () => wrapper!.findAll('[data-testid="auth-row"]');

  it('shows name and logo by their own tables', async () => {
    server.on('GET', memberApi.thirdPartyAuthList, { code: 200, data: [binding(1, 'sina'), binding(2, 'weibo')] });
    await open(AuthList);
    const [sina, weibo] = rows();
    expect(sina.find('[data-testid="auth-name"]').text()).toBe('新浪');
    expect(sina.find('[data-testid="auth-logo"]').exists()).toBe(false);
    expect(weibo.find('[data-testid="auth-name"]').text()).toBe('');
    expect(weibo.find('[data-testid="auth-logo"]').exists()).toBe(true);
    expect(sina.text()).toMatch(/授权时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(wrapper!.text()).toContain('没有更多了');
  });

  it('ten rows leave more; the bottom asks for page 2; nine rows end the list', async () => {
    server.on('GET', memberApi.thirdPartyAuthList, (req) => ({
      code: 200,
      data: Array.from({ length: Number(req.query.page) === 1 ? 10 : 9 }, (_, i) => binding(Number(req.query.page) * 100 + i)),
    }));
    await open(AuthList);
    expect(rows()).toHaveLength(10);
    expect(wrapper!.text()).toContain('上拉加载更多');
    await fire('reachBottom');
    expect(server.to(memberApi.thirdPartyAuthList).map((r) => r.query.page)).toEqual([1, 2]);
    expect(rows()).toHaveLength(19);
    await fire('reachBottom');
    expect(server.to(memberApi.thirdPartyAuthList)).toHaveLength(2);
  });

  it('unbinding the last row leaves the empty notice; a failed unbind keeps the list', async () => {
    let bound = [binding(7)];
    server.on('GET', memberApi.thirdPartyAuthList, () => ({ code: 200, data: bound }));
    let fail = true;
    server.on('DELETE', memberApi.thirdPartyAuthDelete, () => (fail ? { code: 500, message: 'x' } : ((bound = []), { code: 200, data: null })));
    await open(AuthList);
    await wrapper!.find('[data-testid="auth-unbind"]').trigger('click');
    await flushPromises();
    expect(rows()).toHaveLength(1);
    fail = false;
    await wrapper!.find('[data-testid="auth-unbind"]').trigger('click');
    await flushPromises();
    expect(server.to(memberApi.thirdPartyAuthDelete).map((r) => r.url)).toEqual([
      `${memberApi.thirdPartyAuthDelete}?id=7`,
      `${memberApi.thirdPartyAuthDelete}?id=7`,
    ]);
    expect(rows()).toHaveLength(0);
    expect(wrapper!.text()).toContain('您暂未授权第三方平台~');
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'x' }],
    ['lost', 'network-error'],
    ['no list', { code: 200, data: {} }],
  ])('a first page %s offers a reload instead of "no accounts", and the reload lists them', async (_, answer) => {
    server.on('GET', memberApi.thirdPartyAuthList, answer);
    await open(AuthList);
    expect(wrapper!.find('[data-testid="auth-list-failed"]').exists()).toBe(true);
    expect(wrapper!.text()).not.toContain('您暂未授权第三方平台~');
    server.on('GET', memberApi.thirdPartyAuthList, { code: 200, data: [binding(1)] });
    await wrapper!.find('[data-testid="auth-list-reload"]').trigger('click');
    await flushPromises();
    expect(rows()).toHaveLength(1);
  });

  it('a second tap on "解除绑定" while the first runs sends one unbinding; a lost answer is said', async () => {
    server.on('GET', memberApi.thirdPartyAuthList, { code: 200, data: [binding(7)] });
    let answer: (a: FakeAnswer) => void = () => undefined;
    server.on('DELETE', memberApi.thirdPartyAuthDelete, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await open(AuthList);
    await wrapper!.find('[data-testid="auth-unbind"]').trigger('click');
    await wrapper!.find('[data-testid="auth-unbind"]').trigger('click');
    answer('network-error');
    await flushPromises();
    expect(server.to(memberApi.thirdPartyAuthDelete)).toHaveLength(1);
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect(rows()).toHaveLength(1);
  });
});

describe('version records', () => {
  const note = (i: number) => ({ id: i, version: `2.3.${i}`, title: `t${i}`, content: `<p>n${i}</p><script>window.bad=1</script>`, created_at: 1700000000 });

  it.each([
    ['android', 1],
    ['ios', 2],
  ])('asks for the installed version on %s and pages the records', async (platform, type) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ ...getSystemInfoSync(), platform, appVersion: '2.3.3' });
    server.on('GET', basicApi.versionsIndex, { code: 200, data: { id: 20303, version: '2.3.3', content: '', download_url: '', is_enforce: 0 } });
    server.on('GET', basicApi.versionsView, (req) => ({ code: 200, data: Array.from({ length: Number(req.query.page) === 1 ? 10 : 2 }, (_, i) => note(Number(req.query.page) * 20 + i)) }));
    await open(Upgrade);
    expect(server.to(basicApi.versionsIndex)[0].query).toEqual({ type, version: '2.3.3', cate_name: 'VexaShop' });
    await fire('reachBottom');
    expect(server.to(basicApi.versionsView).map((r) => r.query)).toEqual([
      { page: 1, id: 20303 },
      { page: 2, id: 20303 },
    ]);
    expect(wrapper!.findAll('[data-testid="version-row"]')).toHaveLength(12);
    expect(wrapper!.html()).not.toContain('<script');
    expect(wrapper!.text()).toContain('n20');
  });

  it('a failed version lookup asks for no list and shows no empty notice', async () => {
    server.on('GET', basicApi.versionsIndex, { code: 500, message: 'x' });
    await open(Upgrade);
    expect(server.to(basicApi.versionsView)).toHaveLength(0);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
  });

  it('no record for the version shows the empty notice instead of failing', async () => {
    server.on('GET', basicApi.versionsIndex, { code: 200, data: null });
    await open(Upgrade);
    expect(server.to(basicApi.versionsView)).toHaveLength(0);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(true);
  });

  it.each<[string, string, FakeAnswer]>([
    ['lookup', 'refused', { code: 500, message: 'x' }],
    ['lookup', 'lost', 'network-error'],
    ['first page', 'lost', 'network-error'],
    ['first page', 'no list', { code: 200, data: { rows: [] } }],
  ])('a %s %s offers a reload instead of loading for ever, and the reload lists the records', async (which, _, answer) => {
    const found = { code: 200, data: { id: 20303, version: '2.3.3', content: '', download_url: '', is_enforce: 0 } };
    const records = { code: 200, data: [note(1)] };
    server.on('GET', basicApi.versionsIndex, which === 'lookup' ? answer : found);
    server.on('GET', basicApi.versionsView, which === 'lookup' ? records : answer);
    await open(Upgrade);
    expect(wrapper!.find('[data-testid="upgrade-failed"]').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    server.on('GET', basicApi.versionsIndex, found);
    server.on('GET', basicApi.versionsView, records);
    await wrapper!.find('[data-testid="upgrade-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="upgrade-failed"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-testid="version-row"]')).toHaveLength(1);
  });
});
