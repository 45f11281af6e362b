// The demo shop's promotion extras: the banners over the group-buy, discount and points-mall
// lists and the flash sale's floating advert, the curated picks (catalogue products with one of
// their reviews) and the shop's live rooms. The activities themselves live in seed/marketing.ts.
import type { SeedAdvert } from './home';
import { findProduct, productRowFor, type SeedProduct } from './products';
import { seedFlashSales, type SeedFlashSale } from './marketing';
import { percentOf, toFixed } from '../../src/services/money';
import { addDays, shopDay, shopHour } from '../shopTime';

const NOW = Math.floor(Date.now() / 1000);
const HOUR = 3_600;
const DAY = 86_400;

const DECORATION = '/pictures/decoration';
const COMMUNITY = '/pictures/community';

/** Banners by advert place; merged into the shop's advert places. */
export const promotionAdverts: Readonly<Record<string, readonly SeedAdvert[]>> = {
  group_buy_top: [
    { id: 951, title: '团购专区 好物一起买', cover: `${DECORATION}/banner-festival.svg`, jump_type: 'product_list_for_cate', jump_link: '1' },
    { id: 952, title: '玩具团购 低至五折', cover: `${DECORATION}/banner-toys.svg`, jump_type: 'product_list_for_cate', jump_link: '3' },
  ],
  discount_top: [{ id: 953, title: '限时折扣 主粮囤货季', cover: `${DECORATION}/banner-cat-food.svg`, jump_type: 'product_list_for_cate', jump_link: '1' }],
  integral_top: [{ id: 954, title: '积分兑好礼', cover: `${DECORATION}/ad-new-member.svg`, jump_type: 'product_list_for_cate', jump_link: '2' }],
  suspension_sec_kill: [{ id: 955, title: '秒杀提醒', cover: `${DECORATION}/icon-coupon.svg`, jump_type: 'discount_list', jump_link: '' }],
};

export interface SeedCuratedPick {
  product_id: number;
  tags: string[];
  /** Files under server/pictures/community. */
  recommenders: string[];
  recommend_num: number;
  /** Percent of good reviews; absent on some picks. */
  match_ratio?: number;
  review?: { nickname: string; avatar: string; content: string };
}

const review = (nickname: string, avatar: string, content: string) => ({ nickname, avatar, content });

/** Twelve picks: more than one page, so the list pages; two have no review or ratio. */
export const seedCuratedPicks: SeedCuratedPick[] = [
  { product_id: 1, tags: ['高蛋白', '回购王'], recommenders: ['avatar-1.svg', 'avatar-2.svg', 'avatar-3.svg'], recommend_num: 326, match_ratio: 98, review: review('橘子妈妈', 'avatar-1.svg', '家里两只猫都爱吃，毛色亮了很多。') },
  { product_id: 2, tags: ['夜跑必备'], recommenders: ['avatar-2.svg', 'avatar-4.svg'], recommend_num: 88, match_ratio: 95, review: review('柯基爸爸', 'avatar-2.svg', '反光条很亮，晚上遛狗安心。') },
  { product_id: 3, tags: ['耐抓'], recommenders: ['avatar-3.svg'], recommend_num: 141, match_ratio: 96, review: review('兔兔不吃胡萝卜', 'avatar-3.svg', '猫咪每天都在上面磨爪，沙发保住了。') },
  { product_id: 4, tags: [], recommenders: ['avatar-5.svg', 'avatar-1.svg'], recommend_num: 57, match_ratio: 92, review: review('小鱼干', 'avatar-5.svg', '结团快，几乎没有粉尘。') },
  { product_id: 5, tags: ['大狗适用'], recommenders: ['avatar-4.svg'], recommend_num: 64, match_ratio: 94, review: review('阿福', 'avatar-4.svg', '狗狗吃完便便成形，很满意。') },
  { product_id: 6, tags: ['积分可兑'], recommenders: ['avatar-1.svg', 'avatar-5.svg'], recommend_num: 203, match_ratio: 99, review: review('橘子妈妈', 'avatar-1.svg', '冻干颗粒大，训练奖励刚好。') },
  { product_id: 8, tags: ['耐咬'], recommenders: ['avatar-2.svg'], recommend_num: 35, review: review('柯基爸爸', 'avatar-2.svg', '咬了一个月还没坏。') },
  { product_id: 9, tags: [], recommenders: [], recommend_num: 12, match_ratio: 90 },
  { product_id: 10, tags: ['黑科技'], recommenders: ['avatar-3.svg', 'avatar-4.svg'], recommend_num: 77, match_ratio: 97, review: review('兔兔不吃胡萝卜', 'avatar-3.svg', '出差也不怕猫饿着。') },
  { product_id: 12, tags: ['安心'], recommenders: ['avatar-5.svg'], recommend_num: 19, match_ratio: 93, review: review('小鱼干', 'avatar-5.svg', '问诊回复很快。') },
  { product_id: 13, tags: ['猫咪最爱'], recommenders: ['avatar-1.svg'], recommend_num: 150, match_ratio: 96, review: review('橘子妈妈', 'avatar-1.svg', '汤汁多，挑食猫也吃光。') },
  { product_id: 14, tags: ['温和'], recommenders: ['avatar-2.svg', 'avatar-3.svg'], recommend_num: 44, match_ratio: 91, review: review('柯基爸爸', 'avatar-2.svg', '洗完不干燥，香味淡淡的。') },
];

