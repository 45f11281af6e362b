// The member's own side of the community: their posts (with the review state) and deleting one.
// A member who lists their posts for the first time finds a few of their own already there, with
// likes and comments by other pet owners and the interaction notices those left in the inbox, so
// that the demo shows the page filled.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember, type DemoMember } from '../auth';
import { addPost, createdPosts, ownPost, postAnswer, removeMemberPostById } from '../data/community';
import { addComment } from '../data/comments';
import { shareAuthors } from '../seed/community';
import { deliverNotice } from './notify';
import { myShareIndex, shareShareDelete } from '../../src/api/forum';
import { originOf } from '../origin';

type Query = Record<string, unknown>;

/** Notice type of interactions on posts and comments. */
const INTERACTION = 6;
const HOUR = 3600;

/** A whole positive id, or null. */
function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,12}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** Members whose demo posts were already written. */
const seeded = new Set<number>();

/** The demo's first posts of a member, one liked and commented on by two other owners. */
function seedMember(member: DemoMember, origin: string): void {
  if (seeded.has(member.id)) return;
  seeded.add(member.id);
  const info = { nickname: member.nickname, head_portrait: member.head_portrait ?? '', gender: member.gender ?? '0', birthday: member.birthday ?? '' };
  const now = Math.floor(Date.now() / 1000);
  const older = addPost(member.id, info, '<p>给主子换了新猫砂，它研究了整整十分钟</p>', [{ type: 'image', file: 'cat-grey.svg' }]);
  older.age += 2 * 24 * HOUR;
  const post = addPost(member.id, info, '<p>第一次带它去公园，开心得不想回家</p>', [
    { type: 'image', file: 'dog-corgi.svg' },
    { type: 'image', file: 'dog-golden.svg' },
  ]);
  post.age += 3 * HOUR;
  post.likes = 2;

  const [liker, commenter] = [shareAuthors[1], shareAuthors[0]];
  const avatar = (file: string) => (file ? `${origin}/pictures/community/${file}` : '');
  const content = (other: (typeof shareAuthors)[number], comment = '') =>
    JSON.stringify({
      share_id: post.id,
      from_avatar: member.head_portrait ?? '',
      from_nickname: member.nickname,
      to_avatar: avatar(other.avatar),
      to_nickname: other.nickname,
      comment_contents: comment,
      cover: { value: `${origin}/pictures/community/dog-corgi.svg` },
    });
  const text = '好可爱，下次一起遛狗呀';
  const comment = addComment({ id: commenter.id, nickname: commenter.nickname, head_portrait: commenter.avatar }, post.id, text, null);
  deliverNotice(member.id, { type: INTERACTION, title: '赞了你的分享', content: content(liker), target_id: post.id, target_type: 'be_like_share', created_at: now - 2 * HOUR });
  deliverNotice(member.id, { type: INTERACTION, title: '评论了你的分享', content: content(commenter, text), target_id: comment.id, target_type: 'be_comment_share', created_at: now - HOUR });
}

const myShares: RouteModule = (app) => {
  app.get(myShareIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const type = (req.query as Query).type;
    if (type !== undefined && type !== '' && idOf(type) === null) return sendFail(reply, 400, '错误的请求');
    const origin = originOf(req);
    seedMember(member, origin);
    const mine = createdPosts().filter((p) => p.author === member.id);
    return ok(mine.map((p) => postAnswer(p, origin, member.id)));
  });

  app.delete(shareShareDelete, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = idOf((req.query as Query).id);
    if (id === null) return sendFail(reply, 400, '错误的请求');
    if (!ownPost(member.id, id)) return sendFail(reply, 404, '分享不存在');
    removeMemberPostById(member.id, id);
    return ok(null);
  });
};

export default myShares;
