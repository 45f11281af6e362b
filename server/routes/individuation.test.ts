/*
 * Runs the sign-in bindings, the personalisation switch and the version records against one server
 * shared by all the tests. A test signs in through the real SMS login with the code fixed in the
 * server options, then passes the returned token to a helper that sends it as a header and unwraps
 * the JSON envelope. Business results are read from the envelope's code and data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { loginBySmsCode } from '../../src/api/site';
import { memberInfo, memberUpdate, thirdPartyAuthDelete, thirdPartyAuthList } from '../../src/api/member';
import { versionsIndex, versionsView } from '../../src/api/basic';
import { VERSION_HEADER } from './appVersion';

interface Envelope<T = unknown> {
  code: number;
  data: T;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent', smsCode: '4321' });
});
afterAll(() => app.close());

/**
 * Each login takes the next mobile number, so two logins within a test act as two different
 * members instead of sharing state.
 */
let next = 13750000000;
async function login() {
  const res = await app.inject({ method: 'POST', url: `/api${loginBySmsCode}`, payload: { mobile: String(next++), code: '4321' } });
  const data = (res.json() as Envelope<{ access_token: string; member: Record<string, unknown> & { id: number } }>).data;
  return { token: data.access_token, member: data.member };
}

async function call<T = unknown>(method: 'GET' | 'PUT' | 'DELETE', url: string, token: string, payload?: object, headers: Record<string, string> = {}) {
  // Extra headers are spread after the token, so a caller could also replace the token itself.
  const res = await app.inject({ method, url: `/api${url}`, payload, headers: { 'x-api-key': token, ...headers } });
  return res.json() as Envelope<T>;
}

describe('sign-in bindings', () => {
  it('lists a member’s own bindings and unbinds one; another member’s id is refused', async () => {
    const a = await login();
    const b = await login();
    const rows = (await call<{ id: number; oauth_client: string }[]>('GET', `${thirdPartyAuthList}?page=1`, a.token)).data;
    expect(rows.map((r) => r.oauth_client)).toEqual(['wechat', 'apple', 'sina', 'weibo', 'byteDanceMp']);
    expect((await call('GET', `${thirdPartyAuthList}?page=2`, a.token)).data).toEqual([]);
    // The stranger's attempt comes first: the owner's success with the same id on the next line
    // shows that the refused call removed nothing.
    expect((await call('DELETE', `${thirdPartyAuthDelete}?id=${rows[0].id}`, b.token)).code).toBe(404);
    expect((await call('DELETE', `${thirdPartyAuthDelete}?id=${rows[0].id}`, a.token)).code).toBe(200);
    // With no page given the first page is answered, and five seeded bindings less one leave four.
    expect((await call<unknown[]>('GET', thirdPartyAuthList, a.token)).data).toHaveLength(4);
  });

  it('needs a login', async () => {
    const res = await app.inject({ method: 'GET', url: `/api${thirdPartyAuthList}` });
    expect(res.statusCode).toBe(401);
  });
});

describe('personalised recommendations', () => {
  // The switch is compared strictly, so a '0' sent as a string must come back as the number 0, not
  // as the string and not as a default of 1.
  it.each([
    [0, 0],
    ['0', 0],
    [1, 1],
  ])('a profile save with personalized %j keeps %j', async (sent, kept) => {
    const m = await login();
    const record = (await call<Record<string, unknown>>('GET', memberInfo, m.token)).data;
    // The whole record just read is sent back with one field changed, which also checks that a
    // save accepts the form the read hands out.
    expect((await call('PUT', `${memberUpdate}?id=${m.member.id}`, m.token, { ...record, personalized: sent })).code).toBe(200);
    expect((await call<Record<string, unknown>>('GET', memberInfo, m.token)).data.personalized).toBe(kept);
  });
});

describe('version records', () => {
  it('pages the release records up to the version named, and still answers the shown-notice with nothing', async () => {
    const m = await login();
    // The header offers 2.4.0 while the query names 2.3.3, and the rows below start at 2.3.3, so
    // the offered release must not appear among them.
    const offer = { [VERSION_HEADER]: JSON.stringify({ version: '2.4.0' }) };
    const index = (await call<{ id: number }>('GET', `${versionsIndex}?type=2&version=2.3.3&cate_name=VexaShop`, m.token, undefined, offer)).data;
    const rows = (await call<{ version: string; content: string }[]>('GET', `${versionsView}?page=1&id=${index.id}`, m.token)).data;
    expect(rows.map((r) => r.version)).toEqual(['2.3.3', '2.3.2', '2.3.0']);
    expect((await call<unknown[]>('GET', `${versionsView}?page=2&id=${index.id}`, m.token)).data).toEqual([]);
    expect((await call<unknown[]>('GET', `${versionsView}?page=1&id=20302`, m.token)).data).toHaveLength(2);
    // The same path without a page is the shown-notice, answered with null instead of a list; the
    // page parameter tells the two uses apart.
    expect((await call('GET', `${versionsView}?id=${index.id}`, m.token)).data).toBeNull();
  });
});
