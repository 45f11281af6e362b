// The page stack: every open page stays mounted (hidden below the top) so that its state,
// scroll and timers survive; tab pages are kept apart and survive tab switches.
import { shallowReactive, computed } from 'vue';
import { findPage, entryPagePath } from '@/pages.config';
import type { PageHooks, PageQuery, PageRecord } from './pageContext';
import { makePageRecord } from './pageRecord';
import { pageHref, parseRoute } from './query';
import { exitApp, isAppVisible, onAppHide, onAppShow } from './appLifecycle';
import { hideLaunchScreen } from './bridge/launchScreen';
import { firstScreenDrawn } from './firstScreen';

const stack = shallowReactive<PageRecord[]>([]);
const tabCache = shallowReactive(new Map<string, PageRecord>());
let nextId = 1;

/** Every mounted page: kept tab pages first, then the stack. */
export const mountedPages = computed<PageRecord[]>(() => {
  const inStack = new Set(stack);
  return [...[...tabCache.values()].filter((p) => !inStack.has(p)), ...stack];
});

export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1]);

/** The open pages, oldest first, as a page reads them to hand a value to the page below. */
export function getCurrentPages(): PageRecord[] {
  return [...stack];
}

function fire<K extends keyof PageHooks>(page: PageRecord | undefined, kind: K, ...args: unknown[]): void {
  if (!page || !page.loaded) return;
  for (const fn of [...page.hooks[kind]] as Array<(...a: unknown[]) => unknown>) {
    try {
      fn(...args);
    } catch (err) {
      console.error(`[page ${page.path}] ${kind} failed`, err);
    }
  }
}

function show(page: PageRecord | undefined): void {
  if (!page) return;
  page.visible = true;
  if (isAppVisible()) fire(page, 'show');
}

function hide(page: PageRecord | undefined): void {
  if (!page || !page.visible) return;
  page.visible = false;
  fire(page, 'hide');
}

function unload(page: PageRecord): void {
  hide(page);
  fire(page, 'unload');
  if (page.isTab) tabCache.delete(page.path);
}

