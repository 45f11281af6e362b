// Product reads of the demo shop: the product record that the product page and the SKU chooser load.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember } from '../auth';
import { findProduct, productRecordFor, withPictureOrigin } from '../seed/products';
import { flashSaleFor, flashSaleMarketing } from '../seed/marketing';
import { bargainOfProduct } from '../seed/bargain';
import { div, money, mul, min, toText } from '../../src/services/money';
import type { ProductRecord } from '../../src/types/product';
import * as shopApi from '../../src/api/shop';
import { originOf } from '../origin';

interface DetailQuery {
  id?: string;
  marketing_type?: string;
  marketing_id?: string;
}

/**
 * The record in the sale mode it was asked for: a flash-sale page asks with "sec_kill" and the
 * flash-sale id and gets that sale's window and discount; every record names its activity in
 * `marketing_id`.
 */
function inSaleMode(record: ProductRecord, query: DetailQuery): ProductRecord & { marketing_id?: number | string } {
  if (query.marketing_type === 'sec_kill') {
    const sale = flashSaleFor(Number(record.id), query.marketing_id);
    if (sale) return { ...record, marketing_type: 'sec_kill', marketing: flashSaleMarketing(sale), marketing_id: sale.sec_kill_id };
  }
  if (record.marketing_type === 'bargain') {
    const b = bargainOfProduct(record.id);
    if (b) {
      // The floor the page shows is the lowest SKU floor of the bargain activity.
      const floor = b.skus.map((s) => money(s.min_money)).reduce((a, c) => min(a, c));
      const rate = toText(div(mul(floor, 100), money(record.price)));
      const marketing = { ...record.marketing, bargain_id: b.id, min_rate: rate, start_time: b.start_time, end_time: b.end_time };
      return { ...record, marketing, marketing_id: b.id };
    }
  }
  const id = record.marketing?.bargain_id ?? record.marketing?.id;
  return record.marketing_type && id !== undefined ? { ...record, marketing_id: id } : record;
}

const products: RouteModule = (app) => {
  app.get<{ Querystring: DetailQuery }>(shopApi.productDetail, async (req, reply) => {
    const seed = findProduct(req.query.id);
    if (!seed) return sendFail(reply, 404, '商品不存在');
    if (seed.listing.status !== 1) return sendFail(reply, 404, '商品已下架');
    // Members see their own discount; guests see what a membership would save.
    const record = productRecordFor(seed, { isMember: optionalMember(req) !== null });
    return ok(withPictureOrigin(inSaleMode(record, req.query), originOf(req)));
  });
};
export default products;
