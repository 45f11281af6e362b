// The first screen's pages are lazy chunks, and each of them splits into a dozen small shared
// chunks (the product grid, the picture, the price rules...) that a slow phone line fetches one
// round trip after another. The build puts each first-screen page with everything it imports
// statically, less what the app's entry already holds, into one chunk of its own.
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

type ModuleInfo = Rolldown.ModuleInfo;
type GetModuleInfo = (id: string) => ModuleInfo | null;

/**
 * A chunk of the first screen: its name and the page files (from the project root) it holds.
 * With `sharedWith`, it holds only what those pages import as well: the part two first screens
 * (the home and a product page opened from a link) have in common, so that neither loads the
 * other's own code.
 */
export interface FirstScreenChunk {
  name: string;
  files: string[];
  sharedWith?: string[];
}

/**
 * Vant's index re-exports every component: walking through it would gather all of them, while
 * the bundler keeps only those used. The components a module uses are gathered through the
 * component files it imports.
 */
const BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** A Vant component's style module, which the component resolver imports beside the component. */
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/;

/**
 * Every module that `starts` import statically, the starts included (Vant's index left out, and
 * each Vant component taken in through its style module).
 */
export function staticClosure(starts: string[], info: GetModuleInfo): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id) || BARREL.test(id)) continue;
    const mod = info(id);
    if (!mod) continue;
    seen.add(id);
    queue.push(...mod.importedIds);
    const component = VANT_STYLE.exec(id);
    if (component) queue.push(`${component[1]}index.mjs`);
  }
  return seen;
}

/** The chunk of the app's own start-up code: what the entry imports statically. */
export const APP_CHUNK = 'app';

/**
 * The chunk name of each module: the entry's static imports go to the app's chunk, and any other
 * module to the first chunk whose pages import it.
 */
export function chunkNames(root: string, chunks: FirstScreenChunk[], info: GetModuleInfo): Map<string, string> {
  const abs = (file: string) => `${root}${file}`;
  const taken = staticClosure([abs('/index.html'), abs('/src/main.ts')], info);
  const names = new Map<string, string>([...taken].map((id) => [id, APP_CHUNK]));
  for (const chunk of chunks) {
    const shared = chunk.sharedWith ? staticClosure(chunk.sharedWith.map(abs), info) : null;
    for (const id of staticClosure(chunk.files.map(abs), info)) {
      if (taken.has(id) || (shared && !shared.has(id))) continue;
      taken.add(id);
      names.set(id, chunk.name);
    }
  }
  return names;
}

/** The bundler's own helpers, a file of their own once chunks are gathered. */
export const RUNTIME_CHUNK = /(^|\/)rolldown-runtime-[^/]*\.js$/;

/**
 * What index.html preloads for the entry: the bundler's helpers are left to the start script,
 * which asks for them beside the first screen's chunks; a start elsewhere fetches them with the
 * entry's imports.
 */
export function htmlPreloads(deps: string[]): string[] {
  return deps.filter((dep) => !RUNTIME_CHUNK.test(dep));
}

/**
 * The code-splitting groups that gather the app's start-up code and the first screen's chunks,
 * one per chunk, ranked in that order: a group takes in what its modules import, so without the
 * ranks the home's chunk would take the part it shares with the product page.
 */
export function firstScreenChunks(chunks: FirstScreenChunk[], rootUrl: URL): Rolldown.CodeSplittingGroup[] {
  const root = fileURLToPath(rootUrl).replace(/\/$/, '');
  let names: Map<string, string> | null = null;
  const groupNames = [APP_CHUNK, ...chunks.map((chunk) => chunk.name)];
  return groupNames.map((groupName, i) => ({
    debugName: groupName,
    priority: groupNames.length - i,
    name(id, ctx) {
      names ??= chunkNames(root, chunks, (m) => ctx.getModuleInfo(m));
      return names.get(id) === groupName ? groupName : null;
    },
  }));
}
