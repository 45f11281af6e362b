// $http: the only road from the app to the REST server. Every answer is a ResponseEnvelope; code 200
// resolves with it, every other code shows its toast once and rejects with the server's message, and
// 401 renews the access token and replays the request, or ends the login when that is impossible.
import axios, { type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';
import { getStorageSync, removeStorageSync, showToast } from '@/kit';
import { config } from '@/config/env';
import { networkTimeout } from '@/pages.config';
import { refreshToken as refreshTokenPath } from '@/api/site';
import { store } from '@/store';
import type { LoginRecord } from '@/store/types';
// The helper imports this client too; it is only called once a request has been answered, by
// which time both modules are loaded.
import { backToLogin, LOGIN_TYPE_PAGE } from '@/services/helper';

export interface ResponseEnvelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export type QueryObject = Record<string, unknown>;

/** A request as it was sent, so that it can be sent again exactly through `request`. */
export interface RequestRecord {
  /** The endpoint path as the caller passed it, without the base address. */
  url: string;
  method: Method;
  header: Record<string, string>;
  query?: QueryObject;
  body?: unknown;
  /** Set on a replay after a token refresh: a request is replayed at most once. */
  replayed?: boolean;
  /** The access token the request went out with, set when it is sent. */
  sentToken?: string;
  /** Milliseconds before the request counts as failed; the client's default when absent. */
  timeout?: number;
}

/** A file to upload: a File or Blob, or the local address of one (blob:, data: or file URL). */
export type UploadSource = File | Blob | string | { filePath: string | File | Blob; name?: string };

export { LOGIN_TYPE_PAGE };
const NOT_ENVELOPE = '服务器打瞌睡了';

/** Toast texts by code; codes not listed show the server's own message. 401 is never toasted. */
const CODE_TOASTS: Record<number, string> = {
  400: '错误的请求',
  405: '当前操作不被允许',
  429: '请求过多，先休息一下吧',
  500: NOT_ENVELOPE,
};

const client = axios.create({
  baseURL: config.baseUrl,
  timeout: networkTimeout.request,
  // Every HTTP status that carries a body reaches the envelope handling; only a missing answer
  // (refused connection, time-out) is a transport failure.
  validateStatus: () => true,
  // Read the raw text: a proxy's HTML error page or an empty body must not pass as success.
  responseType: 'text',
  transformResponse: [(raw: unknown) => raw],
});

// The token is read from storage when the request goes out, so a replay carries the token that
// the refresh left there. The header is sent even when empty.
client.interceptors.request.use((cfg) => {
  const token = getStorageSync('accessToken');
  cfg.headers.set('x-api-key', typeof token === 'string' ? token : '');
  return cfg;
});

/** Points the client at another server (tests against a demo server on a random port). */
export function setBaseUrl(url: string): void {
  client.defaults.baseURL = url;
}

/** Chooses how requests travel (tests pick 'fetch' outside a browser). */
export function setAdapter(adapter: AxiosRequestConfig['adapter']): void {
  client.defaults.adapter = adapter;
}

function toast(text: string): void {
  if (text) showToast({ title: text, icon: 'none', duration: 3000, mask: false });
}

/** The answer body as an envelope, or nothing when it is not one. */
export function parseEnvelope(raw: unknown): ResponseEnvelope | null {
  let body: unknown = raw;
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return null;
  const env = body as { code: unknown; message?: unknown; data?: unknown };
  return {
    code: env.code as number,
    message: typeof env.message === 'string' ? env.message : env.message == null ? '' : String(env.message),
    data: env.data,
  };
}

/** What a lost answer reads as: the transport's own words ("Network Error") are no text for a member. */
export const TRANSPORT_TEXTS = {
  timeout: '网络请求超时，请稍后重试',
  network: '网络异常，请检查网络后重试',
} as const;

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The text of a rejection: the server's message as it came, or the app's own words for a failure
 * without an answer (the client rejects with the transport's error, whose message is English).
 */
export function errorText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) {
    const code = (reason as { code?: unknown }).code;
    return typeof code === 'string' && TIMEOUT_CODES.has(code) ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.network;
  }
  return '';
}

/**
 * After a rejected request that the user asked for: the server's refusals have been toasted already,
 * a lost answer (no connection, a time-out) has not, so this says why.
 */
export function toastIfLost(reason: unknown): void {
  if (reason instanceof Error) toast(errorText(reason));
}

// ---- ending a login ------------------------------------------------------------------------

/**
 * Logs the user out and opens the login-type page, remembering the page they were on. Safe to run
 * again while the login-type page is on top: the return target and the page stay as they are.
 */
function endLogin(): void {
  removeStorageSync('accessToken');
  backToLogin();
}

// ---- token refresh -------------------------------------------------------------------------

interface Parked {
  replay: () => void;
  fail: (reason: unknown) => void;
}

let refreshing = false;
let waiting: Parked[] = [];

