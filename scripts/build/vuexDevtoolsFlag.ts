// vuex decides at run time, at the store's install, whether to wire Vue's devtools, so a build
// keeps its devtools inspector and the devtools API (some 2 KB gzipped) though Vue's devtools
// flag is off and nothing could connect. The build makes that decision follow the flag at
// compile time, as Vue's own code does; a store's own `devtools` option still counts when the
// flag is on.
import type { Plugin } from 'vite';

const RUN_TIME_CHOICE = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/;

/** vuex's module text with the choice tied to the flag; null when it does not have that choice. */
export function withDevtoolsFlag(code: string): string | null {
  if (!RUN_TIME_CHOICE.test(code)) return null;
  return code.replace(RUN_TIME_CHOICE, 'var useDevtools = __VUE_PROD_DEVTOOLS__ && (this._devtools !== undefined ? this._devtools : true);');
}

export function vuexDevtoolsFlag(): Plugin {
  return {
    name: 'pelmora:vuex-devtools-flag',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null;
      const out = withDevtoolsFlag(code);
      if (out === null) this.warn('vuex no longer chooses its devtools this way; the rewrite is not needed');
      return out === null ? null : { code: out, map: null };
    },
  };
}
