/*
 * Sends injected requests to one app built for the whole file and reads the envelopes that come
 * back. The comments are reset before each test, so the expected counts start from the 12
 * top-level comments of the thread post. Tests that write log in with fresh mobile numbers, which
 * keeps their members apart. The last group sends the same write twice under one idempotency key
 * and checks that it took effect once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { findOrCreateMemberByMobile, issueLogin } from '../auth';
import { COMMENT_PAGE_SIZE, LONG_THREAD_REPLIES, REPLY_PAGE_SIZE, THREAD_POST_ID, resetComments } from '../data/comments';
import { shareComment, shareCommentIndex, shareDetails, shareIndex, shareLike, vexaShareIndex } from '../../src/api/forum';
import { shareCreate } from '../../src/api/member';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: '/nonexistent' });
});
afterAll(() => app.close());
// The tests count from a fixed 12 comments; without the reset, a comment written in one test would
// shift the numbers of the next.
beforeEach(() => resetComments());

let nextMobile = 13710000000;
/**
 * Each call uses up a number and so logs in a different member. The delete test depends on this,
 * since its author and its other member must not be the same.
 */
function login(): string {
  return issueLogin(findOrCreateMemberByMobile(String(nextMobile++))).access_token;
}

/**
 * The tests check the code inside this body, not the HTTP status of the response.
 */
interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}
/**
 * The optional fields follow the kind of comment: comments and children come with a top-level one,
 * parent_nickname with a reply.
 */
interface Comment {
  id: number;
  member_id: number;
  nickname: string;
  comments?: string;
  children?: unknown[];
  parent_nickname?: string;
  like: boolean;
  likes: number;
}

/**
 * Without a token the x-api-key header is left out altogether, so the request arrives as a
 * visitor's.
 */
async function call<T>(method: 'GET' | 'POST' | 'DELETE', url: string, token?: string, payload?: unknown): Promise<Envelope<T>> {
  const res = await app.inject({ method, url: `/api${url}`, headers: token ? { 'x-api-key': token } : {}, payload: payload as object });
  return res.json() as Envelope<T>;
}

/**
 * The query is appended as it stands, so it must be empty or begin with "&". Without children=true
 * it lists top-level comments.
 */
const comments = (query: string, token?: string) => call<Comment[]>('GET', `${shareIndex}?share_id=${THREAD_POST_ID}${query}`, token);

