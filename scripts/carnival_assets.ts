// The carnival's pictures, drawn here: the points box, the dialogs' grounds and frames, the gift,
// the efficacy placeholder, the section icon and the confetti animation.
import { Resvg } from '@resvg/resvg-js';
import type { AppIcon } from './app_icons.ts';
import { type Palette, toIndices, writeGif } from './gif_writer.ts';

/**
 * Builds the still pictures as SVG strings, exported in one table keyed by output path, and
 * renders the confetti as an animated GIF. The confetti pieces are fixed data: each frame's SVG is
 * computed from them and the frame number, rasterised, turned into palette indices and handed to
 * writeGif. Nothing here depends on time or chance, which the byte comparison in the tests relies
 * on.
 */
const purple = '#3d2ed7';
const ink = '#0d0659';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;

/**
 * Alternates five outer points with five inner ones at 0.45 of the radius, a tenth of a turn
 * apart. The quarter turn taken off puts the first point straight up: star(70, 80, 22, ...) starts
 * at 70.0,58.0 and goes on to 75.8,72.0.
 */
const star = (cx: number, cy: number, r: number, fill: string, opacity = 1) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" fill-opacity="${opacity}"/>`;
};

// Dark enough under white figures, and drawn edge to edge: the box shows the middle band of it.
const pointsCounter = svg(
  600,
  300,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b4bff"/>' +
    `<stop offset="1" stop-color="${purple}"/></linearGradient></defs>` +
    '<rect width="600" height="300" fill="url(#g)"/>' +
    '<rect x="8" y="8" width="584" height="284" rx="36" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="5"/>' +
    star(70, 80, 22, '#ffc83d', 0.9) +
    star(530, 90, 16, '#ffffff', 0.5) +
    star(110, 220, 12, '#ffffff', 0.4) +
    star(500, 215, 20, '#ffc83d', 0.7),
);

// Light, so the purple texts of the dialogs read on it.
const giftBackground = svg(
  800,
  960,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/>' +
    '<stop offset="1" stop-color="#ece8ff"/></linearGradient></defs>' +
    '<rect width="800" height="960" rx="70" fill="url(#g)"/>' +
    '<rect x="14" y="14" width="772" height="932" rx="60" fill="none" stroke="#c9c1ff" stroke-width="6" stroke-dasharray="18 14"/>' +
    star(110, 120, 26, '#ffc83d', 0.8) +
    star(690, 170, 20, purple, 0.25) +
    star(120, 820, 18, purple, 0.2) +
    star(680, 840, 28, '#ffc83d', 0.7),
);

/**
 * The outer stroke reaches radius 194, since half its width lies outside the circle, and so stays
 * inside the 400 square.
 */
const pointFrame = svg(
  400,
  400,
  `<circle cx="200" cy="200" r="186" fill="#ffffff" stroke="${purple}" stroke-width="16"/>` +
    '<circle cx="200" cy="200" r="156" fill="none" stroke="#ffc83d" stroke-width="8" stroke-dasharray="6 14" stroke-linecap="round"/>',
);

/**
 * Later shapes cover earlier ones, so the order matters: box, lid, ribbon, then the bow on top.
 */
const gift = svg(
  400,
  400,
  '<rect x="50" y="170" width="300" height="210" rx="18" fill="#ff5a7a"/>' +
    '<rect x="30" y="120" width="340" height="70" rx="16" fill="#ff7b95"/>' +
    '<rect x="176" y="120" width="48" height="260" fill="#ffc83d"/>' +
    '<path d="M200 122c-30-70-120-90-120-40 0 34 70 40 120 40zM200 122c30-70 120-90 120-40 0 34-70 40-120 40z" fill="none" stroke="#ffc83d" stroke-width="22" stroke-linejoin="round"/>',
);

// The efficacy card's ground when the efficacy has no picture; white texts lie on it.
const efficacyPlaceholder = svg(
  1000,
  560,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a1f8f"/>' +
    `<stop offset="1" stop-color="${ink}"/></linearGradient></defs>` +
    '<rect width="1000" height="560" fill="url(#g)"/>' +
    '<circle cx="880" cy="90" r="200" fill="#ffffff" fill-opacity="0.06"/>' +
    '<circle cx="110" cy="500" r="160" fill="#ffffff" fill-opacity="0.05"/>' +
    star(830, 420, 30, '#ffffff', 0.15) +
    star(180, 140, 22, '#ffffff', 0.12),
);

