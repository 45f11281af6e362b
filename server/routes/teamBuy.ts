// Team buying on the demo server: the team-buy products, a product's groups by state, one group
// with its members' orders, and the member's own team-buy orders. Groups are opened and joined by
// order creation (server/data/teamBuy.ts); these routes only read them.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { pageRows } from '../data/paging';
import { findOrder } from '../data/orders';
import { findGroup, groupsOfMember, groupsOfProduct, memberOrderIn, memberStates, numberOf, stateOf, takesJoins, type GroupState, type StoredGroup } from '../data/teamBuy';
import { seedTeamBuys } from '../seed/marketing';
import { findProduct, withPictureOrigin } from '../seed/products';
import * as shopApi from '../../src/api/shop';
import { originOf } from '../origin';

const NOT_FOUND = 404;

/**
 * Text is trimmed and then read as a number, so " 2 " gives 2, while "4", "abc" and a missing
 * value (which becomes 0) all give null. The callers treat null differently: the group-state route
 * answers an empty entry for it, the paged group list falls back to state 1.
 */
function stateOfQuery(value: unknown): GroupState | null {
  const n = Number(String(value ?? '').trim());
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/**
 * Looked up on each call and undefined when the product is not found, which is why callers read it
 * with "?." and a fallback.
 */
function productOf(g: StoredGroup) {
  return findProduct(g.product_id)?.record;
}

/**
 * The first entry of members counts as the leader, so the order of that array carries meaning.
 * Callers still guard against an empty one.
 */
function leaderOf(g: StoredGroup) {
  return g.members[0];
}

/** A group as the product detail's lists show it. */
function stateRow(g: StoredGroup) {
  const leader = leaderOf(g);
  return { id: g.id, member_head_portrait: leader?.head_portrait ?? '', member_nickname: leader?.nickname ?? '', total_number: g.total_number, number: numberOf(g), end_time: g.end_time };
}

/**
 * A team buy whose product is missing or whose listing status is not 1 yields an empty array,
 * which flatMap drops. This happens before the route pages the rows, so a hidden product leaves no
 * gap on a page.
 */
function teamBuyProductRows() {
  return seedTeamBuys.flatMap((t) => {
    const p = findProduct(t.product_id);
    if (!p || p.listing.status !== 1) return [];
    const r = p.record;
    // The prices are compared as numbers because a text sort would put "10.00" before "9.90"; here
    // "9.90" comes first and is shown. A product without sku entries falls back to its own price.
    const lowest = r.sku.map((s) => String(s.price)).sort((a, b) => Number(a) - Number(b))[0] ?? String(r.price);
    return [{ id: t.id, product_id: t.product_id, num: t.num, product: { picture: r.picture, name: r.name, wholesale_price: t.wholesale_price, price: lowest } }];
  });
}

const teamBuy: RouteModule = (app) => {
  app.get<{ Querystring: { page?: unknown } }>(shopApi.wholesaleProductIndex, async (req) => ok(withPictureOrigin(pageRows(teamBuyProductRows(), req.query.page), originOf(req))));

  app.get<{ Querystring: { product_id?: unknown; state?: unknown } }>(shopApi.wholesaleGroupState, async (req) => {
    // A missing or non-numeric product_id becomes NaN, fails the integer check below and gives
    // empty lists instead of an error.
    const productId = Number(req.query.product_id);
    // An invalid part stays in the array as null, so answers line up with the states asked for:
    // "1,9,3" becomes [1, null, 3] and gets three entries, the middle one empty. With no state at
    // all there is still one empty entry.
    const states = String(req.query.state ?? '')
      .split(',')
      .map(stateOfQuery);
    const answer = states.map((state) => {
      const rows = state === null || !Number.isInteger(productId) ? [] : groupsOfProduct(productId, state);
      // The total is taken before the cut, so 23 groups answer total 23 with a list of 10.
      return { total: rows.length, list: rows.slice(0, 10).map(stateRow) };
    });
    return ok(withPictureOrigin(answer, originOf(req)));
  });

  app.get<{ Querystring: { product_id?: unknown; page?: unknown; state?: unknown } }>(shopApi.wholesaleIndex, async (req) => {
    const state = stateOfQuery(req.query.state) ?? 1;
    const productId = Number(req.query.product_id);
    const rows = Number.isInteger(productId) ? groupsOfProduct(productId, state) : [];
    // Paging comes before the mapping, so product and leader are looked up only for the rows of
    // the requested page.
    const answer = pageRows(rows, req.query.page).map((g) => ({
      id: g.id,
      member_head_portrait: leaderOf(g)?.head_portrait ?? '',
      member_nickname: leaderOf(g)?.nickname ?? '',
      product_name: productOf(g)?.name ?? '',
      end_time: g.end_time,
      state: String(stateOf(g)),
    }));
    return ok(withPictureOrigin(answer, originOf(req)));
  });

  app.get<{ Querystring: { id?: unknown } }>(shopApi.wholesaleView, async (req, reply) => {
    // A repeated id in the query arrives as an array, so anything but a string is passed on as
    // undefined.
    const g = findGroup(typeof req.query.id === 'string' ? req.query.id : undefined);
    if (!g) return sendFail(reply, NOT_FOUND, '拼团活动不存在或者活动时间已过');
    const product = productOf(g);
    const leader = leaderOf(g);
    return ok(
      withPictureOrigin(
        {
          id: g.id,
          state: String(stateOf(g)),
          status: takesJoins(g) ? 1 : 0,
          member_id: leader?.buyer_id ?? 0,
          member_nickname: leader?.nickname ?? '',
          product_id: g.product_id,
          product_name: product?.name ?? '',
          product_picture: product?.picture ?? '',
          price: g.price,
          end_time: g.end_time,
          total_number: g.total_number,
          number: numberOf(g),
          wholesaleProduct: { id: g.wholesale_product_id },
          order: memberStates(g).map((m) => ({
            id: m.id,
            buyer_id: m.buyer_id,
            pay_status: m.pay_status,
            order_status: m.order_status,
            member: { id: m.buyer_id, head_portrait: m.head_portrait },
          })),
        },
        originOf(req),
      ),
    );
  });

  app.get<{ Querystring: { page?: unknown } }>(shopApi.myWholesaleIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const rows = groupsOfMember(member.id).flatMap((g) => {
      // A group is listed only when the member's order in it can be found and has at least one
      // line. The row shows that first line; the product record fills in just the picture fallback
      // and the point exchange type.
      const mine = memberOrderIn(g, member.id);
      const order = mine?.order_id ? findOrder(mine.order_id) : undefined;
      const line = order?.product[0];
      const product = productOf(g);
      if (!order || !line) return [];
      return [
        {
          id: g.id,
          member_nickname: leaderOf(g)?.nickname ?? '',
          state: String(stateOf(g)),
          end_time: g.end_time,
          product_id: g.product_id,
          product_picture: line.product_picture || product?.picture || '',
          product_name: line.product_name,
          sku_name: line.sku_name,
          point_exchange_type: String(product?.point_exchange_type ?? '1'),
          product_money: line.product_money,
          point: order.point ?? 0,
          gift_flag: line.gift_flag ?? 0,
          num: line.num,
        },
      ];
    });
    // The rows are paged after the groups without a usable order have dropped out, so those do not
    // take up places on a page.
    return ok(withPictureOrigin(pageRows(rows, req.query.page), originOf(req)));
  });
};
export default teamBuy;
