// What the route tests share: a demo server built before a file's tests and closed after them,
// fresh members logged in straight through the auth store (with a delivery address where a test
// orders), and the answer envelope's shape.
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { findOrCreateMemberByMobile, issueLogin, type DemoMember } from './auth';
import { addAddress, regionOf } from './data/addresses';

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

/** A member with a number of its own, logged in, with a default delivery address on 文三路1号. */
export function memberWithAddress(): { member: DemoMember; token: string; addressId: number } {
  const member = findOrCreateMemberByMobile(String(nextMobile++));
  const region = regionOf('330106');
  if (!region) throw new Error('no region');
  const address = addAddress(
    member.id,
    { realname: '张三', mobile: '13800000000', address_details: '文三路1号', address_street_number: '', is_default: 1, province_id: '', city_id: '', area_id: '330106', latitude: '', longitude: '' },
    region,
  );
  return { member, token: issueLogin(member).access_token, addressId: address.id };
}
