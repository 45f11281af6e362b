// Rules of the settings, about and agreement pages, kept apart from the pages so that they can be
// tested without mounting anything.
import { pageUrl, type PageRoute, type TypedRoute } from '@/services/pageUrl';
import type { SetAction } from '@/config/constData';
import type { LoginRecord, MemberInfoRecord } from '@/store/types';

// ---- routes --------------------------------------------------------------------------------

/** The feedback row's route as the settings rows name it. */
const FEEDBACK_LIST = pageUrl('/pages/set/feedback/list');

// ---- texts ---------------------------------------------------------------------------------

export const CLEAR_CACHE_QUESTION = '确定要清除缓存吗';
export const CLEAR_CACHE_DONE = '清除缓存成功';
export const LATEST_VERSION_TEXT = '已经是最新版本';
export const DESTROY_QUESTION = '确定注销账户吗？';
export const DESTROY_DONE = '注销账户成功';
export const LOGOUT_QUESTION = '确定要退出登录么';

/** The two row actions that are not routes. */
export const CLEAR_CACHE_ACTION = 'clearCache';
export const VERSION_ACTION = 'versionUpgrade';

// ---- settings rows -------------------------------------------------------------------------

/** The storage size as the cache row shows it. */
export function cacheSizeText(kilobytes: unknown): string {
  const n = Number(kilobytes);
  return `${Number.isFinite(n) && n >= 0 ? n : 0} kb`;
}

/** The right-hand text of the version row: the installed version. */
export function installedVersionText(version: unknown): string {
  return typeof version === 'string' && version !== '' ? `v${version}` : '';
}

export type RowTarget = { action: 'clearCache' } | { action: 'versionUpgrade' } | { open: TypedRoute } | { none: true };

/** What a tap on a settings row does; feedback opens the form while the member has none yet. */
export function rowTarget(url: TypedRoute | SetAction | '' | undefined, feedbackCount: number): RowTarget {
  if (!url) return { none: true };
  if (url === CLEAR_CACHE_ACTION) return { action: 'clearCache' };
  if (url === VERSION_ACTION) return { action: 'versionUpgrade' };
  if (url === FEEDBACK_LIST) return { open: feedbackCount > 0 ? FEEDBACK_LIST : pageUrl('/pages/set/feedback/feedback', { record: 'setSet' }) };
  return { open: url };
}

/** The push switch as the server reports it: 1, "1" or a true value is on. */
export function isPushOn(all: unknown): boolean {
  if (typeof all === 'boolean') return all;
  if (typeof all === 'number') return all === 1;
  if (typeof all === 'string') return all.trim() === '1' || all.trim().toLowerCase() === 'true';
  return false;
}

export function pushToast(on: boolean): string {
  return `${on ? '打开' : '关闭'}消息推送`;
}

/** A list answer's rows; anything else reads as no answer. */
export function listOf(data: unknown): unknown[] | null {
  return Array.isArray(data) ? data : null;
}

// ---- login kept through a cache clear ------------------------------------------------------

function isLoginRecord(value: unknown): value is LoginRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return typeof r.access_token === 'string' && r.access_token !== '' && typeof r.refresh_token === 'string';
}

/**
 * The login to write back after the storage is emptied. The record stored now wins over the one
 * read when the page opened: a token refresh while the page stayed open replaced the tokens, and
 * the old refresh token no longer works. Without a usable stored record the store's own tokens
 * are kept, so that clearing the cache never logs the member out.
 */
export function loginToKeep(
  storedNow: unknown,
  readAtLoad: unknown,
  held: { accessToken?: string; refreshToken?: string; userInfo?: MemberInfoRecord },
): LoginRecord | null {
  if (isLoginRecord(storedNow)) return storedNow;
  const base = isLoginRecord(readAtLoad) ? readAtLoad : null;
  if (!held.accessToken) return base;
  if (base && base.access_token === held.accessToken) return base;
  return { ...(base ?? {}), access_token: held.accessToken, refresh_token: held.refreshToken ?? '', member: held.userInfo ?? base?.member ?? {} };
}

// ---- version check -------------------------------------------------------------------------

