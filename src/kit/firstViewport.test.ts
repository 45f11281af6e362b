/*
 * Mounts a lazy or eager picture inside a page scroller, gives both made-up boxes, and checks
 * which loading and fetchpriority attributes the directive leaves on the picture. The boxes decide
 * the outcome, since the directive compares the picture's rectangle with that of the closest
 * scroller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vFirstViewport } from './firstViewport';

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The page's scroller: a phone screen of 390 × 760 at the top of the window. */
const SCROLLER: Box = { top: 0, left: 0, width: 390, height: 760 };

/**
 * Replaces the method on this one element, so other elements keep their own; right and bottom are
 * worked out from the box, as top 700 and height 190 give bottom 890.
 */
function boxed(el: Element, box: Box): void {
  el.getBoundingClientRect = () =>
    ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box }) as DOMRect;
}

/** Mounts a page scroller holding one picture with the given box and loading, and waits for the look. */
async function drawPicture(box: Box, loading: 'lazy' | 'eager', scroller: Box = SCROLLER): Promise<HTMLImageElement> {
  const Page = defineComponent({
    setup: () => () =>
      h('div', { class: 'kit-page__scroll', ref: (el) => el && boxed(el as Element, scroller) }, [
        withDirectives(h('img', { src: '/pictures/a.svg', loading, ref: (el) => el && boxed(el as Element, box) }), [[vFirstViewport]]),
      ]),
  });
  // The page must be attached to the document, because the directive skips pictures that are not
  // connected.
  const wrapper = mount(Page, { attachTo: document.body });
  // Mounting has already queued the directive's microtask, so this await resumes after it has run.
  await Promise.resolve();
  const img = wrapper.find('img').element as HTMLImageElement;
  return img;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('v-first-viewport', () => {
  // Columns: name, picture box, initial loading, scroller box, expected loading, expected
  // priority. Edges count strictly: top 700 is under the height of 760, while left 390 is not
  // under the width of 390. In the sliding page, 400 less 390 leaves 10, which is inside.
  it.each([
    ['a picture in the first viewport loads at once, at a high priority', { top: 344, left: 11, width: 190, height: 190 }, 'lazy', SCROLLER, 'eager', 'high'],
    ['a picture the fold cuts through counts as in it', { top: 700, left: 11, width: 190, height: 190 }, 'lazy', SCROLLER, 'eager', 'high'],
    ['a picture below the fold stays lazy', { top: 900, left: 11, width: 190, height: 190 }, 'lazy', SCROLLER, 'lazy', null],
    ['a carousel picture beside the view stays lazy', { top: 0, left: 390, width: 390, height: 390 }, 'lazy', SCROLLER, 'lazy', null],
    ['a picture of a hidden page has no box and stays lazy', { top: 0, left: 0, width: 0, height: 0 }, 'lazy', SCROLLER, 'lazy', null],
    [
      'a page sliding in from the right counts from its own left edge',
      { top: 100, left: 400, width: 190, height: 190 },
      'lazy',
      { ...SCROLLER, left: 390 },
      'eager',
      'high',
    ],
    ['a picture asked to load eagerly is left as it is', { top: 100, left: 0, width: 190, height: 190 }, 'eager', SCROLLER, 'eager', null],
  ] as const)('%s', async (_name, box, loading, scroller, expected, priority) => {
    const img = await drawPicture(box, loading, scroller);
    expect(img.getAttribute('loading')).toBe(expected);
    expect(img.getAttribute('fetchpriority')).toBe(priority);
  });
});
