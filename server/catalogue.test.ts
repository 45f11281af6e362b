// The demo server serves every endpoint the app calls: each path of the app's endpoint catalogue
// (src/api/), asked with the method its doc line names, reaches a route of the demo rather than its
// "接口不存在". Constants marked `@deprecated never called` have no caller and the two websocket
// route names are no paths; neither is asked for.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from './testing';

/**
 * Endpoints of the catalogue that the app calls on a host other than the shop's REST server, which
 * the demo therefore need not serve. None at present: list one here with the host it goes to.
 */
const OUTSIDE_HOST: readonly string[] = [];

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
type Method = (typeof METHODS)[number];

interface Endpoint {
  name: string;
  path: string;
  /** The method the doc line names; every method when it names none. */
  methods: readonly Method[];
}

const apiDir = join(import.meta.dirname, '..', 'src', 'api');

/** The method a constant's doc line begins with ("Upload" is a multipart POST, a token refresh a POST). */
function methodsOf(doc: string): readonly Method[] {
  const first = /^\s*(?:\*\s*)*(GET|POST|PUT|DELETE|Upload|Token refresh)\b/.exec(doc)?.[1];
  if (!first) return METHODS;
  if (first === 'Upload' || first === 'Token refresh') return ['POST'];
  return [first as Method];
}

/** The constants of the catalogue that the app calls, with the method each is called with. */
function calledEndpoints(): Endpoint[] {
  const out: Endpoint[] = [];
  for (const file of readdirSync(apiDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')) {
    const source = readFileSync(join(apiDir, file), 'utf8');
    const found = /(?:\/\*\*((?:(?!\*\/)[\s\S])*)\*\/\s*)?export const (\w+) = '([^']*)';/g;
    for (const m of source.matchAll(found)) {
      const [, doc = '', name, path] = m;
      if (doc.includes('@deprecated never called') || !path.startsWith('/')) continue;
      out.push({ name: `${file.replace(/\.ts$/, '')}.${name}`, path, methods: methodsOf(doc) });
    }
  }
  return out;
}

const server = useTestServer();

describe('the demo serves the app\'s endpoint catalogue', () => {
  const endpoints = calledEndpoints();

  it('reads the whole catalogue', () => {
    // The catalogue's 244 constants, less those never called and the two websocket route names.
    expect(endpoints.length).toBeGreaterThan(180);
  });

  it('answers every endpoint the app calls with a route of its own', async () => {
    const missing: string[] = [];
    for (const endpoint of endpoints) {
      if (OUTSIDE_HOST.includes(endpoint.name)) continue;
      let served = false;
      for (const method of endpoint.methods) {
        const res = await server.app.inject({ method, url: `/api${endpoint.path}`, payload: method === 'GET' ? undefined : {} });
        const body = res.headers['content-type']?.toString().includes('json') ? (res.json() as { message?: unknown }) : {};
        if (!(res.statusCode === 404 && body.message === '接口不存在')) served = true;
      }
      if (!served) missing.push(`${endpoint.methods.join('/')} ${endpoint.name} ${endpoint.path}`);
    }
    expect(missing).toEqual([]);
  });
});
