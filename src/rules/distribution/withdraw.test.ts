/*
 * Checks the withdrawal rules from the account form to the records page. The form and cash-out
 * tables start from one valid input and overlay a small change, so a case fails for the reason its
 * title gives. Exact messages are compared, which also fixes the order of the checks, since the
 * first failure decides the text.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFormError,
  cashListStart,
  checkCashOut,
  emptyAccountForm,
  payoutText,
  toWithdrawConfig,
  toWithdrawRecords,
  withAccountType,
  withdrawAccountFilter,
  type AccountForm,
  type CashOutInput,
  type WithdrawAccount,
} from './withdraw';

/**
 * The valid starting form. Its type is the bank card, the channel that needs both a bank and a
 * number, so emptying either one is enough to fail.
 */
const good: AccountForm = { account_type: '1', realname: '李四', mobile: '13800138000', branch_bank_name: '招商银行', account_number: '6222', is_default: false };

describe('account form checks', () => {
  // The generated mobiles join a two-digit start to nine more digits, giving the right length of
  // 11; only the second digit can refuse them. The name case also empties mobile and bank to prove
  // that the name is checked first.
  it.each<[string, Partial<AccountForm>, string | null]>([
    ['a complete bank card', {}, null],
    ['no name (first, whatever else is missing)', { realname: ' ', mobile: '', branch_bank_name: '' }, '请填写真实姓名'],
    ['a mobile of 10 digits', { mobile: '1380013800' }, '请输入正确的手机号码'],
    ['a mobile of 12 digits', { mobile: '138001380001' }, '请输入正确的手机号码'],
    ...['10', '11', '12', '16', '19'].map((start): [string, Partial<AccountForm>, string] => [`a mobile beginning ${start}`, { mobile: `${start}800138000` }, '请输入正确的手机号码']),
    ['a bank card without bank', { branch_bank_name: '' }, '请填写支行信息'],
    ['a bank card without number', { account_number: '' }, '请填写银行账号'],
    ['an Alipay account without number', { account_type: '3', account_number: '', branch_bank_name: '' }, '请填写支付宝账号'],
    ['a WeChat account with name and mobile only', { account_type: '2', account_number: '', branch_bank_name: '' }, null],
  ])('%s', (_, change, message) => {
    expect(accountFormError({ ...good, ...change })).toBe(message);
  });

  // Bank and number belong to the old channel, so keeping them would carry a card number into an
  // Alipay account.
  it('empties bank and number when the channel changes', () => {
    expect(withAccountType(good, '3')).toMatchObject({ account_type: '3', branch_bank_name: '', account_number: '' });
    expect(emptyAccountForm()).toMatchObject({ account_type: '1', is_default: false });
  });
});

