// The member's virtual-goods codes: the list by state (ten a page) and one code; and the shop's
// verification of a code scanned at its counter, by any logged-in member (the demo has no shop
// staff of its own), once per use the code allows. Demo-only endpoints
// under "/api/demo/virtual/..." use a code or end its period, as the shop would, so that every
// state of the code pages can be reached.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { codeView, expireCode, memberCode, memberCodes, useCode, verifyCode, CODE_EXPIRED, CODE_UNUSED, CODE_USED } from '../data/virtualCodes';
import { pageNumber, pageOf } from '../seed/home';
import * as memberApi from '../../src/api/member';

export const DEMO_VIRTUAL_USE_PATH = '/demo/virtual/use';
export const DEMO_VIRTUAL_EXPIRE_PATH = '/demo/virtual/expire';

type Query = Record<string, string | undefined>;
const STATES = [CODE_UNUSED, CODE_USED, CODE_EXPIRED];

function stateOf(value: unknown): number | null {
  if (value === undefined || value === '') return CODE_UNUSED;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return null;
  const n = Number(value);
  return STATES.includes(n) ? n : null;
}

const virtual: RouteModule = (app) => {
  app.get(memberApi.orderProductVirtualIndex, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const state = stateOf(req.query.state);
    if (state === null) return sendFail(reply, 422, '状态无效');
    return ok(pageOf(memberCodes(member.id, state), pageNumber(req.query.page)).map(codeView));
  });

  app.get(memberApi.orderProductVirtualView, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const code = memberCode(member.id, req.query.id);
    if (!code) return sendFail(reply, 404, '虚拟码不存在');
    return ok(codeView(code));
  });

  app.post(memberApi.productVirtualVerificationVerify, async (req: FastifyRequest<{ Body: { code?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const change = verifyCode(req.body?.code);
    return change.ok ? ok(null, '核销成功') : sendFail(reply, 422, change.message);
  });

  // ---- demo only -------------------------------------------------------------------------

  app.post(DEMO_VIRTUAL_USE_PATH, async (req: FastifyRequest<{ Body: { id?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const code = memberCode(member.id, req.body?.id);
    if (!code) return sendFail(reply, 404, '虚拟码不存在');
    const change = useCode(code);
    return change.ok ? ok(codeView(code)) : sendFail(reply, 422, change.message);
  });

  app.post(DEMO_VIRTUAL_EXPIRE_PATH, async (req: FastifyRequest<{ Body: { id?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const code = memberCode(member.id, req.body?.id);
    if (!code) return sendFail(reply, 404, '虚拟码不存在');
    expireCode(code);
    return ok(codeView(code));
  });
};
export default virtual;
