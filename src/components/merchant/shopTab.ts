// What the shop front hands each of its own tabs ("宝贝分类", "全部宝贝"): the shop and its record,
// and the room the in-shop tab bar takes at the foot. The tabs draw; the front owns the record.
import type { MerchantRecord } from '@/rules/merchant/merchant';

export interface ShopTabProps {
  /** The shop whose categories or goods the tab lists. */
  merchantId?: string;
  /** The shop record for the header; the front reads it again on the tab's "merchant" event. */
  merchantInfo?: MerchantRecord | null;
}

export const SHOP_TAB_DEFAULTS = { merchantId: '', merchantInfo: () => ({}) };

/** The in-shop tab bar's height in layout units, which a tab's list and quick buy keep clear of. */
export const SHOP_TAB_BOTTOM = 90;
