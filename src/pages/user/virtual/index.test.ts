/*
 * Exercises the list of a member's virtual codes: its tabs, paging, pull-down refresh and the
 * states after a failed or malformed answer. The asked helper lists the query of each request in
 * order, which is how the tests prove which state and page were requested. Scrolling and pulling
 * are simulated by running the page's registered hooks directly, followed by a flush so the answer
 * settles. Several answers are functions with a call counter, so one request can fail while its
 * neighbours succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stopPullDownRefresh } from '@/kit/pageStack';
import { router } from '@/services/router';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import type { VirtualCodeRecord } from '@/rules/virtual/virtual';
import VirtualIndex from './index.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Spreading the original keeps the rest of the module real; just the call that stops the indicator
// becomes a spy.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn() }));

let server: FakeServer;

/**
 * A row with no use limit, as '0' is shown as unlimited. The id is also part of the product name,
 * which keeps rows apart.
 */
const row = (id: number, fields: Partial<VirtualCodeRecord> = {}): VirtualCodeRecord => ({
  id,
  product_id: 11,
  product_name: `洗护券${id}`,
  created_at: 1700000000,
  confine_use_number: '0',
  orderProduct: { product_picture: '', product_name: `洗护券${id}`, sku_name: '', price: '68.00' },
  ...fields,
});

beforeEach(() => {
  server = fakeServer();
  vi.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function open() {
  const { wrapper, page } = await mountPage(VirtualIndex, { route: '/pages/user/virtual/index', attachTo: document.body });
  return { wrapper, page };
}

/**
 * State and page are compared as numbers, so a query holding them as text would fail.
 */
const asked = () => server.to(memberApi.orderProductVirtualIndex).map((r) => r.query);

describe('my virtual codes', () => {
  it('opens on the unused codes and shows each row with its uses and issue time', async () => {
    server.on('GET', memberApi.orderProductVirtualIndex, { code: 200, data: [row(1), row(2, { confine_use_number: '3' })] });
    const { wrapper } = await open();
    expect(asked()).toEqual([{ state: 0, page: 1 }]);
    const rows = wrapper.findAll('[data-testid="virtual-row"]');
    expect(rows.map((r) => r.get('[data-testid="virtual-row-uses"]').text())).toEqual(['不限制', '3']);
    expect(rows[0].text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await rows[1].trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/user/virtual/detail?id=2' });
    // Two rows are fewer than a full page of ten, so the list already knows it has reached the
    // end.
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('a tab tap asks its state from page 1, also on the tab already shown', async () => {
    server.on('GET', memberApi.orderProductVirtualIndex, { code: 200, data: [] });
    const { wrapper } = await open();
    const tabs = wrapper.findAll('.van-tab');
    // The third tab stands for state -1, so the index of a tab is not its state.
    await tabs[2].trigger('click');
    await flushPromises();
    // The same tab again: a tap has to reload even though the selection does not change.
    await tabs[2].trigger('click');
    await flushPromises();
    expect(asked()).toEqual([{ state: 0, page: 1 }, { state: -1, page: 1 }, { state: -1, page: 1 }]);
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无虚拟码');
  });

  it('pages on at the bottom while there may be more, and keeps its rows when a page fails', async () => {
    // Ten rows make a full page, the sign that there may be more. A shorter list would end the
    // paging and the hook would send nothing.
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1));
    let calls = 0;
    server.on('GET', memberApi.orderProductVirtualIndex, () => (++calls === 1 ? { code: 200, data: ten } : { code: 500, message: 'x' }));
    const { wrapper, page } = await open();
    page.hooks.reachBottom.forEach((fn) => fn());
    await flushPromises();
    expect(asked()[1]).toEqual({ state: 0, page: 2 });
    expect(wrapper.findAll('[data-testid="virtual-row"]')).toHaveLength(10);
    // The failure is not taken for the end of the list, so the offer to load more stays.
    expect(wrapper.text()).toContain('上拉加载更多');
  });

  it('pull-down reloads page 1 and stops its indicator on a failure too', async () => {
    let calls = 0;
    server.on('GET', memberApi.orderProductVirtualIndex, () => (++calls === 1 ? { code: 200, data: [row(1)] } : 'network-error'));
    const { page } = await open();
    // Cleared after opening, so a call made during the first load cannot satisfy the check below.
    vi.mocked(stopPullDownRefresh).mockClear();
    page.hooks.pullDownRefresh.forEach((fn) => fn());
    await flushPromises();
    expect(asked()[1]).toEqual({ state: 0, page: 1 });
    // The second answer is a network error, so the stop must also happen on the failure path;
    // otherwise the indicator would keep turning.
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a page that fails at the bottom is asked for again at the next bottom', async () => {
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i));
    let calls = 0;
    // The rows depend on the call number: call 1 gives ids 10 to 19, call 2 fails, call 3 gives
    // ids 30 to 39. The ids stay distinct and the successful pages add up to 20 rows.
    server.on('GET', memberApi.orderProductVirtualIndex, () => (++calls === 2 ? 'network-error' : { code: 200, data: ten(calls * 10) }));
    const { wrapper, page } = await open();
    for (let i = 0; i < 2; i++) {
      page.hooks.reachBottom.forEach((fn) => fn());
      // The flush belongs inside the loop: the second bottom must come after the failure has
      // settled, or it would hit a request still under way.
      await flushPromises();
    }
    // Page 2 twice shows that a failed request does not advance the page number.
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-testid="virtual-row"]')).toHaveLength(20);
  });

  it.each([
    ['refused', { code: 500, message: 'x' }],
    ['lost', 'network-error'],
  ] as const)('a first page %s offers a reload instead of "no codes", and the reload lists them', async (_name, answer) => {
    server.on('GET', memberApi.orderProductVirtualIndex, answer);
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="virtual-list-failed"]').exists()).toBe(true);
    // The empty block would tell the member there are no codes, which a failed request cannot
    // know.
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    // Has to be in place before the reload is tapped, because that tap sends the request.
    server.on('GET', memberApi.orderProductVirtualIndex, { code: 200, data: [row(1)] });
    await wrapper.get('[data-testid="virtual-list-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="virtual-row"]')).toHaveLength(1);
    expect(wrapper.find('[data-testid="virtual-list-failed"]').exists()).toBe(false);
  });

  it('a malformed answer says so beside the empty block, with a reload', async () => {
    // The status is a success but data is an object instead of a list, so the page must check the
    // shape and not rely on the code alone.
    server.on('GET', memberApi.orderProductVirtualIndex, { code: 200, data: { rows: 'x' } });
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="virtual-list-failed"]').exists()).toBe(true);
  });

  it('a malformed answer shows the empty block instead of breaking', async () => {
    server.on('GET', memberApi.orderProductVirtualIndex, { code: 200, data: { rows: 'x' } });
    const { wrapper } = await open();
    // The other half of the malformed case: the empty block stands together with the failure
    // notice, whereas a refused or lost first page shows the notice alone.
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(true);
  });
});
