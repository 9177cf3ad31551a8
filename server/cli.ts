import { parseCliArgs } from './cli_args';
import { startDemoServer } from './demo_server';

const USAGE = 'usage: npm run server -- [--port 8787] [--host 127.0.0.1] [--static <dir>]';

async function main() {
  let options;
  try {
    options = parseCliArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startDemoServer(options);
  console.log(`Demo results server on ${server.url}`);
  console.log(`  API     ${server.apiBaseUrl}`);
  console.log(`  images  ${server.imageBaseUrl}`);
  if (options.staticDir) console.log(`  static  ${options.staticDir}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `demo server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
