// The promoter and regional-agent applications: levels, application records and their states,
// the regional programme's settings and level rows, when an apply button is blocked, and the
// figure lines of the promoter information page.
import { isRegionalAgent, type CodeLike, type Promoter } from './records';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

export interface PromoterLevel {
  name: string;
  money: CodeLike;
  level_zero: CodeLike;
  level_one: CodeLike;
  level_two: CodeLike;
}

/** An application's state; the server sends 0, -1 or 1 as number or text. */
export type ApplicationState = 'pending' | 'refused' | 'passed' | 'unknown';

export const APPLICATION_STATE_TEXT: Record<ApplicationState, string> = {
  pending: '待审核',
  refused: '拒绝',
  passed: '已通过',
  unknown: '',
};

export function applicationStateOf(value: unknown): ApplicationState {
  const code = text(value).trim();
  if (code === '0') return 'pending';
  if (code === '-1') return 'refused';
  if (code === '1') return 'passed';
  return 'unknown';
}

export interface PromoterApplication {
  promoter_level_id: CodeLike | null;
  promoterLevel: { name?: string };
  created_at: CodeLike | null;
  state: ApplicationState;
}

export interface RegionalAgentApplication {
  regional_agent_level: CodeLike | null;
  address_name: string;
  created_at: CodeLike | null;
  state: ApplicationState;
}

function code(value: unknown): CodeLike | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** One application; null for the empty list the server sends when there is none. */
export function toPromoterApplication(value: unknown): PromoterApplication | null {
  if (!isRecord(value)) return null;
  const level = isRecord(value.promoterLevel) ? value.promoterLevel : {};
  return {
    promoter_level_id: code(value.promoter_level_id),
    promoterLevel: { name: text(level.name) },
    created_at: code(value.created_at),
    state: applicationStateOf(value.state),
  };
}

export function toPromoterApplications(data: unknown): PromoterApplication[] {
  return Array.isArray(data) ? data.map(toPromoterApplication).filter((a): a is PromoterApplication => a !== null) : [];
}

export function toRegionalApplication(value: unknown): RegionalAgentApplication | null {
  if (!isRecord(value)) return null;
  return {
    regional_agent_level: code(value.regional_agent_level),
    address_name: text(value.address_name),
    created_at: code(value.created_at),
    state: applicationStateOf(value.state),
  };
}

export function toPromoterLevels(data: unknown): PromoterLevel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => ({
    name: text(row.name),
    money: code(row.money) ?? '',
    level_zero: code(row.level_zero) ?? '',
    level_one: code(row.level_one) ?? '',
    level_two: code(row.level_two) ?? '',
  }));
}

/** The promoter apply button is blocked while an application is pending or passed, or applying is off. */
export function promoterApplyBlocked(application: PromoterApplication | null, applyDisabled: boolean): boolean {
  return applyDisabled || application?.state === 'pending' || application?.state === 'passed';
}

/** The regional apply button is blocked only while an application is pending. */
export function regionalApplyBlocked(application: RegionalAgentApplication | null): boolean {
  return application?.state === 'pending';
}

export interface RegionalAgentConfig {
  is_open: CodeLike | null;
  area_money: CodeLike | null;
  city_money: CodeLike | null;
  province_money: CodeLike | null;
  area_award: CodeLike | null;
  city_award: CodeLike | null;
  province_award: CodeLike | null;
}

export function toRegionalConfig(data: unknown): RegionalAgentConfig | null {
  if (!isRecord(data)) return null;
  return {
    is_open: code(data.is_open),
    area_money: code(data.area_money),
    city_money: code(data.city_money),
    province_money: code(data.province_money),
    area_award: code(data.area_award),
    city_award: code(data.city_award),
    province_award: code(data.province_award),
  };
}

/** The programme is closed when `is_open` reads "0" as text (so 0 too). */
export function regionalProgrammeClosed(config: RegionalAgentConfig | null): boolean {
  return text(config?.is_open) === '0';
}

/** 1 province, 2 city, 3 district. */
export type RegionalAgentLevel = 1 | 2 | 3;

/** The level choices of the regional application, in the order they are offered. */
export const REGIONAL_LEVEL_CHOICES: ReadonlyArray<{ value: RegionalAgentLevel; name: string }> = [
  { value: 3, name: '区代' },
  { value: 2, name: '市代' },
  { value: 1, name: '省代' },
];

/** The level's name ("省代", "市代", "区代"); anything else gives the empty text. */
export function regionalAgentLevelName(level: unknown): string {
  const n = Number(text(level));
  return REGIONAL_LEVEL_CHOICES.find((c) => c.value === n)?.name ?? '';
}

export function toRegionalLevel(value: unknown): RegionalAgentLevel {
  const n = Number(text(value));
  return n === 1 || n === 2 ? n : 3;
}

/** The sales a level requires. */
export function regionalLevelMoney(config: RegionalAgentConfig | null, level: RegionalAgentLevel): CodeLike | null {
  if (!config) return null;
  return level === 1 ? config.province_money : level === 2 ? config.city_money : config.area_money;
}

export interface RegionalLevelRow {
  name: string;
  money: CodeLike | null;
  award: CodeLike | null;
}

/** The three rows of the regional level table, district first, whatever order the fields come in. */
export function regionalRows(config: RegionalAgentConfig | null): RegionalLevelRow[] {
  if (!config) return [];
  return [
    { name: '区代', money: config.area_money, award: config.area_award },
    { name: '市代', money: config.city_money, award: config.city_award },
    { name: '省代', money: config.province_money, award: config.province_award },
  ];
}

export interface FigureLine {
  label: string;
  value: string;
  /** "元" for amounts; empty otherwise. */
  unit: string;
  /** The region line takes the whole width. */
  wide?: boolean;
}

function shown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The figure lines of the information page: each only when its field has a value. */
export function promoterFigureLines(promoter: Promoter | null | undefined): FigureLine[] {
  if (!promoter) return [];
  const lines: FigureLine[] = [];
  const amount = (label: string, value: unknown) => {
    if (shown(value)) lines.push({ label, value: text(value), unit: '元' });
  };
  amount('当前佣金:', promoter.user_brokerage);
  amount('累计佣金:', promoter.accumulate_brokerage);
  amount('已提现佣金:', promoter.amount_drawn_brokerage);
  amount('分销商佣金:', promoter.promoter_brokerage);
  if (!isRegionalAgent(promoter)) return lines;
  lines.push({ label: '是否区域代理:', value: '是', unit: '' });
  if (shown(promoter.regional_agent_level)) lines.push({ label: '代理级别:', value: regionalAgentLevelName(promoter.regional_agent_level), unit: '' });
  amount('区域代理佣金:', promoter.regional_agent_brokerage);
  if (shown(promoter.regional_agent_address_name)) lines.push({ label: '代理地区:', value: text(promoter.regional_agent_address_name), unit: '', wide: true });
  return lines;
}
