// The drawer's contract: the size callback first, the items in list order, pictures asked for with
// CORS, and a rejection (never a poster) when a picture fails, the canvas is missing or the export
// is refused because a picture tainted it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawPoster, PosterError } from './draw';
import type { PosterItem, PosterOptions } from './types';

/**
 * The fake context and the size and list callbacks below write to this one array, so their entries
 * show order across callbacks and canvas calls alike.
 */
const log: string[] = [];
const requested: { src: string; crossOrigin: string | null }[] = [];
let exportError: Error | null = null;

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  naturalWidth = 100;
  naturalHeight = 50;
  /**
   * Records `crossOrigin` as it stands when the address is set, so a drawer that set it afterwards
   * would be logged with null.
   */
  set src(value: string) {
    requested.push({ src: value, crossOrigin: this.crossOrigin });
    // The outcome comes on a later timer turn, and the handlers are looked up only then, as a real
    // picture answers after `src` is set.
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0);
  }
}

function fakeContext() {
  // Object arguments are left out, so `drawImage` logs numbers only. The 100×50 fake in a 10×10
  // box scales by max(0.1, 0.2) = 0.2, which logs `drawImage(25,0,50,50,0,0,10,10)`.
  const record = (name: string) => (...args: unknown[]) => void log.push(`${name}(${args.filter((a) => typeof a !== 'object').join(',')})`);
  return new Proxy(
    { measureText: (s: string) => ({ width: s.length * 10 }) },
    {
      get: (target, prop) => (prop in target ? target[prop as 'measureText'] : record(String(prop))),
      // Accepts writes such as `fillStyle` without logging them; a falsy result here would make
      // each assignment throw in module code.
      set: () => true,
    },
  );
}

let host: HTMLElement;
beforeEach(() => {
  log.length = 0;
  requested.length = 0;
  exportError = null;
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
    if (exportError) throw exportError;
    return 'data:image/png;base64,AAAA';
  });
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  host.remove();
});

function options(items: PosterItem[], over: Partial<PosterOptions> = {}): PosterOptions {
  return {
    type: 'testShareType',
    formData: {},
    posterCanvasId: 'default_PosterCanvasId',
    host,
    delayTimeScale: 2,
    background: { width: 750, height: 1260, backgroundColor: '#fff' },
    // The canvas exists only once this callback has run, so a case that replaces it through `over`
    // leaves the drawer nothing to find.
    setCanvasWH: () => {
      log.push('size');
      // The host shows its canvas once it knows the size.
      const canvas = document.createElement('canvas');
      canvas.id = 'default_PosterCanvasId';
      host.appendChild(canvas);
    },
    drawArray: async () => {
      log.push('list');
      return items;
    },
    ...over,
  };
}

describe('drawPoster', () => {
  it('sizes first, then draws the background and the items in order, and exports a PNG', async () => {
    const file = await drawPoster(
      options([
        { type: 'text', text: '小白', dx: 210, dy: 75, size: 37.5, color: '#000' },
        { type: 'image', url: 'http://pictures.example/a.png', dx: 0, dy: 0, dWidth: 10, dHeight: 10, borderRadius: 5 },
        { type: 'image', url: 'data:image/png;base64,BBBB', dx: 0, dy: 0, dWidth: 10, dHeight: 10 },
        { type: 'image', url: '', dx: 0, dy: 0, dWidth: 10, dHeight: 10 },
      ]),
    );
    expect(file).toBe('data:image/png;base64,AAAA');
    expect(log.slice(0, 2)).toEqual(['size', 'list']);
    const drawing = log.filter((l) => /^(fillRect|fillText|drawImage|clip)/.test(l));
    // One `clip()` for two pictures: only the first has a `borderRadius`. The item with the empty
    // address is neither requested nor drawn.
    expect(drawing).toEqual(['fillRect(0,0,750,1260)', 'fillText(小白,210,75)', 'clip()', expect.stringMatching(/^drawImage\(/), expect.stringMatching(/^drawImage\(/)]);
    expect(requested).toEqual([
      { src: 'http://pictures.example/a.png', crossOrigin: 'anonymous' },
      { src: 'data:image/png;base64,BBBB', crossOrigin: null },
    ]);
  });

  it('draws a QR code as dark modules on a white square', async () => {
    await drawPoster(options([{ type: 'qrcode', text: 'http://h/#/pages/product/product?id=5', dx: 495, dy: 982.5, size: 225 }]));
    // The first rectangle is the poster's background, the second the code's white square, and the
    // rest are one per dark module.
    const rects = log.filter((l) => l.startsWith('fillRect'));
    expect(rects[1]).toBe('fillRect(495,982.5,225,225)');
    expect(rects.length).toBeGreaterThan(100);
  });

  // The last function runs inside the test, after `beforeEach` has cleared `exportError`, so the
  // refused export holds for its own case only. That case throws a plain `Error`, so the check for
  // `PosterError` also proves that the drawer wraps it.
  it.each<[string, Partial<PosterOptions>, PosterItem[], () => void]>([
    ['a picture fails to load', {}, [{ type: 'image', url: 'http://h/broken.png', dx: 0, dy: 0, dWidth: 1, dHeight: 1 }], () => undefined],
    ['a picture taints the canvas', {}, [], () => (exportError = new Error('The canvas has been tainted'))],
    ['the host shows no canvas', { setCanvasWH: () => undefined }, [], () => undefined],
  ])('rejects when %s', async (_label, over, items, arrange) => {
    arrange();
    await expect(drawPoster(options(items, over))).rejects.toBeInstanceOf(PosterError);
  });
});
