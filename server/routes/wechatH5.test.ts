/*
 * Checks the outside sign-ins over injected requests: the H5 code exchange, the app's WeChat login
 * and the Apple login. Small helpers send a code or Apple answer and return the parsed envelope,
 * and the tests compare bound accounts, unbound ones and empty input. Used codes are remembered in
 * the route module for the whole run, so the WeChat tests draw random codes to avoid meeting one
 * already spent.
 */
import { describe, expect, it } from 'vitest';
import { randomInt } from 'node:crypto';
import { useTestServer, type Envelope } from '../testing';
import { USED_CODE_TEXT } from './wechatH5';
import { thirdPartyApple, thirdPartyWechatOpenPlatform, wechatH5Login } from '../../src/api/site';

const server = useTestServer();

async function exchange(code: string) {
  const res = await server.app.inject({ method: 'GET', url: `/api${wechatH5Login}?code=${encodeURIComponent(code)}&promo_code=` });
  return res.json() as Envelope<{ login: boolean; user_info: { access_token?: string } }>;
}

describe('WeChat H5 login', () => {
  // Each row holds a function, so its code is drawn when the test runs. Padding keeps eight digits
  // after 139: 42 becomes 13900000042, the eleven digits a bound code must have.
  it.each([
    ['a bound code', () => `demo-wechat-139${String(randomInt(1e8)).padStart(8, '0')}`, true],
    ['an unbound code', () => `not-bound-${randomInt(1e9)}`, false],
  ])('exchanges %s once; the same code again logs nobody in', async (_, code, login) => {
    // Drawn once and kept, since calling `code()` again would give a different code and the repeat
    // would not be tested.
    const once = code();
    const first = await exchange(once);
    expect(first.data.login).toBe(login);
    const again = await exchange(once);
    // The repeat is refused before the code is matched to an account, so bound and unbound codes
    // get the same answer.
    expect([again.code, again.message, again.data]).toEqual([422, USED_CODE_TEXT, null]);
  });
});

describe('the app\'s WeChat and Apple logins', () => {
  const appWechat = async (code: string) => {
    // The code travels in the query even though this is a POST; the body stays empty.
    const res = await server.app.inject({ method: 'POST', url: `/api${thirdPartyWechatOpenPlatform}?code=${encodeURIComponent(code)}&group=android&channel=VIVO`, payload: {} });
    return res.json() as Envelope<{ login: boolean; user_info: { access_token?: string; original?: { openid?: string } } }>;
  };
  const apple = async (appleInfo: Record<string, unknown>) => {
    const res = await server.app.inject({ method: 'POST', url: `/api${thirdPartyApple}`, payload: { ...appleInfo, promo_code: '' } });
    return res.json() as Envelope<{ login: boolean; user_info: { access_token?: string; original?: { openid?: string } } }>;
  };

  it('the app\'s WeChat code logs a bound account in once, and answers an unbound one with its profile', async () => {
    const bound = `demo-wechat-139${String(randomInt(1e8)).padStart(8, '0')}`;
    const first = await appWechat(bound);
    expect([first.code, first.data.login, typeof first.data.user_info.access_token]).toEqual([200, true, 'string']);
    expect(await appWechat(bound)).toMatchObject({ code: 422, message: USED_CODE_TEXT });
    const unbound = await appWechat(`not-bound-${randomInt(1e9)}`);
    expect([unbound.data.login, typeof unbound.data.user_info.original?.openid]).toEqual([false, 'string']);
    // An empty code is refused before it could be recorded as used.
    expect((await appWechat('')).code).toBe(422);
  });

  it('an Apple sign-in of a bound account logs it in, any other is answered with its profile for binding', async () => {
    const mobile = `139${String(randomInt(1e8)).padStart(8, '0')}`;
    const bound = await apple({ user: `demo-apple-${mobile}`, identityToken: 'x' });
    expect([bound.code, bound.data.login, typeof bound.data.user_info.access_token]).toEqual([200, true, 'string']);
    const unbound = await apple({ user: 'apple-user-1', givenName: '橘' });
    // The id is hashed from `user` alone, so the second request, sent without a name, must give
    // the same `openid`. It also shows that an Apple user, unlike a WeChat code, can be sent
    // again.
    expect([unbound.data.login, unbound.data.user_info.original?.openid]).toEqual([false, (await apple({ user: 'apple-user-1' })).data.user_info.original?.openid]);
    expect((await apple({})).code).toBe(422);
  });
});
