// In demo builds the journeys read the page stack through this handle; other builds leave it out.
import * as stack from './pageStack';
import * as tabBar from './tabBar';

export function exposeTestHandle(): void {
  if (import.meta.env.VITE_APP_ENV !== 'demo' || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__pelmoraKit = {
    pages: () => stack.getCurrentPages().map((p) => ({ path: p.path, query: p.query, title: p.title.value })),
    push: stack.push,
    redirectTo: stack.redirectTo,
    reLaunch: stack.reLaunch,
    switchTab: stack.switchTab,
    back: stack.back,
    setTabBarBadge: tabBar.setTabBarBadge,
    /** A field that a page's exposed fields hold (a hand-back from the page above), as JSON data. */
    exposedField: (index: number, field: string) => {
      const value = stack.getCurrentPages()[index]?.$vm?.[field];
      return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
    },
  };
}
