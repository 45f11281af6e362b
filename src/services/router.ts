// $mRouter: the one way pages change the page stack.
import * as stack from '@/kit/pageStack';
import type { PagePath } from '@/pageRows';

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

function toRoute(params: RouteObject | string): string {
  return typeof params === 'string' ? params : buildRoutePath(params);
}

export const router = {
  push(params: RouteObject | string): void {
    stack.push(toRoute(params));
  },
  redirectTo(params: RouteObject | string): void {
    stack.redirectTo(toRoute(params));
  },
  reLaunch(params: RouteObject | string): void {
    stack.reLaunch(toRoute(params));
  },
  switchTab(params: RouteObject | string): void {
    stack.switchTab(toRoute(params));
  },
  back(delta = 1): void {
    stack.back(delta);
  },
};

export type Router = typeof router;
export default router;

/** A query value as a route carries it: texts, numbers and flags; an absent value goes as "". */
export type RouteQueryValue = string | number | boolean | null | undefined;

/**
 * The route to a registered page with its query percent-encoded. The path is typed from the page
 * registry, so a mistyped page fails the type check rather than opening nothing.
 */
export function pageUrl(path: PagePath, query?: Record<string, RouteQueryValue>): string {
  return buildRoutePath({ route: path, query });
}
