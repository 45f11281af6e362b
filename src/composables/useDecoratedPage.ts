// What the decorated preview and activity pages share: the page picked by id (and merchant),
// read again on every show, the category tabs of the preview with their product pages, the
// pages' own navigation and the share entry. The two pages differ only in their window title
// and in what they draw.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import {
  getStorageSync,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  setNavigationBarTitle,
  setStorageSync,
  stopPullDownRefresh,
  topPage,
  usePageContext,
} from '@/kit';
import { store, type MemberInfoRecord } from '@/store';
import { http } from '@/services/http';
import { router, type TypedRoute } from '@/services/router';
import { useGlobalMixin } from '@/composables/useGlobalMixin';
import { useCategoryProducts, type UseCategoryProductsReturn } from '@/composables/useCategoryProducts';
import { config } from '@/config/env';
import { applyStoredTheme } from '@/services/remoteSettings';
import {
  APP_NAME,
  DEFAULT_PLACEHOLDER,
  HOME_TAB,
  PROMO_CODE_KEY,
  asIndexRecord,
  decorationOf,
  homeShare,
  searchRoute,
  spreadIndexRecord,
  type CategoryTab,
} from '@/rules/home/homeData';
import { keepSpread } from '@/services/homeSpread';
import { initCartItemCount } from '@/services/tabBadge';
import { activityTitle, decoratedQuery, navAction } from '@/rules/decoration/activityPages';
import * as shopApi from '@/api/shop';
import type { DecorationPage, IndexRecord, SearchSettings, ShareSettings } from '@/types/decoration';

export type DecoratedHost = 'preview' | 'activity';

export interface UseDecoratedPageReturn {
  /** The designed page's id, from the query. */
  previewId: Ref<string>;
  /** The merchant whose page it is, from the query; "" for the shop's own. */
  merchantId: Ref<string>;
  /** The designed page read last. */
  indexEditor: ShallowRef<DecorationPage>;
  /** The search settings of the page's record; unset before one arrived. */
  search: ShallowRef<SearchSettings | undefined>;
  /** The search bar's placeholder. */
  hotSearchDefault: Ref<string>;
  /** The category tabs (at least the "home" tab once a page arrived). */
  categoryList: Ref<CategoryTab[]>;
  /** The chosen tab and its product pages. */
  categories: UseCategoryProductsReturn;
  /** The page's full-screen loading flag. */
  loading: Ref<boolean>;
  /** A failed read with no blocks drawn: the page offers "重新加载". */
  showFailure: ComputedRef<boolean>;
  /** The page's scroll position (for the back-to-top button). */
  scrollTop: Ref<number>;
  /** The load of every show (`refresh` after a pull-down). */
  initData: (refresh?: boolean) => Promise<void>;
  /** Opens a block's route: a push or a relaunch, as the route asks. */
  navTo: (route: TypedRoute, query?: unknown, productId?: unknown) => void;
  /** Opens the search page with the page's search settings. */
  navToSearch: () => void;
  /** The share entry: the title and the path with the member's promoter code. */
  onShareAppMessage: () => { title: string; path: string };
}

