// The picture hints: one per picture while it travels, and gone from the head once it has
// arrived or failed, however many pictures are asked for.
import { describe, expect, it } from 'vitest';
import { preloadPicture } from './picturePreload';

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];

describe('picture preload', () => {
  it.each(['load', 'error'])('one hint while the picture travels, none after its %s', async (outcome) => {
    const url = `/pictures/${outcome}.svg`;
    const first = preloadPicture(url);
    expect(preloadPicture(url)).toBe(first);
    const [hint, ...more] = hints().filter((l) => l.getAttribute('href') === url);
    expect(more).toHaveLength(0);
    expect(hint.getAttribute('fetchpriority')).toBe('high');
    hint.dispatchEvent(new Event(outcome));
    await first;
    expect(hints().filter((l) => l.getAttribute('href') === url)).toHaveLength(0);
    // Asked for again later (another page), it is hinted again.
    preloadPicture(url);
    expect(hints().filter((l) => l.getAttribute('href') === url)).toHaveLength(1);
  });
});
