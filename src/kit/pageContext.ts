import { inject, type InjectionKey, type Ref } from 'vue';
import type { RegisteredPage } from '@/pages.config';

export type PageQuery = Record<string, string>;

export interface PageHooks {
  load: Array<(query: PageQuery) => void>;
  show: Array<() => void>;
  hide: Array<() => void>;
  unload: Array<() => void>;
  pullDownRefresh: Array<() => void>;
  reachBottom: Array<() => void>;
  navigationBarButtonTap: Array<(e: { index: number }) => void>;
  backPress: Array<() => boolean | void>;
  pageScroll: Array<(e: { scrollTop: number }) => void>;
}

/** One open page: its route, registry row, hooks and run-time bar state. */
export interface PageRecord {
  id: number;
  path: string;
  query: PageQuery;
  /** The route as opened, path plus query text. */
  fullPath: string;
  row: RegisteredPage;
  isTab: boolean;
  hooks: PageHooks;
  title: Ref<string>;
  /** The opened page component's exposed fields, for hand-back to the page below. */
  $vm: Record<string, unknown> | null;
  loaded: boolean;
  visible: boolean;
  refreshing: Ref<boolean>;
  scrollEl: HTMLElement | null;
  animation: 'slide' | 'rise' | 'fade' | 'none';
}

export const PAGE_CONTEXT: InjectionKey<PageRecord> = Symbol('page');

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    backPress: [],
    pageScroll: [],
  };
}

/** The page that the calling component is drawn in, or null outside the page stack (tests). */
export function usePageContext(): PageRecord | null {
  return inject(PAGE_CONTEXT, null);
}
