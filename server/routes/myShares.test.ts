/*
 * Follows a member's own posts from the first listing to deletion, together with the comments and
 * notices that come with them. The first listing writes the demo posts and their notices, so each
 * test that needs a post lists before anything else.
 */
import { describe, expect, it } from 'vitest';
import { loginMember, useTestServer, type Envelope } from '../testing';
import { myShareIndex, notifyIndex, shareDetails, shareIndex, shareShareDelete } from '../../src/api/forum';
import { notifyUnRreadCount } from '../../src/api/member';

const server = useTestServer();

async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  // An empty token sends no key header at all, which is how the guest cases are made.
  const res = await server.app.inject({ method, url: `/api${url}`, headers: token ? { 'x-api-key': token } : {}, payload });
  return { status: res.statusCode, body: res.json() as Envelope<T> };
}

interface Post {
  id: number;
  member_id: number;
  likes: number;
  comments: number;
}
interface Row {
  id: number;
  notify_id: number;
  notify: { target_type: string; content: string; target_id: number };
}

describe('my shares', () => {
  it('gives a member their own posts, with the likes and comments others left as interaction notices', async () => {
    const me = loginMember();
    // Has to run before the notices are read, because this request delivers them. The type only
    // needs to be a valid number; it does not filter the posts.
    const posts = (await call<Post[]>(me.token, 'GET', `${myShareIndex}?type=6`)).body.data;
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.member_id === me.id)).toBe(true);
    // Only one of the demo posts has likes, and the comment and both notices belong to that one.
    const liked = posts.find((p) => p.likes > 0)!;
    expect(liked.comments).toBe(1);
    const comments = (await call<Array<{ comment_contents: string }>>(me.token, 'GET', `${shareIndex}?share_id=${liked.id}`)).body.data;
    expect(comments).toHaveLength(1);

    const rows = (await call<Row[]>(me.token, 'GET', `${notifyIndex}?type=6`)).body.data;
    // Newest first: the comment notice is dated one hour back, the like two hours.
    expect(rows.map((r) => r.notify.target_type)).toEqual(['be_comment_share', 'be_like_share']);
    expect(JSON.parse(rows[0].notify.content).share_id).toBe(liked.id);
    expect((await call<{ share: number }>(me.token, 'GET', notifyUnRreadCount)).body.data.share).toBe(2);
    // The cursor asks for what follows the last row: nothing more here.
    expect((await call<Row[]>(me.token, 'GET', `${notifyIndex}?type=6&latest_id=${rows[1].id}`)).body.data).toEqual([]);
    // The row named by the cursor is left out itself, so naming the first of two rows gives just
    // the second.
    expect((await call<Row[]>(me.token, 'GET', `${notifyIndex}?type=6&latest_id=${rows[0].id}`)).body.data.map((r) => r.id)).toEqual([rows[1].id]);

    // Listing again seeds nothing twice.
    expect((await call<Post[]>(me.token, 'GET', myShareIndex)).body.data).toHaveLength(posts.length);
  });

  it('deletes only the member\u2019s own post', async () => {
    const me = loginMember();
    const other = loginMember();
    const [post] = (await call<Post[]>(me.token, 'GET', myShareIndex)).body.data;
    // Another member's post answers 404, the same as a post that does not exist; a malformed id is
    // turned down earlier with 400.
    expect((await call(other.token, 'DELETE', `${shareShareDelete}?id=${post.id}`)).status).toBe(404);
    expect((await call(me.token, 'DELETE', `${shareShareDelete}?id=abc`)).status).toBe(400);
    expect((await call(me.token, 'DELETE', `${shareShareDelete}?id=${post.id}`)).body.code).toBe(200);
    // The member stays marked as seeded, so this listing does not bring the deleted post back.
    expect((await call<Post[]>(me.token, 'GET', myShareIndex)).body.data.map((p) => p.id)).not.toContain(post.id);
    expect((await call(me.token, 'GET', `${shareDetails}?id=${post.id}`)).status).toBe(404);
  });

  it('asks for a login', async () => {
    expect((await call('', 'GET', myShareIndex)).status).toBe(401);
    expect((await call('', 'DELETE', `${shareShareDelete}?id=1`)).status).toBe(401);
  });
});
