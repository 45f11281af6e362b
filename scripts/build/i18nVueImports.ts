// vue-i18n's bundler build imports Vue as a namespace only to look up the current component
// instance, and a namespace import keeps every export of Vue in the bundle (some 12 KB gzipped of
// runtime the app never calls). The build rewrites that one lookup to Vue's public
// getCurrentInstance, so Vue is tree-shaken as in any other module.
import type { Plugin } from 'vite';

const NAMESPACE_IMPORT = "import * as Vue from 'vue';";
const LOOKUP = /function getCurrentInstance\(\) \{[\s\S]*?\n\}/;

/** vue-i18n's module text with the namespace import and the lookup replaced; null when it does not have them. */
export function withoutVueNamespace(code: string): string | null {
  if (!code.includes(NAMESPACE_IMPORT) || !LOOKUP.test(code)) return null;
  return code
    .replace(NAMESPACE_IMPORT, "import { getCurrentInstance as vueCurrentInstance } from 'vue';")
    .replace(LOOKUP, 'function getCurrentInstance() {\n    return vueCurrentInstance();\n}');
}

export function i18nVueImports(): Plugin {
  return {
    name: 'pelmora:i18n-vue-imports',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vue-i18n[\\/]dist[\\/]/.test(id)) return null;
      const out = withoutVueNamespace(code);
      if (out === null) this.warn('vue-i18n no longer imports Vue as a namespace; the rewrite is not needed');
      return out === null ? null : { code: out, map: null };
    },
  };
}
