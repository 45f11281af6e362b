// Writing and editing community posts. The shop reviews posts; the demo approves them at once, so
// a member's new post leads the feed right away. A post can be edited by its author only.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { addPost, findPost, ownPost } from '../data/community';
import type { SeedShareMedia } from '../seed/community';
import { postBodyProblem } from '../../src/rules/community/postEditor';
import { shareCreate } from '../../src/api/member';
import { shareUpdate } from '../../src/api/forum';

type Body = { share_contents?: string; share_images?: SeedShareMedia[] };

interface SentMedia {
  type: 'image' | 'video';
  value: string;
  poster?: string;
}

/**
 * Turns the sent value into the stored file field and keeps a poster only for a video. The casts
 * check nothing, so postBodyProblem must have passed the body first. A missing list gives an empty
 * one.
 */
function mediaOf(body: Body): SeedShareMedia[] {
  return ((body.share_images ?? []) as unknown as SentMedia[]).map((m) => {
    const item: SeedShareMedia = { type: m.type, file: m.value };
    if (m.type === 'video' && m.poster) item.poster = m.poster;
    return item;
  });
}

/**
 * Gives the id as trimmed text, or an empty text when it is missing, repeated or not made of 1 to
 * 12 digits. The caller treats the empty text as an unknown post.
 */
function idOf(req: FastifyRequest): string {
  const id = (req.query as Record<string, unknown>).id;
  return typeof id === 'string' && /^\d{1,12}$/.test(id.trim()) ? id.trim() : '';
}

const postEditor: RouteModule = (app) => {
  app.post(shareCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A retry whose answer was lost: the post written then, not a second one.
    const key = idempotencyKeyOf(req);
    // Looked up before the body is checked, so a retry gets the id of the first post whatever it
    // carries now.
    const before = answeredBefore(member.id, shareCreate, key);
    if (before !== undefined) return ok(before);
    const problem = postBodyProblem(req.body);
    if (problem) return sendFail(reply, 422, problem);
    const body = req.body as Body;
    // These are the member's details at the time of posting. A missing gender is filed as '0' and
    // a missing birthday as an empty text.
    const author = { nickname: member.nickname, head_portrait: member.head_portrait, gender: String(member.gender ?? '0'), birthday: member.birthday ?? '' };
    const post = addPost(member.id, author, body.share_contents ?? '', mediaOf(body));
    const answer = { id: post.id };
    rememberAnswer(member.id, shareCreate, key, answer);
    return ok(answer);
  });

  app.put(shareUpdate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = idOf(req);
    // Existence is checked before ownership, so an unknown post answers 404 and somebody else's
    // 403.
    if (!id || !findPost(id)) return sendFail(reply, 404, '分享不存在');
    const post = ownPost(member.id, id);
    if (!post) return sendFail(reply, 403, '只能修改自己的分享');
    const problem = postBodyProblem(req.body);
    if (problem) return sendFail(reply, 422, problem);
    const body = req.body as Body;
    // All checks are done before these two writes, so a refused edit changes nothing. The edit
    // replaces the content whole: an accepted body without share_images leaves the post with no
    // media.
    post.share_contents = body.share_contents ?? '';
    post.media = mediaOf(body);
    return ok(null);
  });
};

export default postEditor;
