// @vitest-environment jsdom
// jsdom, not happy-dom: the agreement's HTML goes through the sanitiser, whose output happy-dom changes.
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { setStorageSync } from '@/kit/storage';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { store } from '@/store';
import { router } from '@/services/router';
import * as basicApi from '@/api/basic';
import * as merchantsApi from '@/api/merchants';
import About from './about.vue';
import Detail from './detail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<typeof import('@/kit/pageStack')>()), setNavigationBarTitle: vi.fn() }));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

const { setNavigationBarTitle } = await import('@/kit/pageStack');

let server: FakeServer;
let wrapper: VueWrapper | null = null;

async function open(component: Component, path: string, query: Record<string, string> = {}) {
  wrapper = (await mountPage(component, { route: path, query })).wrapper;
  return wrapper;
}

const w = () => wrapper!;
const titles = () => w().findAll('[data-testid="settings-row"]').map((r) => r.attributes('data-title'));
const windowTitle = () => vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0].title;

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
  store.commit('setGlobalConfig', { appName: 'Pelmora' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the about page', () => {
  it('shows the two agreements at once for a member without a shop', async () => {
    setStorageSync('userInfo', { id: 1, merchant_id: 0 });
    await open(About, '/pages/set/about/about');
    expect(windowTitle()).toBe('关于Pelmora');
    expect(titles()).toEqual(['用户协议', '隐私政策']);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ['answers', { code: 200, data: { id: 5 } }],
    ['fails', { code: 500 }],
  ])('for a shop owner asks for the shop first and shows all three once the read %s', async (_, answer) => {
    setStorageSync('userInfo', { id: 1, merchant_id: '5' });
    let release: () => void = () => undefined;
    server.on('GET', merchantsApi.merchantView, () => new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer))));
    await open(About, '/pages/set/about/about');
    expect(titles()).toEqual([]);
    expect(server.to(merchantsApi.merchantView)[0].query).toEqual({ id: '5', field: 'web_qrcode' });
    release();
    await flushPromises();
    expect(titles()).toEqual(['商城介绍', '用户协议', '隐私政策']);
  });

  it('opens the agreement page with the entry’s field and title', async () => {
    await open(About, '/pages/set/about/about');
    await w().find('[data-title="用户协议"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith(`/pages/set/about/detail?field=protocol_register&title=${encodeURIComponent('用户协议')}`);
  });
});

describe('the agreement page', () => {
  const DETAIL = '/pages/set/about/detail';

  it.each(['用户协议', '注册协议'])('under the title %s shows the user agreement once', async (title) => {
    server.on('GET', basicApi.configList, { code: 200, data: { protocol_register: '<p>协议正文</p>' } });
    await open(Detail, DETAIL, { field: 'protocol_register', title });
    expect(windowTitle()).toBe(title);
    expect(server.to(basicApi.configList)[0].query).toEqual({ field: 'protocol_register' });
    expect(w().findAll('[data-testid="qz-parser"]')).toHaveLength(1);
    expect(w().find('[data-testid="qz-parser"]').text()).toBe('协议正文');
  });

  it.each<[string, FakeAnswer]>([
    ['an empty value', { code: 200, data: { protocol_register: '' } }],
    ['no record', { code: 200, data: null }],
    ['a failure', { code: 500 }],
  ])('with %s shows the empty notice once', async (_, answer) => {
    server.on('GET', basicApi.configList, answer);
    await open(Detail, DETAIL, { field: 'protocol_register', title: '用户协议' });
    expect(w().findAll('[data-testid="qz-empty"]')).toHaveLength(1);
    expect(w().find('[data-testid="qz-empty"]').text()).toContain('暂无用户协议');
    expect(w().find('[data-testid="qz-parser"]').exists()).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500 }],
    ['lost', 'network-error'],
    ['no record', { code: 200, data: '<p>x</p>' }],
  ])('a read %s says so with a reload above the notice, and the reload shows the agreement', async (_, answer) => {
    server.on('GET', basicApi.configList, answer);
    await open(Detail, DETAIL, { field: 'protocol_register', title: '用户协议' });
    expect(w().find('[data-testid="agreement-failed"]').exists()).toBe(true);
    server.on('GET', basicApi.configList, { code: 200, data: { protocol_register: '<p>协议正文</p>' } });
    await w().find('[data-testid="agreement-reload"]').trigger('click');
    await flushPromises();
    expect(w().find('[data-testid="agreement-failed"]').exists()).toBe(false);
    expect(w().find('[data-testid="qz-parser"]').text()).toBe('协议正文');
    expect(server.to(basicApi.configList).map((r) => r.query.field)).toEqual(['protocol_register', 'protocol_register']);
  });

  it('draws the agreement without its script, event handlers or script links', async () => {
    server.on('GET', basicApi.configList, {
      code: 200,
      data: { protocol_privacy: '<p style="color:red" onclick="steal()">隐私</p><script>steal()</script><a href="javascript:steal()">链接</a><img src="/a.png">' },
    });
    await open(Detail, DETAIL, { field: 'protocol_privacy', title: '隐私政策' });
    const html = w().find('[data-testid="qz-parser"]').html();
    expect(html).not.toMatch(/script|onclick|javascript:/);
    expect(html).toContain('style="color:red"');
    expect(html).toContain('<img');
    expect(w().find('[data-testid="qz-parser"]').text()).toContain('隐私');
  });

  it('shows nothing but the window title for a title outside the table', async () => {
    server.on('GET', basicApi.configList, { code: 200, data: { protocol_register: '<p>x</p>' } });
    await open(Detail, DETAIL, { field: 'protocol_register', title: '别的协议' });
    expect(windowTitle()).toBe('别的协议');
    expect(w().find('[data-testid="agreement-page"]').text()).toBe('');
  });

  it('introduces the member’s shop with its web logo and only the filled lines', async () => {
    setStorageSync('userInfo', { id: 1, merchant_id: 2 });
    server.on('GET', merchantsApi.merchantView, {
      code: 200,
      data: { cover: '', web_logo: '/logo.png', title: '毛孩子', address_name: '上海', address_details: '张江路', mobile: '138', qq: '' },
    });
    await open(Detail, DETAIL, { field: '', title: '商城介绍' });
    expect(server.to(merchantsApi.merchantView)[0].query).toEqual({ id: 2, field: '' });
    expect(w().find('[data-testid="agreement-intro"] img').attributes('src')).toContain('/logo.png');
    const lines = w().findAll('[data-testid="agreement-intro-line"]').map((l) => l.text());
    expect(lines).toEqual(['商城名称:毛孩子', '联系地址:上海', '详细地址:张江路', '手机号码:138']);
  });

  it('fetches nothing for the shop introduction without a stored member', async () => {
    await open(Detail, DETAIL, { field: '', title: '商城介绍' });
    expect(server.requests).toHaveLength(0);
    expect(w().find('[data-testid="agreement-page"]').text()).toBe('');
  });
});
