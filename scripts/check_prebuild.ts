// The store-build check: generates both native projects offline in a temporary copy with a
// store build's settings, then reads what the stores will see (the checks in ./prebuild, one
// file per thing checked: the Android manifest, Gradle settings and resources, the iOS
// Info.plist, privacy manifest, entitlements, push extension, asset catalog and targets) and
// the Android export. Nothing generated is kept.
//   --keep            keep the generated folder (its path is printed)
//   --inspect <dir>   only read a folder kept earlier (after changing it by hand, say)
import { execFileSync, type StdioOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PRIVACY_MANIFEST } from '../app.config';

import { decodePngHeader } from './png.mjs';
import { expectations } from './prebuild/expectations';
import { inspectProjects, type CheckGroup } from './prebuild/project_checks';
import { projectFiles } from './prebuild/project_files';
import releaseEnv from './release_env.sample.json';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const keep = args.includes('--keep');
const inspectAt = args.includes('--inspect') ? args[args.indexOf('--inspect') + 1] : undefined;
const work = inspectAt
  ? path.resolve(inspectAt)
  : mkdtempSync(path.join(tmpdir(), 'vantora-prebuild-'));
const failures: string[] = [];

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

function check(what: string, ok: boolean, detail = '') {
  console.log(`  ${ok ? '✓' : '✗'} ${what}${detail ? ` (${detail})` : ''}`);
  if (!ok) failures.push(what);
}

function report(groups: CheckGroup[]) {
  for (const group of groups) {
    console.log(`${group.title}:`);
    for (const r of group.results) check(r.what, r.ok, r.detail);
  }
}

/** The required-reason API categories and reasons the app config declares. */
function privacyApis(): Record<string, readonly string[]> {
  return Object.fromEntries(
    PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
}

const failureText = (error: unknown) => {
  const e = error as { stderr?: unknown; message?: unknown };
  return String(e.stderr ?? e.message);
};

function run(
  args: string[],
  env: NodeJS.ProcessEnv,
  stdio: StdioOptions = ['ignore', 'inherit', 'inherit'],
): string {
  return execFileSync('npx', args, { cwd: work, env, stdio, encoding: 'utf8' });
}

if (inspectAt) {
  report(inspectProjects(projectFiles(work), root, expectations(privacyApis())));
  finish();
}

try {
  for (const entry of [
    'app.config.ts',
    'eas.json',
    'package.json',
    'tsconfig.json',
    'babel.config.js',
    'index.ts',
    'assets',
    'plugins',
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
    .pop()!;
  const base: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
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
    refusal = failureText(error);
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
    httpRefused = failureText(error).includes('EXPO_PUBLIC_API_BASE_URL needs an https address');
  }
  check('it refuses an http API base URL', httpRefused);
  const { EXPO_PUBLIC_PRIVACY_URL: _privacy, ...withoutPrivacy } = releaseEnv;
  let privacyRefusal = '';
  try {
    run(['expo', 'config', '--json'], { ...base, ...withoutPrivacy }, 'pipe');
  } catch (error) {
    privacyRefusal = failureText(error);
  }
  check(
    'without its privacy address it refuses, naming it',
    privacyRefusal.includes('- EXPO_PUBLIC_PRIVACY_URL is not set'),
  );
  let config = null;
  try {
    config = JSON.parse(run(['expo', 'config', '--json', '--type', 'public'], env, 'pipe'));
  } catch (error) {
    console.error(failureText(error));
  }
  check('with all its settings it configures', config !== null);
  const iconSource = config?.ios?.icon ?? config?.icon;
  const source = iconSource ? decodePngHeader(path.join(work, iconSource)) : null;
  check(
    'the iOS icon drawn at 1024 x 1024',
    source?.width === 1024 && source?.height === 1024,
    `${iconSource}: ${source?.width} x ${source?.height}`,
  );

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

  report(inspectProjects(projectFiles(work), root, expectations(privacyApis())));

  console.log('Android export:');
  const out = path.join(work, 'android-export');
  run(['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], env, [
    'ignore',
    'ignore',
    'inherit',
  ]);
  const files = projectFiles(out).under();
  const bundle = files.find((f) => f.endsWith('.hbc'));
  const bundleBytes = bundle ? statSync(bundle).size : 0;
  check(
    `Hermes bundle within ${HERMES_BUNDLE_BUDGET.toLocaleString('en')} B`,
    bundle !== undefined && bundleBytes <= HERMES_BUNDLE_BUDGET,
    `${bundleBytes.toLocaleString('en')} B`,
  );
  // The drawer's "Privacy & Terms" opens the address the build was given, not the placeholder.
  const bundleText = bundle ? readFileSync(bundle).toString('latin1') : '';
  check(
    "the bundle's privacy address is the store build's",
    bundleText.includes(releaseEnv.EXPO_PUBLIC_PRIVACY_URL),
    releaseEnv.EXPO_PUBLIC_PRIVACY_URL,
  );
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const fonts = (metadata.fileMetadata.android.assets ?? []).filter(
    (a) => a.ext === 'ttf' || a.ext === 'otf',
  );
  const fontBytes = fonts.reduce((sum, a) => sum + statSync(path.join(out, a.path)).size, 0);
  // Export assets are named by the md5 of their content: the used faces, and nothing else.
  const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');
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
  if (keep) console.log(`generated projects kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
finish();

function finish(): never {
  if (failures.length) {
    console.error(`store-build check failed: ${failures.join(', ')}`);
    process.exit(1);
  }
  console.log('store-build check passed');
  process.exit(0);
}
