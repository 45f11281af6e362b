// The lucky-wheel server: an activity with its prizes, the member's draws left and points; the
// draw itself (which charges the points); and the activity's recent wins. A prize code is a
// member's own: other members' rows come without it.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember, requireMember } from '../auth';
import { activityTimes, draw, drawsLeft, memberPoints, wheelActivity, winsOf } from '../data/luckyWheel';
import { bigWheelActivityView, bigWheelRecordDraw, bigWheelRecordIndex } from '../../src/api/activity';

/** A draw key as the app sends it: short and plain, anything else is ignored. */
function drawKeyOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : '';
}

const luckyWheel: RouteModule = (app) => {
  app.get(bigWheelActivityView, async (req) => {
    const query = req.query as Record<string, unknown>;
    const a = wheelActivity(query.id);
    const member = optionalMember(req);
    if (!a) return ok({ activity: null, award: [], drawNum: 0, account: { user_integral: memberPoints(member) } });
    const { prizes, daily_limit: _limit, miss_weight: _miss, start_offset: _start, end_offset: _end, ...shown } = a;
    return ok({
      activity: { ...shown, ...activityTimes(a), color: '', background_picture: '', wheel_picture: '' },
      award: prizes.map((p) => ({ id: p.id, title: p.title, cover: p.cover })),
      drawNum: drawsLeft(member, a),
      account: { user_integral: memberPoints(member) },
    });
  });

  app.get(bigWheelRecordDraw, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const query = req.query as Record<string, unknown>;
    const a = wheelActivity(query.activity_id);
    if (!a) return sendFail(reply, 404, '活动不存在');
    const outcome = draw(member, a, drawKeyOf(query.draw_key));
    if (!outcome.ok) return sendFail(reply, outcome.code, outcome.message);
    return ok(outcome.prize ? { award_id: outcome.prize.id, award_title: outcome.prize.title } : []);
  });

  // The wins are the activity's public barrage; a visitor sees them too, without any prize code.
  app.get(bigWheelRecordIndex, async (req) => {
    const member = optionalMember(req);
    const query = req.query as Record<string, unknown>;
    const a = wheelActivity(query.activity_id);
    if (!a) return ok([]);
    return ok(
      winsOf(a).map(({ member_id, activity_id: _a, award_id: _p, ...row }) => ({ ...row, code: member && member_id === member.id ? row.code : '' })),
    );
  });
};

export default luckyWheel;
