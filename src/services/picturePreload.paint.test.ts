// Waiting for the first screen's largest picture: where the browser reports its largest paints,
// until the report of that picture (at most a short while), and not at all once the user has
// touched the screen, after which the browser reports none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (list: { getEntries: () => Array<{ url: string }> }) => void;
/**
 * Listeners of the observers still connected, so an empty list shows that the module has
 * disconnected its own.
 */
const observers: Listener[] = [];

class FakeObserver {
  static supportedEntryTypes = ['largest-contentful-paint'];
  constructor(private readonly listener: Listener) {}
  observe(): void {
    observers.push(this.listener);
  }
  disconnect(): void {
    observers.splice(observers.indexOf(this.listener), 1);
  }
}

/**
 * Loops over a copy because a matching report makes its listener disconnect, which splices the
 * array. Addresses are made absolute since the module compares them that way.
 */
const report = (url: string) => [...observers].forEach((l) => l({ getEntries: () => [{ url: new URL(url, document.baseURI).href }] }));

/**
 * The module decides at import whether paints are reported, so each case imports it afresh, after
 * the stub is in place.
 */
async function loadModule() {
  vi.resetModules();
  return import('./picturePreload');
}

/** Settles the picture's hint as arrived. */
function arrive(url: string): void {
  document.head.querySelector<HTMLLinkElement>(`link[rel="preload"][href="${url}"]`)?.dispatchEvent(new Event('load'));
}

/**
 * A timeout leaves the promise pending, so the same one can be raced again.
 */
async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  return Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a picture shown', () => {
  it('waits for the report of its paint', async () => {
    const { pictureShown, PAINT_REPORT_MS } = await loadModule();
    const url = '/pictures/reported.svg';
    const shown = pictureShown(url);
    arrive(url);
    expect(await settledWithin(shown, 40)).toBe(false);
    report('/pictures/other.svg');
    expect(await settledWithin(shown, 10)).toBe(false);
    report(url);
    // The waits add up to 40 + 10 + 50 = 100 ms, and the module's own 100 ms start only after two
    // frames, so the report settles this one.
    expect(await settledWithin(shown, PAINT_REPORT_MS / 2)).toBe(true);
    expect(observers).toHaveLength(0);
  });

  it('goes on without a report after a short while', async () => {
    const { pictureShown, PAINT_REPORT_MS } = await loadModule();
    const url = '/pictures/unreported.svg';
    const shown = pictureShown(url);
    arrive(url);
    // 300 ms leaves room for the two frames and the 100 ms limit.
    expect(await settledWithin(shown, PAINT_REPORT_MS * 3)).toBe(true);
    expect(observers).toHaveLength(0);
  });

  it('does not wait for a report once the user has touched the screen', async () => {
    const { pictureShown } = await loadModule();
    // Must follow the import, which adds the input listeners, and precede pictureShown, whose
    // later check of the flag then skips the observer.
    window.dispatchEvent(new Event('pointerdown'));
    const url = '/pictures/touched.svg';
    const shown = pictureShown(url);
    arrive(url);
    expect(await settledWithin(shown, 40)).toBe(true);
    expect(observers).toHaveLength(0);
  });
});
