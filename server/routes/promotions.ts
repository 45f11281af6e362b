// The promotion lists of the demo shop: group buys, discounts, the flash sales of one day, the
// points mall's index, the curated picks and the live rooms, ten rows a page where the app pages.
// Prices come from the same activity rows that the product record and checkout read.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { pageRows } from '../data/paging';
import { findProduct, listProducts, productRowFor, seedCategories, type SeedProduct } from '../seed/products';
import { seedDiscounts, seedFlashSales, seedGroupBuys, type SeedFlashSale } from '../seed/marketing';
import { seedCuratedPicks, seedLiveRooms } from '../seed/promotions';
import { advertsFor } from '../seed/home';
import { percentOf, toFixed } from '../../src/services/money';
import * as shopApi from '../../src/api/shop';

type Query = Record<string, string | undefined>;

const AVATARS = '/pictures/community';

function shown(productId: number): SeedProduct | undefined {
  const p = findProduct(productId);
  return p && p.listing.status === 1 ? p : undefined;
}

function discountDigits(value: number): number {
  return value === 0 || value === 1 ? value : 2;
}

/** The local calendar day of a unix-second time, as "YYYY-MM-DD". */
function localDay(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function slotTitle(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:00场`;
}

/** The flash sales that start on a day, in slots by starting hour. */
function flashSaleDay(day: string): Array<{ id: number; title: string; products: unknown[] }> {
  const slots = new Map<string, { id: number; title: string; products: unknown[] }>();
  const sales = seedFlashSales.filter((s) => localDay(s.start_time) === day).sort((a, b) => a.start_time - b.start_time);
  for (const sale of sales) {
    const product = shown(sale.product_id);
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

/** The first-level category of a category id. */
function topCategory(cateId: number): number {
  const c = seedCategories.find((x) => x.id === cateId);
  return c && c.parent_id !== 0 ? c.parent_id : cateId;
}

const promotions: RouteModule = (app) => {
  app.get<{ Querystring: Query }>(shopApi.groupBuyIndex, async (req) => {
    const rows = seedGroupBuys.flatMap((g) => {
      const p = shown(g.product_id);
      if (!p) return [];
      const row = productRowFor(p);
      return [
        {
          id: g.id,
          product_id: g.product_id,
          max_num: g.max_num,
          ladder: { price: g.price },
          product: { id: row.id, picture: row.picture, sketch: row.sketch, name: row.name, market_price: row.market_price, total_sales: row.total_sales },
        },
      ];
    });
    return ok(pageRows(rows, req.query.page));
  });

  app.get<{ Querystring: Query }>(shopApi.discountProductIndex, async (req) => {
    const now = Math.floor(Date.now() / 1000);
    const rows = seedDiscounts
      .filter((d) => d.end_time > now)
      .flatMap((d) => {
        const p = shown(d.product_id);
        if (!p) return [];
        const row = productRowFor(p);
        return [
          {
            id: d.id,
            product_id: d.product_id,
            discount: d.discount,
            decimal_reservation_number: d.decimal_reservation_number,
            end_time: d.end_time,
            product: { id: row.id, picture: row.picture, sketch: row.sketch, name: row.name, price: row.price, market_price: row.market_price },
          },
        ];
      });
    return ok(pageRows(rows, req.query.page));
  });

  // Not paged: every slot of the asked day.
  app.get<{ Querystring: Query }>(shopApi.secKillProduct, async (req) => {
    const day = (req.query.start_date ?? '').trim();
    return ok(/^\d{4}-\d{2}-\d{2}$/.test(day) ? flashSaleDay(day) : []);
  });

  app.get(shopApi.integralIndex, async () => {
    // The categories that hold points goods, as the mall's category bar shows them.
    const tops = new Set(listProducts({ is_integral: true }).map((p) => topCategory(p.listing.cate_id)));
    const cate = seedCategories.filter((c) => tops.has(c.id)).map((c) => ({ id: c.id, title: c.title }));
    return ok({ cate, adv: advertsFor('integral_top') });
  });

  app.get<{ Querystring: Query }>(shopApi.productExcellentList, async (req) => {
    const cate = Number(req.query.cate_id ?? '');
    const picks = seedCuratedPicks.flatMap((pick) => {
      const p = shown(pick.product_id);
      if (!p) return [];
      if (Number.isInteger(cate) && cate > 0 && topCategory(p.listing.cate_id) !== cate && p.listing.cate_id !== cate) return [];
      const row = productRowFor(p);
      return [
        {
          id: row.id,
          picture: row.picture,
          name: row.name,
          tags: pick.tags,
          memberHeadPortrait: pick.recommenders.map((a) => `${AVATARS}/${a}`),
          evaluateStat: { total_num: pick.recommend_num },
          price: row.price,
          market_price: row.market_price,
          ...(pick.review
            ? {
                firstEvaluate: {
                  member_head_portrait: `${AVATARS}/${pick.review.avatar}`,
                  member_nickname: pick.review.nickname,
                  content: pick.review.content,
                },
              }
            : {}),
          ...(pick.match_ratio !== undefined ? { match_ratio: pick.match_ratio } : {}),
        },
      ];
    });
    return ok(pageRows(picks, req.query.page));
  });

  app.get<{ Querystring: Query }>(shopApi.miniProgramLiveIndex, async (req) => {
    const state = (req.query.live_status ?? '').trim();
    const rooms = seedLiveRooms
      .filter((r) => state === '' || String(r.live_status) === state)
      .map((r) => ({ ...r, live_status: String(r.live_status) }));
    return ok(pageRows(rooms, req.query.page));
  });
};

export default promotions;
