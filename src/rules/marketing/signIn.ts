// The daily sign-in's rules, shared by the sign-in pages, the profile's ladder and the home's
// sign-in pop-up: reading the server's answers, whether today is signed, the streak, the ladder's
// cells, the toast, the record rows' texts and the calendar marks. Reads no page and no storage.
import type {
  CalendarSignMark,
  ContinuousSignStep,
  SignInRecord,
  SignInSummary,
} from '@/types/signIn';
import { isRecord } from '@/services/isRecord';
import { readNumber } from '@/services/read';

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "YYYY-MM-DD" in local time. */
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The summary of an answer, or null when the answer is no summary (a page then says the load
 * failed). A summary always carries the shop's sign-in settings (`config`), even before a first sign-in.
 */
export function signSummaryOf(data: unknown): SignInSummary | null {
  return isRecord(data) && isRecord(data.config) ? (data as SignInSummary) : null;
}

/** The summary of an answer; anything but an object reads as an empty summary. */
export function readSignSummary(data: unknown): SignInSummary {
  return signSummaryOf(data) ?? {};
}

/** The rows of an answer that carry a sign-in day, or null when the answer is no list. */
export function signRecordsOf(data: unknown): SignInRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((row): row is SignInRecord => isRecord(row) && typeof row.sign_date === 'string');
}

/** The rows of an answer that carry a sign-in day; anything else is left out. */
export function readSignRecords(data: unknown): SignInRecord[] {
  return signRecordsOf(data) ?? [];
}

/** The streak shown: the member's run of days, 0 before the first sign-in. */
export function signStreak(summary: SignInSummary | null | undefined): number {
  const ranking = summary?.ranking;
  return isRecord(ranking) ? readNumber(ranking.continuous_num) : 0;
}

/**
 * Whether the member has signed in today: the summary's last sign-in is today, or this phone saw
 * today's sign-in settled (`settledDay`, see `settledSignDay`). The server counts its days in the
 * shop's time zone, so on a phone in another zone its `sign_date` may name the phone's yesterday or
 * tomorrow even right after a sign-in.
 */
export function signedToday(summary: SignInSummary | null | undefined, today: string = localDate(), settledDay = ''): boolean {
  if (settledDay !== '' && settledDay === today) return true;
  const ranking = summary?.ranking;
  return isRecord(ranking) && typeof ranking.sign_date === 'string' && ranking.sign_date === today;
}

/** A refusal of a sign-in that says the member has signed in today already ("今日已签到"). */
export function refusalSaysSigned(reason: unknown): boolean {
  return typeof reason === 'string' && reason.includes('已签到');
}

/** The note of a settled sign-in as it is stored: the phone's local day and the member's id. */
export interface SignSettledNote {
  day: string;
  member: string;
}

/** The day a stored note gives for `member`: '' when there is no note, or it is another member's. */
export function settledDayOf(stored: unknown, member: string): string {
  if (!isRecord(stored) || typeof stored.day !== 'string' || stored.member !== member) return '';
  return stored.day;
}

export interface LadderCell {
  /** Streak length of the step, as the server sent it. */
  days: string;
  integral: string;
  /** The streak has reached the step. */
  reached: boolean;
  /** The animated marker of the day to sign (the home's sign-in pop-up only). */
  marker?: boolean;
  /** What an unreached cell shows under it in place of the step's points. */
  label?: string;
}

/** The ladder's steps of a summary, in server order; none until the summary has a configuration. */
export function ladderSteps(summary: SignInSummary | null | undefined): ContinuousSignStep[] {
  const steps = summary?.config?.continuous_sign;
  return Array.isArray(steps) ? (steps.filter(isRecord) as unknown as ContinuousSignStep[]) : [];
}

/** The ladder's cells, in server order; none until the summary has a configuration. */
export function ladderCells(summary: SignInSummary | null | undefined, streak: number): LadderCell[] {
  return ladderSteps(summary).map((step) => ({
    days: empty(step.continuous_num) ? '' : String(step.continuous_num),
    integral: empty(step.integral) ? '' : String(step.integral),
    reached: readNumber(step.continuous_num) <= streak,
  }));
}

/** The shop's rules as the server wrote them (HTML, sanitised where it is drawn). */
export function signRules(summary: SignInSummary | null | undefined): string {
  const rules = summary?.config?.sign_rules;
  return typeof rules === 'string' ? rules : '';
}

/** The toast of a sign-in: the points just earned run into the text. */
export function signInToast(integral: unknown): string {
  return `签到成功，获取${empty(integral) ? '' : String(integral)}积分.`;
}

/** The points of a record row: `integral`, else `total_integral`, else nothing. */
export function recordPoints(row: SignInRecord): string {
  if (!empty(row.integral)) return String(row.integral);
  if (!empty(row.total_integral)) return String(row.total_integral);
  return '';
}

/** A record's time, unix seconds, as "YYYY-MM-DD HH:mm:ss" in local time; '' when unreadable. */
export function recordTime(seconds: unknown): string {
  const n = readNumber(seconds);
  if (n <= 0) return '';
  const d = new Date(n * 1000);
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The calendar's marks: one per record, in list order, the parts of its day as texts. */
export function calendarMarks(rows: readonly SignInRecord[]): CalendarSignMark[] {
  return rows.map((row) => {
    const [year = '', month = '', day = ''] = row.sign_date.split('-');
    return { year, month, day };
  });
}

/** The list footer after a range answer: fewer than 10 rows end the list. */
export function footerAfter(rowCount: number): 'more' | 'nomore' {
  return rowCount < 10 ? 'nomore' : 'more';
}
