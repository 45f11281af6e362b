/*
 * Pins the community feed's rules: ordering seeds, paging state, reading of answers, post card
 * values and the announcement card. The paging case chains its calls, since each query state is
 * built from the one before it. Randomness comes in as a function argument, which lets the cases
 * fix the draws.
 */
import { describe, expect, it } from 'vitest';
import {
  afterFirstPage,
  afterFurtherPage,
  authorLine,
  collapseFlags,
  drawSeed,
  firstPageQuery,
  furtherPageQuery,
  hasUnreadNotices,
  isLiked,
  mediaGrid,
  mergeSeenIds,
  nextNoticeIndex,
  postDetailRoute,
  readAnnouncements,
  readFeed,
  videoRoute,
  type ShareMedia,
} from './community';

const pictures = (n: number): ShareMedia[] => Array.from({ length: n }, (_, i) => ({ type: 'image', value: `p${i}.png` }));

describe('the ordering seeds', () => {
  // The range from 0 to 1 splits into seven equal bands: 0.142 × 7 is 0.994, still in the first,
  // while 0.143 × 7 is 1.001, in the second. Math.random never returns 1, but a source that does
  // must still give 7, not 8.
  it.each([
    [0, 1],
    [0.142, 1],
    [0.143, 2],
    [0.5, 4],
    [0.999999, 7],
    [1, 7],
  ])('a random %d gives %d', (r, seed) => {
    expect(drawSeed(() => r)).toBe(seed);
  });

  it('draws both seeds of a first page independently; they may be equal', () => {
    // The queue hands out one value per draw, so this also fixes the order: the first draw becomes
    // `sort_n`, the second `sort_m`.
    const draws = [0.1, 0.9];
    expect(firstPageQuery(() => draws.shift()!)).toEqual({ init: true, page: 1, sort_n: 1, sort_m: 7 });
    expect(firstPageQuery(() => 0.3)).toMatchObject({ sort_n: 3, sort_m: 3 });
  });
});

describe('seen ids and paging', () => {
  // Listed ids come first in their order, then kept ids not yet present. Number 5 and text "5"
  // count as the same id, and the form met first stays.
  it.each([
    [[5, 3, 9], [9, 7], [5, 3, 9, 7]],
    [[1, 2], [], [1, 2]],
    [[], [4, 4], [4]],
    [['5', 6], [5, '6', 8], ['5', 6, 8]],
  ])('listed %j and kept %j give %j', (listed, kept, expected) => {
    expect(mergeSeenIds(listed, kept)).toEqual(expected);
  });

  it('keeps seeds, takes the cursors and counts pages up; a further page sends every seen id', () => {
    const first = { init: true, page: 1, sort_n: 2, sort_m: 5 };
    const second = afterFirstPage(first, { shares: [], latestNewShareId: 40, latestHotShareId: 12 });
    expect(second).toEqual({ init: false, page: 2, sort_n: 2, sort_m: 5, new_sort_id: 40, hot_sort_id: 12 });
    expect(furtherPageQuery(second, [5, 3, 9, 7])).toMatchObject({ init: false, page: 2, ids: '5,3,9,7' });
    // The second answer has no hot cursor, and the expected state has none either: the earlier 12
    // must not be carried over. The new cursor moves from 40 to 41.
    expect(afterFurtherPage(second, { shares: [], latestNewShareId: 41 })).toEqual({ init: false, page: 3, sort_n: 2, sort_m: 5, new_sort_id: 41 });
  });
});

