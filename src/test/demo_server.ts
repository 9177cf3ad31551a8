import * as net from 'net';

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

// Ports below 1024: a port-0 listen is never given one (the systems' ephemeral ranges start far
// above), so one that refuses now stays refused while a file runs. A port freed after a port-0
// listen may be handed to the next server on a busy machine, which then answers "refused"
// requests.
// None is on fetch's list of blocked ports (1, 7, 9, 11, …), which fail without connecting.
const CLOSED_PORT_CANDIDATES = [4, 6, 8, 10, 12, 14, 16, 18, 24, 26];

/** Whether a connection to that port on this machine is refused. */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

/** An origin on this machine where nothing listens: connections to it are refused. */
export async function closedOrigin(): Promise<string> {
  for (const port of CLOSED_PORT_CANDIDATES) {
    if (await refusesConnections(port)) return `http://127.0.0.1:${port}`;
  }
  throw new Error(`every port tried is in use here: ${CLOSED_PORT_CANDIDATES.join(', ')}`);
}
