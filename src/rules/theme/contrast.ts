// Readable colours drawn from the shop's colours: the contrast of two colours as WCAG 2 measures
// it, the text colour (black or white) that reads on a colour, and a colour's own tone darkened
// until text in it reads on a light ground. The theme keeps its colour for backgrounds, borders and
// marks; only text takes these tones. Pure: it never reads the theme or the page itself.

/** A colour as red, green and blue, each 0 to 255. */
export type Rgb = readonly [number, number, number];

/** The contrast WCAG 2 asks of body text (AA). */
export const TEXT_RATIO = 4.5;

/** The contrast WCAG 2 asks of large text and of the parts of controls (a tick, a switch's track). */
export const MARK_RATIO = 3;

/**
 * The darkest light ground the app draws theme-coloured text on (cards are white, pages #f8f8f8,
 * chips and empty states #f5f5f5): a tone that reads on it reads on all of them.
 */
export const LIGHT_GROUND = '#f5f5f5';

const BLACK = '#000000';
const WHITE = '#ffffff';

/** "#abc", "#aabbcc" or "aabbcc" as its three channels; anything else gives nothing. */
export function parseHex(colour: string): Rgb | undefined {
  const hex = colour.trim().replace(/^#/, '');
  const full = /^[0-9a-f]{3}$/i.test(hex) ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) return undefined;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** Three channels as "#rrggbb". */
export function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('')}`;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** A colour's relative luminance, 0 (black) to 1 (white). */
export function luminance(rgb: Rgb): number {
  return 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast of two colours, 1 to 21; a colour that cannot be read counts as black. */
export function contrastRatio(a: string, b: string): number {
  return ratioOf(parseHex(a) ?? [0, 0, 0], parseHex(b) ?? [0, 0, 0]);
}

/** Black or white, whichever reads better on `ground` (black on a tie). */
export function textOn(ground: string): typeof BLACK | typeof WHITE {
  return contrastRatio(BLACK, ground) >= contrastRatio(WHITE, ground) ? BLACK : WHITE;
}

/**
 * `colour` itself when text in it reaches `ratio` on `ground`, otherwise the lightest tone of the
 * same hue (the colour mixed with black, in steps of 1 %) that does. A colour that cannot be read
 * comes back as it was given.
 */
export function readableTone(colour: string, ground: string = WHITE, ratio: number = TEXT_RATIO): string {
  const rgb = parseHex(colour);
  const under = parseHex(ground);
  if (!rgb || !under) return colour;
  if (ratioOf(rgb, under) >= ratio) return toHex(rgb);
  for (let step = 99; step >= 0; step -= 1) {
    const tone = rgb.map((c) => Math.round((c * step) / 100)) as unknown as Rgb;
    if (ratioOf(tone, under) >= ratio) return toHex(tone);
  }
  return BLACK;
}

/** The three colours one theme colour gives. */
export interface ThemeTones {
  /** The theme colour as it is: backgrounds, borders, icons, marks. */
  color: string;
  /** Text drawn on the theme colour: black or white. */
  on: string;
  /** Text drawn in the theme colour on a light ground: its readable tone. */
  text: string;
  /** The parts of controls drawn in the theme colour on a light ground (ticks, switches, stars). */
  mark: string;
}

/** The tones of a theme colour, worked out once when the theme is applied. */
export function themeTones(color: string): ThemeTones {
  return { color, on: textOn(color), text: readableTone(color, LIGHT_GROUND), mark: readableTone(color, LIGHT_GROUND, MARK_RATIO) };
}
