// Mounting one page as the page stack would: its page context provided, then `onLoad` with the
// query and `onShow`, and the page's other hooks at hand for the test to fire. A component that
// lives inside a page mounts on the same record with `mountComponentInPage`.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, type PageHooks, type PageQuery, type PageRecord } from '@/kit/pageContext';
import { makePageRecord } from '@/kit/pageRecord';
import { findPage, type RegisteredPage } from '@/pages.config';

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

let nextId = 1;

/**
 * The record the page stack makes for `route`, not loaded yet and hidden. A route that no page is
 * registered at (a test's stand-in for several pages) gets an untitled row of its own.
 */
export function pageRecordFor(route: string): PageRecord {
  const { path } = splitRoute(route);
  const row: RegisteredPage = findPage(path) ?? { path, title: '', subsystem: 0, load: async () => null };
  return makePageRecord({ id: nextId++, route, row, animation: 'none' });
}

/** Runs every handler the page registered for a hook, as the stack fires it. */
function fireNow(page: PageRecord, hook: keyof PageHooks, args: unknown[]): void {
  for (const fn of page.hooks[hook] as Array<(...a: unknown[]) => unknown>) fn(...args);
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
  const page = pageRecordFor(options.route);
  page.query = query;
  page.loaded = true;
  page.visible = true;
  const wrapper = mount(component, {
    attachTo: options.attachTo,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, ...options.provide }, stubs: options.stubs },
  });
  const fire = async (hook: keyof PageHooks, ...args: unknown[]) => {
    fireNow(page, hook, args);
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

export interface MountComponentInPageOptions {
  /** The route of the page the component is drawn in: a page path, optionally with its query text. */
  route: string;
  props?: Record<string, unknown>;
  stubs?: Record<string, boolean | Component>;
  /** Mount into the document (for teleported sheets and focus). */
  attachTo?: Element | string;
  /** The page loaded and shown; by default it is neither, as while its component mounts in the stack. */
  shown?: boolean;
  /** Further values to provide, as the app's plugins would. */
  provide?: Record<string | symbol, unknown>;
}

export interface MountedComponentInPage {
  wrapper: VueWrapper;
  page: PageRecord;
  /** Runs every handler registered on the page for a hook, at once (the test flushes what it awaits). */
  fire(hook: keyof PageHooks, ...args: unknown[]): void;
}

/** Mounts a component inside a page: the page's record provided as the stack would, no hook fired. */
export function mountComponentInPage(component: Component, options: MountComponentInPageOptions): MountedComponentInPage {
  const page = pageRecordFor(options.route);
  if (options.shown) {
    page.loaded = true;
    page.visible = true;
  }
  const wrapper = mount(component, {
    props: options.props,
    attachTo: options.attachTo,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, ...options.provide }, stubs: options.stubs },
  });
  return { wrapper, page, fire: (hook, ...args) => fireNow(page, hook, args) };
}
