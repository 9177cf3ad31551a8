import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// Serves the exported web preview as a static host would: text compressed by the
// client's Accept-Encoding, hashed files cached for good, everything else revalidated by
// ETag. Unknown page paths get index.html, so the app's own routes survive a reload;
// nothing outside the folder is ever read.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function plain(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

async function fileAt(target: string): Promise<string | null> {
  try {
    const info = await stat(target);
    if (info.isFile()) return target;
    if (info.isDirectory()) {
      const index = path.join(target, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // missing: the caller decides between 404 and the page fallback
  }
  return null;
}

// Text compresses well; pictures, woff/woff2 and archives are compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|javascript|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

// Expo puts a content hash in the names of its bundles ("index-<32 hex>.js") and assets
// ("name.<32 hex>.png", "name.<32 hex>@2x.png"): such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send, by the client's Accept-Encoding: for text brotli, then gzip, then the
 * bytes as they are; for what is compressed already the bytes as they are, then gzip, then
 * brotli. A coding listed with q=0 is refused, "*" stands for every coding not listed, and
 * the bytes as they are stay acceptable unless "identity" (or "*") says q=0. Null when the
 * client accepts none of them: the answer is a 406.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  compressible = true,
): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(name, q);
  }
  const weight = (name: Encoding) =>
    weights.get(name) ?? weights.get('*') ?? (name === 'identity' ? 1 : 0);
  const order: Encoding[] = compressible ? ['br', 'gzip', 'identity'] : ['identity', 'gzip', 'br'];
  return order.find((encoding) => weight(encoding) > 0) ?? null;
}

/** Whether If-None-Match names the current entity tag (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

const compressors: Record<Exclude<Encoding, 'identity'>, (bytes: Buffer) => Promise<Buffer>> = {
  // Levels a host would pre-compress with, yet quick enough to do on the first request.
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
};

/** A file's bytes and tag, and its compressed forms once asked for; dropped when the file changes. */
interface Entry {
  version: string;
  bytes: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

export type StaticHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
) => Promise<void>;

/** Rejects when the folder does not exist, so a wrong --static fails at start. */
export async function createStaticHandler(dir: string): Promise<StaticHandler> {
  const root = await realpath(path.resolve(dir));
  if (!(await stat(root)).isDirectory()) throw new Error(`not a folder: ${dir}`);

  const entries = new Map<string, Entry>();
  const entryFor = async (real: string): Promise<Entry> => {
    const info = await stat(real);
    const version = `${info.size}-${info.mtimeMs}`;
    const known = entries.get(real);
    if (known && known.version === version) return known;
    const bytes = await readFile(real);
    const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
    const entry: Entry = { version, bytes, etag, encoded: new Map() };
    entries.set(real, entry);
    return entry;
  };
  const encoded = (entry: Entry, encoding: Encoding): Promise<Buffer> => {
    if (encoding === 'identity') return Promise.resolve(entry.bytes);
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      pending = compressors[encoding](entry.bytes);
      entry.encoded.set(encoding, pending);
    }
    return pending;
  };

  const send = async (req: IncomingMessage, res: ServerResponse, file: string) => {
    // Symbolic links must not lead out of the folder either.
    const real = await realpath(file);
    if (!inside(root, real)) return plain(res, 403, 'Forbidden');
    const entry = await entryFor(real);
    const type = contentTypeOf(real);
    const compressible = isCompressible(type);
    const encoding = chooseEncoding(req.headers['accept-encoding'], compressible);
    if (encoding === null) {
      res.setHeader('Vary', 'Accept-Encoding');
      return plain(res, 406, 'Not Acceptable: no content coding the client accepts');
    }
    // Each encoding is its own representation, with its own tag.
    const etag = encoding === 'identity' ? entry.etag : `${entry.etag.slice(0, -1)}-${encoding}"`;
    const headers: Record<string, string | number> = {
      'Cache-Control': isHashedName(real) ? IMMUTABLE : 'no-cache',
      ETag: etag,
    };
    headers.Vary = 'Accept-Encoding';
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    const body = await encoded(entry, encoding);
    headers['Content-Type'] = type;
    headers['Content-Length'] = body.length;
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  return async (req, res, rawPath) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method Not Allowed');
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return plain(res, 400, 'Bad Request');
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return plain(res, 400, 'Bad Request');
    const target = path.resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
    if (!inside(root, target)) return plain(res, 403, 'Forbidden');

    const file = await fileAt(target);
    if (file) return send(req, res, file);
    // A path whose last part has no extension is one of the app's pages.
    if (path.extname(target) === '') {
      const index = await fileAt(path.join(root, 'index.html'));
      if (index) return send(req, res, index);
    }
    return plain(res, 404, 'Not Found');
  };
}
