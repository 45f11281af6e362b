/*
 * Exercises the cash-out form from loading its configuration to filing a withdrawal and leaving
 * the page. The fake server supplies the configuration and records the posted bodies and headers,
 * so a test can tell a refused input, which posts nothing, from a refused request, which may be
 * posted again. Toasts and the back call are mocked, and the delay before leaving is stepped with
 * fake timers. Answers to the withdrawal itself are registered by the tests that need one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { back } from '@/kit/pageStack';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import * as distributionApi from '@/api/distribution';
import Cash from './cash.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: vi.fn(), back: vi.fn() }));
vi.mock('@/services/router', async (orig) => ({
  ...(await orig<object>()),
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));

const ACCOUNT = { id: 7, account_type: '1', account_type_name: '银联卡', account_number: '6222', realname: '李四', branch_bank_name: '招商银行', mobile: '13800138000', is_default: 1, is_open: 1 };
const CONFIG = { withdraw_is_open: 1, withdraw_account: ['1', '4'], withdraw_lowest_money: '10.00', promoter: { user_brokerage: '50.00' }, defaultBankAccount: ACCOUNT };

let server: FakeServer;
let opened: MountedPage | null = null;
const get = (id: string) => opened!.wrapper.get(`[data-testid="${id}"]`);
const sent = () => server.to(distributionApi.withdrawCreate).map((r) => r.body);

beforeEach(() => {
  vi.clearAllMocks();
  // Faking just this pair lets a test step the delay before going back, while promises still
  // settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = fakeServer().on('GET', distributionApi.withdrawConfig, { code: 200, data: CONFIG });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
  vi.useRealTimers();
});

const open = async () => (opened = await mountPage(Cash, '/pages/distribution/cash/cash'));

/**
 * Fills in the amount, taps submit and waits for the promises to settle, so the caller can read
 * toasts and requests at once. It does not advance the fake clock, so the delayed step back stays
 * pending.
 */
async function apply(money: string) {
  await get('cash-money').setValue(money);
  await get('cash-submit').trigger('click');
  await flushPromises();
}

describe('cash-out', () => {
  it('shows the channels, the bounds and the default account, and picks another on the account list', async () => {
    await open();
    expect(get('cash-channels').text()).toBe('银联卡, 余额');
    expect(get('cash-bounds').text()).toBe('可提现金额：50.00元 至少提现金额：10.00元');
    expect(get('cash-account').text()).toContain('银联卡 6222');
    await get('cash-account').trigger('click');
    expect(router.push).toHaveBeenCalledWith('/pages/distribution/withdraw/withdraw?source=1');
  });

  it('files one withdrawal however often "申请提现" is tapped, then goes back a second later', async () => {
    // The answer is held open until release() is called. The real resolver is assigned when the
    // server handles the request, so release() must come after the first tap.
    let release: () => void = () => {};
    server.on('POST', distributionApi.withdrawCreate, () => new Promise((resolve) => (release = () => resolve({ code: 200, data: null }))));
    await open();
    await get('cash-money').setValue('20.50');
    await get('cash-submit').trigger('click');
    // This tap falls while the first request is still unanswered and must not post again.
    await get('cash-submit').trigger('click');
    release();
    await flushPromises();
    // A third tap comes after the success but before the page has gone back, so the block on
    // repeats has to outlast the answer itself.
    await get('cash-submit').trigger('click');
    await flushPromises();
    // The typed text 20.50 is posted as the number 20.5, with the id of the default account.
    expect(sent()).toEqual([{ bank_account_id: 7, money: 20.5 }]);
    expect(toasts()).toEqual(['恭喜您，提现申请成功！']);
    // Stepping 999 ms and then 1 ms fixes the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Well-formed amounts outside 10.00 to 50.00 get the message with the bounds. Text that is no
  // plain amount gets the general one: 12.345 lies inside the bounds and fails for its third
  // decimal, and 12abc must not pass as 12.
  it.each([
    ['9.99', '请输入大于10.00小于50.00的提现金额'],
    ['50.01', '请输入大于10.00小于50.00的提现金额'],
    ['12.345', '请输入提现金额'],
    ['abc', '请输入提现金额'],
    ['12.5.6', '请输入提现金额'],
    ['12abc', '请输入提现金额'],
    ['15元', '请输入提现金额'],
  ])('refuses %s with its message and sends nothing', async (money, message) => {
    await open();
    await apply(money);
    expect(toasts()).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  it('pays to the balance with account id 0, and asks for an account when there is none', async () => {
    server.on('GET', distributionApi.withdrawConfig, { code: 200, data: { ...CONFIG, defaultBankAccount: null } });
    server.on('POST', distributionApi.withdrawCreate, { code: 200, data: null });
    await open();
    await apply('20');
    expect(toasts()).toEqual(['请选择提现账号']);
    await get('cash-balance').trigger('click');
    expect(opened!.wrapper.find('[data-testid="cash-account"]').exists()).toBe(false);
    expect(get('cash-balance').text()).toBe('提现至账号');
    // The amount typed earlier is still in the field, so switching to the balance is enough to
    // submit. The single recorded body also proves that the first try, without an account, posted
    // nothing.
    await get('cash-submit').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([{ bank_account_id: 0, money: 20 }]);
  });

  it('shows the account handed back by the account list', async () => {
    await open();
    // Sets the exposed property directly in place of a visit to the account list; the flush lets
    // the page redraw before the text is read.
    const exposed = opened!.wrapper.vm as unknown as { withdrawData: unknown };
    exposed.withdrawData = { ...ACCOUNT, id: 9, account_type_name: '支付宝', account_number: 'li@example.com' };
    await flushPromises();
    expect(get('cash-account').text()).toContain('支付宝 li@example.com');
  });

  it('keeps the amount and allows another try after a refusal', async () => {
    server.on('POST', distributionApi.withdrawCreate, { code: 422, message: '可提现佣金不足' });
    await open();
    await apply('20');
    expect((get('cash-money').element as HTMLInputElement).value).toBe('20');
    // A refusal has to lift the block on repeated taps, otherwise this second tap would post
    // nothing and the count would stay at 1.
    await get('cash-submit').trigger('click');
    await flushPromises();
    expect(sent()).toHaveLength(2);
  });

  it('says a lost answer was lost, and its retry is the same withdrawal to the server', async () => {
    server.on('POST', distributionApi.withdrawCreate, 'network-error');
    await open();
    await apply('20');
    expect(toasts()).toEqual(['网络异常，请检查网络后重试']);
    expect((get('cash-money').element as HTMLInputElement).value).toBe('20');
    // Registering the same route again replaces the failing answer for the retry.
    server.on('POST', distributionApi.withdrawCreate, { code: 200, data: null });
    await get('cash-submit').trigger('click');
    await flushPromises();
    // After a lost answer the client cannot know whether the withdrawal was filed. Repeating the
    // same idempotency key lets the server recognise the retry; a new key would make it look like
    // a second withdrawal.
    const [lost, retry] = server.to(distributionApi.withdrawCreate).map((r) => r.headers['idempotency-key']);
    expect(retry).toBe(lost);
    expect(toasts().at(-1)).toBe('恭喜您，提现申请成功！');
  });

  it('says cash-out is off and disables the button', async () => {
    server.on('GET', distributionApi.withdrawConfig, { code: 200, data: { ...CONFIG, withdraw_is_open: 0 } });
    await open();
    expect(get('cash-closed').text()).toBe('暂不支持提现');
    expect(get('cash-submit').attributes('disabled')).toBeDefined();
  });
});
