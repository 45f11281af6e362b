/*
 * Fills in and submits the withdrawal account form in both its modes, add and edit, and judges it
 * by the requests that reach the fake server, the toasts and the call that goes back. Each test
 * mounts the form with a type in the query; edit also carries an id, whose record is read first.
 * The picker is stubbed, so a choice of bank is emitted by hand. Server and mounted page are
 * shared variables, renewed before and released after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { pageUrl } from '@/services/pageUrl';
import { back } from '@/kit/pageStack';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { toasts } from '@/test/toasts';
import * as distributionApi from '@/api/distribution';
import Manage from './manage.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), back: vi.fn(), setNavigationBarTitle: vi.fn() }));

let server: FakeServer;
let opened: MountedPage | null = null;
/**
 * Reads the shared page at the moment of the call, so it can be used only after a test has mounted
 * one. get throws when the field is not rendered, which also proves that the right channel's field
 * is on show.
 */
const field = (id: string) => opened!.wrapper.get(`[data-testid="${id}"] input`);

beforeEach(() => {
  vi.clearAllMocks();
  // on returns the server, so the answers chain. The account uses channel '3' and is_default 1,
  // both different from what a new account posts, so the edit test can tell loaded values from
  // initial ones.
  server = fakeServer()
    .on('GET', distributionApi.bankNumberIndex, { code: 200, data: [{ bank_name: '中国银行' }, { bank_name: '招商银行' }] })
    .on('GET', distributionApi.bankAccountView, {
      code: 200,
      data: { id: 5, account_type: '3', account_type_name: '支付宝', account_number: 'li@example.com', realname: '李四', branch_bank_name: '', mobile: '13800138000', is_default: 1, is_open: 1 },
    })
    .on('POST', distributionApi.bankAccountCreate, { code: 200, data: null })
    .on('PUT', distributionApi.bankAccountUpdate, { code: 200, data: null });
});

afterEach(() => {
  opened?.wrapper.unmount();
  opened = null;
});

