// The records the poster drawer is given: the background, the drawing items and the options of one drawing.

/** The poster's size and colour; the drawer hands it to the size callback before drawing. */
export interface PosterBackground {
  width: number;
  height: number;
  backgroundColor?: string;
}

/** A picture drawn into a box, cropped to fill it, with rounded corners. */
export interface PosterPicture {
  type: 'image';
  /** Address of the picture; an empty address leaves the box empty. */
  url: string;
  dx: number;
  dy: number;
  dWidth: number;
  dHeight: number;
  /** Corner radius; half the shorter edge or more gives a circle or a pill. */
  borderRadius?: number;
  /** Opacity from 0 to 1; 1 when left out. */
  alpha?: number;
}

/** Where a text is confined: lines no wider than `maxWidth`, at most `lineNum` of them. */
export interface PosterLineFeed {
  maxWidth: number;
  /** Lines before the text is cut with "…"; 2 when left out. */
  lineNum?: number;
  /** Distance of the lines' baselines; 1.4 times the font size when left out. */
  lineHeight?: number;
}

/** A text anchored at (dx, dy) by its alignment point. */
export interface PosterText {
  type: 'text';
  text: string;
  dx: number;
  dy: number;
  /** Font size in poster pixels. */
  size: number;
  color: string;
  alpha?: number;
  textAlign?: CanvasTextAlign;
  /** The canvas's own "alphabetic" baseline when left out. */
  textBaseline?: CanvasTextBaseline;
  lineFeed?: PosterLineFeed;
}

/** A QR code of a text, square, dark modules on white with a quiet zone. */
export interface PosterQrCode {
  type: 'qrcode';
  text: string;
  dx: number;
  dy: number;
  size: number;
}

export type PosterItem = PosterPicture | PosterText | PosterQrCode;

/** The options of one drawing. */
export interface PosterOptions {
  /** The poster kind; a label only, kept for the host's own records. */
  type: string;
  /** Extra data of the host; the drawer does not read it. */
  formData: Record<string, unknown>;
  /** Id of the canvas to draw on, looked up inside `host`. */
  posterCanvasId: string;
  /** The host component's element; the canvas is looked up inside it (pages stay mounted, so ids repeat). */
  host?: HTMLElement | null;
  /** How many animation frames the drawer waits for the host to show its canvas. */
  delayTimeScale: number;
  background: PosterBackground;
  /** Called first, with the background, so that the host sizes its canvas. */
  setCanvasWH: (bg: PosterBackground) => void;
  /** Gives the items to draw, in drawing order. */
  drawArray: (bg: PosterBackground) => Promise<PosterItem[]>;
}
