// The demo shop's catalogue: merchants, brands, categories and pet-shop products with their spec
// groups and SKUs. Products cover every shape the app draws: several spec groups with some SKUs out
// of stock, single-SKU products, points products, presale and virtual goods, products with a video,
// the marketing activities, an off-sale product. Pictures live in server/pictures/products/.
import type {
  CombinationRef,
  LadderEntry,
  ProductMarketingRecord,
  ProductRecord,
  SkuRecord,
  SpecGroup,
  VirtualType,
} from '../../src/types/product';
import {
  discountMarketing,
  flashSaleMarketing,
  groupBuyMarketing,
  seedDiscounts,
  seedFlashSales,
  seedGroupBuys,
  seedTeamBuys,
  teamBuyMarketing,
} from './marketing';

/**
 * Every address built here starts with "/pictures/", which is the prefix withPictureOrigin looks
 * for. A value with another start would stay relative when a record is sent out.
 */
const PICTURES = '/pictures/products';
/**
 * Takes the file name without its extension: pic('leash-red') gives
 * '/pictures/products/leash-red.svg'. It must stay above the tables below, which call it while the
 * module loads.
 */
const pic = (file: string): string => `${PICTURES}/${file}.svg`;

/** The moment the seed was built: activities run from a day before it to a week after. */
const NOW = Math.floor(Date.now() / 1000);
/**
 * In seconds, to match NOW; adding it to a millisecond time would give a wrong moment.
 */
const DAY = 86_400;

/**
 * The shop header text stays in the seed: productRecordFor copies id, title and cover into a
 * product's record and leaves the introduction out.
 */
export interface SeedMerchant {
  id: number;
  title: string;
  cover: string;
  /** One line about the shop, for shop headers. */
  introduction: string;
}

/**
 * A listing points here through its merchant_id. An id with no row here makes productRecordFor
 * answer with a null merchant instead of failing, so a mistyped id shows up as a missing shop.
 */
export const seedMerchants: SeedMerchant[] = [
  { id: 1, title: 'Pelmora自营', cover: '/pictures/merchants/pelmora.svg', introduction: '平台自营，正品保障' },
  { id: 2, title: '毛孩子旗舰店', cover: '/pictures/merchants/maohaizi.svg', introduction: '猫狗主粮与零食专营' },
  { id: 3, title: '汪喵生活馆', cover: '/pictures/merchants/wangmiao.svg', introduction: '出行、洗护与居家用品' },
  { id: 4, title: '萌宠乐园', cover: '/pictures/merchants/mengchong.svg', introduction: '玩具与服务，陪伴每一天' },
];

export interface SeedBrand {
  id: number;
  title: string;
}

/**
 * These ids are what a listing's brand_id refers to. Products without a brand hold null there, so
 * no row is needed for "no brand".
 */
export const seedBrands: SeedBrand[] = [
  { id: 1, title: '喵满分' },
  { id: 2, title: '汪星厨房' },
  { id: 3, title: '自然之选' },
  { id: 4, title: '萌趣' },
  { id: 5, title: '洁宝' },
];

/** Pet families as the catalogue tags products: 1 cats, 2 dogs. */
export const FAMILY_CAT = 1;
/**
 * The product builder's "适用" attribute writes 猫 for FAMILY_CAT and 狗 for any other family id, so a
 * product of a third family needs a change there too.
 */
export const FAMILY_DOG = 2;

/**
 * The tree is two levels deep. Parent links are followed one step down when filtering, so a third
 * level would not be found through its first-level category.
 */
export interface SeedCategory {
  id: number;
  title: string;
  /** 0 for a first-level category. */
  parent_id: number;
  cover: string;
}

/**
 * Child ids begin with their parent's digit (11, 12 and 13 under 1), but that is just a reading
 * aid: the code goes by parent_id. The products below are listed under second-level ids, and a
 * first-level id reaches them through categoryAndChildren.
 */
export const seedCategories: SeedCategory[] = [
  { id: 1, title: '主粮', parent_id: 0, cover: pic('cat-food-salmon') },
  { id: 11, title: '猫粮', parent_id: 1, cover: pic('cat-food-salmon') },
  { id: 12, title: '狗粮', parent_id: 1, cover: pic('dog-food-beef') },
  { id: 13, title: '罐头', parent_id: 1, cover: pic('cat-can-tuna') },
  { id: 2, title: '零食', parent_id: 0, cover: pic('treat-chicken') },
  { id: 21, title: '冻干', parent_id: 2, cover: pic('treat-chicken') },
  { id: 22, title: '磨牙洁齿', parent_id: 2, cover: pic('chew-bone') },
  { id: 3, title: '玩具', parent_id: 0, cover: pic('toy-ball') },
  { id: 31, title: '逗猫玩具', parent_id: 3, cover: pic('toy-wand') },
  { id: 32, title: '啃咬玩具', parent_id: 3, cover: pic('toy-bone') },
  { id: 4, title: '猫砂', parent_id: 0, cover: pic('litter-tofu') },
  { id: 41, title: '豆腐猫砂', parent_id: 4, cover: pic('litter-tofu') },
  { id: 42, title: '膨润土猫砂', parent_id: 4, cover: pic('litter-clay') },
  { id: 5, title: '出行', parent_id: 0, cover: pic('leash-red') },
  { id: 51, title: '牵引绳', parent_id: 5, cover: pic('leash-red') },
  { id: 52, title: '航空箱', parent_id: 5, cover: pic('carrier-grey') },
  { id: 6, title: '洗护', parent_id: 0, cover: pic('shampoo') },
  { id: 61, title: '沐浴露', parent_id: 6, cover: pic('shampoo') },
  { id: 7, title: '居家', parent_id: 0, cover: pic('bed-round') },
  { id: 71, title: '窝垫', parent_id: 7, cover: pic('bed-round') },
  { id: 72, title: '食具', parent_id: 7, cover: pic('bowl-steel') },
  { id: 73, title: '猫抓板', parent_id: 7, cover: pic('scratcher-round') },
  { id: 8, title: '服务', parent_id: 0, cover: pic('voucher-grooming') },
  { id: 81, title: '洗护服务', parent_id: 8, cover: pic('voucher-grooming') },
  { id: 82, title: '健康卡', parent_id: 8, cover: pic('card-health') },
];

/** What the catalogue knows of a product beyond its record: where it is listed. */
export interface SeedListing {
  /**
   * One category per product, compared with the widened id set in listProducts.
   */
  cate_id: number;
  /**
   * A product for both cats and dogs carries both ids and so turns up under either family filter.
   */
  family_ids: number[];
  /**
   * With null the record gets no brand key at all, and any brand filter leaves the product out.
   */
  brand_id: number | null;
  merchant_id: number;
  /**
   * This flag and the two after it are read by listProducts, which tests for true; they are not
   * copied into the product record or the list row.
   */
  is_new: boolean;
  is_hot: boolean;
  is_recommend: boolean;
  /** 0 off sale, 1 on sale. */
  status: 0 | 1;
  /**
   * The product builder fills in 100 + id * 37 when this is not given, so product 1 shows 137
   * views and product 10 shows 470.
   */
  view: number;
  /** Percent off that members get; 0 for none. */
  member_discount: number;
  /** Promoter commission rate in percent; 0 for none. */
  commission_rate: number;
}

