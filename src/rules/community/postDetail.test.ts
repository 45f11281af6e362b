/*
 * Checks the post detail's rules on comments and replies with plain records, without a page or
 * server. The `comment` helper fills in a complete record, so each case names only the fields it
 * depends on. Reply controls come first, since they combine the total, the replies shown and the
 * page's own flag; like flips, counts, the comment cursor, deletion and the reading of answers
 * follow.
 */
import { describe, expect, it } from 'vitest';
import {
  builtReply,
  bump,
  canDelete,
  flipLike,
  nextCommentCursor,
  readComments,
  readDetailMember,
  replyControls,
  replyName,
  showReplyAfterExpand,
  showReplyAfterMore,
  type ShareComment,
} from './postDetail';

function comment(over: Partial<ShareComment> = {}): ShareComment {
  return { id: 1, member_id: 9, nickname: 'n', head_portrait: '', comment_contents: '', created_at: 0, like: false, likes: 0, comments: '0', children: [], parent_nickname: '', ...over };
}
/**
 * Builds n replies with distinct ids from 100 up; the controls look only at how many there are.
 */
const replies = (n: number) => Array.from({ length: n }, (_, i) => comment({ id: 100 + i }));

describe('reply controls', () => {
  it.each([
    ['no replies', comment({ comments: '0' }), { expand: null, more: null, collapse: false }],
    ['5 unshown', comment({ comments: 5 }), { expand: '展开5条回复', more: null, collapse: false }],
    ['5 shown, flag off', comment({ comments: '5', children: replies(5) }), { expand: null, more: null, collapse: true }],
    ['45, 25 shown, flag on', comment({ comments: 45, children: replies(25), isShowReply: true }), { expand: null, more: '展开更多回复', collapse: true }],
    ['45, 25 shown, flag off', comment({ comments: 45, children: replies(25), isShowReply: false }), { expand: null, more: null, collapse: true }],
    ['6 with only a new reply shown', comment({ comments: 6, children: replies(1), isShowReply: true }), { expand: null, more: '再展开5条回复', collapse: true }],
    ['a malformed count', comment({ comments: 'x' }), { expand: null, more: null, collapse: false }],
  ])('%s', (_name, c, expected) => {
    // The wording follows the total, not the remainder: 45 with 25 shown leaves 20 but still gets
    // the uncounted text, while 6 with 1 shown counts 6 - 1 = 5.
    expect(replyControls(c)).toEqual(expected);
  });

  it('keeps the more control from the reply threshold', () => {
    // Exactly 20 replies stay below the rule, which needs more than 20; the text '20' is converted
    // before comparing.
    expect([showReplyAfterExpand(comment({ comments: 45 })), showReplyAfterExpand(comment({ comments: '20' }))]).toEqual([true, false]);
    expect([showReplyAfterMore(comment({ comments: 45 })), showReplyAfterMore(comment({ comments: 20 }))]).toEqual([true, false]);
  });

  it('a long thread paged 20 at a time keeps its more control until every reply is shown', () => {
    // The flag is derived from the total of 45 alone, so it stays on at 40 shown; at 45 the
    // control goes because total equals shown.
    const thread = (shown: number) => comment({ comments: 45, children: replies(shown), isShowReply: showReplyAfterMore(comment({ comments: 45 })) });
    expect(replyControls(thread(40)).more).toBe('展开更多回复');
    expect(replyControls(thread(45)).more).toBeNull();
  });
});

describe('rows and counts', () => {
  // Each cat emoji takes two UTF-16 units, so this row fails if names are cut by string length
  // instead of by code point.
  it.each([
    ['九个字的昵称啊啊啊', '九个字的昵称啊啊..'],
    ['八个字的昵称啊啊', '八个字的昵称啊啊'],
    ['🐱🐱🐱🐱🐱🐱🐱🐱🐱', '🐱🐱🐱🐱🐱🐱🐱🐱..'],
    ['', ''],
  ])('reply name %s', (name, shown) => expect(replyName(name)).toBe(shown));

  // Likes are judged by value: 1 is set and '0' is not. Removing a like from a count of 0 stays at
  // 0.
  it.each([
    [{ like: false, likes: 3 }, { like: true, likes: 4 }],
    [{ like: 1, likes: 3 }, { like: false, likes: 2 }],
    [{ like: '0', likes: 0 }, { like: true, likes: 1 }],
    [{ like: true, likes: 0 }, { like: false, likes: 0 }],
  ])('flips a like %o', (item, next) => expect(flipLike(item)).toEqual(next));

  it('bumps a count in its own type and never below 0', () => {
    expect([bump('5', 1), bump(5, -1), bump('0', -1), bump(0, -1)]).toEqual(['6', 4, '0', 0]);
  });
});

describe('cursor and deleting', () => {
  it('asks for a further page once per last comment', () => {
    const list = [comment({ id: 7 }), comment({ id: 3 })];
    expect(nextCommentCursor([], null)).toBeNull();
    expect(nextCommentCursor(list, null)).toBe(3);
    // The text '3' matches the numeric id 3, so the same page is not asked for twice.
    expect(nextCommentCursor(list, '3')).toBeNull();
    expect(nextCommentCursor([...list, comment({ id: 2 })], 3)).toBe(2);
  });

  // Two empty ids are equal as text, yet must not permit deleting, or a visitor could delete a
  // comment that has no author id.
  it.each([
    [9, { id: '9', head_portrait: '', nickname: '' }, true],
    ['9', { id: 10, head_portrait: '', nickname: '' }, false],
    [9, readDetailMember(''), false],
    ['', readDetailMember({ id: '' }), false],
  ])('author %s deletes as %o: %s', (memberId, member, can) => expect(canDelete({ member_id: memberId }, member)).toBe(can));
});

describe('reading answers', () => {
  it('reads a malformed list as empty and skips entries without an id', () => {
    expect(readComments(null)).toEqual([]);
    expect(readComments({ list: [] })).toEqual([]);
    const [only] = readComments([{ nickname: 'no id' }, { id: 4, comments: 2, children: 'x', likes: '3' }, 'junk']);
    // `comments` keeps the type it arrived in, while `likes` turns from '3' into the number 3.
    expect(only).toMatchObject({ id: 4, comments: 2, children: [], likes: 3, nickname: '', comment_contents: '' });
    expect(readComments([{ id: 1 }, { id: 2 }])).toHaveLength(2);
  });

  it('lays the writer over the created reply', () => {
    const reply = builtReply({ id: 8, nickname: 'server', comment_contents: 'hi' }, { head_portrait: 'me.png', nickname: '我', parent_nickname: '你' });
    expect(reply).toMatchObject({ id: 8, head_portrait: 'me.png', nickname: '我', parent_nickname: '你', comment_contents: 'hi' });
    expect(builtReply(null, { head_portrait: '', nickname: '', parent_nickname: '' })).toBeNull();
  });
});
