// The browser's window title follows the page on top (its bar title as configured or as the
// page sets it at run time), so that a browser tab, the history list and a screen reader say
// where the user is. It only reads the page stack; it never changes a page's own bar.
import { watchEffect, type WatchStopHandle } from 'vue';
import { DEFAULT_TITLE, tabBarConfig } from '@/pages.config';
import type { PageRecord } from './pageContext';
import { topPage } from './pageStack';

/** The window title for a page: its own title, else its tab's text, else the app's name. */
export function documentTitleOf(page: PageRecord | undefined): string {
  const own = page?.title.value.trim();
  if (own) return own;
  const tab = page?.isTab ? tabBarConfig.list.find((item) => item.pagePath === page.path)?.text : undefined;
  return tab || DEFAULT_TITLE.trim();
}

/** Keeps `document.title` on the top page's title until stopped. */
export function followDocumentTitle(): WatchStopHandle {
  return watchEffect(() => {
    if (typeof document !== 'undefined') document.title = documentTitleOf(topPage.value);
  });
}
