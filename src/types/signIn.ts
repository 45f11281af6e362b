// The daily sign-in's server records, once for the whole app: the summary with the ladder and the
// member's own state, the sign-in rows and the answer of a sign-in. Codes may arrive as numbers or
// as texts of digits.

/** A count that may arrive as a number or a text of digits. */
export type SignCode = number | string;

/** One step of the continuous sign-in ladder: reaching `continuous_num` days gives `integral`. */
export interface ContinuousSignStep {
  continuous_num: SignCode;
  integral: SignCode;
}

/** The member's own sign-in state; null before the first sign-in. */
export interface OwnSignInState {
  /** "YYYY-MM-DD" of the last sign-in. */
  sign_date: string;
  continuous_num: SignCode;
}

/** The `data` of the sign-in summary endpoint. */
export interface SignInSummary {
  config?: { continuous_sign?: ContinuousSignStep[]; sign_rules?: string } | null;
  ranking?: OwnSignInState | null;
}

/** One row of the sign-in records. */
export interface SignInRecord {
  /** "YYYY-MM-DD". */
  sign_date: string;
  integral?: SignCode | null;
  /** Some rows carry this in place of `integral`. */
  total_integral?: SignCode | null;
  /** Unix seconds. */
  created_at?: SignCode;
  baseMember?: { head_portrait?: string; nickname?: string } | null;
}

/** The `data` of a sign-in. */
export interface SignInResult {
  integral: SignCode;
}

/** One signed day handed to the calendar: the parts of a record's `sign_date`, zero-padded texts. */
export interface CalendarSignMark {
  year: string;
  month: string;
  day: string;
}

/** The calendar's settings. */
export interface SignCalendarSettings {
  /** The first day the calendar reaches back to, "YYYY-MM-DD". */
  start: string;
  /** Not read: the calendar always ends at today's week or month. */
  ismake: boolean;
  type: SignCalendarType;
}

export type SignCalendarType = 'week' | 'month';

/** A date range of records, both days included, "YYYY-MM-DD". */
export interface SignDateRange {
  start_date: string;
  end_date: string;
}
