// Combination packages on the demo server: one package with its items, each item's product with
// its spec groups and SKUs so that the buyer can choose a SKU per item. The package price is the
// same whatever SKUs are chosen; checkout charges it (server/activityPrices.ts).
import type { RouteModule } from '../context';
import { text } from '../requestBody';
import { ok, sendFail } from '../envelope';
import { findPackage, isItemValid, packageOriginalPrice, type SeedPackage } from '../seed/combination';
import { findProduct, withPictureOrigin } from '../seed/products';
import { toFixed } from '../../src/services/money';
import * as shopApi from '../../src/api/shop';
import { originOf } from '../origin';

const NOT_FOUND = 404;
/** An item's state: 1 can be bought, 0 cannot. */
const ITEM_VALID = 1;
const ITEM_INVALID = 0;

function packageAnswer(pkg: SeedPackage): Record<string, unknown> {
  return {
    id: pkg.id,
    name: pkg.name,
    price: pkg.price,
    original_price: toFixed(packageOriginalPrice(pkg)),
    combinationProduct: pkg.items.flatMap((item, k) => {
      const p = findProduct(item.product_id);
      if (!p) return [];
      const r = p.record;
      const valid = isItemValid(p);
      return [
        {
          id: pkg.id * 100 + k + 1,
          status: valid ? ITEM_VALID : ITEM_INVALID,
          product: {
            id: r.id,
            name: r.name,
            picture: r.picture,
            price: String(r.price),
            remark: item.remark,
            status: p.listing.status,
            sku: r.sku,
            base_attribute_format: r.base_attribute_format ?? [],
          },
        },
      ];
    }),
  };
}

const combination: RouteModule = (app) => {
  app.get<{ Querystring: { id?: unknown } }>(shopApi.combinationView, async (req, reply) => {
    const pkg = findPackage(text(req.query.id));
    if (!pkg) return sendFail(reply, NOT_FOUND, '组合套餐不存在');
    return ok(withPictureOrigin(packageAnswer(pkg), originOf(req)));
  });
};

export default combination;
