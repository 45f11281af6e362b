/*
 * Runs registration, password login and password reset against a real app instance through
 * injected requests, with no network port opened. The app is built once with a fixed SMS code, so
 * members made by one test stay there for the next ones, and each test takes its own number from a
 * counter to keep clear of them. Console output is gathered from start-up on, and the last test
 * searches it for passwords and codes, so it proves something only after the others have run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loginByPass, loginBySmsCode, registerByPass, updatePassword } from '../../src/api/site';

interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}
interface Login {
  access_token: string;
  mobile?: string;
  member: { id: number; mobile: string; nickname: string; [k: string]: unknown };
}

let app: FastifyInstance;
const logged: string[] = [];
beforeAll(async () => {
  // Joins the arguments of one console call into one line and swallows the output. It must be in
  // place before the server is built, so that start-up lines are gathered too.
  const spy = (...args: unknown[]) => logged.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(spy);
  vi.spyOn(console, 'info').mockImplementation(spy);
  app = await buildServer({ quiet: false, distDir: '/nonexistent', accessTokenTtl: 60, smsCode: '4321' });
});
// The console is given back only after the app has closed, so lines written while closing don't
// reach the terminal.
afterAll(async () => {
  await app.close();
  vi.restoreAllMocks();
});

/**
 * Gives back only the JSON envelope, so the codes checked in these tests are the envelope's
 * `code`, not the HTTP status.
 */
async function post<T = unknown>(url: string, payload: object, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: `/api${url}`, payload, headers });
  return res.json() as Envelope<T>;
}

/**
 * Eleven digits from the start, so each increment is still a well-formed mobile number.
 */
let next = 13600000000;
const fresh = () => String(next++);
/**
 * A complete valid body; `extra` is spread last and so can add fields or replace the defaults.
 */
const form = (mobile: string, password = 'secret1', extra: object = {}) => ({ mobile, code: '4321', password, password_repetition: password, ...extra });

describe('registration', () => {
  it('creates a member with the nickname who then logs in with the password', async () => {
    const mobile = fresh();
    // The blanks around the nickname are there to be trimmed: the login below expects just the two
    // characters.
    expect(await post(registerByPass, form(mobile, 'secret1', { nickname: '  小橘  ' }))).toMatchObject({ code: 200 });
    const login = await post<Login>(loginByPass, { mobile, password: 'secret1' });
    expect(login.code).toBe(200);
    expect(login.data).toMatchObject({ mobile, member: { mobile, nickname: '小橘' } });
    expect(login.data.access_token).toEqual(expect.any(String));
    // The member record the app stores carries nothing of the password.
    expect(JSON.stringify(login.data)).not.toMatch(/secret1|hash|salt|password/);
  });

  it.each<[string, object, string]>([
    ['a wrong code', { code: '0000' }, '验证码错误'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a bad number', { mobile: '12345' }, '请输入正确的手机号码'],
    ['a short password', { password: '12345', password_repetition: '12345' }, '请输入6-18位密码'],
    ['a long password', { password: 'x'.repeat(19), password_repetition: 'x'.repeat(19) }, '请输入6-18位密码'],
    ['a different repetition', { password_repetition: 'other11' }, '两次输入的密码不一致'],
  ])('refuses %s', async (_, change, message) => {
    const mobile = fresh();
    // Each case breaks one rule and leaves the rest valid, so the message can come from that rule
    // alone. The two length cases use 5 and 19 characters, one outside either end of 6-18, and
    // change the repetition as well so that it still matches.
    expect(await post(registerByPass, { ...form(mobile), ...change })).toMatchObject({ code: 422, message });
    // Logs in with the untouched `mobile`, even where the case sent another number: a refused
    // registration must leave no account behind.
    expect((await post(loginByPass, { mobile, password: 'secret1' })).code).toBe(422);
  });

  it('refuses a number that has an account, and keeps its password', async () => {
    const mobile = fresh();
    await post(registerByPass, form(mobile, 'first11'));
    expect(await post(registerByPass, form(mobile, 'second2'))).toMatchObject({ code: 422, message: '该手机号码已注册' });
    // Logging in with the first password shows that the refused attempt stopped before the stored
    // hash was replaced.
    expect((await post(loginByPass, { mobile, password: 'first11' })).code).toBe(200);
  });
});

describe('password login', () => {
  it.each<[string, (m: string) => object]>([
    ['a wrong password', (m) => ({ mobile: m, password: 'wrong11' })],
    ['an unknown number', () => ({ mobile: fresh(), password: 'secret1' })],
    ['an SMS-only member', () => ({ mobile: '13699999999', password: 'secret1' })],
  ])('answers one message for %s', async (_, body) => {
    const mobile = fresh();
    await post(registerByPass, form(mobile));
    // Runs for every case, though only the last one needs it. Repeating it is harmless, as an SMS
    // login finds the member it created before. That member never gets a password, and the counter
    // starts almost a hundred million numbers lower, so `fresh()` won't reach it.
    await post(loginBySmsCode, { mobile: '13699999999', code: '4321' });
    expect(await post(loginByPass, body(mobile))).toMatchObject({ code: 422, message: '账号或密码错误' });
  });

  it('leaves the top-level mobile out on request (the first-login road)', async () => {
    const mobile = fresh();
    await post(registerByPass, form(mobile));
    // The header drops only the top-level `mobile`; the nested member record still has it.
    const login = await post<Login>(loginByPass, { mobile, password: 'secret1' }, { 'x-demo-login-mobile': 'none' });
    expect(login.data.mobile).toBeUndefined();
    expect(login.data.member.mobile).toBe(mobile);
  });
});

describe('password reset', () => {
  it('replaces the password of a registered number; the old one stops working', async () => {
    const mobile = fresh();
    await post(registerByPass, form(mobile, 'old1234'));
    expect(await post(updatePassword, form(mobile, 'new1234'))).toMatchObject({ code: 200 });
    expect((await post(loginByPass, { mobile, password: 'old1234' })).code).toBe(422);
    expect((await post(loginByPass, { mobile, password: 'new1234' })).code).toBe(200);
  });

  it('gives an SMS-login member a password', async () => {
    const mobile = fresh();
    const sms = await post<Login>(loginBySmsCode, { mobile, code: '4321' });
    await post(updatePassword, form(mobile, 'pass123'));
    // The same id shows that the reset added a password to the existing member and didn't create a
    // second one.
    expect((await post<Login>(loginByPass, { mobile, password: 'pass123' })).data.member.id).toBe(sms.data.member.id);
  });

  it.each<[string, object, string]>([
    ['an unknown number', { mobile: '13500000001' }, '该手机号码未注册'],
    ['a wrong code', { code: '1111' }, '验证码错误'],
    ['a different repetition', { password_repetition: 'nope123' }, '两次输入的密码不一致'],
  ])('refuses %s and keeps the old password', async (_, change, message) => {
    const mobile = fresh();
    await post(registerByPass, form(mobile, 'keep123'));
    // In the unknown-number case `change` replaces the mobile too, so the reset aims at an
    // unregistered number while the login below checks the registered one.
    expect(await post(updatePassword, { ...form(mobile, 'new1234'), ...change })).toMatchObject({ code: 422, message });
    expect((await post(loginByPass, { mobile, password: 'keep123' })).code).toBe(200);
  });

  it('never logs a password or a code', () => {
    expect(logged.join('\n')).not.toMatch(/secret1|new1234|old1234|4321/);
  });
});
