/// <reference types="node" />
import { createHash } from 'node:crypto';
import { percentEncode, signFields, signText } from './signing';

const SECRET = 'abcdefghijklmnopqrstuvwx';

describe('percent-encoding of signed values', () => {
  // Every byte outside the unreserved set gets its own %XX: 宠 is three bytes in UTF-8, hence E5,
  // AE and A0. 1e21 turns into the text "1e+21" first, so its plus sign becomes %2B.
  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['a slash', 'x/y', 'x%2Fy'],
    ['a plus', '1+1', '1%2B1'],
    ['a Chinese character', '宠', '%E5%AE%A0'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['reserved marks', '&=?#%', '%26%3D%3F%23%25'],
    ['a lone surrogate (as the replacement character)', '\ud800', '%EF%BF%BD'],
    ['a number in its shortest form', 1.5, '1.5'],
    ['a large number', 1e21, '1e%2B21'],
  ])('%s', (_what, value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });
});

describe('signed text', () => {
  // Code units decide the order: B is 66, "_" is 95 and a is 97, so aB comes before a_b and a_b
  // before ab. A locale-aware sort could order these differently, and the digest would change with
  // the text.
  it.each<[string, Record<string, string | number>, string]>([
    ['sorts names by code unit (upper case before lower case)', { b: '2', B: '1', a: '3' }, 'B=1&a=3&b=2'],
    ['puts "_" between upper and lower case', { a_b: '1', aB: '2', ab: '3' }, 'aB=2&a_b=1&ab=3'],
    ['gives an empty value its name and "=" alone', { a: '', b: 'x' }, 'a=&b=x'],
    ['skips an empty name', { '': 'skipped', a: '1' }, 'a=1'],
    ['encodes values, never names', { q: 'a b/宠' }, 'q=a%20b%2F%E5%AE%A0'],
  ])('%s', (_what, fields, pairs) => {
    expect(signText(fields, SECRET)).toBe(pairs + SECRET);
  });

  it('appends the secret straight after the last value, with no "&"', () => {
    const text = signText({ appid: 'pelmora', version: '2.3.3' }, SECRET);
    expect(text).toBe(`appid=pelmora&version=2.3.3${SECRET}`);
    expect(text).not.toContain('&' + SECRET);
  });
});

describe('signature', () => {
  it('is the MD5 of the UTF-8 text in 32 lower-case hexadecimal digits', () => {
    const fields = { channel: 'VIVO', nonce_str: '123', remark: '宠物 店' };
    // Node's own MD5 serves as the reference for the digest, while the text comes from signText
    // itself; the layout of that text is therefore pinned by the tests above, not here.
    const expected = createHash('md5').update(signText(fields, SECRET), 'utf8').digest('hex');
    const sign = signFields(fields, SECRET);
    expect(sign).toBe(expected);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('changes with any value and with the secret', () => {
    const base = signFields({ a: '1', b: '2' }, SECRET);
    expect(signFields({ a: '1', b: '3' }, SECRET)).not.toBe(base);
    expect(signFields({ a: '1', b: '2' }, SECRET + 'x')).not.toBe(base);
    // The same fields written in reverse order sign alike, because the names are sorted before
    // digesting.
    expect(signFields({ b: '2', a: '1' }, SECRET)).toBe(base);
  });
});
