/*
 * Drives the search page's rules with plain values, so neither storage nor a screen is needed. The
 * history cases cover its round trip: a stored value is read leniently, a word goes to the front,
 * and the list turns back into JSON text. The remaining cases follow the query into the page's
 * start and the searched word out into a route. Lists are compared in order, because the newest
 * word stands first.
 */
import { describe, expect, it } from 'vitest';
import {
  HISTORY_LIMIT,
  ORDER_HISTORY_KEY,
  PRODUCT_HISTORY_KEY,
  addToHistory,
  clearQuestion,
  historyKey,
  historyText,
  parseSettings,
  readHistory,
  searchTarget,
  startFromQuery,
  trimKeyword,
} from './search';

/**
 * Exactly full, newest first: 词1 is the latest word and 词10 the oldest, so one more different word
 * must push 词10 out.
 */
const ten = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i + 1}`);

describe('the history', () => {
  // The old entry is removed before the cut to ten. Searching 词10 again therefore gives 词10
  // followed by 词1 to 词9, with no other word lost.
  it.each([
    ['a new word goes first', ['猫粮', '猫砂'], '冻干', ['冻干', '猫粮', '猫砂']],
    ['a word already kept moves to the front, never twice', ['猫粮', '猫砂', '冻干'], '冻干', ['冻干', '猫粮', '猫砂']],
    ['the first word stays where it is', ['猫粮', '猫砂'], '猫粮', ['猫粮', '猫砂']],
    ['an empty history holds the word alone', [], '猫粮', ['猫粮']],
    ['the eleventh different word drops the oldest', ten, '新词', ['新词', ...ten.slice(0, 9)]],
    ['a kept word searched again with ten kept drops nothing else', ten, '词10', ['词10', ...ten.slice(0, 9)]],
    ['a word is kept without its blanks', ['猫粮'], '  猫粮 ', ['猫粮']],
  ])('%s', (_, before, word, after) => {
    // Compared after the call, this copy shows a rule that changed its argument in place.
    const copy = [...before];
    expect(addToHistory(before, word)).toEqual(after);
    expect(before).toEqual(copy);
  });

  it('a blank word leaves the history as it was', () => {
    expect(addToHistory(['猫粮'], '   ')).toEqual(['猫粮']);
  });

  // With twelve stored words the cut keeps the front of the list, so the two at the end go.
  it.each([
    ['a missing key', '', []],
    ['stored JSON text', '["猫粮","猫砂"]', ['猫粮', '猫砂']],
    ['a stored list', ['猫粮'], ['猫粮']],
    ['corrupt text', '["猫粮"', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a number', 7, []],
    ['null', null, []],
    ['entries that are no words', '["猫粮", 3, null, "", "  ", {"x":1}]', ['猫粮']],
    ['repeats written by hand', '["猫粮","猫粮","猫砂"]', ['猫粮', '猫砂']],
    ['more than ten words', JSON.stringify([...ten, '十一', '十二']), ten],
  ])('reads %s', (_, stored, list) => {
    expect(readHistory(stored)).toEqual(list);
  });

  // Quotes, "%" and "&" must survive the trip, since the text is plain JSON and not URL-encoded.
  it('is stored as JSON text that reads back the same', () => {
    const list = ['猫粮', 'a&b=c', '100%"'];
    expect(typeof historyText(list)).toBe('string');
    expect(readHistory(historyText(list))).toEqual(list);
  });

  // Only the exact order keyword selects the order history; an ordinary word such as 猫粮 falls to
  // the product one.
  it.each([
    ['搜索我的订单', ORDER_HISTORY_KEY, '确定清除历史订单搜索记录？'],
    ['', PRODUCT_HISTORY_KEY, '确定清除历史搜索记录？'],
    ['猫粮', PRODUCT_HISTORY_KEY, '确定清除历史搜索记录？'],
  ])('the query keyword %j keeps %s', (onOrder, key, question) => {
    expect(historyKey(onOrder)).toBe(key);
    expect(clearQuestion(historyKey(onOrder))).toBe(question);
  });
});

describe('the settings handed over', () => {
  // A field of the wrong kind is left out instead of set to an empty value, which lets the start
  // fall back to its defaults.
  it.each([
    ['absent', undefined, {}],
    ['"undefined"', 'undefined', {}],
    ['an empty object', '{}', {}],
    ['no JSON', '{hot', {}],
    ['a list', '["猫粮"]', {}],
    ['null', 'null', {}],
    ['a text', '"猫粮"', {}],
    ['full', '{"hot_search_default":"猫粮","hot_search_list":["猫粮","猫砂"]}', { hot_search_default: '猫粮', hot_search_list: ['猫粮', '猫砂'] }],
    ['fields of the wrong kind', '{"hot_search_default":5,"hot_search_list":"猫粮"}', {}],
    ['a list with foreign entries', '{"hot_search_list":["猫粮",1,null,""," 狗粮 "]}', { hot_search_list: ['猫粮', '狗粮'] }],
  ])('%s', (_, data, settings) => {
    expect(parseSettings(data)).toEqual(settings);
  });
});

describe('the start from the query', () => {
  // The placeholder falls through three sources: the shop's default word, the query keyword, then
  // the fixed text. With 猫粮 from the shop and 狗粮 from the caller, 猫粮 shows while `onOrder` still
  // holds 狗粮.
  it.each([
    ['no query: products, the plain placeholder, no hot words', {}, { type: '', onOrder: '', hotSearchDefault: '请输入关键字', hotKeywordList: [] }],
    [
      'the order list',
      { keyword: '搜索我的订单', type: 'order' },
      { type: 'order', onOrder: '搜索我的订单', hotSearchDefault: '搜索我的订单', hotKeywordList: [] },
    ],
    [
      'the home with settings',
      { data: '{"hot_search_default":"猫粮","hot_search_list":["猫粮","猫砂"]}' },
      { type: '', onOrder: '', hotSearchDefault: '猫粮', hotKeywordList: ['猫粮', '猫砂'] },
    ],
    [
      'the shop’s default word before the caller’s',
      { data: '{"hot_search_default":"猫粮"}', keyword: '狗粮' },
      { type: '', onOrder: '狗粮', hotSearchDefault: '猫粮', hotKeywordList: [] },
    ],
    ['a home not loaded yet', { data: 'undefined' }, { type: '', onOrder: '', hotSearchDefault: '请输入关键字', hotKeywordList: [] }],
  ])('%s', (_, query, start) => {
    expect(startFromQuery(query)).toEqual(start);
  });
});

describe('the page a search opens', () => {
  it.each([
    ['', '猫粮', '/pages/product/list?keyword=%E7%8C%AB%E7%B2%AE'],
    ['goods', 'a', '/pages/product/list?keyword=a'],
    ['order', '牵引绳', '/pages/order/search?keyword=%E7%89%B5%E5%BC%95%E7%BB%B3'],
    // Characters of a query string stay inside the word.
    ['', 'a&type=order#x?y=1 %', '/pages/product/list?keyword=a%26type%3Dorder%23x%3Fy%3D1%20%25'],
  ])('type %j, word %j', (type, word, route) => {
    expect(searchTarget(type, word)).toBe(route);
    // Decoding gives the word back. The exact route above is still needed, because this parser
    // would also accept "+" for a blank.
    expect(new URLSearchParams(route.split('?')[1]).get('keyword')).toBe(word);
  });

  it.each([
    ['  猫粮  ', '猫粮'],
    ['\n\t', ''],
    [undefined, ''],
    [3, ''],
  ])('trims %j to %j', (word, out) => {
    expect(trimKeyword(word)).toBe(out);
  });
});
