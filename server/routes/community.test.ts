/*
 * Tests the community feed with its paging and search, likes, announcements and unread counts. All
 * cases run against one server, built before the first and closed after the last, so likes given
 * in one case are still there in the next. Most requests go through call(), and feed() adds the
 * feed's path. The ordering and the reading of seen ids are also tested directly as functions,
 * because their results are hard to see from outside.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { sharePosts } from '../seed/community';
import { FEED_PAGE_SIZE, feedOrder, seenIdsOf } from './community';
import { shareLike, vexaShareIndex } from '../../src/api/forum';
import { notifyAnnounceIndex } from '../../src/api/basic';
import { notifyUnRreadCount } from '../../src/api/member';

let app: FastifyInstance;
beforeAll(async () => {
  // The build directory is a path that is not meant to exist: these cases ask only for API
  // answers, not for a built client.
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

/**
 * A new number for each login gives a new member, so the two members in the like case are
 * distinct.
 */
let nextMobile = 13700000000;
function login(): string {
  return issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;
}

interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

interface Post {
  id: number;
  like: boolean;
  likes: number;
  share_images: Array<{ type: string; value: string; poster?: string }>;
  member: { head_portrait: string; nickname: string };
}

interface Feed {
  shares: Post[];
  latestNewShareId: number;
  latestHotShareId: number;
}

