// The member as the "我的" tab loads it, with the account and the promoter figures, the daily
// sign-in summary and the unread-notice counts. Codes may arrive as numbers or as texts of digits.
import type { MemberInfoRecord as StoredMember } from '@/store/types';

/** An id, count or switch that may arrive as a number or a text of digits. */
export type CodeLike = number | string;

/** The member's money, points and growth. */
export interface MemberAccount {
  id?: CodeLike;
  member_id?: CodeLike;
  /** Balance, money text with two decimals. */
  user_money?: string;
  user_integral?: CodeLike;
  user_growth?: CodeLike;
  accumulate_money?: string;
  consume_money?: string;
  accumulate_integral?: CodeLike;
}

/** The promoter figures the profile shows; the rest of the promoter belongs to distribution. */
export interface PromoterFigures {
  accumulate_brokerage?: CodeLike | null;
  user_brokerage?: CodeLike | null;
  amount_drawn_brokerage?: CodeLike | null;
  [field: string]: unknown;
}

/** The logged-in member, the `data` of the member endpoint and the cache "userInfo". */
export interface MemberInfoRecord extends StoredMember {
  realname?: string;
  promo_code?: string;
  cart_num?: CodeLike;
  is_open_commission?: CodeLike;
  /** Order counts of the five order entries, in the object's key order. */
  order_synthesize_num?: Record<string, CodeLike> | null;
  account?: MemberAccount | null;
  promoter?: PromoterFigures | null;
}

// The sign-in records live with the daily sign-in; the profile reads the same ones.
export type { ContinuousSignStep, OwnSignInState, SignInResult, SignInSummary } from './signIn';

/** The unread notices, the `data` of the unread-count endpoint. */
export interface NotificationCounts {
  count: CodeLike;
  remind?: CodeLike;
  approval?: CodeLike;
  share?: CodeLike;
}
