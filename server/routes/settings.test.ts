/*
 * Sends requests to an in-process server and checks the code and data of the reply envelope.
 * Sessions come straight from the auth functions, not from a login request, and their tokens then
 * go out in the "x-api-key" header. Members are made from a shared counter of mobile numbers, so a
 * switch turned off or a session ended in one test does not reach the member of another.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import * as memberApi from '../../src/api/member';
import * as siteApi from '../../src/api/site';
import * as basicApi from '../../src/api/basic';
import * as merchantsApi from '../../src/api/merchants';
import { type Envelope, useTestServer } from '../testing';

const server = useTestServer();

/**
 * Read before it is raised: the first member gets 13600000000, the next 13600000001.
 */
let nextMobile = 13600000000;
function login() {
  return issueLogin(findOrCreateMemberByMobile(String(nextMobile++)));
}

/**
 * An empty token sends no header at all, which is how the tests act as a visitor. The result is
 * the envelope from the body, so the `code` checked below is the envelope's and not the HTTP
 * status.
 */
async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return res.json() as Envelope<T>;
}

describe('the settings endpoints', () => {
  it('keeps each member’s push switch, on until turned off', async () => {
    const a = login();
    const b = login();
    expect((await call(a.access_token, 'GET', memberApi.notifySubscriptionConfigIndex)).data).toEqual({ all: 1 });
    expect((await call(a.access_token, 'POST', memberApi.notifySubscriptionConfigUpConfig, { all: 0 })).code).toBe(200);
    expect((await call(a.access_token, 'GET', memberApi.notifySubscriptionConfigIndex)).data).toEqual({ all: 0 });
    expect((await call(b.access_token, 'GET', memberApi.notifySubscriptionConfigIndex)).data).toEqual({ all: 1 });
  });

  it('ends only the session that logs out', async () => {
    const member = findOrCreateMemberByMobile(String(nextMobile++));
    const phone = issueLogin(member);
    // A second login of the same member, so that logging out can be seen to end one token and
    // leave the other.
    const tablet = issueLogin(member);
    expect((await call(phone.access_token, 'POST', siteApi.logout)).code).toBe(200);
    expect((await call(phone.access_token, 'GET', memberApi.notifySubscriptionConfigIndex)).code).toBe(401);
    // The refresh token must end with its session, or the logged-out phone could get a new access
    // token.
    expect((await call('', 'POST', siteApi.refreshToken, { refresh_token: phone.refresh_token })).code).not.toBe(200);
    expect((await call(tablet.access_token, 'GET', memberApi.notifySubscriptionConfigIndex)).code).toBe(200);
  });

  it('ends every session of a deleted account', async () => {
    const member = findOrCreateMemberByMobile(String(nextMobile++));
    const one = issueLogin(member);
    const two = issueLogin(member);
    expect((await call(one.access_token, 'POST', memberApi.memberDestroy)).code).toBe(200);
    // The deletion was sent with the first token; the second stops working because sessions are
    // revoked by member id.
    expect((await call(two.access_token, 'GET', memberApi.notifySubscriptionConfigIndex)).code).toBe(401);
  });

  it.each([
    ['GET', memberApi.notifySubscriptionConfigIndex],
    ['POST', memberApi.notifySubscriptionConfigUpConfig],
    ['POST', memberApi.memberDestroy],
    ['POST', siteApi.logout],
  ] as const)('%s %s asks for a login', async (method, path) => {
    // No body is sent either: the login check comes before the body is read, so the answer is
    // still 401.
    expect((await call('', method, path)).code).toBe(401);
  });
});

describe('the about texts', () => {
  it('serves the three agreements as HTML through the common configuration', async () => {
    const res = await call<Record<string, string>>('', 'GET', `${basicApi.configList}?field=protocol_register,protocol_privacy,protocol_recharge`);
    // Comparing the key list pins the order of the fields as asked for, and makes sure the loop
    // below has three texts to check.
    expect(Object.keys(res.data)).toEqual(['protocol_register', 'protocol_privacy', 'protocol_recharge']);
    for (const html of Object.values(res.data)) expect(html).toMatch(/^<h3>.+<\/p>$|<\/ul>$/);
  });

  it('serves a merchant’s record, the web logo standing in for a missing cover', async () => {
    const one = await call<Record<string, string>>('', 'GET', `${merchantsApi.merchantView}?id=1&field=web_qrcode`);
    expect(one.data).toMatchObject({ id: 1, title: 'Pelmora自营', qq: '800088000' });
    const two = await call<Record<string, string>>('', 'GET', `${merchantsApi.merchantView}?id=2`);
    // The record itself leaves `cover` empty and carries the logo beside it.
    expect(two.data).toMatchObject({ cover: '', web_logo: '/pictures/merchants/maohaizi.svg', qq: '' });
    expect((await call('', 'GET', `${merchantsApi.merchantView}?id=0`)).code).toBe(404);
  });
});
