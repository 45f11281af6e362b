// The shop record of the merchant pages: the shop home's header (`merchantCenter`) and the
// impression and card pages (`merchantDetail`). The record joins the catalogue's merchant, its
// contact facts, ratings and opening date with the followers kept in memory and, for a member,
// that member's follow record.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember } from '../auth';
import { withPictureOrigin } from '../seed/products';
import { countFavourites, findFavourite } from '../data/favourites';
import { merchantRecord } from './about';
import * as merchantsApi from '../../src/api/merchants';

interface ShopGrade {
  match_ratio: number;
  service_ratio: number;
  delivery_ratio: number;
  match_point: number;
}

interface ShopFacts {
  grade: ShopGrade;
  /** Followers from before this run. */
  followers: number;
  created_at: number;
}

/** Ratings, earlier followers and opening dates of the seed shops; a shop not listed has none yet. */
const facts: Record<number, ShopFacts> = {
  1: { grade: { match_ratio: 98.5, service_ratio: 97.25, delivery_ratio: 99, match_point: 4.8 }, followers: 1280, created_at: 1546300800 },
  2: { grade: { match_ratio: 96, service_ratio: 95.5, delivery_ratio: 94.75, match_point: 4.6 }, followers: 356, created_at: 1577836800 },
  3: { grade: { match_ratio: 92.3, service_ratio: 90, delivery_ratio: 91.2, match_point: 4.2 }, followers: 87, created_at: 1609459200 },
  // A new shop without reviews: no stars, zero rates.
  4: { grade: { match_ratio: 0, service_ratio: 0, delivery_ratio: 0, match_point: 0 }, followers: 0, created_at: 1640995200 },
};

/** A merchant id from the query: digits only, else null. */
function shopId(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** The shop as the merchant pages read it, or null when there is no such shop. */
export function shopRecord(id: number, memberId: number | null): Record<string, unknown> | null {
  const base = merchantRecord(id);
  if (!base) return null;
  const own = facts[id] ?? { grade: { match_ratio: 0, service_ratio: 0, delivery_ratio: 0, match_point: 0 }, followers: 0, created_at: 0 };
  const favourite = memberId === null ? undefined : findFavourite(memberId, 'merchant', id);
  return {
    ...base,
    // A shop that left its picture empty shows its logo.
    cover: base.cover || base.web_logo,
    collect_num: own.followers + countFavourites('merchant', id),
    created_at: own.created_at,
    grade: { ...own.grade },
    myCollect: favourite ? { id: favourite.id } : null,
  };
}

const merchant: RouteModule = (app) => {
  app.get<{ Querystring: { merchant_id?: string } }>(merchantsApi.merchantCenter, async (req, reply) => {
    const id = shopId(req.query.merchant_id);
    const record = id === null ? null : shopRecord(id, optionalMember(req)?.id ?? null);
    if (!record) return sendFail(reply, 404, '店铺不存在');
    return ok({ merchant: withPictureOrigin(record, originOf(req)) });
  });

  app.get<{ Querystring: { id?: string } }>(merchantsApi.merchantDetail, async (req, reply) => {
    const id = shopId(req.query.id);
    const record = id === null ? null : shopRecord(id, optionalMember(req)?.id ?? null);
    if (!record) return sendFail(reply, 404, '店铺不存在');
    return ok(withPictureOrigin(record, originOf(req)));
  });
};

export default merchant;
