import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
// From the module, not the global: page tests may fake the global timers.
import { clearTimeout, setTimeout } from 'node:timers';

import { acceptsIdentity, JSON_TYPE, send, sendJson } from './http_io';
import type { JsonValue } from './sample_data';
import type { Scenario } from './scenarios';

// How an API request is answered under a scenario (scenarios.ts checks them).

export interface Answer {
  status: number;
  text: string;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head>' +
  '<body><h1>We will be back soon</h1><p>The results service is under maintenance.</p></body></html>';

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Stands for the padding while the answer is laid out; JSON never writes it by itself.
const PAD_MARK = 'padding\u0000mark';
const PAD_CHUNK = Buffer.alloc(64 * 1024, 'x');

/**
 * The answer with a "padding" key (in the first element of a list) that makes it `bytes`
 * long: the text before the padding's x's, how many, and the text after.
 */
export function paddedParts(
  text: string,
  bytes: number,
): { head: string; x: number; tail: string } {
  const value = JSON.parse(text) as JsonValue;
  let holder: { [key: string]: JsonValue };
  let whole: JsonValue;
  if (Array.isArray(value)) {
    if (
      value.length === 0 ||
      typeof value[0] !== 'object' ||
      value[0] === null ||
      Array.isArray(value[0])
    ) {
      value.unshift({});
    }
    holder = value[0] as { [key: string]: JsonValue };
    whole = value;
  } else if (typeof value === 'object' && value !== null) {
    holder = value;
    whole = value;
  } else {
    holder = {};
    whole = holder;
  }
  holder.padding = PAD_MARK;
  const [head, tail] = JSON.stringify(whole).split(JSON.stringify(PAD_MARK));
  const base = Buffer.byteLength(head) + Buffer.byteLength(tail) + 2;
  return { head: head + '"', x: Math.max(0, bytes - base), tail: '"' + tail };
}

/** Adds a "padding" key (to the first element of a list) until the text is `bytes` long. */
export function padTo(text: string, bytes: number): string {
  const { head, x, tail } = paddedParts(text, bytes);
  return head + 'x'.repeat(x) + tail;
}

/**
 * Sends the padded answer a chunk at a time, each after the last has gone out: a reader
 * that does not read holds one chunk here, never the whole answer.
 */
export function sendPadded(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  bytes: number,
): void {
  const { head, x, tail } = paddedParts(text, bytes);
  const first = Buffer.from(head);
  const last = Buffer.from(tail);
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': first.length + x + last.length,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') return void res.end();
  let left = x;
  const pump = () => {
    while (left > 0) {
      if (res.destroyed) return;
      const n = Math.min(left, PAD_CHUNK.length);
      left -= n;
      if (!res.write(n === PAD_CHUNK.length ? PAD_CHUNK : PAD_CHUNK.subarray(0, n))) {
        res.once('drain', pump);
        return;
      }
    }
    res.end(last);
  };
  if (res.write(first)) pump();
  else res.once('drain', pump);
}

/**
 * Answers as the scenario says (no scenario: the normal answer). Delayed answers keep
 * their timer in `timers`, so closing the server can clear them.
 */
export function playScenario(
  req: IncomingMessage,
  res: ServerResponse,
  scenario: Scenario | null,
  normal: () => Answer,
  timers: Set<NodeJS.Timeout>,
): void {
  if (!scenario) {
    const { status, text } = normal();
    return send(req, res, status, JSON_TYPE, text);
  }
  switch (scenario.kind) {
    case 'refuse':
      req.socket.destroy();
      return;
    case 'reset-mid-body': {
      const { status, text } = normal();
      const bytes = Buffer.from(text);
      res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () => res.destroy());
      return;
    }
    case 'status': {
      const { status, body } = scenario;
      if (body !== undefined) {
        return send(
          req,
          res,
          status,
          looksLikeJson(body) ? JSON_TYPE : 'text/plain; charset=utf-8',
          body,
        );
      }
      if (status >= 200 && status < 300) return send(req, res, status, JSON_TYPE, normal().text);
      return sendJson(req, res, status, { message: http.STATUS_CODES[status] ?? 'Error' });
    }
    case 'html':
      return send(req, res, 200, 'text/html; charset=utf-8', HTML_PAGE);
    case 'json':
      return sendJson(req, res, scenario.status ?? 200, scenario.body);
    case 'large': {
      const { status, text } = normal();
      // A client that takes only compressed answers gets one made whole, as any answer.
      if (acceptsIdentity(req)) return sendPadded(req, res, status, text, scenario.bytes);
      return send(req, res, status, JSON_TYPE, padTo(text, scenario.bytes));
    }
    case 'redirect':
      res.writeHead(scenario.status, { Location: scenario.location, 'Cache-Control': 'no-store' });
      return void res.end();
    case 'delay': {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (res.destroyed || res.writableEnded) return;
        try {
          playScenario(req, res, scenario.then ?? null, normal, timers);
        } catch {
          res.destroy();
        }
      }, scenario.ms);
      timers.add(timer);
      res.on('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
      });
      return;
    }
  }
}
