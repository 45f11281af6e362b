// What the route tests share: a demo server built before a file's tests and closed after them,
// fresh members logged in straight through the auth store, and the answer envelope's shape.
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { findOrCreateMemberByMobile, issueLogin } from './auth';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/** Builds the server (no static app, no request log) for the calling test file. */
export function useTestServer(): { readonly app: FastifyInstance } {
  const holder: { app?: FastifyInstance } = {};
  beforeAll(async () => {
    holder.app = await buildServer({ quiet: true, distDir: '/nonexistent' });
  });
  afterAll(() => holder.app?.close());
  return {
    get app(): FastifyInstance {
      if (!holder.app) throw new Error('the test server is not built yet');
      return holder.app;
    },
  };
}

// Each test file runs in its own module scope, so the numbers only have to differ within a file.
let nextMobile = 17700000000;

/** Logs a member with a number of its own in. */
export function loginMember(): { token: string; id: number; nickname: string } {
  const record = issueLogin(findOrCreateMemberByMobile(String(nextMobile++)));
  return { token: record.access_token, id: record.member.id, nickname: record.member.nickname };
}

/** The access token of a member with a number of its own. */
export function loginToken(): string {
  return loginMember().token;
}
