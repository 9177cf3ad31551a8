// Draws the app icon (white ring, white needle, red centre on the accent colour) at full size
// from its shapes, so no store icon is an upscaled bitmap:
// - assets/images/app_icon_1024.png: the iOS and store icon, 1024 x 1024, opaque, full bleed;
// - assets/images/app_icon_foreground.png: the Android adaptive icon's foreground and the launch
//   screen's image, 1024 x 1024 on transparent, the ring inside the mask's safe zone.
// The shapes are those of assets/images/app_icon_main.png (512 x 512), measured in its pixels.
// Run again after changing them: npm run make:app-icons
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeRgb, encodeRgba } from './png.mjs';

const root = path.resolve(import.meta.dirname, '..');
const SIZE = 1024;
const ACCENT = [0x10, 0x77, 0x96];
const WHITE = [0xff, 0xff, 0xff];
const RED = [0xfd, 0x02, 0x02];
// Samples per pixel side for the edges' anti-aliasing.
const SUPER = 4;

// In units of the icon's side, centred on 0.
const RING_OUTER = 196.5 / 512;
const RING_INNER = 146.5 / 512;
const NEEDLE_HALF_HEIGHT = 106.75 / 512;
const NEEDLE_HALF_WIDTH = 34.5 / 512;
const DOT = 20.5 / 512;

// An adaptive icon is 108 dp, of which a circle 66 dp across always shows; keep the ring
// inside it with a little room (its outer edge at 31.5 dp from the centre).
const FOREGROUND_SCALE = 31.5 / 108 / RING_OUTER;

/** The colour at a point of the icon (x, y in icon sides from the centre), or null for background. */
function shapeAt(x, y) {
  const r = Math.hypot(x, y);
  if (r <= DOT) return RED;
  if (Math.abs(x) / NEEDLE_HALF_WIDTH + Math.abs(y) / NEEDLE_HALF_HEIGHT <= 1) return WHITE;
  if (r >= RING_INNER && r <= RING_OUTER) return WHITE;
  return null;
}

/** RGBA pixels of the icon at `scale` of the canvas, over `background` (null: transparent). */
function draw(scale, background) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const samples = SUPER * SUPER;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SUPER; sy++) {
        for (let sx = 0; sx < SUPER; sx++) {
          const x = ((px + (sx + 0.5) / SUPER) / SIZE - 0.5) / scale;
          const y = ((py + (sy + 0.5) / SUPER) / SIZE - 0.5) / scale;
          const colour = shapeAt(x, y) ?? background;
          if (!colour) continue;
          covered++;
          for (let i = 0; i < 3; i++) sum[i] += colour[i];
        }
      }
      const at = (py * SIZE + px) * 4;
      // Colour averaged over the covered samples (no dark fringe on transparent), alpha by coverage.
      for (let i = 0; i < 3; i++) pixels[at + i] = covered ? Math.round(sum[i] / covered) : 0;
      pixels[at + 3] = Math.round((covered / samples) * 255);
    }
  }
  return pixels;
}

function rgbOf(rgba) {
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(rgb, j, i, i + 3);
  return rgb;
}

const outputs = [
  ['assets/images/app_icon_1024.png', encodeRgb(SIZE, SIZE, rgbOf(draw(1, ACCENT)))],
  ['assets/images/app_icon_foreground.png', encodeRgba(SIZE, SIZE, draw(FOREGROUND_SCALE, null))],
];
for (const [file, png] of outputs) {
  writeFileSync(path.join(root, file), png);
  console.log(`wrote ${file} (${SIZE} x ${SIZE})`);
}
