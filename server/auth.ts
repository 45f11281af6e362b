// Members and their login tokens, in memory for one run of the demo server. An access token lives
// for a set time (short in the journeys, so that they can force a refresh); a refresh token lives
// until it is used, when both tokens are replaced.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendFail } from './envelope';
import { readSettings } from './settings';

export interface MemberAccount {
  id: number;
  member_id: number;
  user_money: string;
  user_integral: number;
  user_growth: number;
  accumulate_money: string;
  consume_money: string;
  accumulate_integral: number;
}

export interface DemoMember {
  id: number;
  nickname: string;
  realname: string;
  head_portrait: string;
  gender: string;
  birthday: string;
  mobile: string;
  created_at: number;
  promo_code: string;
  cart_num: number;
  is_open_commission: number;
  personalized: number;
  merchant_id: number;
  order_synthesize_num: Record<string, number>;
  auth: unknown[] | Record<string, unknown>;
  account: MemberAccount;
  promoter: null | Record<string, unknown>;
  [field: string]: unknown;
}

export interface LoginRecord {
  access_token: string;
  refresh_token: string;
  member: DemoMember;
  mobile: string;
}

interface AccessGrant {
  memberId: number;
  expiresAt: number;
}

const members = new Map<number, DemoMember>();
const accessTokens = new Map<string, AccessGrant>();
/** Refresh token -> the member, the access token issued with it and the session's token lifetime. */
const refreshTokens = new Map<string, { memberId: number; accessToken: string; ttlSeconds: number }>();
let nextMemberId = 1001;
let accessTtlSeconds = readSettings().accessTokenTtl;

