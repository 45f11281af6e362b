// The member's favourites (products and followed shops) and browsing history. Favourites are
// created and deleted by the product and shop pages' routes; this module lists them. A product
// record read by a member leaves a footprint, noted here just before the record is sent.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail, type Envelope } from '../envelope';
import { optionalMember, requireMember } from '../auth';
import { findMerchant, findProduct, listProducts, productRowFor, withPictureOrigin, type SeedProduct } from '../seed/products';
import { countFavourites, listFavourites } from '../data/favourites';
import { listFootprints, recordFootprint, removeFootprint } from '../data/footprints';
import { pageRows } from '../data/paging';
import * as shopApi from '../../src/api/shop';
import * as memberApi from '../../src/api/member';
import { originOf } from '../origin';
import { isRecord } from '../../src/services/isRecord';

const REFUSED = 422;
/** Product pictures a followed shop's row shows. */
const SHOP_PICTURES = 4;

/**
 * Reads an id or a time in seconds from a query or a record. Zero is allowed; a sign, a fraction,
 * empty text or a missing value gives null, so " 12 " becomes 12 while "-1" and "1.5" become null.
 * Callers must compare with null, since 0 is a valid result.
 */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The product as a favourite or footprint row carries it. */
function productView(p: SeedProduct): Record<string, unknown> {
  // Takes the price and picture from the shared product row, while the status comes from the
  // listing: anything but 1 is reported as 0, so a product off sale stays in the list and is
  // marked.
  const row = productRowFor(p);
  return {
    id: row.id,
    name: row.name,
    picture: row.picture,
    collect_num: countFavourites('product', row.id),
    view: row.view,
    product_status: p.listing.status === 1 ? 1 : 0,
    minPriceSku: { price: row.price },
  };
}

interface PageQuery {
  page?: string;
  start_time?: string;
  end_time?: string;
}

const collection: RouteModule = (app) => {
  const detailUrl = `/api${shopApi.productDetail}`;
  // Runs before serialization, while the payload is still an object whose code and id can be read.
  // The hook sees other routes' answers too, hence the comparison with the product detail URL.
  // Every path must return the payload, because what the hook returns is what gets sent.
  app.addHook('preSerialization', async (req: FastifyRequest<{ Querystring: { marketing_type?: string } }>, _reply: FastifyReply, payload: unknown) => {
    if (req.routeOptions.url !== detailUrl || !isRecord(payload)) return payload;
    const envelope = payload as unknown as Envelope;
    const member = optionalMember(req);
    const productId = isRecord(envelope.data) ? wholeNumber(envelope.data.id) : null;
    // A failed lookup, a guest or a record without a usable id leaves no footprint.
    if (envelope.code !== 200 || !member || productId === null) return payload;
    const asked = typeof req.query.marketing_type === 'string' ? req.query.marketing_type : '';
    const own = findProduct(productId)?.record.marketing_type ?? '';
    // The marketing type in the query wins over the product's own; with neither, an empty text is
    // stored.
    recordFootprint(member.id, productId, asked || own);
    return payload;
  });

  app.get<{ Querystring: PageQuery }>(memberApi.collectList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Reversing puts the latest favourite first. The copy made by slice() matters because
    // reverse() works in place and would otherwise turn round the array that listFavourites
    // returned.
    const rows = listFavourites(member.id, 'product')
      .slice()
      .reverse()
      .flatMap((f) => {
        // Favourites whose product can no longer be found are dropped before paging, so they leave
        // no gaps in a page.
        const p = findProduct(f.topic_id);
        return p ? [{ id: f.id, marketing_type: p.record.marketing_type ?? '', updated_at: f.created_at, product: productView(p) }] : [];
      });
    return ok(withPictureOrigin(pageRows(rows, req.query.page), originOf(req)));
  });

  app.get<{ Querystring: PageQuery }>(memberApi.merchantCollectList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const rows = listFavourites(member.id, 'merchant')
      .slice()
      .reverse()
      .flatMap((f) => {
        const m = findMerchant(f.topic_id);
        if (!m) return [];
        // Shows at most the first four products of the shop; a shop without products still gets
        // its row, with an empty list.
        const products = listProducts({ merchant_id: m.id })
          .slice(0, SHOP_PICTURES)
          .map((p) => ({ id: Number(p.record.id), picture: p.record.picture }));
        return [{ id: f.id, updated_at: f.created_at, merchant: { id: m.id, title: m.title, cover: m.cover }, products }];
      });
    return ok(withPictureOrigin(pageRows(rows, req.query.page), originOf(req)));
  });

  app.get<{ Querystring: PageQuery }>(memberApi.footPrintList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const start = wholeNumber(req.query.start_time);
    const end = wholeNumber(req.query.end_time);
    // The range applies only when both ends are valid. With just one of them, or with text that is
    // not a number, the whole history is listed.
    const range = start !== null && end !== null ? { start, end } : undefined;
    const rows = listFootprints(member.id, range).flatMap((f) => {
      const p = findProduct(f.product_id);
      return p ? [{ id: f.id, marketing_type: f.marketing_type, num: f.num, updated_at: f.updated_at, product: productView(p) }] : [];
    });
    return ok(withPictureOrigin(pageRows(rows, req.query.page), originOf(req)));
  });

  app.delete<{ Querystring: { id?: string } }>(memberApi.footPrintDel, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = wholeNumber(req.query.id);
    // An unreadable id is refused without touching the data. Otherwise removeFootprint gets the
    // member's id along with the footprint's, and a false result gives the same message, so the
    // answer does not tell another member's footprint from a missing one.
    if (id === null || !removeFootprint(member.id, id)) return sendFail(reply, REFUSED, '足迹不存在或已删除');
    return ok(null);
  });
};
export default collection;
