// The two home reads: the designed page (a pet family's home, a campaign page by id, a merchant's
// shop home) and the plain home data of the fallback layout.
//
// Demo switch: DEMO_HOME_POPUPS ("0" leaves the start-up advert and the gift pack out of the home
// records, so the home offers no start-up pop-up but the daily sign-in; default "1"). A journey
// asks for its own requests only with the header "x-demo-home-popups" ("1" or "0").
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { decoratedIndex, plainHome } from '../seed/decoration';
import * as shopApi from '../../src/api/shop';
import type { IndexRecord } from '../../src/types/decoration';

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

export const HOME_POPUPS_HEADER = 'x-demo-home-popups';

/** Whether this request's home records carry the start-up advert and the gift pack. */
function popupsFor(req: Pick<FastifyRequest, 'headers'>, byDefault: boolean): boolean {
  const asked = req.headers[HOME_POPUPS_HEADER];
  return asked === '1' ? true : asked === '0' ? false : byDefault;
}

function withPopups(record: IndexRecord, popups: boolean): IndexRecord {
  if (popups) return record;
  const { popup_adv: _advert, register_package: _pack, ...rest } = record;
  return rest;
}

const decoration: RouteModule = (app, ctx) => {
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
    return ok(withPopups(record, popupsFor(req, ctx.settings.homePopups)));
  });

  app.get<{ Querystring: IndexQuery }>(shopApi.indexList, async (req) =>
    ok(withPopups(plainHome(positiveId(req.query.family_id) ?? 1), popupsFor(req, ctx.settings.homePopups))),
  );
};

export default decoration;