function createRecord(route: string, animate: boolean): PageRecord | null {
  const { path } = parseRoute(route);
  const row = findPage(path);
  if (!row) {
    console.warn(`[router] no page registered at ${path}`);
    return null;
  }
  const anim = row.flags?.includes('fade300')
    ? 'fade'
    : !animate
      ? 'none'
      : row.flags?.includes('rise')
        ? 'rise'
        : 'slide';
  return makePageRecord({ id: nextId++, route, row, animation: anim });
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(page: PageRecord): void {
  if (page.loaded) return;
  page.loaded = true;
  hideLaunchScreen();
  firstScreenDrawn();
  fire(page, 'load', { ...page.query } as PageQuery);
  if (topPage.value === page) show(page);
}

// ---- URL mirroring -------------------------------------------------------------------------
let expectedPops = 0;

function hashOf(page: PageRecord): string {
  return pageHref(page.fullPath);
}

function historyState(): { pelmoraDepth?: number } | null {
  return (typeof history !== 'undefined' ? history.state : null) as { pelmoraDepth?: number } | null;
}

function writeUrl(mode: 'push' | 'replace'): void {
  const top = topPage.value;
  if (!top || typeof history === 'undefined') return;
  const state = { pelmoraDepth: stack.length };
  const url = `${location.pathname}${location.search}${hashOf(top)}`;
  if (mode === 'push') history.pushState(state, '', url);
  else history.replaceState(state, '', url);
}

// ---- operations ----------------------------------------------------------------------------

export function push(route: string, history: 'push' | 'replace' = 'push'): boolean {
  const { path } = parseRoute(route);
  if (findPage(path)?.flags?.includes('tab')) return switchTab(route);
  const page = createRecord(route, true);
  if (!page) return false;
  hide(topPage.value);
  stack.push(page);
  writeUrl(history);
  return true;
}

export function redirectTo(route: string): boolean {
  const { path } = parseRoute(route);
  if (findPage(path)?.flags?.includes('tab')) return switchTab(route);
  const page = createRecord(route, false);
  if (!page) return false;
  const old = stack.pop();
  if (old) unload(old);
  stack.push(page);
  writeUrl('replace');
  return true;
}

export function reLaunch(route: string): boolean {
  const page = createRecord(route, false);
  if (!page) return false;
  const closing = [...stack].reverse();
  const kept = [...tabCache.values()].filter((p) => !closing.includes(p));
  stack.splice(0, stack.length);
  for (const p of [...closing, ...kept]) unload(p);
  tabCache.clear();
  stack.push(page);
  if (page.isTab) tabCache.set(page.path, page);
  writeUrl('replace');
  return true;
}

export function switchTab(route: string): boolean {
  const { path } = parseRoute(route);
  const row = findPage(path);
  if (!row?.flags?.includes('tab')) return false;
  const current = stack[0];
  // Pages above the tab level close, top first.
  while (stack.length > 1) unload(stack.pop()!);
  if (current && !current.isTab) {
    stack.pop();
    unload(current);
  } else if (current && current.path === path) {
    // Already on this tab.
    if (!current.visible) show(current);
    writeUrl('replace');
    return true;
  } else if (current) {
    stack.pop();
    hide(current);
  }
  let target = tabCache.get(path);
  if (target) {
    stack.push(target);
    show(target);
  } else {
    target = createRecord(path, false)!;
    tabCache.set(path, target);
    stack.push(target);
  }
  writeUrl('replace');
  return true;
}

/** Closes `delta` pages; at the root a "quit" page leaves the app on a phone. */
export function back(delta = 1, fromUser = false): boolean {
  const top = topPage.value;
  if (!top) return false;
  if (fromUser) {
    const hooks = top.loaded ? [...top.hooks.backPress] : [];
    for (const fn of hooks) {
      try {
        if (fn() === true) return false;
      } catch (err) {
        console.error(err);
      }
    }
  }
  if (stack.length <= 1) {
    if (top.row.flags?.includes('quit')) exitApp();
    return false;
  }
  const steps = Math.max(1, Math.min(delta, stack.length - 1));
  for (let i = 0; i < steps; i++) unload(stack.pop()!);
  show(topPage.value);
  const depth = historyState()?.pelmoraDepth;
  if (typeof history !== 'undefined' && depth === stack.length + steps) {
    expectedPops++;
    history.go(-steps);
  } else {
    writeUrl('replace');
  }
  return true;
}

function onPopState(event: PopStateEvent): void {
  if (expectedPops > 0) {
    expectedPops--;
    return;
  }
  const depth = (event.state as { pelmoraDepth?: number } | null)?.pelmoraDepth;
  if (typeof depth === 'number' && depth < stack.length) {
    back(stack.length - depth, true);
    // A back press that the page refused leaves the URL on the page still shown.
    if (stack.length !== depth) writeUrl('push');
    return;
  }
  // A link typed or pasted into the address bar of the open app: the browser has made its entry
  // already, so the page opens on top of the one shown and takes that entry over.
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : '';
  if (typeof depth !== 'number' && hash.startsWith('/pages/') && hash !== topPage.value?.fullPath && findPage(parseRoute(hash).path)) {
    push(hash, 'replace');
    return;
  }
  // A history entry from before a tab switch or a reload: keep the URL on the page shown.
  writeUrl('replace');
}

/** Opens the page in the URL, or the entry page, and starts mirroring the URL. */
export function startPageStack(): void {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : '';
  const route = hash.startsWith('/pages/') && findPage(parseRoute(hash).path) ? hash : entryPagePath;
  reLaunch(route);
  if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);
  onAppShow(() => {
    const top = topPage.value;
    if (top?.loaded) fire(top, 'show');
  });
  onAppHide(() => {
    const top = topPage.value;
    if (top?.loaded) fire(top, 'hide');
  });
}

/** For tests: closes everything without firing events. */
export function resetPageStack(): void {
  stack.splice(0, stack.length);
  tabCache.clear();
  expectedPops = 0;
}

// ---- run-time bar and page controls ---------------------------------------------------------

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage.value;
  if (top) top.title.value = opts.title ?? '';
}

export function stopPullDownRefresh(): void {
  for (const p of mountedPages.value) p.refreshing.value = false;
}

export function startPullDownRefresh(): void {
  const top = topPage.value;
  if (!top?.row.pullDown) return;
  top.refreshing.value = true;
  fire(top, 'pullDownRefresh');
}

export function firePullDownRefresh(page: PageRecord): void {
  fire(page, 'pullDownRefresh');
}
export function fireReachBottom(page: PageRecord): void {
  fire(page, 'reachBottom');
}
export function fireNavigationBarButtonTap(page: PageRecord, index: number): void {
  fire(page, 'navigationBarButtonTap', { index });
}
export function firePageScroll(page: PageRecord, scrollTop: number): void {
  fire(page, 'pageScroll', { scrollTop });
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage.value?.scrollEl?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' });
}
