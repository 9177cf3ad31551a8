// The store-build check: generates both native projects offline in a temporary copy with a
// store build's settings, then reads what the stores will see: the Android manifest and Gradle
// settings, the iOS Info.plist, entitlements, asset catalog and Xcode targets, and the Android
// export. Nothing generated is kept.
//   --keep            keep the generated folder (its path is printed)
//   --inspect <dir>   only read a folder kept earlier (after changing it by hand, say)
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
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodePngHeader } from './png.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const keep = args.includes('--keep');
const inspectAt = args.includes('--inspect') ? args[args.indexOf('--inspect') + 1] : undefined;
const work = inspectAt
  ? path.resolve(inspectAt)
  : mkdtempSync(path.join(tmpdir(), 'vantora-prebuild-'));
const xcode = createRequire(path.join(root, 'package.json'))('xcode');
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
// Google Play's floor for the target SDK of new apps and updates (and so the compile SDK).
const PLAY_MIN_SDK = 36;
// Orientations iOS may turn to: portrait for the app, landscape for the live player's full screen.
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
  'UIInterfaceOrientationPortrait',
];
const ACCENT = { hex: '#107796', rgb: [0x10, 0x77, 0x96] };
// Expo's own prompt text, which says nothing about this app.
const TRACKING_DEFAULT_TEXT = 'Allow this app to collect app-related data';
const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';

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

