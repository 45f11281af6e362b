// Records the store keeps: the login answer, the member, chat entries and per-merchant service flags.
import type { ThemeRecord } from '@/config/themes';

/** The member as the server sends it; only `id` and `mobile` are relied on everywhere. */
export interface MemberInfoRecord {
  id?: number | string;
  mobile?: string;
  nickname?: string;
  head_portrait?: string;
  [field: string]: unknown;
}

/** The answer of every login road. */
export interface LoginRecord {
  access_token: string;
  refresh_token: string;
  member: MemberInfoRecord;
  /** Read by first-login routing. */
  mobile?: string;
  [field: string]: unknown;
}

/** One customer-service chat entry; its fields belong to the chat page. */
export type ChatEntry = Record<string, unknown>;

/** Whether a human agent serves the chat of one merchant. */
export interface StuffServiceEntry {
  merchant_id: number | string;
  isStuff: boolean;
}

/** The settings object, camelCase keys produced by the settings mapping. */
export type GlobalConfig = Record<string, unknown>;

export type Locale = 'zh' | 'uyghur';

export interface RootState {
  accessToken: string;
  refreshToken: string;
  userInfo: MemberInfoRecord | undefined;
  globalConfig: GlobalConfig;
  cartNum: number | string;
  notifyNum: number | string;
  imHistory: ChatEntry[];
  imNoRead: number;
  isImPanel: boolean;
  isStuffServiceList: StuffServiceEntry[];
  themeColor: ThemeRecord | undefined;
  locale: Locale | string;
  petsId: number | string;
}
