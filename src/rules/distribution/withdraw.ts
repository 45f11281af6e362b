// Withdrawal accounts and cash-out: the payout channels, the account record and its form checks,
// the cash-out settings with the amount checks, and the withdrawal records with their tabs.
// Amounts are exact decimals (src/services/money); an amount is only sent once it is checked.
import { compare, isPositive, parseLeadingMoney, parsePlainAmount, toText, type Decimal } from '@/services/money';
import { type CodeLike } from './records';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

/** Payout channels: 1 bank card, 2 WeChat, 3 Alipay, 4 the member's shop balance. */
export const CHANNEL = { bank: '1', wechat: '2', alipay: '3', balance: '4' } as const;
export type WithdrawChannel = (typeof CHANNEL)[keyof typeof CHANNEL];

export const CHANNEL_NAME: Record<WithdrawChannel, string> = { '1': '银联卡', '2': '微信', '3': '支付宝', '4': '余额' };

/** The channel of a code sent as number or text; null for any other code. */
export function channelOf(value: unknown): WithdrawChannel | null {
  const c = text(value).trim();
  return c === '1' || c === '2' || c === '3' || c === '4' ? c : null;
}

/** The account form's channel choices, in their order. */
export const ACCOUNT_TYPE_CHOICES: ReadonlyArray<{ value: WithdrawChannel; name: string }> = [
  { value: CHANNEL.bank, name: CHANNEL_NAME['1'] },
  { value: CHANNEL.wechat, name: CHANNEL_NAME['2'] },
  { value: CHANNEL.alipay, name: CHANNEL_NAME['3'] },
];

export interface WithdrawAccount {
  id: CodeLike;
  account_type: WithdrawChannel;
  account_type_name: string;
  account_number: string;
  ali_number: string;
  realname: string;
  branch_bank_name: string;
  mobile: string;
  is_default: boolean;
  is_open: boolean;
}

function flag(value: unknown): boolean {
  return value === true || text(value).trim() === '1';
}

export function toWithdrawAccount(value: unknown): WithdrawAccount | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    id,
    account_type: channelOf(value.account_type) ?? CHANNEL.bank,
    account_type_name: text(value.account_type_name),
    account_number: text(value.account_number),
    ali_number: text(value.ali_number),
    realname: text(value.realname),
    branch_bank_name: text(value.branch_bank_name),
    mobile: text(value.mobile),
    is_default: flag(value.is_default),
    is_open: flag(value.is_open),
  };
}

export function toWithdrawAccounts(data: unknown): WithdrawAccount[] | null {
  return Array.isArray(data) ? data.map(toWithdrawAccount).filter((a): a is WithdrawAccount => a !== null) : null;
}

/** The account's first line: channel name and number (the Alipay field when the number is empty). */
export function accountLine(account: WithdrawAccount): string {
  return `${account.account_type_name} ${account.account_number || account.ali_number}`;
}

/** The account form: the channel, the holder and the number, with the default switch. */
export interface AccountForm {
  account_type: WithdrawChannel;
  realname: string;
  mobile: string;
  branch_bank_name: string;
  account_number: string;
  is_default: boolean;
}

export function emptyAccountForm(): AccountForm {
  return { account_type: CHANNEL.bank, realname: '', mobile: '', branch_bank_name: '', account_number: '', is_default: false };
}

/** The form of a loaded account, every field as it was. */
export function accountFormOf(account: WithdrawAccount): AccountForm {
  const { account_type, realname, mobile, branch_bank_name, account_number, is_default } = account;
  return { account_type, realname, mobile, branch_bank_name, account_number, is_default };
}

/** Another channel starts without bank and number. */
export function withAccountType(form: AccountForm, type: WithdrawChannel): AccountForm {
  return { ...form, branch_bank_name: '', account_number: '', account_type: type };
}

const ACCOUNT_MOBILE = /^1[34578]\d{9}$/;

/** The first failing check of the account form, or null when it may be sent. */
export function accountFormError(form: AccountForm): string | null {
  if (!form.realname.trim()) return '请填写真实姓名';
  if (!ACCOUNT_MOBILE.test(form.mobile)) return '请输入正确的手机号码';
  if (form.account_type === CHANNEL.bank && !form.branch_bank_name) return '请填写支行信息';
  if (form.account_type === CHANNEL.bank && !form.account_number.trim()) return '请填写银行账号';
  if (form.account_type === CHANNEL.alipay && !form.account_number.trim()) return '请填写支付宝账号';
  return null;
}

/** The body of an account request: the form with `is_default` as 1 or 0. */
export function accountBody(form: AccountForm): Record<string, unknown> {
  return { ...form, is_default: form.is_default ? 1 : 0 };
}

