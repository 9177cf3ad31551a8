export interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

function portOf(text: string, from: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${from}: not a port number: ${JSON.stringify(text)}`);
  }
  return port;
}

/** Flags win over DEMO_PORT / DEMO_HOST; accepts "--port 1" and "--port=1". */
export function parseCliArgs(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): CliOptions {
  const options: CliOptions = {
    port: env.DEMO_PORT ? portOf(env.DEMO_PORT, 'DEMO_PORT') : DEFAULT_PORT,
    host: env.DEMO_HOST || DEFAULT_HOST,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = eq < 0 ? arg : arg.slice(0, eq);
    const value = (): string => {
      if (eq >= 0) return arg.slice(eq + 1);
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = portOf(value(), '--port');
        break;
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      default:
        throw new Error(`unknown option: ${arg}`);
    }
  }
  return options;
}
