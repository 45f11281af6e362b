/*
 * Checks the wording built from a virtual-goods record and the reading of server answers, with
 * values in the mixed forms the rules accept. Each remark case goes through both remarkLines and
 * remarkCopyText, which share parseRemark but differ in result: the lines list the known fields
 * present, while the copy takes a single address and password pair.
 */
import { describe, expect, it } from 'vitest';
import { codeRecordOf, codeRowsOf, confineText, listUseText, periodText, remarkCopyText, remarkLines } from './virtual';

/**
 * Without a cloud address, the copy text falls through to the download pair.
 */
const download = JSON.stringify({ text_download_resources: 'https://dl.example/a.zip', unzip_password: 'pw1' });
const all = JSON.stringify({ cloud_address: 'https://pan.example/s/1', cloud_password: 'c9', text_download_resources: 'https://dl.example/b', unzip_password: 'z1' });

describe('use counts', () => {
  it.each([
    ['0', '不限制', '不限'],
    [0, '不限制', '不限'],
    ['3', '3', '3'],
    [3, '3', '3'],
  ])('%j reads %s in the list and %s on the detail', (confine, list, detail) => {
    expect(listUseText(confine)).toBe(list);
    expect(confineText(confine)).toBe(detail);
  });
});

describe('period of use', () => {
  it.each([
    ['start set, end 0', 1700000000, 0],
    ['end absent', 1700000000, undefined],
    ['start "0"', '0', 1700000000],
  ])('%s reads without limit', (_name, start, end) => {
    expect(periodText(start, end)).toBe('不限期使用');
  });

  it('both ends read as minutes joined by a dash', () => {
    // Only the shape is matched, because dayjs formats in the local time zone of the machine.
    expect(periodText(1700000000, 1700086400)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} - \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('remark', () => {
  it.each([
    ['download only', download, ['下载地址：https://dl.example/a.zip', '解压密码：pw1'], '下载地址：https://dl.example/a.zip 解压密码：pw1'],
    [
      'all four fields',
      all,
      ['网盘地址：https://pan.example/s/1', '网盘密码：c9', '下载地址：https://dl.example/b', '解压密码：z1'],
      '网盘地址：https://pan.example/s/1 网盘密码：c9',
    ],
    ['cloud without password', JSON.stringify({ cloud_address: 'x' }), ['网盘地址：x'], '网盘地址：x 网盘密码：'],
    ['an object without known fields', '{"other":1}', [], ''],
    ['no JSON', '到店出示', ['到店出示'], '到店出示'],
    ['a JSON list', '[1,2]', ['[1,2]'], '[1,2]'],
    ['empty', '', [], ''],
  ])('%s', (_name, remark, lines, copied) => {
    expect(remarkLines(remark)).toEqual(lines);
    // A missing cloud password gets no line of its own, yet the copy text keeps its label with
    // nothing after it. "[1,2]" is valid JSON but no object, so it stays as written.
    expect(remarkCopyText(remark)).toBe(copied);
  });
});

describe('answers', () => {
  it('keeps only records from a list answer', () => {
    // The last row is a record but has no id, so it goes too.
    expect(codeRowsOf([{ id: 1, product_id: 2 }, null, 'x', { product_id: 3 }])).toEqual([{ id: 1, product_id: 2 }]);
    expect(codeRowsOf({ list: [] })).toEqual([]);
  });

  it('a view answer without an id is no record; a missing order line reads as empty', () => {
    expect(codeRecordOf(null)).toBeNull();
    expect(codeRecordOf({ code: 'A' })).toBeNull();
    // The bad order line becomes an empty object, so its fields can be read without a null check.
    expect(codeRecordOf({ id: 5, product_id: 1, orderProduct: 'bad' })?.orderProduct).toEqual({});
  });
});
