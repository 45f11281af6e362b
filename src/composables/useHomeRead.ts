// The home's read: the designed page (or the plain home record with decoration off) and the lists
// spread from it, with the reads that fill them. The page decides when to read; this holds what
// was read. The category bar's products and the pet chip have their own composables.
import { computed, ref, shallowReactive, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { getStorageSync, getSystemInfoSync, reLaunch, setNavigationBarTitle, setStorageSync, stopPullDownRefresh, topPage, usePageContext } from '@/kit';
import { store } from '@/store';
import { http, type ResponseEnvelope } from '@/services/http';
import { pageUrl } from '@/services/pageUrl';
import { config } from '@/config/env';
import { settingConfig } from '@/config/settings';
import { useGlobalMixin } from '@/composables/useGlobalMixin';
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
  type HomeSpread,
} from '@/rules/home/homeData';
import { keepSpread } from '@/services/homeSpread';
import * as shopApi from '@/api/shop';
import type { DecorationPage, IndexRecord, SearchSettings } from '@/types/decoration';
import type { PetCode } from '@/types/pet';

export { FIRST_SCREEN_BLOCKS };
/**
 * Blocks the home draws at once when its page arrives (the carousel, whose picture is the largest
 * paint); the others follow one per task, so that no single task holds the first screen up.
 */
export const FIRST_BATCH_BLOCKS = 1;
/** A failed decorated read relaunches the home once for a new iOS guest, this long after. */
const RELAUNCH_DELAY_MS = 3000;


/** The lists spread from the home record; `search` is unset until a record arrives. */
export interface HomeLists extends Omit<HomeSpread, 'search'> {
  search: SearchSettings | undefined;
}

export interface UseHomeReadOptions {
  /** The page's full-screen loading flag, which the home's reads end. */
  loading: Ref<boolean>;
}

export interface UseHomeReadReturn {
  /** The last home record read; null before one arrived. */
  homeData: ShallowRef<IndexRecord | null>;
  /** The designed page of the current pet family. */
  indexEditor: ShallowRef<DecorationPage>;
  /** The pet family whose designed page is read. */
  onPetsId: Ref<PetCode>;
  /** The lists spread from the record (fallback layout, search, share, pop-ups, category bar). */
  lists: HomeLists;
  /** The shop's name, the home's title. */
  appName: Ref<string>;
  /** The last home read failed or sent no record while nothing was drawn: the page says so. */
  loadFailed: Ref<boolean>;
  /** The shop draws a designed home. */
  decorationOn: ComputedRef<boolean>;
  /** The designed page's blocks. */
  blocks: ComputedRef<DecorationPage['component'] & object>;
  /** A failed read with nothing drawn: the page offers "重新加载". */
  showFailure: ComputedRef<boolean>;
  /** The home's load; `ahead` is the read its show sent, taken when it still asks for the same. */
  loadHome: (refresh?: boolean, ahead?: HomeReadAhead) => Promise<void>;
  /** `pending` when it still asks for what the load would ask for now, else a new read ahead. */
  takeReadAhead: (pending: HomeReadAhead | null) => HomeReadAhead;
  /** What the pet selector awaits after a family is chosen: the family's designed page, at once. */
  petFamilySwitch: (familyId: PetCode) => Promise<void>;
}

export function useHomeRead(options: UseHomeReadOptions): UseHomeReadReturn {
  const pageContext = usePageContext();
  const { globalConfig } = useGlobalMixin();
  const { later } = usePageTimers();
  const { loading } = options;

  const homeData = shallowRef<IndexRecord | null>(null);
  const indexEditor = shallowRef<DecorationPage>({ component: [] });
  const onPetsId = ref<PetCode>(store.state.petsId || 1);
  const lists = shallowReactive<HomeLists>({
    share: {},
    productCateList: [],
    categoryList: [],
    wholesaleProductList: [],
    announceList: [],
    presaleList: [],
    carouselList: {},
    popupAdv: giftPackOf(undefined),
    popupList: {},
    search: undefined,
    hotSearchDefault: DEFAULT_PLACEHOLDER,
    hotProductList: [],
    recommendProductList: [],
    guessYouLikeProductList: [],
    newProductList: [],
    config: {},
  });
  const appName = ref(APP_NAME);
  /** The last home read failed or sent no record while nothing was drawn: the page says so. */
  const loadFailed = ref(false);

  const decorationOn = computed(homeDecorationOn);
  const blocks = computed(() => indexEditor.value.component ?? []);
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
    Object.assign(lists, spread);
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

  /** The home's answer read as its record (`null` when it is none), or `failed` when no answer came. */
  async function readHomeRecord(ahead: HomeReadAhead | undefined): Promise<IndexRecord | null | 'failed'> {
    try {
      const res = await readHome(ahead);
      return asIndexRecord(res.data);
    } catch {
      return 'failed';
    }
  }

  /** The designed page of the current family, spread over the page. */
  async function getDecorateIndexList(refresh = false, ahead?: HomeReadAhead): Promise<void> {
    const ticket = ++decorationTicket;
    const record = await readHomeRecord(ahead);
    finishLoad(refresh);
    if (record === 'failed') {
      if (ticket === decorationTicket) loadFailed.value = true;
      relaunchOnceForIosGuest();
      return;
    }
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
    const record = await readHomeRecord(ahead);
    if (record === 'failed') {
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
    homeData,
    indexEditor,
    onPetsId,
    lists,
    appName,
    loadFailed,
    decorationOn,
    blocks,
    showFailure,
    loadHome,
    takeReadAhead,
    petFamilySwitch,
  };
}
