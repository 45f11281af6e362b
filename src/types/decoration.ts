// The pages that the shop's operators lay out on the server: a decorated page is a list of blocks,
// each naming its block type, the designer's settings and, for list blocks, the records the server
// filled in. Links of designed elements and adverts are the two link forms the helper turns into
// page routes. Everything here arrives from the server and is read defensively by the renderer.
import type { Amount, Flag, IntLike } from './product';

/** A value that names a page, a record or a kind; the server sends texts or numbers. */
export type LinkValue = string | number | null | undefined;

/** A decoration link as it stands on a block's `props.link`. */
export interface BlockLink {
  /** Link kind: "product", "custom", "innerLink" ...; empty means `link_url` is the target. */
  type?: string;
  link_url?: string;
  id?: LinkValue;
  urlType?: string;
}

/** The link of a designed element; list items carry all six link fields flat beside their display fields. */
export interface LinkItem extends BlockLink {
  innerLink?: string;
  externalLink?: string;
  cover?: string;
  title?: string;
  cate_title?: string;
  subhead?: string;
}

/** An advert or banner. */
export interface Advert {
  id?: IntLike;
  cover?: string;
  title?: string;
  jump_type?: string;
  /** The target's id, category id or address. */
  jump_link?: LinkValue;
}

/** A shop announcement as the notice ticker reads it. */
export interface Announcement {
  id?: IntLike;
  title?: string;
  /** Team-buy success lines carry the member's nickname instead of a title. */
  member_nickname?: string;
  [field: string]: unknown;
}

/** The 21 block types a designed page may hold. */
export const BLOCK_TYPES = [
  'QzBox',
  'QzSwiper',
  'QzHomeNotice',
  'QzPicAd',
  'QzText',
  'QzLine',
  'QzSwiperCategory',
  'QzDiyCategory',
  'QzRubikCube',
  'QzCoupon',
  'QzVideo',
  'QzMerchant',
  'QzHomeMplive',
  'QzHomeSecKill',
  'QzProduct',
  'QzHomeDiscount',
  'QzHomeWholesale',
  'QzHomeBargain',
  'QzHomeGroup',
  'QzHomeHot',
  'QzHomePresale',
] as const;

export type BlockType = (typeof BLOCK_TYPES)[number];

/** A block's designer settings; which fields it has depends on the block type. */
export type BlockProps = Record<string, unknown>;

export interface DecorationBlock {
  /** The block type; a value outside BLOCK_TYPES draws an empty block. */
  component: BlockType | string;
  props?: BlockProps | null;
  /** Records the server filled in for list blocks; absent for the others. */
  data?: unknown;
}

export interface DecorationPage {
  /** The blocks in drawing order. */
  component?: DecorationBlock[] | null;
  /** Shown by the activity page as its window title. */
  title?: string;
}

/** The pages that draw decorated blocks; the home differs from the others on a few points. */
export type DecorationHost = 'home' | 'preview' | 'activity' | 'merchant';

/** Sale modes of storefront product rows. */
export type RowSaleMode = 'product' | 'presale' | 'hot' | 'bargain' | 'wholesale' | 'group' | 'discount';

/** A product row of the lists (product lists, decoration blocks, the home's floors). */
export interface ProductRow {
  id: IntLike;
  name?: string;
  picture?: string;
  price?: Amount;
  market_price?: Amount;
  member_discount_price?: Amount;
  total_sales?: IntLike;
  tags?: string[];
  commissionRate?: Amount;
  is_open_presell?: Flag;
  is_virtual?: Flag;
  shipping_type?: Flag;
  /** 0: off sale. */
  status?: Flag;
  sku_name?: string;
  wholesale_price?: Amount;
  /** The deposit of a presale product. */
  presell_price?: Amount;
  stock?: IntLike;
  /** Percent of the price a fully bargained product costs. */
  bargain?: { min_rate?: Amount } | null;
  group_buy?: { ladder?: { price?: Amount } | null } | null;
  discount?: { discount?: Amount; decimal_reservation_number?: IntLike; num?: IntLike } | null;
}

/** A product category as the category icons read it. */
export interface CategoryEntry {
  id: IntLike;
  title?: string;
  cover?: string;
  [field: string]: unknown;
}

export interface ShareSettings {
  share_title?: string;
  share_desc?: string;
  share_link?: string;
  share_cover?: string;
}

export interface SearchSettings {
  hot_search_default?: string;
  hot_search_list?: string[];
}

export interface RegisterPackage {
  name?: string;
  memberRegisterCouponType?: Array<{ couponType?: { money?: Amount; [field: string]: unknown } }>;
}

/** The answer of the two home reads: the decorated page and the plain home data. */
export interface IndexRecord {
  /** Sent only by the decorated read. */
  decorate?: DecorationPage;
  share?: ShareSettings;
  cate?: CategoryEntry[];
  product_wholesale?: Array<{ product?: ProductRow; [field: string]: unknown }>;
  announce?: Announcement[];
  product_presell?: ProductRow[];
  adv?: {
    index_top?: Advert[];
    index_new?: Advert[];
    index_recommend?: Advert[];
    index_hot?: Advert[];
  };
  product_hot?: ProductRow[];
  product_recommend?: ProductRow[];
  guess_you_like?: ProductRow[];
  product_new?: ProductRow[];
  register_package?: RegisterPackage;
  popup_adv?: Advert;
  search?: SearchSettings;
  config?: Record<string, unknown>;
}
