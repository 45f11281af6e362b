// The category tab's tree and the layout to draw it in. The layout is the shop's choice; a journey
// picks another one with the header "x-demo-cate-type" (any text, so unknown layouts can be tried).
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { DEFAULT_CATE_TYPE, categoryTree } from '../seed/category';
import { withPictureOrigin } from '../seed/products';
import { categoryId } from '../seed/home';
import * as shopApi from '../../src/api/shop';

interface TreeQuery {
  merchant_id?: string;
}

const category: RouteModule = (app) => {
  app.get<{ Querystring: TreeQuery }>(shopApi.productCateCustom, async (req) => {
    const asked = req.headers['x-demo-cate-type'];
    const type = typeof asked === 'string' && asked.trim() !== '' ? asked.trim() : DEFAULT_CATE_TYPE;
    const merchant = categoryId(req.query.merchant_id);
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    return ok({ config: { type }, list: withPictureOrigin(categoryTree(merchant), origin) });
  });
};

export default category;
