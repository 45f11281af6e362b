// The demo's member card: one card on sale with its periods, three levels and three rights, and
// each member's paid level in memory. A bought card raises the member to the first paid level
// and adds its period to the time already held.
import type { DemoMember } from '../auth';
import { textToFen } from './wallet';

export interface CardPeriod {
  validity: string;
  price: string;
  days: number;
}

export const MEMBER_CARD = {
  id: 1,
  economize_money: '360.00',
  pay_rule: [
    { validity: 'year', price: '198.00', days: 365 },
    { validity: 'quarter', price: '99.00', days: 90 },
    { validity: 'month', price: '39.00', days: 30 },
  ] as CardPeriod[],
};

/** Level 1 is the free level; a bought card gives PAID_LEVEL at least. */
export const FREE_LEVEL = 1;
export const PAID_LEVEL = 2;

export const MEMBER_LEVELS = [
  { id: 1, level: 1, name: '普通会员', money: '0', cover: '/pictures/member-card/level-1.svg', icon_current: '/pictures/member-card/icon-level.svg', growth: 0, max_growth: 100 },
  { id: 2, level: 2, name: '白银会员', money: '500', cover: '/pictures/member-card/level-2.svg', icon_current: '/pictures/member-card/icon-level.svg', growth: 100, max_growth: 1000 },
  { id: 3, level: 3, name: '黄金会员', money: '2000', cover: '/pictures/member-card/level-3.svg', icon_current: '/pictures/member-card/icon-level.svg', growth: 1000, max_growth: 5000 },
];

export const LEVEL_EQUITY = [
  { id: 1, name: '会员价', cover: '/pictures/member-card/right-price.svg', lock_cover: '/pictures/member-card/right-price-lock.svg', brief_description: '全场会员专享价', level: 1 },
  { id: 2, name: '会员秒杀', cover: '/pictures/member-card/right-seckill.svg', lock_cover: '/pictures/member-card/right-seckill-lock.svg', brief_description: '每日会员秒杀', level: 2 },
  { id: 3, name: '积分加倍', cover: '/pictures/member-card/right-points.svg', lock_cover: '/pictures/member-card/right-points-lock.svg', brief_description: '购物积分翻倍', level: 2 },
];

interface CardState {
  expiresAt: number;
  level: number;
  savedFen: number;
}

const states = new Map<number, CardState>();

function stateOf(member: DemoMember): CardState {
  let s = states.get(member.id);
  if (!s) {
    s = { expiresAt: 0, level: FREE_LEVEL, savedFen: 0 };
    states.set(member.id, s);
  }
  return s;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The member's level: a paid level lapses back to the free one when its time has run out. */
export function memberLevelOf(member: DemoMember): { level: number; expiresAt: number; savedFen: number } {
  const s = stateOf(member);
  const level = s.expiresAt > nowSeconds() ? s.level : FREE_LEVEL;
  return { level, expiresAt: s.expiresAt, savedFen: s.savedFen };
}

/** The period that a pay request names, or null when the card or the period is unknown. */
export function findCardPeriod(cardId: unknown, validity: unknown): (CardPeriod & { fen: number }) | null {
  if (String(cardId) !== String(MEMBER_CARD.id) || typeof validity !== 'string') return null;
  const period = MEMBER_CARD.pay_rule.find((p) => p.validity === validity);
  const fen = period ? textToFen(period.price) : null;
  return period && fen !== null ? { ...period, fen } : null;
}

/** Grants a paid period: added to the time still held, or from now when none is held. */
export function grantCard(member: DemoMember, days: number): void {
  const s = stateOf(member);
  const from = Math.max(s.expiresAt, nowSeconds());
  s.expiresAt = from + days * 86400;
  s.level = Math.max(s.level, PAID_LEVEL);
}

/** Drops every member's card state, for tests. */
export function resetMemberCards(): void {
  states.clear();
}
