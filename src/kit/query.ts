import type { PageQuery } from './pageContext';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    return text;
  }
}

/** Splits a route into its path and its query values, each value decoded once. */
export function parseRoute(route: string): { path: string; query: PageQuery } {
  const at = route.indexOf('?');
  const path = at < 0 ? route : route.slice(0, at);
  const query: PageQuery = {};
  if (at >= 0) {
    for (const pair of route.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/**
 * The address of a route as the app's URL carries it (the top page in the hash), for a link's
 * `href`: a real link that a keyboard and a screen reader know, and that opens the page when it
 * is opened on its own.
 */
export function pageHref(route: string): string {
  return `#${route}`;
}
