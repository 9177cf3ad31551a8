// The store-build check: generates both native projects offline in a temporary copy with a
// store build's settings, then reads what the stores will see: the Android manifest, the iOS
// Info.plist and entitlements, and the size of the Android export. Nothing generated is kept.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'vantora-prebuild-'));
const releaseEnv = JSON.parse(
  readFileSync(path.join(import.meta.dirname, 'release_env.sample.json'), 'utf8'),
);
const failures = [];

// Budgets for the Android export (bytes); raise them only with a reason in the commit.
const HERMES_BUNDLE_BUDGET = 4_500_000;
// The four faces the app draws with, and the icon font of the drawer's icons.
const FONT_FILES = [
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  '@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
  '@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf',
  '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf',
  '@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf',
];
const FONT_BYTES_BUDGET = 800_000;

// The app manifest's permissions, exactly; the template's extras must be removed.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];
const ANDROID_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function check(what, ok, detail = '') {
  console.log(`  ${ok ? '✓' : '✗'} ${what}${detail ? ` (${detail})` : ''}`);
  if (!ok) failures.push(what);
}

const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** The value of a key in an XML property list: a string, or the strings of an array. */
function plistValue(xml, key) {
  const at = xml.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = xml.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'));
  if (rest.startsWith('<array/>')) return [];
  if (rest.startsWith('<array>')) {
    const body = rest.slice(7, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  return rest.slice(0, rest.indexOf('>') + 1);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function run(args, env, stdio = ['ignore', 'inherit', 'inherit']) {
  return execFileSync('npx', args, { cwd: work, env, stdio, encoding: 'utf8' });
}

try {
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'babel.config.js',
    'index.ts',
    'assets',
    'src',
    'scripts',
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
  const base = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  for (const name of Object.keys(releaseEnv)) delete base[name];
  const env = { ...base, ...releaseEnv };

  console.log('Settings of a store build:');
  let refusal = '';
  try {
    run(
      ['expo', 'config', '--json'],
      {
        ...base,
        VANTORA_RELEASE: '1',
        EXPO_PUBLIC_API_BASE_URL: releaseEnv.EXPO_PUBLIC_API_BASE_URL,
        EXPO_PUBLIC_IMAGE_BASE_URL: releaseEnv.EXPO_PUBLIC_IMAGE_BASE_URL,
      },
      'pipe',
    );
  } catch (error) {
    refusal = String(error.stderr ?? error.message);
  }
  // Every id the sample sets is one a store build must have: each must be named.
  const unnamed = Object.keys(releaseEnv)
    .filter(
      (name) =>
        !['VANTORA_RELEASE', 'EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_IMAGE_BASE_URL'].includes(
          name,
        ),
    )
    .filter((name) => !refusal.includes(`- ${name} `));
  check(
    'without its own ids it refuses, naming each variable',
    refusal !== '' && unnamed.length === 0,
    unnamed.length ? `not named: ${unnamed.join(', ')}` : '',
  );
  let httpRefused = false;
  try {
    run(
      ['expo', 'config', '--json'],
      { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://results.example/public/api' },
      'pipe',
    );
  } catch (error) {
    httpRefused = String(error.stderr ?? error.message).includes(
      'EXPO_PUBLIC_API_BASE_URL needs an https address',
    );
  }
  check('it refuses an http API base URL', httpRefused);

  run(
    [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      path.join(work, packed),
    ],
    env,
  );

  const manifest = readFileSync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  console.log('Android manifest:');
  check('portrait only', /android:screenOrientation="portrait"/.test(manifest));
  const adsAppId = manifest.match(
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/,
  )?.[1];
  check('the release ads application id', adsAppId === releaseEnv.ADS_ANDROID_APP_ID, adsAppId);
  const permissions = [
    ...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"(\s+tools:node="remove")?/g),
  ];
  const kept = permissions.filter((m) => !m[2]).map((m) => m[1]);
  const removed = permissions.filter((m) => m[2]).map((m) => m[1]);
  check("exactly the app's permissions", sameList(kept, ANDROID_PERMISSIONS), kept.join(', '));
  check(
    'the rest blocked',
    ANDROID_BLOCKED.every((p) => removed.includes(p)),
    removed.join(', '),
  );
  check('no cleartext traffic', !/android:usesCleartextTraffic="true"/.test(manifest));
  const smallIcon = filesUnder(path.join(work, 'android/app/src/main/res')).some((f) =>
    /drawable-[a-z]+dpi\/ic_stat_onesignal_default\.png$/.test(f),
  );
  check('the notification small icon', smallIcon);

  console.log('iOS Info.plist and entitlements:');
  const iosApp = readdirSync(path.join(work, 'ios')).find((name) =>
    existsSync(path.join(work, 'ios', name, 'Info.plist')),
  );
  const plist = readFileSync(path.join(work, 'ios', iosApp, 'Info.plist'), 'utf8');
  check(
    'GADApplicationIdentifier',
    plistValue(plist, 'GADApplicationIdentifier') === releaseEnv.ADS_IOS_APP_ID,
    plistValue(plist, 'GADApplicationIdentifier'),
  );
  const networks = (plist.match(/<key>SKAdNetworkIdentifier<\/key>/g) ?? []).length;
  check('SKAdNetworkItems', networks > 0, `${networks} networks`);
  check(
    'AppStoreID',
    plistValue(plist, 'AppStoreID') === releaseEnv.EXPO_PUBLIC_IOS_APP_STORE_ID,
    plistValue(plist, 'AppStoreID'),
  );
  const orientations = plistValue(plist, 'UISupportedInterfaceOrientations') ?? [];
  check(
    'portrait-only orientations',
    orientations.length > 0 &&
      orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
    orientations.join(', '),
  );
  const entitlementsFile = path.join(work, 'ios', iosApp, `${iosApp}.entitlements`);
  const entitlements = existsSync(entitlementsFile) ? readFileSync(entitlementsFile, 'utf8') : '';
  check(
    'aps-environment production',
    plistValue(entitlements, 'aps-environment') === 'production',
    plistValue(entitlements, 'aps-environment'),
  );

  console.log('Android export:');
  const out = path.join(work, 'android-export');
  run(['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], env, [
    'ignore',
    'ignore',
    'inherit',
  ]);
  const files = filesUnder(out);
  const bundle = files.find((f) => f.endsWith('.hbc'));
  const bundleBytes = bundle ? statSync(bundle).size : 0;
  check(
    `Hermes bundle within ${HERMES_BUNDLE_BUDGET.toLocaleString('en')} B`,
    bundle !== undefined && bundleBytes <= HERMES_BUNDLE_BUDGET,
    `${bundleBytes.toLocaleString('en')} B`,
  );
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const fonts = (metadata.fileMetadata.android.assets ?? []).filter(
    (a) => a.ext === 'ttf' || a.ext === 'otf',
  );
  const fontBytes = fonts.reduce((sum, a) => sum + statSync(path.join(out, a.path)).size, 0);
  // Export assets are named by the md5 of their content: the used faces, and nothing else.
  const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');
  const shipped = new Set(fonts.map((a) => path.basename(a.path)));
  const expected = new Set(FONT_FILES.map((f) => md5(path.join(root, 'node_modules', f))));
  const sameFonts = shipped.size === expected.size && [...expected].every((h) => shipped.has(h));
  check(`only the used font faces (${FONT_FILES.length})`, sameFonts, `${fonts.length} font files`);
  check(
    `font files within ${FONT_BYTES_BUDGET.toLocaleString('en')} B`,
    fontBytes <= FONT_BYTES_BUDGET,
    `${fontBytes.toLocaleString('en')} B`,
  );
  const assetBytes = (metadata.fileMetadata.android.assets ?? []).reduce(
    (sum, a) => sum + statSync(path.join(out, a.path)).size,
    0,
  );
  console.log(
    `  Android export: bundle ${bundleBytes.toLocaleString('en')} B, assets ${assetBytes.toLocaleString('en')} B in ${metadata.fileMetadata.android.assets.length} files`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`store-build check failed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('store-build check passed');
