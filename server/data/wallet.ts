// The members' demo balances, in fen so that sums stay exact. Every member starts with the same
// demo balance; nothing here is real money. The member record's `account.user_money` mirrors the
// balance, so the member endpoints and the cashier show what a balance payment would take.
import type { DemoMember } from '../auth';
import { pointsOf } from './checkout';

/** Balance a member starts with, in fen (1000.00). */
export const DEMO_START_BALANCE_FEN = 100_000;

const balances = new Map<number, number>();

/** Yuan text with two decimals ("12.30") from fen. */
export function fenToText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Fen from a yuan amount ("12.3", 12.3, "12.30"); null for anything that is not a sum of money. */
export function textToFen(amount: unknown): number | null {
  const text = typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function mirror(member: DemoMember, fen: number): void {
  balances.set(member.id, fen);
  if (member.account) member.account.user_money = fenToText(fen);
}

/** The member's balance in fen; a member seen for the first time gets the demo start balance. */
export function balanceFen(member: DemoMember): number {
  const known = balances.get(member.id);
  if (known !== undefined) return known;
  mirror(member, DEMO_START_BALANCE_FEN);
  seedPoints(member);
  return DEMO_START_BALANCE_FEN;
}

/** The balance as the member records show it ("1000.00"). */
export function balanceText(member: DemoMember): string {
  return fenToText(balanceFen(member));
}

/** Takes money from the balance; false (and nothing taken) when the balance is too small. */
export function spend(member: DemoMember, fen: number): boolean {
  if (!Number.isInteger(fen) || fen < 0) return false;
  const now = balanceFen(member);
  if (now < fen) return false;
  mirror(member, now - fen);
  if (fen > 0) {
    recordMovement(member.id, 'balance', '余额支付', -fen);
    if (member.account) member.account.consume_money = fenToText(sumOf(member.id, (row) => row.fen < 0));
  }
  return true;
}

/** Credits a paid recharge, with the bonus of its tier as a movement of its own. */
export function addMoney(member: DemoMember, fen: number): void {
  if (!Number.isInteger(fen) || fen <= 0) return;
  const bonus = rechargeBonusFen(fen);
  mirror(member, balanceFen(member) + fen + bonus);
  recordMovement(member.id, 'balance', '余额充值', fen);
  if (bonus > 0) recordMovement(member.id, 'balance', '充值赠送', bonus);
  if (member.account) member.account.accumulate_money = fenToText(sumOf(member.id, (row) => row.remark === '余额充值'));
}

// The recharge tiers and the movement log (balance, points, growth), newest first.

export interface RechargeTierSeed {
  price: string;
  give_price: string;
}

/** The recharge configuration, ascending by price as the recharge page takes it. */
export const RECHARGE_TIERS: readonly RechargeTierSeed[] = [
  { price: '100.00', give_price: '10.00' },
  { price: '200.00', give_price: '30.00' },
  { price: '500.00', give_price: '100.00' },
];

/** The bonus a recharge earns: the give of the highest tier it reaches. */
export function rechargeBonusFen(fen: number): number {
  let bonus = 0;
  for (const tier of RECHARGE_TIERS) {
    if (fen >= (textToFen(tier.price) ?? Infinity)) bonus = textToFen(tier.give_price) ?? 0;
  }
  return bonus;
}

export type CreditKind = 'balance' | 'points' | 'growth';

export interface Movement {
  id: number;
  kind: CreditKind;
  remark: string;
  /** Fen for the balance, whole units for points and growth. */
  fen: number;
  created_at: number;
}

const movements = new Map<number, Movement[]>();
let nextMovementId = 1;

export function recordMovement(memberId: number, kind: CreditKind, remark: string, amount: number): void {
  const rows = movements.get(memberId) ?? [];
  rows.unshift({ id: nextMovementId++, kind, remark, fen: amount, created_at: Math.floor(Date.now() / 1000) });
  movements.set(memberId, rows);
}

/** The member's movements of one kind, newest first. */
export function movementsOf(memberId: number, kind: CreditKind): Movement[] {
  return (movements.get(memberId) ?? []).filter((row) => row.kind === kind);
}

/** A new member's demo points appear in the points log as the gift they were, and in the total. */
function seedPoints(member: DemoMember): void {
  const points = pointsOf(member);
  if (points <= 0 || movementsOf(member.id, 'points').length > 0) return;
  recordMovement(member.id, 'points', '新会员赠送积分', points);
  if (member.account && !member.account.accumulate_integral) member.account.accumulate_integral = points;
}

function sumOf(memberId: number, which: (row: Movement) => boolean): number {
  return movementsOf(memberId, 'balance')
    .filter(which)
    .reduce((sum, row) => sum + row.fen, 0);
}
