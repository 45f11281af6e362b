// $mRouter: the one way pages change the page stack.
import * as stack from '@/kit/pageStack';
import { buildRoutePath, type RouteObject } from '@/services/pageUrl';

export { buildRoutePath, pageUrl, type RouteObject, type RouteQueryValue } from '@/services/pageUrl';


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

