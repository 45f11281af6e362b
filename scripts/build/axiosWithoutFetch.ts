// axios carries three ways to send a request and picks the first the platform has: XMLHttpRequest,
// which every browser and app web view has, comes first. Its fetch adapter (with its stream and
// signal helpers, some 10 KB) is never picked in the app, so the build leaves it out; tests, which
// run outside a browser and choose fetch themselves, keep the real one.
import type { Plugin } from 'vite';

const STUB_ID = '\0pelmora:axios-no-fetch';

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'pelmora:axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB_ID;
      return null;
    },
    load(id) {
      // No fetch adapter on offer: axios goes on to the next adapter it knows.
      if (id === STUB_ID) return 'export const getFetch = () => undefined;\nexport const isFetchAdapter = () => false;\nexport default undefined;\n';
      return null;
    },
  };
}
