// The customer-service questions: the platform's frequently asked questions and those of a few
// shops, with their HTML answers and the service's working hours. Anyone may read them.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import * as serviceApi from '../../src/api/service';

interface Question {
  id: number;
  /** 0: the platform's own service. */
  merchant_id: number;
  title: string;
  content: string;
}

const PLATFORM_HOURS = '服务时间：周一至周日 09:00-21:00';
const SHOP_HOURS = '服务时间：周一至周五 10:00-18:00';

/**
 * Ids must be unique across the platform and all shops, because an answer is looked up by id
 * alone. The order here is the order of the list.
 */
export const questions: readonly Question[] = [
  {
    id: 1,
    merchant_id: 0,
    title: '下单后多久发货？',
    content: '<p>订单付款后<strong>48小时内</strong>发货，预售商品以商品页标注的发货时间为准。</p>',
  },
  {
    id: 2,
    merchant_id: 0,
    title: '如何申请退款或退货？',
    content: '<p>在“我的-订单”中打开订单，点击“申请售后”，填写原因后提交。</p><p>审核通过后款项将原路退回。</p>',
  },
  {
    id: 3,
    merchant_id: 0,
    title: '优惠券在哪里查看？',
    content: '<p>领到的优惠券在“我的-优惠券”中查看，下单时会自动为您选择可用的券。</p>',
  },
  {
    id: 4,
    merchant_id: 0,
    title: '宠物食品如何保存？',
    content: '<p>开封后请密封保存在阴凉干燥处，避免阳光直射，建议在一个月内吃完。</p>',
  },
  {
    id: 11,
    merchant_id: 1,
    title: '本店商品是正品吗？',
    content: '<p>本店所有商品均由品牌方授权，支持验货。</p>',
  },
];

/**
 * Fastify types the query as unknown here, so anything but an object becomes an empty record and
 * the fields can be read without a check.
 */
function query(req: FastifyRequest): Record<string, unknown> {
  const q = req.query;
  return q && typeof q === 'object' ? (q as Record<string, unknown>) : {};
}

/**
 * A missing or empty id means the platform, 0. Negative, fractional or non-numeric text gives
 * null: '1' becomes 1, while '-1', '1.5' and 'abc' are refused.
 */
function merchantOf(value: unknown): number | null {
  if (value === undefined || value === '') return 0;
  const id = Number(value);
  return Number.isInteger(id) && id >= 0 ? id : null;
}

const serviceQuestions: RouteModule = (app) => {
  app.get(serviceApi.questionsIndex, async (req, reply) => {
    const merchantId = merchantOf(query(req).merchant_id);
    // Compared with null and not tested for truth, since 0 is a valid result and stands for the
    // platform.
    if (merchantId === null) return sendFail(reply, 400, '错误的请求');
    return ok({
      config: { service_working_hours: merchantId ? SHOP_HOURS : PLATFORM_HOURS },
      questions: questions.filter((q) => q.merchant_id === merchantId).map(({ id, title }) => ({ id, title })),
    });
  });

  app.get(serviceApi.questionsView, async (req, reply) => {
    // A missing or malformed id becomes NaN, which equals no question's id, so it ends in the same
    // 404 as an unknown one.
    const id = Number(query(req).id);
    const found = questions.find((q) => q.id === id);
    if (!found) return sendFail(reply, 404, '问题不存在');
    return ok({ title: found.title, content: found.content });
  });
};

export default serviceQuestions;