/**
 * The two halves serve different readers. Filters work mostly on the listing, productRecordFor
 * sends the record and takes merchant, brand and member discount from the listing, and
 * productRowFor mixes both into one flat row.
 */
export interface SeedProduct {
  listing: SeedListing;
  /** The record without the per-member fields (`memberDiscount`, `myCollect`, price range and stock). */
  record: Omit<ProductRecord, 'memberDiscount' | 'minSkuPrice' | 'maxSkuPrice' | 'stock' | 'merchant' | 'brand'>;
}

/**
 * The id must be unique within a product, since SKUs name their values by it. In the groups below,
 * data holds a colour code for show type 2 and a picture address for show type 3, and is left out
 * for show type 1.
 */
interface ValueDef {
  id: number;
  title: string;
  data?: string;
}

/**
 * The short form in which spec groups are written. One such array feeds both groups(), which makes
 * what the page draws, and skusFor(), which makes the SKUs, so the two agree on value ids.
 */
interface GroupDef {
  title: string;
  specId: number;
  showType: 1 | 2 | 3;
  values: ValueDef[];
}

/**
 * What differs from SKU to SKU. Without wholesale_price the ordinary price is used, and without
 * picture the SKU gets an empty text.
 */
interface SkuTerms {
  price: string;
  stock: number;
  wholesale_price?: string;
  picture?: string;
}

/**
 * Turns the short form into the record's form: the show type becomes text, the group's spec id is
 * repeated on each value, and missing data becomes an empty text.
 */
function groups(defs: GroupDef[]): SpecGroup[] {
  return defs.map((g) => ({
    title: g.title,
    base_spec_id: g.specId,
    show_type: String(g.showType),
    value: g.values.map((v) => ({ title: v.title, base_spec_id: g.specId, base_spec_value_id: v.id, data: v.data ?? '' })),
  }));
}

/** Every combination of one value a group, in group order. */
function combinations(defs: GroupDef[]): ValueDef[][] {
  // Starts from one empty combination, because starting from an empty list would leave flatMap
  // nothing to extend. Cat food grows from 1 to 2 flavours to 6 flavour and weight pairs. The last
  // group changes fastest: 101-111, 101-112, 101-113, then 102-111. No groups at all gives a
  // single empty combination.
  return defs.reduce<ValueDef[][]>((acc, g) => acc.flatMap((combo) => g.values.map((v) => [...combo, v])), [[]]);
}

/** SKUs for the combinations `terms` gives terms for (null leaves a combination out). */
function skusFor(productId: number, defs: GroupDef[], terms: (combo: ValueDef[]) => SkuTerms | null): SkuRecord[] {
  // Its length also numbers the SKUs, so it must hold just the ones kept so far.
  const skus: SkuRecord[] = [];
  for (const combo of combinations(defs)) {
    const t = terms(combo);
    // Left-out combinations are skipped before numbering, so ids have no gaps. The leash has 12
    // combinations less green XS, which gives 11 SKUs with ids 201 to 211, and green S takes 209.
    if (!t) continue;
    // The id depends on position, so adding, removing or reordering values shifts the ids after
    // that point, and anything that stores a SKU id must follow. Beyond 99 SKUs the numbers would
    // run into the next product's: the 101st SKU of product 2 would be 301. The data text joins
    // value ids in group order, such as "101-112", and is the link back to base_spec_value_id.
    skus.push({
      id: productId * 100 + skus.length + 1,
      data: combo.map((v) => v.id).join('-'),
      name: combo.map((v) => v.title).join(' '),
      price: t.price,
      wholesale_price: t.wholesale_price ?? t.price,
      stock: t.stock,
      picture: t.picture ?? '',
    });
  }
  return skus;
}

/**
 * For products without spec groups: data stays empty because there are no value ids to join, and
 * the id follows the same scheme as skusFor, so product 6 gets 601. The name is free text such as
 * "100g" and may be left out.
 */
function singleSku(productId: number, terms: SkuTerms, name = ''): SkuRecord[] {
  return [
    {
      id: productId * 100 + 1,
      data: '',
      name,
      price: terms.price,
      wholesale_price: terms.wholesale_price ?? terms.price,
      stock: terms.stock,
      picture: terms.picture ?? '',
    },
  ];
}

/**
 * Builds the description as HTML: the heading, then the text lines, then the pictures. The product
 * builder passes the covers as pictures and falls back to the sketch when a product has no lines
 * of its own.
 */
function intro(title: string, pictures: string[], lines: string[]): string {
  const text = lines.map((l) => `<p>${l}</p>`).join('');
  // The address must directly follow src=" with double quotes, since that is the exact form
  // withPictureOrigin rewrites inside longer texts.
  const imgs = pictures.map((p) => `<p><img src="${p}" alt="${title}" style="width:100%"/></p>`).join('');
  return `<h3>${title}</h3>${text}${imgs}`;
}

/**
 * One array shared by the products' records. Changing an entry in place would change it for each
 * of them; productRecordFor avoids this by cloning deeply before a route touches the record.
 */
const STANDARD_SERVICE = [
  { name: '正品保障', cover: pic('icon-shield'), explain: '平台严选，假一赔十' },
  { name: '七天无理由', cover: pic('icon-return'), explain: '签收后七天内可无理由退货（食品拆封除外）' },
  { name: '极速发货', cover: pic('icon-truck'), explain: '付款后48小时内发货' },
];

/**
 * The part of a product that has to be written by hand; product() supplies defaults for the rest.
 */
interface Base {
  id: number;
  name: string;
  sketch: string;
  picture: string;
  covers: string[];
  price: string;
  market_price: string;
  /**
   * Category, families and merchant have no sensible default and are required by the type. The
   * other listing fields may be left out.
   */
  listing: Partial<SeedListing> & Pick<SeedListing, 'cate_id' | 'family_ids' | 'merchant_id'>;
  /**
   * Must be built with the same id as the product, because skusFor and singleSku derive SKU ids
   * from the number passed to them, not from this object.
   */
  sku: SkuRecord[];
  specs?: SpecGroup[];
  unit?: string;
  tags?: string[];
  lines?: string[];
  /**
   * Laid over the finished record last, so it can replace any default, including ones worked out
   * from the other fields.
   */
  extra?: Partial<SeedProduct['record']>;
}

/**
 * Fills a full listing and record from the short form. Defaults come first and the given values
 * are spread over them, so the order of the spreads decides which wins.
 */
