// What the app's first screens read besides the decorated home: the start-up adverts by place,
// the report of an advert opened, and the product list of a category, ten rows a page.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { advertsFor } from '../seed/home';
import { productIndexPage } from '../productIndex';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';

interface AdvertQuery {
  location?: string;
}

/** cate_id, page and the other filters of the product index, as texts. */
type ListQuery = Record<string, string | string[] | undefined>;

const home: RouteModule = (app) => {
  // Asked as "?location=splash" on the path; the answer is keyed by advert place.
  app.get<{ Querystring: AdvertQuery }>(shopApi.openAdvertising, async (req) => ok(advertsFor(req.query.location)));

  // An advert opened: the demo keeps no statistics, so the report is only taken in.
  app.get(basicApi.advView, async () => ok(null));

  // The filters, sorts and paging of every product list live with the product index.
  app.get<{ Querystring: ListQuery }>(shopApi.productList, async (req) => ok(productIndexPage(req.query)));
};

export default home;
