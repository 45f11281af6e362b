// The static page configuration: read once before the first page opens and fixed for the run,
// except for what the theme and the badges change on the tab bar.
import { pageRows as rows, DEFAULT_TITLE, type PageRow } from './pageRows';
import type { PageModule } from './pageLoaders';
import { loadOnce } from '@/services/loadOnce';

export { DEFAULT_TITLE, type PageRow };

export interface RegisteredPage extends PageRow {
  /** Lazy import of the page component; it gives null while the page is not built yet. */
  load: () => Promise<PageModule | null>;
}

export const applicationRecord = {
  name: 'Pelmora',
  description: 'Pelmora',
  versionName: '2.3.3',
  versionCode: 19,
  channel: 'VIVO',
  capabilities: ['VideoPlayer', 'Payment', 'Share', 'OAuth', 'Camera', 'NativeView'],
  statusBar: { style: 'dark', background: '#FFFFFF', overlay: true },
  launchScreen: { autoClose: false },
  ios: { inlineVideo: true, swipeBack: true },
  safeAreaBottomOffset: false,
} as const;

export const windowDefaults = {
  navigationBarTextStyle: 'black' as 'black' | 'white',
  navigationBarTitleText: DEFAULT_TITLE,
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f8f8f8',
  enablePullDownRefresh: false,
  bounce: true,
};

export interface TabItemConfig {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export const tabBarConfig = {
  color: '#C0C4CC',
  selectedColor: '#fa436a',
  borderStyle: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { text: '心选', pagePath: '/pages/index/index', iconPath: 'static/newIcon/tab-heart.png', selectedIconPath: 'static/newIcon/tab-heart-qz.png' },
    { text: '分类', pagePath: '/pages/category/category', iconPath: 'static/newIcon/tab-cate.png', selectedIconPath: 'static/newIcon/tab-cate-qz.png' },
    { text: '分享', pagePath: '/pages/share/share', iconPath: 'static/newIcon/tab-share.png', selectedIconPath: 'static/newIcon/tab-share-qz.png' },
    { text: '购物车', pagePath: '/pages/cart/cart', iconPath: 'static/newIcon/tab-cart.png', selectedIconPath: 'static/newIcon/tab-cart-qz.png' },
    { text: '我的', pagePath: '/pages/profile/profile', iconPath: 'static/newIcon/tab-my.png', selectedIconPath: 'static/newIcon/tab-my-qz.png' },
  ] as TabItemConfig[],
};

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 };

export const entryPagePath = '/pages/pop/pop';

/** Refresh indicator colour of rows whose pull-down is "yes". */
export const pullDownColor = '#fa436a';

// The pages that a cold start opens (the splash, the home, a product page from a share link, as
// the build's first-screen preload lists them) load straight from here. Every other page loads
// through the table of all pages, a chunk of its own that the app fetches once the first screen
// has drawn (preloadPages), or at once for a start at another page.
const startPages = import.meta.glob<PageModule>(['./pages/pop/pop.vue', './pages/index/index.vue', './pages/product/product.vue']);

// A failed fetch (the line dropped) is tried again by the next page that opens.
const loadPageTable = loadOnce(() => import('./pageLoaders'));

/** Fetches the table of pages ahead of the first page opened after the start. */
export function preloadPages(): void {
  loadPageTable().catch(() => {});
}

function loaderOf(path: string): RegisteredPage['load'] {
  const start = startPages[`.${path}.vue`];
  return start ?? (() => loadPageTable().then((table) => table.loadPage(path)));
}

export const pageRegistry: RegisteredPage[] = rows.map((row) => ({ ...row, load: loaderOf(row.path) }));

const byPath = new Map(pageRegistry.map((row) => [row.path, row]));

/** Looks a page up by the part of a route before "?". */
export function findPage(path: string): RegisteredPage | undefined {
  return byPath.get(path.split('?')[0]);
}

export const tabPaths = tabBarConfig.list.map((item) => item.pagePath);

export function isTabPath(path: string): boolean {
  return tabPaths.includes(path.split('?')[0]);
}