export type VersionRoad = 'android' | 'ios' | 'none';

/** Which check runs: the native platform in the app, the phone the browser runs on otherwise. */
export function versionRoad(info: { platform: string; osName: string; isNative: boolean }): VersionRoad {
  const name = (info.isNative ? info.platform : info.osName || info.platform).toLowerCase();
  return name === 'android' ? 'android' : name === 'ios' ? 'ios' : 'none';
}

/** Whether a version answer names a newer version. */
export function offersVersion(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const version = (data as { version?: unknown }).version;
  return (typeof version === 'string' && version.trim() !== '') || typeof version === 'number';
}

// ---- about page ----------------------------------------------------------------------------

export interface AboutEntry {
  title: string;
  field: string;
}

export const ABOUT_ENTRIES: readonly AboutEntry[] = [
  { title: '商城介绍', field: '' },
  { title: '用户协议', field: 'protocol_register' },
  { title: '隐私政策', field: 'protocol_privacy' },
];

/** The member's shop, or null when the member runs none ("0", 0 or nothing). */
export function merchantIdOf(member: unknown): string | number | null {
  if (!member || typeof member !== 'object') return null;
  const id = (member as { merchant_id?: unknown }).merchant_id;
  if (typeof id === 'number') return id === 0 || !Number.isFinite(id) ? null : id;
  if (typeof id === 'string') return id.trim() === '' || Number(id) === 0 ? null : id.trim();
  return null;
}

export function aboutEntries(member: unknown): AboutEntry[] {
  const runsShop = merchantIdOf(member) !== null;
  return ABOUT_ENTRIES.filter((entry) => runsShop || entry.field !== '');
}

export function aboutTitle(appName: unknown): string {
  return `关于${typeof appName === 'string' ? appName : ''}`;
}

/** The agreement page's route for an entry; both values are encoded so that no text can add a query. */
export function agreementRoute(entry: AboutEntry): PageRoute {
  return pageUrl('/pages/set/about/detail', { field: entry.field, title: entry.title });
}

// ---- agreement page ------------------------------------------------------------------------

export type AgreementKind = 'intro' | 'protocol_register' | 'protocol_privacy' | 'protocol_recharge';

const KIND_BY_TITLE: Readonly<Record<string, AgreementKind>> = {
  商城介绍: 'intro',
  注册协议: 'protocol_register',
  用户协议: 'protocol_register',
  服务协议: 'protocol_register',
  隐私政策: 'protocol_privacy',
  隐私协议: 'protocol_privacy',
  充值协议: 'protocol_recharge',
};

/** The text a title shows; a title outside the table shows nothing. */
export function agreementKind(title: unknown): AgreementKind | null {
  if (typeof title !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(KIND_BY_TITLE, title) ? KIND_BY_TITLE[title] : null;
}

/** Whether the field names a configuration text (fetched from the common configuration). */
export function isProtocolField(field: unknown): field is string {
  return typeof field === 'string' && field.includes('protocol');
}

/** A record answer, or the empty record for anything that is not one. */
export function recordOf(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** The agreement's HTML from the answer, or '' when it is missing or not a text. */
export function agreementHtml(record: Record<string, unknown>, kind: Exclude<AgreementKind, 'intro'>): string {
  const value = record[kind];
  return typeof value === 'string' ? value.trim() === '' ? '' : value : '';
}

export function emptyNotice(title: string): string {
  return `暂无${title}`;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface IntroLine {
  label: string;
  value: string;
}

const INTRO_LABELS: readonly [string, string][] = [
  ['title', '商城名称:'],
  ['address_name', '联系地址:'],
  ['address_details', '详细地址:'],
  ['mobile', '手机号码:'],
  ['qq', 'QQ:'],
];

/** The shop introduction's picture: the cover, else the web logo. */
export function introPicture(record: Record<string, unknown>): string {
  return text(record.cover) || text(record.web_logo);
}

/** The labelled lines of the shop introduction; an empty field has no line. */
export function introLines(record: Record<string, unknown>): IntroLine[] {
  return INTRO_LABELS.map(([key, label]) => ({ label, value: text(record[key]) })).filter((line) => line.value !== '');
}
