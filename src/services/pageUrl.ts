// Page routes: a registered page's path with its query percent-encoded. Kept apart from the router
// so that code which only builds a route (and tests that stand in for the router) need no page stack.
import type { PagePath } from '@/pageRows';

export type { PagePath } from '@/pageRows';

declare const pageRouteBrand: unique symbol;

/**
 * A route to a registered page with its query: made only by `pageUrl` (or by a reader that has
 * checked a server's link against the registry), so that a hand-written path cannot be opened.
 */
export type PageRoute = string & { readonly [pageRouteBrand]: true };

/**
 * A registered page's path with its query written out in the code (a literal such as
 * "/pages/set/about/detail?field=protocol_register&title=用户协议"): the type check reads the path.
 */
export type PathWithQuery = `${PagePath}?${string}`;

/** What the router opens: a registered page's path, with a written query or a route built from one. */
export type TypedRoute = PagePath | PathWithQuery | PageRoute;

/** A route given as parts: a typed route and further query values. */
export interface PageRouteObject {
  route: TypedRoute;
  query?: Record<string, unknown>;
}

export interface RouteObject {
  /** An absolute page path, optionally with a query text. */
  route: string;
  /** Further query values, appended percent-encoded. */
  query?: Record<string, unknown>;
}

/** The path to open: `route`, then the `query` pairs after "?" or "&". */
export function buildRoutePath(params: RouteObject): string {
  const route = params.route ?? '';
  const query = params.query;
  if (!query || typeof query !== 'object') return route;
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
  );
  if (pairs.length === 0) return route;
  return `${route}${route.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** A query value as a route carries it: texts, numbers and flags; an absent value goes as "". */
export type RouteQueryValue = string | number | boolean | null | undefined;

/**
 * The route to a registered page with its query percent-encoded. The path is typed from the page
 * registry, so a mistyped page fails the type check rather than opening nothing.
 */
export function pageUrl(path: PagePath, query?: Record<string, RouteQueryValue>): PageRoute {
  return buildRoutePath({ route: path, query }) as PageRoute;
}

/** The route of a typed route given as parts. */
export function routeOf(params: TypedRoute | PageRouteObject): PageRoute {
  return (typeof params === 'string' ? params : buildRoutePath(params)) as PageRoute;
}