export interface SeedLiveRoom {
  room_id: string;
  cover: string;
  name: string;
  anchor_name: string;
  /** 101 live, 102 not started, 103 ended. */
  live_status: 101 | 102 | 103;
  start_time: number;
  end_time: number;
}

const COVERS = ['cat-orange', 'dog-corgi', 'cat-grey', 'dog-golden', 'rabbit-white', 'hamster', 'dog-husky', 'cat-cream', 'fish-koi', 'dog-poodle', 'cat-black', 'rabbit-brown'];
const cover = (i: number): string => `${COMMUNITY}/${COVERS[i % COVERS.length]}.svg`;

/** Twelve rooms live now (more than a page), three to come and two that have ended; one live room has no id. */
export const seedLiveRooms: SeedLiveRoom[] = [
  ...Array.from({ length: 12 }, (_, i): SeedLiveRoom => ({
    room_id: i === 11 ? '' : `live-${101 + i}`,
    cover: cover(i),
    name: `萌宠好物直播 第${i + 1}场`,
    anchor_name: i === 3 ? '' : ['橘子妈妈', '柯基爸爸', '小鱼干'][i % 3],
    live_status: 101,
    start_time: NOW - (i + 1) * 600,
    end_time: NOW + 2 * HOUR,
  })),
  ...Array.from({ length: 3 }, (_, i): SeedLiveRoom => ({
    room_id: `live-2${i}`,
    cover: cover(i + 3),
    name: `新品预告 ${['冬季保暖', '猫砂测评', '狗狗训练'][i]}`,
    anchor_name: '阿福',
    live_status: 102,
    start_time: NOW + (i + 1) * DAY,
    end_time: NOW + (i + 1) * DAY + 2 * HOUR,
  })),
  ...Array.from({ length: 2 }, (_, i): SeedLiveRoom => ({
    room_id: `live-3${i}`,
    cover: cover(i + 6),
    name: `回放 ${['年货节', '洗护课堂'][i]}`,
    anchor_name: '兔兔不吃胡萝卜',
    live_status: 103,
    start_time: NOW - (i + 2) * DAY,
    end_time: NOW - (i + 2) * DAY + 2 * HOUR,
  })),
];

// ---- flash sales by day ----------------------------------------------------------------------

/** A catalogue product that is on sale. */
export function listedProduct(productId: number): SeedProduct | undefined {
  const p = findProduct(productId);
  return p && p.listing.status === 1 ? p : undefined;
}

function discountDigits(value: number): number {
  return value === 0 || value === 1 ? value : 2;
}

/** A slot is titled with the shop's hour of its start. */
function slotTitle(seconds: number): string {
  return `${String(shopHour(seconds)).padStart(2, '0')}:00场`;
}

/** The flash sales that start on a shop day, in slots by the shop's starting hour. */
export function flashSaleDay(day: string): Array<{ id: number; title: string; products: unknown[] }> {
  const slots = new Map<string, { id: number; title: string; products: unknown[] }>();
  const sales = seedFlashSales.filter((s) => shopDay(s.start_time) === day).sort((a, b) => a.start_time - b.start_time);
  for (const sale of sales) {
    const product = listedProduct(sale.product_id);
    if (!product) continue;
    const title = slotTitle(sale.start_time);
    const slot = slots.get(title) ?? { id: sale.sec_kill_id, title, products: [] };
    slot.products.push(flashSaleItem(sale, product));
    slots.set(title, slot);
  }
  return [...slots.values()];
}

function flashSaleItem(sale: SeedFlashSale, product: SeedProduct) {
  const row = productRowFor(product);
  const stock = product.record.sku.reduce((n, s) => n + Math.max(0, Number(s.stock) || 0), 0);
  const schedule = sale.sales + stock > 0 ? Math.floor((sale.sales * 100) / (sale.sales + stock)) : 100;
  return {
    id: sale.sec_kill_id,
    sec_kill_id: sale.sec_kill_id,
    start_time: sale.start_time,
    end_time: sale.end_time,
    product: {
      id: row.id,
      name: row.name,
      picture: row.picture,
      schedule,
      sec_kill_price: toFixed(percentOf(row.price, sale.discount), discountDigits(sale.decimal_reservation_number)),
      price: row.price,
    },
  };
}

/** The shop's calendar day `offset` days from now, as "YYYY-MM-DD". */
export function dayFromToday(offset: number, now = new Date()): string {
  return addDays(shopDay(now), offset);
}

/** The home block's five day groups: two days ago to the day after tomorrow, each with its slots. */
export function secKillBlockDays(): Array<{ items: ReturnType<typeof flashSaleDay> }> {
  return [-2, -1, 0, 1, 2].map((offset) => ({ items: flashSaleDay(dayFromToday(offset)) }));
}
