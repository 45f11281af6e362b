// The promoter programme's state for one run of the demo server: who is a promoter with which
// figures, the promoter and regional-agent applications, and their approval by the demo after a
// short wait. The member record's `promoter` is the same object as the promoter's figures here,
// so the "我的" tab shows what the promotion centre shows.
import { areaList } from '@vant/area-data';
import type { DemoMember } from '../auth';
import { add, compare, money, sub, toFixed } from '../../src/services/money';
import { PROMOTER_LEVELS, REGIONAL_CONFIG, START_FIGURES } from '../seed/distribution';

/** The promoter's figures as the server sends them: yuan texts, counts, the agency. */
export interface PromoterFigures {
  accumulate_brokerage: string;
  user_brokerage: string;
  amount_drawn_brokerage: string;
  sell_num: number;
  sell_money: string;
  promoter_brokerage: string;
  regional_agent_brokerage: string;
  is_regional_agent: number;
  regional_agent_level: number | null;
  regional_agent_address_name: string;
  [field: string]: unknown;
}

export type ApplyState = 0 | 1 | -1;

export interface PromoterApplication {
  id: number;
  member_id: number;
  promoter_level_id: number;
  realname: string;
  mobile: string;
  identity_card: string;
  state: ApplyState;
  created_at: number;
}

export interface RegionalApplication {
  id: number;
  member_id: number;
  regional_agent_level: 1 | 2 | 3;
  province_id: string;
  city_id: string;
  area_id: string;
  address_name: string;
  address_details: string;
  state: ApplyState;
  created_at: number;
}

interface PromoterEntry {
  member: DemoMember;
  figures: PromoterFigures;
  levelId: number;
}

const promoters = new Map<number, PromoterEntry>();
const promoterApplications: PromoterApplication[] = [];
const regionalApplications: RegionalApplication[] = [];
let nextApplicationId = 1;
const listeners: Array<(member: DemoMember) => void> = [];

const now = () => Math.floor(Date.now() / 1000);

/** How long the demo takes to approve an application, in ms ("DEMO_DISTRIBUTION_APPROVE_MS"). */
export function approvalDelayMs(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.DEMO_DISTRIBUTION_APPROVE_MS ?? 3000);
  return Number.isFinite(n) && n >= 0 ? n : 3000;
}

/** Calls `fn` for every member who becomes a promoter (the team and orders seed themselves). */
export function onBecomePromoter(fn: (member: DemoMember) => void): void {
  listeners.push(fn);
}

export function promoterOf(memberId: number): PromoterFigures | null {
  return promoters.get(memberId)?.figures ?? null;
}

export function promoterLevelOf(memberId: number): (typeof PROMOTER_LEVELS)[number] | null {
  const entry = promoters.get(memberId);
  return entry ? (PROMOTER_LEVELS.find((l) => l.id === entry.levelId) ?? null) : null;
}

/** Makes the member a promoter with the demo's starting figures; a promoter stays as is. */
export function becomePromoter(member: DemoMember, levelId = PROMOTER_LEVELS[0].id): PromoterFigures {
  const known = promoters.get(member.id);
  if (known) return known.figures;
  const figures: PromoterFigures = {
    ...START_FIGURES,
    is_regional_agent: 0,
    regional_agent_level: null,
    regional_agent_address_name: '',
  };
  promoters.set(member.id, { member, figures, levelId });
  member.promoter = figures;
  member.is_open_commission = 1;
  for (const fn of listeners) fn(member);
  return figures;
}

/** Ends the member's promotership (the demo's way to show a former promoter). */
export function revokePromoter(member: DemoMember): void {
  promoters.delete(member.id);
  member.promoter = null;
}

/** Lowers the withdrawable commission by an exact amount and counts it as drawn; false when it is not there. */
export function drawCommission(memberId: number, amount: string): boolean {
  const figures = promoterOf(memberId);
  if (!figures || compare(amount, figures.user_brokerage) > 0 || compare(amount, 0) <= 0) return false;
  figures.user_brokerage = toFixed(sub(figures.user_brokerage, amount));
  figures.amount_drawn_brokerage = toFixed(add(figures.amount_drawn_brokerage, amount));
  return true;
}

/** Gives a refused withdrawal back to the withdrawable commission. */
export function returnCommission(memberId: number, amount: string): void {
  const figures = promoterOf(memberId);
  if (!figures) return;
  figures.user_brokerage = toFixed(add(figures.user_brokerage, amount));
  figures.amount_drawn_brokerage = toFixed(sub(figures.amount_drawn_brokerage, amount));
}

