// The members' demo balances, in fen so that sums stay exact. Every member starts with the same
// demo balance; nothing here is real money. The member record's `account.user_money` mirrors the
// balance, so the member endpoints and the cashier show what a balance payment would take.
import type { DemoMember } from '../auth';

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
  return true;
}

export function addMoney(member: DemoMember, fen: number): void {
  if (!Number.isInteger(fen) || fen <= 0) return;
  mirror(member, balanceFen(member) + fen);
}
