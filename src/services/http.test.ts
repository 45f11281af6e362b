// The response code table and the request header, with answers stubbed at the HTTP client's adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XiorTimeoutError } from 'xior';

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(),
}));

import { showToast, setStorageSync, getStorageSync, getCurrentPages } from '@/kit';
import { store } from '@/store';
import { refreshToken } from '@/api/site';
import { errorText, http, setAdapter, LOGIN_TYPE_PAGE, type HttpAdapter, type OutgoingRequest } from './http';

const toast = vi.mocked(showToast);
let sent: OutgoingRequest[] = [];

/** Answers every request with this body text (or object) and HTTP status. */
function answer(body: unknown, status = 200): void {
  const adapter: HttpAdapter = async (config) => {
    sent.push(config);
    return { data: typeof body === 'string' ? body : JSON.stringify(body), status };
  };
  setAdapter(adapter);
}

beforeEach(() => {
  sent = [];
  toast.mockClear();
});
afterEach(() => setAdapter(undefined));

describe('response code table', () => {
  it('code 200 resolves with the whole envelope, even without data', async () => {
    answer({ code: 200, message: 'ok', data: { id: 1 } });
    await expect(http.get('/x')).resolves.toEqual({ code: 200, message: 'ok', data: { id: 1 } });
    answer({ code: 200, message: 'ok' });
    const res = await http.get('/x');
    expect(res.code).toBe(200);
    expect(res.data).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, number, string | null, string]>([
    ['400', { code: 400, message: 'bad field' }, 400, '错误的请求', 'bad field'],
    ['404', { code: 404, message: '商品不存在' }, 404, '商品不存在', '商品不存在'],
    ['404 with an empty message', { code: 404, message: '' }, 404, null, ''],
    ['405', { code: 405, message: 'no' }, 405, '当前操作不被允许', 'no'],
    ['429', { code: 429, message: 'slow down' }, 429, '请求过多，先休息一下吧', 'slow down'],
    ['500', { code: 500, message: 'boom' }, 500, '服务器打瞌睡了', 'boom'],
    ['an unlisted code', { code: 422, message: '验证码错误' }, 422, '验证码错误', '验证码错误'],
    ['an unlisted code sent with HTTP 200', { code: 1001, message: '库存不足' }, 200, '库存不足', '库存不足'],
    ['the text "200"', { code: '200', message: 'looks fine' }, 200, 'looks fine', 'looks fine'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502, '服务器打瞌睡了', '服务器打瞌睡了'],
    ['an empty body', '', 200, '服务器打瞌睡了', '服务器打瞌睡了'],
    ['JSON that is not an envelope', '[1,2]', 200, '服务器打瞌睡了', '服务器打瞌睡了'],
    ['a bare JSON text', '"ok"', 200, '服务器打瞌睡了', '服务器打瞌睡了'],
  ])('%s: toast and rejection with the message', async (_label, body, status, shown, rejection) => {
    answer(body, status);
    await expect(http.post('/x', { a: 1 })).rejects.toBe(rejection);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith({ title: shown, icon: 'none', duration: 3000, mask: false });
  });

  it('a transport failure rejects with the failure and shows no toast', async () => {
    const failure = new TypeError('Failed to fetch');
    setAdapter(async () => {
      throw failure;
    });
    await expect(http.get('/x')).rejects.toBe(failure);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the server\'s message', '库存不足', '库存不足'],
    ['a reset connection', new TypeError('Failed to fetch'), '网络异常，请检查网络后重试'],
    ['a time-out', new XiorTimeoutError('timeout of 10000ms exceeded'), '网络请求超时，请稍后重试'],
    ['a time-out in a web view whose fetch drops the abort reason', new DOMException('signal is aborted without reason', 'AbortError'), '网络请求超时，请稍后重试'],
    ['any other error without an answer', new Error('socket hang up'), '网络异常，请检查网络后重试'],
    ['nothing readable', null, ''],
  ])('errorText of %s', (_name, reason, text) => {
    expect(errorText(reason)).toBe(text);
  });
});

describe('requests', () => {
  it('sends "x-api-key" read from storage at send time, the empty text when absent', async () => {
    answer({ code: 200, message: '', data: null });
    await http.get('/x');
    setStorageSync('accessToken', 'tok-1');
    await http.get('/x');
    setStorageSync('accessToken', 'tok-2');
    await http.get('/x');
    expect(sent.map((c) => c.headers['x-api-key'])).toEqual(['', 'tok-1', 'tok-2']);
  });

  it('maps each verb to its method, query and JSON body, under the base address', async () => {
    answer({ code: 200, message: '', data: null });
    await http.get('/a', { page: 2 });
    await http.post('/b', { n: 1 });
    await http.put('/c?id=4', { n: 2 });
    await http.delete('/d?id=5');
    expect(sent.map((c) => [c.method, c.url, c.params ?? null])).toEqual([
      ['get', '/a', { page: 2 }],
      ['post', '/b', null],
      ['put', '/c?id=4', null],
      ['delete', '/d?id=5', null],
    ]);
    expect(sent[1].data).toBe('{"n":1}');
    expect(sent[0].baseURL).toBe('/api');
  });

  it('uploads one file as multipart under the field "file"', async () => {
    answer({ code: 200, message: '', data: { url: '/pictures/u/1.png' } });
    const file = new File([new Uint8Array([1, 2, 3])], 'pet.png', { type: 'image/png' });
    const res = await http.upload('/upload', { filePath: file, name: 'file' });
    expect(res.data.url).toBe('/pictures/u/1.png');
    const form = sent[0].data as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect((form.get('file') as File).name).toBe('pet.png');
  });

  it('request sends a recorded request again exactly', async () => {
    answer({ code: 200, message: '', data: 1 });
    await http.request({ url: '/r?x=1', method: 'POST', header: { 'x-extra': 'y' }, body: { k: 'v' } });
    expect([sent[0].method, sent[0].url, sent[0].headers['x-extra'], sent[0].data]).toEqual(['post', '/r?x=1', 'y', '{"k":"v"}']);
  });
});