function latest<T extends { member_id: number; id: number }>(rows: readonly T[], memberId: number): T | null {
  let found: T | null = null;
  for (const row of rows) if (row.member_id === memberId && (!found || row.id > found.id)) found = row;
  return found;
}

export function currentPromoterApplication(memberId: number): PromoterApplication | null {
  return latest(promoterApplications, memberId);
}

export function promoterApplicationsOf(memberId: number): PromoterApplication[] {
  return promoterApplications.filter((a) => a.member_id === memberId).sort((a, b) => b.id - a.id);
}

export function currentRegionalApplication(memberId: number): RegionalApplication | null {
  return latest(regionalApplications, memberId);
}

export interface PromoterApplyForm {
  realname: string;
  mobile: string;
  identity_card: string;
}

const MOBILE = /^1[3-9]\d{9}$/;
const IDENTITY_CARD = /^\d{17}[\dXx]$/;

/** Files a promoter application; the message says why one is refused. */
export function applyAsPromoter(member: DemoMember, form: PromoterApplyForm): PromoterApplication | string {
  if (promoters.has(member.id)) return '您已经是分销商';
  if (currentPromoterApplication(member.id)?.state === 0) return '您的申请正在审核中，请耐心等待';
  const name = [...form.realname].length;
  if (name < 2 || name > 12) return '请输入2-12位真实姓名';
  if (!MOBILE.test(form.mobile)) return '手机号格式不正确';
  if (!IDENTITY_CARD.test(form.identity_card)) return '身份证格式不正确';
  const application: PromoterApplication = {
    id: nextApplicationId++,
    member_id: member.id,
    promoter_level_id: PROMOTER_LEVELS[0].id,
    ...form,
    state: 0,
    created_at: now(),
  };
  promoterApplications.push(application);
  later(() => {
    if (application.state !== 0) return;
    application.state = 1;
    member.realname = member.realname || form.realname;
    becomePromoter(member, application.promoter_level_id);
  });
  return application;
}

export interface RegionalApplyForm {
  regional_agent_level: number;
  address_details: string;
  province_id: string;
  city_id: string;
  area_id: string;
}

const LEVEL_MONEY: Record<1 | 2 | 3, string> = {
  1: REGIONAL_CONFIG.province_money,
  2: REGIONAL_CONFIG.city_money,
  3: REGIONAL_CONFIG.area_money,
};

/** The region of a level: a province for 1, a city for 2, a district for 3; null when the ids do not fit. */
function regionName(level: 1 | 2 | 3, form: RegionalApplyForm): string | null {
  const province = areaList.province_list[form.province_id];
  if (!province) return null;
  if (level === 1) return province;
  const city = areaList.city_list[form.city_id];
  if (!city || form.city_id.slice(0, 2) !== form.province_id.slice(0, 2)) return null;
  const cityName = city === province ? province : `${province} ${city}`;
  if (level === 2) return cityName;
  const area = areaList.county_list[form.area_id];
  if (!area || form.area_id.slice(0, 4) !== form.city_id.slice(0, 4)) return null;
  return `${cityName} ${area}`;
}

/** Files a regional-agent application; the message says why one is refused. */
export function applyAsRegionalAgent(member: DemoMember, form: RegionalApplyForm): RegionalApplication | string {
  const figures = promoterOf(member.id);
  if (!figures) return '您还不是分销商';
  if (String(figures.is_regional_agent) === '1') return '您已经是区域代理';
  if (currentRegionalApplication(member.id)?.state === 0) return '您的申请正在审核中，请耐心等待';
  const level = form.regional_agent_level;
  if (level !== 1 && level !== 2 && level !== 3) return '请选择代理级别';
  const name = regionName(level, form);
  if (name === null) return '请选择代理地址';
  if (compare(money(figures.sell_money), LEVEL_MONEY[level]) < 0) return '销售金额未达到申请所需金额';
  const application: RegionalApplication = {
    id: nextApplicationId++,
    member_id: member.id,
    regional_agent_level: level,
    province_id: form.province_id,
    city_id: level >= 2 ? form.city_id : '',
    area_id: level === 3 ? form.area_id : '',
    address_name: name,
    address_details: form.address_details,
    state: 0,
    created_at: now(),
  };
  regionalApplications.push(application);
  later(() => {
    if (application.state !== 0) return;
    const current = promoterOf(member.id);
    if (!current) {
      application.state = -1;
      return;
    }
    application.state = 1;
    current.is_regional_agent = 1;
    current.regional_agent_level = application.regional_agent_level;
    current.regional_agent_address_name = application.address_name;
  });
  return application;
}

function later(fn: () => void): void {
  const timer = setTimeout(fn, approvalDelayMs());
  // A pending approval must not keep the server (or a test run) alive.
  timer.unref?.();
}
