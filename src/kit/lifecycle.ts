// Page life-cycle composables. Each registers on the page that the calling component is
// drawn in, so a component inside a page hears its page's show and hide too.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { usePageContext, type PageHooks, type PageQuery } from './pageContext';

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePageContext();
  if (!page) return;
  const list = page.hooks[kind] as Array<typeof fn>;
  list.push(fn);
  // A component that leaves its page before the page closes takes its hooks along.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = list.indexOf(fn);
      if (at >= 0 && kind !== 'unload') list.splice(at, 1);
    });
  }
}

/** Runs once when the page opens, with the query values as texts. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn);
/** Runs when the page comes to the top: after load, after the page above closes, when the app returns. */
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
/** Pull-down refresh of pages whose row switches it on; stop it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) =>
  register('navigationBarButtonTap', fn);
/** Return true to keep the page open on a back press. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);
