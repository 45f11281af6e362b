// A stand-in for the REST server at the HTTP client's adapter: answers by method and path, records
// every request, so page and service tests see the real HTTP client at work.
import { setAdapter, type HttpAdapter, type OutgoingRequest } from '@/services/http';

export interface FakeRequest {
  method: string;
  /** The path as the client asked for it, query text included. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
}

export type FakeAnswer = { code: number; message?: string; data?: unknown } | 'network-error';
type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeServer {
  requests: FakeRequest[];
  on(method: string, path: string, answer: FakeAnswer | Handler): FakeServer;
  to(path: string): FakeRequest[];
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Installs the fake as the HTTP client's adapter; unknown paths answer 404. */
export function fakeServer(): FakeServer {
  const routes = new Map<string, Handler>();
  const requests: FakeRequest[] = [];
  const adapter: HttpAdapter = async (config: OutgoingRequest) => {
    const url = config.url;
    const [path] = url.split('?');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers)) headers[k.toLowerCase()] = String(v);
    const req: FakeRequest = {
      method: config.method.toUpperCase(),
      url,
      path,
      query: config.params ?? {},
      body: parseBody(config.data),
      headers,
    };
    requests.push(req);
    const handler = routes.get(`${req.method} ${path}`);
    const answer = handler ? await handler(req) : { code: 404, message: '接口不存在' };
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    return { data: JSON.stringify({ message: '', data: null, ...answer }), status: 200 };
  };
  setAdapter(adapter);
  const server: FakeServer = {
    requests,
    on(method, path, answer) {
      routes.set(`${method.toUpperCase()} ${path}`, typeof answer === 'function' ? answer : () => answer);
      return server;
    },
    to: (path) => requests.filter((r) => r.path === path),
  };
  return server;
}
