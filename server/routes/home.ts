// What the app's first screens read besides the decorated home: the start-up adverts by place,
// and the product list of a category, ten rows a page.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { advertsFor, categoryId, pageNumber, pageOf } from '../seed/home';
import { listProducts, productRowFor } from '../seed/products';
import * as shopApi from '../../src/api/shop';

interface AdvertQuery {
  location?: string;
}

interface ListQuery {
  cate_id?: string;
  page?: string;
}

const home: RouteModule = (app) => {
  // Asked as "?location=splash" on the path; the answer is keyed by advert place.
  app.get<{ Querystring: AdvertQuery }>(shopApi.openAdvertising, async (req) => ok(advertsFor(req.query.location)));

  app.get<{ Querystring: ListQuery }>(shopApi.productList, async (req) => {
    const cate = categoryId(req.query.cate_id);
    // A category that is no id matches nothing, rather than every product.
    if (req.query.cate_id !== undefined && req.query.cate_id !== '' && cate === undefined) return ok([]);
    const rows = listProducts(cate === undefined ? {} : { cate_id: cate }).map(productRowFor);
    return ok(pageOf(rows, pageNumber(req.query.page)));
  });
};

export default home;