function product(b: Base): SeedProduct {
  // The given listing is spread last, so its values replace the defaults. A key given explicitly
  // as undefined would also replace its default, so leave a key out rather than setting it to
  // undefined.
  const listing: SeedListing = {
    brand_id: null,
    is_new: false,
    is_hot: false,
    is_recommend: false,
    status: 1,
    view: 100 + b.id * 37,
    member_discount: 0,
    commission_rate: 0,
    ...b.listing,
  };
  // The SKU selected when the page opens should be one that can be bought. The blue and red
  // leashes start at 201, while product 24, which is sold out, falls back to its first SKU, 2401.
  // With no SKUs at all the id becomes an empty text.
  const firstInStock = b.sku.find((s) => Number(s.stock) > 0) ?? b.sku[0];
  // The sales figure is derived from the id so that it stays the same across restarts and lies
  // between 30 and 929: product 1 gets 30 + 53 = 83, and product 17 gets 30 + (901 % 900) = 31.
  // Prices are texts with two decimals and switches are "0" or "1" texts, so values given through
  // extra should keep those forms.
  const record: SeedProduct['record'] = {
    id: b.id,
    name: b.name,
    picture: b.picture,
    covers: b.covers,
    video_url: '',
    sketch: b.sketch,
    intro: intro(b.name, b.covers, b.lines ?? [b.sketch]),
    tags: b.tags ?? [],
    unit: b.unit ?? '件',
    is_stock_visible: '1',
    min_buy: 1,
    max_buy: 0,
    total_sales: 30 + ((b.id * 53) % 900),
    sku: b.sku,
    base_attribute_format: b.specs ?? [],
    sku_id: firstInStock?.id ?? '',
    sku_name: '',
    price: b.price,
    market_price: b.market_price,
    wholesale_price: b.price,
    is_open_presell: '0',
    presell_price: '0.00',
    presell_deduction_price: '0.00',
    presell_delivery_type: '1',
    presell_time: 0,
    presell_day: 0,
    marketing_type: '',
    predictDiscount: '',
    point_exchange_type: '1',
    point_exchange: 0,
    max_use_point: 0,
    give_point: 0,
    integral_give_type: '0',
    is_virtual: '0',
    shipping_type: '0',
    address_name: '浙江杭州',
    fullMail: { is_open: '1', full_mail_money: '99.00' },
    fullGiveRule: [],
    ladderPreferential: [],
    attributeValue: [
      { title: '产地', value: '中国' },
      { title: '适用', value: b.listing.family_ids.map((f) => (f === FAMILY_CAT ? '猫' : '狗')).join('、') },
    ],
    service: STANDARD_SERVICE,
    canReceiveCoupon: [],
    evaluate: [],
    comment_num: 0,
    match_ratio: '',
    combination: [] as CombinationRef[],
    ...b.extra,
  };
  // The objects returned are the live seed; routes that want to change a record take a copy from
  // productRecordFor.
  return { listing, record };
}

// ---- spec groups shared by several products -------------------------------------------------

const FLAVOUR = 1;
/**
 * These ids name the kind of spec, not one product's group: cat food and dog food both use this
 * one for their weights. Value ids, in contrast, are kept different from group to group.
 */
const WEIGHT = 2;
const COLOUR = 3;
const SIZE = 4;
const STYLE = 5;
const SCENT = 6;
const STAGE = 7;
const PACK = 8;

/**
 * Passed to both groups() and skusFor() for product 1. Using different arrays for the two would
 * leave SKUs whose value ids the page's spec groups do not contain.
 */
const catFoodGroups: GroupDef[] = [
  { title: '口味', specId: FLAVOUR, showType: 1, values: [{ id: 101, title: '三文鱼味' }, { id: 102, title: '鸡肉味' }] },
  { title: '规格', specId: WEIGHT, showType: 1, values: [{ id: 111, title: '1.5kg' }, { id: 112, title: '4kg' }, { id: 113, title: '10kg' }] },
];
/**
 * Keyed by the value's title, not its id. Renaming a weight in the group above without renaming
 * the key here would give the SKU an undefined price.
 */
const catFoodPrices: Record<string, string> = { '1.5kg': '59.00', '4kg': '139.00', '10kg': '299.00' };

/**
 * Four sizes for each of three colours; product 2 leaves one of the twelve pairs out by returning
 * null.
 */
const leashGroups: GroupDef[] = [
  {
    title: '颜色',
    specId: COLOUR,
    showType: 2,
    values: [
      { id: 201, title: '红色', data: '#e4393c' },
      { id: 202, title: '蓝色', data: '#1e88e5' },
      { id: 203, title: '绿色', data: '#43a047' },
    ],
  },
  { title: '尺码', specId: SIZE, showType: 1, values: [{ id: 211, title: 'XS' }, { id: 212, title: 'S' }, { id: 213, title: 'M' }, { id: 214, title: 'L' }] },
];
/**
 * The size alone sets the price, whatever the colour. The keys must match the size titles above.
 */
const leashPrices: Record<string, string> = { XS: '29.90', S: '32.90', M: '36.90', L: '39.90' };
/**
 * Keyed by colour title, so the SKU picture follows the chosen colour and not the size.
 */
const leashPictures: Record<string, string> = { 红色: pic('leash-red'), 蓝色: pic('leash-blue'), 绿色: pic('leash-green') };

/**
 * With show type 3 the data is a picture address. Product 3 uses the same address again as the
 * SKU's picture, so the style button and the selected SKU show the same image.
 */
const scratcherGroups: GroupDef[] = [
  {
    title: '款式',
    specId: STYLE,
    showType: 3,
    values: [
      { id: 301, title: '圆形', data: pic('scratcher-round') },
      { id: 302, title: '方形', data: pic('scratcher-square') },
      { id: 303, title: '沙发形', data: pic('scratcher-sofa') },
    ],
  },
];

/**
 * Product 5 gives its SKUs no picture, so they carry an empty text there.
 */
const litterGroups: GroupDef[] = [
  { title: '香型', specId: SCENT, showType: 1, values: [{ id: 401, title: '原味' }, { id: 402, title: '绿茶' }, { id: 403, title: '活性炭' }] },
  { title: '数量', specId: PACK, showType: 1, values: [{ id: 411, title: '6L单包' }, { id: 412, title: '6L*4包' }] },
];

const dogFoodGroups: GroupDef[] = [
  { title: '阶段', specId: STAGE, showType: 1, values: [{ id: 501, title: '幼犬' }, { id: 502, title: '成犬' }] },
  { title: '规格', specId: WEIGHT, showType: 1, values: [{ id: 511, title: '2kg' }, { id: 512, title: '7.5kg' }, { id: 513, title: '12kg' }] },
];
/**
 * Used for both life stages: a 2kg bag costs 79.00 for puppies and for adult dogs. Keys must match
 * the weight titles of the group.
 */
const dogFoodPrices: Record<string, string> = { '2kg': '79.00', '7.5kg': '239.00', '12kg': '359.00' };

/**
 * The spec ids are the leash's, but the value ids are new, so a grey carrier is never mistaken for
 * a red leash by its value id.
 */
const carrierGroups: GroupDef[] = [
  {
    title: '颜色',
    specId: COLOUR,
    showType: 2,
    values: [
      { id: 601, title: '灰色', data: '#8d99a6' },
      { id: 602, title: '粉色', data: '#f48fb1' },
    ],
  },
  { title: '尺码', specId: SIZE, showType: 1, values: [{ id: 611, title: 'S' }, { id: 612, title: 'M' }, { id: 613, title: 'L' }] },
];

/**
 * A single group, so each SKU's data is one value id with no dash, such as "701".
 */
