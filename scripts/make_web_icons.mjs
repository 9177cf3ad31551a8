// Makes the web app's icons from the app icon: the manifest's 192 and 512 px icons and the
// 180 px touch icon, into public/icons/ (Expo copies public/ into every web export). The app
// icon is a full square whose picture stays inside the middle 80 %, so the same files serve
// as maskable icons. The touch icon is drawn on the accent colour, since iOS fills
// transparency with black. Run again after changing assets/images/app_icon_1024.png
// (npm run make:app-icons): npm run make:web-icons
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { decodePng, encodeRgba } from './png.mjs';

const root = path.resolve(import.meta.dirname, '..');
const ACCENT = [0x10, 0x77, 0x96];
export const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, opaque: false },
  { file: 'icon-512.png', size: 512, opaque: false },
  { file: 'apple-touch-icon.png', size: 180, opaque: true },
];

const icon = decodePng(path.join(root, 'assets/images/app_icon_1024.png'));

// Area average: each target pixel takes every source pixel it covers, weighted by how much
// of it it covers, in premultiplied alpha so that edges do not darken.
function resize(size, opaque) {
  const scale = icon.width / size;
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (
        let sy = Math.floor(y * scale);
        sy < Math.min(icon.height, Math.ceil((y + 1) * scale));
        sy++
      ) {
        const wy = Math.min(sy + 1, (y + 1) * scale) - Math.max(sy, y * scale);
        for (
          let sx = Math.floor(x * scale);
          sx < Math.min(icon.width, Math.ceil((x + 1) * scale));
          sx++
        ) {
          const w = wy * (Math.min(sx + 1, (x + 1) * scale) - Math.max(sx, x * scale));
          const a = icon.alpha(sx, sy) / 255;
          const [r, g, b] = icon.rgb(sx, sy);
          sum[0] += r * a * w;
          sum[1] += g * a * w;
          sum[2] += b * a * w;
          sum[3] += a * w;
          area += w;
        }
      }
      const a = sum[3] / area;
      const colour = [0, 1, 2].map((i) => {
        const own = a > 0 ? sum[i] / sum[3] : ACCENT[i];
        return opaque ? own * a + ACCENT[i] * (1 - a) : own;
      });
      rgba.set([...colour.map(Math.round), Math.round((opaque ? 1 : a) * 255)], (y * size + x) * 4);
    }
  }
  return rgba;
}

const dir = path.join(root, 'public/icons');
mkdirSync(dir, { recursive: true });
for (const { file, size, opaque } of WEB_ICONS) {
  writeFileSync(path.join(dir, file), encodeRgba(size, size, resize(size, opaque)));
  console.log(`wrote public/icons/${file} (${size} x ${size})`);
}
