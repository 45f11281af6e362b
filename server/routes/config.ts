// The shop's common configuration: the remote settings the app reads at every show, answered
// with the snake_case keys it asks for in `field`.
//
// Demo switches: DEMO_STYLE_TYPE (a theme name, default "qz"), DEMO_STYLE_USER_IS_OPEN ("1" lets
// the user's own theme win, "0" imposes DEMO_STYLE_TYPE; default "1") and DEMO_SITE_OPEN ("0"
// closes the site; default "1") and DEMO_INDEX_DECORATION ("0" switches the designed home off, so
// the home shows its fallback layout from the plain home data; default "1"). A journey changes any key for its own requests only by sending
// the header "x-demo-config" with a JSON object of keys and values, so that parallel journeys
// never see each other's settings.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { configList } from '../../src/api/basic';
import { agreementTexts } from '../data/agreements';

export type ConfigValue = string | number;

export const OVERRIDE_HEADER = 'x-demo-config';

/** The demo shop's configuration, with the environment's switches applied. */
export function demoConfig(env: NodeJS.ProcessEnv = process.env): Record<string, ConfigValue> {
  return {
    app_name: 'Pelmora',
    app_logo: '/static/logo.png',
    app_service_type: '1',
    app_service_qr: '/static/service-code.png',
    app_agreement_default_select: '0',
    is_open_commission: '1',
    is_open_scan: '1',
    is_open_live_streaming: '0',
    style_loading_is_open: '1',
    style_loading_type: 'loop',
    style_user_is_open: env.DEMO_STYLE_USER_IS_OPEN ?? '1',
    style_type: env.DEMO_STYLE_TYPE ?? 'qz',
    is_open_recharge: '1',
    is_open_index_cate: '1',
    is_open_site: env.DEMO_SITE_OPEN ?? '1',
    product_poster_title: '长按识别二维码，发现宠物好物',
    product_poster_cover_type: 'roundness',
    close_third_party_login: '0',
    close_login: '0',
    close_register: '0',
    close_site_date: '每日 02:00-04:00',
    close_site_explain: '商城正在升级维护，给您带来不便敬请谅解',
    style_login_type: 'one',
    style_cate_type: '1',
    product_poster_qr_type: 'qr',
    close_register_promo_code: '0',
    product_after_sale_explain:
      '<p><b>价格说明</b></p><p>划线价格：商品的专柜价、吊牌价或正品零售价，仅供参考。</p><p>未划线价格：商品在本店的实时销售价。</p>',
    address_select_type: '1',
    is_open_store_entrance: '0',
    is_open_index_decoration: env.DEMO_INDEX_DECORATION ?? '1',
    mini_program_register_get_mobile: '0',
    protocol_member_card: '<p>开通会员卡即表示您同意本会员服务协议。会员权益以页面展示为准。</p>',
    protocol_member_card_rights: '<ul><li>会员专享价</li><li>生日礼包</li><li>积分加倍</li></ul>',
    is_open_wechat_login: '1',
    // The cashier's pay types: each offered while its switch is "1".
    order_balance_pay: '1',
    order_wechat_pay: '1',
    order_ali_pay: '1',
    order_bytedance_pay: '0',
    // What an invoice asked for from the order detail may list.
    order_invoice_content: '商品明细,商品类别',
    // The agreement and policy texts the agreement page shows.
    ...agreementTexts,
  };
}

/** A journey's own values for the keys the demo knows; anything else in the header is ignored. */
export function overridesOf(req: Pick<FastifyRequest, 'headers'>, known: Record<string, ConfigValue>): Record<string, ConfigValue> {
  const raw = req.headers[OVERRIDE_HEADER];
  if (typeof raw !== 'string' || raw === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const out: Record<string, ConfigValue> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (Object.prototype.hasOwnProperty.call(known, key) && (typeof value === 'string' || typeof value === 'number')) out[key] = value;
  }
  return out;
}

/** The requested keys, in the order asked, that the configuration has. */
export function pick(all: Record<string, ConfigValue>, field: unknown): Record<string, ConfigValue> {
  const out: Record<string, ConfigValue> = {};
  if (typeof field !== 'string') return out;
  for (const key of field.split(',').map((k) => k.trim())) {
    if (key && Object.prototype.hasOwnProperty.call(all, key)) out[key] = all[key];
  }
  return out;
}

const config: RouteModule = (app) => {
  app.get(configList, async (req) => {
    const base = demoConfig();
    const all = { ...base, ...overridesOf(req, base) };
    return ok(pick(all, (req.query as Record<string, unknown>).field));
  });
};

export default config;
