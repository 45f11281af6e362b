// @vitest-environment jsdom
// jsdom, because the article's HTML goes through the sanitiser, whose output happy-dom changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { setNavigationBarTitle } from '@/kit/pageStack';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import HelperIndex from './index.vue';
import HelperDetail from './detail.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Replaces only the title setter, so the rest of the page stack keeps working. Vitest hoists
// `vi.mock` above the imports, which is why the setter imported at the top is already the mock.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), setNavigationBarTitle: vi.fn() }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;

/**
 * Both components are mounted under the index route with the query built into it; the component
 * passed in decides what is shown, and the route matters only for its query.
 */
async function open(component: typeof HelperIndex | typeof HelperDetail, query: Record<string, string> = {}) {
  wrapper = (await mountPage(component, { route: pageUrl('/pages/set/helper/index', query), open: 'load' })).wrapper;
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  server = fakeServer();
});

afterEach(() => {
  // Removes the page before the next test mounts its own; the optional call covers a test that
  // failed before `open` finished.
  wrapper?.unmount();
  wrapper = null;
});

describe('help index', () => {
  it('shows every section open with its rows, and a row opens its article', async () => {
    server.on('GET', basicApi.helperIndex, {
      code: 200,
      data: [
        { title: '账户', child: [{ id: 1, title: '改密码' }, { id: 2, title: '验证码' }] },
        { title: '订单', child: [{ id: 3, title: '退款' }] },
      ],
    });
    await open(HelperIndex);
    expect(wrapper!.findAll('[data-testid="helper-section"]').map((s) => s.find('.van-collapse-item__title').text())).toEqual(['账户', '订单']);
    const rows = wrapper!.findAll('[data-testid="helper-row"]');
    expect(rows.map((r) => r.text())).toEqual(['改密码', '验证码', '退款']);
    // Two expanded titles for two sections show that all start open, not just the first.
    expect(wrapper!.findAll('.van-collapse-item__title--expanded')).toHaveLength(2);
    // Rows are counted across sections: index 2 is the first row of the second section, whose id 3
    // has to appear in the address.
    await rows[2].trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/set/helper/detail?id=3' });
  });

  it.each<[string, object, boolean]>([
    ['an empty list', { code: 200, data: [] }, true],
    ['a failed read', { code: 500, message: 'x' }, false],
    ['a malformed answer', { code: 200, data: { list: [] } }, false],
  ])('after %s, draws no section (empty notice: %s)', async (_name, answer, notice) => {
    // Only a real empty list may claim that there is no help. An error, or an object where an
    // array is expected, leaves that unknown, so the notice must stay away although no section is
    // drawn in either case.
    server.on('GET', basicApi.helperIndex, answer as { code: number });
    await open(HelperIndex);
    expect(wrapper!.text().includes('暂无站点帮助')).toBe(notice);
    expect(wrapper!.find('[data-testid="helper-section"]').exists()).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'x' }],
    ['lost', 'network-error'],
    ['no list', { code: 200, data: { list: [] } }],
  ])('a read %s offers a reload instead of a blank page, and the reload shows the sections', async (_name, answer) => {
    server.on('GET', basicApi.helperIndex, answer);
    await open(HelperIndex);
    expect(wrapper!.find('[data-testid="helper-index-failed"]').exists()).toBe(true);
    // The good answer takes the place of the failing one before the click, so the reload is the
    // first request to receive it.
    server.on('GET', basicApi.helperIndex, { code: 200, data: [{ title: '账户', child: [{ id: 1, title: '改密码' }] }] });
    await wrapper!.find('[data-testid="helper-index-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="helper-index-failed"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-testid="helper-row"]').map((r) => r.text())).toEqual(['改密码']);
  });
});

describe('help article', () => {
  it('shows the title in the page and its bar, and the content without its script', async () => {
    server.on('GET', basicApi.helperView, {
      code: 200,
      data: { title: '如何退款', content: '<p>第一步</p><script>window.__ran = 1</script><img src="https://a/x.png" onerror="alert(1)"><p style="color:red">第二步</p>' },
    });
    await open(HelperDetail, { id: '3' });
    expect(server.to(basicApi.helperView)[0].query).toEqual({ id: '3' });
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '如何退款' });
    expect(wrapper!.find('[data-testid="helper-title"]').text()).toBe('如何退款');
    // Checks the markup and not the text, because a surviving `onerror` attribute would not show
    // up in the text. The harmless parts, both paragraphs and the inline colour, have to survive,
    // so a sanitiser that drops everything would fail here too.
    const html = wrapper!.find('[data-testid="qz-parser"]').html();
    expect(html).toContain('第一步');
    expect(html).toContain('第二步');
    expect(html).toContain('color:red');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
  });

  // An article counts as present only with a title: in the first row the content `<p>x</p>` is
  // there but is not drawn, and the page looks the same as after a failed read.
  it.each<[string, object]>([
    ['without a title', { code: 200, data: { title: '', content: '<p>x</p>' } }],
    ['after a failed read', { code: 404, message: '帮助不存在' }],
  ])('shows "暂无帮助内容" %s', async (_name, answer) => {
    server.on('GET', basicApi.helperView, answer as { code: number });
    await open(HelperDetail, { id: '9' });
    expect(wrapper!.text()).toContain('暂无帮助内容');
    expect(wrapper!.find('[data-testid="qz-parser"]').exists()).toBe(false);
  });

  // A refusal shows the page's own notice and not the server's message `x`, while a lost answer
  // shows the network text. Both must offer the reload.
  it.each<[string, FakeAnswer, string]>([
    ['refused', { code: 500, message: 'x' }, '暂无帮助内容'],
    ['lost', 'network-error', '网络异常，请检查网络后重试'],
  ])('a read %s offers a reload with its words, and the reload shows the article', async (_name, answer, text) => {
    server.on('GET', basicApi.helperView, answer);
    await open(HelperDetail, { id: '9' });
    expect(wrapper!.find('[data-testid="helper-detail-failed"]').text()).toContain(text);
    server.on('GET', basicApi.helperView, { code: 200, data: { title: '如何退款', content: '<p>第一步</p>' } });
    await wrapper!.find('[data-testid="helper-detail-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="helper-title"]').text()).toBe('如何退款');
    // Two requests with the same id: the reload repeats the read for the article in the address.
    expect(server.to(basicApi.helperView).map((r) => r.query.id)).toEqual(['9', '9']);
  });
});
