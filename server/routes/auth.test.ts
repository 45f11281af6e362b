/*
 * Follows a session from the SMS code through login, expiry and refresh to the check made at
 * launch. The server is built with an access token lifetime of a fraction of a second, so the
 * tests reach expiry by really waiting. Members and sessions live on in the shared server, so most
 * logins take a new number from a counter. Timing matters here: a step that needs a live token
 * must follow the login or refresh closely.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loginBySmsCode, refreshToken, smsCode, verifyAccessToken } from '../../src/api/site';
import { memberInfo } from '../../src/api/member';

interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}
interface Login {
  access_token: string;
  refresh_token: string;
  mobile: string;
  member: { id: number; mobile: string; created_at: number };
}

/**
 * In seconds, so 200 ms: long enough for a few injected requests, short enough to wait out.
 */
const TTL_S = 0.2;
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: false, distDir: '/nonexistent', accessTokenTtl: TTL_S, smsCode: '4321' });
});
afterAll(() => app.close());

/**
 * Leaving `token` out sends no header, while an empty string sends an empty one. Both the HTTP
 * status and the envelope come back because the tests check that they agree.
 */
async function call<T = unknown>(method: 'GET' | 'POST', url: string, payload?: object, token?: string) {
  const res = await app.inject({ method, url: `/api${url}`, headers: token === undefined ? {} : { 'x-api-key': token }, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

let next = 13700000000;
/**
 * The default is evaluated on each call, so every login without an argument uses a new number;
 * pass one to log in as the same member again.
 */
async function login(mobile = String(next++)): Promise<Login> {
  const res = await call<Login>('POST', loginBySmsCode, { mobile, code: '4321' });
  // Stops here if the login fails, so the caller doesn't stumble later over missing tokens.
  expect(res.body.code).toBe(200);
  return res.body.data;
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('SMS code and SMS login', () => {
  it('sending a code logs the masked number and never the code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const res = await call('POST', smsCode, { mobile: '13812345678', usage: 'login' });
    expect(res.body.code).toBe(200);
    // The lines are read before the mock is restored, because restoring can clear the recorded
    // calls.
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    log.mockRestore();
    expect(lines).toContain('138****5678');
    // The mask must replace the full number, not stand beside it, so both its presence and the
    // number's absence are checked.
    expect(lines).not.toContain('13812345678');
    expect(lines).not.toContain('4321');
  });

  it.each<[string, string, object, string]>([
    ['a bad number', smsCode, { mobile: '12345', usage: 'login' }, '请输入正确的手机号码'],
    ['an unknown usage', smsCode, { mobile: '13812345678', usage: 'other' }, '验证码用途不正确'],
    ['a login with a bad number', loginBySmsCode, { mobile: 'abc', code: '4321' }, '请输入正确的手机号码'],
    ['a login without code', loginBySmsCode, { mobile: '13812345678' }, '请输入验证码'],
    ['a login with a wrong code', loginBySmsCode, { mobile: '13812345678', code: '1234' }, '验证码错误'],
  ])('%s answers 422 with a clear message', async (_label, url, body, message) => {
    const res = await call('POST', url, body);
    expect([res.status, res.body.code, res.body.message]).toEqual([422, 422, message]);
  });

  it('the first login creates the member, the next one finds it again', async () => {
    const first = await login('13600000001');
    const again = await login('13600000001');
    expect(first.member.mobile).toBe('13600000001');
    expect(first.mobile).toBe('13600000001');
    expect(again.member.id).toBe(first.member.id);
    // Each login issues its own access token, even for the same member.
    expect(again.access_token).not.toBe(first.access_token);
  });
});

describe('tokens', () => {
  it('a protected endpoint answers 401 for a missing, unknown or expired token', async () => {
    const record = await login();
    // Shows first that the token works, so that the 401 after the wait can only come from its age.
    expect((await call('GET', memberInfo, undefined, record.access_token)).body.data).toMatchObject({ id: record.member.id });
    for (const token of ['', 'nope']) expect((await call('GET', memberInfo, undefined, token)).status).toBe(401);
    // 250 ms in all: the lifetime plus a margin for timers.
    await wait(TTL_S * 1000 + 50);
    const expired = await call('GET', memberInfo, undefined, record.access_token);
    expect([expired.status, expired.body.code]).toEqual([401, 401]);
  });

  it('a refresh replaces both tokens once; the spent refresh token is refused', async () => {
    const record = await login();
    const renewed = await call<Login>('POST', refreshToken, { refresh_token: record.refresh_token });
    expect(renewed.body.code).toBe(200);
    expect(renewed.body.data.member.id).toBe(record.member.id);
    expect(renewed.body.data.access_token).not.toBe(record.access_token);
    expect((await call('GET', memberInfo, undefined, renewed.body.data.access_token)).body.code).toBe(200);
    // The old access token is refused because it was replaced, whether or not its 200 ms are over.
    expect((await call('GET', memberInfo, undefined, record.access_token)).status).toBe(401);
    // A refresh token works once; using it again answers 401, just like sending none.
    const spent = await call('POST', refreshToken, { refresh_token: record.refresh_token });
    expect([spent.status, spent.body.code]).toEqual([401, 401]);
    expect((await call('POST', refreshToken, {})).status).toBe(401);
  });

  it('a session asked for a shorter lifetime keeps it across refreshes; a longer one is not granted', async () => {
    // Injected directly because `call` can't send the lifetime header.
    const res = await app.inject({
      method: 'POST',
      url: `/api${loginBySmsCode}`,
      headers: { 'x-demo-token-ttl': '0.05' },
      payload: { mobile: String(next++), code: '4321' },
    });
    const record = (res.json() as Envelope<Login>).data;
    // 80 ms lies between the requested 50 ms and the server's 200 ms, so a 401 now shows that the
    // shorter lifetime was applied.
    await wait(80);
    expect((await call('GET', memberInfo, undefined, record.access_token)).status).toBe(401);
    const renewed = (await call<Login>('POST', refreshToken, { refresh_token: record.refresh_token })).body.data;
    // Accepted now and refused 80 ms later: the renewed token took over the 50 ms of its session
    // and didn't fall back to the server's 200 ms.
    expect((await call('GET', memberInfo, undefined, renewed.access_token)).status).toBe(200);
    await wait(80);
    expect((await call('GET', memberInfo, undefined, renewed.access_token)).status).toBe(401);

    const long = await app.inject({ method: 'POST', url: `/api${loginBySmsCode}`, headers: { 'x-demo-token-ttl': '9999' }, payload: { mobile: String(next++), code: '4321' } });
    // Had the 9999 seconds been granted, the token would still work after 250 ms.
    await wait(TTL_S * 1000 + 50);
    expect((await call('GET', memberInfo, undefined, (long.json() as Envelope<Login>).data.access_token)).status).toBe(401);
  });

  it('the launch check keeps a live session, expired or not, and refuses a replaced or unknown token', async () => {
    const record = await login();
    await wait(TTL_S * 1000 + 50);
    // An expired token is still confirmed here, because the session can be refreshed; the
    // protected endpoints would refuse it.
    expect((await call<{ token: string }>('POST', verifyAccessToken, { token: record.access_token })).body.data.token).toBe(record.access_token);
    // The refresh token outlives the access token, and using it turns `record.access_token` into a
    // replaced one for the loop below.
    await call('POST', refreshToken, { refresh_token: record.refresh_token });
    for (const token of [record.access_token, 'nope', '']) {
      const res = await call<{ token: string }>('POST', verifyAccessToken, { token });
      // A refusal isn't an error here: the code stays 200 and an empty token says that the session
      // is gone.
      expect([res.body.code, res.body.data.token]).toEqual([200, '']);
    }
  });
});
