// Reading the remembered state back from local storage when the store is created.
// A stored empty text, 0 or false counts as missing, and a value of the wrong shape (written by
// an older build or by hand) falls back on the default rather than breaking the first screen.
import { getStorageSync } from '@/kit';
import type { ThemeRecord } from '@/config/themes';
import type { ChatEntry, GlobalConfig, LoginRecord, MemberInfoRecord, RootState, StuffServiceEntry } from './types';
import { isRecord } from '@/services/isRecord';

function present(value: unknown): boolean {
  return value !== '' && value !== 0 && value !== false && value !== null && value !== undefined;
}

function text(key: string): string {
  const v = getStorageSync(key);
  return typeof v === 'string' ? v : '';
}

function count(key: string): number | string {
  const v = getStorageSync(key);
  return present(v) && (typeof v === 'number' || typeof v === 'string') ? v : 0;
}

function list<T>(key: string): T[] {
  const v = getStorageSync(key);
  return Array.isArray(v) ? (v as T[]) : [];
}

function storedMember(): MemberInfoRecord | undefined {
  const user = getStorageSync<LoginRecord>('user');
  return isRecord(user) && isRecord(user.member) ? user.member : undefined;
}

function storedTheme(): ThemeRecord | undefined {
  const v: unknown = getStorageSync('themeColor');
  return isRecord(v) && typeof v.name === 'string' ? (v as unknown as ThemeRecord) : undefined;
}

function storedPetsId(): number | string {
  const v = getStorageSync('famild_id');
  return present(v) && (typeof v === 'number' || typeof v === 'string') ? v : 1;
}

function storedNoRead(): number {
  const v = getStorageSync('imNoRead');
  const n = typeof v === 'number' ? v : Number.parseInt(String(v), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The whole state as the last run left it, in one pass. */
export function restoreState(): RootState {
  const config = getStorageSync<GlobalConfig>('globalConfig');
  const locale = text('locale');
  return {
    accessToken: text('accessToken'),
    refreshToken: text('refreshToken'),
    userInfo: storedMember(),
    globalConfig: isRecord(config) ? config : {},
    cartNum: count('cartNum'),
    notifyNum: count('notifyNum'),
    imHistory: list<ChatEntry>('imHistory'),
    imNoRead: storedNoRead(),
    isImPanel: false,
    isStuffServiceList: list<StuffServiceEntry>('isStuffServiceList'),
    themeColor: storedTheme(),
    locale: locale || 'zh',
    petsId: storedPetsId(),
  };
}