describe('post detail routes', () => {
  it('answers a post with its live comment count, and 404 for an unknown or odd id', async () => {
    const post = await call<{ id: number; comments: number }>('GET', `${shareDetails}?id=${THREAD_POST_ID}`);
    expect(post.data).toMatchObject({ id: THREAD_POST_ID, comments: 12 });
    // 999999 is a well-formed id with no post behind it, while the other two fail the digit check.
    // All three end in the same 404.
    for (const id of ['999999', '1 OR 1=1', '']) expect((await call('GET', `${shareDetails}?id=${encodeURIComponent(id)}`)).code).toBe(404);
  });

  it('pages top-level comments and replies newest first by cursor', async () => {
    const first = await comments('');
    expect(first.data).toHaveLength(COMMENT_PAGE_SIZE);
    const ids = first.data.map((c) => c.id);
    // Newest first shows as falling ids, so sorting a copy in descending order must change
    // nothing.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The last id of a page is the cursor for the next one. The expected rest of 12 minus the page
    // size holds only while that rest fits on one page.
    const rest = await comments(`&latest_id=${ids[ids.length - 1]}`);
    expect(rest.data).toHaveLength(12 - COMMENT_PAGE_SIZE);

    // The long thread is recognised by its reply count, which the answer carries as text. It has
    // to be on the first page, or find gives undefined and the next line throws.
    const long = first.data.find((c) => c.comments === String(LONG_THREAD_REPLIES))!;
    const replies = await comments(`&children=true&parent_id=${long.id}`);
    expect(replies.data).toHaveLength(REPLY_PAGE_SIZE);
    const more = await comments(`&children=true&parent_id=${long.id}&latest_id=${replies.data[REPLY_PAGE_SIZE - 1].id}`);
    expect(more.data).toHaveLength(LONG_THREAD_REPLIES - REPLY_PAGE_SIZE);
    expect((await comments('&children=true&parent_id=1')).code).toBe(404);
  });

  it('writes a comment and a reply to a reply, checks the text, and keeps the counts', async () => {
    const token = login();
    expect((await call('POST', shareComment, undefined, { id: THREAD_POST_ID, comment_type: '1', comment_contents: 'x' })).code).toBe(401);
    expect((await call('POST', shareComment, token, { id: THREAD_POST_ID, comment_type: '1', comment_contents: '  ' })).message).toBe('内容不能为空');
    // 101 characters must be more than COMMENT_MAX_LENGTH allows; raising that constant to 101 or
    // above would make this expectation fail.
    expect((await call('POST', shareComment, token, { id: THREAD_POST_ID, comment_type: '1', comment_contents: '喵'.repeat(101) })).code).toBe(400);

    const made = await call<Comment>('POST', shareComment, token, { id: THREAD_POST_ID, comment_type: '1', comment_contents: '<b>hi</b>' });
    expect(made.code).toBe(200);
    expect((await call<{ comments: number }>('GET', `${shareDetails}?id=${THREAD_POST_ID}`)).data.comments).toBe(13);
    // The feed must show the same live count as the detail: 12 plus the comment just written. The
    // keyword has to bring the thread post up first.
    const feed = await call<{ shares: Array<{ id: number; comments: number }> }>('GET', `${vexaShareIndex}?keyword=${encodeURIComponent('二哈拆家')}`);
    expect(feed.data.shares[0].comments).toBe(13);

    // With comment_type 2 the id names the comment being answered, not the post.
    const reply = await call<Comment>('POST', shareComment, token, { id: made.data.id, comment_type: '2', comment_contents: '一' });
    const toReply = await call<Comment>('POST', shareComment, token, { id: reply.data.id, comment_type: '2', comment_contents: '二' });
    expect(toReply.data.parent_nickname).toBe(reply.data.nickname);
    // A reply to a reply is listed under the same top-level comment, so both come back in one flat
    // list, newest first, and the reply count below is '2'.
    const thread = await comments(`&children=true&parent_id=${made.data.id}`);
    expect(thread.data.map((c) => c.id)).toEqual([toReply.data.id, reply.data.id]);
    expect((await comments('')).data[0]).toMatchObject({ id: made.data.id, comments: '2' });
  });

  it('lets only the author delete, and a top-level comment takes its replies along', async () => {
    const author = login();
    const other = login();
    const made = await call<Comment>('POST', shareComment, author, { id: THREAD_POST_ID, comment_type: '1', comment_contents: '删我' });
    await call('POST', shareComment, author, { id: made.data.id, comment_type: '2', comment_contents: '回复' });
    // The other member must try first; once the author has deleted the comment, the answer would
    // be 404 instead of 403.
    expect((await call('DELETE', `${shareCommentIndex}?id=${made.data.id}`, other)).code).toBe(403);
    expect((await call('DELETE', `${shareCommentIndex}?id=${made.data.id}`, author)).code).toBe(200);
    expect((await comments('')).data.map((c) => c.id)).not.toContain(made.data.id);
    expect((await comments(`&children=true&parent_id=${made.data.id}`)).code).toBe(404);
  });

  it('likes a comment through the community like route', async () => {
    const token = login();
    const [first] = (await comments('', token)).data;
    // Type 2 marks the id as a comment's. The expected count is relative to the one read before,
    // because the seed may already give the comment likes.
    expect((await call('POST', shareLike, token, { id: first.id, type: 2 })).code).toBe(200);
    const after = (await comments('', token)).data[0];
    expect(after).toMatchObject({ id: first.id, like: true, likes: first.likes + 1 });
  });
});

describe('a write sent again under its idempotency key (the first answer was lost)', () => {
  async function twice<T>(url: string, token: string, key: string, payload: object): Promise<[Envelope<T>, Envelope<T>]> {
    const send = async () =>
      (await app.inject({ method: 'POST', url: `/api${url}`, headers: { 'x-api-key': token, 'idempotency-key': key }, payload })).json() as Envelope<T>;
    // The second send starts only after the first has been answered, so the retry finds the answer
    // already remembered.
    return [await send(), await send()];
  }

  it('writes one comment and answers the retry with it', async () => {
    const token = login();
    const [first, retry] = await twice<Comment>(shareComment, token, 'comment-retry-1', { id: THREAD_POST_ID, comment_type: '1', comment_contents: '只一条' });
    expect(retry.data.id).toBe(first.data.id);
    expect((await call<{ comments: number }>('GET', `${shareDetails}?id=${THREAD_POST_ID}`)).data.comments).toBe(13);
  });

  it('toggles a like once, so the retry does not undo it', async () => {
    const token = login();
    const [first] = (await comments('', token)).data;
    // A like is a toggle, so a second run would take it off again and bring the count back to
    // first.likes.
    await twice(shareLike, token, 'like-retry-1', { id: first.id, type: 2 });
    expect((await comments('', token)).data[0]).toMatchObject({ id: first.id, like: true, likes: first.likes + 1 });
  });

  it('publishes one post and answers the retry with it', async () => {
    const token = login();
    const post = { share_contents: '只发一次', share_images: [] };
    const [first, retry] = await twice<{ id: number }>(shareCreate, token, 'post-retry-1', post);
    expect(retry.data.id).toBe(first.data.id);
    const found = await call<{ shares: Array<{ id: number }> }>('GET', `${vexaShareIndex}?keyword=${encodeURIComponent('只发一次')}`);
    // The text is used by this test alone in the file, so a second published post would show up as
    // a second id here.
    expect(found.data.shares.map((p) => p.id)).toEqual([first.data.id]);
  });
});
