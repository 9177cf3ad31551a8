// Faults and odd answers that tests switch on per endpoint while the server runs.

export type Scenario =
  /** Destroy the connection before any answer. */
  | { kind: 'refuse' }
  /** Send the headers and part of the body, then destroy the connection. */
  | { kind: 'reset-mid-body' }
  /** That status; without a body, 2xx statuses carry the normal data (204 none). */
  | { kind: 'status'; status: number; body?: string }
  /** A 200 HTML page instead of JSON. */
  | { kind: 'html' }
  /** Any JSON, for wrong shapes, wrong types or custom data. */
  | { kind: 'json'; status?: number; body: unknown }
  /** The normal answer padded with an extra key to `bytes` bytes. */
  | { kind: 'large'; bytes: number }
  /** Wait, then answer normally or as `then` says. */
  | { kind: 'delay'; ms: number; then?: Scenario }
  /** A redirect to `location`, sent as written: another path, another host, `//host`, … */
  | { kind: 'redirect'; status: RedirectStatus; location: string };

export type RedirectStatus = 301 | 302 | 303 | 307 | 308;
const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];
const MAX_LOCATION = 2048;

export const MAX_LARGE_BYTES = 200_000_000;
const MAX_DELAY_MS = 10 * 60_000;
const MAX_NESTING = 8;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** Checks a scenario that came from outside (a control request or a test). */
export function parseScenario(value: unknown, depth = 0): Scenario {
  if (!isObject(value)) throw new TypeError('a scenario must be a JSON object');
  if (depth > MAX_NESTING) throw new TypeError('delay scenarios nest too deep');
  switch (value.kind) {
    case 'refuse':
    case 'reset-mid-body':
    case 'html':
      return { kind: value.kind };
    case 'status': {
      if (!wholeIn(value.status, 200, 599))
        throw new TypeError('"status" must be an integer from 200 to 599');
      if (value.body !== undefined && typeof value.body !== 'string') {
        throw new TypeError('"body" of a status scenario must be a string');
      }
      return value.body === undefined
        ? { kind: 'status', status: value.status }
        : { kind: 'status', status: value.status, body: value.body };
    }
    case 'json': {
      if (!('body' in value)) throw new TypeError('a json scenario needs a "body"');
      if (value.status !== undefined && !wholeIn(value.status, 200, 599)) {
        throw new TypeError('"status" must be an integer from 200 to 599');
      }
      // Must be sendable as JSON text.
      if (JSON.stringify(value.body) === undefined) throw new TypeError('"body" is not JSON');
      return value.status === undefined
        ? { kind: 'json', body: value.body }
        : { kind: 'json', status: value.status, body: value.body };
    }
    case 'large':
      if (!wholeIn(value.bytes, 0, MAX_LARGE_BYTES)) {
        throw new TypeError(`"bytes" must be an integer from 0 to ${MAX_LARGE_BYTES}`);
      }
      return { kind: 'large', bytes: value.bytes };
    case 'delay': {
      if (!wholeIn(value.ms, 0, MAX_DELAY_MS))
        throw new TypeError(`"ms" must be an integer from 0 to ${MAX_DELAY_MS}`);
      return value.then === undefined || value.then === null
        ? { kind: 'delay', ms: value.ms }
        : { kind: 'delay', ms: value.ms, then: parseScenario(value.then, depth + 1) };
    }
    case 'redirect': {
      const status = value.status ?? 302;
      if (!REDIRECT_STATUSES.includes(status as number)) {
        throw new TypeError(
          `"status" of a redirect must be one of ${REDIRECT_STATUSES.join(', ')}`,
        );
      }
      const { location } = value;
      // A header value: printable, one line.
      if (
        typeof location !== 'string' ||
        location.length > MAX_LOCATION ||
        !/^[\x21-\x7e]+$/.test(location)
      ) {
        throw new TypeError(
          `"location" must be up to ${MAX_LOCATION} printable ASCII characters, no spaces`,
        );
      }
      return { kind: 'redirect', status: status as RedirectStatus, location };
    }
    default:
      throw new TypeError(`unknown scenario kind: ${JSON.stringify(value.kind)}`);
  }
}
