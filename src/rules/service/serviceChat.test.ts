/*
 * Checks the chat rules from both ends: what arrives (message content, avatars, history entries)
 * is turned into parts and rows to draw, and what leaves is built as frames with a route, a token
 * and params. The inputs include markup, unusable addresses, bad times and null entries, and the
 * expectations show what is dropped and what stays as text. The history block builds its rows once
 * and its first two tests read them by position; everything else uses its own input.
 */
import { describe, expect, it } from 'vitest';
import { emojiPicture } from '@/config/assets';
import {
  avatarPicture,
  chatMessageFrame,
  chatRows,
  chatTime,
  emojiPages,
  emojiToText,
  historyCursor,
  historyRequestFrame,
  isStuffFor,
  merchantOfQuery,
  parseChatContent,
  readReceiptFrame,
  safePictureUrl,
  scrollsOnChange,
} from './serviceChat';

describe('merchant and human-service flag', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['7', '7'],
  ])('query merchant %j is %j', (given, expected) => {
    expect(merchantOfQuery(given)).toBe(expected);
  });

  // Merchant ids match across number and text, so '0' and 0 are one merchant. A match alone is not
  // enough: the entry's `isStuff` must be true as well, and an empty or null list means no human.
  it.each([
    [[{ merchant_id: '0', isStuff: true }], 0, true],
    [[{ merchant_id: 0, isStuff: true }], '0', true],
    [[{ merchant_id: 3, isStuff: true }], 0, false],
    [[{ merchant_id: 0, isStuff: false }], 0, false],
    [[], 0, false],
    [null, 0, false],
  ])('list %j for merchant %j serves by a human: %s', (list, merchant, expected) => {
    // The cast lets the null case through the type check.
    expect(isStuffFor(list as never, merchant)).toBe(expected);
  });
});

describe('emoji', () => {
  // Positions run from 0 to 104, so 105 is the first one past the end and gives an empty text.
  it.each([
    [0, '[微笑]'],
    ['3', '[发呆]'],
    [104, '[右太极]'],
    [105, ''],
  ])('emoji %j gives %j', (n, expected) => {
    expect(emojiToText(n)).toBe(expected);
  });

  it('a bracketed name given instead of a number gives its position', () => {
    // The lookup also runs backwards: spaces around the name are ignored, and the position comes
    // back as text.
    expect(emojiToText(' [微笑] ')).toBe('0');
  });

  it('the grid holds all 105 emoji once, in order, on full pages of rows', () => {
    // The nesting is page, row, emoji, which `flat(2)` undoes. With 3 rows of 7 a page holds 21,
    // so 105 emoji fill exactly 5 pages.
    const pages = emojiPages(105);
    expect(pages.flat(2)).toEqual(Array.from({ length: 105 }, (_, i) => i));
    expect(pages[0]).toHaveLength(3);
    expect(pages[0][0]).toHaveLength(7);
  });
});

describe('message content', () => {
  it('escaped member text comes back as the characters typed, never as markup', () => {
    // Order matters here: decoding the entities first and stripping tags afterwards would lose the
    // typed `<script>`.
    expect(parseChatContent('&#60;script&#62;alert(1)&#60;/script&#62; &amp; hi')).toEqual([
      { kind: 'text', text: '<script>alert(1)</script> & hi' },
    ]);
  });

  it('tags from the server are dropped, their text kept, line breaks kept', () => {
    // The text around the dropped tags joins into a single part, with the `<br>` turned into a
    // newline inside it.
    expect(parseChatContent('<b onclick="x()">粗</b><br>下一行')).toEqual([{ kind: 'text', text: '粗\n下一行' }]);
  });

  it('emoji names become emoji pictures; unknown brackets stay text', () => {
    expect(parseChatContent('好[微笑][不存在]')).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', alt: '[微笑]', src: emojiPicture('0') },
      { kind: 'text', text: '[不存在]' },
    ]);
  });

  // Only absolute http and https sources become pictures, in either kind of quotes. A refused
  // picture leaves no part at all, not even its tag as text.
  it.each([
    ['<img src="https://pic.example/a.png">', [{ kind: 'image', src: 'https://pic.example/a.png' }]],
    ["看<img src='http://h/b.jpg' />图", [{ kind: 'text', text: '看' }, { kind: 'image', src: 'http://h/b.jpg' }, { kind: 'text', text: '图' }]],
    ['<img src="javascript:alert(1)">', []],
    ['<img src="data:image/png;base64,AAAA">', []],
    ['<img src=x onerror=alert(1)>', []],
  ])('picture tag %s', (html, expected) => {
    expect(parseChatContent(html)).toEqual(expected);
  });

  it.each([null, undefined, {}, []])('content %j draws nothing', (value) => {
    expect(parseChatContent(value)).toEqual([]);
  });
});

describe('pictures and avatars', () => {
  // The last address begins well but holds a quote and a bracket that could end a CSS
  // `url("...")`, so it is refused whole, not cut short.
  it.each([
    ['https://a/b.png', 'https://a/b.png'],
    ['javascript:alert(1)', ''],
    ['//evil/x.png', ''],
    ['/rooted.png', ''],
    ['https://a/b.png") ; color:red', ''],
  ])('%s is shown as %j', (url, expected) => {
    expect(safePictureUrl(url)).toBe(expected);
  });

  // The `avatar` field is CSS text, and the address is taken out of its `url(...)`. When that
  // address is refused, the member's `head_portrait` is next, and the given fallback comes last.
  it.each([
    [{ avatar: 'background-image: url("https://a/1.png")', member: { head_portrait: 'https://a/2.png' } }, 'https://a/1.png'],
    [{ avatar: 'background:url(javascript:x)', member: { head_portrait: 'https://a/2.png' } }, 'https://a/2.png'],
    [{ member: { head_portrait: 'https://a/2.png' } }, 'https://a/2.png'],
    [{ member: { head_portrait: '' } }, 'HEAD'],
    [{ member: null }, 'HEAD'],
  ])('avatar of %j', (entry, expected) => {
    expect(avatarPicture(entry, 'HEAD')).toBe(expected);
  });
});