const bedGroups: GroupDef[] = [
  { title: '尺码', specId: SIZE, showType: 1, values: [{ id: 701, title: 'S' }, { id: 702, title: 'M' }, { id: 703, title: 'L' }, { id: 704, title: 'XL' }] },
];

const canGroups: GroupDef[] = [
  { title: '口味', specId: FLAVOUR, showType: 1, values: [{ id: 801, title: '金枪鱼' }, { id: 802, title: '鸡肉虾仁' }] },
  { title: '数量', specId: PACK, showType: 1, values: [{ id: 811, title: '6罐装' }, { id: 812, title: '12罐装' }] },
];

/**
 * Kept as an array because the record takes a list of steps, even where there is one. It is shared
 * by reference, and productRecordFor's clone keeps route changes away from it.
 */
const ladderTwoOff: LadderEntry[] = [{ quantity: 2, type: 1, price: '5.00' }];
const ladderNinety: LadderEntry[] = [{ quantity: 3, type: 2, price: '90' }];

/**
 * Because extra is spread last, an activity can bring its own start or end time. Both times are
 * fixed when the module loads and do not move while the server runs. The bargain of product 21
 * uses this; the other activities get theirs from the marketing module.
 */
function marketingWindow(extra: ProductMarketingRecord): ProductMarketingRecord {
  return { start_time: NOW - DAY, end_time: NOW + 7 * DAY, ...extra };
}

/**
 * The use limit of "1" goes with the rule text, which allows each voucher one use. Change the two
 * together, as the text is what the buyer reads.
 */
const VIRTUAL_GROOMING: VirtualType = {
  group: 'virtual',
  period: 90,
  confine_use_number: '1',
  value: { text_rule: '到店出示券码，每券限用一次；不与其他优惠同享。', text_use_time: '周一至周日 10:00-20:00' },
};
/**
 * The period of 365 goes with "within a year" in the text, and the limit of "0" with its unlimited
 * consultations.
 */
const VIRTUAL_HEALTH: VirtualType = {
  group: 'card',
  period: 365,
  confine_use_number: '0',
  value: { text_rule: '一年内不限次数线上问诊，体检一次。', text_use_time: '购买后即可使用' },
};

/**
 * Built once, from top to bottom, while the module loads, so helpers and tables it uses must be
 * declared above. The order here is the order listProducts returns. Product ids must be unique: on
 * a duplicate, findProduct would give the later entry but findSku the earlier one. In each entry
 * the price equals the lowest SKU price, which keeps the price filter in step with the price shown
 * in lists.
 */
