// The decisions of the one-tap login block that depend on nothing but their inputs: what the
// exchange and the WeChat login send, whether a login is a first login, whether the member keeps
// pets, whether WeChat login is offered, and how a pending outside profile is bound.
import type { LoginRecord } from '@/store/types';
import type { PageRoute, TypedRoute } from '@/services/pageUrl';

export type Platform = 'android' | 'ios' | 'web' | string;

/** The client group of the one-tap and WeChat logins: Android, or iOS for every other platform. */
export function oneTapGroup(platform: Platform): 'vexaShopAndroid' | 'vexaShopIos' {
  return platform === 'android' ? 'vexaShopAndroid' : 'vexaShopIos';
}

/** How a host fills the exchange's `channel` when the install channel is empty. */
export type ExchangeChannelRule =
  /** The install channel, else "ios". */
  | 'channelOrIos'
  /** Android: the install channel or nothing; every other platform: always "ios". */
  | 'androidChannelElseIos';

export function exchangeChannel(rule: ExchangeChannelRule, platform: Platform, installChannel: string): string {
  if (rule === 'androidChannelElseIos') return platform === 'android' ? installChannel || '' : 'ios';
  return installChannel || 'ios';
}

export interface PhoneAuthBody {
  token: string;
  group: string;
  channel: string;
}

export function phoneAuthBody(token: string, platform: Platform, channel: string): PhoneAuthBody {
  return { token, group: oneTapGroup(platform), channel };
}

export type WechatQueryField = 'code' | 'group' | 'channel' | 'promo_code';

/**
 * The WeChat open-platform login address: the path, then the host's fields in the host's order.
 * Each value is percent-encoded: the promoter code comes from outside links and must not be
 * able to add or change parameters of the login.
 */
export function wechatLoginUrl(path: string, order: readonly WechatQueryField[], values: Record<WechatQueryField, string>): string {
  const pairs = order.map((name) => `${name}=${encodeURIComponent(values[name] ?? '')}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** A pet family as the family list answers it; only its pets matter here. */
export interface PetFamilyLike {
  pets?: unknown;
}

/**
 * The has-pets walk: a family with pets ends it with true, a family without sets false and goes
 * on; an empty or unreadable list leaves the start value.
 */
export function walkPetFamilies(list: unknown, start: boolean): boolean {
  if (!Array.isArray(list)) return start;
  let has = start;
  for (const family of list as PetFamilyLike[]) {
    const pets = family && typeof family === 'object' ? family.pets : undefined;
    if (Array.isArray(pets) && pets.length > 0) return true;
    has = false;
  }
  return has;
}

/** Whether WeChat login is offered: only iOS hides it, when the server switch is not 1. */
export function wechatOffered(switchValue: unknown, platform: Platform): boolean {
  const on = switchValue === 1 || switchValue === '1';
  return !(platform === 'ios' && !on);
}

export type FirstLoginTest = 'standard' | 'newAccount';

export interface FirstLoginFacts {
  record: Pick<LoginRecord, 'mobile' | 'member'>;
  ispets: boolean;
  /** The stored "{id}:skip" value of the member. */
  skip: unknown;
  /** Unix seconds of the host page's last show (new-account test). */
  showTime: number;
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

/**
 * Standard test: first login unless the record's own top-level `mobile` is set, the member's skip
 * mark is set, or the member keeps pets. New-account test: the account was created at or after
 * the host page's last show and keeps no pets.
 */
export function isFirstLogin(test: FirstLoginTest, facts: FirstLoginFacts): boolean {
  if (test === 'newAccount') {
    const created = Number(facts.record.member?.created_at);
    return Number.isFinite(created) && created >= facts.showTime && !facts.ispets;
  }
  return !filled(facts.record.mobile) && !filled(facts.skip) && !facts.ispets;
}

/** The WeChat or Apple profile of an outside account that no member owns yet, as the server sent it. */
export type PendingThirdPartyProfile = Record<string, unknown>;

export interface ThirdPartyBindingRequest extends PendingThirdPartyProfile {
  oauth_client: 'apple' | 'wechatOP';
  gender: unknown;
  oauth_client_user_id: unknown;
  head_portrait: unknown;
}

function firstFilled(profile: PendingThirdPartyProfile, names: string[]): unknown {
  for (const name of names) {
    const v = profile[name];
    if (v !== undefined && v !== null && v !== '') return v;
  }
  return undefined;
}

/** Every field of the profile, with the four fields the server binds by set over them. */
export function bindingRequest(profile: PendingThirdPartyProfile, oauthClient: unknown): ThirdPartyBindingRequest {
  return {
    ...profile,
    oauth_client: oauthClient === 'iOS' ? 'apple' : 'wechatOP',
    gender: firstFilled(profile, ['sex', 'gender']),
    oauth_client_user_id: firstFilled(profile, ['user', 'openid', 'openId']),
    head_portrait: firstFilled(profile, ['headimgurl', 'avatarUrl']),
  };
}

/** A stored value as written: JSON text parsed, anything else as it is; blank or broken text is undefined. */
function storedValue(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  if (!stored.trim()) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** A pending profile read back from storage (JSON text, or an object); anything else is none. */
export function parsePendingProfile(stored: unknown): PendingThirdPartyProfile | null {
  const value = storedValue(stored);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PendingThirdPartyProfile) : null;
}

/** The page to come back to after login, as stored under "backToPage". */
export interface ReturnTarget {
  /** An app page's path, as the app wrote it from its own page stack. */
  route: TypedRoute;
  query?: Record<string, unknown>;
}

/** Parses the stored target; a corrupt or foreign value (not an app page) counts as none. */
export function parseReturnTarget(stored: unknown): ReturnTarget | null {
  const value = storedValue(stored);
  if (!value || typeof value !== 'object') return null;
  const { route, query } = value as { route?: unknown; query?: unknown };
  // Only an app page may be reopened: a target is written by the app, but storage is outside input.
  if (typeof route !== 'string' || !/^\/pages\/[\w\-/]+$/.test(route.split('?')[0])) return null;
  const q = query && typeof query === 'object' && !Array.isArray(query) ? (query as Record<string, unknown>) : undefined;
  const page = route as PageRoute;
  return q ? { route: page, query: q } : { route: page };
}

/** True when the answer looks like a login record (it carries an access token). */
export function isLoginRecord(value: unknown): value is LoginRecord {
  return !!value && typeof value === 'object' && typeof (value as LoginRecord).access_token === 'string' && !!(value as LoginRecord).access_token;
}

/** The text of a rejection: the server's message (a text) or a failure record's message. */
export function messageOf(err: unknown): string {
  if (typeof err === 'string') return err;
  if (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string') return (err as { message: string }).message;
  return '';
}
