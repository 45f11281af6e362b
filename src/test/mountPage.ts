// Mounting one page as the page stack would: its page context provided, then `onLoad` with the
// query and `onShow`, and the page's other hooks at hand for the test to fire.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ref, type Component } from 'vue';
import { PAGE_CONTEXT, emptyHooks, type PageHooks, type PageQuery, type PageRecord } from '@/kit/pageContext';

export interface MountedPage {
  wrapper: VueWrapper;
  page: PageRecord;
  /** Runs every handler the page registered for a hook, then lets its promises settle. */
  fire(hook: keyof PageHooks, ...args: unknown[]): Promise<void>;
  /** `onLoad` with the route's query (or the one given). */
  load(query?: PageQuery): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  unload(): Promise<void>;
  pullDown(): Promise<void>;
  reachBottom(): Promise<void>;
  /** The page's exposed values (its hand-back slots among them), as the page above sees them. */
  exposed<T = Record<string, unknown>>(): T;
}

export interface MountPageOptions {
  /** The route as opened: a page path, optionally with its query text (`pageUrl(...)`). */
  route: string;
  stubs?: Record<string, boolean | Component>;
  /** Mount into the document (for teleported sheets and focus). */
  attachTo?: Element | string;
  /** How far the page gets before the test takes over: mounted only, loaded, or loaded and shown (the default). */
  open?: 'mount' | 'load' | 'show';
  /** The query the page opens with, in place of the route's own query text. */
  query?: PageQuery;
  /** Further values to provide, as the app's plugins would. */
  provide?: Record<string | symbol, unknown>;
}

/** The positional form's stubs, kept for the tests written against it. */
const DEFAULT_STUBS = { QzLoading: true };

/** The path and decoded query of a route text. */
export function splitRoute(route: string): { path: string; query: PageQuery } {
  const at = route.indexOf('?');
  if (at < 0) return { path: route, query: {} };
  const query: PageQuery = {};
  for (const [name, value] of new URLSearchParams(route.slice(at + 1))) query[name] = value;
  return { path: route.slice(0, at), query };
}

export async function mountPage(component: Component, options: MountPageOptions): Promise<MountedPage>;
export async function mountPage(component: Component, path: string, query?: PageQuery, stubs?: Record<string, boolean>): Promise<MountedPage>;
export async function mountPage(
  component: Component,
  pathOrOptions: string | MountPageOptions,
  queryArg: PageQuery = {},
  stubsArg: Record<string, boolean> = DEFAULT_STUBS,
): Promise<MountedPage> {
  const options: MountPageOptions =
    typeof pathOrOptions === 'string' ? { route: pathOrOptions, stubs: stubsArg } : pathOrOptions;
  const split = splitRoute(options.route);
  const query = typeof pathOrOptions === 'string' ? queryArg : (pathOrOptions.query ?? split.query);
  // Opened, as the stack holds a page once it has been loaded and shown.
  const page = { path: split.path, query, fullPath: options.route, hooks: emptyHooks(), $vm: null, loaded: true, visible: true, title: ref(''), refreshing: ref(false) } as unknown as PageRecord;
  const wrapper = mount(component, {
    attachTo: options.attachTo,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, ...options.provide }, stubs: options.stubs },
  });
  const fire = async (hook: keyof PageHooks, ...args: unknown[]) => {
    for (const fn of page.hooks[hook] as Array<(...a: unknown[]) => unknown>) fn(...args);
    await flushPromises();
  };
  const opened: MountedPage = {
    wrapper,
    page,
    fire,
    load: (q = query) => fire('load', q),
    show: () => fire('show'),
    hide: () => fire('hide'),
    unload: () => fire('unload'),
    pullDown: () => fire('pullDownRefresh'),
    reachBottom: () => fire('reachBottom'),
    exposed: <T>() => wrapper.vm as unknown as T,
  };
  const open = options.open ?? 'show';
  if (open !== 'mount') await opened.load();
  if (open === 'show') await opened.show();
  return opened;
}
