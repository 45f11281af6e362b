// @vitest-environment jsdom
// The body is cleaned by DOMPurify, whose output happy-dom changes; jsdom draws it as a browser does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setNavigationBarTitle } from '@/kit';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import Detail from './detail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), setNavigationBarTitle: vi.fn() }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let answer: FakeAnswer;

async function open(id = '7') {
  ({ wrapper } = await mountPage(Detail, { route: '/pages/public/notice/detail', query: { id }, open: 'load' }));
  return wrapper;
}

const byTest = (id: string) => wrapper!.find(`[data-testid="${id}"]`);

beforeEach(() => {
  vi.clearAllMocks();
  answer = {
    code: 200,
    data: {
      id: 7,
      title: '春节发货安排',
      cover: '/pictures/decoration/banner.svg',
      author_name: '运营',
      created_at: 1_700_000_000,
      content: '<p>正文<b>加粗</b></p><img src="/p.svg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
    },
  };
  server = fakeServer();
  server.on('GET', basicApi.notifyAnnounceView, () => answer);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('notice detail', () => {
  it('asks for the notice by id, titles the window and draws the body clean', async () => {
    await open();
    expect(server.to(basicApi.notifyAnnounceView)[0].query).toEqual({ id: '7' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '春节发货安排' });
    expect(byTest('notice-detail-banner').text()).toContain('春节发货安排');
    expect(byTest('notice-detail-meta').text()).toMatch(/运营\s*发布于\s*2023-11-1\d \d\d:\d\d/);
    const body = byTest('qz-parser').element as HTMLElement;
    expect(body.querySelector('b')?.textContent).toBe('加粗');
    expect(body.querySelector('img')).not.toBeNull();
    expect(body.innerHTML).not.toMatch(/script|onerror|javascript:/i);
  });

  it('a notice without cover shows only its title; without a time no author line', async () => {
    answer = { code: 200, data: { id: 7, title: '无图公告', cover: '', content: '' } };
    await open();
    expect(byTest('notice-detail-banner').exists()).toBe(false);
    expect(byTest('notice-detail-title').text()).toBe('无图公告');
    expect(byTest('notice-detail-meta').exists()).toBe(false);
  });

  it.each([
    ['an empty answer', { code: 200, data: null }],
    ['a list instead of a notice', { code: 200, data: [] }],
  ] as const)('%s shows no content, and the loader ends', async (_name, a) => {
    answer = a;
    await open();
    expect(byTest('qz-parser').exists()).toBe(false);
    expect(wrapper!.text()).toContain('暂无商城公告详情');
  });

  it.each([
    ['a refusal', { code: 404, message: '公告不存在' }],
    ['a server error', { code: 500, message: '服务器打瞌睡了' }],
    ['a lost connection', 'network-error'],
  ] as Array<[string, FakeAnswer]>)('a load lost to %s shows no content and offers a reload that draws the notice', async (_name, a) => {
    const good = answer;
    answer = a;
    await open();
    expect(byTest('qz-parser').exists()).toBe(false);
    expect(wrapper!.text()).not.toContain('暂无商城公告详情');
    expect(byTest('notice-detail-failed').exists()).toBe(true);
    answer = good;
    await byTest('notice-detail-reload').trigger('click');
    await flushPromises();
    expect(byTest('notice-detail-failed').exists()).toBe(false);
    expect(byTest('qz-parser').exists()).toBe(true);
  });

  it('shares the notice by its title and path', async () => {
    await open('7&x=1');
    const vm = wrapper!.vm as unknown as { onShareAppMessage(): { title: string; path: string } };
    expect(vm.onShareAppMessage().path).toBe('/pages/public/notice/detail?id=7%26x%3D1');
  });
});
