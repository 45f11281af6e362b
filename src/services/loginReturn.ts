// The way to the login pages and back: the page the member was on is remembered, so that the login
// can return there. It never sends a request, so the HTTP client can end a login through here.
import { getCurrentPages, removeTabBarBadge, setStorageSync } from '@/kit';
import { cartIndex } from '@/config/tabIndexes';
import { router } from '@/services/router';
import { store } from '@/store';

export const LOGIN_TYPE_PAGE = '/pages/public/logintype';

/**
 * Remembers the page on top (path and query) under "backToPage", clears the badges, logs out and,
 * unless `stay`, opens the login-type page. On the login-type page itself nothing is remembered
 * and no second login page opens, so a login never "returns" to the login page.
 */
export function backToLogin(stay?: boolean): void {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  const onLoginPage = top?.path === LOGIN_TYPE_PAGE;
  if (top && !onLoginPage) {
    const route = top.path.startsWith('/') ? top.path : `/${top.path}`;
    setStorageSync('backToPage', JSON.stringify({ route, query: { ...top.query } }));
  }
  // The tab bar has no notification tab; the unread-notice count is cleared with the login.
  removeTabBarBadge({ index: cartIndex });
  store.commit('logout');
  if (!stay && !onLoginPage) router.push(LOGIN_TYPE_PAGE);
}
