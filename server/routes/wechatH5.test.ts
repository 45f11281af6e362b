import { describe, expect, it } from 'vitest';
import { randomInt } from 'node:crypto';
import { useTestServer, type Envelope } from '../testing';
import { USED_CODE_TEXT } from './wechatH5';
import { wechatH5Login } from '../../src/api/site';

const server = useTestServer();

async function exchange(code: string) {
  const res = await server.app.inject({ method: 'GET', url: `/api${wechatH5Login}?code=${encodeURIComponent(code)}&promo_code=` });
  return res.json() as Envelope<{ login: boolean; user_info: { access_token?: string } }>;
}

describe('WeChat H5 login', () => {
  it.each([
    ['a bound code', () => `demo-wechat-139${String(randomInt(1e8)).padStart(8, '0')}`, true],
    ['an unbound code', () => `not-bound-${randomInt(1e9)}`, false],
  ])('exchanges %s once; the same code again logs nobody in', async (_, code, login) => {
    const once = code();
    const first = await exchange(once);
    expect(first.data.login).toBe(login);
    const again = await exchange(once);
    expect([again.code, again.message, again.data]).toEqual([422, USED_CODE_TEXT, null]);
  });
});
