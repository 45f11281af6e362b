#!/usr/bin/env node
// Draws every picture of the app in one style (soft rounded shapes, the pink accent, friendly
// pets) and writes them into public/static at the paths the asset table names.
//
//   node scripts/draw-assets.mjs           redraw everything
//   node scripts/draw-assets.mjs --check   only report files that the table names but no drawing makes
//
// Needs Debian's rsvg-convert (librsvg2-bin), ImageMagick (for the JPEG and GIF files), the
// WenQuanYi Micro Hei font (fonts-wqy-microhei) for the Chinese labels, and optionally pngquant,
// which makes the PNG files several times smaller.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, rmSync, mkdtempSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

/**
 * The project folder, found from this script's own location, so the script reads and writes the
 * same places whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Entries of the drawing table are paths below this folder. An entry such as newIcon/top.png lands
 * in a subfolder, which main creates before it writes.
 */
const outDir = join(root, 'public', 'static');

// ---- palette and primitives ------------------------------------------------------------------
const C = {
  pink: '#fa436a',
  pinkM: '#ff8fa8',
  pinkL: '#ffd3dd',
  pinkXL: '#fff0f3',
  cream: '#fff8ef',
  yellow: '#FDC816',
  face: '#ffd45c',
  brown: '#e0a871',
  brownD: '#9b6a45',
  grey: '#C0C4CC',
  greyL: '#eef0f4',
  ink: '#4a4a4a',
  white: '#ffffff',
  gold: '#e9b655',
  goldL: '#fbe7b8',
  goldD: '#8f6424',
  green: '#3fbf6a',
  blue: '#4a9cf5',
};
/**
 * The family names are in single quotes because text() puts the whole list inside a double-quoted
 * attribute. A double quote here would end that attribute early and break the SVG.
 */
const FONT = "'WenQuanYi Micro Hei', 'Droid Sans Fallback', sans-serif";

