// The member card and levels: reading the server's card record safely, the holder's remaining
// days, the per-day prices of the card periods, the texts of the level slides and the pay data.
import type { ProductRow } from '@/types/decoration';
import { assetsPath } from '@/config/assets';
import { isRecord } from '@/services/isRecord';
import type { PageRouteObject } from '@/services/pageUrl';
import { readNumber, text } from '@/services/read';

/** A level slide's background when the level has no cover of its own. */
export const LEVEL_SLIDE_BG = assetsPath.vipLevelBg;

/** The product list filtered to products with a member discount. */
export const MEMBER_PRODUCTS: PageRouteObject = { route: '/pages/product/list', query: { param: JSON.stringify({ is_open_member_discount: 1 }) } };

export interface MemberCardMember {
  head_portrait: string;
  nickname: string;
  level_expiration_time: number;
  current_level: number | string;
}

export interface PayRule {
  validity: string;
  price: number | string;
}

export interface MemberCardCard {
  id: number | string;
  economize_money: number | string;
  pay_rule: PayRule[];
}

export interface MemberLevel {
  id: number | string;
  level: number | string;
  name: string;
  cover: string;
  icon_current: string;
  growth: number;
  max_growth: number;
}

export interface LevelEquity {
  id: number | string;
  name: string;
  cover: string;
  lock_cover: string;
  brief_description: string;
}

export interface MemberAccountFigures {
  economize_money: number | string;
  user_growth: number;
  accumulate_growth: number;
}

export interface MemberCardRecord {
  member: MemberCardMember | null;
  card: MemberCardCard | null;
  level: MemberLevel[];
  levelEquity: LevelEquity[];
  lockIds: number[];
  memberAccount: MemberAccountFigures;
  product: ProductRow[];
}

export interface MemberLevelRecord {
  name: string;
  money: number | string;
}

type Obj = Record<string, unknown>;

function idOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : '';
}
function list(v: unknown): Obj[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

function readMember(v: unknown): MemberCardMember | null {
  if (!isRecord(v)) return null;
  return {
    head_portrait: text(v.head_portrait),
    nickname: text(v.nickname),
    level_expiration_time: readNumber(v.level_expiration_time),
    current_level: typeof v.current_level === 'number' || typeof v.current_level === 'string' ? v.current_level : '',
  };
}

function readCard(v: unknown): MemberCardCard | null {
  if (!isRecord(v)) return null;
  return {
    id: idOf(v.id),
    economize_money: typeof v.economize_money === 'number' || typeof v.economize_money === 'string' ? v.economize_money : 0,
    pay_rule: list(v.pay_rule).map((r) => ({ validity: text(r.validity), price: typeof r.price === 'number' || typeof r.price === 'string' ? r.price : 0 })),
  };
}

/** The card record with every missing or malformed part read as empty, so a page never breaks on it. */
export function readMemberCardRecord(data: unknown): MemberCardRecord {
  const d = isRecord(data) ? data : {};
  const account = isRecord(d.memberAccount) ? d.memberAccount : {};
  return {
    member: readMember(d.member),
    card: readCard(d.card),
    level: list(d.level).map((l) => ({
      id: idOf(l.id),
      level: idOf(l.level),
      name: text(l.name),
      cover: text(l.cover),
      icon_current: text(l.icon_current),
      growth: readNumber(l.growth),
      max_growth: readNumber(l.max_growth),
    })),
    levelEquity: list(d.levelEquity).map((e) => ({
      id: idOf(e.id),
      name: text(e.name),
      cover: text(e.cover),
      lock_cover: text(e.lock_cover),
      brief_description: text(e.brief_description),
    })),
    lockIds: Array.isArray(d.lockIds) ? d.lockIds.filter((x) => typeof x === 'number' || (typeof x === 'string' && x.trim() !== '')).map(Number).filter(Number.isFinite) : [],
    memberAccount: {
      economize_money: typeof account.economize_money === 'number' || typeof account.economize_money === 'string' ? account.economize_money : 0,
      user_growth: readNumber(account.user_growth),
      accumulate_growth: readNumber(account.accumulate_growth),
    },
    product: list(d.product) as unknown as ProductRow[],
  };
}

/** The level table's rows; rows that are not records are left out. */
export function readMemberLevels(data: unknown): MemberLevelRecord[] {
  return list(data).map((r) => ({ name: text(r.name), money: typeof r.money === 'number' || typeof r.money === 'string' ? r.money : '' }));
}

const nowSeconds = (now: number) => Math.floor(now / 1000);

/** A card holder while the paid level lasts beyond the present whole second. */
export function isCardHolder(member: MemberCardMember | null, now = Date.now()): boolean {
  return !!member && member.level_expiration_time > nowSeconds(now);
}

/** Whole days left of the paid level, the fraction cut off; 0 once it has ended. */
export function remainingDays(member: MemberCardMember | null, now = Date.now()): number {
  if (!member) return 0;
  return Math.max(0, Math.trunc((member.level_expiration_time - now / 1000) / 86400));
}

/** The price of the last "year" period, 0 without one. */
export function yearPrice(card: MemberCardCard | null): number {
  const rules = card?.pay_rule ?? [];
  const year = rules.filter((r) => r.validity === 'year').at(-1);
  return year ? readNumber(year.price) : 0;
}

/** Where the member's own level sits in the list: the last match, 0 when none matches. */
export function currentLevelIndex(levels: MemberLevel[], currentLevel: number | string | undefined): number {
  if (currentLevel === undefined || currentLevel === '') return 0;
  for (let i = levels.length - 1; i >= 0; i--) if (String(levels[i].level) === String(currentLevel)) return i;
  return 0;
}

const VALIDITY: Record<string, { word: string; days: number }> = {
  year: { word: '年', days: 365 },
  quarter: { word: '季', days: 90 },
  month: { word: '月', days: 30 },
  week: { word: '周', days: 7 },
};
const OTHER_VALIDITY = VALIDITY.month;

function validityOf(code: string): { word: string; days: number } {
  return Object.prototype.hasOwnProperty.call(VALIDITY, code) ? VALIDITY[code] : OTHER_VALIDITY;
}

/** The card's name: "年卡会员", "季卡会员", ... (unknown periods read as a month). */
export function cardTitle(validity: string): string {
  return `${validityOf(validity).word}卡会员`;
}

/**
 * The price per day with two decimals, a half going up. Worked in whole fen so that 99 ÷ 90
 * gives 1.10 and not a binary rounding slip.
 */
export function pricePerDay(price: number | string, validity: string): string {
  const fen = Math.round(readNumber(price) * 100);
  const days = validityOf(validity).days;
  const perDay = Math.floor((fen * 2 + days) / (days * 2));
  return `${Math.floor(perDay / 100)}.${String(perDay % 100).padStart(2, '0')}`;
}

/** A price as a plain number for the pay button: "99.00" shows as 99. */
export function priceNumber(price: number | string | undefined): number {
  return readNumber(price);
}

/** The data text of the member-card payment. */
export function memberCardPayData(cardId: number | string, validity: string): string {
  return JSON.stringify({ member_card_id: cardId, validity });
}

/** Share of the level's bar the member has filled, from 0 to 100. */
export function growthPercent(userGrowth: number, maxGrowth: number): number {
  if (!(maxGrowth > 0)) return 0;
  return Math.min(100, Math.max(0, (userGrowth / maxGrowth) * 100));
}

/** The hint of a level that is not the member's: what growth it takes and what it unlocks. */
export function upgradeHint(levels: MemberLevel[], index: number, rightsCount: number): string {
  const next = levels[index + 1];
  const growth = next ? next.growth : (levels[index]?.growth ?? 0);
  const rights = rightsCount > 0 ? `，享【会员秒杀】等${rightsCount}项权益` : '';
  return `成长值达${growth}可升级${next ? next.name : ''}${rights}`;
}

/** Growth still missing on the member's level; 0 or less means nothing to show. */
export function growthShort(level: MemberLevel, accumulateGrowth: number): number {
  return level.growth - accumulateGrowth;
}

/** The picture of a right: its lock picture while locked (when locks apply), else its cover. */
export function rightPicture(right: LevelEquity, lockIds: number[], showLocks: boolean, fallback: string): string {
  const locked = showLocks && lockIds.some((id) => String(id) === String(right.id));
  const pic = locked ? right.lock_cover : right.cover;
  return pic || fallback;
}

export type AgreementType = 'protocol_member_card' | 'protocol_member_card_rights';
export type AgreementSetting = 'protocolMemberCard' | 'protocolMemberCardRights';

const AGREEMENTS: Record<AgreementType, { title: string; setting: AgreementSetting }> = {
  protocol_member_card: { title: '会员开卡协议', setting: 'protocolMemberCard' },
  protocol_member_card_rights: { title: '会员权益细则', setting: 'protocolMemberCardRights' },
};

/** The agreement named by the page's `type`; null for any other type. */
export function agreementOf(type: unknown): { title: string; setting: AgreementSetting } | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(AGREEMENTS, type) ? AGREEMENTS[type as AgreementType] : null;
}