describe('cash-out checks', () => {
  // The cast is enough because `checkCashOut` tests the account for presence and reads nothing but
  // its `id`.
  const account = { id: 7 } as WithdrawAccount;
  const input: CashOutInput = { money: '20', account, balanceSelected: false, lowest: '10', highest: '50' };
  const bounds = '请输入大于10小于50的提现金额';

  // Malformed amounts must be refused whole: reading just the leading digits of "12abc" would send
  // 12. The bounds are reached only after amount and account pass, so 9.99 against 10 gets the
  // bounds text while "-5" gets the amount text.
  it.each<[string, Partial<CashOutInput>, string]>([
    ['an empty amount', { money: '' }, '请输入提现金额'],
    ['letters only', { money: 'abc' }, '请输入提现金额'],
    ['0', { money: '0' }, '请输入提现金额'],
    ['more than two decimals', { money: '12.345' }, '请输入提现金额'],
    ['no account and no balance (after the amount)', { account: null }, '请选择提现账号'],
    ['9.99 under a lowest of 10', { money: '9.99' }, bounds],
    ['50.01 over a withdrawable 50', { money: '50.01' }, bounds],
    ['a negative amount', { money: '-5' }, '请输入提现金额'],
    ...['12.5.6', '12abc', '15元', '12.5元', '1e2', '0x10', '+20', '.5', '20.', '1 000', '２０'].map((money): [string, Partial<CashOutInput>, string] => [
      `the malformed amount ${JSON.stringify(money)}`,
      { money },
      '请输入提现金额',
    ]),
  ])('refuses %s', (_, change, message) => {
    expect(checkCashOut({ ...input, ...change })).toEqual({ ok: false, message });
  });

  // The message keeps the bound texts, so "10.00" is not shortened to 10 although the comparison
  // uses parsed values.
  it('names both bounds as the server sent them', () => {
    expect(checkCashOut({ ...input, money: '1', lowest: '10.00', highest: '187.66' })).toEqual({ ok: false, message: '请输入大于10.00小于187.66的提现金额' });
  });

  // Both bounds are included, so 10 and 50.00 pass. A chosen balance wins over a chosen account
  // and sends id 0 instead of 7.
  it.each<[string, Partial<CashOutInput>, { bank_account_id: number; money: number }]>([
    ['the lowest bound', { money: '10' }, { bank_account_id: 7, money: 10 }],
    ['the withdrawable bound', { money: '50.00' }, { bank_account_id: 7, money: 50 }],
    ['an amount between spaces', { money: ' 12.5 ' }, { bank_account_id: 7, money: 12.5 }],
    ['the balance without any account', { account: null, balanceSelected: true, money: '20' }, { bank_account_id: 0, money: 20 }],
    ['the balance with an account chosen', { balanceSelected: true, money: '20.1' }, { bank_account_id: 0, money: 20.1 }],
  ])('accepts %s', (_, change, body) => {
    const check = checkCashOut({ ...input, ...change });
    // A refusal makes this expression false, which cannot equal a body, so a wrongly refused
    // amount fails here.
    expect(check.ok && check.body).toEqual(body);
  });
});

describe('cash-out settings and records', () => {
  // Code 9 names no channel and is dropped, while 3 before "2" keeps the configuration's order.
  it.each([
    [['1', '4'], '银联卡, 余额'],
    [[1, 4], '银联卡, 余额'],
    [[3, 9, '2'], '支付宝, 微信'],
  ])('channels %j read %s', (codes, text) => {
    expect(withdrawAccountFilter(toWithdrawConfig({ withdraw_account: codes })!.withdraw_account)).toBe(text);
  });

  // Only a 0 switches withdrawals off. The highest amount comes from the nested `promoter`, and a
  // missing default account reads as null.
  it('reads the off switch and the bounds', () => {
    expect(toWithdrawConfig({ withdraw_is_open: 0, withdraw_lowest_money: '10.00', promoter: { user_brokerage: '50.00' } })).toMatchObject({
      withdraw_is_open: false,
      withdraw_lowest_money: '10.00',
      user_brokerage: '50.00',
      defaultBankAccount: null,
    });
  });

  // The balance row carries a mobile too, yet its text leaves it out.
  it('writes where a withdrawal went', () => {
    const [balance, bank] = toWithdrawRecords([
      { account_type: 4, mobile: '13800138000' },
      { account_type: '1', mobile: '13800138000' },
    ])!;
    expect(payoutText(balance)).toBe('提现到余额');
    expect(payoutText(bank)).toBe('提现到银联卡 - 13800138000');
  });

  // The token decides loading for the first tab alone: "-1" loads without one, while "x" falls
  // back to state 1 and waits.
  it.each<[string | undefined, boolean, { tab: number; state: number; load: boolean }]>([
    ['0', true, { tab: 1, state: 0, load: true }],
    ['-1', false, { tab: 2, state: -1, load: true }],
    [undefined, true, { tab: 0, state: 1, load: true }],
    ['x', false, { tab: 0, state: 1, load: false }],
  ])('records opened with state %j (token %s)', (state, token, start) => {
    expect(cashListStart(state, token)).toEqual(start);
  });
});
