// Generates the native projects offline in a temporary copy and checks what a store
// build's Android manifest says. Nothing generated is kept.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'vantora-prebuild-'));
const failures = [];

function check(what, ok) {
  console.log(`  ${ok ? '✓' : '✗'} ${what}`);
  if (!ok) failures.push(what);
}

try {
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'babel.config.js',
    'assets',
    'src',
  ]) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');

  // The template of our own Expo version, from the registry (the bundled one may be newer).
  const expoVersion = JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version;
  const major = expoVersion.split('.')[0];
  const packed = execFileSync(
    'npm',
    ['pack', `expo-template-bare-minimum@~${major}.0.0`, '--silent'],
    {
      cwd: work,
      encoding: 'utf8',
    },
  )
    .trim()
    .split('\n')
    .pop();
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    VANTORA_RELEASE: '1',
    EXPO_PUBLIC_API_BASE_URL: 'https://results.example/public/api',
    EXPO_PUBLIC_IMAGE_BASE_URL: 'https://results.example/public/images',
  };
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      path.join(work, packed),
    ],
    { cwd: work, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );

  const manifest = readFileSync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  console.log('Android manifest of a store build:');
  check('portrait only', /android:screenOrientation="portrait"/.test(manifest));
  check(
    'ads application id',
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[0-9~]+"/.test(
      manifest,
    ),
  );
  check('notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS'));
  check('no cleartext traffic', !/android:usesCleartextTraffic="true"/.test(manifest));
  check('iOS project generated', existsSync(path.join(work, 'ios')));

  // A store build must refuse a plain-http server.
  let refused = false;
  try {
    execFileSync('npx', ['expo', 'config', '--json'], {
      cwd: work,
      env: { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://results.example/public/api' },
      stdio: 'pipe',
    });
  } catch (error) {
    refused = String(error.stderr ?? error.message).includes('needs an https');
  }
  check('store build refuses an http API base URL', refused);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`prebuild check failed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('prebuild check passed');
