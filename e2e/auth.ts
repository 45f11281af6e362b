// Logging a journey in without driving the login pages: one SMS login against the demo server,
// then the answer is written where the app's store reads it at start.
import { expect, type Page } from '@playwright/test';
import { loginBySmsCode } from '../src/api/site';

export interface MemberRecord {
  id: number;
  mobile: string;
  nickname: string;
  [field: string]: unknown;
}

export interface LoginRecord {
  access_token: string;
  refresh_token: string;
  member: MemberRecord;
  mobile?: string;
}

/** The code the demo server accepts, as the server reads it. */
export const demoSmsCode = process.env.DEMO_SMS_CODE ?? '1234';

/** A mobile number no other journey uses. */
export function randomMobile(): string {
  return `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

export interface LoginOptions {
  /** Seconds this session's access tokens live (shorter than the server's only), to force refreshes. */
  tokenTtl?: number;
}

/**
 * Logs in as a member (a fresh one unless a number is given): the tokens, the login record and
 * the member are stored as the store's `login` stores them, and the app reloads with them.
 */
export async function loginAs(page: Page, mobile: string = randomMobile(), opts: LoginOptions = {}): Promise<LoginRecord> {
  const headers: Record<string, string> = opts.tokenTtl ? { 'x-demo-token-ttl': String(opts.tokenTtl) } : {};
  const res = await page.request.post(`/api${loginBySmsCode}`, { data: { mobile, code: demoSmsCode }, headers });
  expect(res.ok(), `SMS login answered HTTP ${res.status()}`).toBe(true);
  const envelope = (await res.json()) as { code: number; message: string; data: LoginRecord };
  expect(envelope.code, envelope.message).toBe(200);
  const record = envelope.data;

  // Storage belongs to the app's origin: open the app first when the page is still blank.
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.evaluate((login) => {
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify({ v: value }));
    put('user', login);
    put('accessToken', login.access_token);
    put('refreshToken', login.refresh_token);
    put('userInfo', login.member);
    // The home's daily sign-in pop-up counts as closed today for this member, as the device's
    // other start-up pop-ups are (playwright.config.ts); the pop-up journeys remove the marker.
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    put('closeTime', `${today}${login.member.id}`);
  }, record);
  await page.reload();
  return record;
}
