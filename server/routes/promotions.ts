// The promotion lists of the demo shop: group buys, discounts, the flash sales of one day, the
// points mall's index, the curated picks and the live rooms, ten rows a page where the app pages.
// Prices come from the same activity rows that the product record and checkout read.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { pageRows } from '../data/paging';
import { listProducts, productRowFor, seedCategories } from '../seed/products';
import { seedDiscounts, seedGroupBuys } from '../seed/marketing';
import { flashSaleDay, listedProduct, seedCuratedPicks, seedLiveRooms } from '../seed/promotions';
import { advertsFor } from '../seed/home';
import * as shopApi from '../../src/api/shop';

type Query = Record<string, string | undefined>;

const AVATARS = '/pictures/community';

/** The first-level category of a category id. */
function topCategory(cateId: number): number {
  // A category whose parent_id is 0 is first level already, and an id that is not in the list
  // comes back unchanged. The climb is one step only: with category 12 under 3, topCategory(12)
  // gives 3 and topCategory(3) gives 3.
  const c = seedCategories.find((x) => x.id === cateId);
  return c && c.parent_id !== 0 ? c.parent_id : cateId;
}

const promotions: RouteModule = (app) => {
  app.get<{ Querystring: Query }>(shopApi.groupBuyIndex, async (req) => {
    // flatMap lets an activity drop out: returning [] for a product that listedProduct does not
    // give leaves no gap in the list.
    const rows = seedGroupBuys.flatMap((g) => {
      const p = listedProduct(g.product_id);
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
    // Paging comes after the drop, so a missing product does not leave a page one row short.
    return ok(pageRows(rows, req.query.page));
  });

  app.get<{ Querystring: Query }>(shopApi.discountProductIndex, async (req) => {
    // Date.now() counts milliseconds and end_time is compared in whole seconds, hence the
    // division. The comparison is strict, so a discount ending in this very second is already
    // gone.
    const now = Math.floor(Date.now() / 1000);
    const rows = seedDiscounts
      .filter((d) => d.end_time > now)
      .flatMap((d) => {
        const p = listedProduct(d.product_id);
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
    // A missing date becomes empty text, fails the pattern and is answered with an empty list
    // instead of an error. The pattern looks at the shape only: 2024-13-45 passes and reaches
    // flashSaleDay.
    const day = (req.query.start_date ?? '').trim();
    return ok(/^\d{4}-\d{2}-\d{2}$/.test(day) ? flashSaleDay(day) : []);
  });

  app.get(shopApi.integralIndex, async () => {
    // The categories that hold points goods, as the mall's category bar shows them.
    const tops = new Set(listProducts({ is_integral: true }).map((p) => topCategory(p.listing.cate_id)));
    // Filtering seedCategories, not the set, keeps the bar in the order of the category list and
    // leaves out categories without points goods.
    const cate = seedCategories.filter((c) => tops.has(c.id)).map((c) => ({ id: c.id, title: c.title }));
    return ok({ cate, adv: advertsFor('integral_top') });
  });

  app.get<{ Querystring: Query }>(shopApi.productExcellentList, async (req) => {
    // A missing cate_id gives 0 and a word gives NaN. Both fail the test below, so the list is
    // then unfiltered.
    const cate = Number(req.query.cate_id ?? '');
    const picks = seedCuratedPicks.flatMap((pick) => {
      const p = listedProduct(pick.product_id);
      if (!p) return [];
      // A pick stays when the asked category is its own or the first-level one above it: goods in
      // category 12 under 3 show for cate_id 12 and for 3.
      if (Number.isInteger(cate) && cate > 0 && topCategory(p.listing.cate_id) !== cate && p.listing.cate_id !== cate) return [];
      const row = productRowFor(p);
      // firstEvaluate and match_ratio are left out as keys when a pick has none. match_ratio is
      // compared with undefined so that a ratio of 0 is still sent.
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
    // The query carries text, so the status is compared as text, and an empty one keeps every
    // room. The reply sends live_status as text too.
    const rooms = seedLiveRooms
      .filter((r) => state === '' || String(r.live_status) === state)
      .map((r) => ({ ...r, live_status: String(r.live_status) }));
    return ok(pageRows(rooms, req.query.page));
  });
};

export default promotions;
