// The member's bindings to other sign-in services: each member starts with a few seeded ones,
// listed ten to a page and unbound one by one.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { thirdPartyAuthDelete, thirdPartyAuthList } from '../../src/api/member';

export interface DemoAuthBinding {
  id: number;
  oauth_client: string;
  head_portrait: string;
  updated_at: number;
}

const PAGE_SIZE = 10;
const SEED_CLIENTS = ['wechat', 'apple', 'sina', 'weibo', 'byteDanceMp'];

/**
 * Held in process memory: a member's entry appears on first use, and a restart of the server
 * brings the seeded bindings back.
 */
const bindings = new Map<number, DemoAuthBinding[]>();
let nextId = 1;

/**
 * Hands out the stored array itself, and the unbind route relies on that when it splices. An
 * emptied array is still truthy, so a member who has unbound everything is not seeded again.
 */
function bindingsOf(memberId: number): DemoAuthBinding[] {
  let list = bindings.get(memberId);
  if (!list) {
    const now = Math.floor(Date.now() / 1000);
    // Ids come from one counter for all members, so no two members share an id. The times step
    // back a day each: the first client is one day old, the fifth five.
    list = SEED_CLIENTS.map((client, i) => ({ id: nextId++, oauth_client: client, head_portrait: '', updated_at: now - (i + 1) * 86400 }));
    bindings.set(memberId, list);
  }
  return list;
}

/**
 * Leading digits are enough, so '3abc' gives 3; '', 'abc', '0' and '-2' give the fallback.
 */
function positiveInt(v: unknown, fallback: number): number {
  const n = Number.parseInt(typeof v === 'string' ? v : String(v ?? ''), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const individuation: RouteModule = (app) => {
  app.get(thirdPartyAuthList, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const page = positiveInt((req.query as Record<string, unknown> | undefined)?.page, 1);
    const start = (page - 1) * PAGE_SIZE;
    return ok(bindingsOf(member.id).slice(start, start + PAGE_SIZE));
  });

  app.delete(thirdPartyAuthDelete, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Ids start at 1, so the fallback 0 matches nothing and a missing id ends in the 404 below.
    const id = positiveInt((req.query as Record<string, unknown> | undefined)?.id, 0);
    const list = bindingsOf(member.id);
    const at = list.findIndex((b) => b.id === id);
    if (at < 0) return sendFail(reply, 404, '授权记录不存在');
    list.splice(at, 1);
    return ok(null, '解绑成功');
  });
};

export default individuation;
