// $mRouter: the one way pages change the page stack.
import * as stack from '@/kit/pageStack';
import { routeOf, type PageRouteObject, type TypedRoute } from '@/services/pageUrl';

export {
  buildRoutePath,
  pageUrl,
  type PageRoute,
  type PageRouteObject,
  type RouteObject,
  type RouteQueryValue,
  type TypedRoute,
} from '@/services/pageUrl';

// Only typed routes are taken: a page path from the registry, or a route that `pageUrl` built
// (server links are checked against the registry before they become one).
const toRoute = routeOf;

export const router = {
  push(params: TypedRoute | PageRouteObject): void {
    stack.push(toRoute(params));
  },
  redirectTo(params: TypedRoute | PageRouteObject): void {
    stack.redirectTo(toRoute(params));
  },
  reLaunch(params: TypedRoute | PageRouteObject): void {
    stack.reLaunch(toRoute(params));
  },
  switchTab(params: TypedRoute | PageRouteObject): void {
    stack.switchTab(toRoute(params));
  },
  back(delta = 1): void {
    stack.back(delta);
  },
};

export type Router = typeof router;
export default router;