export const seedProducts: SeedProduct[] = [
  product({
    id: 1,
    name: '喵满分 全价成猫粮 深海三文鱼配方',
    sketch: '高蛋白低敏配方，呵护肠胃与毛发',
    picture: pic('cat-food-salmon'),
    covers: [pic('cat-food-salmon'), pic('cat-food-chicken'), pic('bowl-steel')],
    price: '59.00',
    market_price: '79.00',
    specs: groups(catFoodGroups),
    sku: skusFor(1, catFoodGroups, ([flavour, weight]) => ({
      price: catFoodPrices[weight.title],
      // The 10 kg chicken bag is sold out.
      stock: flavour.title === '鸡肉味' && weight.title === '10kg' ? 0 : 50,
      picture: flavour.title === '鸡肉味' ? pic('cat-food-chicken') : pic('cat-food-salmon'),
    })),
    unit: '袋',
    tags: ['高蛋白', '低敏'],
    listing: { cate_id: 11, family_ids: [FAMILY_CAT], brand_id: 1, merchant_id: 2, is_hot: true, is_recommend: true, member_discount: 5, commission_rate: 3 },
    lines: ['精选深海三文鱼，蛋白质含量≥36%。', '添加益生元与牛磺酸，守护肠道和视力。'],
    extra: { video_url: '/pictures/products/videos/cat-food.webm', give_point: 1, integral_give_type: '1', ladderPreferential: ladderTwoOff, max_use_point: 500 },
  }),
  product({
    id: 2,
    name: '萌趣 反光防爆冲狗狗牵引绳',
    sketch: '夜间反光，加粗织带，舒适防勒',
    picture: pic('leash-red'),
    covers: [pic('leash-red'), pic('leash-blue'), pic('leash-green')],
    price: '29.90',
    market_price: '49.90',
    specs: groups(leashGroups),
    sku: skusFor(2, leashGroups, ([colour, size]) => {
      // No green XS is made; the blue L is sold out.
      if (colour.title === '绿色' && size.title === 'XS') return null;
      // Sold-out sizes stay in the list with stock 0 so that the page can show them as
      // unavailable; null is for combinations that do not exist. Blue L is therefore still SKU
      // 208.
      return { price: leashPrices[size.title], stock: colour.title === '蓝色' && size.title === 'L' ? 0 : 30, picture: leashPictures[colour.title] };
    }),
    unit: '条',
    tags: ['反光'],
    listing: { cate_id: 51, family_ids: [FAMILY_DOG], brand_id: 4, merchant_id: 3, is_new: true, is_recommend: true },
    extra: { shipping_type: '1' },
  }),
  product({
    id: 3,
    name: '自然之选 瓦楞纸猫抓板',
    sketch: '高密度瓦楞纸，耐抓不掉屑',
    picture: pic('scratcher-round'),
    covers: [pic('scratcher-round'), pic('scratcher-square'), pic('scratcher-sofa')],
    price: '25.00',
    market_price: '39.00',
    specs: groups(scratcherGroups),
    sku: skusFor(3, scratcherGroups, ([style]) => ({
      price: style.title === '沙发形' ? '69.00' : style.title === '方形' ? '29.00' : '25.00',
      stock: style.title === '方形' ? 0 : 40,
      picture: style.data,
    })),
    listing: { cate_id: 73, family_ids: [FAMILY_CAT], brand_id: 3, merchant_id: 1, is_hot: true },
  }),
  product({
    id: 4,
    name: '萌趣 羽毛铃铛逗猫棒',
    sketch: '天然羽毛，伸缩杆，陪猫咪玩耍',
    picture: pic('toy-wand'),
    covers: [pic('toy-wand'), pic('toy-ball')],
    price: '12.90',
    market_price: '19.90',
    sku: singleSku(4, { price: '12.90', stock: 200 }),
    unit: '根',
    listing: { cate_id: 31, family_ids: [FAMILY_CAT], brand_id: 4, merchant_id: 4, is_new: true, member_discount: 10 },
  }),
  product({
    id: 5,
    name: '洁宝 原味豆腐猫砂 可冲厕所',
    sketch: '快速结团，低尘除臭',
    picture: pic('litter-tofu'),
    covers: [pic('litter-tofu'), pic('litter-clay')],
    price: '19.90',
    market_price: '29.90',
    specs: groups(litterGroups),
    sku: skusFor(5, litterGroups, ([scent, pack]) => ({
      price: pack.title === '6L单包' ? '19.90' : '69.90',
      stock: scent.title === '活性炭' && pack.title === '6L*4包' ? 0 : 80,
    })),
    unit: '包',
    listing: { cate_id: 41, family_ids: [FAMILY_CAT], brand_id: 5, merchant_id: 1, is_hot: true, commission_rate: 5 },
    extra: { ladderPreferential: ladderNinety },
  }),
  product({
    id: 6,
    name: '冻干鸡胸肉粒 猫狗通用零食',
    sketch: '100%鸡胸肉冻干，积分可兑',
    picture: pic('treat-chicken'),
    covers: [pic('treat-chicken')],
    price: '35.00',
    market_price: '45.00',
    sku: singleSku(6, { price: '35.00', stock: 120 }, '100g'),
    unit: '罐',
    listing: { cate_id: 21, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 3, merchant_id: 2, is_recommend: true },
    // Exchange for points, or buy with money.
    extra: { point_exchange_type: '3', point_exchange: 500, give_point: 10 },
  }),
  product({
    id: 7,
    name: '不锈钢防滑宠物碗（积分兑换）',
    sketch: '食品级不锈钢，硅胶防滑底',
    picture: pic('bowl-steel'),
    covers: [pic('bowl-steel')],
    price: '0.00',
    market_price: '29.00',
    sku: singleSku(7, { price: '0.00', stock: 60 }),
    unit: '只',
    listing: { cate_id: 72, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: null, merchant_id: 1 },
    // Points only.
    extra: { point_exchange_type: '4', point_exchange: 800 },
  }),
  product({
    id: 8,
    name: '耐咬橡胶发声球（积分+现金）',
    sketch: '天然橡胶，内置发声器',
    picture: pic('toy-ball'),
    covers: [pic('toy-ball')],
    price: '9.90',
    market_price: '25.00',
    sku: singleSku(8, { price: '9.90', stock: 90 }),
    unit: '个',
    listing: { cate_id: 32, family_ids: [FAMILY_DOG], brand_id: 4, merchant_id: 4 },
    extra: { point_exchange_type: '2', point_exchange: 200 },
  }),
  product({
    id: 9,
    name: '牛皮洁齿磨牙骨',
    sketch: '积分抵现购买，清洁牙齿',
    picture: pic('chew-bone'),
    covers: [pic('chew-bone')],
    price: '15.00',
    market_price: '22.00',
    sku: singleSku(9, { price: '15.00', stock: 150 }, '3支装'),
    unit: '袋',
    listing: { cate_id: 22, family_ids: [FAMILY_DOG], brand_id: 2, merchant_id: 2 },
    extra: { point_exchange_type: '5', point_exchange: 100 },
  }),
  product({
    id: 10,
    name: '智能定时宠物喂食器（预售）',
    sketch: '手机远程投喂，定时定量',
    picture: pic('feeder-smart'),
    covers: [pic('feeder-smart')],
    price: '399.00',
    market_price: '499.00',
    sku: singleSku(10, { price: '399.00', stock: 40 }, '4L标准款'),
    unit: '台',
    tags: ['预售'],
    listing: { cate_id: 72, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 3, merchant_id: 1, is_new: true },
    extra: {
      is_open_presell: '1',
      presell_price: '50.00',
      presell_deduction_price: '100.00',
      presell_delivery_type: '1',
      presell_time: NOW + 15 * DAY,
      video_url: '/pictures/products/videos/feeder.webm',
    },
  }),
  product({
    id: 11,
    name: '到店洗护服务券（小型犬/猫）',
    sketch: '洗澡+吹干+修甲，门店通用',
    picture: pic('voucher-grooming'),
    covers: [pic('voucher-grooming')],
    price: '68.00',
    market_price: '98.00',
    sku: singleSku(11, { price: '68.00', stock: 500 }),
    unit: '张',
    listing: { cate_id: 81, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: null, merchant_id: 4 },
    extra: { is_virtual: '1', virtualType: VIRTUAL_GROOMING, shipping_type: '1' },
  }),
  product({
    id: 12,
    name: '宠物年度健康卡',
    sketch: '全年线上问诊不限次，含一次体检',
    picture: pic('card-health'),
    covers: [pic('card-health')],
    price: '199.00',
    market_price: '299.00',
    sku: singleSku(12, { price: '199.00', stock: 999 }),
    unit: '张',
    listing: { cate_id: 82, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: null, merchant_id: 4 },
    extra: { is_virtual: '1', virtualType: VIRTUAL_HEALTH, shipping_type: '1' },
  }),
  product({
    id: 13,
    name: '汪星厨房 牛肉蔬菜全价犬粮',
    sketch: '真牛肉+时蔬，营养均衡',
    picture: pic('dog-food-beef'),
    covers: [pic('dog-food-beef'), pic('dog-food-lamb')],
    price: '79.00',
    market_price: '99.00',
    specs: groups(dogFoodGroups),
    sku: skusFor(13, dogFoodGroups, ([stage, weight]) => {
      // Puppy food is not packed in 12 kg bags.
      if (stage.title === '幼犬' && weight.title === '12kg') return null;
      // Five SKUs come out: 1301 and 1302 for puppies, then 1303 to 1305 for adult dogs, since the
      // missing puppy 12kg bag takes no number.
      return { price: dogFoodPrices[weight.title], stock: 25, picture: stage.title === '幼犬' ? pic('dog-food-lamb') : pic('dog-food-beef') };
    }),
    unit: '袋',
    listing: { cate_id: 12, family_ids: [FAMILY_DOG], brand_id: 2, merchant_id: 2, is_hot: true, is_recommend: true, member_discount: 8 },
    extra: { give_point: 20, video_url: '/pictures/products/videos/dog-food.webm' },
  }),
  product({
    id: 14,
    name: '便携式宠物航空箱',
    sketch: '航空标准，透气防撞',
    picture: pic('carrier-grey'),
    covers: [pic('carrier-grey'), pic('carrier-pink')],
    price: '129.00',
    market_price: '169.00',
    specs: groups(carrierGroups),
    sku: skusFor(14, carrierGroups, ([colour, size]) => ({
      price: size.title === 'S' ? '129.00' : size.title === 'M' ? '159.00' : '199.00',
      stock: colour.title === '粉色' && size.title !== 'S' ? 0 : 12,
      picture: colour.title === '粉色' ? pic('carrier-pink') : pic('carrier-grey'),
    })),
    unit: '个',
    listing: { cate_id: 52, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: null, merchant_id: 3 },
  }),
  product({
    id: 15,
    name: '四季通用圆形宠物窝',
    sketch: '可拆洗，加厚底部',
    picture: pic('bed-round'),
    covers: [pic('bed-round')],
    price: '59.00',
    market_price: '89.00',
    specs: groups(bedGroups),
    sku: skusFor(15, bedGroups, ([size]) => ({
      price: { S: '59.00', M: '79.00', L: '99.00', XL: '129.00' }[size.title] ?? '59.00',
      stock: size.title === 'XL' ? 0 : 18,
    })),
    listing: { cate_id: 71, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 3, merchant_id: 3, is_recommend: true },
  }),
  product({
    id: 16,
    name: '洁宝 温和除味宠物沐浴露',
    sketch: '植物配方，pH中性',
    picture: pic('shampoo'),
    covers: [pic('shampoo')],
    price: '45.00',
    market_price: '59.00',
    sku: singleSku(16, { price: '45.00', stock: 70 }, '500ml'),
    unit: '瓶',
    listing: { cate_id: 61, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 5, merchant_id: 3, commission_rate: 4 },
  }),
  product({
    id: 17,
    name: '喵满分 金枪鱼主食罐',
    sketch: '整块鱼肉，含水量高',
    picture: pic('cat-can-tuna'),
    covers: [pic('cat-can-tuna'), pic('cat-can-shrimp')],
    price: '48.00',
    market_price: '60.00',
    specs: groups(canGroups),
    sku: skusFor(17, canGroups, ([flavour, pack]) => ({
      price: pack.title === '6罐装' ? '48.00' : '90.00',
      stock: 45,
      picture: flavour.title === '金枪鱼' ? pic('cat-can-tuna') : pic('cat-can-shrimp'),
    })),
    unit: '箱',
    listing: { cate_id: 13, family_ids: [FAMILY_CAT], brand_id: 1, merchant_id: 2, is_new: true },
  }),
  // ---- activities ----
  product({
    id: 18,
    name: '膨润土猫砂 限时折扣',
    sketch: '强力结团，限时85折',
    picture: pic('litter-clay'),
    covers: [pic('litter-clay')],
    price: '9.99',
    market_price: '15.00',
    sku: singleSku(18, { price: '9.99', stock: 300 }, '10kg'),
    unit: '袋',
    listing: { cate_id: 42, family_ids: [FAMILY_CAT], brand_id: 5, merchant_id: 1 },
    extra: { marketing_type: 'discount', marketing: discountMarketing(seedDiscounts[0]) },
  }),
  product({
    id: 19,
    name: '鸡肉夹心洁齿棒 整点秒杀',
    sketch: '秒杀价，手慢无',
    picture: pic('chew-stick'),
    covers: [pic('chew-stick')],
    price: '19.90',
    market_price: '29.90',
    sku: singleSku(19, { price: '19.90', stock: 20 }, '20支'),
    unit: '袋',
    listing: { cate_id: 22, family_ids: [FAMILY_DOG], brand_id: 2, merchant_id: 2, is_hot: true },
    extra: { marketing_type: 'sec_kill', marketing: flashSaleMarketing(seedFlashSales[1]), max_buy: 2 },
  }),
  product({
    id: 20,
    name: '宠物除毛梳 团购价',
    sketch: '一键退毛，三人成团',
    picture: pic('comb'),
    covers: [pic('comb')],
    price: '39.00',
    market_price: '59.00',
    sku: singleSku(20, { price: '39.00', stock: 100 }),
    unit: '把',
    listing: { cate_id: 61, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 4, merchant_id: 3 },
    extra: { marketing_type: 'group_buy', marketing: groupBuyMarketing(seedGroupBuys[0]) },
  }),
  product({
    id: 21,
    name: '猫咪隧道玩具 砍价免费拿',
    sketch: '邀请好友砍价，最低1折',
    picture: pic('toy-tunnel'),
    covers: [pic('toy-tunnel')],
    price: '49.00',
    market_price: '69.00',
    sku: singleSku(21, { price: '49.00', stock: 30 }),
    unit: '个',
    listing: { cate_id: 31, family_ids: [FAMILY_CAT], brand_id: 4, merchant_id: 4 },
    extra: { marketing_type: 'bargain', marketing: marketingWindow({ id: 2101, bargain_id: 2101, min_rate: 10 }) },
  }),
  product({
    id: 22,
    name: '宠物饮水机 拼团',
    sketch: '循环过滤，两人拼团更优惠',
    picture: pic('fountain'),
    covers: [pic('fountain')],
    price: '99.00',
    market_price: '139.00',
    specs: groups([{ title: '颜色', specId: COLOUR, showType: 2, values: [{ id: 2201, title: '白色', data: '#9e9e9e' }, { id: 2202, title: '薄荷绿', data: '#26a69a' }] }]),
    sku: [
      { id: 2201, data: '2201', name: '白色', price: '99.00', wholesale_price: '79.00', stock: 40, picture: pic('fountain') },
      { id: 2202, data: '2202', name: '薄荷绿', price: '109.00', wholesale_price: '85.00', stock: 40, picture: pic('fountain-mint') },
    ],
    unit: '台',
    listing: { cate_id: 72, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 3, merchant_id: 1 },
    extra: { marketing_type: 'wholesale', wholesale_price: seedTeamBuys[0].wholesale_price, marketing: teamBuyMarketing(seedTeamBuys[0]) },
  }),
  product({
    id: 23,
    name: '旧款猫爬架（已下架）',
    sketch: '已下架',
    picture: pic('scratcher-sofa'),
    covers: [pic('scratcher-sofa')],
    price: '199.00',
    market_price: '259.00',
    sku: singleSku(23, { price: '199.00', stock: 0 }),
    listing: { cate_id: 73, family_ids: [FAMILY_CAT], brand_id: 3, merchant_id: 1, status: 0 },
  }),
  product({
    id: 24,
    name: '皮质刻字宠物项圈',
    sketch: '免费刻字，走失好帮手',
    picture: pic('collar'),
    covers: [pic('collar')],
    price: '39.00',
    market_price: '49.00',
    sku: singleSku(24, { price: '39.00', stock: 0 }, '标准款'),
    unit: '条',
    tags: ['缺货'],
    listing: { cate_id: 51, family_ids: [FAMILY_CAT, FAMILY_DOG], brand_id: 4, merchant_id: 3 },
  }),
];

