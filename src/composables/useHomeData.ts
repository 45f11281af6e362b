// The home's data: the designed page (or the plain home record with decoration off) and the lists
// spread from it, the category products under the bar, the upgrade record and the member read at
// load, with the reads that fill them. The page decides when to read; this holds what was read.
import { computed, ref, shallowRef } from 'vue';
import { getStorageSync, getSystemInfoSync, reLaunch, setNavigationBarTitle, setStorageSync, stopPullDownRefresh, topPage, usePageContext } from '@/kit';
import { store } from '@/store';
import { http, type ResponseEnvelope } from '@/services/http';
import { pageUrl } from '@/services/pageUrl';
import { config } from '@/config/env';
import { settingConfig } from '@/config/settings';
import { useGlobalMixin } from '@/composables/useGlobalMixin';
import { useCategoryProducts } from '@/composables/useCategoryProducts';
import { usePageTimers } from '@/composables/usePageTimers';
import { preloadPicture } from '@/services/picturePreload';
import { homeDecorationOn, homeReadPath, sendHomeRead, takeHomeStartRead, type HomeReadAhead } from '@/services/homeStartRead';
import { memberKey } from '@/services/readAhead';
import { FIRST_SCREEN_BLOCKS, customIndexPath, familyParam, firstCarouselPicture } from '@/rules/home/homeRead';

export type { HomeReadAhead };
import {
  APP_NAME,
  DEFAULT_PLACEHOLDER,
  asIndexRecord,
  decorationOf,
  giftPackOf,
  spreadIndexRecord,
  type CategoryTab,
  type GiftPack,
  type HomeSpread,
} from '@/rules/home/homeData';
import { keepSpread } from '@/services/homeSpread';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import { asVersionRecord, type AppVersionRecord } from '@/types/appVersion';
import type { Advert, DecorationPage, IndexRecord, ProductRow, SearchSettings, ShareSettings } from '@/types/decoration';
import type { MemberInfoRecord } from '@/store';
import type { PetCode } from '@/types/pet';

export { FIRST_SCREEN_BLOCKS };
/**
 * Blocks the home draws at once when its page arrives (the carousel, whose picture is the largest
 * paint); the others follow one per task, so that no single task holds the first screen up.
 */
export const FIRST_BATCH_BLOCKS = 1;
/** A failed decorated read relaunches the home once for a new iOS guest, this long after. */
const RELAUNCH_DELAY_MS = 3000;


