// A merchant's own record, as the about and agreement pages read it for the member's shop
// introduction: the shop's picture, name, address, mobile and QQ.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { seedMerchants } from '../seed/products';
import { merchantView } from '../../src/api/merchants';

export interface MerchantRecord {
  id: number;
  title: string;
  cover: string;
  web_logo: string;
  web_qrcode: string;
  address_name: string;
  address_details: string;
  mobile: string;
  qq: string;
}

/** Contact facts the catalogue's merchants lack; a shop may leave any of them empty. */
const contacts: Record<number, Partial<MerchantRecord>> = {
  1: { address_name: '浙江省 杭州市 西湖区', address_details: '文三路 88 号 Pelmora 大厦', mobile: '0571-88880000', qq: '800088000' },
  2: { cover: '', web_logo: '/pictures/merchants/maohaizi.svg', address_name: '上海市 上海市 浦东新区', address_details: '张江路 12 号', mobile: '13800000002', qq: '' },
  3: { address_name: '广东省 广州市 天河区', address_details: '体育西路 3 号', mobile: '13800000003', qq: '300300300' },
  4: { address_name: '四川省 成都市 武侯区', address_details: '', mobile: '13800000004', qq: '' },
};

export function merchantRecord(id: unknown): MerchantRecord | null {
  const n = Number(id);
  const merchant = Number.isInteger(n) ? seedMerchants.find((m) => m.id === n) : undefined;
  if (!merchant) return null;
  return {
    id: merchant.id,
    title: merchant.title,
    cover: merchant.cover,
    web_logo: merchant.cover,
    web_qrcode: '',
    address_name: '',
    address_details: '',
    mobile: '',
    qq: '',
    ...contacts[merchant.id],
  };
}

function serveMerchantView(app: FastifyInstance): void {
  if (app.hasRoute({ method: 'GET', url: `${app.prefix}${merchantView}` })) return;
  app.get(merchantView, async (req: FastifyRequest<{ Querystring: { id?: string } }>, reply) => {
    const record = merchantRecord(req.query.id);
    return record ? ok(record) : sendFail(reply, 404, '店铺不存在');
  });
}

const about: RouteModule = (app) => {
  // Registered after every other module has registered its own routes: a merchant module that
  // serves this endpoint with its full record then keeps it, and the server still starts.
  void app.register(async (child) => serveMerchantView(child));
};

export default about;
