// One team-buy group's page: the group with its members and free places, the join through the
// SKU chooser (with its checks in order: the member's own group, a group that takes no joins,
// the product for the chooser, the login) and the invitation share.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { getStorageSync, onLoad, type PageQuery } from '@/kit';
import { config } from '@/config/env';
import { http, toastIfLost } from '@/services/http';
import { readRecord } from '@/services/readRecord';
import { handleAppShare, handleWxH5Share } from '@/services/appShare';
import { backToLogin } from '@/services/loginReturn';
import { toast } from '@/services/toast';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import type { ProductRecord, SkuChoice } from '@/types/product';
import { normalizeProductRecord } from '@/rules/product/detailRules';
import { toInt } from '@/rules/product/priceRules';
import { buildTeamBuyJoinEntry, merchantIdOf, orderCreateRoute } from '@/rules/product/handOff';
import { accountIdOf, joinStep, readTeamBuyGroup, type TeamBuyGroup } from '@/rules/marketing/teamBuy';

const INVITE_TITLE = '邀请您一起拼团';
const CLOSE_MS = 250;
/** Shown when the answer is no group record: the group may well exist, so this is no "not found". */
const BAD_ANSWER_TEXT = '拼团信息加载失败';

export type ChooserState = 'none' | 'show' | 'hide';

export interface UseTeamBuyGroupPageReturn {
  /** The group; null until loaded or when it cannot be loaded. */
  wholesaleDetail: Ref<TeamBuyGroup | null>;
  /** The product of the group, loaded for the chooser. */
  productDetail: Ref<ProductRecord | null>;
  /** The chooser's state. */
  specClass: Ref<ChooserState>;
  /** The share link of the group. */
  currentUrl: Ref<string>;
  /** True until the first answer or failure. */
  loading: Ref<boolean>;
  /** Why the last load failed; "" after an answer. A lost load is told apart from a group that is gone. */
  loadError: Ref<string>;
  /** Now in unix seconds, taken at each answer (the countdown counts from it). */
  loadedAt: Ref<number>;
  /** Reads the group and its product. */
  getWholesaleDetail: () => Promise<void>;
  /** A free place's tap (no argument) or the chooser's choice. */
  toggleSpec: (choice?: SkuChoice) => Promise<void>;
  /** Lets the chooser slide away. */
  hideSpec: () => void;
  /** Shares the group's link. */
  share: () => void;
}

function storedAccountId(): number {
  return accountIdOf(getStorageSync<unknown>('userInfo'));
}

export function useTeamBuyGroupPage(): UseTeamBuyGroupPageReturn {
  const wholesaleId = ref('');
  const wholesaleDetail = ref<TeamBuyGroup | null>(null);
  const productDetail = ref<ProductRecord | null>(null);
  const specClass = ref<ChooserState>('none');
  const currentUrl = ref('');
  const loading = ref(true);
  const loadError = ref('');
  const loadedAt = ref(Math.floor(Date.now() / 1000));
  /** Whether a member was logged in when the page opened; a login comes back by reopening it. */
  let hasLogin = false;
  let productLoading = false;
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  let loadSeq = 0;

  async function getWholesaleDetail(): Promise<void> {
    const seq = ++loadSeq;
    // A lost load or an unreadable answer says why; it is no group that is gone.
    const { record: group, reason } = await readRecord(
      () => http.get<unknown>(shopApi.wholesaleView, { id: wholesaleId.value }),
      readTeamBuyGroup,
      BAD_ANSWER_TEXT,
    );
    if (seq !== loadSeq) return;
    loading.value = false;
    loadError.value = reason;
    // A failed reload keeps the group already shown.
    if (!group) return;
    loadedAt.value = Math.floor(Date.now() / 1000);
    wholesaleDetail.value = group;
    handleWxH5Share(INVITE_TITLE, group.product_name, currentUrl.value, group.product_picture);
  }

  function hideSpec(): void {
    specClass.value = 'hide';
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = setTimeout(() => {
      closeTimer = null;
      if (specClass.value === 'hide') specClass.value = 'none';
    }, CLOSE_MS);
  }

  async function loadProduct(group: TeamBuyGroup): Promise<void> {
    if (productLoading) return;
    productLoading = true;
    try {
      const record = normalizeProductRecord((await http.get<unknown>(shopApi.productDetail, { id: group.product_id })).data);
      if (!record || !record.name) return;
      productDetail.value = record;
      specClass.value = 'show';
    } catch (reason) {
      // The HTTP layer has shown a refusal, a lost answer is said here; the chooser stays closed.
      toastIfLost(reason);
    } finally {
      productLoading = false;
    }
  }

  function buy(group: TeamBuyGroup, product: ProductRecord, choice: SkuChoice): void {
    const entry = buildTeamBuyJoinEntry(merchantIdOf(product), choice.skuId, 1, group.wholesaleProduct.id, group.id);
    router.push(orderCreateRoute([entry]));
  }

  async function toggleSpec(choice?: SkuChoice): Promise<void> {
    const group = wholesaleDetail.value;
    if (!group) return;
    // A free place tapped while the chooser slides away does nothing.
    if (!choice && specClass.value === 'hide') return;
    const step = joinStep({ group, accountId: storedAccountId(), fromPlace: !choice, chooserOpen: specClass.value === 'show' && !!choice, hasLogin });
    if (step === 'own') {
      toast('不能加入自己的团');
      return;
    }
    if (step === 'closed') return;
    if (step === 'loadProduct') {
      if (specClass.value === 'none') await loadProduct(group);
      return;
    }
    if (!choice || !productDetail.value) return;
    if ((toInt(choice.stock) ?? 0) === 0) {
      toast('库存不足');
      return;
    }
    if (step === 'login') {
      specClass.value = 'none';
      backToLogin();
      return;
    }
    buy(group, productDetail.value, choice);
    hideSpec();
  }

  function share(): void {
    const g = wholesaleDetail.value;
    void handleAppShare(currentUrl.value, INVITE_TITLE, g?.product_name ?? '', g?.product_picture ?? '');
  }

  onLoad((query: PageQuery) => {
    wholesaleId.value = query.id ?? '';
    currentUrl.value = `${config.hostUrl}${pageUrl('/pages/marketing/wholesale/detail', { id: wholesaleId.value })}`;
    hasLogin = !!store.getters.hasLogin;
    void getWholesaleDetail();
  });

  onBeforeUnmount(() => {
    if (closeTimer) clearTimeout(closeTimer);
  });

  return { wholesaleDetail, productDetail, specClass, currentUrl, loading, loadError, loadedAt, getWholesaleDetail, toggleSpec, hideSpec, share };
}
