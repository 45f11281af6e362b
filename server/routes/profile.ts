// What the "我的" tab asks for besides the member record: the first page of the member's feedback
// and the unread-notice counts. The daily sign-in is served by its own module (signIn.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { requireMember } from '../auth';
import { opinionList, notifyUnRreadCount } from '../../src/api/member';

/** The journeys' streak switch, kept here for the journeys that import it from this module. */
export { DEMO_SIGN_STREAK_PATH } from './signIn';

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
};

export default profile;
