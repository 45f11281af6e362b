// Request signing: an MD5 digest over the sorted, percent-encoded fields with the application
// secret appended. Pure, so that the demo server checks a report with the same code.
import { md5 } from 'js-md5';

export type SignedValue = string | number;
export type SignedFields = Record<string, SignedValue>;

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a value byte by byte of its UTF-8 form, leaving letters, digits and
 * - _ . ! ~ * ' ( ) as they are. Unlike encodeURIComponent it never throws: a lone surrogate
 * is encoded as the replacement character.
 */
export function percentEncode(value: SignedValue): string {
  let out = '';
  for (const byte of utf8.encode(String(value))) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The text that is digested: name=value pairs sorted by code unit, joined by "&", then the secret. */
export function signText(fields: SignedFields, secret: string): string {
  const pairs = Object.keys(fields)
    .filter((name) => name !== '')
    .sort()
    .map((name) => `${name}=${percentEncode(fields[name])}`);
  return pairs.join('&') + secret;
}

/** The signature: 32 lowercase hexadecimal digits. */
export function signFields(fields: SignedFields, secret: string): string {
  return md5(signText(fields, secret));
}
