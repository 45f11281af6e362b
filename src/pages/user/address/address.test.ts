import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { back, getCurrentPages } from '@/kit/pageStack';
import { showModal } from '@/kit/feedback';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { LONG_PRESS_MS } from '@/composables/useLongPress';
import * as memberApi from '@/api/member';
import AddressList from './address.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// Gives the mocked dialog its usual answer, under which a delete goes ahead. The cancel case
// overrides it for a single call.
answerModal();
// Spreads the real module first, so only the three named functions are replaced and the rest of
// the page stack works as usual.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(), back: vi.fn(), stopPullDownRefresh: vi.fn() }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * `extra` is spread last and so overrides the defaults, as with `is_default: 1` for the first
 * address.
 */
function address(id: number, extra: Record<string, unknown> = {}) {
  return { id, realname: `联系人${id}`, mobile: '13800138000', address_name: '北京市 东城区', address_details: `长安街${id}号`, is_default: 0, ...extra };
}

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;
/**
 * The page under the list. A chosen address is written to its `$vm.addressData`, so an undefined
 * value there means nothing was handed back.
 */
let below: { $vm: Record<string, unknown> };

async function open(query: Record<string, string> = {}) {
  ({ wrapper, page } = await mountPage(AddressList, { route: '/pages/user/address/address', query, stubs: { QzLoading: true } }));
  return wrapper;
}

const rowsShown = () => wrapper!.findAll('[data-testid="address-row"]');

/**
 * Plays a full press in the order a browser reports it: down, the waiting time, up, then the click
 * that follows. That click is included on purpose, because a long press must not also count as a
 * tap.
 */