const read = (...parts) => {
  const file = path.join(work, ...parts);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

/** A Gradle property of a .properties text. */
function gradleProperty(text, key) {
  const line = text.split('\n').find((l) => l.trim().startsWith(`${key}=`));
  return line?.slice(line.indexOf('=') + 1).trim();
}

/**
 * The SDK level the app module builds with ('compileSdk' or 'targetSdk'): a number written in
 * app/build.gradle wins; else gradle.properties' android.<kind>Version; else the version
 * catalog that settings.gradle names (React Native's, with Expo's autolinking).
 */
function androidSdk(kind) {
  const appGradle = read('android/app/build.gradle');
  const literal = appGradle.match(new RegExp(`\\b${kind}(?:Version)?\\s*(?:=\\s*)?(\\d+)`));
  if (literal) return { level: Number(literal[1]), from: 'app/build.gradle' };
  if (!new RegExp(`rootProject\\.ext\\.${kind}Version`).test(appGradle)) {
    return { level: NaN, from: `app/build.gradle sets no ${kind}` };
  }
  const property = gradleProperty(read('android/gradle.properties'), `android.${kind}Version`);
  if (property !== undefined) return { level: Number(property), from: 'gradle.properties' };
  if (!read('android/settings.gradle').includes('useExpoVersionCatalog()')) {
    return { level: NaN, from: 'no version catalog' };
  }
  const catalog = readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const value = catalog.match(new RegExp(`^${kind}\\s*=\\s*"(\\d+)"`, 'm'))?.[1];
  return { level: Number(value), from: "React Native's version catalog" };
}

/** Build settings of each configuration of a native target of the Xcode project, by target name. */
function xcodeTargets(pbxprojFile) {
  const project = xcode.project(pbxprojFile);
  project.parseSync();
  const unquote = (v) => String(v).replace(/^"(.*)"$/, '$1');
  const lists = project.pbxXCConfigurationList();
  const configs = project.pbxXCBuildConfigurationSection();
  const targets = new Map();
  for (const [key, target] of Object.entries(project.pbxNativeTargetSection())) {
    if (key.endsWith('_comment')) continue;
    const settings = (lists[target.buildConfigurationList]?.buildConfigurations ?? []).map(
      ({ value }) => ({ name: unquote(configs[value].name), ...configs[value].buildSettings }),
    );
    targets.set(unquote(target.name), {
      type: unquote(target.productType),
      settings,
      phases: (target.buildPhases ?? []).map((phase) => phase.comment),
    });
  }
  return targets;
}

/** Reads the generated native projects in `work` and checks what the stores look at. */
function inspectProjects() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  console.log('Android manifest and Gradle settings:');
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
  for (const kind of ['targetSdk', 'compileSdk']) {
    const { level, from } = androidSdk(kind);
    check(`${kind} at least ${PLAY_MIN_SDK}`, level >= PLAY_MIN_SDK, `${level}, ${from}`);
  }
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const attribute = (name) => application.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
  // A network security config could allow cleartext again behind the attribute's back.
  check(
    'usesCleartextTraffic false',
    attribute('usesCleartextTraffic') === 'false' &&
      attribute('networkSecurityConfig') === undefined,
    [
      `usesCleartextTraffic=${attribute('usesCleartextTraffic')}`,
      attribute('networkSecurityConfig') &&
        `networkSecurityConfig=${attribute('networkSecurityConfig')}`,
    ]
      .filter(Boolean)
      .join(', '),
  );
  const rulesFile = (name) => {
    const rule = attribute(name)?.match(/^@xml\/(.+)$/)?.[1];
    return rule !== undefined && read(`android/app/src/main/res/xml/${rule}.xml`) !== '';
  };
  check(
    'backup off, or backup rules present',
    attribute('allowBackup') === 'false' ||
      (rulesFile('fullBackupContent') && rulesFile('dataExtractionRules')),
    `allowBackup=${attribute('allowBackup')}`,
  );
  const schemes = [...manifest.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  const devEntries = [
    ...manifest.matchAll(/android:name="((?:DEV_CLIENT|EXDevMenu|EXDevClient)[^"]*)"/g),
  ].map((m) => m[1]);
  check(
    'no development scheme or development-client entries',
    !schemes.some((s) => s.startsWith('exp+')) && devEntries.length === 0,
    [...schemes, ...devEntries].join(', '),
  );
  const res = path.join(work, 'android/app/src/main/res');
  const resFiles = existsSync(res) ? filesUnder(res) : [];
  const smallIcon = resFiles.some((f) =>
    /drawable-[a-z]+dpi\/ic_stat_onesignal_default\.png$/.test(f),
  );
  check('the notification small icon', smallIcon);
  const colours = read('android/app/src/main/res/values/colors.xml');
  const colour = (name) =>
    colours.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]?.toLowerCase();
  check(
    'launch screen: the icon on the accent colour',
    resFiles.some((f) => /drawable-[a-z]+dpi\/splashscreen_logo\.png$/.test(f)) &&
      colour('splashscreen_background') === ACCENT.hex &&
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
        read('android/app/src/main/res/values/styles.xml'),
      ),
    colour('splashscreen_background'),
  );
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    'adaptive icon: its own foreground on the accent colour',
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) &&
      /<background android:drawable="@color\/iconBackground"/.test(adaptive) &&
      resFiles.some((f) => /mipmap-[a-z]+dpi\/ic_launcher_foreground\.(png|webp)$/.test(f)) &&
      colour('iconBackground') === ACCENT.hex,
    colour('iconBackground'),
  );

  console.log('iOS Info.plist, entitlements, asset catalog and targets:');
  const iosApp = existsSync(path.join(work, 'ios'))
    ? readdirSync(path.join(work, 'ios')).find((name) =>
        existsSync(path.join(work, 'ios', name, 'Info.plist')),
      )
    : undefined;
  if (!iosApp) {
    check('the iOS project', false, 'no app folder with an Info.plist');
    return;
  }
  const plist = read('ios', iosApp, 'Info.plist');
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
  const tracking = plistValue(plist, 'NSUserTrackingUsageDescription');
  check(
    "NSUserTrackingUsageDescription: the app's own text",
    typeof tracking === 'string' &&
      tracking.trim().length > 20 &&
      !tracking.startsWith(TRACKING_DEFAULT_TEXT),
    typeof tracking === 'string' ? `${tracking.slice(0, 40)}…` : String(tracking),
  );
  check(
    'ITSAppUsesNonExemptEncryption false',
    plistValue(plist, 'ITSAppUsesNonExemptEncryption') === '<false/>',
    plistValue(plist, 'ITSAppUsesNonExemptEncryption'),
  );
  const orientations = plistValue(plist, 'UISupportedInterfaceOrientations') ?? [];
  const initial = plistValue(plist, 'EXDefaultScreenOrientationMask');
  check(
    "orientations: portrait, and landscape for the player's full screen; portrait at launch",
    sameList(orientations, IOS_ORIENTATIONS) && initial === 'UIInterfaceOrientationMaskPortrait',
    `${orientations.join(', ')}; at launch ${initial}`,
  );
  const urlSchemes = [...plist.matchAll(/<string>([^<]*)<\/string>/g)]
    .map((m) => m[1])
    .filter((v) => v.startsWith('exp+'));
  check('no development scheme', urlSchemes.length === 0, urlSchemes.join(', '));
  const entitlements = read('ios', iosApp, `${iosApp}.entitlements`);
  check(
    'aps-environment production',
    plistValue(entitlements, 'aps-environment') === 'production',
    plistValue(entitlements, 'aps-environment'),
  );

  // The launch screen: the storyboard's image and colour, and both in the asset catalog.
  const catalog = path.join(work, 'ios', iosApp, 'Images.xcassets');
  const launchName = plistValue(plist, 'UILaunchStoryboardName');
  const storyboard = read('ios', iosApp, `${launchName}.storyboard`);
  const imageName = storyboard.match(/<imageView\b[^>]*\bimage="([^"]+)"/)?.[1];
  const imageSet = path.join(catalog, `${imageName}.imageset`);
  const imageFiles =
    imageName && existsSync(path.join(imageSet, 'Contents.json'))
      ? JSON.parse(readFileSync(path.join(imageSet, 'Contents.json'), 'utf8'))
          .images.map((i) => i.filename)
          .filter(Boolean)
      : [];
  const imagesPresent =
    imageFiles.length > 0 &&
    imageFiles.every(
      (f) => existsSync(path.join(imageSet, f)) && decodePngHeader(path.join(imageSet, f)),
    );
  const colourName = storyboard.match(/<color key="backgroundColor" name="([^"]+)"/)?.[1];
  const colourFile = path.join(catalog, `${colourName}.colorset`, 'Contents.json');
  const launchColours = existsSync(colourFile)
    ? JSON.parse(readFileSync(colourFile, 'utf8')).colors.map(({ color: { components: c } }) =>
        [c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255)),
      )
    : [];
  check(
    'launch screen: its image in the asset catalog, on the accent colour (dark mode too)',
    imagesPresent &&
      launchColours.length > 0 &&
      launchColours.every((rgb) => rgb.every((v, i) => v === ACCENT.rgb[i])),
    `${launchName}: ${imageName} (${imageFiles.length} files), ${colourName}`,
  );
  const iconSet = path.join(catalog, 'AppIcon.appiconset');
  const iconFiles = existsSync(iconSet)
    ? readdirSync(iconSet).filter((f) => f.endsWith('.png'))
    : [];
  const icons = iconFiles.map((f) => decodePngHeader(path.join(iconSet, f)));
  check(
    'app icon 1024 x 1024 without alpha',
    icons.some((i) => i && i.width === 1024 && i.height === 1024 && !i.alpha) &&
      icons.every((i) => i && !i.alpha),
    iconFiles.join(', '),
  );

  // The push extension claims no more than its app, and both are signed by the team.
  const pbxproj = path.join(work, 'ios', `${iosApp}.xcodeproj`, 'project.pbxproj');
  const targets = existsSync(pbxproj) ? xcodeTargets(pbxproj) : new Map();
  const app = [...targets.values()].find((t) => t.type === 'com.apple.product-type.application');
  const extension = targets.get(PUSH_EXTENSION);
  const same = (key) =>
    extension?.settings.length > 0 &&
    extension.settings.every(
      (s) =>
        s[key] !== undefined &&
        String(s[key]) === String(app?.settings.find((a) => a.name === s.name)?.[key]),
    );
  const teams = [app, extension].flatMap((t) => t?.settings.map((s) => s.DEVELOPMENT_TEAM) ?? []);
  check(
    "push extension: the app's device family (iPhone) and deployment target, the team id",
    app !== undefined &&
      app.settings.every((s) => String(s.TARGETED_DEVICE_FAMILY).replace(/"/g, '') === '1') &&
      same('TARGETED_DEVICE_FAMILY') &&
      same('IPHONEOS_DEPLOYMENT_TARGET') &&
      teams.length > 0 &&
      teams.every((t) => t === releaseEnv.APPLE_TEAM_ID),
    extension
      ? `family ${extension.settings[0].TARGETED_DEVICE_FAMILY}, iOS ${extension.settings[0].IPHONEOS_DEPLOYMENT_TARGET}, team ${extension.settings[0].DEVELOPMENT_TEAM}`
      : 'no extension target',
  );
  // Expo always writes the development launcher's local-network keys; its build phase strips
  // them from every build that is not Debug, so that phase must be there.
  const devKeys = plistValue(plist, 'NSBonjourServices')?.includes?.('_expo._tcp');
  const stripped = (app?.phases ?? []).some((p) =>
    /Expo Dev Launcher\] Strip Local Network Keys/.test(p),
  );
  check(
    "development client's local-network keys stripped from a store build",
    !devKeys || stripped,
    !devKeys
      ? 'not in Info.plist'
      : `in Info.plist, ${stripped ? 'stripped by a build phase' : 'no build phase strips them'}`,
  );
}

