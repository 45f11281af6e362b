// Display rules of the personalisation switch, the sign-in bindings list and the version records.
import dayjs from 'dayjs';
import type { AssetKey } from '@/config/assets';
import { text } from '@/services/read';

/** Off only for 0, "0" or an empty text; any other value, a missing one too, means on. */
export function isPersonalized(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === '');
}

/** Names of the sign-in services; a code missing here shows no name. */
export const oauthClientNames: Readonly<Record<string, string>> = {
  wechat: '微信',
  wechatMp: '微信小程序',
  qq: 'QQ小程序',
  sina: '新浪',
  wechatOP: '微信开放平台',
  apple: '苹果登录',
  byteDanceMp: '字节跳动小程序',
};

/** Logos of the sign-in services by asset key; a code missing here shows no logo. */
export const oauthClientLogos: Readonly<Record<string, AssetKey>> = {
  wechat: 'wechat',
  wechatMp: 'wechat',
  wechatOP: 'wechat',
  qq: 'qq',
  weibo: 'weibo',
  apple: 'apple',
  byteDanceMp: 'douyin',
};

function own<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

export function oauthClientFilter(code: string): string {
  return own(oauthClientNames, code) ?? '';
}

export function oauthClientLogoFilter(code: string): AssetKey | '' {
  return own(oauthClientLogos, code) ?? '';
}

/** Unix seconds in local time with the given layout; nothing for a missing or broken time. */
export function time(seconds: unknown, layout = 'YYYY-MM-DD HH:mm:ss'): string {
  const n = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? dayjs.unix(n).format(layout) : '';
}

export interface ThirdPartyAuthorisationRecord {
  id: number | string;
  oauth_client: string;
  head_portrait: string;
  updated_at: number;
}

export interface VersionNoteRecord {
  id: number | string;
  version: string;
  title: string;
  /** Release notes, server HTML. */
  content: string;
  created_at: number;
}

type Loose = Record<string, unknown>;

function seconds(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function idOf(v: unknown): number | string | null {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null;
}

/** The rows of a list answer, or null when it is no list. A null answer is an empty page. */
function rowsOf(data: unknown): Loose[] | null {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) return null;
  return data.filter((r): r is Loose => !!r && typeof r === 'object' && !Array.isArray(r));
}

export function toAuthRows(data: unknown): ThirdPartyAuthorisationRecord[] | null {
  const rows = rowsOf(data);
  if (!rows) return null;
  return rows.flatMap((r) => {
    const id = idOf(r.id);
    return id === null
      ? []
      : [{ id, oauth_client: text(r.oauth_client), head_portrait: text(r.head_portrait), updated_at: seconds(r.updated_at) }];
  });
}

export function toVersionRows(data: unknown): VersionNoteRecord[] | null {
  const rows = rowsOf(data);
  if (!rows) return null;
  return rows.map((r, i) => ({
    id: idOf(r.id) ?? `row-${i}`,
    version: text(r.version),
    title: text(r.title),
    content: text(r.content),
    created_at: seconds(r.created_at),
  }));
}

/** The query naming the installed version to the app-version service: 1 on Android, 2 elsewhere. */
export function versionsIndexQuery(platform: string, version: string): { type: number; version: string; cate_name: string } {
  return { type: platform === 'android' ? 1 : 2, version, cate_name: 'VexaShop' };
}
