// What the "我的" tab asks for besides the member record: the first page of the member's feedback,
// the daily sign-in (summary, records, signing in) and the unread-notice counts.
//
// Demo switch for journeys: POST "/demo/sign/streak" with {streak} makes the member's last
// sign-in yesterday with that streak, so that today's sign-in continues it.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { seedStreak, signIn, signRecords, signSummary } from '../data/signIn';
import { opinionList, notifyUnRreadCount } from '../../src/api/member';
import { vexaSignCreate, vexaSignIndex, vexaSignRecordIndex } from '../../src/api/activity';

export const DEMO_SIGN_STREAK_PATH = '/demo/sign/streak';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Query = Record<string, unknown>;

function dayOf(value: unknown): string | undefined {
  return typeof value === 'string' && DAY.test(value) ? value : undefined;
}

/**
 * Registers a route unless another module serves it already: the demo server must start even
 * when a page family that owns the endpoint later serves it with richer data.
 */
function serve(app: FastifyInstance, method: 'GET' | 'POST', path: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url: `${app.prefix}${path}` })) return;
  app.route({ method, url: path, handler });
}

const profile: RouteModule = (app) => {
  // Nobody has written feedback in a fresh run: the first page is empty.
  serve(app, 'GET', opinionList, async (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireMember(req, reply)) return reply;
    return ok([]);
  });

  serve(app, 'GET', notifyUnRreadCount, async (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireMember(req, reply)) return reply;
    return ok({ count: 0, remind: 0, approval: 0, share: 0 });
  });

  serve(app, 'GET', vexaSignIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(signSummary(member.id));
  });

  serve(app, 'GET', vexaSignRecordIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const query = (req.query ?? {}) as Query;
    return ok(signRecords(member.id, dayOf(query.start_date), dayOf(query.end_date)));
  });

  serve(app, 'POST', vexaSignCreate, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const outcome = signIn(member);
    return outcome.ok ? ok({ integral: outcome.integral }, '签到成功') : sendFail(reply, 422, outcome.message);
  });

  app.post(DEMO_SIGN_STREAK_PATH, async (req: FastifyRequest<{ Body: { streak?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const streak = Number(req.body?.streak);
    if (!Number.isInteger(streak) || streak < 1 || streak > 365) return sendFail(reply, 422, '连续天数不正确');
    seedStreak(member.id, streak);
    return ok(signSummary(member.id));
  });
};

export default profile;