/** Renews the tokens; leaves the new access token in storage (through `login`) before it completes. */
async function refreshRoutine(): Promise<void> {
  const res = await http.post<LoginRecord>(refreshTokenPath, { refresh_token: store.state.refreshToken });
  const record = res.data;
  if (!record || typeof record !== 'object' || !record.access_token) {
    endLogin();
    throw '登录已失效，请重新登录';
  }
  store.commit('login', { ...record, member: record.member ?? store.state.userInfo ?? {} });
}

function currentToken(): string {
  const token = getStorageSync('accessToken');
  return typeof token === 'string' ? token : '';
}

async function onUnauthorised(record: RequestRecord, envelope: ResponseEnvelope): Promise<ResponseEnvelope> {
  // The refresh itself was refused: the session is over. The refresh routine's caller settles
  // the waiting requests.
  if (record.url === refreshTokenPath) {
    endLogin();
    throw envelope.message;
  }
  if (!store.state.refreshToken || record.replayed) {
    endLogin();
    throw envelope.message;
  }
  const replay = (): Promise<ResponseEnvelope> => send({ ...record, replayed: true });
  // Sent with a token that a finished refresh has replaced already: just send it again.
  const token = currentToken();
  if (!refreshing && token && record.sentToken !== token) return replay();
  if (refreshing) {
    return new Promise<ResponseEnvelope>((resolve, reject) => {
      waiting.push({ replay: () => void replay().then(resolve, reject), fail: reject });
    });
  }
  refreshing = true;
  try {
    await refreshRoutine();
  } catch (reason) {
    const parked = waiting;
    waiting = [];
    refreshing = false;
    for (const p of parked) p.fail(reason);
    throw reason;
  }
  const parked = waiting;
  waiting = [];
  refreshing = false;
  for (const p of parked) p.replay();
  return replay();
}

// ---- sending -------------------------------------------------------------------------------

function handleAnswer(record: RequestRecord, res: AxiosResponse): Promise<ResponseEnvelope> | ResponseEnvelope {
  const envelope = parseEnvelope(res.data) ?? { code: 500, message: NOT_ENVELOPE, data: null };
  const { code, message } = envelope;
  if (code === 200) return envelope;
  if (code === 401) return onUnauthorised(record, envelope);
  toast(typeof code === 'number' && code in CODE_TOASTS ? CODE_TOASTS[code] : message);
  throw message;
}

async function send(record: RequestRecord): Promise<ResponseEnvelope> {
  const sentToken = currentToken();
  const cfg: AxiosRequestConfig = {
    url: record.url,
    method: record.method,
    headers: { ...record.header },
    params: record.query,
    data: record.body,
    timeout: record.timeout,
  };
  // A transport failure rejects with the failure itself and shows nothing.
  const res = await client.request(cfg);
  return handleAnswer({ ...record, sentToken }, res);
}

function record(method: Method, url: string, extra: Partial<RequestRecord> = {}): RequestRecord {
  return { url, method, header: {}, ...extra };
}

async function fileOf(source: UploadSource): Promise<Blob> {
  const path = typeof source === 'object' && source !== null && 'filePath' in source ? source.filePath : source;
  if (typeof path !== 'string') return path;
  const res = await fetch(path);
  return res.blob();
}

export const http = {
  get<T = unknown>(url: string, query?: QueryObject): Promise<ResponseEnvelope<T>> {
    return send(record('GET', url, { query })) as Promise<ResponseEnvelope<T>>;
  },
  /** `header` adds request headers of the caller's own (an idempotency key). */
  post<T = unknown>(url: string, body?: unknown, header: Record<string, string> = {}): Promise<ResponseEnvelope<T>> {
    return send(record('POST', url, { body: body ?? {}, header })) as Promise<ResponseEnvelope<T>>;
  },
  put<T = unknown>(url: string, body?: unknown): Promise<ResponseEnvelope<T>> {
    return send(record('PUT', url, { body: body ?? {} })) as Promise<ResponseEnvelope<T>>;
  },
  delete<T = unknown>(url: string, body?: unknown): Promise<ResponseEnvelope<T>> {
    return send(record('DELETE', url, { body })) as Promise<ResponseEnvelope<T>>;
  },
  /** Multipart upload of one file under the form field "file"; `data.url` is the stored file. */
  async upload<T = { url: string }>(url: string, source: UploadSource): Promise<ResponseEnvelope<T>> {
    const blob = await fileOf(source);
    const form = new FormData();
    const name = blob instanceof File ? blob.name : 'upload';
    form.append('file', blob, name);
    return send(record('POST', url, { body: form, timeout: networkTimeout.uploadFile })) as Promise<ResponseEnvelope<T>>;
  },
  /** Sends a recorded request again exactly as it was recorded. */
  request<T = unknown>(recorded: RequestRecord): Promise<ResponseEnvelope<T>> {
    return send(recorded) as Promise<ResponseEnvelope<T>>;
  },
};

export type Http = typeof http;
export default http;