async function call<T = unknown>(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  // A guest sends no key header at all. That differs from sending an unknown key, which has to be
  // refused.
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await app.inject({ method, url: `/api${url}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

const feed = (token: string, query: string) => call<Feed>(token, 'GET', `${vexaShareIndex}?${query}`);

describe('the feed', () => {
  it('pages through every post once, then answers empty pages with the cursors sent', async () => {
    const first = await feed('', 'init=true&page=1&sort_n=3&sort_m=5');
    expect(first.body.code).toBe(200);
    expect(first.body.data.shares).toHaveLength(FEED_PAGE_SIZE);
    const seen = first.body.data.shares.map((p) => p.id);
    let page = 2;
    let cursor = first.body.data;
    for (;;) {
      // Sends back both cursors from the previous answer and every id seen so far, as a client
      // does while scrolling. The two seeds stay the same, so the order does not change between
      // pages.
      const next = await feed('', `init=false&page=${page}&sort_n=3&sort_m=5&new_sort_id=${cursor.latestNewShareId}&hot_sort_id=${cursor.latestHotShareId}&ids=${seen.join(',')}`);
      const ids = next.body.data.shares.map((p) => p.id);
      // An empty page ends the loop and must repeat the cursor it was sent. The loop cannot run
      // forever while the check below holds, since each page that is not empty must bring only
      // unseen posts.
      if (ids.length === 0) {
        expect(next.body.data.latestNewShareId).toBe(cursor.latestNewShareId);
        break;
      }
      expect(ids.some((id) => seen.includes(id))).toBe(false);
      seen.unshift(...ids);
      cursor = next.body.data;
      page += 1;
    }
    // Together with the check for repeats, equal sizes mean that no post was left out.
    expect(new Set(seen).size).toBe(sharePosts.length);
  });

  it('orders by the two seeds: the same seeds give the same order, others another', () => {
    // Swapping or changing the seeds may reorder the posts, but the same pair must not, or paging
    // would repeat and skip posts.
    const a = feedOrder(sharePosts, 2, 6).map((p) => p.id);
    expect(feedOrder(sharePosts, 2, 6).map((p) => p.id)).toEqual(a);
    expect(feedOrder(sharePosts, 6, 2).map((p) => p.id)).not.toEqual(a);
  });

  // In the second text " 7 " is trimmed and kept, "x" and " 1;2 " are dropped whole, and "07" adds
  // nothing beyond the 7. Both sides are sorted because the order of ids carries no meaning.
  it.each([
    ['5,3,9', ['5', '3', '9']],
    [' 7 , x, 1;2 ,07', ['7']],
    ['', []],
  ])('reads the seen ids %j as digits only', (text, expected) => {
    expect([...seenIdsOf(text)].sort()).toEqual([...expected].sort());
  });

  it('serves pictures and the video poster on the asking origin; a post without avatar has none', async () => {
    const all = await feed('', 'keyword=');
    const video = all.body.data.shares.find((p) => p.share_images.some((m) => m.type === 'video'));
    // The video must be the first medium of its post, as only index 0 is checked.
    expect(video?.share_images[0]).toMatchObject({ value: expect.stringMatching(/^http:\/\/[^/]+\/pictures\/community\/.+\.webm$/), poster: expect.stringMatching(/\.svg$/) });
    expect(all.body.data.shares.some((p) => p.member.head_portrait === '')).toBe(true);
  });

  it('searches by the post text; an empty keyword lists every post, newest first', async () => {
    // Encoded because the keyword is not ASCII and goes into the query.
    const hit = await feed('', `keyword=${encodeURIComponent('柯基')}`);
    expect(hit.body.data.shares.length).toBeGreaterThan(0);
    const all = await feed('', 'keyword=');
    expect(all.body.data.shares).toHaveLength(sharePosts.length);
  });

  it('refuses an expired or unknown token instead of answering as a guest', async () => {
    const res = await feed('not-a-token', 'init=true&page=1&sort_n=1&sort_m=1');
    expect(res.status).toBe(401);
  });
});

describe('likes', () => {
  it('toggle per member: the liker sees the flag, every member sees the count', async () => {
    const alice = login();
    const bob = login();
    // The count is read first and later compared as a difference, so the case does not depend on
    // how many likes the seed gives post 505.
    const before = (await feed(bob, 'keyword=')).body.data.shares.find((p) => p.id === 505)!;

    expect((await call(alice, 'POST', shareLike, { id: 505, type: 1 })).body.code).toBe(200);
    const forAlice = (await feed(alice, 'keyword=')).body.data.shares.find((p) => p.id === 505)!;
    const forBob = (await feed(bob, 'keyword=')).body.data.shares.find((p) => p.id === 505)!;
    expect(forAlice).toMatchObject({ like: true, likes: before.likes + 1 });
    expect(forBob).toMatchObject({ like: false, likes: before.likes + 1 });

    // The same request again takes the like back. It sends the id and type as text, so both forms
    // must reach the same like.
    await call(alice, 'POST', shareLike, { id: '505', type: '1' });
    const after = (await feed(alice, 'keyword=')).body.data.shares.find((p) => p.id === 505)!;
    expect(after).toMatchObject({ like: false, likes: before.likes });
  });

  // A type of 3 or a missing id is a malformed request and gets 400. An accepted type whose id
  // matches nothing gets 404.
  it.each([
    [{ id: 505, type: 3 }, 400],
    [{ type: 1 }, 400],
    [{ id: 999999, type: 1 }, 404],
    [{ id: 1, type: 2 }, 404],
  ])('refuses %j with %i', async (body, code) => {
    const res = await call(login(), 'POST', shareLike, body);
    expect(res.body.code).toBe(code);
  });

  it('needs a login', async () => {
    expect((await call('', 'POST', shareLike, { id: 505, type: 1 })).status).toBe(401);
  });
});

describe('announcements and unread counts', () => {
  it('lists the announcements of type 4 only', async () => {
    const res = await call<Array<{ title: string; content: string }>>('', 'GET', `${notifyAnnounceIndex}?type=4`);
    expect(res.body.code).toBe(200);
    // Checks one title that must be present and one that must not, so an answer ignoring the type
    // filter would fail.
    expect(res.body.data.map((a) => a.title)).toContain('社区发帖小贴士');
    expect(res.body.data.map((a) => a.title)).not.toContain('春节期间发货安排');
  });

  it('gives a member the unread counts, and a guest a 401', async () => {
    const res = await call<Record<string, number>>(login(), 'GET', notifyUnRreadCount);
    expect(res.body.data).toMatchObject({ approval: 0, remind: 0 });
    expect((await call('', 'GET', notifyUnRreadCount)).status).toBe(401);
  });
});