/**
 * A lookup by number, made once after the list is complete. A product pushed onto seedProducts
 * later would be seen by listProducts but not by findProduct.
 */
const byId = new Map(seedProducts.map((p) => [Number(p.record.id), p]));

/** The product with this id (a number or a text of digits), or undefined. */
export function findProduct(id: unknown): SeedProduct | undefined {
  // Route parameters arrive as text, so digits are accepted as well as numbers; " 12 " and "012"
  // both give 12. The pattern is needed because Number('') is 0 and Number('1e1') is 10, which
  // would let odd input pass as an id. Anything else becomes NaN.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  // NaN and fractions such as 1.5 end as undefined here. The result is the seed object itself, not
  // a copy, and off-sale products are found too.
  return Number.isInteger(n) ? byId.get(n) : undefined;
}

/**
 * Compares as text, so 1 and "1" both match, but unlike findProduct it does not trim or drop
 * leading zeros: "01" finds nothing. Null and undefined become words that equal no id.
 */
export function findMerchant(id: unknown): SeedMerchant | undefined {
  return seedMerchants.find((m) => String(m.id) === String(id));
}

/**
 * Matches ids in the same way as findMerchant.
 */
export function findBrand(id: unknown): SeedBrand | undefined {
  return seedBrands.find((b) => String(b.id) === String(id));
}

