// A promoter's team, commission records, withdrawal accounts and withdrawals for one run of the
// demo server. A new promoter starts with the seeded team and promoted orders; a withdrawal
// takes its amount off the withdrawable commission once, when it is filed.
import type { DemoMember } from '../auth';
import { compare, parsePlainAmount, sum, toFixed, ZERO } from '../../src/services/money';
import { drawCommission, onBecomePromoter, promoterOf } from './distribution';
import { shopDayStart } from '../shopTime';
import { COMMISSIONS, TEAM_FIRST_LEVEL, TEAM_PARENT, TEAM_SECOND_LEVEL, type SeedCommission, type SeedTeamMember } from '../seed/distribution';

const DAY = 86_400;
/**
 * Unix seconds, the unit of the created_at values here and of DAY.
 */
const now = () => Math.floor(Date.now() / 1000);

export interface TeamMemberRow {
  head_portrait: string;
  realname: string;
  nickname: string;
  created_at: number;
}

interface Team {
  parent: TeamMemberRow | null;
  first: TeamMemberRow[];
  second: TeamMemberRow[];
}

/**
 * Money fields are decimal strings, added up through the money helpers rather than as floats. The
 * seeding sets accomplish_time to 0 unless state is 1.
 */
export interface CommissionRow {
  id: number;
  map_sn: string;
  member: { head_portrait: string; realname: string; nickname: string } | null;
  remark: string;
  map_money: string;
  record_type: SeedCommission['record_type'];
  promoter_money: string;
  regional_agent_money: string;
  created_at: number;
  accomplish_time: number;
  state: 1 | 0 | -1;
  team: boolean;
}

/**
 * Both maps are filled by seedPromoter alone. A member without an entry reads as having no parent,
 * no children and no commissions.
 */
const teams = new Map<number, Team>();
const commissions = new Map<number, CommissionRow[]>();
let nextCommissionId = 1;

function teamRow(seed: SeedTeamMember, at: number): TeamMemberRow {
  return { head_portrait: '', realname: seed.realname, nickname: seed.nickname, created_at: at - seed.daysAgo * DAY };
}

/**
 * Stores fresh rows under the member's id, replacing whatever was there. One clock reading serves
 * the whole seeding, so the ages of the rows stay consistent with each other.
 */
function seedPromoter(member: DemoMember): void {
  const at = now();
  teams.set(member.id, {
    parent: teamRow(TEAM_PARENT, at),
    first: TEAM_FIRST_LEVEL.map((m) => teamRow(m, at)),
    second: TEAM_SECOND_LEVEL.map((m) => teamRow(m, at)),
  });
  commissions.set(
    member.id,
    COMMISSIONS.map((seed, i) => {
      // Seeded records lie whole days plus an hour back: daysAgo 2 gives 176400 seconds before the
      // seeding. A record with daysAgo 0 is dated only a minute back instead, so it drops into
      // yesterday only when seeding runs in the first minute of the day.
      const created = at - seed.daysAgo * DAY - 3600;
      return {
        id: nextCommissionId++,
        map_sn: `PM${member.id}${String(i + 1).padStart(4, '0')}`,
        member: seed.buyer ? { head_portrait: '', realname: '', nickname: seed.buyer } : null,
        remark: seed.remark,
        map_money: seed.map_money,
        record_type: seed.record_type,
        promoter_money: seed.promoter_money,
        regional_agent_money: seed.regional_agent_money,
        created_at: seed.daysAgo === 0 ? at - 60 : created,
        accomplish_time: seed.state === 1 ? created + 2 * DAY : 0,
        state: seed.state,
        team: seed.team,
      };
    }),
  );
}

// Runs when this module is loaded; until then no seeding is hooked to a member becoming a
// promoter.
onBecomePromoter(seedPromoter);

export function teamParent(memberId: number): TeamMemberRow | null {
  return teams.get(memberId)?.parent ?? null;
}

/**
 * Hands out the stored array itself, not a copy, so a caller that sorts or changes it changes the
 * team.
 */
export function teamChildren(memberId: number, level: 1 | 2): TeamMemberRow[] {
  const team = teams.get(memberId);
  return team ? (level === 1 ? team.first : team.second) : [];
}

