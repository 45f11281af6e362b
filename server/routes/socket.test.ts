// The demo chat server, spoken to by a bare socket: what it refuses and how it pages history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { historyPage, type ChatEntry } from './socket';

/**
 * The shape of what the server sends; `route` is what the tests use to tell one frame from
 * another.
 */
interface Frame {
  route: string;
  code: number;
  message: string;
  data: unknown;
}

let app: FastifyInstance;
let url = '';

/**
 * Logs in over HTTP on the same app, so the token is one the socket side can look up.
 */
async function login(mobile: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/vexa-shop/v1/site/mobile-login',
    payload: { mobile, code: '1234' },
  });
  return (res.json() as { data: { access_token: string } }).data.access_token;
}

/** A socket that collects every frame it is sent. */
async function client(): Promise<{
  ws: WebSocket;
  frames: Frame[];
  next: (route: string) => Promise<Frame>;
}> {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  // Listening starts before the connection is awaited, so a frame sent right after opening is not
  // lost.
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // Waits for a frame of the given route by looking up to 100 times, 10 ms apart, so about a
  // second before it throws.
  const next = async (route: string): Promise<Frame> => {
    for (let i = 0; i < 100; i++) {
      const at = frames.findIndex((f) => f.route === route);
      // The frame is taken out, so a second call for the same route gets a later one. Frames of
      // other routes stay in the list for their own calls.
      if (at >= 0) return frames.splice(at, 1)[0];
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no "${route}" frame`);
  };
  return { ws, frames, next };
}

beforeAll(async () => {
  app = await buildServer({ quiet: true, distDir: 'no-dist-in-tests' });
  // A bare socket needs a real listener, unlike `inject`. Port 0 lets the system pick a free port,
  // and the returned http address becomes the ws one.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  url = address.replace(/^http/, 'ws') + '/ws';
});

afterAll(async () => {
  await app.close();
});

describe('the chat server refuses', () => {
  it.each([
    [
      'a chat message without a login',
      { route: 'rule.message', params: { content: 'hi' } },
      'rule.message',
      401,
    ],
    ['an unknown token', { route: 'site.login', token: 'nope' }, 'site.login', 401],
    ['an unknown route', { route: 'no.such', params: {} }, 'no.such', 404],
  ])('%s', async (_what, sent, route, code) => {
    const c = await client();
    c.ws.send(JSON.stringify(sent));
    expect(await c.next(route)).toMatchObject({ code });
    c.ws.close();
  });

  it('a frame that is not JSON, without dropping the connection', async () => {
    const c = await client();
    c.ws.send('{oops');
    // No route could be read from the broken text, so the refusal carries an empty one. The ping
    // afterwards shows that the connection still works.
    expect(await c.next('')).toMatchObject({ code: 400 });
    c.ws.send(JSON.stringify({ route: 'site.ping' }));
    expect(await c.next('site.ping')).toMatchObject({ code: 200 });
    c.ws.close();
  });

  it.each([
    ['an empty text', { type: 'text', content: '  ' }],
    ['a script address as a picture', { type: 'image', content: 'javascript:alert(1)' }],
    ['a picture address that breaks out of its attribute', { type: 'image', content: '/a.png" onerror="x' }],
  ])('%s', async (_what, params) => {
    // A valid login, so that the 422 comes from the content and not from a missing member.
    const token = await login('13900000001');
    const c = await client();
    c.ws.send(JSON.stringify({ route: 'rule.message', token, params: { merchant_id: 0, ...params } }));
    expect(await c.next('rule.message')).toMatchObject({ code: 422 });
    // The token has tied this connection to the member, so a stored message would have been pushed
    // here. An empty list shows that the refusal came before storing.
    expect(c.frames.filter((f) => f.route === 'member.conversation')).toEqual([]);
    c.ws.close();
  });

  it('a message to a human agent before one took the chat', async () => {
    const token = await login('13900000002');
    const c = await client();
    c.ws.send(
      JSON.stringify({
        route: 'service.message',
        token,
        params: { merchant_id: 3, content: 'hi', type: 'text' },
      }),
    );
    // A fresh conversation has no agent until "queueUp.matching" brings one, hence 409.
    expect(await c.next('service.message')).toMatchObject({ code: 409 });
    c.ws.close();
  });
});

describe('conversations', () => {
  it('are kept per member and merchant, and heard by every connection of the member', async () => {
    const token = await login('13900000003');
    const [a, b] = [await client(), await client()];
    b.ws.send(JSON.stringify({ route: 'site.login', token }));
    // The reply must be awaited: only after the login frame is handled does the server push this
    // member's messages to `b`. Connection `a` needs no login frame, as its message carries the
    // token.
    await b.next('site.login');
    a.ws.send(
      JSON.stringify({
        route: 'rule.message',
        token,
        params: { merchant_id: 5, content: '优惠券', type: 'text' },
      }),
    );
    // The member's own text arrives first; the robot's answer follows it as a second frame of the
    // same route.
    const heard = await b.next('member.conversation');
    expect(heard.data).toMatchObject({ merchant_id: 5, user_type: 'member', content: '优惠券' });

    // Merchant 5 now has two entries, but merchant 6 is a separate conversation and starts empty.
    a.ws.send(JSON.stringify({ route: 'member.conversationAll', token, params: { merchant_id: 6 } }));
    expect((await a.next('member.conversationAll')).data).toEqual([]);
    a.ws.close();
    b.ws.close();
  });
});

describe('history pages', () => {
  // Ids 1 to 25 are enough, because paging reads nothing else of an entry.
  const entries = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }) as ChatEntry);
  it.each([
    ['the newest ten without a cursor', undefined, [16, 25]],
    ['the ten before the cursor', 16, [6, 15]],
    ['what is left before an early cursor', 4, [1, 3]],
    ['nothing before the first entry', 1, null],
  ])('give %s', (_what, before, range) => {
    const ids = historyPage(entries, before).map((e) => e.id);
    // Ranges include both ends: [6, 15] becomes the ten ids 6 to 15, and null stands for an empty
    // page.
    expect(ids).toEqual(range ? Array.from({ length: range[1] - range[0] + 1 }, (_, i) => range[0] + i) : []);
  });
});
