import { deflateSync } from 'node:zlib';

// Club-chart pictures drawn in code: coloured cards with simple shapes, encoded as
// 8-bit RGB PNGs. Served from memory only, so a picture name never touches the disk.

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** `rgb` holds width * height pixels, 3 bytes each, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3)
    throw new RangeError('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  // compression, filter and interlace stay 0
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, [r, g, b]: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, radius = 0) {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        // Skip the pixels outside each rounded corner.
        const cx = x < x0 + radius ? x0 + radius : x >= x0 + w - radius ? x0 + w - radius - 1 : x;
        const cy = y < y0 + radius ? y0 + radius : y >= y0 + h - radius ? y0 + h - radius - 1 : y;
        if ((x - cx) ** 2 + (y - cy) ** 2 > radius ** 2) continue;
        this.set(x, y, colour);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb) {
    for (let y = cy - r; y <= cy + r; y++) {
      for (let x = cx - r; x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const W = 360;
const H = 240;
const WHITE: Rgb = [255, 255, 255];
const ACCENT: Rgb = [0x10, 0x77, 0x96];
const RED: Rgb = [0xfd, 0x02, 0x02];

/** A white panel on a coloured card with a coloured title strip. */
function card(background: Rgb): Canvas {
  const c = new Canvas(W, H, background);
  c.rect(12, 12, W - 24, H - 24, WHITE, 14);
  c.rect(24, 22, W - 48, 26, background, 6);
  return c;
}

function dotGrid(): Buffer {
  const c = card(ACCENT);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 6; col++) {
      c.circle(50 + col * 52, 90 + row * 50, 16, (row + col) % 4 === 0 ? RED : ACCENT);
    }
  }
  return c.png();
}

function stripes(): Buffer {
  const orange: Rgb = [0xf2, 0x8c, 0x28];
  const c = card(orange);
  for (let i = 0; i < 5; i++)
    c.rect(30, 64 + i * 30, 60 + ((i * 53) % 240), 18, i % 2 ? ACCENT : orange, 4);
  return c.png();
}

function squares(): Buffer {
  const purple: Rgb = [0x6a, 0x3d, 0x9a];
  const c = card(purple);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 7; col++) {
      c.rect(34 + col * 43, 64 + row * 46, 34, 34, (row * 7 + col) % 5 === 0 ? RED : purple, 4);
    }
  }
  return c.png();
}

function rings(): Buffer {
  const green: Rgb = [0x2e, 0x8b, 0x57];
  const c = card(green);
  for (let i = 0; i < 3; i++) {
    const cx = 80 + i * 100;
    c.circle(cx, 140, 44, green);
    c.circle(cx, 140, 30, WHITE);
    c.circle(cx, 140, 16, i === 1 ? RED : ACCENT);
  }
  return c.png();
}

const DRAWERS: Readonly<Record<string, () => Buffer>> = {
  'club_chart_1.png': dotGrid,
  'club_chart_2.png': stripes,
  'dream_number_chart.png': squares,
  'house_ending_chart.png': rings,
};

export const PICTURE_NAMES: readonly string[] = Object.keys(DRAWERS);

const drawn = new Map<string, Buffer>();

/** The picture of that exact name, or null; drawn once, then kept. */
export function picture(name: string): Buffer | null {
  if (!Object.prototype.hasOwnProperty.call(DRAWERS, name)) return null;
  let png = drawn.get(name);
  if (!png) {
    png = DRAWERS[name]();
    drawn.set(name, png);
  }
  return png;
}
