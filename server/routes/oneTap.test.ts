/*
 * Sends requests to the one-tap login, the WeChat switch and the account binding on a test server
 * and checks the envelopes that come back. The paths are taken from the client's own api modules,
 * so client and server are held to the same addresses. Members are prepared by calling the auth
 * module directly, and a finished binding is read back through getMember, which works because
 * tests and routes share one process.
 */
import { describe, expect, it } from 'vitest';
import { findOrCreateMemberByMobile, getMember, issueLogin } from '../auth';
import { phoneAuth } from '../../src/api/oneTap';
import * as siteApi from '../../src/api/site';
import * as basicApi from '../../src/api/basic';
import { useTestServer } from '../testing';

const server = useTestServer();

/**
 * Without a token the key header is left out altogether, which is how the 401 case below arrives
 * as a visitor.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, token = '') {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: token ? { 'x-api-key': token } : {}, payload });
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: Record<string, unknown> } };
}

describe('one-tap exchange', () => {
  it('turns a test token into a login of the member with that number', async () => {
    const { body } = await call('POST', phoneAuth, { token: 'demo-onetap-13711112222', group: 'vexaShopAndroid', channel: 'VIVO' });
    expect(body.code).toBe(200);
    expect(body.data.access_token).toEqual(expect.any(String));
    expect((body.data.member as { mobile: string }).mobile).toBe('13711112222');
  });

  it.each([
    [{ token: 'real-carrier-token', group: 'vexaShopIos', channel: 'ios' }, '一键登录认证失败，请使用其他方式登录'],
    [{ token: 'demo-onetap-137', group: 'vexaShopIos', channel: 'ios' }, '一键登录认证失败，请使用其他方式登录'],
    [{ token: 'demo-onetap-13711112222', group: 'other', channel: 'ios' }, '客户端分组不正确'],
  ])('refuses %j', async (payload, message) => {
    // The route's pattern wants a 1 and ten more digits after the prefix, so the short 137 fails
    // like a foreign token. The last row carries a good token and fails on its group alone.
    const { status, body } = await call('POST', phoneAuth, payload);
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });
});

describe('WeChat switch', () => {
  it('answers the one field on the settings path', async () => {
    const { body } = await call('GET', `${basicApi.isWeiXinLogin}?field=is_open_wechat_login`);
    expect(body.data).toEqual({ is_open_wechat_login: '1' });
  });
});

describe('binding an outside profile', () => {
  it('binds to the logged-in member and replaces an earlier binding of the same client', async () => {
    const login = issueLogin(findOrCreateMemberByMobile('13755556666'));
    const payload = { oauth_client: 'wechatOP', oauth_client_user_id: 'o1', nickname: 'n', head_portrait: 'h.png', openid: 'o1' };
    expect((await call('POST', siteApi.authLogin, payload, login.access_token)).body.code).toBe(200);
    // The second call changes the user id but not the client name, so a single entry holding o2
    // shows that the client name decides what is replaced.
    await call('POST', siteApi.authLogin, { ...payload, oauth_client_user_id: 'o2' }, login.access_token);
    expect(getMember(login.member.id)?.auth).toEqual([expect.objectContaining({ oauth_client: 'wechatOP', oauth_client_user_id: 'o2' })]);
  });

  it.each([
    [{ oauth_client: 'qq', oauth_client_user_id: 'x' }, 422],
    [{ oauth_client: 'apple', oauth_client_user_id: '' }, 422],
  ])('refuses %j', async (payload, status) => {
    const login = issueLogin(findOrCreateMemberByMobile('13755557777'));
    expect((await call('POST', siteApi.authLogin, payload, login.access_token)).status).toBe(status);
  });

  it('needs a login', async () => {
    expect((await call('POST', siteApi.authLogin, { oauth_client: 'apple', oauth_client_user_id: 'u' })).status).toBe(401);
  });
});