if (inspectAt) {
  inspectProjects();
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
  const { EXPO_PUBLIC_PRIVACY_URL: _privacy, ...withoutPrivacy } = releaseEnv;
  let privacyRefusal = '';
  try {
    run(['expo', 'config', '--json'], { ...base, ...withoutPrivacy }, 'pipe');
  } catch (error) {
    privacyRefusal = String(error.stderr ?? error.message);
  }
  check(
    'without its privacy address it refuses, naming it',
    privacyRefusal.includes('- EXPO_PUBLIC_PRIVACY_URL is not set'),
  );
  let config = null;
  try {
    config = JSON.parse(run(['expo', 'config', '--json', '--type', 'public'], env, 'pipe'));
  } catch (error) {
    console.error(String(error.stderr ?? error.message));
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

  inspectProjects();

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
  // The drawer's "Privacy & Terms" opens the address the build was given, not the placeholder.
  const bundleText = bundle ? readFileSync(bundle).toString('latin1') : '';
  check(
    "the bundle's privacy address is the store build's",
    bundleText.includes(releaseEnv.EXPO_PUBLIC_PRIVACY_URL),
    releaseEnv.EXPO_PUBLIC_PRIVACY_URL,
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
  if (keep) console.log(`generated projects kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
finish();

function finish() {
  if (failures.length) {
    console.error(`store-build check failed: ${failures.join(', ')}`);
    process.exit(1);
  }
  console.log('store-build check passed');
  process.exit(0);
}
