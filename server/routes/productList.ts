// The choices of the product list's filter drawer: the flat category list and the brands.
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { seedBrands, seedCategories } from '../seed/products';
import * as shopApi from '../../src/api/shop';

const productList: RouteModule = (app) => {
  app.get(shopApi.productCate, async () => ok(seedCategories.map((c) => ({ id: c.id, title: c.title }))));

  app.get(shopApi.brandIndex, async () => ok(seedBrands.map((b) => ({ id: b.id, title: b.title }))));
};

export default productList;
