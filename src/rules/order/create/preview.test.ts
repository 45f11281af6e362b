/*
 * Feeds broken, thin and cached records to the readers and checks that they give null, filled-in
 * blanks or 0 instead of throwing, then checks when a hand-off text is decoded.
 */
import { describe, expect, it } from 'vitest';
import { handOffSource, memberPointsOf, readOrderPreview } from './preview';
import { buildSections } from './sections';

describe('reading the preview', () => {
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'oops'],
    ['no items', { address: null }],
    ['items that are no list', { items: 'x' }],
  ])('gives null for %s', (_name, raw) => {
    expect(readOrderPreview(raw)).toBeNull();
  });

  it('fills what a section lacks, so that a thin answer still draws', () => {
    const p = readOrderPreview({ items: [{ merchant: null, preview: null }] });
    expect(p?.items[0].merchant).toEqual({ id: '', cover: '', title: '' });
    expect(p?.items[0].preview.products).toEqual([]);
    // With blank flags and empty lists the state builder still runs and offers no shipping type.
    expect(buildSections(p!, 0)[0].state.pickerShippingType).toEqual([]);
  });

  it('reads the member points of a cached record, 0 when absent', () => {
    expect(memberPointsOf({ account: { user_integral: '1200' } })).toBe(1200);
    expect(memberPointsOf({})).toBe(0);
    expect(memberPointsOf('')).toBe(0);
  });

  it.each([
    ['[{"item":{"type":"cart","data":"1,2"}}]', '[{"item":{"type":"cart","data":"1,2"}}]'],
    ['%5B%7B%22item%22%3A%7B%7D%7D%5D', '[{"item":{}}]'],
  ])('sends the hand-off as received, decoded only when it still is percent-encoded: %s', (raw, sent) => {
    // Parsing is tried first, so text that is already JSON keeps its percent sequences; only text
    // that fails to parse is decoded.
    expect(handOffSource(raw)).toBe(sent);
  });
});
