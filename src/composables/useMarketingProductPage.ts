// The frame every marketing product page keeps around the product detail: the product load (and,
// on the team-buy page, the product's groups by state before the product is taken), the title,
// the share link with the member's promoter code, the promoter code and flash-sale type storage,
// the title-bar button and the scroll offset. The detail itself does everything else.
import { ref, type Ref } from 'vue';
import { onLoad, setStorageSync, type PageQuery } from '@/kit';
import { config } from '@/config/env';
import { errorText, http } from '@/services/http';
import { handleWxH5Share } from '@/services/appShare';
import { toast } from '@/services/toast';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import type { ProductRecord } from '@/types/product';
import { emptyProductRecord } from '@/rules/product/priceRules';
import { normalizeProductRecord } from '@/rules/product/detailRules';
import { SEC_KILL_TYPE_KEY } from '@/rules/product/handOff';
import { MARKETING_PAGES, marketingShareUrl, productRequestQuery, queryText, type MarketingMember } from '@/rules/marketing/saleModePages';
import { readTeamBuyGroupStates, type TeamBuyGroupStates } from '@/rules/marketing/teamBuy';
import { useProductPageFrame } from '@/composables/useProductPageFrame';

const BAD_ANSWER_TEXT = '商品信息加载失败';
/** The group states the team-buy page asks for: open, succeeded, failed. */
const GROUP_STATES = '1,2,3';

export interface UseMarketingProductPageReturn {
  /** The sale mode handed to the product detail. */
  marketType: string;
  /** The product; an empty record until loaded. */
  productDetail: Ref<ProductRecord>;
  /** True from the page load until the first answer or failure. */
  loading: Ref<boolean>;
  /** The last failure's message. */
  errorInfo: Ref<string>;
  /** The member record read from "userInfo" at load. */
  userInfo: Ref<Record<string, unknown>>;
  /** The share link of the product. */
  currentUrl: Ref<string>;
  /** The page's scroll position. */
  scrollTop: Ref<number>;
  /** The floating detail navigation shows. */
  navDetailShow: Ref<boolean>;
  /** The product's team-buy groups by state (team-buy page only). */
  wholesaleInfo: Ref<TeamBuyGroupStates>;
  /** The discount page's own flash-sale type ("" outside a flash sale). */
  secKillType: Ref<string>;
  /** Reads the product. */
  getProductDetail: () => Promise<void>;
  /** Hides the floating detail navigation. */
  hideNavDetail: () => void;
}

class LoadFault extends Error {}

export function useMarketingProductPage(member: MarketingMember): UseMarketingProductPageReturn {
  const { marketType } = MARKETING_PAGES[member];
  const productId = ref('');
  const productDetail = ref<ProductRecord>(emptyProductRecord());
  const loading = ref(true);
  const errorInfo = ref('');
  const userInfo = ref<Record<string, unknown>>({});
  const currentUrl = ref('');
  const navDetailShow = ref(false);
  const wholesaleInfo = ref<TeamBuyGroupStates>([]);
  const secKillType = ref('');
  const marketingId = ref('');

  const { scrollTop, setTitle, readUserInfo } = useProductPageFrame({ productDetail, openNav: () => (navDetailShow.value = true) });

  async function loadGroupStates(): Promise<TeamBuyGroupStates> {
    const res = await http.get<unknown>(shopApi.wholesaleGroupState, { product_id: productId.value, state: GROUP_STATES });
    const states = readTeamBuyGroupStates(res.data);
    if (!states) throw new LoadFault(BAD_ANSWER_TEXT);
    return states;
  }

  let requestSeq = 0;

  /** Loads the product (and its groups); only the newest request's answer counts. */
  async function getProductDetail(): Promise<void> {
    const seq = ++requestSeq;
    try {
      const res = await http.get<unknown>(shopApi.productDetail, productRequestQuery(productId.value, secKillType.value, marketingId.value));
      const record = normalizeProductRecord(res.data);
      if (!record || !record.name) throw new LoadFault(BAD_ANSWER_TEXT);
      // The team-buy page takes the product only together with its groups.
      const groups = member === 'wholesale' ? await loadGroupStates() : null;
      if (seq !== requestSeq) return;
      if (groups) wholesaleInfo.value = groups;
      errorInfo.value = '';
      productDetail.value = record;
      setTitle(record.name);
      handleWxH5Share(store.getters.globalConfig?.appName ?? '', record.name, currentUrl.value, record.picture ?? '');
    } catch (err) {
      if (seq !== requestSeq) return;
      const message = err instanceof LoadFault ? err.message : errorText(err);
      // After a success a failed reload keeps the product in place; the HTTP layer has toasted.
      if (productDetail.value.name && err instanceof LoadFault) toast(message);
      errorInfo.value = message;
    } finally {
      if (seq === requestSeq) loading.value = false;
    }
  }

  function hideNavDetail(): void {
    navDetailShow.value = false;
  }

  onLoad((query: PageQuery) => {
    productId.value = queryText(query.id);
    userInfo.value = readUserInfo();
    const promo = queryText(query.promo_code);
    if (promo) setStorageSync('promoCode', promo);
    if (member === 'discount') {
      marketingId.value = queryText(query.marketing_id);
      secKillType.value = queryText(query.sec_kill_type);
      setStorageSync(SEC_KILL_TYPE_KEY, secKillType.value);
    }
    currentUrl.value = marketingShareUrl(config.hostUrl, member, productId.value, userInfo.value.promo_code);
    void getProductDetail();
  });

  return {
    marketType,
    productDetail,
    loading,
    errorInfo,
    userInfo,
    currentUrl,
    scrollTop,
    navDetailShow,
    wholesaleInfo,
    secKillType,
    getProductDetail,
    hideNavDetail,
  };
}
