// A start with a stored session: the first reads' 401 answers while the launch checks that session,
// with answers stubbed at the HTTP client's adapter. The client's check state lives for the run, so
// each case starts its own check with a token of its own.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}));

import { getCurrentPages } from '@/kit';
import { resetPageStack, reLaunch } from '@/kit/pageStack';
import { store } from '@/store';
import { refreshToken, verifyAccessToken } from '@/api/site';
import { checkingSession, http, setAdapter, LOGIN_TYPE_PAGE, type OutgoingRequest } from './http';

let sent: OutgoingRequest[] = [];

/** Known tokens answer 200; any other token, and no token at '/mine', 401; the refresh always 401. */
function server(known: string[] = []): void {
  setAdapter(async (config) => {
    sent.push(config);
    const token = config.headers['x-api-key'];
    const refused = config.url === refreshToken || (token ? !known.includes(token) : config.url === '/mine');
    const body = refused ? { code: 401, message: '登录已失效' } : { code: 200, message: '', data: token || 'guest' };
    return { data: JSON.stringify(body), status: 200 };
  });
}

/** A launch check the test settles by hand. */
function check(token: string): (gone: boolean) => void {
  let settle: (gone: boolean) => void = () => undefined;
  checkingSession(token, new Promise<boolean>((resolve) => (settle = resolve)));
  return settle;
}

/** The logout the launch commits when its check finds the session gone, then the verdict. */
function drop(settle: (gone: boolean) => void): void {
  store.commit('logout');
  settle(true);
}

const loginPages = () => getCurrentPages().filter((p) => p.path === LOGIN_TYPE_PAGE);
const tokensTo = (url: string) => sent.filter((c) => c.url === url).map((c) => c.headers['x-api-key']);

beforeEach(() => {
  sent = [];
  resetPageStack();
  reLaunch('/pages/index/index');
});

describe('the launch checking a stored session', () => {
  it('a 401 waits for the check; a session found gone sends the read again as a guest\'s, with no refresh and no login page', async () => {
    store.commit('login', { access_token: 'stale-1', refresh_token: 'r-1', member: { id: 1 } });
    server();
    const settle = check('stale-1');
    const read = http.get('/public');
    await new Promise((r) => setTimeout(r, 10));
    expect(tokensTo('/public')).toEqual(['stale-1']);
    drop(settle);
    await expect(read).resolves.toMatchObject({ data: 'guest' });
    expect(tokensTo('/public')).toEqual(['stale-1', '']);
    expect(tokensTo(refreshToken)).toEqual([]);
    expect(loginPages()).toHaveLength(0);
  });

  it('a member\'s read sent with the gone session, or sent by the page afterwards, is refused quietly until the user acts', async () => {
    store.commit('login', { access_token: 'stale-2', refresh_token: 'r-2', member: { id: 1 } });
    server();
    const settle = check('stale-2');
    const early = http.get('/mine');
    drop(settle);
    await expect(early).rejects.toBe('登录已失效');
    await expect(http.get('/mine')).rejects.toBe('登录已失效');
    expect(store.getters.hasLogin).toBe(false);
    expect(loginPages()).toHaveLength(0);
    // Something the user asks for after that takes the usual road to the login page.
    window.dispatchEvent(new Event('pointerdown'));
    await expect(http.get('/mine')).rejects.toBe('登录已失效');
    expect(loginPages()).toHaveLength(1);
  });

  it('a session the check keeps takes the usual refresh road', async () => {
    store.commit('login', { access_token: 'old-3', refresh_token: 'r-3', member: { id: 1 } });
    server();
    const settle = check('old-3');
    const read = http.get('/public');
    await new Promise((r) => setTimeout(r, 10));
    settle(false);
    await expect(read).rejects.toBe('登录已失效');
    expect(tokensTo(refreshToken)).toEqual(['old-3']);
    expect(loginPages()).toHaveLength(1);
  });

  it('the check\'s own 401 does not wait for itself', async () => {
    store.commit('login', { access_token: 'stale-4', refresh_token: 'r-4', member: { id: 1 } });
    server();
    const settle = check('stale-4');
    await expect(http.post(verifyAccessToken, { token: 'stale-4' })).rejects.toBe('登录已失效');
    settle(false);
  });
});
