// The promoter's team and commission records: team members, commission records with their
// states and types, the totals of promoted orders, and how the team, order and record pages
// start (tab, state sent, title).
import { constDataConfig } from '@/config/constData';
import { type CodeLike } from './records';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

export interface TeamMember {
  head_portrait: string;
  realname: string;
  nickname: string;
  created_at: CodeLike | null;
}

function code(value: unknown): CodeLike | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

export function toTeamMember(value: unknown): TeamMember | null {
  if (!isRecord(value)) return null;
  return { head_portrait: text(value.head_portrait), realname: text(value.realname), nickname: text(value.nickname), created_at: code(value.created_at) };
}

/** The parent answer as rows: the one member, or none for the empty list. Null when it is neither. */
export function parentRows(data: unknown): TeamMember[] | null {
  if (Array.isArray(data)) return data.length === 0 ? [] : null;
  const member = toTeamMember(data);
  return member ? [member] : null;
}

/** A page of children: the level's total and the page's rows; null when the answer is no such page. */
export function childPage(data: unknown): { total: number; rows: TeamMember[] } | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null;
  const total = Number(text(data.total));
  return { total: Number.isFinite(total) ? total : 0, rows: data.list.map(toTeamMember).filter((m): m is TeamMember => m !== null) };
}

/** The team tab's state: 1 the parent, 2 the first level, 3 the second level. */
export type TeamTab = 'parent' | 'first' | 'second';

export function teamTabOf(state: unknown): TeamTab {
  const n = Number(text(state));
  return n === 2 ? 'first' : n === 3 ? 'second' : 'parent';
}

/** The child level sent as `type` for a tab (the parent tab sends none). */
export const CHILD_TYPE: Record<Exclude<TeamTab, 'parent'>, 1 | 2> = { first: 1, second: 2 };

/** The band text of a tab index ("上级分销商", ...). */
export function agentTypeFilter(index: number): string {
  return constDataConfig.agentTypeList[index]?.text ?? '';
}

export type CommissionType = 'promoter_brokerage' | 'regional_agent_brokerage';

/** A commission's state: 1 completed, 0 in progress, -1 closed. */
export type CommissionState = 'completed' | 'running' | 'closed' | 'unknown';

export function commissionStateOf(value: unknown): CommissionState {
  const c = text(value).trim();
  return c === '1' ? 'completed' : c === '0' ? 'running' : c === '-1' ? 'closed' : 'unknown';
}

export interface CommissionRecord {
  map_sn: string;
  member: { head_portrait: string; realname: string; nickname: string } | null;
  remark: string;
  map_money: string;
  record_type: string;
  promoter_money: string;
  regional_agent_money: string;
  created_at: CodeLike | null;
  accomplish_time: CodeLike | null;
  state: CommissionState;
}

export function toCommissionRecord(value: unknown): CommissionRecord | null {
  if (!isRecord(value)) return null;
  const buyer = isRecord(value.member) ? value.member : null;
  return {
    map_sn: text(value.map_sn),
    member: buyer ? { head_portrait: text(buyer.head_portrait), realname: text(buyer.realname), nickname: text(buyer.nickname) } : null,
    remark: text(value.remark),
    map_money: text(value.map_money),
    record_type: text(value.record_type),
    promoter_money: text(value.promoter_money),
    regional_agent_money: text(value.regional_agent_money),
    created_at: code(value.created_at),
    accomplish_time: code(value.accomplish_time),
    state: commissionStateOf(value.state),
  };
}

/** The rows of a records answer; null when it is no list. */
export function toCommissionRecords(data: unknown): CommissionRecord[] | null {
  return Array.isArray(data) ? data.map(toCommissionRecord).filter((r): r is CommissionRecord => r !== null) : null;
}

/** The label and amount a record shows: the promoter share for promoter records, the regional share otherwise. */
export function commissionOf(record: Pick<CommissionRecord, 'record_type' | 'promoter_money' | 'regional_agent_money'>): { label: string; amount: string } {
  return record.record_type === 'promoter_brokerage' ? { label: '分销佣金', amount: record.promoter_money } : { label: '区代佣金', amount: record.regional_agent_money };
}

/** The buyer's name, "匿名" without one. */
export function buyerName(record: CommissionRecord): string {
  return record.member?.realname || record.member?.nickname || '匿名';
}

/** The order page's state tag: text and Vant tag type. */
export const ORDER_STATE_TAG: Record<CommissionState, { text: string; type: 'success' | 'danger' | 'warning' | 'default' }> = {
  completed: { text: '已完成', type: 'success' },
  running: { text: '未完成', type: 'danger' },
  closed: { text: '已关闭', type: 'warning' },
  unknown: { text: '', type: 'default' },
};

export interface CommissionStatsPart {
  count: CodeLike;
  promoter_money: string;
  regional_agent_money: string;
}

export interface CommissionStats {
  all: CommissionStatsPart | null;
  today: CommissionStatsPart | null;
}

function statsPart(value: unknown): CommissionStatsPart | null {
  if (!isRecord(value)) return null;
  return { count: code(value.count) ?? 0, promoter_money: text(value.promoter_money), regional_agent_money: text(value.regional_agent_money) };
}

export function toCommissionStats(data: unknown): CommissionStats | null {
  return isRecord(data) ? { all: statsPart(data.all), today: statsPart(data.today) } : null;
}

/** Whether the order page shows team orders: only for the query type "group". */
export function isTeamMode(type: unknown): boolean {
  return type === 'group';
}

/** The record page's title by commission type. */
export function recordTitleOf(type: string): string {
  return type === 'promoter_brokerage' ? '分销佣金明细' : type === 'regional_agent_brokerage' ? '区代佣金' : '佣金明细';
}

export const ALL_STATES = 999;

/**
 * How the record page starts from its query `state`: the tab marked and the state sent. 0, 1, -1
 * and 999 (also the default) mark their tab; any other value is sent as it came, with "全部" marked.
 */
export function recordStart(state: string | undefined): { tab: number; state: CodeLike } {
  const value: CodeLike = state === undefined || state === '' ? ALL_STATES : state;
  const tab = constDataConfig.brokerageTypeList.findIndex((t) => String(t.state) === String(Number(value)) && text(value).trim() !== '');
  return { tab: tab < 0 ? 0 : tab, state: tab < 0 ? value : (constDataConfig.brokerageTypeList[tab].state ?? ALL_STATES) };
}

/** The state as the record request sends it: the empty text for all states. */
export function sentState(state: CodeLike): CodeLike {
  return Number(state) === ALL_STATES ? '' : state;
}