export function useDecoratedPage(host: DecoratedHost): UseDecoratedPageReturn {
  const pageContext = usePageContext();
  const { globalConfig } = useGlobalMixin();

  const previewId = ref('');
  const merchantId = ref('');
  const indexEditor = shallowRef<DecorationPage>({ component: [] });
  const appName = ref('');
  const search = shallowRef<SearchSettings | undefined>(undefined);
  const hotSearchDefault = ref(DEFAULT_PLACEHOLDER);
  const categoryList = ref<CategoryTab[]>([]);
  const loading = ref(true);
  const categories = useCategoryProducts({ loading, productLoadingAtStart: true });
  const { loadMore } = categories;
  const scrollTop = ref(0);
  const share = shallowRef<ShareSettings>({});
  const userInfo = shallowRef<MemberInfoRecord>({});
  /** The last read failed or brought no page; said only while no blocks of an earlier load are drawn. */
  const loadFailed = ref(false);
  const showFailure = computed(() => loadFailed.value && !loading.value && (indexEditor.value.component ?? []).length === 0);

  function setTitle(title: string): void {
    // The user may have opened another page while the read was out: only this page's title changes.
    if (!pageContext || topPage.value === pageContext) setNavigationBarTitle({ title });
  }

  function initIndexData(record: IndexRecord): void {
    const ctx = { appName: appName.value, hostUrl: config.hostUrl, appLogo: String(globalConfig.value.appLogo ?? ''), isOpenIndexCate: true };
    const spread = spreadIndexRecord(record, ctx);
    // These pages always build the tabs; the bar shows them only when the setting is on.
    categoryList.value = spread.categoryList.length > 0 ? spread.categoryList : [{ ...HOME_TAB }];
    search.value = spread.search;
    hotSearchDefault.value = spread.hotSearchDefault;
    share.value = spread.share;
    keepSpread(spread, ctx);
  }

  // Shows can overlap their reads; the newest answer decides what is drawn.
  let readTicket = 0;

  async function getDecorateIndexList(refresh: boolean): Promise<void> {
    const ticket = ++readTicket;
    let record: IndexRecord | null = null;
    try {
      const res = await http.get<unknown>(shopApi.customIndexList, decoratedQuery(previewId.value, merchantId.value));
      record = asIndexRecord(res.data);
    } catch {
      // The HTTP client has shown why; the blocks of an earlier load stay.
    }
    if (refresh) stopPullDownRefresh();
    if (ticket !== readTicket) return;
    loading.value = false;
    loadFailed.value = !record;
    if (!record) return;
    const decorate = decorationOf(record);
    setTitle(host === 'preview' ? appName.value : activityTitle(decorate));
    indexEditor.value = decorate;
    initIndexData(record);
  }

  function initCartItemCountNow(): void {
    initCartItemCount(!!store.getters.hasLogin);
  }

  function initThemeColor(): void {
    applyStoredTheme();
  }

  /** The load of every show: badge and theme go on without waiting for the read. */
  function initData(refresh = false): Promise<void> {
    store.commit('setCartNum', getStorageSync('cartNum'));
    appName.value = String(globalConfig.value.appName || '') || APP_NAME;
    const read = getDecorateIndexList(refresh);
    initCartItemCountNow();
    initThemeColor();
    return read;
  }

  // ---- navigation and sharing -------------------------------------------------------------------

  function navTo(route: TypedRoute, _query?: unknown, productId?: unknown): void {
    const action = navAction(route, productId);
    if (action.kind === 'push') router.push(action.route);
    else router.reLaunch(action.route);
  }

  function navToSearch(): void {
    router.push(searchRoute(search.value));
  }

  /** The share entry: no picture, unlike the home's. */
  function onShareAppMessage() {
    const entry = homeShare(share.value, appName.value, userInfo.value.promo_code);
    return { title: entry.title, path: entry.path };
  }

  // ---- life cycle -------------------------------------------------------------------------------

  onLoad((query) => {
    previewId.value = query.id ?? '';
    merchantId.value = query.merchant_id ?? '';
    if (query.promo_code) setStorageSync(PROMO_CODE_KEY, query.promo_code);
    const stored = getStorageSync('userInfo');
    userInfo.value = typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as MemberInfoRecord) : {};
  });

  onShow(() => {
    void initData();
  });

  onPullDownRefresh(() => {
    void getDecorateIndexList(true);
  });

  onReachBottom(loadMore);

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop;
  });

  return {
    previewId,
    merchantId,
    indexEditor,
    search,
    hotSearchDefault,
    categoryList,
    categories,
    loading,
    showFailure,
    scrollTop,
    initData,
    navTo,
    navToSearch,
    onShareAppMessage,
  };
}