describe('token refresh edge cases', () => {
  /** Answers by path: a list of bodies is used one by one, the last one repeating. */
  function route(answers: Record<string, unknown[]>): Record<string, number> {
    const calls: Record<string, number> = {};
    setAdapter(async (config) => {
      sent.push(config);
      const path = String(config.url).split('?')[0];
      const list = answers[path] ?? [{ code: 404, message: '' }];
      const n = (calls[path] = (calls[path] ?? 0) + 1);
      const body = list[Math.min(n, list.length) - 1];
      return { data: JSON.stringify(body), status: 200 };
    });
    return calls;
  }

  beforeEach(async () => {
    const { resetPageStack, reLaunch, push } = await import('@/kit/pageStack');
    resetPageStack();
    reLaunch('/pages/index/index');
    push('/pages/product/product?id=5');
    store.commit('login', { access_token: 'old', refresh_token: 'r-old', member: { id: 1 } });
  });

  it('a refresh answer without a token is a failed refresh: rejected, logged out, one login page', async () => {
    const calls = route({ '/x': [{ code: 401, message: '过期' }], [refreshToken]: [{ code: 200, message: 'ok', data: {} }] });
    await expect(http.get('/x')).rejects.toBe('登录已失效，请重新登录');
    expect(calls[refreshToken]).toBe(1);
    expect(calls['/x']).toBe(1);
    expect(store.getters.hasLogin).toBe(false);
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index', '/pages/product/product', LOGIN_TYPE_PAGE]);
    expect(JSON.parse(String(getStorageSync('backToPage')))).toEqual({ route: '/pages/product/product', query: { id: '5' } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a replay answered 401 again is not refreshed a second time', async () => {
    const fresh = { access_token: 'new', refresh_token: 'r-new', member: { id: 1 } };
    const calls = route({ '/x': [{ code: 401, message: '过期' }], [refreshToken]: [{ code: 200, message: 'ok', data: fresh }] });
    await expect(http.get('/x')).rejects.toBe('过期');
    expect([calls[refreshToken], calls['/x']]).toEqual([1, 2]);
    expect(sent.filter((c) => c.url === '/x').map((c) => c.headers['x-api-key'])).toEqual(['old', 'new']);
    expect(store.getters.hasLogin).toBe(false);
    expect(getCurrentPages().filter((p) => p.path === LOGIN_TYPE_PAGE)).toHaveLength(1);
  });

  it('the refresh posts the held refresh token and keeps the member when the answer has none', async () => {
    const calls = route({
      '/x': [{ code: 401, message: '过期' }, { code: 200, message: '', data: 'fine' }],
      [refreshToken]: [{ code: 200, message: 'ok', data: { access_token: 'new', refresh_token: 'r-new' } }],
    });
    await expect(http.get('/x')).resolves.toMatchObject({ data: 'fine' });
    expect(calls[refreshToken]).toBe(1);
    expect(JSON.parse(String(sent.find((c) => c.url === refreshToken)?.data))).toEqual({ refresh_token: 'r-old' });
    expect(store.state.userInfo).toEqual({ id: 1 });
    expect([getStorageSync('accessToken'), getStorageSync('refreshToken')]).toEqual(['new', 'r-new']);
  });

  it('a refresh that fails in transport rejects the waiting requests but keeps the login', async () => {
    const failure = new TypeError('Failed to fetch');
    setAdapter(async (config) => {
      sent.push(config);
      if (config.url === refreshToken) {
        await new Promise((r) => setTimeout(r, 30));
        throw failure;
      }
      return { data: JSON.stringify({ code: 401, message: '过期' }), status: 401 };
    });
    const results = await Promise.allSettled([http.get('/x'), http.get('/y')]);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([failure, failure]);
    expect(sent.filter((c) => c.url === refreshToken)).toHaveLength(1);
    expect(store.getters.hasLogin).toBe(true);
    // The flag is clear again: a later 401 starts a new refresh.
    await Promise.allSettled([http.get('/x')]);
    expect(sent.filter((c) => c.url === refreshToken)).toHaveLength(2);
  });
});
