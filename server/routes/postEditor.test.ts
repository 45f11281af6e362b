/*
 * Publishes and edits posts through injected requests, then reads them back through the feed and
 * the post detail to see what was stored. One app serves the whole file and nothing is reset
 * between tests, so each test works with the ids of posts it created itself. The refusals cover
 * another member, an unknown post, unsound bodies and a missing login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { shareDetails, shareUpdate, vexaShareIndex } from '../../src/api/forum';
import { shareCreate } from '../../src/api/member';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());

let nextMobile = 13720000000;
/**
 * Every call logs in a new member, so calling it inline is enough to act as somebody other than
 * the author.
 */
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
  share_contents: string;
  share_images: { type: string; value: string }[];
  member: { nickname: string };
}

async function call<T>(method: 'GET' | 'POST' | 'PUT', url: string, token?: string, payload?: unknown): Promise<Envelope<T>> {
  const res = await app.inject({ method, url: `/api${url}`, headers: token ? { 'x-api-key': token } : {}, payload: payload as object });
  return res.json() as Envelope<T>;
}

/**
 * The same object is sent and expected back, which also covers the renaming on the way: the server
 * files value under another field name and must answer with value again.
 */
const picture = { type: 'image', value: 'http://127.0.0.1/uploads/a.png' };

describe('post editor routes', () => {
  it('publishes a post that leads the feed and opens in the post detail', async () => {
    const token = login();
    const created = await call<{ id: number }>('POST', shareCreate, token, { share_contents: '新帖子', share_images: [picture] });
    expect(created.code).toBe(200);
    // The new post is expected at the top of the feed at once, with no approval step in between.
    const feed = await call<{ shares: Post[] }>('GET', `${vexaShareIndex}?sort_n=1&sort_m=1`, token);
    expect(feed.data.shares[0]).toMatchObject({ id: created.data.id, share_contents: '新帖子', share_images: [picture] });
    const detail = await call<Post>('GET', `${shareDetails}?id=${created.data.id}`, token);
    expect(detail.data.share_contents).toBe('新帖子');
  });

  it('lets the author alone update a post', async () => {
    const author = login();
    const { data } = await call<{ id: number }>('POST', shareCreate, author, { share_contents: '旧', share_images: [] });
    // The body is sound here, so the 403 comes from the ownership check alone.
    expect((await call('PUT', `${shareUpdate}?id=${data.id}`, login(), { share_contents: '改', share_images: [] })).code).toBe(403);
    expect((await call('PUT', `${shareUpdate}?id=${data.id}`, author, { share_contents: '改', share_images: [picture] })).code).toBe(200);
    const detail = await call<Post>('GET', `${shareDetails}?id=${data.id}`, author);
    expect(detail.data).toMatchObject({ share_contents: '改', share_images: [picture] });
    // The id passes the digit check but matches no post, so the answer is 404 and not 403.
    expect((await call('PUT', `${shareUpdate}?id=999999999`, author, { share_contents: '改' })).code).toBe(404);
  });

  // Each body breaks one rule: no content at all, a media address that is not a web address, and a
  // video mixed with a picture.
  it.each([
    ['an empty post', { share_contents: '', share_images: [] }],
    ['a script address', { share_contents: 'x', share_images: [{ type: 'image', value: 'javascript:alert(1)' }] }],
    ['a video with a picture', { share_contents: 'x', share_images: [picture, { type: 'video', value: 'http://h/v.mp4' }] }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('POST', shareCreate, login(), body)).code).toBe(422);
  });

  it('needs a member', async () => {
    expect((await call('POST', shareCreate, undefined, { share_contents: 'x' })).code).toBe(401);
  });
});
