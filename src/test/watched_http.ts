import { act } from '@testing-library/react-native';

import { createFetchHttpClient } from '../platform/http/fetch_client';
import type { HttpClient, HttpClientFactory } from '../platform/http/types';

export interface WatchedHttp {
  /** Clients over `make`'s, each answer counted once it has come in or failed. */
  readonly clients: HttpClientFactory;
  /** Requests sent so far, by every client made. */
  readonly asked: number;
  /** Answers (or failures) so far, of every client made. */
  readonly settled: number;
  /** Resolves once `count` answers have come in in all; rejects after `timeoutMs`. */
  answered(count: number, timeoutMs?: number): Promise<void>;
  /**
   * The same inside act(), then one turn of the event loop, so that whatever the app does with
   * those answers (a rebuild, a dialog, a log line) is done when it resolves.
   */
  handled(count: number, timeoutMs?: number): Promise<void>;
}

/**
 * HTTP clients whose answers a test can wait for: instead of sleeping "long enough for the
 * answer to arrive", a test awaits the answer itself, then checks what did (or did not) follow.
 */
export function watchedHttp(make: HttpClientFactory = () => createFetchHttpClient()): WatchedHttp {
  let asked = 0;
  let settled = 0;
  const waiters = new Set<{ count: number; resolve: () => void }>();
  const note = () => {
    settled++;
    for (const waiter of waiters) if (settled >= waiter.count) waiter.resolve();
  };
  const answered = (count: number, timeoutMs = 5000) =>
    new Promise<void>((resolve, reject) => {
      if (settled >= count) return resolve();
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`${count} answers awaited, ${settled} came in ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = {
        count,
        resolve: () => {
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve();
        },
      };
      waiters.add(waiter);
    });
  const clients: HttpClientFactory = () => {
    const client = make();
    const watched: HttpClient = {
      get(url, options) {
        asked++;
        // Counted before anyone awaiting the answer goes on; a failure nobody handles stays
        // unhandled, as the client's own would.
        return client.get(url, options).then(
          (response) => {
            note();
            return response;
          },
          (error: unknown) => {
            note();
            throw error;
          },
        );
      },
    };
    return watched;
  };
  return {
    clients,
    get asked() {
      return asked;
    },
    get settled() {
      return settled;
    },
    answered,
    handled: (count, timeoutMs) =>
      act(async () => {
        await answered(count, timeoutMs);
        await new Promise<void>((resolve) => setImmediate(resolve));
      }),
  };
}