export function useHomeData() {
  const pageContext = usePageContext();
  const { globalConfig } = useGlobalMixin();
  const { later } = usePageTimers();

  const homeData = shallowRef<IndexRecord | null>(null);
  const indexEditor = shallowRef<DecorationPage>({ component: [] });
  const onPetsId = ref<PetCode>(store.state.petsId || 1);
  const categoryList = ref<CategoryTab[]>([]);
  const carouselList = shallowRef<HomeSpread['carouselList']>({});
  const productCateList = shallowRef<HomeSpread['productCateList']>([]);
  const announceList = shallowRef<HomeSpread['announceList']>([]);
  const wholesaleProductList = shallowRef<HomeSpread['wholesaleProductList']>([]);
  const presaleList = shallowRef<ProductRow[]>([]);
  const hotProductList = shallowRef<ProductRow[]>([]);
  const recommendProductList = shallowRef<ProductRow[]>([]);
  const newProductList = shallowRef<ProductRow[]>([]);
  const guessYouLikeProductList = shallowRef<ProductRow[]>([]);
  const homeConfig = shallowRef<Record<string, unknown>>({});
  const popupAdv = shallowRef<GiftPack>(giftPackOf(undefined));
  const popupList = shallowRef<Advert>({});
  const search = shallowRef<SearchSettings | undefined>(undefined);
  const hotSearchDefault = ref(DEFAULT_PLACEHOLDER);
  const share = shallowRef<ShareSettings>({});
  const loading = ref(true);
  const categories = useCategoryProducts(loading, false);
  const isNewVersion = shallowRef<AppVersionRecord | null>(null);
  const userInfo = shallowRef<MemberInfoRecord>({});
  const appName = ref(APP_NAME);
  /** The last home read failed or sent no record while nothing was drawn: the page says so. */
  const loadFailed = ref(false);

  const decorationOn = computed(homeDecorationOn);
  const blocks = computed(() => indexEditor.value.component ?? []);
  const homeShown = computed(() => String(categories.currentCate.value) === '0');
  const showFailure = computed(() => loadFailed.value && !loading.value && (decorationOn.value ? blocks.value.length === 0 : homeData.value === null));

  // ---- spreading ---------------------------------------------------------------------------

  function spreadContext() {
    return {
      appName: appName.value,
      hostUrl: config.hostUrl,
      appLogo: String(globalConfig.value.appLogo ?? ''),
      isOpenIndexCate: (globalConfig.value.isOpenIndexCate ?? settingConfig.isOpenIndexCate) === true,
    };
  }

  function initIndexData(record: IndexRecord): void {
    const ctx = spreadContext();
    const spread = spreadIndexRecord(record, ctx);
    share.value = spread.share;
    productCateList.value = spread.productCateList;
    categoryList.value = spread.categoryList;
    wholesaleProductList.value = spread.wholesaleProductList;
    announceList.value = spread.announceList;
    presaleList.value = spread.presaleList;
    carouselList.value = spread.carouselList;
    popupAdv.value = spread.popupAdv;
    popupList.value = spread.popupList;
    search.value = spread.search;
    hotSearchDefault.value = spread.hotSearchDefault;
    hotProductList.value = spread.hotProductList;
    recommendProductList.value = spread.recommendProductList;
    guessYouLikeProductList.value = spread.guessYouLikeProductList;
    newProductList.value = spread.newProductList;
    homeConfig.value = spread.config;
    keepSpread(spread, ctx);
  }

  function setTitle(): void {
    // The page shown may have changed during the read; only the home's own title is set.
    if (!pageContext || topPage.value === pageContext) setNavigationBarTitle({ title: appName.value });
  }

  // ---- loads -------------------------------------------------------------------------------

  // Reads of the designed page overlap (a data load and a pet-family switch): the newest one
  // decides what is drawn, so the blocks always match the family stored as chosen.
  let decorationTicket = 0;

  function finishLoad(refresh: boolean): void {
    loading.value = false;
    if (refresh) stopPullDownRefresh();
  }

  /** What the home's load would ask for now: the designed page of the family, or the plain record. */
  function homePath(): string {
    return homeReadPath(decorationOn.value, onPetsId.value);
  }

  /** Sends the next data load's read now; the load still applies it only when its own time comes. */
  function readHomeAhead(): HomeReadAhead {
    return sendHomeRead(decorationOn.value, onPetsId.value);
  }

  /** `pending` when it still asks for what the load would ask for now, else a new read ahead. */
  function takeReadAhead(pending: HomeReadAhead | null): HomeReadAhead {
    const key = memberKey(homePath());
    if (pending && pending.key === key) return pending;
    // The read the app sent as it started at the home (it hints its own picture), for the first show.
    const atStart = takeHomeStartRead();
    return atStart && atStart.key === key ? atStart : readHomeAhead();
  }

  /** The read sent ahead when it asked for what is wanted now, else a new one. */
  function readHome(ahead: HomeReadAhead | undefined): Promise<ResponseEnvelope<unknown>> {
    const path = homePath();
    return ahead && ahead.key === memberKey(path) ? ahead.answer : http.get<unknown>(path);
  }

  /** The designed page of the current family, spread over the page. */
  async function getDecorateIndexList(refresh = false, ahead?: HomeReadAhead): Promise<void> {
    const ticket = ++decorationTicket;
    let record: IndexRecord | null;
    try {
      const res = await readHome(ahead);
      record = asIndexRecord(res.data);
    } catch {
      finishLoad(refresh);
      if (ticket === decorationTicket) loadFailed.value = true;
      relaunchOnceForIosGuest();
      return;
    }
    finishLoad(refresh);
    if (ticket !== decorationTicket) return;
    if (!record) {
      loadFailed.value = true;
      return;
    }
    const page = decorationOf(record);
    // The carousel's first picture is on its way while the blocks are being drawn.
    preloadPicture(firstCarouselPicture(page, FIRST_SCREEN_BLOCKS));
    homeData.value = record;
    setTitle();
    indexEditor.value = page;
    initIndexData(record);
    loadFailed.value = false;
  }

  /** The plain home data, for shops that switch decoration off. */
  async function getIndexList(refresh = false, ahead?: HomeReadAhead): Promise<void> {
    let record: IndexRecord | null;
    try {
      const res = await readHome(ahead);
      record = asIndexRecord(res.data);
    } catch {
      finishLoad(refresh);
      loadFailed.value = true;
      return;
    }
    setTitle();
    finishLoad(refresh);
    if (!record) {
      loadFailed.value = true;
      return;
    }
    homeData.value = record;
    initIndexData(record);
    loadFailed.value = false;
  }

  /**
   * On iOS the very first request of a new installation can fail while the system asks for network
   * access; the home relaunches once, a few seconds later, for a guest.
   */
  function relaunchOnceForIosGuest(): void {
    later(() => {
      if (store.getters.hasLogin || getSystemInfoSync().platform !== 'ios' || getStorageSync('loginNum')) return;
      setStorageSync('loginNum', true);
      reLaunch(pageUrl('/pages/index/index'));
    }, RELAUNCH_DELAY_MS);
  }

  /** The home's load; `ahead` is the read its show sent, taken when it still asks for the same. */
  function loadHome(refresh = false, ahead?: HomeReadAhead): Promise<void> {
    return decorationOn.value ? getDecorateIndexList(refresh, ahead) : getIndexList(refresh, ahead);
  }

  async function getVersionsInfo(): Promise<void> {
    const info = getSystemInfoSync();
    try {
      const res = await http.get<unknown>(basicApi.versionsIndex, { type: info.platform === 'android' ? 1 : 2, version: info.appVersion });
      isNewVersion.value = asVersionRecord(res.data);
    } catch {
      isNewVersion.value = null;
    }
  }

  /** What the pet selector awaits after a family is chosen: the family's designed page, at once. */
  async function petFamilySwitch(familyId: PetCode): Promise<void> {
    onPetsId.value = familyId;
    store.commit('setPetsId', familyId);
    const ticket = ++decorationTicket;
    try {
      const res = await http.get<unknown>(customIndexPath(shopApi.customIndexList, familyParam(familyId)));
      const record = asIndexRecord(res.data);
      // Only the blocks change; the other lists wait for the next data load.
      if (record && ticket === decorationTicket) {
        indexEditor.value = decorationOf(record);
        loadFailed.value = false;
      }
    } catch {
      // The HTTP client has said why; the blocks drawn stay.
    } finally {
      loading.value = false;
    }
  }

  return {
    ...categories,
    homeData,
    indexEditor,
    onPetsId,
    categoryList,
    carouselList,
    productCateList,
    announceList,
    wholesaleProductList,
    presaleList,
    hotProductList,
    recommendProductList,
    newProductList,
    guessYouLikeProductList,
    homeConfig,
    popupAdv,
    popupList,
    search,
    hotSearchDefault,
    share,
    loading,
    isNewVersion,
    userInfo,
    appName,
    loadFailed,
    decorationOn,
    blocks,
    homeShown,
    showFailure,
    loadHome,
    takeReadAhead,
    getVersionsInfo,
    petFamilySwitch,
  };
}
