// The rules of the "我的" tab that depend on nothing but their inputs: where an entry leads, the
// figures taken from the member record, the sign-in ladder, the chat mark and the share content.
import type { MemberInfoRecord } from '@/types/profile';
import { isRecord } from '@/services/isRecord';
import { pageUrl, type TypedRoute } from '@/services/pageUrl';
import { readNumber } from '@/services/read';

// The ladder on this tab is the daily sign-in's own; its rules live there.
export { ladderCells, localDate, signInToast, signStreak, signedToday, type LadderCell } from '@/rules/marketing/signIn';

export const NO_NAME_TEXT = '登录/注册';
export const ORDER_ENTRY_COUNT = 5;

/** What a tap on an entry does: open a page, or hand a visitor to the login. */
export type EntryTarget = { open: TypedRoute } | { login: true };

export interface EntryFacts {
  hasLogin: boolean;
  /** The member's first page of addresses is empty. */
  noAddress: boolean;
  /** The member's first page of feedback is empty. */
  noFeedback: boolean;
}

/**
 * The page an entry opens: a member with no address or no feedback yet goes straight to the form,
 * the service entry opens the chat, the announcements are open to everybody; a visitor is sent to
 * log in for everything else.
 */
export function entryTarget(route: TypedRoute, facts: EntryFacts): EntryTarget {
  if (facts.hasLogin) {
    // The first address and the first feedback are started from here, so that saving comes back here.
    if (route === pageUrl('/pages/user/address/address')) {
      return { open: facts.noAddress ? pageUrl('/pages/user/address/manage', { type: 'add', record: 'profile', first: 'true' }) : route };
    }
    if (route === pageUrl('/pages/product/service/index', { type: 1 })) return { open: pageUrl('/pages/product/service/service') };
    if (route === pageUrl('/pages/set/feedback/list')) {
      return { open: facts.noFeedback ? pageUrl('/pages/set/feedback/feedback', { record: 'profile', first: 'true' }) : route };
    }
    return { open: route };
  }
  // The announcements are the one entry open to visitors.
  return route === pageUrl('/pages/public/notice/notice') ? { open: route } : { login: true };
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Codes compare by value: "1" and 1 are the same. */
export function sameCode(value: unknown, code: number): boolean {
  return !empty(value) && readNumber(value) === code;
}

/**
 * The five order counts as texts, taken in the object's key order (whole-number keys first,
 * ascending, then the others as received: the order JavaScript gives an object's keys). Null
 * when the record holds fewer than five; values after the fifth are ignored.
 */
export function orderCounts(raw: unknown): string[] | null {
  if (!isRecord(raw)) return null;
  const values = Object.values(raw);
  if (values.length < ORDER_ENTRY_COUNT) return null;
  return values.slice(0, ORDER_ENTRY_COUNT).map((v) => (empty(v) ? '' : String(v)));
}

/** The badge text of a count: the count when it is above 0, else nothing. */
export function countBadge(num: unknown): string {
  return readNumber(num) > 0 ? String(num).trim() : '';
}

/** The three promoter figures (accumulated, current, drawn); 0 for a missing promoter or field. */
export function promoterFigures(member: MemberInfoRecord | null | undefined): Array<number | string> {
  const promoter = member?.promoter;
  const pick = (v: unknown): number | string => (isRecord(promoter) && !empty(v) && (typeof v === 'number' || typeof v === 'string') ? v : 0);
  return [pick(promoter?.accumulate_brokerage), pick(promoter?.user_brokerage), pick(promoter?.amount_drawn_brokerage)];
}

/** The promoter block shows for a promoter whose commission switch is 1 (number or text). */
export function showsPromoter(member: MemberInfoRecord | null | undefined): boolean {
  return isRecord(member?.promoter) && sameCode(member?.is_open_commission, 1);
}

/** The name in the header: nickname, else real name, else the way to log in. */
export function memberName(member: MemberInfoRecord | null | undefined): string {
  const nick = typeof member?.nickname === 'string' ? member.nickname.trim() : '';
  const real = typeof member?.realname === 'string' ? member.realname.trim() : '';
  return nick || real || NO_NAME_TEXT;
}

/** The avatar, else the default picture. */
export function memberAvatar(member: MemberInfoRecord | null | undefined, fallback: string): string {
  const pic = member?.head_portrait;
  return typeof pic === 'string' && pic.trim() !== '' ? pic : fallback;
}

/** Whether the record holds an account (the points in the header show only then). */
export function hasAccount(member: MemberInfoRecord | null | undefined): boolean {
  return isRecord(member?.account);
}

/** The member's current points; 0 when empty. */
export function memberPoints(member: MemberInfoRecord | null | undefined): number | string {
  const v = member?.account?.user_integral;
  return empty(v) || v === undefined ? 0 : v;
}

/** The stored unread chat count; a missing or unreadable value is 0. */
export function unreadChatCount(stored: unknown): number {
  const n = Number.parseInt(String(stored ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** What the page offers when the platform asks to share it. */
export function shareContent(appName: unknown, promoCode: unknown): { title: string; path: string } {
  const name = typeof appName === 'string' ? appName : '';
  const code = typeof promoCode === 'string' || typeof promoCode === 'number' ? String(promoCode) : '';
  return { title: `欢迎来到${name}`, path: pageUrl('/pages/index/index', { promo_code: code }) };
}
