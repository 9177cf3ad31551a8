import * as http from 'http';
import type { AddressInfo } from 'net';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../../server/demo_server';

/**
 * A demo server for the whole test file: started before the first test, closed after the
 * last, its scenarios and recorded requests cleared before each test.
 */
export function withDemoServer(options?: DemoServerOptions): DemoServer {
  let started: DemoServer | undefined;
  beforeAll(async () => {
    started = await startDemoServer(options);
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    started?.resetScenarios();
    started?.clearRequests();
  });
  const current = (): DemoServer => {
    if (!started) throw new Error('the demo server is used before it has started');
    return started;
  };
  return new Proxy({} as DemoServer, {
    get(_target, key) {
      const server = current();
      const value: unknown = Reflect.get(server, key, server);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}

/** An origin on this machine where nothing listens: connections to it are refused. */
export async function closedOrigin(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}
