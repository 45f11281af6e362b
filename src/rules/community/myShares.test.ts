/*
 * Checks the rules behind interaction notices and a member's own posts by calling them with plain
 * values, with no page or server involved. One shared JSON content and the `row` helper build a
 * notice in which only the type varies, so the table shows what the type alone decides. The first
 * group takes notices from reading to look, time and next query; the second covers review state,
 * the page opened, the dot and whether a details answer names a post.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatar } from '@/rules/community/community';
import { approvalOf, cutName, hasInteraction, nextNoticeQuery, noticeLook, noticeTime, postExists, postOpenRoute, readNotices, type NoticeRow } from './myShares';

/**
 * The empty `to_avatar` forces the default picture for the "to" side, and the nine-character
 * `to_nickname` is one over the limit, so it shows as eight characters and "..".
 */
const content = JSON.stringify({
  share_id: 7,
  from_avatar: 'http://pic/from.png',
  from_nickname: '发起的人',
  to_avatar: '',
  to_nickname: '另一边的九个字名字',
  comment_contents: '真可爱',
  cover: { value: 'http://pic/cover.png' },
});

function row(target_type: string, body = content): NoticeRow {
  return { id: 3, notify_id: 30, created_at: 1, notify: { title: '标题', target_id: 99, target_type, content: body } };
}

describe('notice rows', () => {
  it.each([
    ['like_share', defaultAvatar(), '另一边的九个字名..', 'like', '', ''],
    ['be_like_share', defaultAvatar(), '另一边的九个字名..', 'like', '', ''],
    ['like_comment', 'http://pic/from.png', '发起的人', 'like', '', ''],
    ['be_like_comment', defaultAvatar(), '另一边的九个字名..', 'like', '', ''],
    ['comment_share', 'http://pic/from.png', '发起的人', 'comment', '', '真可爱'],
    ['be_comment_share', defaultAvatar(), '另一边的九个字名..', 'comment', '', '真可爱'],
    ['comment_comment', 'http://pic/from.png', '发起的人', 'comment', '另一边的九个字名..', '：真可爱'],
    ['be_comment_comment', defaultAvatar(), '另一边的九个字名..', 'comment', '', ': 真可爱'],
    ['share_approval', defaultAvatar(), '', '', '', ''],
  ])('%s shows its side, badge and text', (type, avatar, name, badge, bold, text) => {
    const look = noticeLook(row(type));
    // `share_approval` has no entry in the look table, yet its cover and post id still come
    // through from the content.
    expect(look).toMatchObject({ avatar, name, badge, bold, text, cover: 'http://pic/cover.png', shareId: 7 });
  });

  it.each(['not json', '[1]', '"text"', ''])('a content of %j reads as empty and opens nothing', (body) => {
    // "[1]" and "\"text\"" are valid JSON but no object. The blank badge shows that the notice
    // type is not consulted once the content fails to read.
    expect(noticeLook(row('be_like_share', body))).toEqual({ avatar: defaultAvatar(), name: '', badge: '', bold: '', text: '', cover: '', shareId: '' });
  });

  it('reads a malformed list as the rows it can use', () => {
    expect(readNotices(null)).toEqual([]);
    expect(readNotices([null, { notify_id: 1 }, { id: 5, notify: 'x' }])).toEqual([{ id: 5, notify_id: '', created_at: 0, notify: { title: '', target_id: '', target_type: '', content: '' } }]);
  });

  it('names of more than 8 characters are cut', () => {
    expect(cutName('一二三四五六七八')).toBe('一二三四五六七八');
    expect(cutName('一二三四五六七八九')).toBe('一二三四五六七八..');
  });

  it('shows the time of day for today and the date otherwise', () => {
    const now = new Date(2026, 5, 10, 15, 0, 0);
    expect(noticeTime(new Date(2026, 5, 10, 8, 5, 9).getTime() / 1000, now)).toBe('08:05:09');
    // Only 15 hours and 1 minute before `now`, but on the previous calendar day, so the date is
    // shown. Months count from 0: 5 is June.
    expect(noticeTime(new Date(2026, 5, 9, 23, 59, 0).getTime() / 1000, now)).toBe('2026-06-09');
    expect(noticeTime('x', now)).toBe('');
  });

  it('pages on from the last row, and not at all without rows', () => {
    expect(nextNoticeQuery([])).toBeNull();
    expect(nextNoticeQuery([row('a'), { ...row('b'), id: 8 }])).toEqual({ type: '6', latest_id: 8 });
  });
});

describe('posts and counts', () => {
  it.each([
    [1, 'review'],
    ['1', 'review'],
    ['3', 'refused'],
    [3, 'refused'],
    ['2', 'published'],
    [undefined, 'published'],
    ['', 'published'],
  ])('approval %j is %s', (status, state) => {
    expect(approvalOf(status)).toBe(state);
  });

  it('a refused post opens the editor, any other its detail', () => {
    expect(postOpenRoute({ id: 4, approval_status: '3' })).toBe('/pages/share/releaseShare?id=4');
    expect(postOpenRoute({ id: 4, approval_status: '1' })).toBe('/pages/share/shareDetails?id=4');
  });

  it.each([
    [{ share: 2 }, true],
    [{ share: '1' }, true],
    [{ share: 0 }, false],
    [{ approval: 3 }, false],
    [null, false],
  ])('the dot for %j is %s', (counts, on) => {
    // `approval` alone leaves this dot off, since only `share` counts here.
    expect(hasInteraction(counts)).toBe(on);
  });

  it.each([
    [null, false],
    [[], false],
    [{}, false],
    ['', false],
    [{ id: 1 }, true],
  ])('details %j mean the post exists: %s', (data, exists) => {
    expect(postExists(data)).toBe(exists);
  });
});
