import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
// From the module, not the global: page tests may fake the global timers.
import { clearTimeout, setTimeout } from 'node:timers';

import { JSON_TYPE, send, sendJson } from './http_io';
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

/** Adds a "padding" key (to the first element of a list) until the text is `bytes` long. */
export function padTo(text: string, bytes: number): string {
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
  holder.padding = '';
  const base = Buffer.byteLength(JSON.stringify(whole));
  holder.padding = 'x'.repeat(Math.max(0, bytes - base));
  return JSON.stringify(whole);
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
      return send(req, res, status, JSON_TYPE, padTo(text, scenario.bytes));
    }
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
