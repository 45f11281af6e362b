// The fixed first-order voucher campaign: the products of its landing page, as grid rows.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { listProducts, productRowFor } from '../seed/products';

/** The campaign page names this path itself; no catalogue constant holds it. */
export const CAMPAIGN_PRODUCTS_PATH = '/vexa-shop/v1/product/product/activity';

/** How many of the shop's products the campaign puts on show. */
const CAMPAIGN_SIZE = 8;

const campaign: RouteModule = (app) => {
  // Ordinary products only: the page opens each row on the plain product page.
  app.get(CAMPAIGN_PRODUCTS_PATH, async () =>
    ok(
      listProducts()
        .filter((p) => !p.record.marketing_type)
        .slice(0, CAMPAIGN_SIZE)
        .map(productRowFor),
    ),
  );
};

export default campaign;
