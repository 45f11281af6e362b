/*
 * Checks the config endpoint over HTTP-style injected requests, and the environment switches by
 * calling demoConfig directly. One server is built before the cases and closed after them.
 * Settings are changed per request through the override header, so no case has to restore anything
 * for the next. The expected "qz" theme holds only while DEMO_STYLE_TYPE is unset in the test
 * process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { configList } from '../../src/api/basic';
import { SETTINGS_FIELD } from '../../src/config/settingsFields';
import { OVERRIDE_HEADER, demoConfig } from './config';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: 'no-such-dist' });
});
afterAll(async () => {
  await app.close();
});

async function ask(field: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url: `/api${configList}`, query: { field }, headers });
  return res.json() as { code: number; data: Record<string, unknown> };
}

describe('config endpoint', () => {
  it('answers every key the app asks for, and only those', async () => {
    const { code, data } = await ask(SETTINGS_FIELD);
    expect(code).toBe(200);
    // The Set drops keys that SETTINGS_FIELD may repeat, since the answer is an object and holds a
    // key once; sorting both sides leaves order out of the comparison.
    expect(Object.keys(data).sort()).toEqual([...new Set(SETTINGS_FIELD.split(','))].sort());
    // The configuration holds this key, but SETTINGS_FIELD does not ask for it.
    expect(data.is_open_wechat_login).toBeUndefined();
  });

  it('answers the WeChat switch alone', async () => {
    expect((await ask('is_open_wechat_login')).data).toEqual({ is_open_wechat_login: '1' });
  });

  it('takes a journey\'s own values from its header, ignoring unknown keys and other kinds', async () => {
    // The numeric 0 passes and stays a number, "hacked" fails the known-key check, and the object
    // given for app_name fails the type check, so the base name remains.
    const header = JSON.stringify({ style_type: 'red', style_user_is_open: '0', is_open_site: 0, hacked: 'x', app_name: { a: 1 } });
    const { data } = await ask(SETTINGS_FIELD, { [OVERRIDE_HEADER]: header });
    expect(data).toMatchObject({ style_type: 'red', style_user_is_open: '0', is_open_site: 0, app_name: 'Pelmora' });
    expect(data.hacked).toBeUndefined();
    // The next request without the header sees the plain demo values again.
    expect((await ask('style_type')).data).toEqual({ style_type: 'qz' });
  });

  it('ignores a header that is not a JSON object', async () => {
    // "{oops" makes JSON.parse throw, while the array in the next line parses and is refused by
    // its kind; both leave no overrides.
    expect((await ask('style_type', { [OVERRIDE_HEADER]: '{oops' })).data).toEqual({ style_type: 'qz' });
    expect((await ask('style_type', { [OVERRIDE_HEADER]: '["red"]' })).data).toEqual({ style_type: 'qz' });
  });

  it('reads the demo switches from the environment', () => {
    // The switches come in as an argument, so process.env stays untouched for the other cases.
    const cfg = demoConfig({ DEMO_STYLE_TYPE: 'red', DEMO_STYLE_USER_IS_OPEN: '0', DEMO_SITE_OPEN: '0' });
    expect(cfg).toMatchObject({ style_type: 'red', style_user_is_open: '0', is_open_site: '0' });
  });
});
