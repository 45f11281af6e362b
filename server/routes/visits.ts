// Page-visit counts posted by pages that are reached from outside links (text messages, shares).
// The demo keeps only how many visits each page and channel had; nothing identifies the visitor.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { bodyOf, text } from '../requestBody';
import * as basicApi from '../../src/api/basic';

/** Visits by "path|channel", for this run of the server. */
const visits = new Map<string, number>();

export function visitCount(path: string, channel: string): number {
  return visits.get(`${path}|${channel}`) ?? 0;
}

const visitRoutes: RouteModule = (app) => {
  app.post(basicApi.uvSet, async (req, reply) => {
    const body = bodyOf(req);
    const path = text(body.path);
    const channel = text(body.channel);
    if (!path.startsWith('/pages/')) return sendFail(reply, 422, '页面路径不正确');
    const key = `${path}|${channel}`;
    visits.set(key, (visits.get(key) ?? 0) + 1);
    return ok(null);
  });
};

export default visitRoutes;
