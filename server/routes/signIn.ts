// The daily sign-in on the demo server: the summary with the shop's ladder and rules, the
// member's records (within a day range when one is given), and one sign-in a day whose points
// go to the member's points log. A second sign-in the same day is refused with a message.
//
// Demo switch for journeys: POST "/demo/sign/streak" with {streak} makes the member's last
// sign-in yesterday with that streak, so that today's sign-in continues it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { seedStreak, signIn, signRecords, signSummary } from '../data/signIn';
import { vexaSignCreate, vexaSignIndex, vexaSignRecordIndex } from '../../src/api/activity';

export const DEMO_SIGN_STREAK_PATH = '/demo/sign/streak';

/** What the server answers to a sign-in it refuses. */
export const SIGN_REFUSED = 422;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function dayOf(value: unknown): string | undefined {
  return typeof value === 'string' && DAY.test(value) ? value : undefined;
}

const signInRoutes: RouteModule = (app) => {
  app.get(vexaSignIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(signSummary(member.id));
  });

  app.get(vexaSignRecordIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const query = (req.query ?? {}) as Record<string, unknown>;
    return ok(signRecords(member.id, dayOf(query.start_date), dayOf(query.end_date)));
  });

  app.post(vexaSignCreate, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const outcome = signIn(member);
    return outcome.ok ? ok({ integral: outcome.integral }, '签到成功') : sendFail(reply, SIGN_REFUSED, outcome.message);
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

export default signInRoutes;
