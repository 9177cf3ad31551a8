// PNG reading and writing for the icon scripts: 8/16-bit RGB(A), not interlaced; no dependency.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

/** Size and whether it has an alpha channel, from the header; null for a file that is no PNG. */
export function decodePngHeader(file) {
  const bytes = readFileSync(file);
  if (bytes.length < 33 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  const colour = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colour === 4 || colour === 6,
  };
}

export function decodePng(file) {
  const bytes = readFileSync(file);
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colour = 0;
  const idat = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      colour = data[9];
      if (data[12] !== 0) throw new Error('interlaced PNGs are not read');
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const channels = { 2: 3, 6: 4 }[colour];
  if (!channels || (depth !== 8 && depth !== 16)) throw new Error('only RGB(A) 8/16-bit PNGs');
  const pixelBytes = (channels * depth) / 8;
  const stride = width * pixelBytes;
  const raw = inflateSync(Buffer.concat(idat));
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= pixelBytes ? out[y * stride + x - pixelBytes] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= pixelBytes && y > 0 ? out[(y - 1) * stride + x - pixelBytes] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      out[y * stride + x] = (line[x] + add) & 0xff;
    }
  }
  // Channel values as 0..255.
  const rgb = (x, y) => {
    const base = y * stride + x * pixelBytes;
    const step = depth / 8;
    return [0, 1, 2].map((i) => out[base + i * step]);
  };
  // 255 where the file has no alpha channel.
  const alpha = (x, y) =>
    channels === 4 ? out[y * stride + x * pixelBytes + 3 * (depth / 8)] : 255;
  return { width, height, rgb, alpha };
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodeRgba(width, height, rgba) {
  return encodePng(width, height, 6, 4, rgba);
}

function encodePng(width, height, colour, channels, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colour, 0, 0, 0], 8);
  const line = width * channels;
  const raw = Buffer.alloc((line + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (line + 1) + 1, y * line, (y + 1) * line);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An opaque RGB PNG (no alpha channel: the App Store refuses an icon with one). */
export function encodeRgb(width, height, rgb) {
  return encodePng(width, height, 2, 3, rgb);
}
