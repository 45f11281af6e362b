// The demo shop's designed pages: one home page per pet family, campaign pages by id and merchant
// home pages by merchant id, each built from the block types the app draws and filled with the
// catalogue's own product rows. Also the plain home data of the fallback layout.
import type { Advert, Announcement, DecorationBlock, DecorationPage, IndexRecord, LinkItem } from '../../src/types/decoration';
import { seedCouponTypes } from './productExtras';
import { secKillBlockDays, seedLiveRooms } from './promotions';
import { FAMILY_CAT, FAMILY_DOG, findMerchant, listProducts, productRowFor, seedCategories, type SeedProduct, type SeedProductRow } from './products';

const PICTURES = '/pictures/decoration';
/**
 * Takes the bare name and adds folder and extension: `icon-food` becomes
 * `/pictures/decoration/icon-food.svg`.
 */
const pic = (file: string): string => `${PICTURES}/${file}.svg`;
const VIDEO = '/pictures/products/videos/feeder.webm';
/**
 * Read once when the module loads, so the announcement times stay fixed while the server runs.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * The family pages, the plain home and the decorated answer all hand out this same array, so a
 * change to it would show in each of them. The campaign page takes entries 2 and 3 by slice.
 */
export const seedAnnouncements: Announcement[] = [
  { id: 1, title: '春节期间物流安排：1月20日起暂停发货，2月3日恢复', created_at: NOW - 3600 },
  { id: 2, title: '新人专享：注册即领188元宠物券包', created_at: NOW - 86_400 },
  { id: 3, title: '猫砂主粮满99包邮，囤货正当时', created_at: NOW - 2 * 86_400 },
];

/** A product row as list blocks show it; a team-buy row also says its team size. */
function row(p: SeedProduct): SeedProductRow & { discount?: SeedProductRow['discount'] } {
  const r = productRowFor(p);
  // Both conditions are needed: a team buy without a team size keeps its ordinary row.
  if (p.record.marketing_type === 'wholesale' && p.record.marketing?.num !== undefined) {
    // Builds a new object whose `discount` replaces whatever the row had. `num` is the team size,
    // turned into a number in case the record holds it as text.
    return { ...r, discount: { discount: 100, decimal_reservation_number: 2, num: Number(p.record.marketing.num) } };
  }
  return r;
}

/**
 * Cuts before mapping, so rows are built only for the products shown. The list's order is kept, a
 * shorter list gives fewer rows and an empty one gives none.
 */
function rows(list: SeedProduct[], limit = 6): SeedProductRow[] {
  return list.slice(0, limit).map(row);
}

/** Products of a family; families the catalogue does not tag get the goods every pet uses. */
function familyProducts(familyId: number): SeedProduct[] {
  // The family's own products win as soon as there is a single one; the shared goods are never
  // mixed in to fill up a short list.
  const own = listProducts({ family_id: familyId });
  if (own.length > 0) return own;
  // Goods for every pet are taken to be the cat products that are also tagged for dogs.
  return listProducts({ family_id: FAMILY_CAT }).filter((p) => p.listing.family_ids.includes(FAMILY_DOG));
}

/**
 * A product without a marketing type counts as the empty string, so it never matches a named type.
 * Only the type is compared; whether the activity is running now is not looked at here.
 */
function byMarketing(list: SeedProduct[], type: string): SeedProduct[] {
  return list.filter((p) => (p.record.marketing_type ?? '') === type);
}

/**
 * Products sold at their plain price: no marketing type and no presale. The flag goes through
 * `String` so that 1 and "1" both count as a presale. Presale needs its own test because it is a
 * separate field from the marketing type.
 */
function ordinary(list: SeedProduct[]): SeedProduct[] {
  return list.filter((p) => !p.record.marketing_type && String(p.record.is_open_presell) !== '1');
}

/**
 * Fills every link field with an empty string so that callers name only those they use. `fields`
 * is spread last and therefore overrides the defaults.
 */
const link = (fields: Partial<LinkItem>): LinkItem => ({
  type: '',
  link_url: '',
  id: '',
  urlType: '',
  innerLink: '',
  externalLink: '',
  ...fields,
});

const productLink = (id: number) => link({ type: 'product', id });

interface FamilyTheme {
  banners: Array<{ cover: string; title: string; link: LinkItem }>;
  notice: string;
  productTitle: string;
  productSub: string;
  /**
   * Passed to the main product block as its `cate` setting only. The rows in that block come from
   * the family's products and are not filtered by this category.
   */
  cateId: number;
}

