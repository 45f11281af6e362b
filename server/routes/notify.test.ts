/*
 * Covers the public shop notices, the member's inbox and the two query readers behind them. One
 * server serves the whole file and keeps inboxes in memory, so inbox tests log in a new member
 * each. An inbox is filled the first time its member lists it; counting, marking and clearing work
 * on what is there and fill nothing, so the order of calls inside a test matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { idsOf, pageOf } from './notify';
import { notifyAnnounceIndex, notifyAnnounceView } from '../../src/api/basic';
import * as memberApi from '../../src/api/member';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

/**
 * Each login takes the next number, so no test finds an inbox that another has read or cleared.
 */
let nextMobile = 13500000000;
function login(): string {
  return issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;
}

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  // Without a token the header is left out, not sent empty. The visitor cases at the end depend on
  // the difference between no token and a stale one.
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

interface Notice {
  id: number;
  title: string;
  cover: string;
  merchant_id: number;
  content: string;
}

interface Row {
  id: number;
  notify_id: number;
  is_read: number;
  notify: { id: number; target_type: string; title: string };
}

describe('shop notices', () => {
  it('pages the notices ten at a time, newest first', async () => {
    const first = (await call<Notice[]>('', 'GET', `${notifyAnnounceIndex}?page=1`)).body.data;
    const second = (await call<Notice[]>('', 'GET', `${notifyAnnounceIndex}?page=2`)).body.data;
    const third = (await call<Notice[]>('', 'GET', `${notifyAnnounceIndex}?page=3`)).body.data;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
    // Page 3 asks for rows 20 to 29, past the end of the list, and gets an empty list instead of
    // an error.
    expect(third).toEqual([]);
    // Proves that the pages do not overlap. Titles are compared because the list joins two seed
    // lists, each with its own ids.
    expect(new Set([...first, ...second].map((n) => `${n.title}`)).size).toBe(first.length + second.length);
  });

  it('lists one shop’s notices for its merchant id, and refuses an odd one', async () => {
    const res = await call<Notice[]>('', 'GET', `${notifyAnnounceIndex}?merchant_id=1&page=1`);
    expect(res.body.data.length).toBeGreaterThan(0);
    expect(res.body.data.every((n) => n.merchant_id === 1)).toBe(true);
    // Text that is no number is refused, where ignoring it would list the notices of all shops.
    expect((await call('', 'GET', `${notifyAnnounceIndex}?merchant_id=x`)).status).toBe(400);
  });

  it('opens one notice, and answers 404 for an unknown id', async () => {
    const res = await call<Notice>('', 'GET', `${notifyAnnounceView}?id=1`);
    expect(res.body.data.title).toContain('春节');
    // The cover stays a path without an origin here, unlike the pictures of the shop record.
    expect(res.body.data.cover).toMatch(/^\/pictures\//);
    expect((await call('', 'GET', `${notifyAnnounceView}?id=99999`)).status).toBe(404);
    // An id that is no number counts as not found, so it gives 404 and not 400.
    expect((await call('', 'GET', `${notifyAnnounceView}?id=abc`)).status).toBe(404);
  });
});

describe('the message centre', () => {
  it('gives a fresh member no unread notices until the inbox is first opened', async () => {
    const token = login();
    // Must come before the listing below: the count does not deliver the demo notices, so it still
    // sees an empty inbox.
    expect((await call(token, 'GET', memberApi.notifyUnRreadCount)).body.data).toEqual({ count: 0, remind: 0, approval: 0, share: 0 });
    const rows = (await call<Row[]>(token, 'GET', `${memberApi.notifyIndex}?page=1`)).body.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.is_read === 0 && r.notify_id === r.notify.id)).toBe(true);
    const counts = (await call<Record<string, number>>(token, 'GET', memberApi.notifyUnRreadCount)).body.data;
    // Holds only while the demo notices fit on one page of ten; with twelve, the rows would stop
    // at 10 and the count would say 12.
    expect(counts.count).toBe(rows.length);
    // The demo notices are reminders and approvals alone, so these two counts add up to the total.
    expect(counts.remind + counts.approval).toBe(rows.length);
  });

  it('marks one read, all reminders read, and clears one or all reminders', async () => {
    const token = login();
    // This listing also fills the inbox; without it there would be nothing to mark or clear.
    const rows = (await call<Row[]>(token, 'GET', `${memberApi.notifyIndex}?page=1`)).body.data;
    // A typed list without a page number comes whole.
    const shares = (await call<Row[]>(token, 'GET', `${memberApi.notifyIndex}?type=5`)).body.data;
    expect(shares.length).toBeGreaterThan(0);
    const counts = async () => (await call<Record<string, number>>(token, 'GET', memberApi.notifyUnRreadCount)).body.data;
    const before = await counts();

    expect((await call(token, 'GET', `${memberApi.notifyRead}?notify_id=${shares[0].notify.id}`)).body.code).toBe(200);
    expect((await counts()).approval).toBe(before.approval - 1);
    // Inbox ids start at 7001, so 1 belongs to no notice of this member.
    expect((await call(token, 'GET', `${memberApi.notifyRead}?notify_id=1`)).status).toBe(404);

    await call(token, 'GET', `${memberApi.notifyReadAll}?type=2`);
    // Reading all of type 2 leaves the approvals alone: their count is still down by just the one
    // marked above.
    expect(await counts()).toMatchObject({ remind: 0, approval: before.approval - 1 });

    // Takes the first row that is not among the approvals, which makes it a reminder.
    const reminder = rows.find((r) => !shares.some((s) => s.id === r.id))!;
    await call(token, 'POST', memberApi.notifyClear, { notify_ids: reminder.notify_id });
    const after = (await call<Row[]>(token, 'GET', `${memberApi.notifyIndex}?page=1`)).body.data;
    expect(after.map((r) => r.id)).not.toContain(reminder.id);
    // A body without ids is refused and does not clear the inbox.
    expect((await call(token, 'POST', memberApi.notifyClear, {})).status).toBe(400);

    await call(token, 'POST', `${memberApi.notifyClearAll}?type=2`);
    const left = (await call<Row[]>(token, 'GET', `${memberApi.notifyIndex}?page=1`)).body.data;
    // Clearing type 2 keeps the other types, so exactly the approvals remain. Both sides are
    // sorted because only the set of ids matters.
    expect(left.map((r) => r.id).sort()).toEqual(shares.map((r) => r.id).sort());
  });

  // The clear request has no body, yet the answer is 401 and not 400, because the login is checked
  // before the ids.
  it.each([
    ['GET', `${memberApi.notifyIndex}?page=1`],
    ['GET', memberApi.notifyUnRreadCount],
    ['GET', `${memberApi.notifyRead}?notify_id=1`],
    ['GET', `${memberApi.notifyReadAll}?type=2`],
    ['POST', `${memberApi.notifyClearAll}?type=2`],
    ['POST', memberApi.notifyClear],
  ] as const)('asks a guest to log in for %s %s', async (method, url) => {
    expect((await call('', method, url)).status).toBe(401);
  });
});

