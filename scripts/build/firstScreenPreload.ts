// The first screen's pages (the splash and the home) are lazy chunks that the app asks for only
// once its own code has run; on a slow phone network that leaves the line idle for a second. The
// build writes a tiny script into index.html that, when the app starts at the splash or the home,
// starts fetching those chunks and their styles at once, beside the app's own code.
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { RUNTIME_CHUNK } from './firstScreenChunk';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** A page of the first screen: its file, and the start routes ("" for none) that show it soon. */
export interface FirstScreenPage {
  file: string;
  starts: string[];
}

/** The chunk files (JS, then CSS) that a page's chunk needs, less those the entry already loads. */
export function pageFiles(bundle: Bundle, file: string): { js: string[]; css: string[] } {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entryFiles = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    const chunk = chunks.get(name);
    if (!chunk) return;
    into.add(name);
    for (const dep of chunk.imports) walk(dep, into);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, entryFiles);
  // A page gathered into a chunk with others (see firstScreenChunk) is one module of that chunk.
  const holds = (c: Chunk) => [c.facadeModuleId, ...c.moduleIds].some((id) => id?.replace(/\\/g, '/').endsWith(file));
  const page = [...chunks.values()].find(holds);
  if (!page) return { js: [], css: [] };
  const own = new Set<string>();
  walk(page.fileName, own);
  const js = [...own].filter((name) => !entryFiles.has(name));
  const css = js.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
  return { js, css: [...new Set(css)] };
}

/** The files to fetch for each start route. */
export type StartFiles = Record<string, { js: string[]; css: string[] }>;

/** The inline script: for a start at a route of `starts` (a route outside the pages counts as "") it adds the preload links. */
export function preloadScript(starts: StartFiles): string {
  return `(function () {
  var starts = ${JSON.stringify(starts)};
  var route = location.hash.replace(/^#/, '').split('?')[0];
  var files = starts[route.indexOf('/pages/') === 0 ? route : ''];
  if (!files) return;
  function add(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = './' + href;
    link.crossOrigin = '';
    if (as) link.as = as;
    document.head.appendChild(link);
  }
  files.js.forEach(function (href) { add('modulepreload', href); });
  files.css.forEach(function (href) { add('preload', href, 'style'); });
})();`;
}

export function firstScreenPreload(pages: FirstScreenPage[]): Plugin {
  return {
    name: 'pelmora:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const sets = new Map<string, { js: Set<string>; css: Set<string> }>();
        // The bundler's helpers, which index.html does not preload (see firstScreenChunk).
        const runtime = Object.values(ctx.bundle)
          .filter((item) => item.type === 'chunk' && RUNTIME_CHUNK.test(item.fileName))
          .map((item) => item.fileName);
        for (const page of pages) {
          const files = pageFiles(ctx.bundle, page.file);
          files.js.unshift(...runtime);
          for (const start of page.starts) {
            const set = sets.get(start) ?? { js: new Set<string>(), css: new Set<string>() };
            files.js.forEach((f) => set.js.add(f));
            files.css.forEach((f) => set.css.add(f));
            sets.set(start, set);
          }
        }
        const starts: StartFiles = {};
        for (const [start, set] of sets) if (set.js.size > 0) starts[start] = { js: [...set.js], css: [...set.css] };
        if (Object.keys(starts).length === 0) return html;
        const script = `<script>${preloadScript(starts)}</script>\n    `;
        // Before the app's own script and stylesheet: a script after a stylesheet waits for it.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at);
      },
    },
  };
}
