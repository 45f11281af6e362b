// The post detail: one post in full, its comments and replies page by page, writing and deleting
// comments and replies, and the read mark of an interaction notice. Likes of comments go through
// the community's like route.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { optionalMember, requireMember, type DemoMember } from '../auth';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { demoLikes, findPost, isLikedBy, postAnswer } from '../data/community';
import {
  COMMENT_MAX_LENGTH,
  addComment,
  findComment,
  listComments,
  removeComment,
  replyCount,
  type StoredComment,
} from '../data/comments';
import { shareComment, shareCommentIndex, shareDetails, shareIndex, shareView } from '../../src/api/forum';
import { originOf } from '../origin';

type Query = Record<string, unknown>;

/** The member of a sent token (renewed through a 401 when expired), or null for a visitor. */
function viewer(req: FastifyRequest, reply: FastifyReply): DemoMember | null | false {
  // There are three outcomes: a member, null for a visitor who may read on, and false when the
  // reply has already been answered. Callers must compare with === false, because null is falsy
  // too and would stop visitors.
  const header = req.headers['x-api-key'];
  if (typeof header === 'string' && header !== '') return requireMember(req, reply) ?? false;
  return optionalMember(req);
}

/** A whole positive id of a query or body field, or null. */
export function idOf(value: unknown): number | null {
  // Numbers are checked as text, so 1.5 and -3 fail the digit test, and a repeated query field,
  // which arrives as an array, becomes empty. " 12 " gives 12 and "0" gives null. Twelve digits
  // stay well inside the range of exact integers.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,12}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

function pictureOf(origin: string, head: string): string {
  // Full addresses, rooted paths and an empty value pass through unchanged. A bare name such as
  // a.png becomes the origin followed by /pictures/community/a.png.
  if (head === '' || /^(https?:)?\/\//.test(head) || head.startsWith('/')) return head;
  return `${origin}/pictures/community/${head}`;
}

/**
 * The shown likes are the stored count plus those that demoLikes adds for this comment. The like
 * flag belongs to the viewer, whose id is null for a visitor.
 */
function commentAnswer(c: StoredComment, origin: string, memberId: number | null) {
  const answer = {
    id: c.id,
    share_id: c.share_id,
    member_id: c.member_id,
    nickname: c.nickname,
    head_portrait: pictureOf(origin, c.head_portrait),
    comment_contents: c.comment_contents,
    created_at: c.created_at,
    like: isLikedBy(memberId, 2, c.id),
    likes: c.likes + demoLikes(2, c.id),
  };
  // A top-level comment carries its reply count as text and an empty children list; the replies
  // themselves are fetched through the list route with children=true. A reply names its parent
  // instead.
  if (c.parent_id === null) return { ...answer, comments: String(replyCount(c.id)), children: [] };
  return { ...answer, parent_id: c.parent_id, parent_nickname: c.parent_nickname };
}

/** Text length in characters as the member sees them (a pictograph counts once). */
function textLength(text: string): number {
  return [...text].length;
}

const postDetail: RouteModule = (app) => {
  app.get(shareDetails, async (req, reply) => {
    const member = viewer(req, reply);
    if (member === false) return reply;
    const id = idOf((req.query as Query).id);
    const post = id === null ? undefined : findPost(id);
    if (!post) return sendFail(reply, 404, '分享不存在');
    return ok(postAnswer(post, originOf(req), member?.id ?? null));
  });

  app.get(shareIndex, async (req, reply) => {
    const member = viewer(req, reply);
    if (member === false) return reply;
    const query = req.query as Query;
    const shareId = idOf(query.share_id);
    if (shareId === null || !findPost(shareId)) return sendFail(reply, 404, '分享不存在');
    let parentId: number | null = null;
    if (isTrue(query.children)) {
      parentId = idOf(query.parent_id);
      const parent = parentId === null ? undefined : findComment(parentId);
      // The parent must belong to the post asked for and be top-level itself. Threads are one
      // level deep, so the id of a reply is answered with 404.
      if (!parent || parent.share_id !== shareId || parent.parent_id !== null) return sendFail(reply, 404, '评论不存在');
    }
    // A missing or empty cursor means the first page. A malformed one is refused, since treating
    // it as absent would send the first page again and repeat comments in the reader's list.
    const latest = query.latest_id === undefined || query.latest_id === '' ? null : idOf(query.latest_id);
    if (query.latest_id !== undefined && query.latest_id !== '' && latest === null) return sendFail(reply, 400, '错误的请求');
    const origin = originOf(req);
    return ok(listComments(shareId, parentId, latest).map((c) => commentAnswer(c, origin, member?.id ?? null)));
  });

  app.post(shareComment, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A body that is missing or not an object becomes an empty one, which then fails the id check
    // with a 400 instead of throwing.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const id = idOf(body.id);
    // Converting to text lets the type come as 1 or "1".
    const type = String(body.comment_type ?? '');
    const text = typeof body.comment_contents === 'string' ? body.comment_contents.trim() : '';
    if (id === null || (type !== '1' && type !== '2')) return sendFail(reply, 400, '错误的请求');
    if (text === '') return sendFail(reply, 400, '内容不能为空');
    if (textLength(text) > COMMENT_MAX_LENGTH) return sendFail(reply, 400, `内容不能超过${COMMENT_MAX_LENGTH}个字`);
    // A retry whose answer was lost: the comment written then, not a second one.
    const key = idempotencyKeyOf(req);
    // This comes after the form checks, so a retry must still carry a valid id, type and text, but
    // before the lookups and the write, so it succeeds even if the post or comment it answered is
    // gone by then.
    const before = answeredBefore(member.id, shareComment, key);
    if (before !== undefined) return ok(before);
    const author = { id: member.id, nickname: member.nickname, head_portrait: member.head_portrait ?? '' };
    let made: StoredComment;
    // Type 1 takes the id as a post's, type 2 as a comment's. A reply gets its post from the
    // comment it answers, so the two cannot disagree.
    if (type === '1') {
      if (!findPost(id)) return sendFail(reply, 404, '分享不存在');
      made = addComment(author, id, text, null);
    } else {
      const answered = findComment(id);
      if (!answered) return sendFail(reply, 404, '评论不存在');
      made = addComment(author, answered.share_id, text, answered);
    }
    const answer = commentAnswer(made, originOf(req), member.id);
    // Reached only after a comment was written; refused requests leave nothing under the key and
    // can be repeated with it.
    rememberAnswer(member.id, shareComment, key, answer);
    return ok(answer);
  });

  app.delete(shareCommentIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = idOf((req.query as Query).id);
    const comment = id === null ? undefined : findComment(id);
    if (!comment) return sendFail(reply, 404, '评论不存在');
    // The comment has to be found before its owner can be compared, so an unknown id gives 404 and
    // someone else's comment 403.
    if (comment.member_id !== member.id) return sendFail(reply, 403, '只能删除自己的评论');
    removeComment(comment.id);
    return ok(null);
  });

  // The read mark of an interaction notice; the demo keeps no notice state for it.
  app.get(shareView, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The id is checked for its form only; whether such a notice exists is not looked up.
    if (idOf((req.query as Query).id) === null) return sendFail(reply, 400, '错误的请求');
    return ok(null);
  });
};

export default postDetail;