/** The product and SKU of a SKU id, or undefined. */
export function findSku(skuId: unknown): { product: SeedProduct; sku: SkuRecord } | undefined {
  // The same reading of ids as in findProduct: whole numbers, or digits with optional spaces
  // around them.
  const n = typeof skuId === 'number' ? skuId : typeof skuId === 'string' && /^\d+$/.test(skuId.trim()) ? Number(skuId) : NaN;
  if (!Number.isInteger(n)) return undefined;
  // Searches the SKU lists instead of dividing the id by 100, so hand-written SKUs such as 2201
  // and 2202 of product 22 are found without relying on the numbering scheme. SKUs of off-sale
  // products are included, so a caller that sells must check the status itself.
  for (const p of seedProducts) {
    const sku = p.record.sku.find((s) => Number(s.id) === n);
    // The product is returned along with the SKU because the SKU record has no field pointing back
    // to it.
    if (sku) return { product: p, sku };
  }
  return undefined;
}

/** A category and all categories under it. */
function categoryAndChildren(id: number): Set<number> {
  // The id itself goes in first, so a second-level category gives just itself. An unknown id gives
  // a set that matches no product, so the list comes back empty instead of unfiltered.
  const ids = new Set([id]);
  // Goes down one level: 7 gives 7, 71, 72 and 73.
  for (const c of seedCategories) if (c.parent_id === id) ids.add(c.id);
  return ids;
}

/**
 * Conditions are joined with "and"; within a list of categories or brands one match is enough. A
 * field left undefined sets no condition.
 */
export interface ProductFilter {
  /** One id or several; a first-level id also takes its sub-categories. */
  cate_id?: number | number[];
  family_id?: number;
  merchant_id?: number;
  brand_id?: number | number[];
  /**
   * Looked for as one piece, ignoring case, in the name and the sketch. Tags and the description
   * are not searched.
   */
  keyword?: string;
  /**
   * For this and the other yes-or-no conditions, false means the same as leaving it out: it does
   * not ask for products that are not new.
   */
  is_new?: boolean;
  is_hot?: boolean;
  is_recommend?: boolean;
  is_open_presell?: boolean;
  /** Products that can be exchanged for points (types 2, 3, 4). */
  is_integral?: boolean;
  is_virtual?: boolean;
  is_open_member_discount?: boolean;
  /** A marketing type, or "" for ordinary products only. */
  marketing_type?: string;
  /**
   * Both price limits are inclusive and in the same unit as the record's price.
   */
  min_price?: number;
  max_price?: number;
  /** Off-sale products are left out unless asked for. */
  include_off_sale?: boolean;
}

/**
 * Null stands for "no condition", which differs from an empty list: an empty list of categories or
 * brands matches no product.
 */
function asList(v: number | number[] | undefined): number[] | null {
  if (v === undefined) return null;
  return Array.isArray(v) ? v : [v];
}

/** Products that pass every given condition, in catalogue order. */
export function listProducts(filter: ProductFilter = {}): SeedProduct[] {
  const cates = asList(filter.cate_id);
  // Each id is widened to its sub-categories before the sets are merged, so [2, 71] becomes 2, 21,
  // 22 and 71. It is done once here, not for each product.
  const cateSet = cates ? new Set(cates.flatMap((c) => [...categoryAndChildren(c)])) : null;
  const brands = asList(filter.brand_id);
  // A keyword of spaces alone becomes an empty text and then counts as no keyword.
  const keyword = filter.keyword?.trim().toLowerCase() ?? '';
  // Filtering keeps the order of the seed and makes a new array, but its items are the seed's own
  // objects, so callers may sort the array but should not change the products.
  return seedProducts.filter(({ listing, record }) => {
    if (!filter.include_off_sale && listing.status !== 1) return false;
    if (cateSet && !cateSet.has(listing.cate_id)) return false;
    if (filter.family_id !== undefined && !listing.family_ids.includes(filter.family_id)) return false;
    if (filter.merchant_id !== undefined && listing.merchant_id !== filter.merchant_id) return false;
    // Products without a brand are refused first; this also narrows the type so that includes gets
    // a number.
    if (brands && (listing.brand_id === null || !brands.includes(listing.brand_id))) return false;
    // The space between name and sketch keeps a keyword without spaces from matching across the
    // end of one and the start of the other.
    if (keyword && !`${record.name} ${record.sketch ?? ''}`.toLowerCase().includes(keyword)) return false;
    if (filter.is_new && !listing.is_new) return false;
    if (filter.is_hot && !listing.is_hot) return false;
    if (filter.is_recommend && !listing.is_recommend) return false;
    if (filter.is_open_presell && record.is_open_presell !== '1') return false;
    if (filter.is_virtual && record.is_virtual !== '1') return false;
    // Type "5", which product 9 has, and the default "1" do not count, even though product 9 also
    // carries a point amount.
    if (filter.is_integral && !['2', '3', '4'].includes(String(record.point_exchange_type))) return false;
    if (filter.is_open_member_discount && listing.member_discount <= 0) return false;
    // Tested against undefined and not for truth, because an empty text is a real condition here:
    // it keeps the products whose marketing type is empty.
    if (filter.marketing_type !== undefined && (record.marketing_type ?? '') !== filter.marketing_type) return false;
    // The record's own price is compared, not that of each SKU. Product 1 counts as 59.00, so a
    // minimum of 100 leaves it out although its larger bags cost more.
    const price = Number(record.price);
    if (filter.min_price !== undefined && price < filter.min_price) return false;
    if (filter.max_price !== undefined && price > filter.max_price) return false;
    return true;
  });
}

/**
 * Works on all SKUs given, sold out or not, so the range does not move when stock runs out. The
 * prices are returned as the texts they were, which keeps their two decimals.
 */
function priceRange(skus: SkuRecord[]): { min: string; max: string } {
  const prices = skus.map((s) => String(s.price));
  // Without this an empty list would give undefined for both ends.
  if (prices.length === 0) return { min: '0.00', max: '0.00' };
  // Sorted by number, since as text "109.00" would come before "99.00" and product 22 would show
  // its dearer colour as the lowest price.
  const sorted = [...prices].sort((a, b) => Number(a) - Number(b));
  return { min: sorted[0], max: sorted[sorted.length - 1] };
}

export interface RecordViewer {
  /** Whether a member is logged in: only members see their member discount. */
  isMember: boolean;
}

/**
 * The percent a logged-in member saves on a product, or null when the product has no member
 * discount. The product page, the cart and the order all read it from here.
 */
export function memberPercentOff(p: SeedProduct): number | null {
  // Turns the listing's 0 into null, so callers have one clear test for "no discount". The result
  // is the percent taken off, not the percent paid: 5 for product 1 means paying 95%. Whether the
  // viewer is logged in is left to the caller.
  return p.listing.member_discount > 0 ? p.listing.member_discount : null;
}

/**
 * The ProductRecord the product endpoint answers with: the seed record with its price range,
 * stock, merchant, brand and the viewer's member discount. A fresh copy every call, so a route
 * can set fields on it without touching the seed.
 */
