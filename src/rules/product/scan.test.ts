/*
 * Pins the three outcomes of a scanned text: a route to open, a refusal, or a virtual-goods code.
 * The host is passed in, so no result depends on the configured one.
 */
import { describe, expect, it } from 'vitest';
import { classifyScan } from './scan';

/**
 * The "#" is part of the prefix, so cutting the host off leaves a route that starts with
 * "/pages/".
 */
const host = 'https://h5.pelmora.test/#';

describe('sorting a scanned text', () => {
  it.each([
    ['a product code of the page host', `${host}/pages/product/product?id=5`, { kind: 'route', route: '/pages/product/product?id=5' }],
    ['the page host alone (a merchant card)', host, { kind: 'route', route: '/pages/index/index' }],
    ['another address', 'https://evil.example.com/pages/product/product?id=5', { kind: 'refused' }],
    ['the host inside another address', `https://evil.example.com/?u=${host}/pages/x`, { kind: 'refused' }],
    ['the host followed by no app page', `${host}javascript:alert(1)`, { kind: 'refused' }],
    ['a virtual-goods code', 'VG-2024-0001', { kind: 'virtual', code: 'VG-2024-0001' }],
  ])('%s', (_name, text, outcome) => {
    expect(classifyScan(text, host)).toEqual(outcome);
  });
});
