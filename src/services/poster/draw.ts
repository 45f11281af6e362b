// The canvas poster drawer: sizes the host's canvas, draws the background and the items in list
// order, and exports a PNG. Pictures load with crossOrigin "anonymous", so that a picture host
// sending CORS headers leaves the canvas exportable; one that does not taints it, and then the
// export fails and the drawing rejects instead of handing back a blank or false poster.
import QRCode from 'qrcode';
import type { PosterBackground, PosterOptions, PosterPicture, PosterQrCode, PosterText } from './types';
import { wrapLines } from './text';

/** A picture that has not loaded after this long fails the drawing. */
const PICTURE_TIMEOUT_MS = 15000;
/** Modules of white around a QR code, so that a scanner finds its edges on any background. */
const QR_QUIET_MODULES = 2;

export class PosterError extends Error {}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** The host's canvas; the host shows it after the size callback, so it may take a few frames. */
async function findCanvas(options: PosterOptions): Promise<HTMLCanvasElement> {
  const frames = Math.max(1, Math.round(options.delayTimeScale));
  for (let i = 0; i <= frames; i++) {
    const root: ParentNode = options.host ?? document;
    const el = Array.from(root.querySelectorAll('canvas')).find((c) => c.id === options.posterCanvasId);
    if (el) return el;
    await nextFrame();
  }
  throw new PosterError(`no canvas "${options.posterCanvasId}"`);
}

export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Data and blob addresses are never cross-origin; asking CORS of them only breaks some engines.
    if (!/^(data|blob):/i.test(url)) img.crossOrigin = 'anonymous';
    const timer = setTimeout(() => reject(new PosterError(`picture timed out: ${url}`)), PICTURE_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new PosterError(`picture failed: ${url}`));
    };
    img.src = url;
  });
}

function roundedBox(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function drawPicture(ctx: CanvasRenderingContext2D, item: PosterPicture, img: HTMLImageElement): void {
  const { dx, dy, dWidth: w, dHeight: h } = item;
  ctx.save();
  ctx.globalAlpha = item.alpha ?? 1;
  if (item.borderRadius) {
    roundedBox(ctx, dx, dy, w, h, item.borderRadius);
    ctx.clip();
  }
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (iw > 0 && ih > 0) {
    // Cropped to fill the box from the middle, as a cover picture is shown in the app.
    const scale = Math.max(w / iw, h / ih);
    const sw = w / scale;
    const sh = h / scale;
    ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, dx, dy, w, h);
  } else {
    // A vector picture without its own size is stretched to the box.
    ctx.drawImage(img, dx, dy, w, h);
  }
  ctx.restore();
}

function drawText(ctx: CanvasRenderingContext2D, item: PosterText): void {
  if (!item.text) return;
  ctx.save();
  ctx.globalAlpha = item.alpha ?? 1;
  ctx.fillStyle = item.color;
  ctx.font = `${item.size}px sans-serif`;
  ctx.textAlign = item.textAlign ?? 'left';
  ctx.textBaseline = item.textBaseline ?? 'alphabetic';
  if (item.lineFeed) {
    const lineHeight = item.lineFeed.lineHeight ?? item.size * 1.4;
    const lines = wrapLines(item.text, item.lineFeed.maxWidth, (s) => ctx.measureText(s).width, item.lineFeed.lineNum ?? 2);
    lines.forEach((line, i) => ctx.fillText(line, item.dx, item.dy + i * lineHeight));
  } else {
    ctx.fillText(item.text, item.dx, item.dy);
  }
  ctx.restore();
}

function drawQrCode(ctx: CanvasRenderingContext2D, item: PosterQrCode): void {
  const modules = QRCode.create(item.text, { errorCorrectionLevel: 'M' }).modules;
  const count = modules.size + QR_QUIET_MODULES * 2;
  const cell = item.size / count;
  // Module edges on whole pixels: no seams between modules for a scanner to trip over.
  const edge = (n: number) => Math.round(n * cell);
  ctx.save();
  ctx.fillStyle = '#fff';
  ctx.fillRect(item.dx, item.dy, item.size, item.size);
  ctx.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x0 = edge(col + QR_QUIET_MODULES);
      const y0 = edge(row + QR_QUIET_MODULES);
      ctx.fillRect(item.dx + x0, item.dy + y0, edge(col + QR_QUIET_MODULES + 1) - x0, edge(row + QR_QUIET_MODULES + 1) - y0);
    }
  }
  ctx.restore();
}

/**
 * Draws one poster and resolves with the PNG as a data address (shown by an <img> and saved as it
 * is). Rejects with a PosterError when the canvas is missing, a picture fails, a QR text cannot be
 * encoded, or the export is refused.
 */
export async function drawPoster(options: PosterOptions): Promise<string> {
  const bg: PosterBackground = { ...options.background };
  options.setCanvasWH(bg);
  const canvas = await findCanvas(options);
  const items = await options.drawArray(bg);
  const pictures = await Promise.all(items.map((item) => (item.type === 'image' && item.url ? loadPicture(item.url) : Promise.resolve(null))));

  canvas.width = bg.width;
  canvas.height = bg.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new PosterError('no 2d context');
  ctx.clearRect(0, 0, bg.width, bg.height);
  ctx.fillStyle = bg.backgroundColor ?? '#fff';
  ctx.fillRect(0, 0, bg.width, bg.height);

  items.forEach((item, i) => {
    if (item.type === 'image') {
      const img = pictures[i];
      if (img) drawPicture(ctx, item, img);
    } else if (item.type === 'text') {
      drawText(ctx, item);
    } else {
      drawQrCode(ctx, item);
    }
  });

  let file: string;
  try {
    file = canvas.toDataURL('image/png');
  } catch (err) {
    // A tainted canvas: a picture came without CORS headers.
    throw new PosterError(err instanceof Error ? err.message : 'export refused');
  }
  if (!file.startsWith('data:image/png')) throw new PosterError('export gave no PNG');
  return file;
}
