// $http: the only road from the app to the REST server. Every answer is a ResponseEnvelope; code 200
// resolves with it, every other code shows its toast once and rejects with the server's message, and
// 401 renews the access token and replays the request, or ends the login when that is impossible.
import xior, { type XiorResponse } from 'xior';
import { getStorageSync, removeStorageSync } from '@/kit';
import { userInputCount, watchUserInput } from '@/kit/userInput';
import { config } from '@/config/env';
import { networkTimeout } from '@/pages.config';
import { refreshToken as refreshTokenPath, verifyAccessToken as verifyAccessTokenPath } from '@/api/site';
import { store } from '@/store';
import type { LoginRecord } from '@/store/types';
import { backToLogin, LOGIN_TYPE_PAGE } from '@/services/loginReturn';
import { toast } from '@/services/toast';
import { addressOf } from '@/services/requestAddress';
import { takeStartFetch } from '@/services/startFetch';

export interface ResponseEnvelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export type QueryObject = Record<string, unknown>;

type Verb = 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head' | 'options';
export type Method = Verb | Uppercase<Verb>;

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

/**
 * A request as the transport receives it: the path as the caller gave it, with the query beside
 * it (the address is written from both when it goes out), the verb in lower case, the body as it
 * is sent (JSON text, a FormData, or nothing) and every header.
 */
export interface OutgoingRequest {
  url: string;
  method: string;
  baseURL?: string;
  params?: QueryObject;
  data?: unknown;
  headers: Record<string, string>;
  timeout?: number;
}

/** What a transport answers: the HTTP status and the body as raw text. */
export interface TransportAnswer {
  status: number;
  data: unknown;
}

/** Stands in for the network (tests answer requests themselves). */
export type HttpAdapter = (request: OutgoingRequest) => Promise<TransportAnswer>;

const client = xior.create({
  baseURL: config.baseUrl,
  headers: { Accept: 'application/json, text/plain, */*' },
  // Every HTTP status that carries a body reaches the envelope handling; only a missing answer
  // (refused connection, time-out) is a transport failure.
  validateResponse: () => true,
  // Read the raw text: a proxy's HTML error page or an empty body must not pass as success.
  responseType: 'text',
});

// The token is read from storage when the request goes out, so a replay carries the token that
// the refresh left there. The header is sent even when empty.
client.interceptors.request.use((cfg) => {
  const token = getStorageSync('accessToken');
  cfg.headers['x-api-key'] = typeof token === 'string' ? token : '';
  return cfg;
});

let adapter: HttpAdapter | undefined;

client.plugins.use((transport) => (cfg) => {
  const request = cfg as OutgoingRequest;
  // A share link's product read, sent by the page before this code arrived.
  const early = takeStartFetch(request.method, () => addressOf(request), request.headers['x-api-key'] ?? '');
  if (early) return early as Promise<XiorResponse>;
  if (adapter) return adapter(request) as Promise<XiorResponse>;
  // The address is written here, not by the client, so that the query reads as the server has
  // always received it.
  return transport({ ...cfg, url: addressOf(request), baseURL: undefined, params: undefined });
});

/** Points the client at another server (tests against a demo server on a random port). */
export function setBaseUrl(url: string): void {
  client.defaults.baseURL = url;
}

/** Puts `next` in front of the network; `undefined` sends through the network again. */
export function setAdapter(next: HttpAdapter | undefined): void {
  adapter = next;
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

// The client aborts a request that runs out of time with its own time-out error; a web view whose
// fetch does not hand on the abort's reason rejects with a bare AbortError instead. Nothing else
// aborts a request.
const TIMEOUT_NAMES = new Set(['XiorTimeoutError', 'AbortError']);

/**
 * The text of a rejection: the server's message as it came, or the app's own words for a failure
 * without an answer (the client rejects with the transport's error, whose message is English).
 */
export function errorText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) {
    return TIMEOUT_NAMES.has(reason.name) ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.network;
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

/** The access token in storage ('' for a guest): the member a request goes out as. */
export function currentToken(): string {
  const token = getStorageSync('accessToken');
  return typeof token === 'string' ? token : '';
}

// ---- the launch's session check -------------------------------------------------------------

// A start with a stored session sends the pages' first reads while the launch asks the server
// whether that session still stands. A 401 among those reads is no reason to open the login page:
// it waits for the check, and when the check has found the session gone (and logged it out), the
// request goes again as a guest's, as it would have gone had the app started logged out. The page
// may go on reading by itself on the strength of the session it started with; until the user next
// taps or types, the 401 of such a read is refused quietly too. So the user ends logged out on the
// page opened, and the login page opens only for something the user asks for.

/** The launch's check while it runs; settled once its verdict is applied. */
let sessionCheck: Promise<void> | null = null;
/** The stored token the launch's check found gone ('' while none was). */
let droppedToken = '';
/** The user's input count when the launch found the session gone; null while it has not. */
let inputsAtDrop: number | null = null;

/**
 * Tells the client that the launch checks the session of `token`; `dropped` resolves true once the
 * check has found it gone and logged out, false when it stands or could not be checked.
 */
export function checkingSession(token: string, dropped: Promise<boolean>): void {
  watchUserInput();
  const check: Promise<void> = dropped.then(
    (gone) => {
      if (!gone) return;
      droppedToken = token;
      inputsAtDrop = userInputCount();
    },
    () => undefined,
  );
  sessionCheck = check;
  void check.then(() => {
    if (sessionCheck === check) sessionCheck = null;
  });
}

async function onUnauthorised(record: RequestRecord, envelope: ResponseEnvelope): Promise<ResponseEnvelope> {
  // The refresh itself was refused: the session is over. The refresh routine's caller settles
  // the waiting requests.
  if (record.url === refreshTokenPath) {
    endLogin();
    throw envelope.message;
  }
  // The check's own 401 cannot wait for the check.
  if (sessionCheck && record.url !== verifyAccessTokenPath) await sessionCheck;
  if (droppedToken && record.sentToken === droppedToken) return send({ ...record, replayed: true });
  if (!store.state.refreshToken && inputsAtDrop !== null && userInputCount() === inputsAtDrop) throw envelope.message;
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

function handleAnswer(record: RequestRecord, res: TransportAnswer): Promise<ResponseEnvelope> | ResponseEnvelope {
  const envelope = parseEnvelope(res.data) ?? { code: 500, message: NOT_ENVELOPE, data: null };
  const { code, message } = envelope;
  if (code === 200) return envelope;
  if (code === 401) return onUnauthorised(record, envelope);
  toast(typeof code === 'number' && code in CODE_TOASTS ? CODE_TOASTS[code] : message);
  throw message;
}

/** The body as it goes out, and its type when the body sets one (FormData brings its own). */
function bodyOf(body: unknown): { data: unknown; type?: string } {
  if (body === undefined || body instanceof FormData) return { data: body };
  return { data: JSON.stringify(body), type: 'application/json' };
}

async function send(record: RequestRecord): Promise<ResponseEnvelope> {
  const sentToken = currentToken();
  const body = bodyOf(record.body);
  // The client merges the request over its defaults, where a field given as undefined wins: so
  // the time-out is always given.
  const cfg: OutgoingRequest = {
    url: record.url,
    method: record.method.toLowerCase(),
    headers: { ...(body.type ? { 'Content-Type': body.type } : {}), ...record.header },
    params: record.query,
    data: body.data,
    timeout: record.timeout ?? networkTimeout.request,
  };
  // A transport failure rejects with the failure itself and shows nothing.
  const res = await client.request<string>(cfg);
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