/** The member's commission records, newest first, of the own orders, the team's or both. */
export function commissionsOf(memberId: number, scope: 'self' | 'team' | 'all'): CommissionRow[] {
  const rows = commissions.get(memberId) ?? [];
  // For 'self' the bracket is false, which keeps rows with team false; for 'team' it is true. The
  // filter makes a new array, so sorting leaves the stored order alone. Equal times fall back to
  // the higher id.
  return rows.filter((r) => scope === 'all' || r.team === (scope === 'team')).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}

function statsOf(rows: readonly CommissionRow[]) {
  return {
    count: rows.length,
    promoter_money: toFixed(sum(rows.map((r) => r.promoter_money))),
    regional_agent_money: toFixed(sum(rows.map((r) => r.regional_agent_money))),
  };
}

/** The totals of all time and of today (the shop's day). */
export function commissionStats(rows: readonly CommissionRow[]) {
  // The start of the day is inclusive: a record made exactly at midnight belongs to today. Rows
  // count whatever their state.
  const today = shopDayStart();
  return { all: statsOf(rows), today: statsOf(rows.filter((r) => r.created_at >= today)) };
}

// ---- withdrawal accounts -----------------------------------------------------------------

export type Channel = '1' | '2' | '3' | '4';
/**
 * '4' is a channel for withdrawals only; a BankAccount can have just '1' to '3'.
 */
export const CHANNEL_NAMES: Record<Channel, string> = { '1': '银联卡', '2': '微信', '3': '支付宝', '4': '余额' };
/** The channels the demo pays out to: bank card, Alipay and the shop balance (not WeChat). */
export const WITHDRAW_CHANNELS: readonly Channel[] = ['1', '3', '4'];
/**
 * The lowest amount itself is accepted.
 */
export const WITHDRAW_LOWEST = '10.00';

export interface BankAccount {
  id: number;
  member_id: number;
  account_type: '1' | '2' | '3';
  realname: string;
  mobile: string;
  branch_bank_name: string;
  account_number: string;
  is_default: 0 | 1;
  created_at: number;
}

const accounts: BankAccount[] = [];
let nextAccountId = 1;

/**
 * Adds display fields to a copy of the account. For type '2' is_open is 0, because that channel is
 * not in WITHDRAW_CHANNELS, and ali_number is filled for type '3' only.
 */
export function accountView(account: BankAccount) {
  return {
    ...account,
    account_type_name: CHANNEL_NAMES[account.account_type],
    ali_number: account.account_type === '3' ? account.account_number : '',
    is_open: WITHDRAW_CHANNELS.includes(account.account_type) ? 1 : 0,
  };
}

/**
 * The default account comes first, then the newest. Sorting works on the filtered copy, but the
 * accounts in it are the stored ones, which updateAccount and deleteAccount expect.
 */
export function accountsOf(memberId: number): BankAccount[] {
  return accounts.filter((a) => a.member_id === memberId).sort((a, b) => b.is_default - a.is_default || b.id - a.id);
}

/**
 * Comparing as strings lets an id arrive as 3 or '3'. The member check keeps one member from
 * reaching another's account by its id.
 */
export function findAccount(memberId: number, id: unknown): BankAccount | undefined {
  return accounts.find((a) => a.member_id === memberId && String(a.id) === String(id));
}

export interface AccountInput {
  account_type: string;
  realname: string;
  mobile: string;
  branch_bank_name: string;
  account_number: string;
  is_default: boolean;
}

const ACCOUNT_MOBILE = /^1[34578]\d{9}$/;

/**
 * Returns the first fault found, or null when the input can be stored. A type '2' account needs
 * neither a branch nor a number. Both writers call this before apply, whose type cast relies on
 * it.
 */
function accountError(input: AccountInput): string | null {
  if (input.account_type !== '1' && input.account_type !== '2' && input.account_type !== '3') return '请选择账号类型';
  if (!input.realname) return '请填写真实姓名';
  if (!ACCOUNT_MOBILE.test(input.mobile)) return '请输入正确的手机号码';
  if (input.account_type === '1' && !input.branch_bank_name) return '请填写支行信息';
  if (input.account_type === '1' && !input.account_number) return '请填写银行账号';
  if (input.account_type === '3' && !input.account_number) return '请填写支付宝账号';
  return null;
}

function apply(account: BankAccount, input: AccountInput): void {
  account.account_type = input.account_type as BankAccount['account_type'];
  account.realname = input.realname;
  account.mobile = input.mobile;
  // Fields the type doesn't use are blanked, so an account changed from type '1' to '3' keeps no
  // old branch name.
  account.branch_bank_name = input.account_type === '1' ? input.branch_bank_name : '';
  account.account_number = input.account_type === '2' ? '' : input.account_number;
  // One default at the most: a new default takes the mark from the others.
  if (input.is_default) for (const other of accounts) if (other.member_id === account.member_id) other.is_default = 0;
  // Must come after the loop: on an update this account is in the list itself and has just lost
  // its mark there.
  account.is_default = input.is_default ? 1 : 0;
}

