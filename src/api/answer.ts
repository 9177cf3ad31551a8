import type { HttpClientError } from '../platform/http/types';

// What every request to the results server answers: the record, or why there is none.
// Each page decides what a reason does (the load cycle's defaults: a lost answer offers
// the retry dialog, a wrong answer goes to the error log).

export type FailReason =
  /** No answer: no connection, a status outside 200-299, a body that is not JSON. */
  | { kind: 'unreachable'; error: HttpClientError }
  /** An answer without the record in it (its list absent or null). */
  | { kind: 'noRecord' }
  /** A 2xx status other than 200. */
  | { kind: 'status'; status: number; error: Error }
  /** The body is not the record: a wrong shape or type. */
  | { kind: 'unreadable'; error: unknown };

export type FailKind = FailReason['kind'];

export type Answer<T> = { ok: true; record: T } | { ok: false; reason: FailReason };

export function answered<T>(record: T): Answer<T> {
  return { ok: true, record };
}

export function failed<T = never>(reason: FailReason): Answer<T> {
  return { ok: false, reason };
}

/** The record, or undefined when the answer brought none. */
export function recordOf<T>(answer: Answer<T>): T | undefined {
  return answer.ok ? answer.record : undefined;
}