/** A family's home theme: its own banners, then the festival banner every family shows. */
function theme(banners: FamilyTheme['banners'], productTitle: string, productSub: string, cateId: number): FamilyTheme {
  // The custom id 1 is the campaign page that `activityPage` builds, so the two have to change
  // together.
  const festival = { cover: pic('banner-festival'), title: '宠物节狂欢', link: link({ type: 'custom', id: 1 }) };
  // Copies the banners into a new array with the festival last, leaving the caller's list as it
  // was.
  return { banners: [...banners, festival], notice: 'iconnotice', productTitle, productSub, cateId };
}

/**
 * Keyed by family id. The entry for `FAMILY_CAT` must exist, because `familyPage` falls back to it
 * for an id without a theme. The table is built while the module loads, so `pic`, `link` and
 * `productLink` have to be defined above it.
 */
const THEMES: Record<number, FamilyTheme> = {
  1: theme(
    [
      { cover: pic('banner-cat-food'), title: '猫咪主粮节', link: productLink(1) },
      { cover: pic('banner-toys'), title: '玩具第二件半价', link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=3' }) },
    ],
    '猫咪主粮精选',
    '营养均衡 · 挑嘴猫也爱吃',
    1,
  ),
  2: theme(
    [
      { cover: pic('banner-dog-walk'), title: '遛狗装备上新', link: productLink(2) },
      { cover: pic('banner-cat-food'), title: '狗粮囤货季', link: productLink(13) },
    ],
    '狗狗口粮与零食',
    '牛肉蔬菜配方 · 洁齿磨牙',
    1,
  ),
  3: theme(
    [
      { cover: pic('banner-small-pets'), title: '小宠生活馆', link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=7' }) },
    ],
    '小宠居家好物',
    '窝垫 · 食具 · 出行',
    7,
  ),
  4: theme(
    [
      { cover: pic('banner-aquarium'), title: '水族好物', link: link({ type: 'innerLink', innerLink: '/pages/product/list' }) },
    ],
    '全家通用好物',
    '猫狗通用 · 省心之选',
    7,
  ),
};

/**
 * The first eight icons open the product list at categories 1 to 8. The ninth passes a URL-encoded
 * JSON filter, `{"is_new":1}`, in `param`, and the last one leads to the coupon list.
 */
const diyIcons: Array<{ title: string; cover: string; link: LinkItem }> = [
  { title: '主粮', cover: pic('icon-food'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=1' }) },
  { title: '零食', cover: pic('icon-treat'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=2' }) },
  { title: '玩具', cover: pic('icon-toy'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=3' }) },
  { title: '猫砂', cover: pic('icon-litter'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=4' }) },
  { title: '出行', cover: pic('icon-travel'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=5' }) },
  { title: '洗护', cover: pic('icon-bath'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=6' }) },
  { title: '居家', cover: pic('icon-home'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=7' }) },
  { title: '服务', cover: pic('icon-service'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=8' }) },
  { title: '新品', cover: pic('icon-new'), link: link({ type: 'innerLink', innerLink: '/pages/product/list?param=%7B%22is_new%22%3A1%7D' }) },
  { title: '领券', cover: pic('icon-coupon'), link: link({ type: 'innerLink', innerLink: '/pages/user/coupon/list' }) },
];

/**
 * Roots are the categories whose `parent_id` is 0. Each call builds new objects with three fields
 * only, so callers can change the result without touching the seed.
 */
const topCategories = () => seedCategories.filter((c) => c.parent_id === 0).map(({ id, title, cover }) => ({ id, title, cover }));

/**
 * Flattens each banner: the link's fields sit beside `cover` and `title` in one object instead of
 * under a `link` key. The two picture fields are written last, so they would win over a link field
 * of the same name.
 */
function swiper(list: FamilyTheme['banners'], type = 'block'): DecorationBlock {
  return {
    component: 'QzSwiper',
    props: {
      list: list.map((b) => ({ ...b.link, cover: b.cover, title: b.title })),
      height: 150,
      padding: 12,
      tbPadding: 6,
      radius: 8,
      type,
      autoplay: true,
      autoplaySpeed: 4,
    },
  };
}

/**
 * Returns an array so that callers can spread it into a page: one block when there is something to
 * sell, nothing otherwise. `rows` is called without a limit, so a strip shows at most six
 * products.
 */
function saleBlock(component: string, title: string, sub: string, list: SeedProduct[], showType: string): DecorationBlock[] {
  // Without this a page would carry a heading with no products under it.
  if (list.length === 0) return [];
  return [
    {
      component,
      props: { headerTitleType: 'input', headerTitle: title, headerSubTitle: sub, showType, contentValue: ['title', 'sub', 'sales', 'marketPrice'] },
      data: rows(list),
    },
  ];
}

/** The designed home page of a pet family. */
export function familyPage(familyId: number): DecorationPage {
  // Only the theme falls back to the cat family here. The products below are still looked up by
  // the id that was asked for, so an unknown family gets cat banners above the goods that suit
  // both cats and dogs.
  const theme = THEMES[familyId] ?? THEMES[FAMILY_CAT];
  const products = familyProducts(familyId);
  // Source of the main, new and hot blocks. Leaving out marketed and presale products keeps those
  // from appearing there as well as in their own strips.
  const plain = ordinary(products);
  // The discount, team-buy, group-buy, bargain and presale strips draw on the whole catalogue, so
  // they are the same for every family.
  const all = listProducts();
  // Picked from the family's ordinary products, unlike the other sale strips.
  const hot = plain.filter((p) => p.listing.is_hot);
  // The array order is the order of the blocks on the page. The spread strips may add nothing, so
  // a block's position is not a fixed index.
  const blocks: DecorationBlock[] = [
    swiper(theme.banners),
    { component: 'QzHomeNotice', props: { icon: theme.notice }, data: seedAnnouncements },
    { component: 'QzDiyCategory', props: { type: 'swiper', list: diyIcons.map((d) => ({ ...d.link, cover: d.cover, title: d.title })) } },
    { component: 'QzBox', props: { spacing: 20 } },
    {
      component: 'QzPicAd',
      props: { cover: pic('ad-new-member'), height: 80, padding: 12, tbPadding: 4, radius: 8, link: { type: '', link_url: '/pages/user/coupon/list', id: '', urlType: '' }, innerLink: '', externalLink: '' },
    },
    {
      component: 'QzProduct',
      props: {
        headerTitleType: 'input',
        headerTitle: theme.productTitle,
        headerSubTitle: theme.productSub,
        dataSource: 'cate',
        cate: { cate_id: theme.cateId },
        productType: 'product',
        showType: 'twoLine',
        contentValue: ['title', 'sub', 'sales'],
      },
      data: rows(plain, 6),
    },
    ...saleBlock('QzHomeDiscount', '限时折扣', '每天十点上新', byMarketing(all, 'discount'), 'slide'),
    // The flash sales of five days around today and one of the shop's live rooms.
    { component: 'QzHomeSecKill', props: {}, data: secKillBlockDays() },
    { component: 'QzHomeMplive', props: {}, data: seedLiveRooms[0] },
    { component: 'QzText', props: { textType: 'case2', title: '新品上架', link: { type: 'innerLink', link_url: '', id: '', urlType: '' }, innerLink: '/pages/product/list?param=%7B%22is_new%22%3A1%7D', externalLink: '' } },
    {
      component: 'QzProduct',
      props: { headerTitleType: 'no', dataSource: 'goods', productType: 'new', showType: 'slide', contentValue: ['title', 'sales'] },
      data: rows(plain.filter((p) => p.listing.is_new), 6),
    },
    { component: 'QzVideo', props: { video: VIDEO, padding: 12, tbPadding: 8, radius: 8, height: 180 } },
    ...saleBlock('QzHomeWholesale', '两人拼团', '拼着买更便宜', byMarketing(all, 'wholesale'), 'onePic'),
    ...saleBlock('QzHomeGroup', '团购专区', '多买多省', byMarketing(all, 'group_buy'), 'threeLine'),
    ...saleBlock('QzHomeBargain', '砍价免费拿', '邀请好友帮砍', byMarketing(all, 'bargain'), 'oneLine'),
    ...saleBlock('QzHomePresale', '新品预售', '付定金锁定好价', all.filter((p) => String(p.record.is_open_presell) === '1'), 'oneLine'),
    ...saleBlock('QzHomeHot', '热卖榜单', '大家都在买', hot, 'twoLine'),
    { component: 'QzLine', props: { title: '已经到底啦' } },
  ];
  // The empty title makes `decoratedIndex` use the shop's default share title.
  return { component: blocks, title: '' };
}

/** Campaign pages opened by a "custom" link or scanned for preview. */
export function activityPage(id: number): DecorationPage | null {
  // Only campaign 1 exists. The null for any other id is passed on by `decoratedIndex` as its own
  // null.
  if (id !== 1) return null;
  // Covers all families: the discount strip and the hot products below are both taken from this
  // list.
  const all = listProducts();
  return {
    title: '宠物节狂欢',
    component: [
      swiper([{ cover: pic('banner-festival'), title: '宠物节狂欢', link: productLink(18) }], 'type2'),
      { component: 'QzSwiperCategory', props: { type: 'swiperDefault' }, data: topCategories() },
      { component: 'QzHomeNotice', props: { icon: 'iconnotice' }, data: seedAnnouncements.slice(1, 3) },
      {
        component: 'QzRubikCube',
        props: {
          rubikCubeType: 'template4',
          padding: 12,
          innerPadding: 5,
          radius: 6,
          list: [
            { ...productLink(5), cover: pic('banner-cat-food'), title: '主粮囤货' },
            { ...link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=3' }), cover: pic('banner-toys'), title: '玩具专区' },
            { ...link({ innerLink: '/pages/customerservice' }), cover: pic('icon-service'), title: '专属客服' },
            { ...link({ type: 'innerLink', innerLink: '/pages/product/list?cate_id=7' }), cover: pic('banner-small-pets'), title: '小宠生活馆' },
          ],
        },
      },
      { component: 'QzCoupon', props: { showType: 'one' }, data: seedCouponTypes.slice(0, 2) },
      { component: 'QzCoupon', props: { showType: 'two' }, data: seedCouponTypes },
      { component: 'QzText', props: { textType: 'case1', title: '爆款直降', link: { type: '', link_url: '', id: '', urlType: '' } } },
      ...saleBlock('QzHomeDiscount', '限时折扣', '低至5折', byMarketing(all, 'discount'), 'twoLine'),
      {
        component: 'QzPicAd',
        props: { cover: pic('ad-free-shipping'), height: 80, padding: 12, tbPadding: 4, radius: 8, link: { type: 'product', link_url: '', id: 5, urlType: '' } },
      },
      {
        component: 'QzProduct',
        props: { headerTitleType: 'select', productType: 'hot', showType: 'slide', contentValue: ['title', 'sales'] },
        data: rows(ordinary(all).filter((p) => p.listing.is_hot)),
      },
      { component: 'QzBox', props: { spacing: 30 } },
    ],
  };
}

/** A merchant's designed shop home. */
export function merchantPage(merchantId: number): DecorationPage | null {
  const merchant = findMerchant(merchantId);
  // Checked before anything is built, since title, notice and product list all need the merchant.
  if (!merchant) return null;
  // May be empty; the product block is then still present, with no rows, because it does not go
  // through `saleBlock`. Otherwise it shows up to eight ordinary products.
  const own = listProducts({ merchant_id: merchant.id });
  return {
    title: merchant.title,
    component: [
      swiper([{ cover: pic('banner-festival'), title: merchant.title, link: link({ type: 'innerLink', innerLink: '/pages/product/list' }) }], 'circle'),
      { component: 'QzHomeNotice', props: { icon: 'iconnotice' }, data: [{ id: 10 + merchant.id, title: `${merchant.title}：${merchant.introduction}` }] },
      {
        component: 'QzProduct',
        props: { headerTitleType: 'input', headerTitle: '店铺推荐', productType: 'product', showType: 'twoLine', contentValue: ['title', 'sub', 'sales'] },
        data: rows(ordinary(own), 8),
      },
    ],
  };
}

/**
 * Only the title varies between pages; description and cover are common to all.
 */
const share = (title: string) => ({
  share_title: title,
  share_desc: '宠物主粮、零食、玩具与服务，一站配齐',
  share_link: '',
  share_cover: pic('banner-festival'),
});

const search = { hot_search_default: '猫粮', hot_search_list: ['猫粮', '猫砂', '狗粮', '牵引绳', '冻干'] };

/**
 * Gives a list of one, as each advert place holds a list. `jumpLink` is a category id as text, so
 * '3' opens the product list of category 3.
 */
function adverts(place: string, cover: string, title: string, jumpLink: string): Advert[] {
  return [{ id: place.length * 100 + 1, cover, title, jump_type: 'product_list_for_cate', jump_link: jumpLink }];
}

/** The start-up advert the home offers in a pop-up (once per foreground period). */
export const START_ADVERT: Advert = {
  id: 950,
  title: '新人专享 满99减20',
  // A picture of its own, of the pop-up's portrait shape: a home banner would be cut at both sides.
  cover: pic('ad-start'),
  jump_type: 'product_list_for_cate',
  jump_link: '1',
};

/** The new members' gift pack: the coupons a member gets at registration. */
export const NEW_MEMBER_PACK = {
  name: '新人礼包',
  memberRegisterCouponType: [
    { couponType: { title: '新人无门槛券', money: '100' } },
    { couponType: { title: '主粮满减券', money: '88' } },
  ],
};

/** Units a presale product has left, as the fallback layout's strip shows them. */
const PRESALE_STOCK = 36;

/** The plain home data: categories, adverts by place, the four product floors and the settings. */
export function plainHome(familyId: number): IndexRecord {
  // The new, recommended, hot and guess-you-like floors all come from this one list, so a product
  // with several flags shows up on several floors.
  const products = ordinary(familyProducts(familyId));
  // Presale and team-buy rows come from the whole catalogue instead, the presale ones cut to six
  // and given the fixed stock, the team buys uncut. A family without a theme gets an empty
  // `index_top`, where `familyPage` would show the cat banners. The gift pack is cloned deeply
  // because it holds nested coupons, while a shallow copy is enough for the flat advert.
  return {
    share: share('Pelmora 宠物好物'),
    cate: topCategories(),
    announce: seedAnnouncements,
    adv: {
      index_top: THEMES[familyId]?.banners.map((b, i) => ({ id: 700 + i, cover: b.cover, title: b.title, jump_type: 'product_view', jump_link: String(b.link.id ?? '') })) ?? [],
      index_new: adverts('index_new', pic('ad-new-member'), '新品上市', '3'),
      index_recommend: adverts('index_recommend', pic('ad-free-shipping'), '推荐商品', '1'),
      index_hot: adverts('index_hot', pic('ad-grooming'), '热门商品', '8'),
    },
    product_new: rows(products.filter((p) => p.listing.is_new)),
    product_recommend: rows(products.filter((p) => p.listing.is_recommend)),
    product_hot: rows(products.filter((p) => p.listing.is_hot)),
    guess_you_like: rows(products, 8),
    product_presell: rows(listProducts().filter((p) => String(p.record.is_open_presell) === '1')).map((r) => ({ ...r, stock: PRESALE_STOCK })),
    product_wholesale: byMarketing(listProducts(), 'wholesale').map((p) => ({ id: Number(p.record.marketing?.id ?? p.record.id), product: row(p) })),
    register_package: structuredClone(NEW_MEMBER_PACK),
    popup_adv: { ...START_ADVERT },
    search,
    config: {},
  };
}

/** The decorated read: a family's home, or a page by id, or a merchant's home; null when none matches. */
export function decoratedIndex(query: { familyId?: number; id?: number; merchantId?: number }): IndexRecord | null {
  let decorate: DecorationPage | null;
  // The page id wins over the merchant id when both are given, and the family counts only when
  // neither is. The tests are against undefined, so an id of 0 is still looked up as a page and
  // ends in null.
  if (query.id !== undefined) decorate = activityPage(query.id);
  else if (query.merchantId !== undefined) decorate = merchantPage(query.merchantId);
  else decorate = familyPage(query.familyId ?? FAMILY_CAT);
  // Reached for an unknown page or merchant; a family id always yields a page.
  if (!decorate) return null;
  const family = query.familyId ?? FAMILY_CAT;
  // The gift pack and the start-up advert are added for a family's home alone, so campaign and
  // merchant pages lack both keys. Taking the pack from `plainHome` gives a fresh copy, at the
  // cost of building the whole plain home for one field.
  return {
    decorate,
    share: share(decorate.title || 'Pelmora 宠物好物'),
    cate: topCategories(),
    announce: seedAnnouncements,
    search,
    config: {},
    ...(query.id === undefined && query.merchantId === undefined
      ? { register_package: plainHome(family).register_package, popup_adv: { ...START_ADVERT } }
      : {}),
  };
}