describe('withdrawal account form', () => {
  it('checks the form in order, then creates the account once and goes back', async () => {
    opened = await mountPage(Manage, '/pages/distribution/withdraw/manage', { type: 'add' }, { QzLoading: true, QzPicker: true });
    await field('manage-realname').setValue('李四');
    // Eleven digits, yet refused: the check looks at more than the length. Bank and number are
    // still missing as well, so the single toast shows that the first failed check ends the
    // submit.
    await field('manage-mobile').setValue('16800138000');
    await opened.wrapper.get('[data-testid="manage-submit"]').trigger('click');
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    await field('manage-mobile').setValue('13800138000');
    await opened.wrapper.get('[data-testid="manage-submit"]').trigger('click');
    expect(toasts().at(-1)).toBe('请填写支行信息');
    // Emitting on the stub replaces opening the picker. Label and index both point at 招商银行, the
    // second bank of the list, and that name has to arrive as branch_bank_name.
    opened.wrapper.findComponent({ name: 'QzPicker' }).vm.$emit('onConfirm', { label: '招商银行', value: [1], index: [1] });
    await field('manage-number').setValue('6222000011112222');
    await opened.wrapper.get('[data-testid="manage-submit"]').trigger('click');
    // No flush between the two taps, so the second comes before the test has let the first submit
    // settle. One posted body and one call of back prove that it was ignored.
    await opened.wrapper.get('[data-testid="manage-submit"]').trigger('click');
    await flushPromises();
    expect(server.to(distributionApi.bankAccountCreate).map((r) => r.body)).toEqual([
      { account_type: '1', realname: '李四', mobile: '13800138000', branch_bank_name: '招商银行', account_number: '6222000011112222', is_default: 0 },
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('retries a new account whose answer was lost under the same idempotency key', async () => {
    let lost = true;
    // The comma expression clears the flag and yields the network error, so just the first POST is
    // lost and later ones succeed.
    server.on('POST', distributionApi.bankAccountCreate, () => (lost ? ((lost = false), 'network-error') : { code: 200, data: null }));
    opened = await mountPage(Manage, '/pages/distribution/withdraw/manage', { type: 'add' }, { QzLoading: true, QzPicker: true });
    await field('manage-realname').setValue('李四');
    await field('manage-mobile').setValue('13800138000');
    // Nothing but name and mobile is filled in; on this channel the form posts without a bank or
    // an account number.
    await opened.wrapper.get('[data-testid="manage-type-2"]').trigger('click');
    // The flush inside the loop lets the first answer fail before the second tap; otherwise that
    // tap could be swallowed as a double submit.
    for (let tap = 0; tap < 2; tap++) {
      await opened.wrapper.get('[data-testid="manage-submit"]').trigger('click');
      await flushPromises();
    }
    const keys = server.to(distributionApi.bankAccountCreate).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // A lost answer doesn't tell whether the account was created. The unchanged key lets a server
    // recognise the second POST as the same request instead of adding another account.
    expect(keys[1]).toBe(keys[0]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('asks again for a bank list that could not be read at load when the bank is tapped', async () => {
    const shown = vi.fn();
    // A plain `true` stub would have no show method to call, so this one exposes a spy under that
    // name.
    const picker = defineComponent({ setup: (_, { expose }) => (expose({ show: shown }), () => h('div')) });
    server.on('GET', distributionApi.bankNumberIndex, 'network-error');
    opened = await mountPage(Manage, { route: pageUrl('/pages/distribution/withdraw/manage', { type: 'add' }), stubs: { QzLoading: true, QzPicker: picker } });
    await opened.wrapper.get('[data-testid="manage-bank"]').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe('银行列表加载失败，请重试');
    expect(shown).not.toHaveBeenCalled();
    server.on('GET', distributionApi.bankNumberIndex, { code: 200, data: [{ bank_name: '中国银行' }] });
    await opened.wrapper.get('[data-testid="manage-bank"]').trigger('click');
    await flushPromises();
    // One read at load and one for each tap: the first two fail, the third succeeds, and the
    // picker opens just that once.
    expect(server.to(distributionApi.bankNumberIndex)).toHaveLength(3);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('edits the loaded account, emptying the number when the channel changes', async () => {
    opened = await mountPage(Manage, '/pages/distribution/withdraw/manage', { type: 'edit', id: '5' }, { QzLoading: true, QzPicker: true });
    expect(server.to(distributionApi.bankAccountView)[0].query).toEqual({ id: '5' });
    expect((field('manage-alipay').element as HTMLInputElement).value).toBe('li@example.com');
    // From channel 3 to 1 and back to 3: the number is empty both times, so the old value is
    // neither carried into another channel nor brought back on return.
    await opened.wrapper.get('[data-testid="manage-type-1"]').trigger('click');
    expect((field('manage-number').element as HTMLInputElement).value).toBe('');
    await opened.wrapper.get('[data-testid="manage-type-3"]').trigger('click');
    expect((field('manage-alipay').element as HTMLInputElement).value).toBe('');
    await field('manage-alipay').setValue('si@example.com');
    await opened.wrapper.get('[data-testid="manage-submit"]').trigger('click');
    await flushPromises();
    const [update] = server.to(distributionApi.bankAccountUpdate);
    // The id travels in the query string. is_default 1 comes from the loaded record, as the test
    // never touches it.
    expect(update.url).toBe(`${distributionApi.bankAccountUpdate}?id=5`);
    expect(update.body).toMatchObject({ account_type: '3', account_number: 'si@example.com', is_default: 1 });
    expect(toasts()).toEqual(['恭喜您, 提现账号修改成功']);
  });

  it('says so and offers a reload when the account cannot be loaded', async () => {
    server.on('GET', distributionApi.bankAccountView, { code: 404, message: '提现账号不存在' });
    opened = await mountPage(Manage, '/pages/distribution/withdraw/manage', { type: 'edit', id: '5' }, { QzLoading: true, QzPicker: true });
    expect(opened.wrapper.get('[data-testid="manage-load-failed"]').text()).toContain('提现账号加载失败');
    // This record lacks several fields of the earlier one, such as account_number, and must still
    // fill the form.
    server.on('GET', distributionApi.bankAccountView, { code: 200, data: { id: 5, account_type: '2', realname: '李四', mobile: '13800138000' } });
    await opened.wrapper.get('[data-testid="manage-reload"]').trigger('click');
    await flushPromises();
    expect(opened.wrapper.find('[data-testid="manage-load-failed"]').exists()).toBe(false);
    expect((field('manage-realname').element as HTMLInputElement).value).toBe('李四');
  });
});
