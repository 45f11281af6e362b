// The two home reads: the designed page (a pet family's home, a campaign page by id, a merchant's
// shop home) and the plain home data of the fallback layout.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { decoratedIndex, plainHome } from '../seed/decoration';
import * as shopApi from '../../src/api/shop';

interface IndexQuery {
  family_id?: string;
  id?: string;
  merchant_id?: string;
}

/** A positive whole number, or undefined for an absent, empty or malformed value. */
function positiveId(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

const decoration: RouteModule = (app) => {
  app.get<{ Querystring: IndexQuery }>(shopApi.customIndexList, async (req, reply) => {
    const { family_id: familyText, id: idText, merchant_id: merchantText } = req.query;
    const id = positiveId(idText);
    const merchantId = positiveId(merchantText);
    // An id that is given but names no page is an error, not the shop's home in disguise.
    if ((idText?.trim() && id === undefined) || (merchantText?.trim() && merchantId === undefined)) {
      return sendFail(reply, 404, '页面不存在');
    }
    const record = decoratedIndex({ familyId: positiveId(familyText), id, merchantId });
    if (!record) return sendFail(reply, 404, '页面不存在');
    return ok(record);
  });

  app.get<{ Querystring: IndexQuery }>(shopApi.indexList, async (req) => ok(plainHome(positiveId(req.query.family_id) ?? 1)));
};

export default decoration;
