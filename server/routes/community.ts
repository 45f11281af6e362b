// The community feed, keyword search and likes; and, unless another module serves them, the
// announcements of the community tab and the unread notice counts. The feed's order comes from
// the two seeds the app draws; a further page leaves out every post the app says it has seen, so
// paging on ends with empty pages once every post has been listed.
import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember, type DemoMember } from '../auth';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { shareAnnouncements, type SeedSharePost } from '../seed/community';
import { allPosts, createdPosts, likeTargetExists, seedPosts, postAnswer, serverStart, toggleLike, type LikeType, type SharePostAnswer } from '../data/community';
import { vexaShareIndex, shareLike } from '../../src/api/forum';
import { notifyAnnounceIndex } from '../../src/api/basic';
import { notifyUnRreadCount } from '../../src/api/member';
import { originOf, hasToken } from '../origin';

/** Posts in one feed page. */
export const FEED_PAGE_SIZE = 6;
/** Posts in one announcement page. */
const ANNOUNCE_PAGE_SIZE = 10;
const KEYWORD_LIMIT = 50;
/** More seen ids than posts could ever exist is not a real request. */
const SEEN_LIMIT = 2000;

type Query = Record<string, unknown>;

/** A seed 1 to 7; anything else counts as 1. */
export function seedOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 7 ? n : 1;
}

/** The seen ids of a query: digits only, so nothing else of the text reaches the filter. */
export function seenIdsOf(value: unknown): Set<string> {
  const ids = new Set<string>();
  if (typeof value !== 'string' || value === '') return ids;
  for (const part of value.split(',').slice(0, SEEN_LIMIT)) {
    const id = part.trim();
    if (/^\d{1,12}$/.test(id)) ids.add(String(Number(id)));
  }
  return ids;
}

/** A shuffle of the posts that the two seeds fix: the same seeds give the same order. */
export function feedOrder(posts: readonly SeedSharePost[], sortN: number, sortM: number): SeedSharePost[] {
  const score = (id: number) => {
    let h = (id * 2654435761 + sortN * 40503 + sortM * 9973) >>> 0;
    h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 3266489917) >>> 0;
    return (h ^ (h >>> 16)) >>> 0;
  };
  return [...posts].sort((a, b) => score(a.id) - score(b.id) || b.id - a.id);
}

function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

/** The page's cursors: the newest and the most liked post of the page, else what was sent. */
function cursors(page: SharePostAnswer[], query: Query) {
  if (page.length === 0) {
    return { latestNewShareId: Number(query.new_sort_id) || 0, latestHotShareId: Number(query.hot_sort_id) || 0 };
  }
  const newest = page.reduce((a, b) => (b.created_at > a.created_at ? b : a));
  const hottest = page.reduce((a, b) => (b.likes > a.likes ? b : a));
  return { latestNewShareId: newest.id, latestHotShareId: hottest.id };
}

/** Registers a route unless some other module already serves its path; checked once all have loaded. */
function serveUnlessServed(app: FastifyInstance, path: string, register: (inner: FastifyInstance) => void): void {
  void app.register(async (inner) => {
    if (inner.hasRoute({ method: 'GET', url: `${inner.prefix}${path}` })) return;
    register(inner);
  });
}

const community: RouteModule = (app) => {
  app.get(vexaShareIndex, async (req, reply) => {
    const query = req.query as Query;
    let member: DemoMember | null = null;
    // A sent token must be a valid one, so that an expired login is renewed instead of passing as a guest.
    if (hasToken(req)) {
      member = requireMember(req, reply);
      if (!member) return reply;
    }
    const memberId = member?.id ?? null;
    const origin = originOf(req);

    if (query.keyword !== undefined) {
      const keyword = String(query.keyword).trim();
      if (keyword.length > KEYWORD_LIMIT) return sendFail(reply, 400, '搜索内容过长');
      const found = [...allPosts()]
        .sort((a, b) => a.age - b.age)
        .filter((p) => keyword === '' || plainText(p.share_contents).includes(keyword))
        .map((p) => postAnswer(p, origin, memberId));
      return ok({ shares: found, ...cursors(found, query) });
    }

    const seen = seenIdsOf(query.ids);
    // Posts written during this run lead the feed, newest first, ahead of the seeded order.
    const ordered = [...createdPosts(), ...feedOrder(seedPosts(), seedOf(query.sort_n), seedOf(query.sort_m))];
    const page = ordered
      .filter((p) => !seen.has(String(p.id)))
      .slice(0, FEED_PAGE_SIZE)
      .map((p) => postAnswer(p, origin, memberId));
    return ok({ shares: page, ...cursors(page, query) });
  });

  app.post(shareLike, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const type = Number(body.type);
    if (type !== 1 && type !== 2) return sendFail(reply, 400, '错误的请求');
    const id = body.id;
    if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return sendFail(reply, 400, '错误的请求');
    if (!likeTargetExists(type as LikeType, id)) return sendFail(reply, 404, type === 1 ? '分享不存在' : '评论不存在');
    // A retry whose answer was lost: the toggle made then, not a second one that would undo it.
    const key = idempotencyKeyOf(req);
    const before = answeredBefore(member.id, shareLike, key);
    if (before !== undefined) return ok(before);
    const answer = { like: toggleLike(member.id, type as LikeType, String(id).trim()) };
    rememberAnswer(member.id, shareLike, key, answer);
    return ok(answer);
  });

  serveUnlessServed(app, notifyAnnounceIndex, (inner) => {
    inner.get(notifyAnnounceIndex, async (req) => {
      const query = req.query as Query;
      const page = Math.max(1, Math.floor(Number(query.page)) || 1);
      const typed = query.type === undefined || query.type === '' ? shareAnnouncements : shareAnnouncements.filter((a) => String(a.type) === String(query.type));
      return ok(
        typed.slice((page - 1) * ANNOUNCE_PAGE_SIZE, page * ANNOUNCE_PAGE_SIZE).map((a) => ({
          id: a.id,
          title: a.title,
          content: a.content,
          cover: '',
          synopsis: plainText(a.content).slice(0, 40),
          created_at: serverStart() - a.age,
        })),
      );
    });
  });

  serveUnlessServed(app, notifyUnRreadCount, (inner) => {
    inner.get(notifyUnRreadCount, async (req, reply) => {
      const member = requireMember(req, reply);
      if (!member) return reply;
      return ok({ count: 0, remind: 0, approval: 0, share: 0 });
    });
  });
};

export default community;
