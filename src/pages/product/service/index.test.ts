/*
 * Mounts the questions page against a fake server and a one-tap login double, and checks its two
 * forms, its loading and failure blocks, and where taps lead. `beforeEach` builds the server and
 * the double anew, clears the mock calls and logs out, so each test starts as a visitor with two
 * questions on offer. A test that needs another answer or a login sets it before `open()`. The
 * login test then drives the double by hand: tap, token, and only then the navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import * as kit from '@/kit';
import { createOneTapDouble, type OneTapDouble } from '@/kit/bridge/oneTapDouble';
import { setOneTapBridge } from '@/kit/bridge/oneTap';
import { store } from '@/store';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as serviceApi from '@/api/service';
import * as basicApi from '@/api/basic';
import { phoneAuth } from '@/api/oneTap';
import FaqPage from './index.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
vi.mock('@/services/websocket', () => ({ websocket: { initWebsocket: vi.fn(async () => true) } }));

let server: FakeServer;
let bridge: OneTapDouble;

const index = {
  config: { service_working_hours: '服务时间：09:00-21:00' },
  questions: [
    { id: 1, title: '下单后多久发货？' },
    { id: 2, title: '如何退款？' },
  ],
};

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(FaqPage, { route: '/pages/product/service/index', query });
  return wrapper;
}

beforeEach(() => {
  // Clears the recorded calls, which the exact lists of `router.push` calls and the title spy
  // below rely on.
  vi.clearAllMocks();
  // Kept in a variable as well as installed, since the tests count its calls and send the login
  // token through it.
  bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  store.commit('logout');
  server = fakeServer();
  server.on('GET', basicApi.isWeiXinLogin, { code: 200, data: { is_open_wechat_login: '1' } });
  server.on('GET', serviceApi.questionsIndex, { code: 200, data: index });
});

describe('the questions list', () => {
  it('as the service centre: contact header with hours, heading, numbered rows, title "客服中心"', async () => {
    // The spy has to be in place before the page mounts, as the title is set during `open()`.
    const title = vi.spyOn(kit, 'setNavigationBarTitle');
    const wrapper = await open({ type: '1' });
    expect(title).toHaveBeenCalledWith({ title: '客服中心' });
    // `type` shapes the page but is not sent to the server; the next test shows that `merchant_id`
    // is.
    expect(server.to(serviceApi.questionsIndex)[0].query).toEqual({});
    expect(wrapper.get('[data-testid="faq-hours"]').text()).toBe('服务时间：09:00-21:00');
    expect(wrapper.get('[data-testid="faq-heading"]').text()).toBe('常见问题');
    expect(wrapper.findAll('[data-testid="faq-row"]').map((r) => r.text())).toEqual(['1. 下单后多久发货？', '2. 如何退款？']);
  });

  it("a shop's questions without the contact header, under the page's own title", async () => {
    const title = vi.spyOn(kit, 'setNavigationBarTitle');
    const wrapper = await open({ merchant_id: '3' });
    expect(server.to(serviceApi.questionsIndex)[0].query).toEqual({ merchant_id: '3' });
    // The spy from the test before may still be installed; this holds because `beforeEach` cleared
    // its calls.
    expect(title).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="faq-contact"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="faq-heading"]').exists()).toBe(false);
  });

  // The last column is the test id of the one block that must appear; the other must stay away. A
  // malformed `questions: 'x'` with code 200 counts as a failure, not as an empty list.
  it.each([
    ['an empty list', { code: 200, data: { config: {}, questions: [] } }, 'qz-empty'],
    ['a failed request', { code: 500, message: '服务器打瞌睡了' }, 'faq-failed'],
    ['a malformed answer', { code: 200, data: { questions: 'x' } }, 'faq-failed'],
  ])('%s shows its block ("暂无常见问题" only for a list that is empty) after loading ends', async (_, answer, block) => {
    let release: () => void = () => {};
    // Holds the answer back until `release()` is called, so the page can be looked at while it is
    // still loading. `release` does nothing until the request has reached the server.
    server.on('GET', serviceApi.questionsIndex, () => new Promise((resolve) => (release = () => resolve(answer))));
    const wrapper = await open();
    // With the answer pending, the list is empty only because nothing has arrived, and the page
    // must not say that there are no questions.
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    release();
    await flushPromises();
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(block === 'qz-empty');
    expect(wrapper.find('[data-testid="faq-failed"]').exists()).toBe(block === 'faq-failed');
  });

  it('a reload after a lost connection shows the questions', async () => {
    server.on('GET', serviceApi.questionsIndex, 'network-error');
    const wrapper = await open();
    // Replaces the lost connection before the click, so the second read succeeds.
    server.on('GET', serviceApi.questionsIndex, { code: 200, data: index });
    await wrapper.get('[data-testid="faq-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="faq-row"]')).toHaveLength(2);
  });

  it('a member opens an answer and the chat', async () => {
    store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9 } });
    // `type: '1'` brings up the contact header, which is tapped below to reach the chat.
    const wrapper = await open({ type: '1' });
    await wrapper.findAll('[data-testid="faq-row"]')[1].trigger('click');
    await wrapper.get('[data-testid="faq-contact"]').trigger('click');
    expect(vi.mocked(router.push).mock.calls.map(([r]) => r)).toEqual([
      '/pages/product/service/detail?id=2',
      '/pages/product/service/service',
    ]);
    // With a login in the store, neither tap asks the one-tap bridge for a token.
    expect(bridge.count('getLoginToken')).toBe(0);
  });

  it('a visitor who taps a question logs in by one tap and lands in the chat; later taps need no login', async () => {
    // The answer to the token exchange; its member and tokens are what log the visitor in.
    server.on('POST', phoneAuth, { code: 200, data: { access_token: 'new', refresh_token: 'r', member: { id: 4, mobile: '138' } } });
    const wrapper = await open();
    await wrapper.findAll('[data-testid="faq-row"]')[0].trigger('click');
    // The tap alone must not navigate: the page waits for the login, which hangs until the double
    // sends its token.
    expect(router.push).not.toHaveBeenCalled();
    expect(bridge.count('getLoginToken')).toBe(1);
    bridge.token('600000', { token: 'tk' });
    await flushPromises();
    expect(store.getters.hasLogin).toBe(true);
    // The first tap ends in the chat, not at the tapped question's answer.
    expect(vi.mocked(router.push).mock.calls.map(([r]) => r)).toEqual(['/pages/product/service/service']);
    await wrapper.findAll('[data-testid="faq-row"]')[0].trigger('click');
    // The chat's push is still on record, so only the latest call is compared: the same row now
    // opens its answer, id 1.
    expect(vi.mocked(router.push).mock.calls.at(-1)?.[0]).toBe('/pages/product/service/detail?id=1');
    // Still 1 from the first tap, so the second one used the login already in the store.
    expect(bridge.count('getLoginToken')).toBe(1);
  });
});
