// npm start: the demo results server and the Expo dev server (web preview and devices).
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'server/cli.ts', '--port', demoPort]);
run('npx', ['expo', 'start', '--offline', '--port', webPort], {
  BROWSER: 'none',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL:
    process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${demoPort}/public/api`,
});

setTimeout(() => {
  console.log(
    `\n  Web preview:  http://localhost:${webPort}  (press "w" in the Expo prompt, or open it in a browser)`,
  );
  console.log(`  Demo server:  http://127.0.0.1:${demoPort}/public/api/teerhome\n`);
}, 4000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