describe('rows of the history', () => {
  // Both tests below index into these rows, so an entry added in the middle shifts the positions
  // they expect.
  const rows = chatRows(
    [
      { tip: true, content: '当前由机器人精灵为您服务' },
      { id: 1, user_type: 'member', content: 'hi', member: { nickname: '我' }, created_at: 1767225600 },
      { id: 2, user_type: 'backend', content: '您好', member: { nickname: '智能客服' }, serviceNickname: '人工客服', created_at: 'bad' },
      { id: 3, user_type: 'merchant', content: '店铺', member: { nickname: '小店' } },
      { id: 4, user_type: 'system', content: 'x' },
      null,
    ],
    'HEAD',
  );

  it('sorts entries into notices, own and service messages and nothing', () => {
    // Each entry keeps its place: the system message and the null become rows of kind `none`
    // instead of being removed.
    expect(rows.map((r) => r.kind)).toEqual(['notice', 'mine', 'theirs', 'theirs', 'none', 'none']);
    expect(rows[0].text).toBe('当前由机器人精灵为您服务');
    // `serviceNickname` wins over the member's nickname; the next row has none and shows the
    // nickname.
    expect(rows[2].name).toBe('人工客服');
    expect(rows[3].name).toBe('小店');
    expect(rows[1].avatar).toBe('HEAD');
  });

  it('labels times in local time and leaves bad ones empty', () => {
    // 1767225600 is in seconds and means midnight UTC on 1 January 2026, so a machine west of
    // Greenwich still shows 31 December. Read as milliseconds it would fall in January 1970.
    expect(rows[1].time).toMatch(/^2026-01-01 \d\d:00$|^2025-12-31 \d\d:00$/);
    expect(rows[2].time).toBe('');
    expect(chatTime(0)).toBe('');
  });

  it('keys stay unique when the server repeats an id', () => {
    // The two entries are identical, so neither the id nor the content can tell their keys apart.
    const twice = chatRows([{ id: 1, user_type: 'member', content: 'a' }, { id: 1, user_type: 'member', content: 'a' }], '');
    expect(new Set(twice.map((r) => r.key)).size).toBe(2);
  });

  // The cursor is the id of the first entry only: when a notice without an id leads the list, the
  // 6 behind it is not used.
  it.each([
    [[{ id: 5 }, { id: 6 }], 5],
    [[{ tip: true, content: 'x' }, { id: 6 }], undefined],
    [[], undefined],
  ])('cursor of %j is %j', (list, expected) => {
    expect(historyCursor(list)).toBe(expected);
  });

  // Growth by exactly 10 is the one change that does not scroll: 3 to 13 stays put, while 9 or 11
  // more, a single new entry or a shrinking list all scroll.
  it.each([
    [0, 10, false],
    [3, 13, false],
    [0, 9, true],
    [0, 11, true],
    [5, 6, true],
    [5, 0, true],
  ])('a change from %i to %i entries scrolls: %s', (before, after, expected) => {
    expect(scrollsOnChange(before, after)).toBe(expected);
  });
});

describe('frames', () => {
  it('the history request names a merchant only when the query gave one, and the cursor only when paging', () => {
    // An empty merchant text counts as not given, just like undefined. `toEqual` also accepts a
    // key whose value is undefined as absent.
    expect(historyRequestFrame('t', undefined)).toEqual({ route: 'member.conversationAll', params: {}, token: 't' });
    expect(historyRequestFrame('t', '', 5)).toEqual({ route: 'member.conversationAll', params: { conversation_id: 5 }, token: 't' });
    expect(historyRequestFrame('t', '8', 5).params).toEqual({ merchant_id: '8', conversation_id: 5 });
  });

  // The human-service flag picks the route and decides whether the agent id is sent: 9001 is left
  // out of `rule.message`. The single space as content must arrive untrimmed.
  it.each([
    [false, 9001, { route: 'rule.message', params: { content: ' ', merchant_id: 0, type: 'text' } }],
    [true, 9001, { route: 'service.message', params: { content: ' ', merchant_id: 0, type: 'text', member_id: 9001 } }],
    [true, undefined, { route: 'service.message', params: { content: ' ', merchant_id: 0, type: 'text' } }],
  ])('a message in human service %s to agent %j', (isStuff, agent, expected) => {
    expect(chatMessageFrame('t', isStuff, 0, ' ', 'text', agent)).toEqual({ token: 't', ...expected });
  });

  it('the read receipt carries the member and the time', () => {
    // The time sits beside `route` and `token`, not inside `params`.
    expect(readReceiptFrame('t', '2027-01-01 01:02:03', 0, 42)).toEqual({
      token: 't',
      route: 'bubble.read',
      time: '2027-01-01 01:02:03',
      params: { merchant_id: 0, type: 'backend', member_id: 42 },
    });
  });
});
