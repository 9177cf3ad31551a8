// Makes the Android notification small icon from the app icon: everything that is not the
// accent background becomes white, the background transparent, at 96 x 96 as the push SDK asks.
// Run again after changing assets/images/app_icon_main.png: npm run make:notification-icon
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { decodePng, encodeRgba } from './png.mjs';

const root = path.resolve(import.meta.dirname, '..');
const SIZE = 96;
const ACCENT = [0x10, 0x77, 0x96];

const icon = decodePng(path.join(root, 'assets/images/app_icon_main.png'));
// How far a pixel is from the background, 0 (background) to 1.
const distance = Math.hypot(255 - ACCENT[0], 255 - ACCENT[1], 255 - ACCENT[2]);
const ink = (x, y) => {
  const [r, g, b] = icon.rgb(x, y);
  return Math.min(1, Math.hypot(r - ACCENT[0], g - ACCENT[1], b - ACCENT[2]) / distance);
};
const rgba = Buffer.alloc(SIZE * SIZE * 4);
const scale = icon.width / SIZE;
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    // Area average over the source pixels this one covers.
    let sum = 0;
    let count = 0;
    for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
      for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
        sum += ink(sx, sy);
        count++;
      }
    }
    const i = (y * SIZE + x) * 4;
    rgba.set([255, 255, 255, Math.round((sum / count) * 255)], i);
  }
}
const target = path.join(root, 'assets/images/notification_icon.png');
writeFileSync(target, encodeRgba(SIZE, SIZE, rgba));
console.log(`wrote ${path.relative(root, target)} (${SIZE} x ${SIZE})`);
