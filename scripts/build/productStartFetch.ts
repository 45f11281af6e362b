// A share link opens the app at a product page: the app's code and the page's arrive some 90 KB
// later, and only then would the product's read go out, and its first picture after the answer.
// The build writes a few lines into index.html that send that read at once and, with its answer,
// ask for the product's first picture, so that both travel while the code does. The app's first
// read of that product, as the same member, takes this answer (src/services/startFetch.ts), and
// the HTTP client handles it as any other.
import type { Plugin } from 'vite';

export interface ProductStartFetchOptions {
  /** The product record's endpoint, from the REST base address (src/api/shop.ts). */
  path: string;
}

/**
 * The inline script. It handles a plain numeric id only, whose address it writes exactly as the
 * HTTP client does; for any other start the app sends its own read. The token is read as the
 * kit's storage holds it (`{"v": ...}` under "accessToken"). The first picture is taken as the
 * product page takes it: the answer's first non-empty cover.
 */
export function productStartScript(baseUrl: string, path: string): string {
  return `(function () {
  var id = /^#\\/pages\\/product\\/product\\?(?:[^#]*&)?id=(\\d+)(?:&|$)/.exec(location.hash);
  if (!id || typeof fetch !== 'function') return;
  var token = '';
  try {
    var stored = JSON.parse(localStorage.getItem('accessToken') || 'null');
    if (stored && typeof stored.v === 'string') token = stored.v;
  } catch (e) {}
  var address = ${JSON.stringify(`${baseUrl}${path}?id=`)} + id[1];
  var answer = fetch(address, { headers: { Accept: 'application/json, text/plain, */*', 'x-api-key': token } }).then(function (res) {
    return res.text().then(function (text) { return { status: res.status, data: text }; });
  });
  window.__pelmoraStartFetch = { address: address, token: token, answer: answer };
  answer.then(function (got) {
    var covers = JSON.parse(got.data).data.covers;
    var first = '';
    for (var i = 0; i < covers.length && !first; i++) if (typeof covers[i] === 'string') first = covers[i];
    if (!first) return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = first;
    link.setAttribute('fetchpriority', 'high');
    link.onload = link.onerror = function () { link.remove(); };
    document.head.appendChild(link);
  }).catch(function () {});
})();`;
}

export function productStartFetch({ path }: ProductStartFetchOptions): Plugin {
  let baseUrl = '/api';
  return {
    name: 'pelmora:product-start-fetch',
    apply: 'build',
    configResolved(config) {
      // As src/config/env.ts writes the REST base address: the API host without its trailing
      // slashes, then "/api" (an empty host is the origin that served the app).
      baseUrl = `${String(config.env.VITE_API_HOST ?? '').replace(/\/+$/, '')}/api`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const script = `<script>${productStartScript(baseUrl, path)}</script>\n    `;
        // Before the app's own script and stylesheet, as the first-screen preloads are.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at);
      },
    },
  };
}
