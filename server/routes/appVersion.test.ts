/*
 * Asks the version service for updates as an installed app would and checks when it makes an offer
 * and what the offer holds. The offer travels in a request header, so it applies to that one
 * request and the shared server needs no reset between tests. The comparison of version texts is
 * also tested directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { versionsIndex, versionsView } from '../../src/api/basic';
import { VERSION_HEADER, isNewer } from './appVersion';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

async function ask(query: string, offer?: unknown) {
  // A string goes out untouched, which lets a case send broken JSON; an object is serialised
  // first.
  const headers: Record<string, string> = offer === undefined ? {} : { [VERSION_HEADER]: typeof offer === 'string' ? offer : JSON.stringify(offer) };
  const res = await app.inject({ method: 'GET', url: `/api${versionsIndex}?${query}`, headers });
  return (res.json() as { code: number; data: Record<string, unknown> | null }).data;
}

describe('the app-version service', () => {
  it('offers nothing unless told to', async () => {
    // With no header the service falls back to the environment, so this holds only while
    // DEMO_NEW_VERSION is unset or blank.
    expect(await ask('type=1&version=2.3.3')).toBeNull();
  });

  it.each([
    ['an Android package over https', 'type=1&version=2.3.3', { download_url: expect.stringMatching(/^https:\/\/.+\.apk$/) }],
    ['the App Store id elsewhere', 'type=2&version=2.3.3', { download_url: expect.stringMatching(/^\d+$/) }],
  ])('offers a newer version: %s', async (_name, query, expected) => {
    const data = await ask(query, { version: '2.4.0', is_enforce: 1 });
    expect(data).toMatchObject({ version: '2.4.0', is_enforce: 1, ...expected });
    // The id is worked out from the version, two decimal places per part: 2.4.0 gives 2, then 204,
    // then 20400.
    expect(typeof data?.id).toBe('number');
  });

  it.each([
    ['the same version', { version: '2.3.3' }],
    ['an older version', { version: '2.3.1' }],
    ['a header that is not JSON', '{oops'],
    ['a header without a version', { is_enforce: 1 }],
  ])('offers nothing for %s', async (_name, offer) => {
    expect(await ask('type=1&version=2.3.3', offer)).toBeNull();
  });

  it('compares versions part by part', () => {
    // Compared as text, "2.10.0" would sort before "2.9.9"; as numbers, 10 beats 9.
    expect(isNewer('2.10.0', '2.9.9')).toBe(true);
    // Missing parts count as 0, so the two are equal and neither is newer.
    expect(isNewer('2.4', '2.4.0')).toBe(false);
    expect(isNewer('3', '2.99.99')).toBe(true);
  });

  it('takes note of a shown record', async () => {
    const res = await app.inject({ method: 'GET', url: `/api${versionsView}?id=20400` });
    expect(res.json()).toMatchObject({ code: 200 });
  });
});
