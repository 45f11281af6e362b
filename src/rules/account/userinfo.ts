// The member's own profile as the user info page edits it: the gender table, the masked number,
// the WeChat binding read from `auth`, and the body of a save.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import dayjs from 'dayjs';
import type { ClientGroup } from '@/services/clientGroup';
import { text } from '@/services/read';

export interface GenderRow {
  value: '0' | '1' | '2';
  name: string;
}

/** The value is also the row's position, so a picker index turns into the value directly. */
export const GENDERS: readonly GenderRow[] = [
  { value: '0', name: '未知' },
  { value: '1', name: '男' },
  { value: '2', name: '女' },
];

/** The fields this page reads; the rest of the record is kept and sent back untouched. */
export interface ProfileRecord {
  id: number | string;
  nickname: string;
  head_portrait: string;
  gender: string;
  birthday: string;
  mobile: string;
  auth?: unknown;
  [field: string]: unknown;
}

/**
 * The member answer made safe to draw: missing or mistyped fields become empty texts, so a
 * malformed answer never breaks the page. Nothing when the answer is not a record with an id.
 */
export function toProfile(data: unknown): ProfileRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const raw = data as Record<string, unknown>;
  const id = raw.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return {
    ...raw,
    id,
    nickname: text(raw.nickname),
    head_portrait: text(raw.head_portrait),
    gender: text(raw.gender),
    birthday: text(raw.birthday),
    mobile: text(raw.mobile),
  };
}

/** Position of the record's gender in the table; an unknown value counts as "未知". */
export function genderIndex(gender: string): number {
  const i = GENDERS.findIndex((g) => g.value === String(gender));
  return i < 0 ? 0 : i;
}

export function genderName(gender: string): string {
  return GENDERS[genderIndex(gender)].name;
}

/** First three characters, "****", last four; nothing when there is no number. */
export function maskMobile(mobile: string): string {
  const m = text(mobile);
  if (!m) return '';
  return `${m.slice(0, 3)}****${m.slice(-4)}`;
}

/** The page the "手机号" row opens: the change with the current number, or the first binding. */
export function mobileRoute(mobile: string): PageRoute {
  return mobile ? pageUrl('/pages/user/userinfo/modifyMobile', { mobile }) : pageUrl('/pages/user/userinfo/bindingMobile');
}

export interface WechatState {
  /** The record carries `auth` at all (the row is shown). */
  shown: boolean;
  bound: boolean;
  nickname: string;
}

/** `auth` absent or null: no row; a list: nothing bound; an object: bound when it holds `wechatOp`. */
export function wechatState(auth: unknown): WechatState {
  if (auth === undefined || auth === null) return { shown: false, bound: false, nickname: '' };
  if (typeof auth !== 'object' || Array.isArray(auth) || !('wechatOp' in auth)) return { shown: true, bound: false, nickname: '' };
  const op = (auth as { wechatOp: unknown }).wechatOp;
  const nickname = op && typeof op === 'object' ? text((op as Record<string, unknown>).nickname) : '';
  return { shown: true, bound: true, nickname };
}

/** The body of a save: the whole record as loaded and changed, with the birthday on screen. */
export function updateBody(profile: ProfileRecord, date: string): ProfileRecord {
  return { ...profile, birthday: date };
}

/** The cropper hands the picture as { path } or as a list whose first element is the path. */
export function uploadedPath(event: unknown): string {
  if (Array.isArray(event)) return text(event[0]);
  if (event && typeof event === 'object') return text((event as Record<string, unknown>).path);
  return '';
}

/** The WeChat binding names the app's client: Android, or iOS for every other platform. */
export function bindingGroup(platform: string): Extract<ClientGroup, 'vexaShopAndroid' | 'vexaShopIos'> {
  return platform === 'android' ? 'vexaShopAndroid' : 'vexaShopIos';
}

/** The binding's query text: the authorisation code (empty when none came) and the client group. */
export function bindingQuery(code: string, group: string): string {
  return `?code=${encodeURIComponent(code)}&group=${encodeURIComponent(group)}`;
}

export function today(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** A stored birthday as a date the picker can start at; today for an empty or unreadable one. */
export function pickerDate(date: string): string[] {
  const d = /^\d{4}-\d{2}-\d{2}$/.test(date) && dayjs(date).isValid() ? dayjs(date) : dayjs();
  return [d.format('YYYY'), d.format('MM'), d.format('DD')];
}