describe('reading answers', () => {
  it('reads a malformed feed as no posts, and skips entries without an id', () => {
    expect(readFeed(null)).toEqual({ shares: [] });
    expect(readFeed({ shares: 'x' })).toEqual({ shares: [] });
    const feed = readFeed({ shares: [{ id: 1, share_images: [{ type: 'video', value: 'v.mp4', poster: 'c.png' }, 'bad'] }, { nickname: 'x' }], latestNewShareId: 1 });
    expect(feed.shares).toHaveLength(1);
    // The media list must match in length as well, so the text "bad" has to be gone. An entry
    // without author fields still gets a full member with gender "0" and empty texts.
    expect(feed.shares[0]).toMatchObject({ id: 1, member: { gender: '0', nickname: '', head_portrait: '' }, share_images: [{ type: 'video', value: 'v.mp4', poster: 'c.png' }] });
    expect(feed.latestNewShareId).toBe(1);
  });

  it('reads announcements from a list or a paged answer', () => {
    expect(readAnnouncements([{ id: 1, title: 'a' }])).toMatchObject([{ id: 1, title: 'a', content: '' }]);
    expect(readAnnouncements({ list: [{ id: 2, title: 'b', content: '<p>c</p>' }] })).toMatchObject([{ id: 2, content: '<p>c</p>' }]);
    expect(readAnnouncements('oops')).toEqual([]);
  });

  // The `share` count of 3 does not light the dot; only `approval` and `remind` do. Counts may be
  // numbers or numeric texts, so "0" must not pass as true merely for being a non-empty text.
  it.each([
    [{ approval: 0, remind: 0 }, false],
    [{ approval: '0', remind: '0', share: 3 }, false],
    [{ approval: 1, remind: 0 }, true],
    [{ approval: 0, remind: '2' }, true],
    [null, false],
  ])('unread counts %j light the dot: %s', (counts, dot) => {
    expect(hasUnreadNotices(counts)).toBe(dot);
  });
});

describe('the post card', () => {
  // Gender 0 has no word, so without a birthday nothing is left to show and the line is null. A
  // code outside the known ones, such as 9, reads like 2.
  it.each([
    ['0', '', null],
    [0, '2020-01-01', { sex: '', birthday: '2020-01-01' }],
    ['1', '2019-05-04', { sex: '男', birthday: '2019-05-04' }],
    [1, '', { sex: '男', birthday: '' }],
    ['2', '', { sex: '女', birthday: '' }],
    ['9', '', { sex: '女', birthday: '' }],
  ])('gender %j with birthday %j gives %j', (gender, birthday, line) => {
    expect(authorLine({ gender, birthday, nickname: '', head_portrait: '' })).toEqual(line);
  });

  // Nine tiles is the cap, and the rest is only counted: 12 media leave 12 − 9 = 3 more.
  it.each([
    [0, 0, 0],
    [9, 9, 0],
    [10, 9, 1],
    [12, 9, 3],
  ])('%i media give %i tiles, %i more', (count, tiles, more) => {
    const grid = mediaGrid(pictures(count));
    expect(grid.tiles).toHaveLength(tiles);
    expect(grid.more).toBe(more);
  });

  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    ['0', false],
    ['', false],
  ])('like flag %j is %s', (like, liked) => {
    expect(isLiked({ like })).toBe(liked);
  });

  it('encodes what it hands to the pages it opens', () => {
    // Left unencoded, the "&" would end the id and start a second parameter.
    expect(postDetailRoute('7&x=1')).toBe('/pages/share/shareDetails?id=7%26x%3D1');
    const item = { type: 'video', value: 'http://h/v.mp4?a=1&b=2#t', poster: 'http://h/c.png' };
    const route = videoRoute(item);
    expect(route.startsWith('/pages/share/shareVideo?data=')).toBe(true);
    expect(route).not.toContain('&');
    // The address inside the item holds "?", "&" and "#", any of which could break the outer
    // route. Decoding and parsing must give back the very same item.
    expect(JSON.parse(decodeURIComponent(route.split('?data=')[1]))).toEqual(item);
  });
});

describe('the announcement card', () => {
  // The card collapses from 64 px upwards. A height of 0 or null gives no flags at all, which
  // differs from giving two false ones.
  it.each([
    [64, { isAnnouncement: true, onAnnouncement: true }],
    [63, { isAnnouncement: false, onAnnouncement: false }],
    [0, null],
    [null, null],
  ])('content %j px high gives %j', (height, flags) => {
    expect(collapseFlags(height)).toEqual(flags);
  });

  it('walks through three announcements and back, shows a single one again, and none as none', () => {
    const seen: number[] = [];
    let i = 0;
    // The assignment inside the call keeps the new position for the next round, so four steps over
    // three announcements pass the wrap once.
    for (let n = 0; n < 4; n += 1) seen.push((i = nextNoticeIndex(i, 3)));
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(nextNoticeIndex(0, 1)).toBe(0);
    // A remainder by zero is NaN in JavaScript, so an empty list must still yield the usable
    // position 0.
    expect(nextNoticeIndex(0, 0)).toBe(0);
    // A list that became shorter than the kept position wraps at the next change.
    expect(nextNoticeIndex(5, 2)).toBe(0);
  });
});
