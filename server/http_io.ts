import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chooseEncoding } from './static_files';

// Reading and answering requests, shared by the demo server's routes.

const MAX_REQUEST_BODY = 1 << 20;
const ALLOWED_HEADERS = 'origin-from, content-type, accept';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The body as text, or null when it is larger than the server takes. */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_REQUEST_BODY) {
        resolve(null);
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/** Whether the client takes an answer as it is (it does, unless it says identity;q=0). */
export function acceptsIdentity(req: IncomingMessage): boolean {
  return chooseEncoding(req.headers['accept-encoding'], false) === 'identity';
}

/**
 * Sends the text as it is; to a client that refuses that, compressed in a coding it takes,
 * or a 406 when it takes none.
 */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
) {
  if (status === 204 || status === 304) {
    res.writeHead(status, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding'], false);
  if (encoding === null) {
    const refusal = 'Not Acceptable: no content coding the client accepts';
    res.writeHead(406, {
      'Content-Type': TEXT_TYPE,
      'Content-Length': Buffer.byteLength(refusal),
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : refusal);
    return;
  }
  const body =
    encoding === 'identity'
      ? Buffer.from(text)
      : encoding === 'gzip'
        ? gzipSync(text)
        : brotliCompressSync(text);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
) {
  send(req, res, status, JSON_TYPE, JSON.stringify(value));
}

export function preflight(res: ServerResponse, methods: string) {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
