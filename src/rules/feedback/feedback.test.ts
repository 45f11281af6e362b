/*
 * Pins the feedback and help rules by calling them with literal inputs and comparing the results;
 * nothing is mocked and no state is shared. The first group covers what the form shows, sends and
 * leads to. The other two give the readers loosely shaped server answers, where a wrong overall
 * shape yields null or an empty list and bad entries are dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSendTarget,
  coversText,
  feedbackFilter,
  listBackTarget,
  readCovers,
  toFeedbackRecord,
  toFeedbackRows,
  toHelpArticle,
  toHelpSections,
  tooManyPictures,
} from './feedback';

describe('feedback rules', () => {
  // The number 2 must match like the text '2', since codes are compared as trimmed strings; null
  // returns before String could turn it into "null".
  it.each<[unknown, string]>([
    ['1', '功能建议'],
    [2, 'BUG反馈'],
    ['3', '业务咨询'],
    ['4', ''],
    [null, ''],
    ['', ''],
  ])('type %j is named %j', (type, name) => {
    expect(feedbackFilter(type)).toBe(name);
  });

  // The limit is inclusive: 7 + 2 = 9 passes, 7 + 3 = 10 does not.
  it.each<[number, number, boolean]>([
    [7, 3, true],
    [7, 2, false],
    [0, 9, false],
    [0, 10, true],
    [9, 1, true],
  ])('%i held and %i picked: too many %s', (held, picked, too) => {
    expect(tooManyPictures(held, picked)).toBe(too);
  });

  it('sends the pictures as JSON text, "[]" when there are none', () => {
    expect(coversText([])).toBe('[]');
    expect(coversText(['https://a/1.png', 'https://a/2.png'])).toBe('["https://a/1.png","https://a/2.png"]');
  });

  it.each<[unknown, object]>([
    ['setSet', { push: '/pages/set/feedback/list?record=setSet' }],
    ['profile', { push: '/pages/set/feedback/list?record=profile' }],
    ['', { back: true }],
    [undefined, { back: true }],
    ['other', { back: true }],
  ])('a form sent with record %j leads to %j', (record, target) => {
    expect(afterSendTarget(record)).toEqual(target);
  });

  it.each<[unknown, object | null]>([
    ['setSet', { redirectTo: '/pages/set/set?record=setSet' }],
    ['profile', { switchTab: '/pages/profile/profile' }],
    ['', null],
  ])('the list opened with record %j goes back to %j', (record, target) => {
    expect(listBackTarget(record)).toEqual(target);
  });
});

describe('reading feedback answers', () => {
  // '{"a":1}' parses without error, so the array check has to reject it; 'not json' ends in the
  // catch.
  it.each<[unknown, string[]]>([
    [['https://a/1.png', 2, ''], ['https://a/1.png']],
    ['["https://a/1.png"]', ['https://a/1.png']],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
  ])('covers %j read as %j', (raw, list) => {
    expect(readCovers(raw)).toEqual(list);
  });

  it('fills missing fields with empty text and drops rows without an id', () => {
    expect(toFeedbackRows([{ id: 3, type: 2, content: 'x' }, { content: 'no id' }, 'junk'])).toEqual([
      { id: 3, type: '2', content: 'x', covers: [], contact_way: '', reply: '' },
    ]);
    // A wrapped list is not unpacked: null keeps a malformed answer distinct from an empty one.
    expect(toFeedbackRows({ list: [] })).toBeNull();
    expect(toFeedbackRecord(null)).toBeNull();
  });
});

describe('reading help answers', () => {
  it('keeps sections and their children with an id, and treats an article without a title as none', () => {
    // Section B has no child field and still gets an empty list, so callers can loop over child
    // unchecked.
    expect(toHelpSections([{ title: 'A', child: [{ id: 1, title: 'a1' }, { title: 'no id' }] }, { title: 'B' }])).toEqual([
      { title: 'A', child: [{ id: 1, title: 'a1' }] },
      { title: 'B', child: [] },
    ]);
    expect(toHelpSections(null)).toBeNull();
    expect(toHelpArticle({ title: 'T', content: '<p>x</p>' })).toEqual({ title: 'T', content: '<p>x</p>' });
    expect(toHelpArticle({ title: '', content: '<p>x</p>' })).toBeNull();
    expect(toHelpArticle([])).toBeNull();
  });
});