export interface WithdrawConfig {
  withdraw_is_open: boolean;
  withdraw_account: WithdrawChannel[];
  withdraw_lowest_money: string;
  user_brokerage: string;
  defaultBankAccount: WithdrawAccount | null;
}

export function toWithdrawConfig(data: unknown): WithdrawConfig | null {
  if (!isRecord(data)) return null;
  const channels = Array.isArray(data.withdraw_account) ? data.withdraw_account.map(channelOf).filter((c): c is WithdrawChannel => c !== null) : [];
  return {
    withdraw_is_open: text(data.withdraw_is_open).trim() !== '0',
    withdraw_account: channels,
    withdraw_lowest_money: text(data.withdraw_lowest_money),
    user_brokerage: text(isRecord(data.promoter) ? data.promoter.user_brokerage : ''),
    defaultBankAccount: toWithdrawAccount(data.defaultBankAccount),
  };
}

/** The allowed channels' names in the configuration's order, joined by ", ". */
export function withdrawAccountFilter(channels: readonly WithdrawChannel[]): string {
  return channels.map((c) => CHANNEL_NAME[c]).join(', ');
}

export interface CashOutInput {
  /** The amount as typed. */
  money: string;
  account: WithdrawAccount | null;
  balanceSelected: boolean;
  lowest: string;
  highest: string;
}

export type CashOutCheck = { ok: true; amount: Decimal; body: { bank_account_id: CodeLike; money: number } } | { ok: false; message: string };

/**
 * The cash-out checks in their order: an amount (a plain amount above 0: digits with at most two
 * decimals, nothing else but spaces around them), an account unless the balance is chosen, and
 * the bounds, both included. Passing gives the request body.
 */
export function checkCashOut(input: CashOutInput): CashOutCheck {
  const amount = parsePlainAmount(input.money);
  if (!amount || !isPositive(amount)) return { ok: false, message: '请输入提现金额' };
  if (!input.account && !input.balanceSelected) return { ok: false, message: '请选择提现账号' };
  const lowest = parseLeadingMoney(input.lowest);
  const highest = parseLeadingMoney(input.highest);
  if (!lowest || !highest || compare(amount, lowest) < 0 || compare(amount, highest) > 0) {
    return { ok: false, message: `请输入大于${input.lowest}小于${input.highest}的提现金额` };
  }
  const bankAccountId: CodeLike = input.balanceSelected || !input.account ? 0 : input.account.id;
  return { ok: true, amount, body: { bank_account_id: bankAccountId, money: Number(toText(amount)) } };
}

export type WithdrawState = 'passed' | 'review' | 'refused' | 'unknown';

export const WITHDRAW_STATE_TEXT: Record<WithdrawState, string> = { passed: '已通过', review: '审核中', refused: '已拒绝', unknown: '' };

export interface WithdrawRecord {
  withdraw_no: string;
  realname: string;
  mobile: string;
  account_type: WithdrawChannel | null;
  cash: string;
  created_at: CodeLike | null;
  state: WithdrawState;
  payment_date: CodeLike | null;
  memo: string;
}

function withdrawStateOf(value: unknown): WithdrawState {
  const c = text(value).trim();
  return c === '1' ? 'passed' : c === '0' ? 'review' : c === '-1' ? 'refused' : 'unknown';
}

export function toWithdrawRecords(data: unknown): WithdrawRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((row) => ({
    withdraw_no: text(row.withdraw_no),
    realname: text(row.realname),
    mobile: text(row.mobile),
    account_type: channelOf(row.account_type),
    cash: text(row.cash),
    created_at: typeof row.created_at === 'number' || typeof row.created_at === 'string' ? row.created_at : null,
    state: withdrawStateOf(row.state),
    payment_date: typeof row.payment_date === 'number' || typeof row.payment_date === 'string' ? row.payment_date : null,
    memo: text(row.memo),
  }));
}

/** Where a withdrawal went: "余额", or the channel and the mobile number. */
export function payoutText(record: WithdrawRecord): string {
  if (record.account_type === CHANNEL.balance) return `提现到${CHANNEL_NAME['4']}`;
  const channel = record.account_type ? CHANNEL_NAME[record.account_type] : '';
  return `提现到${channel} - ${record.mobile}`;
}

/**
 * How the withdrawal records start from the query `state` (an integer, 1 when absent or no
 * number): the tab marked, the state asked for and whether to load now. The first tab loads only
 * with a stored access token.
 */
export function cashListStart(state: string | undefined, hasToken: boolean): { tab: number; state: number; load: boolean } {
  const n = Number.parseInt(state ?? '', 10);
  const value = Number.isNaN(n) ? 1 : n;
  if (value === 0) return { tab: 1, state: 0, load: true };
  if (value === -1) return { tab: 2, state: -1, load: true };
  return { tab: 0, state: value, load: hasToken };
}
