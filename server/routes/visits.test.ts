/*
 * Posts page visits to the app and reads the counter directly through visitCount, which works
 * because the app runs in the same process as the test.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { buildServer } from '../app';
import * as basicApi from '../../src/api/basic';
import { visitCount } from './visits';

type App = Awaited<ReturnType<typeof buildServer>>;
let app: App;

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: 'no-dist-in-tests' });
});
afterAll(async () => {
  await app.close();
});

const post = (payload: unknown) =>
  app.inject({ method: 'POST', url: `/api${basicApi.uvSet}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) });

describe('page visits', () => {
  it('counts each visit by page and channel', async () => {
    // The count is compared with its value before the posts, so earlier visits to the same page
    // cannot break the test.
    const before = visitCount('/pages/activity/activity916', 'sms');
    for (let i = 0; i < 2; i++) {
      const res = await post({ path: '/pages/activity/activity916', channel: 'sms' });
      expect((JSON.parse(res.body) as { code: number }).code).toBe(200);
    }
    expect(visitCount('/pages/activity/activity916', 'sms')).toBe(before + 2);
  });

  // The inner brackets are each case's argument list: no path, a full web address, and a path that
  // is not text.
  it.each([[{}], [{ path: 'http://elsewhere.example/x', channel: 'sms' }], [{ path: 42 }]])('refuses %j', async (payload) => {
    const res = await post(payload);
    expect(res.statusCode).toBe(422);
  });
});
