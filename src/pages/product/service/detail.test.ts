/*
 * Mounts the answer page against a fake server and checks what it asks for and what it draws. Each
 * test registers its answer for the question before `open()`, because the page sends its reads
 * while mounting; the recommendations get an empty list from `beforeEach`. The login lives in the
 * shared store, so the test that changes it logs out at both ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pageUrl } from '@/services/pageUrl';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as serviceApi from '@/api/service';
import * as shopApi from '@/api/shop';
import * as memberApi from '@/api/member';
import { store } from '@/store';
import { router } from '@/services/router';
import DetailPage from './detail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn(), navigateTo: vi.fn() } }));

let server: FakeServer;

/**
 * The query becomes part of the route, so the page gets its id from there; the expected `{ id: '2'
 * }` below comes from this default.
 */
async function open(query: Record<string, string> = { id: '2' }) {
  return (await mountPage(DetailPage, { route: pageUrl('/pages/product/service/detail', query), open: 'load' })).wrapper;
}

beforeEach(() => {
  // A new server per test keeps the request counts below to that test's own page.
  server = fakeServer();
  server.on('GET', shopApi.guessYouLikeList, { code: 200, data: [] });
});

describe('the answer page', () => {
  it('shows the question, its answer and the recommendations', async () => {
    server.on('GET', serviceApi.questionsView, { code: 200, data: { title: '如何退款？', content: '<p>在订单中申请</p>' } });
    const wrapper = await open();
    expect(server.to(serviceApi.questionsView)[0].query).toEqual({ id: '2' });
    expect(wrapper.get('[data-testid="faq-detail-title"]').text()).toBe('Q: 如何退款？');
    expect(wrapper.get('[data-testid="qz-parser"]').text()).toContain('在订单中申请');
    expect(wrapper.find('[data-testid="recommend"]').exists()).toBe(true);
    expect(server.to(shopApi.guessYouLikeList)).toHaveLength(1);
  });

  // The third column is the number of member reads expected: 0 for the visitor, 1 for the member,
  // whose `personalized: 1` turns the heading into "为你推荐".
  it.each([
    ['a visitor', false, 0, '平台热销'],
    ['a member who chose personalised rows', true, 1, '为你推荐'],
  ])('%s: the member record is asked for only with a login', async (_name, member, asked, heading) => {
    store.commit('logout');
    if (member) store.commit('login', { access_token: 'at', refresh_token: 'rt', member: { id: 9, created_at: 0 } });
    server.on('GET', serviceApi.questionsView, { code: 200, data: { title: '如何退款？', content: 'x' } });
    server.on('GET', memberApi.memberInfo, member ? { code: 200, data: { personalized: 1 } } : { code: 401, message: '请登录' });
    const wrapper = await open();
    expect(server.to(memberApi.memberInfo)).toHaveLength(asked);
    expect(wrapper.get('[data-testid="recommend-title"]').text()).toBe(heading);
    // The visitor's record is set to answer 401, so a needless member read would show in the count
    // above, and a detour to another page would show here.
    expect(router.push).not.toHaveBeenCalled();
    expect(router.redirectTo).not.toHaveBeenCalled();
    store.commit('logout');
  });

  it.each([
    ['a failed request', { code: 404, message: '问题不存在' }],
    ['an answer without a title', { code: 200, data: { content: 'x' } }],
    ['a lost connection', 'network-error' as const],
  ])('%s draws no answer but a reload that shows it', async (_, answer) => {
    server.on('GET', serviceApi.questionsView, answer);
    const wrapper = await open();
    expect(wrapper.find('[data-testid="faq-detail"]').exists()).toBe(false);
    // Takes the place of the failing answer, so it must be registered before the click that asks
    // again.
    server.on('GET', serviceApi.questionsView, { code: 200, data: { title: '如何退款？', content: 'x' } });
    await wrapper.get('[data-testid="faq-detail-reload"]').trigger('click');
    await flushPromises();
    // The same id twice: the reload repeats the read with the page's own query.
    expect(server.to(serviceApi.questionsView).map((r) => r.query)).toEqual([{ id: '2' }, { id: '2' }]);
    expect(wrapper.get('[data-testid="faq-detail-title"]').text()).toBe('Q: 如何退款？');
  });
});
