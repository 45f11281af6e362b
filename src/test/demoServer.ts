/// <reference types="node" />
// The demo server inside a test: listening on a random port (for the chat socket) and reachable
// by the HTTP client through an adapter that hands each request to the server in-process, so
// tests exercise the real routes without a browser's cross-origin rules.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setAdapter, type HttpAdapter, type OutgoingRequest } from '@/services/http';
import { addressOf } from '@/services/requestAddress';

interface InjectAnswer {
  statusCode: number;
  body: string;
  headers: Record<string, unknown>;
}

/** What tests use of the Fastify instance; the server's own types stay with the server. */
export interface DemoServerInstance {
  listen(opts: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
  inject(opts: {
    method: string;
    url: string;
    headers?: Record<string, string>;
    payload?: string;
  }): Promise<InjectAnswer>;
  websocketServer?: { clients: Set<{ terminate(): void }> };
}

export interface DemoServer {
  app: DemoServerInstance;
  /** "127.0.0.1:port" */
  host: string;
  /** The websocket address the app would connect to. */
  websocketUrl: string;
  /** Every request the HTTP client sent, as the server received it. */
  requests: Array<{ method: string; url: string; body: unknown; answer: unknown }>;
  close(): Promise<void>;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Starts the demo server; with `adapter` the app's HTTP client talks to it. */
export async function startDemoServer(opts: { adapter?: boolean } = {}): Promise<DemoServer> {
  // Resolved at run time so that the app's type check does not follow the server's imports.
  const entry = pathToFileURL(join(process.cwd(), 'server', 'app.ts')).href;
  const { buildServer } = (await import(/* @vite-ignore */ entry)) as {
    buildServer: (overrides?: { quiet?: boolean; distDir?: string }) => Promise<DemoServerInstance>;
  };
  const app = await buildServer({ quiet: true, distDir: join(process.cwd(), 'no-dist-in-tests') });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const host = address.replace(/^https?:\/\//, '');
  const requests: DemoServer['requests'] = [];
  if (opts.adapter) {
    const adapter: HttpAdapter = async (config: OutgoingRequest) => {
      const uri = new URL(addressOf(config), 'http://demo.test');
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(config.headers))
        if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
      const method = config.method.toUpperCase();
      const payload =
        typeof config.data === 'string'
          ? config.data
          : config.data === undefined
            ? undefined
            : JSON.stringify(config.data);
      const res = await app.inject({ method, url: uri.pathname + uri.search, headers, payload });
      requests.push({
        method,
        url: uri.pathname + uri.search,
        body: payload === undefined ? undefined : parse(payload),
        answer: parse(res.body),
      });
      return { data: res.body, status: res.statusCode };
    };
    setAdapter(adapter);
  }
  return {
    app,
    host,
    websocketUrl: `ws://${host}/ws`,
    requests,
    close: () => app.close(),
  };
}
