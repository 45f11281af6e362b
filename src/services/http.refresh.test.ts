// Token refresh against the demo server itself, on a random port, with access tokens that live
// a fraction of a second.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}));

import { showToast, getCurrentPages, getStorageSync, setStorageSync } from '@/kit';
import { resetPageStack, reLaunch, push } from '@/kit/pageStack';
import { store } from '@/store';
import type { LoginRecord } from '@/store/types';
import { loginBySmsCode, refreshToken } from '@/api/site';
import { memberInfo } from '@/api/member';
import { buildServer } from '../../server/app';
import { http, LOGIN_TYPE_PAGE } from './http';

const TTL_MS = 600;
const toast = vi.mocked(showToast);

interface Seen {
  path: string;
  tag: string;
  token: string;
}

let server: FastifyInstance;
let origin = '';
const seen: Seen[] = [];

beforeAll(async () => {
  server = await buildServer({ accessTokenTtl: TTL_MS / 1000, quiet: true, distDir: 'no-such-dist' });
  server.addHook('onRequest', async (req) => {
    const url = new URL(req.url, 'http://x');
    seen.push({ path: url.pathname.replace(/^\/api/, ''), tag: url.searchParams.get('tag') ?? '', token: String(req.headers['x-api-key'] ?? '') });
    // Hold the refresh a moment, so that a second 401 surely arrives while it runs.
    if (url.pathname.endsWith(refreshToken)) await new Promise((r) => setTimeout(r, 150));
    // The first sending of a "slow" request answers late, after another request's refresh.
    if (url.searchParams.get('tag') === 'slow' && seen.filter((s) => s.tag === 'slow').length === 1) {
      await new Promise((r) => setTimeout(r, 250));
    }
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The app is served by the demo server: same origin, base address "/api".
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  store.commit('logout');
  resetPageStack();
  reLaunch('/pages/index/index');
  push('/pages/product/product?id=5');
  seen.length = 0;
  toast.mockClear();
});

function mobile(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function loginFresh(): Promise<LoginRecord> {
  const res = await http.post<LoginRecord>(loginBySmsCode, { mobile: mobile(), code: '1234' });
  store.commit('login', res.data);
  return res.data;
}

const expire = () => new Promise((r) => setTimeout(r, TTL_MS + 100));
const pageRoutes = () => getCurrentPages().map((p) => p.path);
const storedTarget = () => JSON.parse(String(getStorageSync('backToPage'))) as { route: string; query: Record<string, string> };

describe('token refresh against the demo server', () => {
  it('two requests answered 401 together cause one refresh; the parked one replays first; both carry the new token', async () => {
    const first = await loginFresh();
    await expire();
    seen.length = 0;

    const a = http.get<{ id: number }>(memberInfo, { tag: 'A' });
    await new Promise((r) => setTimeout(r, 20));
    const b = http.get<{ id: number }>(memberInfo, { tag: 'B' });
    const [ra, rb] = await Promise.all([a, b]);

    expect(ra.data.id).toBe(first.member.id);
    expect(rb.data.id).toBe(first.member.id);
    expect(seen.filter((s) => s.path === refreshToken)).toHaveLength(1);
    const fresh = store.state.accessToken;
    expect(fresh).not.toBe(first.access_token);
    expect(getStorageSync('accessToken')).toBe(fresh);
    expect(getStorageSync('refreshToken')).not.toBe(first.refresh_token);
    const replays = seen.filter((s) => s.path === memberInfo && s.token === fresh).map((s) => s.tag);
    expect(replays).toEqual(['B', 'A']);
    expect(seen.filter((s) => s.path === memberInfo && s.token === first.access_token).map((s) => s.tag)).toEqual(['A', 'B']);
    expect(toast).not.toHaveBeenCalled();
    expect(pageRoutes()).toEqual(['/pages/index/index', '/pages/product/product']);
  });

  it('a 401 without a refresh token rejects with the server message, no toast, one login page, the user page kept', async () => {
    setStorageSync('accessToken', 'not-a-token');
    store.state.accessToken = 'not-a-token';

    const results = await Promise.allSettled([http.get(memberInfo), http.get(memberInfo)]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toBe('登录已失效，请重新登录');
    expect(toast).not.toHaveBeenCalled();
    expect(pageRoutes()).toEqual(['/pages/index/index', '/pages/product/product', LOGIN_TYPE_PAGE]);
    expect(storedTarget()).toEqual({ route: '/pages/product/product', query: { id: '5' } });
    expect(getStorageSync('accessToken')).toBe('');
    expect(store.getters.hasLogin).toBe(false);
    expect(seen.filter((s) => s.path === refreshToken)).toHaveLength(0);
  });

  it('a refused refresh rejects every parked request and ends the login once', async () => {
    const first = await loginFresh();
    await expire();
    // The session is replaced elsewhere, so the refresh token held here is spent.
    await fetch(`${origin}/api${refreshToken}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: first.refresh_token }),
    });
    seen.length = 0;

    const a = http.get(memberInfo, { tag: 'A' });
    await new Promise((r) => setTimeout(r, 20));
    const b = http.get(memberInfo, { tag: 'B' });
    const results = await Promise.allSettled([a, b]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录']);
    expect(seen.filter((s) => s.path === refreshToken)).toHaveLength(1);
    // Nothing was replayed with an empty token.
    expect(seen.filter((s) => s.path === memberInfo)).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
    expect(pageRoutes()).toEqual(['/pages/index/index', '/pages/product/product', LOGIN_TYPE_PAGE]);
    expect(storedTarget().route).toBe('/pages/product/product');
    expect(store.getters.hasLogin).toBe(false);
    expect(getStorageSync('refreshToken')).toBe('');
  });

  it('a late 401 of a request sent before a finished refresh is replayed without a second refresh', async () => {
    const first = await loginFresh();
    await expire();
    seen.length = 0;
    const slow = http.get<{ id: number }>(memberInfo, { tag: 'slow' });
    await new Promise((r) => setTimeout(r, 20));
    await http.get(memberInfo, { tag: 'A' });
    const late = await slow;
    expect(late.data.id).toBe(first.member.id);
    expect(seen.filter((s) => s.path === refreshToken)).toHaveLength(1);
    expect(seen.filter((s) => s.tag === 'slow').map((s) => s.token === first.access_token)).toEqual([true, false]);
  });
});