async function longPress(index = 0) {
  await rowsShown()[index].trigger('pointerdown', { clientX: 5, clientY: 5 });
  vi.advanceTimersByTime(LONG_PRESS_MS);
  await rowsShown()[index].trigger('pointerup');
  // The row may already be gone by now if the delete went through, hence the optional call.
  await rowsShown()[index]?.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Clears the recorded calls, so counts such as how often `back` ran start at zero in each test.
  vi.clearAllMocks();
  // Only the timeout pair is faked. The press timer can then be moved forward by hand, while other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  below = { $vm: {} };
  vi.mocked(getCurrentPages).mockReturnValue([below, page] as unknown as PageRecord[]);
  server = fakeServer();
  server.on('GET', memberApi.addressList, { code: 200, data: [address(1, { is_default: 1 }), address(2)] });
  server.on('DELETE', memberApi.addressDelete, { code: 200, data: null });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('address list', () => {
  it('shows each address with its default tag, the tip and the footer', async () => {
    await open();
    expect(rowsShown()).toHaveLength(2);
    expect(rowsShown()[0].text()).toContain('默认');
    expect(rowsShown()[0].text()).toContain('北京市 东城区 长安街1号');
    expect(rowsShown()[1].find('[data-testid="address-default"]').exists()).toBe(false);
    expect(wrapper!.text()).toContain('提示：长按可删除当前收货地址。最多只能存在一个默认地址。');
    // Two rows are fewer than a full page of ten, so the list already knows there is nothing
    // further to load.
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
  });

  // Only source '1' makes a tap choose the address and go back. Without a source, or with '2', the
  // same tap leaves the page below untouched.
  it.each<[string, Record<string, string>, boolean]>([
    ['opened for choosing', { source: '1' }, true],
    ['opened without source', {}, false],
    ['opened with another source', { source: '2' }, false],
  ])('a tap when %s', async (_, query, handsBack) => {
    await open(query);
    await rowsShown()[1].trigger('click');
    expect(below.$vm.addressData).toEqual(handsBack ? expect.objectContaining({ id: 2, realname: '联系人2' }) : undefined);
    expect(vi.mocked(back)).toHaveBeenCalledTimes(handsBack ? 1 : 0);
  });

  it('a long press asks, then deletes the row without reloading; no hand-back', async () => {
    await open({ source: '1' });
    await longPress(1);
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要删除该收货地址吗' }));
    // The id travels in the query string of the DELETE, and it must be that of the pressed row:
    // index 1 holds address 2.
    expect(server.to(memberApi.addressDelete).map((r) => r.url)).toEqual([`${memberApi.addressDelete}?id=2`]);
    expect(rowsShown()).toHaveLength(1);
    // Still the single request from opening: the row is taken out of the list on the page, not by
    // loading again.
    expect(server.to(memberApi.addressList)).toHaveLength(1);
    expect(below.$vm.addressData).toBeUndefined();
    expect(vi.mocked(back)).not.toHaveBeenCalled();
  });

  // After a failed load the page cannot know whether addresses exist. It therefore shows no empty
  // block, and the link to the form leaves out `first=true`, which is meant for a list that really
  // came back empty.
  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no list', { code: 200, data: { rows: 'x' } }],
  ])('after %s offers a reload, never the empty block, and a new address is not taken for the first', async (_name, answer) => {
    server.on('GET', memberApi.addressList, answer);
    await open();
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    await wrapper!.get('[data-testid="address-add"]').trigger('click');
    expect(router.push).toHaveBeenLastCalledWith('/pages/user/address/manage?type=add');
    server.on('GET', memberApi.addressList, { code: 200, data: [address(1)] });
    await wrapper!.get('[data-testid="address-reload"]').trigger('click');
    await flushPromises();
    expect(rowsShown()).toHaveLength(1);
  });

  // Removing the last row must lead to the same state as an empty answer: the tip and the footer
  // vanish and the empty block appears.
  it('deleting the only address shows the empty block', async () => {
    server.on('GET', memberApi.addressList, { code: 200, data: [address(1)] });
    await open();
    await longPress();
    expect(rowsShown()).toHaveLength(0);
    expect(wrapper!.text()).not.toContain('提示');
    expect(wrapper!.find('[data-testid="qz-load-more"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="qz-empty"]').text()).toContain('暂无收货地址，请添加地址');
  });

  // `arrange` runs before the press, so either the dialog or the server turns the delete down. The
  // row may go only after a confirmed and successful delete.
  it.each<[string, () => void]>([
    ['the member cancels', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })],
    ['the delete fails', () => server.on('DELETE', memberApi.addressDelete, { code: 500 })],
  ])('the row stays when %s', async (_, arrange) => {
    arrange();
    await open();
    await longPress();
    expect(rowsShown()).toHaveLength(2);
  });

  it('a short press is a tap, a press that moves is neither', async () => {
    await open({ source: '1' });
    await rowsShown()[0].trigger('pointerdown', { clientX: 5, clientY: 5 });
    // The pointer moves 35 pixels down, which cancels the press, so letting the full time pass
    // afterwards opens no dialog.
    await rowsShown()[0].trigger('pointermove', { clientX: 5, clientY: 40 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(vi.mocked(showModal)).not.toHaveBeenCalled();
    await rowsShown()[0].trigger('pointerdown', { clientX: 5, clientY: 5 });
    // Half the time is too short for a long press. The click that follows then counts as a tap and
    // chooses address 1.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    await rowsShown()[0].trigger('pointerup');
    await rowsShown()[0].trigger('click');
    expect(vi.mocked(showModal)).not.toHaveBeenCalled();
    expect(below.$vm.addressData).toEqual(expect.objectContaining({ id: 1 }));
  });

  it('the pencil opens the form for that address and does not choose it', async () => {
    await open({ source: '1' });
    // The pencil lies inside the row, so its click must not reach the row's own handler; with
    // source '1' that would hand the address back.
    await rowsShown()[1].find('[data-testid="address-edit"]').trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenCalledWith('/pages/user/address/manage?type=edit&id=2');
    expect(below.$vm.addressData).toBeUndefined();
  });

  // `first=true` is added only when the list loaded and was empty; one row is enough to drop it.
  it.each<[string, unknown[], string]>([
    ['with rows', [address(1)], 'type=add'],
    ['without rows', [], 'type=add&first=true'],
  ])('"新增地址" %s', async (_, data, query) => {
    server.on('GET', memberApi.addressList, { code: 200, data });
    await open();
    await wrapper!.find('[data-testid="address-add"]').trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenCalledWith(`/pages/user/address/manage?${query}`);
  });

  it('ten rows show "more" and the bottom loads page 2; every show starts again from page 1', async () => {
    // Page 1 is full with ten rows and any other page holds one. A full page is what makes the
    // footer say "more".
    server.on('GET', memberApi.addressList, (req) => ({ code: 200, data: req.query.page === 1 ? Array.from({ length: 10 }, (_, i) => address(i + 1)) : [address(11)] }));
    await open();
    expect(wrapper!.find('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    // The test calls the registered page hooks itself, as no real scrolling or page switching
    // takes place.
    for (const fn of page.hooks.reachBottom) fn();
    await flushPromises();
    expect(rowsShown()).toHaveLength(11);
    for (const fn of page.hooks.show) fn();
    await flushPromises();
    // Showing the page again replaces the eleven rows with the ten of page 1 instead of adding to
    // them, hence the pages 1, 2, 1.
    expect(rowsShown()).toHaveLength(10);
    expect(server.to(memberApi.addressList).map((r) => r.query.page)).toEqual([1, 2, 1]);
  });

  it('a failed further page keeps the rows shown', async () => {
    // Only the further page fails. Its error must not wipe the ten rows that page 1 brought.
    server.on('GET', memberApi.addressList, (req) => (req.query.page === 1 ? { code: 200, data: Array.from({ length: 10 }, (_, i) => address(i + 1)) } : { code: 500 }));
    await open();
    for (const fn of page.hooks.reachBottom) fn();
    await flushPromises();
    expect(rowsShown()).toHaveLength(10);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['from the profile', { record: 'profile' }, true],
    ['from elsewhere', {}, false],
  ])('the back key %s', async (_, query, toProfile) => {
    await open(query);
    // A hook that returns true has handled the back key itself, here by switching to the profile
    // tab; false leaves the key to its normal effect.
    const kept = page.hooks.backPress.map((fn) => fn());
    expect(kept).toEqual([toProfile]);
    expect(vi.mocked(router.switchTab)).toHaveBeenCalledTimes(toProfile ? 1 : 0);
    if (toProfile) expect(vi.mocked(router.switchTab)).toHaveBeenCalledWith('/pages/profile/profile');
  });
});