export function productRecordFor(p: SeedProduct, viewer: RecordViewer = { isMember: false }): ProductRecord {
  // The copy has to be deep: a shallow one would still share the SKUs, the service list and the
  // marketing data with the seed.
  const record = structuredClone(p.record) as SeedProduct['record'];
  const range = priceRange(record.sku);
  // Missing or unreadable stock counts as 0, and a negative figure cannot lower the total. Product
  // 1 has six SKUs, five with 50 and one with 0, which gives 250.
  const stock = record.sku.reduce((total, s) => total + Math.max(0, Number(s.stock) || 0), 0);
  const merchant = findMerchant(p.listing.merchant_id);
  // A null brand id and an id without a brand row end the same way: the brand key is left out of
  // the answer.
  const brand = p.listing.brand_id === null ? undefined : findBrand(p.listing.brand_id);
  const percentOff = memberPercentOff(p);
  // The shape depends on the viewer: a member gets an object such as { discount: 5 }, while a
  // guest, or a product without a discount, gets an empty array. Readers must handle both.
  const discount = viewer.isMember && percentOff !== null ? { discount: percentOff } : [];
  // Tells a guest how much money membership would save on the cheapest SKU: for product 1, 59.00 *
  // 5 / 100 gives "2.95". It is the saving, not the reduced price. Members get an empty text here
  // because memberDiscount already covers them, so the two are never both filled.
  const predict = !viewer.isMember && p.listing.member_discount > 0 ? ((Number(range.min) * p.listing.member_discount) / 100).toFixed(2) : '';
  // The record is spread first so that the computed fields replace its defaults, such as
  // predictDiscount. A highest price of "0" means there is no range: product 4 answers "12.90" and
  // "0", product 1 "59.00" and "299.00". Picture addresses are still relative at this point and
  // need withPictureOrigin.
  return {
    ...record,
    stock,
    minSkuPrice: range.min,
    maxSkuPrice: range.max === range.min ? '0' : range.max,
    merchant: merchant ? { id: merchant.id, title: merchant.title, cover: merchant.cover } : null,
    ...(brand ? { brand: { id: brand.id, title: brand.title } } : {}),
    memberDiscount: discount,
    predictDiscount: predict,
  };
}

/** One product as every product list shows it. */
export interface SeedProductRow {
  id: number;
  name: string;
  picture: string;
  sketch: string;
  /**
   * The lowest SKU price, so a product with several SKUs is listed at what its cheapest one costs.
   */
  price: string;
  market_price: string;
  /**
   * Equal to price when the product has no member discount, so a reader compares the two to know
   * whether there is one.
   */
  member_discount_price: string;
  total_sales: number;
  view: number;
  tags: string[];
  commissionRate: number;
  is_open_presell: string;
  is_virtual: string;
  shipping_type: string;
  status: number;
  /**
   * Left empty in rows, since a row stands for the whole product and not for one SKU.
   */
  sku_name: string;
  point_exchange: number;
  presell_price: string;
  presell_time: number;
  wholesale_price: string;
  /**
   * At most one of this and the next two is present, chosen by the product's marketing type;
   * ordinary products have none of them.
   */
  bargain?: { min_rate: string | number };
  group_buy?: { ladder: { price: string | number } };
  /**
   * Filled for limited-time discounts and for flash sales alike, so its presence does not tell the
   * two apart.
   */
  discount?: { discount: string | number; decimal_reservation_number: string | number; num: number };
  merchant_id: number;
  cate_id: number;
}

/**
 * Flattens record and listing into plain numbers and texts with a fallback for each optional
 * field. Unlike productRecordFor it makes no deep copy: tags is the seed's own array and must not
 * be changed by a caller.
 */
export function productRowFor(p: SeedProduct): SeedProductRow {
  const r = p.record;
  const range = priceRange(r.sku);
  // Undefined for products without an activity, which is why the activity parts below test it
  // before reading from it.
  const m = r.marketing;
  // The price after the discount, not the saving: product 1 gives 59.00 * 95 / 100 = "56.05". It
  // does not depend on who is looking, so guests receive it in lists as well.
  const memberPrice =
    p.listing.member_discount > 0 ? ((Number(range.min) * (100 - p.listing.member_discount)) / 100).toFixed(2) : range.min;
  // The activity parts are spread from an empty object when they do not apply, so the key is
  // absent rather than undefined. Where the activity leaves a rate out, 100 is used, and a group
  // buy without a ladder gets no group_buy key.
  return {
    id: Number(r.id),
    name: r.name,
    picture: r.picture,
    sketch: r.sketch ?? '',
    price: range.min,
    market_price: String(r.market_price ?? ''),
    member_discount_price: memberPrice,
    total_sales: Number(r.total_sales ?? 0),
    view: p.listing.view,
    tags: r.tags ?? [],
    commissionRate: p.listing.commission_rate,
    is_open_presell: String(r.is_open_presell ?? '0'),
    is_virtual: String(r.is_virtual ?? '0'),
    shipping_type: String(r.shipping_type ?? '0'),
    status: p.listing.status,
    sku_name: '',
    point_exchange: Number(r.point_exchange ?? 0),
    presell_price: String(r.presell_price ?? '0.00'),
    presell_time: Number(r.presell_time ?? 0),
    wholesale_price: String(r.wholesale_price ?? range.min),
    ...(r.marketing_type === 'bargain' && m ? { bargain: { min_rate: m.min_rate ?? 100 } } : {}),
    ...(r.marketing_type === 'group_buy' && m?.ladder ? { group_buy: { ladder: { price: m.ladder.price } } } : {}),
    ...((r.marketing_type === 'discount' || r.marketing_type === 'sec_kill') && m
      ? { discount: { discount: m.discount ?? 100, decimal_reservation_number: m.decimal_reservation_number ?? 2, num: 0 } }
      : {}),
    merchant_id: p.listing.merchant_id,
    cate_id: p.listing.cate_id,
  };
}

/**
 * The value with every seed picture address made absolute on `origin`, as the shop server sends
 * them (pictures in texts such as `intro` included). The seed keeps them relative so that one seed
 * serves any host the demo runs on.
 */
export function withPictureOrigin<T>(value: T, origin: string): T {
  // Trailing slashes are cut because the seed's addresses begin with one; otherwise the result
  // would have two in a row.
  const base = origin.replace(/\/+$/, '');
  // Walks the value from the outside in and builds new arrays and objects on the way, so the seed
  // passed in keeps its relative addresses.
  const visit = (v: unknown): unknown => {
    // A text that starts with the prefix is one address and gets the origin in front. Any other
    // text is searched for src="/pictures/, with the g flag because a description can hold several
    // images, three in product 1's case. Addresses that already have an origin match neither form.
    if (typeof v === 'string') return v.startsWith('/pictures/') ? `${base}${v}` : v.replace(/(src=")(\/pictures\/)/g, `$1${base}$2`);
    // Must come before the object case: an array is also of type "object" and would be rebuilt as
    // an object with index keys.
    if (Array.isArray(v)) return v.map(visit);
    // The truth test keeps null out, as its type is "object" too. Keys stay as they are and values
    // are visited. This suits plain data; a Date or a Map has no such entries and would come out
    // as an empty object.
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, visit(x)]));
    return v;
  };
  // The cast holds because the walk changes text contents and leaves the structure of plain data
  // as it was.
  return visit(value) as T;
}
