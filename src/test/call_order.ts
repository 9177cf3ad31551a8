/** The names of the spies that were called, in the order of their first call. */
export function callOrder(calls: Record<string, jest.SpyInstance>): () => string[] {
  return () =>
    Object.entries(calls)
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
      .map(([name]) => name);
}
