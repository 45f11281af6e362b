// The record of one page as it opens: what the page stack keeps for each page it holds, and what a
// page test mounts its page with, so that both give a page the same context.
import { markRaw, ref } from 'vue';
import { DEFAULT_TITLE, windowDefaults, type RegisteredPage } from '@/pages.config';
import { emptyHooks, type PageRecord } from './pageContext';
import { parseRoute } from './query';

export interface PageRecordStart {
  /** The page's running number, unique among the pages opened. */
  id: number;
  /** The route as opened, path plus query text. */
  route: string;
  /** The page's registry row. */
  row: RegisteredPage;
  /** How the page comes in. */
  animation: PageRecord['animation'];
}

/** A page not loaded yet and hidden, with no hooks, titled from its registry row. */
export function makePageRecord({ id, route, row, animation }: PageRecordStart): PageRecord {
  const { path, query } = parseRoute(route);
  return markRaw({
    id,
    path,
    query,
    fullPath: route,
    row,
    isTab: !!row.flags?.includes('tab'),
    hooks: emptyHooks(),
    title: ref(row.title === '' ? '' : (row.title ?? windowDefaults.navigationBarTitleText ?? DEFAULT_TITLE)),
    $vm: null,
    loaded: false,
    visible: false,
    refreshing: ref(false),
    scrollEl: null,
    animation,
  }) as PageRecord;
}