describe('query readers', () => {
  // Anything but a whole number from 1 falls back to page 1, so an odd page never fails the
  // request.
  it.each([
    [undefined, 1],
    ['2', 2],
    ['0', 1],
    ['-3', 1],
    ['1.5', 1],
    ['x', 1],
  ])('page of %j is %i', (value, page) => {
    expect(pageOf(value)).toBe(page);
  });

  // In "5, 6,x" the text is split at commas and trimmed, and "x" is dropped as no number; -1 is
  // dropped for not being positive.
  it.each([
    [5, [5]],
    ['5, 6,x', [5, 6]],
    [[7, '8', -1], [7, 8]],
    [undefined, []],
  ])('ids of %j', (value, ids) => {
    expect([...idsOf(value)]).toEqual(ids);
  });
});

describe('a visitor', () => {
  // Only a request with no token that asks for type 5 is spared the login. A stale token still
  // counts as a token, so it goes through the login check and fails there.
  it.each([
    ['the share list without a token', '', '?type=5', 200],
    ['the platform list without a token', '', '?page=1', 401],
    ['the share list with a stale token', 'stale-token', '?type=5', 401],
  ])('asking for %s gets %d', async (_label, token, query, status) => {
    const { status: got, body } = await call<unknown[]>(token, 'GET', `${memberApi.notifyIndex}${query}`);
    expect(got).toBe(status);
    if (status === 200) expect(body.data).toEqual([]);
  });
});
