// The promoter programme on the demo server: the member's promoter state, the promoter levels,
// promoter and regional-agent applications (approved by the demo after a short wait) and the
// regional programme's settings. The member with the mobile number "13800000088" is a promoter
// from the start; every other member is not until an application is approved.
//
// Demo switches for journeys: POST "/demo/distribution/promoter" makes the logged-in member a
// promoter at once; POST "/demo/distribution/revoke" ends the member's promotership.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember, requireMember } from '../auth';
import { bodyOf, text } from '../requestBody';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import {
  applyAsPromoter,
  applyAsRegionalAgent,
  becomePromoter,
  currentPromoterApplication,
  currentRegionalApplication,
  promoterApplicationsOf,
  promoterLevelOf,
  promoterOf,
  revokePromoter,
  type PromoterApplication,
} from '../data/distribution';
import { PROMOTER_LEVELS, REGIONAL_CONFIG } from '../seed/distribution';
import {
  distributionMemberIndex,
  promoterApplyCreate,
  promoterApplyIndex,
  promoterApplySchedule,
  promoterLevelConfig,
  promoterLevelIndex,
  regionalAgentApplySchedule,
  regionalApplyCreate,
  regionalLevelConfig,
} from '../../src/api/distribution';

/**
 * These paths lack the /api prefix, which the tests put in front of every path they request.
 */
export const DEMO_PROMOTER_PATH = '/demo/distribution/promoter';
export const DEMO_REVOKE_PATH = '/demo/distribution/revoke';
export const SEEDED_PROMOTER_MOBILE = '13800000088';

/**
 * Ids of the members the hook below has already promoted. Without this record, a seeded member who
 * was revoked would become a promoter again on the next request. It belongs to the module, so
 * servers built in the same process share it.
 */
const seeded = new Set<number>();

/**
 * Copies the listed fields into a new object, so whatever else an application holds stays on the
 * server. The level is looked up by id, and promoterLevel is null when no level has that id. The
 * state is the one at the time of the call: a later approval does not change a view already made.
 */
function applicationView(application: PromoterApplication) {
  const level = PROMOTER_LEVELS.find((l) => l.id === application.promoter_level_id);
  return {
    id: application.id,
    promoter_level_id: application.promoter_level_id,
    promoterLevel: level ? { name: level.name } : null,
    realname: application.realname,
    state: application.state,
    created_at: application.created_at,
  };
}

/**
 * The handlers share one pattern: requireMember either yields the member or has already sent the
 * refusal. Returning reply in the second case tells Fastify that the response is taken care of, so
 * the async handler must not return a body there.
 */
const distribution: RouteModule = (app) => {
  // The seeded promoter is one from the first request of a session, before any page reads it.
  app.addHook('onRequest', async (req: FastifyRequest) => {
    // The hook also runs for visitors, so it uses the lookup that gets no reply object and cannot
    // refuse the request.
    const member = optionalMember(req);
    if (!member || member.mobile !== SEEDED_PROMOTER_MOBILE || seeded.has(member.id)) return;
    seeded.add(member.id);
    // Index 1 is the second level, whose name the tests expect for this member. The seed list
    // needs at least two levels, or this line throws.
    becomePromoter(member, PROMOTER_LEVELS[1].id);
  });

  app.get(distributionMemberIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const level = promoterLevelOf(member.id);
    // A member without a level gets an empty object and not null, so a client can read
    // promoterLevel.name without a check. The promoter field itself is null for a member who is no
    // promoter.
    return ok({
      id: member.id,
      head_portrait: member.head_portrait,
      realname: member.realname,
      nickname: member.nickname,
      promo_code: member.promo_code,
      promoter: promoterOf(member.id),
      promoterLevel: level ? { id: level.id, name: level.name } : {},
    });
  });

  app.get(promoterLevelIndex, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    // Picks the fields one by one, so the level ids are not part of this list.
    return ok(PROMOTER_LEVELS.map(({ name, money, level_zero, level_one, level_two }) => ({ name, money, level_zero, level_one, level_two })));
  });

  app.get(promoterLevelConfig, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    return ok({ is_open: 1, apply_level_id: PROMOTER_LEVELS[0].id });
  });

  app.get(promoterApplySchedule, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const current = currentPromoterApplication(member.id);
    // No application is answered as an empty array, not as null, so a client has to tell the array
    // from the object.
    return ok({ apply: current ? applicationView(current) : [] });
  });

  app.get(promoterApplyIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(promoterApplicationsOf(member.id).map(applicationView));
  });

  app.post(promoterApplyCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const key = idempotencyKeyOf(req);
    // The lookup must come before applyAsPromoter. A retry that got that far would meet its own
    // first application and be refused as already under review.
    const before = answeredBefore(member.id, promoterApplyCreate, key);
    if (before !== undefined) return ok(before, '申请已提交');
    const body = bodyOf(req);
    const outcome = applyAsPromoter(member, { realname: text(body.realname), mobile: text(body.mobile), identity_card: text(body.identity_card) });
    // A string is the refusal text and anything else is the filed application. A refusal is not
    // remembered, so a corrected form may be sent under the same key.
    if (typeof outcome === 'string') return sendFail(reply, 422, outcome);
    const answer = applicationView(outcome);
    // The view is stored, not the application, so a retry after the approval still gets the state
    // reported at filing.
    rememberAnswer(member.id, promoterApplyCreate, key, answer);
    return ok(answer, '申请已提交');
  });

  app.get(regionalLevelConfig, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    return ok({ ...REGIONAL_CONFIG });
  });

  app.get(regionalAgentApplySchedule, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // As on the promoter schedule, a member without an application gets an empty array in place of
    // the object.
    const current = currentRegionalApplication(member.id);
    return ok({
      regionalAgent: current
        ? {
            id: current.id,
            regional_agent_level: current.regional_agent_level,
            address_name: current.address_name,
            address_details: current.address_details,
            state: current.state,
            created_at: current.created_at,
          }
        : [],
    });
  });

  app.post(regionalApplyCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const key = idempotencyKeyOf(req);
    const before = answeredBefore(member.id, regionalApplyCreate, key);
    if (before !== undefined) return ok(before, '申请已提交');
    const body = bodyOf(req);
    // Number turns "3" into 3 and a missing level into NaN. Nothing is checked here:
    // applyAsRegionalAgent receives the values and answers with a refusal text or the application.
    const outcome = applyAsRegionalAgent(member, {
      regional_agent_level: Number(body.regional_agent_level),
      address_details: text(body.address_details),
      province_id: text(body.province_id),
      city_id: text(body.city_id),
      area_id: text(body.area_id),
    });
    if (typeof outcome === 'string') return sendFail(reply, 422, outcome);
    // The remembered value has the same shape as the first answer, so a retry cannot be told from
    // it. The region and the state are read from the schedule route.
    rememberAnswer(member.id, regionalApplyCreate, key, { id: outcome.id });
    return ok({ id: outcome.id }, '申请已提交');
  });

  app.post(DEMO_PROMOTER_PATH, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // No level is passed, unlike in the seeding hook, so becomePromoter falls back on its own
    // choice.
    return ok(becomePromoter(member));
  });

  app.post(DEMO_REVOKE_PATH, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    revokePromoter(member);
    return ok(null);
  });
};

export default distribution;
