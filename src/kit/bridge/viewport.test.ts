/*
 * Checks that the viewport tag gets its scale limits in a native shell only, by faking the
 * platform and running the function on a throwaway document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { fixZoomInShell } from './viewport';

const PAGE_VIEWPORT = 'width=device-width, initial-scale=1, viewport-fit=cover';

function docWith(content: string): Document {
  const doc = document.implementation.createHTMLDocument('');
  const meta = doc.createElement('meta');
  meta.name = 'viewport';
  meta.content = content;
  doc.head.append(meta);
  return doc;
}

describe('fixZoomInShell', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, PAGE_VIEWPORT],
    [true, `${PAGE_VIEWPORT}, maximum-scale=1, user-scalable=no`],
  ])('native %s leaves the viewport as %s', (native, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const doc = docWith(PAGE_VIEWPORT);
    fixZoomInShell(doc);
    // The second call must change nothing: the first one added "user-scalable", which the function
    // looks for before it appends, so the suffix appears once.
    fixZoomInShell(doc);
    expect(doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content).toBe(expected);
  });
});
