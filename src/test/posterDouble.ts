// A stand-in for the canvas poster drawer in page tests (happy-dom has no canvas): it runs the
// size and list callbacks as the drawer does, keeps every list it was given and answers with a
// PNG address, or fails when told to.
import type { PosterItem, PosterOptions } from '@/services/poster';

export const POSTER_FILE = 'data:image/png;base64,AAAA';

export const posterDouble = {
  /** Every drawing list handed over, oldest first. */
  drawn: [] as PosterItem[][],
  /** Whether the next drawings fail (a tainted canvas, a missing picture). */
  fail: false,
  reset(): void {
    this.drawn.length = 0;
    this.fail = false;
  },
  async drawPoster(options: PosterOptions): Promise<string> {
    const bg = { ...options.background };
    options.setCanvasWH(bg);
    posterDouble.drawn.push(await options.drawArray(bg));
    if (posterDouble.fail) throw new Error('tainted');
    return POSTER_FILE;
  },
};