/**
 * Without vb, one drawing unit is one pixel. Passing vb keeps the drawing's own grid and scales it
 * to the size: an 81 x 81 icon with a view box of 96 draws its coordinates at 81/96, about 0.84 of
 * their length.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
const g = (attrs, body) => `<g ${attrs}>${body}</g>`;
/**
 * For this and the other shape helpers, extra is pasted in as raw attributes after the ones
 * written here, so it must not repeat one of them: a doubled attribute makes the SVG invalid. The
 * order of the attributes and the space before the closing slash matter too, as the sleeping cat
 * of open-site-bg.png finds its eyes by this exact text.
 */
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = '') => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
const rect = (x, y, w, h, r, fill, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
/**
 * Shapes are unfilled unless the caller says otherwise, which suits line drawings. heartPath reads
 * the d attribute back out of this markup, so d has to stay the first attribute whose name ends in
 * that letter.
 */
const path = (d, fill = 'none', extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * The anchor and the baseline centre the words both ways, so (x, y) is the middle of the text and
 * not its lower left corner. The content goes in unescaped, so an ampersand or an angle bracket
 * would have to be passed as an entity.
 */
const text = (x, y, size, fill, content, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${content}</text>`;
/**
 * Returns attributes, not an element, to be handed to a shape as its extra. Round caps add half
 * the width at both ends of a line, so a stroke of width 6 reaches 3 units beyond its end points.
 */
const stroke = (color, width) => `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * A stop is [offset, colour, opacity], with the opacity 1 when left out. By default the gradient
 * runs from top to bottom; x2 = 1 with y2 = 0 turns it to run from left to right. A shape uses it
 * through url(#id), so both ids must match within one picture.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

/** A paw print centred at (cx, cy), about s wide. */
function paw(cx, cy, s, fill, extra = '') {
  // One pad and four toes, all measured in s. The outer toes sit 0.36 s from the centre and are
  // 0.12 s in half-width, so s = 100 gives a paw 96 wide. The group carries extra, so an opacity
  // or a transform applies to the paw as a whole.
  return g(
    `fill="${fill}" ${extra}`,
    [
      ellipse(cx, cy + 0.18 * s, 0.3 * s, 0.25 * s, fill),
      ellipse(cx - 0.36 * s, cy - 0.12 * s, 0.12 * s, 0.15 * s, fill),
      ellipse(cx - 0.13 * s, cy - 0.36 * s, 0.12 * s, 0.15 * s, fill),
      ellipse(cx + 0.13 * s, cy - 0.36 * s, 0.12 * s, 0.15 * s, fill),
      ellipse(cx + 0.36 * s, cy - 0.12 * s, 0.12 * s, 0.15 * s, fill),
    ].join(''),
  );
}

/** A heart centred at (cx, cy), about s wide. */
function heart(cx, cy, s, fill, extra = '') {
  // The shape is laid out in half-widths. With s = 100, k is 50: the tip lies 40 below the centre,
  // the lobes top out 47.5 above it and the notch is 25 above it. The two halves mirror each other
  // around cx, so a change to one side needs the same change on the other.
  const k = s / 2;
  return path(
    `M${cx} ${cy + 0.8 * k} C${cx - 1.15 * k} ${cy} ${cx - 1.05 * k} ${cy - 0.95 * k} ${cx - 0.5 * k} ${cy - 0.95 * k} C${cx - 0.2 * k} ${cy - 0.95 * k} ${cx} ${cy - 0.7 * k} ${cx} ${cy - 0.5 * k} C${cx} ${cy - 0.7 * k} ${cx + 0.2 * k} ${cy - 0.95 * k} ${cx + 0.5 * k} ${cy - 0.95 * k} C${cx + 1.05 * k} ${cy - 0.95 * k} ${cx + 1.15 * k} ${cy} ${cx} ${cy + 0.8 * k}Z`,
    fill,
    extra,
  );
}

/**
 * A five-pointed star with r as the distance from the centre to a tip. cx and cy must be numbers,
 * because offsets are added to them: a string from toFixed would be joined instead of summed.
 */
function star(cx, cy, r, fill, extra = '') {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart. Taking off a quarter turn puts corner 0 straight above the
    // centre, at (cx, cy - r).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones the inner corners between them: for r = 12 the radius
    // alternates between 12 and 5.76.
    const rr = i % 2 ? r * 0.48 : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  // The outline has the fill's colour and is there to round the tips. It makes the star 0.06 r
  // larger all round.
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${r * 0.12}" stroke-linejoin="round" ${extra}/>`;
}

/** A cat's face: rounded ears, round head, eyes, nose and whiskers. */
function catFace(cx, cy, r, fill, detail = C.ink, inner = C.pinkL) {
  // dir is -1 for the left ear and 1 for the right one. It multiplies the horizontal offsets only,
  // so both ears come from one set of numbers. The thick outline in the ear's own colour rounds
  // its corners.
  const ear = (dir) =>
    path(
      `M${cx + dir * 0.85 * r} ${cy - 0.2 * r} L${cx + dir * 0.78 * r} ${cy - 1.05 * r} L${cx + dir * 0.2 * r} ${cy - 0.72 * r}Z`,
      fill,
      `stroke="${fill}" stroke-width="${0.22 * r}" stroke-linejoin="round"`,
    ) + path(`M${cx + dir * 0.7 * r} ${cy - 0.45 * r} L${cx + dir * 0.68 * r} ${cy - 0.82 * r} L${cx + dir * 0.4 * r} ${cy - 0.66 * r}Z`, inner, `stroke="${inner}" stroke-width="${0.08 * r}" stroke-linejoin="round"`);
  // Later parts cover earlier ones: the ears come first so that the head hides their base, and the
  // eyes, nose, mouth and whiskers go on top of the head. detail colours the eyes, mouth and
  // whiskers, while the nose stays pink in every cat.
  return [
    ear(-1),
    ear(1),
    ellipse(cx, cy, r, 0.86 * r, fill),
    circle(cx - 0.38 * r, cy - 0.05 * r, 0.11 * r, detail),
    circle(cx + 0.38 * r, cy - 0.05 * r, 0.11 * r, detail),
    ellipse(cx, cy + 0.18 * r, 0.1 * r, 0.07 * r, C.pink),
    path(`M${cx - 0.16 * r} ${cy + 0.32 * r} Q${cx - 0.08 * r} ${cy + 0.42 * r} ${cx} ${cy + 0.28 * r} Q${cx + 0.08 * r} ${cy + 0.42 * r} ${cx + 0.16 * r} ${cy + 0.32 * r}`, 'none', stroke(detail, 0.05 * r)),
    path(
      `M${cx - 0.55 * r} ${cy + 0.2 * r} L${cx - 1.05 * r} ${cy + 0.1 * r} M${cx - 0.55 * r} ${cy + 0.32 * r} L${cx - 1.02 * r} ${cy + 0.38 * r} M${cx + 0.55 * r} ${cy + 0.2 * r} L${cx + 1.05 * r} ${cy + 0.1 * r} M${cx + 0.55 * r} ${cy + 0.32 * r} L${cx + 1.02 * r} ${cy + 0.38 * r}`,
      'none',
      stroke(detail, 0.04 * r),
    ),
  ].join('');
}

/** A dog's face: floppy ears, round head, eyes, big nose and a tongue. */
function dogFace(cx, cy, r, fill, ear = C.brownD, detail = C.ink) {
  // The ears are drawn before the head, which covers their inner edge, and are tilted 18 degrees
  // in opposite directions around points at the sides of the head. The pale muzzle has to precede
  // the nose and the tongue, which lie on it.
  return [
    ellipse(cx - 0.9 * r, cy - 0.05 * r, 0.32 * r, 0.62 * r, ear, `transform="rotate(18 ${cx - 0.9 * r} ${cy})"`),
    ellipse(cx + 0.9 * r, cy - 0.05 * r, 0.32 * r, 0.62 * r, ear, `transform="rotate(-18 ${cx + 0.9 * r} ${cy})"`),
    ellipse(cx, cy, 0.92 * r, 0.88 * r, fill),
    ellipse(cx, cy + 0.32 * r, 0.42 * r, 0.32 * r, C.cream),
    circle(cx - 0.36 * r, cy - 0.12 * r, 0.11 * r, detail),
    circle(cx + 0.36 * r, cy - 0.12 * r, 0.11 * r, detail),
    ellipse(cx, cy + 0.18 * r, 0.15 * r, 0.1 * r, detail),
    ellipse(cx, cy + 0.5 * r, 0.1 * r, 0.13 * r, C.pink),
  ].join('');
}

/** Soft background: a gradient with light bubbles and faint paws. */
function softBackground(w, h, from, to, { paws = true, bubbles = true, id = 'bg' } = {}) {
  // Flat layers rather than a gradient: no banding once the palette is reduced, and tiny files.
  void id;
  // The base rectangle fills the picture to its square corners, so a caller that wants a rounded
  // card clips the result. The ellipse is centred below the bottom edge and shows its upper part
  // only: at a height of 400 its top is at 420 - 248 = 172.
  const parts = [rect(0, 0, w, h, 0, from), ellipse(w * 0.7, h * 1.05, w * 0.75, h * 0.62, to, 'opacity="0.55"')];
  if (bubbles) {
    parts.push(circle(w * 0.88, h * 0.12, h * 0.38, C.white, 'opacity="0.14"'));
    parts.push(circle(w * 0.08, h * 0.95, h * 0.32, C.white, 'opacity="0.12"'));
    parts.push(circle(w * 0.62, h * 0.75, h * 0.12, C.white, 'opacity="0.12"'));
  }
  if (paws) {
    // Paws are sized from the shorter side, so they stay in proportion on wide and tall pictures.
    // At 750 x 400 this is 64, and the other two paws are 51.2 and 38.4.
    const s = Math.min(w, h) * 0.16;
    // This rotation turns around the picture's corner (0, 0), not around the paw, so it moves the
    // paw as well as tilting it. At 750 x 400 its centre goes from (135, 120) to about (168, 67).
    parts.push(paw(w * 0.18, h * 0.3, s, C.white, 'opacity="0.16" transform="rotate(-20)"'));
    parts.push(paw(w * 0.78, h * 0.62, s * 0.8, C.white, 'opacity="0.14"'));
    parts.push(paw(w * 0.45, h * 0.2, s * 0.6, C.white, 'opacity="0.12"'));
  }
  return parts.join('');
}

/**
 * Pairs of colours that callers spread into softBackground as its from and to, so the order
 * counts: the first fills the ground and the second tints the ellipse over it.
 */
const PINK_BG = [C.pink, '#ff7b95'];
const GOLD_BG = ['#3b3026', '#6b5436'];

/** A 96 x 96 icon: a pale blob behind, ink outline strokes, pink accents. */
function duo(body, { blob = true } = {}) {
  // The result has the form that main hands to render: a width and height in pixels and the SVG
  // text. The blob is centred at (58, 56), a little right of and below the middle, and comes
  // before the body so that the strokes run over it.
  return {
    w: 96,
    h: 96,
    svg: svg(96, 96, (blob ? circle(58, 56, 30, C.pinkL, 'opacity="0.8"') : '') + body),
  };
}
/**
 * Draws an open or closed outline with no fill, so a blob or ground beneath stays visible inside
 * it. Coordinates are those of the 96 grid that duo sets up.
 */
const ink = (d, width = 6) => path(d, 'none', stroke(C.ink, width));
const inkPink = (d, width = 6) => path(d, 'none', stroke(C.pink, width));

/** A filled round icon for sign-in providers and small actions. */
function roundIcon(bg, body, size = 96) {
  // The view box stays at 96 whatever size is asked for, so the body is written in 96-grid
  // coordinates and size changes only the pixels. The disc's radius of 46 leaves 2 units free at
  // the edge.
  return { w: size, h: size, svg: svg(size, size, circle(48, 48, 46, bg) + body, '0 0 96 96') };
}

/** A text label with rounded corners. */
function label(content, { w = 96, h = 40, fill = C.pink, color = C.white, size = 22, r = h / 2 } = {}) {
  // The default radius is half the height, which gives a pill: a label of 300 x 84 gets a radius
  // of 42. That default reads h, so h has to stand before r in the parameter list. The plate is
  // drawn one unit inside the edges, which keeps its smoothed outline within the picture.
  return { w, h, svg: svg(w, h, rect(1, 1, w - 2, h - 2, r, fill) + text(w / 2, h / 2 + 1, size, color, content)) };
}

/** A corner ribbon tag for product rows: a pink rounded square corner with a short word. */
function cornerTag(word, fill = C.pink) {
  // The path fills the upper left half of the square and leaves the rest transparent. The word is
  // centred at (26, 26), close to the triangle's centre of mass, and turned by -45 degrees around
  // that same point, so that it runs parallel to the slanted edge without moving.
  return {
    w: 80,
    h: 80,
    svg: svg(80, 80, path('M0 16 Q0 0 16 0 H80 L0 80 Z', fill) + text(26, 26, 19, C.white, word, 'transform="rotate(-45 26 26)"')),
  };
}

/** An empty-state picture: a soft pink ground, a pet and a prop. */
function emptyState(body, w = 400, h = 300) {
  // The shadow and the round ground come first so that the pet and prop stand on them. The body
  // uses the coordinates of the whole picture: at 400 x 300 the ground is a circle of radius 108
  // around (200, 150), and the shadow lies at y = 258.
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      ellipse(w / 2, h * 0.86, w * 0.34, h * 0.06, C.pinkL, 'opacity="0.7"') + circle(w / 2, h * 0.5, h * 0.36, C.pinkXL) + body,
    ),
  };
}

// ---- drawings, by file --------------------------------------------------------------------------
const D = {};

// Avatars and logos
D['missing-face-logo.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 60, C.pinkXL) + catFace(60, 68, 34, C.pinkL, C.pink, C.white)) });
// Shares the drawing function instead of repeating it. Such a line has to follow the entry it
// copies: placed earlier it would store undefined, and main would report the file as having no
// drawing.
D['missing-face.png'] = D['missing-face-logo.png'];
// Entries are functions, so filling the table draws nothing. That is why an entry may use helpers
// and constants that stand further down: they exist by the time main calls the drawing.
D['newIcon/user-avatar-no.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 60, C.greyL) + circle(60, 48, 20, C.grey) + path('M24 100 Q60 52 96 100 Z', C.grey)) });
D['newIcon/user-avatar.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 60, C.pinkL) + dogFace(60, 64, 32, C.brown, C.brownD)) });
// main also packs the PNG drawn from this entry into favicon.ico. Its side of 200 fits the
// one-byte size fields of that format.
D['logo.png'] = () => ({
  w: 200,
  h: 200,
  svg: svg(200, 200, rect(8, 8, 184, 184, 48, C.pink) + paw(100, 104, 100, C.white) + heart(100, 122, 30, C.pink)),
});
D['wx-logo.png'] = D['logo.png'];
D['login-title.png'] = () => ({
  w: 520,
  h: 120,
  svg: svg(520, 120, text(250, 42, 40, C.ink, 'Hi，欢迎来到') + text(250, 92, 44, C.pink, 'Pelmora') + paw(468, 40, 44, C.pink, 'opacity="0.85"')),
});
D['login-pic.png'] = () => ({
  w: 400,
  h: 300,
  svg: svg(400, 300, ellipse(200, 268, 150, 18, C.pinkL) + catFace(138, 170, 62, C.white, C.ink) + dogFace(268, 176, 64, C.brown) + heart(204, 74, 46, C.pink)),
});

// Backgrounds
D['user-bg.png'] = () => ({ w: 750, h: 400, svg: svg(750, 400, softBackground(750, 400, ...PINK_BG)) });
D['profile-bg.png'] = () => ({ w: 750, h: 480, svg: svg(750, 480, softBackground(750, 480, ...PINK_BG)) });
D['login-bg.png'] = () => ({ w: 750, h: 600, svg: svg(750, 600, softBackground(750, 600, C.pinkXL, C.white)) });
D['wx-bg.png'] = () => ({ w: 750, h: 600, svg: svg(750, 600, softBackground(750, 600, C.pinkL, C.white)) });
D['news.png'] = () => ({ w: 750, h: 300, svg: svg(750, 300, softBackground(750, 300, '#ff7b95', C.pinkL)) });
D['share-bg.png'] = () => ({
  w: 600,
  h: 900,
  svg: svg(600, 900, softBackground(600, 900, ...PINK_BG) + rect(40, 140, 520, 640, 32, C.white, 'opacity="0.95"')),
});
// The cat is drawn with open eyes, and the replace then swaps both eye circles for downward curves
// so that it sleeps. The left eye at about (270.4, 246.1) becomes a curve from 260.4 to 280.4. The
// pattern spells out circle's exact output and the hex value of C.ink, so a change to either must
// be made here too. The captured numbers are strings: the leading plus signs stop 10 from being
// appended as text.
D['open-site-bg.png'] = () => ({
  w: 600,
  h: 400,
  svg: svg(
    600,
    400,
    rect(0, 0, 600, 400, 32, C.pinkXL) +
      ellipse(300, 330, 180, 26, C.pinkL) +
      catFace(300, 250, 78, C.white, C.ink).replace(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="#4a4a4a" \/>/g, (_m, x, y) => path(`M${+x - 10} ${y} Q${x} ${+y + 8} ${+x + 10} ${y}`, 'none', stroke(C.ink, 5))) +
      text(420, 120, 40, C.pinkM, 'z') +
      text(460, 84, 30, C.pinkM, 'z') +
      path('M140 70 A40 40 0 1 0 190 130 A32 32 0 1 1 140 70Z', C.yellow),
  ),
});
// The ground has rounded upper corners and square lower ones, and takes its colour from the
// gradient declared in the same SVG under the id up. The two pale discs are painted before the
// rocket, so they stay behind it.
D['newIcon/upgradation-background.png'] = () => ({
  w: 600,
  h: 300,
  svg: svg(
    600,
    300,
    `<defs>${linear('up', [[0, C.pink], [1, '#ff9bb0']])}</defs>` +
      path('M0 40 Q0 0 40 0 H560 Q600 0 600 40 V300 H0Z', 'url(#up)') +
      circle(520, 60, 70, C.white, 'opacity="0.15"') +
      circle(80, 250, 50, C.white, 'opacity="0.12"') +
      rocket(300, 150, 1.4),
  ),
});
D['newIcon/upgrades.png'] = () => ({ w: 300, h: 300, svg: svg(300, 300, circle(150, 150, 130, C.pinkXL) + rocket(150, 150, 1.6)) });
D['newIcon/sign-background.png'] = () => ({
  w: 650,
  h: 420,
  svg: svg(650, 420, softBackground(650, 420, ...PINK_BG, { id: 'sb' }) + rect(40, 120, 570, 260, 28, C.white, 'opacity="0.96"')),
});
// The order makes an envelope: the white sheet covers y = 120 to 420 and the front panel starts at
// 380, so it hides the sheet's lowest 40 units and the sheet seems to stick out of it.
D['newIcon/coupon-Background.png'] = () => ({
  w: 600,
  h: 700,
  svg: svg(
    600,
    700,
    rect(40, 180, 520, 480, 36, C.pink) +
      rect(70, 120, 460, 300, 24, C.white) +
      rect(40, 380, 520, 280, 36, '#ff6b88') +
      path('M40 380 L300 520 L560 380', 'none', stroke('#ff9bb0', 8)) +
      circle(300, 520, 42, C.yellow) +
      paw(300, 522, 48, C.white),
  ),
});
D['newIcon/BackgrounImg.png'] = () => ({
  w: 600,
  h: 300,
  svg: svg(600, 300, softBackground(600, 300, C.pink, '#ff8fa8', { id: 'bi', paws: true }) + heart(300, 150, 90, C.white, 'opacity="0.9"')),
});
// The side notches are arcs of radius 20 between y = 56 and 94. Their sweep flag of 0 bends them
// into the ticket, about 14 units deep; a 1 would make them bulge outwards. The area outside the
// outline stays transparent.
D['newIcon/couponItem.png'] = () => ({
  w: 500,
  h: 150,
  svg: svg(
    500,
    150,
    path('M16 0 H484 Q500 0 500 16 V56 A20 20 0 0 0 500 94 V134 Q500 150 484 150 H16 Q0 150 0 134 V94 A20 20 0 0 0 0 56 V16 Q0 0 16 0Z', C.pinkXL) +
      path('M150 14 V136', 'none', `stroke="${C.pinkL}" stroke-width="3" stroke-dasharray="8 8"`),
  ),
});
D['newIcon/immediately.png'] = () => label('立即查看', { w: 300, h: 84, fill: C.yellow, color: '#7a4a00', size: 34 });
D['newIcon/logistics-background.png'] = () => ({
  w: 750,
  h: 250,
  svg: svg(750, 250, softBackground(750, 250, ...PINK_BG, { id: 'lg', paws: false }) + truck(600, 130, 1.6, C.white, C.pink)),
});
D['newIcon/share-Rectangle.png'] = () => ({ w: 690, h: 200, svg: svg(690, 200, rect(0, 0, 690, 200, 24, C.pinkXL) + paw(620, 70, 60, C.pinkL)) });
// The curve's control point is above the picture, at y = -20, but the curve goes only part of the
// way towards it: it starts and ends at y = 40 and peaks at y = 10 in the middle. The pink line
// repeats the same curve and must change with it.
D['newIcon/share-base.png'] = () => ({
  w: 750,
  h: 120,
  svg: svg(750, 120, path('M0 40 Q375 -20 750 40 V120 H0Z', C.white) + path('M0 40 Q375 -20 750 40', 'none', stroke(C.pinkL, 4))),
});
// White lies below the curve and the rest is transparent. The curve sags to y = 32 in the middle,
// so the white is 48 high at the sides and 16 high at the centre.
D['arc.png'] = () => ({ w: 750, h: 48, svg: svg(750, 48, path('M0 48 V0 Q375 64 750 0 V48Z', C.white)) });
// softBackground paints square corners, so the card's rounded shape comes from a clip path. Only
// the outline of the clipping rectangle counts, not its black fill, and its id must match the url
// in the group.
D['money-bg.png'] = () => ({ w: 690, h: 300, svg: svg(690, 300, `<clipPath id="mc">${rect(0, 0, 690, 300, 28, '#000')}</clipPath>` + g('clip-path="url(#mc)"', softBackground(690, 300, ...PINK_BG, { id: 'mb' }))) });
D['vip-card.png'] = () => ({
  w: 690,
  h: 300,
  svg: svg(690, 300, `<clipPath id="vc">${rect(0, 0, 690, 300, 28, '#000')}</clipPath>` + g('clip-path="url(#vc)"', softBackground(690, 300, ...GOLD_BG, { id: 'vb' })) + crown(590, 80, 1.1, C.gold)),
});
D['vip-bg.png'] = () => ({ w: 750, h: 400, svg: svg(750, 400, softBackground(750, 400, ...GOLD_BG, { id: 'vg' }) + crown(640, 90, 1.3, C.gold, 'opacity="0.5"')) });
D['vip_bg_.png'] = () => ({ w: 690, h: 320, svg: svg(690, 320, `<clipPath id="vl">${rect(0, 0, 690, 320, 28, '#000')}</clipPath>` + g('clip-path="url(#vl)"', softBackground(690, 320, '#5a4530', '#9b7a4a', { id: 'vlb' }))) });
D['vip-item-bg.png'] = () => ({ w: 220, h: 120, svg: svg(220, 120, rect(0, 0, 220, 120, 18, C.goldL) + crown(180, 34, 0.45, C.gold, 'opacity="0.6"')) });
D['vip-btn-bg.png'] = () => ({ w: 300, h: 80, svg: svg(300, 80, `<defs>${linear('vbb', [[0, '#f6d48e'], [1, C.gold]], 1, 0)}</defs>` + rect(0, 0, 300, 80, 40, 'url(#vbb)')) });
D['vip-icon.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, crown(48, 52, 0.62, C.gold)) });
D['vip-price.png'] = () => label('VIP', { w: 76, h: 32, fill: C.ink, color: C.goldL, size: 20, r: 8 });
// A JPEG cannot be transparent, so a white ground is drawn behind the dark plate's rounded
// corners.
D['vip-tag.jpg'] = () => ({ w: 120, h: 44, svg: svg(120, 44, rect(0, 0, 120, 44, 0, C.white) + rect(2, 2, 116, 40, 10, '#3b3026') + text(60, 23, 24, C.goldL, 'VIP')) });

// Empty and error states
D['errorImage.jpg'] = () => ({ w: 300, h: 300, svg: svg(300, 300, rect(0, 0, 300, 300, 0, C.greyL) + paw(150, 140, 110, C.grey) + path('M96 220 H204', 'none', stroke(C.grey, 10))) });
D['default-img.png'] = () => ({ w: 300, h: 300, svg: svg(300, 300, rect(0, 0, 300, 300, 0, C.pinkXL) + paw(150, 150, 120, C.pinkL)) });
D['newIcon/share-content-no.png'] = () => emptyState(catFace(200, 170, 66, C.white, C.ink) + camera(300, 90, 0.8));
D['noNetWork.png'] = () =>
  emptyState(
    dogFace(200, 180, 64, C.brown) +
      path('M110 86 Q200 20 290 86 M134 112 Q200 66 266 112', 'none', stroke(C.grey, 10)) +
      path('M276 40 L320 84 M320 40 L276 84', 'none', stroke(C.pink, 10)),
  );
D['notFound.png'] = () =>
  emptyState(catFace(180, 176, 62, C.white, C.ink) + circle(282, 110, 38, C.white, `stroke="${C.pink}" stroke-width="10"`) + path('M308 138 L342 172', 'none', stroke(C.pink, 14)) + text(282, 112, 36, C.pink, '?'));

// Corner and sale-mode tags
D['distribution.png'] = () => cornerTag('分销');
D['presale.png'] = () => cornerTag('预售', '#ff8a3d');
D['virtual.png'] = () => cornerTag('虚拟', '#7c6cf0');
D['pinkage.png'] = () => cornerTag('包邮', C.green);
D['wholesale-tag.png'] = () => label('拼团', { w: 88, h: 36, size: 20, r: 10 });
D['group-tag.png'] = () => label('团购', { w: 88, h: 36, size: 20, r: 10, fill: '#ff8a3d' });
D['bargain-tag.png'] = () => label('砍价', { w: 88, h: 36, size: 20, r: 10, fill: '#e54d42' });
D['discount-tag.png'] = () => label('折扣', { w: 88, h: 36, size: 20, r: 10, fill: '#7c6cf0' });
D['gift.png'] = () => duo(giftBox(48, 52, 1), { blob: false });
D['triangle-tag.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, path('M24 6 L44 40 H4Z', C.pink, `stroke="${C.pink}" stroke-width="6" stroke-linejoin="round"`)) });
D['square-tag.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, rect(6, 6, 36, 36, 8, C.pink)) });
D['circle-tag.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, circle(24, 24, 19, C.pink)) });
D['column-tag.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, rect(8, 20, 8, 22, 4, C.pink) + rect(20, 12, 8, 30, 4, C.pink) + rect(32, 6, 8, 36, 4, C.pink)) });

// Sign-in providers
D['wechat.png'] = () => roundIcon(C.green, wechatBubbles());
D['wx-icon.png'] = D['wechat.png'];
D['ali-wx-icon.png'] = D['wechat.png'];
// The same note is drawn twice. The white one lies on top, 3 units to the right and down, and
// leaves the cyan one visible as an edge along its upper left side.
D['douyin.png'] = () => roundIcon('#222222', path('M52 22 V58 A12 12 0 1 1 40 46', 'none', stroke('#25f4ee', 9)) + path('M55 25 V61 A12 12 0 1 1 43 49 M54 24 Q58 36 72 38', 'none', stroke(C.white, 8)));
D['apple.png'] = () =>
  roundIcon('#222222', path('M48 36 C40 28 24 30 24 48 C24 64 36 76 42 76 C46 76 46 74 48 74 C50 74 50 76 54 76 C60 76 72 64 72 48 C72 30 56 28 48 36Z', C.white) + path('M48 34 Q50 22 60 18', 'none', stroke(C.white, 6)));
D['qq.png'] = () =>
  roundIcon('#12b7f5', ellipse(48, 50, 20, 24, '#222') + ellipse(48, 58, 14, 16, C.white) + circle(41, 40, 3.5, C.white) + circle(55, 40, 3.5, C.white) + path('M34 62 Q48 70 62 62', 'none', stroke('#e54d42', 6)));
D['weibo.png'] = () =>
  roundIcon('#e6162d', ellipse(44, 56, 24, 17, C.white) + ellipse(42, 58, 9, 7, '#222') + path('M62 30 A18 18 0 0 1 76 48 M62 40 A8 8 0 0 1 68 46', 'none', stroke(C.yellow, 5)));

// Money and lucky wheel
D['money.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 40, C.yellow) + circle(48, 48, 30, '#ffdd55', `stroke="#e9a800" stroke-width="4"`) + text(48, 50, 34, '#b07800', '￥')) });
// The pointer goes in before the disc. The disc's top is at y = 34 and the triangle's base at y =
// 56, so the disc hides the base and the tip seems to grow out of it.
D['begin.png'] = () => ({
  w: 200,
  h: 220,
  svg: svg(200, 220, path('M100 6 L124 56 H76Z', C.pink, `stroke="${C.pink}" stroke-width="8" stroke-linejoin="round"`) + circle(100, 120, 86, C.pink) + circle(100, 120, 70, C.white, 'opacity="0.2"') + text(100, 122, 44, C.white, '抽奖')),
});
D['thanks.png'] = () => ({
  w: 120,
  h: 120,
  svg: svg(120, 120, circle(60, 50, 30, C.face) + circle(50, 46, 4, C.ink) + circle(70, 46, 4, C.ink) + path('M50 60 Q60 66 70 60', 'none', stroke(C.ink, 4)) + text(60, 102, 20, C.pink, '谢谢参与')),
});
D['dajiang.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 56, C.pinkXL) + giftBox(60, 62, 0.9)) });
D['lucky-wheel-bg.png'] = () => ({ w: 750, h: 900, svg: svg(750, 900, softBackground(750, 900, C.pink, '#ffb3c3', { id: 'lw' }) + confetti(750, 900)) });
D['big-wheel-bg.jpg'] = () => ({ w: 750, h: 1000, svg: svg(750, 1000, softBackground(750, 1000, C.pink, '#ffc2cf', { id: 'bw' }) + confetti(750, 1000)) });
D['newIcon/coupon-ray.png'] = () => {
  let rays = '';
  // Sixteen rays at steps of 22.5 degrees close the full turn of 360. A ray is the same triangle,
  // from the centre to the top edge, rotated around (300, 300); with another number of rays the
  // step has to change too.
  for (let i = 0; i < 16; i++) rays += path('M300 300 L284 0 H316Z', C.white, `opacity="0.35" transform="rotate(${i * 22.5} 300 300)"`);
  // The discs overlap, so the glow gets stronger towards the middle: 22% yellow at the rim, about
  // 39% where two overlap and about 53% in the centre, where all three do.
  const glow = [300, 220, 150].map((r) => circle(300, 300, r, C.yellow, 'opacity="0.22"')).join('');
  return { w: 600, h: 600, svg: svg(600, 600, glow + rays) };
};

// Guide and first-launch pictures
D['newermask/arrow.png'] = () => ({ w: 200, h: 200, svg: svg(200, 200, path('M40 170 Q40 60 150 50', 'none', stroke(C.white, 10)) + path('M120 24 L154 50 L124 82', 'none', stroke(C.white, 10))) });
D['newermask/mask-test.png'] = () => ({
  w: 440,
  h: 120,
  svg: svg(440, 120, rect(4, 4, 432, 96, 48, 'none', `stroke="${C.white}" stroke-width="4" stroke-dasharray="12 10"`) + text(220, 54, 30, C.white, '点击这里可以切换宠物哦')),
});
// The dash is 2 long, and the round caps of a stroke 6 wide make it 8, so the line shows as a row
// of short dots.
D['newIcon/guidance-line.png'] = () => ({ w: 160, h: 200, svg: svg(160, 200, path('M20 10 Q140 60 80 190', 'none', `${stroke(C.white, 6)} stroke-dasharray="2 14"`) + circle(80, 190, 8, C.white)) });

// Navigation and small actions
D['top.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 44, C.white, `stroke="${C.pinkL}" stroke-width="4"`) + path('M30 54 L48 36 L66 54 M48 38 V70', 'none', stroke(C.pink, 7))) });
D['back-btn.png'] = () => ({ w: 64, h: 64, svg: svg(64, 64, circle(32, 32, 30, '#000', 'opacity="0.35"') + path('M37 18 L23 32 L37 46', 'none', stroke(C.white, 6))) });
D['select-o.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, circle(24, 24, 21, C.pink) + path('M14 24 L21 31 L34 17', 'none', stroke(C.white, 5))) });
D['select-w.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, circle(24, 24, 20, C.white, `stroke="${C.grey}" stroke-width="3"`)) });
D['newIcon/selected.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, circle(24, 24, 22, C.pink, `stroke="${C.white}" stroke-width="3"`) + path('M14 24 L21 31 L34 17', 'none', stroke(C.white, 5))) });
D['newIcon/delta.png'] = () => ({ w: 32, h: 32, svg: svg(32, 32, path('M7 11 L16 22 L25 11Z', C.ink, `stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"`)) });
D['newIcon/triangle.png'] = () => ({ w: 32, h: 16, svg: svg(32, 16, path('M0 16 L16 1 L32 16Z', C.white)) });
D['newIcon/xiajiantou.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, path('M12 18 L24 30 L36 18', 'none', stroke(C.ink, 5))) });
D['newIcon/straight-line.png'] = () => ({ w: 300, h: 8, svg: svg(300, 8, path('M4 4 H296', 'none', `${stroke(C.pinkL, 4)} stroke-dasharray="10 10"`)) });
D['newIcon/guanbiIconfont.png'] = () => ({ w: 64, h: 64, svg: svg(64, 64, circle(32, 32, 28, 'none', `stroke="${C.white}" stroke-width="4"`) + path('M22 22 L42 42 M42 22 L22 42', 'none', stroke(C.white, 5))) });
D['newIcon/sign-sloce.png'] = D['newIcon/guanbiIconfont.png'];
D['newIcon/media-delete.png'] = () => ({ w: 40, h: 40, svg: svg(40, 40, circle(20, 20, 18, '#000', 'opacity="0.5"') + path('M13 13 L27 27 M27 13 L13 27', 'none', stroke(C.white, 4))) });
D['newIcon/play-button.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 42, '#000', 'opacity="0.4"') + circle(48, 48, 42, 'none', `stroke="${C.white}" stroke-width="4"`) + path('M40 32 L64 48 L40 64Z', C.white, `stroke="${C.white}" stroke-width="4" stroke-linejoin="round"`)) });
D['newIcon/change-the-avatar.png'] = () => ({
  w: 56,
  h: 56,
  svg: svg(56, 56, circle(28, 28, 26, C.pink, `stroke="${C.white}" stroke-width="3"`) + rect(14, 20, 28, 20, 5, C.white) + rect(22, 15, 12, 7, 3, C.white) + circle(28, 30, 6, C.pink)),
});
D['newIcon/follow-interest.png'] = () => label('+ 关注', { w: 128, h: 52, size: 24 });
D['newIcon/already-interest.png'] = () => label('已关注', { w: 128, h: 52, size: 24, fill: C.greyL, color: '#909399' });
D['newIcon/under-review.png'] = () => stamp('审核中', '#ff8a3d');
D['newIcon/audit-failed.png'] = () => stamp('未通过', '#909399');
D['newIcon/aeroplane.png'] = () => duo(path('M16 48 L80 20 L64 78 L46 58Z', C.white, `stroke="${C.ink}" stroke-width="6" stroke-linejoin="round"`) + inkPink('M46 58 L80 20 M46 58 V74 L54 64'));

// Line icons of the profile, order and product pages
D['newIcon/information.png'] = () => duo(ink('M20 24 H76 Q80 24 80 28 V62 Q80 66 76 66 H44 L30 78 V66 H20 Q16 66 16 62 V28 Q16 24 20 24Z') + circle(34, 45, 4, C.pink) + circle(48, 45, 4, C.pink) + circle(62, 45, 4, C.pink));
D['newIcon/set-up.png'] = () => duo(gear(48, 48) + circle(48, 48, 9, 'none', stroke(C.pink, 6)));
D['newIcon/copper-diamond-fill.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, path('M28 20 H68 L84 40 L48 80 L12 40Z', '#d99058', `stroke="#d99058" stroke-width="6" stroke-linejoin="round"`) + path('M12 40 H84 M36 20 L48 40 L60 20 M48 40 V80', 'none', stroke('#f6c49a', 4))) });
D['newIcon/home-page-daily.png'] = () => duo(calendar() + paw(48, 58, 20, C.pink));
D['newIcon/order-paid.png'] = () => duo(ink('M18 30 H72 Q78 30 78 36 V72 Q78 78 72 78 H24 Q18 78 18 72 Z M18 30 L60 16 L66 30') + rect(56, 46, 22, 16, 6, C.pink));
D['newIcon/order-shipped.png'] = () => duo(ink('M18 32 L48 18 L78 32 V66 L48 80 L18 66 Z M18 32 L48 46 L78 32 M48 46 V80') + inkPink('M33 25 L63 39'));
D['newIcon/order-receipt.png'] = () => duo(truck(48, 50, 0.9, C.ink, C.pink, true));
D['newIcon/order-evaluate.png'] = () => duo(ink('M20 22 H76 Q80 22 80 26 V62 Q80 66 76 66 H44 L30 78 V66 H20 Q16 66 16 62 V26 Q16 22 20 22Z') + star(48, 44, 13, C.pink));
D['newIcon/orader-all.png'] = () => duo(ink('M24 22 H64 L74 32 V76 H24 Z') + inkPink('M38 52 H60 M38 52 L46 44 M60 60 H38'));
D['newIcon/my-collection.png'] = () => duo(path(heartPath(48, 50, 60), 'none', stroke(C.ink, 6)) + heart(48, 50, 26, C.pink));
// The clock's arc covers three quarters of a circle, clockwise from the top to the left, which
// leaves the upper left quarter free for the paw at (24, 24).
D['newIcon/browse-history.png'] = () => duo(ink('M48 16 A32 32 0 1 1 16 48') + ink('M48 30 V48 L60 58') + paw(24, 24, 18, C.pink));
D['newIcon/coupon.png'] = () => duo(ink('M16 28 H80 V42 A7 7 0 0 0 80 56 V70 H16 V56 A7 7 0 0 0 16 42Z') + inkPink('M40 40 L56 40 M48 40 V60 M40 50 H56'));
D['newIcon/gustomer-service-center.png'] = () => duo(headset());
D['newIcon/customer-service.png'] = () => duo(headset(), { blob: false });
D['newIcon/mall-announcement.png'] = () => duo(megaphone());
D['newIcon/share-horn.png'] = () => duo(megaphone(), { blob: false });
D['newIcon/address-management.png'] = () => duo(pin());
D['newIcon/goods-address.png'] = () => duo(pin(), { blob: false });
D['newIcon/feedback.png'] = () => duo(ink('M22 18 H62 L74 30 V78 H22 Z') + ink('M34 40 H56 M34 54 H50') + inkPink('M52 70 L78 44', 7));
D['newIcon/brand-attention.png'] = () => duo(ink('M16 40 L24 20 H72 L80 40 V76 H16 Z M16 40 H80') + heart(48, 58, 22, C.pink));
// The circle ends at x = 47.9 instead of 48 because SVG drops an arc whose start and end are the
// same point. The gap of 0.1 vanishes under the stroke's width.
D['newIcon/question.png'] = () => duo(ink('M48 16 A32 32 0 1 1 47.9 16') + inkPink('M38 40 Q38 28 48 28 Q58 28 58 38 Q58 46 48 50 V56') + circle(48, 68, 4, C.pink));
D['newIcon/home-page.png'] = () => duo(ink('M16 46 L48 18 L80 46 M26 38 V78 H70 V38') + path(heartPath(48, 62, 22), C.pink), { blob: false });
D['newIcon/shopping-cart.png'] = () => duo(cart(C.ink) + circle(38, 78, 5, C.pink) + circle(68, 78, 5, C.pink), { blob: false });
D['newIcon/edit-fill.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, path('M10 38 L12 28 L32 8 L40 16 L20 36Z', C.pink, `stroke="${C.pink}" stroke-width="3" stroke-linejoin="round"`) + path('M10 42 H38', 'none', stroke(C.pink, 3))) });
D['newIcon/order-edit-fill.png'] = D['newIcon/edit-fill.png'];
D['newIcon/delete-bin-fill.png'] = () => ({ w: 48, h: 48, svg: svg(48, 48, path('M8 12 H40 M18 12 V7 H30 V12', 'none', stroke('#909399', 4)) + path('M12 16 H36 L34 42 H14Z', '#909399', `stroke="#909399" stroke-width="3" stroke-linejoin="round"`) + path('M20 22 V36 M28 22 V36', 'none', stroke(C.white, 3))) });
D['newIcon/increase-pet.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 44, C.pinkXL, `stroke="${C.pinkL}" stroke-width="3" stroke-dasharray="8 6"`) + path('M48 32 V64 M32 48 H64', 'none', stroke(C.pink, 7))) });
D['newIcon/pets-cat.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 46, C.pinkXL) + catFace(48, 54, 28, C.white, C.ink)) });
D['newIcon/pets-dog.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 46, C.pinkXL) + dogFace(48, 52, 28, C.brown)) });
D['newIcon/cat-head.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 56, C.greyL) + catFace(60, 66, 32, C.white, '#909399', C.greyL)) });
D['newIcon/cat-head-qz.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 56, C.pinkL, `stroke="${C.pink}" stroke-width="4"`) + catFace(60, 66, 32, C.white, C.ink)) });
D['newIcon/dog-head.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 56, C.greyL) + dogFace(60, 62, 32, '#d8dbe0', '#b1b5bd', '#909399')) });
D['newIcon/dog-head-qz.png'] = () => ({ w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 56, C.pinkL, `stroke="${C.pink}" stroke-width="4"`) + dogFace(60, 62, 32, C.brown)) });
D['newIcon/boy-front.png'] = () => genderBadge('male', true);
D['newIcon/boy-behind.png'] = () => genderBadge('male', false);
D['newIcon/girl-front.png'] = () => genderBadge('female', true);
D['newIcon/girl-behind.png'] = () => genderBadge('female', false);
D['pet-male.png'] = () => genderMark('male', 40);
D['pet-female.png'] = () => genderMark('female', 40);

// Sign-in
D['newIcon/sign-big.png'] = () => ({ w: 240, h: 240, svg: svg(240, 240, circle(120, 124, 108, C.pinkXL) + g('transform="translate(24 24) scale(2)"', calendar() + paw(48, 58, 20, C.pink))) });
// The calendar and its mark are written for the 96 grid. Scaling by 2 and then moving by 24 maps
// them into this picture of 240: the calendar's sides at 18 and 78 come to 60 and 180, evenly
// around the centre.
D['newIcon/sign-big-qz.png'] = () => ({
  w: 240,
  h: 240,
  svg: svg(240, 240, circle(120, 124, 108, C.pinkL) + g('transform="translate(24 24) scale(2)"', calendar() + path('M36 58 L45 66 L62 48', 'none', stroke(C.pink, 7)))),
});
// An entry with frames in place of svg is an animation, which render turns into a GIF. The four
// offsets lift the calendar by 0, 8, 14 and 8 units, so that the jump from the last frame back to
// the first is no larger than the others.
D['newIcon/sign-big-dong.gif'] = () => ({
  w: 240,
  h: 240,
  frames: [0, -8, -14, -8].map((dy) =>
    svg(240, 240, rect(0, 0, 240, 240, 0, C.white) + circle(120, 124, 108, C.pinkXL) + g(`transform="translate(24 ${24 + dy}) scale(2)"`, calendar() + paw(48, 58, 20, C.pink))),
  ),
});

// Community (share tab)
D['newIcon/my-share.png'] = () => duo(shareGlyph(C.ink));
D['newIcon/share-icon.png'] = () => duo(shareGlyph(C.pink), { blob: false });
D['newIcon/share-change.png'] = () => duo(inkPink('M24 44 A24 24 0 0 1 68 32 M68 18 V32 H54 M72 52 A24 24 0 0 1 28 64 M28 78 V64 H42'), { blob: false });
D['newIcon/comment.png'] = () => duo(ink('M20 22 H76 Q80 22 80 26 V62 Q80 66 76 66 H44 L30 78 V66 H20 Q16 66 16 62 V26 Q16 22 20 22Z'), { blob: false });
// The SVG itself claims 96 x 96, but w and h decide the pixels, since render passes them to the
// converter. The stroke of 7 therefore comes out 3.5 pixels wide at this size.
D['newIcon/share-comment.png'] = () => ({ w: 48, h: 48, svg: svg(96, 96, ink('M20 22 H76 Q80 22 80 26 V62 Q80 66 76 66 H44 L30 78 V66 H20 Q16 66 16 62 V26 Q16 22 20 22Z', 7), '0 0 96 96') });
D['newIcon/share-likes.png'] = () => ({ w: 48, h: 48, svg: svg(96, 96, path(heartPath(48, 50, 64), 'none', stroke(C.ink, 7)), '0 0 96 96') });
D['newIcon/share-delete.png'] = () => ({ w: 48, h: 48, svg: svg(96, 96, ink('M18 26 H78 M38 26 V16 H58 V26 M26 26 L30 80 H66 L70 26 M42 40 V66 M54 40 V66', 7), '0 0 96 96') });
D['newIcon/share-edit.png'] = () => ({ w: 48, h: 48, svg: svg(96, 96, ink('M22 74 L26 56 L64 18 L78 32 L40 70Z M20 82 H76', 7), '0 0 96 96') });
D['newIcon/click-share-image.png'] = () => duo(ink('M16 24 H80 V72 H16 Z') + ink('M22 66 L40 46 L54 58 L62 50 L76 66') + circle(64, 36, 6, C.pink));
D['newIcon/jump-dynamic.png'] = () => duo(ink('M22 20 H58 M22 20 V76 H74 V46') + inkPink('M48 48 L78 18 M60 18 H78 V36'));

// Marketing shortcuts of the home fallback layout
D['kj.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 44, '#ffe3e0') + path('M28 66 L60 34 M60 34 L72 22 Q78 30 70 38Z', 'none', stroke('#e54d42', 7)) + text(36, 36, 24, '#e54d42', '￥')) });
D['tg.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 44, '#fff0e0') + circle(36, 40, 10, '#ff8a3d') + circle(60, 40, 10, '#ff8a3d') + path('M20 70 Q36 50 48 70 Q60 50 76 70', 'none', stroke('#ff8a3d', 7))) });
D['zk.png'] = () => ({ w: 96, h: 96, svg: svg(96, 96, circle(48, 48, 44, '#efeaff') + circle(48, 50, 24, 'none', stroke('#7c6cf0', 6)) + path('M48 36 V50 L58 56', 'none', stroke('#7c6cf0', 6)) + text(74, 24, 20, '#7c6cf0', '%')) });

// This drawing is asynchronous, which works because main awaits what a drawing returns. The white
// plate and the paw cover 48 of the code's 240 units both ways, which is 4% of its area; H is the
// level of QR codes with the most redundancy.
D['service-code.png'] = async () => {
  // A real code (it reads as the shop's name) so that a scan never lands on a random page.
  const qr = QRCode.create('Pelmora', { errorCorrectionLevel: 'H' });
  const n = qr.modules.size;
  // The code fills 240 units, and the offset of 30 leaves an equal white margin on the four sides.
  // With 21 modules to a side a cell is about 11.43 wide.
  const cell = 240 / n;
  let cells = '';
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (qr.modules.get(x, y)) cells += `M${(30 + x * cell).toFixed(2)} ${(30 + y * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
  return { w: 300, h: 300, svg: svg(300, 300, rect(0, 0, 300, 300, 24, C.white) + path(cells, C.ink) + rect(126, 126, 48, 48, 12, C.white) + paw(150, 152, 34, C.pink)) };
};

// ---- compound glyphs ------------------------------------------------------------------------------
function heartPath(cx, cy, s) {
  // Gives the bare path data, for callers that set their own fill and stroke. It cuts the data out
  // of heart's markup, so both share one outline and a change to heart reaches the icons that use
  // this.
  return heart(cx, cy, s, 'none').match(/d="([^"]+)"/)[1];
}
/**
 * The rocket is drawn upright around (0, 0). SVG applies the transforms from right to left: it is
 * tilted 35 degrees clockwise, then scaled, then moved, so (cx, cy) stays its centre at any k.
 */
function rocket(cx, cy, k) {
  return g(
    `transform="translate(${cx} ${cy}) scale(${k}) rotate(35)"`,
    path('M0 -60 C24 -40 26 0 18 30 H-18 C-26 0 -24 -40 0 -60Z', C.white) +
      circle(0, -18, 10, C.pinkL, `stroke="${C.pink}" stroke-width="4"`) +
      path('M-18 10 L-34 34 L-16 30Z M18 10 L34 34 L16 30Z', C.pinkM) +
      path('M-10 34 Q0 64 10 34Z', C.yellow),
  );
}
/**
 * At k = 1 the crown is about 112 wide with its outline, so the 0.62 of vip-icon.png makes it some
 * 69 wide in a picture of 96. extra sits on the group, so an opacity fades the crown as one piece.
 */
function crown(cx, cy, k, fill, extra = '') {
  return g(
    `transform="translate(${cx} ${cy}) scale(${k})" ${extra}`,
    path('M-44 28 L-52 -24 L-22 0 L0 -36 L22 0 L52 -24 L44 28Z', fill, `stroke="${fill}" stroke-width="8" stroke-linejoin="round"`) + rect(-44, 32, 88, 10, 5, fill) + circle(0, 10, 7, C.white, 'opacity="0.7"'),
  );
}
/**
 * With outline, the truck is drawn in strokes of the line colour with solid accent wheels.
 * Otherwise line fills the body and the wheel rims, and accent is used for the wheels and the paw
 * on the side. Both forms are drawn around (0, 0) and placed by the same transform.
 */
function truck(cx, cy, k, line, accent, outline = false) {
  const body = outline
    ? path('M-34 -18 H8 V16 H-34Z M8 -6 H24 L34 6 V16 H8', 'none', stroke(line, 6)) + circle(-20, 20, 6, accent) + circle(22, 20, 6, accent)
    : rect(-40, -24, 50, 40, 8, line) + path('M10 -12 H28 L40 2 V16 H10Z', line) + circle(-22, 20, 9, accent, `stroke="${line}" stroke-width="5"`) + circle(26, 20, 9, accent, `stroke="${line}" stroke-width="5"`) + paw(-15, -4, 20, accent);
  return g(`transform="translate(${cx} ${cy}) scale(${k})"`, body);
}
/**
 * The layers build the box from the back: body, wider lid, ribbon, bow. The ribbon follows the lid
 * because it crosses both, from the lid's top at -22 down to the body's bottom at 30.
 */
function giftBox(cx, cy, k) {
  return g(
    `transform="translate(${cx} ${cy}) scale(${k})"`,
    rect(-30, -12, 60, 42, 8, C.pink) +
      rect(-34, -22, 68, 16, 6, C.pinkM) +
      rect(-6, -22, 12, 52, 0, C.yellow) +
      path('M0 -22 C-12 -40 -30 -30 -18 -22Z M0 -22 C12 -40 30 -30 18 -22Z', C.yellow, `stroke="${C.yellow}" stroke-width="4" stroke-linejoin="round"`),
  );
}
function camera(cx, cy, k) {
  return g(`transform="translate(${cx} ${cy}) scale(${k})"`, rect(-40, -24, 80, 56, 14, C.pink) + rect(-14, -34, 28, 14, 6, C.pink) + circle(0, 4, 16, C.white) + circle(0, 4, 8, C.pinkL));
}
/**
 * Scatters 24 pieces over a w by h area. The positions come from a generator with a fixed seed, so
 * redrawing gives the same picture and leaves no needless change in the file.
 */
function confetti(w, h) {
  let out = '';
  const colors = [C.white, C.yellow, C.pinkL];
  let seed = 7;
  // A multiplicative generator modulo 2147483647. The seed must not start at 0, where it would
  // stay for good. Products remain far below 2^53, so the arithmetic is exact. From 7 the first
  // two results are about 0.00005 and 0.92, which puts the first piece at about (0, 829) in a 750
  // x 900 picture. An extra call would shift the pieces after it.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 24; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    // Every third piece, starting with the first, is a star, and its colour index is then 0, so
    // the eight stars are white and the sixteen discs are yellow or pale pink. Disc radii run from
    // 6 to 12. The star gets unrounded numbers because it calculates with them, while circle can
    // take strings.
    out += i % 3 ? circle(x.toFixed(0), y.toFixed(0), 6 + (i % 4) * 2, colors[i % 3], 'opacity="0.55"') : star(x, y, 12, colors[i % 3], 'opacity="0.6"');
  }
  return out;
}
/**
 * The rotation names the picture's centre (80, 80), so the rings stay in place and only the word
 * visibly tilts. The ring colour is also the colour of the text.
 */
function stamp(word, color) {
  return {
    w: 160,
    h: 160,
    svg: svg(160, 160, g(`transform="rotate(-18 80 80)" opacity="0.9"`, circle(80, 80, 70, 'none', `stroke="${color}" stroke-width="6"`) + circle(80, 80, 58, 'none', `stroke="${color}" stroke-width="2"`) + text(80, 82, 32, color, word))),
  };
}
/**
 * The second bubble overlaps the first, and both are white. Its green outline, the same green as
 * the disc that wechat.png puts behind, separates them.
 */
function wechatBubbles() {
  return ellipse(40, 44, 22, 18, C.white) + path('M28 58 L24 68 L36 60Z', C.white) + ellipse(58, 56, 18, 15, C.white, `stroke="${C.green}" stroke-width="3"`) + circle(33, 40, 3, C.green) + circle(47, 40, 3, C.green) + circle(52, 54, 2.5, C.green) + circle(64, 54, 2.5, C.green);
}
/**
 * The teeth are one rectangle above the centre, turned in eight steps of 45 degrees. They reach
 * from 34 to 20 units away from the centre and the ring covers 20.5 to 27.5, so teeth and ring
 * join without a gap.
 */
function gear(cx, cy) {
  let teeth = '';
  for (let i = 0; i < 8; i++) teeth += rect(cx - 5, cy - 34, 10, 14, 3, C.ink, `transform="rotate(${i * 45} ${cx} ${cy})"`);
  return teeth + circle(cx, cy, 24, 'none', stroke(C.ink, 7));
}
/**
 * Gives just the page and its two rings on the 96 grid. The space below the line at y = 40 is left
 * empty for the caller's mark, a paw or a tick.
 */
function calendar() {
  return ink('M18 26 H78 V78 H18 Z M18 40 H78') + inkPink('M34 16 V30 M62 16 V30');
}
function headset() {
  return ink('M22 56 V46 A26 26 0 0 1 74 46 V56') + rect(16, 50, 14, 24, 6, C.pink) + rect(66, 50, 14, 24, 6, C.pink) + ink('M72 74 Q70 84 52 84');
}
function megaphone() {
  return ink('M18 40 H34 L66 22 V74 L34 56 H18 Z M30 56 L36 76') + inkPink('M76 38 Q82 48 76 58');
}
function pin() {
  return ink('M48 84 C30 62 22 50 22 40 A26 26 0 0 1 74 40 C74 50 66 62 48 84Z') + paw(48, 40, 22, C.pink);
}
/**
 * Draws the basket and handle but no wheels; the caller adds those.
 */
function cart(color) {
  return path('M12 20 H24 L32 62 H72 L80 32 H28', 'none', stroke(color, 6));
}
function shareGlyph(color) {
  return circle(68, 26, 10, 'none', stroke(color, 6)) + circle(28, 48, 10, 'none', stroke(color, 6)) + circle(68, 70, 10, 'none', stroke(color, 6)) + path('M37 43 L59 31 M37 53 L59 65', 'none', stroke(color, 6));
}
/**
 * Drawn on a 96 grid and scaled to size by the view box. A kind other than male gets the female
 * sign and colour, as there is no check for unknown values.
 */
function genderMark(kind, size) {
  const color = kind === 'male' ? C.blue : C.pink;
  const glyph =
    kind === 'male'
      ? circle(40, 56, 20, 'none', stroke(C.white, 8)) + path('M55 41 L74 22 M58 22 H74 V38', 'none', stroke(C.white, 8))
      : circle(48, 40, 20, 'none', stroke(C.white, 8)) + path('M48 60 V82 M38 72 H58', 'none', stroke(C.white, 8));
  return { w: size, h: size, svg: svg(size, size, circle(48, 48, 46, color) + glyph, '0 0 96 96') };
}
/**
 * on chooses between the sex's own colour with a white ring and plain grey. When it is off, the
 * glyph alone tells the two badges apart. The coordinates here belong to a grid of 120, so they
 * cannot be swapped with those of genderMark.
 */
function genderBadge(kind, on) {
  const color = on ? (kind === 'male' ? C.blue : C.pink) : C.grey;
  const glyph =
    kind === 'male'
      ? circle(52, 66, 22, 'none', stroke(C.white, 9)) + path('M68 50 L88 30 M70 30 H88 V48', 'none', stroke(C.white, 9))
      : circle(60, 48, 22, 'none', stroke(C.white, 9)) + path('M60 70 V94 M48 84 H72', 'none', stroke(C.white, 9));
  return { w: 120, h: 120, svg: svg(120, 120, circle(60, 60, 56, color, on ? `stroke="${C.white}" stroke-width="4"` : 'opacity="0.9"') + glyph) };
}

// ---- tab bar ----------------------------------------------------------------------------------------
function tabIcon(kind, selected) {
  // The selected state differs in two ways: the line turns from grey to pink, and closed shapes
  // are filled as well. Details lying on a filled shape then have to be white, or they would
  // vanish in the pink.
  const c = selected ? C.pink : C.grey;
  const fill = selected ? C.pink : 'none';
  const line = stroke(c, 6);
  let body;
  switch (kind) {
    case 'heart':
      body = path(heartPath(48, 52, 72), fill, line) + (selected ? paw(48, 46, 22, C.white) : '');
      break;
    case 'cate':
      // Four tiles with sides of 28. The second has a corner radius of 14, half its side, which
      // makes it a circle among rounded squares.
      body = [rect(16, 16, 28, 28, 9, fill, line), rect(52, 16, 28, 28, 14, fill, line), rect(16, 52, 28, 28, 9, fill, line), rect(52, 52, 28, 28, 9, fill, line)].join('');
      break;
    case 'share':
      body =
        path('M18 20 H78 Q82 20 82 24 V64 Q82 68 78 68 H46 L30 82 V68 H18 Q14 68 14 64 V24 Q14 20 18 20Z', fill, line) + paw(48, 44, 24, selected ? C.white : C.grey);
      break;
    case 'cart':
      // The outline is one open line that includes the handle, so the selected state gets its pink
      // from a separate closed shape that follows the inside of the basket.
      body = path('M10 18 H22 L30 64 H74 L84 30 H26', selected ? 'none' : 'none', line) + (selected ? path('M27 32 H81 L73 60 H31Z', C.pink) : '') + circle(36, 78, 6, c) + circle(70, 78, 6, c);
      break;
    case 'my':
      // The ears come first and the head covers their base. The eyes are added in the selected
      // state only, white on the pink head.
      body =
        path('M35 26 L33 13 L44 20 M61 26 L63 13 L52 20', selected ? C.pink : 'none', line) +
        circle(48, 36, 17, fill, line) +
        path('M18 84 Q18 58 48 58 Q78 58 78 84 Z', fill, line) +
        (selected ? circle(42, 36, 2.5, C.white) + circle(54, 36, 2.5, C.white) : '');
      break;
    default:
      // Stops the run for a kind with no drawing instead of writing an empty icon. It is reached
      // when the icon is drawn, so a run with --check does not get here.
      throw new Error(kind);
  }
  // The drawing uses a 96 grid and comes out at 81 pixels, so the stroke of 6 is about 5 pixels
  // wide.
  return { w: 81, h: 81, svg: svg(81, 81, body, '0 0 96 96') };
}
// Adds two entries per tab, plain and with -qz for the selected state. The kinds must be known to
// tabIcon and agree with the list in tabFiles, through which main learns that these files are
// wanted.
for (const kind of ['heart', 'cate', 'share', 'cart', 'my']) {
  D[`newIcon/tab-${kind}.png`] = () => tabIcon(kind, false);
  D[`newIcon/tab-${kind}-qz.png`] = () => tabIcon(kind, true);
}

// ---- emoji ------------------------------------------------------------------------------------------
// Simple round faces; each code picks its eyes, mouth and one extra. A few codes are objects.
const EYES = {
  // Eyes, mouths and extras share a grid of 64 with the face centred at (32, 32). The eyes sit
  // around x = 22 and 42 at about y = 26, which keeps them clear of the mouths, so a pair from one
  // table can be combined with any entry of the next.
  dot: () => circle(22, 26, 3.5, C.ink) + circle(42, 26, 3.5, C.ink),
  happy: () => path('M17 27 Q22 21 27 27 M37 27 Q42 21 47 27', 'none', stroke(C.ink, 3)),
  closed: () => path('M17 26 H27 M37 26 H47', 'none', stroke(C.ink, 3)),
  x: () => path('M18 22 L26 30 M26 22 L18 30 M38 22 L46 30 M46 22 L38 30', 'none', stroke(C.ink, 3)),
  heart: () => heart(22, 26, 11, '#e54d42') + heart(42, 26, 11, '#e54d42'),
  big: () => circle(22, 26, 6, C.white, `stroke="${C.ink}" stroke-width="2"`) + circle(42, 26, 6, C.white, `stroke="${C.ink}" stroke-width="2"`) + circle(22, 27, 3, C.ink) + circle(42, 27, 3, C.ink),
  spiral: () => path('M22 26 m-5 0 a5 5 0 1 0 5 -5 a3 3 0 1 0 3 3 M42 26 m-5 0 a5 5 0 1 0 5 -5 a3 3 0 1 0 3 3', 'none', stroke(C.ink, 2)),
  glasses: () => rect(13, 21, 16, 10, 4, C.ink) + rect(35, 21, 16, 10, 4, C.ink) + path('M29 25 H35', 'none', stroke(C.ink, 3)),
  side: () => circle(25, 26, 3.5, C.ink) + circle(45, 26, 3.5, C.ink) + path('M16 20 L28 22 M36 22 L48 20', 'none', stroke(C.ink, 2.5)),
  angry: () => circle(22, 28, 3.5, C.ink) + circle(42, 28, 3.5, C.ink) + path('M15 19 L28 24 M49 19 L36 24', 'none', stroke(C.ink, 3)),
  sad: () => circle(22, 27, 3.5, C.ink) + circle(42, 27, 3.5, C.ink) + path('M15 22 L27 19 M49 22 L37 19', 'none', stroke(C.ink, 2.5)),
  wink: () => circle(22, 26, 3.5, C.ink) + path('M37 27 Q42 21 47 27', 'none', stroke(C.ink, 3)),
  // Differs from the big eyes in the pupils alone: they are smaller and centred at y = 22 instead
  // of 27, so the face looks up.
  roll: () => circle(22, 26, 6, C.white, `stroke="${C.ink}" stroke-width="2"`) + circle(42, 26, 6, C.white, `stroke="${C.ink}" stroke-width="2"`) + circle(22, 22, 2.5, C.ink) + circle(42, 22, 2.5, C.ink),
};
/**
 * Mouths are placed below the eyes, from about y = 36 down. The keys are the second item of a
 * FACES row; a name that is not here makes emoji fail when that code is drawn.
 */
const MOUTH = {
  smile: () => path('M22 40 Q32 48 42 40', 'none', stroke(C.ink, 3)),
  grin: () => path('M19 38 H45 Q44 50 32 50 Q20 50 19 38Z', C.white, `stroke="${C.ink}" stroke-width="2.5" stroke-linejoin="round"`),
  flat: () => path('M24 43 H40', 'none', stroke(C.ink, 3)),
  frown: () => path('M22 46 Q32 38 42 46', 'none', stroke(C.ink, 3)),
  o: () => ellipse(32, 44, 5, 6, C.ink),
  tongue: () => path('M22 40 Q32 48 42 40', 'none', stroke(C.ink, 3)) + path('M30 44 Q31 51 35 50 Q38 49 37 43', '#e54d42'),
  zip: () => path('M22 43 H42 M26 40 V46 M32 40 V46 M38 40 V46', 'none', stroke(C.ink, 2.5)),
  wave: () => path('M20 44 Q24 40 28 44 Q32 48 36 44 Q40 40 44 44', 'none', stroke(C.ink, 3)),
  pout: () => path('M27 42 Q32 38 35 43 Q32 48 27 44', 'none', stroke(C.ink, 2.5)),
  kiss: () => heart(34, 44, 10, '#e54d42'),
  cry: () => path('M20 46 Q32 36 44 46 Z', '#7a3b2e'),
  smirk: () => path('M24 43 Q36 46 42 38', 'none', stroke(C.ink, 3)),
  yawn: () => ellipse(32, 44, 7, 8, '#7a3b2e'),
};
const EXTRA = {
  // An empty drawing, so that emoji can call the extra of every face without checking whether
  // there is one.
  none: () => '',
  blush: () => ellipse(15, 35, 5, 3, C.pinkM, 'opacity="0.8"') + ellipse(49, 35, 5, 3, C.pinkM, 'opacity="0.8"'),
  tear: () => path('M17 32 Q14 40 17 42 Q20 40 17 32Z', C.blue),
  tears: () => path('M19 31 V52 M45 31 V52', 'none', stroke(C.blue, 4)),
  sweat: () => path('M50 10 Q45 18 50 21 Q55 18 50 10Z', C.blue),
  anger: () => path('M46 8 L50 14 M54 10 L50 14 M48 18 L50 14', 'none', stroke('#e54d42', 3)),
  zzz: () => text(52, 10, 12, C.blue, 'z'),
  q: () => text(54, 10, 14, C.pink, '?'),
  shh: () => rect(40, 36, 6, 14, 3, '#f3b26b'),
  bandage: () => rect(36, 12, 16, 7, 3, C.white, 'transform="rotate(30 44 15)" stroke="#e0c19a" stroke-width="1"'),
  hand: () => ellipse(50, 48, 8, 6, '#f3b26b'),
  sparkle: () => star(54, 10, 6, C.white),
  // A tint as large as the face itself. emoji adds the extra before the eyes and mouth, so the
  // tint colours the skin and leaves the features dark.
  red: () => circle(32, 32, 28, '#e54d42', 'opacity="0.25"'),
  blue: () => rect(10, 6, 44, 14, 7, '#7fa8e8', 'opacity="0.5"'),
};
/** [eyes, mouth, extra, face colour] by code. */
const FACES = {
  '[微笑]': ['dot', 'smile', 'blush'],
  '[撇嘴]': ['dot', 'pout', 'none'],
  '[色]': ['heart', 'grin', 'none'],
  '[发呆]': ['big', 'flat', 'none'],
  '[得意]': ['glasses', 'smirk', 'none'],
  '[流泪]': ['sad', 'frown', 'tear'],
  '[害羞]': ['happy', 'smile', 'blush'],
  '[闭嘴]': ['dot', 'zip', 'none'],
  '[睡]': ['closed', 'o', 'zzz'],
  '[大哭]': ['closed', 'cry', 'tears'],
  '[尴尬]': ['dot', 'flat', 'sweat'],
  '[发怒]': ['angry', 'frown', 'red'],
  '[调皮]': ['wink', 'tongue', 'none'],
  '[呲牙]': ['happy', 'grin', 'none'],
  '[惊讶]': ['big', 'o', 'none'],
  '[难过]': ['sad', 'frown', 'none'],
  '[酷]': ['glasses', 'flat', 'none'],
  '[冷汗]': ['sad', 'flat', 'sweat'],
  '[抓狂]': ['x', 'cry', 'anger'],
  '[吐]': ['closed', 'yawn', 'none', '#b8d96b'],
  '[偷笑]': ['happy', 'smile', 'hand'],
  '[愉快]': ['happy', 'grin', 'blush'],
  '[白眼]': ['roll', 'flat', 'none'],
  '[傲慢]': ['side', 'smirk', 'none'],
  '[饥饿]': ['dot', 'tongue', 'sweat'],
  '[困]': ['closed', 'flat', 'zzz'],
  '[惊恐]': ['big', 'yawn', 'blue'],
  '[流汗]': ['dot', 'smile', 'sweat'],
  '[憨笑]': ['happy', 'smile', 'none'],
  '[悠闲]': ['closed', 'smile', 'sparkle'],
  '[奋斗]': ['angry', 'grin', 'none'],
  '[咒骂]': ['angry', 'wave', 'anger'],
  '[疑问]': ['dot', 'flat', 'q'],
  '[嘘]': ['dot', 'pout', 'shh'],
  '[晕]': ['spiral', 'wave', 'none'],
  '[疯了]': ['spiral', 'grin', 'anger'],
  '[衰]': ['sad', 'wave', 'blue'],
  '[敲打]': ['x', 'frown', 'bandage'],
  '[再见]': ['happy', 'smile', 'hand'],
  '[擦汗]': ['closed', 'smile', 'sweat'],
  '[抠鼻]': ['side', 'flat', 'hand'],
  '[鼓掌]': ['happy', 'grin', 'hand'],
  '[糗大了]': ['closed', 'wave', 'blush'],
  '[坏笔]': ['side', 'smirk', 'none'],
  '[左哼哼]': ['side', 'pout', 'none'],
  '[右哼哼]': ['side', 'pout', 'none'],
  '[哈欠]': ['closed', 'yawn', 'tear'],
  '[鄙视]': ['side', 'frown', 'none'],
  '[委屈]': ['sad', 'pout', 'tear'],
  '[快哭了]': ['sad', 'wave', 'tear'],
  '[阴险]': ['side', 'smirk', 'hand'],
  '[亲亲]': ['closed', 'kiss', 'blush'],
  '[吓]': ['big', 'o', 'sweat'],
  '[可怜]': ['big', 'pout', 'tear'],
  '[猪头]': ['dot', 'o', 'blush', '#ffb6c8'],
  '[拥抱]': ['happy', 'smile', 'hand'],
  '[勾引]': ['wink', 'smile', 'hand'],
  '[爱您]': ['heart', 'smile', 'blush'],
  '[飞吻]': ['wink', 'kiss', 'none'],
  '[跳跳]': ['happy', 'grin', 'sparkle'],
  '[发抖]': ['big', 'wave', 'blue'],
  '[怄火]': ['angry', 'flat', 'red'],
  '[转圈]': ['spiral', 'smile', 'sparkle'],
  '[磕头]': ['closed', 'flat', 'bandage'],
  '[回头]': ['side', 'smile', 'none'],
  '[跳绳]': ['happy', 'o', 'sparkle'],
  '[投降]': ['sad', 'o', 'hand'],
  '[激动]': ['heart', 'grin', 'sparkle'],
  '[乱舞]': ['wink', 'grin', 'sparkle'],
  '[献吻]': ['closed', 'kiss', 'none'],
  '[左太极]': ['closed', 'smile', 'hand'],
  '[右太极]': ['closed', 'smile', 'hand'],
};
/**
 * Codes that are drawn whole, without the round face beneath. emoji looks here first, so an entry
 * here would win over a FACES row with the same code.
 */
const OBJECTS = {
  '[骷髅]': () => circle(32, 28, 20, '#f5f5f5') + rect(22, 40, 20, 14, 4, '#f5f5f5') + circle(25, 28, 5, C.ink) + circle(39, 28, 5, C.ink),
  '[菜刀]': () => rect(14, 18, 30, 20, 3, '#c8ccd4') + rect(44, 24, 12, 8, 3, C.brownD),
  '[西瓜]': () => path('M8 28 A24 24 0 0 0 56 28Z', '#3fbf6a') + path('M12 28 A20 20 0 0 0 52 28Z', '#ff5c6a') + circle(26, 36, 2, C.ink) + circle(38, 36, 2, C.ink),
  '[啤酒]': () => rect(18, 18, 24, 34, 5, C.yellow) + rect(16, 12, 28, 10, 5, C.white) + path('M42 26 H50 V42 H42', 'none', stroke(C.yellow, 4)),
  '[篮球]': () => circle(32, 32, 22, '#f39a3d') + path('M10 32 H54 M32 10 V54 M16 16 Q32 32 16 48 M48 16 Q32 32 48 48', 'none', stroke('#8a4a12', 2.5)),
  '[乒乓]': () => circle(26, 26, 16, '#e54d42') + rect(34, 36, 8, 18, 3, C.brownD, 'transform="rotate(-45 38 45)"') + circle(48, 16, 5, C.white, `stroke="${C.grey}"`),
  '[咖啡]': () => rect(14, 24, 30, 26, 8, C.brownD) + path('M44 30 H50 V42 H44', 'none', stroke(C.brownD, 4)) + path('M22 12 Q26 16 22 20 M32 12 Q36 16 32 20', 'none', stroke(C.grey, 3)),
  '[饭]': () => path('M10 32 H54 Q52 52 32 52 Q12 52 10 32Z', C.blue) + ellipse(32, 30, 20, 10, C.white),
  '[玫瑰]': () => circle(32, 22, 12, '#e54d42') + path('M32 34 V56 M32 44 Q24 40 22 46', 'none', stroke(C.green, 4)),
  '[凋谢]': () => circle(28, 24, 10, '#9b6a45') + path('M30 34 Q34 46 26 56', 'none', stroke('#8d9b6a', 4)),
  '[嘴唇]': () => path('M12 32 Q22 18 32 26 Q42 18 52 32 Q42 46 32 46 Q22 46 12 32Z', '#e54d42'),
  '[爱心]': () => heart(32, 34, 44, '#e54d42'),
  '[心碎]': () => heart(32, 34, 44, '#e54d42') + path('M32 18 L28 28 L36 36 L30 50', 'none', stroke(C.white, 3)),
  '[蛋糕]': () => rect(12, 30, 40, 22, 6, C.pinkL) + rect(12, 30, 40, 8, 4, C.white) + rect(30, 16, 4, 14, 2, C.yellow) + circle(32, 13, 3, '#f39a3d'),
  '[闪电]': () => path('M36 6 L16 36 H30 L26 58 L48 26 H34Z', C.yellow),
  '[炸弹]': () => circle(28, 38, 18, C.ink) + path('M38 22 Q46 12 52 14', 'none', stroke(C.brownD, 3)) + star(52, 12, 5, '#f39a3d'),
  '[刀]': () => path('M14 50 L44 14 L50 20 L20 54Z', '#c8ccd4') + rect(8, 48, 14, 8, 3, C.brownD, 'transform="rotate(-50 15 52)"'),
  '[足球]': () => circle(32, 32, 22, C.white, `stroke="${C.ink}" stroke-width="2"`) + path('M32 22 L41 29 L38 40 H26 L23 29Z', C.ink),
  '[瓢虫]': () => ellipse(32, 36, 18, 16, '#e54d42') + circle(32, 20, 7, C.ink) + path('M32 22 V52', 'none', stroke(C.ink, 2)) + circle(25, 34, 3, C.ink) + circle(39, 40, 3, C.ink),
  '[便便]': () => path('M14 50 Q10 40 22 38 Q16 28 28 26 Q26 14 36 14 Q36 22 42 26 Q52 30 46 38 Q56 42 50 50Z', C.brownD) + circle(28, 40, 2.5, C.white) + circle(38, 40, 2.5, C.white),
  '[月亮]': () => path('M38 10 A22 22 0 1 0 54 44 A18 18 0 1 1 38 10Z', C.yellow),
  '[太阳]': () => circle(32, 32, 13, '#f39a3d') + path('M32 6 V12 M32 52 V58 M6 32 H12 M52 32 H58 M14 14 L18 18 M46 46 L50 50 M14 50 L18 46 M46 18 L50 14', 'none', stroke('#f39a3d', 4)),
  '[礼物]': () => giftBox(32, 36, 0.62),
  '[强]': () => thumb(false),
  '[弱]': () => thumb(true),
  '[握手]': () => path('M10 34 L24 24 L40 30 L54 24 V40 L40 48 L24 46 L10 42Z', '#f3b26b', `stroke="#c9823d" stroke-width="2" stroke-linejoin="round"`),
  '[胜利]': () => path('M24 54 V30 L18 10 M40 54 V30 L46 10', 'none', stroke('#f3b26b', 8)) + rect(20, 34, 24, 20, 8, '#f3b26b'),
  '[抱拳]': () => rect(16, 22, 32, 28, 10, '#f3b26b') + path('M16 34 H48', 'none', stroke('#c9823d', 2)),
  '[拳头]': () => rect(16, 20, 32, 30, 10, '#f3b26b') + path('M24 20 V34 M32 20 V34 M40 20 V34', 'none', stroke('#c9823d', 2)),
  '[差劲]': () => rect(16, 20, 32, 26, 10, '#f3b26b') + path('M34 46 V58', 'none', stroke('#f3b26b', 7)),
  '[NO]': () => circle(32, 32, 22, '#e54d42') + path('M22 22 L42 42 M42 22 L22 42', 'none', stroke(C.white, 5)),
  '[OK]': () => circle(32, 32, 22, C.green) + text(32, 33, 18, C.white, 'OK'),
  '[爱情]': () => heart(24, 32, 26, '#e54d42') + heart(40, 36, 26, C.pink),
};
/**
 * Thumbs down is the thumbs-up drawing turned by half a circle around the centre of the 64 grid,
 * so the cuff changes from the left side to the right as well.
 */
function thumb(down) {
  const t = down ? 'transform="rotate(180 32 32)"' : '';
  return g(t, rect(20, 28, 28, 24, 8, '#f3b26b') + path('M26 30 V14 Q26 8 32 10 L34 28', '#f3b26b', `stroke="#f3b26b" stroke-width="4" stroke-linejoin="round"`) + rect(12, 30, 8, 22, 3, C.blue));
}
function emoji(code) {
  let body;
  if (OBJECTS[code]) body = OBJECTS[code]();
  else {
    // A code in neither table gets a plain smiling face instead of an error, so adding a code to
    // the app's list without a row here goes unnoticed by the script. The fourth item is optional:
    // with it the face takes its own colour, without it the usual yellow.
    const [eyes, mouth, extra, color = C.face] = FACES[code] ?? ['dot', 'smile', 'none'];
    // The order is the stacking: skin, extra, eyes, mouth.
    body = circle(32, 32, 28, color) + EXTRA[extra]() + EYES[eyes]() + MOUTH[mouth]();
  }
  // The 64 grid is reduced to 48 pixels, a factor of 0.75, so the face's radius of 28 becomes 21
  // pixels and a line of 3 a little over 2.
  return { w: 48, h: 48, svg: svg(48, 48, body, '0 0 64 64') };
}

// ---- the file list ----------------------------------------------------------------------------------
function tableFiles() {
  // The table is read as text, not imported, so its layout matters. An entry counts when it has an
  // indented line to itself with a plain key, a single-quoted path and a comma at the end; lines
  // written in another way are passed over.
  const source = readFileSync(join(root, 'src', 'config', 'assets.ts'), 'utf8');
  return [...source.matchAll(/^\s+\w+: '([^']+)',$/gm)].map((m) => m[1]);
}
function emojiCodes() {
  const source = readFileSync(join(root, 'src', 'config', 'constData.ts'), 'utf8');
  // The codes themselves contain square brackets, so the pattern may run past a closing bracket
  // and ends at the first one followed by a semicolon. If the declaration is renamed or laid out
  // differently there is no match, and the next line throws.
  const list = source.match(/const emojiCodes = \[([^\]]+(?:\][^\]]*)*?)\];/s);
  // The order found here is kept, because a code's position becomes its file name: the first code
  // is drawn as emoji/0.png. Reordering the app's list therefore calls for drawing the emoji
  // again.
  return [...list[1].matchAll(/"(\[[^"]+\])"/g)].map((m) => m[1]);
}

/**
 * The ten tab icons, wanted whether or not the asset table lists them. The names must be built the
 * same way as in the loop that registers their drawings.
 */
const tabFiles = ['heart', 'cate', 'share', 'cart', 'my'].flatMap((k) => [`newIcon/tab-${k}.png`, `newIcon/tab-${k}-qz.png`]);
// Pictures that pages name outside the table: marketing shortcuts, pet sex marks, fallbacks.
const extraFiles = ['kj.png', 'tg.png', 'zk.png', 'pet-male.png', 'pet-female.png', 'vip_bg_.png', 'missing-face.png'];

/**
 * First compares the wanted files with the drawings and stops on a mismatch, so nothing is written
 * from an incomplete table. After that it draws the pictures one by one, then makes the favicon
 * from the finished logo.
 */
async function main() {
  const check = process.argv.includes('--check');
  // The set drops names that occur in more than one of the three lists, so such a picture is drawn
  // and counted once.
  const files = [...new Set([...tableFiles(), ...tabFiles, ...extraFiles])];
  const missing = files.filter((f) => typeof D[f] !== 'function');
  const codes = emojiCodes();
  // Guards the text search in emojiCodes: a changed quote style or list could lose codes without
  // any other sign. When emoji are added to or taken from the app's list, this number has to
  // change with it.
  if (codes.length !== 105) throw new Error(`expected 105 emoji, found ${codes.length}`);
  if (missing.length) {
    console.error(`no drawing for: ${missing.join(', ')}`);
    // Ends with a failure code with or without --check, before the work folder exists or a picture
    // has been touched.
    process.exit(1);
  }
  if (check) {
    console.log(`${files.length} pictures and ${codes.length} emoji have drawings`);
    return;
  }
  // A fresh folder for this run, holding the SVG and the intermediate PNG files that the external
  // programs exchange.
  const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
  // Pictures and emoji become the same kind of pair, a path below outDir and a function that draws
  // it. The 105 emoji get the names emoji/0.png to emoji/104.png.
  const jobs = [...files.map((f) => [f, D[f]]), ...codes.map((code, i) => [`emoji/${i}.png`, () => emoji(code)])];
  let total = 0;
  // One picture at a time: the renders reuse the same file names in the work folder, and a later
  // picture overwrites what the one before left there.
  for (const [file, draw] of jobs) {
    const art = await draw();
    const target = join(outDir, file);
    mkdirSync(dirname(target), { recursive: true });
    await render(art, target, work);
    // Measured after render has finished, so the total counts the compressed files as they stay on
    // disk.
    total += statSync(target).size;
  }
  rmSync(work, { recursive: true, force: true });
  // Has to follow the loop, since it reads back the logo that was just drawn. The icon goes into
  // public itself, one level above the pictures.
  writeFileSync(join(root, 'public', 'favicon.ico'), icoOf(readFileSync(join(outDir, 'logo.png'))));
  console.log(`drew ${jobs.length} pictures, ${(total / 1024).toFixed(0)} KB in all`);
}

/** The browser's /favicon.ico: the app's logo as the one PNG picture of an icon file. */
function icoOf(png) {
  // A PNG starts with 8 bytes of signature, then the length and the name of its first block at 4
  // bytes apiece, so the width is at byte 16 and the height at byte 20. PNG stores numbers with
  // the high byte first, whereas the icon header written below has the low byte first.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // 6 bytes of file header plus 16 for the one picture's entry. The buffer starts out as zeros,
  // which is what the fields not written here need.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // an icon file
  head.writeUInt16LE(1, 4); // of one picture
  head[6] = width >= 256 ? 0 : width; // 0 stands for 256
  head[7] = height >= 256 ? 0 : height;
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  // The picture's offset from the start of the file. It equals the header's length, 22, because
  // the PNG follows directly.
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

/**
 * Tells whether a program can be run. command is built into the shell, so it has to go through sh;
 * a non-zero exit makes execFileSync throw, which counts as no. cmd becomes part of the shell line
 * as it stands, so it must be a simple name or path without spaces.
 */
function has(cmd) {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Looked up once when the script loads, with --check too, and then used for every PNG instead of
 * starting a shell per picture.
 */
const PNGQUANT = has('pngquant');
// Debian's ImageMagick; a stand-in 'convert' elsewhere on PATH may not read SVG or write GIF.
const MAGICK = has('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

/**
 * Writes the SVG to a fixed name in the work folder and converts it at exactly w by h pixels,
 * whatever size the SVG states. The call waits for the converter to end, so the next picture can
 * reuse the file. A converter that is absent or fails throws, and the run ends.
 */
function svgToPng(svgText, w, h, out, work) {
  const src = join(work, 'in.svg');
  writeFileSync(src, svgText);
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', out, src]);
}

/**
 * The form of the art and the target's name choose the route: frames give an animation, .jpg goes
 * through a temporary PNG, and everything else is written as PNG. A GIF entry must therefore
 * supply frames, or PNG data would be stored under its name.
 */
async function render(art, target, work) {
  if (art.frames) {
    // Frames get numbered files of their own because the next command needs them together, in this
    // order.
    const frames = art.frames.map((frame, i) => {
      const out = join(work, `frame${i}.png`);
      svgToPng(frame, art.w, art.h, out, work);
      return out;
    });
    // The delay is in hundredths of a second, so four frames take 0.72 seconds, and a loop count
    // of 0 repeats without end. Both settings stand before the frames because ImageMagick applies
    // them to the images it reads afterwards.
    execFileSync(MAGICK, ['-delay', '18', '-loop', '0', ...frames, '-layers', 'Optimize', target]);
    return;
  }
  if (target.endsWith('.jpg')) {
    const png = join(work, 'out.png');
    svgToPng(art.svg, art.w, art.h, png, work);
    // JPEG has no transparency, so the picture is first laid on white.
    execFileSync(MAGICK, [png, '-background', 'white', '-flatten', '-strip', '-quality', '70', target]);
    return;
  }
  svgToPng(art.svg, art.w, art.h, target, work);
  if (!PNGQUANT) return;
  try {
    // pngquant reads and replaces the same file, which it does only with --force. --nofs turns
    // dithering off, which suits these flat colours, and --skip-if-larger makes it give up when
    // the result would not be smaller.
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--nofs', '--quality=50-90', '--output', target, target], { stdio: 'ignore' });
  } catch {
    // pngquant leaves the file alone when it cannot make it smaller at that quality.
  }
}

// This call stays at the end of the script: main uses constants such as tabFiles and MAGICK, which
// cannot be read before their declarations have run. An error from any step ends up here and gives
// the process a failing exit code.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