/** Sets how long new access tokens live, in seconds. */
export function configureAuth(opts: { accessTokenTtl: number }): void {
  if (Number.isFinite(opts.accessTokenTtl) && opts.accessTokenTtl > 0) accessTtlSeconds = opts.accessTokenTtl;
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function now(): number {
  return Date.now();
}

export const MOBILE_PATTERN = /^1\d{10}$/;

/** Why a typed SMS code does not prove the number (none typed, or not the one sent); null when it does. */
export function smsCodeFault(code: string, sent: string): string | null {
  if (!code) return '请输入验证码';
  if (code !== sent) return '验证码错误';
  return null;
}

/** The member with that mobile number, created on first use. */
export function findOrCreateMemberByMobile(mobile: string): DemoMember {
  for (const m of members.values()) if (m.mobile === mobile) return m;
  const id = nextMemberId++;
  const member: DemoMember = {
    id,
    nickname: `宠友${mobile.slice(-4)}`,
    realname: '',
    head_portrait: '',
    gender: '0',
    birthday: '',
    mobile,
    created_at: Math.floor(now() / 1000),
    promo_code: `P${id}`,
    cart_num: 0,
    is_open_commission: 0,
    personalized: 1,
    merchant_id: 0,
    order_synthesize_num: { unpaid: 0, unshipped: 0, shipped: 0, unevaluated: 0, refund: 0 },
    auth: [],
    account: {
      id,
      member_id: id,
      user_money: '0.00',
      user_integral: 0,
      user_growth: 0,
      accumulate_money: '0.00',
      consume_money: '0.00',
      accumulate_integral: 0,
    },
    promoter: null,
  };
  members.set(id, member);
  return member;
}

export function getMember(id: number): DemoMember | undefined {
  return members.get(id);
}

/**
 * Issues a fresh pair of tokens for the member: the answer of every login road. A session may
 * be given a shorter access-token lifetime than the server's (a journey forcing refreshes).
 */
export function issueLogin(member: DemoMember, ttlSeconds?: number): LoginRecord {
  const ttl = ttlSeconds !== undefined && Number.isFinite(ttlSeconds) && ttlSeconds > 0 ? Math.min(ttlSeconds, accessTtlSeconds) : accessTtlSeconds;
  const access = newToken();
  const refresh = newToken();
  accessTokens.set(access, { memberId: member.id, expiresAt: now() + ttl * 1000 });
  refreshTokens.set(refresh, { memberId: member.id, accessToken: access, ttlSeconds: ttl });
  return { access_token: access, refresh_token: refresh, member, mobile: member.mobile };
}

/** Replaces both tokens of a session; nothing when the refresh token is unknown or used already. */
export function refreshLogin(refreshToken: string): LoginRecord | null {
  const grant = refreshTokens.get(refreshToken);
  if (!grant) return null;
  refreshTokens.delete(refreshToken);
  accessTokens.delete(grant.accessToken);
  const member = members.get(grant.memberId);
  return member ? issueLogin(member, grant.ttlSeconds) : null;
}

/** Whether a token names a session that has not been replaced or ended (it may have expired). */
export function isKnownAccessToken(token: string): boolean {
  return accessTokens.has(token);
}

/** Ends every session of a member. */
export function revokeMember(memberId: number): void {
  for (const [token, grant] of accessTokens) if (grant.memberId === memberId) accessTokens.delete(token);
  for (const [token, grant] of refreshTokens) if (grant.memberId === memberId) refreshTokens.delete(token);
}

function tokenOf(req: FastifyRequest): string {
  const header = req.headers['x-api-key'];
  return typeof header === 'string' ? header : '';
}

type TokenCheck = { member: DemoMember } | { fault: string };

function checkToken(token: string): TokenCheck {
  if (!token) return { fault: '请先登录' };
  const grant = accessTokens.get(token);
  const member = grant && members.get(grant.memberId);
  if (!grant || !member) return { fault: '登录已失效，请重新登录' };
  if (grant.expiresAt <= now()) return { fault: '登录已过期' };
  return { member };
}

function check(req: FastifyRequest): TokenCheck {
  return checkToken(tokenOf(req));
}

/** The member of a valid, unexpired access token; otherwise answers 401 and gives nothing. */
export function requireMember(req: FastifyRequest, reply: FastifyReply): DemoMember | null {
  const result = check(req);
  if ('member' in result) return result.member;
  sendFail(reply, 401, result.fault);
  return null;
}

/** The member when a valid token came with the request; guests get nothing and no error. */
export function optionalMember(req: FastifyRequest): DemoMember | null {
  const result = check(req);
  return 'member' in result ? result.member : null;
}

/** The member of a valid, unexpired access token that came outside a header (the chat socket's frames). */
export function memberOfToken(token: string): DemoMember | null {
  const result = checkToken(token);
  return 'member' in result ? result.member : null;
}

/** Ends the session of one access token (a logout): the token and the refresh token issued with it. */
export function endSession(accessToken: string): void {
  accessTokens.delete(accessToken);
  for (const [token, grant] of refreshTokens) if (grant.accessToken === accessToken) refreshTokens.delete(token);
}

// Passwords of the members that registered or reset one. Kept apart from the member record, which
// is sent to the app, and only as a salted scrypt hash.
const passwordHashes = new Map<number, { salt: Buffer; hash: Buffer }>();
const PASSWORD_KEY_LENGTH = 32;

/** The member with that mobile number, when there is one (nothing is created). */
export function findMemberByMobile(mobile: string): DemoMember | undefined {
  for (const m of members.values()) if (m.mobile === mobile) return m;
  return undefined;
}

/** Sets (or replaces) a member's password. */
export function setMemberPassword(memberId: number, password: string): void {
  const salt = randomBytes(16);
  passwordHashes.set(memberId, { salt, hash: scryptSync(password, salt, PASSWORD_KEY_LENGTH) });
}

/** The member of that mobile number when the password is theirs; nothing otherwise. */
export function checkMemberPassword(mobile: string, password: string): DemoMember | null {
  const member = findMemberByMobile(mobile);
  const stored = member && passwordHashes.get(member.id);
  if (!member || !stored) return null;
  const hash = scryptSync(password, stored.salt, PASSWORD_KEY_LENGTH);
  return timingSafeEqual(hash, stored.hash) ? member : null;
}
