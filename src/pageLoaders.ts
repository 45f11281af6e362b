// The lazy import of every built page (src<path>.vue, each its own chunk). With each import the
// build writes the list of files that the page needs, so this table is large: it stays out of the
// app's start-up code and is fetched once the first screen has drawn (see pages.config).
import type { Component } from 'vue';

export type PageModule = { default: Component };

const pageModules = import.meta.glob<PageModule>('./pages/**/*.vue');

/** The page component at a registered path; null while the page is not built yet. */
export function loadPage(path: string): Promise<PageModule | null> {
  const load = pageModules[`.${path}.vue`];
  return load ? load() : Promise.resolve(null);
}