/**
 * Gives the stored account, or the fault as a string, so callers tell them apart by type. A
 * refused input uses up no id.
 */
export function createAccount(memberId: number, input: AccountInput): BankAccount | string {
  const fault = accountError(input);
  if (fault) return fault;
  // The blank values are placeholders that apply fills in before the account joins the list.
  const account: BankAccount = { id: nextAccountId++, member_id: memberId, account_type: '1', realname: '', mobile: '', branch_bank_name: '', account_number: '', is_default: 0, created_at: now() };
  apply(account, input);
  accounts.push(account);
  return account;
}

/**
 * Null means success. On a fault the account is left untouched, as the check comes before any
 * write.
 */
export function updateAccount(account: BankAccount, input: AccountInput): string | null {
  const fault = accountError(input);
  if (fault) return fault;
  apply(account, input);
  return null;
}

export function deleteAccount(account: BankAccount): void {
  accounts.splice(accounts.indexOf(account), 1);
}

export function defaultAccountOf(memberId: number): BankAccount | null {
  return accountsOf(memberId).find((a) => a.is_default === 1) ?? null;
}

// ---- withdrawals ---------------------------------------------------------------------------

export interface Withdrawal {
  id: number;
  member_id: number;
  withdraw_no: string;
  realname: string;
  mobile: string;
  account_type: Channel;
  cash: string;
  created_at: number;
  state: 1 | 0 | -1;
  payment_date: number;
  memo: string;
}

const withdrawals: Withdrawal[] = [];
let nextWithdrawalId = 1;

/**
 * Matches one exact state; ids grow with each filing, so the highest id is the newest.
 */
export function withdrawalsOf(memberId: number, state: number): Withdrawal[] {
  return withdrawals.filter((w) => w.member_id === memberId && w.state === state).sort((a, b) => b.id - a.id);
}

/** Files a withdrawal and takes its amount off the withdrawable commission; the message says why one is refused. */
export function fileWithdrawal(member: DemoMember, bankAccountId: unknown, amountValue: unknown): Withdrawal | string {
  const figures = promoterOf(member.id);
  if (!figures) return '您还不是分销商';
  const amount = parsePlainAmount(amountValue);
  if (!amount || compare(amount, ZERO) <= 0) return '请输入正确的提现金额';
  if (compare(amount, WITHDRAW_LOWEST) < 0 || compare(amount, figures.user_brokerage) > 0) return `请输入大于${WITHDRAW_LOWEST}小于${figures.user_brokerage}的提现金额`;
  // Id 0 means a payout to the shop balance. It has no stored account, so the channel becomes '4'
  // and the name and mobile come from the member.
  const toBalance = Number(bankAccountId) === 0;
  const account = toBalance ? null : findAccount(member.id, bankAccountId);
  if (!toBalance && !account) return '请选择提现账号';
  const channel: Channel = account ? account.account_type : '4';
  // An account of type '2' can be saved, but a withdrawal to it is refused here.
  if (!WITHDRAW_CHANNELS.includes(channel)) return '暂不支持该提现方式';
  const cash = toFixed(amount);
  // Comes after every other check, so a refused request takes nothing off the commission. The same
  // fixed-decimal cash is drawn and recorded, which keeps the two equal.
  if (!drawCommission(member.id, cash)) return '可提现佣金不足';
  const id = nextWithdrawalId++;
  // Name, mobile and channel are copied, so later edits to the account don't alter a filed
  // withdrawal. The number joins the last eight digits of the millisecond clock and the padded id:
  // clock 1767225600123 and id 7 give TX256001230007.
  const withdrawal: Withdrawal = {
    id,
    member_id: member.id,
    withdraw_no: `TX${String(Date.now()).slice(-8)}${String(id).padStart(4, '0')}`,
    realname: account ? account.realname : member.realname || member.nickname,
    mobile: account ? account.mobile : member.mobile,
    account_type: channel,
    cash,
    created_at: now(),
    state: 0,
    payment_date: 0,
    memo: '',
  };
  withdrawals.push(withdrawal);
  return withdrawal;
}

