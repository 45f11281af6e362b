/*
 * Checks the poster settings and the promo code record against a server that is built once before
 * the tests and closed after them. Members are logged in directly through the auth module, and
 * their tokens go into the request helper. The last test fetches a picture as a visitor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { distributionMemberIndex, distributionPosterIndex, memberQrCode } from '../../src/api/distribution';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

/**
 * Without a token the header is left out altogether, which makes the request a visitor's.
 */
async function get(url: string, token = '') {
  const res = await app.inject({ method: 'GET', url: `/api${url}`, headers: token ? { 'x-api-key': token } : {} });
  return { status: res.statusCode, body: res.json() as { code: number; data: Record<string, unknown> } };
}

describe('the promoter poster', () => {
  it('gives the poster settings and the member\'s promo code to a member, and 401 to a visitor', async () => {
    const login = issueLogin(findOrCreateMemberByMobile('13612340001'));
    const poster = await get(distributionPosterIndex, login.access_token);
    expect(poster.body.data).toMatchObject({ poster: { bg: expect.stringMatching(/\.svg$/) }, member: { nickname: login.member.nickname }, miniProgramUrl: '' });
    expect((await get(memberQrCode, login.access_token)).body.data).toEqual({ url: '', qr_code_skip_url: '', promo_code: login.member.promo_code });
    expect((await get(distributionPosterIndex)).status).toBe(401);
    expect((await get(memberQrCode)).status).toBe(401);
  });

  it('leaves the other member paths to their own routes', async () => {
    const login = issueLogin(findOrCreateMemberByMobile('13612340002'));
    expect((await get(distributionMemberIndex, login.access_token)).status).toBe(200);
    // This path shares its parent with the promo code route, which must not answer for other
    // names.
    expect((await get('/vexa-distribution/v1/member/nothing-here', login.access_token)).status).toBe(404);
  });

  it('serves its pictures to any origin, so that a canvas may export them', async () => {
    // Requested without the /api prefix, so the helper cannot be used.
    const res = await app.inject({ method: 'GET', url: '/pictures/distribution/poster-bg.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
