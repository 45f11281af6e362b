/*
 * Exercises the list of withdrawal accounts: showing, picking, opening the form, deleting by long
 * press and recovering from a failed read. The fake server answers from the shared `rows` array,
 * so a delete handler that changes it alters what the next listing returns. Navigation is replaced
 * by spies, and the page stack is a two-entry array through which a picked account is handed down.
 * Timeouts are faked so that a long press takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { back, getCurrentPages } from '@/kit/pageStack';
import { showModal } from '@/kit/feedback';
import type { PageRecord } from '@/kit/pageContext';
import { router } from '@/services/router';
import { LONG_PRESS_MS } from '@/composables/useLongPress';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import * as distributionApi from '@/api/distribution';
import Withdraw from './withdraw.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(), back: vi.fn(), stopPullDownRefresh: vi.fn() }));
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

/**
 * The number derives from the id, so account(1) has 6221. `extra` is spread last and therefore
 * overrides any default.
 */
function account(id: number, extra: Record<string, unknown> = {}) {
  return { id, account_type: '1', account_type_name: '银联卡', account_number: `622${id}`, realname: '李四', branch_bank_name: '招商银行', mobile: '13800138000', is_default: 0, is_open: 1, ...extra };
}

let server: FakeServer;
let opened: MountedPage | null = null;
/**
 * The page beneath the list in the stack; pick mode writes the chosen account into its
 * withdrawData.
 */
let below: { $vm: Record<string, unknown> };
let rows: unknown[];
const rowsShown = () => opened!.wrapper.findAll('[data-testid="withdraw-row"]');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  below = { $vm: { withdrawData: null } };
  // The second account has is_open 0, which makes it the one pick mode must refuse.
  rows = [account(1, { is_default: 1 }), account(2, { account_type: '2', account_type_name: '微信', account_number: '', is_open: 0 })];
  // The list answer is a function, so `rows` is read at each request; a fixed object would keep
  // returning the accounts from before a delete.
  server = fakeServer()
    .on('GET', distributionApi.bankAccountIndex, () => ({ code: 200, data: rows }))
    .on('DELETE', distributionApi.bankAccountDelete, () => {
      // Drops the first row whatever id was sent, so the test has to check the id in the URL
      // itself.
      rows = rows.slice(1);
      return { code: 200, data: null };
    });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
  vi.useRealTimers();
});

async function open(query: Record<string, string> = {}) {
  opened = await mountPage(Withdraw, '/pages/distribution/withdraw/withdraw', query);
  // Can be set only after mounting, because opened.page doesn't exist before. The cast is needed
  // as `below` has nothing but a $vm.
  vi.mocked(getCurrentPages).mockReturnValue([below, opened.page] as unknown as PageRecord[]);
}

describe('withdrawal accounts', () => {
  it('lists the accounts with the default tag and the tip, afresh on every show', async () => {
    await open();
    expect(rowsShown()[0].text()).toContain('默认');
    expect(rowsShown()[0].text()).toContain('银联卡 6221');
    expect(opened!.wrapper.text()).toContain('提示：长按可删除当前提现账号。最多只能存在一个默认提现账号。');
    await opened!.fire('show');
    // Opening the page accounts for one request and the fired show for the second, so the list is
    // not read twice on opening.
    expect(server.to(distributionApi.bankAccountIndex)).toHaveLength(2);
  });

  it('in pick mode hands an allowed account to the page below and refuses a channel that is not allowed', async () => {
    await open({ source: '1' });
    await rowsShown()[1].trigger('click');
    expect(toasts()).toEqual(['暂不支持该提现方式']);
    expect(back).not.toHaveBeenCalled();
    await rowsShown()[0].trigger('click');
    expect(below.$vm.withdrawData).toMatchObject({ id: 1, account_number: '6221' });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('outside pick mode ignores taps on rows, while edit and add still open the form', async () => {
    await open();
    await rowsShown()[0].trigger('click');
    expect(back).not.toHaveBeenCalled();
    await opened!.wrapper.findAll('[data-testid="withdraw-edit"]')[1].trigger('click');
    await opened!.wrapper.get('[data-testid="withdraw-add"]').trigger('click');
    // Comparing the complete list of calls also proves that the tap on the row navigated nowhere.
    expect(vi.mocked(router.push).mock.calls).toEqual([['/pages/distribution/withdraw/manage?type=edit&id=2'], ['/pages/distribution/withdraw/manage?type=add']]);
  });

  it('deletes an account after a long press and its question, then lists again', async () => {
    await open();
    await rowsShown()[0].trigger('pointerdown', { clientX: 5, clientY: 5 });
    // The press counts as long once the timer has run its full length with the pointer still down.
    // The click after pointerup follows the order in which a browser reports a real press.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    await rowsShown()[0].trigger('pointerup');
    await rowsShown()[0].trigger('click');
    await flushPromises();
    expect(showModal).toHaveBeenCalledWith({ content: '确定要删除该提现账号吗' });
    expect(server.to(distributionApi.bankAccountDelete).map((r) => r.url)).toEqual([`${distributionApi.bankAccountDelete}?id=1`]);
    expect(rowsShown()).toHaveLength(1);
  });

  it('after a delete whose answer was lost, says so; the retry finds the account gone and lists again without it', async () => {
    let lost = true;
    // Removes the row before deciding on the answer, as a server does whose reply gets lost. First
    // call: 2 rows become 1 and the answer is a network error. Second call: id 1 matches nothing,
    // the length stays 1, and the answer is 404.
    server.on('DELETE', distributionApi.bankAccountDelete, (req) => {
      const before = rows.length;
      rows = rows.filter((row) => `${distributionApi.bankAccountDelete}?id=${(row as { id: number }).id}` !== req.url);
      if (rows.length === before) return { code: 404, message: '提现账号不存在' };
      if (!lost) return { code: 200, data: null };
      lost = false;
      return 'network-error';
    });
    await open();
    const removeFirst = async () => {
      await rowsShown()[0].trigger('pointerdown', { clientX: 5, clientY: 5 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
      await rowsShown()[0].trigger('pointerup');
      await rowsShown()[0].trigger('click');
      await flushPromises();
    };
    await removeFirst();
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    // The server holds one row by now, but the screen still shows two: a lost answer doesn't
    // trigger a new listing, so the same row can be pressed again.
    expect(rowsShown()).toHaveLength(2);
    await removeFirst();
    expect(toasts().at(-1)).toBe('提现账号不存在');
    // The 404 does lead to a new listing, which drops the account that is already gone.
    expect(rowsShown()).toHaveLength(1);
  });

  it('offers a reload when the accounts cannot be loaded', async () => {
    server.on('GET', distributionApi.bankAccountIndex, 'network-error');
    await open();
    expect(opened!.wrapper.find('[data-testid="list-reload"]').exists()).toBe(true);
    // A failed read must not look like an empty list, which would suggest that the member has no
    // accounts.
    expect(opened!.wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
  });
});
