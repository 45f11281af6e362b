// Product reads of the demo shop: the product record that the product page and the SKU chooser load.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember } from '../auth';
import { findProduct, productRecordFor, withPictureOrigin } from '../seed/products';
import * as shopApi from '../../src/api/shop';

interface DetailQuery {
  id?: string;
  marketing_type?: string;
  marketing_id?: string;
}

/** The address the app reached the demo server by, for absolute picture addresses. */
function originOf(req: FastifyRequest): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const proto = typeof forwarded === 'string' && forwarded ? forwarded.split(',')[0].trim() : req.protocol;
  return `${proto}://${req.headers.host ?? '127.0.0.1'}`;
}

const products: RouteModule = (app) => {
  app.get<{ Querystring: DetailQuery }>(shopApi.productDetail, async (req, reply) => {
    const seed = findProduct(req.query.id);
    if (!seed) return sendFail(reply, 404, '商品不存在');
    if (seed.listing.status !== 1) return sendFail(reply, 404, '商品已下架');
    // Members see their own discount; guests see what a membership would save.
    const record = productRecordFor(seed, { isMember: optionalMember(req) !== null });
    return ok(withPictureOrigin(record, originOf(req)));
  });
};
export default products;
