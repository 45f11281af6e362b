// The address a request goes to, written the way the server has always received it (the rules of
// the HTTP client the app used before, which the demo server and the shop's server parse): the
// base address joined to the path, then the query with its keys in their own order, undefined and
// null left out, a flat array at the top as `key[]=` once per element, deeper arrays and objects
// as `key[inner]`, dates as ISO text, and the percent-encoding of encodeURIComponent with ":",
// "$" and "," kept and a space written "+".

type Pair = [string, unknown];

function encode(value: unknown): string {
  return encodeURIComponent(value as string | number | boolean)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === null || proto === Object.prototype) && !(Symbol.toStringTag in value) && !(Symbol.iterator in value);
}

const isVisitable = (value: unknown): value is Record<string, unknown> | unknown[] => isPlainObject(value) || Array.isArray(value);
const absent = (value: unknown): boolean => value === undefined || value === null;
const withoutBrackets = (key: string): string => (key.endsWith('[]') ? key.slice(0, -2) : key);

function keyOf(path: string[], key: string): string {
  return [...path, key].map((token, i) => (i ? `[${withoutBrackets(token)}]` : withoutBrackets(token))).join('');
}

function valueOf(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'boolean') return String(value);
  return value;
}

function collect(value: Record<string, unknown> | unknown[], path: string[] | null, pairs: Pair[], seen: unknown[]): void {
  if (seen.includes(value)) throw new Error(`Circular reference detected in ${(path ?? []).join('.')}`);
  seen.push(value);
  const entries: Array<[string, unknown]> = Array.isArray(value) ? value.map((el, i) => [String(i), el]) : Object.entries(value);
  for (const [rawKey, el] of entries) {
    if (absent(el)) continue;
    let key = Array.isArray(value) ? rawKey : rawKey.trim();
    let item = el;
    if (!path && typeof item === 'object') {
      if (key.endsWith('{}')) {
        item = JSON.stringify(item);
      } else if ((Array.isArray(item) && !item.some(isVisitable)) || (key.endsWith('[]') && Array.isArray(item))) {
        key = withoutBrackets(key);
        for (const member of item as unknown[]) if (!absent(member)) pairs.push([`${key}[]`, valueOf(member)]);
        continue;
      }
    }
    // A nested level is named by its key as written, untrimmed, as the old client did.
    if (isVisitable(item)) collect(item, path ? [...path, rawKey] : [rawKey], pairs, seen);
    else pairs.push([path ? keyOf(path, key) : key, valueOf(item)]);
  }
  seen.pop();
}

/** The query text of `params`, without the "?"; empty when nothing in it is sent. */
export function queryText(params: Record<string, unknown>): string {
  const pairs: Pair[] = [];
  collect(params, null, pairs, []);
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

/** `url` with the query of `params` added: after its own query, in place of any fragment. */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  if (!params) return url;
  const text = queryText(params);
  if (!text) return url;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The full address of a request: `url` under `baseURL` (unless it is absolute), then the query. */
export function addressOf(request: { url: string; baseURL?: string; params?: Record<string, unknown> }): string {
  const { url, baseURL } = request;
  const path = baseURL && !ABSOLUTE.test(url) ? (url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL) : url;
  return withQuery(path, request.params);
}