/**
 * Tiles of 32 at 10 and 54 leave an equal margin of 10 on each side and a gap of 12 between them.
 */
const gridView = svg(
  96,
  96,
  [
    [10, 10],
    [54, 10],
    [10, 54],
    [54, 54],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="32" height="32" rx="8" fill="${ink}"/>`)
    .join(''),
);

/**
 * Keys are paths below public. Each png number equals the width of its drawing, so change the two
 * together.
 */
export const carnivalPictures: Readonly<Record<string, AppIcon>> = {
  'lib/assets/images/points_counter.png': { png: 600, svg: pointsCounter },
  'lib/assets/images/gift_background.png': { png: 800, svg: giftBackground },
  'lib/assets/images/point_frame.png': { png: 400, svg: pointFrame },
  'lib/assets/images/gift.png': { png: 400, svg: gift },
  'lib/assets/activity-placeholder.png': { png: 1000, svg: efficacyPlaceholder },
  'lib/assets/images/grid_view.png': { png: 96, svg: gridView },
};

// --- the confetti ---

const confettiPalette: Palette = [
  [0, 0, 0],
  [255, 90, 122],
  [255, 200, 61],
  [61, 46, 215],
  [46, 204, 143],
  [80, 170, 255],
  [255, 140, 60],
  [180, 120, 255],
];
/**
 * SIDE divides evenly by FRAMES, so a piece falls a whole 32 pixels per frame.
 */
const SIDE = 320;
const FRAMES = 10;

// Pieces in fixed places (no randomness: the file is the same at every run), falling and turning.
const pieces = Array.from({ length: 36 }, (_, i) => ({
  x: (i * 97) % SIDE,
  y: (i * 53) % SIDE,
  colour: 1 + (i % 7),
  size: 8 + (i % 4) * 3,
  spin: (i % 2 === 0 ? 1 : -1) * (18 + (i % 5) * 9),
  round: i % 3 === 0,
}));

/**
 * Draws one frame from the piece list alone, without carrying anything over from the frame before,
 * so frames can be rendered in any order.
 */
function confettiFrame(frame: number): string {
  const body = pieces
    .map((p) => {
      // One loop drops each piece by exactly one picture height, so the last frame leads into the
      // first without a jump. A piece starting at 53 is at (53 + 288) % 320 = 21 in frame 9, and
      // one more step of 32 brings it back to 53.
      const y = (p.y + (frame * SIDE) / FRAMES) % SIDE;
      // One full sine wave per loop, 10 pixels to either side; using p.x as the phase keeps the
      // pieces from swaying in step.
      const x = p.x + Math.sin((frame / FRAMES) * 2 * Math.PI + p.x) * 10;
      // Colours run from 1 to 7, so no piece takes entry 0 of the palette.
      const [r, g, b] = confettiPalette[p.colour] as readonly [number, number, number];
      const fill = `rgb(${r},${g},${b})`;
      // Rectangles are half as high as wide, hence the quarter of the size taken off y: it centres
      // them on the point they turn about.
      return p.round
        ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${p.size / 2}" fill="${fill}"/>`
        : `<rect x="${(x - p.size / 2).toFixed(1)}" y="${(y - p.size / 4).toFixed(1)}" width="${p.size}" height="${p.size / 2}" fill="${fill}" transform="rotate(${p.spin * frame} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    })
    .join('');
  return svg(SIDE, SIDE, body);
}

export const CONFETTI_PATH = 'lib/assets/images/svg/congrats_gif.gif';

export function renderConfetti(): Buffer {
  const frames = Array.from({ length: FRAMES }, (_, frame) => {
    // The SVG's own size is 320 by 320, which gives one pixel per index for the SIDE by SIDE
    // picture passed to writeGif.
    const image = new Resvg(confettiFrame(frame)).render();
    return { indices: toIndices(new Uint8Array(image.pixels), confettiPalette), delay: 8 };
  });
  return writeGif(SIDE, SIDE, confettiPalette, frames);
}
