/*
 * Mounts the account page against a fake server and checks its three money figures, its links and
 * its recovery after a failed fetch. The member answer is registered before open(), because open()
 * mounts the page and runs its show step, and the fetch goes out on the way. A later answer for
 * the same call replaces the earlier one, which lets a test turn success into failure or the
 * reverse. The wrapper and page record are filled by open(), so text() works only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as memberApi from '@/api/member';
import AccountPage from './account.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let page: PageRecord;

beforeEach(() => {
  server = fakeServer();
  // The spy records the target of a click without navigating; restoreAllMocks puts the real push
  // back after the test.
  vi.spyOn(router, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

async function open() {
  const opened = await mountPage(AccountPage, { route: '/pages/user/account/account', query: {}, stubs: { QzLoading: true }, open: 'mount' });
  ({ wrapper, page } = opened);
  await opened.show();
}

const text = (id: string) => wrapper!.find(`[data-testid="${id}"]`).text();

describe('account page', () => {
  // Missing fields read as 0.00 and '5' gains its decimals, while a spent '-25.50' loses its sign
  // and its last zero.
  it.each([
    [{ user_money: '1230.00', accumulate_money: '200.00', consume_money: '-25.50' }, ['1230.00', '200.00', '25.5']],
    [{ user_money: '5', consume_money: '0.00' }, ['5.00', '0.00', '0.00']],
    [{}, ['0.00', '0.00', '0.00']],
  ])('shows %o as balance, recharged and spent %o', async (account, shown) => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: { id: 1, account } });
    await open();
    expect([text('account-balance'), text('account-recharged'), text('account-consumed')]).toEqual(shown);
  });

  it('refetches on every show, keeps the last figures when that fails, and links in order', async () => {
    server.on('GET', memberApi.memberInfo, { code: 200, data: { id: 1, account: { user_money: '9.90' } } });
    await open();
    server.on('GET', memberApi.memberInfo, 'network-error');
    page.hooks.show.forEach((fn) => fn());
    await flushPromises();
    // One request from open() and one from the show above; without this count, an unchanged 9.90
    // could just mean that no second fetch was sent.
    expect(server.to(memberApi.memberInfo)).toHaveLength(2);
    expect(text('account-balance')).toBe('9.90');
    const links = wrapper!.findAll('.van-cell');
    expect(links.map((l) => l.text())).toEqual(['账单记录', '充值记录', '消费记录', '积分中心']);
    await links[2].trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/user/account/bill?state=3');
  });

  it.each([
    ['a server failure', { code: 500, message: '服务器繁忙' }],
    ['a lost connection', 'network-error' as const],
    ['an answer that is no member', { code: 200, data: 'oops' }],
  ])('after %s says the figures could not be read and offers a reload that shows them', async (_name, answer) => {
    server.on('GET', memberApi.memberInfo, answer);
    await open();
    expect(text('account-failed')).toContain('账户信息加载失败');
    // The good answer must be in place before the click, since the click itself sends the request.
    server.on('GET', memberApi.memberInfo, { code: 200, data: { id: 1, account: { user_money: '9.90' } } });
    await wrapper!.get('[data-testid="account-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="account-failed"]').exists()).toBe(false);
    expect(text('account-balance')).toBe('9.90');
  });
});
