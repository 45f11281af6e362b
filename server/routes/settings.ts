// What the settings page asks of the member module: the push-notification switch, account
// deletion and logout.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { endSession, requireMember, revokeMember } from '../auth';
import { memberDestroy, notifySubscriptionConfigIndex, notifySubscriptionConfigUpConfig } from '../../src/api/member';
import { logout } from '../../src/api/site';

/** Each member's push switch for this run; a member starts with pushes on. */
const pushSwitch = new Map<number, 0 | 1>();

export function pushSetting(memberId: number): { all: 0 | 1 } {
  return { all: pushSwitch.get(memberId) ?? 1 };
}

function serve(app: FastifyInstance, method: 'GET' | 'POST', path: string, handler: RouteHandlerMethod): void {
  if (app.hasRoute({ method, url: `${app.prefix}${path}` })) return;
  app.route({ method, url: path, handler });
}

function register(app: FastifyInstance): void {
  serve(app, 'GET', notifySubscriptionConfigIndex, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(pushSetting(member.id));
  });

  serve(app, 'POST', notifySubscriptionConfigUpConfig, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const all = (req.body as { all?: unknown } | null)?.all;
    pushSwitch.set(member.id, Number(all) === 1 || all === true ? 1 : 0);
    return ok(pushSetting(member.id));
  });

  // The demo keeps the member's data: a later login with the same number finds it again, but
  // every session of the deleted account ends now.
  serve(app, 'POST', memberDestroy, async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    revokeMember(member.id);
    pushSwitch.delete(member.id);
    return ok(null);
  });

  serve(app, 'POST', logout, async (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireMember(req, reply)) return reply;
    endSession(String(req.headers['x-api-key']));
    return ok(null);
  });
}

const settings: RouteModule = (app) => {
  // After every other module: one that serves these endpoints already keeps them.
  void app.register(async (child) => register(child));
};

export default settings;
